// The statistics screen and the credits roll in the browser.
import { expect, type Page, test } from '@playwright/test';
import { loadModules } from './fixtures/modules';
import { boot, readSave } from './helpers';

/**
 * Level ids carry a two-digit number: 1 becomes 01, so the first id built below is a1p1-01, while
 * 15 stays 15.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the levels part of a save: one entry per level, numbered from 1 although the array index
 * starts at 0. With the defaults, one page gives 15 levels of 2 stars, which is the 30 the star
 * figure is checked against below.
 */
const cleared = (pageId: string, n = 15, stars = 2) =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [`${pageId}-${pad(i + 1)}`, { stars, plays: 1 }]));

/**
 * Counters for a seeded save. Two of them are large enough to need a thousands separator (1234 and
 * 12345), and 7 right out of 9 deductions gives a share that has to be rounded.
 */
const STATS = {
  hintsUsed: 4,
  diamondsEarned: 12345,
  diamondsSpent: 0,
  altinEarned: 2,
  altinSpent: 0,
  cluesFound: 1234,
  herrings: 9,
  puzzlesSolved: 21,
  deductions: 9,
  deductionsRight: 7,
  casesSolved: 1,
  levelsDone: 15,
  perfectLevels: 6,
};

/**
 * Finds a figure by its key and not by its place in the grid, so the tests using it don't depend
 * on the order of the tiles.
 */
const value = (page: Page, key: string) => page.getByTestId(`stat-${key}`).locator('.stat-value');

test('thirteen figures in order, Turkish grouping, accuracy 7 of 9 as %78', async ({ page }) => {
  // The star total is not among the counters; it has to come from the levels map. The running
  // streak (2) differs from the best one (5), so the streak figure shows which of the two the
  // screen reads.
  await boot(page, '/istatistik', {
    save: {
      stats: STATS,
      levels: cleared('a1p1'),
      streak: { count: 2, best: 5, lastDay: null, claimedDay: null, lostAt: null },
    },
  });
  const screen = page.getByTestId('screen-stats');
  await expect(screen.getByRole('heading', { name: 'İstatistikler ve Rozetler' })).toBeVisible();
  await expect(screen.locator('.stats-eyebrow')).toHaveText('Dedektif Sicili');
  // Given an array, toHaveText compares the number of elements and their order as well as the
  // texts. An added, missing or moved tile therefore fails here.
  await expect(page.getByTestId('stat-grid').locator('.stat-label')).toHaveText([
    'Toplam yıldız',
    'Tamamlanan seviye',
    'Çözülen vaka',
    'Bulunan ipucu',
    'Fark edilen yanıltıcı iz',
    'Çözülen bulmaca',
    'İlk denemede çıkarım',
    'Kusursuz seviye',
    'Kullanılan ipucu',
    'Kazanılan elmas',
    'Kazanılan Altın',
    'En iyi seri',
    'Bulunduğun macera',
  ]);
  // Same order as the labels above. 15 levels × 2 stars give 30, 7 / 9 = 0.777… rounds to %78, and
  // 5 gün is the best streak, not the current 2.
  await expect(page.getByTestId('stat-grid').locator('.stat-value')).toHaveText([
    '30',
    '15',
    '1',
    '1.234',
    '9',
    '21',
    '%78',
    '6',
    '4',
    '12.345',
    '2',
    '5 gün',
    'Macera I',
  ]);
  // The screen was opened directly by its address, yet its back button has to lead to the hub.
  await page.getByTestId('back').click();
  await expect(page).toHaveURL(/#\/merkez$/);
});

test('no deduction yet shows %0; missing counters show 0', async ({ page }) => {
  // The spread comes first, so the four keys after it override STATS. Zero deductions would make a
  // plain division 0 / 0, which is NaN, and the two undefined counters stand for a save that lacks
  // them.
  await boot(page, '/istatistik', {
    save: {
      stats: {
        ...STATS,
        deductions: 0,
        deductionsRight: 0,
        diamondsEarned: undefined,
        altinEarned: undefined,
      },
    },
  });
  await expect(value(page, 'accuracy')).toHaveText('%0');
  await expect(value(page, 'diamonds')).toHaveText('0');
  await expect(value(page, 'altin')).toHaveText('0');
});

test('the second adventure is named once the first is complete', async ({ page }) => {
  // The pages' ids differ in their prefix, so the spreads add up without overwriting one another:
  // 4 pages × 15 levels × 2 stars = 120. No counters are seeded, so both figures checked below
  // must follow from the levels alone.
  const levels = { ...cleared('a1p1'), ...cleared('a1p2'), ...cleared('a1p3'), ...cleared('a1p4') };
  await boot(page, '/istatistik', { save: { levels } });
  await expect(value(page, 'adventure')).toHaveText('Macera II');
  await expect(value(page, 'stars')).toHaveText('120');
});

test('badges: an earned one not yet stored shows as earned and counts; stale ids count too', async ({
  page,
}) => {
  // One finished level is enough for ilk_adim, but the stored list holds just an id that matches
  // no current badge. Three clues stay well below the 50 that keskin_goz asks for, so that badge
  // remains locked.
  await boot(page, '/istatistik', {
    save: { stats: { ...STATS, levelsDone: 1, cluesFound: 3 }, badges: ['eski_rozet'] },
  });
  // The 2 is the stale stored id plus the badge that the counters have just earned.
  await expect(page.getByTestId('badge-count')).toHaveText('2/15');
  const first = page.getByTestId('badge-ilk_adim');
  await expect(first).toHaveClass(/is-earned/);
  await expect(first).toContainText('İlk Adım');
  await expect(first).toContainText('İlk seviyeyi tamamla.');
  // Locked badges show their names and descriptions too.
  const locked = page.getByTestId('badge-keskin_goz');
  await expect(locked).toHaveClass(/is-locked/);
  await expect(locked).toContainText('Keskin Göz');
  await expect(locked).toContainText('50 ipucu bul.');
  // The stale id raises the count but gets no list item of its own, so the list stays at 15.
  await expect(page.getByTestId('badges').locator('li')).toHaveCount(15);
  // Opening the screen also writes the save: the earned badge is appended after the old id, which
  // is kept.
  expect((await readSave(page)).badges).toEqual(['eski_rozet', 'ilk_adim']);
});

// ---- credits ------------------------------------------------------------------------------------

/** The credits module alone on a page of the site, with the game's styles. */
async function creditsPage(page: Page): Promise<void> {
  // The clock goes in before the modules load, so the timers they set are the fake ones and runFor
  // can move them.
  await page.clock.install();
  await loadModules(page, ['src/credits.ts', 'src/ui.ts']);
  await page.addStyleTag({ url: '/css/boot.css' });
  await page.addStyleTag({ url: '/css/main.css' });
  await page.addStyleTag({ url: '/assets/fonts/fonts.css' });
  // The game's shell is not running here, so the page itself has to hand Escape to the back-layer
  // stack. __settled is set to 0 up front so that a test can read it before the credits end.
  await page.evaluate(() => {
    const w = window as any;
    w.__settled = 0;
    document.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') w.__mod.ui.handleBackLayer();
    });
  });
}

