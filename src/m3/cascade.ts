// Clearing, the areas of specials, the propeller's flight, fall and refill, and the cascade of matches.
import {
  CELLS,
  COLORS,
  colCells,
  colOf,
  findGroups,
  H,
  NEIGHBOURS,
  newTile,
  pushStep,
  rowCells,
  rowOf,
  specialCell,
  specialFor,
  square,
  W,
} from './board';
import type { M3Fx, M3Game, M3Goal, M3Kind, M3Tile, M3Why } from './types';

/** A cascade stops after this many waves, whatever the board holds. */
export const WAVE_CAP = 100;

// ---- bookkeeping ----

/** Counts one event for every open goal of its type (of that colour for colour goals). */
export function countGoal(g: M3Game, type: M3Goal['type'], colour?: number): void {
  for (const goal of g.goals) {
    if (goal.type !== type || (type === 'color' && goal.c !== colour)) continue;
    if ((goal.left ?? 0) > 0) goal.left = (goal.left ?? 0) - 1;
  }
}

/** Damage to a living boss; the full amount counts in `bossHit`, also beyond the hit points left. */
export function damage(g: M3Game, n: number): void {
  const b = g.boss;
  if (!b || b.hp <= 0 || !(n > 0)) return;
  b.hp = Math.max(0, b.hp - n);
  g.bossHit += n;
}

/** One lock layer comes off: a double chain becomes single, a chain breaks, fog lifts. */
function hitLock(g: M3Game, i: number, t: M3Tile, fx: M3Fx[]): void {
  if (t.lock === 'zincir2') {
    t.lock = 'zincir';
    fx.push({ k: 'chain', i, left: 1 });
    damage(g, 1);
  } else if (t.lock === 'zincir') {
    t.lock = null;
    countGoal(g, 'zincir');
    g.stats.zincir++;
    fx.push({ k: 'chain', i });
    damage(g, 1);
  } else if (t.lock === 'sis') {
    t.lock = null;
    countGoal(g, 'sis');
    g.stats.sis++;
    fx.push({ k: 'fog', i });
  }
}

function hitCrate(g: M3Game, i: number, fx: M3Fx[]): void {
  const cell = g.cells[i];
  cell.kasa--;
  g.score += 20;
  fx.push({ k: 'kasa', i, left: cell.kasa });
  if (cell.kasa === 0) {
    countGoal(g, 'kasa');
    g.stats.kasa++;
    damage(g, 2);
  }
}

/** The colour most tiles hold (fogged and chained count, the colour bomb not); lowest wins a tie, 0 when none. */
export function mostCommonColor(g: M3Game): number {
  const n = new Array(COLORS).fill(0);
  for (const cell of g.cells) if (cell.t && cell.t.c >= 0 && cell.t.c < COLORS) n[cell.t.c]++;
  let best = 0;
  for (let c = 1; c < COLORS; c++) if (n[c] > n[best]) best = c;
  return best;
}

/** Cells whose tile has the colour and is not fogged, in index order. */
export function colourCells(g: M3Game, col: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < CELLS; i++) {
    const t = g.cells[i].t;
    if (t && t.c === col && t.lock !== 'sis') out.push(i);
  }
  return out;
}

// ---- clearing ----

export interface BlastOptions {
  adjacent?: boolean;
  keep?: readonly number[];
  fx?: M3Fx[];
}

