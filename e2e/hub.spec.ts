// The home screen in the real browser: a fresh player, a player in the middle of both modes, rewards
// waiting to be claimed, an offline device, the daily countdown crossing local midnight in two time
// zones, the gold ad on the web and in the shell, hostile content texts, and where every card leads.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { addAdService, installNativeShell } from './fixtures/native-shell';
import { boot, readSave } from './helpers';

/**
 * UTC days have no clock changes, so dayNumber gets a whole number when it divides a UTC midnight
 * by this.
 */
const DAY_MS = 86_400_000;
const SHOTS = process.env.ZK_SHOTS;
/**
 * Read once when the tests load, with the path resolved from the working directory, so the run
 * must start in the project root.
 */
const A1P1 = JSON.parse(readFileSync(resolve('public/content/pages/a1p1.json'), 'utf8'));

/** The local day number of a calendar date, as the game counts it. */
const dayNumber = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / DAY_MS;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Makes level results for the first n levels of a page: cleared('a1p1', 2) gives the keys a1p1-01
 * and a1p1-02, each with 3 stars and one play.
 */
const cleared = (pageId: string, n: number, stars = 3) =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [`${pageId}-${pad(i + 1)}`, { stars, plays: 1 }]));
/**
 * Makes one solved record per chapter id, each right at the first attempt.
 */
const solved = (...ids: string[]) =>
  Object.fromEntries(ids.map((id) => [id, { solved: true, firstTry: true, attempts: 1, at: 1 }]));

const hub = (page: Page) => page.getByTestId('screen-hub');
/**
 * Looks only inside the home screen, so the same test id elsewhere on the page cannot match.
 */
const card = (page: Page, id: string) => hub(page).getByTestId(id);
const toastWith = (page: Page, text: string) => page.locator('#toasts .toast', { hasText: text });

/**
 * Shared by the hooks around each test: emptied before the test, filled by the page listener, and
 * checked at the end.
 */
let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
});
// An uncaught exception in the page fails the test even when all of its own expectations held.
test.afterEach(() => {
  expect(errors).toEqual([]);
});

/**
 * Checks the layout as it stands at the moment of the call: no sideways overflow, and every
 * picture on the home screen decoded to a real width. Call it once the screen is drawn, since an
 * empty screen has no pictures to fail.
 */
async function fits(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth - innerWidth)).toBeLessThanOrEqual(0);
  const broken = await page.evaluate(() =>
    Promise.all(
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="screen-hub"] img')].map(async (img) => {
        // A picture that cannot be decoded rejects; swallowing that lets the next line return its
        // address, so the failure lists every broken picture.
        await img.decode().catch(() => {});
        return img.naturalWidth > 0 ? null : img.src;
      }),
    ),
  );
  expect(broken.filter(Boolean)).toEqual([]);
}

