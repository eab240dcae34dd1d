// Writes src/m3/need.ts: the moves a greedy simulated player needs on each match-3 level (NEED) and the levels
// built with an alternative seed index because the plain one came out too hard (ALT).
//   npx tsx tools/m3-need.ts            plays every level and writes the tables (a few minutes)
//   npx tsx tools/m3-need.ts --check    replays the stored tables and lists the levels the player cannot win
// The player tries every acting swap (both ways) and every tap on a clone of the game, keeps the one whose own
// clearing does most for the goals (see `value`), and plays it on the real game. Each level is played from
// three seeded deals; its need is the median of the three.
import { writeFileSync } from 'node:fs';
import { tapSpecial, trySwap } from '../src/m3/actions';
import { CELLS, createGame, groupAt, movable, rng, swapTiles, W } from '../src/m3/board';
import { build, isBossLevel, level, needMoves } from '../src/m3/levels';
import { NEED } from '../src/m3/need';
import type { M3Game, M3LevelDef } from '../src/m3/types';

const LEVELS = 1000;
const CAP = 60;
const PLAYS = 3;
const QUOTED_NEED = '2332047340476505>760877;0889;09;>;0;;7=0';
const QUOTED_ALT: [number, number][] = [
  [47, 1],
  [119, 1],
  [121, 1],
  [124, 2],
  [128, 1],
  [141, 2],
  [149, 1],
  [151, 1],
  [152, 1],
  [157, 1],
  [161, 1],
  [162, 2],
];
/** How many levels take index 1 and 2 in all; index 3 goes to these two levels only. */
const ALT_COUNT = { 1: 106, 2: 19 };
const ALT_THREE = [213, 851];

// ---- the greedy player ----

type Act = { tap: number } | { a: number; b: number };

function clone(g: M3Game, seed: number): M3Game {
  return {
    ...g,
    cells: g.cells.map((c) => ({ ...c, t: c.t ? { ...c.t } : null })),
    goals: g.goals.map((x) => ({ ...x })),
    boss: g.boss ? { ...g.boss } : null,
    stats: { ...g.stats },
    steps: [],
    rand: rng(seed),
  };
}

/** Every tap on a special and every swap that acts, in both directions. */
function candidates(g: M3Game): Act[] {
  const out: Act[] = [];
  for (let a = 0; a < CELLS; a++) {
    const t = g.cells[a].t;
    if (!movable(t)) continue;
    if (t.s) out.push({ tap: a });
    for (const b of [a % W < W - 1 ? a + 1 : -1, a + W < CELLS ? a + W : -1]) {
      if (b < 0 || !movable(g.cells[b].t)) continue;
      let acts = !!(t.s || g.cells[b].t!.s);
      if (!acts) {
        swapTiles(g, a, b);
        acts = groupAt(g, a) || groupAt(g, b);
        swapTiles(g, a, b);
      }
      if (acts) out.push({ a, b }, { a: b, b: a });
    }
  }
  return out;
}

/**
 * What an action's own clearing did for the player: goal tiles, crate hits, chains, fog and specials made in
 * its first clearing step, as a player who cannot foresee the refills would judge it. Against a boss it counts
 * the whole action's damage, which the boss's bar shows.
 */
function value(g: M3Game, sim: M3Game): number {
  const clear = sim.steps.find((s) => s.type === 'clear');
  if (clear?.type !== 'clear') return 0;
  const left = new Map<string, number>();
  for (const x of g.goals) left.set(x.type + (x.c ?? ''), x.left ?? 0);
  const take = (k: string) => {
    const n = left.get(k) ?? 0;
    if (n <= 0) return 0;
    left.set(k, n - 1);
    return 10;
  };
  let v = 0;
  for (const f of clear.fx) {
    if (f.k === 'pop') v += take(`color${f.c}`);
    else if (f.k === 'chain') v += f.left ? ((left.get('zincir') ?? 0) > 0 ? 4 : 0) : take('zincir');
    else if (f.k === 'fog') v += take('sis');
    else if (f.k === 'kasa') v += ((left.get('kasa') ?? 0) > 0 ? 4 : 0) + (f.left === 0 ? take('kasa') : 0);
    else if (f.k === 'make') v += 3;
  }
  if (g.boss && g.boss.hp > 0) v += 10 * (g.boss.hp - sim.boss!.hp);
  return v;
}

function act(g: M3Game, a: Act): void {
  if ('tap' in a) tapSpecial(g, a.tap);
  else trySwap(g, a.a, a.b);
}

/** Plays a level from one deal until it is won or `cap` moves are spent: the moves used, or cap + 1. */
function greedyPlay(def: M3LevelDef, seed: number, cap: number): number {
  const g = createGame({ ...def, moves: cap }, seed);
  while (!g.over) {
    const acts = candidates(g);
    if (!acts.length) return cap + 1;
    let best = acts[0];
    let bestV = Number.NEGATIVE_INFINITY;
    // Every candidate is tried with the same refills, so they compare on what they do, not on luck.
    const simSeed = seed * 7919 + g.movesUsed;
    for (const a of acts) {
      const sim = clone(g, simSeed);
      act(sim, a);
      const v = value(g, sim);
      if (v > bestV) {
        bestV = v;
        best = a;
      }
    }
    const used = g.movesUsed;
    act(g, best);
    if (g.movesUsed === used) return cap + 1;
  }
  return g.won ? g.movesUsed : cap + 1;
}

/** The moves of the three seeded plays; the level's own moves bound nothing (at least `CAP` are allowed). */
function plays(def: M3LevelDef): number[] {
  const cap = Math.max(CAP, def.moves);
  return Array.from({ length: PLAYS }, (_, k) => greedyPlay(def, def.seed + k, cap));
}

