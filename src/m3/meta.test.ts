/*
 * Checks match-3 progression and the season pass against an in-memory store and a clock the tests
 * move by hand. A case typically puts the record into a known state, advances `t`, calls one of
 * the operations from `./meta`, then compares `save` in memory or the JSON that reached storage.
 * Many cases also ask whether the write changed `updatedAt`, because bookkeeping such as life
 * refills and season rollover has to leave that stamp alone while player actions move it. The
 * tables hold exact boundary values, so a change to a price, threshold, drop rule or season length
 * shows up here as a failed row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _resetStore, SAVE_KEY, save, spendDiamonds, update } from '../state';
import { type KV, memoryStorage } from '../storage';
import { setClock } from '../time';
import { bossOf } from './levels';
import {
  ALBUM_PAGES,
  addInfinite,
  addLives,
  addPassXp,
  buildNext,
  buyExtraMoves,
  canPlay,
  checkOnline,
  claimAlbumPage,
  claimPass,
  dropSticker,
  grantReward,
  LIFE_MS,
  lifeState,
  loseLife,
  M3_MAX_LEVEL,
  type M3Record,
  m3,
  m3Of,
  PASS_TIERS,
  passReward,
  passState,
  REGIONS,
  recordLoss,
  recordWin,
  refillLives,
  regionState,
  STICKERS,
  seasonEnds,
  seasonOf,
  starsFor,
  streakStart,
} from './meta';

// The pass runs on UTC+3 whatever the device says; this file runs west of UTC to show it.
process.env.TZ = 'America/Sao_Paulo';

// Local time at UTC+3.
const at3 = (y: number, mo: number, d: number, h = 0, mi = 0) => Date.UTC(y, mo - 1, d, h - 3, mi);
/**
 * The shared clock value, read through the closure given to `setClock`, so assigning to `t` moves
 * time for all the code under test. 5 November is 35 days after the season epoch, and floor(35 /
 * 30) + 1 puts it in season 2.
 */