test('a fresh player: every card at its start, pictures whole, nothing wider than the screen', async ({
  page,
}) => {
  // The clock is set before boot so that the page's scripts see this date from their first line;
  // the day number, the streak, the season and the event all depend on it.
  await page.clock.install({ time: new Date('2027-02-10T12:00:00+03:00') });
  await boot(page, '/merkez');
  await expect(hub(page).locator('.hub-brand-title')).toHaveText('Zerkavi');
  await expect(hub(page).locator('.hub-brand-sub')).toHaveText('Bravenor · Dedektif & Gizem Oyunu');
  await expect(card(page, 'hub-howto')).toHaveAttribute('aria-label', 'Nasıl oynanır?');

  await expect(card(page, 'hub-m3')).toContainText('Velmar Dünyası · Eşleştir & İnşa Et');
  await expect(card(page, 'hub-m3-line')).toHaveText('Seviye 1 · 5/5 · 0');
  await expect(card(page, 'hub-m3-play')).toHaveText('Hemen Oyna');

  const cont = card(page, 'hub-continue');
  await expect(cont).toHaveAttribute('href', '#/seviye/a1p1-01');
  await expect(cont.locator('.hub-eyebrow')).toHaveText('Sezon 1 · Macera I · Kara Velmar');
  await expect(cont.locator('.hub-title')).toHaveText('Sisli Sabah');
  // The number before the slash is the level to play next, not the count of cleared ones, so a
  // fresh player sees 1/15.
  await expect(cont.locator('.hub-line')).toHaveText('Dosya I: Sisli Liman · 1/15');

  const daily = card(page, 'hub-daily');
  await expect(daily).toHaveClass(/is-open/);
  await expect(daily.locator('.hub-eyebrow')).toHaveText('Günlük Gizem · Gün 1');
  await expect(daily.locator('.hub-title')).toHaveText('Birinci Dosya: Fırtına Gecesi');
  await expect(daily).toContainText('Yeni dosya masanda. İpuçlarını incele, kararını ver.');
  await expect(daily).toContainText('Dosyayı Oku');

  await expect(card(page, 'streak-count')).toHaveText('1');
  await expect(card(page, 'hub-streak').locator('.hub-title')).toHaveText('1 gün üst üste');
  await expect(card(page, 'streak-sub')).toHaveText('En iyi serin: 1 gün');
  await expect(card(page, 'claim-daily')).toHaveText('+5 Al');
  await expect(card(page, 'claim-daily')).toBeEnabled();
  // Each text is the day and its reward run together: "15" is day 1 with 5, "312" is day 3 with
  // 12, and "740" is day 7 with 40.
  await expect(page.getByRole('list', { name: 'Haftalık seri ödülleri' }).locator('li')).toHaveText([
    '15',
    '28',
    '312',
    '415',
    '520',
    '625',
    '740',
  ]);

  await expect(card(page, 'altin-line')).toHaveText(
    'Reklam yalnızca uygulamada (Android). Altın; ipucu ve büyüteç için kullanılır.',
  );
  await expect(card(page, 'altin-ad')).toHaveText('İzle · +1');
  // The label and the rank name sit in neighbouring elements, so their texts join without a space.
  await expect(card(page, 'hub-rank')).toContainText('Velmar rütbesiÇaylak I');
  await expect(card(page, 'hub-rank')).toContainText('Dedektif rütbesiÇaylak I');
  await expect(card(page, 'hub-rank').getByRole('img', { name: 'Çaylak I' })).toHaveCount(2);
  // A fresh day: the free spin and today's stamp wait; no event runs in February.
  await expect(card(page, 'hub-cark-count')).toHaveText('1');
  await expect(card(page, 'hub-takvim-count')).toHaveText('1');
  await expect(card(page, 'hub-gorevler-count')).toHaveCount(0);
  await expect(card(page, 'hub-event')).toHaveCount(0);
  await expect(card(page, 'hub-etkinlik')).toHaveText('Etkinlik');
  await expect(card(page, 'hub-pass')).toContainText('Dedektif Bileti · Sezon 5');
  await expect(card(page, 'hub-pass')).toContainText('Kademe 0/30');
  await expect(card(page, 'hub-map')).toContainText('0 yıldız');
  await expect(card(page, 'hub-characters')).toContainText('3 karakter');
  await expect(card(page, 'hub-shop')).toContainText('40 elmas');
  await expect(card(page, 'studio-credit')).toHaveText('Tovimo Studio tarafından geliştirilmiştir');

  // The card pictures are absolute addresses, so the style sheets cannot resolve them elsewhere.
  const origin = new URL(page.url()).origin;
  expect(await card(page, 'hub-m3').evaluate((n) => getComputedStyle(n).backgroundImage)).toContain(
    `url("${origin}/assets/img/m3/lv_kapi.webp")`,
  );
  expect(await cont.evaluate((n) => getComputedStyle(n).backgroundImage)).toContain(
    `url("${origin}/assets/img/region_liman.webp")`,
  );
  await fits(page);
  expect((await readSave(page)).m3).not.toBeNull();
});

