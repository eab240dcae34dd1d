import { bench, describe } from 'vitest';
import { generateDaily } from '../src/content/dailygen';

let day = 9;

// Goal: one chapter, built from nothing (the per-run cache is bypassed), in under 1 ms.
describe('daily chapter generator', () => {
  bench('generateDaily, a new day each time', () => {
    day = day >= 100_000 ? 9 : day + 1;
    generateDaily(day);
  });
});
