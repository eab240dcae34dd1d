/*
 * Opens the three screens with a seeded save and checks what they show and what they write back.
 * The tournament tests fake the server's answers before `boot`, except for one that posts a win to
 * the real server; the album tests use stored stickers, and the season tests control the page's
 * clock. A list of page errors is shared through the module, emptied before each test and checked
 * after it, so an uncaught exception fails a test whose own checks all held. Pictures are taken
 * only when `ZK_SHOTS` names a folder.
 */
import { expect, type Page, test } from '@playwright/test';
import { boot, readSave } from './helpers';

// The tournament table, the sticker album and the season pass.
const SHOTS = process.env.ZK_SHOTS;
/**
 * Stored as the install id and later expected unchanged in the address of the table request.
 */
const ID = 'k3j9x0q7w2m5b8v1mgt4z6aa';
/**
 * If this name were inserted as markup, the broken image would run its handler and set `__pwned`.
 * The tests check that the text is shown and the variable stays undefined.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1">';

let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
});
test.afterEach(() => {
  expect(errors).toEqual([]);
});

/**
 * Takes two pictures per width, the full page and the visible part, once the opening screen has
 * gone. The width goes back to 390 at the end so that later checks run at a known size.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await expect(page.getByTestId('screen-splash')).toHaveCount(0);
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 844 });
    await page.screenshot({ path: `${SHOTS}/${name}-${width}.png`, fullPage: true });
    await page.screenshot({ path: `${SHOTS}/${name}-${width}-view.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * Compares the content width with the window width at both sizes. Content 372 px wide in a 360 px
 * window gives 12 and fails; narrower content gives 0 or less.
 */