test('in the middle of both modes: level 23 of the match-3 world, file I at 8/15, the daily chapter done for today', async ({
  page,
}) => {
  const today = dayNumber(2027, 2, 10);
  await page.clock.install({ time: new Date('2027-02-10T18:30:00+03:00') });
  // Seven cleared levels at 2 stars make level 8 the next one and give 14 stars. A start two days
  // ago makes this day 3, and three solved chapters leave none to open today. The last streak day
  // was yesterday, so the count of 7 goes on to 8 instead of starting over.
  await boot(page, '/merkez', {
    save: {
      startDay: today - 2,
      levels: cleared('a1p1', 7, 2),
      chapters: solved('c1', 'c2', 'c3'),
      streak: { count: 7, best: 9, lastDay: today - 1, claimedDay: null, lostAt: null },
      m3: {
        level: 23,
        stars: 41,
        lives: 2,
        lifeAt: Date.parse('2027-02-10T18:20:00+03:00'),
        best: { 1: 3, 2: 3 },
      },
      pass: { season: 5, xp: 750, free: [], prem: [] },
      notebook: { notes: '', videos: ['case1'] },
      badges: ['ilk_adim', 'usta'],
    },
  });
  // The level, the lives and the stars come from the seeded 23, 2 and 41. lifeAt lies ten minutes
  // back, which is not yet enough for a third life.
  await expect(card(page, 'hub-m3-line')).toHaveText('Seviye 23 · 2/5 · 41');
  const cont = card(page, 'hub-continue');
  await expect(cont).toHaveAttribute('href', '#/seviye/a1p1-08');
  await expect(cont.locator('.hub-title')).toHaveText('Kimin Kazancı');
  await expect(cont.locator('.hub-line')).toHaveText('Dosya I: Sisli Liman · 8/15');
  // The bar counts the 7 cleared levels, while the text above names the eighth as the one to play.
  await expect(cont.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '7');

  const daily = card(page, 'hub-daily');
  await expect(daily).toHaveClass(/is-waiting/);
  await expect(daily.locator('.hub-eyebrow')).toHaveText('Günlük Gizem · Gün 3');
  await expect(daily.locator('.hub-title')).toHaveText('Bugünün dosyası kapandı');
  await expect(daily).toContainText('Sonraki dosya gece yarısı açılıyor.');
  // 18:30 leaves five and a half hours to midnight. The installed clock keeps running, so the text
  // may already have passed from 05:30:00 to 05:29:59.
  await expect(card(page, 'hub-countdown')).toHaveText(/^05:(29|30):\d\d$/);
  // While the player waits, the cover is already that of chapter 4, the next one to open.
  await expect(daily.locator('img')).toHaveAttribute('src', 'assets/img/ch4.webp');

  // Streak day 8 once the streak is touched: the week starts again.
  await expect(card(page, 'streak-count')).toHaveText('8');
  // The new count of 8 stays below the stored best of 9, so the best is unchanged.
  await expect(card(page, 'streak-sub')).toHaveText('En iyi serin: 9 gün');
  await expect(card(page, 'claim-daily')).toHaveText('+5 Al');
  await expect(card(page, 'streak-dot-1')).toHaveClass('hub-dot is-today');
  // Today's reward is not claimed yet and the week has just begun, so no dot may be marked done.
  await expect(hub(page).locator('.hub-dot.is-done')).toHaveCount(0);

  // 22 levels passed and 6 best stars: 282 points; 7 levels with 14 stars: 280 points.
  await expect(card(page, 'hub-rank')).toContainText('Velmar rütbesiBronz I');
  await expect(card(page, 'hub-rank')).toContainText('Dedektif rütbesiBronz I');
  // The seeded 750 xp shows as step 7 of 30; the part beyond a full step does not count.
  await expect(card(page, 'hub-pass')).toContainText('Kademe 7/30');
  await expect(card(page, 'hub-map')).toContainText('14 yıldız');
  await expect(card(page, 'hub-archive')).toContainText('1 film');
  await expect(card(page, 'hub-stats')).toContainText('2 rozet');

  // The countdown ticks in place; the card is not drawn again.
  const cover = await daily.locator('img').elementHandle();
  await page.clock.runFor(3000);
  await expect(card(page, 'hub-countdown')).toHaveText(/^05:29:[0-5]\d$/);
  expect(await cover!.evaluate((n) => n.isConnected)).toBe(true);
  await fits(page);
});

