/*
 * Checks the rules of a tile-matching board of 72 cells, eight to a row, so cell i lies in row
 * floor(i / 8) and column i % 8. Hand-made boards are written as text and turned into games by
 * gridGame; random choices are pinned by a seed or by replacing g.rand with fixed draws, which
 * lets the tests expect exact cells. The groups from findGroups feed specialFor, and the kind it
 * answers goes on to specialCell. allMoves is a slow second opinion on findMove, but it relies on
 * findGroups and swapTiles, so an error in those shows up in the move tests too.
 */
import { describe, expect, it } from 'vitest';
import {
  addMoves,
  anyGroup,
  createGame,
  findGroups,
  findMove,
  placeSpecial,
  progress,
  rng,
  safeColor,
  shuffle,
  snapshot,
  specialCell,
  specialFor,
  swapTiles,
} from './board';
import { draws, gridGame, gridRows, NO_MOVE_GRID } from './testgrid';
import type { M3Game } from './types';

/**
 * Takes the opening n draws of a fresh generator, so two seeds count as equal when their streams
 * start alike.
 */
const first = (seed: number, n = 4) => {
  const r = rng(seed);
  return Array.from({ length: n }, () => r());
};

/** Every move by brute force: exchange each neighbouring movable pair and look for any group. */
function allMoves(g: M3Game): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i < 72; i++) {
    // Looking right and down visits each neighbouring pair once; left and up would repeat pairs
    // already seen from the other cell.
    for (const j of [i + 1, i + 8]) {
      // The second test stops a pair from wrapping round the edge: cell 7 ends its row, so 7 and 8
      // are not neighbours.
      if (j >= 72 || (j === i + 1 && i % 8 === 7)) continue;
      const a = g.cells[i].t;
      const b = g.cells[j].t;
      if (!a || !b || a.lock || b.lock) continue;
      // A special makes the swap a move by itself, with no group needed, so the trial swap is
      // skipped.
      if (a.s || b.s) {
        out.push([i, j]);
        continue;
      }
      swapTiles(g, i, j);
      if (findGroups(g).length) out.push([i, j]);
      // Swapping back leaves the caller's board as it was and gives the next pair the same
      // starting position.
      swapTiles(g, i, j);
    }
  }
  return out;
}

const NO_MOVE = NO_MOVE_GRID;

describe('rng', () => {
  it('is Mulberry32 over the seed modulo 2^32, with state 0 read as 1', () => {
    expect(first(1, 3)).toEqual([0.6270739405881613, 0.002735721180215478, 0.5274470399599522]);
    expect(first(0)).toEqual(first(1));
    // 2^32 wraps to 0, and 0 is then read as 1, so both steps are exercised at once.
    expect(first(2 ** 32)).toEqual(first(1));
    expect(first(12345 + 2 ** 32)).toEqual(first(12345));
    expect(first(-1)).toEqual(first(2 ** 32 - 1));
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, 'abc' as unknown as number])(
    'reads the seed %s as 1',
    (s) => {
      expect(first(s)).toEqual(first(1));
    },
  );
});

