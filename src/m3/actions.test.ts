/*
 * Plays single actions on small hand-written boards and checks the steps they record, the effects
 * inside each clear, and the moves, boss damage and end state left behind. Cells are numbered row
 * by row on a board 8 wide and 9 high, so cell i stands in row floor(i / 8), column i % 8, and 71
 * is the last. An accepted action writes its steps into the game's own list, each with a snapshot
 * of the board, and the tests read the first clear for the direct effect before any cascade. The
 * final groups play whole games to check boss timing, winning, losing and the rescue of a stuck
 * board.
 */
import { describe, expect, it } from 'vitest';
import { afterMove, tapSpecial, trySwap, useBooster } from './actions';
import { addMoves, anyGroup, createGame, findMove, rng, snapshot } from './board';
import { level } from './levels';
import { draws, gridGame, NO_MOVE_GRID, rowsAt } from './testgrid';
import { chooseAction } from './testplay';
import type { M3Game, M3Step } from './types';

/**
 * Narrows the step union to its clear member, so that `fx`, `wave` and `combo` can be read without
 * a check in every test.
 */
type Clear = Extract<M3Step, { type: 'clear' }>;
const types = (steps: M3Step[]) => steps.map((s) => s.type);
/**
 * Returns the clear caused by the action itself; clears from falling tiles come later in the list.
 * Without any clear it returns undefined, and reading `.fx` from it fails the test.
 */
const firstClear = (steps: M3Step[]) => steps.find((s): s is Clear => s.type === 'clear')!;
/**
 * `extra` is spread last, so a test adds `every` (moves between attacks) or `power` (most tiles
 * per attack) where attacks matter.
 */
const boss = (hp: number, extra: object = {}) => ({
  key: 'karavelmar',
  name: 'Kara Velmar',
  img: '',
  attack: 'zincir' as const,
  line: '',
  hp,
  ...extra,
});
// Test tiles stand in the top row and refills use colours 0-3, so the 4/5 filler below never moves or matches.
const top = (row: string, opts: Parameters<typeof gridGame>[1] = {}) => gridGame(row, { colors: 4, ...opts });

describe('trySwap refusals', () => {
  // The board is built anew for each case. In row 0, cell 1 is chained, 2 fogged, 3 empty and 4 a
  // hole; cell 9 is a crate and cell 17 the empty cell below it.
  const g0 = () =>
    gridGame(`
      0 1z 2s _ # . . .
      . K . . . . . .
      . _ . . . . . .`);

  // Pairs that are no neighbours or not valid cells are refused without a reason. Neighbours are
  // refused as 'locked' when one of them cannot move. Cells 7 and 8 have consecutive numbers but
  // stand in different rows, so comparing indices alone is not enough.
  it.each([
    ['cells not side by side', 0, 2, undefined],
    ['a wrap from a row end to the next row', 7, 8, undefined],
    ['a diagonal', 0, 9, undefined],
    ['the same cell', 0, 0, undefined],
    ['a cell off the board', 71, 72, undefined],
    ['a negative cell', -1, 0, undefined],
    ['a fractional cell', 0.5, 1, undefined],
    ['a cell that is not a number', '0' as unknown as number, 1, undefined],
    ['a chained tile', 0, 1, 'locked'],
    ['a fogged tile', 10, 2, 'locked'],
    ['an empty cell', 11, 3, 'locked'],
    ['a hole', 12, 4, 'locked'],
    ['a crate', 8, 9, 'locked'],
    ['an empty cell below a crate', 16, 17, 'locked'],
  ])('%s: refused without steps', (_, a, b, reason) => {
    const g = g0();
    const before = snapshot(g);
    const res = trySwap(g, a, b);
    expect(res).toEqual(reason ? { ok: false, steps: [], reason } : { ok: false, steps: [] });
    // A refusal must leave both the board and the move counters as they were.
    expect(snapshot(g)).toEqual(before);
    expect([g.moves, g.movesUsed]).toEqual([20, 0]);
  });

  it('an ended play refuses every action', () => {
    const g = gridGame('0 0 1 0\n. . 0 .');
    g.over = true;
    // The same swap on an open play would bring a fourth 0 into row 0, so the refusal here comes
    // from `over` alone.
    expect(trySwap(g, 10, 2)).toEqual({ ok: false, steps: [] });
    expect(tapSpecial(g, 0)).toEqual({ ok: false, steps: [] });
    expect(useBooster(g, 'silindir')).toEqual({ ok: false, steps: [] });
  });
});

