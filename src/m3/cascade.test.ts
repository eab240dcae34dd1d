/*
 * Runs the wave engine on small text boards and compares what it reports with hand-worked results.
 * A board text becomes a game that resolve, blast and gravity change in place, so the checks read
 * the effects list, the recorded steps and the cells afterwards. Cells are numbered row by row,
 * eight to a row, so 8 sits below 0 and the ninth row starts at 64. Refills and target draws come
 * from the game's own generator, which is why tests fix a seed or replace `rand` before they rely
 * on an outcome.
 */
import { describe, expect, it } from 'vitest';
import { snapshot } from './board';
import { activate, blast, gravity, mostCommonColor, propTarget, resolve } from './cascade';
import { draws, gridGame, gridRows, rowsAt } from './testgrid';
import type { M3Fx, M3Game, M3Step } from './types';

const kinds = (fx: M3Fx[]) => fx.map((f) => f.k);
/**
 * The type guard narrows the steps so that `wave` and `fx` can be read. Filtering keeps their
 * order, so the n-th entry belongs to the n-th wave.
 */
const clears = (g: M3Game) =>
  g.steps.filter((s): s is Extract<M3Step, { type: 'clear' }> => s.type === 'clear');
const boss = (hp: number) => ({
  key: 'terzi',
  name: 'Sis Terzisi',
  img: '',
  attack: 'sis' as const,
  line: '',
  hp,
});

describe('resolve: one wave', () => {
  const SEED = 1;
  // Top row: a chained 0, three free 0s, a fogged 1; a crate below cell 1. Refills (colours 0-3) only drop
  // into the top row, so the filler below never shifts.
  const text = `
    0z 0 0 0 1s . . .
    .  K . . . . . .`;
  // The colour goal starts at 10 so that its remainder shows the exact count, while the other
  // three need one event each and end at 0.
  const goals = [
    { type: 'color' as const, c: 0, n: 10 },
    { type: 'kasa' as const, n: 1 },
    { type: 'sis' as const, n: 1 },
    { type: 'zincir' as const, n: 1 },
  ];

  it('writes chains, pops, neighbour locks, crates and new specials in that order', () => {
    const g = gridGame(text, { goals, boss: boss(100), colors: 4, seed: SEED });
    const next = g.nextId;
    // A result of 1 also depends on the seed: the refilled tiles must not close a new match, or a
    // second wave would follow.
    expect(resolve(g, [])).toBe(1);
    expect(g.steps.map((s) => s.type)).toEqual(['clear', 'fall']);
    const [clear] = clears(g);
    expect(clear.wave).toBe(1);
    // The order of entries is part of the contract. With no swap cells passed in, the special goes
    // to the middle of the run of four, index floor(4 / 2) = 2, so cell 2 gets a "make" and no
    // "pop".
    expect(clear.fx).toEqual([
      { k: 'chain', i: 0 },
      { k: 'pop', i: 1, c: 0, s: null },
      { k: 'pop', i: 3, c: 0, s: null },
      { k: 'fog', i: 4 },
      { k: 'kasa', i: 9, left: 0 },
      { k: 'make', i: 2, s: 'h' },
    ]);
    // The snapshot of a clear step is taken before anything falls: popped cells 1 and 3 and the
    // broken crate's cell 9 are empty, while the unchained 0 and the uncovered 1 are still in
    // place.
    expect(gridRows(clear.snap).slice(0, 2)).toEqual(['0 _ 0h _ 1 5 4 5', '5 _ 5 4 5 4 5 4']);
    // The special is a new tile, not the old one altered, and it takes its id before any refill
    // does.
    expect(clear.snap[2].t!.id).toBe(next);
  });

  it('counts goals, boss damage, score and stats by the event table', () => {
    const g = gridGame(text, { goals, boss: boss(100), colors: 4, seed: SEED });
    resolve(g, []);
    // Colour: two pops and the tile replaced by the special; the chained tile survives the wave.
    expect(g.goals.map((x) => x.left)).toEqual([7, 0, 0, 0]);
    // Chain 1, replaced 1, two pops 2, crate destroyed 2; fog deals nothing.
    expect(g.bossHit).toBe(6);
    expect(g.boss!.hp).toBe(94);
    expect(g.score).toBe(2 * 10 + 20 + 30);
    // `cleared` is 3 because the tile replaced by the special counts along with the two pops.
    // Making a special does not raise `specials`.
    expect(g.stats).toMatchObject({ cleared: 3, kasa: 1, zincir: 1, sis: 1, specials: 0 });
    expect(g.combo).toBe(1);
  });

  it('then everything falls and the columns refill', () => {
    const g = gridGame(text, { colors: 4, seed: SEED });
    resolve(g, []);
    const fall = g.steps[1].snap;
    // The crate was destroyed in this wave, so column 1 falls past its cell.
    expect(fall.every((c) => c.t)).toBe(true);
    // `from` numbers the new tiles of a column upwards from the board's edge. Column 1 lacks two
    // tiles, so they start at -2 and -1; column 3 lacks one, which starts at -1.
    expect([fall[1].t!.from, fall[9].t!.from, fall[3].t!.from]).toEqual([-2, -1, -1]);
    // Counting by truthiness works because refills carry a negative `from`, never 0, and the tiles
    // that did not move carry none.
    expect(fall.filter((c) => c.t?.from).length).toBe(3);
  });
});

