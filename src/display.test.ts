// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { applyDisplay } from './display';
import * as store from './state';
import { memoryStorage } from './storage';

/**
 * The loose type lets a test store values that the settings' own type would refuse, such as a
 * string scale.
 */
function withSettings(settings: Record<string, unknown>): void {
  store.update((r) => Object.assign(r.settings, settings), { touch: false });
}

const root = () => document.documentElement;

beforeEach(() => {
  // The record is renewed but the page is not: classes and `--fs` survive from the previous test,
  // so `applyDisplay` must overwrite them.
  store._resetStore(memoryStorage());
});

describe('applyDisplay', () => {
  // The scale goes through Number(), so '1.1' works as 1.1, while undefined becomes NaN and falls
  // back to 1.
  it.each([
    [1.1, '1.1', true],
    [1.2, '1.2', true],
    [1, '1', false],
    [0, '1', false],
    [undefined, '1', false],
    [Number.NaN, '1', false],
    [-2, '1', false],
    ['1.1', '1.1', true],
  ])('font scale %s sets --fs %s, large class %s', (scale, fs, large) => {
    withSettings({ fontScale: scale });
    applyDisplay();
    expect(root().style.getPropertyValue('--fs')).toBe(fs);
    expect(root().classList.contains('fs-lg')).toBe(large);
  });

  it('a scale back to 1 removes the large class', () => {
    // Starting enlarged ensures that there is a class to remove.
    withSettings({ fontScale: 1.2 });
    applyDisplay();
    withSettings({ fontScale: 1 });
    applyDisplay();
    expect(root().classList.contains('fs-lg')).toBe(false);
  });

  it('high contrast follows the setting on the body', () => {
    withSettings({ contrast: true });
    applyDisplay();
    expect(document.body.classList.contains('hc')).toBe(true);
    withSettings({ contrast: false });
    applyDisplay();
    expect(document.body.classList.contains('hc')).toBe(false);
  });
});
