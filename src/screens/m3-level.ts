// The match-3 level screen: HUD, board, booster tray, boss, idle hints, quit dialog and the test hook.
import { music, play } from '../audio';
import { chatButton, paintBadges } from '../chat';
import { zkDebug } from '../debug';
import { skinState, skinStyle } from '../extras';
import { preloadGems } from '../m3/art';
import { createBoard, type M3Board, type StepHooks } from '../m3/board-view';
import { createGame, findMove, progress, snapshot, tapSpecial, trySwap, useBooster } from '../m3/engine';
import { bossOf, isBossLevel, level } from '../m3/levels';
import { BOOSTER_KEYS, canPlay, m3, m3Of, recordLoss, streakStart } from '../m3/meta';
import type { M3ActionResult, M3Booster, M3Boss, M3Game, M3Kind, M3LevelDef, M3Step } from '../m3/types';
import { valleyOf } from '../m3/valleys';
import { update } from '../state';
import { now } from '../time';
import { $, $$, esc, icon, modal, toast } from '../ui';
import { setWeather } from '../weather';
import { boosterShop, livesDialog, takePending, trayBtn, trayLabel } from './m3-dialogs';
import { finish } from './m3-end';
import { absUrl, ambient, goalIcon, goalPct, loadingView, offlineView, online, trayCount } from './m3-kit';
import type { ScreenEl } from './stub';

/** What one attempt at a level shares with its endings. */
export interface M3LevelCtx {
  n: number;
  def: M3LevelDef;
  game: M3Game;
  boss: M3Boss | null;
  /** Extra-move purchases of this attempt. */
  extra: number;
  /**
   * Once true, the attempt takes no more input: act, boost and idle all return early. The stuck
   * and quit paths set it before they leave.
   */
  ended: boolean;
  asking: boolean;
  board: M3Board;
  /** False once the screen has been left. */
  alive(): boolean;
  hud(): void;
  idle(): void;
  stopIdle(): void;
  /**
   * The unfinished goals as a count, a total of what is left and ready list items. A boss level
   * reports one goal whose total is the boss's remaining health.
   */
  goalsLeft(): { n: number; sum: number; html: string };
}

/**
 * Wait before a possible move is hinted. The wait restarts whenever idle runs, so it counts from
 * the last handled play or tray tap.
 */
export const IDLE_MS = 7000;
/**
 * The special piece that each booster picked before the level adds to the starting pieces.
 */
const PICK_SPECIAL: Readonly<Record<M3Booster, M3Kind>> = { serpinti: 'x', fitil: 'b', silindir: 'h' };
/**
 * Instructions for boosters that wait for a cell. There is no entry for fitil because the tray
 * fires it at once and never arms it.
 */
const MODE_HINT: Readonly<Partial<Record<M3Booster, string>>> = {
  serpinti: 'Boyamak istediğin taşa dokun.',
  silindir: 'Temizlemek istediğin satıra dokun.',
};

/** The level of a route's digits: a whole number of at least 1. */
export function levelOfDigits(digits: string): number {
  // An empty string converts to 0 and 'x' to NaN, so both fall back to 1, while '0007' converts to
  // 7.
  const x = Number(digits);
  return Number.isInteger(x) && x > 0 ? x : 1;
}

/** Left until the boss's next attack: 1 means the next move. */
export function attackIn(every: number, turn: number): number {
  // The floor of 1 keeps the remainder defined when the interval is 0. With an interval of 3, turn
  // 2 gives 3 - 2 = 1 and turn 3 gives 3 - 0 = 3, so the result runs from 1 to the interval and is
  // never 0 for whole turns from 0 up.
  const e = Math.max(1, every);
  return e - (turn % e);
}

const hasBoosters = (k: M3Booster) => m3().boosters[k] ?? 0;

/**
 * Lowers the saved count and stops at zero, with a missing count read as zero.
 */
function takeBooster(k: M3Booster, n = 1): void {
  update((r) => {
    const b = m3Of(r).boosters;
    b[k] = Math.max(0, (b[k] ?? 0) - n);
  });
}