describe('resolve: locks in matches', () => {
  it('a match with two chained tiles removes the free one and frees the chained ones', () => {
    const g = gridGame(rowsAt(8, '0z 0 0z'), { seed: 2 });
    const ids = [g.cells[64].t!.id, g.cells[66].t!.id];
    resolve(g, []);
    const [first] = clears(g);
    expect(first.fx).toEqual([
      { k: 'chain', i: 64 },
      { k: 'chain', i: 66 },
      { k: 'pop', i: 65, c: 0, s: null },
    ]);
    // Equal ids prove that the chained tiles themselves survive and lose their lock, rather than
    // being swapped for fresh ones.
    expect(first.snap[64].t).toMatchObject({ id: ids[0], lock: null });
    expect(first.snap[66].t).toMatchObject({ id: ids[1], lock: null });
  });

  it('three double chains take three waves: two peel, the third clears', () => {
    const g = gridGame(rowsAt(8, '0y 0y 0y'), { seed: 2, goals: [{ type: 'zincir', n: 5 }] });
    // A lower bound, since the refills after the third wave may happen to match and add more
    // waves.
    expect(resolve(g, [])).toBeGreaterThanOrEqual(3);
    const [w1, w2, w3] = clears(g);
    expect(w1.fx).toEqual([64, 65, 66].map((i) => ({ k: 'chain', i, left: 1 })));
    expect(w2.fx).toEqual([64, 65, 66].map((i) => ({ k: 'chain', i })));
    expect(kinds(w3.fx)).toEqual(['pop', 'pop', 'pop']);
    expect([w1.wave, w2.wave, w3.wave]).toEqual([1, 2, 3]);
    // Taking off the outer layer does not count towards the goal. Wave 1 peels three chains and
    // wave 2 frees three, so 5 - 3 = 2 remain.
    expect(g.goals[0].left).toBe(2);
    // A fall step follows even the first two waves, which remove no tile.
    expect(g.steps.map((s) => s.type).slice(0, 6)).toEqual([
      'clear',
      'fall',
      'clear',
      'fall',
      'clear',
      'fall',
    ]);
  });
});