describe('trySwap', () => {
  it('a swap without a match goes back: two steps, no move spent, no boss turn', () => {
    // With `every: 1` the boss would attack after any spent move, so a turn still at 0 proves that
    // a failed swap is not counted.
    const g = gridGame(NO_MOVE_GRID, { boss: boss(50, { every: 1 }) });
    const before = snapshot(g);
    const res = trySwap(g, 0, 1);
    expect(res.ok).toBe(false);
    expect(res.reason).toBe('nomatch');
    expect(types(res.steps)).toEqual(['swap', 'swapback']);
    expect(res.steps[0]).toMatchObject({ a: 0, b: 1 });
    // The snapshot of 'swapback' equals the board before the swap, so replaying the steps ends
    // where it began.
    expect(res.steps[1].snap).toEqual(before);
    expect(snapshot(g)).toEqual(before);
    expect([g.moves, g.movesUsed, g.boss!.turn]).toEqual([20, 0, 0]);
  });

  it('a matching swap clears, spends a move and makes the special on the arrival cell', () => {
    const g = top('0 0 1 0\n. . 0 .', { seed: 2 });
    const res = trySwap(g, 10, 2);
    expect(res.ok).toBe(true);
    expect(types(res.steps).slice(0, 3)).toEqual(['swap', 'clear', 'fall']);
    const clear = firstClear(res.steps);
    expect(clear).not.toHaveProperty('combo');
    // The 0 rising from cell 10 to cell 2 completes four in row 0. Such a row leaves an 'h'
    // special, made on cell 2 where the moved tile arrived, and the 'make' effect is the last of
    // the clear.
    expect(clear.fx.at(-1)).toEqual({ k: 'make', i: 2, s: 'h' });
    expect([g.moves, g.movesUsed]).toEqual([19, 1]);
    // The result holds the game's own list, not a copy.
    expect(res.steps).toBe(g.steps);
    // The last snapshot must match the real board, or a view replaying the steps would end in a
    // different state from the game.
    expect(res.steps.at(-1)!.snap).toEqual(snapshot(g));
  });

  it('a special swapped with a plain tile spends a move even when nothing matches', () => {
    const g = gridGame(NO_MOVE_GRID);
    g.cells[20].t!.s = 'b';
    const res = trySwap(g, 20, 21);
    expect(res.ok).toBe(true);
    const clear = firstClear(res.steps);
    // `combo` has three states: absent for a plain match, false for one special set off by a swap,
    // and true for two specials combined.
    expect(clear.combo).toBe(false);
    expect(clear.wave).toBe(1);
    // The bomb moved from 20 to 21, which is row 2, column 5. Its colour is read from the snapshot
    // of the swap step, because the tile is gone afterwards.
    expect(clear.fx.slice(0, 2)).toEqual([
      { k: 'pop', i: 21, c: g.steps[0].snap[21].t!.c, s: 'b' },
      { k: 'bomb', r: 2, c: 5, R: 1 },
    ]);
    expect(g.moves).toBe(19);
  });
});

