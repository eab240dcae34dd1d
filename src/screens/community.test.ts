// @vitest-environment happy-dom
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { rankOf } from '../rank';
import { setClock } from '../time';
import { left, screen } from './community';

/**
 * Months count from zero in Date.UTC, so this is 4 January 2027, 09:00 UTC.
 */
const T = Date.UTC(2027, 0, 4, 9, 0, 0);
/**
 * What setClock returns here is handed back to it in afterAll, so the frozen clock ends with this
 * file.
 */
const restore = setClock(() => T);
afterEach(() => setClock(() => T));
afterAll(() => setClock(restore));

describe('time left', () => {
  // Parts of an hour are cut off, not rounded: 50 minutes read as 0 hours, and an end already past
  // reads the same as one just reached.
  it.each([
    [25 * 3_600_000, '1 gün 1 sa'],
    [50 * 60_000, '0 sa'],
    [-5000, '0 sa'],
    [6 * 86_400_000 + 23 * 3_600_000 + 59 * 60_000, '6 gün 23 sa'],
  ])('%i ms read as %j', (ms, text) => {
    expect(left(T + ms)).toBe(text);
  });

  it('treats a missing end as passed', () => {
    expect(left(Number.NaN)).toBe('0 sa');
  });
});

describe('screen release', () => {
  it('runs every registered release once, a failing one included, and clears the list', () => {
    const s = screen('<section class="screen"></section>');
    const a = vi.fn();
    // The failing release stands between two good ones, so the call count of c proves the loop
    // carries on after an error.
    const b = vi.fn(() => {
      throw new Error('kırık');
    });
    const c = vi.fn();
    s._releases.push(a, b, c);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    s._cleanup!();
    s._cleanup!();
    expect([a, b, c].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('ranks as the rank screen reads them', () => {
  // Both sides of a threshold: 59 points fill 59/60 of the first step and 60 starts the next at
  // zero. The top rank has no next step and reads as full.
  it.each([
    [0, 'Çaylak I', 0],
    [59, 'Çaylak I', 59 / 60],
    [60, 'Çaylak II', 0],
    [7499, 'Elmas III', 999 / 1000],
    [7500, 'Efsane', 1],
  ])('%i points: %s at %f', (points, name, pct) => {
    const r = rankOf(points);
    expect(r.name).toBe(name);
    expect(r.pct).toBeCloseTo(pct);
  });
});
