// Player actions: swaps, taps, the combinations of two specials, boosters, the boss's turn and the end of a play.
import {
  anyGroup,
  CELLS,
  colCells,
  colOf,
  findMove,
  H,
  isCell,
  movable,
  pushStep,
  rowCells,
  rowOf,
  shuffle,
  square,
  swapTiles,
  W,
} from './board';
import { activate, blast, damage, gravity, propeller, resolve } from './cascade';
import type { M3ActionResult, M3Booster, M3Fx, M3Game, M3Kind } from './types';

export const BOOSTERS: readonly M3Booster[] = ['serpinti', 'fitil', 'silindir'];

/**
 * 'p' and 'x' are left out because combine gives them branches of their own; a plain tile's null
 * fails the test as well.
 */
const LINE_OR_BOMB = (s: M3Kind | null) => s === 'h' || s === 'v' || s === 'b';

/**
 * A new array is assigned instead of emptying the old one, so a result handed out by an earlier
 * action keeps its own steps.
 */
function begin(g: M3Game): void {
  g.steps = [];
  g.bossHit = 0;
}

/**
 * A refusal still carries the steps so far: none for an early refusal, but a swap and a swapback
 * when trySwap found no match.
 */
const refuse = (g: M3Game, reason?: 'locked' | 'nomatch'): M3ActionResult =>
  reason ? { ok: false, steps: g.steps, reason } : { ok: false, steps: g.steps };

const done = (g: M3Game): M3ActionResult => ({ ok: true, steps: g.steps });

/** Decides the end of the play: goals first, so reaching them with the last move wins. */
export function checkEnd(g: M3Game): void {
  const bossDown = !g.boss || g.boss.hp <= 0;
  // Boss goals are skipped because the boss's hp has already been tested, and a goal without left
  // counts as reached.
  if (bossDown && g.goals.every((x) => x.type === 'boss' || (x.left ?? 0) <= 0)) {
    g.over = true;
    g.won = true;
  } else if (g.moves <= 0) {
    g.over = true;
    g.won = false;
  }
}

function bossTurn(g: M3Game): void {
  const b = g.boss;
  if (!b || b.hp <= 0) return;
  b.turn++;
  // With every at 3 the attack falls on turns 3, 6 and 9. The turn has to go up first, or a count
  // of 0 would attack at once.
  if (b.turn % b.every !== 0) return;
  const free: number[] = [];
  for (let i = 0; i < CELLS; i++) {
    const t = g.cells[i].t;
    if (t && !t.lock && !t.s) free.push(i);
  }
  const attack: number[] = [];
  // Draws without repeats, since splice takes each picked cell out of free; with power 4 and two
  // free cells only two locks are set.
  for (let n = Math.min(b.power, free.length); n > 0; n--) {
    const k = Math.floor(g.rand() * free.length);
    const i = free.splice(k, 1)[0];
    g.cells[i].t!.lock = b.attack;
    attack.push(i);
  }
  pushStep(g, { type: 'boss', attack, kind: b.attack });
}

function reshuffleIfStuck(g: M3Game): void {
  if (!g.over && !findMove(g)) shuffle(g, true);
}

/** What follows every accepted swap and tap: the move is spent, the boss takes its turn, the end is decided. */
export function afterMove(g: M3Game): void {
  g.moves--;
  g.movesUsed++;
  // The boss goes before the stuck test because its new locks can take away the last possible
  // move.
  bossTurn(g);
  checkEnd(g);
  reshuffleIfStuck(g);
}

/**
 * Callers have already changed the board and filled fx; this records it, lets the tiles drop and
 * hands over to resolve. The clear step belongs before gravity and the fall step after it.
 */
function settle(g: M3Game, fx: M3Fx[], extra: { combo?: boolean; booster?: M3Booster } = {}): void {
  pushStep(g, { type: 'clear', fx, wave: 1, ...extra });
  gravity(g);
  pushStep(g, { type: 'fall' });
  resolve(g, []);
}

// ---- swaps ----

function emptyBoth(g: M3Game, a: number, b: number): void {
  g.cells[a].t = null;
  g.cells[b].t = null;
  g.stats.specials += 2;
}

