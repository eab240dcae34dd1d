/*
 * Checks measure and shortfalls on small hand-placed boxes whose counts can be worked out on
 * paper. The scenes go through measure first, and its result feeds shortfalls where the messages
 * are tested. No browser is needed, since objectBoxes is not called here.
 */
import { describe, expect, it } from 'vitest';
import { type Box, measure, shortfalls, type Thresholds } from './difficulty';

const box = (cx: number, cy: number, size = 20, anchor?: string): Box => ({
  x: cx - size / 2,
  y: cy - size / 2,
  w: size,
  h: size,
  anchor,
});

const T: Thresholds = { objects: 4, nearEach: 2, nearMean: 2, coverage: 0.05 };

describe('search difficulty', () => {
  it('counts the other objects whose centre is inside each clue tap target, never the clue itself', () => {
    const boxes = [
      box(100, 100, 40, 'a'),
      box(130, 100),
      box(100, 148),
      box(151, 100),
      box(300, 300, 40, 'b'),
    ];
    const d = measure(boxes, { a: [100, 100], b: [300, 300] }, 400, 400, 50);
    // (151, 100) lies just outside a radius of 50; (148) just inside.
    expect(d.near).toEqual({ a: 2, b: 0 });
    expect(d.nearMin).toBe(0);
    expect(d.nearMean).toBe(1);
    expect(d.objects).toBe(5);
  });

  it('measures coverage as the union of boxes, not their sum, and clips them to the picture', () => {
    // With cell 2 the grid is 200 by 50; the twin boxes fill 50 columns once, and the third ends
    // at x 0 and fills none, giving 0.25.
    const d = measure([box(50, 50, 100), box(50, 50, 100), box(-50, 50, 100)], {}, 400, 100, 10, 2);
    expect(d.coverage).toBeCloseTo(100 / 400, 2);
  });

  it.each([
    ['a sparse room', [box(10, 10, 10, 'a')], ['1 objects, needs 4', '0 objects around a, needs 2']],
    ['a dense room', [box(50, 50, 60, 'a'), box(70, 50), box(30, 50), box(50, 70), box(50, 30)], []],
  ])('%s gets the shortfalls it deserves', (_, boxes, expected) => {
    const d = measure(boxes, { a: [50, 50] }, 100, 100, 30);
    const out = shortfalls(d, T);
    // The sparse room also misses the mean and coverage thresholds, so only the presence of the
    // named lines is checked.
    for (const line of expected) expect(out).toContain(line);
    if (!expected.length) expect(out).toEqual([]);
  });
});
