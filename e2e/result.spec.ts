/*
 * Drives the result screen in a browser, from a single cleared level up to a closed adventure, and
 * checks what it shows, where its buttons lead and what gets saved. Most tests complete a level
 * through the window.__zk hook, often on a seeded save, and then move to #/sonuc by hash. The
 * result lives in the page's session, not in the save, so it has to be produced in the same page
 * load that shows it. One test plays a level step by step instead and expects the same rewards.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { boot, readSave } from './helpers';

/**
 * The path is relative to the working directory. Title, spots, puzzle count and answer of the
 * played level are taken from this data, not repeated below.
 */
const A1P1 = JSON.parse(readFileSync('public/content/pages/a1p1.json', 'utf8'));

type Levels = Record<string, { stars: number; plays: number }>;

/**
 * Levels count from 1 with two digits: cleared('a1p1', 2) gives a1p1-01 and a1p1-02, each with 2
 * stars and one play. The default fills a page of 15; 14 leaves just its last level open.
 */
function cleared(pageId: string, to = 15, stars = 2): Levels {
  const out: Levels = {};
  for (let n = 1; n <= to; n++) out[`${pageId}-${String(n).padStart(2, '0')}`] = { stars, plays: 1 };
  return out;
}

/** Completes a level as its reveal step does (test hook), then opens the result screen. */
async function finish(page: Page, levelId: string, run: Record<string, unknown> = {}) {
  // evaluate carries a single serialisable argument, so id and run travel as one pair. An empty
  // run counts as flawless: a1p1-02 completed this way gets 3 stars.
  const out = await page.evaluate(([id, r]) => (window as any).__zk.completeLevel(id, r), [
    levelId,
    run,
  ] as const);
  await page.evaluate(() => {
    location.hash = '#/sonuc';
  });
  await expect(page.getByTestId('screen-result')).toBeVisible();
  return out;
}

