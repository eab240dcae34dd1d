// A new valley's introduction: story card, film (or its still) with the valley's name, and the banner
// naming its villain. Played once per valley and save record.
import { play } from '../audio';
import { m3, m3Of } from '../m3/meta';
import { type Valley, valley } from '../m3/valleys';
import { update } from '../state';
import { esc, icon, modal } from '../ui';

export const SKIP_AFTER_MS = 2000;
export const FILM_MS = 8600;
export const FILM_MS_REDUCED = 3500;

const reducedMotion = () => globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
const lines = (xs: readonly string[]) => xs.map((x) => `<p>${esc(x)}</p>`).join('');
const picture = (v: Valley) => `assets/img/${v.img}.webp`;

/** The full-screen film layer; resolves once, on the film's end, the skip press or the time limit. */
export function valleyFilm(v: Valley): Promise<void> {
  const layer = document.createElement('div');
  layer.className = 'm3vf';
  layer.dataset.testid = 'm3-valley-video';
  layer.style.backgroundImage = `url("${picture(v)}")`;
  layer.innerHTML =
    `<img class="m3vf__still${reducedMotion() ? ' is-still' : ''}" src="${esc(picture(v))}" alt="">` +
    (v.video
      ? `<video class="m3vf__film" src="assets/video/${esc(v.video)}.mp4" poster="${esc(picture(v))}" muted playsinline autoplay preload="auto"></video>`
      : '') +
    '<div class="m3vf__shade"></div>' +
    `<div class="m3vf__story"><small>Yeni Vadi · Bölüm ${v.chapter + 1}</small>` +
    `<h2>${esc(v.name)}</h2><p>${esc(v.post[0] ?? '')}</p></div>` +
    '<button type="button" class="m3vf__skip" data-testid="m3-valley-skip" disabled>Geç ›</button>';
  document.body.append(layer);
  play('pageUnlock');
  const video = layer.querySelector<HTMLVideoElement>('video');
  const skip = layer.querySelector<HTMLButtonElement>('.m3vf__skip')!;
  return new Promise<void>((resolve) => {
    let done = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const end = () => {
      if (done) return;
      done = true;
      for (const t of timers) clearTimeout(t);
      video?.pause();
      layer.remove();
      resolve();
    };
    if (video) {
      video.muted = true;
      video.addEventListener('ended', end);
      // A film that cannot load leaves the still picture until the time limit.
      video.addEventListener('error', () => video.remove());
      video.play?.()?.catch(() => {});
    }
    skip.addEventListener('click', end);
    timers.push(
      setTimeout(() => {
        skip.disabled = false;
        skip.classList.add('is-on');
      }, SKIP_AFTER_MS),
      setTimeout(end, reducedMotion() ? FILM_MS_REDUCED : FILM_MS),
    );
  });
}

/** Plays valley k's introduction unless it was started before; answers whether it played. */
export async function valleyIntro(k: number): Promise<boolean> {
  const seen = typeof m3().valleySeen === 'number' ? m3().valleySeen : -1;
  if (seen >= k) return false;
  const v = valley(k);
  // Marked before anything shows, so an interrupted introduction is not repeated.
  update((r) => {
    const m = m3Of(r);
    m.valleySeen = Math.max(m.valleySeen, v.k);
  });
  if (v.pre.length) {
    await modal({
      title: `Bölüm ${v.chapter + 1}`,
      body: `<div class="m3-ribbon">Yeni iz</div><div class="m3-valley-lines">${lines(v.pre)}</div>`,
      testid: 'm3-valley-pre',
      cls: 'm3dlg m3dlg--story',
      dismissible: false,
      actions: [
        {
          label: `${icon('play')}<span>Vadiye gir</span>`,
          value: true,
          tone: 'gold',
          testid: 'm3-valley-go',
        },
      ],
    });
  }
  await valleyFilm(v);
  await modal({
    title: `Yeni Vadi: ${esc(v.name)}`,
    art: picture(v),
    body:
      `<div class="m3-valley-lines">${lines(v.post)}</div>` +
      `<p class="m3-valley-foe">Vadi düşmanı: <b>${esc(v.boss)}</b> · Seviye ${v.start}'den itibaren</p>`,
    testid: 'm3-valley-banner-modal',
    cls: 'm3dlg m3dlg--valley',
    dismissible: false,
    actions: [{ label: 'Maceraya devam', value: true, tone: 'gold', testid: 'm3-valley-ok' }],
  });
  return true;
}