/** Clears the cells; specials reached go off and widen the clearing. Each cell is processed once per call. */
export function blast(g: M3Game, cells: readonly number[], opts: BlastOptions = {}): M3Fx[] {
  const fx = opts.fx ?? [];
  const adjacent = !!opts.adjacent;
  const done = new Uint8Array(CELLS);
  const keep = new Uint8Array(CELLS);
  for (const k of opts.keep ?? []) keep[k] = 1;
  const crates: number[] = [];
  const crateSeen = new Uint8Array(CELLS);
  const near: number[] = [];
  const nearSeen = new Uint8Array(CELLS);
  const noteCrate = (i: number) => {
    if (!crateSeen[i]) {
      crateSeen[i] = 1;
      crates.push(i);
    }
  };
  const queue = cells.slice();
  for (let h = 0; h < queue.length; h++) {
    const i = queue[h];
    if (done[i]) continue;
    done[i] = 1;
    const cell = g.cells[i];
    if (cell.hole) continue;
    if (cell.kasa > 0) {
      noteCrate(i);
      continue;
    }
    const t = cell.t;
    if (!t || keep[i]) continue;
    if (t.lock) {
      hitLock(g, i, t, fx);
      continue;
    }
    cell.t = null;
    countGoal(g, 'color', t.c);
    g.score += 10;
    g.stats.cleared++;
    damage(g, 1);
    fx.push({ k: 'pop', i, c: t.c, s: t.s });
    if (adjacent) {
      for (const j of NEIGHBOURS[i]) {
        if (!nearSeen[j]) {
          nearSeen[j] = 1;
          near.push(j);
        }
      }
    }
    if (t.s) {
      damage(g, 3);
      g.stats.specials++;
      for (const j of activate(g, i, t, fx)) queue.push(j);
    }
  }
  for (const i of near) {
    const cell = g.cells[i];
    if (cell.hole) continue;
    if (cell.kasa > 0) noteCrate(i);
    else if (cell.t?.lock && !done[i] && !keep[i]) hitLock(g, i, cell.t, fx);
  }
  for (const i of crates) hitCrate(g, i, fx);
  return fx;
}

/** The area of a special of `kind` going off at cell i, with its effect record written to fx. */
export function activate(
  g: M3Game,
  i: number,
  tile: M3Tile,
  fx: M3Fx[],
  kind: M3Kind | null = tile.s,
  colour?: number,
  carry: M3Kind | null = null,
): number[] {
  const r = rowOf(i);
  const c = colOf(i);
  switch (kind) {
    case 'h':
      fx.push({ k: 'line', dir: 'h', r, c });
      return rowCells(r);
    case 'v':
      fx.push({ k: 'line', dir: 'v', r, c });
      return colCells(c);
    case 'b':
      fx.push({ k: 'bomb', r, c, R: 1 });
      return square(i, 1);
    case 'x': {
      const col = colour ?? mostCommonColor(g);
      const targets = colourCells(g, col);
      fx.push({ k: 'color', r, c, targets: targets.slice(), col });
      return targets;
    }
    case 'p':
      return propeller(g, i, fx, carry, []);
    default:
      return [];
  }
}

/** The area a carried special strikes around the propeller's target j. */
function carriedArea(g: M3Game, j: number, carry: M3Kind): number[] {
  if (carry === 'h') return rowCells(rowOf(j));
  if (carry === 'v') return colCells(colOf(j));
  if (carry === 'b') return square(j, 1);
  if (carry === 'x') {
    const t = g.cells[j].t;
    return colourCells(g, t && t.c >= 0 ? t.c : mostCommonColor(g));
  }
  return [];
}

/** A propeller at cell i: its four neighbours, then a flight to one target (with a carried area there). */
export function propeller(
  g: M3Game,
  i: number,
  fx: M3Fx[],
  carry: M3Kind | null,
  avoid: Iterable<number> = [],
): number[] {
  const base = NEIGHBOURS[i].slice();
  const skip = new Set(avoid);
  skip.add(i);
  for (const j of base) skip.add(j);
  const { j, why } = propTarget(g, i, skip);
  fx.push({ k: 'prop', i, r: rowOf(i), c: colOf(i), to: j, why, carry });
  g.stats.props = (g.stats.props ?? 0) + 1;
  if (j === -1) {
    damage(g, carry ? 8 : 4);
    return base;
  }
  if (j < 0) return base;
  const area = [...base, j];
  if (carry) area.push(...carriedArea(g, j, carry));
  return area;
}

