// The endings of one attempt at a match-3 level: a plain win and loss dialog for now, without the
// extra-moves offer.
import { haptic, play } from '../audio';
import { lifeState, recordLoss, recordWin } from '../m3/meta';
import { icon, modal } from '../ui';
import { setWeather } from '../weather';
import { preLevel } from './m3-dialogs';
import type { M3LevelCtx } from './m3-level';

/** Runs whenever the game is over; only one ending runs per attempt. */
export function finish(ctx: M3LevelCtx): void {
  if (ctx.ended || ctx.asking) return;
  if (ctx.game.won) void win(ctx);
  else void lose(ctx);
}

/** No offer yet: running out of moves gives up. */
export async function outOfMoves(_ctx: M3LevelCtx): Promise<'ok' | 'shop' | 'no'> {
  return 'no';
}

export async function win(ctx: M3LevelCtx): Promise<void> {
  ctx.ended = true;
  ctx.stopIdle();
  setWeather('transition');
  play('m3win');
  haptic(40);
  ctx.board.floatText(ctx.boss ? `${ctx.boss.name} yenildi!` : 'Seviye tamam!', null, 'is-win');
  const res = recordWin(ctx.n, ctx.game, !!ctx.boss);
  await new Promise((done) => setTimeout(done, 900));
  if (!ctx.alive()) return;
  const stars = [0, 1, 2].map(
    (i) => `<span class="m3-star${i < res.stars ? ' is-on' : ''}">${icon('star')}</span>`,
  );
  const choice = await modal({
    title: ctx.boss ? 'Düşman yenildi!' : 'Tebrikler!',
    body: `<div class="m3-stars" data-testid="m3-win-stars">${stars.join('')}</div>`,
    testid: 'm3-win',
    cls: 'm3dlg m3dlg--win',
    dismissible: false,
    actions: [
      { label: `${icon('next')}<span>Sonraki seviye</span>`, value: 'next', tone: 'gold', testid: 'm3-next' },
      { label: 'Harita', value: 'map', tone: 'ghost', testid: 'm3-map' },
    ],
  });
  if (choice === 'next' && (await preLevel(ctx.n + 1))) return;
  location.hash = '#/velmar';
}

export async function lose(ctx: M3LevelCtx): Promise<void> {
  ctx.ended = true;
  ctx.stopIdle();
  recordLoss();
  setWeather('lose');
  const st = lifeState();
  const choice = await modal({
    title: 'Seviye kaybedildi',
    body: `<p>Bir can kaybettin. ${st.infinite ? 'Sınırsız can aktif.' : `Kalan can: <b>${st.lives}</b>.`}</p>`,
    testid: 'm3-lose',
    cls: 'm3dlg',
    dismissible: false,
    actions: [
      {
        label: `${icon('replay')}<span>Tekrar dene</span>`,
        value: 'retry',
        tone: 'gold',
        testid: 'm3-retry-level',
      },
      { label: 'Harita', value: 'map', tone: 'ghost', testid: 'm3-map' },
    ],
  });
  if (choice === 'retry' && (await preLevel(ctx.n))) {
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    return;
  }
  location.hash = '#/velmar';
}
