// Test helpers: a cheap seeded greedy player and a checker that replays an action's steps record by record.
import { CELLS, findMove, matchable, movable, swapTiles, W } from './board';
import type { M3ActionResult, M3Fx, M3Game, M3Snapshot, M3Step, M3Tile } from './types';

/**
 * What a player can do in one turn. checkSteps uses the kind to pick the permitted step order and
 * takes a and b of a swap as the two cells that a combo may treat specially.
 */
export type Action =
  | { kind: 'swap'; a: number; b: number }
  | { kind: 'tap'; i: number }
  | { kind: 'booster'; booster: 'serpinti' | 'fitil' | 'silindir'; i?: number };

/**
 * Counts outwards from cell i along its row and its column, stopping at the edge or the first tile
 * of another colour. Runs shorter than three count as nothing, and a 2×2 square also gives 0. The
 * cell itself belongs to both runs, so the corner of an L with three tiles each way yields 3 + 3 =
 * 6.
 */
function lineLength(g: M3Game, i: number): number {
  const t = g.cells[i].t;
  if (!matchable(t)) return 0;
  const same = (j: number) => matchable(g.cells[j].t) && g.cells[j].t!.c === t.c;
  const r = Math.floor(i / W);
  const c = i % W;
  let h = 1;
  for (let k = c - 1; k >= 0 && same(r * W + k); k--) h++;
  for (let k = c + 1; k < W && same(r * W + k); k++) h++;
  let v = 1;
  for (let k = r - 1; k >= 0 && same(k * W + c); k--) v++;
  for (let k = r + 1; k < 9 && same(k * W + c); k++) v++;
  return (h >= 3 ? h : 0) + (v >= 3 ? v : 0);
}

/** Every swap that acts, with the length of the lines it makes (specials weigh 6). */
export function swapMoves(g: M3Game): { a: number; b: number; value: number }[] {
  const out: { a: number; b: number; value: number }[] = [];
  for (let a = 0; a < CELLS; a++) {
    if (!movable(g.cells[a].t)) continue;
    // Looking only right and down lists each neighbouring pair once, and −1 stands for no
    // neighbour. Cell 7 ends its row, so it gets −1 and 15, never 8.
    for (const b of [a % W < W - 1 ? a + 1 : -1, a + W < CELLS ? a + W : -1]) {
      if (b < 0 || !movable(g.cells[b].t)) continue;
      // A swap involving a special is listed without testing for a line. Its weight of 6 ties with
      // two lines of three and beats a single line of up to five.
      if (g.cells[a].t!.s || g.cells[b].t!.s) {
        out.push({ a, b, value: 6 });
        continue;
      }
      // The trial swap is made on the live board, so the second swapTiles must follow before
      // anything can leave the loop body; otherwise the caller's game would stay changed.
      swapTiles(g, a, b);
      const value = lineLength(g, a) + lineLength(g, b);
      swapTiles(g, a, b);
      if (value > 0) out.push({ a, b, value });
    }
  }
  return out;
}

/** A greedy choice with seeded noise: mostly the longest lines, sometimes a tap, a booster or a miss. */
export function chooseAction(g: M3Game, r: () => number): Action {
  // One roll picks the branch: below 0.04 a booster, up to 0.12 a tap, up to 0.15 a random swap,
  // otherwise the greedy choice. A tap roll with no unlocked special on the board falls into the
  // random swap, since it is also below 0.15.
  const roll = r();
  if (roll < 0.04) {
    const kinds = ['serpinti', 'fitil', 'silindir'] as const;
    return { kind: 'booster', booster: kinds[Math.floor(r() * 3)], i: Math.floor(r() * CELLS) };
  }
  if (roll < 0.12) {
    const specials = g.cells.flatMap((c, i) => (c.t?.s && !c.t.lock ? [i] : []));
    if (specials.length) return { kind: 'tap', i: specials[Math.floor(r() * specials.length)] };
  }
  if (roll < 0.15) {
    // A swap that may be refused or go back: exercises the refusals.
    const a = Math.floor(r() * CELLS);
    // The neighbour is not checked against the edges: a = 3 with −W gives −5, and a = 7 with +1
    // gives 8, the first cell of the next row.
    return { kind: 'swap', a, b: a + [1, -1, W, -W][Math.floor(r() * 4)] };
  }
  const moves = swapMoves(g);
  if (!moves.length) {
    const m = findMove(g);
    return m ? { kind: 'swap', a: m[0], b: m[1] } : { kind: 'booster', booster: 'fitil' };
  }
  // The list is not empty here, so Math.max has a real value to return. Equal best moves are then
  // drawn by lot.
  const best = Math.max(...moves.map((m) => m.value));
  const top = moves.filter((m) => m.value === best);
  const m = top[Math.floor(r() * top.length)];
  // swapMoves lists pairs only rightwards and downwards; the coin toss also produces the same swap
  // made from the other cell.
  return r() < 0.5 ? { kind: 'swap', a: m.a, b: m.b } : { kind: 'swap', a: m.b, b: m.a };
}

// ---- step replay ----

