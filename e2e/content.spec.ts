/*
 * Runs the content loader on its own in a browser page and checks how it reports progress, when
 * pages become readable and how it fails. Each test first puts the module into the page with
 * loadModules and then reaches it through window.__mod. Routes hold back or replace single
 * answers, which lets a test set the order of arrival or force an error. The rule behind the
 * checks is all or nothing: getPage gives null until every file has arrived.
 */
import { expect, type Route, test } from '@playwright/test';
import { loadModules } from './fixtures/modules';

/**
 * The second test picks its order of arrival by index from this list.
 */
const FILES = [
  'content/scenes.json',
  'content/pages/a1p1.json',
  'content/pages/a1p2.json',
  'content/pages/a1p3.json',
  'content/pages/a1p4.json',
  'content/pages/prem.json',
];

test('the six content files load from the server with progress up to 1', async ({ page }) => {
  await loadModules(page, ['src/content/pages.ts']);
  const out = await page.evaluate(async () => {
    const reg = (window as any).__mod['content/pages'];
    const progress: number[] = [];
    const ok = await reg.loadContent((p: number) => progress.push(p));
    return {
      ok,
      progress,
      pages: ['a1p1', 'a1p2', 'a1p3', 'a1p4', 'prem'].map((id) => reg.getPage(id)?.levels.length),
      scene: reg.scene('s_liman_depo')?.name,
      level: reg.getLevel('a1p1-15')?.level.finale,
    };
  });
  expect(out).toEqual({
    ok: true,
    progress: [1, 2, 3, 4, 5, 6].map((n) => n / 6),
    pages: [15, 15, 15, 15, 15],
    scene: 'Yedinci Depo',
    level: 1,
  });
});

test('progress counts files in the order they arrive, not in file order', async ({ page }) => {
  await loadModules(page, ['src/content/pages.ts']);
  // Maps each path to the function that lets its answer go. The answer is fetched first and then
  // held, so a released file reaches the page without another trip to the server.
  const held = new Map<string, () => void>();
  await page.route('**/content/**/*.json', async (route: Route) => {
    const path = new URL(route.request().url()).pathname.slice(1);
    const answer = await route.fetch();
    await new Promise<void>((release) => held.set(path, release));
    await route.fulfill({ response: answer });
  });
  // The promise is stored on window and not returned, because evaluate would wait for a returned
  // promise, and this one can't settle while the files are held.
  await page.evaluate(() => {
    const w = window as any;
    w.__progress = [];
    w.__done = w.__mod['content/pages'].loadContent((p: number) => w.__progress.push(p));
  });
  // All six requests are waiting at once, which shows that the loader doesn't wait for one file
  // before asking for the next.
  await expect.poll(() => held.size).toBe(6);

  const order = [FILES[4], FILES[0], FILES[5], FILES[2], FILES[1], FILES[3]];
  for (const [i, path] of order.entries()) {
    held.get(path)!();
    await expect.poll(() => page.evaluate(() => (window as any).__progress.length)).toBe(i + 1);
    const installed = await page.evaluate(
      () => (window as any).__mod['content/pages'].getPage('a1p1') !== null,
    );
    // a1p1.json is FILES[1] and is released fifth, at i = 4, yet its page stays null there. It
    // appears at i = 5 with the last file.
    expect(installed).toBe(i === 5);
  }
  expect(await page.evaluate(() => (window as any).__done)).toBe(true);
  expect(await page.evaluate(() => (window as any).__progress)).toEqual([1, 2, 3, 4, 5, 6].map((n) => n / 6));
});

test('a 404 on one file fails the load with its path and status; a retry succeeds', async ({ page }) => {
  await loadModules(page, ['src/content/pages.ts']);
  await page.route('**/content/pages/a1p3.json', (route) => route.fulfill({ status: 404, body: 'yok' }));
  // The second handler turns the rejection into its message, so evaluate returns a string either
  // way and 'loaded' would show up as a plain mismatch.
  const failure = await page.evaluate(() =>
    (window as any).__mod['content/pages'].loadContent().then(
      () => 'loaded',
      (e: Error) => e.message,
    ),
  );
  expect(failure).toBe('İçerik yüklenemedi: content/pages/a1p3.json (404)');
  // a1p1.json itself was not blocked, but one failed file keeps the other pages out too.
  expect(await page.evaluate(() => (window as any).__mod['content/pages'].getPage('a1p1'))).toBeNull();

  await page.unroute('**/content/pages/a1p3.json');
  expect(await page.evaluate(() => (window as any).__mod['content/pages'].loadContent())).toBe(true);
  expect(await page.evaluate(() => (window as any).__mod['content/pages'].getPage('a1p3').id)).toBe('a1p3');
});