test('rewards waiting: the daily claim, the running event with its steps, quests and achievements', async ({
  page,
}) => {
  // "Kış Feneri" runs from 15 December to 12 January.
  await page.clock.install({ time: new Date('2027-01-03T10:00:00+03:00') });
  // Step 0 of the event is already claimed and 31 tokens are collected, which leaves two further
  // steps ready; that is the 2 expected on the event's badge below.
  await boot(page, '/merkez', {
    save: {
      m3: { level: 11 },
      ext: { ev: { kisfeneri26: { tokens: 31, claimed: [0] } } },
    },
  });
  const banner = card(page, 'hub-event');
  await expect(banner).toHaveAttribute('href', '#/etkinlik');
  await expect(banner).toContainText('Sezon etkinliği');
  await expect(banner.locator('.hub-title')).toHaveText('Kış Feneri');
  await expect(banner.locator('.hub-line')).toHaveText('31 Kar Velmarı toplandı');
  await expect(card(page, 'hub-etkinlik').locator('.hub-reward-label')).toHaveText('Kış Feneri');
  await expect(card(page, 'hub-etkinlik-count')).toHaveText('2');
  // Only the presence of this badge is checked, not its number.
  await expect(card(page, 'hub-basarim-count')).toBeVisible();
  await expect(card(page, 'hub-kostum-count')).toHaveCount(0);
  await expect(card(page, 'hub-davet-count')).toHaveCount(0);

  // The claim has to show in several places at once: the toast, the button, today's dot, the
  // diamond counter and the shop card go from 40 to 45 or to claimed without a reload.
  await card(page, 'claim-daily').click();
  await expect(toastWith(page, '+5 elmas')).toBeVisible();
  await expect(card(page, 'claim-daily')).toHaveText('Alındı');
  await expect(card(page, 'claim-daily')).toBeDisabled();
  await expect(card(page, 'streak-dot-1')).toHaveClass('hub-dot is-done is-today');
  await expect(page.getByTestId('diamond-count')).toHaveText('45');
  // The claim counted toward today's "daily" quest when it is one of today's three.
  const save = await readSave(page);
  // The stored record is checked as well as the screen, so a counter that changed only in the
  // display would fail here.
  expect(save.diamonds).toBe(45);
  // The claim is stored as a day number, not a time. 10:00 at +03:00 is 07:00 UTC, so the date is
  // January 3 in both zones.
  expect(save.streak.claimedDay).toBe(dayNumber(2027, 1, 3));
  await expect(card(page, 'hub-shop')).toContainText('45 elmas');
  await expect(card(page, 'hub-chat-badge')).toHaveAttribute('data-chat-badge', 'all');
});

