/*
 * Drives the match-3 map of the running app through Playwright and checks what the player sees as
 * well as what is stored. A test seeds a save through boot, opens the map at /velmar, acts on
 * elements found mostly by test id, and reads the save back with readSave where persistence
 * matters. Tests that depend on exact delays install the page's fake clock before boot and push it
 * forward by hand; the others run in real time and rely on retrying assertions. The width and film
 * tests also leave screenshots in the test's output folder, which are not compared with anything.
 */
import { expect, type Page, test } from '@playwright/test';
import { boot, readSave } from './helpers';

// A match-3 record laid over a fresh one; the map's own first-visit dialogs are seen unless a test is about them.
const rec = (m3: Record<string, unknown>) => ({ m3: { seenIntro: true, valleySeen: 99, ...m3 } });

/**
 * Waits for the trail before returning, so callers start from a drawn map. Tests about the
 * introductions, the offline box or a fake clock call boot themselves, because they need another
 * starting point.
 */
async function openMap(page: Page, m3: Record<string, unknown> = {}) {
  await boot(page, '/velmar', { save: rec(m3) });
  await expect(page.getByTestId('m3-trail')).toBeVisible();
}

test('the trail shows the eleven levels around the next one, with boss face and valley label', async ({
  page,
}) => {
  // With level 50 the window runs from 50 - 3 = 47 to 50 + 7 = 57, which makes eleven nodes.
  await openMap(page, { level: 50, streak: 2, best: { 47: 3, 48: 1 } });
  const nodes = page.getByTestId('m3-path').locator('li');
  await expect(nodes).toHaveCount(11);
  await expect(nodes.first()).toHaveAttribute('data-testid', 'm3-node-47');
  await expect(nodes.last()).toHaveAttribute('data-testid', 'm3-node-57');
  const boss = page.getByTestId('m3-node-50');
  await expect(boss).toHaveClass(/is-current/);
  await expect(boss.locator('img')).toHaveAttribute('src', /assets\/img\/.+\.webp/);
  await expect(boss).toContainText('Yeni vadi: Mum Ormanı');
  await expect(page.getByTestId('m3-node-47')).toContainText('★★★');
  // The negated pattern passes when the attribute is absent or empty; level 51 lies beyond the
  // current one.
  await expect(page.getByTestId('m3-node-51')).not.toHaveAttribute('data-level', /./);
  await expect(page.getByTestId('m3-streak')).toContainText('2 galibiyet serisi');
  await expect(page.locator('.m3road')).toHaveCount(4);
  // The current node is scrolled into view.
  await expect(boss).toBeInViewport();
});

test('level 1 draws no played part and a streak of 1 shows no streak line', async ({ page }) => {
  // Three levels back from 1 would be -2, so the window shifts to 1..11 instead of getting
  // shorter. Node 11 is only required to be in the DOM, since it may lie outside the viewport.
  await openMap(page, { level: 1, streak: 1 });
  await expect(page.getByTestId('m3-node-1')).toHaveClass(/is-current/);
  await expect(page.getByTestId('m3-node-11')).toBeAttached();
  await expect(page.locator('.m3road--played')).toHaveCount(0);
  await expect(page.getByTestId('m3-streak')).toHaveCount(0);
});

test('a region task is built with stars, and refused without them', async ({ page }) => {
  // One star pays for the first task exactly (1 - 1 = 0), and the next task costs 2, so the second
  // press has to be refused.
  await openMap(page, { level: 3, stars: 1 });
  await page.getByTestId('m3-build').click();
  await expect(page.getByText('Temeli sağlamlaştır: tamam!')).toBeVisible();
  await expect(page.getByTestId('m3-stars')).toHaveText('0');
  await expect(page.getByTestId('m3-build-card')).toContainText('1/');
  // readSave takes a single reading without retrying, so it comes after the visible results have
  // been awaited.
  const saved = await readSave(page);
  expect(saved.m3.built.kule).toBe(1);
  await page.getByTestId('m3-build').click();
  await expect(page.getByText('2 yıldız gerekli. Seviyeleri kazanarak yıldız topla.')).toBeVisible();
  // A refused build must leave the stored count where the first press put it.
  expect((await readSave(page)).m3.built.kule).toBe(1);
});