describe('combinations of two specials', () => {
  it('propeller with a line: both cells emptied, the propeller carries the line to the boss', () => {
    const g = top('. . 0p 1h', { boss: boss(100), seed: 1 });
    // The propeller arrives on cell 3 and starts there. Its launch pops the neighbours 11 below
    // and 4 to the right; cell 2 on the left is already emptied by the combination, so it writes
    // no pop.
    const res = trySwap(g, 2, 3);
    expect(types(res.steps)).toEqual(['swap', 'clear', 'fall']);
    const clear = firstClear(res.steps);
    expect(clear.combo).toBe(true);
    expect(clear.fx).toEqual([
      { k: 'combo', r: 0, c: 3 },
      { k: 'prop', i: 3, r: 0, c: 3, to: -1, why: 'boss', carry: 'h' },
      { k: 'pop', i: 11, c: 4, s: null },
      { k: 'pop', i: 4, c: 4, s: null },
    ]);
    // 6 for the combination, 8 for a carrying propeller at the boss, 1 per pop.
    expect(g.bossHit).toBe(6 + 8 + 2);
    expect(g.stats.specials).toBe(2);
    expect(g.stats.props).toBe(1);
  });

  it('propeller with a line flies to a goal tile and strikes the carried row there', () => {
    const g = top('. . 0p 1h', { goals: [{ type: 'color', c: 2, n: 5 }], seed: 1 });
    // Filler uses colours 4 and 5, so cell 44 holds the one tile the colour goal can ask for.
    g.cells[44].t!.c = 2;
    const res = trySwap(g, 2, 3);
    const fx = firstClear(res.steps).fx;
    expect(fx[1]).toEqual({ k: 'prop', i: 3, r: 0, c: 3, to: 44, why: 'goal', carry: 'h' });
    const popped = fx.flatMap((f) => (f.k === 'pop' ? [f.i] : []));
    // The order is part of the check: first the launch neighbours 11 and 4, then the target 44,
    // then the rest of its row 5, cells 40 to 47.
    expect(popped).toEqual([11, 4, 44, 40, 41, 42, 43, 45, 46, 47]);
  });

  it('two propellers at a boss with no lock: three flights of 4 on top of 6', () => {
    const g = top('. . 0p 1p', { boss: boss(100), seed: 1 });
    const res = trySwap(g, 2, 3);
    expect(types(res.steps)).toEqual(['swap', 'clear', 'fall']);
    const fx = firstClear(res.steps).fx;
    // Two propellers give three flights, each with `to` at -1 for the boss and nothing carried.
    // The damage is 6 + 3 × 4 + 2 pops = 20.
    expect(fx.map((f) => f.k)).toEqual(['combo', 'prop', 'prop', 'prop', 'pop', 'pop']);
    expect(
      fx.filter((f) => f.k === 'prop').every((f) => f.k === 'prop' && f.to === -1 && f.carry === null),
    ).toBe(true);
    expect(g.bossHit).toBe(6 + 3 * 4 + 2);
  });

  it('two propellers avoid the swapped cells and each other', () => {
    const g = top('. . 0p 1p', { seed: 9 });
    const res = trySwap(g, 2, 3);
    const targets = firstClear(res.steps).fx.flatMap((f) => (f.k === 'prop' ? [f.to] : []));
    expect(targets).toHaveLength(3);
    expect(new Set(targets).size).toBe(3);
    // Cells 2 and 3 are the swapped pair, 4 and 11 the launch neighbours popped before the
    // flights, so a flight to any of them would be wasted.
    for (const j of targets) expect([2, 3, 4, 11]).not.toContain(j);
  });

  it('two colour bombs clear the whole board and end with one "color" record for all', () => {
    const g = top('. . x x');
    const res = trySwap(g, 2, 3);
    const clear = firstClear(res.steps);
    expect(clear.combo).toBe(true);
    expect(clear.fx.at(-1)).toEqual({ k: 'color', r: 0, c: 3, col: -1, all: true });
    // This snapshot is taken before the fall, so the board is still completely empty in it.
    expect(clear.snap.every((c) => c.t === null)).toBe(true);
    expect(clear.fx.filter((f) => f.k === 'pop' && f.s === 'x').map((f) => (f as { i: number }).i)).toEqual([
      2, 3,
    ]);
  });

  // The first cell given is the colour bomb in every row, standing left of its partner in the
  // first and right of it in the others.
  it.each([
    ['a line', '. . x 1h', 2, 3],
    ['a line, the bomb moved', '. . 1v x', 3, 2],
    ['a bomb', '. . 1b x', 3, 2],
  ])('the swap of the colour bomb with %s is marked as a combination', (_, row, a, b) => {
    const g = top(row);
    expect(firstClear(trySwap(g, a, b).steps).combo).toBe(true);
  });

  it('colour bomb with a line: tiles of its colour become lines, then everything goes off', () => {
    const g = top('. . x 1h . . . .\n1 . . . . . . .\n1 . . . . . . .\n. 1z 1s');
    // One draw is used per recoloured tile, in cell order: 0.2 turns cell 8 into a row line and
    // 0.7 turns cell 16 into a column line. The chained 25 and fogged 26 share the colour but are
    // not among the targets.
    g.rand = draws(0.2, 0.7);
    const res = trySwap(g, 2, 3);
    const fx = firstClear(res.steps).fx;
    // The bomb went to cell 3, the line to cell 2.
    expect(fx[0]).toEqual({ k: 'color', r: 0, c: 3, targets: [8, 16], col: 1 });
    expect(fx[1]).toEqual({ k: 'pop', i: 3, c: 1, s: null });
    expect(fx[2]).toEqual({ k: 'pop', i: 8, c: 1, s: 'h' });
    expect(fx.filter((f) => f.k === 'pop' && f.i === 16)).toEqual([{ k: 'pop', i: 16, c: 1, s: 'v' }]);
    expect(fx).toContainEqual({ k: 'line', dir: 'h', r: 0, c: 2 });
    expect(g.stats.specials).toBe(3);
  });

  it('colour bomb with a bomb turns the tiles of its colour into bombs', () => {
    // The colour bomb arrives on cell 2. Cell 15, at the end of row 1, is the only other tile of
    // colour 1 and becomes a bomb.
    const g = top('. . 1b x . . . .\n. . . . . . . 1');
    const fx = firstClear(trySwap(g, 3, 2).steps).fx;
    expect(fx[0]).toEqual({ k: 'color', r: 0, c: 2, targets: [15], col: 1 });
    expect(fx).toContainEqual({ k: 'pop', i: 15, c: 1, s: 'b' });
  });

  it('colour bomb with a plain tile of colour 2: chained lose a layer, fogged are spared, 3 more damage', () => {
    // After the swap the bomb is on cell 1 and the plain 2 on cell 0, so cell 0 is among the
    // targets. Cell 4 loses its chain but keeps its tile, while the fogged cell 5 is not even
    // listed.
    const g = top('x 2 . 2 2z 2s', { boss: boss(100), seed: 1 });
    const res = trySwap(g, 0, 1);
    expect(types(res.steps)).toEqual(['swap', 'clear', 'fall']);
    expect(firstClear(res.steps).fx).toEqual([
      { k: 'pop', i: 1, c: -1, s: 'x' },
      { k: 'color', r: 0, c: 1, targets: [0, 3, 4], col: 2 },
      { k: 'pop', i: 0, c: 2, s: null },
      { k: 'pop', i: 3, c: 2, s: null },
      { k: 'chain', i: 4 },
    ]);
    expect(g.bossHit).toBe(3 + 1 + 1 + 1);
    expect(g.cells[5].t!.lock).toBe('sis');
    expect(g.score).toBe(20);
  });

  // The last value counts pops, without the two swapped cells. Two lines: 6 more in the row and 8
  // more in the column make 14. Bomb and line at row 0: rows 0 and 1 give 16, columns 2 to 4 give
  // 27, less 6 shared and 2 swapped is 35. Two bombs: 3 rows of 5, less 2, is 13.
  it.each([
    [
      'two lines strike a row and a column',
      '. . 0h 1v',
      [
        { k: 'line', dir: 'h', r: 0, c: 3 },
        { k: 'line', dir: 'v', r: 0, c: 3 },
        { k: 'combo', r: 0, c: 3 },
      ],
      8 + 6,
    ],
    [
      'a bomb and a line strike three rows and three columns',
      '. . 0b 1h',
      [
        { k: 'line', dir: 'h', r: 0, c: 3, w: 3 },
        { k: 'line', dir: 'v', r: 0, c: 3, w: 3 },
        { k: 'combo', r: 0, c: 3 },
      ],
      35,
    ],
    [
      'two bombs strike the 5 × 5 square',
      '. . 0b 1b',
      [
        { k: 'bomb', r: 0, c: 3, R: 2 },
        { k: 'combo', r: 0, c: 3 },
      ],
      13,
    ],
  ])('%s', (_, row, head, pops) => {
    // The large hp keeps the boss alive through the biggest strike.
    const g = top(row, { boss: boss(500) });
    const fx = firstClear(trySwap(g, 2, 3).steps).fx;
    expect(fx.slice(0, head.length)).toEqual(head);
    expect(fx.filter((f) => f.k === 'pop')).toHaveLength(pops);
    expect(fx.some((f) => f.k === 'pop' && (f.i === 2 || f.i === 3))).toBe(false);
    expect(g.stats.specials).toBe(2);
  });

  it('a propeller swapped with a plain tile goes off where it now stands', () => {
    const g = top('. . 0p 1');
    const fx = firstClear(trySwap(g, 2, 3).steps).fx;
    // The effect starts from cell 3, the arrival cell, not from cell 2 where the propeller stood
    // before.
    expect(fx[0]).toEqual({ k: 'pop', i: 3, c: 0, s: 'p' });
    expect(fx[1]).toMatchObject({ k: 'prop', i: 3, carry: null, why: 'random' });
  });
});

