// The adventure map: adventure and page tabs, the case file as a dossier card, the winding path of its
// fifteen levels, swipes between pages, and the unlock cinematic of a newly opened case file.
import { haptic, music, play } from '../audio';
import {
  adventureInfo,
  adventurePages,
  currentAdventure,
  GOLGE_PAGES,
  getPage,
  isAdventureUnlocked,
  isGolgePage,
  isLevelUnlocked,
  isPageComplete,
  isPageUnlocked,
  nextPlayable,
  PAGE_SIZE,
  PREMIUM_PAGE,
  pageDoneCount,
  pageIdOf,
  parsePageId,
  prevPageId,
} from '../content/pages';
import type { Level, Page } from '../content/types';
import { zkDebug } from '../debug';
import { session } from '../session';
import { save } from '../state';
import { el, esc, icon, popBack, pushBack, toast } from '../ui';
import type { ScreenEl } from './stub';

/** Horizontal centre of node 1 to 15, in percent of the path's width. */
export const XS: readonly number[] = Object.freeze([
  50, 74, 80, 62, 38, 22, 30, 52, 74, 80, 60, 36, 20, 34, 58,
]);
/** Vertical distance between two nodes, in pixels. */
export const STEP = 84;
const PATH_TOP = 60;
/** Height of the path box: first node's offset, fourteen steps and room below the last node. */
export const PATH_HEIGHT = PATH_TOP + 14 * STEP + 70;

const SCROLL_CHECK_MS = 120;
const CINEMATIC_DELAY_MS = 200;
const SWIPE_MIN = 70;
const LOCKED_TAGLINE = 'Velmarlı dosya. İçinde ne olduğunu yalnızca bir dedektif öğrenebilir.';

// Test mode drives the cinematic hand-over through this, as the result screen does in play.
zkDebug().session = session;

// ---- pure helpers --------------------------------------------------------------------------------

/** A star row: `max` star icons, the first `n` lit, labelled "<n> yıldız". */
export function starsHtml(n: number, max = 3): string {
  const total = Number.isSafeInteger(max) && max > 0 && max <= 10 ? max : 3;
  const lit = Number.isFinite(n) ? Math.min(total, Math.max(0, Math.floor(n))) : 0;
  let stars = '';
  for (let i = 0; i < total; i++) stars += icon('star', i < lit ? 'star is-lit' : 'star');
  return `<span class="stars" role="group" aria-label="${lit} yıldız">${stars}</span>`;
}

const KEEP_IN_MASK = /[\s:·]/u;

/** A locked title: the first three characters and the title's shape, the rest hidden. */
export function maskTitle(title: string): string {
  return Array.from(String(title))
    .map((ch, i) => (i < 3 || KEEP_IN_MASK.test(ch) ? ch : '▒'))
    .join('');
}

/** The masked title as markup: hidden runs wrapped so they read as redaction, the text unchanged. */
function maskedTitleHtml(title: string): string {
  return esc(maskTitle(title)).replace(/▒+/g, (run) => `<span class="mask">${run}</span>`);
}

/** Centre of node i (from 0): x in percent, y in pixels. */
export function nodePoint(i: number): { x: number; y: number } {
  return { x: XS[i], y: PATH_TOP + STEP * i };
}

/** The path through the first `count` node points: one cubic curve from each point to the next. */
export function pathD(count = PAGE_SIZE): string {
  const half = STEP / 2;
  let d = '';
  for (let i = 0; i < count; i++) {
    const { x, y } = nodePoint(i);
    if (i === 0) {
      d = `M${x} ${y}`;
      continue;
    }
    const prev = nodePoint(i - 1);
    d += ` C${prev.x} ${prev.y + half} ${x} ${y - half} ${x} ${y}`;
  }
  return d;
}

export type ScrollPlan = { kind: 'none' } | { kind: 'by'; dy: number } | { kind: 'center' };

