/*
 * Checks the calendar, countdown and timer helpers with explicit timestamps, so no result hangs on
 * the wall clock. Zone-dependent tests set process.env.TZ before they build a date, because Node
 * takes its local-time rules from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  formatCountdown,
  localDayNumber,
  MAX_TIMER_MS,
  msUntilNextLocalMidnight,
  timerDelay,
  timeZoneName,
  utcOffsetLabel,
} from './time';

const ORIGINAL_TZ = process.env.TZ;
afterEach(() => {
  process.env.TZ = ORIGINAL_TZ;
});

/** Local wall-clock time in the current zone. */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('formatCountdown', () => {
  // 11,045,000 ms is 11,045 s: three hours take 10,800, and the remaining 245 s are 4 min 5 s.
  // Part seconds are dropped, so 999 ms shows zeros.
  it.each([
    [11_045_000, '03:04:05'],
    [999, '00:00:00'],
    [-5_000, '00:00:00'],
    [86_399_999, '23:59:59'],
    [360_000_000, '100:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%d ms → %s', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});

// Santiago brings clock changes at midnight and Kolkata a half-hour offset, cases where dividing
// the raw timestamp by 86,400,000 would give the wrong local day.
describe.each(['Europe/Istanbul', 'America/Santiago', 'Asia/Kolkata', 'UTC'])(
  'local calendar in %s',
  (tz) => {
    it('counts local days from 1970-01-01 and steps by one at midnight', () => {
      process.env.TZ = tz;
      expect(localDayNumber(local(1970, 1, 1))).toBe(0);
      const before = local(2026, 3, 14, 23, 59, 59, 999);
      expect(localDayNumber(local(2026, 3, 15))).toBe(localDayNumber(before) + 1);
      expect(msUntilNextLocalMidnight(local(2026, 3, 15, 23, 59, 59, 500))).toBe(500);
    });

    it('steps by exactly one across every day of a year, daylight-saving days included', () => {
      process.env.TZ = tz;
      let t = local(2026, 1, 1, 12);
      let day = localDayNumber(t);
      for (let i = 0; i < 366; i++) {
        const wait = msUntilNextLocalMidnight(t);
        expect(wait).toBeGreaterThan(0);
        const midnight = t + wait;
        expect(localDayNumber(midnight - 1)).toBe(day);
        expect(localDayNumber(midnight)).toBe(day + 1);
        day += 1;
        // Twelve hours past midnight stays inside the same date even when that day has 23 or 25
        // hours, so each round crosses exactly one midnight.
        t = midnight + 12 * 3_600_000;
      }
    });
  },
);

describe('daylight-saving days', () => {
  it('Santiago: the skipped midnight of 2026-09-06 is the first instant of that date (01:00)', () => {
    process.env.TZ = 'America/Santiago';
    // Only four real hours pass from 20:00 to the target, although the target reads 01:00, because
    // the hour from 00:00 does not exist.
    const evening = local(2026, 9, 5, 20);
    const at = evening + msUntilNextLocalMidnight(evening);
    const d = new Date(at);
    expect([d.getDate(), d.getHours(), d.getMinutes()]).toEqual([6, 1, 0]);
    expect(localDayNumber(at)).toBe(localDayNumber(evening) + 1);
    // Midnight to midnight on that day is 23 hours.
    expect(msUntilNextLocalMidnight(at)).toBe(23 * 3_600_000);
  });

  it('an ordinary day is 86,400,000 ms from midnight', () => {
    process.env.TZ = 'Europe/Istanbul';
    expect(msUntilNextLocalMidnight(local(2026, 6, 1))).toBe(86_400_000);
  });

  it('never answers a negative wait', () => {
    expect(msUntilNextLocalMidnight(local(2026, 6, 1, 23, 59, 59, 999))).toBe(1);
  });
});

describe('utcOffsetLabel and timeZoneName', () => {
  it('names the zone as the device reports it', () => {
    process.env.TZ = 'Europe/Istanbul';
    expect(timeZoneName()).toBe('Europe/Istanbul');
  });

  // getTimezoneOffset is negative east of UTC: Kolkata reports -330, which is negated and split
  // into 5 h 30 min. Zero minutes are left out of the label, and the minus is U+2212, not a
  // hyphen.
  it.each([
    ['Europe/Istanbul', 'UTC+3'],
    ['Asia/Kolkata', 'UTC+5:30'],
    ['America/Sao_Paulo', 'UTC\u22123'],
    ['UTC', 'UTC+0'],
  ])('%s → %s', (tz, label) => {
    process.env.TZ = tz;
    expect(utcOffsetLabel(Date.UTC(2026, 6, 1))).toBe(label);
    // ICU may report an older alias (Asia/Calcutta), so only the zone's own offset is compared.
    expect(timeZoneName()).toMatch(/^[A-Za-z_]+(\/[A-Za-z_]+)*$/);
  });
});

describe('timerDelay', () => {
  // Too long a delay is clamped, Infinity included, while a negative, NaN or non-number value
  // takes the fallback of 500. The string '9' is not converted.
  it.each([
    [0, 0],
    [8000, 8000],
    [MAX_TIMER_MS, MAX_TIMER_MS],
    [MAX_TIMER_MS + 1, MAX_TIMER_MS],
    [1e12, MAX_TIMER_MS],
    [Infinity, MAX_TIMER_MS],
    [-1, 500],
    [NaN, 500],
    ['9' as unknown as number, 500],
  ])('%s ms waits %s ms', (ms, want) => {
    expect(timerDelay(ms, 500)).toBe(want);
  });
});
