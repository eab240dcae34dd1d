// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Names of the sounds in the order they were played. The array is emptied in place before each
 * test, since the mock below keeps a reference to it.
 */
const played: string[] = [];
vi.mock('../audio', () => ({
  play: (name: string) => played.push(name),
  music: () => {},
  haptic: () => {},
}));

const { makeScope, typeLines } = await import('./level');

/**
 * A scope that does not end. setTimeout is looked up at each call, so the fake timers installed in
 * beforeEach drive it.
 */
const scope = {
  alive: true,
  later: (ms: number, fn: () => void) => {
    setTimeout(fn, ms);
  },
  every: () => () => {},
};

/**
 * Answers the media query that typeLines asks when it starts, so it has to be set before that
 * call.
 */
function motion(reduce: boolean): void {
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: reduce && q.includes('reduce') }));
}

describe('typeLines', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    played.length = 0;
    motion(false);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('types 2 characters a tick, 18 ms apart, pausing 220 ms between lines', () => {
    const box = document.createElement('div');
    const done = vi.fn();
    // The first tick runs inside the call itself, which is why two characters stand there before
    // the clock has moved.
    typeLines(scope, box, ['abcde', 'xy'], done);
    const [p1, p2] = Array.from(box.querySelectorAll('p'));
    expect(p1.textContent).toBe('ab');
    vi.advanceTimersByTime(18);
    expect(p1.textContent).toBe('abcd');
    vi.advanceTimersByTime(18);
    expect(p1.textContent).toBe('abcde');
    // One millisecond short of the pause between lines, to pin down its exact length.
    vi.advanceTimersByTime(219);
    expect(p2.textContent).toBe('');
    vi.advanceTimersByTime(1);
    // Two characters fit in a single tick, so the last line is finished and onDone called at the
    // same moment.
    expect(p2.textContent).toBe('xy');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('keeps every line whole while typing (typed part plus unseen rest) and leaves no rest behind', () => {
    const box = document.createElement('div');
    typeLines(scope, box, ['abcde', 'xy']);
    const whole = () =>
      Array.from(box.querySelectorAll('p'), (p) => (p.textContent ?? '') + (p.dataset.rest ?? ''));
    // These waits land just after each of the four ticks, which leave "ab", "abcd", "abcde" and
    // then "xy" typed.
    for (const ms of [0, 18, 18, 220]) {
      vi.advanceTimersByTime(ms);
      expect(whole()).toEqual(['abcde', 'xy']);
    }
    expect(box.querySelectorAll('[data-rest]')).toHaveLength(0);
  });

  it('plays "type" on every third tick of a line', () => {
    const box = document.createElement('div');
    typeLines(scope, box, ['x'.repeat(20)]);
    // 20 characters take 10 ticks with 9 waits between them, 162 ms in all, so 360 ms is more than
    // enough.
    vi.advanceTimersByTime(18 * 20);
    // 10 ticks: after 6, 12 and 18 characters.
    expect(played.filter((n) => n === 'type')).toHaveLength(3);
  });

  it('the skip fills every line and calls onDone once; later calls do nothing', () => {
    const box = document.createElement('div');
    const done = vi.fn();
    const skip = typeLines(scope, box, ['uzun bir satır', 'ikinci'], done);
    skip();
    skip();
    // The timer set by the first tick still fires after the skip. It has to find the work done and
    // change nothing.
    vi.runAllTimers();
    expect(Array.from(box.querySelectorAll('p'), (p) => p.textContent)).toEqual(['uzun bir satır', 'ikinci']);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('with reduced motion shows every line at once, silently', () => {
    motion(true);
    const box = document.createElement('div');
    const done = vi.fn();
    typeLines(scope, box, ['<b>bir</b>', 'iki'], done);
    // The tags come out escaped because lines are set as text, and no data-rest attribute is left
    // behind.
    expect(box.innerHTML).toBe('<p>&lt;b&gt;bir&lt;/b&gt;</p><p>iki</p>');
    expect(done).toHaveBeenCalledTimes(1);
    expect(played).toEqual([]);
  });

  it('stops where it is once its scope ends, with every timer of the scope', () => {
    const own = makeScope();
    const box = document.createElement('div');
    const done = vi.fn();
    const beat = vi.fn();
    typeLines(own, box, ['abcdefgh'], done);
    own.every(1000, beat);
    own.later(500, beat);
    vi.advanceTimersByTime(18);
    own.end();
    vi.advanceTimersByTime(5000);
    expect(box.textContent).toBe('abcd');
    expect(done).not.toHaveBeenCalled();
    expect(beat).not.toHaveBeenCalled();
    // A scope that has ended takes no new timers, so this call is dropped.
    own.later(1, beat);
    vi.runAllTimers();
    expect(beat).not.toHaveBeenCalled();
  });
});