// ---- tables ----

const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const clampNeed = (x: number) => Math.max(2, Math.min(32, x));
const needChar = (x: number) => String.fromCharCode(48 + clampNeed(x));

/** How far a level's worst deal falls short of the moves its need gives; 1000 more when no deal wins. */
function rank(n: number, needs: number[]): number {
  const moves = needMoves(n, clampNeed(median(needs)));
  return Math.max(...needs) - moves + (Math.min(...needs) > moves ? 1000 : 0);
}

function progress(k: number, total: number): void {
  if (k % 100 === 0 || k === total) process.stdout.write(`  ${k} / ${total}\n`);
}

function write(need: string, alt: Map<number, number>): void {
  const pairs = [...alt].map(([n, a]) => `[${n}, ${a}]`);
  const lines: string[] = [];
  for (let k = 0; k < pairs.length; k += 10) lines.push(`  ${pairs.slice(k, k + 10).join(', ')},`);
  const text = `// Written by tools/m3-need.ts from greedy plays over the engine; do not edit by hand.

/** Moves the greedy player needed on levels 1 to 1000, one character each: code 48 + need ("0" on boss levels). */
export const NEED =
  '${need}';

/** Levels built with an alternative seed index, and that index. */
export const ALT_TABLE: readonly (readonly [number, number])[] = [
${lines.join('\n')}
];
`;
  writeFileSync(new URL('../src/m3/need.ts', import.meta.url), text);
}

function summary(need: string): void {
  const avg = (a: number, b: number) => {
    const xs = [...need.slice(a - 1, b)].map((ch) => ch.charCodeAt(0) - 48).filter((x) => x > 0);
    return (xs.reduce((m, x) => m + x, 0) / xs.length).toFixed(2);
  };
  console.log(`average need: 1-100 ${avg(1, 100)}, 101-200 ${avg(101, 200)}, 201-1000 ${avg(201, 1000)}`);
}

/** Levels 1 to 1000 (bosses included) that none of the three plays wins within the level's own moves. */
function unwinnable(): number[] {
  const bad: number[] = [];
  for (let n = 1; n <= LEVELS; n++) {
    const def = level(n);
    if (!plays(def).some((x) => x <= def.moves)) bad.push(n);
    progress(n, LEVELS);
  }
  return bad;
}

function generate(): void {
  const fixed = new Map<number, number>(QUOTED_ALT);
  console.log('plain plays of every level');
  const base = new Map<number, number[]>();
  for (let n = 1; n <= LEVELS; n++) {
    base.set(n, plays(build(n, fixed.get(n) ?? 0)));
    progress(n, LEVELS);
  }
  // Too hard: a deal the level's moves cannot win. The levels after the quoted ones that no deal wins come
  // first, then those whose worst deal falls furthest short; 213 and 851 take index 3.
  const after = QUOTED_ALT[QUOTED_ALT.length - 1][0];
  const extra = ALT_COUNT[1] + ALT_COUNT[2] - QUOTED_ALT.length;
  const hard = [...base.keys()]
    .filter((n) => n > after && n < LEVELS && !isBossLevel(n) && !ALT_THREE.includes(n))
    .sort((x, y) => rank(y, base.get(y)!) - rank(x, base.get(x)!) || x - y)
    .slice(0, extra);
  console.log(`alternative plays of ${hard.length + ALT_THREE.length} hard levels`);
  const alts = new Map<string, number[]>();
  hard.forEach((n, k) => {
    for (const a of [1, 2]) alts.set(`${n}:${a}`, plays(build(n, a)));
    progress(k + 1, hard.length);
  });
  for (const n of ALT_THREE) alts.set(`${n}:3`, plays(build(n, 3)));
  // Index 2 goes first where only it can be won, then where it helps most, until its count is reached.
  const twos = ALT_COUNT[2] - QUOTED_ALT.filter(([, a]) => a === 2).length;
  const gain = hard
    .map((n) => ({ n, d: rank(n, alts.get(`${n}:2`)!) - rank(n, alts.get(`${n}:1`)!) }))
    .sort((x, y) => x.d - y.d || x.n - y.n);
  const alt = new Map<number, number>(fixed);
  gain.forEach((x, k) => {
    alt.set(x.n, k < twos ? 2 : 1);
  });
  for (const n of ALT_THREE) alt.set(n, 3);
  const sorted = new Map([...alt].sort((x, y) => x[0] - y[0]));
  let need = '';
  for (let n = 1; n <= LEVELS; n++) {
    const a = sorted.get(n) ?? 0;
    const runs = a === (fixed.get(n) ?? 0) ? base.get(n)! : alts.get(`${n}:${a}`)!;
    need += isBossLevel(n) ? '0' : n <= QUOTED_NEED.length ? QUOTED_NEED[n - 1] : needChar(median(runs));
  }
  write(need, sorted);
  const split = [1, 2, 3].map((a) => [...sorted.values()].filter((x) => x === a).length);
  console.log(`ALT: ${sorted.size} entries, index 1/2/3: ${split.join('/')}`);
  summary(need);
  console.log('wrote src/m3/need.ts; run with --check to replay the stored tables');
}

if (process.argv.includes('--check')) {
  summary(NEED);
  const bad = unwinnable();
  console.log(
    bad.length ? `not winnable: ${bad.join(', ')}` : 'every level 1-1000 is winnable by the greedy player',
  );
  process.exitCode = bad.length ? 1 : 0;
} else {
  generate();
}