describe('tapSpecial', () => {
  it.each([
    ['a plain tile', 0],
    ['a locked special', 1],
    ['an empty cell', 2],
    ['off the board', 72],
    ['a fractional cell', 0.5],
  ])('refuses %s', (_, i) => {
    // Cell 1 holds a row special under a chain: a lock blocks the tap even though the tile is
    // special.
    const g = gridGame('0 0hz _');
    expect(tapSpecial(g, i)).toEqual({ ok: false, steps: [] });
    expect(g.moves).toBe(20);
  });

  it('sets the special off without neighbour damage and spends a move', () => {
    const g = top(rowsAt(0, '. . 0v . . . . .', '. K . . . . . .'));
    const res = tapSpecial(g, 2);
    expect(res.ok).toBe(true);
    expect(types(res.steps).slice(0, 2)).toEqual(['clear', 'fall']);
    const clear = firstClear(res.steps);
    expect(clear.wave).toBe(1);
    expect(clear).not.toHaveProperty('combo');
    expect(clear.fx[1]).toEqual({ k: 'line', dir: 'v', r: 0, c: 2 });
    // The crate on cell 9 stands next to the struck column 2 but outside it, so it keeps its one
    // layer.
    expect(g.cells[9].kasa).toBe(1);
    expect(g.moves).toBe(19);
  });
});

