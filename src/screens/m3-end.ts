// The endings of one attempt at a match-3 level: the out-of-moves offer, the win flow and the loss flow.
import { haptic, play } from '../audio';
import { afterLevelInterstitial, installId, rewardedStatus, watchAd } from '../game';
import type { M3Board } from '../m3/board-view';
import { addMoves } from '../m3/engine';
import {
  addLives,
  addPassXp,
  buyExtraMoves,
  dropSticker,
  EXTRA_MOVES_PER_LEVEL,
  lifeState,
  MAX_LIVES,
  m3,
  PRICES,
  recordLoss,
  recordWin,
  XP,
} from '../m3/meta';
import type { M3Boss, M3Game } from '../m3/types';
import { valleyIndex } from '../m3/valleys';
import { apiFetch } from '../net';
import { save, spendDiamonds } from '../state';
import { esc, icon, modal, toast } from '../ui';
import { setWeather } from '../weather';
import { preLevel } from './m3-dialogs';
import { valleyIntro } from './m3-intro';

/**
 * The address postScore sends a finished win to.
 */
export const SCORE_PATH = '/api/m3/score';
/**
 * The pause in win starts only once the score request has settled. With a reply after 400 ms, the
 * dialog opens about 1300 ms after the win was recorded.
 */
export const WIN_DIALOG_DELAY_MS = 900;

/** What one attempt at a level shares with its endings (kept by the level screen). */
export interface M3EndCtx {
  /**
   * The level's number. It is sent with the score, and n + 1 is the level offered after a win.
   */
  n: number;
  game: M3Game;
  /**
   * Null on a level without a boss. It supplies the name, picture and key, while the remaining hp
   * is read from game.boss.
   */
  boss: M3Boss | null;
  /** Extra-move purchases of this attempt. */
  extra: number;
  /**
   * Set by win, by lose and by the shop exit, and not cleared by these functions. Once true,
   * finish does nothing more for this attempt.
   */
  ended: boolean;
  /**
   * True only while finish waits for the offer, so a second call cannot stack another dialog on
   * it.
   */
  asking: boolean;
  board: Pick<M3Board, 'floatText'>;
  /**
   * Asked again after long waits, because the player may have left the level in the meantime.
   */
  alive(): boolean;
  hud(): void;
  idle(): void;
  stopIdle(): void;
  /** The goals with something left: their count, what the one left still needs, and their items. */
  goalsLeft(): { n: number; sum: number; html: string };
}

/**
 * What finish acts on: 'ok' means the moves are earned but not yet added, 'shop' records a loss
 * and goes straight to the shop, 'no' leads to the loss dialog. The inner dialogs return null for
 * "ask again", which never leaves outOfMoves.
 */
export type OfferAnswer = 'ok' | 'shop' | 'no';

/**
 * Read once when the module loads, so the labels and the moves added by finish use the same
 * numbers for the whole run.
 */
const { extraMoves, extraMovesElmas } = PRICES;
const gem = () => `<span class="m3-gem">${icon('diamond')}</span>`;
const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** The line of what is still needed, and its items. */
export function neededLine(ctx: M3EndCtx): string {
  const g = ctx.goalsLeft();
  // A boss overrides any goal count. The hp is clamped, so a last hit that takes it to -2 reads 0,
  // as does a game without a boss object.
  if (ctx.boss) return `${ctx.boss.name}'nin ${Math.max(0, ctx.game.boss?.hp ?? 0)} canı kaldı!`;
  // With a single open goal the line counts what that goal still needs: sum 1 gives "1 taş", sum 4
  // gives "4 hedef". With several goals it counts the goals themselves.
  if (g.n === 1) return `Sadece ${g.sum} ${g.sum === 1 ? 'taş' : 'hedef'} kaldı!`;
  return `${g.n} hedef kaldı!`;
}