const tileKey = (t: M3Tile | null) => (t ? `${t.id}:${t.c}:${t.s}:${t.lock}` : '-');
/**
 * The strict comparison, including the refill row in from. The looser one below serves clears,
 * falls, boss steps and shuffles, where from may differ between two snapshots of one tile.
 */
const sameTile = (a: M3Tile | null, b: M3Tile | null) =>
  a === b ||
  (!!a && !!b && a.id === b.id && a.c === b.c && a.s === b.s && a.lock === b.lock && a.from === b.from);
const sameTileNoFrom = (a: M3Tile | null, b: M3Tile | null) =>
  a === b || (!!a && !!b && a.id === b.id && a.c === b.c && a.s === b.s && a.lock === b.lock);

/** Two boards hold the same cells and tiles. */
export function sameSnap(x: M3Snapshot, y: M3Snapshot): boolean {
  for (let i = 0; i < CELLS; i++) {
    if (x[i].hole !== y[i].hole || x[i].kasa !== y[i].kasa || !sameTile(x[i].t, y[i].t)) return false;
  }
  return true;
}
const fail = (msg: string): never => {
  throw new Error(msg);
};

/** Cells that may be filled with nothing: below a crate in the same column, through holes and empty cells. */
function belowCrate(snap: M3Snapshot, i: number): boolean {
  // Example: with cell 27 empty and cell 19 a hole, a crate at 11 excuses the gap, while a tile at
  // 11 means it could have dropped, so the gap counts as unfilled. Reaching the top row without a
  // crate also gives false, because refills come from there.
  for (let j = i - W; j >= 0; j -= W) {
    if (snap[j].kasa > 0) return true;
    if (snap[j].t) return false;
  }
  return false;
}

/** Stable: no empty cell that a fall could fill. (No group is checked by the caller with anyGroup.) */
export function unfilled(snap: M3Snapshot): number[] {
  const out: number[] = [];
  for (let i = 0; i < CELLS; i++) {
    const c = snap[i];
    if (!c.hole && c.kasa === 0 && !c.t && !belowCrate(snap, i)) out.push(i);
  }
  return out;
}

/**
 * Applies the effect records in order to a copy of the previous board and compares the result with
 * the step's snapshot. Order matters: a pop empties its cell, so a later chain or fog on it fails,
 * as does a second pop outside the combo cells.
 */
function checkClear(prev: M3Snapshot, step: Extract<M3Step, { type: 'clear' }>, swap: number[]): void {
  // Tiles are copied as well as cells, because the records below change locks and colours in place
  // and prev is still the snapshot of an earlier step.
  const want = prev.map((c) => ({ ...c, t: c.t ? { ...c.t } : null }));
  const made = new Set<number>();
  const converted = new Set<number>();
  // In a combo the two swapped cells are exempt: a pop there may find no tile, and the cell may
  // end up empty without any pop recorded.
  const comboCells = step.combo !== undefined ? new Set(swap) : new Set<number>();
  for (const f of step.fx as M3Fx[]) {
    if (f.k === 'pop') {
      if (!want[f.i].t && !comboCells.has(f.i)) fail(`pop of an empty cell ${f.i}`);
      want[f.i].t = null;
    } else if (f.k === 'chain') {
      const t = want[f.i].t ?? fail(`chain on empty ${f.i}`);
      t.lock = f.left === 1 ? 'zincir' : null;
    } else if (f.k === 'fog') {
      (want[f.i].t ?? fail(`fog on empty ${f.i}`)).lock = null;
    } else if (f.k === 'kasa') {
      want[f.i].kasa = f.left;
    } else if (f.k === 'make') {
      // The record does not carry the new tile's id or colour, so the cell is only noted here; the
      // loop below asks for an unlocked special instead of comparing tiles.
      made.add(f.i);
    } else if (f.k === 'paint') {
      for (const i of f.cells) want[i].t!.c = f.col;
    } else if (f.k === 'color' && f.targets && step.combo) {
      for (const i of f.targets) converted.add(i);
    }
  }
  for (let i = 0; i < CELLS; i++) {
    const got = step.snap[i];
    if (got.hole !== want[i].hole || got.kasa !== want[i].kasa) fail(`cell ${i} hole/kasa`);
    if (made.has(i)) {
      if (!got.t?.s || got.t.lock) fail(`make at ${i}`);
      continue;
    }
    if (comboCells.has(i) && !got.t) continue;
    // A combo target may change colour, kind or lock as long as the same id is still there. If it
    // was popped, want holds null and the ordinary comparison applies.
    if (converted.has(i) && got.t && want[i].t && got.t.id === want[i].t!.id) continue;
    if (!sameTileNoFrom(got.t, want[i].t)) fail(`clear at ${i}: ${tileKey(want[i].t)} → ${tileKey(got.t)}`);
  }
}