describe('createGame', () => {
  it('reads every layout character; missing rows and characters are plain tiles', () => {
    const g = createGame({ layout: ['#KLMZYS?', '..'], colors: 4 }, 3);
    const row0 = g.cells.slice(0, 8);
    expect(row0.map((c) => (c.hole ? '#' : c.kasa ? `K${c.kasa}` : (c.t?.lock ?? 'tile')))).toEqual([
      '#',
      'K1',
      'K2',
      'K3',
      'zincir',
      'zincir2',
      'sis',
      'tile',
    ]);
    // Rows the layout leaves out, and the short second row, fill with unlocked tiles instead of
    // holes.
    expect(g.cells.slice(8).every((c) => !c.hole && !c.kasa && c.t && !c.t.lock)).toBe(true);
    const ids = g.cells.flatMap((c) => (c.t ? [c.t.id] : []));
    // The hole and the three kasa cells hold no tile, so 72 - 4 = 68 ids are dealt, in cell order
    // and without gaps; nextId is then the next unused one, 69.
    expect(ids).toEqual(Array.from({ length: 68 }, (_, k) => k + 1));
    expect(g.nextId).toBe(69);
  });

  it('deals boards without a line of three or a square, and with a move', () => {
    for (let seed = 1; seed <= 150; seed++) {
      for (const colors of [4, 5, 6]) {
        // Odd seeds deal an open board and even seeds one with holes, fog, chains and a full row
        // of kasa, so the guarantees are tested where tiles have fewer neighbours as well.
        const g = createGame(
          { colors, layout: seed % 2 ? [] : ['#......#', '', 'SS....ZZ', '', 'KKKKKKKK'] },
          seed,
        );
        expect(anyGroup(g)).toBe(false);
        expect(findMove(g)).not.toBeNull();
        expect(g.cells.every((c) => !c.t || (c.t.c >= 0 && c.t.c < colors))).toBe(true);
      }
    }
  });

  it('copies goals and boss, with defaults, and leaves the definition alone', () => {
    const def = {
      moves: 20,
      goals: [{ type: 'color' as const, c: 1, n: 12 }, { type: 'kasa' as const }],
      boss: { key: 'terzi', name: 'Sis Terzisi', img: 'x', attack: 'sis' as const, line: '', hp: 40 },
      seed: 9,
    };
    const g = createGame(def);
    // Each goal gains a left counter that starts at n, or at 0 when the definition gives no n.
    expect(g.goals).toEqual([
      { type: 'color', c: 1, n: 12, left: 12 },
      { type: 'kasa', left: 0 },
    ]);
    expect(g.boss).toMatchObject({ hp: 40, max: 40, turn: 0, every: 3, power: 2, attack: 'sis' });
    expect(def.goals[0]).toEqual({ type: 'color', c: 1, n: 12 });
    expect(g.moves).toBe(20);
    expect(g.colors).toBe(5);
    // With no seed argument the definition's own seed 9 is used, so both calls deal the same
    // board.
    expect(snapshot(g)).toEqual(snapshot(createGame(def, 9)));
  });

  it('falls back to seed 1 when the definition has none or 0', () => {
    expect(snapshot(createGame({ seed: 0 }))).toEqual(snapshot(createGame({}, 1)));
    expect(snapshot(createGame({}))).toEqual(snapshot(createGame({}, 1)));
  });

  // Whole numbers are held to 3..6, a fraction is cut down (4.7 gives 4), and a missing or NaN
  // value becomes 5 instead of being clamped.
  it.each([
    [undefined, 5],
    [4, 4],
    [6, 6],
    [9, 6],
    [2, 3],
    [-1, 3],
    [Number.NaN, 5],
    [4.7, 4],
  ])('clamps colours %s to %s', (colors, want) => {
    expect(createGame({ colors }, 1).colors).toBe(want);
  });

  // Each field is checked separately: a string where a list belongs counts as empty, a boss that
  // is no object gives null, and negative moves become 0.
  it.each([null, 'level', 42, { layout: 'x', goals: 'y', boss: 3, start: 'b', moves: -4 }])(
    'answers a plain game for the unusable definition %j',
    (def) => {
      const g = createGame(def as never, 1);
      expect(g.cells).toHaveLength(72);
      expect(g.moves).toBe(0);
      expect(g.goals).toEqual([]);
      expect(g.boss).toBeNull();
    },
  );

  it('places start specials on different free tiles; "x" takes colour −1', () => {
    // The unknown kind 'q' is dropped without using up a tile, so four entries leave three
    // specials.
    const g = createGame({ start: ['x', 'b', 'h', 'q' as never] }, 5);
    const specials = g.cells.flatMap((c, i) => (c.t?.s ? [{ i, s: c.t.s, c: c.t.c }] : []));
    expect(specials.map((x) => x.s).sort()).toEqual(['b', 'h', 'x']);
    expect(new Set(specials.map((x) => x.i)).size).toBe(3);
    expect(specials.find((x) => x.s === 'x')!.c).toBe(-1);
  });
});

