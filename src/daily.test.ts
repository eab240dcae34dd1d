/*
 * Checks the daily gate, the streak and the daily reward against a clock that the tests move by
 * hand. The setup hook fixes the time zone, the moment `t` and a clock that reads it, then stores
 * a fresh record, and the teardown hook puts clock, zone and mocks back. A test changes time by
 * assigning `t` or by passing a day number, and changes the player by seeding another record.
 * Statuses are derived from the record's start day and the current local day, so most cases simply
 * shift one against the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CHAPTERS, PREMIUM_CHAPTER } from './content/chapters';
import { dailyChapter } from './content/dailygen';
import {
  canClaimDaily,
  chapterStatus,
  chapterUnlockDay,
  claimDaily,
  dailyList,
  dailySummary,
  findChapter,
  STREAK_MILESTONES,
  STREAK_REWARDS,
  streakRewardFor,
  touchStreak,
  unlockedByDateCount,
} from './daily';
import { _resetStore, freshSave, SAVE_KEY, save } from './state';
import { memoryStorage } from './storage';
import { localDayNumber, msUntilNextLocalMidnight, setClock } from './time';
import type { SaveRecord } from './types';

/**
 * Read while the module loads, before a hook has changed the zone.
 */
const ORIGINAL_TZ = process.env.TZ;
/**
 * Fixed 24-hour days suit the one case that uses this, because Istanbul has no daylight-saving
 * change in that week.
 */
const DAY_MS = 86_400_000;
/**
 * The installed clock is a closure over this variable, so assigning it moves the game's time
 * without installing a new clock.
 */
let t = 0;
/**
 * Holds what `setClock` hands back, so that the teardown can install it again.
 */
let restoreClock: () => number;

/** A record on the device, built as the game would build it. */
function seed(over: Partial<SaveRecord> = {}): void {
  // The spread is shallow: an overridden `streak` or `ads` replaces the whole object, so callers
  // give it complete or spread the fresh one into it. The JSON step also means that NaN would
  // arrive as null.
  _resetStore(memoryStorage({ [SAVE_KEY]: JSON.stringify({ ...freshSave(), ...over }) }));
}

/**
 * The gate reads just the `solved` flag of these entries; the other fields fill out a plausible
 * record.
 */
const solved = (...ids: string[]) =>
  Object.fromEntries(ids.map((id) => [id, { solved: true, firstTry: true, attempts: 1, at: 1 }]));
/**
 * An undefined `day` triggers the default parameter of `chapterStatus`, so leaving it out means
 * today.
 */
const statusOf = (ids: string[], day?: number) => ids.map((id) => chapterStatus(findChapter(id)!, day));

beforeEach(() => {
  // The zone must be set before the next line, since the Date constructor reads its parts as local
  // time. Month 2 is March.
  process.env.TZ = 'Europe/Istanbul';
  t = new Date(2027, 2, 10, 15, 0, 0).getTime();
  restoreClock = setClock(() => t);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // Seeding comes after the clock is installed, because a fresh record takes its start day from
  // the current time.
  seed();
});
afterEach(() => {
  setClock(restoreClock);
  process.env.TZ = ORIGINAL_TZ;
  vi.restoreAllMocks();
});

