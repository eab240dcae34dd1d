// The match-3 world map: the valley of the next level, its trail of eleven levels, the story, the city
// building card and the ways to the other match-3 screens.
import { haptic, music, play } from '../audio';
import { chatButton, paintBadges } from '../chat';
import { bossOf, isBossLevel } from '../m3/levels';
import {
  buildNext,
  m3,
  m3Of,
  PASS_TIERS,
  passState,
  REGIONS,
  type RegionState,
  regionState,
  STICKERS,
} from '../m3/meta';
import { valley, valleyIndex, valleyOf } from '../m3/valleys';
import { ranks } from '../rank';
import { save, update } from '../state';
import { esc, fmt, icon, modal, toast } from '../ui';
import { livesDialog, preLevel } from './m3-dialogs';
import { valleyIntro } from './m3-intro';
import { ambient, livesChip, livesText, loadingView, offlineView, online } from './m3-kit';
import type { ScreenEl } from './stub';

export { livesDialog, preLevel } from './m3-dialogs';
// The screen kit and the dialogs are shared with the level screen.
export { hhmm, livesChip, livesText, loadingView, mmss, offlineView, online } from './m3-kit';

// ---- trail geometry ----

export const ROW = 66;
export const TRAIL_NODES = 11;
/**
 * 11 rows of 66 px make 726. This is both the height of the road's viewBox and the base from which
 * `trailY` counts upwards.
 */
export const BOX_H = ROW * TRAIL_NODES;

/**
 * Horizontal position in percent, swinging between 20 and 80. It depends on the level number
 * alone, so a level keeps its place sideways when the window of shown levels moves on.
 */
export const trailX = (k: number): number => Math.round(50 + 30 * Math.sin(0.95 * k));
/**
 * Keeps three finished levels below the current one: n = 50 shows 47 to 57. Up to level 4 the
 * window starts at 1, since there is no level 0.
 */
export const trailFirst = (n: number): number => Math.max(1, n - 3);
/**
 * Takes the slot within the window, not the level number. Slot 0 is the lowest, because y grows
 * downwards.
 */
export const trailY = (i: number): number => BOX_H - ROW * i - 37;

type Pt = readonly [number, number];
/**
 * One decimal keeps the path text short, and going back through Number drops a trailing zero, so
 * 30.0 is written as 30.
 */
const d1 = (x: number) => Number(x.toFixed(1));