test('the first visit opens the introduction after 300 ms and remembers it', async ({ page }) => {
  // The record is written out in full here, because rec would mark the introduction as seen. With
  // level 20 and valleySeen -1 a valley introduction is due as well.
  await boot(page, '/velmar', { save: { m3: { seenIntro: false, level: 20, valleySeen: -1 } } });
  await expect(page.getByTestId('m3-intro')).toBeVisible();
  await page.getByTestId('m3-intro-ok').click();
  // Polled, since the save may be written a moment after the press.
  await expect.poll(async () => (await readSave(page)).m3.seenIntro).toBe(true);
  // The valley introduction that was also due waits for the next visit.
  await expect(page.getByTestId('m3-valley-pre')).toHaveCount(0);
  expect((await readSave(page)).m3.valleySeen).toBe(-1);
});

test('a valley reached by a merge is introduced once, skippable after 2 s; jumped valleys never', async ({
  page,
}) => {
  // The clock has to be installed before the app loads, so that the delays it sets during start-up
  // already run on the fake timers.
  await page.clock.install();
  // Valleys are stored from zero and shown from one: index 3 appears as "Bölüm 4". Going from 1
  // straight to 3 jumps over valley 2, which then gets no introduction.
  await boot(page, '/velmar', { save: rec({ level: 120, valleySeen: 1 }) });
  await page.clock.runFor(400);
  await expect(page.getByTestId('m3-valley-pre')).toContainText('Bölüm 4');
  await page.getByTestId('m3-valley-go').click();
  const film = page.getByTestId('m3-valley-video');
  await expect(film).toContainText('Kehribar Çölü');
  await expect(page.getByTestId('m3-valley-skip')).toBeDisabled();
  // 2100 ms is just past the 2 s during which the skip button stays disabled.
  await page.clock.runFor(2100);
  await page.getByTestId('m3-valley-skip').click();
  await expect(film).toHaveCount(0);
  const banner = page.getByTestId('m3-valley-banner-modal');
  await expect(banner).toContainText('Yeni Vadi: Kehribar Çölü');
  await expect(banner).toContainText("Seviye 100'den itibaren");
  await page.getByTestId('m3-valley-ok').click();
  expect((await readSave(page)).m3.valleySeen).toBe(3);
  // Leaving and returning by hash keeps the same document, so the fake clock and the app's state
  // carry over to the second visit.
  await page.evaluate(() => {
    location.hash = '#/merkez';
  });
  await page.evaluate(() => {
    location.hash = '#/velmar';
  });
  // The first visit needed 400 ms at most to show the dialog; 1000 ms makes its absence
  // meaningful.
  await page.clock.runFor(1000);
  await expect(page.getByTestId('m3-valley-pre')).toHaveCount(0);
});

test('the film ends by itself at 8600 ms without a press', async ({ page }) => {
  await page.clock.install();
  await boot(page, '/velmar', { save: rec({ level: 60, valleySeen: 1 }) });
  await page.clock.runFor(400);
  await page.getByTestId('m3-valley-go').click();
  await expect(page.getByTestId('m3-valley-video')).toBeVisible();
  // 8000 ms stays 600 ms short of the end at 8600 ms. The margin matters because an installed
  // clock also moves on by itself between calls.
  await page.clock.runFor(8000);
  await expect(page.getByTestId('m3-valley-video')).toBeVisible();
  // 8000 + 700 = 8700 ms, past the end, so the film has to close without a press.
  await page.clock.runFor(700);
  await expect(page.getByTestId('m3-valley-video')).toHaveCount(0);
  await expect(page.getByTestId('m3-valley-banner-modal')).toBeVisible();
});

