// Sliding picture: the level's scene cut into a 3 × 3 board with one blank; slide it back together.
import { haptic, play } from '../audio';
import { esc } from '../ui';
import { isTestMode, life, type PuzzleContext, type PuzzleHandle, whole } from './common';
import { rng } from './rng';

export const N = 3;
export const BLANK = 8;
export const SOLVED: readonly number[] = Object.freeze([0, 1, 2, 3, 4, 5, 6, 7, 8]);

/** Neighbour cells, always above, below, left, right. */
const NEIGHBOURS: readonly (readonly number[])[] = SOLVED.map((c) => {
  const row = Math.floor(c / N);
  const col = c % N;
  const out: number[] = [];
  if (row > 0) out.push(c - N);
  if (row < N - 1) out.push(c + N);
  if (col > 0) out.push(c - 1);
  if (col < N - 1) out.push(c + 1);
  return out;
});

export function neighbours(cell: number): number[] {
  return NEIGHBOURS[cell] ? NEIGHBOURS[cell].slice() : [];
}

/** Row plus column distance between a cell and a tile's home cell. */
const MD: readonly (readonly number[])[] = SOLVED.map((a) =>
  SOLVED.map((b) => Math.abs(Math.floor(a / N) - Math.floor(b / N)) + Math.abs((a % N) - (b % N))),
);

/** Manhattan distance of a state (the blank does not count). */
export function distance(state: readonly number[]): number {
  let d = 0;
  for (let c = 0; c < 9; c++) if (state[c] !== BLANK) d += MD[state[c]][c];
  return d;
}

export function isSolved(state: readonly number[]): boolean {
  return state.length === 9 && state.every((t, c) => t === c);
}

/** A permutation of the nine tiles, so the solver can trust it. */
function isBoard(state: unknown): state is number[] {
  if (!Array.isArray(state) || state.length !== 9) return false;
  const seen = new Set(state);
  return seen.size === 9 && SOLVED.every((t) => seen.has(t));
}

function walk(moves: number, seed: number): number[] {
  const r = rng(seed);
  const state = SOLVED.slice();
  let blank = BLANK;
  let prev = -1;
  for (let k = 0; k < moves; k++) {
    const options = NEIGHBOURS[blank].filter((c) => c !== prev);
    const next = options[Math.floor(r() * options.length)];
    state[blank] = state[next];
    state[next] = BLANK;
    prev = blank;
    blank = next;
  }
  return state;
}

/** A walk of the blank from the solved picture, never ending solved (so always solvable). */
export function scramble(moves: number, seed: number): number[] {
  let m = whole(moves, 0, 100_000);
  let s = Number.isFinite(seed) && seed > 0 ? Math.floor(seed) : 0;
  // Ends by the second try: a walk of odd length cannot bring the blank home.
  for (;;) {
    const state = walk(m, s);
    if (!isSolved(state)) return state;
    m++;
    s++;
  }
}

const VISIT_CAP = 200_000;
const POW9 = SOLVED.map((c) => 9 ** c);
const F_LIMIT = 512; // f = g + h stays far below this on a 3 × 3 board

// The visited table (open addressing on the state's base-9 key) is reused from search to search;
// a stamp per search marks its live slots, so it never needs clearing. Its size keeps it under
// 80 % full even at the cap.
const SLOTS = 1 << 18;
let marks: Uint32Array | null = null;
let slotKeys: Int32Array | null = null;
let slotG: Uint16Array | null = null;
let stamp = 0;

function newSearch(): void {
  if (!marks || stamp >= 0xfffffff0) {
    marks = new Uint32Array(SLOTS);
    slotKeys = new Int32Array(SLOTS);
    slotG = new Uint16Array(SLOTS);
    stamp = 0;
  }
  stamp++;
}

function slotOf(key: number): number {
  const m = marks as Uint32Array;
  const k = slotKeys as Int32Array;
  let i = Math.imul(key, 0x9e3779b1) >>> 14;
  while (m[i] === stamp && k[i] !== key) i = (i + 1) & (SLOTS - 1);
  return i;
}

/** Entries of one search in parallel typed arrays, grown by doubling. */
class Entries {
  size = 0;
  tiles = new Uint8Array(9 * 4096);
  g = new Uint16Array(4096);
  h = new Uint8Array(4096);
  key = new Int32Array(4096);
  parent = new Int32Array(4096);
  cell = new Int8Array(4096);
  next = new Int32Array(4096); // the queue's links

  add(): number {
    if (this.size >= this.g.length) this.grow();
    return this.size++;
  }

