// The daily mystery in the real browser: the list of a player on day 30, a chapter read and solved,
// a locked chapter and the list crossing local midnight (in two time zones), ids that name nothing,
// and the daily reward claimed once.
import { expect, type Page, test } from '@playwright/test';
import { loadModules } from './fixtures/modules';
import { boot, readSave } from './helpers';

const DAY_MS = 86_400_000;
const SHOTS = process.env.ZK_SHOTS;

/** The local day number of a calendar date, as the game counts it. */
const dayNumber = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / DAY_MS;

/** Progress entries for chapters solved on the first try. */
function solved(...ids: string[]): Record<string, unknown> {
  return Object.fromEntries(ids.map((id) => [id, { solved: true, firstTry: true, attempts: 1, at: 1 }]));
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `g${from + i}`);
const WRITTEN = ['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'c8'];

/**
 * Shared by the two hooks below; each test starts with a new array, so one test's page errors
 * can't fail the next.
 */
let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = [];
  // Listening starts before the test body opens a page, so exceptions thrown during start-up are
  // caught too.
  page.on('pageerror', (e) => errors.push(e.message));
});
test.afterEach(() => {
  expect(errors).toEqual([]);
});

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function noSidewaysScroll(page: Page): Promise<void> {
  // Positive when the content is wider than the window. innerWidth also counts a vertical
  // scrollbar, so a page that fits may give a negative number, hence at most 0 rather than equal.
  const wide = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(wide).toBeLessThanOrEqual(0);
}

test('the list on day 30: g31 counted down, the 14 newest generated files, the written ones, the special one and the archive', async ({
  page,
}) => {
  // 2027-03-10, 21:30 in Istanbul: 2 h 30 min to local midnight.
  await page.clock.install({ time: new Date('2027-03-10T21:30:00+03:00') });
  // Chapters count from startDay as day 1, so today - 29 makes today day 30. The eight c ids and
  // g9 to g25 are solved, 25 in all, which leaves g26 as the next to solve.
  const today = dayNumber(2027, 3, 10);
  await boot(page, '/gizem', {
    save: { startDay: today - 29, chapters: solved(...WRITTEN, ...range(9, 25)) },
  });
  await expect(page.getByTestId('screen-mystery')).toBeVisible();
  await expect(page.getByText('Zerkavi Vakası')).toBeVisible();
  await expect(page.getByTestId('screen-mystery')).toContainText('25 dosya çözüldü.');
  const cards = page.getByTestId('chapter-list').locator('a');
  // evaluateAll reads the cards once without waiting, so the retrying expectations above must
  // first see the screen drawn.
  const ids = await cards.evaluateAll((as) => as.map((a) => (a as HTMLElement).dataset.testid));
  // Newest first: g31 down to g18, then c8 down to c1, then p1. WRITTEN is copied before
  // reverse(), which works in place and would turn the shared list around for later tests.
  expect(ids).toEqual([
    ...range(18, 31)
      .reverse()
      .map((id) => `chapter-${id}`),
    ...[...WRITTEN].reverse().map((id) => `chapter-${id}`),
    'chapter-p1',
  ]);
  // g31's date is tomorrow, so it is locked; g30's date has come but g29 is unsolved, so it waits;
  // g26 follows the last solved chapter, so it is open.
  await expect(page.getByTestId('chapter-g31')).toHaveAttribute('data-status', 'locked');
  await expect(page.getByTestId('chapter-g31')).toContainText('Velmarlı dosya');
  await expect(page.getByTestId('chapter-g31')).toContainText('Kilitli · 11 Mart · 00:00');
  await expect(page.getByTestId('chapter-g30')).toHaveAttribute('data-status', 'waitPrev');
  await expect(page.getByTestId('chapter-g26')).toHaveAttribute('data-status', 'open');
  await expect(page.getByTestId('chapter-g25')).toHaveAttribute('data-status', 'solved');
  await expect(page.getByTestId('chapter-g26')).toContainText('Gün 26');
  await expect(page.getByTestId('chapter-p1')).toContainText('Özel Dosya');
  await expect(page.getByTestId('chapter-p1')).not.toContainText('Gün');
  // g9 to g17 are the nine without a card, and all nine are in the solved range.
  await expect(page.getByTestId('chapter-archive')).toHaveText('Arşivde 9 eski dosya daha var (9 çözüldü).');
  const countdown = page.getByTestId('mystery-countdown');
  await expect(countdown).toContainText('Sonraki dosya · Hafta IV · İkinci Dosya');
  // The installed clock keeps running, so a few seconds may have passed: 02:30:00 and 02:29:57
  // both fit.
  await expect(countdown).toContainText(/02:(29|30):\d\d/);
  await noSidewaysScroll(page);
  await shot(page, 'mystery-list');
  // Hidden chapters have no card, but their routes still open them.
  await page.evaluate(() => (location.hash = '#/gizem/g10'));
  await expect(page.getByTestId('chapter-solved')).toBeVisible();
});

