// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { haptic, play } from '../audio';
import { mount } from './lock';
import { harness, testMode } from './test-helpers';

// Hoisted above the imports, so the lock and this test share the same mock functions and the calls
// can be checked.
vi.mock('../audio', () => ({ play: vi.fn(), haptic: vi.fn() }));

/**
 * Reads the wheels from left to right as one string, so leading zeros count in the comparisons.
 */
const digits = (h: ReturnType<typeof harness>) =>
  h
    .all('[data-testid="lock-digit"]')
    .map((d) => d.textContent)
    .join('');

beforeEach(() => {
  // Fake timers go in before a test mounts its lock, so the opening delay runs on the test's
  // clock. The mocks live for the whole file and need their calls cleared each time.
  vi.useFakeTimers();
  vi.mocked(play).mockClear();
  vi.mocked(haptic).mockClear();
  testMode();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('combination lock', () => {
  it('builds one wheel per digit with its labels and the default prompt', () => {
    const h = harness(mount, { k: 'lock', code: '0315' });
    expect(h.all('.lk-wheel')).toHaveLength(4);
    expect(h.host.querySelector('.lk-note')!.textContent).toBe('Kodu bul.');
    // The list counts from 0 and the labels from 1, so index 1 is the second wheel.
    expect(h.all('[data-testid="lock-up"]')[1].getAttribute('aria-label')).toBe('2. çarkı artır');
    expect(h.all('[data-testid="lock-down"]')[3].getAttribute('aria-label')).toBe('4. çarkı azalt');
    expect(h.host.querySelector('[data-testid="lock-open"]')!.textContent).toBe('Kilidi Aç');
  });

  it('turns wheels round both ways with a click each', () => {
    const h = harness(mount, { k: 'lock', code: '00' });
    // Down from 0 wraps to 9, and the next tap up wraps back to 0.
    h.tap(h.all('[data-testid="lock-down"]')[0]);
    expect(digits(h)).toBe('90');
    h.tap(h.all('[data-testid="lock-up"]')[0]);
    h.tap(h.all('[data-testid="lock-up"]')[1]);
    expect(digits(h)).toBe('01');
    expect(play).toHaveBeenCalledWith('lockClick');
    expect(haptic).toHaveBeenCalledWith(6);
  });

  it('a wrong code is a mistake that shakes the body; the right one opens after 800 ms', () => {
    // The code may be a number: 315 gives three wheels. They start at 0, so opening at once is a
    // wrong try.
    const h = harness(mount, { k: 'lock', code: 315 });
    h.tap('[data-testid="lock-open"]');
    expect(h.mistakes()).toBe(1);
    expect(h.host.querySelector('.lk-body')!.classList).toContain('is-shake');
    h.handle.setCode!('315');
    // setCode only turns the wheels; the lock still waits for the open button.
    expect(h.solved).toEqual([]);
    h.tap('[data-testid="lock-open"]');
    expect(h.host.querySelector('.lk-body')!.classList).toContain('is-open');
    expect(play).toHaveBeenCalledWith('lockOpen');
    expect(haptic).toHaveBeenCalledWith(30);
    // Stopping one millisecond short pins the delay at exactly 800 ms.
    vi.advanceTimersByTime(799);
    expect(h.solved).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(h.solved).toEqual([{ mistakes: 1 }]);
    // Once open, another tap is no mistake and no second report.
    h.tap('[data-testid="lock-open"]');
    expect(h.mistakes()).toBe(1);
    expect(h.handle.hint()).toBe(false);
  });

  it('hints fix the wheels in turn, never open, and give out after the last one', () => {
    const h = harness(mount, { k: 'lock', code: '0315' });
    // The first wheel already shows its 0 and still uses up a hint, so four wheels take four
    // hints.
    for (let k = 0; k < 4; k++) expect(h.handle.hint()).toBe(true);
    expect(digits(h)).toBe('0315');
    expect(h.all('.lk-wheel.is-fixed')).toHaveLength(4);
    expect(h.handle.hint()).toBe(false);
    // A wheel fixed by a hint no longer turns.
    h.tap(h.all('[data-testid="lock-up"]')[0]);
    expect(digits(h)).toBe('0315');
    expect(h.solved).toEqual([]);
    expect(h.mistakes()).toBe(0);
  });

  it('a hint picks the first free wheel showing a wrong digit', () => {
    // The first wheel is right from the start, so the hint must skip it and fix the second.
    const h = harness(mount, { k: 'lock', code: '05' });
    expect(h.handle.hint()).toBe(true);
    expect(h.all('.lk-wheel')[1].classList).toContain('is-fixed');
  });

  it('autoSolve dials and opens, in test mode only', () => {
    testMode(false);
    const off = harness(mount, { k: 'lock', code: '42' });
    off.handle.autoSolve();
    expect(digits(off)).toBe('00');
    testMode(true);
    const on = harness(mount, { k: 'lock', code: '42' });
    on.handle.autoSolve();
    vi.advanceTimersByTime(800);
    expect(on.solved).toEqual([{ mistakes: 0 }]);
    on.handle.destroy();
    expect(on.host.children).toHaveLength(0);
  });

  it('destroy during the opening cancels the report', () => {
    // The code equals the starting position, so the first tap opens the lock and starts the delay.
    const h = harness(mount, { k: 'lock', code: '0' });
    h.tap('[data-testid="lock-open"]');
    h.handle.destroy();
    // No timer may be left pending, which is stricter than a late callback doing nothing.
    expect(vi.getTimerCount()).toBe(0);
  });
});