  private grow(): void {
    const n = this.g.length * 2;
    const more = <T extends Uint8Array | Uint16Array | Int8Array | Int32Array>(a: T, len: number): T => {
      const b = new (a.constructor as new (len: number) => T)(len);
      b.set(a);
      return b;
    };
    this.tiles = more(this.tiles, 9 * n);
    this.g = more(this.g, n);
    this.h = more(this.h, n);
    this.key = more(this.key, n);
    this.parent = more(this.parent, n);
    this.cell = more(this.cell, n);
    this.next = more(this.next, n);
  }
}

/**
 * Priority queue by f with first-in-first-out order within one f: the lowest f, and among equal
 * f the earliest added, as one bucket list per f value (f is a small whole number).
 */
class BucketQueue {
  private head = new Int32Array(F_LIMIT).fill(-1);
  private tail = new Int32Array(F_LIMIT).fill(-1);
  private low = F_LIMIT;

  constructor(private readonly e: Entries) {}

  push(id: number, f: number): void {
    const b = Math.min(F_LIMIT - 1, f);
    this.e.next[id] = -1;
    if (this.tail[b] < 0) this.head[b] = id;
    else this.e.next[this.tail[b]] = id;
    this.tail[b] = id;
    if (b < this.low) this.low = b;
  }

  /** The next entry, or -1 when empty. */
  pop(): number {
    while (this.low < F_LIMIT && this.head[this.low] < 0) this.low++;
    if (this.low >= F_LIMIT) return -1;
    const id = this.head[this.low];
    this.head[this.low] = this.e.next[id];
    if (this.head[this.low] < 0) this.tail[this.low] = -1;
    return id;
  }
}

/**
 * A* from start to the solved picture: the cells to tap, shortest first, or [] (solved, unsolvable
 * or not a board). Ties go to the earliest added entry, so the path is the same on every device.
 */
export function solve(start: readonly number[]): number[] {
  if (!isBoard(start) || isSolved(start)) return [];
  newSearch();
  const m = marks as Uint32Array;
  const keys = slotKeys as Int32Array;
  const best = slotG as Uint16Array;
  const e = new Entries();
  const open = new BucketQueue(e);

  const first = e.add();
  let key0 = 0;
  for (let c = 0; c < 9; c++) {
    e.tiles[c] = start[c];
    key0 += start[c] * POW9[c];
  }
  e.g[first] = 0;
  e.h[first] = distance(start);
  e.key[first] = key0;
  e.parent[first] = -1;
  const s0 = slotOf(key0);
  m[s0] = stamp;
  keys[s0] = key0;
  best[s0] = 0;
  let recorded = 1;
  open.push(first, e.h[first]);

  for (let id = open.pop(); id >= 0; id = open.pop()) {
    if (e.h[id] === 0) {
      const path: number[] = [];
      for (let at = id; e.parent[at] >= 0; at = e.parent[at]) path.push(e.cell[at]);
      return path.reverse();
    }
    const at = 9 * id;
    let blank = 0;
    while (e.tiles[at + blank] !== BLANK) blank++;
    const g = e.g[id] + 1;
    for (const cell of NEIGHBOURS[blank]) {
      const tile = e.tiles[at + cell];
      const key = e.key[id] + (tile - BLANK) * POW9[blank] + (BLANK - tile) * POW9[cell];
      const slot = slotOf(key);
      if (m[slot] === stamp) {
        if (best[slot] <= g) continue;
      } else {
        m[slot] = stamp;
        keys[slot] = key;
        recorded++;
      }
      best[slot] = g;
      const nid = e.add();
      const to = 9 * nid;
      const tiles = e.tiles;
      for (let k = 0; k < 9; k++) tiles[to + k] = tiles[at + k];
      tiles[to + blank] = tile;
      tiles[to + cell] = BLANK;
      e.g[nid] = g;
      e.h[nid] = e.h[id] - MD[tile][cell] + MD[tile][blank];
      e.key[nid] = key;
      e.parent[nid] = id;
      e.cell[nid] = cell;
      open.push(nid, g + e.h[nid]);
    }
    if (recorded > VISIT_CAP) return [];
  }
  return [];
}

export interface SlidingSetup {
  /** Scramble walk length. */
  scramble: number;
  seed: number;
}

/** A CSS url() for a path from content, quotes and breaks escaped. */
function cssUrl(path: string): string {
  return `url("${path.replace(/["\\\n\r]/g, (ch) => `\\${ch.charCodeAt(0).toString(16)} `)}")`;
}