test('c1 read, every clue inspected, a wrong then a right answer: half the diamonds, shown and stored', async ({
  page,
}) => {
  await boot(page, '/gizem/c1');
  const opts = page.getByTestId('deduce-opt');
  // all() does not wait, so this count must hold before the loops over opts; with no options drawn
  // yet they would check nothing.
  await expect(opts).toHaveCount(3);
  await expect(page.locator('.ch-cover')).toHaveAttribute('alt', 'Fırtına Gecesi kapak görseli');
  await expect(page.getByTestId('screen-chapter')).toContainText('Birinci Dosya · Gün 1');
  await expect(page.getByTestId('clue-progress')).toHaveText('0/3');
  for (const o of await opts.all()) await expect(o).toBeDisabled();
  await expect(page.getByText('Karar vermeden önce bütün ipuçlarını incele.')).toBeVisible();
  const clues = page.getByTestId('clue');
  await expect(clues.first()).toContainText('İncelemek için dokun');
  await clues.nth(0).click();
  await expect(page.getByTestId('clue-progress')).toHaveText('1/3');
  await shot(page, 'mystery-reading');
  await clues.nth(1).click();
  await clues.nth(2).click();
  await expect(page.getByTestId('clue-progress')).toHaveText('3/3');
  await expect(page.getByText('Karar vermeden önce bütün ipuçlarını incele.')).toBeHidden();
  for (const o of await opts.all()) await expect(o).toBeEnabled();

  // For c1 the first option is wrong and the second right. The wrong one is switched off, while
  // the second can still be clicked.
  await opts.nth(0).click();
  await expect(page.getByTestId('deduce-wrong')).toContainText(
    'Bu çıkarım kanıtlarla örtüşmüyor. İpuçlarına yeniden bak.(Ödül yarıya indi.)',
  );
  await expect(opts.nth(0)).toBeDisabled();
  // An exact match: a failed attempt is saved at once, and no firstTry or at field is stored yet.
  expect((await readSave(page)).chapters.c1).toEqual({ solved: false, attempts: 1 });

  await opts.nth(1).click();
  const verdict = page.getByTestId('chapter-solved');
  await expect(verdict).toContainText('Çıkarım doğru');
  await expect(verdict).toContainText('+15 elmas · +100 XP');
  for (const o of await opts.all()) await expect(o).toBeDisabled();
  await expect(opts.nth(1)).toHaveClass(/is-right/);
  const s = await readSave(page);
  expect(s.chapters.c1).toMatchObject({ solved: true, firstTry: false, attempts: 2 });
  // 40 is what the save holds before the reward, 15 the halved pay.
  expect(s.diamonds).toBe(40 + 15);
  expect(s.xp).toBe(100);
  expect(s.pass.xp).toBe(50);
  await noSidewaysScroll(page);
  await verdict.scrollIntoViewIfNeeded();
  await shot(page, 'mystery-solved');

  // Back again: the verdict at once, every clue turned, no reward line, nothing to answer.
  await page.getByTestId('chapter-close').click();
  await expect(page.getByTestId('chapter-c1')).toHaveAttribute('data-status', 'solved');
  // Solving c1 does not open c2: its date has not come, which is locked, not waitPrev.
  await expect(page.getByTestId('chapter-c2')).toHaveAttribute('data-status', 'locked');
  await page.getByTestId('chapter-c1').click();
  await expect(page.getByTestId('chapter-solved')).toBeVisible();
  // The reward line belongs to the moment of solving; with the balance still 55 below, a second
  // visit pays nothing.
  await expect(page.getByTestId('chapter-reward')).toHaveCount(0);
  await expect(page.getByTestId('clue-progress')).toHaveText('3/3');
  expect((await readSave(page)).diamonds).toBe(55);
});

test('the special chapter opens straight into the reading view and pays 60 on the first try', async ({
  page,
}) => {
  await boot(page, '/gizem/p1');
  await expect(page.getByTestId('screen-chapter')).toContainText('Özel Dosya');
  await expect(page.locator('.ch-head .kicker')).toHaveText('Özel Dosya');
  // The clues come first because uninspected ones keep the options disabled, as the c1 test shows.
  for (const c of await page.getByTestId('clue').all()) await c.click();
  await page.getByTestId('deduce-opt').nth(1).click();
  await expect(page.getByTestId('chapter-solved')).toContainText('+60 elmas');
  expect((await readSave(page)).chapters.p1).toMatchObject({ solved: true, firstTry: true, attempts: 1 });
});

test.describe('ids that name no chapter', () => {
  // Generated chapters start at g9, so g5 has a valid form but no chapter. The 400 nines go past
  // the largest double, so Number() would give Infinity.
  for (const id of ['g5', 'zz', `g${'9'.repeat(400)}`]) {
    test(`"${id.slice(0, 12)}" shows the not-found view`, async ({ page }) => {
      await boot(page, `/gizem/${id}`);
      await expect(page.getByText('Dosya bulunamadı.')).toBeVisible();
      await page.getByRole('link', { name: 'Listeye dön' }).click();
      await expect(page.getByTestId('screen-mystery')).toBeVisible();
    });
  }
});