function neededHtml(ctx: M3EndCtx): string {
  const boss = ctx.boss
    ? `<img class="m3-need__boss" src="assets/img/${esc(ctx.boss.img)}.webp" alt="${esc(ctx.boss.name)}" width="48" height="48">`
    : '';
  // neededLine returns plain text and is escaped here. The html from goalsLeft goes in as markup,
  // so its builder has to escape any text inside it.
  return (
    `<p class="m3-need" data-testid="m3-extra-left">${esc(neededLine(ctx))}</p>` +
    `<div class="m3-need__items">${boss}${ctx.goalsLeft().html}</div>`
  );
}

const buyLabel = (text: string) => `${gem()}<span>${text}</span><b class="m3-price">${extraMovesElmas}</b>`;
/**
 * Passed to buyExtraMoves, which supplies the amount and reason. The dialogs rely only on its
 * truthy result to know that the purchase went through.
 */
const spend = (amount: number, reason: string) => spendDiamonds(amount, reason);

/** The diamond dialog: shop (the level counts as lost) or back to the offer. */
async function diamondShort(): Promise<OfferAnswer | null> {
  // The dialog cannot be dismissed, because the shop costs the attempt and must be a deliberate
  // choice. Nothing is recorded here; finish books the loss when it receives 'shop'.
  const choice = await modal({
    title: 'Elmas yetmiyor',
    body:
      `<div class="m3-art96">${icon('diamond')}</div>` +
      `<p>+${extraMoves} hamle için ${extraMovesElmas} elmas gerekiyor, sende ${save.diamonds} var.</p>` +
      '<p class="muted small">Dükkân\'a gidersen bu seviye kaybedilmiş sayılır (−1 can).</p>',
    testid: 'm3-extra-shop',
    cls: 'm3dlg m3dlg--offer',
    dismissible: false,
    actions: [
      {
        label: `${icon('shop')}<span>Dükkân'a git</span>`,
        value: 'shop',
        tone: 'gold',
        testid: 'm3-extra-goshop',
      },
      { label: 'Geri dön', value: 'back', tone: 'ghost', testid: 'm3-extra-back' },
    ],
  });
  // Null sends outOfMoves round its loop, which shows the offer again.
  return choice === 'shop' ? 'shop' : null;
}

/**
 * Asks for confirmation before the attempt is dropped, listing what would be lost. It only reads
 * lives and streak; the loss itself is recorded by lose after 'no' has travelled back through
 * outOfMoves and finish.
 */
async function giveUp(ctx: M3EndCtx): Promise<OfferAnswer | null> {
  const st = lifeState();
  const streak = m3().streak;
  // Lines that do not apply are empty strings and are filtered out, so a streak of 0 leaves no
  // blank list item. The lives shown are those after the loss: 3 now reads 2, and 0 stays 0.
  const losses = [
    st.infinite
      ? `${icon('heart')}<span>Sınırsız can aktif — can gitmez</span>`
      : `${icon('heart')}<span>1 can kaybedeceksin (kalan: ${Math.max(0, st.lives - 1)})</span>`,
    streak > 0 ? `${icon('star')}<span>${streak} galibiyetlik serin sıfırlanacak</span>` : '',
    `${icon('replay')}<span>Seviye ${ctx.n} ilerlemen silinecek</span>`,
  ].filter(Boolean);
  const choice = await modal({
    title: 'Emin misin?',
    body: `${neededHtml(ctx)}<ul class="m3-losses">${losses.map((x) => `<li>${x}</li>`).join('')}</ul>`,
    testid: 'm3-giveup',
    cls: 'm3dlg m3dlg--offer',
    dismissible: false,
    actions: [
      {
        label: buyLabel(`+${extraMoves} hamle ile devam`),
        value: 'buy',
        tone: 'm3buy',
        testid: 'm3-giveup-back',
      },
      { label: 'Seviyeyi bırak', value: 'no', tone: 'danger', testid: 'm3-giveup-yes' },
    ],
  });
  if (choice === 'no') return 'no';
  // The remaining button buys directly, without returning to the offer first. If the purchase
  // fails, a toast names the price and null brings the offer back.
  if (buyExtraMoves(spend)) {
    play('altin');
    return 'ok';
  }
  toast(`${extraMovesElmas} elmas gerekli.`, { tone: 'muted' });
  return null;
}