describe('safeColor', () => {
  it('rejects a colour closing a line to the left, a line above or a square', () => {
    const g = gridGame(`
      2 2 _ 3 . . . .
      1 2 . 3 . . . .
      1 0 0 _ . . . .`);
    // A draw times the six colours, rounded down, is the colour. Here 2/6 gives 2, which would
    // complete 2 2 2 in the top row, so the next draw, 0.5/6, is taken and gives 0.
    g.rand = draws(2 / 6, 0.5 / 6);
    expect(safeColor(g, 0, 2)).toBe(0);
    // At row 2, column 3, colour 0 would close the line to the left and colour 3 the line above,
    // so the third draw, colour 1, is the first to pass.
    g.rand = draws(0, 3 / 6, 1 / 6);
    expect(safeColor(g, 2, 3)).toBe(1);
    const sq = gridGame('0 0 .\n0 _ .');
    sq.rand = draws(0, 2 / 6);
    expect(safeColor(sq, 1, 1)).toBe(2);
  });

  it('takes the 21st draw unchecked after 20 rejections', () => {
    // Colour 0 would complete the line and is the only one ever drawn. The limit on retries keeps
    // the loop finite, at the price that the returned colour may form a group.
    const g = gridGame('0 0 _', { colors: 3 });
    let n = 0;
    g.rand = () => {
      n++;
      return 0;
    };
    expect(safeColor(g, 0, 2)).toBe(0);
    expect(n).toBe(21);
  });
});

describe('placeSpecial', () => {
  it('picks among free plain tiles only, and nothing when there are none', () => {
    const g = gridGame('0z 1s 2h 3', { colors: 6 });
    // Emptying the rest leaves cell 3 as the one candidate, since the first three are chained,
    // fogged and already special.
    for (let i = 4; i < 72; i++) g.cells[i].t = null;
    expect(placeSpecial(g, 'b')).toBe(3);
    // The tile is changed in place: it keeps its id and colour and gains the kind.
    expect(g.cells[3].t).toMatchObject({ id: 4, c: 3, s: 'b' });
    expect(placeSpecial(g, 'x')).toBeUndefined();
    expect(gridRows(g)[0]).toBe('0z 1s 2h 3b _ _ _ _');
  });
});

describe('findGroups and specialFor', () => {
  const groups = (text: string) => findGroups(gridGame(text));

  // Overlapping shapes show the ranking: five in a line beats a crossing, a crossing beats four in
  // a line, and four beats a square. A plain three earns no special. Rows with null in the last
  // column leave the exact cells unchecked.
  it.each([
    ['line of three', '0 0 0', null, [[0, 1, 2]]],
    ['horizontal four', '0 0 0 0', 'h', [[0, 1, 2, 3]]],
    ['vertical four', '0\n0\n0\n0', 'v', [[0, 8, 16, 24]]],
    ['line of five', '0 0 0 0 0', 'x', [[0, 1, 2, 3, 4]]],
    ['L shape', '0 . .\n0 . .\n0 0 0', 'b', null],
    ['T shape', '0 0 0\n. 0 .\n. 0 .', 'b', null],
    ['four crossed by three', '0 0 0 0\n. 0 . .\n. 0 . .', 'b', null],
    ['five beside a square', '0 0 0 0 0\n0 0 . . .', 'x', null],
    ['2 × 2 square', '0 0\n0 0', 'p', [[0, 1, 8, 9]]],
    ['2 × 3 block', '0 0 0\n0 0 0', 'p', null],
    ['2 × 4 block', '0 0 0 0\n0 0 0 0', 'h', null],
    ['4 × 2 block', '0 0\n0 0\n0 0\n0 0', 'v', null],
    ['3 × 3 block', '0 0 0\n0 0 0\n0 0 0', 'b', null],
  ])('%s makes one group and %s', (_, text, kind, sets) => {
    const gs = groups(text);
    expect(gs).toHaveLength(1);
    expect(specialFor(gs[0])).toBe(kind);
    if (sets) expect(gs.map((x) => x.set)).toEqual(sets);
  });

  it('keeps the runs in order h, v, squares, and the set in order of addition', () => {
    const [grp] = groups('0 0 0\n0 . .\n0 . .');
    expect(grp.runs.map((r) => r.dir)).toEqual(['h', 'v']);
    // The horizontal run adds 0, 1, 2; the vertical run 0, 8, 16 then adds just 8 and 16, as a
    // shared cell enters the set once.
    expect(grp.set).toEqual([0, 1, 2, 8, 16]);
    const [blk] = groups('1 1 1\n1 1 1');
    expect(blk.runs.map((r) => `${r.dir}:${r.cells}`)).toEqual([
      'h:0,1,2',
      'h:8,9,10',
      'sq:0,1,8,9',
      'sq:1,2,9,10',
    ]);
  });

  it('a fogged tile breaks a line; a chained one does not', () => {
    expect(groups('0 0s 0')).toEqual([]);
    expect(groups('0 0z 0')).toHaveLength(1);
    expect(groups('0 0y 0 0')[0].set).toEqual([0, 1, 2, 3]);
    // The colourless special x cannot stand in for a missing tile, so two 0s beside it are no
    // group.
    expect(groups('x 0 0')).toEqual([]);
  });

  it('groups touching only diagonally stay apart, and colours never join', () => {
    expect(groups('0 0 0 .\n. . . 0\n. . . 0\n. . . 0')).toHaveLength(2);
    const gs = groups('0 0 0\n1 1 1');
    expect(gs.map((x) => x.c)).toEqual([0, 1]);
  });

  it('merges groups that a later run joins, the earliest surviving', () => {
    // Two horizontal runs joined by a vertical one.
    const gs = groups('0 0 0 . .\n. . 0 . .\n. . 0 0 0');
    expect(gs).toHaveLength(1);
    // Runs 0,1,2 and 18,19,20 begin as separate groups. The vertical run 2,10,18 touches both, so
    // the second set is appended to the first and the one new cell, 10, comes last.
    expect(gs[0].set).toEqual([0, 1, 2, 18, 19, 20, 10]);
    expect(specialFor(gs[0])).toBe('b');
  });
});