let t = at3(2026, 11, 5);
let restore: () => number;
let kv: KV;
beforeEach(() => {
  t = at3(2026, 11, 5);
  restore = setClock(() => t);
  // Each test gets its own empty store, so no record or claim list carries over from the one
  // before.
  kv = memoryStorage();
  _resetStore(kv);
});
afterEach(() => {
  // `setClock` handed back the clock it replaced; putting it back, with the real timers and
  // globals, keeps one test's stubs out of the next.
  setClock(restore);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const MIN = 60_000;
/**
 * Parses what has actually been written, which can lag behind `save`, since `m3Of` fills fields in
 * memory without writing.
 */
const stored = () => JSON.parse(kv.getItem(SAVE_KEY)!);

/** Sets match-3 fields directly, as a stored record would hold them. */
function setM3(fields: Partial<M3Record>): void {
  // The write is an ordinary stamped `update`. `Object.assign` is shallow, so passing `built` or
  // `stickers` replaces the whole value, and since it runs after `m3Of`, a value out of range is
  // only clamped by the next read.
  update((r) => {
    Object.assign(m3Of(r), fields);
  });
}

/** Runs op and tells whether it stamped the record. */
function stamps(op: () => unknown): boolean {
  const before = save.updatedAt;
  // A stamp is the clock's current value, so without this step a second write in the same
  // millisecond would look unstamped. Callers that compare `lifeAt` with `t` afterwards see the
  // moved clock too.
  t += 1;
  op();
  return save.updatedAt !== before;
}

describe('seasons', () => {
  // Seasons are 30-day steps from 1 October 2026 at UTC+3. The last minute of 30 October is still
  // day 29, so season 1; midnight on the 31st is exactly 30 days, so season 2; 30 December is day
  // 90, so 4. A time before the epoch gives a negative step and is raised to 1.
  it.each([
    [at3(2026, 10, 30, 23, 59), 1],
    [at3(2026, 10, 31, 0, 0), 2],
    [at3(2025, 1, 1), 1],
    [at3(2026, 12, 30), 4],
  ])('%d is season %d', (time, n) => {
    expect(seasonOf(time)).toBe(n);
  });

  // The end is exclusive: the instant season 1 ends is already the first instant of season 2.
  it('ends on the given dates', () => {
    expect(seasonEnds(1)).toBe(at3(2026, 10, 31));
    expect(seasonEnds(2)).toBe(at3(2026, 11, 30));
    expect(seasonEnds(3)).toBe(at3(2026, 12, 30));
  });

  // The experience is earned in season 1 and read one minute into season 2. `passState` sees the
  // season mismatch and replaces the pass through an update with `touch: false`, so the stamp from
  // `addPassXp` must survive.
  it('a stored old season rolls over unstamped on the first read', () => {
    t = at3(2026, 10, 30, 23, 0);
    addPassXp(120);
    const stamped = save.updatedAt;
    t = at3(2026, 10, 31, 0, 1);
    const st = passState();
    expect(st).toMatchObject({ season: 2, xp: 0, tier: 0, free: [], prem: [], ends: at3(2026, 11, 30) });
    expect(save.updatedAt).toBe(stamped);
  });
});

describe('addPassXp', () => {
  // Season 0 can't match `seasonOf`, which is at least 1, so `passOf` swaps in an empty pass for
  // the current season before the 30 points are added.
  it('moves a fresh record (season 0) into the current season and adds', () => {
    t = at3(2026, 11, 5);
    addPassXp(30);
    expect(save.pass).toEqual({ season: 2, xp: 30, free: [], prem: [] });
    expect(save.updatedAt).toBe(t);
  });

  it('caps at 3,000', () => {
    // 2990 + 60 would be 3050 and is cut to 30 tiers of 100. At the cap the tier is 30 and the
    // remainder 3000 % 100 is 0, and the claim list is left as it was.
    update((r) => {
      r.pass = { season: seasonOf(), xp: 2990, free: [1], prem: [] };
    });
    addPassXp(60);
    expect(save.pass.xp).toBe(3000);
    expect(save.pass.free).toEqual([1]);
    expect(passState()).toMatchObject({ tier: 30, inTier: 0 });
  });

  it.each([Number.NaN, -5, Number.POSITIVE_INFINITY])('ignores a bad amount (%d)', (n) => {
    addPassXp(n);
    expect(save.pass.xp).toBe(0);
  });

  it('a pass record that is not an object is rebuilt', () => {
    update((r) => {
      (r as any).pass = 'x';
    });
    addPassXp(250);
    expect(passState()).toMatchObject({ xp: 250, tier: 2, inTier: 50 });
  });
});

describe('the match-3 record', () => {
  it('a fresh save has none; the first m3 creates it unstamped', () => {
    expect(save.m3).toBeNull();
    let rec: M3Record | undefined;
    // Creation on first read is still written to storage, but through `touch: false`, so merely
    // looking at the record doesn't count as a change by the player.
    expect(
      stamps(() => {
        rec = m3();
      }),
    ).toBe(false);
    expect(rec).toMatchObject({
      level: 1,
      lives: 5,
      lifeAt: 0,
      boosters: { serpinti: 2, fitil: 2, silindir: 2 },
    });
    expect(stored().m3).toEqual(rec);
  });

  it('fills a stored record in memory; storage holds the filled fields after the next write', () => {
    // `m3Of` on a throwaway record yields the fresh defaults without touching `save`; the
    // destructuring then drops `valleySeen` to imitate a record stored without that field.
    const { valleySeen: _, ...old } = m3Of({ m3: null } as any);
    kv.setItem(SAVE_KEY, JSON.stringify({ ...save, m3: { ...old, boosters: { serpinti: 1, silindir: 4 } } }));
    _resetStore(kv);
    expect(m3().valleySeen).toBe(-1);
    // The missing booster becomes 0, not the starting 2, because `boosters` itself is an object
    // and only its bad entries are reset.
    expect(m3().boosters).toEqual({ serpinti: 1, fitil: 0, silindir: 4 });
    expect(stored().m3.valleySeen).toBeUndefined();
    // With 5 lives this adds nothing to the count, but it still goes through `update`, and that
    // write carries the filled fields to storage.
    addLives(1);
    expect(stored().m3).toMatchObject({ valleySeen: -1, boosters: { fitil: 0 } });
  });

  // Numbers are floored and clamped, while a field of the wrong kind takes its fresh value: 2.7
  // lives become 2, but `null` becomes 5. Arrays and plain objects count as different kinds, so a
  // list in `best` is replaced. `boosters: 7` gets the starting twos, whereas an object with a bad
  // entry gets zeros for each unusable one.
  it.each([
    [{ lives: 99 }, { lives: 5 }],
    [{ lives: -3 }, { lives: 0 }],
    [{ lives: 2.7 }, { lives: 2 }],
    [{ lives: null }, { lives: 5 }],
    [{ level: 1e12 }, { level: M3_MAX_LEVEL }],
    [{ level: 0 }, { level: 1 }],
    [{ level: 'x' }, { level: 1 }],
    [{ regionDone: 'kule' }, { regionDone: [] }],
    [{ stickers: {} }, { stickers: [] }],
    [{ best: [3] }, { best: {} }],
    [{ boosters: 7 }, { boosters: { serpinti: 2, fitil: 2, silindir: 2 } }],
    [{ boosters: { fitil: 'çok' } }, { boosters: { serpinti: 0, fitil: 0, silindir: 0 } }],
  ])('a tampered field %j reads as %j', (bad, good) => {
    kv.setItem(SAVE_KEY, JSON.stringify({ ...save, m3: { ...m3Of({ m3: null } as any), ...bad } }));
    _resetStore(kv);
    expect(m3()).toMatchObject(good);
    expect(() => lifeState()).not.toThrow();
  });

  // The extra brackets keep `it.each` from spreading the list, so `bad` arrives as [1, 2]. An
  // array must be rejected explicitly, since `typeof` calls it an object.
  it.each([['text'], [[1, 2]], [7]])(
    'a stored record %j that is no object is replaced by a fresh one',
    (bad) => {
      kv.setItem(SAVE_KEY, JSON.stringify({ ...save, m3: bad }));
      _resetStore(kv);
      expect(m3()).toMatchObject({ level: 1, lives: 5, stars: 0 });
    },
  );

  it('m3Of inside a stamped write creates the record as part of that write', () => {
    const name = () =>
      update((r) => {
        m3Of(r).playerName = 'Kedi';
      });
    expect(stamps(name)).toBe(true);
    expect(stored().m3).toMatchObject({ playerName: 'Kedi', lives: 5 });
  });
});

describe('lives', () => {
  // Losing a life at 5 sets `lifeAt` to now. One second before the half hour nothing is gained and
  // `nextIn` is 1000; at 30 minutes the read gains one life, which fills the count and resets the
  // clock to 0.
  it('a loss from full starts the clock; the life returns after 30 minutes, booked unstamped', () => {
    const t0 = t;
    loseLife();
    expect(m3()).toMatchObject({ lives: 4, lifeAt: t0 });
    t = t0 + 30 * MIN - 1000;
    expect(lifeState()).toMatchObject({ lives: 4, nextIn: 1000, full: false });
    const stamped = save.updatedAt;
    t = t0 + 30 * MIN;
    expect(lifeState()).toEqual({
      lives: 5,
      max: 5,
      infinite: false,
      infiniteLeft: 0,
      nextIn: 0,
      full: true,
    });
    expect(stored().m3).toMatchObject({ lives: 5, lifeAt: 0 });
    expect(save.updatedAt).toBe(stamped);
  });

  // The clock advances by whole intervals only, so part of an interval isn't lost. With 2 lives
  // and 75 minutes gone, two are gained, the clock moves to minute 60 and 60 + 30 - 75 leaves 15
  // to wait. After 180 minutes six would be due, but the count stops at 5 and the clock goes to 0.
  it.each([
    // lives, clock start (minutes before t0), minutes later, lives then, clock then (minutes after t0), nextIn
    [2, 0, 75, 4, 60, 15],
    [0, 0, 180, 5, 'none', 0],
    [1, 20, 10, 2, 10, 30],
    [4, 29, 0, 4, -29, 1],
    [3, 0, 29, 3, 0, 1],
  ] as const)(
    '%d lives, clock %d min along: %d min later %d lives',
    (lives, along, later, n, clock, next) => {
      const t0 = t;
      setM3({ lives, lifeAt: t0 - along * MIN });
      t = t0 + later * MIN;
      expect(lifeState()).toMatchObject({ lives: n, nextIn: next * MIN });
      // Read back from the record, because `lifeState` must have stored the moved clock; otherwise
      // the same lives would be due again on the next read.
      expect(m3().lifeAt).toBe(clock === 'none' ? 0 : t0 + clock * MIN);
    },
  );

  // Without the restart, elapsed time would be negative and the player would wait five and a half
  // hours for one life. The new clock is stored, so the life arrives 30 minutes after this first
  // read.
  it('a refill clock in the future (clock set back) restarts now rather than stalling', () => {
    setM3({ lives: 3, lifeAt: t + 5 * 3600_000 });
    expect(lifeState()).toMatchObject({ lives: 3, nextIn: 30 * MIN });
    expect(m3().lifeAt).toBe(t);
    t += 30 * MIN;
    expect(lifeState().lives).toBe(4);
  });

  it('a read with nothing due writes nothing', () => {
    setM3({ lives: 3, lifeAt: t });
    // The spy is installed after `setM3`, so that setup write isn't counted. Ten minutes gain
    // nothing and leave the clock unchanged, so `lifeState` skips its update.
    const write = vi.spyOn(kv, 'setItem');
    t += 10 * MIN;
    expect(lifeState().lives).toBe(3);
    expect(write).not.toHaveBeenCalled();
  });

  // Only a loss from a full count starts the clock. Restarting it here would throw away the 10
  // minutes already waited.
  it('losing with lives below 5 keeps the running clock', () => {
    setM3({ lives: 3, lifeAt: t - 10 * MIN });
    const at = m3().lifeAt;
    expect(stamps(loseLife)).toBe(true);
    expect(m3()).toMatchObject({ lives: 2, lifeAt: at });
  });

  // The 20 minutes already run belong to a life that was granted instead, so they must not shorten
  // the next wait: after the new loss `nextIn` is the full 30 minutes.
  it('a life that fills up clears the clock, so the next loss starts a fresh interval', () => {
    setM3({ lives: 4, lifeAt: t - 20 * MIN });
    expect(stamps(() => addLives(1))).toBe(true);
    expect(m3()).toMatchObject({ lives: 5, lifeAt: 0 });
    loseLife();
    expect(m3().lifeAt).toBe(t);
    expect(lifeState().nextIn).toBe(30 * MIN);
  });

  it('lives never go below 0 or above 5', () => {
    setM3({ lives: 0, lifeAt: t });
    loseLife();
    expect(m3().lives).toBe(0);
    expect(canPlay()).toBe(false);
    addLives(9);
    expect(m3()).toMatchObject({ lives: 5, lifeAt: 0 });
    setM3({ lives: 1, lifeAt: t });
    refillLives();
    expect(m3()).toMatchObject({ lives: 5, lifeAt: 0 });
  });

  // Amounts below 1, not finite or not of type number become 0, and `addLives` returns before
  // `update`, so there is no stamp either. Fractions above 1 are floored instead.
  it.each([[-1], [0], [0.5], [Number.NaN], [Number.POSITIVE_INFINITY], ['2' as unknown as number]])(
    'addLives(%s) changes nothing',
    (n) => {
      setM3({ lives: 2, lifeAt: t });
      expect(stamps(() => addLives(n))).toBe(false);
      expect(m3().lives).toBe(2);
    },
  );

  // `loseLife` returns early during unlimited time, while `recordLoss` still counts the loss and
  // clears the streak. The period ends exactly at 10 minutes, because the test is `until > t`, and
  // by then the ordinary 30-minute refill hasn't produced a life.
  it('unlimited lives let a player with none play, and a loss costs no life', () => {
    setM3({ lives: 0, lifeAt: t, streak: 4 });
    addInfinite(10);
    expect(canPlay()).toBe(true);
    loseLife();
    recordLoss();
    expect(m3()).toMatchObject({ lives: 0, losses: 1, streak: 0 });
    t += 4 * MIN;
    expect(lifeState()).toMatchObject({ infinite: true, infiniteLeft: 6 * MIN });
    t += 6 * MIN;
    expect(lifeState()).toMatchObject({ infinite: false, infiniteLeft: 0 });
    expect(canPlay()).toBe(false);
  });

  // The new end is the later of now and the old end, plus the minutes. So 10 and 30 add up to 40,
  // but after two idle hours the old end lies in the past and 30 means 30 from now.
  it('unlimited time adds to a running period and starts from now after one lapsed', () => {
    addInfinite(10);
    addInfinite(30);
    expect(lifeState().infiniteLeft).toBe(40 * MIN);
    t += 2 * 3600_000;
    addInfinite(30);
    expect(lifeState().infiniteLeft).toBe(30 * MIN);
    expect(stamps(() => addInfinite(Number.NaN))).toBe(false);
    expect(stamps(() => addInfinite(-5))).toBe(false);
  });
});

describe('rewards and level bookkeeping', () => {
  it('grantReward pays diamonds, gold, one of each booster per set and lives', () => {
    setM3({ lives: 1, lifeAt: t });
    const d = save.diamonds;
    grantReward({ elmas: 25, altin: 2, booster: 1, can: 2 }, 'deneme');
    expect(save.diamonds).toBe(d + 25);
    expect(save.altin).toBe(2);
    expect(m3()).toMatchObject({ boosters: { serpinti: 3, fitil: 3, silindir: 3 }, lives: 3 });
  });

  // `inf`, `skin` and `label` are left to the caller, so a bundle holding only those must not
  // write. A negative `can` does reach `addLives`, which refuses it.
  it.each([
    [{ inf: 30 }],
    [{ skin: 'altin' }],
    [{ label: 'x' }],
    [{}],
    [undefined],
    [{ booster: -2, can: -1 }],
  ])('grantReward(%j) changes nothing', (bundle) => {
    // Creates the lazily built record first, so that the snapshot below already contains it.
    m3();
    const before = JSON.stringify(save);
    expect(stamps(() => grantReward(bundle as any))).toBe(false);
    expect(JSON.stringify({ ...save, updatedAt: JSON.parse(before).updatedAt })).toBe(before);
  });

  // The function only makes the payment; granting the moves is up to the caller on a true answer.
  // With 14 diamonds the price of 15 can't be met and the balance stays.
  it('buyExtraMoves asks the spend for 15 and answers its result', () => {
    const spend = vi.fn(() => true);
    expect(buyExtraMoves(spend)).toBe(true);
    expect(spend).toHaveBeenCalledWith(15, 'Velmar Dünyası +5 hamle');
    update((r) => {
      r.diamonds = 14;
    });
    expect(buyExtraMoves(spendDiamonds)).toBe(false);
    expect(save.diamonds).toBe(14);
  });

  // Stars depend on the share of moves left, with both limits inclusive: 8 of 20 is 0.4 and gives
  // 3, 4 of 20 is 0.2 and gives 2, 3 of 20 gives 1. The divisor is at least 1, so 0 and 0 doesn't
  // divide by zero, and NaN counts as 0.
  it.each([
    [8, 12, 3],
    [4, 16, 2],
    [3, 17, 1],
    [0, 20, 1],
    [0, 0, 1],
    [Number.NaN, 5, 1],
  ])('starsFor: %d moves left, %d used: %d stars', (moves, movesUsed, stars) => {
    expect(starsFor({ moves, movesUsed })).toBe(stars);
  });

  // Whether a win is the first depends on `best` holding a value for that level, not on the open
  // level. The three runs earn 3, 1 and 1 stars in some order, here 1, 3, 1, so `best` must rise
  // to 3 and not fall back, while build stars and diamonds are paid only once.
  it('a first boss win gives two build stars and 3 diamonds; a replay gives none and keeps the best', () => {
    setM3({ level: 10 });
    const d = save.diamonds;
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    expect(recordWin(10, { moves: 2, movesUsed: 18 }, true)).toEqual({
      stars: 1,
      gainStars: 2,
      firstTime: true,
      streak: 1,
    });
    expect(save.diamonds).toBe(d + 3);
    expect(info).toHaveBeenCalledWith(expect.stringContaining('(Velmar Dünyası 10)'));
    expect(m3()).toMatchObject({ level: 11, stars: 2, starsTotal: 2, bossWins: 1, best: { '10': 1 } });

    expect(recordWin(10, { moves: 10, movesUsed: 10 }, true)).toEqual({
      stars: 3,
      gainStars: 0,
      firstTime: false,
      streak: 2,
    });
    recordWin(10, { moves: 0, movesUsed: 20 }, true);
    expect(save.diamonds).toBe(d + 3);
    expect(m3()).toMatchObject({
      level: 11,
      stars: 2,
      best: { '10': 3 },
      wins: 3,
      bossWins: 3,
      bestStreak: 3,
    });
  });

  it('a win below the open level leaves it alone; a loss ends the streak and costs a life', () => {
    setM3({ level: 11, streak: 6, bestStreak: 6 });
    expect(recordWin(4, { moves: 5, movesUsed: 5 }).gainStars).toBe(1);
    expect(m3()).toMatchObject({ level: 11, streak: 7, bestStreak: 7 });
    // `stamps` moves the clock before the loss, so `lifeAt` equals the moved `t`. The loss is from
    // 5 lives, which is what starts the clock.
    expect(stamps(recordLoss)).toBe(true);
    expect(m3()).toMatchObject({ streak: 0, bestStreak: 7, losses: 1, lives: 4, lifeAt: t });
  });

  // Winning level 9,999 opens 10,000, the cap. The huge number is first cut to 9,999, which is
  // below the open level by then, so nothing more opens.
  it('a win of the last level a route names opens no level beyond the cap', () => {
    setM3({ level: M3_MAX_LEVEL - 1 });
    recordWin(M3_MAX_LEVEL - 1, { moves: 1, movesUsed: 1 });
    recordWin(1e15, { moves: 1, movesUsed: 1 });
    expect(m3().level).toBe(M3_MAX_LEVEL);
  });

  it.each([
    [0, []],
    [2, []],
    [3, ['b']],
    [4, ['b']],
    [5, ['b', 'h']],
    [40, ['b', 'h']],
    [Number.NaN, []],
  ])('streakStart(%d) is %j', (n, kinds) => {
    expect(streakStart(n)).toEqual(kinds);
  });

  it('streakStart reads the record by default', () => {
    setM3({ streak: 3 });
    expect(streakStart()).toEqual(['b']);
  });
});

describe('checkOnline', () => {
  const answer = (status: number) =>
    vi.fn(
      async (_url: string, _init?: RequestInit) => new Response(status === 204 ? null : '{}', { status }),
    );

  it('asks nothing while the device is offline', async () => {
    const fetch = answer(204);
    vi.stubGlobal('fetch', fetch);
    vi.stubGlobal('navigator', { onLine: false });
    expect(await checkOnline()).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });

  // Only a result whose `ok` is true counts, so a redirect is as good as no answer. The call count
  // shows that a failed ping isn't repeated.
  it.each([
    [204, true],
    [200, true],
    [503, false],
    [404, false],
    [302, false],
  ])('a ping answered %d means online %s', async (status, online) => {
    const fetch = answer(status);
    vi.stubGlobal('fetch', fetch);
    vi.stubGlobal('navigator', { onLine: true });
    expect(await checkOnline()).toBe(online);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0][0]).toBe('/api/m3/ping');
    expect(fetch.mock.calls[0][1]).toMatchObject({ method: 'GET', cache: 'no-store' });
  });

  it('a server that does not answer within 5 s counts as offline', async () => {
    vi.useFakeTimers();
    // This request settles only when its signal aborts, so the time-out alone can end it.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_ok, fail) => init.signal?.addEventListener('abort', () => fail(init.signal?.reason))),
      ),
    );
    let result: boolean | null = null;
    // Not awaited: the promise can't settle until the fake timers below move, so awaiting here
    // would hang. The async form of the timer advance also lets the promise callbacks run before
    // `result` is checked.
    checkOnline().then((r) => {
      result = r;
    });
    await vi.advanceTimersByTimeAsync(4999);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
  });

  it('a network failure, or a request operation that throws, counts as offline', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
    );
    expect(await checkOnline()).toBe(false);
    expect(await checkOnline(() => Promise.reject(new Error('x')))).toBe(false);
  });

  it('hands the request operation the ping path and a 5 s time-out', async () => {
    const request = vi.fn(async () => ({ ok: true, status: 204, data: null }));
    expect(await checkOnline(request)).toBe(true);
    expect(request).toHaveBeenCalledWith('/api/m3/ping', { timeout: 5000 });
  });
});

