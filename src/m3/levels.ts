// Match-3 levels derived from their number alone: the same layout, goals, colours, moves and boss on every
// device. Draw order and seeds are part of the contract; changing either changes every level.
import { rng } from './board';
import { ALT_TABLE, NEED } from './need';
import type { M3Boss, M3Goal, M3Kind, M3LevelDef } from './types';

export { NEED };

export const HAND_COUNT = 0;
export const HUMAN = 1.85;
export const NORM_MOVES_V129 = 0.72;
export const BOSS_HP_V129 = 1.18;
export const BOSS_RATE: Readonly<Record<number, number>> = { 4: 20, 5: 17, 6: 14 };
/** Per colour count: base, per colour-goal tile, per crate hit point, per chain, per fog. */
export const RATE: Readonly<Record<number, readonly number[]>> = {
  4: [2, 0.15, 0.42, 0.33, 0.3],
  5: [2.5, 0.18, 0.5, 0.36, 0.33],
  6: [3, 0.22, 0.6, 0.42, 0.4],
};
const CACHE_SIZE = 60;

export const TILE_NAMES: readonly string[] = [
  'Kırmızı Velmar',
  'Altın Anahtar',
  'Mavi Mektup',
  'Yeşil Büyüteç',
  'Mor Cep Saati',
  'Mürekkep Hokkası',
];
export const TILE_KEYS: readonly string[] = ['velmar', 'anahtar', 'mektup', 'buyutec', 'saat', 'hokka'];

export const REGION_OF = (n: number): number => Math.floor((n - 1) / 10);
/**
 * Each doubling of 1 + n / 8 adds 1: level 8 gives 1, level 24 gives 2, level 56 gives 3.
 */
export const difficulty = (n: number): number => Math.log2(1 + n / 8);
export const humanFactor = (n: number): number => 1.5 + 2 * Math.exp(-n / 60);
export const slack = (n: number): number => 1.12 + 0.58 * Math.exp(-n / 45);

/** Layouts in the order they open, with the first level that can draw them. */
export const UNLOCK: readonly (readonly [string, number])[] = [
  ['acik', 1],
  ['kose', 2],
  ['sandik1', 4],
  ['zincir1', 6],
  ['kumsaati', 8],
  ['sutun', 9],
  ['elmas', 11],
  ['sandik2', 12],
  ['zincir2', 14],
  ['kule', 16],
  ['koprü', 18],
  ['sisli', 21],
  ['kafes', 23],
  ['arsiv', 26],
  ['saray', 32],
];
export const HEAVY: ReadonlySet<string> = new Set(['sandik2', 'kule', 'arsiv', 'saray']);
export const FIXED: Readonly<Record<number, string>> = {
  1: 'acik',
  2: 'acik',
  3: 'kose',
  4: 'sandik1',
  6: 'zincir1',
};

const OPEN = '........';
/**
 * Nine rows of eight cells. K, L and M are crates of 1, 2 and 3 hit points, Z is a chain and S is
 * fog; only '.' cells take later additions.
 */
export const L: Readonly<Record<string, readonly string[]>> = {
  acik: Array(9).fill(OPEN),
  kose: ['#......#', OPEN, OPEN, OPEN, OPEN, OPEN, OPEN, OPEN, '#......#'],
  sandik1: [OPEN, OPEN, OPEN, OPEN, OPEN, OPEN, OPEN, OPEN, 'KKKKKKKK'],
  zincir1: [OPEN, OPEN, OPEN, '..ZZZZ..', '..Z..Z..', '..ZZZZ..', OPEN, OPEN, OPEN],
  kumsaati: [OPEN, '#......#', '##....##', '###..###', '##....##', '#......#', OPEN, OPEN, OPEN],
  sutun: [OPEN, OPEN, OPEN, OPEN, OPEN, OPEN, 'K..KK..K', 'K..KK..K', 'L..LL..L'],
  elmas: ['###..###', '##....##', '#......#', OPEN, OPEN, OPEN, '#......#', '##....##', '###..###'],
  sandik2: [OPEN, OPEN, OPEN, OPEN, OPEN, OPEN, OPEN, 'KKKKKKKK', 'LLLLLLLL'],
  zincir2: [OPEN, '.Z....Z.', OPEN, '...ZZ...', 'ZZZ..ZZZ', '...ZZ...', OPEN, '.Z....Z.', OPEN],
  kule: ['##....##', '#......#', OPEN, OPEN, OPEN, OPEN, '...KK...', '..KLLK..', '.KLMMLK.'],
  koprü: [OPEN, OPEN, OPEN, '#..##..#', '#..##..#', OPEN, OPEN, 'K.K..K.K', 'LLKKKKLL'],
  sisli: [OPEN, OPEN, '..SSSS..', '..SSSS..', OPEN, OPEN, OPEN, OPEN, OPEN],
  kafes: [OPEN, '.ZZ..ZZ.', '.Z....Z.', OPEN, '...##...', OPEN, '.Z....Z.', '.ZZ..ZZ.', OPEN],
  arsiv: [OPEN, OPEN, 'Z......Z', 'Z......Z', OPEN, OPEN, '..KKKK..', '.KLLLLK.', 'KLLMMLLK'],
  saray: ['#......#', OPEN, '.Z.ZZ.Z.', OPEN, OPEN, OPEN, 'KK....KK', 'LLK..KLL', 'MLLKKLLM'],
};