/**
 * Starts the credits without waiting for them: the callback returns nothing, so evaluate comes
 * back while the roll is still on screen. Returning the promise would block the test until the
 * credits close. Without a title the function is called with no argument at all, which exercises
 * its default.
 */
const roll = (page: Page, title?: string) =>
  page.evaluate((t) => {
    const w = window as any;
    const p = t === undefined ? w.__mod.credits.rollCredits() : w.__mod.credits.rollCredits(t);
    p.then(() => w.__settled++);
  }, title);

const settled = (page: Page) => page.evaluate(() => (window as any).__settled as number);

test('the credits roll: its lines in order, and it closes by itself at 16 s', async ({ page }) => {
  await creditsPage(page);
  // An installed clock keeps running until it is paused, and pauseAt can't go back in time. The
  // 100 ms margin covers the time that passes between reading the clock and pausing it.
  const t = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(t + 100);
  await roll(page);
  const credits = page.getByTestId('credits');
  await expect(credits).toHaveAttribute('role', 'dialog');
  await expect(credits).toHaveAttribute('aria-label', 'Jenerik');
  await expect(credits.locator('.credits-title')).toHaveText('Zerkavi');
  await expect(credits.locator('.credits-sub')).toHaveText('Bravenor');
  await expect(credits.locator('.credits-adv')).toHaveText('Kara Velmar · Macera Tamamlandı');
  await expect(credits.locator('dt')).toHaveText([
    'Geliştirici',
    'Hikâye ve Bulmacalar',
    'Oyun Tasarımı',
    'Özgün Müzik ve Ses Efektleri',
    'Görseller ve Final Filmleri',
    'Anlatıcı Sesi',
    'Baş Dedektif',
  ]);
  // nth counts from 0, so this is the fifth entry and belongs to the fifth label, "Görseller ve
  // Final Filmleri".
  await expect(credits.locator('dd').nth(4)).toHaveText('Tovimo Studio · yapay zekâ destekli üretim');
  // The pattern is tied to the end of the text, so whatever stands before the bracket may change
  // without failing the test.
  await expect(credits.locator('dd').nth(5)).toHaveText(/ \(tr-TR, sentetik ses\)$/);
  await expect(credits.locator('dd').nth(6)).toHaveText('Sen');
  await expect(credits.locator('.credits-quote')).toHaveText(
    '“Rizeruvu uyumaz. Bir dosya kapanır, bir yenisi açılır.”',
  );
  await expect(credits.locator('.credits-ver')).toHaveText('Sürüm 1.2.12');

  // 100 ms short of the limit the dialog must still be open and its promise pending. The next 100
  // ms reach 16 000 ms exactly.
  await page.clock.runFor(15_900);
  await expect(credits).toBeVisible();
  expect(await settled(page)).toBe(0);
  await page.clock.runFor(100);
  // The promise settles before the dialog has left the page; the further 300 ms give it time to be
  // removed.
  expect(await settled(page)).toBe(1);
  await page.clock.runFor(300);
  await expect(credits).toHaveCount(0);
  // The credits must also take their entry off the back stack, or a later back press would be
  // spent on a dialog that is gone.
  expect(await page.evaluate(() => (window as any).__mod.ui.backDepth())).toBe(0);
});