function checkFall(prev: M3Snapshot, snap: M3Snapshot): void {
  // New tiles are told from old ones by id alone, which relies on ids growing: anything above the
  // highest id on the previous board must be a refill with a negative starting row.
  let maxId = 0;
  for (const c of prev) if (c.t) maxId = Math.max(maxId, c.t.id);
  for (let col = 0; col < W; col++) {
    const before: M3Tile[] = [];
    const after: M3Tile[] = [];
    for (let i = col; i < CELLS; i += W) {
      if (snap[i].hole !== prev[i].hole || snap[i].kasa !== prev[i].kasa) fail(`fall changed cell ${i}`);
      if (prev[i].t) before.push(prev[i].t!);
      const t = snap[i].t;
      if (!t) continue;
      if (t.id > maxId) {
        if (!(typeof t.from === 'number' && t.from < 0)) fail(`new tile without from at ${i}`);
      } else after.push(t);
    }
    // Tiles may only drop within their column, keeping their order from top to bottom. Ids 4, 9
    // before and 4, 9 after pass whatever the gaps between them; 9, 4 fails.
    if (before.length !== after.length || before.some((t, k) => !sameTileNoFrom(t, after[k]))) {
      fail(`column ${col} lost or reordered tiles`);
    }
  }
  const open = unfilled(snap);
  if (open.length) fail(`fall left cells ${open} empty`);
}

function checkBoss(prev: M3Snapshot, step: Extract<M3Step, { type: 'boss' }>): void {
  const want = prev.map((c) => ({ ...c, t: c.t ? { ...c.t } : null }));
  // Each attacked cell must hold a plain, unlocked tile. Since the lock is set at once, a cell
  // listed twice fails on its second turn.
  for (const i of step.attack) {
    const t = want[i].t;
    if (!t || t.lock || t.s) fail(`boss locked an unfree cell ${i}`);
    t!.lock = step.kind;
  }
  for (let i = 0; i < CELLS; i++) if (!sameTileNoFrom(want[i].t, step.snap[i].t)) fail(`boss step at ${i}`);
}

function checkShuffle(prev: M3Snapshot, snap: M3Snapshot): void {
  const free = (s: M3Snapshot) =>
    s
      .flatMap((c) => (c.t && !c.t.lock && !c.t.s ? [c.t.id] : []))
      .sort((a, b) => a - b)
      .join();
  if (free(prev) !== free(snap)) fail('shuffle changed the free tiles');
  for (let i = 0; i < CELLS; i++) {
    const a = prev[i];
    const b = snap[i];
    // Empty cells count as fixed too, so a shuffle may not move a tile into a gap, a hole or a
    // crate. Only plain, unlocked tiles trade places, which is why their ids are compared as a
    // sorted list.
    const fixed = !a.t || a.t.lock || a.t.s;
    if (a.hole !== b.hole || a.kasa !== b.kasa) fail(`shuffle changed cell ${i}`);
    if (fixed && !sameTileNoFrom(a.t, b.t)) fail(`shuffle moved a fixed cell ${i}`);
  }
}

/**
 * Step orders spelled with the letters below. An empty string is a refused action and SB a swap
 * that went back; SCFCFX is a swap, two waves of clear and fall, then the boss. Boosters allow no
 * boss step.
 */
const PATTERNS: Record<Action['kind'], RegExp> = {
  swap: /^(|SB|S(CF)+X?H?)$/,
  tap: /^(|(CF)+X?H?)$/,
  booster: /^(|(CF)+H?)$/,
};
const LETTER: Record<M3Step['type'], string> = {
  swap: 'S',
  swapback: 'B',
  clear: 'C',
  fall: 'F',
  boss: 'X',
  shuffle: 'H',
};

/** Replays the steps of one action from the board before it; throws on the first record that does not fit. */
export function checkSteps(before: M3Snapshot, res: M3ActionResult, action: Action, after: M3Snapshot): void {
  const seq = res.steps.map((s) => LETTER[s.type]).join('');
  if (!PATTERNS[action.kind].test(seq)) fail(`step order ${seq} for ${action.kind}`);
  if (res.ok !== (seq !== '' && seq !== 'SB')) fail(`ok ${res.ok} with steps ${seq}`);
  const swap = action.kind === 'swap' ? [action.a, action.b] : [];
  let prev = before;
  for (const step of res.steps) {
    if (step.type === 'swap') {
      // The slice is shallow, so the two cells are replaced by new objects instead of being
      // edited. Only the tiles change places; hole and kasa stay with their cells.
      const want = prev.slice();
      [want[step.a], want[step.b]] = [
        { ...prev[step.a], t: prev[step.b].t },
        { ...prev[step.b], t: prev[step.a].t },
      ];
      for (let i = 0; i < CELLS; i++) if (!sameTile(want[i].t, step.snap[i].t)) fail(`swap at ${i}`);
    } else if (step.type === 'swapback') {
      if (!sameSnap(step.snap, before)) fail('swapback differs from the board before');
    } else if (step.type === 'clear') {
      checkClear(prev, step, swap);
    } else if (step.type === 'fall') {
      checkFall(prev, step.snap);
    } else if (step.type === 'boss') {
      checkBoss(prev, step);
    } else {
      checkShuffle(prev, step.snap);
    }
    // Each snapshot is the starting board for the next step, so a mismatch is reported at the step
    // that caused it.
    prev = step.snap;
  }
  if (res.steps.length && !sameSnap(prev, after)) fail('last step differs from the board');
}
