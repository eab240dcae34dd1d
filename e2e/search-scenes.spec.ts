// Every hand-written level's search step over its redrawn scene: the picture loads at full size and
// every spot sits on its anchor's coordinates, so the drawn clue is under the player's finger.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { boot } from './helpers';

type Json = Record<string, any>;
const SCENES: Json = JSON.parse(readFileSync(resolve('public/content/scenes.json'), 'utf8'));
const LEVELS: Json[] = ['a1p1', 'a1p2', 'a1p3', 'a1p4', 'prem'].flatMap(
  (id) => JSON.parse(readFileSync(resolve(`public/content/pages/${id}.json`), 'utf8')).levels,
);
const ALL_DONE = Object.fromEntries(LEVELS.map((l) => [l.id, { stars: 3, plays: 1 }]));

for (const level of LEVELS)
  test(`${level.id}: its spots sit on the anchors of ${level.sc} and can all be found`, async ({ page }) => {
    await boot(page, `/seviye/${level.id}`, {
      save: {
        levels: ALL_DONE,
        run: {
          id: level.id,
          step: 'search',
          found: [],
          herrings: [],
          pi: 0,
          mistakes: 0,
          hints: 0,
          timedOut: false,
          freeUsed: false,
          timeLeft: level.timer ?? 0,
          firstTry: true,
        },
      },
    });
    const scene = page.getByTestId('scene');
    await expect(scene).toBeVisible();
    const img = scene.locator('img').first();
    await expect(img).toHaveAttribute('src', new RegExp(`${level.sc}\\.webp`));
    await expect
      .poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth), { timeout: 15_000 })
      .toBe(1024);
    // Scene and targets measured in one frame, so that a step still sliding in moves them together.
    const spots = level.h.map((h: Json) => h.a);
    const geo = await scene.evaluate((el, keys: string[]) => {
      const r = el.getBoundingClientRect();
      return {
        w: r.width,
        h: r.height,
        at: keys.map((k) => {
          const t = el.querySelector(`[data-testid="hs-${k}"]`)!.getBoundingClientRect();
          return [t.left + t.width / 2 - r.left, t.top + t.height / 2 - r.top];
        }),
      };
    }, spots);
    // Within 1 % of the scene's width: the tap target itself is 17 % across.
    const near = geo.w * 0.01;
    level.h.forEach((h: Json, i: number) => {
      expect(SCENES[level.sc].anchors[h.a], h.a).toEqual([h.x, h.y]);
      expect(Math.abs(geo.at[i][0] - (geo.w * h.x) / 100), h.a).toBeLessThan(near);
      expect(Math.abs(geo.at[i][1] - (geo.h * h.y) / 100), h.a).toBeLessThan(near);
    });
    // Each spot tapped on its own target: choosing between overlapping targets is the search step's own test.
    const real = level.h.filter((h: Json) => !h.r);
    for (const h of real) await page.getByTestId(`hs-${h.a}`).dispatchEvent('click');
    await expect(page.getByTestId('found-count')).toHaveText(String(real.length));
  });