test('offline: the home screen stays whole, the reward is claimed and the next level opens', async ({
  page,
  context,
}) => {
  await boot(page, '/merkez', { save: { levels: cleared('a1p1', 2) } });
  await expect(hub(page)).toBeVisible();
  // The connection is cut only after the home screen is up, so the claim and the next level must
  // work with what the page already has.
  await context.setOffline(true);
  await expect(page.getByTestId('offline-indicator')).toBeVisible();
  await expect(page.getByTestId('offline-indicator')).toHaveText(
    'Çevrimdışısın · ilerlemen cihazda kaydediliyor',
  );
  await card(page, 'claim-daily').click();
  await expect(card(page, 'claim-daily')).toHaveText('Alındı');
  await expect(card(page, 'hub-m3')).toBeVisible();
  // Two cleared levels make a1p1-03 the next one, and it must open while the device is still
  // offline.
  await card(page, 'hub-continue').click();
  await expect(page.getByTestId('screen-level')).toHaveAttribute('data-level', 'a1p1-03');
  await context.setOffline(false);
});

// Each offset must be the zone's real one on the tested date, or the clock would not stand just
// before local midnight. In São Paulo 23:59:56 is 02:59:56 UTC on the next day, so a day counted
// in UTC would already have changed and the card would open too early.
for (const [zone, offset] of [
  ['Europe/Istanbul', '+03:00'],
  ['America/Sao_Paulo', '-03:00'],
] as const) {
  test.describe(`local midnight in ${zone}`, () => {
    test.use({ timezoneId: zone });
    test('the countdown reaches midnight and the card opens without leaving the screen', async ({ page }) => {
      const today = dayNumber(2027, 3, 10);
      await page.clock.install({ time: new Date(`2027-03-10T23:59:56${offset}`) });
      // The game starts today with chapter 1 solved, so the card waits for chapter 2, which
      // belongs to the next local day.
      await boot(page, '/merkez', { save: { startDay: today, chapters: solved('c1') } });
      const daily = card(page, 'hub-daily');
      await expect(daily).toHaveClass(/is-waiting/);
      // At most four seconds are left; the open last digit allows for time spent while the page
      // starts.
      await expect(card(page, 'hub-countdown')).toHaveText(/^00:00:0\d$/);
      // Eight seconds pass midnight with at least four to spare, and running the clock also fires
      // the page's timers on the way.
      await page.clock.runFor(8000);
      await expect(daily).toHaveClass(/is-open/);
      await expect(daily.locator('.hub-title')).toHaveText('İkinci Dosya: Durmuş Saat');
      await expect(daily.locator('.hub-eyebrow')).toHaveText('Günlük Gizem · Gün 2');
      await expect(card(page, 'hub-countdown')).toHaveCount(0);
      // The card changed in place: no navigation took part in opening the new day.
      expect(await page.evaluate(() => location.hash)).toBe('#/merkez');
    });
  });
}

// Test id, the fragment it leads to, the screen that opens.
const WAYS: Array<[string, string, string]> = [
  ['hub-howto', '#/nasil', 'screen-howto'],
  ['hub-m3', '#/velmar', 'screen-m3'],
  ['hub-continue', '#/seviye/a1p1-01', 'screen-level'],
  ['hub-daily', '#/gizem', 'screen-mystery'],
  ['hub-rank', '#/rutbe', 'screen-rank'],
  ['hub-clan', '#/klan', 'screen-clan'],
  ['hub-chat', '#/sohbet', 'screen-chat'],
  ['hub-friends', '#/arkadas', 'screen-friends'],
  ['hub-gorevler', '#/gorevler', 'screen-quests'],
  ['hub-cark', '#/cark', 'screen-wheel'],
  ['hub-takvim', '#/takvim', 'screen-calendar'],
  ['hub-etkinlik', '#/etkinlik', 'screen-event'],
  ['hub-kostum', '#/kostum', 'screen-skins'],
  ['hub-basarim', '#/basarim', 'screen-achievements'],
  ['hub-davet', '#/davet', 'screen-invite'],
  ['hub-pass', '#/bilet', 'screen-pass'],
  ['hub-map', '#/macera', 'screen-map'],
  ['hub-characters', '#/karakterler', 'screen-characters'],
  ['hub-stats', '#/istatistik', 'screen-stats'],
  ['hub-shop', '#/dukkan', 'screen-shop'],
];