describe('specialCell', () => {
  const one = (text: string, created: number[] = []) => {
    const g = gridGame(text);
    const [grp] = findGroups(g);
    return specialCell(g, grp, specialFor(grp)!, created);
  };

  // The third column holds the two swap cells, arrival first. They are tried in that order and
  // count only when they lie in the group; with neither, the kind of special decides the cell.
  it.each([
    ['the arrival cell of a swap first', '0 0 0 0', [2, 9], 2],
    ['then the cell moved from', '0 0 0 0', [9, 1], 1],
    ['swap cells outside the group do not count', '0 0 0 0', [20, 21], 2],
    ['line of four: its third cell', '0 0 0 0', [], 2],
    ['vertical four: its third cell', '0\n0\n0\n0', [], 16],
    ['line of five: the centre', '. 1 1 1 1 1', [], 3],
    ['a square beside a line of four never takes over', '0 0\n0 0\n. 0\n. 0', [], 17],
    ['bomb: lowest cell in two runs', '. . 0\n. . 0\n0 0 0', [], 18],
    ['T: the crossing', '0 0 0\n. 0 .\n. 0 .', [], 1],
    ['propeller: first free cell of the square', '0z 0\n0 0', [], 1],
    ['propeller: top-left when all are locked', '0z 0z\n0y 0z', [], 0],
  ])('%s', (_, text, created, want) => {
    expect(one(text as string, created as number[])).toBe(want);
  });

  it('moves off a cell that holds a special to the first plain cell of the set', () => {
    // The usual third cell, 2, already holds a special, so the new one goes to 0. In the next case
    // no cell of the set is plain, so the choice stays at 2.
    expect(one('0 0 0h 0')).toBe(0);
    expect(one('0h 0v 0h 0h')).toBe(2);
  });
});

describe('findMove', () => {
  it('finds nothing on a board where no swap matches, and agrees with brute force', () => {
    const g = gridGame(NO_MOVE);
    expect(allMoves(g)).toEqual([]);
    expect(findMove(g)).toBeNull();
    for (let seed = 1; seed <= 200; seed++) {
      const r = createGame(
        { colors: 4 + (seed % 3), layout: seed % 4 ? [] : ['', 'ZZZZSSSS', '', 'KKK..###'] },
        seed,
      );
      const moves = allMoves(r);
      const m = findMove(r);
      if (!moves.length) expect(m).toBeNull();
      else
        expect(moves.some(([a, b]) => (a === m![0] && b === m![1]) || (a === m![1] && b === m![0]))).toBe(
          true,
        );
    }
  });

  it('answers the first move in board order', () => {
    const g = gridGame(NO_MOVE);
    // Two 1s side by side open several moves around them, [42, 43] among them; the answer has to
    // be the earliest in the scan, not just a valid one.
    g.cells[40].t!.c = 1;
    g.cells[41].t!.c = 1;
    const m = findMove(g);
    expect(m).not.toBeNull();
    expect(allMoves(g)[0]).toEqual(m);
    expect(allMoves(g)).toContainEqual([42, 43]);
  });

  it('a special beside a movable tile is always a move, but not beside locked ones only', () => {
    const g = gridGame(NO_MOVE);
    g.cells[20].t!.s = 'h';
    // The pair is reported from the special's own cell. allMoves would list [12, 20] first here,
    // so the two agree on which moves exist but not on order once specials are present.
    expect(findMove(g)).toEqual([20, 21]);
    for (const j of [12, 19, 21, 28]) g.cells[j].t!.lock = 'zincir';
    expect(findMove(g)).toBeNull();
  });
});