/** What two swapped tiles do when at least one is special; the tile from a now stands in b and vice versa. */
function combine(g: M3Game, a: number, b: number, fx: M3Fx[]): void {
  const A = g.cells[a].t!;
  const B = g.cells[b].t!;
  const r = rowOf(b);
  const c = colOf(b);
  const one = (s: M3Kind) => A.s === s || B.s === s;
  const pA = A.s === 'p';
  const pB = B.s === 'p';
  // Exactly one 'p' beside another special, 'x' included, so this test has to come before the 'x'
  // branches.
  if (A.s && B.s && pA !== pB) {
    const carry = (pA ? B.s : A.s) as M3Kind;
    emptyBoth(g, a, b);
    damage(g, 6);
    fx.push({ k: 'combo', r, c });
    blast(g, propeller(g, b, fx, carry, []), { fx });
    return;
  }
  if (pA && pB) {
    emptyBoth(g, a, b);
    damage(g, 6);
    fx.push({ k: 'combo', r, c });
    // Grows with the cells picked, so each later propeller call is told what the earlier ones
    // took.
    const avoid = new Set([a, b]);
    const area: number[] = [];
    for (let k = 0; k < 3; k++) {
      for (const j of propeller(g, b, fx, null, avoid)) {
        avoid.add(j);
        area.push(j);
      }
    }
    blast(g, area, { fx });
    return;
  }
  if (A.s === 'x' && B.s === 'x') {
    blast(
      g,
      Array.from({ length: CELLS }, (_, i) => i),
      { fx },
    );
    fx.push({ k: 'color', r, c, col: -1, all: true });
    return;
  }
  if (one('x') && (LINE_OR_BOMB(A.s) || LINE_OR_BOMB(B.s))) {
    const xCell = A.s === 'x' ? a : b;
    const oCell = xCell === a ? b : a;
    const bomb = g.cells[xCell].t!;
    const other = g.cells[oCell].t!;
    const targets: number[] = [];
    for (let i = 0; i < CELLS; i++) {
      const t = g.cells[i].t;
      // The partner special is skipped here because its own s is set; it joins the blast through
      // oCell below.
      if (!t || t.lock || t.s || t.c !== other.c) continue;
      t.s = other.s === 'b' ? 'b' : g.rand() < 0.5 ? 'h' : 'v';
      targets.push(i);
    }
    fx.push({ k: 'color', r: rowOf(xCell), c: colOf(xCell), targets: targets.slice(), col: other.c });
    // The 'x' tile becomes a plain tile of the partner's colour, so the blast takes it as such
    // rather than as another 'x'.
    bomb.c = other.c;
    bomb.s = null;
    blast(g, [xCell, ...targets, oCell], { fx });
    return;
  }
  if (one('x')) {
    const xCell = A.s === 'x' ? a : b;
    const plain = g.cells[xCell === a ? b : a].t!;
    const bomb = g.cells[xCell].t!;
    g.cells[xCell].t = null;
    g.stats.specials++;
    fx.push({ k: 'pop', i: xCell, c: -1, s: 'x' });
    damage(g, 3);
    blast(g, activate(g, xCell, bomb, fx, 'x', plain.c), { fx });
    return;
  }
  if (LINE_OR_BOMB(A.s) && LINE_OR_BOMB(B.s)) {
    const bombs = (A.s === 'b' ? 1 : 0) + (B.s === 'b' ? 1 : 0);
    emptyBoth(g, a, b);
    damage(g, 8);
    let area: number[];
    if (bombs === 2) {
      fx.push({ k: 'bomb', r, c, R: 2 });
      area = square(b, 2);
    } else if (bombs === 1) {
      fx.push({ k: 'line', dir: 'h', r, c, w: 3 }, { k: 'line', dir: 'v', r, c, w: 3 });
      area = [];
      // Rows and columns off the board are dropped: with r at 0 only rows 0 and 1 remain. Cells
      // where a row and a column cross are listed twice.
      for (let k = r - 1; k <= r + 1; k++) if (k >= 0 && k < H) area.push(...rowCells(k));
      for (let k = c - 1; k <= c + 1; k++) if (k >= 0 && k < W) area.push(...colCells(k));
    } else {
      fx.push({ k: 'line', dir: 'h', r, c }, { k: 'line', dir: 'v', r, c });
      area = [...rowCells(r), ...colCells(c)];
    }
    fx.push({ k: 'combo', r, c });
    blast(g, area, { fx });
    return;
  }
  blast(g, [A.s ? a : b], { fx });
}