test('every card leads where it says, and back home again', async ({ page }) => {
  // Twenty screens are opened one after another in a single test, so it gets three times the usual
  // time limit.
  test.slow();
  await boot(page, '/merkez');
  for (const [id, hash, screen] of WAYS) {
    await card(page, id).click();
    // The id is passed as the message, so a failure in the loop names the card that led to the
    // wrong place.
    await expect(page.getByTestId(screen), id).toBeVisible();
    expect(await page.evaluate(() => location.hash), id).toBe(hash);
    // Going home by the hash does not rely on a back button of the opened screen, and it keeps the
    // same page and record for the next card.
    await page.evaluate(() => {
      location.hash = '#/merkez';
    });
    await expect(hub(page)).toBeVisible();
  }
  // The two notebook tiles open the overlay over the home screen, on their tab.
  await card(page, 'hub-notebook').click();
  await expect(page.getByTestId('notebook')).toBeVisible();
  await expect(page.getByTestId('nb-tab-clues')).toHaveAttribute('aria-selected', 'true');
  // The notebook lies over the home screen, which must stay in the document beneath it; the hash
  // check at the end confirms that no route changed.
  await expect(hub(page)).toBeAttached();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('notebook')).toHaveCount(0);
  await card(page, 'hub-archive').click();
  await expect(page.getByTestId('nb-tab-archive')).toHaveAttribute('aria-selected', 'true');
  expect(await page.evaluate(() => location.hash)).toBe('#/merkez');
});

test('the gold ad on the web: the button stays enabled and tells where ads run', async ({ page }) => {
  await boot(page, '/merkez');
  await card(page, 'altin-ad').click();
  await expect(
    toastWith(page, 'Reklam yalnızca uygulamada. Altın kazanmak için Android uygulamasını indir.'),
  ).toBeVisible();
  // A press without ads only explains itself: the button can be pressed again and the stored gold
  // stays 0.
  await expect(card(page, 'altin-ad')).toBeEnabled();
  expect((await readSave(page)).altin).toBe(0);
});

test.describe('the gold ad in the shell', () => {
  test('a ready ad pays one gold, counts one of ten, then waits its three minutes', async ({ page }) => {
    // The shell and its ad service are set up before boot opens the page; without them the same
    // card shows its web text.
    await installNativeShell(page);
    await addAdService(page);
    await boot(page, '/merkez');
    await expect(card(page, 'altin-line')).toHaveText(
      'Bugün kalan: 10/10 · Altın: ipucu, büyüteç ve fitil uzatma',
    );
    await card(page, 'altin-ad').click();
    await expect(toastWith(page, '+1 Altın')).toBeVisible();
    await expect(card(page, 'altin-line')).toHaveText(
      'Bugün kalan: 9/10 · Altın: ipucu, büyüteç ve fitil uzatma',
    );
    // Right after the paid ad the button shows the pause in place of the offer, and stays disabled
    // although nine ads remain.
    await expect(card(page, 'altin-ad')).toHaveText('3 dk');
    await expect(card(page, 'altin-ad')).toBeDisabled();
    expect((await readSave(page)).altin).toBe(1);
  });

  // altinLastAt is given relative to the test's time: -30_000 means 30 seconds ago, which leaves 2
  // min 30 s of the three minutes and is shown rounded up as "3 dk". With ten ads watched there is
  // no pause to show, so the label keeps its offer while the button is disabled.
  for (const [name, ads, line, label] of [
    ['the tenth ad of the day watched', { altinToday: 10 }, 'Bugün kalan: 0/10', 'İzle · +1'],
    ['2 min 30 s of the pause left', { altinToday: 3, altinLastAt: -30_000 }, 'Bugün kalan: 7/10', '3 dk'],
  ] as const) {
    test(`${name}: the button is disabled`, async ({ page }) => {
      const t = Date.parse('2027-02-10T12:00:00+03:00');
      await page.clock.install({ time: new Date(t) });
      await installNativeShell(page);
      await addAdService(page);
      const day = dayNumber(2027, 2, 10);
      // The order matters: the last spread replaces the relative altinLastAt from ads with an
      // absolute time. Both day fields are set to today, so the watched count applies to this day.
      const stored = {
        ...ads,
        altinDay: day,
        day,
        ...('altinLastAt' in ads ? { altinLastAt: t + ads.altinLastAt } : {}),
      };
      await boot(page, '/merkez', { save: { ads: stored } });
      await expect(card(page, 'altin-line')).toContainText(line);
      await expect(card(page, 'altin-ad')).toHaveText(label);
      await expect(card(page, 'altin-ad')).toBeDisabled();
    });
  }
});