/** Whether and how to bring the current node into view: only when it lies below the bottom limit. */
export function scrollPlan(box: { top: number; bottom: number }, viewportHeight: number): ScrollPlan {
  const limit = viewportHeight - 110;
  if (!(box.bottom > limit)) return { kind: 'none' };
  const dy = box.bottom - limit;
  // Scrolling by the overhang must keep the node clear of the tabs at the top; else centre it.
  if (box.top - dy < 60) return { kind: 'center' };
  return { kind: 'by', dy };
}

/** The tab of a page: its adventure number, 0 for the special page, −1 for the side pages. */
export function tabOf(pageId: string): number {
  if (pageId === PREMIUM_PAGE) return 0;
  if (isGolgePage(pageId)) return -1;
  return parsePageId(pageId)?.adv ?? 1;
}

/** The pages a tab lists (and swipes through); none on the special tab. */
function tabPages(tab: number): readonly string[] {
  if (tab === -1) return GOLGE_PAGES;
  if (tab >= 1) return adventurePages(tab);
  return [];
}

/** The recorded clear of a level, if the save has one. */
function clearOf(levelId: string): { stars: number } | null {
  const levels = save.levels;
  if (!levels || typeof levels !== 'object' || !Object.hasOwn(levels, levelId)) return null;
  const entry = levels[levelId] as unknown;
  if (entry == null) return null;
  const stars = (entry as { stars?: unknown }).stars;
  return { stars: typeof stars === 'number' && Number.isFinite(stars) ? Math.min(3, Math.max(0, stars)) : 0 };
}

function pageStars(page: Page): number {
  let sum = 0;
  for (const level of page.levels) sum += clearOf(level.id)?.stars ?? 0;
  return Math.floor(sum);
}

/** A CSS image value for a page picture, resolved against the document so the sheet's folder does not matter. */
function artUrl(bg: unknown): string {
  const href = new URL(`assets/img/${String(bg)}.webp`, document.baseURI).href;
  return `url("${href.replace(/["\\\n\r]/g, (ch) => encodeURIComponent(ch))}")`;
}

function setArt(root: ParentNode, selector: string, page: Page): void {
  for (const node of root.querySelectorAll<HTMLElement>(selector))
    node.style.setProperty('--art', artUrl(page.bg));
}

// ---- drawing -------------------------------------------------------------------------------------

interface MapState {
  pageId: string;
  tab: number;
}

function advTabsHtml(state: MapState): string {
  const last = currentAdventure() + 1;
  let html = '';
  for (let n = 1; n <= last; n++) {
    const info = adventureInfo(n);
    const open = isAdventureUnlocked(n);
    const on = state.tab === n;
    html +=
      `<button type="button" class="adv-tab${open ? '' : ' is-locked'}${on ? ' is-on' : ''}" data-adv="${n}" ` +
      `data-testid="adv-${n}" aria-pressed="${on}">` +
      (open ? '' : icon('lock', 'adv-lock')) +
      `<span class="adv-txt"><small>${esc(info.kicker)} · Sezon ${info.season.n}</small>` +
      `<b>${open ? esc(info.title) : '???'}</b></span></button>`;
  }
  const special = (key: string, testid: string, ico: string, small: string, bold: string, on: boolean) =>
    `<button type="button" class="adv-tab adv-special${on ? ' is-on' : ''}" data-adv="${key}" ` +
    `data-testid="${testid}" aria-pressed="${on}">${icon(ico, 'adv-ico')}` +
    `<span class="adv-txt"><small>${small}</small><b>${bold}</b></span></button>`;
  html += special('prem', 'adv-prem', 'crown', 'Velmardar', 'Gölge Dosya', state.tab === 0);
  html += special('golge', 'adv-golge', 'book', 'Yan hikâyeler', 'Gölge Dosyalar', state.tab === -1);
  return `<nav class="adv-tabs" aria-label="Maceralar">${html}</nav>`;
}

function seasonStripHtml(tab: number): string {
  if (tab < 1) return '';
  const s = adventureInfo(tab).season;
  return (
    `<div class="season-strip" data-testid="season-strip">${icon('seal', 'season-ico')}` +
    `<div class="season-txt"><span class="season-line"><span class="season-n">Sezon ${s.n}</span> ` +
    `<b>${esc(s.title)}</b></span>` +
    `<small>${s.part}/4 macera · baş şüpheli: ${esc(s.villain)}</small></div></div>`
  );
}

