/*
 * Pins down weekStart in two ways: a table compares exact starts at both edges of a week and
 * before 1970, then a sweep through two months checks the bounds that hold for each sampled time.
 */
import { describe, expect, it } from 'vitest';
import { WEEK_MS, weekStart } from './week';

const at = (iso: string) => Date.parse(iso);

describe('board weeks', () => {
  // Monday 00:00 in Turkish time is Sunday 21:00 UTC.
  it.each([
    ['the first moment of a week', '2027-01-03T21:00:00.000Z', '2027-01-03T21:00:00.000Z'],
    ['its last moment', '2027-01-10T20:59:59.999Z', '2027-01-03T21:00:00.000Z'],
    [
      'Sunday evening in Istanbul, still the old week',
      '2027-01-03T20:59:59.999Z',
      '2026-12-27T21:00:00.000Z',
    ],
    ['midweek', '2027-01-06T12:00:00.000Z', '2027-01-03T21:00:00.000Z'],
    ['Monday morning UTC, already the new week', '2027-01-04T00:30:00.000Z', '2027-01-03T21:00:00.000Z'],
    ['before 1970', '1969-12-31T12:00:00.000Z', '1969-12-28T21:00:00.000Z'],
  ])('%s', (_what, time, start) => {
    expect(new Date(weekStart(at(time))).toISOString()).toBe(start);
  });

  it('every time lies in the week that starts at most seven days before it', () => {
    // One millisecond short of an hour, so samples drift across the hour.
    for (let t = at('2026-01-01T00:00:00Z'); t < at('2026-03-01T00:00:00Z'); t += 3_599_999) {
      const w = weekStart(t);
      expect(t - w).toBeGreaterThanOrEqual(0);
      expect(t - w).toBeLessThan(WEEK_MS);
      // Three hours turn Turkish midnight into UTC midnight, so 1 means Monday.
      expect(new Date(w + 3 * 3600 * 1000).getUTCDay()).toBe(1);
    }
  });
});
