// @vitest-environment happy-dom
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { haptic, play } from '../audio';
import { rng } from './rng';
import { drawRound, FEATS, mount, sealKey, sealSvg, symbolSizes } from './symbol';
import { harness, testMode } from './test-helpers';

// Vitest hoists this above the imports, so symbol.ts loads with the stubs and the tests can assert
// on the very calls it makes.
vi.mock('../audio', () => ({ play: vi.fn(), haptic: vi.fn() }));

type H = ReturnType<typeof harness>;
const opts = (h: H) => h.all('[data-testid="sym-opt"]') as HTMLButtonElement[];
/**
 * data-i carries the option index, and drawRound puts the true seal at index 0, so this finds it
 * wherever the shuffle placed it. The buttons are queried afresh on each call because a new round
 * replaces them.
 */
const truth = (h: H) => opts(h).find((b) => b.dataset.i === '0')!;
const fakes = (h: H) => opts(h).filter((b) => b.dataset.i !== '0');

// Round changes and the solved report wait on timers, so fake ones must be in place before a test
// mounts anything. Test mode is needed too, since autoSolve returns at once without it.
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

describe('seal comparison', () => {
  // The last row shows the cap: difficulty 6 already gives three rounds, and hard would make it
  // four.
  it.each([
    [1, false, 1, 4],
    [2, true, 2, 4],
    [3, false, 2, 6],
    [5, false, 3, 6],
    [6, false, 3, 9],
    [6, true, 3, 9],
  ])('d %i hard %s: %i rounds of %i options', (d, hard, rounds, options) => {
    expect(symbolSizes(d, hard)).toEqual({ rounds, options });
  });

  it('every round has distinct seals, the true one first, fakes differing by one or two features', () => {
    fc.assert(
      fc.property(fc.nat(), fc.integer({ min: 1, max: 9 }), (seed, d) => {
        const count = symbolSizes(d, false).options;
        const { options, order } = drawRound(rng(seed), count, d);
        expect(options).toHaveLength(count);
        expect(new Set(options.map(sealKey)).size).toBe(count);
        // Sorted, the order must read 0 to count - 1, which proves that no option is lost or shown
        // twice.
        expect([...order].sort((a, b) => a - b)).toEqual(options.map((_, i) => i));
        for (const fake of options.slice(1)) {
          const diff = FEATS.filter(([f]) => fake[f] !== options[0][f]).length;
          expect(diff).toBeGreaterThanOrEqual(1);
          // A second feature can change only from difficulty 6 up.
          expect(diff).toBeLessThanOrEqual(d >= 6 ? 2 : 1);
        }
      }),
      { numRuns: 200 },
    );
  });

  it('draws a seal with its features', () => {
    const plain = sealSvg({ pts: 6, moon: 0, crack: 0, ring: 1, dot: 0 });
    expect(plain).toContain('width="88"');
    expect(plain).toContain(
      'points="50,20 56.5,38.7 76,35 63,50 76,65 56.5,61.3 50,80 43.5,61.3 24,65 37,50 24,35 43.5,38.7"',
    );
    // Only the rim is a circle here: ring 1 adds no inner ring and dot 0 no centre.
    expect(plain.match(/<circle/g)).toHaveLength(1);
    const full = sealSvg({ pts: 9, moon: 2, crack: 1, ring: 2, dot: 1 }, 72);
    expect(full).toContain('width="72"');
    // Rim, inner ring and centre dot.
    expect(full.match(/<circle/g)).toHaveLength(3);
    expect(full).toContain('M76 22');
    // SVG paints in document order, so the crack must come after the moon to run over it.
    expect(full.indexOf('<polyline')).toBeGreaterThan(full.indexOf('<path'));
  });

  it('a wrong seal is disabled and counted; the true one ends the round once', () => {
    const h = harness(mount, { k: 'symbol' }, { difficulty: 3, seed: 9 });
    expect(h.host.querySelector('.sy-round')!.textContent).toBe('Tur 1 / 2');
    expect(opts(h).map((b) => b.getAttribute('aria-label'))).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => `Velmar ${n}`),
    );
    h.tap(fakes(h)[0]);
    expect(h.mistakes()).toBe(1);
    expect(fakes(h)[0].disabled).toBe(true);
    expect(play).toHaveBeenCalledWith('error');
    h.tap(truth(h));
    // The second tap lands while the round is closing and must be ignored, or the index would
    // advance twice.
    h.tap(truth(h));
    expect(play).toHaveBeenCalledWith('sealStamp');
    expect(haptic).toHaveBeenCalledWith(20);
    // The next round is drawn 650 ms after the right seal; the final report comes after 600 ms.
    vi.advanceTimersByTime(650);
    expect(h.host.querySelector('.sy-round')!.textContent).toBe('Tur 2 / 2');
    h.tap(truth(h));
    vi.advanceTimersByTime(600);
    expect(h.solved).toEqual([{ mistakes: 1 }]);
  });

  it('one round of 4 in two columns at difficulty 1', () => {
    const h = harness(mount, { k: 'symbol' }, { difficulty: 1 });
    expect(opts(h)).toHaveLength(4);
    expect(h.host.querySelector<HTMLElement>('.sy-grid')!.style.getPropertyValue('--cols')).toBe('2');
    h.tap(truth(h));
    vi.advanceTimersByTime(600);
    expect(h.solved).toEqual([{ mistakes: 0 }]);
  });

  it('hints disable 2, 1, 1, 1 of five fakes, then give out', () => {
    const h = harness(mount, { k: 'symbol' }, { difficulty: 4 });
    const disabled = () => fakes(h).filter((b) => b.disabled).length;
    const steps: number[] = [];
    while (h.handle.hint()) steps.push(disabled());
    // Each hint takes half of the remaining fakes, rounded down but at least one: 5 leaves 3, then
    // 2, 1 and 0. With none left, hint returns false and ends the loop.
    expect(steps).toEqual([2, 3, 4, 5]);
    expect(h.mistakes()).toBe(0);
    expect(truth(h).disabled).toBe(false);
  });

  it('the same seed and difficulty draw the same rounds', () => {
    const a = harness(mount, { k: 'symbol' }, { difficulty: 6, seed: 77 });
    const b = harness(mount, { k: 'symbol' }, { difficulty: 6, seed: 77 });
    expect(b.host.innerHTML).toBe(a.host.innerHTML);
  });

  it('autoSolve stamps a round every 700 ms', () => {
    const h = harness(mount, { k: 'symbol' }, { difficulty: 6 });
    h.handle.autoSolve();
    // Three rounds are clicked at 0, 700 and 1400 ms; the further 600 ms lets the solved report
    // fire.
    vi.advanceTimersByTime(1400);
    vi.advanceTimersByTime(600);
    expect(h.solved).toEqual([{ mistakes: 0 }]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('destroy between rounds leaves no timer', () => {
    const h = harness(mount, { k: 'symbol' }, { difficulty: 6 });
    // This leaves the 650 ms round change pending, which destroy has to cancel.
    h.tap(truth(h));
    h.handle.destroy();
    expect(vi.getTimerCount()).toBe(0);
    expect(h.host.children).toHaveLength(0);
  });
});