const hashOf = (page: Page) => page.evaluate(() => location.hash);
const pending = (page: Page) => page.evaluate(() => (window as any).__zk.session.pendingUnlock);
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/result-${name}.png`, animations: 'disabled' });

test('a completed level shows its stars, counts its rewards up and leads on', async ({ page }) => {
  // ilk_adim is already owned and one level already cleared, so this completion brings no new
  // badge and the badge row must be absent below.
  await boot(page, '/merkez', { save: { levels: cleared('a1p1', 1, 3), badges: ['ilk_adim'] } });
  await page.clock.install();
  // From here timers move only through runFor. Freezing the clock before the result screen opens
  // lets its animation be stepped: one star is lit by 360 ms, two by 680 ms, all three with the
  // final totals by 2680 ms.
  await page.clock.pauseAt(Date.now() + 1000);
  await finish(page, 'a1p1-02');
  const stars = page.getByTestId('result-stars');
  await expect(stars).toHaveAttribute('data-stars', '3');
  await expect(page.locator('[data-testid="result-stars"] .star.is-lit')).toHaveCount(0);
  await expect(page.getByTestId('result-diamonds')).toHaveText('0');
  await page.clock.runFor(360);
  await expect(page.locator('[data-testid="result-stars"] .star.is-lit')).toHaveCount(1);
  await page.clock.runFor(320);
  await expect(page.locator('[data-testid="result-stars"] .star.is-lit')).toHaveCount(2);
  await page.clock.runFor(2000);
  await expect(page.locator('[data-testid="result-stars"] .star.is-lit')).toHaveCount(3);
  await expect(page.getByTestId('result-diamonds')).toHaveText('12');
  await expect(page.getByTestId('result-xp')).toHaveText('70');
  await expect(page.getByText('Dosya I · 2/15')).toBeVisible();
  await expect(page.getByTestId('page-complete')).toHaveCount(0);
  await expect(page.getByTestId('result-next-page')).toHaveCount(0);
  await expect(page.getByTestId('result-badges')).toHaveCount(0);
  await expect(page.locator('#topbar')).toBeHidden();
  await shot(page, 'level');

  const save = await readSave(page);
  expect(save.levels['a1p1-02']).toEqual({ stars: 3, plays: 1 });
  // A new save starts with 40 diamonds and the seed does not set the field, so the balance is 40 +
  // 12 = 52.
  expect(save.diamonds).toBe(40 + 12);

  // The second click of the pair must not act on the next screen or skip a level: the target stays
  // a1p1-03.
  await page.getByTestId('result-next').dblclick();
  await expect(page.getByTestId('screen-level')).toBeVisible();
  expect(await hashOf(page)).toBe('#/seviye/a1p1-03');
});

test('a level played to its reveal opens the result screen with its outcome', async ({ page }) => {
  test.setTimeout(60_000);
  const level = A1P1.levels[1];
  await boot(page, '/seviye/a1p1-02', { save: { levels: cleared('a1p1', 1, 3), badges: ['ilk_adim'] } });
  await page.getByTestId('step-next').click();
  // Spots flagged r are not needed to finish the search, so they are left untapped.
  for (const h of level.h.filter((x: any) => !x.r)) await page.getByTestId(`hs-${h.a}`).click();
  await page.getByTestId('step-next').click();
  for (let i = 0; i < level.p.length; i++) {
    // The counter has to show this puzzle before it is solved and be gone before the loop goes on;
    // otherwise autoSolvePuzzle could hit the previous puzzle while it is still closing.
    await expect(page.getByTestId('step-puzzle')).toContainText(`Bulmaca ${i + 1} / ${level.p.length}`);
    expect(await page.evaluate(() => (window as any).__zk.autoSolvePuzzle())).toBe(true);
    await expect(page.getByTestId('step-puzzle').getByText(`Bulmaca ${i + 1} /`)).toHaveCount(0, {
      timeout: 20_000,
    });
  }
  await expect(page.getByTestId('step-talk')).toBeVisible();
  await page.getByTestId('step-next').click();
  // q.a is the zero-based index of the correct option; picking it keeps the run free of mistakes,
  // as the 3 stars expected below assume.
  await page.getByTestId('ded-opt').nth(level.q.a).click();
  await page.getByTestId('step-next').click();
  await page.getByTestId('finish-level').click();
  await expect(page.getByTestId('screen-result')).toBeVisible();
  await expect(page.locator('.result-title')).toHaveText(level.t);
  await expect(page.getByTestId('result-stars')).toHaveAttribute('data-stars', '3');
  await expect(page.getByTestId('result-diamonds')).toHaveText('12');
  await expect(page.getByTestId('result-xp')).toHaveText('70');
  await expect(page.locator('[data-testid="result-stars"] .star.is-lit')).toHaveCount(3);
  const save = await readSave(page);
  expect(save.levels['a1p1-02']).toEqual({ stars: 3, plays: 1 });
  await page.getByTestId('result-replay').click();
  await expect(page.getByTestId('screen-level')).toBeVisible();
  expect(await hashOf(page)).toBe('#/seviye/a1p1-02');
});

test('after a reload the result screen shows its empty view', async ({ page }) => {
  await boot(page, '/merkez');
  await finish(page, 'a1p1-01');
  await expect(page.getByTestId('result-replay')).toBeVisible();
  // A reload keeps the hash but discards the session, so the app comes back on #/sonuc with
  // nothing to show. The opening button has to be pressed again first.
  await page.reload();
  await page.getByRole('button', { name: 'Dosyayı Aç' }).click({ timeout: 15_000 });
  const empty = page.getByTestId('result-empty');
  await expect(empty).toBeVisible();
  await expect(empty.getByRole('heading', { name: 'Gösterilecek sonuç yok' })).toBeVisible();
  await expect(empty.getByText('Önce bir seviye tamamla.')).toBeVisible();
  await empty.getByRole('link', { name: 'Haritaya git' }).click();
  await expect(page.getByTestId('screen-map')).toBeVisible();
  expect(await hashOf(page)).toBe('#/macera');
});

test('closing a case file names it, opens the next and hands it to the map', async ({ page }) => {
  await boot(page, '/merkez', { save: { levels: cleared('a1p1', 14) } });
  await finish(page, 'a1p1-15');
  await expect(page.getByTestId('page-complete')).toHaveText('Dosya I kapandı · 15/15');
  await expect(page.getByTestId('result-next')).toHaveCount(0);
  await expect(page.getByTestId('result-next-page')).toHaveText('Dosya II: Yeni Dosyayı Aç');
  await expect(page.getByTestId('result-diamonds')).toHaveText('77');
  await expect(page.getByTestId('result-badges')).toContainText('Sisli Liman');
  await shot(page, 'page');

  // The map of the closed file comes first; the new file's cinematic waits for its own map.
  await page.getByTestId('result-map').click();
  await expect(page.getByTestId('screen-map')).toBeVisible();
  expect(await hashOf(page)).toBe('#/macera/a1p1');
  // A count of 0 can hold at once, so the pause gives a wrongly started cinematic time to appear
  // before the check.
  await page.waitForTimeout(400);
  await expect(page.getByTestId('page-unlock')).toHaveCount(0);
  expect(await pending(page)).toBe('a1p2');
});

test('closing the first adventure crowns it and the new case file opens on its map', async ({ page }) => {
  // Seeds 15 + 15 + 15 + 14 = 59 levels, so a1p4-15 is the only one left open in these four pages.
  await boot(page, '/merkez', {
    save: { levels: { ...cleared('a1p1'), ...cleared('a1p2'), ...cleared('a1p3'), ...cleared('a1p4', 14) } },
  });
  await finish(page, 'a1p4-15');
  await expect(page.getByTestId('adventure-complete')).toHaveText(
    'Macera I tamamlandı! Macera II seni bekliyor.',
  );
  await expect(page.getByTestId('page-complete')).toHaveCount(0);
  await expect(page.getByTestId('result-next')).toHaveCount(0);
  await expect(page.getByTestId('result-diamonds')).toHaveText('197');
  await expect(page.getByTestId('result-badges')).toContainText('Kara Velmar Düştü');
  await shot(page, 'adventure');

  await page.getByTestId('result-next-page').click();
  await expect(page.getByTestId('screen-map')).toBeVisible();
  expect(await hashOf(page)).toBe('#/macera/a2p1');
  // The map of the new case file plays its unlock cinematic and takes the request.
  await expect(page.getByTestId('page-unlock')).toBeVisible();
  expect(await pending(page)).toBeNull();
});

test('the special case file closes with its own banner and no way to a next file', async ({ page }) => {
  await boot(page, '/merkez', { save: { levels: cleared('prem', 14) } });
  // Mistakes, hints and the timeout together bring the result down to 1 star, yet the level still
  // counts as completed and closes the page at 15/15.
  await finish(page, 'prem-15', { mistakes: 5, hints: 2, timedOut: true });
  await expect(page.getByTestId('page-complete')).toHaveText('Velmardar Dosyası kapandı · 15/15');
  await expect(page.getByTestId('result-stars')).toHaveAttribute('data-stars', '1');
  await expect(page.getByText('Fitil söndü: bir yıldız yandı.')).toBeVisible();
  await expect(page.getByTestId('result-next')).toHaveCount(0);
  await expect(page.getByTestId('result-next-page')).toHaveCount(0);
  await page.getByTestId('result-replay').click();
  await expect(page.getByTestId('screen-level')).toBeVisible();
  expect(await hashOf(page)).toBe('#/seviye/prem-15');
});

test('a level that brings two detectives names both', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await boot(page, '/merkez', { save: { xp: 790, levels: cleared('a1p2', 6) } });
  await finish(page, 'a1p2-07', { mistakes: 4 });
  await expect(page.getByTestId('result-unlocked')).toHaveText('Yeni karakter: Kerem Saatçi, Yusuf Kaptan');
  await shot(page, 'small');
});

test('outside text shows literally on the result screen', async ({ page }) => {
  // Holds a tag and both kinds of quotes. If it were parsed as HTML, the failing image would run
  // onerror and set __pwned.
  const hostile = `<img src=x onerror="window.__pwned=1">'"`;
  await boot(page, '/merkez');
  await page.evaluate((text) => {
    const zk = (window as any).__zk;
    zk.completeLevel('a1p1-01', {});
    const r = zk.session.lastResult;
    // The result is replaced before the hash changes, so the screen opens on the altered texts.
    // Spreading the real one keeps the remaining fields intact.
    zk.session.lastResult = {
      ...r,
      page: { ...r.page, kicker: text },
      level: { ...r.level, t: text },
      badges: [{ id: 'x', name: text, desc: '' }],
      unlocked: [{ id: 'y', name: text }],
    };
    location.hash = '#/sonuc';
  }, hostile);
  await expect(page.getByTestId('screen-result')).toBeVisible();
  await expect(page.locator('.result-title')).toHaveText(hostile);
  await expect(page.getByTestId('result-badges')).toHaveText(hostile);
  await expect(page.getByTestId('result-unlocked')).toHaveText(`Yeni karakter: ${hostile}`);
  await expect(page.locator('.screen-result img[src="x"]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
});

