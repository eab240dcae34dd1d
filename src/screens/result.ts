// The result screen: the outcome of the detective level just completed, and the ways on.
import { music, play } from '../audio';
import { adventureInfo, getPage } from '../content/pages';
import { afterLevelInterstitial } from '../game';
import { session } from '../session';
import type { LevelResult } from '../types';
import { $, $$, celebrateDiamonds, countUp, el, esc, fmt, icon } from '../ui';
import { starsHtml } from './map';
import type { ScreenEl } from './stub';

/**
 * Star i lights at 350 + 320 * i ms, so three stars come at 350, 670 and 990 ms.
 */
const STAR_FIRST_MS = 350;
const STAR_STEP_MS = 320;
const COUNT_AT_MS = 400;
const COUNT_MS = 700;
/**
 * Later than the third star at 990 ms and the end of the counters at 400 + 700 = 1100 ms, so the
 * sound does not overlap them.
 */
const PAGE_UNLOCK_AT_MS = 1400;

/** Results already paced: coming back to the screen never counts a level twice. */
const paced = new WeakSet<LevelResult>();

/**
 * These ids are also the data-testid of the buttons, and wire finds each button by it. Renaming
 * one here changes the markup and the lookup together, but not the tests.
 */
type WayId = 'result-next' | 'result-next-page' | 'result-map' | 'result-replay';

/**
 * One button of the result: waysOf decides on it, resultMarkup draws it, and wire gives it its
 * click.
 */
interface Way {
  id: WayId;
  label: string;
  icon: string;
  tone: string;
  fragment: string;
  /** The case file handed to the map for its unlock cinematic. */
  handOver: string | null;
}

/**
 * The way out here is a plain link, so this view needs neither wire nor a cleanup.
 */
function emptyView(section: HTMLElement): void {
  section.classList.add('is-empty');
  section.append(
    el(
      '<div class="result-empty" data-testid="result-empty">' +
        `<span class="result-empty-ico">${icon('seal')}</span>` +
        '<h1 class="screen-title">Gösterilecek sonuç yok</h1>' +
        '<p class="muted">Önce bir seviye tamamla.</p>' +
        `<a class="btn gold" href="#/macera">${icon('map')}Haritaya git</a>` +
        '</div>',
    )!,
  );
}

/**
 * The adventure is checked first because a result can close a page and an adventure at once, and
 * one banner is shown. With neither flag set the empty string adds nothing to the markup.
 */
function bannerHtml(r: LevelResult): string {
  if (r.adventureComplete) {
    const done = adventureInfo(r.adventure).kicker;
    const next = adventureInfo(r.adventure + 1).kicker;
    return (
      `<div class="result-banner is-adventure" data-testid="adventure-complete">${icon('crown')}` +
      `<span>${esc(`${done} tamamlandı! ${next} seni bekliyor.`)}</span></div>`
    );
  }
  if (r.pageComplete) {
    return (
      `<div class="result-banner" data-testid="page-complete">${icon('seal')}` +
      `<span>${esc(`${r.page.kicker} kapandı · 15/15`)}</span></div>`
    );
  }
  return '';
}

/** One figure of the result: icon and label above its value (markup). */
function figure(label: string, ico: string, valueHtml: string): string {
  // valueHtml goes in as markup while the label is escaped, so a caller has to format or escape
  // its value itself.
  return (
    `<div class="rs-fig"><span class="rs-fig-label">${icon(ico)}${esc(label)}</span>` +
    `<span class="rs-fig-value">${valueHtml}</span></div>`
  );
}

/**
 * The forward ways come first, then the map and replay, which every result gets. A result with
 * neither a next level nor a next page is left with those two.
 */
function waysOf(r: LevelResult): Way[] {
  const ways: Way[] = [];
  if (r.nextLevel) {
    ways.push({
      id: 'result-next',
      label: 'Sonraki Seviye',
      icon: 'next',
      tone: 'gold',
      fragment: `#/seviye/${r.nextLevel.id}`,
      handOver: null,
    });
  }
  if (r.nextPage) {
    // The page may not be found; the label then does without its kicker.
    const kicker = getPage(r.nextPage)?.kicker;
    ways.push({
      id: 'result-next-page',
      label: kicker ? `${kicker}: Yeni Dosyayı Aç` : 'Yeni Dosyayı Aç',
      icon: 'book',
      tone: 'gold',
      fragment: `#/macera/${r.nextPage}`,
      handOver: r.nextPage,
    });
  }
  // The tone is worked out before this push, so ways.length counts the forward ways alone: the map
  // button turns gold when there is none. It hands over the next page as well, so the unlock is
  // not lost when the player goes to the map instead of straight to the new file.
  ways.push(
    {
      id: 'result-map',
      label: 'Haritaya Dön',
      icon: 'map',
      tone: ways.length ? 'outline' : 'gold',
      fragment: `#/macera/${r.page.id}`,
      handOver: r.nextPage,
    },
    {
      id: 'result-replay',
      label: 'Tekrar Oyna',
      icon: 'replay',
      tone: 'ghost',
      fragment: `#/seviye/${r.level.id}`,
      handOver: null,
    },
  );
  return ways;
}

/**
 * Stars are drawn unlit and the diamond and XP figures at 0, for animate to fill in. data-stars
 * and the label carry the final count from the start.
 */