/** A smooth curve through every point (Catmull-Rom as cubic Béziers); empty under two points. */
export function trailPath(pts: readonly Pt[]): string {
  // A curve needs two ends. Callers rely on the empty string to leave the path element out.
  if (pts.length < 2) return '';
  let d = `M${d1(pts[0][0])} ${d1(pts[0][1])}`;
  for (let i = 1; i < pts.length; i++) {
    // For the first segment `pts[-1]` is undefined, so the start point stands in for its missing
    // neighbour; `p3` does the same at the far end.
    const p0 = pts[i - 2] ?? pts[i - 1];
    const p1 = pts[i - 1];
    const p2 = pts[i];
    const p3 = pts[i + 1] ?? p2;
    // Each control point moves a sixth of the distance between the neighbours on either side. From
    // (20,100) to (80,40) with no other points, c1 is (20 + 60/6, 100 − 60/6) = (30,90) and c2 is
    // (70,50).
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${d1(c1[0])} ${d1(c1[1])} ${d1(c2[0])} ${d1(c2[1])} ${d1(p2[0])} ${d1(p2[1])}`;
  }
  return d;
}

/** The build card's region: the first open one not done, else the last open one, else the first. */
export function currentRegion(states: readonly RegionState[]): RegionState {
  const open = states.filter((s) => s.open);
  // With nothing open, `open[-1]` is undefined and the first region is used. The list must not be
  // empty, or the result would be undefined despite the return type.
  return open.find((s) => !s.done) ?? open[open.length - 1] ?? states[0];
}

// ---- drawing ----

function nodeHtml(k: number, n: number, best: Record<string, number>): string {
  const state = k < n ? 'done' : k === n ? 'current' : 'locked';
  const boss = bossOf(k);
  // Level 1 has no level before it to compare with, so it is never marked as a valley opening.
  const opens = k > 1 && valleyIndex(k) !== valleyIndex(k - 1);
  const x = trailX(k);
  // Scores are keyed by the level number as text. A missing or non-numeric entry becomes 0 and
  // draws no stars; larger values are capped at three when drawn.
  const stars = Number(best[String(k)]) || 0;
  // A level that opens a valley shows the valley's name even if it also has a boss; the boss then
  // appears through its picture alone.
  const label = opens ? `Yeni vadi: ${valleyOf(k).name}` : boss ? `${k} · ${boss.name}` : '';
  const cls = [
    'm3n',
    `is-${state}`,
    boss ? 'is-boss' : '',
    opens ? 'is-valley' : '',
    x > 55 ? 'is-right' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const face = boss
    ? `<img src="assets/img/${esc(boss.img)}.webp" alt="${esc(boss.name)}" width="44" height="44">`
    : `<span>${k}</span>`;
  // The click handler finds levels by `data-level`, so leaving it off is what makes a locked node
  // ignore taps.
  const tap = state === 'locked' ? '' : ` data-level="${k}"`;
  // `trailHtml` puts the vertical position into the first `style="` of this string, so the list
  // item's style must stay ahead of any other one added here.
  return (
    `<li class="${cls}" style="left:${x}%" data-testid="m3-node-${k}"${tap}>` +
    (state === 'current' ? '<i class="m3n__halo" aria-hidden="true"></i>' : '') +
    `<span class="m3n__face">${face}${state === 'locked' ? `<i class="m3n__lock">${icon('lock')}</i>` : ''}</span>` +
    (stars > 0 ? `<span class="m3n__stars">${'★'.repeat(Math.min(3, stars))}</span>` : '') +
    (label ? `<span class="m3n__label">${esc(label)}</span>` : '') +
    '</li>'
  );
}

function trailHtml(n: number): string {
  const rec = m3();
  const first = trailFirst(n);
  const ks = Array.from({ length: TRAIL_NODES }, (_, i) => first + i);
  // x comes from the level number and y from the slot; the road and the nodes use the same two
  // functions, which keeps them aligned.
  const pts = ks.map((k, i) => [trailX(k), trailY(i)] as Pt);
  const whole = trailPath(pts);
  // Runs from the first shown level up to and including the current one. For n = 50 and first = 47
  // that is 4 points; for n = 1 it is one point, which yields no path.
  const played = trailPath(pts.slice(0, n - first + 1));
  const v = valleyOf(n);
  // The viewBox is 100 wide and stretches without keeping its proportions, so x in the road means
  // the same percentage as `left` on the nodes. The `replace` near the end adds each node's `top`,
  // because `nodeHtml` does not know its slot.
  return (
    `<section class="m3trail" data-testid="m3-trail" data-valley="${esc(v.key)}" ` +
    `style="background-image:url('assets/img/m3/${esc(v.map)}.webp');--m3-node:${esc(v.node)};height:${BOX_H + 32}px">` +
    ambient(v.amb) +
    `<div class="m3trail__banner" data-testid="m3-valley-banner"><small>Bölüm ${v.chapter + 1}</small>` +
    `<b>${esc(v.name)}</b><span>Vadi düşmanı · ${esc(v.boss)}</span></div>` +
    '<p class="m3trail__inf">∞ Sonsuz seviye · her vadide yeni hikâye</p>' +
    `<svg class="m3trail__road" viewBox="0 0 100 ${BOX_H}" preserveAspectRatio="none" aria-hidden="true">` +
    `<path class="m3road m3road--edge" d="${whole}"/><path class="m3road m3road--bed" d="${whole}"/>` +
    `<path class="m3road m3road--dash" d="${whole}"/>` +
    (played ? `<path class="m3road m3road--played" d="${played}"/>` : '') +
    '</svg>' +
    `<ol class="m3trail__path" data-testid="m3-path">${ks
      .map((k, i) => nodeHtml(k, n, rec.best).replace('style="', `style="top:${trailY(i)}px;`))
      .join('')}</ol></section>`
  );
}

function buildCardHtml(): string {
  const states = REGIONS.map((_, i) => regionState(i)).filter((s): s is RegionState => s !== null);
  const r = currentRegion(states);
  // Undefined after the last region; the text then shows a dash instead of a level.
  const nextFrom = REGIONS[r.i + 1]?.from;
  // One of three endings: a finished region names the level of the next one, an open region with a
  // task left offers the build button, and anything else names the level at which it opens.
  let tail: string;
  if (r.done)
    tail = `<p class="m3build__done">${icon('check')}${esc(r.name)} yeniden ayağa kalktı! Sıradaki bölge seviye ${nextFrom ?? '—'}'de açılır.</p>`;
  else if (r.open && r.next)
    tail =
      `<p class="m3build__quote">“${esc(r.next[0])} için ${r.next[1]} yıldız lazım, dedektif.”</p>` +
      `<button type="button" class="btn gold small m3build__btn" data-testid="m3-build" data-act="build">` +
      `${icon('castle')}<span>${esc(r.next[0])} · ${r.next[1]}</span>${icon('star')}</button>`;
  else tail = `<p class="m3build__locked">Seviye ${r.from}'e ulaşınca açılır.</p>`;
  // A region without tasks counts as 0 percent instead of dividing by zero. With 2 of 7 built the
  // bar is 29 percent wide.
  const pct = r.total ? Math.round((100 * r.built) / r.total) : 0;
  const tiles = states
    .map((s) => {
      // Done is tested before open, so a finished region that is also open shows as done.
      const st = s.done ? 'done' : s.open ? 'open' : 'locked';
      const small = s.done ? 'Tamamlandı' : s.open ? `${s.built}/${s.total}` : `Seviye ${s.from}`;
      return `<li class="m3reg is-${st}" style="background-image:url('assets/img/${esc(s.bg)}.webp')"><b>${esc(s.name)}</b><small>${small}</small></li>`;
    })
    .join('');
  return (
    `<section class="m3build" data-testid="m3-build-card" style="background-image:url('assets/img/${esc(r.bg)}.webp')">` +
    '<img class="m3build__who" src="assets/img/char_kerem.webp" alt="Usta Kerem" width="56" height="56">' +
    `<div class="m3build__txt"><small class="m3-eyebrow">${icon('castle')}Usta Kerem'in şantiyesi</small>` +
    `<h3>${esc(r.name)}</h3><div class="m3build__bar"><i style="width:${pct}%"></i></div>` +
    `<small class="m3build__count">${r.built}/${r.total} yapıldı</small>${tail}</div></section>` +
    `<ul class="m3regs" data-testid="m3-regions">${tiles}</ul>`
  );
}

function linksHtml(): string {
  const owned = m3().stickers.length;
  // Each row holds title, small text, link target, test id and icon name, in that order. All five
  // are strings, so the compiler will not notice two of them swapped.
  const rows: [string, string, string, string, string][] = [
    ['Turnuva', 'Haftalık sıralama', '#/velmar/etkinlik', 'm3-events', 'trophy'],
    ['Albüm', `${owned}/${STICKERS.length} çıkartma`, '#/velmar/album', 'm3-album', 'sticker'],
    ['Dedektif Bileti', `Kademe ${passState().tier}/${PASS_TIERS}`, '#/bilet', 'm3-pass', 'ticket'],
    ['Rütbe', ranks().m3.name, '#/rutbe', 'm3-rank', 'medal'],
    ['Klan', 'Üyeler · sıralama', '#/klan', 'm3-clan', 'users'],
    ['Nasıl?', 'Kurallar', '#/nasil', 'm3-howto', 'help'],
  ];
  return `<nav class="m3links">${rows
    .map(
      ([title, small, href, tid, ic]) =>
        `<a class="m3link" href="${href}" data-testid="${tid}"><span class="m3link__ico">${icon(ic)}</span>` +
        `<b>${esc(title)}</b><small>${esc(small)}</small></a>`,
    )
    .join('')}</nav>`;
}

/**
 * Builds the whole screen as a string from the current save without touching the DOM, so `draw`
 * can call it after each change and tests can read it directly. Names are escaped before they
 * enter the markup.
 */
export function worldHtml(): string {
  const rec = m3();
  const n = rec.level;
  const v = valleyOf(n);
  // Boss wording in the hero appears just for levels that `isBossLevel` accepts; otherwise the
  // general text is shown.
  const boss = isBossLevel(n) ? bossOf(n) : null;
  const next = valley(v.k + 1);
  return (
    '<header class="m3top">' +
    `<a class="m3top__back" href="#/merkez" data-testid="back">${icon('back')}<span>Merkez</span></a>` +
    '<h1 class="m3top__title">Velmar Dünyası</h1>' +
    chatButton('m3w', 'chat-btn--top') +
    `<div class="m3top__chips">${livesChip()}` +
    `<span class="m3chip" data-testid="m3-stars">${icon('star')}<b>${rec.stars}</b></span>` +
    `<span class="m3chip">${icon('coin')}<b>${fmt(save.altin)}</b></span></div></header>` +
    `<section class="m3hero" data-valley="${esc(v.key)}" style="background-image:url('assets/img/m3/${esc(v.map)}.webp')">` +
    '<img class="m3hero__who" src="assets/img/m3_velmardar.webp" alt="Velmardar" width="150" height="200">' +
    `<div class="m3hero__txt"><small class="m3-eyebrow">${icon('seal')}${esc(v.name)} · Bölüm ${v.chapter + 1}</small>` +
    `<h2>Seviye ${n}${boss ? ` · <em>${esc(boss.name)}</em>` : ''}</h2>` +
    `<p>${boss ? 'Düşman seviyesi! Can barını sıfırla.' : 'Velmarları eşleştir, hedefleri topla, şehri yeniden kur.'}</p>` +
    (rec.streak >= 2
      ? `<p class="m3hero__streak" data-testid="m3-streak">${icon('star')}${rec.streak} galibiyet serisi</p>`
      : '') +
    `<button type="button" class="btn gold big m3hero__play" data-testid="m3-play" data-act="play">${icon('play')}<span>Oyna</span></button>` +
    '</div></section>' +
    trailHtml(n) +
    `<section class="m3story" data-testid="m3-story"><h3>${esc(v.name)}</h3><p>${esc(v.post.join(' '))}</p>` +
    `<small>Sonraki vadi: seviye ${next.start} · ${esc(next.name)}</small></section>` +
    buildCardHtml() +
    linksHtml()
  );
}

async function intro(): Promise<void> {
  await modal({
    title: 'Velmar Dünyası',
    art: 'assets/img/m3_velmardar.webp',
    body:
      "<p><b>Velmardar</b>, Kara Velmar'ın ve yeni ortağı <b>Sis Terzisi</b>'nin dağıttığı şehri yeniden velmarlıyor.</p>" +
      "<p>Aynı türden üç ipucu taşını yan yana getir, hedefleri topla, kazandığın yıldızlarla <b>Usta Kerem</b>'le birlikte Velmar Kulesi'ni ve Arşiv Mahzeni'ni onar.</p>",
    testid: 'm3-intro',
    cls: 'm3dlg',
    actions: [{ label: 'Başlayalım', value: true, tone: 'gold', testid: 'm3-intro-ok' }],
  });
  // Runs after the dialog's promise resolves, so the intro counts as seen once it is closed, not
  // when it opens.
  update((r) => {
    m3Of(r).seenIntro = true;
  });
}

function build(): void {
  // Finds the first open, unfinished region, the same first choice as `currentRegion`, so the
  // button builds in the region shown on the card. The state is read anew on each tap.
  const i = REGIONS.findIndex((_, j) => {
    const s = regionState(j);
    return s?.open && !s.done;
  });
  if (i < 0) return;
  // The task's name is read before `buildNext`, since afterwards the region's next task may be a
  // different one.
  const task = regionState(i)?.next?.[0] ?? '';
  const res = buildNext(i);
  if (res.ok) {
    play('pageUnlock');
    haptic(25);
    const msg = res.finished
      ? `${REGIONS[i].name} tamamlandı! Ödül: ${res.reward?.elmas ?? 0} elmas`
      : `${task}: tamam!`;
    toast(msg, { tone: 'gold', icon: 'castle' });
  } else if (res.reason === 'yildiz') {
    // Too few stars is the one refusal that is explained to the player; other reasons pass without
    // a message.
    play('error');
    toast(`${res.need} yıldız gerekli. Seviyeleri kazanarak yıldız topla.`, { tone: 'muted', icon: 'star' });
  }
}

export function renderM3World(): ScreenEl {
  music('m3map');
  const section: ScreenEl = document.createElement('section');
  section.className = 'screen m3w';
  section.dataset.testid = 'screen-m3';
  // Cleared by the cleanup. Timers, frames and promises can finish after the player has left, so
  // each checks this flag before acting.
  let alive = true;
  let timer: ReturnType<typeof setInterval> | undefined;

  const draw = () => {
    if (!alive) return;
    // Replaces all the content, so elements found earlier are detached afterwards. Clicks still
    // work because the listener sits on the section, and badges are painted again onto the new
    // markup.
    section.innerHTML = worldHtml();
    paintBadges();
    // Open on the current level: the trail climbs, so it is scrolled to its node.
    const cur = section.querySelector<HTMLElement>('.m3n.is-current');
    // A second draw may replace the node before this frame runs, hence the `isConnected` test.
    requestAnimationFrame(() => {
      if (alive && cur?.isConnected) cur.scrollIntoView?.({ block: 'center' });
    });
  };

  // Changes just the two life texts once a second. A full redraw here would scroll the map back to
  // the current level each time.
  const tick = () => {
    const chip = section.querySelector<HTMLElement>('[data-life-timer]');
    if (!chip) return;
    const t = livesText();
    chip.textContent = t.time;
    const count = chip.parentElement?.querySelector('.m3-lives__n');
    if (count) count.textContent = t.count;
  };

  // Runs when the online check succeeds and is also handed to `offlineView`, so it has to cope
  // with being called more than once.
  const start = () => {
    if (!alive) return;
    draw();
    const rec = m3();
    const k = valleyIndex(rec.level);
    // Without a stored number −1 is used, so a player in valley 1 or later counts as not having
    // seen its story yet.
    const seen = typeof rec.valleySeen === 'number' ? rec.valleySeen : -1;
    // At most one of the two dialogs is scheduled, the general intro first. The starting valley,
    // index 0, has no story dialog here; with k = 2 one appears if the last seen was 1, but not if
    // it was 2.
    if (!rec.seenIntro) setTimeout(() => alive && void intro(), 300);
    else if (k >= 1 && seen < k)
      setTimeout(() => {
        if (alive) void valleyIntro(k).then(draw);
      }, 300);
    // Stops the interval of an earlier call; otherwise two of them would run and the cleanup could
    // reach just the newer one.
    clearInterval(timer);
    timer = setInterval(tick, 1000);
  };

  section.addEventListener('click', async (ev) => {
    const t = (ev.target as Element).closest<HTMLElement>('[data-level],[data-act]');
    // `closest` also climbs above the section, so a match outside it is ignored.
    if (!t || !section.contains(t)) return;
    if (t.dataset.level) {
      play('tap');
      await preLevel(Number(t.dataset.level));
      return;
    }
    const act = t.dataset.act;
    if (act === 'play') {
      play('tap');
      await preLevel(m3().level);
    } else if (act === 'lives') {
      // Waits for the dialog to close before redrawing, because the number of lives may have
      // changed in it.
      await livesDialog();
      draw();
    } else if (act === 'build') {
      build();
      draw();
    }
  });

  loadingView(section);
  // The section is returned at once with the loading view, and the map is drawn when the check
  // settles. By then the screen may be gone, so `alive` is tested first.
  void online(true).then((ok) => {
    if (!alive) return;
    if (ok) start();
    else offlineView(section, start);
  });
  section._cleanup = () => {
    alive = false;
    clearInterval(timer);
  };
  return section;
}
