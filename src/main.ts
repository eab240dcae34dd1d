// Entry point of the page: load-time steps, boot and the start of the game.
// Importing the store first reads, upgrades and writes back the save record.
import { save, takeSaveWarning } from './state';
import './extras';
import { awaitFirstScreen, unlock } from './audio';
import { startChat } from './chat';
import { startCloud } from './cloud';
import { APP_VERSION, IS_NATIVE } from './config';
import { loadContent } from './content/pages';
import { touchStreak } from './daily';
import { zkDebug } from './debug';
import { applyDisplay } from './display';
import { wireMonetization } from './game';
import { runIdent } from './ident';
import { Monetization } from './monetization';
import { onApp } from './native';
import { initNotify } from './notify';
import { purgeStaleAssets } from './purge';
import { handleBack, route, router } from './router';
import { initSafeArea } from './safe-area';
import { buildShell } from './shell';
import { renderSplash, runIntro } from './splash';
import { writeKey } from './storage';
import { handleBackLayer, toast } from './ui';
import { loadVideoCues } from './video';

export { purgeStaleAssets } from './purge';
export { go, handleBack, LEGACY, ROUTES, route, TABS } from './router';
export { buildShell, updateTopbar } from './shell';

/** Waits for both the content and the film subtitles; missing subtitles count as none. */
async function loadAll(report: (p: number) => void): Promise<void> {
  await Promise.all([loadContent(report), loadVideoCues().catch(() => ({}))]);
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

export async function startGame(): Promise<void> {
  router.started = true;
  unlock();
  const streak = touchStreak();
  if (streak.lost) {
    setTimeout(
      () =>
        toast(`Serin ${streak.previous} günde kaldı. Bugün yeniden başlıyor.`, {
          tone: 'muted',
          icon: 'seal',
          ms: 3600,
        }),
      600,
    );
  }
  if (takeSaveWarning()) {
    setTimeout(
      () =>
        toast('Bu cihazda oyun kaydedilemiyor; ilerlemen yalnızca bu oturumda kalır.', {
          tone: 'muted',
          icon: 'info',
          ms: 5200,
        }),
      900,
    );
  }
  startCloud();
  try {
    startChat();
  } catch (err) {
    console.warn('[ZK] sohbet başlatılamadı', err);
  }
  try {
    initNotify();
  } catch (err) {
    console.warn('[ZK] bildirim başlatılamadı', err);
  }
  await runIntro();
  if (!save.flags.loginSeen) {
    history.replaceState(history.state, '', '#/giris');
    route();
    return;
  }
  if (['', '#', '#/', '#/giris'].includes(location.hash)) {
    history.replaceState(history.state, '', '#/merkez');
  }
  route();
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
  buildShell();
  wireMonetization();
  Monetization.init();
  await runIdent();
  const splash = renderSplash(() => {
    splash.classList.add('is-out');
    setTimeout(() => splash.remove(), 600);
    // The tap paints its fade first; the first screen is built under the fading splash.
    afterNextFrame(() => void startGame());
  }, loadAll);
  document.body.append(splash);
  purgeStaleAssets();
  registerRequestCache();
}

function loadTimeSteps(): void {
  if (/[?&]test=1(&|$)/.test(location.search)) writeKey('zk:test', '1');
  zkDebug().back = handleBack;
  awaitFirstScreen();
  document.addEventListener('keydown', (e) => {
    // Escape only closes the top layer; it never navigates.
    if (e.key === 'Escape') handleBackLayer();
  });
  onApp('backButton', () => void handleBack());
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && router.started) touchStreak();
  });
  window.addEventListener('hashchange', () => route());
  zkDebug().version = APP_VERSION;
}

loadTimeSteps();
void boot();
