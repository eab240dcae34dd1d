// Records of the match-3 engine and its level generator.

/** Special kinds: row line, column line, bomb, colour bomb, propeller. */
export type M3Kind = 'h' | 'v' | 'b' | 'x' | 'p';
/**
 * When checkClear replays a clear, a chain record with left 1 sets the lock to zincir and one
 * without it frees the tile. A fog record removes the lock in one go.
 */
export type M3Lock = 'zincir' | 'zincir2' | 'sis';
export type M3Booster = 'serpinti' | 'fitil' | 'silindir';

/**
 * The id stays with a tile through swaps, falls and shuffles, and the step checker follows tiles
 * by it. It must therefore be unique on a board.
 */
export interface M3Tile {
  id: number;
  /** Colour 0…5, −1 for the colour bomb. */
  c: number;
  /**
   * Null for a plain tile. The value x goes together with colour −1.
   */
  s: M3Kind | null;
  lock: M3Lock | null;
  /** Refill tiles only: the row above the board the tile starts its fall from. */
  from?: number;
}

export interface M3Cell {
  hole: boolean;
  /** Crate hit points; above 0 the cell holds no tile. */
  kasa: number;
  t: M3Tile | null;
}

export interface M3Goal {
  type: 'kasa' | 'zincir' | 'sis' | 'color' | 'boss';
  n?: number;
  c?: number;
  /** The engine's count of what is still needed. */
  left?: number;
}

export interface M3Boss {
  key: string;
  name: string;
  img: string;
  attack: 'sis' | 'zincir';
  line: string;
  hp?: number;
  every?: number;
  power?: number;
}

/**
 * The boss during play: the numbers that are optional in a level's definition are required here,
 * so defaults must be filled in before this record is built.
 */
export interface M3GameBoss extends M3Boss {
  hp: number;
  max: number;
  turn: number;
  every: number;
  power: number;
}

export interface M3LevelDef {
  n: number;
  seed: number;
  layout: string[];
  moves: number;
  colors: number;
  goals: M3Goal[];
  start: M3Kind[];
  region: number;
  boss?: M3Boss;
}

export interface M3Stats {
  cleared: number;
  specials: number;
  kasa: number;
  zincir: number;
  sis: number;
  boosters: number;
  props?: number;
}

export interface M3SnapCell {
  hole: boolean;
  kasa: number;
  t: M3Tile | null;
}
/**
 * Cells row by row from the top, eight to a row: index 19 is row 2, column 3, both counted from 0.
 */
export type M3Snapshot = M3SnapCell[];

export type M3Why = 'goal' | 'lock' | 'boss' | 'kasa' | 'random';

/**
 * What happened within one clear, in order. On replay pop, chain, fog, kasa and paint change the
 * expected board and make marks a cell for a new special; line, bomb, prop and combo leave it
 * untouched.
 */
export type M3Fx =
  | { k: 'pop'; i: number; c: number; s: M3Kind | null }
  | { k: 'chain'; i: number; left?: 1 }
  | { k: 'fog'; i: number }
  | { k: 'kasa'; i: number; left: number }
  | { k: 'line'; dir: 'h' | 'v'; r: number; c: number; w?: number; roller?: true }
  | { k: 'bomb'; r: number; c: number; R: number }
  | { k: 'color'; r: number; c: number; targets?: number[]; col: number; all?: true }
  | { k: 'prop'; i: number; r: number; c: number; to: number; why: M3Why; carry: M3Kind | null }
  | { k: 'make'; i: number; s: M3Kind }
  | { k: 'combo'; r: number; c: number }
  | { k: 'paint'; r: number; c: number; col: number; cells: number[] };

/**
 * Each snap is the board after its step, so consecutive steps can be checked against each other
 * without the engine.
 */
export type M3Step =
  | { type: 'swap' | 'swapback'; a: number; b: number; snap: M3Snapshot }
  | { type: 'clear'; fx: M3Fx[]; wave: number; combo?: boolean; booster?: M3Booster; snap: M3Snapshot }
  | { type: 'fall'; snap: M3Snapshot }
  | { type: 'boss'; attack: number[]; kind: 'sis' | 'zincir'; snap: M3Snapshot }
  | { type: 'shuffle'; snap: M3Snapshot };

/**
 * The step checker expects ok to be false when there are no steps or only a swap and its swapback,
 * and true otherwise.
 */
export interface M3ActionResult {
  ok: boolean;
  steps: M3Step[];
  reason?: 'locked' | 'nomatch';
}

export interface M3Progress {
  moves: number;
  goals: M3Goal[];
  boss: { hp: number; max: number } | null;
  over: boolean;
  won: boolean;
  score: number;
}

export interface M3Game {
  /**
   * Partial because a game can be made without a full level: the grid tests give no n, seed, start
   * or region.
   */
  def: Partial<M3LevelDef>;
  W: number;
  H: number;
  rand: () => number;
  /**
   * Must stay above every id on the board, or a refill would share an id with an existing tile.
   */
  nextId: number;
  cells: M3Cell[];
  moves: number;
  movesUsed: number;
  colors: number;
  goals: M3Goal[];
  boss: M3GameBoss | null;
  score: number;
  steps: M3Step[];
  over: boolean;
  won: boolean;
  bossHit: number;
  combo: number;
  stats: M3Stats;
}

export interface M3Run {
  dir: 'h' | 'v' | 'sq';
  cells: number[];
  c: number;
}

export interface M3Group {
  c: number;
  set: number[];
  runs: M3Run[];
}
