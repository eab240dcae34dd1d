// Entry point of the page: load-time steps, the studio ident and the loading splash. The rest of the
// game is a separate module, fetched while the ident plays and started by the splash's button.
// Importing the store first reads, upgrades and writes back the save record.
import './state';
import { awaitFirstScreen } from './audio';
import { preloadChunks } from './chunks';
import { APP_VERSION, IS_NATIVE } from './config';
import { loadContent } from './content/pages';
import { zkDebug } from './debug';
import { applyDisplay } from './display';
import { runIdent } from './ident';
import { onApp } from './native';
import { purgeStaleAssets } from './purge';
import { initSafeArea } from './safe-area';
import { renderSplash, SPLASH_READY } from './splash';
import { writeKey } from './storage';
import { handleBackLayer } from './ui';
import { loadVideoCues } from './video';

export { purgeStaleAssets } from './purge';

type App = typeof import('./app');
let app: Promise<App> | null = null;

/** The game module, fetched once; a failed fetch is tried again on the next call. */
export function loadApp(): Promise<App> {
  app ??= import('./app').catch((err) => {
    app = null;
    throw err;
  });
  return app;
}

let styles: Promise<void> | null = null;

/**
 * The game's style sheet, asked for when the entry runs rather than by the page, so that it does not hold
 * the studio ident back (the ident's own look is in the page's small first sheet). Settles once it has
 * loaded, or failed: the game then goes on without it rather than stopping.
 */
function loadStyles(): Promise<void> {
  styles ??= new Promise<void>((done) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = `css/game.css?v=${APP_VERSION}`;
    link.onload = () => done();
    link.onerror = () => {
      console.warn('[ZK] stil dosyası yüklenemedi');
      done();
    };
    document.head.append(link);
  });
  return styles;
}

/** The game module in place, with the shell built under the splash and the first screen's module. */
function prepareGame(): Promise<void> {
  return Promise.all([loadApp(), loadStyles()]).then(([a]) => a.prepareApp());
}

/** Waits for the content, the film subtitles (missing ones count as none) and the prepared game. */
async function loadAll(report: (p: number) => void): Promise<void> {
  await Promise.all([loadContent(report), loadVideoCues().catch(() => ({})), prepareGame()]);
}

/** Fetches the font faces' parts for the Turkish capitals and ş (the page preloads the rest) while the
 * network is idle, so that no text of the splash or the first screens changes face as they arrive. */
function warmFonts(): void {
  const fonts = (document as { fonts?: FontFaceSet }).fonts;
  if (!fonts?.load) return;
  const turkish = 'ĞğİŞşı';
  for (const face of [
    'italic 400 1em "Cormorant Garamond"',
    '400 1em "Cormorant Garamond"',
    '400 1em Manrope',
  ]) {
    fonts.load(face, `Aa${turkish}`).catch(() => {});
  }
}

function registerRequestCache(): void {
  if (IS_NATIVE || location.protocol !== 'https:' || !('serviceWorker' in navigator)) return;
  const sw = navigator.serviceWorker;
  // On a first visit the page loaded its files before the cache took over: ask for them once more
  // (the browser's own cache answers), so that the next start works offline.
  if (!sw.controller) sw.addEventListener('controllerchange', askAgainForLoadedFiles, { once: true });
  sw.register('sw.js')
    .then((reg) => reg.update())
    .catch(() => {});
}

function askAgainForLoadedFiles(): void {
  const seen = new Set<string>();
  for (const e of performance.getEntriesByType('resource')) {
    const url = new URL(e.name, location.href);
    if (url.origin !== location.origin || url.pathname.startsWith('/api/') || url.pathname === '/health')
      continue;
    if (/\.(m4a|mp4)$/.test(url.pathname) || seen.has(url.href)) continue;
    seen.add(url.href);
    fetch(url.href).catch(() => {});
  }
}

/** Starts the game; the module is normally in place by now, as the splash waited for it. */
export async function startGame(): Promise<void> {
  const game = await loadApp();
  await game.startGame();
}

/** Runs fn once the next frame has been painted (or after 100 ms where no frames come, as when hidden). */
function afterNextFrame(fn: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    fn();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 100);
}

export async function boot(): Promise<void> {
  initSafeArea();
  applyDisplay();
  // The ident leaves the network idle: the game's look, its code and the remaining font faces come
  // meanwhile. The splash needs the look.
  const look = loadStyles();
  const ident = runIdent();
  preloadChunks('app');
  prepareGame().catch(() => {});
  warmFonts();
  await ident;
  await look;
  const splash = renderSplash(() => {
    splash.classList.add('is-out');
    setTimeout(() => splash.remove(), 600);
    // The tap paints its fade first; the first screen is built under the fading splash.
    afterNextFrame(() => void startGame());
  }, loadAll);
  // The other screens' code comes while the ready splash waits for the press.
  splash.addEventListener(SPLASH_READY, () => preloadChunks('later'), { once: true });
  document.body.append(splash);
  purgeStaleAssets();
  registerRequestCache();
}

function loadTimeSteps(): void {
  if (/[?&]test=1(&|$)/.test(location.search)) writeKey('zk:test', '1');
  awaitFirstScreen();
  document.addEventListener('keydown', (e) => {
    // Escape only closes the top layer; it never navigates.
    if (e.key === 'Escape') handleBackLayer();
  });
  // Before the game module is in place nothing is routed, so the back button has nothing to do.
  onApp('backButton', () => void app?.then((a) => a.handleBack()));
  zkDebug().version = APP_VERSION;
}

loadTimeSteps();
void boot();