/** The player moves the tile in cell a into the neighbouring cell b. */
export function trySwap(g: M3Game, a: number, b: number): M3ActionResult {
  begin(g);
  if (g.over || !isCell(a) || !isCell(b)) return refuse(g);
  // The distance in rows plus columns must be 1: a side neighbour gives 0 + 1, a diagonal 1 + 1,
  // the same cell 0.
  if (Math.abs(rowOf(a) - rowOf(b)) + Math.abs(colOf(a) - colOf(b)) !== 1) return refuse(g);
  if (!movable(g.cells[a].t) || !movable(g.cells[b].t)) return refuse(g, 'locked');
  swapTiles(g, a, b);
  pushStep(g, { type: 'swap', a, b });
  const A = g.cells[a].t!;
  const B = g.cells[b].t!;
  if (A.s || B.s) {
    const fx: M3Fx[] = [];
    // Read before combining: the colour bomb gives up its special mark while it goes off.
    const combo = !!(A.s && B.s);
    combine(g, a, b, fx);
    settle(g, fx, { combo });
    afterMove(g);
    return done(g);
  }
  // The match test needs the tiles in their new places, so they are swapped first and put back
  // here; afterMove isn't reached and no move is spent.
  if (!anyGroup(g)) {
    swapTiles(g, a, b);
    pushStep(g, { type: 'swapback', a, b });
    return refuse(g, 'nomatch');
  }
  resolve(g, [b, a]);
  afterMove(g);
  return done(g);
}

/** Sets off the special in cell i where it stands; spends a move. */
export function tapSpecial(g: M3Game, i: number): M3ActionResult {
  begin(g);
  if (g.over || !isCell(i)) return refuse(g);
  const t = g.cells[i].t;
  if (!t?.s || t.lock) return refuse(g);
  settle(g, blast(g, [i]));
  afterMove(g);
  return done(g);
}

// ---- boosters ----

function roller(i: number | undefined, fx: M3Fx[]): number[] {
  const r = i === undefined ? H - 1 : rowOf(i);
  fx.push({ k: 'line', dir: 'h', r, c: 0, roller: true });
  return rowCells(r);
}

function fuseCentres(g: M3Game): number[] {
  const cand: number[] = [];
  for (let i = 0; i < CELLS; i++) if (g.cells[i].t || g.cells[i].kasa > 0) cand.push(i);
  const centres: number[] = [];
  // Crates count 3, locked tiles 2 and other tiles 1: a square with one crate, two locked and four
  // free tiles weighs 3 + 4 + 4 = 11.
  const weight = (i: number) => {
    let s = 0;
    for (const j of square(i, 1)) {
      const cell = g.cells[j];
      if (cell.kasa > 0) s += 3;
      else if (cell.t) s += cell.t.lock ? 2 : 1;
    }
    return s;
  };
  while (centres.length < 3) {
    // Keeps cells more than one row or more than one column away from each chosen centre, which
    // also rules out the centres themselves.
    const pool = cand.filter((i) =>
      centres.every((k) => Math.abs(rowOf(i) - rowOf(k)) > 1 || Math.abs(colOf(i) - colOf(k)) > 1),
    );
    if (!pool.length) break;
    // Weights are whole numbers, so a random share below 0.5 only orders cells of equal weight.
    const scored = pool.map((i, order) => ({ i, order, score: weight(i) + g.rand() * 0.5 }));
    scored.sort((x, y) => y.score - x.score || x.order - y.order);
    // One of the four best is drawn, so the heaviest square isn't certain to be hit.
    centres.push(scored[Math.floor(g.rand() * Math.min(4, scored.length))].i);
  }
  return centres;
}

function paint(g: M3Game, i: number, fx: M3Fx[]): void {
  const col = g.cells[i].t!.c;
  const cells: number[] = [];
  for (const j of square(i, 1)) {
    const t = g.cells[j].t;
    // Specials and tiles under 'sis' keep their colour, while a tile under another lock is
    // repainted.
    if (!t || t.s || t.lock === 'sis') continue;
    t.c = col;
    cells.push(j);
  }
  fx.push({ k: 'paint', r: rowOf(i), c: colOf(i), col, cells });
}

/** One of the three boosters; spends no move and never advances the boss. */
export function useBooster(g: M3Game, kind: M3Booster, i?: number): M3ActionResult {
  begin(g);
  if (g.over) return refuse(g);
  const cellGiven = i !== undefined && i !== null;
  if (cellGiven && !isCell(i)) return refuse(g);
  const fx: M3Fx[] = [];
  if (kind === 'silindir') {
    blast(g, roller(cellGiven ? i : undefined, fx), { fx });
    damage(g, 6);
  } else if (kind === 'fitil') {
    const centres = fuseCentres(g);
    if (!centres.length) return refuse(g);
    const area: number[] = [];
    for (const k of centres) {
      fx.push({ k: 'bomb', r: rowOf(k), c: colOf(k), R: 1 });
      area.push(...square(k, 1));
    }
    blast(g, area, { fx });
    damage(g, 9);
  } else if (kind === 'serpinti') {
    const t = cellGiven ? g.cells[i as number].t : null;
    if (!t || t.c < 0) return refuse(g);
    paint(g, i as number, fx);
  } else {
    return refuse(g);
  }
  g.stats.boosters++;
  settle(g, fx, { booster: kind });
  checkEnd(g);
  reshuffleIfStuck(g);
  return done(g);
}