function pageTabsHtml(state: MapState): string {
  const ids = tabPages(state.tab);
  if (ids.length === 0) return '';
  const tabs = ids
    .map((id) => {
      const page = getPage(id);
      const open = isPageUnlocked(id);
      const on = id === state.pageId;
      const mark = open
        ? `<b>${pageDoneCount(id)}/${PAGE_SIZE}</b>`
        : `<b class="pt-lock">${icon('lock')}</b>`;
      return (
        `<button type="button" role="tab" class="page-tab${open ? '' : ' is-locked'}${on ? ' is-on' : ''}" ` +
        `data-page-tab="${esc(id)}" data-testid="tab-${esc(id)}" aria-selected="${on}">` +
        `<small>${esc(page?.kicker ?? id)}</small>${mark}</button>`
      );
    })
    .join('');
  return `<div class="page-tabs" role="tablist" aria-label="Dosyalar">${tabs}</div>`;
}

function contextOf(state: MapState): string {
  if (state.tab === 0) return 'Velmardar';
  if (state.tab === -1) return 'Gölge Dosyalar';
  return adventureInfo(state.tab).kicker;
}

function progressHtml(page: Page): string {
  const done = pageDoneCount(page.id);
  const share = Math.round((done / PAGE_SIZE) * 1000) / 10;
  return (
    `<div class="page-progress" data-testid="page-progress"><b class="pp-done">${done}/${PAGE_SIZE}</b>` +
    `<span class="pp-bar"><i style="width:${share}%"></i></span>` +
    `<span class="pp-stars">${icon('star')}<b>${pageStars(page)}/${PAGE_SIZE * 3}</b></span></div>`
  );
}

function lockedTeaserHtml(page: Page): string {
  const prev = getPage(prevPageId(page.id));
  const line = prev
    ? `${esc(prev.kicker)} “${esc(prev.title)}” 15/15 tamamlanınca açılır.`
    : 'Önceki dosya 15/15 tamamlanınca açılır.';
  return (
    '<div class="page-locked" data-testid="page-locked"><div class="pl-art" aria-hidden="true"></div>' +
    `<div class="pl-body">${icon('lock', 'pl-lock')}<p>${line}</p></div></div>`
  );
}

type NodeStatus = 'done' | 'open' | 'locked';

function nodeStatus(level: Level, pageOpen: boolean): NodeStatus {
  if (clearOf(level.id)) return 'done';
  return pageOpen && isLevelUnlocked(level.id) ? 'open' : 'locked';
}

function nodeHtml(level: Level, i: number, status: NodeStatus): string {
  const { x, y } = nodePoint(i);
  const known = status !== 'locked';
  const side = x > 50 ? 'lbl-l' : 'lbl-r';
  const finale = level.finale ? ' is-finale' : '';
  const label = known ? `${level.n}. ${level.t}` : `${level.n}. Kilitli seviye`;
  const disc = known ? `<b>${esc(level.n)}</b>` : icon('lock');
  const stars =
    status === 'done' ? `<span class="node-stars">${starsHtml(clearOf(level.id)?.stars ?? 0)}</span>` : '';
  const fuse = known && level.timer ? icon('hourglass', 'node-fuse') : '';
  const title = known ? esc(level.t) : '· · ·';
  return (
    `<button type="button" class="map-node is-${status}${finale} ${side}" data-level="${esc(level.id)}" ` +
    `data-testid="node-${esc(level.id)}" aria-label="${esc(label)}" style="left:${x}%;top:${y}px">` +
    `<span class="node-disc">${disc}</span>${stars}` +
    `<span class="node-label"><span class="node-title">${title}</span>${fuse}</span></button>`
  );
}