describe('boosters', () => {
  const noBoss = (steps: M3Step[]) => steps.every((s) => s.type !== 'boss');

  it('the roller without a cell clears the bottom row; with one, that row', () => {
    // With `every: 1` a booster counted as a move would bring an attack at once, so the missing
    // boss step is meaningful.
    const g = gridGame('', { boss: boss(100, { every: 1 }) });
    const res = useBooster(g, 'silindir');
    const clear = firstClear(res.steps);
    expect(clear).toMatchObject({ wave: 1, booster: 'silindir' });
    expect(clear.fx[0]).toEqual({ k: 'line', dir: 'h', r: 8, c: 0, roller: true });
    expect(clear.fx.filter((f) => f.k === 'pop').map((f) => (f as { i: number }).i)).toEqual([
      64, 65, 66, 67, 68, 69, 70, 71,
    ]);
    // A lower bound, because tiles falling afterwards may match and add damage: 8 pops plus 6 for
    // the roller.
    expect(g.bossHit).toBeGreaterThanOrEqual(8 + 6);
    expect([g.moves, g.boss!.turn, g.stats.boosters]).toEqual([20, 0, 1]);
    expect(noBoss(res.steps)).toBe(true);
    // Cell 20 lies in row 2, since floor(20 / 8) = 2. The second call starts a new step list,
    // otherwise the first clear would still show row 8.
    expect(firstClear(useBooster(g, 'silindir', 20).steps).fx[0]).toMatchObject({ r: 2 });
  });

  // The roller may go without a cell, but a given one must be on the board. Paint needs a cell
  // with a colour to spread: 0 is a colour bomb and 1 is empty. The unknown kind gets a valid
  // cell, so the kind itself causes the refusal.
  it.each([
    ['roller', 'silindir', 72],
    ['roller', 'silindir', 3.5],
    ['paint', 'serpinti', undefined],
    ['paint', 'serpinti', 0],
    ['paint', 'serpinti', 1],
    ['paint', 'serpinti', -1],
    ['unknown', 'cekic', 5],
  ])('%s %s on %s is refused without steps', (_, kind, i) => {
    const g = gridGame('x _');
    expect(useBooster(g, kind as never, i)).toEqual({ ok: false, steps: [] });
    expect(g.stats.boosters).toBe(0);
  });

  it('the fuse on a board with a single tile chooses a single centre', () => {
    const g = gridGame('');
    for (const c of g.cells) c.t = null;
    // Cell 30 is row 3, column 6. With one tile left there is one possible centre, so the fuse
    // must not insist on its usual three.
    g.cells[30].t = { id: 99, c: 1, s: null, lock: null };
    const fx = firstClear(useBooster(g, 'fitil').steps).fx;
    expect(fx).toEqual([
      { k: 'bomb', r: 3, c: 6, R: 1 },
      { k: 'pop', i: 30, c: 1, s: null },
    ]);
  });

  it('the fuse prefers crates and locks, keeps its centres apart and deals 9', () => {
    const g = gridGame('K K\nK K', { boss: boss(100) });
    const r = rng(5);
    let n = 0;
    // No jitter and the first of the best four while choosing; any draws after that.
    g.rand = () => (n++ < 200 ? 0 : r());
    const res = useBooster(g, 'fitil');
    const fx = firstClear(res.steps).fx;
    expect(fx.slice(0, 3)).toEqual([
      { k: 'bomb', r: 1, c: 1, R: 1 },
      { k: 'bomb', r: 1, c: 3, R: 1 },
      { k: 'bomb', r: 1, c: 5, R: 1 },
    ]);
    // All four crates stand in columns 0 and 1, inside the first square alone, so each is hit once
    // although neighbouring squares overlap.
    expect(fx.filter((f) => f.k === 'kasa')).toHaveLength(4);
    expect(g.bossHit).toBeGreaterThanOrEqual(9);
    expect(noBoss(res.steps)).toBe(true);
  });

  it('paint recolours its square except specials and fog; the matches clear in the cascade', () => {
    const g = gridGame('0 1z 3h\n4s 2 5\n0 1 3');
    const res = useBooster(g, 'serpinti', 9);
    expect(types(res.steps).slice(0, 3)).toEqual(['clear', 'fall', 'clear']);
    const clear = firstClear(res.steps);
    expect(clear).toMatchObject({ wave: 1, booster: 'serpinti' });
    // The square around cell 9 loses two cells: 2 is a special and 8 is fogged. The chained cell 1
    // is recoloured like a free one, and the centre is listed too.
    expect(clear.fx).toEqual([{ k: 'paint', r: 1, c: 1, col: 2, cells: [0, 1, 9, 10, 16, 17, 18] }]);
    expect(clear.snap[2].t).toMatchObject({ c: 3, s: 'h' });
    expect(clear.snap[8].t).toMatchObject({ c: 4, lock: 'sis' });
  });

  it('paint that makes no match is still followed by one fall', () => {
    const g = gridGame(NO_MOVE_GRID);
    // In the corner the square shrinks to cells 0, 1, 8 and 9. With the other three fogged, cell 0
    // is painted in its own colour and nothing changes.
    for (const i of [1, 8, 9]) g.cells[i].t!.lock = 'sis';
    const res = useBooster(g, 'serpinti', 0);
    expect(types(res.steps)).toEqual(['clear', 'fall']);
    expect(res.steps[1].snap).toEqual(res.steps[0].snap);
    expect(g.moves).toBe(20);
  });
});