describe('crates and neighbour damage', () => {
  // Crate 58 lies below cell 50 of the row of 0s and left of cell 59 of the column of 1s, so both
  // groups reach it, yet it goes from 2 to 1.
  it('a crate beside two matched groups takes one hit in that wave', () => {
    const g = gridGame(
      `
      . . . . . . . .
      . . . . . . . .
      . . . . . . . .
      . . . . . . . .
      . . . . . . . .
      . . . 1 . . . .
      0 0 0 1 . . . .
      . . L 1 . . . .`,
      { seed: 4 },
    );
    resolve(g, []);
    const [w1] = clears(g);
    expect(w1.fx.filter((f) => f.k === 'kasa')).toEqual([{ k: 'kasa', i: 58, left: 1 }]);
    // Six pops at 10 points make up the first 60. The total is only bounded from below because
    // chance matches among the refills may score as well.
    expect(g.score).toBeGreaterThanOrEqual(6 * 10 + 20 + 30 * 2);
  });

  // Crate 67 is struck twice over, by the swept row and as the neighbour of popped cell 66, but
  // drops only from 3 to 2. The special's own pop comes before its line, and the line before the
  // other tiles it removes.
  it('a crate on a cleared row and beside the match takes one hit', () => {
    const g = gridGame(rowsAt(8, '0 0 0h M'), { seed: 4 });
    resolve(g, []);
    const [w1] = clears(g);
    expect(w1.fx.filter((f) => f.k === 'kasa')).toEqual([{ k: 'kasa', i: 67, left: 2 }]);
    expect(w1.fx.slice(0, 5)).toEqual([
      { k: 'pop', i: 64, c: 0, s: null },
      { k: 'pop', i: 65, c: 0, s: null },
      { k: 'pop', i: 66, c: 0, s: 'h' },
      { k: 'line', dir: 'h', r: 8, c: 2 },
      { k: 'pop', i: 68, c: 4, s: null },
    ]);
  });

  it('a fogged tile beside a match is uncovered and stays', () => {
    const g = gridGame(rowsAt(8, '0 0 0 1s'), { seed: 4, goals: [{ type: 'sis', n: 2 }] });
    const id = g.cells[67].t!.id;
    resolve(g, []);
    expect(clears(g)[0].snap[67].t).toMatchObject({ id, c: 1, lock: null });
    expect(g.goals[0].left).toBe(1);
  });

  // Row 4: a horizontal line special in a match. Cell 31 (above 39) a crate, cell 47 (below 39) chained.
  const lineText = `
    . . . . . . . .
    . . . . . . . .
    . . . . . . . .
    . . . . . . . K
    0 0 0h . . . . .
    . . . . . . . 1z`;

  // Cells 31 and 47 touch none of the matched cells 32 to 34. Their damage can only come from cell
  // 39, which the line removes at the far end of the row.
  it('a line special set off in a match damages the neighbours of every tile it removes', () => {
    const g = gridGame(lineText, { seed: 5 });
    resolve(g, []);
    const fx = clears(g)[0].fx;
    expect(fx).toContainEqual({ k: 'kasa', i: 31, left: 0 });
    expect(fx).toContainEqual({ k: 'chain', i: 47 });
  });

  it('the same special set off alone does not damage neighbours', () => {
    const g = gridGame(lineText, { seed: 5 });
    const fx = blast(g, [34]);
    expect(kinds(fx)).toEqual(['pop', 'line', ...Array(7).fill('pop')]);
    expect(g.cells[31].kasa).toBe(1);
    expect(g.cells[47].t!.lock).toBe('zincir');
  });

  it('processes a cell once per call: a lock loses one layer, a crate takes one hit', () => {
    // Cells 1 and 3 are listed twice and also lie on the row swept by the special in cell 0, so
    // each is reached three times in a single call.
    const g = gridGame('0h 0y 1 M . . . .\n0v 1 . . . . . .');
    const fx = blast(g, [0, 1, 3, 8, 1, 3]);
    expect(fx.filter((f) => f.k === 'chain')).toEqual([{ k: 'chain', i: 1, left: 1 }]);
    expect(fx.filter((f) => f.k === 'kasa')).toEqual([{ k: 'kasa', i: 3, left: 2 }]);
  });
});