function pathHtml(page: Page, open: boolean): string {
  const levels = page.levels.slice(0, PAGE_SIZE);
  const statuses = levels.map((l) => nodeStatus(l, open));
  // The walked part of the trail runs from the first node up to the first one not yet finished.
  let walked = statuses.findIndex((s) => s !== 'done');
  if (walked < 0) walked = levels.length - 1;
  const trail =
    walked > 0
      ? `<path class="trail-walked" d="${pathD(walked + 1)}" vector-effect="non-scaling-stroke"/>`
      : '';
  const svg =
    `<svg class="map-trail" viewBox="0 0 100 ${PATH_HEIGHT}" preserveAspectRatio="none" aria-hidden="true">` +
    `<path class="trail-line" d="${pathD(levels.length)}" vector-effect="non-scaling-stroke"/>${trail}</svg>`;
  const nodes = levels.map((l, i) => nodeHtml(l, i, statuses[i])).join('');
  return `<div class="map-path${open ? '' : ' is-locked'}" style="height:${PATH_HEIGHT}px">${svg}${nodes}</div>`;
}

function dossierHtml(page: Page, state: MapState, slide: string): string {
  const open = isPageUnlocked(page.id);
  const title = open ? esc(page.title) : maskedTitleHtml(page.title);
  const head =
    `<header class="dossier-head">${open ? '<div class="dossier-art" aria-hidden="true"></div>' : ''}` +
    `<div class="dossier-text"><p class="dossier-eyebrow">${esc(page.kicker)} · ${esc(contextOf(state))}</p>` +
    `<h1 class="dossier-title">${title}</h1>` +
    `<p class="dossier-tag">${esc(open ? page.tagline : LOCKED_TAGLINE)}</p>${progressHtml(page)}</div></header>`;
  return (
    `<article class="dossier${open ? '' : ' is-locked'}${slide}" data-testid="dossier" data-page="${esc(page.id)}">` +
    `${head}${open ? '' : lockedTeaserHtml(page)}${pathHtml(page, open)}</article>`
  );
}

function mapHtml(page: Page, state: MapState, slide: string): string {
  return (
    '<div class="map-inner">' +
    `<a class="map-back" href="#/merkez" data-testid="back">${icon('back')}<span>Merkez</span></a>` +
    `${advTabsHtml(state)}${seasonStripHtml(state.tab)}${pageTabsHtml(state)}${dossierHtml(page, state, slide)}</div>`
  );
}

// ---- the unlock cinematic ------------------------------------------------------------------------

/** Plays the unlock cinematic of a page; settles when the player closes it (at once for no page). */
export function unlockCinematic(pageId: string): Promise<void> {
  const page = getPage(pageId);
  if (!page) return Promise.resolve();
  const newAdventure = /p1$/.test(page.id) && page.id !== 'a1p1';
  const adv = parsePageId(page.id)?.adv ?? 0;
  const advLine =
    newAdventure && adv >= 1 ? `<p class="pu-adv">${esc(adventureInfo(adv).kicker)} başlıyor</p>` : '';
  const sealHalf = (side: string) => `<span class="pu-half pu-${side}">${icon('seal')}</span>`;
  const overlay = el(
    `<div class="page-unlock${newAdventure ? ' is-adventure' : ''}" data-testid="page-unlock" role="dialog" ` +
      'aria-modal="true" aria-labelledby="pu-title">' +
      '<div class="pu-art" aria-hidden="true"></div><div class="pu-vignette" aria-hidden="true"></div>' +
      `<div class="pu-body"><div class="pu-seal" aria-hidden="true">${sealHalf('l')}${sealHalf('r')}</div>` +
      `${advLine}<p class="pu-eyebrow">Yeni dosya açıldı</p><p class="pu-kicker">${esc(page.kicker)}</p>` +
      `<h2 class="pu-title" id="pu-title">${esc(page.title)}</h2><p class="pu-tag">${esc(page.tagline)}</p>` +
      `<button type="button" class="btn gold btn-lg pu-go" data-testid="page-unlock-go">${icon('book')}` +
      '<span>Dosyayı Aç</span></button></div></div>',
  )!;
  setArt(overlay, '.pu-art', page);

  return new Promise<void>((resolve) => {
    let closed = false;
    const sealTimer = setTimeout(() => play('sealBreak'), 450);
    const close = () => {
      if (closed) return;
      closed = true;
      clearTimeout(sealTimer);
      popBack(close);
      overlay.classList.remove('is-on');
      overlay.classList.add('is-out');
      setTimeout(() => {
        overlay.remove();
        resolve();
      }, 300);
    };
    overlay.querySelector('[data-testid="page-unlock-go"]')?.addEventListener('click', () => {
      if (closed) return;
      play('page');
      close();
    });
    document.body.append(overlay);
    overlay.querySelector<HTMLElement>('.pu-go')?.focus({ preventScroll: true });
    pushBack(close);
    play(newAdventure ? 'adventureUnlock' : 'pageUnlock');
    haptic(30);
    requestAnimationFrame(() => {
      if (!closed) overlay.classList.add('is-on');
    });
  });
}

