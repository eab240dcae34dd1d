// The one place the live operations reach the match-3 record: lives, boosters, unlimited time and
// the valley of a level all belong to the match-3 modules.
export {
  addInfinite,
  addLives,
  BOOSTER_KEYS,
  freshM3,
  grantReward,
  MAX_LIVES,
  m3,
  m3Of,
  type RewardBundle as M3Reward,
} from '../m3/meta';
export { valleyIndex } from '../m3/valleys';