test('the hint dialog offers both prices and sends a short player to the shortage dialog', async ({
  page,
}) => {
  await boot(page, '/merkez', { save: { diamonds: 4, altin: 0 } });
  // Not awaited yet: the promise stays open while the dialogs are up, so waiting here would block
  // the test. It is collected after the shop button, where null means that no payment was chosen.
  const answer = page.evaluate(() => (window as any).__zk.chooseHintPayment(false));
  const dialog = page.getByTestId('hint-pay');
  await expect(dialog.getByRole('heading', { name: 'İpucu al' })).toBeVisible();
  await expect(dialog).toContainText('5 elmas (şu an 4)');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/result-hint.png' });
  // With 4 diamonds against a price of 5, choosing diamonds opens the shortage dialog instead of
  // paying.
  await page.getByTestId('hint-pay-diamond').click();
  const need = page.getByTestId('need-diamonds');
  await expect(need.getByRole('heading', { name: 'Elmasın yetmiyor' })).toBeVisible();
  await expect(need).toContainText('Reklamlar yalnızca Android uygulamasında.');
  await expect(page.getByTestId('hint-ad')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/result-need.png' });
  await page.getByTestId('goto-shop').click();
  expect(await answer).toBeNull();
  await expect(page.getByTestId('screen-shop')).toBeVisible();
});