async function noSidewaysScroll(page: Page): Promise<void> {
  for (const width of [390, 360]) {
    await page.setViewportSize({ width, height: 844 });
    const wide = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(wide).toBeLessThanOrEqual(0);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Answers the table requests with `answer` and collects their addresses. */
async function fakeBoard(page: Page, answer: { status?: number; body?: unknown }): Promise<string[]> {
  // The list is returned empty and filled as requests arrive, so its length must be read after the
  // screen has loaded.
  const asked: string[] = [];
  await page.route('**/api/m3/leaderboard*', (route) => {
    asked.push(route.request().url());
    return route.fulfill({
      status: answer.status ?? 200,
      contentType: 'application/json',
      body: JSON.stringify(answer.body ?? {}),
    });
  });
  return asked;
}

const HOUR = 3_600_000;

test.describe('weekly tournament', () => {
  test('the table shows hostile names as text, the own row marked and the standing', async ({ page }) => {
    // The end lies 26 hours and 30 seconds ahead. The extra 30 seconds cover the loading time, so
    // the rest still rounds down to 26 hours, which is 1 day and 2 hours in the note.
    const asked = await fakeBoard(page, {
      body: {
        ends: Date.now() + 26 * HOUR + 30_000,
        players: 1234,
        me: { rank: 3, points: 12500 },
        top: [
          { rank: 1, name: HOSTILE, points: 15000, me: false },
          { rank: 2, name: 'O\'Brien "Kaptan" & <b>Ortak</b>', points: 13000, me: false },
          { rank: 3, name: 'Rıhtım Kedisi', points: 12500, me: true },
          { rank: 4, name: 'Fener Bekçisi', points: 900, me: false },
        ],
      },
    });
    await boot(page, '/velmar/etkinlik', {
      save: { installId: ID, m3: { streak: 4, bestStreak: 9, playerName: 'Rıhtım Kedisi' } },
    });
    const rows = page.getByTestId('m3-row');
    await expect(rows).toHaveCount(4);
    expect(asked).toHaveLength(1);
    expect(new URL(asked[0]).searchParams.get('installId')).toBe(ID);
    await expect(rows.nth(0)).toContainText(HOSTILE);
    await expect(rows.nth(1)).toContainText('O\'Brien "Kaptan" & <b>Ortak</b>');
    // Tags inside the names must not become elements, so the table may contain neither an image
    // nor bold text.
    await expect(
      page.locator('[data-testid="m3-leaderboard"] img, [data-testid="m3-leaderboard"] b'),
    ).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    await expect(rows.nth(0)).toContainText('15.000');
    await expect(rows.nth(2)).toHaveClass(/is-me/);
    await expect(page.locator('.m3t-row.is-me')).toHaveCount(1);
    await expect(rows.nth(0)).toHaveClass(/m3t-p1/);
    // The pattern matches a class for any place, so it shows that the fourth row has none of the
    // podium classes.
    await expect(rows.nth(3)).not.toHaveClass(/m3t-p/);
    await expect(page.getByTestId('m3-me-rank')).toHaveText('#3');
    await expect(page.getByTestId('m3-me-points')).toHaveText('12.500');
    // The number of players is shown without a thousands separator, unlike the points, where 12500
    // reads 12.500.
    await expect(page.getByTestId('m3-me-players')).toHaveText('1234');
    await expect(page.getByTestId('m3-me-streak')).toHaveText('4 / en iyi 9');
    await expect(page.getByTestId('m3-week-note')).toHaveText(
      "Her kazanılan seviye puan getirir (düşman seviyeleri daha fazla). Hafta Pazartesi 00.00'da sıfırlanır · kalan 1 gün 2 sa.",
    );
    await expect(page.getByText('her seviye haftada bir kez sayılır.')).toBeVisible();
    await noSidewaysScroll(page);
    await shot(page, 'm3-tournament');
    await page.getByTestId('back').click();
    await expect(page).toHaveURL(/#\/velmar$/);
  });

  test('a week without points: no rank, 0 points, the empty line, and a past end reads 0 dk', async ({
    page,
  }) => {
    // The week ended five seconds ago, as can happen when the clocks of server and device differ.
    // The remaining time has to stop at 0 and not turn negative.
    await fakeBoard(page, { body: { ends: Date.now() - 5000, players: 0, me: null, top: [] } });
    await boot(page, '/velmar/etkinlik');
    await expect(page.getByTestId('m3-leaderboard')).toHaveText(
      'Bu hafta henüz kimse puan almadı. İlk sen ol!',
    );
    await expect(page.getByTestId('m3-me-rank')).toHaveText('—');
    await expect(page.getByTestId('m3-me-points')).toHaveText('0');
    await expect(page.getByTestId('m3-week-note')).toContainText('kalan 0 dk.');
    await shot(page, 'm3-tournament-empty');
  });

  test('a 429 shows "Biraz yavaş" with the way back, and asks nothing more', async ({ page }) => {
    const asked = await fakeBoard(page, { status: 429, body: { error: 'too many requests' } });
    await boot(page, '/velmar/etkinlik');
    await expect(page.getByRole('heading', { name: 'Biraz yavaş' })).toBeVisible();
    await expect(page.getByText('Çok sık yenilendi. Bir dakika sonra tekrar dene.')).toBeVisible();
    await expect(page.getByTestId('m3-offline')).toHaveCount(0);
    await shot(page, 'm3-tournament-429');
    // The pause would reveal an automatic second request, which would make the limit worse for the
    // player.
    await page.waitForTimeout(500);
    expect(asked).toHaveLength(1);
    await page.getByRole('link', { name: 'Geri' }).click();
    await expect(page).toHaveURL(/#\/velmar$/);
  });

  test('an answer without its fields counts as offline', async ({ page }) => {
    // The answer has status 200 and a list, but lacks `ends`, `players` and `me`. A successful
    // status alone is therefore not enough to draw the table.
    await fakeBoard(page, { body: { top: [] } });
    await boot(page, '/velmar/etkinlik');
    await expect(page.getByTestId('m3-offline')).toBeVisible();
    await expect(page.getByTestId('m3-leaderboard')).toHaveCount(0);
  });

  test('a time-out shows the offline box; its retry loads the table once the server answers', async ({
    page,
  }) => {
    let answer = false;
    await page.route('**/api/m3/leaderboard*', (route) => {
      if (!answer) return; // never answered: the client gives up after 8 s
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          ends: Date.now() + HOUR,
          players: 1,
          me: null,
          top: [{ name: 'Ada', points: 100 }],
        }),
      });
    });
    let pingUp = false;
    // The retry checks the ping before it loads the table, so the two routes are switched
    // separately. While the ping still answers 503, the retry stops at its message.
    await page.route('**/api/m3/ping', (route) =>
      pingUp ? route.fulfill({ status: 204 }) : route.fulfill({ status: 503 }),
    );
    await boot(page, '/velmar/etkinlik');
    await expect(page.getByTestId('m3-loading')).toBeVisible();
    // The wait allows 12 s because the client needs 8 s to give up, which is longer than a normal
    // check would wait.
    await expect(page.getByTestId('m3-offline')).toBeVisible({ timeout: 12_000 });
    await shot(page, 'm3-tournament-offline');
    // The server is still away: the retry says so and stays usable.
    await page.getByTestId('m3-retry').click();
    await expect(page.getByText('Hâlâ bağlantı yok.')).toBeVisible();
    await expect(page.getByTestId('m3-retry')).toBeEnabled();
    pingUp = true;
    answer = true;
    await page.getByTestId('m3-retry').click();
    // The faked row has no rank, so the 1 comes from its position in the list. The cell texts run
    // together as 1, Ada and 100.
    await expect(page.getByTestId('m3-row')).toHaveText(['1Ada100']);
  });

  test('the name form: quotes left out, blanks trimmed, 18 characters counted as characters', async ({
    page,
  }) => {
    await fakeBoard(page, { body: { ends: Date.now() + HOUR, players: 0, me: null, top: [] } });
    // A name stored with quotes is cleaned when it is shown, not only when it is typed.
    await boot(page, '/velmar/etkinlik', { save: { m3: { playerName: 'Usta "Kerem"' } } });
    const field = page.getByTestId('m3-name');
    await expect(field).toHaveValue('Usta Kerem');
    await expect(field).toHaveAttribute('placeholder', 'Dedektif');

    const saved = async () => (await readSave(page)).m3.playerName;
    await field.fill('   Liman Faresi   ');
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByText('Ad kaydedildi; bir sonraki galibiyette sıralamaya yansır.')).toBeVisible();
    expect(await saved()).toBe('Liman Faresi');
    // Sending the form must not load another page or change the route.
    await expect(page).toHaveURL(/#\/velmar\/etkinlik$/);

    await field.fill('ABCDEFGHIJKLMNOPQRSTUVWXY');
    // The 25 letters from A to Y are cut after the 18th, which is R.
    await expect(field).toHaveValue('ABCDEFGHIJKLMNOPQR');
    await field.press('Enter');
    // Polls, because the save may be written a moment after the key press.
    await expect.poll(saved).toBe('ABCDEFGHIJKLMNOPQR');

    // Eighteen owls are eighteen characters, though 36 UTF-16 units.
    await field.fill('');
    // Typing one owl at a time runs the limit on each input. A limit counted in UTF-16 units would
    // stop after 9 owls, as each takes two units.
    await field.pressSequentially('🦉'.repeat(20));
    await expect(field).toHaveValue('🦉'.repeat(18));
    await field.press('Enter');
    await expect.poll(saved).toBe('🦉'.repeat(18));

    // An empty name is allowed and is saved as empty, not replaced by the placeholder.
    await field.fill('');
    await field.press('Enter');
    await expect.poll(saved).toBe('');
    const stamped = (await readSave(page)).updatedAt;
    expect(stamped).toBeGreaterThan(0);
  });

  test('against the real server: a posted win puts the player on the table', async ({ page, baseURL }) => {
    // The time in the id makes it new in each run, so points from an earlier run cannot add to the
    // 270. The id has 3 + 8 + 10 = 21 characters, within the limit of 30.
    const id = `e2e${Date.now().toString(36)}tournament`.slice(0, 30);
    const post = await page.request.post(`${baseURL}/api/m3/score`, {
      data: { installId: id, name: HOSTILE, level: 10, movesLeft: 2, boss: true },
    });
    expect(post.status()).toBe(200);
    expect(await post.json()).toEqual({ points: 270 });
    await boot(page, '/velmar/etkinlik', { save: { installId: id } });
    const mine = page.locator('.m3t-row.is-me');
    // The table holds the name cut to 18 characters, which leaves the text up to and including the
    // word onerror.
    await expect(mine).toContainText(HOSTILE.slice(0, 18));
    await expect(mine).toContainText('270');
    await expect(page.getByTestId('m3-me-points')).toHaveText('270');
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  });
});