describe('boss turns', () => {
  // Makes n matching swaps and returns the numbers of those followed by an attack. A booster, if
  // asked for, is used just before move number `booster`. The board must always offer a move,
  // since the result of `findMove` is used unchecked.
  function play(g: M3Game, n: number, booster?: number): number[] {
    const attacks: number[] = [];
    for (let k = 1; k <= n; k++) {
      if (k === booster) expect(noBossStep(useBooster(g, 'fitil').steps)).toBe(true);
      const m = findMove(g)!;
      const res = trySwap(g, m[0], m[1]);
      expect(res.ok).toBe(true);
      if (res.steps.some((s) => s.type === 'boss')) attacks.push(k);
    }
    return attacks;
  }
  const noBossStep = (steps: M3Step[]) => steps.every((s) => s.type !== 'boss');

  it('with every 4 the boss attacks after the 4th, 8th and 12th move; boosters do not count', () => {
    const g = createGame(
      { colors: 5, moves: 30, boss: boss(99999, { every: 4, power: 2 }), goals: [{ type: 'boss', n: 1 }] },
      3,
    );
    // The booster before move 6 leaves the attacks at 4, 8 and 12, and the turn counter equals the
    // 13 swaps. The huge hp keeps the play from being won earlier.
    expect(play(g, 13, 6)).toEqual([4, 8, 12]);
    expect(g.boss!.turn).toBe(13);
  });

  it('an attack locks at most the free plain tiles there are, and with none writes an empty list', () => {
    // Every tile starts fogged, then cells 0 to 2 are freed and cell 2 becomes a special. Two free
    // plain tiles remain for a power of 3.
    const g = gridGame(Array.from({ length: 9 }, () => '0s 1s 2s 3s 4s 5s 0s 1s').join('\n'), {
      boss: boss(50, { every: 1, power: 3 }),
    });
    g.cells[0].t!.lock = null;
    g.cells[1].t!.lock = null;
    g.cells[2].t!.lock = null;
    g.cells[2].t!.s = 'h';
    afterMove(g);
    const attack = g.steps.find((s) => s.type === 'boss') as Extract<M3Step, { type: 'boss' }>;
    // Sorted in a copy, because the order in which the attack picks its tiles is not part of the
    // rule.
    expect([...attack.attack].sort()).toEqual([0, 1]);
    expect(attack.kind).toBe('zincir');
    expect(attack.snap[0].t!.lock).toBe('zincir');
    // The list is emptied by hand because `afterMove` is called directly; otherwise `find` would
    // return the first attack again.
    g.steps = [];
    afterMove(g);
    expect(g.steps.find((s) => s.type === 'boss')).toMatchObject({ attack: [] });
  });

  it('a boss defeated during the move does not attack, and the play is won', () => {
    // An attack is due on every move, and four cleared tiles are more than enough for 2 hp. The
    // defeat has to be settled before the attack.
    const g = top('0 0 1 0\n. . 0 .', { boss: boss(2, { every: 1 }), goals: [{ type: 'boss', n: 1 }] });
    const res = trySwap(g, 10, 2);
    expect(g.boss!.hp).toBe(0);
    expect(res.steps.some((s) => s.type === 'boss')).toBe(false);
    expect([g.over, g.won]).toEqual([true, true]);
    expect(res.steps.some((s) => s.type === 'shuffle')).toBe(false);
  });
});