describe('build regions', () => {
  it('a fresh record can build the first region only, and not without stars', () => {
    expect(regionState(0)).toMatchObject({ key: 'kule', open: true, built: 0, total: 4, done: false });
    expect(regionState(0)?.next).toEqual(['Temeli sağlamlaştır', 1]);
    expect(regionState(1)?.open).toBe(false);
    expect(buildNext(0)).toEqual({ ok: false, reason: 'yildiz', need: 1 });
  });

  it('building spends stars task by task; the last task finishes the region once and pays its reward', () => {
    // The first two tasks cost 1 and 2, which uses up all 3 stars; the third needs 2 more. The
    // later 5 stars cover the last two tasks, 2 + 3, and `d` is read just before the finishing one
    // so that only the region reward is measured.
    setM3({ stars: 3 });
    expect(buildNext(0)).toEqual({ ok: true, finished: false, reward: null });
    expect(buildNext(0)).toEqual({ ok: true, finished: false, reward: null });
    expect(m3()).toMatchObject({ stars: 0, built: { kule: 2 } });
    expect(buildNext(0)).toEqual({ ok: false, reason: 'yildiz', need: 2 });
    setM3({ stars: 5 });
    buildNext(0);
    const d = save.diamonds;
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    expect(buildNext(0)).toEqual({ ok: true, finished: true, reward: REGIONS[0].reward });
    expect(info).toHaveBeenCalledWith(expect.stringContaining('(bölge: Velmar Kulesi)'));
    expect(save.diamonds).toBe(d + 30);
    expect(m3()).toMatchObject({
      stars: 0,
      built: { kule: 4 },
      regionDone: ['kule'],
      boosters: { serpinti: 3, fitil: 3, silindir: 3 },
    });
    expect(regionState(0)).toMatchObject({ done: true, next: null });
    expect(buildNext(0)).toEqual({ ok: false, reason: 'kapali' });
  });

  it.each([
    [11, 3, false],
    [10, 4, false],
    [11, 4, true],
  ])('at level %d with %d tasks of the first region done, the second is open: %s', (level, kule, open) => {
    // Nine stars are more than the first task costs, so a refusal can only come from the two
    // opening conditions: level 11 reached and all 4 tasks of the region before it done.
    setM3({ level, built: { kule }, stars: 9 });
    expect(regionState(1)?.open).toBe(open);
    expect(buildNext(1).ok).toBe(open);
  });

  it('winning levels 1 to 30 and building as soon as stars allow restores the regions in order', () => {
    const builds: Array<[number, string, number]> = [];
    for (let n = 1; n <= 30; n++) {
      recordWin(n, { moves: 5, movesUsed: 5 }, bossOf(n) !== null);
      // As the world map does: always the first region that is open and not done.
      for (;;) {
        // Region states are recomputed on each pass, because a build can finish one region and so
        // open the next.
        const st = REGIONS.map((_, i) => regionState(i)!).find((r) => r.open && !r.done);
        if (!st || !buildNext(st.i).ok) break;
        // `st` was read before the build, so `st.built + 1` is the number of the task just
        // completed.
        builds.push([n, st.key, st.built + 1]);
      }
    }
    // First wins give one star, boss wins two. Finishing kule leaves 0 stars after level 7; levels
    // 8 to 10 add 4, but mahzen needs level 11 open, so its first two tasks, costing 1 + 2, both
    // fall on level 10. All 36 stars are spent: 8 + 11 + 10 on three regions and 7 on the fourth.
    expect(builds).toEqual([
      [1, 'kule', 1],
      [3, 'kule', 2],
      [5, 'kule', 3],
      [7, 'kule', 4],
      [10, 'mahzen', 1],
      [10, 'mahzen', 2],
      [11, 'mahzen', 3],
      [14, 'mahzen', 4],
      [16, 'mahzen', 5],
      [20, 'degirmen', 1],
      [20, 'degirmen', 2],
      [22, 'degirmen', 3],
      [25, 'degirmen', 4],
      [30, 'kuyu', 1],
      [30, 'kuyu', 2],
      [30, 'kuyu', 3],
    ]);
    expect(m3()).toMatchObject({
      level: 31,
      stars: 0,
      starsTotal: 36,
      regionDone: ['kule', 'mahzen', 'degirmen'],
    });
  });

  it('the six regions cost 61 stars in all', () => {
    expect(REGIONS.map((r) => r.tasks.reduce((s, [, c]) => s + c, 0))).toEqual([8, 11, 10, 10, 11, 11]);
  });

  // The string '0' would index the array just as the number does, so the type is checked as well
  // as the range.
  it.each([[6], [-1], [1.5], [Number.NaN], ['0' as unknown as number]])(
    'region %s outside the table is refused, not a crash',
    (i) => {
      expect(regionState(i)).toBeNull();
      expect(buildNext(i)).toEqual({ ok: false, reason: 'kapali' });
    },
  );
});