/**
 * The six stickers of the first page, in an order that lets `slice(0, 5)` leave out karavelmar
 * alone.
 */
const EKIP = ['velmardar', 'akif', 'defne', 'kerem', 'yusuf', 'karavelmar'];

test.describe('sticker album', () => {
  test('a fresh album: 0/6 on every page, eighteen locked tiles, three closed rewards', async ({ page }) => {
    await boot(page, '/velmar/album');
    await expect(page.getByTestId('screen-m3-album')).toBeVisible();
    await expect(page.locator('.m3a-count')).toHaveText(['0/6', '0/6', '0/6']);
    // Three pages of six stickers make 18 tiles, and each locked one shows question marks in place
    // of its name.
    await expect(page.locator('.m3a-tile.is-locked')).toHaveCount(18);
    await expect(page.getByText('???')).toHaveCount(18);
    const claims = page.locator('button.m3a-claim');
    await expect(claims).toHaveCount(3);
    for (const b of await claims.all()) await expect(b).toBeDisabled();
    await expect(claims).toHaveText([
      'Ödül: 25 elmas',
      'Ödül: güçlendirici seti',
      'Ödül: 50 elmas + 3 Altın',
    ]);
  });

  test('five stickers keep the page closed; the sixth opens its reward, paid once', async ({ page }) => {
    // Five of these stickers belong to the first page and three to the second, so the counters
    // read 5/6 and 3/6. A full page is needed for a reward, not a total number.
    await boot(page, '/velmar/album', {
      save: { diamonds: 10, m3: { stickers: [...EKIP.slice(0, 5), 'terzi', 'velmar', 'saat'] } },
    });
    const page0 = page.getByTestId('album-page-0');
    await expect(page0.locator('.m3a-count')).toHaveText('5/6');
    await expect(page0.locator('button.m3a-claim')).toBeDisabled();
    await expect(page.getByTestId('sticker-karavelmar')).toContainText('???');
    await expect(page.getByTestId('sticker-akif')).toContainText('Âkif');
    await expect(page.getByTestId('sticker-velmar').locator('.m3-stone')).toHaveCount(1);
    await expect(page.getByTestId('album-page-1').locator('.m3a-count')).toHaveText('3/6');
    const terzi = page.getByTestId('sticker-terzi').locator('img');
    await terzi.scrollIntoViewIfNeeded();
    // The natural width is 0 until the picture has loaded, so polling for 300 proves that the file
    // exists and was decoded.
    await expect.poll(() => terzi.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(300);

    // The sixth sticker arrives (as a win would drop it) and the screen opens afresh.
    await page.evaluate(() => {
      const rec = JSON.parse(localStorage.getItem('zerkavi:save')!);
      rec.m3.stickers.push('karavelmar');
      localStorage.setItem('zerkavi:save', JSON.stringify(rec));
    });
    await page.reload();
    await page.getByRole('button', { name: 'Dosyayı Aç' }).click();
    const claim = page.getByTestId('album-page-0').locator('button.m3a-claim');
    await expect(claim).toBeEnabled();
    await expect(claim).toHaveClass(/gold/);
    await expect(page.getByTestId('sticker-karavelmar').locator('img')).toHaveAttribute(
      'src',
      'assets/img/m3_kara_velmar.webp',
    );
    await shot(page, 'm3-album');
    await claim.click();
    await expect(page.getByText('Albüm ödülü alındı!')).toBeVisible();
    await expect(page.getByTestId('album-claimed-0')).toHaveText('Ödül alındı');
    const rec = await readSave(page);
    // The reward of the first page is 25 diamonds on top of the seeded 10.
    expect(rec.diamonds).toBe(35);
    expect(rec.m3.albumClaimed).toEqual([0]);
    await page.reload();
    await page.getByRole('button', { name: 'Dosyayı Aç' }).click();
    await expect(page.getByTestId('album-claimed-0')).toBeVisible();
    await expect(page.getByTestId('album-page-0').locator('button.m3a-claim')).toHaveCount(0);
    // After the second reload the button is gone and the balance is still 35, so the claim was
    // stored with the payment and cannot be repeated.
    expect((await readSave(page)).diamonds).toBe(35);
    await noSidewaysScroll(page);
  });
});

test.describe('season pass', () => {
  // 2026-10-30 23:59 at UTC+3: the last minute of season 1.
  const LAST_MINUTE = Date.UTC(2026, 9, 30, 20, 59, 0);

  test('claims on both tracks at the end of a season, then the new season starts empty', async ({ page }) => {
    // The clock starts ten minutes early because it can only be paused at a later time, and the
    // page needs running timers while it loads.
    await page.clock.install({ time: LAST_MINUTE - 10 * 60_000 });
    await boot(page, '/merkez', {
      save: { diamonds: 0, pass: { season: 1, xp: 250, free: [], prem: [] }, m3: { lives: 3 } },
    });
    await page.clock.pauseAt(LAST_MINUTE);
    await page.evaluate(() => {
      location.hash = '#/bilet';
    });
    await expect(page.getByTestId('pass-season')).toHaveText('Sezon 1 · 1 dk kaldı');
    const progress = page.getByTestId('pass-progress');
    // 250 XP at 100 per step gives floor(250 / 100) = 2 steps and a remainder of 50, shown as
    // 50/100.
    await expect(progress).toContainText('Kademe 2/30');
    await expect(progress).toContainText('50/100 XP');
    await expect(page.getByTestId('pass-row-3')).toHaveClass(/is-next/);
    await expect(page.getByTestId('pass-row-2')).toHaveClass(/is-reached/);
    // Both tracks are open for the two steps reached, while step 3 stays closed until 300 XP.
    for (const id of ['pass-f-1', 'pass-p-1', 'pass-f-2', 'pass-p-2'])
      await expect(page.getByTestId(id)).toBeEnabled();
    await expect(page.getByTestId('pass-f-3')).toBeDisabled();
    await expect(
      page.getByText(
        'Dosyalar +30 XP · Günlük gizem +50 · Velmar Dünyası +40 (düşman +60). Her 100 XP bir kademe.',
      ),
    ).toBeVisible();

    await page.getByTestId('pass-f-1').click();
    await expect(page.getByText('Ödül: 1 can')).toBeVisible();
    await expect(page.getByTestId('pass-f-1')).toBeDisabled();
    await expect(page.getByTestId('pass-f-1')).toHaveClass(/is-claimed/);
    // The tracks are claimed separately: taking the free reward of step 1 leaves the other one of
    // that step available.
    await expect(page.getByTestId('pass-p-1')).toBeEnabled();
    await page.getByTestId('pass-p-2').click();
    await expect(page.getByText('Ödül: 12 elmas')).toBeVisible();
    let rec = await readSave(page);
    // Each list holds the numbers of the steps claimed on its track. The life raised `lives` from
    // 3 to 4, and the 12 diamonds came on top of 0.
    expect(rec.pass).toMatchObject({ season: 1, free: [1], prem: [2] });
    expect(rec.diamonds).toBe(12);
    expect(rec.m3.lives).toBe(4);

    // Two minutes on, season 2 has begun: the screen opened again starts from nothing.
    await page.clock.fastForward(2 * 60_000);
    await page.getByTestId('back').click();
    await page.evaluate(() => {
      location.hash = '#/bilet';
    });
    await expect(page.getByTestId('pass-season')).toHaveText('Sezon 2 · 29 gün 23 sa kaldı');
    await expect(page.getByTestId('pass-progress')).toContainText('Kademe 0/30');
    await expect(page.getByTestId('pass-progress')).toContainText('0/100 XP');
    // Thirty steps with two tracks make 60 cells, and at 0 XP none can be claimed.
    await expect(page.locator('.m3p-cell:disabled')).toHaveCount(60);
    await expect(page.locator('.m3p-cell.is-future')).toHaveCount(60);
    rec = await readSave(page);
    // Opening the screen in a new season also resets the stored pass; old claims left in the lists
    // would block the new season's rewards.
    expect(rec.pass).toEqual({ season: 2, xp: 0, free: [], prem: [] });
  });

  test('a full pass reads "Tamamlandı" with a full bar', async ({ page }) => {
    // Ten days before the end keeps the test inside season 1, since a later season would empty the
    // seeded pass.
    await page.clock.install({ time: LAST_MINUTE - 10 * 24 * HOUR });
    await boot(page, '/bilet', {
      save: { pass: { season: 1, xp: 3000, free: [1, 2], prem: [1, 2, 3, 4, 5] } },
    });
    await expect(page.getByTestId('pass-progress')).toContainText('Kademe 30/30');
    await expect(page.getByTestId('pass-progress')).toContainText('Tamamlandı');
    await expect(page.locator('.m3p-bar > span')).toHaveAttribute('style', 'width:100%');
    // All 60 cells are reached at 3000 XP. Two free and five other rewards are already claimed, so
    // 60 - 7 = 53 are still open.
    await expect(page.locator('.m3p-cell.is-ready')).toHaveCount(53);
    await expect(page.locator('.m3p-cell.is-claimed')).toHaveCount(7);
    await expect(page.getByTestId('pass-p-30')).toContainText('60 elmas + 2 güçlendirici seti');
    await noSidewaysScroll(page);
    await page.waitForTimeout(900);
    await page.getByTestId('pass-row-9').scrollIntoViewIfNeeded();
    await shot(page, 'm3-pass');
  });
});