test('content texts with markup in them show as text', async ({ page }) => {
  // Mixes a tag whose handler would set a flag on window, both kinds of quotes, an ampersand and a
  // stray closing tag, so that each has to come out as plain text.
  const HOSTILE = `<img src=x onerror="window.__pwned=1"> “Kim?” dedi O'Hara & </p>`;
  // A deep copy, so the edits below do not change the page data shared by the whole module.
  const body = structuredClone(A1P1);
  body.title = HOSTILE;
  body.kicker = `${HOSTILE}K`;
  // The endings K and L tell the texts apart: the level's text must appear as the card's title,
  // and the kicker before the page title in the line below it.
  body.levels[0].t = `${HOSTILE}L`;
  // The quote and bracket try to close the address in the style and add a second one.
  body.bg = 'region_liman") , url("x';
  // The route has to be in place before boot loads the page, and the star at the end also matches
  // an address with a query.
  await page.route('**/content/pages/a1p1.json*', (route) => route.fulfill({ json: body }));
  await boot(page, '/merkez');
  const cont = card(page, 'hub-continue');
  await expect(cont.locator('.hub-title')).toHaveText(`${HOSTILE}L`);
  await expect(cont.locator('.hub-line')).toHaveText(`${HOSTILE}K: ${HOSTILE} · 1/15`);
  await expect(hub(page).locator('img[src="x"]')).toHaveCount(0);
  // Had the text become an element, its failed load would have run the handler and set this flag.
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  // A picture name with quotes in it stays one address.
  expect(await cont.evaluate((n) => getComputedStyle(n).backgroundImage)).not.toContain('url("x")');
});

test.describe('screenshots', () => {
  test.skip(!SHOTS, 'set ZK_SHOTS=<folder> to take the screenshots');
  for (const [w, h] of [
    [390, 844],
    [360, 740],
  ]) {
    test(`home at ${w}x${h}`, async ({ page }) => {
      await page.setViewportSize({ width: w, height: h });
      // January 3 lies within the winter event, so its banner is in the pictures too.
      await page.clock.install({ time: new Date('2027-01-03T19:00:00+03:00') });
      await boot(page, '/merkez', {
        save: {
          startDay: dayNumber(2027, 1, 1),
          levels: cleared('a1p1', 4),
          chapters: solved('c1', 'c2', 'c3'),
          m3: { level: 10, stars: 12, lives: 4, lifeAt: Date.parse('2027-01-03T18:50:00+03:00') },
        },
      });
      await expect(hub(page)).toBeVisible();
      await page.waitForTimeout(700);
      await fits(page);
      const total = await page.evaluate(() => document.documentElement.scrollHeight);
      // Each step is 220 px shorter than the window, so neighbouring pictures overlap: at 844 px
      // high they start at 0, 624, 1248 and so on until the page's full height is covered.
      for (let y = 0, i = 0; y < total; y += h - 220, i++) {
        await page.evaluate((top) => window.scrollTo(0, top), y);
        await page.waitForTimeout(150);
        await page.screenshot({ path: `${SHOTS}/hub/${w}x${h}-${i}.png` });
      }
    });
  }
});
