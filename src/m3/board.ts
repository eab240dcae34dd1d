// Board model of the match-3 engine: the seeded generator, the deal, matching, move search and reshuffle.
import type {
  M3Cell,
  M3Game,
  M3GameBoss,
  M3Goal,
  M3Group,
  M3Kind,
  M3LevelDef,
  M3Lock,
  M3Progress,
  M3Run,
  M3Snapshot,
  M3Step,
  M3Tile,
} from './types';

export const W = 8;
export const H = 9;
export const CELLS = W * H;
/** Largest number of tile colours. */
export const COLORS = 6;
/** Fewest colours a board can be dealt with without ready-made matches everywhere. */
export const MIN_COLORS = 3;

const KINDS: readonly M3Kind[] = ['h', 'v', 'b', 'x', 'p'];
const SHUFFLE_ROUNDS = 60;
const RECOLOR_FROM = 42;

/** Mulberry32 over the seed taken as an unsigned 32-bit integer; state 0 becomes 1. */
export function rng(seed: number): () => number {
  let a = Number(seed) >>> 0 || 1;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Neighbours in the order above, below, left, right; off-board ones left out. */
export const NEIGHBOURS: readonly (readonly number[])[] = Array.from({ length: CELLS }, (_, i) => {
  const r = Math.floor(i / W);
  const c = i % W;
  const out: number[] = [];
  if (r > 0) out.push(i - W);
  if (r < H - 1) out.push(i + W);
  if (c > 0) out.push(i - 1);
  if (c < W - 1) out.push(i + 1);
  return out;
});

export const rowOf = (i: number): number => Math.floor(i / W);
export const colOf = (i: number): number => i % W;

/** A whole cell index of the board. */
export function isCell(i: unknown): i is number {
  return typeof i === 'number' && Number.isInteger(i) && i >= 0 && i < CELLS;
}

export function isKind(k: unknown): k is M3Kind {
  return typeof k === 'string' && (KINDS as readonly string[]).includes(k);
}

export function matchable(t: M3Tile | null | undefined): t is M3Tile {
  return !!t && t.c >= 0 && t.lock !== 'sis';
}

export function movable(t: M3Tile | null | undefined): t is M3Tile {
  return !!t && !t.lock;
}

/** A finite number as a whole number within [lo, hi], else the fallback. */
export function wholeIn(v: unknown, lo: number, hi: number, fallback: number): number {
  const n = typeof v === 'number' ? v : Number.NaN;
  if (!Number.isFinite(n)) return fallback;
  return Math.min(hi, Math.max(lo, Math.floor(n)));
}

export function newTile(g: M3Game, c: number, s: M3Kind | null = null): M3Tile {
  return { id: g.nextId++, c, s, lock: null };
}

/** The cells of the (2R+1)-square around i, cut at the board's edge, row by row. */
export function square(i: number, R: number): number[] {
  const r0 = rowOf(i);
  const c0 = colOf(i);
  const out: number[] = [];
  for (let r = Math.max(0, r0 - R); r <= Math.min(H - 1, r0 + R); r++) {
    for (let c = Math.max(0, c0 - R); c <= Math.min(W - 1, c0 + R); c++) out.push(r * W + c);
  }
  return out;
}

export function rowCells(r: number): number[] {
  return Array.from({ length: W }, (_, c) => r * W + c);
}

export function colCells(c: number): number[] {
  return Array.from({ length: H }, (_, r) => r * W + c);
}

// ---- the deal ----

const LOCK_CHARS: Record<string, M3Lock> = { Z: 'zincir', Y: 'zincir2', S: 'sis' };
const CRATE_CHARS: Record<string, number> = { K: 1, L: 2, M: 3 };

function layoutChar(layout: unknown, r: number, c: number): string {
  if (!Array.isArray(layout)) return '.';
  const row = layout[r];
  return typeof row === 'string' && c < row.length ? row[c] : '.';
}

function copyBoss(b: unknown): M3GameBoss | null {
  if (!b || typeof b !== 'object') return null;
  const src = b as Record<string, unknown>;
  const hp = wholeIn(src.hp, 0, Number.MAX_SAFE_INTEGER, 0);
  return {
    ...(src as unknown as M3GameBoss),
    hp,
    max: hp,
    turn: 0,
    every: wholeIn(src.every, 1, Number.MAX_SAFE_INTEGER, 3),
    power: wholeIn(src.power, 0, CELLS, 2),
    attack: src.attack === 'zincir' ? 'zincir' : 'sis',
  };
}

function copyGoals(goals: unknown): M3Goal[] {
  if (!Array.isArray(goals)) return [];
  return goals
    .filter((x): x is M3Goal => !!x && typeof x === 'object')
    .map((x) => ({ ...x, left: wholeIn(x.n, 0, Number.MAX_SAFE_INTEGER, 0) }));
}

/** A fresh play of a level: the board dealt without ready-made matches, with at least one move if possible. */
export function createGame(def: Partial<M3LevelDef> | null | undefined, seed?: number): M3Game {
  const d: Partial<M3LevelDef> = def && typeof def === 'object' ? def : {};
  const moves = wholeIn(d.moves, 0, Number.MAX_SAFE_INTEGER, 0);
  const g: M3Game = {
    def: d,
    W,
    H,
    rand: rng(seed ?? d.seed ?? 1),
    nextId: 1,
    cells: [],
    moves,
    movesUsed: 0,
    colors: d.colors === undefined || d.colors === null ? 5 : wholeIn(d.colors, MIN_COLORS, COLORS, 5),
    goals: copyGoals(d.goals),
    boss: copyBoss(d.boss),
    score: 0,
    steps: [],
    over: false,
    won: false,
    bossHit: 0,
    combo: 0,
    stats: { cleared: 0, specials: 0, kasa: 0, zincir: 0, sis: 0, boosters: 0 },
  };
  for (let i = 0; i < CELLS; i++) {
    const ch = layoutChar(d.layout, rowOf(i), colOf(i));
    const cell: M3Cell = { hole: ch === '#', kasa: CRATE_CHARS[ch] ?? 0, t: null };
    g.cells.push(cell);
    if (cell.hole || cell.kasa > 0) continue;
    cell.t = newTile(g, safeColor(g, rowOf(i), colOf(i)));
    cell.t.lock = LOCK_CHARS[ch] ?? null;
  }
  if (Array.isArray(d.start)) for (const k of d.start) if (isKind(k)) placeSpecial(g, k);
  if (!findMove(g)) shuffle(g, false);
  return g;
}

/** Colour of a dealt cell for the no-match test: chained tiles count, fog and empty places do not. */
function dealtColour(g: M3Game, r: number, c: number): number {
  if (r < 0 || c < 0) return -1;
  const t = g.cells[r * W + c].t;
  return t && t.lock !== 'sis' ? t.c : -1;
}

/** A colour for a fresh tile at (r, c) that closes no line of three and no square with cells dealt before. */
export function safeColor(g: M3Game, r: number, c: number): number {
  for (let k = 0; k < 20; k++) {
    const x = Math.floor(g.rand() * g.colors);
    const left = dealtColour(g, r, c - 1) === x;
    const up = dealtColour(g, r - 1, c) === x;
    if (left && dealtColour(g, r, c - 2) === x) continue;
    if (up && dealtColour(g, r - 2, c) === x) continue;
    if (left && up && dealtColour(g, r - 1, c - 1) === x) continue;
    return x;
  }
  return Math.floor(g.rand() * g.colors);
}

/** Makes a drawn free plain tile special; answers its cell, or undefined when none qualifies. */
export function placeSpecial(g: M3Game, kind: M3Kind): number | undefined {
  const free: number[] = [];
  for (let i = 0; i < CELLS; i++) {
    const t = g.cells[i].t;
    if (t && !t.lock && !t.s) free.push(i);
  }
  if (!free.length) return undefined;
  const i = free[Math.floor(g.rand() * free.length)];
  const t = g.cells[i].t!;
  t.s = kind;
  if (kind === 'x') t.c = -1;
  return i;
}

// ---- matching ----

function matchColours(g: M3Game): Int8Array {
  const col = new Int8Array(CELLS);
  for (let i = 0; i < CELLS; i++) {
    const t = g.cells[i].t;
    col[i] = matchable(t) ? t.c : -1;
  }
  return col;
}

function pushRun(out: M3Run[], dir: 'h' | 'v', start: number, len: number, step: number, c: number): void {
  const cells: number[] = [];
  for (let m = 0; m < len; m++) cells.push(start + m * step);
  out.push({ dir, cells, c });
}

/** Maximal stretches of three or more of one colour: rows from the top, then columns from the left. */
function lineRuns(col: Int8Array, out: M3Run[]): void {
  for (let r = 0; r < H; r++) {
    let k = 0;
    while (k < W) {
      const x = col[r * W + k];
      let e = k + 1;
      if (x >= 0) while (e < W && col[r * W + e] === x) e++;
      if (x >= 0 && e - k >= 3) pushRun(out, 'h', r * W + k, e - k, 1, x);
      k = e;
    }
  }
  for (let c = 0; c < W; c++) {
    let k = 0;
    while (k < H) {
      const x = col[k * W + c];
      let e = k + 1;
      if (x >= 0) while (e < H && col[e * W + c] === x) e++;
      if (x >= 0 && e - k >= 3) pushRun(out, 'v', k * W + c, e - k, W, x);
      k = e;
    }
  }
}

/** Every group of matching tiles: runs of one colour joined through shared cells. */
export function findGroups(g: M3Game): M3Group[] {
  const col = matchColours(g);
  const runs: M3Run[] = [];
  lineRuns(col, runs);
  for (let r = 0; r < H - 1; r++) {
    for (let c = 0; c < W - 1; c++) {
      const i = r * W + c;
      const x = col[i];
      if (x >= 0 && col[i + 1] === x && col[i + W] === x && col[i + W + 1] === x) {
        runs.push({ dir: 'sq', cells: [i, i + 1, i + W, i + W + 1], c: x });
      }
    }
  }
  const groups: M3Group[] = [];
  const owner: (M3Group | null)[] = new Array(CELLS).fill(null);
  for (const run of runs) {
    const touched: M3Group[] = [];
    for (const i of run.cells) {
      const o = owner[i];
      if (o && !touched.includes(o)) touched.push(o);
    }
    let grp: M3Group;
    if (!touched.length) {
      grp = { c: run.c, set: [], runs: [] };
      groups.push(grp);
    } else {
      touched.sort((x, y) => groups.indexOf(x) - groups.indexOf(y));
      grp = touched[0];
      for (const other of touched.slice(1)) {
        for (const i of other.set) {
          grp.set.push(i);
          owner[i] = grp;
        }
        grp.runs.push(...other.runs);
        groups.splice(groups.indexOf(other), 1);
      }
    }
    for (const i of run.cells) {
      if (owner[i] !== grp) {
        grp.set.push(i);
        owner[i] = grp;
      }
    }
    grp.runs.push(run);
  }
  return groups;
}

/** The special a group makes: a line of five, then lines both ways, then a line of four, then a square. */
export function specialFor(group: M3Group): M3Kind | null {
  const lines = group.runs.filter((r) => r.dir !== 'sq');
  const L = lines.reduce((m, r) => Math.max(m, r.cells.length), 0);
  if (L >= 5) return 'x';
  const hasH = lines.some((r) => r.dir === 'h');
  const hasV = lines.some((r) => r.dir === 'v');
  if (hasH && hasV) return 'b';
  if (L === 4) return hasH ? 'h' : 'v';
  if (group.runs.some((r) => r.dir === 'sq')) return 'p';
  return null;
}

/** The cell of a group that receives its special; `created` lists the swap's cells in the first wave. */
export function specialCell(
  g: M3Game,
  group: M3Group,
  kind: M3Kind,
  created: readonly number[] = [],
): number {
  let cell = created.find((i) => group.set.includes(i)) ?? -1;
  if (cell < 0) cell = cellByKind(g, group, kind);
  if (g.cells[cell].t?.s) {
    const alt = group.set.find((i) => !g.cells[i].t?.s);
    if (alt !== undefined) cell = alt;
  }
  return cell;
}

function cellByKind(g: M3Game, group: M3Group, kind: M3Kind): number {
  if (kind === 'p') {
    const sq = group.runs.find((r) => r.dir === 'sq')!;
    return (
      sq.cells.find((i) => {
        const t = g.cells[i].t;
        return !!t && !t.s && !t.lock;
      }) ?? sq.cells[0]
    );
  }
  if (kind === 'b') {
    let best = -1;
    for (const i of group.set) {
      const n = group.runs.reduce((m, r) => m + (r.cells.includes(i) ? 1 : 0), 0);
      if (n >= 2 && (best < 0 || i < best)) best = i;
    }
    return best >= 0 ? best : group.set[0];
  }
  let longest = group.runs[0];
  for (const r of group.runs) if (r.cells.length > longest.cells.length) longest = r;
  return longest.cells[Math.floor(longest.cells.length / 2)];
}

/** Whether the tile in cell i stands in a line of three or a one-coloured square. */
export function groupAt(g: M3Game, i: number): boolean {
  const cells = g.cells;
  const t = cells[i].t;
  if (!matchable(t)) return false;
  const x = t.c;
  const same = (j: number) => {
    const u = cells[j].t;
    return matchable(u) && u.c === x;
  };
  const r = rowOf(i);
  const c = colOf(i);
  let n = 1;
  for (let k = c - 1; k >= 0 && same(r * W + k); k--) n++;
  for (let k = c + 1; k < W && same(r * W + k); k++) n++;
  if (n >= 3) return true;
  n = 1;
  for (let k = r - 1; k >= 0 && same(k * W + c); k--) n++;
  for (let k = r + 1; k < H && same(k * W + c); k++) n++;
  if (n >= 3) return true;
  for (let dr = -1; dr <= 0; dr++) {
    for (let dc = -1; dc <= 0; dc++) {
      const r0 = r + dr;
      const c0 = c + dc;
      if (r0 < 0 || c0 < 0 || r0 >= H - 1 || c0 >= W - 1) continue;
      const j = r0 * W + c0;
      if (same(j) && same(j + 1) && same(j + W) && same(j + W + 1)) return true;
    }
  }
  return false;
}

const scratch = new Int8Array(CELLS);

/** Whether the board holds any group. */
export function anyGroup(g: M3Game): boolean {
  const col = scratch;
  for (let i = 0; i < CELLS; i++) {
    const t = g.cells[i].t;
    col[i] = matchable(t) ? t.c : -1;
  }
  for (let i = 0; i < CELLS; i++) {
    const x = col[i];
    if (x < 0) continue;
    const r = rowOf(i);
    const c = colOf(i);
    if (c < W - 2 && col[i + 1] === x && col[i + 2] === x) return true;
    if (r < H - 2 && col[i + W] === x && col[i + 2 * W] === x) return true;
    if (c < W - 1 && r < H - 1 && col[i + 1] === x && col[i + W] === x && col[i + W + 1] === x) return true;
  }
  return false;
}

function exchange(g: M3Game, a: number, b: number): void {
  const t = g.cells[a].t;
  g.cells[a].t = g.cells[b].t;
  g.cells[b].t = t;
}

export { exchange as swapTiles };

/** The first valid move in board order (the hint), or null. */
export function findMove(g: M3Game): [number, number] | null {
  // A swap can only make a group through its two cells, unless the board already holds one.
  const before = anyGroup(g);
  const cells = g.cells;
  for (let i = 0; i < CELLS; i++) {
    const t = cells[i].t;
    if (!movable(t)) continue;
    const r = rowOf(i);
    const c = colOf(i);
    const right = c < W - 1 ? i + 1 : -1;
    const below = r < H - 1 ? i + W : -1;
    if (t.s) {
      const left = c > 0 ? i - 1 : -1;
      const above = r > 0 ? i - W : -1;
      for (const j of [right, below, left, above]) if (j >= 0 && movable(cells[j].t)) return [i, j];
    }
    for (const j of [right, below]) {
      if (j < 0 || !movable(cells[j].t)) continue;
      if (before) return [i, j];
      exchange(g, i, j);
      const hit = groupAt(g, i) || groupAt(g, j);
      exchange(g, i, j);
      if (hit) return [i, j];
    }
  }
  return null;
}

/**
 * Reshuffles the free plain tiles until the board holds no group and has a move. When 60 rounds fail,
 * the tiles go back to where they were, so a failed reshuffle never leaves a ready-made match.
 */
export function shuffle(g: M3Game, record = true): void {
  const cells: number[] = [];
  const tiles: M3Tile[] = [];
  for (let i = 0; i < CELLS; i++) {
    const t = g.cells[i].t;
    if (t && !t.lock && !t.s) {
      cells.push(i);
      tiles.push(t);
    }
  }
  const colours = tiles.map((t) => t.c);
  const order = tiles.slice();
  let done = false;
  for (let round = 1; round <= SHUFFLE_ROUNDS && !done; round++) {
    for (let k = tiles.length - 1; k > 0; k--) {
      const j = Math.floor(g.rand() * (k + 1));
      const t = tiles[k];
      tiles[k] = tiles[j];
      tiles[j] = t;
    }
    for (let k = 0; k < cells.length; k++) g.cells[cells[k]].t = tiles[k];
    done = !anyGroup(g) && findMove(g) !== null;
    if (!done && round >= RECOLOR_FROM) for (const t of tiles) t.c = Math.floor(g.rand() * g.colors);
  }
  if (!done) {
    order.forEach((t, k) => {
      t.c = colours[k];
      g.cells[cells[k]].t = t;
    });
  }
  if (record) pushStep(g, { type: 'shuffle' });
}

// ---- reports ----

function copyTile(t: M3Tile): M3Tile {
  const out: M3Tile = { id: t.id, c: t.c, s: t.s, lock: t.lock };
  if (t.from !== undefined) out.from = t.from;
  return out;
}

export function snapshot(g: M3Game): M3Snapshot {
  return g.cells.map((cell) => ({ hole: cell.hole, kasa: cell.kasa, t: cell.t ? copyTile(cell.t) : null }));
}

type StepBody = M3Step extends infer S ? (S extends M3Step ? Omit<S, 'snap'> : never) : never;

/** Appends a step with a snapshot of the board as it stands now. */
export function pushStep(g: M3Game, step: StepBody): void {
  g.steps.push({ ...step, snap: snapshot(g) } as M3Step);
}

export function progress(g: M3Game): M3Progress {
  return {
    moves: g.moves,
    goals: g.goals.map((x) => ({ ...x })),
    boss: g.boss ? { hp: g.boss.hp, max: g.boss.max } : null,
    over: g.over,
    won: g.won,
    score: g.score,
  };
}

/**
 * Grants n more moves and reopens a lost play; a won play stays final and a bad amount changes nothing.
 * A board left without a move is reshuffled first, so the moves granted can be played; its steps
 * then hold that one "shuffle" step for the view.
 */
export function addMoves(g: M3Game, n = 5): boolean {
  if (g.won || typeof n !== 'number' || !Number.isInteger(n) || n < 0) return false;
  g.moves += n;
  g.over = false;
  g.won = false;
  if (!findMove(g)) {
    g.steps = [];
    shuffle(g, true);
  }
  return true;
}
