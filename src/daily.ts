// The daily gate, the streak and the daily reward. Days are local day numbers from the clock module;
// player day k is local day startDay + k − 1. Statuses are never stored: they follow the clock.
import { CHAPTERS, type Chapter, PREMIUM_CHAPTER } from './content/chapters';
import { dailyChapter, FIRST_GEN_DAY } from './content/dailygen';
import { addDiamonds, save, update } from './state';
import { localDayNumber, msUntilNextLocalMidnight } from './time';
import type { ChapterProgress } from './types';

export type { ChapterProgress } from './types';

export type ChapterStatus = 'solved' | 'open' | 'waitPrev' | 'locked';

export interface StreakTouch {
  changed: boolean;
  lost: boolean;
  count: number;
  /** Only when lost: the count before the break. */
  previous?: number;
}

export interface DailySummary {
  current: Chapter | null;
  nextLocked: Chapter | null;
  countdownMs: number;
  allSolved: false;
  endless: true;
  solvedCount: number;
  total: number;
  dayIndex: number;
}

const DAY_MS = 86_400_000;

/** Diamonds of the daily reward for streak days 1 to 7; day 8 starts again. */
export const STREAK_REWARDS: readonly number[] = Object.freeze([5, 8, 12, 15, 20, 25, 40]);

export const STREAK_MILESTONES: Readonly<Record<number, string>> = Object.freeze({
  3: 'Üç gün üst üste!',
  7: 'Bir tam hafta!',
  14: 'İki hafta!',
  30: 'Bir ay boyunca her gün!',
});

const today = (): number => localDayNumber();

function progressOf(id: string): ChapterProgress | undefined {
  const p = save.chapters[id];
  return p && typeof p === 'object' ? p : undefined;
}

const isSolved = (id: string): boolean => progressOf(id)?.solved === true;

/** How many chapters have reached their date on a local day. */
export function unlockedByDateCount(day: number = today()): number {
  return Math.max(0, day - save.startDay + 1);
}

/** The written chapters, then the generated ones up to one day beyond today. */
export function dailyList(day: number = today()): Chapter[] {
  const list: Chapter[] = [...CHAPTERS];
  const last = Math.max(8, unlockedByDateCount(day) + 1);
  for (let d = FIRST_GEN_DAY; d <= last; d++) {
    const ch = dailyChapter(d);
    if (ch) list.push(ch);
  }
  return list;
}

/** The chapter of a player day: written up to day 8, generated after. */
function byDay(d: number): Chapter | null {
  return d <= CHAPTERS.length ? (CHAPTERS[d - 1] ?? null) : dailyChapter(d);
}

export function chapterStatus(ch: Chapter, day: number = today()): ChapterStatus {
  if (ch.premium) return isSolved(ch.id) ? 'solved' : 'open';
  if (isSolved(ch.id)) return 'solved';
  const i = (ch.day ?? 1) - 1;
  // The date comes first: a chapter whose day is ahead is locked whatever its predecessor.
  if (i >= unlockedByDateCount(day)) return 'locked';
  if (i > 0) {
    const prev = byDay(i);
    if (!prev || !isSolved(prev.id)) return 'waitPrev';
  }
  return 'open';
}

/** The local day on which a chapter opens. */
export function chapterUnlockDay(ch: Chapter): number {
  return save.startDay + (ch.day ?? 1) - 1;
}

export function dailySummary(): DailySummary {
  const d = today();
  const list = dailyList(d);
  let current: Chapter | null = null;
  let nextLocked: Chapter | null = null;
  let solvedCount = 0;
  for (const ch of list) {
    const status = chapterStatus(ch, d);
    if (!current && status === 'open') current = ch;
    if (!nextLocked && status === 'locked') nextLocked = ch;
    if (isSolved(ch.id)) solvedCount++;
  }
  const countdownMs = nextLocked
    ? msUntilNextLocalMidnight() + (chapterUnlockDay(nextLocked) - d - 1) * DAY_MS
    : 0;
  return {
    current,
    nextLocked,
    countdownMs,
    allSolved: false,
    endless: true,
    solvedCount,
    total: list.length,
    dayIndex: d - save.startDay + 1,
  };
}

/** The chapter an id names: "g" and digits a generated day (a safe whole number ≥ 9), else written or special. */
export function findChapter(id: string): Chapter | null {
  const text = String(id ?? '');
  const m = /^g(\d+)$/.exec(text);
  if (m) return dailyChapter(Number(m[1]));
  if (text === PREMIUM_CHAPTER.id) return PREMIUM_CHAPTER;
  return CHAPTERS.find((c) => c.id === text) ?? null;
}

/** Counts today toward the streak, then rolls the ad day over. */
export function touchStreak(day: number = today()): StreakTouch {
  const s = save.streak;
  let result: StreakTouch;
  if (s.lastDay === null || typeof s.lastDay !== 'number') {
    update((r) => {
      r.streak.count = 1;
      r.streak.best = Math.max(1, num(r.streak.best));
      r.streak.lastDay = day;
    });
    result = { changed: true, lost: false, count: 1 };
  } else {
    const diff = day - s.lastDay;
    if (diff === 1) {
      update((r) => {
        r.streak.count = num(r.streak.count) + 1;
        r.streak.best = Math.max(num(r.streak.best), r.streak.count);
        r.streak.lastDay = day;
      });
      result = { changed: true, lost: false, count: save.streak.count };
    } else if (diff > 1) {
      const previous = num(s.count);
      update((r) => {
        r.streak.lostAt = previous;
        r.streak.count = 1;
        r.streak.lastDay = day;
      });
      result = { changed: true, lost: true, count: 1, previous };
    } else {
      result = { changed: false, lost: false, count: num(s.count) };
    }
  }
  if (save.ads.day !== day) {
    update((r) => {
      r.ads.day = day;
      r.ads.rewardedToday = 0;
    });
  }
  if (result.changed) {
    console.info(
      `[ZK] Seri güncellendi: ${result.count} gün${result.lost ? ' (seri bozulmuştu, yeniden başladı)' : ''}`,
    );
  }
  return result;
}

/** A stored count that is not a whole number counts as 0, so a damaged record still pays day 1. */
function num(n: unknown): number {
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : 0;
}

export function streakRewardFor(count: number = save.streak.count): number {
  return STREAK_REWARDS[(Math.max(1, num(count)) - 1) % STREAK_REWARDS.length];
}

export function canClaimDaily(day: number = today()): boolean {
  return save.streak.claimedDay !== day;
}

/** Pays today's reward once; answers the diamonds paid (0 when already claimed). */
export function claimDaily(day: number = today()): number {
  if (!canClaimDaily(day)) return 0;
  const count = num(save.streak.count);
  const amount = streakRewardFor(count);
  update((r) => {
    r.streak.claimedDay = day;
  });
  if (typeof window !== 'undefined' && typeof CustomEvent !== 'undefined') {
    window.dispatchEvent(new CustomEvent('zk:quest', { detail: { k: 'daily' } }));
  }
  return addDiamonds(amount, `günlük ödül, seri ${count}. gün`);
}