/** The offer of five more moves; repeats until one way is chosen. */
export async function outOfMoves(ctx: M3EndCtx): Promise<OfferAnswer> {
  for (;;) {
    // Read inside the loop so that each new showing has the current ad allowance and diamond
    // count.
    const ad = rewardedStatus('hamle');
    // Purchases and watched ads draw on the same allowance, because finish raises ctx.extra for
    // every 'ok' whichever way it was earned.
    const rights = EXTRA_MOVES_PER_LEVEL - ctx.extra;
    const actions = [
      { label: buyLabel(`+${extraMoves} hamle`), value: 'buy', tone: 'm3buy', testid: 'm3-extra-elmas' },
      ...(ad.native
        ? [
            {
              label: `${icon('film')}<span>Reklam izle: +${extraMoves} hamle${ad.left > 0 ? '' : ' (bugün doldu)'}</span>`,
              value: 'ad',
              tone: 'm3ad',
              testid: 'm3-extra-ad',
            },
          ]
        : []),
      { label: 'Vazgeç', value: 'no', tone: 'm3giveup', testid: 'm3-extra-no' },
    ];
    const choice = await modal({
      title: 'Hamlen bitti!',
      body:
        `<div class="m3-ribbon">Seviye ${ctx.n}</div>` +
        `<div class="m3-hourglass">${icon('hourglass')}<b>+${extraMoves}</b></div>` +
        neededHtml(ctx) +
        `<p class="m3-extra-note">Elmasın: <b data-testid="m3-extra-have">${save.diamonds}</b> · bu seviyede ${rights} hakkın var</p>`,
      testid: 'm3-extra',
      cls: 'm3dlg m3dlg--offer',
      dismissible: false,
      actions,
    });
    let answer: OfferAnswer | null = null;
    if (choice === 'buy') {
      if (buyExtraMoves(spend)) {
        play('altin');
        answer = 'ok';
      } else {
        play('error');
        answer = await diamondShort();
      }
    } else if (choice === 'ad') {
      // An ad that is not completed gives null, so the player returns to the offer and loses
      // nothing.
      answer = (await watchAd('hamle')) ? 'ok' : null;
    } else answer = await giveUp(ctx);
    if (answer) return answer;
  }
}

/** Runs whenever the game is over; only one ending or offer runs at a time. */
export async function finish(ctx: M3EndCtx): Promise<void> {
  // Both flags are set before the first await that follows, so a repeated call during an ending or
  // an offer returns here at once.
  if (ctx.ended || ctx.asking) return;
  if (ctx.game.won) return win(ctx);
  // Once the allowance is used up the offer is skipped and the attempt goes directly to lose.
  if (ctx.extra < EXTRA_MOVES_PER_LEVEL) {
    play('m3lose');
    haptic(20);
    ctx.asking = true;
    let answer: OfferAnswer;
    // The finally clears the flag even if a dialog throws; otherwise every later call of finish
    // would be ignored.
    try {
      answer = await outOfMoves(ctx);
    } finally {
      ctx.asking = false;
    }
    // The screen may be gone by now, and then neither the board nor the loss record is touched.
    if (!ctx.alive()) return;
    if (answer === 'ok') {
      // The use is counted before play resumes, so the next time the moves run out the offer sees
      // one right fewer. hud follows addMoves so that it draws the new total.
      ctx.extra++;
      addMoves(ctx.game, extraMoves);
      ctx.hud();
      ctx.board.floatText(`+${extraMoves} hamle!`, null, 'is-praise');
      ctx.idle();
      return;
    }
    if (answer === 'shop') {
      // Same bookkeeping as in lose, but without its dialog, since the player has already chosen
      // where to go.
      ctx.ended = true;
      ctx.stopIdle();
      recordLoss();
      location.hash = '#/dukkan';
      return;
    }
  }
  return lose(ctx);
}

