// The game behind the splash: the router with every screen, the shell, the online services and the
// start of play. The entry loads this part while the studio ident plays, so the first paint needs
// none of it.
import './extras';
import { unlock } from './audio';
import { startChat } from './chat';
import { startCloud } from './cloud';
import * as adventure from './content/adventure';
import { installGenerator } from './content/pages';
import { touchStreak } from './daily';
import { zkDebug } from './debug';
import { wireMonetization } from './game';
import { Monetization } from './monetization';
import { initNotify } from './notify';
import { handleBack, prefetchRoute, route, router } from './router';
import { buildShell } from './shell';
import { runIntro } from './splash';
import { save, takeSaveWarning } from './state';
import { toast } from './ui';

installGenerator(adventure);

// The back button of the native shell reaches the router through here.
export { handleBack } from './router';

let prepared: Promise<void> | null = null;

/** The path the game opens on: the sign-in screen until it has been seen, else the fragment's, where an
 * empty one (or the sign-in screen's) means the home screen. */
function firstPath(): string {
  if (!save.flags.loginSeen) return '/giris';
  const hash = location.hash;
  return ['', '#', '#/', '#/giris'].includes(hash) ? '/merkez' : hash.slice(1);
}

/**
 * Builds the shell under the splash and wires the services that need no player action; answers once
 * the first screen's module is in place too (after the intro when that plays first). Runs once.
 */
export function prepareApp(): Promise<void> {
  if (prepared) return prepared;
  prepared = save.flags.introSeen ? prefetchRoute(firstPath()) : Promise.resolve();
  buildShell();
  wireMonetization();
  Monetization.init();
  zkDebug().back = handleBack;
  window.addEventListener('hashchange', () => route());
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && router.started) touchStreak();
  });
  return prepared;
}

function noticeLaterToasts(): void {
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
}

export async function startGame(): Promise<void> {
  void prepareApp();
  // When the intro plays first, the first screen's code comes while it plays.
  void prefetchRoute(firstPath());
  router.started = true;
  unlock();
  noticeLaterToasts();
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
  const first = `#${firstPath()}`;
  if (location.hash !== first) history.replaceState(history.state, '', first);
  route();
}