test('a waiting chapter says why and leads back', async ({ page }) => {
  await page.clock.install({ time: new Date('2027-03-10T12:00:00+03:00') });
  // Today is day 5, so c3's day has passed, but c1 and c2 are unsolved.
  await boot(page, '/gizem/c3', { save: { startDay: dayNumber(2027, 3, 10) - 4 } });
  await expect(page.getByTestId('chapter-locked')).toHaveAttribute('data-status', 'waitPrev');
  await expect(page.getByTestId('chapter-locked')).toContainText(
    'Bu dosyanın tarihi geldi; ama önce bir önceki dosyayı çözmelisin.',
  );
  // No countdown, since the chapter waits for the player and not for a time.
  await expect(page.getByTestId('chapter-countdown')).toHaveCount(0);
  await page.getByRole('link', { name: 'Dosyalara dön' }).click();
  await expect(page.getByTestId('screen-mystery')).toBeVisible();
});

// Local midnight where the clock runs ahead of UTC and where it runs behind.
for (const [zone, offset] of [
  ['Europe/Istanbul', '+03:00'],
  ['America/New_York', '-05:00'],
] as const) {
  test.describe(`local midnight in ${zone}`, () => {
    // Sets the page's own zone. The offset used in before must match it for that date; on 10 March
    // New York is still on winter time.
    test.use({ timezoneId: zone });
    // The two moments fall on either side of UTC midnight: 20:59:56 UTC on the 10th for Istanbul,
    // 04:59:56 UTC on the 11th for New York. A day counted in UTC would be one ahead in New York
    // here, and one behind in Istanbul just after local midnight.
    const before = new Date(`2027-03-10T23:59:56${offset}`);
    const today = dayNumber(2027, 3, 10);

    test('a locked chapter left open turns into the reading view', async ({ page }) => {
      await page.clock.install({ time: before });
      // Days 1 to 30 are all solved, so only the date keeps g31 locked.
      await boot(page, '/gizem/g31', {
        save: { startDay: today - 29, chapters: solved(...WRITTEN, ...range(9, 30)) },
      });
      const locked = page.getByTestId('chapter-locked');
      await expect(locked).toHaveAttribute('data-status', 'locked');
      await expect(locked).toContainText("Bu dosya 11 Mart günü, yerel saatinle 00:00'da açılacak.");
      await expect(page.getByTestId('chapter-countdown')).toContainText(/00:00:0\d/);
      await expect(page.getByText('Beklerken maceraya devam et')).toBeVisible();
      // Fires the page's timers over 8 s, from about 23:59:56 to 00:00:04, without a reload or a
      // click.
      await page.clock.runFor(8000);
      await expect(page.getByTestId('clue').first()).toBeVisible();
      await expect(page.getByTestId('chapter-locked')).toHaveCount(0);
      await expect(page.getByTestId('screen-chapter')).toContainText('Gün 31');
    });

    test('the list drawn again: the counted chapter opens and the countdown moves on', async ({ page }) => {
      await page.clock.install({ time: before });
      await boot(page, '/gizem', {
        save: { startDay: today - 29, chapters: solved(...WRITTEN, ...range(9, 30)) },
      });
      await expect(page.getByTestId('chapter-g31')).toHaveAttribute('data-status', 'locked');
      await expect(page.getByTestId('chapter-g32')).toHaveCount(0);
      await page.clock.runFor(8000);
      await expect(page.getByTestId('chapter-g31')).toHaveAttribute('data-status', 'open');
      await expect(page.getByTestId('chapter-g32')).toHaveAttribute('data-status', 'locked');
      await expect(page.getByTestId('chapter-g32')).toContainText('12 Mart');
      await expect(page.getByTestId('mystery-countdown')).toContainText('Hafta IV · Üçüncü Dosya');
      await expect(page.getByTestId('mystery-countdown')).toContainText(/23:59:\d\d/);
    });
  });
}

test('the daily reward is paid once a day and announced once', async ({ page }) => {
  await page.clock.install({ time: new Date('2027-03-10T12:00:00+03:00') });
  await loadModules(page, ['src/daily.ts', 'src/state.ts']);
  // One call without awaits: the listener is in place before the first claim, and the save is read
  // back from localStorage in the same run, so it has to be written synchronously.
  const result = await page.evaluate(() => {
    const { daily, state } = (window as any).__mod;
    const events: unknown[] = [];
    window.addEventListener('zk:quest', (e) => events.push((e as CustomEvent).detail));
    daily.touchStreak();
    const first = daily.claimDaily();
    const second = daily.claimDaily();
    const stored = JSON.parse(localStorage.getItem('zerkavi:save')!);
    return {
      first,
      second,
      events,
      diamonds: state.save.diamonds,
      stored: stored.streak,
      can: daily.canClaimDaily(),
    };
  });
  // The first claim pays 5, taking 40 to 45; the second answers 0 and sends no event.
  expect(result.first).toBe(5);
  expect(result.second).toBe(0);
  expect(result.events).toEqual([{ k: 'daily' }]);
  expect(result.diamonds).toBe(45);
  expect(result.stored).toMatchObject({ count: 1, claimedDay: dayNumber(2027, 3, 10) });
  expect(result.can).toBe(false);
});
