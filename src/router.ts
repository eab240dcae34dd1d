// The route table and the router: the fragment picks the screen, and the shell follows the row.
import { play, settleMusic } from './audio';
import { paintBadges } from './chat';
import { preloadScreen } from './chunks';
import { zkDebug } from './debug';
import { confirmExit } from './ident';
import { renderHub } from './screens/hub';
import { legacyLevelId } from './state';
import { readKey } from './storage';
import { handleBackLayer } from './ui';

export type TabId = 'merkez' | 'gizem' | 'macera' | 'sohbet' | 'dukkan';
export type Screen = HTMLElement & { _cleanup?: () => void };

export interface RouteEntry {
  re: RegExp;
  tab?: TabId;
  /** The screen's module, when it is fetched on first use; `render` runs once it has arrived. */
  module?: LazyModule<unknown>;
  render: (m: RegExpMatchArray) => Screen;
  up?: string | ((m: RegExpMatchArray) => string);
  immersive?: boolean;
}

/** A screen module fetched on first use and then kept. */
export interface LazyModule<M> {
  /** The module once it has arrived, else null. */
  readonly mod: M | null;
  load(): Promise<M>;
}

/**
 * Wraps a dynamic import of a screen module, named by its source ("screens/level"): its chunks are asked
 * for side by side, one fetch at a time, kept once it succeeds, tried again after a failure.
 */
function lazy<M>(name: string, fetchModule: () => Promise<M>): LazyModule<M> {
  let pending: Promise<M> | null = null;
  const box: { mod: M | null; load(): Promise<M> } = {
    mod: null,
    load() {
      if (!pending) preloadScreen(name);
      pending ??= fetchModule().then(
        (m) => {
          box.mod = m;
          return m;
        },
        (err) => {
          pending = null;
          throw err;
        },
      );
      return pending;
    },
  };
  return box;
}

/** A route's render that needs a lazily fetched module: the router shows it once the module is in place. */
function via<M>(module: LazyModule<M>, show: (mod: M, m: RegExpMatchArray) => Screen) {
  return {
    module: module as LazyModule<unknown>,
    render: (m: RegExpMatchArray) => {
      if (!module.mod) throw new Error('screen module not loaded');
      return show(module.mod, m);
    },
  };
}

// The home screen comes with the game; every other screen's module is fetched when first wanted (the
// page also asks for them ahead of time, once the splash is ready).
const characters = lazy('screens/characters', () => import('./screens/characters'));
const extras = lazy('screens/extras', () => import('./screens/extras'));
const howto = lazy('screens/howto', () => import('./screens/howto'));
const level = lazy('screens/level', () => import('./screens/level'));
const m3 = lazy('screens/m3', () => import('./screens/m3'));
const map = lazy('screens/map', () => import('./screens/map'));
const mystery = lazy('screens/mystery', () => import('./screens/mystery'));
const result = lazy('screens/result', () => import('./screens/result'));
const settings = lazy('screens/settings', () => import('./screens/settings'));
const shop = lazy('screens/shop', () => import('./screens/shop'));
const social = lazy('screens/social', () => import('./screens/social'));
const stats = lazy('screens/stats', () => import('./screens/stats'));

const PAGE = '(?:a\\d+p[1-4]|prem|gd1|gd2)';
const LEVEL = `(${PAGE})-\\d{2}`;
const r = (src: string) => new RegExp(`^${src}$`);