describe('end of the play', () => {
  it('reaching the goals with the last move wins', () => {
    // The swap clears four tiles of colour 0 for a goal of 3, so the goals must be checked before
    // the lack of moves counts as a loss.
    const g = top('0 0 1 0\n. . 0 .', { moves: 1, goals: [{ type: 'color', c: 0, n: 3 }] });
    expect(trySwap(g, 10, 2).ok).toBe(true);
    expect([g.moves, g.over, g.won]).toEqual([0, true, true]);
  });

  it('goals left open at 0 moves lose, after the boss attack of that move', () => {
    const g = top('0 0 1 0\n. . 0 .', {
      moves: 1,
      boss: boss(500, { every: 1 }),
      goals: [{ type: 'boss', n: 1 }],
    });
    const res = trySwap(g, 10, 2);
    expect(res.steps.at(-1)!.type).toBe('boss');
    expect([g.moves, g.over, g.won]).toEqual([0, true, false]);
    expect(trySwap(g, 0, 1)).toEqual({ ok: false, steps: [] });
  });

  it('a play without goals is won by its first move', () => {
    // An empty goal list counts as reached, but that is noticed at the check after an action, not
    // when the game is created.
    const g = top('0 0 1 0\n. . 0 .', { goals: [] });
    trySwap(g, 10, 2);
    expect([g.over, g.won]).toEqual([true, true]);
  });

  it('a booster that reaches the goals ends the play as won, spending no move', () => {
    // The bottom row is filler of colours 4 and 5, so the roller collects the goal colour there.
    const g = gridGame('', { goals: [{ type: 'color', c: 4, n: 4 }] });
    useBooster(g, 'silindir');
    expect([g.over, g.won, g.moves]).toEqual([true, true, 20]);
  });
});

