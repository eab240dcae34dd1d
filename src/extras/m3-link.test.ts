/*
 * Pins down the match-3 behaviour that the live-operations rewards rely on, reached through the
 * link module. It covers how a missing or partial record is filled in, how lives, unlimited time
 * and boosters are added, and which valley a level belongs to.
 */
import { describe, expect, it } from 'vitest';
import * as store from '../state';
import { addInfinite, addLives, grantReward, m3, m3Of, valleyIndex } from './m3-link';
import { at, useStore } from './testkit';

const writes = useStore('2027-01-01T12:00:00-03:00');

describe('the match-3 record as rewards see it', () => {
  it('is created unstamped with five lives and two of each booster', () => {
    expect(m3()).toMatchObject({
      level: 1,
      lives: 5,
      lifeAt: 0,
      boosters: { serpinti: 2, fitil: 2, silindir: 2 },
    });
    expect(writes).toEqual([false]);
  });

  // A booster missing from a stored set becomes 0, unlike in a new record, where each kind starts
  // at 2.
  it('a stored record gets its missing fields; a booster that is not a number counts 0', () => {
    const r = store.freshSave();
    r.m3 = { level: 7, boosters: { serpinti: 4, fitil: 'x' } };
    expect(m3Of(r)).toMatchObject({
      level: 7,
      valleySeen: -1,
      boosters: { serpinti: 4, fitil: 0, silindir: 0 },
    });
  });

  it('lives stop at five and a full count clears the refill clock', () => {
    store.update((r) => {
      Object.assign(m3Of(r), { lives: 4, lifeAt: 123 });
    });
    addLives(3);
    expect(m3()).toMatchObject({ lives: 5, lifeAt: 0 });
  });

  it('unlimited minutes add to a running period and restart a lapsed one from now', () => {
    const t = at('2027-01-01T12:00:00-03:00');
    addInfinite(10);
    addInfinite(30);
    expect(m3().infiniteUntil).toBe(t + 40 * 60_000);
    // The first period ended at 12:40, so by 15:00 the new 30 minutes count from now and not from
    // the old end.
    const later = at('2027-01-01T15:00:00-03:00');
    addInfinite(30);
    expect(m3().infiniteUntil).toBe(later + 30 * 60_000);
  });

  it('grantReward pays diamonds, gold, boosters and lives; it ignores other fields', () => {
    // The cast slips an extra field past the type checker. It must be ignored: `infiniteUntil`
    // stays 0.
    grantReward({ elmas: 25, booster: 1, ...({ inf: 30 } as object) });
    expect(store.save.diamonds).toBe(65);
    expect(m3()).toMatchObject({ infiniteUntil: 0, boosters: { serpinti: 3, fitil: 3, silindir: 3 } });
  });

  // The rows sit on both sides of valley borders: 9 and 10, 49 and 50, 299 and 300. From level 300
  // on, the rows fit one valley per 100 levels, so 1000 gives 5 + 7 = 12. Values below 1 and NaN
  // fall back to valley 0.
  it.each([
    [1, 0],
    [9, 0],
    [10, 1],
    [49, 1],
    [50, 2],
    [100, 3],
    [299, 4],
    [300, 5],
    [399, 5],
    [400, 6],
    [500, 7],
    [1000, 12],
    [0, 0],
    [-4, 0],
    [Number.NaN, 0],
  ])('level %d lies in valley %i', (n, k) => {
    expect(valleyIndex(n)).toBe(k);
  });
});
