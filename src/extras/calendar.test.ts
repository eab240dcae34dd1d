/*
 * Checks the stamp calendar at three levels: the reward of a single stamp, the local month key,
 * and the stamping itself against a stored record. The clock is moved with `at`, while `writes`
 * logs one entry per save, true when the write moves the change time. Tests empty that log before
 * a call that must be refused, so an empty log afterwards proves that nothing was saved. The
 * expected totals build on a new save, which holds 40 diamonds and two of each booster.
 */
import { describe, expect, it } from 'vitest';
import * as store from '../state';
import { CAL_DAYS, calReward, calState, monthKey, stampCalendar } from './calendar';
import { grant } from './grant';
import { m3 } from './m3-link';
import { questState } from './quests';
import { ext } from './record';
import { at, useStore } from './testkit';

// 1 January 2027 offers the "stamp" quest.
const writes = useStore('2027-01-01T12:00:00-03:00');

/**
 * Moves the clock to mid-morning local time, well away from midnight, for tests where just the
 * date matters.
 */
const day = (iso: string) => at(`${iso}T10:00:00-03:00`);

describe('calReward', () => {
  // The first six rows cover stamps 1 to 28 once each. Stamp 21 is a multiple of 3 but has its own
  // bundle, so the special days must be tested before the rule for multiples of 3.
  it.each([
    [[1, 2, 4, 5, 8, 10, 11, 13, 16, 17, 19, 20, 22, 23, 25, 26], { elmas: 5 }],
    [[3, 6, 9, 12, 15, 18, 24, 27], { altin: 1 }],
    [[7], { booster: 1, elmas: 10 }],
    [[14], { elmas: 30 }],
    [[21], { altin: 3, inf: 60 }],
    [[28], { elmas: 60, skin: 'takvim' }],
    [[0, 29, -7, 1.5], {}],
  ])('stamps %j pay %j', (stamps, bundle) => {
    for (const i of stamps) expect(calReward(i)).toEqual(bundle);
  });

  it('a full month pays 180 diamonds, 11 Altın, one booster, 60 minutes and the skin', () => {
    const sum = { elmas: 0, altin: 0, booster: 0, inf: 0, skins: [] as string[] };
    for (let i = 1; i <= CAL_DAYS; i++) {
      const r = calReward(i);
      sum.elmas += r.elmas ?? 0;
      sum.altin += r.altin ?? 0;
      sum.booster += r.booster ?? 0;
      sum.inf += r.inf ?? 0;
      if (r.skin) sum.skins.push(r.skin);
    }
    // Diamonds: 16 plain stamps of 5 make 80, plus 10, 30 and 60 for stamps 7, 14 and 28. Altın:
    // eight multiples of 3 pay 1 each, plus 3 for stamp 21.
    expect(sum).toEqual({ elmas: 180, altin: 11, booster: 1, inf: 60, skins: ['takvim'] });
  });
});

describe('stamps', () => {
  // That moment is already 01:00 on 1 February in UTC, so a key built from UTC fields would give
  // the wrong month.
  it('the month key is local: 22:00 on 31 January in UTC−3 is still January', () => {
    expect(monthKey(Date.parse('2027-01-31T22:00:00-03:00'))).toBe('2027-01');
    expect(monthKey(Date.parse('2027-02-01T00:00:00-03:00'))).toBe('2027-02');
  });

  it('one stamp a local day, stamped, counting the stamp quest', () => {
    expect(calState()).toEqual({ month: '2027-01', stamped: 0, canStamp: true, next: 1 });
    expect(stampCalendar()).toEqual({ day: 1, r: { elmas: 5 } });
    expect(store.save.updatedAt).toBe(Date.parse('2027-01-01T12:00:00-03:00'));
    expect(questState().list[2]).toMatchObject({ k: 'stamp', have: 1 });
    at('2027-01-01T23:59:00-03:00');
    writes.length = 0;
    expect(stampCalendar()).toBeNull();
    expect(writes).toEqual([]);
    at('2027-01-02T00:00:00-03:00');
    expect(stampCalendar()?.day).toBe(2);
    expect(ext().cal).toEqual({ month: '2027-01', days: [20819, 20820], lastDay: 20820 });
  });

  // Stamps are numbered by count and not by date, so one missed day in a February of 28 days puts
  // the last stamp out of reach.
  it('a 28-day February needs every day; the 28th stamp closes the month', () => {
    for (let d = 1; d <= 28; d++) {
      day(`2027-02-${String(d).padStart(2, '0')}`);
      expect(stampCalendar()?.day).toBe(d);
    }
    expect(store.save).toMatchObject({ diamonds: 40 + 180, altin: 11 });
    expect(m3().boosters).toEqual({ serpinti: 3, fitil: 3, silindir: 3 });
    expect(ext().skins).toEqual({ owned: ['gece', 'takvim'], active: 'gece' });
    // `next` is capped at 28, so a full month doesn't announce a 29th stamp.
    expect(calState()).toMatchObject({ stamped: 28, canStamp: false, next: 28 });
    at('2027-02-28T23:59:59-03:00');
    expect(stampCalendar()).toBeNull();
    day('2027-03-01');
    expect(calState()).toEqual({ month: '2027-03', stamped: 0, canStamp: true, next: 1 });
    expect(stampCalendar()?.day).toBe(1);
    expect(ext().cal.days).toHaveLength(1);
  });

  it('the last day of a month and the first of the next are both allowed', () => {
    day('2027-01-31');
    stampCalendar();
    day('2027-02-01');
    expect(stampCalendar()).toEqual({ day: 1, r: { elmas: 5 } });
  });

  // The 27 stored day numbers are fillers: the state reads the month, the length of the list and
  // `lastDay`. As `lastDay` isn't today's 20819, the 28th stamp is open.
  it('the 28th stamp with the skin already owned pays the diamonds only', () => {
    grant({ skin: 'takvim' });
    store.update((r) => {
      r.ext!.cal = {
        month: '2027-01',
        days: Array.from({ length: 27 }, (_, i) => 20790 + i),
        lastDay: 20816,
      };
    });
    expect(stampCalendar()).toEqual({ day: 28, r: { elmas: 60, skin: 'takvim' } });
    expect(store.save.diamonds).toBe(100);
    expect(ext().skins.owned).toEqual(['gece', 'takvim']);
  });

  it('a clock moved back to an earlier day of the month allows one more stamp', () => {
    day('2027-01-10');
    stampCalendar();
    day('2027-01-05');
    expect(stampCalendar()?.day).toBe(2);
    // The stamp on the 5th became the latest day, so a second one on that date is refused.
    expect(stampCalendar()).toBeNull();
  });
});
