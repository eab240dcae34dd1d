// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { haptic, play } from '../audio';
import { mount, type SequenceRound } from './sequence';
import { harness, testMode } from './test-helpers';

// Hoisted by Vitest above the imports, so sequence.ts and its helpers use these stubs.
vi.mock('../audio', () => ({ play: vi.fn(), haptic: vi.fn() }));

/**
 * One round of numbers and one of clock times. choose() compares values as strings, so both kinds
 * take the same path.
 */
const ROUNDS: SequenceRound[] = [
  { seq: [2, 4, 6, 8], options: [9, 10, 11, 12], answer: 10 },
  {
    seq: ['03:15', '04:00', '04:45', '05:30'],
    options: ['06:20', '06:15', '06:10', '07:15'],
    answer: '06:15',
  },
];

/**
 * Looks the button up anew at each call, because draw() replaces the buttons with every round.
 */
const option = (h: ReturnType<typeof harness>, text: string) =>
  h.all('[data-testid="seq-opt"]').find((b) => b.textContent === text)! as HTMLButtonElement;

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(play).mockClear();
  vi.mocked(haptic).mockClear();
  testMode();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('number sequence', () => {
  it('shows the round, the terms and the options', () => {
    const h = harness(mount, { rounds: ROUNDS });
    expect(h.host.querySelector('.sq-round')!.textContent).toBe('Tur 1 / 2');
    expect(h.host.querySelector('[data-testid="seq-row"]')!.textContent).toBe('2·4·6·8·?');
    expect(h.host.querySelector('.sq-help')!.textContent).toBe('Kuralı bul ve sıradaki değeri seç.');
    expect(h.all('[data-testid="seq-opt"]').map((b) => b.textContent)).toEqual(['9', '10', '11', '12']);
  });

  it('wrong picks are disabled and counted; a hint takes the last wrong one, then gives out', () => {
    const h = harness(mount, { rounds: ROUNDS });
    h.tap(option(h, '9'));
    h.tap(option(h, '11'));
    // The second tap on 11 hits a disabled button and must not count, so the total stays at two.
    h.tap(option(h, '11'));
    expect(h.mistakes()).toBe(2);
    expect(option(h, '9').disabled && option(h, '11').disabled).toBe(true);
    expect(play).toHaveBeenCalledWith('error');
    // With 9 and 11 already out, 12 is the only wrong option left to disable. The next hint finds
    // just the right answer and returns false.
    expect(h.handle.hint()).toBe(true);
    expect(option(h, '12').classList).toContain('is-hinted');
    expect(h.handle.hint()).toBe(false);
    // A hint disables its option without going through choose(), so the count doesn't move.
    expect(h.mistakes()).toBe(2);
  });

  it('the right pick locks the round for 650 ms; only the last round solves', () => {
    const h = harness(mount, { rounds: ROUNDS });
    h.tap(option(h, '10'));
    // The first tap locked the round. If this one got through, a second timer would run and next()
    // would skip a round.
    h.tap(option(h, '10'));
    expect(play).toHaveBeenCalledWith('success');
    expect(haptic).toHaveBeenCalledWith(15);
    expect(h.host.querySelector('.sq-ask')!.textContent).toBe('10');
    // No hint is given while the right answer waits for the next round.
    expect(h.handle.hint()).toBe(false);
    vi.advanceTimersByTime(650);
    expect(h.host.querySelector('.sq-round')!.textContent).toBe('Tur 2 / 2');
    expect(h.solved).toEqual([]);
    h.tap(option(h, '06:15'));
    // The right pick in the last round sets solved at once, so this wrong one is dropped and adds
    // no mistake.
    h.tap(option(h, '06:20'));
    expect(h.mistakes()).toBe(0);
    vi.advanceTimersByTime(650);
    expect(h.solved).toEqual([{ mistakes: 0 }]);
    expect(h.handle.hint()).toBe(false);
  });

  it('autoSolve answers each round 750 ms apart, in test mode only', () => {
    testMode(false);
    harness(mount, { rounds: ROUNDS }).handle.autoSolve();
    // Outside test mode autoSolve returns before it clicks anything, so no sound is asked for.
    expect(play).not.toHaveBeenCalled();
    testMode(true);
    const h = harness(mount, { rounds: ROUNDS });
    h.handle.autoSolve();
    // Round 1 is answered at 0 ms and round 2 drawn at 650 ms, so the step at 750 ms finds the new
    // buttons. Its own wait ends at 1400 ms, which the later 650 ms reach.
    vi.advanceTimersByTime(750);
    expect(h.host.querySelector('.sq-ask')!.textContent).toBe('06:15');
    vi.advanceTimersByTime(650);
    expect(h.solved).toEqual([{ mistakes: 0 }]);
  });

  it('destroy cancels the wait before the next round', () => {
    const h = harness(mount, { rounds: ROUNDS });
    h.tap(option(h, '10'));
    h.handle.destroy();
    // The right pick left a 650 ms timer pending, which destroy has to cancel or next() would run
    // on a removed board.
    expect(vi.getTimerCount()).toBe(0);
    expect(h.host.children).toHaveLength(0);
  });
});