const BOSSES: Readonly<Record<number, Readonly<M3Boss>>> = {
  5: {
    key: 'terzi',
    name: 'Sis Terzisi',
    img: 'm3_sis_terzisi',
    attack: 'sis',
    line: 'İğnemle sisi diker, ipuçlarını örterim!',
  },
  0: {
    key: 'karavelmar',
    name: 'Kara Velmar',
    img: 'm3_kara_velmar',
    attack: 'zincir',
    line: 'Her taşa benim velmarım vurulacak!',
  },
};

/** Levels generated with an alternative seed index, because the plain one came out too hard. */
export const ALT: ReadonlyMap<number, number> = new Map(ALT_TABLE);

/** A level number as a safe whole number of at least 1; 0, negatives and non-numbers give 1. */
export function normLevel(n: unknown): number {
  // NaN fails the comparison below and so gives 1. The upper limit keeps the remainders that pick
  // bosses and templates exact.
  const x = Math.floor(Number(n));
  if (!(x >= 1)) return 1;
  return Math.min(x, Number.MAX_SAFE_INTEGER);
}

const roundHalfUp = (x: number) => Math.floor(x + 0.5);

export function bossOf(n: number): M3Boss | null {
  const b = BOSSES[normLevel(n) % 10];
  return b ? { ...b } : null;
}

export const isBossLevel = (n: number): boolean => bossOf(n) !== null;

/** The NEED entry of a level: 0 beyond the table or where none is stored. */
export function needOf(n: number): number {
  return n >= 1 && n <= NEED.length ? NEED.charCodeAt(n - 1) - 48 : 0;
}

// ---- normal levels ----

export function pickLayout(n: number, r: () => number): string {
  if (FIXED[n]) return FIXED[n];
  const open = UNLOCK.filter(([, from]) => from <= n).map(([k]) => k);
  // The three layouts opened last weigh 2.5 each, so new ones turn up more often. Level 9 has six
  // open, with weights 1, 1, 1, 2.5, 2.5 and 2.5, 10.5 in all.
  const weights = open.map((_, k) => (k >= open.length - 3 ? 2.5 : 1));
  let rest = r() * weights.reduce((a, b) => a + b, 0);
  for (let k = 0; k < open.length; k++) {
    rest -= weights[k];
    if (rest <= 0) return open[k];
  }
  return open[open.length - 1];
}

/**
 * Changes rows and free in place. Each drawn cell leaves the list, so the later fog call cannot
 * hit a chain, and drawing stops once 20 free cells remain, even below count.
 */
function takeFree(rows: string[][], free: number[], count: number, ch: string, r: () => number): void {
  for (let k = 0; k < count && free.length > 20; k++) {
    const i = free.splice(Math.floor(r() * free.length), 1)[0];
    rows[Math.floor(i / 8)][i % 8] = ch;
  }
}

export function harden(layout: readonly string[], n: number, r: () => number): string[] {
  const rows = layout.map((row) => row.split(''));
  const free: number[] = [];
  // Cells are numbered row * 8 + column, and the first and last rows stay out.
  for (let row = 1; row <= 7; row++)
    for (let c = 0; c < 8; c++) if (rows[row][c] === '.') free.push(row * 8 + c);
  // Level 100 gives 80 / 14 = 5 chains, rounded down, and 66 / 22 = 3 fog on the next line.
  const chains = n >= 28 ? Math.min(12, Math.floor((n - 20) / 14)) : 0;
  const fog = n >= 40 ? Math.min(8, Math.floor((n - 34) / 22)) : 0;
  takeFree(rows, free, chains, 'Z', r);
  takeFree(rows, free, fog, 'S', r);
  if (n >= 50) {
    const up = Math.min(0.25, (n - 45) / 400);
    for (let row = 0; row < 9; row++) {
      for (let c = 0; c < 8; c++) {
        const was = layout[row][c];
        if (was === 'K') {
          // Each K costs one draw, raised or not, so the number of draws depends only on the
          // layout and the level.
          if (r() < up) rows[row][c] = 'L';
        } else if (was === 'L' && n >= 120) {
          if (r() < up / 2) rows[row][c] = 'M';
        }
      }
    }
  }
  return rows.map((row) => row.join(''));
}