/**
 * Returns the root element at once and fills it later: a locked notice straight away, or a loading
 * view that gives way to the game or the offline view once the connection check answers. Anything
 * that resumes later must test alive first, because the screen may have been left by then.
 */
export function renderM3Level(digits: string): ScreenEl {
  const n = levelOfDigits(digits);
  const boss0 = isBossLevel(n);
  music(boss0 ? 'm3boss' : 'm3play');
  void preloadGems();
  const v = valleyOf(n);
  const skin = skinState().active;
  const root = document.createElement('section') as ScreenEl;
  root.className = `screen m3l${boss0 ? ' m3l--boss' : ''}`;
  root.dataset.testid = 'screen-m3-level';
  root.dataset.level = String(n);
  root.dataset.skin = skin.id;
  root.dataset.valley = v.key;
  root.setAttribute(
    'style',
    `${skinStyle(skin)};--m3-bg:url("${absUrl(`assets/img/${v.lv || v.img}.webp`)}")`,
  );

  let alive = true;
  const cleanups: (() => void)[] = [];
  // Taking the list out with splice means a second call finds nothing to run. Each step has its
  // own try block, so one that throws does not keep the later ones from running.
  root._cleanup = () => {
    alive = false;
    for (const fn of cleanups.splice(0)) {
      try {
        fn();
      } catch (err) {
        console.warn('m3 level cleanup', err);
      }
    }
  };

  // A level beyond the open one stops here, before the connection check and before mount could
  // spend any boosters.
  const open = m3().level;
  if (n > open) {
    root.innerHTML =
      '<div class="m3-gate m3-locked" data-testid="m3-locked">' +
      `<div class="m3-offline__ico">${icon('lock')}</div><h2>Bu seviye henüz kilitli</h2>` +
      `<p class="muted">Önce seviye ${open}'i geç.</p><a class="btn gold" href="#/velmar">Velmar Dünyası</a></div>`;
    return root;
  }

  loadingView(root);
  void online(false).then((ok) => {
    if (!alive) return;
    if (ok) mount();
    else offlineView(root, () => alive && mount());
  });

  // Turns the pending picks into a running game. With no life to play, it opens the lives dialog
  // and calls itself again if that made play possible; otherwise it goes back to the map. That
  // check comes before any booster is deducted, so a refused start costs none.
  function mount(): void {
    if (!alive) return;
    if (!canPlay()) {
      void livesDialog().then(() => {
        if (!alive) return;
        if (canPlay()) mount();
        else location.hash = '#/velmar';
      });
      return;
    }
    const picks = takePending(n);
    const def = level(n);
    // Copied because boosters and streak bonuses are pushed onto it below; the level definition's
    // own list must not grow.
    const start: M3Kind[] = [...(def.start ?? [])];
    const used: M3Booster[] = [];
    for (const k of picks) {
      // Counts the copies already accepted in this loop. With one booster owned and the same kind
      // picked twice, the first test is 1 - 0 > 0 and passes, the second is 1 - 1 > 0 and the pick
      // is dropped.
      if (hasBoosters(k) - used.filter((u) => u === k).length > 0) {
        used.push(k);
        start.push(PICK_SPECIAL[k]);
      }
    }
    if (used.length) {
      update((r) => {
        const b = m3Of(r).boosters;
        for (const k of used) b[k] = Math.max(0, (b[k] ?? 0) - 1);
      });
    }
    const bonus = streakStart();
    start.push(...bonus);
    // Adding the clock varies the seed between attempts at the same level, and the remainder keeps
    // it under one billion.
    const seed = (def.seed + now()) % 1_000_000_000;
    const game = createGame({ ...def, start }, seed);
    const boss = def.boss ? bossOf(n) : null;
    play1(def, game, boss, used.length > 0, bonus.length > 0);
  }

  // Builds the screen for one game and wires it up. The helpers below are function declarations,
  // so they are hoisted and can be put into ctx and the callbacks before their place in the text.
  // The let variables they share have to be declared first, since some helpers run during this
  // setup.
  function play1(
    def: M3LevelDef,
    game: M3Game,
    boss: M3Boss | null,
    usedBoosters: boolean,
    hadBonus: boolean,
  ) {
    let idleTimer: ReturnType<typeof setTimeout> | null = null;
    // The booster waiting for the player to choose a cell, or null when none is waiting. Change it
    // only through setBooster, which keeps the board mode, tray and hint bar in step.
    let armed: M3Booster | null = null;
    let monTimer: ReturnType<typeof setTimeout> | null = null;
    let tipTimer: ReturnType<typeof setTimeout> | null = null;

    // Written once per game. Later changes are patched in place by hud, which finds the elements
    // by these test ids, classes and data attributes, so renaming one here means renaming it
    // there.
    root.innerHTML =
      ambient(v.amb, 0.6, 'm3l__amb') +
      '<header class="m3l__hud">' +
      `<button type="button" class="m3l__quit" data-act="quit" data-testid="m3-quit" aria-label="Çık">${icon('close')}</button>` +
      `<div class="m3l__moves" data-testid="m3-moves"><img src="assets/img/m3/medal.webp" alt="" width="64" height="64"><b>${game.moves}</b><small>Hamle</small></div>` +
      (game.boss
        ? '<div class="m3l__boss" data-testid="m3-boss">' +
          `<img src="assets/img/${esc(game.boss.img)}.webp" alt="${esc(game.boss.name)}" width="44" height="44">` +
          `<div class="m3l__bossinfo"><b>${esc(game.boss.name)}</b>` +
          `<div class="m3l__hp" data-testid="m3-boss-hp"><i style="--p:1"></i><span>${game.boss.hp}/${game.boss.max}</span></div>` +
          `<small data-testid="m3-boss-next">Saldırıya ${game.boss.every} hamle</small></div></div>`
        : `<ul class="m3l__goals" data-testid="m3-goals">${game.goals
            .map(
              (g, i) =>
                `<li class="m3l__goal" data-goal="${i}" style="--p:${goalPct(g)}"><i class="m3l__ring"></i>${goalIcon(g)}<b>${g.left ?? 0}</b></li>`,
            )
            .join('')}</ul>`) +
      `<div class="m3l__side"><span class="m3l__lvl">Seviye ${n}</span>${chatButton('m3l', 'chat-btn--hud')}</div>` +
      '</header>' +
      '<div class="m3l__area">' +
      (game.boss
        ? `<div class="m3l__mon" data-testid="m3-mon" data-boss="${esc(game.boss.key)}" aria-label="${esc(game.boss.name)}">` +
          `<img src="assets/img/${esc(game.boss.img)}.webp" alt="" width="72" height="72"><i class="m3l__flash"></i>` +
          `<div class="m3l__hp" data-testid="m3-mon-hp"><i style="--p:1"></i></div>` +
          `<span class="m3l__montext" data-testid="m3-mon-hptext">${game.boss.hp}/${game.boss.max}</span></div>`
        : '') +
      '<div class="m3l__board" data-testid="m3-board"></div></div>' +
      '<div class="m3l__hint" data-testid="m3-mode-hint" hidden></div>' +
      `<nav class="m3l__tray" data-testid="m3-boosters">${BOOSTER_KEYS.map(trayBtn).join('')}</nav>`;
    paintBadges();

    const host = $('[data-testid="m3-board"]', root)!;
    const hintBar = $('[data-testid="m3-mode-hint"]', root)!;
    const board = createBoard(host, {
      onSwap: (a, b) => void act(() => trySwap(game, a, b)),
      onTap: (i) => void act(() => tapSpecial(game, i)),
      onSelectCell: (i) => {
        // Read before setBooster clears it; otherwise there would be no booster left to use on the
        // chosen cell.
        const k = armed;
        setBooster(null);
        if (k) void boost(k, i);
      },
    });

    // Handed to finish when the game ends, so that the endings work on this same live state and
    // can refresh the HUD or restart the idle hint.
    const ctx: M3LevelCtx = {
      n,
      def,
      game,
      boss,
      extra: 0,
      ended: false,
      asking: false,
      board,
      alive: () => alive,
      hud,
      idle,
      stopIdle,
      goalsLeft,
    };

    cleanups.push(() => board.destroy(), stopIdle);
    setWeather('play');
    // Waits a moment and then looks for a level screen in the document. If one level has been
    // replaced by another, the weather stays on instead of being switched off under the new
    // screen.
    cleanups.push(() => {
      setTimeout(() => {
        if (!document.querySelector('[data-testid="screen-m3-level"]')) setWeather('off');
      }, 60);
    });
    // The first drawing waits for a frame, and the screen can be left in between. The check for a
    // playable move follows, because even a fresh board could have none.
    requestAnimationFrame(() => {
      if (!alive) return;
      board.init(snapshot(game));
      stuck();
    });
    // One message at most: the booster text wins when boosters and a streak bonus both apply.
    if (usedBoosters || hadBonus) {
      setTimeout(() => {
        if (alive)
          board.floatText(usedBoosters ? 'Güçlendiriciler hazır!' : 'Seri bonusu!', null, 'is-praise');
      }, 500);
    }
    if (game.boss) {
      const line = game.boss.line;
      setTimeout(() => alive && bubble(line), 700);
    }
    root.addEventListener('click', onClick);

    // Drives the live game from outside. Swaps, taps and boosters use the same guarded paths as
    // the player and return before their animation ends, so a returned true does not mean that the
    // move was accepted.
    const hook = {
      game: () => game,
      board: () => board,
      progress: () => progress(game),
      move: () => findMove(game),
      swap: (a: number, b: number) => {
        void act(() => trySwap(game, a, b));
        return true;
      },
      autoMove: () => {
        const mv = findMove(game);
        if (mv) void act(() => trySwap(game, mv[0], mv[1]));
        return mv;
      },
      // Sets the end state by hand and goes straight to finish, without playing any steps on the
      // board.
      forceWin: () => {
        if (game.boss) game.boss.hp = 0;
        for (const g of game.goals) g.left = 0;
        game.over = true;
        game.won = true;
        finish(ctx);
        return true;
      },
      forceLose: () => {
        game.moves = 0;
        game.over = true;
        game.won = false;
        finish(ctx);
        return true;
      },
      booster: (k: M3Booster, i?: number) => {
        void boost(k, i);
        return true;
      },
      fx: () => ({ ...board.stats }),
      // Overwrites pieces for a set-up position. An empty string or null removes the special kind,
      // the colour changes only when a number is given, and cells without a piece are skipped. The
      // board is redrawn once, after the whole list.
      place: (list: [number, M3Kind | '' | null, number | null | undefined][]) => {
        for (const [i, s, c] of list ?? []) {
          const t = game.cells[i]?.t;
          if (!t) continue;
          t.s = s ? s : null;
          if (typeof c === 'number') t.c = c;
        }
        board.apply(snapshot(game));
        return true;
      },
      tap: (i: number) => {
        void act(() => tapSpecial(game, i));
        return true;
      },
      setMoves: (m: number) => {
        game.moves = m;
        hud();
        return true;
      },
    };
    zkDebug().m3 = hook;
    cleanups.push(() => {
      // Removes only its own hook, since a newer level screen may already have stored another one
      // in the same place.
      if (zkDebug().m3 === hook) delete zkDebug().m3;
    });
    cleanups.push(() => root.removeEventListener('click', onClick));
    idle();

    function stopIdle(): void {
      if (idleTimer) clearTimeout(idleTimer);
      idleTimer = null;
    }

    // Restarts the wait, so at most one hint timer is pending. The conditions are tested again
    // when it fires, because the game may have ended or the board be animating by then. In that
    // case no hint is shown and nothing is rescheduled here; the next call to idle does that.
    function idle(): void {
      stopIdle();
      if (ctx.ended) return;
      idleTimer = setTimeout(() => {
        idleTimer = null;
        if (!alive || ctx.ended || game.over || board.busy) return;
        const mv = findMove(game);
        if (mv) board.hint(mv);
      }, IDLE_MS);
    }

    // Copies the current game state into the existing elements. It can be called at any time, and
    // negative counts are shown as 0.
    function hud(): void {
      const moves = $('[data-testid="m3-moves"]', root);
      if (moves) {
        moves.querySelector('b')!.textContent = String(Math.max(0, game.moves));
        moves.classList.toggle('is-low', game.moves <= 5);
      }
      const b = game.boss;
      if (b) {
        // The share of health left, held between 0 and 1, with a divisor of at least 1. At 30 of
        // 120 it is 0.25, which is not yet low; 29 of 120 is.
        const p = Math.max(0, Math.min(1, b.hp / Math.max(1, b.max)));
        const hpText = `${Math.max(0, b.hp)}/${b.max}`;
        for (const bar of $$('.m3l__hp > i', root)) bar.style.setProperty('--p', p.toFixed(3));
        const headText = $('[data-testid="m3-boss-hp"] span', root);
        if (headText) headText.textContent = hpText;
        const monText = $('[data-testid="m3-mon-hptext"]', root);
        if (monText) monText.textContent = hpText;
        const mon = $('[data-testid="m3-mon"]', root);
        mon?.classList.toggle('is-low', p < 0.25);
        mon?.classList.toggle('is-dead', b.hp <= 0);
        const left = attackIn(b.every, b.turn);
        const next = $('[data-testid="m3-boss-next"]', root);
        if (next)
          next.textContent =
            b.hp <= 0 ? 'Yenildi!' : left === 1 ? 'Saldırı bir sonraki hamlede!' : `Saldırıya ${left} hamle`;
      } else {
        for (const item of $$('.m3l__goal', root)) {
          // The index was written into the markup at the start, so the order of game.goals must
          // not change during play.
          const g = game.goals[Number(item.dataset.goal)];
          if (!g) continue;
          const left = Math.max(0, g.left ?? 0);
          item.querySelector('b')!.textContent = String(left);
          item.style.setProperty('--p', goalPct(g));
          item.classList.toggle('is-done', left <= 0);
        }
      }
      for (const k of BOOSTER_KEYS) {
        const btn = $(`[data-booster="${k}"]`, root);
        const count = hasBoosters(k);
        trayCount(btn, count);
        btn?.setAttribute('aria-label', trayLabel(k, count));
      }
    }

    // For goals with 4, 0 and 7 left, the finished one is dropped, giving a count of 2 and a sum
    // of 11.
    function goalsLeft(): { n: number; sum: number; html: string } {
      const b = game.boss;
      if (b) {
        return {
          n: 1,
          sum: Math.max(0, b.hp),
          html: `<li class="m3-left"><span class="m3-ico m3-ico--boss"><img src="assets/img/${esc(b.img)}.webp" alt=""></span><b>${Math.max(0, b.hp)}</b></li>`,
        };
      }
      const open = game.goals.filter((g) => g.type !== 'boss' && (g.left ?? 0) > 0);
      return {
        n: open.length,
        sum: open.reduce((s, g) => s + (g.left ?? 0), 0),
        html: open.map((g) => `<li class="m3-left">${goalIcon(g)}<b>${g.left}</b></li>`).join(''),
      };
    }

    function monFx(name: string, ms: number): void {
      const mon = $('[data-testid="m3-mon"]', root);
      if (!mon || !game.boss) return;
      if (monTimer) clearTimeout(monTimer);
      mon.classList.remove(name);
      // Reading the width forces a layout between removing and adding the class. Without it the
      // browser could merge the two changes, and an animation already shown would not start again.
      void mon.offsetWidth;
      mon.classList.add(name);
      monTimer = setTimeout(() => mon.classList.remove(name), ms);
    }

    function bubble(text: string): void {
      const block = $('[data-testid="m3-boss"]', root);
      if (!block || !game.boss) return;
      const b = document.createElement('span');
      b.className = 'm3l__bubble';
      b.dataset.testid = 'm3-bubble';
      b.textContent = text;
      block.append(b);
      setTimeout(() => b.remove(), 2600);
    }

    function flashBlock(cls: string, ms: number): void {
      const block = $('[data-testid="m3-boss"]', root);
      if (!block) return;
      block.classList.add(cls);
      setTimeout(() => block.classList.remove(cls), ms);
    }

    // Callbacks for the board while it plays the steps. The boss attack callback is added only for
    // ordinary moves; booster steps are played without it.
    function hooks(withBoss: boolean): StepHooks {
      const h: StepHooks = {
        onClear: () => {
          if (game.boss) monFx('is-hit', 420);
        },
        onPropBoss: () => {
          // The hit is delayed, so the screen may be gone when it is due; hence the test of alive.
          setTimeout(() => alive && monFx('is-hit', 420), 380);
        },
      };
      if (withBoss) {
        h.onBoss = (step: M3Step) => {
          play('m3bossAttack');
          bubble(step.type === 'boss' && step.kind === 'sis' ? 'Sis çöksün!' : 'Zincirlensin!');
          monFx('is-attack', 700);
          flashBlock('is-attacking', 450);
        };
      }
      return h;
    }

    // Reacts to the damage of the last action as stored in the game. The comparison is negated so
    // that a missing value also counts as no hit. Boosters pass false for the label and get the
    // sound without the flash and the floating number.
    function bossDamage(label: boolean): void {
      if (!game.boss || !(game.bossHit > 0)) return;
      play('m3bossHit');
      if (!label) return;
      flashBlock('is-hit', 400);
      const block = $('[data-testid="m3-boss"]', root);
      if (block) {
        const d = document.createElement('span');
        d.className = 'm3l__dmg';
        d.textContent = `-${game.bossHit}`;
        block.append(d);
        setTimeout(() => d.remove(), 900);
      }
    }

    /** The engine left no move after a reshuffle that failed: the play ends without costing a life. */
    function stuck(): boolean {
      if (game.over || ctx.ended || findMove(game)) return false;
      // Set before the delayed return to the map, so that during those 1.8 seconds no move,
      // booster or quit dialog can begin.
      ctx.ended = true;
      stopIdle();
      game.over = true;
      toast('Tahtada hamle kalmadı; bu tur sayılmadı, can gitmedi.', { tone: 'muted', ms: 3200 });
      setWeather('lose');
      setTimeout(() => {
        if (alive) location.hash = '#/velmar';
      }, 1800);
      return true;
    }

    // Common ending of moves and boosters, run after their animation. The HUD is refreshed before
    // finish, so the final counts are already visible when the ending takes over. The search for a
    // playable move happens only while the game is still going.
    async function after(res: M3ActionResult, label: boolean): Promise<void> {
      propTip(res.steps);
      bossDamage(label);
      hud();
      idle();
      if (game.over) finish(ctx);
      else stuck();
    }

    // Takes the engine call as a function so that the guards run first: a move made while the
    // board is animating never reaches the game state.
    async function act(run: () => M3ActionResult): Promise<void> {
      if (!alive || board.busy || ctx.ended || game.over) return;
      const res = run();
      // Only a refusal without steps ends here. A refused action that still brought steps is
      // played on the board like any other.
      if (!res.ok && !res.steps.length) {
        if (res.reason === 'locked')
          toast('Zincirli ya da sisli taş kaydırılamaz.', { tone: 'muted', ms: 1600 });
        return;
      }
      await board.playSteps(res.steps, hooks(true));
      if (!alive) return;
      await after(res, true);
    }

    // Uses a booster on the given cell, or on none for a kind that needs no target. The count is
    // lowered only after the engine has accepted it, so a refused target costs nothing.
    async function boost(k: M3Booster, i?: number): Promise<void> {
      if (!alive || ctx.ended || hasBoosters(k) <= 0) return;
      const res = useBooster(game, k, i);
      if (!res.ok) return;
      takeBooster(k);
      window.dispatchEvent(new CustomEvent('zk:quest', { detail: { k: 'booster' } }));
      play('magnifier');
      await board.playSteps(res.steps, hooks(false));
      if (!alive) return;
      await after(res, false);
    }

    // Explains the piece of kind 'p' the first time a clear step makes one. The saved flag keeps
    // the tip from coming back in later games.
    function propTip(steps: readonly M3Step[]): void {
      if (m3().seenProp) return;
      const made = steps.some((s) => s.type === 'clear' && s.fx.some((f) => f.k === 'make' && f.s === 'p'));
      if (!made) return;
      update((r) => {
        m3Of(r).seenProp = true;
      });
      if (armed) return;
      hintBar.hidden = false;
      hintBar.classList.add('is-tip');
      hintBar.innerHTML =
        '<img src="assets/img/m3/sp_pervane.webp" alt="" width="28" height="28"><b>Pervane!</b> ' +
        '<span>2×2 kare yaptın. Dokun ya da kaydır: 4 komşusunu temizler, sonra hedefe uçar.</span>';
      if (tipTimer) clearTimeout(tipTimer);
      tipTimer = setTimeout(() => {
        // The bar may have been given to a booster hint in the meantime; the class shows whether
        // the tip is still what it holds.
        if (hintBar.classList.contains('is-tip')) {
          hintBar.classList.remove('is-tip');
          hintBar.replaceChildren();
          hintBar.hidden = true;
        }
      }, 4200);
    }

    function setBooster(k: M3Booster | null): void {
      armed = k;
      board.setMode(k);
      for (const btn of $$('[data-booster]', root))
        btn.classList.toggle('is-armed', btn.dataset.booster === k);
      // Dropping the class also tells a pending tip timer to leave the new text alone.
      hintBar.classList.remove('is-tip');
      const text = k ? MODE_HINT[k] : undefined;
      hintBar.textContent = text ?? '';
      hintBar.hidden = !text;
    }

    // One listener on the root serves the tray and the quit button. A kind with none left opens
    // the shop, fitil fires at once, and the others are armed, or disarmed when the same button is
    // tapped again.
    function onClick(ev: Event): void {
      const t = ev.target as Element;
      const tray = t.closest<HTMLElement>('[data-booster]');
      if (tray) {
        if (board.busy || game.over || ctx.ended) return;
        const k = tray.dataset.booster as M3Booster;
        if (!BOOSTER_KEYS.includes(k)) return;
        if (hasBoosters(k) <= 0) {
          void boosterShop(k).then(() => alive && hud());
        } else if (k === 'fitil') {
          setBooster(null);
          void boost('fitil');
        } else {
          setBooster(armed === k ? null : k);
        }
        idle();
        return;
      }
      if (t.closest('[data-act="quit"]')) void quit();
    }

    async function quit(): Promise<void> {
      if (ctx.ended) return;
      const streak = m3().streak;
      const choice = await modal({
        title: 'Seviyeden çık?',
        body: `<p>Şimdi çıkarsan bir can kaybedersin${streak > 0 ? ` ve ${streak} galibiyetlik serin sıfırlanır` : ''}.</p>`,
        testid: 'm3-quit-confirm',
        cls: 'm3dlg',
        actions: [
          { label: 'Oynamaya devam', value: 'stay', tone: 'gold' },
          { label: 'Çık (−1 can)', value: 'quit', tone: 'danger', testid: 'm3-quit-yes' },
        ],
      });
      // The dialog can stay open while a move finishes the game or the screen is left, so both are
      // tested again before a loss is recorded.
      if (choice !== 'quit' || !alive || ctx.ended) return;
      // Set before the loss is recorded, so that a second quit dialog answered later cannot record
      // it twice.
      ctx.ended = true;
      stopIdle();
      recordLoss();
      location.hash = '#/velmar';
    }
  }

  return root;
}
