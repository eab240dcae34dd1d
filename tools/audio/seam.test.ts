/*
 * Runs the seam and edge checks on synthetic signals whose verdict is known beforehand, with
 * seeded noise so that runs repeat.
 */
import { describe, expect, it } from 'vitest';
import { Rng } from './dsp';
import { checkEdges, checkSeam } from './seam';

const N = 48000;
const make = (f: (i: number) => number) => Float32Array.from({ length: N }, (_, i) => f(i));
const noise = new Rng(3);

/**
 * At 50.5 cycles the wave is back at zero but its slope flips, leaving a kink; at 3.3 cycles the
 * value itself jumps by about 0.095.
 */
const CASES: Record<string, [Float32Array, boolean]> = {
  'a sine of whole cycles': [make((i) => 0.5 * Math.sin((2 * Math.PI * 50 * i) / N)), true],
  'a sine cut mid-cycle': [make((i) => 0.5 * Math.sin((2 * Math.PI * 50.5 * i) / N)), false],
  'a slow hum cut mid-cycle': [make((i) => 0.1 * Math.sin((2 * Math.PI * 3.3 * i) / N)), false],
  'noise, which has no seam to hear': [make(() => noise.white() * 0.3), true],
};

describe('the seam check', () => {
  it.each(Object.keys(CASES))('%s', (name) => {
    const [x, ok] = CASES[name];
    expect(checkSeam([x, x]).ok).toBe(ok);
  });

  it('lets a cymbal that rings across the seam pass', () => {
    const r = new Rng(9);
    const x = make((i) => {
      // The burst starts 200 samples before the end and wraps, so its noise falls inside the
      // 480-sample neighbourhood that raises the bar.
      const k = (i + 200) % N;
      return (
        0.2 * Math.sin((2 * Math.PI * 40 * i) / N) + (k < 4000 ? r.white() * 0.4 * Math.exp(-k / 800) : 0)
      );
    });
    expect(checkSeam([x]).ok).toBe(true);
  });

  it('wants a one-shot clip to begin and end in silence', () => {
    // The fade reaches zero 600 samples before the end, covering the last 480 that checkEdges
    // scans.
    const clip = make((i) => Math.max(0, Math.min(1, i / 100, (N - 600 - i) / 2000)) * Math.sin(i / 7));
    expect(checkEdges([clip])).toBe(true);
    expect(checkEdges([make(() => 0.2)])).toBe(false);
  });
});
