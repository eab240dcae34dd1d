// Achievements: long-term goals over both modes, each paid once when claimed by hand; and the
// counts of what waits to be claimed across live operations.
import { save, update } from '../state';
import { calState } from './calendar';
import { eventState } from './events';
import { grant } from './grant';
import { m3, valleyIndex } from './m3-link';
import { questState } from './quests';
import { count, ext, extOf, isObject, type RewardBundle } from './record';
import { wheelState } from './wheel';

export interface AchievementDef {
  id: string;
  t: string;
  d: string;
  /** The progress reading, taken afresh at each use. */
  p: () => number;
  /**
   * The target. Readings are capped at it, so `have` can equal `n` but not pass it.
   */
  n: number;
  r: RewardBundle;
}

/**
 * A definition joined with the player's standing. `done` is worked out from the reading at each
 * call and isn't stored, so it can turn false again if the reading falls; `claimed` comes from the
 * record.
 */
export interface AchievementEntry extends AchievementDef {
  have: number;
  done: boolean;
  claimed: boolean;
}

export interface ExtrasBadge {
  quests: number;
  wheel: number;
  cal: number;
  event: number;
  ach: number;
}

/** Levels passed: the next level to play, minus one. */
const m3Passed = (): number => count(m3().level) - 1;
const bossWins = (): number => count(m3().bossWins);
/**
 * Counts the keys of the stored levels, so replaying a level adds nothing. A record without a
 * levels object reads as 0.
 */
const detectiveLevels = (): number => (isObject(save.levels) ? Object.keys(save.levels).length : 0);

const ach = (id: string, t: string, d: string, p: () => number, n: number, r: RewardBundle) => ({
  id,
  t,
  d,
  p,
  n,
  r,
});

/**
 * The `id` is what the record keeps once an achievement is claimed, so changing one would make it
 * payable a second time. The calendar entry reads the current month's stamps, which start again
 * from 0 when the month turns.
 */
export const ACHIEVEMENTS: readonly AchievementDef[] = [
  ach('m3_10', 'İlk Vadi', 'Velmar Dünyası 10. seviyeye ulaş', m3Passed, 10, { elmas: 20 }),
  ach('m3_50', 'Yolcu', '50 seviye geç', m3Passed, 50, { elmas: 50 }),
  ach('m3_100', 'Efsane Velmardar', '100 seviye geç', m3Passed, 100, { elmas: 100, skin: 'efsane' }),
  ach('m3_300', 'Vadilerin Efendisi', '300 seviye geç', m3Passed, 300, { elmas: 250 }),
  ach('valley3', 'Kaşif', '3 vadi keşfet', () => valleyIndex(m3().level) + 1, 3, { altin: 3 }),
  ach('boss1', 'Düşman Avcısı', 'İlk düşmanı yen', bossWins, 1, { elmas: 10 }),
  ach('boss25', 'Gölge Kıran', '25 düşman yen', bossWins, 25, { elmas: 60 }),
  ach('streak10', 'Durdurulamaz', 'Üst üste 10 seviye kazan', () => count(m3().bestStreak), 10, {
    booster: 2,
  }),
  ach('d10', 'Çaylak Dedektif', '10 dedektif seviyesi çöz', detectiveLevels, 10, { elmas: 20 }),
  ach('d60', 'Kıdemli Dedektif', '60 dedektif seviyesi çöz', detectiveLevels, 60, { elmas: 60 }),
  ach('streak7', 'Sadık Dedektif', '7 gün üst üste oyna', () => count(save.streak?.best), 7, { elmas: 30 }),
  ach('cal28', 'Takvim Ustası', 'Bir ayda 28 damga topla', () => calState().stamped, 28, { altin: 5 }),
];

export function achState(): AchievementEntry[] {
  const claimed = ext().ach.claimed;
  return ACHIEVEMENTS.map((a) => {
    // Holds the reading between 0 and the target: at level 13, 12 levels are passed, and a target
    // of 10 gives `have` 10. The floor matters for `m3Passed`, which falls to -1 when the level
    // counts as 0.
    const have = Math.min(a.n, Math.max(0, count(a.p())));
    return { ...a, have, done: have >= a.n, claimed: claimed.includes(a.id) };
  });
}

/**
 * Answers null for an unknown id, an unmet target or an earlier claim, before anything is written.
 */
export function claimAch(id: string): RewardBundle | null {
  const entry = achState().find((a) => a.id === id);
  if (!entry?.done || entry.claimed) return null;
  // The claim is recorded before the payment, which is made of separate writes, so a payment that
  // stops halfway can't be collected again.
  update((s) => {
    extOf(s).ach.claimed.push(entry.id);
  });
  grant(entry.r, 'başarım ' + entry.id);
  return entry.r;
}

/** Reading it may roll the quest day over and create records, never stamped. */
export function extrasBadge(): ExtrasBadge {
  const q = questState();
  const w = wheelState();
  const c = calState();
  const e = eventState();
  const a = achState();
  // A quest counts once reached and until claimed, and the chest adds one. Event steps need no
  // claimed test here because `ready` already excludes claimed ones.
  return {
    quests: q.list.filter((x) => !x.claimed && x.have >= x.n).length + (q.chestReady ? 1 : 0),
    wheel: w.freeLeft ? 1 : 0,
    cal: c.canStamp ? 1 : 0,
    event: e.ev ? e.steps.filter((s) => s.ready).length : 0,
    ach: a.filter((x) => x.done && !x.claimed).length,
  };
}