export function mount(host: HTMLElement, setup: SlidingSetup, ctx: PuzzleContext): PuzzleHandle {
  const playIndex = whole(ctx.playIndex ?? 0, 0, 1_000_000, 0);
  const state = scramble(setup.scramble, whole(setup.seed, 0, Number.MAX_SAFE_INTEGER, 0) + 97 * playIndex);
  const par = solve(state).length;
  const target = par + 4;
  const aspect =
    Number(ctx.imageAspect) > 0 && Number.isFinite(Number(ctx.imageAspect))
      ? Number(ctx.imageAspect)
      : 9 / 16;
  const image = ctx.image ? String(ctx.image) : '';
  const t = life();
  let moves = 0;
  let solved = false;

  const root = document.createElement('div');
  root.className = `pz pz-sliding${image ? '' : ' no-image'}`;
  root.dataset.testid = 'pz-sliding';
  root.dataset.par = String(par);
  root.innerHTML =
    '<div class="sl-bar"><span class="sl-moves">Hamle: <b data-testid="slide-moves">0</b></span>' +
    `<span class="sl-target">Hedef: ${target} hamle ve altı</span></div>` +
    `<div class="sl-frame"><div class="sl-board" data-testid="slide-board" data-par="${par}">` +
    SOLVED.map((tile) =>
      tile === BLANK
        ? `<button type="button" class="sl-tile is-blank" data-t="${tile}" tabindex="-1" aria-hidden="true" disabled></button>`
        : `<button type="button" class="sl-tile" data-t="${tile}" aria-label="Parça ${tile + 1}"><span class="sl-num">${tile + 1}</span></button>`,
    ).join('') +
    '</div></div>' +
    (image ? `<img class="sl-ref" src="${esc(image)}" alt="Hedef resim" width="96" height="96">` : '');
  host.append(root);
  const board = root.querySelector<HTMLElement>('.sl-board')!;
  const movesEl = root.querySelector<HTMLElement>('[data-testid="slide-moves"]')!;
  const tiles = Array.from(board.querySelectorAll<HTMLElement>('.sl-tile'));

  function layout(): void {
    const side = board.clientWidth || 300;
    const cell = side / N;
    const w = aspect >= 1 ? side * aspect : side;
    const h = aspect >= 1 ? side : side / aspect;
    const ox = (side - w) / 2;
    const oy = (side - h) / 2;
    state.forEach((tile, c) => {
      const node = tiles[tile];
      node.style.width = `${cell}px`;
      node.style.height = `${cell}px`;
      node.style.transform = `translate(${(c % N) * cell}px, ${Math.floor(c / N) * cell}px)`;
      if (!image) return;
      node.style.backgroundImage = cssUrl(image);
      node.style.backgroundSize = `${w}px ${h}px`;
      node.style.backgroundPosition = `${ox - (tile % N) * cell}px ${oy - Math.floor(tile / N) * cell}px`;
    });
  }

  const showMoves = () => {
    movesEl.textContent = String(moves);
  };

  /** Moves the tile in this cell into the blank; false when it is not beside the blank. */
  function move(cell: number): boolean {
    const blank = state.indexOf(BLANK);
    if (!NEIGHBOURS[blank].includes(cell)) {
      play('error');
      return false;
    }
    state[blank] = state[cell];
    state[cell] = BLANK;
    moves++;
    showMoves();
    play('slide');
    haptic(8);
    layout();
    if (isSolved(state)) {
      solved = true;
      root.classList.add('is-solved');
      t.later(700, () => ctx.onSolved?.({ mistakes: Math.max(0, moves - target), moves, par }));
    }
    return true;
  }

  root.addEventListener('click', (ev) => {
    if (solved) return;
    const tile = (ev.target as Element).closest<HTMLElement>('.sl-tile');
    if (!tile || !board.contains(tile) || tile.classList.contains('is-blank')) return;
    const cell = state.indexOf(Number(tile.dataset.t));
    if (cell >= 0) move(cell);
  });

  const watcher = typeof ResizeObserver === 'function' ? new ResizeObserver(() => layout()) : null;
  watcher?.observe(board);
  layout();

  return {
    hint() {
      if (solved || !t.alive) return false;
      const path = solve(state);
      if (path.length === 0) return false;
      const node = tiles[state[path[0]]];
      node.classList.add('is-glow');
      t.later(700, () => node.classList.remove('is-glow'));
      if (!move(path[0])) return false;
      // A hint move is free, the last one included.
      moves--;
      showMoves();
      return true;
    },
    autoSolve() {
      if (!isTestMode() || solved || !t.alive) return;
      solve(state).forEach((cell, k) => {
        t.later(40 * (k + 1), () => tiles[state[cell]]?.click());
      });
    },
    getState: () => state.slice(),
    destroy() {
      t.end();
      watcher?.disconnect();
      root.remove();
    },
  };
}
