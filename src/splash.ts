// The loading splash with its start button, and the three-card intro of the first start.
import { play, prepareAudio } from './audio';
import { APP_VERSION } from './config';
import { wordmarkSvg } from './ident';
import { save, update } from './state';
import { $, el, esc } from './ui';

export const PRELOAD: readonly string[] = Object.freeze([
  'assets/img/key_art.webp',
  'assets/img/icon_detective.webp',
  'assets/img/intro_art.webp',
  'assets/img/region_liman.webp',
  'assets/img/char_defne.webp',
  'assets/img/s_liman_depo.webp',
]);

export type SplashLoader = (onProgress: (share: number) => void) => Promise<unknown>;

/** Requests one picture; settles when it has loaded or failed (a missing picture never holds us back). */
export type PictureLoader = (src: string) => Promise<void>;

const browserPicture: PictureLoader = (src) =>
  new Promise((done) => {
    const img = new Image();
    img.onload = img.onerror = () => done();
    img.src = src;
  });

let loadPicture: PictureLoader = browserPicture;

/** Replaces how pictures are requested (tests); answers the previous loader. */
export function setPictureLoader(fn: PictureLoader): PictureLoader {
  const prev = loadPicture;
  loadPicture = fn;
  return prev;
}

/** An address resolved against the page, so it means the same from any style sheet. */
function pageUrl(path: string): string {
  return new URL(path, document.baseURI).href;
}

const LOADING = 'Arşiv açılıyor… %';
const READY = 'Hazır. Sis limana çöktü.';
const FAILED = 'Dosyalar yüklenemedi. Bağlantını kontrol edip yeniden dene.';

/** The event the splash element fires once, when its button is enabled. */
export const SPLASH_READY = 'splash-ready';

/** Builds the splash and starts loading at once; onStart runs once, on the first press of "Dosyayı Aç". */
export function renderSplash(onStart: () => void, loader: SplashLoader): HTMLElement {
  const root = el(
    '<section class="splash" data-testid="screen-splash" aria-label="Açılış">' +
      `<div class="splash-art" style="background-image:url(&quot;${esc(pageUrl(PRELOAD[0]))}&quot;)"></div>` +
      '<div class="splash-veil"></div>' +
      '<div class="splash-body">' +
      `<img class="splash-emblem" src="${esc(PRELOAD[1])}" alt="Zerkavi simgesi" width="88" height="88">` +
      '<p class="splash-kicker">Rizeruvu · 1931</p>' +
      '<h1 class="splash-title">Zerkavi</h1>' +
      '<p class="splash-sub">Bravenor</p>' +
      '<p class="splash-tag">Her dosyada bir ceset. Her ipucunda bir yalan.</p>' +
      '<div class="splash-bar" role="progressbar" aria-label="Yükleniyor" aria-valuemin="0" aria-valuemax="100" ' +
      'aria-valuenow="0" data-testid="splash-progress"><i class="splash-fill"></i></div>' +
      `<p class="splash-status" data-testid="splash-status" aria-live="polite">${LOADING}0</p>` +
      '<button type="button" class="btn gold btn-lg splash-start" data-testid="start" disabled>Dosyayı Aç</button>' +
      '<button type="button" class="btn ghost btn-sm splash-retry" data-testid="splash-retry" hidden>Yeniden dene</button>' +
      `<div class="splash-studio">${wordmarkSvg(120)}` +
      `<small>Tovimo Studio tarafından geliştirilmiştir · v${esc(APP_VERSION)}</small></div>` +
      '</div></section>',
  )!;
  const bar = $('.splash-bar', root)!;
  const fill = $('.splash-fill', root)!;
  const status = $('.splash-status', root)!;
  const start = $<HTMLButtonElement>('.splash-start', root)!;
  const retry = $<HTMLButtonElement>('.splash-retry', root)!;
  const emblem = $<HTMLImageElement>('.splash-emblem', root)!;
  // Until the art is in place a missing emblem must not show as a broken picture.
  emblem.addEventListener('error', () => emblem.classList.add('is-missing'), { once: true });

  let picShare = 0;
  let contentShare = 0;
  let run = 0;
  let ready = false;
  let started = false;

  const paint = () => {
    const value = 0.4 * picShare + 0.6 * contentShare;
    const pct = Math.round(value * 100);
    fill.style.transform = `scaleX(${value})`;
    bar.setAttribute('aria-valuenow', String(pct));
    if (value < 1) status.textContent = LOADING + pct;
  };

  const loadRun = async () => {
    const id = ++run;
    // Reports of an earlier, failed run must not move this one.
    const live = () => id === run;
    retry.hidden = true;
    status.textContent = `${LOADING}0`;

    let reported = 0;
    const pictures = Promise.all(
      PRELOAD.map((src) =>
        loadPicture(src)
          .catch(() => {})
          .then(() => {
            if (!live()) return;
            reported += 1;
            picShare = reported / PRELOAD.length;
            paint();
          }),
      ),
    );

    try {
      await loader((share) => {
        if (!live() || !Number.isFinite(share)) return;
        contentShare = Math.min(1, Math.max(0, share));
        paint();
      });
    } catch (err) {
      if (!live()) return;
      run += 1; // the failed run is over: its late pictures and reports count for nothing
      console.warn('[ZK] içerik yüklenemedi', err);
      status.textContent = FAILED;
      retry.hidden = false;
      return;
    }
    await pictures;
    if (!live()) return;
    picShare = 1;
    contentShare = 1;
    paint();
    status.textContent = READY;
    start.disabled = false;
    ready = true;
    root.classList.add('is-ready');
    // For the page: the network is idle from here until the press.
    root.dispatchEvent(new Event(SPLASH_READY));
  };

  retry.addEventListener('click', () => void loadRun());
  start.addEventListener('click', () => {
    if (!ready || started) return;
    started = true;
    play('unlock');
    onStart();
  });

  void loadRun();
  // The audio graph is built while the player waits, so the start tap only has to resume it.
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void, o?: object) => number })
    .requestIdleCallback;
  if (idle) idle(() => prepareAudio(), { timeout: 2000 });
  else setTimeout(prepareAudio, 200);
  return root;
}