describe('the daily list and summary', () => {
  it('a fresh record on its first day: c1 open, c2 locked and counted down', () => {
    const s = dailySummary();
    // On day 1 the list ends at max(8, 1 + 1) = 8, so no generated chapter is in it yet.
    expect(s).toMatchObject({ dayIndex: 1, total: 8, solvedCount: 0, allSolved: false, endless: true });
    expect(s.current?.id).toBe('c1');
    expect(s.nextLocked?.id).toBe('c2');
    expect(s.countdownMs).toBe(msUntilNextLocalMidnight(t));
    // From 15:00 to midnight is 9 hours, and c2 opens at that very midnight, so no whole days are
    // added.
    expect(s.countdownMs).toBe(9 * 3600_000);
    // p1 is open because the premium check returns before dates and predecessors are looked at.
    expect(statusOf(['c1', 'c2', 'c8', 'p1'])).toEqual(['open', 'locked', 'locked', 'open']);
  });

  // The length is max(8, day index + 1): days 1 and 7 stay at 8, and day 8 is the first to show a
  // generated chapter, tomorrow's g9.
  it.each([
    [1, 8, 'c8'],
    [7, 8, 'c8'],
    [8, 9, 'g9'],
    [20, 21, 'g21'],
    [30, 31, 'g31'],
  ])('day index %i lists %i chapters ending with %s', (dayIndex, total, last) => {
    // Player day k is local day startDay + k − 1, hence the − 1.
    const list = dailyList(save.startDay + dayIndex - 1);
    expect(list).toHaveLength(total);
    expect(list.at(-1)!.id).toBe(last);
    expect(list.slice(0, 8)).toEqual(CHAPTERS);
    expect(list).not.toContain(PREMIUM_CHAPTER);
  });

  it('the list of day 20 holds c1 to c8 and g9 to g21, the last one still locked', () => {
    const day = save.startDay + 19;
    const ids = dailyList(day).map((c) => c.id);
    expect(ids).toEqual([...CHAPTERS.map((c) => c.id), ...Array.from({ length: 13 }, (_, i) => `g${9 + i}`)]);
    // Chapter 21 has index 20 and 20 chapters have reached their date; 20 >= 20 keeps it locked.
    expect(chapterStatus(dailyChapter(21)!, day)).toBe('locked');
    expect(unlockedByDateCount(day)).toBe(20);
  });

  it('a player back on day 7 after solving c1 and c2 finds c3 open, then c4 once c3 is solved', () => {
    // Starting six days ago makes today day 7, so seven dates are reached and c8, with index 7, is
    // still locked.
    seed({ startDay: localDayNumber(t) - 6, chapters: solved('c1', 'c2') });
    const ids = ['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'c8'];
    expect(statusOf(ids)).toEqual([
      'solved',
      'solved',
      'open',
      'waitPrev',
      'waitPrev',
      'waitPrev',
      'waitPrev',
      'locked',
    ]);
    expect(dailySummary().current?.id).toBe('c3');
    // Changing the live record is enough, since statuses are worked out anew on each call.
    save.chapters.c3 = { solved: true, attempts: 1 };
    expect(statusOf(['c3', 'c4', 'c5'])).toEqual(['solved', 'open', 'waitPrev']);
    expect(dailySummary()).toMatchObject({ solvedCount: 3, dayIndex: 7 });
  });

  it('generated chapters wait on their predecessor: g9 on c8, g10 on g9', () => {
    // Today is day 11, so g12 is the first one locked by date. The wait of g9 crosses from the
    // written chapters to the generated ones.
    seed({ startDay: localDayNumber(t) - 10 });
    expect(statusOf(['g9', 'g10', 'g11', 'g12'])).toEqual(['waitPrev', 'waitPrev', 'waitPrev', 'locked']);
    // c1 to c7 are unsolved here, yet g9 opens: the gate looks at the direct predecessor and no
    // further back.
    seed({ startDay: localDayNumber(t) - 10, chapters: solved('c8') });
    expect(statusOf(['g9', 'g10'])).toEqual(['open', 'waitPrev']);
    seed({ startDay: localDayNumber(t) - 10, chapters: solved('c8', 'g9') });
    expect(statusOf(['g9', 'g10'])).toEqual(['solved', 'open']);
  });

  it('a day before the first one: every unsolved chapter locked, solved ones stay solved', () => {
    // A start day two days ahead gives index d − (d + 2) + 1 = −1. The count of reached dates is
    // clamped to 0, which locks even the first chapter unless it is solved.
    seed({ startDay: localDayNumber(t) + 2, chapters: solved('c1') });
    const s = dailySummary();
    expect(s.dayIndex).toBe(-1);
    expect(statusOf(['c1', 'c2', 'c8', 'p1'])).toEqual(['solved', 'locked', 'locked', 'open']);
    expect(s.current).toBeNull();
    // The next chapter opens three midnights away, not at the next one.
    expect(s.nextLocked?.id).toBe('c2');
    // c2 opens on local day d + 3, so (d + 3) − d − 1 = 2 whole days follow the next midnight.
    expect(s.countdownMs).toBe(msUntilNextLocalMidnight(t) + 2 * DAY_MS);
  });

  it('the special chapter is open until solved and has no day in the order', () => {
    expect(chapterStatus(PREMIUM_CHAPTER)).toBe('open');
    seed({ chapters: solved('p1') });
    expect(chapterStatus(PREMIUM_CHAPTER)).toBe('solved');
    // The summary counts over the daily list, which leaves the special chapter out, so solving it
    // does not show here.
    expect(dailySummary().solvedCount).toBe(0);
  });

  it('a chapter opens on local day startDay + day − 1', () => {
    expect(chapterUnlockDay(CHAPTERS[0])).toBe(save.startDay);
    expect(chapterUnlockDay(dailyChapter(31)!)).toBe(save.startDay + 30);
  });
});

describe('findChapter', () => {
  // g5 and g8 match the pattern but name days of written chapters. The 400 digits become Infinity,
  // and 2 ** 53 is one above the largest safe integer.
  it.each([
    ['c1', CHAPTERS[0]],
    ['c8', CHAPTERS[7]],
    ['p1', PREMIUM_CHAPTER],
    ['g9', dailyChapter(9)],
    ['g1000', dailyChapter(1000)],
    ['g5', null],
    ['g8', null],
    ['zz', null],
    ['c9', null],
    ['G9', null],
    ['g-9', null],
    ['', null],
    [`g${'4'.repeat(400)}`, null],
    [`g${2 ** 53}`, null],
  ])('%s', (id, want) => {
    // Identity is compared, so `dailyChapter` has to return the same object on repeated calls for
    // one day.
    expect(findChapter(id)).toBe(want);
  });
});

describe('local midnight and daylight saving', () => {
  // The last second of a day, then the first of the next; in New York and Santiago the next day
  // is a daylight-saving day (Santiago's skips its own midnight), in Istanbul an ordinary one.
  it.each([
    ['Europe/Istanbul', [2027, 2, 10], 24],
    ['America/New_York', [2027, 2, 13], 23],
    ['America/Santiago', [2027, 8, 4], 23],
    ['Europe/Berlin', [2027, 9, 30], 25],
  ] as const)('in %s after %j the next day is %i hours long', (tz, [y, m, d], hours) => {
    // The zone changes before the dates below are built, so their parts are read in it.
    process.env.TZ = tz;
    // Seeding at noon makes this local day the start day, and with c1 solved only the date still
    // holds c2 back.
    t = new Date(y, m, d, 12, 0, 0).getTime();
    seed({ chapters: solved('c1') });
    t = new Date(y, m, d, 23, 59, 59).getTime();
    let s = dailySummary();
    expect(s.nextLocked?.id).toBe('c2');
    expect(s.countdownMs).toBe(1000);
    expect(chapterStatus(CHAPTERS[1])).toBe('locked');
    // In Santiago this second leads from 23:59:59 to 01:00, and the day number must still rise by
    // exactly one.
    t += 1000;
    s = dailySummary();
    expect(s.dayIndex).toBe(2);
    expect(chapterStatus(CHAPTERS[1])).toBe('open');
    expect(s.current?.id).toBe('c2');
    expect(s.nextLocked?.id).toBe('c3');
    // c3 opens at the next midnight, so the whole-day term is 0 and the day's real length must
    // come from the clock module.
    expect(s.countdownMs).toBe(hours * 3600_000);
  });
});

describe('the streak', () => {
  it('counts consecutive days, keeps the best, and breaks after a missed day', () => {
    const d = localDayNumber(t);
    expect(touchStreak(d)).toEqual({ changed: true, lost: false, count: 1 });
    expect(touchStreak(d)).toEqual({ changed: false, lost: false, count: 1 });
    expect(touchStreak(d + 1)).toEqual({ changed: true, lost: false, count: 2 });
    expect(touchStreak(d + 2)).toEqual({ changed: true, lost: false, count: 3 });
    expect(save.streak).toMatchObject({ count: 3, best: 3, lastDay: d + 2, lostAt: null });
    // The last counted day is d + 2, so a difference of 2 means one missed day; the count restarts
    // at 1 and 3 is reported as lost.
    expect(touchStreak(d + 4)).toEqual({ changed: true, lost: true, count: 1, previous: 3 });
    expect(save.streak).toMatchObject({ count: 1, best: 3, lastDay: d + 4, lostAt: 3 });
    expect(console.info).toHaveBeenLastCalledWith(
      '[ZK] Seri güncellendi: 1 gün (seri bozulmuştu, yeniden başladı)',
    );
    // The clock set back: nothing written, the streak counts on from its last day.
    expect(touchStreak(d + 1)).toEqual({ changed: false, lost: false, count: 1 });
    expect(save.streak.lastDay).toBe(d + 4);
    // The difference is taken from d + 4, which the earlier call with a smaller day left in place.
    expect(touchStreak(d + 5)).toEqual({ changed: true, lost: false, count: 2 });
    expect(console.info).toHaveBeenLastCalledWith('[ZK] Seri güncellendi: 2 gün');
  });

  it('the first touch keeps a best from before', () => {
    // With no last day the count starts at 1, and the best becomes max(1, 9) = 9.
    seed({ streak: { count: 0, best: 9, lastDay: null, claimedDay: null, lostAt: null } });
    touchStreak(100);
    expect(save.streak).toMatchObject({ count: 1, best: 9, lastDay: 100 });
  });

  it('rolls the ad day over on every new day, the same-day touch included, with a stamped write', () => {
    const d = localDayNumber(t);
    // The last day is already today, so the streak branch writes nothing and the new stamp can
    // come only from the ad rollover.
    seed({
      streak: { count: 4, best: 4, lastDay: d, claimedDay: null, lostAt: null },
      ads: { ...freshSave().ads, day: d - 1, rewardedToday: 3 },
      updatedAt: 0,
    });
    expect(touchStreak(d).changed).toBe(false);
    expect(save.ads).toMatchObject({ day: d, rewardedToday: 0 });
    expect(save.updatedAt).toBe(t);
    // The ad day now matches, so a second touch must leave the day's count alone.
    save.ads.rewardedToday = 2;
    touchStreak(d);
    expect(save.ads.rewardedToday).toBe(2);
    expect(console.info).not.toHaveBeenCalled();
  });

  // The index is (max(1, count) − 1) % 7: count 8 wraps to index 0 and pays 5, count 14 gives
  // index 6 and pays 40.
  it.each([
    [0, 5],
    [1, 5],
    [2, 8],
    [6, 25],
    [7, 40],
    [8, 5],
    [14, 40],
    [15, 5],
    // A damaged stored count pays the first day's reward.
    [Number.NaN, 5],
    [-3, 5],
    [2.5, 5],
  ])('streakRewardFor(%s) is %i', (count, want) => {
    expect(streakRewardFor(count)).toBe(want);
  });

  it('streakRewardFor defaults to the current count', () => {
    seed({ streak: { count: 7, best: 7, lastDay: 1, claimedDay: null, lostAt: null } });
    expect(streakRewardFor()).toBe(40);
  });

  it('tables', () => {
    expect(STREAK_REWARDS).toEqual([5, 8, 12, 15, 20, 25, 40]);
    expect(STREAK_MILESTONES).toEqual({
      3: 'Üç gün üst üste!',
      7: 'Bir tam hafta!',
      14: 'İki hafta!',
      30: 'Bir ay boyunca her gün!',
    });
  });
});

describe('the daily reward', () => {
  it('pays once a day, announces it once, and can be claimed again the next day', () => {
    const d = localDayNumber(t);
    seed({ streak: { count: 3, best: 3, lastDay: d, claimedDay: null, lostAt: null } });
    const events: unknown[] = [];
    const onQuest = (e: Event) => events.push((e as CustomEvent).detail);
    const target = new EventTarget();
    // `claimDaily` sends its event only where a window exists; a bare EventTarget is enough to
    // receive it.
    vi.stubGlobal('window', target);
    target.addEventListener('zk:quest', onQuest);
    const before = save.diamonds;
    expect(canClaimDaily()).toBe(true);
    expect(claimDaily()).toBe(12);
    expect(save.diamonds).toBe(before + 12);
    expect(save.streak.claimedDay).toBe(d);
    expect(console.info).toHaveBeenCalledWith(`[ZK] +12 elmas (günlük ödül, seri 3. gün) → ${before + 12}`);
    expect(canClaimDaily()).toBe(false);
    // A repeated claim returns before the write and the event, which is why one event is expected
    // below.
    expect(claimDaily()).toBe(0);
    expect(save.diamonds).toBe(before + 12);
    expect(events).toEqual([{ k: 'daily' }]);
    expect(canClaimDaily(d + 1)).toBe(true);
    // Claiming does not touch the streak.
    expect(save.streak).toMatchObject({ count: 3, lastDay: d });
    // `restoreAllMocks` does not undo stubbed globals, so the window is put back here.
    vi.unstubAllGlobals();
  });
});