export const ROUTES: RouteEntry[] = [
  { re: r('/merkez'), tab: 'merkez', render: () => renderHub() },
  { re: r('/gizem'), tab: 'gizem', ...via(mystery, (s) => s.renderMystery()), up: '/merkez' },
  { re: r('/gizem/(\\w+)'), tab: 'gizem', ...via(mystery, (s, m) => s.renderChapter(m[1])), up: '/gizem' },
  { re: r('/macera'), tab: 'macera', ...via(map, (s) => s.renderMap()), up: '/merkez' },
  { re: r(`/macera/(${PAGE})`), tab: 'macera', ...via(map, (s, m) => s.renderMap(m[1])), up: '/merkez' },
  {
    re: r(`/seviye/(${LEVEL})`),
    tab: 'macera',
    ...via(level, (s, m) => s.renderLevel(m[1])),
    up: (m) => `/macera/${m[2]}`,
    immersive: true,
  },
  { re: r('/sonuc'), tab: 'macera', ...via(result, (s) => s.renderResult()), up: '/macera', immersive: true },
  { re: r('/karakterler'), tab: 'merkez', ...via(characters, (s) => s.renderCharacters()), up: '/merkez' },
  { re: r('/dukkan'), tab: 'dukkan', ...via(shop, (s) => s.renderShop()), up: '/merkez' },
  { re: r('/ayarlar'), ...via(settings, (s) => s.renderSettings()), up: '/merkez' },
  { re: r('/hakkinda'), ...via(settings, (s) => s.renderAbout()), up: '/ayarlar' },
  { re: r('/profil'), ...via(social, (s) => s.renderProfile()), up: '/merkez' },
  { re: r('/giris'), ...via(social, (s) => s.renderLogin()), up: '/merkez', immersive: true },
  { re: r('/nasil'), ...via(howto, (s) => s.renderHowto()), up: '/merkez' },
  { re: r('/istatistik'), ...via(stats, (s) => s.renderStats()), up: '/merkez' },
  { re: r('/velmar'), tab: 'merkez', ...via(m3, (s) => s.renderM3World()), up: '/merkez' },
  {
    re: r('/velmar/seviye/(\\d{1,4})'),
    tab: 'merkez',
    ...via(m3, (s, m) => s.renderM3Level(m[1])),
    up: '/velmar',
    immersive: true,
  },
  { re: r('/velmar/etkinlik'), tab: 'merkez', ...via(m3, (s) => s.renderM3Events()), up: '/velmar' },
  { re: r('/velmar/album'), tab: 'merkez', ...via(m3, (s) => s.renderM3Album()), up: '/velmar' },
  { re: r('/bilet'), tab: 'merkez', ...via(m3, (s) => s.renderPass()), up: '/merkez' },
  { re: r('/rutbe'), tab: 'merkez', ...via(social, (s) => s.renderRank()), up: '/merkez' },
  { re: r('/klan'), tab: 'merkez', ...via(social, (s) => s.renderClan()), up: '/merkez' },
  { re: r('/sohbet'), tab: 'sohbet', ...via(social, (s) => s.renderChatScreen('clan')), up: '/merkez' },
  { re: r('/dunya'), tab: 'sohbet', ...via(social, (s) => s.renderChatScreen('world')), up: '/merkez' },
  { re: r('/arkadas'), tab: 'merkez', ...via(social, (s) => s.renderFriends()), up: '/merkez' },
  { re: r('/gorevler'), tab: 'merkez', ...via(extras, (s) => s.renderQuests()), up: '/merkez' },
  { re: r('/cark'), tab: 'merkez', ...via(extras, (s) => s.renderWheel()), up: '/merkez' },
  { re: r('/takvim'), tab: 'merkez', ...via(extras, (s) => s.renderCalendar()), up: '/merkez' },
  { re: r('/etkinlik'), tab: 'merkez', ...via(extras, (s) => s.renderEvent()), up: '/merkez' },
  { re: r('/kostum'), tab: 'merkez', ...via(extras, (s) => s.renderSkins()), up: '/merkez' },
  { re: r('/basarim'), tab: 'merkez', ...via(extras, (s) => s.renderAchievements()), up: '/merkez' },
  { re: r('/davet'), tab: 'merkez', ...via(extras, (s) => s.renderInvite()), up: '/merkez' },
];

export const TABS: ReadonlyArray<{ id: TabId; label: string; icon: string }> = [
  { id: 'merkez', label: 'Merkez', icon: 'home' },
  { id: 'gizem', label: 'Günlük', icon: 'book' },
  { id: 'macera', label: 'Dosyalar', icon: 'map' },
  { id: 'sohbet', label: 'Klan Sohbeti', icon: 'chat' },
  { id: 'dukkan', label: 'Dükkân', icon: 'shop' },
];

/** Fragments of earlier versions, rewritten in this order before matching. */
export const LEGACY: ReadonlyArray<{ re: RegExp; to: (m: RegExpMatchArray) => string }> = [
  { re: /^\/seviye\/L(\d+)$/, to: (m) => `/seviye/${legacyLevelId(Number(m[1]))}` },
  { re: /^\/macera\/r\d$/, to: () => '/macera' },
];

const CHAT_FAB = /^\/(gizem|macera|seviye|karakterler)(\/.*)?$/;

interface RouterState {
  started: boolean;
  screen: Screen | null;
  currentRoute: { entry: RouteEntry; match: RegExpMatchArray; path: string } | null;
}

export const router: RouterState = { started: false, screen: null, currentRoute: null };

