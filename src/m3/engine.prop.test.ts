/*
 * Plays many seeded games on a sample of levels and checks the rules engine after each action. A
 * play builds a game, picks an action, applies it between two snapshots and hands both snapshots
 * with the returned steps to the step checker. The game record changes in place, so the snapshots
 * are the only view of the state before an action. Recorded actions can be fed back in, which is
 * how a second run proves that equal seeds give equal steps.
 */
import { describe, expect, it } from 'vitest';
import { tapSpecial, trySwap, useBooster } from './actions';
import { addMoves, anyGroup, createGame, findMove, rng, snapshot } from './board';
import { level } from './levels';
import { type Action, checkSteps, chooseAction, unfilled } from './testplay';
import type { M3ActionResult, M3Game, M3LevelDef } from './types';

const PLAYS = 2000;
const MAX_ACTIONS = 30;

/** Levels grouped by what they hold: boss and its attack, colours, holes, crates, chains, fog, start specials. */
function kindOf(d: M3LevelDef): string {
  const lay = d.layout.join('');
  return [
    d.boss?.attack ?? '-',
    d.colors,
    ...['#', 'K', 'L', 'M', 'Z', 'Y', 'S'].map((ch) => lay.includes(ch)),
    d.start.length,
  ].join();
}

/**
 * At most two level numbers are kept per signature, so rare mixtures weigh as much as common ones
 * and the plays are not spent on near copies.
 */
const LEVELS: number[] = (() => {
  const seen = new Map<string, number[]>();
  for (let n = 1; n <= 1200; n++) {
    const k = kindOf(level(n));
    const list = seen.get(k) ?? [];
    if (list.length < 2) seen.set(k, [...list, n]);
  }
  return [...seen.values()].flat();
})();

function act(g: M3Game, a: Action): M3ActionResult {
  if (a.kind === 'swap') return trySwap(g, a.a, a.b);
  if (a.kind === 'tap') return tapSpecial(g, a.i);
  return useBooster(g, a.booster, a.i);
}

interface Played {
  actions: Action[];
  digest: string[];
}

/** One seeded play, checking every action; answers what was played for the determinism check. */
function play(n: number, seed: number, replay?: Action[], record = false): Played {
  const g = createGame(level(n), seed);
  // The player draws from its own generator, so choosing a move does not shift the random sequence
  // that fills the board.
  const r = rng(seed * 31 + n);
  const actions: Action[] = [];
  const digest: string[] = [];
  let extra = 1;
  for (let k = 0; k < MAX_ACTIONS; k++) {
    if (g.over) {
      // One lost game may go on: the first loss takes extra from 1 to 0 and adds moves, the second
      // finds 0 and ends the play.
      if (g.won || !extra--) break;
      expect(addMoves(g)).toBe(true);
    }
    const a = replay ? replay[k] : chooseAction(g, r);
    if (!a) break;
    const before = snapshot(g);
    const moves = g.moves;
    const res = act(g, a);
    actions.push(a);
    const after = snapshot(g);
    checkSteps(before, res, a, after);
    if (res.ok) {
      expect(anyGroup(g), `group left after ${a.kind} on level ${n} seed ${seed}`).toBe(false);
      expect(unfilled(after)).toEqual([]);
      if (!g.over) expect(findMove(g) !== null || res.steps.some((s) => s.type === 'shuffle')).toBe(true);
      // A successful swap or tap costs one move and a booster none; the branch below expects a
      // refused action to cost nothing.
      expect(g.moves).toBe(a.kind === 'booster' ? moves : moves - 1);
    } else {
      expect(g.moves).toBe(moves);
    }
    expect(g.goals.every((x) => (x.left ?? 0) >= 0)).toBe(true);
    if (record) digest.push(JSON.stringify(res.steps));
  }
  return { actions, digest };
}

describe('seeded plays on levels of every kind', () => {
  it(`plays ${LEVELS.length} levels that cover bosses of both kinds, holes, crates, chains, fog and 4 to 6 colours`, () => {
    const defs = LEVELS.map((n) => level(n));
    expect(new Set(defs.map((d) => d.boss?.attack ?? '-'))).toEqual(new Set(['-', 'sis', 'zincir']));
    expect(new Set(defs.map((d) => d.colors))).toEqual(new Set([4, 5, 6]));
    for (const ch of ['#', 'K', 'L', 'M', 'Z', 'Y', 'S'])
      expect(defs.some((d) => d.layout.join('').includes(ch))).toBe(true);
    expect(defs.some((d) => d.start.length > 0)).toBe(true);
  });

  it(`keeps the board stable and the steps replayable over ${PLAYS} plays`, () => {
    for (let k = 0; k < PLAYS; k++) {
      const n = LEVELS[k % LEVELS.length];
      const seed = 1 + Math.floor(k / LEVELS.length) * 7919 + k;
      // Same seed and same actions give the same steps.
      const check = k % 12 === 0;
      const first = play(n, seed, undefined, check);
      if (check) expect(play(n, seed, first.actions, true).digest).toEqual(first.digest);
    }
  }, 60_000);
});
