import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { generatePage } from '../src/content/adventure';
import type { SceneTable } from '../src/content/types';

const SCENES: SceneTable = JSON.parse(readFileSync('public/content/scenes.json', 'utf8'));
let n = 2;

// Goal: one page, built from nothing (nothing is cached between calls), in under 5 ms.
describe('adventure generator', () => {
  bench('generatePage, a new page each time', () => {
    n = n >= 5000 ? 2 : n + 1;
    generatePage(n, (n % 4) + 1, SCENES);
  });
});