/** The fragment's path: without "#", cut at "?", "/merkez" when empty. */
export function pathOf(hash: string): string {
  const path = hash.replace(/^#/, '').split('?')[0];
  return path === '' ? '/merkez' : path;
}

/** Applies the legacy rewrites in order; answers the final path. */
export function rewriteLegacy(path: string): string {
  let p = path;
  for (const rule of LEGACY) {
    const m = p.match(rule.re);
    if (m) p = rule.to(m);
  }
  return p;
}

export function matchRoute(path: string): { entry: RouteEntry; match: RegExpMatchArray } | null {
  for (const entry of ROUTES) {
    const match = path.match(entry.re);
    if (match) return { entry, match };
  }
  return null;
}

export function upOf(entry: RouteEntry, match: RegExpMatchArray): string {
  if (typeof entry.up === 'function') return entry.up(match);
  return entry.up ?? '/merkez';
}

/** Shows a path's screen; routes again at once when the fragment already names it. */
export function go(path: string): void {
  if (location.hash === `#${path}`) route();
  else location.hash = `#${path}`;
}

function errorScreen(): Screen {
  const s = document.createElement('section');
  s.className = 'screen screen-error';
  s.dataset.testid = 'screen-error';
  s.innerHTML =
    '<h1 class="screen-title">Bu dosya açılamadı</h1>' +
    '<p class="muted">Beklenmeyen bir sorun oluştu. İlerlemen güvende.</p>' +
    '<a class="btn gold" href="#/merkez">Merkeze dön</a>';
  return s;
}

function setBars(entry: RouteEntry, path: string): void {
  const body = document.body;
  const immersive = Boolean(entry.immersive);
  document.getElementById('topbar')?.toggleAttribute('hidden', immersive);
  document.getElementById('tabbar')?.toggleAttribute('hidden', immersive || !entry.tab);
  body.classList.toggle('is-immersive', immersive);
  for (const link of document.querySelectorAll<HTMLElement>('#tabbar [data-tab]')) {
    link.classList.toggle('is-on', link.dataset.tab === entry.tab);
  }
  body.dataset.screen = path.split('/')[1] ?? '';
  document.getElementById('chat-fab')?.toggleAttribute('hidden', !CHAT_FAB.test(path));
}

let navigations = 0;

/** Fetches the module of a path's screen ahead of time; answers once it is in place (or failed). */
export function prefetchRoute(path: string): Promise<void> {
  const module = matchRoute(rewriteLegacy(path))?.entry.module;
  return module
    ? module.load().then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve();
}

/** Shows the screen of the current fragment. */
export function route(): void {
  if (!router.started) return;
  let path = pathOf(location.hash);
  const rewritten = rewriteLegacy(path);
  if (rewritten !== path) {
    path = rewritten;
    history.replaceState(history.state, '', `#${path}`);
  }
  const found = matchRoute(path);
  if (!found) {
    go('/merkez');
    return;
  }
  const turn = ++navigations;
  const module = found.entry.module;
  if (module && !module.mod) {
    // The old screen stays until the new one can be built; a later navigation wins over this one.
    module.load().then(
      () => {
        if (turn === navigations) route();
      },
      (err) => {
        console.warn('[ZK] ekran yüklenemedi', err);
        if (turn === navigations) show(found, path, errorScreen());
      },
    );
    return;
  }
  show(found, path, null);
}

/** Cleans the old screen up and puts the new one in place: the one given, else the route's own. */
function show(
  found: { entry: RouteEntry; match: RegExpMatchArray },
  path: string,
  given: Screen | null,
): void {
  const old = router.screen;
  if (old?._cleanup) {
    try {
      old._cleanup();
    } catch (err) {
      console.warn('[ZK] ekran temizliği başarısız', err);
    }
  }
  let screen: Screen;
  try {
    // Test mode can make one path's screen fail, to show the error screen.
    if (readKey('zk:test') === '1' && zkDebug().failScreen === path) throw new Error('test: screen failure');
    screen = given ?? found.entry.render(found.match);
  } catch (err) {
    console.warn('[ZK] ekran hatası', err);
    screen = errorScreen();
  }
  router.screen = screen;
  router.currentRoute = { ...found, path };
  const view = document.getElementById('view');
  if (view) {
    // Scroll positions are read and reset before the new screen goes in: after it, either would force
    // a layout of the whole screen on the way to its first frame.
    if (view.scrollTop !== 0) view.scrollTop = 0;
    if (window.scrollY !== 0) window.scrollTo(0, 0);
    screen.classList.add('screen-enter');
    view.replaceChildren(screen);
    requestAnimationFrame(() => screen.classList.add('is-in'));
  }
  setBars(found.entry, path);
  try {
    paintBadges();
  } catch {
    /* badges are cosmetic */
  }
  // Focus waits for the first frame: focusing asks for a layout of the whole new screen at once.
  if (view) {
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (router.screen === screen) view.focus({ preventScroll: true });
      }, 0),
    );
  }
  settleMusic();
}

/** The back action: "layer", "none", "exit" or "screen". */
export function handleBack(): 'layer' | 'none' | 'exit' | 'screen' {
  if (handleBackLayer()) return 'layer';
  const cur = router.currentRoute;
  if (!router.started || !cur) return 'none';
  if (cur.path === '/merkez') {
    void confirmExit();
    return 'exit';
  }
  go(upOf(cur.entry, cur.match));
  play('tap');
  return 'screen';
}