/** The tournament points this win earned, or null when the request failed. */
export async function postScore(ctx: M3EndCtx): Promise<number | null> {
  // The moves are forced to a whole number of at least 0: 7.9 is sent as 7, and -1 or a non-number
  // as 0.
  const res = await apiFetch<{ points?: unknown }>(SCORE_PATH, {
    method: 'POST',
    body: {
      installId: installId(),
      name: m3().playerName || '',
      level: ctx.n,
      movesLeft: Math.max(0, Math.floor(Number(ctx.game.moves) || 0)),
      boss: !!ctx.boss,
    },
  });
  // Null and 0 differ for the caller: null leaves the points row out of the win dialog, while 0
  // shows "+0".
  if (!res.ok) return null;
  // The reply is untyped, so it is converted and checked: 12.7 becomes 12, and missing, negative
  // or non-numeric points become 0.
  const p = Number(res.data?.points);
  return Number.isFinite(p) && p > 0 ? Math.floor(p) : 0;
}

/**
 * Announces progress through a window event, so this module needs no import of whatever listens.
 * Listeners run synchronously, before the next line of win.
 */
function quest(detail: Record<string, unknown>): void {
  window.dispatchEvent(new CustomEvent('zk:quest', { detail }));
}

export async function win(ctx: M3EndCtx): Promise<void> {
  // Set before any await, so that finish cannot start a second win and pay the rewards twice.
  ctx.ended = true;
  ctx.stopIdle();
  setWeather('transition');
  play('m3win');
  haptic(40);
  const boss = ctx.boss;
  ctx.board.floatText(boss ? `${boss.name} yenildi!` : 'Seviye tamam!', null, 'is-win');
  // Everything earned is booked before the first await. A player who leaves during the score
  // request or the pause misses the dialog, not the rewards.
  const res = recordWin(ctx.n, ctx.game, !!boss);
  quest({ k: 'm3win', boss: !!boss });
  // A boss win sends 'm3boss' on top of 'm3win', and three stars add 'm3star3', so one win can
  // raise three events.
  if (boss) quest({ k: 'm3boss' });
  if (res.stars >= 3) quest({ k: 'm3star3' });
  const xp = boss ? XP.m3boss : XP.m3;
  addPassXp(xp);
  const sticker = dropSticker(ctx.n, boss?.key ?? null);
  const points = await postScore(ctx);
  await wait(WIN_DIALOG_DELAY_MS);
  if (!ctx.alive()) return;
  // Star i is lit when i is below the result: 2 stars light places 0 and 1 and leave place 2 dark.
  const stars = [0, 1, 2]
    .map((i) => `<span class="m3-star${i < res.stars ? ' is-on' : ''}">${icon('star')}</span>`)
    .join('');
  // Rows without content are empty strings and drop out. The 3 diamonds are written into the text
  // here, not read from the result of recordWin.
  const rows = [
    res.gainStars > 0 ? `${icon('star')}<span>+${res.gainStars} inşa yıldızı</span>` : '',
    res.firstTime ? `${icon('diamond')}<span>+3 elmas</span>` : '',
    `${icon('ticket')}<span>+${xp} bilet XP</span>`,
    points !== null
      ? `${icon('trophy')}<span data-testid="m3-win-points">+${points} turnuva puanı</span>`
      : '',
    sticker
      ? `<span class="m3-rw" data-testid="m3-sticker">${icon('sticker')}<span>Yeni çıkartma: <b>${esc(sticker.name)}</b></span></span>`
      : '',
    res.streak >= 2
      ? `${icon('star')}<span>${res.streak} galibiyet serisi${res.streak >= 3 ? ' · sonraki seviyeye bonusla başlarsın' : ''}</span>`
      : '',
  ].filter(Boolean);
  const choice = await modal({
    title: boss ? 'Düşman yenildi!' : 'Tebrikler!',
    art: boss ? `assets/img/${boss.img}.webp` : 'assets/img/m3_velmardar.webp',
    body:
      `<div class="m3-stars" data-testid="m3-win-stars">${stars}</div>` +
      `<ul class="m3-rewards">${rows.map((x) => `<li>${x}</li>`).join('')}</ul>`,
    testid: 'm3-win',
    cls: 'm3dlg m3dlg--win',
    dismissible: false,
    actions: [
      { label: `${icon('next')}<span>Sonraki seviye</span>`, value: 'next', tone: 'gold', testid: 'm3-next' },
      { label: 'Harita', value: 'map', tone: 'ghost', testid: 'm3-map' },
    ],
  });
  const nextValley = valleyIndex(ctx.n + 1);
  // Runs for either button, but only when the next level lies in a later valley. valleyIntro
  // itself skips one already played.
  if (nextValley > valleyIndex(ctx.n)) await valleyIntro(nextValley);
  await afterLevelInterstitial({ mode: 'm3', block: choice === 'next' ? null : 'harita' });
  // If preLevel answers false, control falls through to the map, so no path leaves the player on
  // the finished level.
  if (choice === 'next' && (await preLevel(ctx.n + 1))) return;
  location.hash = '#/velmar';
}