const countChars = (layout: readonly string[], chars: string) =>
  layout.reduce((m, row) => m + [...row].filter((ch) => chars.includes(ch)).length, 0);

/** The moves of a normal level from its NEED entry (above 0). */
export function needMoves(n: number, need: number): number {
  // The floor is applied last, and the cap of 48 includes the early bonus. Level 7 with need 7: 7
  // * 3.28 * 0.72 = 16.5, rounded up to 17.
  return Math.max(
    n <= 10 ? 16 : 15,
    Math.min(48, Math.ceil(need * humanFactor(n) * NORM_MOVES_V129) + (n <= 3 ? 3 : 0)),
  );
}

export function movesFor(def: Pick<M3LevelDef, 'colors' | 'goals' | 'layout'>, n: number): number {
  const [base, perTile, perHp, perChain, perFog] = RATE[def.colors] ?? RATE[5];
  const sum = (type: M3Goal['type']) =>
    def.goals.filter((x) => x.type === type).reduce((m, x) => m + (x.n ?? 0), 0);
  // Crates are weighed by hit points from the layout, not by the 'kasa' goal, which counts cells:
  // one each of K, L and M makes 6 here but 3 there.
  const hp = def.layout.reduce(
    (m, row) => m + [...row].reduce((k, ch) => k + (ch === 'K' ? 1 : ch === 'L' ? 2 : ch === 'M' ? 3 : 0), 0),
    0,
  );
  const est = base + perTile * sum('color') + perHp * hp + perChain * sum('zincir') + perFog * sum('sis');
  return Math.max(12, Math.min(48, Math.ceil(Math.max(4, est) * HUMAN * slack(n)) + (n <= 3 ? 3 : 0)));
}

function normalLevel(n: number, r: () => number, D: number): Omit<M3LevelDef, 'n' | 'seed' | 'region'> {
  // The draws run in a fixed order: layout, hardening, a possible sixth colour, then colour and
  // amount for each colour goal.
  const key = pickLayout(n, r);
  const layout = harden(L[key], n, r);
  const goals: M3Goal[] = [];
  // Counted after hardening, so the goals include the chains and fog just added.
  const crates = countChars(layout, 'KLM');
  const chains = countChars(layout, 'Z');
  const fog = countChars(layout, 'S');
  if (crates > 0) goals.push({ type: 'kasa', n: crates });
  if (chains > 0) goals.push({ type: 'zincir', n: chains });
  if (fog > 0) goals.push({ type: 'sis', n: fog });
  const heavy = HEAVY.has(key);
  let colors = n <= 6 || heavy || crates >= 12 ? 4 : 5;
  // Short-circuits, so no draw is spent below level 80 or on heavy layouts. At level 120 the
  // chance is 40 / 160 = 0.25.
  if (n >= 80 && !heavy && r() < Math.min(0.5, (n - 80) / 160)) colors = 6;
  const layoutGoals = goals.length;
  // Layouts with two or more goals of their own get no colour goal from level 3 on; with none, two
  // colours are asked for.
  const colourGoals = n <= 2 ? 1 : layoutGoals >= 2 ? 0 : layoutGoals === 1 ? 1 : 2;
  const used: number[] = [];
  for (let k = 0; k < colourGoals; k++) {
    let c = Math.floor(r() * colors);
    // Ends because at most two goals share at least four colours.
    while (used.includes(c)) c = Math.floor(r() * colors);
    used.push(c);
    // At level 8 difficulty is 1, so the amount lies between 16 and 19: 15.5 plus less than 4,
    // rounded.
    goals.push({ type: 'color', c, n: roundHalfUp(9 + 6.5 * D + r() * 4) });
  }
  const start: M3Kind[] = [];
  const need = needOf(n);
  const moves =
    need > 0
      ? needMoves(n, need)
      : Math.max(12, roundHalfUp(movesFor({ colors, goals, layout }, n) * NORM_MOVES_V129));
  return { layout, moves, colors, goals, start };
}

// ---- boss levels ----