function resultMarkup(r: LevelResult, ways: Way[]): string {
  const art = r.page.bg ? `<img class="result-art" src="assets/img/${esc(r.page.bg)}.webp" alt="">` : '';
  const badges = r.badges.length
    ? '<div class="result-badges" data-testid="result-badges">' +
      r.badges.map((b) => `<span class="rs-chip">${icon('medal')}${esc(b.name)}</span>`).join('') +
      '</div>'
    : '';
  const unlocked = r.unlocked.length
    ? `<div class="result-unlocked" data-testid="result-unlocked">${icon('users')}` +
      `<span>${esc(`Yeni karakter: ${r.unlocked.map((c) => c.name).join(', ')}`)}</span></div>`
    : '';
  const timedOut = r.timedOut
    ? `<p class="muted result-fuse">${icon('hourglass')}<span>Fitil söndü: bir yıldız yandı.</span></p>`
    : '';
  const buttons = ways
    .map(
      (w) =>
        `<button type="button" class="btn btn-block ${w.tone}" data-testid="${w.id}">${icon(w.icon)}` +
        `<span>${esc(w.label)}</span></button>`,
    )
    .join('');
  return (
    `<div class="result-backdrop" aria-hidden="true">${art}</div>` +
    bannerHtml(r) +
    '<div class="result-main">' +
    '<header class="result-head">' +
    `<p class="kicker">${esc(`${r.page.kicker} · ${r.level.n}/15`)}</p>` +
    `<h1 class="result-title">${esc(r.level.t)}</h1>` +
    '</header>' +
    `<div class="result-stars" data-testid="result-stars" data-stars="${r.stars}" role="img" aria-label="${r.stars} yıldız">${starsHtml(0)}</div>` +
    '<div class="result-figs">' +
    figure('Elmas', 'diamond', '+<b data-testid="result-diamonds">0</b>') +
    figure('XP', 'star', '+<b data-testid="result-xp">0</b>') +
    figure('Hata', 'close', `<b>${fmt(r.mistakes)}</b>`) +
    figure('İpucu', 'lamp', `<b>${fmt(r.hints)}</b>`) +
    '</div>' +
    timedOut +
    badges +
    unlocked +
    '</div>' +
    `<div class="result-ways">${buttons}</div>`
  );
}

/** Stars, counters and sounds after drawing; they run out on their own even when the screen is left. */
function animate(section: HTMLElement, r: LevelResult): void {
  const stars = $$<SVGElement>('.result-stars .star', section);
  // Bounded by the stars earned and by the stars actually drawn, so stars[i] exists inside the
  // timeout.
  for (let i = 0; i < r.stars && i < stars.length; i++) {
    setTimeout(
      () => {
        stars[i].classList.add('is-lit', 'is-pop');
        play('star');
      },
      STAR_FIRST_MS + STAR_STEP_MS * i,
    );
  }
  // The elements are looked up in the section, not the document, so this still works after the
  // screen has been taken out of the page.
  setTimeout(() => {
    const diamonds = $<HTMLElement>('[data-testid="result-diamonds"]', section);
    const xp = $<HTMLElement>('[data-testid="result-xp"]', section);
    if (diamonds) countUp(diamonds, r.diamonds, COUNT_MS);
    // A result without xp counts to 0.
    if (xp) countUp(xp, Math.round(r.xp?.gained ?? 0), COUNT_MS);
    if (r.diamonds > 0) celebrateDiamonds(r.diamonds);
  }, COUNT_AT_MS);
  if (r.pageComplete) setTimeout(() => play('pageUnlock'), PAGE_UNLOCK_AT_MS);
}

/**
 * A click goes through a fixed order: lock all buttons, pace the result once, check that the
 * screen is still shown, hand over the page, then change the hash.
 */
function wire(section: ScreenEl, r: LevelResult, ways: Way[], alive: () => boolean): void {
  const closesFile = r.pageComplete || r.adventureComplete;
  // Shared by all buttons of one drawing, so the first click decides. The paced set covers the
  // other case, the same result drawn again.
  let taken = false;
  for (const way of ways) {
    $(`[data-testid="${way.id}"]`, section)?.addEventListener('click', async () => {
      play('tap');
      if (taken) return;
      taken = true;
      for (const b of $$<HTMLButtonElement>('.result-ways .btn', section)) b.disabled = true;
      if (!paced.has(r)) {
        // Marked before the await, so showing the result again while the interstitial is still
        // open does not start a second one.
        paced.add(r);
        // Closing a page or adventure sets the block for every button, replay included; otherwise
        // a page to hand over is what sets it.
        const block = closesFile || way.handOver ? 'sahne' : undefined;
        try {
          await afterLevelInterstitial({ mode: 'dedektif', block });
        } catch {
          /* no interstitial failure holds the player back */
        }
      }
      // The player may have left during the await; navigating now would pull them off the screen
      // they went to.
      if (!alive()) return;
      // Set before the hash, so the page is already waiting in the session when the map opens.
      if (way.handOver) session.pendingUnlock = way.handOver;
      location.hash = way.fragment;
    });
  }
}

export function renderResult(): ScreenEl {
  const section = document.createElement('section') as ScreenEl;
  section.className = 'screen screen-result';
  section.dataset.testid = 'screen-result';
  // Read but not cleared, so coming back here shows the same object again, which is what lets
  // paced recognise it.
  const r = session.lastResult;
  if (!r) {
    emptyView(section);
    return section;
  }
  let alive = true;
  // Stops a pending click from navigating. The timers of animate are not cancelled.
  section._cleanup = () => {
    alive = false;
  };
  music('reveal');
  const ways = waysOf(r);
  // The markup has to be in the section before wire and animate, as both search it for their
  // elements.
  section.innerHTML = resultMarkup(r, ways);
  // Passed as a function, since alive changes after this call; its plain value would stay true.
  wire(section, r, ways, () => alive);
  animate(section, r);
  return section;
}