// ---- intro ---------------------------------------------------------------------------------------

export const INTRO_CARDS: readonly { title: string; text: string }[] = Object.freeze([
  {
    title: 'Rizeruvu, 1931.',
    text: 'Liman sisle kaplı. Bu gece biri öldürüldü ve kurbanın avucunda kara bir velmar vardı.',
  },
  {
    title: 'Sen dedektifsin.',
    text: 'Olay yerlerini ara, şifreleri kır, tanıkları sorgula. Herkes bir şey saklıyor.',
  },
  {
    title: 'Kara Velmar kimin elinde?',
    text: 'Dört dosya, dört cinayet, tek bir el. Ve dosyalar hiç bitmiyor…',
  },
]);

/** Plays the three intro cards; settles as soon as the player finishes or skips. */
export function playIntro(): Promise<void> {
  const dots = INTRO_CARDS.map(() => '<i class="intro-dot"></i>').join('');
  const layer = el(
    '<section class="intro" data-testid="intro" aria-label="Giriş">' +
      `<div class="intro-art" style="background-image:url(&quot;${esc(pageUrl('assets/img/intro_art.webp'))}&quot;)"></div>` +
      '<div class="intro-veil"></div>' +
      '<div class="intro-body">' +
      '<div class="intro-card"><h2 class="intro-title"></h2><p class="intro-text"></p></div>' +
      `<div class="intro-dots" aria-hidden="true">${dots}</div>` +
      '<div class="intro-actions">' +
      '<button type="button" class="btn ghost btn-sm" data-testid="intro-skip">Geç</button>' +
      '<button type="button" class="btn gold" data-testid="intro-next">Devam</button>' +
      '</div>' +
      '<small class="studio-credit">Tovimo Studio tarafından geliştirilmiştir</small>' +
      '</div></section>',
  )!;
  const card = $('.intro-card', layer)!;
  const title = $('.intro-title', layer)!;
  const text = $('.intro-text', layer)!;
  const next = $<HTMLButtonElement>('[data-testid="intro-next"]', layer)!;
  const skip = $<HTMLButtonElement>('[data-testid="intro-skip"]', layer)!;
  const dotEls = Array.from(layer.querySelectorAll<HTMLElement>('.intro-dot'));
  const last = INTRO_CARDS.length - 1;
  let index = 0;

  const show = (i: number) => {
    index = i;
    play('page');
    title.innerHTML = esc(INTRO_CARDS[i].title);
    text.innerHTML = esc(INTRO_CARDS[i].text);
    card.classList.remove('is-in');
    void card.offsetWidth;
    card.classList.add('is-in');
    for (const [k, d] of dotEls.entries()) d.classList.toggle('is-on', k <= i);
    next.textContent = i === last ? 'Davayı Kabul Et' : 'Devam';
  };

  document.body.append(layer);
  requestAnimationFrame(() => layer.classList.add('is-on'));
  show(0);

  return new Promise<void>((resolve) => {
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      layer.classList.add('is-out');
      setTimeout(() => layer.remove(), 400);
      resolve();
    };
    next.addEventListener('click', () => {
      if (ended) return;
      if (index >= last) end();
      else show(index + 1);
    });
    skip.addEventListener('click', end);
  });
}

/** The start of the game's intro: plays it while unseen, then marks it seen (a stamped change). */
export async function runIntro(): Promise<void> {
  if (save.flags.introSeen === true) return;
  await playIntro();
  update((s) => {
    s.flags.introSeen = true;
  });
}