/** The propeller's target: goal cells, then locks, then the boss, then crates, then any tile. */
export function propTarget(g: M3Game, from: number, avoid: Iterable<number> = []): { j: number; why: M3Why } {
  const skip = avoid instanceof Set ? (avoid as Set<number>) : new Set(avoid);
  const open = (type: M3Goal['type'], c?: number) =>
    g.goals.some((x) => x.type === type && (type !== 'color' || x.c === c) && (x.left ?? 0) > 0);
  const colourOpen = Array.from({ length: COLORS }, (_, c) => open('color', c));
  const kasaOpen = open('kasa');
  const zincirOpen = open('zincir');
  const sisOpen = open('sis');
  const tiers: [M3Why, (i: number) => boolean][] = [
    [
      'goal',
      (i) => {
        const cell = g.cells[i];
        const t = cell.t;
        if (cell.kasa > 0) return kasaOpen;
        if (!t) return false;
        if (t.lock === 'sis') return sisOpen;
        if (t.c >= 0 && colourOpen[t.c]) return true;
        return zincirOpen && (t.lock === 'zincir' || t.lock === 'zincir2');
      },
    ],
    ['lock', (i) => !!g.cells[i].t?.lock],
    ['boss', () => false],
    ['kasa', (i) => g.cells[i].kasa > 0],
    ['random', (i) => !!g.cells[i].t],
  ];
  for (const [why, test] of tiers) {
    if (why === 'boss') {
      if (g.boss && g.boss.hp > 0) return { j: -1, why };
      continue;
    }
    const pool: number[] = [];
    for (let i = 0; i < CELLS; i++) if (i !== from && !skip.has(i) && test(i)) pool.push(i);
    if (pool.length) return { j: pool[Math.floor(g.rand() * pool.length)], why };
  }
  return { j: -2, why: 'random' };
}

// ---- fall and refill ----

/** Lets every column fall past holes onto tiles and crates, then drops new tiles in from above. */
export function gravity(g: M3Game): number[] {
  const moved: number[] = [];
  const cells = g.cells;
  const up = (r: number, c: number) => {
    let k = r;
    while (k >= 0 && cells[k * W + c].hole) k--;
    return k;
  };
  for (let c = 0; c < W; c++) {
    let land = up(H - 1, c);
    for (let r = H - 1; r >= 0; r--) {
      const cell = cells[r * W + c];
      if (cell.hole) continue;
      if (cell.kasa > 0) {
        land = up(r - 1, c);
        continue;
      }
      const t = cell.t;
      if (!t) continue;
      if (land !== r) {
        cells[land * W + c].t = t;
        cell.t = null;
        moved.push(t.id);
      }
      land = up(land - 1, c);
    }
    const empty: number[] = [];
    for (let r = 0; r < H; r++) {
      const cell = cells[r * W + c];
      if (cell.hole) continue;
      if (cell.kasa > 0 || cell.t) break;
      empty.push(r * W + c);
    }
    empty.forEach((i, k) => {
      const t = newTile(g, Math.floor(g.rand() * g.colors));
      t.from = -(empty.length - k);
      cells[i].t = t;
    });
  }
  return moved;
}

// ---- cascade ----

/** Clears matches wave after wave until the board holds none; `created` = the swap's cells, arrival first. */
export function resolve(g: M3Game, created: readonly number[] = []): number {
  let wave = 0;
  while (wave < WAVE_CAP) {
    const groups = findGroups(g);
    if (!groups.length) break;
    wave++;
    g.combo = wave;
    const clear: number[] = [];
    const makes: { i: number; s: M3Kind; c: number }[] = [];
    for (const grp of groups) {
      clear.push(...grp.set);
      const s = specialFor(grp);
      if (s)
        makes.push({ i: specialCell(g, grp, s, wave === 1 ? created : []), s, c: s === 'x' ? -1 : grp.c });
    }
    const fx: M3Fx[] = [];
    const rest: number[] = [];
    for (const i of clear) {
      const t = g.cells[i].t!;
      if (t.lock === 'zincir' || t.lock === 'zincir2') hitLock(g, i, t, fx);
      else rest.push(i);
    }
    for (const m of makes) {
      const t = g.cells[m.i].t;
      if (!t) continue;
      countGoal(g, 'color', t.c);
      g.stats.cleared++;
      damage(g, 1);
    }
    blast(g, rest, {
      adjacent: true,
      keep: makes.map((m) => m.i),
      fx,
    });
    for (const m of makes) {
      g.cells[m.i].t = newTile(g, m.c, m.s);
      fx.push({ k: 'make', i: m.i, s: m.s });
    }
    g.score += 30 * wave * groups.length;
    pushStep(g, { type: 'clear', fx, wave });
    gravity(g);
    pushStep(g, { type: 'fall' });
  }
  return wave;
}