export async function lose(ctx: M3EndCtx): Promise<void> {
  ctx.ended = true;
  ctx.stopIdle();
  // Kept outside the loop: the dialog is shown again after every ad press, but the attempt must
  // cost only one loss.
  recordLoss();
  setWeather('lose');
  for (;;) {
    // Reread on every round, so a life gained from an ad shows at once and the ad button
    // disappears when the lives are full.
    const st = lifeState();
    const ad = rewardedStatus('can');
    // The first matching case wins: outside the app the allowance is not mentioned, at 0 left it
    // reads as used up, and 2 left gives "bugün 2 hak".
    const note = !ad.native
      ? 'yalnızca uygulamada'
      : ad.left <= 0
        ? 'bugünlük hak doldu'
        : `bugün ${ad.left} hak`;
    const actions = [
      {
        label: `${icon('replay')}<span>Tekrar dene</span>`,
        value: 'retry',
        tone: 'gold',
        testid: 'm3-retry-level',
      },
      ...(!st.infinite && st.lives < MAX_LIVES
        ? [
            {
              label: `${icon('film')}<span>Reklam izle, can kazan <small data-testid="m3-lose-ad-left">(+1 can · ${note})</small></span>`,
              value: 'ad',
              tone: 'outline',
              testid: 'm3-lose-ad',
              disabled: !ad.ready,
            },
          ]
        : []),
      { label: 'Harita', value: 'map', tone: 'ghost', testid: 'm3-map' },
    ];
    const choice = await modal({
      title: 'Seviye kaybedildi',
      body:
        `<p>Bir can kaybettin. ${st.infinite ? 'Sınırsız can aktif.' : `Kalan can: <b>${st.lives}</b>.`}</p>` +
        '<p class="muted small">İpucu: Dört taşı eşleştirmek Velmar Şeridi, L veya T şekli Barut Velmarı, beşli Velmar Yıldızı yapar.</p>',
      testid: 'm3-lose',
      cls: 'm3dlg',
      dismissible: false,
      actions,
    });
    if (choice === 'ad') {
      if (await watchAd('can')) {
        addLives(1);
        toast('+1 can kazandın', { tone: 'gold', icon: 'heart' });
      }
      // Reopens the dialog whether or not the ad was completed; only the life and the toast depend
      // on the result.
      continue;
    }
    if (choice === 'retry') {
      // Remembered before preLevel, so that afterwards it can be told whether the address changed
      // while that dialog was open.
      const here = location.hash;
      if (!(await preLevel(ctx.n))) location.hash = '#/velmar';
      // The same fragment raises no change of its own, so the level is mounted anew by hand.
      else if (location.hash === here) window.dispatchEvent(new HashChangeEvent('hashchange'));
      return;
    }
    location.hash = '#/velmar';
    return;
  }
}
