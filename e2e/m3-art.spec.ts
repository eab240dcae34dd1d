/*
 * Checks in a browser page that the match-3 tiles show raster images when these load and vector
 * drawings when they fail. The picture tests look at two outputs: tile markup, whose visible
 * picture is read from computed style, and canvas sprites, which report their base picture and
 * give up one pixel. Requests are blocked before the modules load, and preloadGems is awaited
 * before the markup is read. The last test measures text and swirl sprites only.
 */
import { expect, type Page, test } from '@playwright/test';
import { loadModules } from './fixtures/modules';

const MODULES = ['src/m3/art.ts', 'src/m3/sprites.ts'];

/** Puts every tile's markup into goal icon boxes under the match-3 style sheet. */
async function showMarkupTiles(page: Page): Promise<void> {
  // The sheets come first because shown reads computed display: with no rule hiding it, an img
  // that is present would count as visible.
  await page.addStyleTag({ url: '/css/boot.css' });
  await page.addStyleTag({ url: '/css/m3.css' });
  await page.evaluate(() => {
    const art = (window as any).__mod['m3/art'];
    const host = document.getElementById('app')!;
    host.innerHTML = art.TILE_ART.map(
      (t: string, i: number) => `<span class="m3-ico" data-i="${i}">${t}</span>`,
    ).join('');
  });
}

/** Which of the two pictures each markup tile shows. */
const shown = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.m3-ico')].map((box) => {
      // A missing element counts as hidden, and only the element's own display is read, not that
      // of its parents. The gem is asked first, so a box showing both pictures reports 'gem'.
      const vis = (el: Element | null) => !!el && getComputedStyle(el).display !== 'none';
      return vis(box.querySelector('img.gem'))
        ? 'gem'
        : vis(box.querySelector('svg.tile'))
          ? 'vector'
          : 'none';
    }),
  );

/** Base picture of each tile and special sprite, and whether its middle has paint. */
const sprites = (page: Page) =>
  page.evaluate(async () => {
    const sp = (window as any).__mod['m3/sprites'].createSprites({ boardWidth: () => 328 });
    await sp.settled;
    sp.measure(41, 2);
    // Pairs of tile number and special. Both picture tests list their expected bases in this
    // order, so a new case here needs an entry in each.
    const cases: [number, string | null][] = [
      [0, null],
      [1, null],
      [2, null],
      [3, null],
      [4, null],
      [5, null],
      [2, 'b'],
      [-1, 'x'],
      [3, 'p'],
      [0, 'h'],
    ];
    return cases.map(([c, s]) => {
      const t = sp.tileSprite(c, s, null);
      // Reads the alpha of the middle pixel, at (62, 62) for a side of 124; above 200 of 255 means
      // nearly opaque paint.
      const px = t.getContext('2d').getImageData(t.width / 2, t.height / 2, 1, 1).data;
      return { c, s, base: t.base, side: t.width, D: t.D, painted: px[3] > 200 };
    });
  });

test('every tile and special is drawn from its raster image, on the board and in markup', async ({
  page,
}) => {
  await loadModules(page, MODULES);
  await showMarkupTiles(page);
  expect(await page.evaluate(() => (window as any).__mod['m3/art'].preloadGems())).toBe(true);
  expect(await page.evaluate(() => document.documentElement.classList.contains('no-gem'))).toBe(false);
  expect(await shown(page)).toEqual(Array(6).fill('gem'));
  const list = await sprites(page);
  expect(list.map((t) => t.base)).toEqual([
    ...[0, 1, 2, 3, 4, 5].map((i) => `assets/img/m3/gem${i}.webp`),
    'assets/img/m3/sp_barut.webp',
    'assets/img/m3/sp_yildiz.webp',
    'assets/img/m3/sp_pervane.webp',
    'assets/img/m3/gem0.webp',
  ]);
  // The side is D times the ratio given to measure: 62 × 2 = 124.
  for (const t of list) expect(t).toMatchObject({ side: 124, D: 62, painted: true });
  await page.screenshot({ path: test.info().outputPath('tiles-raster.png') });
});

test('with the images blocked every tile and special falls back to its vector picture', async ({ page }) => {
  await page.route('**/assets/img/m3/**', (r) => r.abort());
  await loadModules(page, MODULES);
  await showMarkupTiles(page);
  expect(await page.evaluate(() => (window as any).__mod['m3/art'].preloadGems())).toBe(false);
  expect(await page.evaluate(() => document.documentElement.classList.contains('no-gem'))).toBe(true);
  expect(await shown(page)).toEqual(Array(6).fill('vector'));
  const list = await sprites(page);
  expect(list.map((t) => t.base)).toEqual([
    ...[0, 1, 2, 3, 4, 5].map((i) => `tile${i}`),
    'special b',
    'special x',
    // The propeller has no vector picture: its tile's gem stands in.
    'tile3',
    'tile0',
  ]);
  for (const t of list) expect(t.painted).toBe(true);
  await page.screenshot({ path: test.info().outputPath('tiles-vector.png') });
});

test('one missing gem turns every markup tile to its vector picture; the frame alone does not', async ({
  page,
}) => {
  await page.route('**/assets/img/m3/gem3.webp', (r) => r.abort());
  await loadModules(page, MODULES);
  await showMarkupTiles(page);
  expect(await page.evaluate(() => (window as any).__mod['m3/art'].preloadGems())).toBe(false);
  expect(await shown(page)).toEqual(Array(6).fill('vector'));

  // A page route holds for its own page only, so the second page loads gem3 normally and lacks
  // just the frame.
  const other = await page.context().newPage();
  await other.route('**/assets/img/m3/frame.webp', (r) => r.abort());
  await loadModules(other, MODULES);
  expect(await other.evaluate(() => (window as any).__mod['m3/art'].preloadGems())).toBe(true);
});

test('text sprites follow the pixel arithmetic at ratio 2', async ({ page }) => {
  await loadModules(page, MODULES);
  const sizes = await page.evaluate(() => {
    const sp = (window as any).__mod['m3/sprites'].createSprites({ boardWidth: () => 328 });
    sp.measure(41, 2);
    const a = sp.floatSprite('Harika!', 'is-praise is-praise--3');
    const b = sp.floatSprite('Karıştırılıyor…', 'is-praise');
    const swirl = sp.swirlSprite();
    const r2 = (v: number) => Math.round(v * 100) / 100;
    return { a: [a.height, r2(a.h)], b: [b.height, r2(b.h)], swirl: [swirl.width, swirl.D] };
  });
  // Heights in canvas pixels are whole: 68.8 × 2 = 137.6 becomes 138, and 40 × 2 is 80. The swirl
  // is one and a half cells: 41 × 1.5 = 61.5, doubled to 123.
  expect(sizes).toEqual({ a: [138, 68.8], b: [80, 40], swirl: [123, 61.5] });
});
