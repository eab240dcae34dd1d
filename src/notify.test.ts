/*
 * Pins down which reminders are planned for a given record at a given local time, and how the
 * switch behaves outside the native shell. `at` freezes the clock, installs a record and returns
 * the same timestamp, which the tests then hand to `plan`, so clock, record and argument agree.
 * Expected times are local dates, so the time zone is set before each test, ahead of any date
 * built in its body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LIFE_MS } from './m3/meta';
import { enableNotify, initNotify, notifySupported, plan } from './notify';
import { _resetStore, freshSave, SAVE_KEY, save } from './state';
import { memoryStorage } from './storage';
import { localDayNumber, setClock } from './time';

const ORIGINAL_TZ = process.env.TZ;
const MIN = 60_000;
let restoreClock: () => number;

/** A record at the local time h:m:s of 10 March 2027, with match-3 and streak fields laid over. */
function at(h: number, m: number, s = 0, over: { m3?: object; streak?: object } = {}): number {
  // Months count from 0, so 2 is March.
  const t = new Date(2027, 2, 10, h, m, s).getTime();
  restoreClock = setClock(() => t);
  const rec = freshSave();
  _resetStore(
    memoryStorage({
      [SAVE_KEY]: JSON.stringify({
        ...rec,
        m3: { ...(rec as any).m3, ...over.m3 },
        streak: { ...rec.streak, ...over.streak },
      }),
    }),
  );
  return t;
}

beforeEach(() => {
  process.env.TZ = 'America/Sao_Paulo';
});
afterEach(() => {
  restoreClock?.();
  process.env.TZ = ORIGINAL_TZ;
});

const ids = (t: number) => plan(t).map((p) => p.id);

describe('plan', () => {
  // At 18:59:30 just 30 seconds are left and the reminder moves to the 11th; at 18:58:59 there are
  // 61 seconds and it stays on the 10th. At 20:00 the hour has passed.
  it.each([
    [18, 59, 30, 11],
    [18, 58, 59, 10],
    [20, 0, 0, 11],
  ])('at %i:%i:%i the daily reminder is at 19:00 on the %ith', (h, m, s, day) => {
    const t = at(h, m, s);
    const daily = plan(t)[0];
    expect(daily).toMatchObject({
      id: 9101,
      title: 'Zerkavi',
      body: 'Günlük görevlerin ve ücretsiz Şans Çarkı seni bekliyor.',
    });
    expect(daily.at).toEqual(new Date(2027, 2, day, 19, 0, 0, 0));
  });

  it('puts the lives reminder at the last missing life: three of five, the next in 10 minutes', () => {
    const base = new Date(2027, 2, 10, 12, 0).getTime();
    // Sets the life timer so that the next life is 10 minutes away. Two lives are missing, so the
    // fifth comes one full `LIFE_MS` later; the 40 minutes expected below therefore imply a
    // `LIFE_MS` of 30.
    const t = at(12, 0, 0, { m3: { lives: 3, lifeAt: base - LIFE_MS + 10 * MIN } });
    const lives = plan(t).find((p) => p.id === 9102)!;
    expect(lives).toMatchObject({
      title: 'Canların doldu!',
      body: "Velmar Dünyası'nda 5 can seni bekliyor.",
    });
    expect(lives.at.getTime() - t).toBe(40 * MIN);
  });

  it.each([
    ['five lives', { lives: 5, lifeAt: 0 }],
    ['unlimited lives', { lives: 2, lifeAt: Date.now(), infiniteUntil: Number.MAX_SAFE_INTEGER }],
  ])('has no lives reminder with %s', (_, m3) => {
    expect(ids(at(12, 0, 0, { m3 }))).toEqual([9101]);
  });

  it('warns of a streak of 2 or more at 21:00 while today’s reward waits', () => {
    // 61 seconds before 21:00 the warning is still planned; the 20:59:00 row in the next table, 60
    // seconds before, has none.
    const t = at(20, 58, 59, { streak: { count: 4 } });
    const streak = plan(t)[1];
    expect(streak).toEqual({
      id: 9103,
      title: '4 günlük serin tehlikede',
      body: 'Bugünkü ödülünü almayı unutma.',
      at: new Date(2027, 2, 10, 21, 0, 0, 0),
    });
  });

  it.each([
    ['a streak of 1', 12, 0, { count: 1 }],
    ['a claimed reward', 12, 0, { count: 3, claimedDay: 'today' }],
    ['20:59:00', 20, 59, { count: 3 }],
    ['21:30', 21, 30, { count: 3 }],
  ])('has no streak reminder with %s', (_, h, m, streak: { count: number; claimedDay?: string }) => {
    const t = new Date(2027, 2, 10, h, m).getTime();
    // The word `today` in the table is just a marker. The day number is worked out here because
    // the table is built before the hook sets the time zone.
    const s = { ...streak, claimedDay: streak.claimedDay ? localDayNumber(t) : undefined };
    expect(ids(at(h, m, 0, { streak: s }))).toEqual([9101]);
  });

  it('lists in id order', () => {
    const base = new Date(2027, 2, 10, 9, 0).getTime();
    expect(ids(at(9, 0, 0, { m3: { lives: 0, lifeAt: base }, streak: { count: 2 } }))).toEqual([
      9101, 9102, 9103,
    ]);
  });
});

describe('outside the native shell', () => {
  it('reports itself unsupported, refuses to switch on and writes nothing', async () => {
    at(12, 0);
    expect(notifySupported()).toBe(false);
    expect(await enableNotify(true)).toEqual({ ok: false, reason: 'web' });
    // The refused switch may leave the setting unset, so this rules out true and no more.
    // Switching off does succeed here, and false is then stored.
    expect(save.settings.notify).not.toBe(true);
    initNotify();
    expect(await enableNotify(false)).toEqual({ ok: true, on: false });
    expect(save.settings.notify).toBe(false);
  });
});