export function bossChains(layout: readonly string[], n: number, D: number): string[] {
  // A generator of its own, so the number of chains does not disturb the draws bossLevel makes
  // from r afterwards.
  const r = rng(55001 + 6007 * n);
  const rows = layout.map((row) => row.split(''));
  const count = Math.min(10, 3 + Math.floor(1.4 * D));
  // The share of 'Y' chains starts at level 40 with 10 / 120 and reaches 0.5 at level 90.
  const share = n >= 40 ? Math.min(0.5, (n - 30) / 120) : 0;
  const core: number[] = [];
  const ring: number[] = [];
  for (let row = 2; row <= 7; row++) {
    for (let c = 1; c <= 6; c++) {
      if (rows[row][c] !== '.') continue;
      (row >= 3 && row <= 6 && c >= 2 && c <= 5 ? core : ring).push(row * 8 + c);
    }
  }
  for (let k = 0; k < count; k++) {
    // About 60 percent go into the core first: of 8 chains, k 0 to 4 stay below 4.8 and the other
    // three use the ring. An empty pool hands over to the other.
    const pool = core.length && (k < 0.6 * count || !ring.length) ? core : ring;
    if (!pool.length) break;
    const i = pool.splice(Math.floor(r() * pool.length), 1)[0];
    rows[Math.floor(i / 8)][i % 8] = r() < share ? 'Y' : 'Z';
  }
  return rows.map((row) => row.join(''));
}

function bossLevel(n: number, r: () => number, D: number): Omit<M3LevelDef, 'n' | 'seed' | 'region'> {
  const key = n >= 40 && r() < 0.5 ? 'kose' : 'acik';
  const moves = 24 + Math.floor(2 * D);
  const every = n < 25 ? 4 : n < 90 ? 3 : 2;
  const power = Math.min(5, 2 + Math.floor(D / 1.6));
  const colors = n < 20 ? 4 : 5;
  const q = 0.7 + 0.25 * (1 - Math.exp(-n / 120));
  // Rounded to a multiple of 5. Level 10: 26 * 20 / 1.85 = 281, times 0.72 and 1.18 gives 239,
  // which becomes 240.
  const hp = roundHalfUp((moves * (BOSS_RATE[colors] / HUMAN) * q * BOSS_HP_V129) / 5) * 5;
  const layout = bossChains(L[key], n, D);
  const start: M3Kind[] = n >= 30 && r() < 0.4 ? ['b'] : [];
  return {
    layout,
    moves,
    colors,
    goals: [{ type: 'boss', n: 1 }],
    start,
    boss: { ...bossOf(n)!, hp, every, power },
  };
}

// ---- building and the cache ----

/** The definition of level n (a safe whole number of at least 1), built afresh; `a` overrides its ALT index. */
export function build(n: number, a = ALT.get(n) ?? 0): M3LevelDef {
  if (n > 1000 && !isBossLevel(n)) {
    // Cycles through 601 to 1000. Both 600 and 400 are multiples of ten, so the last digit
    // survives and a template is never a boss level: 2044 gives 601 + 243 = 844.
    const t = 601 + ((n - 601) % 400);
    return { ...build(t), n, region: REGION_OF(n) };
  }
  const r = rng(99173 + 7919 * n + 104729 * a);
  const D = difficulty(n);
  const body = isBossLevel(n) ? bossLevel(n, r, D) : normalLevel(n, r, D);
  const { boss, ...rest } = body;
  const def: M3LevelDef = { n, seed: 7700 + 131 * n, ...rest, region: REGION_OF(n) };
  // Set only when present, so a normal level has no boss key at all.
  if (boss) def.boss = boss;
  return def;
}

/** Up to 60 built definitions in order of insertion; a hit does not refresh an entry. */
export const CACHE: Map<number, M3LevelDef> = new Map();

function copyDef(d: M3LevelDef): M3LevelDef {
  // Copies each nested array and object; a shared one would let a caller's change reach the cache.
  const out: M3LevelDef = {
    ...d,
    layout: d.layout.slice(),
    goals: d.goals.map((x) => ({ ...x })),
    start: d.start.slice(),
  };
  if (d.boss) out.boss = { ...d.boss };
  return out;
}

/** The level definition of n; callers get a copy they may change. */
export function level(n: number): M3LevelDef {
  const k = normLevel(n);
  let d = CACHE.get(k);
  if (!d) {
    d = build(k);
    CACHE.set(k, d);
    // A Map yields keys in insertion order, so the first is the oldest entry. Templates are
    // fetched through build and not level, so they take no place here.
    if (CACHE.size > CACHE_SIZE) CACHE.delete(CACHE.keys().next().value as number);
  }
  return copyDef(d);
}
