// @vitest-environment happy-dom
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allBoards, endsEvenWalk, hardestBoards } from '../../bench/sliding-boards';
import { haptic, play } from '../audio';
import { distance, isSolved, mount, neighbours, SOLVED, scramble, solve } from './sliding';
import { harness, testMode } from './test-helpers';

// Replaces the audio module for sliding.ts as well, since Vitest hoists this call above the
// imports.
vi.mock('../audio', () => ({ play: vi.fn(), haptic: vi.fn() }));

/** The search written as plainly as possible: scan the open list, carry whole paths. */
function plainSolve(start: number[]): number[] {
  if (isSolved(start)) return [];
  // g counts the moves made so far, f adds the distance still to go, and path lists the tapped
  // cells.
  const open = [{ state: start, g: 0, f: distance(start), path: [] as number[] }];
  // Maps each board, written as its joined cells, to the fewest moves it has been reached in.
  const seen = new Map([[start.join(), 0]]);
  while (open.length > 0) {
    let best = 0;
    // The strict comparison lets the earliest entry win a tie. This matters because the tests
    // compare whole paths, not just lengths.
    for (let i = 1; i < open.length; i++) if (open[i].f < open[best].f) best = i;
    const [cur] = open.splice(best, 1);
    // Checked when a board is taken out, not when it is added. The Manhattan distance never
    // exceeds the moves still needed, so the first solved board taken out has a shortest path.
    if (isSolved(cur.state)) return cur.path;
    const blank = cur.state.indexOf(8);
    // The order of the neighbours sets the order of the open list, and so decides between paths of
    // equal length.
    for (const cell of neighbours(blank)) {
      const next = cur.state.slice();
      next[blank] = next[cell];
      next[cell] = 8;
      const key = next.join();
      const known = seen.get(key);
      // Skips a board already reached in as few moves. A shorter way is added again, and the older
      // entry simply stays in the list.
      if (known !== undefined && known <= cur.g + 1) continue;
      seen.set(key, cur.g + 1);
      open.push({ state: next, g: cur.g + 1, f: cur.g + 1 + distance(next), path: [...cur.path, cell] });
    }
  }
  // Reached when every board that can be reached has been tried without success.
  return [];
}

/** Applies taps to a state: each tapped cell swaps with the blank. */
function play9(start: number[], path: number[]): number[] {
  const s = start.slice();
  for (const cell of path) {
    const blank = s.indexOf(8);
    // A tap that isn't next to the blank fails the test here, so an illegal path can't pass by
    // ending on the right board.
    expect(neighbours(blank)).toContain(cell);
    s[blank] = s[cell];
    s[cell] = 8;
  }
  return s;
}

type H = ReturnType<typeof harness>;
/**
 * getState lists the tile number held by each cell, and the element is found by that number. The
 * state is read at each call, so the result fits the board as it stands after earlier taps.
 */
const tileAt = (h: H, cell: number) =>
  h.host.querySelector<HTMLElement>(`.sl-tile[data-t="${h.handle.getState!()[cell]}"]`)!;