test('the lives chip counts down each second and reads Dolu when full', async ({ page }) => {
  // A fixed start time lets the test compute lifeAt against the same "now" that the page will see.
  await page.clock.install({ time: new Date('2027-01-01T10:00:00Z') });
  const t = Date.parse('2027-01-01T10:00:00Z');
  // A life takes 30 minutes. This one started 1,800,000 - 3,000 = 1,797,000 ms ago, so the fifth
  // and last life is due in 3 s.
  await boot(page, '/velmar', { save: rec({ lives: 4, lifeAt: t - 30 * 60000 + 3000 }) });
  const timer = page.locator('[data-life-timer]');
  // A range, because the clock keeps ticking while the page loads.
  await expect(timer).toHaveText(/^0:0[0-3]$/);
  await page.clock.runFor(4000);
  await expect(timer).toHaveText('Dolu');
  await expect(page.locator('.m3-lives__n')).toHaveText('5');
});

test('no game server: the offline box, and the map after a good retry', async ({ page }) => {
  let up = false;
  // The handler reads the flag at each ping, so flipping it later changes the next answer. It is
  // registered before boot to catch the first ping too.
  await page.route('**/api/m3/ping', (route) => route.fulfill({ status: up ? 204 : 503 }));
  await boot(page, '/velmar', { save: rec({}) });
  await expect(page.getByTestId('m3-offline')).toBeVisible();
  await expect(page.getByTestId('m3-trail')).toHaveCount(0);
  up = true;
  await page.getByTestId('m3-retry').click();
  await expect(page.getByTestId('m3-trail')).toBeVisible();
});

test('the play button and a played node start their levels; the links lead on', async ({ page }) => {
  await openMap(page, { level: 5 });
  // Both open the pre-level dialog first; its start button opens the level.
  await page.getByTestId('m3-node-3').click();
  // A dialog that is still closing keeps its test id, so it is filtered out; otherwise the locator
  // could match two dialogs.
  await page.locator('[data-testid="m3-pre"]:not(.is-closing)').getByTestId('m3-start').click();
  await expect(page).toHaveURL(/#\/velmar\/seviye\/3$/);
  await page.goBack();
  await page.getByTestId('m3-play').click();
  await page.locator('[data-testid="m3-pre"]:not(.is-closing)').getByTestId('m3-start').click();
  await expect(page).toHaveURL(/#\/velmar\/seviye\/5$/);
  await page.goBack();
  await expect(page.getByTestId('m3-album')).toContainText('0/18 çıkartma');
  await expect(page.getByTestId('m3-pass')).toContainText('Kademe');
});

for (const width of [390, 360]) {
  test(`the map at ${width} px wide fits without sideways scroll`, async ({ page }) => {
    await page.setViewportSize({ width, height: 844 });
    await openMap(page, { level: 14, stars: 3, streak: 3, best: { 11: 3, 12: 2, 13: 1 } });
    // The width check and the screenshots below do not retry, so the page gets a moment to settle
    // first.
    await page.waitForTimeout(400);
    const over = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(over).toBeLessThanOrEqual(0);
    // Opening the map scrolls the current node into view; the first picture is meant to start from
    // the top.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page
      .locator('.main, main, body')
      .first()
      .evaluate((n) => n.scrollTo?.(0, 0));
    await page.screenshot({ path: test.info().outputPath(`m3-world-${width}.png`) });
    await page.getByTestId('m3-valley-banner').evaluate((n) => n.scrollIntoView({ block: 'start' }));
    await page.screenshot({ path: test.info().outputPath(`m3-world-${width}-trail.png`) });
    await page.getByTestId('m3-build-card').evaluate((n) => n.scrollIntoView({ block: 'center' }));
    await page.screenshot({ path: test.info().outputPath(`m3-world-${width}-build.png`) });
  });
}

test('the valley film and banner at 390 × 844', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await boot(page, '/velmar', { save: rec({ level: 12, valleySeen: 0 }) });
  await expect(page.getByTestId('m3-valley-pre')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('valley-pre.png') });
  await page.getByTestId('m3-valley-go').click();
  // This test runs in real time, so the timeout has to outlast the 2 s lock on the skip button.
  await expect(page.getByTestId('m3-valley-skip')).toBeEnabled({ timeout: 4000 });
  // About 3.5 s into the film by now, well before it would end by itself at 8.6 s.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: test.info().outputPath('valley-film.png') });
  await page.getByTestId('m3-valley-skip').click();
  await expect(page.getByTestId('m3-valley-banner-modal')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath('valley-banner.png') });
});
