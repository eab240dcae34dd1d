// Boards from short text grids, for tests. One token per cell, eight a row, nine rows, top row first:
//   0-5     a plain tile of that colour; a letter h, v, b or p after it makes it special ("2h")
//   x       the colour bomb
//   z y s   after a tile: chain, double chain, fog ("3z", "1s", "2hz")
//   #       hole        _  empty cell        K L M  crate of 1, 2, 3 hit points
//   .       filler: colours 4 and 5 in a checkerboard (no line, no square among themselves)
// Missing tokens and rows read as filler.
import { CELLS, createGame, rng, W } from './board';
import type { M3Boss, M3Cell, M3Game, M3Goal, M3Kind, M3Lock, M3Snapshot, M3Tile } from './types';

export interface GridOptions {
  colors?: number;
  moves?: number;
  goals?: M3Goal[];
  boss?: Partial<M3Boss> & { hp: number };
  seed?: number;
}

const LOCKS: Record<string, M3Lock> = { z: 'zincir', y: 'zincir2', s: 'sis' };
const LOCK_TOKEN: Record<M3Lock, string> = { zincir: 'z', zincir2: 'y', sis: 's' };
const CRATES: Record<string, number> = { K: 1, L: 2, M: 3 };

export const filler = (i: number): number => 4 + ((Math.floor(i / W) + (i % W)) % 2);

function parseCell(token: string, i: number, id: () => number): M3Cell {
  if (token === '#') return { hole: true, kasa: 0, t: null };
  if (token === '_') return { hole: false, kasa: 0, t: null };
  if (CRATES[token]) return { hole: false, kasa: CRATES[token], t: null };
  if (token === '.') return { hole: false, kasa: 0, t: { id: id(), c: filler(i), s: null, lock: null } };
  const m = /^(x|[0-5])([hvbp]?)([zys]?)$/.exec(token);
  if (!m) throw new Error(`grid token "${token}" at cell ${i}`);
  const bomb = m[1] === 'x';
  const t: M3Tile = {
    id: id(),
    c: bomb ? -1 : Number(m[1]),
    s: bomb ? 'x' : ((m[2] || null) as M3Kind | null),
    lock: LOCKS[m[3]] ?? null,
  };
  return { hole: false, kasa: 0, t };
}

/** The game of a blank level whose board is replaced by the grid; its generator restarts from the seed. */
export function gridGame(text: string, opts: GridOptions = {}): M3Game {
  const seed = opts.seed ?? 1;
  const g = createGame(
    {
      layout: [],
      colors: opts.colors ?? 6,
      moves: opts.moves ?? 20,
      goals: opts.goals ?? [],
      boss: opts.boss as M3Boss,
    },
    seed,
  );
  const rows = text
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean)
    .map((l) => l.split(/\s+/));
  let next = 1;
  const id = () => next++;
  g.cells = Array.from({ length: CELLS }, (_, i) =>
    parseCell(rows[Math.floor(i / W)]?.[i % W] ?? '.', i, id),
  );
  g.nextId = next;
  g.rand = rng(seed);
  return g;
}

/** A grid whose given rows start at row r, the rows above being filler. */
export const rowsAt = (r: number, ...rows: string[]): string => [...Array(r).fill('.'), ...rows].join('\n');

/** A generator answering the given draws in order, then those of a fixed seed. */
export function draws(...values: number[]): () => number {
  const rest = rng(12345);
  let k = 0;
  return () => (k < values.length ? values[k++] : rest());
}

/** Colour (2r + c) mod 6: equal colours never stand close enough for one swap to line three up. */
export const NO_MOVE_GRID = Array.from({ length: 9 }, (_, r) =>
  Array.from({ length: 8 }, (_, c) => String((2 * r + c) % 6)).join(' '),
).join('\n');

function token(t: M3Tile | null, cell: { hole: boolean; kasa: number }): string {
  if (cell.hole) return '#';
  if (cell.kasa > 0) return 'KLM'[cell.kasa - 1];
  if (!t) return '_';
  const base = t.s === 'x' ? 'x' : `${t.c}${t.s ?? ''}`;
  return base + (t.lock ? LOCK_TOKEN[t.lock] : '');
}

/** The board (of a game or a snapshot) as grid rows, tokens joined by one space. */
export function gridRows(src: M3Game | M3Snapshot): string[] {
  const cells = Array.isArray(src) ? src : src.cells;
  const out: string[] = [];
  for (let r = 0; r < CELLS / W; r++) {
    out.push(
      cells
        .slice(r * W, r * W + W)
        .map((cell) => token(cell.t, cell))
        .join(' '),
    );
  }
  return out;
}
