/*
 * Checks the wheel's draw, payout and daily limits. A fixed rnd replaces chance, and at() moves
 * the clock across local midnight. Each test begins with a fresh save, so the first spin of either
 * kind is available.
 */
import { describe, expect, it } from 'vitest';
import * as store from '../state';
import { m3 } from './m3-link';
import { questState } from './quests';
import { at, useStore } from './testkit';
import { spinWheel, WHEEL, wheelState } from './wheel';

// 2 January 2027 offers the "wheel" quest.
const writes = useStore('2027-01-02T12:00:00-03:00');

describe('the draw', () => {
  it('weights add up to 100', () => {
    expect(WHEEL.reduce((s, w) => s + w.w, 0)).toBe(100);
  });

  // The running totals are 26, 46, 64, 76, 85, 93, 99 and 100. A value on a bound belongs to the
  // next segment: 0.26 gives 26 − 26 = 0, which is not below 0, so a1 is drawn.
  it.each([
    [0, 'e5'],
    [0.2599999, 'e5'],
    [0.26, 'a1'],
    [0.4599, 'a1'],
    [0.46, 'e10'],
    [0.64, 'b1'],
    [0.76, 'a2'],
    [0.85, 'i30'],
    [0.93, 'e25'],
    [0.989, 'e25'],
    [0.99, 'e50'],
    [0.9999, 'e50'],
  ])('rnd %d draws %s', (rnd, id) => {
    const res = spinWheel('free', rnd);
    expect(res?.seg.id).toBe(id);
    expect(WHEEL[res!.index].id).toBe(id);
    expect(wheelState().last).toBe(id);
  });

  it.each([1, -0.1, Number.NaN, Infinity])('rnd %d is refused without a write', (rnd) => {
    expect(spinWheel('free', rnd)).toBeNull();
    // The range check comes before ext is reached, so not even the unstamped creation of the
    // record happens.
    expect(writes).toEqual([]);
  });

  it('pays the segment', () => {
    spinWheel('free', 0.995);
    expect(store.save.diamonds).toBe(90);
    spinWheel('ad', 0.9);
    expect(m3().infiniteUntil).toBe(Date.parse('2027-01-02T12:30:00-03:00'));
  });
});

describe('spins a day', () => {
  it('one free and one ad spin, in either order; then none until local midnight', () => {
    expect(wheelState()).toMatchObject({ day: 20820, freeLeft: true, adLeft: 1, last: null });
    expect(spinWheel('ad', 0.5)).not.toBeNull();
    expect(spinWheel('ad', 0.5)).toBeNull();
    expect(spinWheel('free', 0.5)).not.toBeNull();
    writes.length = 0;
    expect(spinWheel('free', 0.5)).toBeNull();
    expect(spinWheel('bedava' as any, 0.5)).toBeNull();
    expect(writes).toEqual([]);
    expect(wheelState()).toMatchObject({ freeLeft: false, adLeft: 0, last: 'e10' });
    // Already 3 January in UTC, yet the local day has not changed.
    at('2027-01-02T23:59:59-03:00');
    expect(wheelState().freeLeft).toBe(false);
    at('2027-01-03T00:00:00-03:00');
    expect(wheelState()).toMatchObject({ day: 20821, freeLeft: true, adLeft: 1, last: 'e10' });
    expect(store.save.ext!.wheel).toEqual({ day: 20820, free: 1, ad: 1, last: 'e10' });
    expect(spinWheel('free', 0)).not.toBeNull();
    expect(store.save.ext!.wheel).toEqual({ day: 20821, free: 1, ad: 0, last: 'e5' });
  });

  it('a spin is stamped and counts the wheel quest, ad spins as well', () => {
    spinWheel('ad', 0.1);
    // questEvent writes last and unstamped, after the stamped spin and its payment.
    expect(writes[writes.length - 1]).toBe(false);
    expect(writes.slice(0, -1).includes(true)).toBe(true);
    expect(store.save.updatedAt).toBe(Date.parse('2027-01-02T12:00:00-03:00'));
    // The extras quest for day 20820 is 20820 × 3 + 1 = 62461, and 62461 mod 4 = 1, the second
    // extras kind: wheel.
    expect(questState().list[2]).toMatchObject({ k: 'wheel', have: 1 });
  });
});
