// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import * as store from '../state';
import { SAVE_KEY } from '../state';
import { memoryStorage } from '../storage';
import { accuracy, renderStats, statRows } from './stats';

/**
 * The merge is shallow: passing stats replaces the whole stats object, which is why callers spread
 * freshSave().stats into it. The seed goes through JSON and storage, so the store loads it like a
 * real save.
 */
function start(fields: Record<string, unknown> = {}): void {
  const seed = { ...store.freshSave(), ...fields };
  store._resetStore(memoryStorage({ [SAVE_KEY]: JSON.stringify(seed) }));
}

beforeEach(() => start());

describe('accuracy', () => {
  // The first row covers division by zero; 1 of 8 is 12.5 and shows that a half rounds up.
  it.each([
    [0, 0, 0],
    [7, 9, 78],
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [9, 9, 100],
  ])('%i right of %i is %i', (right, made, pct) => {
    expect(accuracy(right, made)).toBe(pct);
  });
});

describe('statRows', () => {
  it('thirteen rows; counters that are not finite numbers read 0', () => {
    // JSON has no NaN, so the store reads null for hintsUsed.
    start({ stats: { ...store.freshSave().stats, hintsUsed: Number.NaN, cluesFound: 12000 } });
    // Written to the live record after loading, so this value reaches statRows without passing
    // through storage.
    store.save.stats.herrings = '<b>7</b>' as never;
    const rows = statRows();
    expect(rows).toHaveLength(13);
    expect(rows.find((r) => r.key === 'hints')?.value).toBe('0');
    expect(rows.find((r) => r.key === 'herrings')?.value).toBe('0');
    expect(rows.find((r) => r.key === 'clues')?.value).toBe('12.000');
    expect(rows.find((r) => r.key === 'streak')?.value).toBe('0 gün');
  });
});

describe('renderStats', () => {
  it('stores the badges the record has earned before it draws them', () => {
    start({ stats: { ...store.freshSave().stats, levelsDone: 1 }, badges: ['eski', 'eski'] });
    const screen = renderStats();
    expect(screen.dataset.testid).toBe('screen-stats');
    expect(store.save.badges).toEqual(['eski', 'eski', 'ilk_adim']);
    // The count is the length of the stored list, so both copies of "eski" count: 2 + 1 = 3. No
    // badge in the table has that id, so 14 of the 15 tiles stay locked.
    expect(screen.querySelector('[data-testid="badge-count"]')?.textContent).toBe('3/15');
    expect(screen.querySelector('[data-testid="badge-ilk_adim"]')?.classList.contains('is-earned')).toBe(
      true,
    );
    expect(screen.querySelectorAll('.badge-item.is-locked')).toHaveLength(14);
  });
});