// ---- the screen ----------------------------------------------------------------------------------

/** The page a map opens on: the argument, else the next playable level's page; unknown ids show a1p1. */
function openingPage(pageArg?: string): Page {
  const wanted = pageArg || pageIdOf(nextPlayable());
  const page = getPage(wanted) ?? getPage('a1p1');
  if (!page) throw new Error('map: content not loaded');
  return page;
}

/** Scrolls the adventure row so the chosen tab sits in its middle, when the row is wider than the screen. */
function centreChosenAdventure(root: ParentNode): void {
  const row = root.querySelector<HTMLElement>('.adv-tabs');
  const tab = row?.querySelector<HTMLElement>('.adv-tab.is-on');
  if (!row || !tab) return;
  const r = row.getBoundingClientRect();
  const t = tab.getBoundingClientRect();
  row.scrollLeft += t.left - r.left - (r.width - t.width) / 2;
}

/** The page an adventure tab opens: its first open, incomplete page, else its first page. */
function pageOfAdventure(n: number): string {
  const pages = adventurePages(n);
  return pages.find((id) => isPageUnlocked(id) && !isPageComplete(id)) ?? pages[0];
}

export function renderMap(pageArg?: string): ScreenEl {
  music('map');
  const first = openingPage(pageArg);
  const state: MapState = { pageId: first.id, tab: tabOf(first.id) };
  const screen = el<HTMLElement>(
    '<section class="screen screen-map" data-testid="screen-map"></section>',
  )! as ScreenEl;
  let alive = true;
  let scrollTimer: ReturnType<typeof setTimeout> | undefined;
  let rowFrame = 0;
  let cinematicTimer: ReturnType<typeof setTimeout> | undefined;
  let touch: { x: number; y: number } | null = null;

  const scrollToCurrent = () => {
    const node = screen.querySelector<HTMLElement>('.map-node.is-open');
    if (!node) return;
    const plan = scrollPlan(node.getBoundingClientRect(), window.innerHeight);
    if (plan.kind === 'by') window.scrollBy({ top: plan.dy, behavior: 'smooth' });
    else if (plan.kind === 'center') node.scrollIntoView({ block: 'center', behavior: 'smooth' });
  };

  const draw = (slide = '') => {
    const page = getPage(state.pageId) ?? first;
    const backdrop = el('<div class="map-backdrop" aria-hidden="true"></div>')!;
    const inner = el(mapHtml(page, state, slide))!;
    screen.replaceChildren(backdrop, inner);
    setArt(screen, '.map-backdrop, .dossier-art, .pl-art', page);
    // The first draw happens before the router attaches the screen, so the row is measured a frame later.
    cancelAnimationFrame(rowFrame);
    rowFrame = requestAnimationFrame(() => {
      if (alive) centreChosenAdventure(inner);
    });
    clearTimeout(scrollTimer);
    scrollTimer = setTimeout(() => {
      if (alive && isPageUnlocked(state.pageId)) scrollToCurrent();
    }, SCROLL_CHECK_MS);
  };

  const changePage = (pageId: string, dir: 0 | 1 | -1) => {
    if (pageId === state.pageId) return;
    const page = getPage(pageId);
    if (!page) return;
    state.pageId = page.id;
    state.tab = tabOf(page.id);
    play('page');
    haptic(8);
    history.replaceState(history.state, '', `#/macera/${page.id}`);
    draw(dir === 1 ? ' slide-fwd' : dir === -1 ? ' slide-back' : '');
  };

  const onAdventure = (key: string) => {
    if (key === 'prem') return changePage(PREMIUM_PAGE, 0);
    if (key === 'golge')
      return changePage(GOLGE_PAGES.find((id) => !isPageComplete(id)) ?? GOLGE_PAGES[0], 0);
    const n = Number(key);
    if (!Number.isSafeInteger(n) || n < 1) return;
    if (!isAdventureUnlocked(n)) {
      toast(`${esc(adventureInfo(n).kicker)}, önceki macera bitince açılır.`, {
        tone: 'muted',
        icon: 'lock',
      });
      play('error');
      return;
    }
    changePage(pageOfAdventure(n), 0);
  };

  const onNode = (levelId: string) => {
    if (!isPageUnlocked(state.pageId)) {
      toast('Bu dosya hâlâ velmarlı.', { tone: 'muted', icon: 'lock' });
      play('error');
      return;
    }
    if (!clearOf(levelId) && !isLevelUnlocked(levelId)) {
      toast('Önce önceki seviyeyi tamamla.', { tone: 'muted', icon: 'lock' });
      play('error');
      return;
    }
    play('tap');
    location.hash = `#/seviye/${levelId}`;
  };

  const onClick = (ev: MouseEvent) => {
    const target = ev.target as Element;
    const adv = target.closest<HTMLElement>('[data-adv]');
    if (adv) return onAdventure(adv.dataset.adv ?? '');
    const tab = target.closest<HTMLElement>('[data-page-tab]');
    if (tab) {
      const list = tabPages(state.tab);
      const id = tab.dataset.pageTab ?? '';
      const diff = list.indexOf(id) - list.indexOf(state.pageId);
      return changePage(id, diff > 0 ? 1 : diff < 0 ? -1 : 0);
    }
    const node = target.closest<HTMLElement>('[data-level]');
    if (node) onNode(node.dataset.level ?? '');
  };

  const onTouchStart = (ev: TouchEvent) => {
    const t = ev.touches[0];
    // The adventure row scrolls sideways on its own; a drag there is not a page swipe.
    touch = t && !(ev.target as Element).closest?.('.adv-tabs') ? { x: t.clientX, y: t.clientY } : null;
  };

  const onTouchEnd = (ev: TouchEvent) => {
    const start = touch;
    touch = null;
    const t = ev.changedTouches[0];
    if (!start || !t || state.tab === 0) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < 1.5 * Math.abs(dy)) return;
    const list = tabPages(state.tab);
    const next = list[list.indexOf(state.pageId) + (dx < 0 ? 1 : -1)];
    if (next) changePage(next, dx < 0 ? 1 : -1);
  };

  screen.addEventListener('click', onClick);
  screen.addEventListener('touchstart', onTouchStart, { passive: true });
  screen.addEventListener('touchend', onTouchEnd, { passive: true });
  draw();

  const handed = session.pendingUnlock === first.id ? first.id : null;
  if (handed) {
    session.pendingUnlock = null;
    cinematicTimer = setTimeout(() => {
      cinematicTimer = undefined;
      if (alive) void unlockCinematic(handed);
    }, CINEMATIC_DELAY_MS);
  }

  screen._cleanup = () => {
    alive = false;
    clearTimeout(scrollTimer);
    cancelAnimationFrame(rowFrame);
    if (cinematicTimer !== undefined) {
      clearTimeout(cinematicTimer);
      // Left before the cinematic began: it stays pending for the next visit.
      if (handed && session.pendingUnlock === null) session.pendingUnlock = handed;
    }
    screen.removeEventListener('click', onClick);
    screen.removeEventListener('touchstart', onTouchStart);
    screen.removeEventListener('touchend', onTouchEnd);
  };
  return screen;
}