describe('shuffle', () => {
  it('rearranges only free plain tiles until a move exists, keeping ids', () => {
    const g = gridGame(NO_MOVE);
    // Cells 0, 9 and 71 cover the three things a shuffle must leave in place: a locked tile, a
    // special and a cell without a tile.
    g.cells[0].t!.lock = 'sis';
    g.cells[9].t!.s = 'b';
    g.cells[71].t = null;
    g.cells[71].kasa = 2;
    g.rand = rng(77);
    const before = snapshot(g);
    shuffle(g);
    expect(anyGroup(g)).toBe(false);
    expect(findMove(g)).not.toBeNull();
    expect(g.steps.map((s) => s.type)).toEqual(['shuffle']);
    expect(g.steps[0].snap).toEqual(snapshot(g));
    const after = snapshot(g);
    for (const i of [0, 9, 71]) expect(after[i]).toEqual(before[i]);
    // Sorting ignores position, so this compares which tiles exist: none may be lost, doubled or
    // given a new id.
    const ids = (s: typeof before) => s.flatMap((c) => (c.t ? [c.t.id] : [])).sort((a, b) => a - b);
    expect(ids(after)).toEqual(ids(before));
  });

  it('records no step when asked not to', () => {
    const g = gridGame(NO_MOVE);
    shuffle(g, false);
    expect(g.steps).toEqual([]);
  });

  it('puts everything back when 60 rounds find no move', () => {
    // Two free tiles among fog: no arrangement can make a move.
    const g = gridGame(Array.from({ length: 9 }, () => '0s 1s 2s 3s 4s 5s 0s 1s').join('\n'));
    g.cells[0].t!.lock = null;
    g.cells[1].t!.lock = null;
    const before = snapshot(g);
    shuffle(g);
    // The step is recorded even though the board ends as it began, so one shuffle step does not
    // prove that a move was found.
    expect(g.steps).toHaveLength(1);
    expect(snapshot(g)).toEqual(before);
  });
});

describe('reports and addMoves', () => {
  it('snapshot and progress are copies', () => {
    const g = gridGame('', { goals: [{ type: 'color', c: 0, n: 3 }] });
    const snap = snapshot(g);
    const prog = progress(g);
    // Changing a nested tile and a nested goal after the reports were taken would show through if
    // only the outer lists had been copied.
    g.cells[0].t!.c = 3;
    g.goals[0].left = 0;
    expect(snap[0].t!.c).toBe(4);
    expect(prog).toEqual({
      moves: 20,
      goals: [{ type: 'color', c: 0, n: 3, left: 3 }],
      boss: null,
      over: false,
      won: false,
      score: 0,
    });
  });

  it('reopens a lost play with 5 more moves; a won play stays final', () => {
    const g = gridGame('', { moves: 0 });
    g.over = true;
    expect(addMoves(g)).toBe(true);
    expect([g.moves, g.over, g.won]).toEqual([5, false, false]);
    addMoves(g, 3);
    expect(g.moves).toBe(8);
    // A refused amount answers false and leaves moves at 8; a numeric string is refused too, not
    // converted.
    for (const bad of [-2, 1.5, Number.NaN, '5' as unknown as number]) expect(addMoves(g, bad)).toBe(false);
    expect(g.moves).toBe(8);
    g.over = g.won = true;
    expect(addMoves(g)).toBe(false);
    expect([g.moves, g.over, g.won]).toEqual([8, true, true]);
  });
});