const moves = (h: H) => h.host.querySelector('[data-testid="slide-moves"]')!.textContent;

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(play).mockClear();
  vi.mocked(haptic).mockClear();
  testMode();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('board rules', () => {
  it.each([
    [0, [3, 1]],
    [4, [1, 7, 3, 5]],
    [8, [5, 7]],
    [5, [2, 8, 4]],
  ])('cell %i has neighbours %o, above, below, left, right', (cell, list) => {
    // The order is part of the check, because plainSolve tries the neighbours in this order and
    // its choice among equal paths depends on it.
    expect(neighbours(cell)).toEqual(list);
  });

  it('measures the Manhattan distance without the blank', () => {
    expect(distance(SOLVED)).toBe(0);
    // Tile 0 sits in cell 8, two rows and two columns from home, which makes 4. The blank is just
    // as far from its own place but isn't counted.
    expect(distance([8, 1, 2, 3, 4, 5, 6, 7, 0])).toBe(4);
  });

  it('scrambles the same way for the same seed and never to the solved picture', () => {
    // Fixed boards for fixed seeds. The solver cases and the playing tests below use these same
    // two boards.
    expect(scramble(20, 1)).toEqual([6, 1, 8, 0, 7, 2, 4, 3, 5]);
    expect(scramble(70, 4242)).toEqual([8, 7, 2, 6, 3, 4, 1, 5, 0]);
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 70 }), fc.nat(), (m, seed) => {
        const s = scramble(m, seed);
        // Sorting shows that each of the nine values appears once. The default text sort is enough
        // for single digits.
        expect([...s].sort()).toEqual([...SOLVED]);
        expect(isSolved(s)).toBe(false);
        const par = solve(s).length;
        expect(par).toBeGreaterThanOrEqual(1);
        // The shortest solution may be at most one move longer than the scramble, with 0 treated
        // as 1: m = 0 allows 2 and m = 20 allows 21.
        expect(par).toBeLessThanOrEqual(Math.max(m, 1) + 1);
      }),
      { numRuns: 300 },
    );
  });
});

describe('solver', () => {
  // In the first case the blank is in cell 6. Tapping 7 brings tile 6 home and moves the blank to
  // cell 7, then tapping 8 brings tile 7 home.
  it.each([
    [
      [0, 1, 2, 3, 4, 5, 8, 6, 7],
      [7, 8],
    ],
    [[0, 1, 2, 3, 4, 8, 6, 7, 5], [8]],
    [
      [6, 1, 8, 0, 7, 2, 4, 3, 5],
      [1, 0, 3, 6, 7, 4, 1, 2, 5, 8, 7, 4, 3, 6, 7, 8],
    ],
    [
      [8, 7, 2, 6, 3, 4, 1, 5, 0],
      [1, 2, 5, 8, 7, 6, 3, 4, 5, 2, 1, 4, 7, 6, 3, 0, 1, 4, 3, 6, 7, 4, 5, 8],
    ],
  ])('solves %o along %o', (start, path) => {
    expect(solve(start)).toEqual(path);
    expect(play9(start, path)).toEqual([...SOLVED]);
  });

  // An empty path stands for both "already solved" and "can't be solved", so callers can't tell
  // them apart by the path alone. The unsolvable board has only tiles 0 and 1 swapped, an odd
  // permutation with the blank at home, which no series of moves can undo.
  it.each([
    ['solved', [...SOLVED]],
    ['unsolvable', [1, 0, 2, 3, 4, 5, 6, 7, 8]],
    ['not a board', [0, 0, 1, 2, 3, 4, 5, 6, 8]],
    ['short', [8, 0]],
  ])('answers [] for a %s start', (_, start) => {
    expect(solve(start)).toEqual([]);
  });

  it('finds the same path as the plain search, and the shortest', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 26 }), fc.nat(), (m, seed) => {
        const start = scramble(m, seed);
        const path = solve(start);
        // Compares the cells themselves, so a change in how solve breaks ties fails even if its
        // path is just as short.
        expect(path).toEqual(plainSolve(start));
        expect(play9(start, path)).toEqual([...SOLVED]);
      }),
      { numRuns: 120 },
    );
  });
});