describe('new specials', () => {
  // The run of four in cells 16 to 19 forms its special in cell 18, on the column swept by the
  // line from cell 42. Cell 10 in the same column is emptied, which shows that the sweep really
  // passed over 18.
  it('the cell where a special forms keeps it when another special of the wave sweeps it', () => {
    const g = gridGame(
      `
      . . . . . . . .
      . . . . . . . .
      1 1 1 1 . . . .
      . . . . . . . .
      . . 0 . . . . .
      . . 0v . . . . .
      . . 0 . . . . .`,
      { seed: 6 },
    );
    resolve(g, []);
    const [w1] = clears(g);
    expect(w1.fx).toContainEqual({ k: 'line', dir: 'v', r: 5, c: 2 });
    expect(w1.fx.at(-1)).toEqual({ k: 'make', i: 18, s: 'h' });
    expect(w1.fx.some((f) => f.k === 'pop' && f.i === 18)).toBe(false);
    expect(w1.snap[18].t).toMatchObject({ c: 1, s: 'h', lock: null });
    expect(w1.snap[10].t).toBeNull();
  });

  it('a line of five made by a swap puts the colour bomb on the arrival cell', () => {
    const g = gridGame(rowsAt(8, '2 2 2 2 2'), { seed: 7 });
    // Cell 65 differs from the run's middle, 66, so the check fails if the swap cells are ignored.
    // Cell 57 lies outside the group and cannot receive the special.
    resolve(g, [65, 57]);
    expect(clears(g)[0].fx.at(-1)).toEqual({ k: 'make', i: 65, s: 'x' });
    expect(clears(g)[0].snap[65].t).toMatchObject({ c: -1, s: 'x' });
  });
});

describe('boss damage', () => {
  it('a special popped with 3 hit points left deals 4: hp 0, bossHit 4', () => {
    const g = gridGame('2b', { boss: boss(3) });
    blast(g, [0]);
    expect(g.boss!.hp).toBe(0);
    // Hit points stop at 0, but `bossHit` records the full 4 dealt, not the 3 that were left.
    expect(g.bossHit).toBe(4);
  });
});

describe('activate', () => {
  const g0 = () => gridGame('x 2 2s 2z 1 . . .\n2h . . . . . . .');

  // The forced kind overrides what the tile is: cell 9 holds no special and cell 0 holds a colour
  // bomb. Areas come back in ascending order with the struck cell included, and a bomb in the
  // corner is cut from nine cells to four.
  it.each([
    ['h', 9, [8, 9, 10, 11, 12, 13, 14, 15], { k: 'line', dir: 'h', r: 1, c: 1 }],
    ['v', 9, [1, 9, 17, 25, 33, 41, 49, 57, 65], { k: 'line', dir: 'v', r: 1, c: 1 }],
    ['b', 0, [0, 1, 8, 9], { k: 'bomb', r: 0, c: 0, R: 1 }],
    ['b', 20, [11, 12, 13, 19, 20, 21, 27, 28, 29], { k: 'bomb', r: 2, c: 4, R: 1 }],
  ] as const)('"%s" at %i strikes its area', (kind, i, area, effect) => {
    const g = g0();
    const fx: M3Fx[] = [];
    expect(activate(g, i, g.cells[i].t!, fx, kind)).toEqual(area);
    expect(fx).toEqual([effect]);
  });

  it('the colour bomb strikes specials and chained tiles of its colour, not fogged ones', () => {
    const g = g0();
    const fx: M3Fx[] = [];
    expect(activate(g, 0, g.cells[0].t!, fx, 'x', 2)).toEqual([1, 3, 8]);
    expect(fx).toEqual([{ k: 'color', r: 0, c: 0, targets: [1, 3, 8], col: 2 }]);
  });

  it('without a forced colour it takes the most common one', () => {
    const g = gridGame('x 1 1 2z 2s 0 _ _', { colors: 4 });
    // Emptying the other rows keeps filler colours out of the count. That leaves two 1s against
    // one chained and one fogged 2.
    for (let i = 8; i < 72; i++) g.cells[i].t = null;
    expect(mostCommonColor(g)).toBe(1);
    const fx: M3Fx[] = [];
    expect(activate(g, 0, g.cells[0].t!, fx)).toEqual([1, 2]);
    for (let i = 0; i < 8; i++) g.cells[i].t = null;
    // An empty board still answers a colour, 0.
    expect(mostCommonColor(g)).toBe(0);
  });
});

