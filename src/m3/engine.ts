// The match-3 rules engine: pure, seeded, synchronous. One game record per play, changed in place by actions.
export { afterMove, BOOSTERS, checkEnd, tapSpecial, trySwap, useBooster } from './actions';
export {
  addMoves,
  anyGroup,
  COLORS,
  createGame,
  findGroups,
  findMove,
  H,
  isCell,
  MIN_COLORS,
  matchable,
  movable,
  NEIGHBOURS,
  placeSpecial,
  progress,
  pushStep,
  rng,
  safeColor,
  shuffle,
  snapshot,
  specialCell,
  specialFor,
  W,
} from './board';
export {
  activate,
  blast,
  countGoal,
  damage,
  gravity,
  mostCommonColor,
  propeller,
  propTarget,
  resolve,
  WAVE_CAP,
} from './cascade';
export type * from './types';