describe('sticker album', () => {
  const win = (n: number) => dropSticker(n, bossOf(n)?.key)?.key ?? null;

  // An even level picks position (level × 7) % missing from the stickers not yet owned, kept in
  // table order. Level 2 has 18 missing and 14 % 18 is 14, mahzen; level 4 has 17 and 28 % 17 is
  // 11, saat. Reordering `STICKERS` would change this list. Level 5 is the one odd level that
  // drops, through its boss.
  it('winning levels 1 to 30 in order drops the stickers in their fixed order', () => {
    const drops = Array.from({ length: 30 }, (_, i) => [i + 1, win(i + 1)]).filter(([, k]) => k);
    expect(drops).toEqual([
      [2, 'mahzen'],
      [4, 'saat'],
      [5, 'terzi'],
      [6, 'degirmen'],
      [8, 'velmardar'],
      [10, 'karavelmar'],
      [12, 'akif'],
      [14, 'gozlemevi'],
      [16, 'yusuf'],
      [18, 'defne'],
      [20, 'buyutec'],
      [22, 'kerem'],
      [24, 'velmar'],
      [26, 'hokka'],
      [28, 'anahtar'],
      [30, 'mektup'],
    ]);
    expect(m3().stickers).toHaveLength(16);
  });

  it('an owned villain falls back to the even-level rule; an odd boss level then drops nothing', () => {
    setM3({ stickers: ['karavelmar', 'terzi'] });
    // With two owned, 16 are missing and 70 % 16 is 6, which is anahtar once karavelmar and terzi
    // are left out of the list.
    expect(dropSticker(10, 'karavelmar')?.key).toBe('anahtar');
    expect(stamps(() => dropSticker(25, 'terzi'))).toBe(false);
    expect(m3().stickers).toEqual(['karavelmar', 'terzi', 'anahtar']);
  });

  // The empty list must be caught before the pick, since a remainder by 0 is NaN and would index
  // nothing.
  it('a complete album drops nothing', () => {
    setM3({ stickers: STICKERS.map((s) => s.key) });
    expect([dropSticker(2), dropSticker(5, 'terzi'), dropSticker(10, 'karavelmar')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('a page pays once, only when all six stickers are owned', () => {
    const keys = ALBUM_PAGES[1].keys;
    setM3({ stickers: keys.slice(0, 5) });
    expect(claimAlbumPage(1)).toBe(false);
    setM3({ stickers: [...keys] });
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    expect(claimAlbumPage(1)).toBe(true);
    expect(m3()).toMatchObject({ albumClaimed: [1], boosters: { serpinti: 3, fitil: 3, silindir: 3 } });
    expect(claimAlbumPage(1)).toBe(false);
    // This replaces the owned stickers with those of page 2 only; the earlier claim lives in
    // `albumClaimed` and isn't affected.
    setM3({ stickers: [...ALBUM_PAGES[2].keys] });
    expect(claimAlbumPage(2)).toBe(true);
    expect(info).toHaveBeenCalledWith(expect.stringContaining('(albüm: Rizeruvu)'));
    expect(save.altin).toBe(3);
  });

  it.each([[3], [-1], [0.5], [Number.NaN]])('page %s outside the table answers false', (i) => {
    setM3({ stickers: STICKERS.map((s) => s.key) });
    expect(claimAlbumPage(i)).toBe(false);
  });
});

describe('pass tiers', () => {
  const reach = (xp: number) =>
    update((r) => {
      // The season must be the current one, or `passOf` would discard the experience. Both claim
      // lists are emptied as well.
      r.pass = { season: seasonOf(), xp, free: [], prem: [] };
    });

  // 250 points reach tier 2, so tier 3 is refused until 300. The tracks keep separate lists, which
  // is why tier 3 can be claimed again on the second one. Lives are set below 5 so that the
  // granted life is visible.
  it('a tier is claimed once per track and only once reached', () => {
    reach(250);
    expect(claimPass(3)).toBeNull();
    reach(300);
    setM3({ lives: 2, lifeAt: t });
    expect(claimPass(3)).toEqual({ can: 1, label: '1 can' });
    expect(m3().lives).toBe(3);
    expect(claimPass(3)).toBeNull();
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    expect(claimPass(2, true)).toEqual({ elmas: 12, label: '12 elmas' });
    expect(info).toHaveBeenCalledWith(expect.stringContaining('(Dedektif Bileti 2 (Altın Yol))'));
    expect(claimPass(3, true)).toEqual({ booster: 1, label: 'Güçlendirici seti' });
    expect(m3().boosters).toEqual({ serpinti: 3, fitil: 3, silindir: 3 });
    expect(save.pass).toMatchObject({ free: [3], prem: [2, 3] });
  });

  it.each([[0], [-10], [31], [2.5], [Number.NaN]])('claimPass(%s) grants nothing', (tier) => {
    reach(3000);
    const before = save.diamonds;
    expect(claimPass(tier)).toBeNull();
    expect(claimPass(tier, true)).toBeNull();
    expect(save.diamonds).toBe(before);
    expect(save.pass).toMatchObject({ free: [], prem: [] });
  });

  // The rules are tried from the largest divisor down, so 30 takes the rule for tens, and 15 on
  // the second track takes the rule for fives although it also divides by 3.
  it.each([
    [15, false, { altin: 1, label: '1 Altın' }],
    [15, true, { altin: 3, can: 5, label: '3 Altın + 5 can' }],
    [30, false, { elmas: 25, booster: 1, label: '25 elmas + güçlendirici seti' }],
    [30, true, { elmas: 60, booster: 2, label: '60 elmas + 2 güçlendirici seti' }],
    [4, false, { elmas: 5, label: '5 elmas' }],
    [0, false, null],
  ])('tier %d (second track %s) pays %j', (tier, second, reward) => {
    expect(passReward(tier, second)).toEqual(reward);
  });

  // On the free track three tens pay 75 diamonds and twelve other even tiers pay 5 each, 135 in
  // all. On the second, three tens pay 180 and the sixteen tiers with no special rule pay 12 each,
  // 372 in all.
  it.each([
    [false, { elmas: 135, altin: 3, booster: 3, can: 12 }],
    [true, { elmas: 372, altin: 9, booster: 14, can: 15 }],
  ])('all 30 tiers of track %s pay %j', (second, total) => {
    const sum = { elmas: 0, altin: 0, booster: 0, can: 0 };
    for (let tier = 1; tier <= PASS_TIERS; tier++) {
      const r = passReward(tier, second)!;
      for (const k of Object.keys(sum) as Array<keyof typeof sum>) sum[k] += r[k] ?? 0;
    }
    expect(sum).toEqual(total);
  });

  it('a record still in season 0 gets the current season on the first read', () => {
    update((r) => {
      r.pass = { season: 0, xp: 900, free: [1], prem: [] };
    });
    expect(passState()).toMatchObject({ season: 2, xp: 0, tier: 0, free: [], prem: [] });
  });

  // The season matches, so the pass isn't replaced; `passOf` repairs the bad parts one by one. The
  // claim at the end shows that the repaired lists can be searched and extended.
  it('a pass with lists or experience of the wrong kind reads as empty', () => {
    update((r) => {
      r.pass = { season: seasonOf(), xp: 'x', free: 'y', prem: null } as any;
    });
    expect(passState()).toMatchObject({ xp: 0, tier: 0, free: [], prem: [] });
    addPassXp(300);
    expect(claimPass(3)).not.toBeNull();
  });

  // Midnight at UTC+3 is 21:00 UTC on the day before, so one minute either way decides between
  // seasons 1 and 2.
  it('season bounds do not follow the device time zone', () => {
    expect(new Date(seasonEnds(1)).toISOString()).toBe('2026-10-30T21:00:00.000Z');
    expect(seasonOf(Date.UTC(2026, 9, 30, 20, 59))).toBe(1);
    expect(seasonOf(Date.UTC(2026, 9, 30, 21, 0))).toBe(2);
  });
});

describe('lifeState and the stamp', () => {
  // The loss is a player action and stamps. The refill half an hour later does change the stored
  // lives, but it follows from the clock alone, so it is written with `touch: false`.
  it('refills by the clock never stamp; losing and granting do', () => {
    expect(stamps(loseLife)).toBe(true);
    t += LIFE_MS;
    expect(stamps(() => lifeState())).toBe(false);
    expect(m3().lives).toBe(5);
  });
});