describe('playing', () => {
  // Gives the board [6, 1, 8, 0, 7, 2, 4, 3, 5], whose shortest solution above has 16 moves.
  const setup = { scramble: 20, seed: 1 };

  it('shows the counters, par and the tiles', () => {
    const h = harness(mount, setup, { image: 'assets/img/s_liman_depo.webp', imageAspect: 4 / 3 });
    const par = solve(scramble(20, 1)).length;
    const root = h.host.querySelector<HTMLElement>('[data-testid="pz-sliding"]')!;
    expect(root.dataset.par).toBe(String(par));
    expect(h.host.querySelector<HTMLElement>('[data-testid="slide-board"]')!.dataset.par).toBe(String(par));
    // The target is par plus 4, here 16 + 4 = 20 moves.
    expect(h.host.querySelector('.sl-target')!.textContent).toBe(`Hedef: ${par + 4} hamle ve altı`);
    expect(h.host.querySelector('.sl-moves')!.textContent).toBe('Hamle: 0');
    // Tiles are numbered from 0 in the state but from 1 in the labels. The elements come in tile
    // order, however the board is scrambled.
    expect(h.all('.sl-tile:not(.is-blank)').map((t) => t.getAttribute('aria-label'))).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `Parça ${n}`),
    );
    expect(h.host.querySelector('img.sl-ref')!.getAttribute('alt')).toBe('Hedef resim');
  });

  it('cuts the picture to cover the square board', () => {
    const h = harness(mount, setup, { image: 'a.webp', imageAspect: 4 / 3 });
    const tile = h.host.querySelector<HTMLElement>('.sl-tile[data-t="4"]')!;
    expect(tile.style.width).toBe('100px');
    expect(tile.style.backgroundSize).toBe('400px 300px');
    // The board is 300 px wide here, so a 4:3 picture fills its height at 400 by 300 and is
    // cropped by 50 px on each side. Tile 4 is in the middle row and column: 50 + 100 = 150 across
    // and 100 down.
    expect(tile.style.backgroundPosition).toBe('-150px -100px');
    // Without imageAspect the picture is taken as 9:16, so it fills the width and overflows in
    // height, to about 533 px.
    const tall = harness(mount, setup, { image: 'a.webp' });
    expect(tall.host.querySelector<HTMLElement>('.sl-tile[data-t="0"]')!.style.backgroundSize).toBe(
      `300px ${300 / (9 / 16)}px`,
    );
  });

  it('scrambles with the play count mixed into the seed', () => {
    const first = harness(mount, { scramble: 30, seed: 5 }, { playIndex: 0 });
    const replay = harness(mount, { scramble: 30, seed: 5 }, { playIndex: 2 });
    expect(first.handle.getState!()).toEqual(scramble(30, 5));
    // A play index of 2 adds 194 to the seed, giving 199, while index 0 leaves the seed as it is.
    expect(replay.handle.getState!()).toEqual(scramble(30, 5 + 194));
  });

  it('a tile away from the blank plays "error" and counts nothing', () => {
    const h = harness(mount, setup);
    const state = h.handle.getState!();
    const blank = state.indexOf(8);
    // SOLVED doubles as the list of cells 0 to 8. The blank is in cell 2, with neighbours 5 and 1,
    // so the first cell that fits is 0.
    const far = SOLVED.find((c) => c !== blank && !neighbours(blank).includes(c))!;
    h.tap(tileAt(h, far));
    expect(play).toHaveBeenCalledWith('error');
    expect(moves(h)).toBe('0');
    expect(h.handle.getState!()).toEqual(state);
  });

  // Every solution has the parity of par, so wasted moves come in round trips.
  it.each([
    [0, 0],
    [2, 0],
    [3, 2],
    [5, 6],
  ])('%i wasted round trips report %i mistakes', (trips, mistakes) => {
    const h = harness(mount, setup);
    const par = solve(h.handle.getState!()).length;
    const blank = h.handle.getState!().indexOf(8);
    const there = neighbours(blank)[0];
    for (let i = 0; i < trips; i++) {
      h.tap(tileAt(h, there));
      // The first tap moved the tile into the old blank cell, so tapping that cell sends it back.
      // The board is as before, at a cost of two moves.
      h.tap(tileAt(h, blank));
    }
    // The path is worked out once, before the first tap, and then followed to the end.
    for (const cell of solve(h.handle.getState!())) h.tap(tileAt(h, cell));
    expect(play).toHaveBeenCalledWith('slide');
    expect(haptic).toHaveBeenCalledWith(8);
    expect(moves(h)).toBe(String(par + 2 * trips));
    vi.advanceTimersByTime(699);
    expect(h.solved).toEqual([]);
    vi.advanceTimersByTime(1);
    // Mistakes are the moves beyond par plus 4. With par 16, two trips make 20 moves and no
    // mistake, three make 22 and 2 mistakes, and five make 26 and 6 mistakes.
    expect(h.solved).toEqual([{ mistakes, moves: par + 2 * trips, par }]);
    // The reported mistakes come from the move count at the end, so the running count of the
    // harness stays at 0.
    expect(h.mistakes()).toBe(0);
    vi.mocked(play).mockClear();
    // Cell 5 is next to the blank in cell 8, so this would be a legal move if the board weren't
    // already solved.
    h.tap(tileAt(h, 5));
    expect(play).not.toHaveBeenCalled();
    expect(h.handle.getState!()).toEqual([...SOLVED]);
  });

  it('hints alone solve it with no moves counted', () => {
    const h = harness(mount, setup);
    const par = solve(h.handle.getState!()).length;
    let hints = 0;
    // Each hint makes one move of a shortest path, so exactly par hints are needed before hint()
    // returns false.
    while (h.handle.hint()) hints++;
    expect(hints).toBe(par);
    expect(moves(h)).toBe('0');
    expect(h.handle.hint()).toBe(false);
    vi.advanceTimersByTime(700);
    // Moves made by hints don't count, so the result has 0 moves although par is not 0.
    expect(h.solved).toEqual([{ mistakes: 0, moves: 0, par }]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('autoSolve replays the path 40 ms a move', () => {
    const h = harness(mount, { scramble: 70, seed: 4242 });
    h.handle.autoSolve();
    // This board takes 24 moves, so the replay is done within 960 ms and the 700 ms wait for
    // onSolved follows.
    vi.advanceTimersByTime(40 * 24);
    expect(h.handle.getState!()).toEqual([...SOLVED]);
    vi.advanceTimersByTime(700);
    // Replayed moves do count, unlike those made by hints.
    expect(h.solved).toEqual([{ mistakes: 0, moves: 24, par: 24 }]);
  });

  it('destroy stops the replay and the size watcher', () => {
    const disconnect = vi.fn();
    const observe = vi.fn();
    // Has to be in place before the board is mounted, since that is when the watcher is set up.
    // The class hands out the two outer spies, so the test can see the calls without holding the
    // instance.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe = observe;
        disconnect = disconnect;
      },
    );
    const h = harness(mount, { scramble: 70, seed: 4242 });
    expect(observe).toHaveBeenCalled();
    h.handle.autoSolve();
    h.handle.destroy();
    expect(disconnect).toHaveBeenCalled();
    // autoSolve was still in the middle of its replay, so this fails if destroy leaves a step
    // pending.
    expect(vi.getTimerCount()).toBe(0);
    expect(h.host.children).toHaveLength(0);
    vi.unstubAllGlobals();
  });
});