describe('propTarget', () => {
  const text = '0 1 2z 3y 4s K 5 .';
  const cases: [string, object, number[]][] = [
    ['an open colour goal: its colour, not fogged', { goals: [{ type: 'color', c: 1, n: 3 }] }, [1, 51]],
    ['an open crate goal: the crates', { goals: [{ type: 'kasa', n: 3 }] }, [5]],
    ['an open chain goal: single and double chains', { goals: [{ type: 'zincir', n: 3 }] }, [2, 3]],
    ['an open fog goal: fogged tiles', { goals: [{ type: 'sis', n: 1 }] }, [4]],
  ];

  it.each(cases)('%s', (_, opts, pool) => {
    const g = gridGame(text, opts);
    g.cells[51].t!.c = 1;
    for (let k = 0; k < pool.length; k++) {
      // Each draw lands in the middle of the k-th slice of the range: for a pool of two, 0.25
      // picks the first cell and 0.75 the second. This also fixes the pool's order as ascending.
      g.rand = draws((k + 0.5) / pool.length);
      expect(propTarget(g, 63, [])).toEqual({ j: pool[k], why: 'goal' });
    }
  });

  it('falls through locks, the boss, crates and any tile, skipping from and avoided cells', () => {
    // The colour goal has nothing left to collect, so it is not open and the choice passes on to
    // the locks. The steps below then remove one kind of target at a time to expose the next.
    const g = gridGame(text, { goals: [{ type: 'color', c: 1, n: 0 }], boss: boss(10) });
    g.rand = draws(0);
    expect(propTarget(g, 2, [3])).toEqual({ j: 4, why: 'lock' });
    for (const i of [2, 3, 4]) g.cells[i].t!.lock = null;
    let n = 0;
    g.rand = () => {
      n++;
      return 0;
    };
    expect(propTarget(g, 0, [])).toEqual({ j: -1, why: 'boss' });
    // Choosing the boss must not use up a random number, since an extra draw would shift every
    // later outcome of the same seed.
    expect(n).toBe(0);
    g.boss!.hp = 0;
    expect(propTarget(g, 0, [])).toEqual({ j: 5, why: 'kasa' });
    g.cells[5].kasa = 0;
    expect(propTarget(g, 0, [1])).toEqual({ j: 2, why: 'random' });
    for (const c of g.cells) c.t = null;
    // Negative answers are not cells: -1 stands for the boss and -2 for no target at all.
    expect(propTarget(g, 0, [])).toEqual({ j: -2, why: 'random' });
  });
});

describe('gravity', () => {
  it('falls past holes onto the floor, then refills from above with from −n … −1', () => {
    const g = gridGame('0\n_\n1\n#\n_\n2\n_\n#\n_');
    const ids = [0, 16, 40].map((i) => g.cells[i].t!.id);
    const next = g.nextId;
    gravity(g);
    const col = [0, 1, 2, 3, 4, 5, 6, 7, 8].map((r) => g.cells[r * 8].t);
    // The column's lowest open rows are 5, 6 and 8, so the three tiles land there in their old
    // order, passing the holes at rows 3 and 7.
    expect([col[5]!.id, col[6]!.id, col[8]!.id]).toEqual(ids);
    expect(col[3]).toBeNull();
    expect(col[7]).toBeNull();
    // Four open rows remain, so `from` runs from -4 at the top to -1. The hole at row 3 takes no
    // number.
    expect([0, 1, 2, 4].map((r) => col[r]!.from)).toEqual([-4, -3, -2, -1]);
    expect([0, 1, 2, 4].map((r) => col[r]!.id)).toEqual([next, next + 1, next + 2, next + 3]);
  });

  it('tiles above a crate stay above it; cells below stay empty until it is destroyed', () => {
    const g = gridGame('0\n1\n2\nK\n3\n4\n5\n_\n_', { seed: 8 });
    const above = [0, 8, 16].map((i) => g.cells[i].t!.id);
    gravity(g);
    // A function, because the column is read again after the second fall. Cells without a tile,
    // such as the crate's, become null.
    const col = () => [0, 1, 2, 3, 4, 5, 6, 7, 8].map((r) => g.cells[r * 8].t?.id ?? null);
    expect(col().slice(0, 6)).toEqual([...above, null, null, null]);
    blast(g, [24]);
    expect(g.cells[24].kasa).toBe(0);
    gravity(g);
    // With the crate gone, rows 0 to 5 are one stretch: the three waiting tiles drop to rows 3 to
    // 5 and three new ones fill the rows above.
    expect(col().slice(3, 6)).toEqual(above);
    expect([0, 1, 2].map((r) => g.cells[r * 8].t!.from)).toEqual([-3, -2, -1]);
    expect(snapshot(g).every((c) => c.t)).toBe(true);
  });
});