for (const how of ['Geç', 'back'] as const) {
  test(`the credits close at once on ${how} and settle only once`, async ({ page }) => {
    await creditsPage(page);
    // The title passed in replaces the default "Kara Velmar" in the adventure line.
    await roll(page, 'Sonsuz Gece');
    const credits = page.getByTestId('credits');
    await expect(credits.locator('.credits-adv')).toHaveText('Sonsuz Gece · Macera Tamamlandı');
    // This test doesn't pause the clock, so it runs on by itself as well; 3 s still leave the roll
    // far from its own end at 16 s.
    await page.clock.runFor(3000);
    if (how === 'Geç') await page.getByTestId('credits-skip').click();
    else await page.keyboard.press('Escape');
    await expect.poll(() => settled(page)).toBe(1);
    await expect(credits).toHaveCount(0);
    // The other triggers are disarmed.
    await page.clock.runFor(20_000);
    // The 20 s just run carry the clock past the 16 s at which the roll would have closed by
    // itself, and Escape tries the back path again. Neither may settle or pop anything a second
    // time.
    await page.keyboard.press('Escape');
    expect(await settled(page)).toBe(1);
    expect(await page.evaluate(() => (window as any).__mod.ui.backDepth())).toBe(0);
  });
}

test('a title with markup shows literally in the credits', async ({ page }) => {
  // Holds a tag whose failing image would run a script, and also curly quotes, an apostrophe and
  // an ampersand, which have to come out unchanged.
  const hostile = `<img src=x onerror="window.__pwned=1"> “Kim?” O'Hara &`;
  await creditsPage(page);
  await roll(page, hostile);
  await expect(page.getByTestId('credits').locator('.credits-adv')).toHaveText(
    `${hostile} · Macera Tamamlandı`,
  );
  // The text check alone doesn't rule out an extra element, so this looks for the image itself and
  // the next line for the effect of its handler.
  await expect(page.getByTestId('credits').locator('img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
});

test('with reduced motion the credits stand still, readable from the top', async ({ page }) => {
  // Set before the modules load, so the preference holds whether the code reads it on loading or
  // when the roll starts.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await creditsPage(page);
  await roll(page);
  await page.clock.runFor(1000);
  const credits = page.getByTestId('credits');
  await expect(credits.locator('.credits-title')).toBeInViewport();
  await expect(credits.locator('.credits-adv')).toBeInViewport();
  // Together with the first second this makes at least 16 s, so the credits that stand still must
  // also close by themselves.
  await page.clock.runFor(15_000);
  await expect(credits).toHaveCount(0);
});

// ---- screenshots --------------------------------------------------------------------------------

for (const [w, h] of [
  [390, 844],
  [360, 640],
]) {
  test(`screenshot: statistics and credits at ${w}x${h}`, async ({ page }) => {
    // The files go to a folder under /tmp and nothing is compared with them, so an ordinary run
    // skips this test.
    test.skip(!process.env.ZK_SHOTS, 'set ZK_SHOTS=1 to take the screenshots');
    await page.setViewportSize({ width: w, height: h });
    const dir = `/tmp/shots-stats/${w}x${h}`;
    await boot(page, '/istatistik', {
      save: {
        stats: STATS,
        levels: { ...cleared('a1p1', 15, 3) },
        badges: ['ilk_adim', 'dosya1', 'kusursuz'],
        streak: { count: 2, best: 5, lastDay: null, claimedDay: null, lostAt: null },
      },
    });
    // No clock is installed yet at this point, so this is a real wait that lets the screen settle.
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${dir}/stats.png` });
    await page.screenshot({ path: `${dir}/stats-full.png`, fullPage: true });

    // Reuses the same page: the statistics are already captured when the credits setup takes the
    // page over.
    await creditsPage(page);
    await roll(page);
    await page.clock.runFor(500);
    for (const at of [3000, 6500, 10000]) {
      await page.evaluate((ms) => {
        // Pausing each animation and setting its time, in milliseconds, gives the same frame on
        // each run, however fast the machine is. At 6500 the picture shows the roll 6.5 s in.
        for (const a of document.getAnimations()) {
          a.pause();
          a.currentTime = ms;
        }
      }, at);
      await page.screenshot({ path: `${dir}/credits-${at}.png` });
    }
  });
}