describe('the solver bench', () => {
  // Built once, while Vitest collects the tests, and passed to hardestBoards below instead of
  // being built again.
  const boards = allBoards();

  it('holds the hardest boards a 70-move scramble can make, and the solver is shortest on them', () => {
    // Half of the 9! = 362,880 arrangements, since moves can reach only one half of them from the
    // solved board.
    expect(boards).toHaveLength(181_440);
    const widest = Math.max(...boards.filter(endsEvenWalk).map((b) => b.gap));
    const hardest = hardestBoards(20, boards);
    expect(hardest).toHaveLength(20);
    for (const b of hardest) {
      // Each of the twenty must have the widest gap found, not just a wide one.
      expect(b.gap).toBe(widest);
      // The solver's path must be exactly as long as the move count the bench holds for that
      // board.
      expect(solve(b.board)).toHaveLength(b.moves);
    }
    // A sample of scrambles does not reach them.
    const sample = Array.from({ length: 2000 }, (_, seed) => scramble(70, seed));
    // The gap is the length of the shortest path minus the Manhattan distance, so it shows how far
    // the estimate falls short. The widest one among seeds 0 to 1999 stays below that of the bench
    // boards.
    expect(Math.max(...sample.map((b) => solve(b).length - distance(b)))).toBeLessThan(widest);
  });
});