describe('extra moves on a stuck board', () => {
  /** Plays a level with the seeded greedy player until the play ends. */
  function playOut(n: number, seed: number): M3Game {
    const g = createGame(level(n), seed);
    // The player draws from its own generator, separate from the board's, and both depend on the
    // arguments alone, so the same level and seed replay the same game.
    const r = rng(seed * 31 + n);
    // The cap stops the loop if actions are refused or spend no moves; a play still open then
    // fails the fixture check in the test.
    for (let k = 0; k < 400 && !g.over; k++) {
      const a = chooseAction(g, r);
      if (a.kind === 'swap') trySwap(g, a.a, a.b);
      else if (a.kind === 'tap') tapSpecial(g, a.i);
      else useBooster(g, a.booster, a.i);
    }
    return g;
  }

  // These pairs depend on the level data, the generator and the greedy player. A change to any of
  // them can end the plays differently, and the fixture check then fails and new pairs are needed.
  it.each([
    [215, 5],
    [399, 4],
    [548, 2],
  ])('level %d, seed %d: a play lost on a board without a move is reshuffled by addMoves', (n, seed) => {
    const g = playOut(n, seed);
    // The fixture: the play was lost with no move left on the board.
    expect([g.over, g.won, findMove(g)]).toEqual([true, false, null]);
    expect(addMoves(g)).toBe(true);
    expect(findMove(g)).not.toBeNull();
    // The reshuffled board must offer a move but hold no ready group, which would otherwise stand
    // there uncleared.
    expect(anyGroup(g)).toBe(false);
    expect(types(g.steps)).toEqual(['shuffle']);
    expect(g.moves).toBe(5);
  });

  it('a board that still has a move is left as it is', () => {
    // Swapping cells 2 and 3 lines up three 0s, so a move exists. Setting `over` with 0 moves left
    // imitates a lost play.
    const g = gridGame('0 0 1 0', { moves: 0 });
    g.over = true;
    const before = snapshot(g);
    g.steps = [];
    expect(addMoves(g)).toBe(true);
    expect(snapshot(g)).toEqual(before);
    expect(g.steps).toEqual([]);
  });
});
