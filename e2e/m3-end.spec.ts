/*
 * Plays the end of a match-3 level in a browser page and checks the dialogs, events and saved
 * progress that follow. The helper setup stores a save and loads the modules, then attempt builds
 * a finished game and hands it to finish in a hand-made context. Tests click through the dialogs
 * and read the save back from localStorage. The context stays on window, so a test can end the
 * same attempt again. A win sends a score request, so its route must be registered before attempt
 * runs.
 */
import { expect, type Page, test } from '@playwright/test';
import { loadModules } from './fixtures/modules';
import { SAVE_KEY } from './helpers';

// The level endings run against a stand-in of the level screen's shared state: a real game of the
// level, a board that records its floating texts, and the goals left as a fixed pair.
const MODULES = [
  'src/screens/m3-end.ts',
  'src/screens/m3-intro.ts',
  'src/m3/engine.ts',
  'src/m3/levels.ts',
  'src/state.ts',
];

/**
 * Fields in top override the default 40 diamonds, while m3 is merged separately and written last,
 * so an m3 key inside top would be lost.
 */
async function setup(page: Page, m3: Record<string, unknown> = {}, top: Record<string, unknown> = {}) {
  // A page of the site has to be open first, because localStorage belongs to an origin. The save
  // is then in place before the state module is loaded.
  await page.goto('/health');
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
    SAVE_KEY,
    JSON.stringify({ version: 3, diamonds: 40, ...top, m3: { seenIntro: true, ...m3 } }),
  ] as const);
  await loadModules(page, MODULES);
  await page.evaluate(() => {
    const w = window as any;
    w.__events = [];
    window.addEventListener('zk:quest', (e: any) => w.__events.push(e.detail));
  });
}

/** Builds the attempt at level n: won with moves left, or out of moves. */
async function attempt(page: Page, n: number, won: boolean, movesLeft = 10) {
  await page.evaluate(
    ([n, won, movesLeft]) => {
      const w = window as any;
      const { createGame } = w.__mod['m3/engine'];
      const { level, bossOf } = w.__mod['m3/levels'];
      const game = createGame(level(n), 7);
      // The game is never played: its result fields are overwritten so that finish sees a level
      // that has just ended.
      game.moves = movesLeft;
      game.movesUsed = 10;
      game.over = true;
      game.won = won;
      w.__floats = [];
      w.__ctx = {
        n,
        game,
        boss: bossOf(n),
        extra: 0,
        ended: false,
        asking: false,
        board: { floatText: (t: string) => w.__floats.push(t) },
        alive: () => true,
        hud() {},
        idle() {},
        stopIdle() {},
        // The same answer whatever the game holds; its sum of 3 is the number in the offer's text
        // 'Sadece 3 hedef kaldı!'.
        goalsLeft: () => ({ n: 1, sum: 3, html: '<span class="goal">3</span>' }),
      };
      // The result is kept on window and not returned. Playwright waits for a returned promise,
      // which would block the test before it could click the dialogs.
      w.__done = w.__mod['screens/m3-end'].finish(w.__ctx);
    },
    [n, won, movesLeft] as const,
  );
}

/**
 * Leaves out dialogs that are still closing, so when one dialog replaces another with the same id,
 * only the new one matches.
 */
const dlg = (page: Page, id: string) => page.locator(`.modal:not(.is-closing)[data-testid="${id}"]`);
const saved = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}'), SAVE_KEY);

test('two purchases of five moves, then the next end of moves goes straight to the loss', async ({
  page,
}) => {
  await setup(page);
  await attempt(page, 2, false, 0);
  await expect(dlg(page, 'm3-extra')).toContainText('bu seviyede 2 hakkın var');
  await expect(dlg(page, 'm3-extra').getByTestId('m3-extra-left')).toHaveText('Sadece 3 hedef kaldı!');
  await expect(dlg(page, 'm3-extra').getByTestId('m3-extra-ad')).toHaveCount(0);
  await dlg(page, 'm3-extra').getByTestId('m3-extra-elmas').click();
  // The purchase may finish after the click returns, so the value is polled. The attempt began
  // with 0 moves, hence 0 + 5 = 5.
  await expect.poll(() => page.evaluate(() => (window as any).__ctx.game.moves)).toBe(5);
  expect(await page.evaluate(() => (window as any).__floats)).toEqual(['+5 hamle!']);
  // One purchase costs 15 diamonds: 40 − 15 = 25.
  expect((await saved(page)).diamonds).toBe(25);
  // Ends the same attempt a second time. The context keeps its count of purchases, so the next
  // offer shows 1 left where the first showed 2.
  await page.evaluate(() => {
    const w = window as any;
    w.__ctx.game.over = true;
    w.__ctx.game.moves = 0;
    w.__mod['screens/m3-end'].finish(w.__ctx);
  });
  await expect(dlg(page, 'm3-extra')).toContainText('bu seviyede 1 hakkın var');
  await expect(dlg(page, 'm3-extra').getByTestId('m3-extra-have')).toHaveText('25');
  await dlg(page, 'm3-extra').getByTestId('m3-extra-elmas').click();
  await expect.poll(() => page.evaluate(() => (window as any).__ctx.extra)).toBe(2);
  // With extra at 2 both purchases are used, so this third ending skips the offer and opens the
  // loss dialog.
  await page.evaluate(() => {
    const w = window as any;
    w.__ctx.game.over = true;
    w.__mod['screens/m3-end'].finish(w.__ctx);
  });
  await expect(dlg(page, 'm3-lose')).toBeVisible();
  await expect(dlg(page, 'm3-extra')).toHaveCount(0);
});

test('too few diamonds: the shortage dialog, back to the same offer, then the shop books a loss', async ({
  page,
}) => {
  // 10 diamonds are fewer than the 15 an offer costs, so the buy button leads to the shortage
  // dialog.
  await setup(page, { streak: 3 }, { diamonds: 10 });
  await attempt(page, 2, false, 0);
  await dlg(page, 'm3-extra').getByTestId('m3-extra-elmas').click();
  await expect(dlg(page, 'm3-extra-shop')).toContainText('+5 hamle için 15 elmas gerekiyor, sende 10 var.');
  await expect(dlg(page, 'm3-extra-shop')).toContainText('(−1 can)');
  await dlg(page, 'm3-extra-shop').getByTestId('m3-extra-back').click();
  // Going back spends nothing: the offer still has both purchases.
  await expect(dlg(page, 'm3-extra')).toContainText('bu seviyede 2 hakkın var');
  await dlg(page, 'm3-extra').getByTestId('m3-extra-elmas').click();
  await dlg(page, 'm3-extra-shop').getByTestId('m3-extra-goshop').click();
  await expect(page).toHaveURL(/#\/dukkan$/);
  const s = await saved(page);
  // Leaving for the shop counts as a full loss: the diamonds stay at 10, one loss is added, lives
  // drop from 5 to 4 and the streak of 3 returns to 0.
  expect([s.diamonds, s.m3.losses, s.m3.lives, s.m3.streak]).toEqual([10, 1, 4, 0]);
});

test('giving up with unlimited lives costs none and the loss dialog offers no ad', async ({ page }) => {
  // Unlimited lives run until an hour from now, well past the end of the test.
  await setup(page, { infiniteUntil: Date.now() + 3_600_000, streak: 2 });
  await attempt(page, 2, false, 0);
  await dlg(page, 'm3-extra').getByTestId('m3-extra-no').click();
  const give = dlg(page, 'm3-giveup');
  await expect(give).toContainText('Sınırsız can aktif — can gitmez');
  await expect(give).toContainText('2 galibiyetlik serin sıfırlanacak');
  await expect(give).toContainText('Seviye 2 ilerlemen silinecek');
  await give.getByTestId('m3-giveup-yes').click();
  await expect(dlg(page, 'm3-lose')).toContainText('Bir can kaybettin. Sınırsız can aktif.');
  await expect(dlg(page, 'm3-lose').getByTestId('m3-lose-ad')).toHaveCount(0);
  // The loss is shown, yet the saved lives stay at the full 5.
  expect((await saved(page)).m3.lives).toBe(5);
});

test('a loss costs a life; the ad is only in the app; the map button leads to the map', async ({ page }) => {
  await setup(page);
  await attempt(page, 2, false, 0);
  await dlg(page, 'm3-extra').getByTestId('m3-extra-no').click();
  // The number in brackets is what remains after the loss: 5 − 1 = 4.
  await expect(dlg(page, 'm3-giveup')).toContainText('1 can kaybedeceksin (kalan: 4)');
  await dlg(page, 'm3-giveup').getByTestId('m3-giveup-yes').click();
  const lose = dlg(page, 'm3-lose');
  await expect(lose).toContainText('Kalan can: 4.');
  // In a plain browser the ad button is present but disabled; with unlimited lives, as in the test
  // before, it is absent.
  await expect(lose.getByTestId('m3-lose-ad')).toBeDisabled();
  await expect(lose.getByTestId('m3-lose-ad-left')).toHaveText('(+1 can · yalnızca uygulamada)');
  const s = await saved(page);
  expect([s.m3.lives, s.m3.losses]).toEqual([4, 1]);
  await lose.getByTestId('m3-map').click();
  await expect(page).toHaveURL(/#\/velmar$/);
});

test('a three-star first boss win: events in order, rewards listed, points from the server', async ({
  page,
}) => {
  await setup(page);
  let body: any = null;
  // Keeps the request body for the checks below and answers with 120 points, the number the dialog
  // must then list.
  await page.route('**/api/m3/score', async (route) => {
    body = route.request().postDataJSON();
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"points":120}' });
  });
  await attempt(page, 5, true, 10);
  const win = dlg(page, 'm3-win');
  await expect(win).toContainText('Düşman yenildi!');
  // The list is compared whole and in order, so an extra, missing or swapped event fails. It is
  // read once the win dialog is up.
  expect(await page.evaluate(() => (window as any).__events)).toEqual([
    { k: 'm3win', boss: true },
    { k: 'm3boss' },
    { k: 'm3star3' },
  ]);
  expect(await page.evaluate(() => (window as any).__floats)).toEqual(['Sis Terzisi yenildi!']);
  expect(body).toMatchObject({ level: 5, movesLeft: 10, boss: true, name: '' });
  expect(body.installId).toMatch(/.{8,}/);
  for (const line of ['+2 inşa yıldızı', '+3 elmas', '+60 bilet XP', '+120 turnuva puanı'])
    await expect(win).toContainText(line);
  await expect(win.getByTestId('m3-sticker')).toContainText('Yeni çıkartma: Sis Terzisi');
  await expect(win.locator('.m3-star.is-on')).toHaveCount(3);
  const s = await saved(page);
  // Winning level 5 opens level 6, the two build stars are stored, and the three diamonds bring 40
  // to 43.
  expect([s.m3.level, s.m3.bossWins, s.m3.stars, s.diamonds]).toEqual([6, 1, 2, 43]);
});

for (const [name, answer] of [
  ['a server error', 'fail'],
  ['no connection', 'offline'],
] as const) {
  test(`a win with ${name} drops only the tournament line`, async ({ page }) => {
    // A stored best for level 2 makes this win a replay, which is why the build star and diamond
    // lines must be absent below.
    await setup(page, { best: { 2: 1 } });
    if (answer === 'fail')
      await page.route('**/api/m3/score', (r) => r.fulfill({ status: 500, body: '{"error":"x"}' }));
    else await page.context().setOffline(true);
    await attempt(page, 2, true, 1);
    const win = dlg(page, 'm3-win');
    await expect(win).toContainText('Tebrikler!');
    await expect(win).toContainText('+40 bilet XP');
    await expect(win).not.toContainText('turnuva puanı');
    // A replay earns neither build stars nor diamonds.
    await expect(win).not.toContainText('inşa yıldızı');
    await expect(win).not.toContainText('+3 elmas');
    await page.context().setOffline(false);
  });
}

test('a score request without an answer gives up at 8 s and the dialog follows 900 ms later', async ({
  page,
}) => {
  // Installed before setup opens the page, so the page's timers follow the test clock and the wait
  // needs no real seconds.
  await page.clock.install();
  await setup(page);
  // The handler neither fulfils nor aborts the route, so the request stays pending until the page
  // itself gives up.
  await page.route('**/api/m3/score', () => {
    /* never answered */
  });
  await attempt(page, 2, true, 10);
  // The dialog is due at 8000 + 900 = 8900 ms. At 8500 ms the request has been given up but the
  // dialog is still held back; another 600 ms reaches 9100 ms and it must be there.
  await page.clock.runFor(8500);
  await expect(dlg(page, 'm3-win')).toHaveCount(0);
  await page.clock.runFor(600);
  await expect(dlg(page, 'm3-win')).toBeVisible();
  await expect(dlg(page, 'm3-win')).not.toContainText('turnuva puanı');
});

test('winning level 9 and choosing the map introduces valley 2 once, then the map', async ({ page }) => {
  await setup(page, { level: 9, valleySeen: 0 });
  await page.route('**/api/m3/score', (r) => r.fulfill({ status: 200, body: '{"points":5}' }));
  await attempt(page, 9, true, 10);
  await dlg(page, 'm3-win').getByTestId('m3-map').click();
  await expect(dlg(page, 'm3-valley-pre')).toContainText('Bölüm 2');
  await dlg(page, 'm3-valley-pre').getByTestId('m3-valley-go').click();
  await expect(page.getByTestId('m3-valley-video')).toContainText('Sisli Liman');
  await page.waitForTimeout(2100);
  await page.getByTestId('m3-valley-skip').click();
  await expect(dlg(page, 'm3-valley-banner-modal')).toContainText('Sis Terzisi');
  await expect(page).not.toHaveURL(/#\/velmar$/);
  // The map opens only after this last confirmation; the address is checked just before it to show
  // that skipping the video is not enough.
  await dlg(page, 'm3-valley-banner-modal').getByTestId('m3-valley-ok').click();
  await expect(page).toHaveURL(/#\/velmar$/);
  const s = await saved(page);
  // Valleys are counted from 0 in the save, so 1 stands for the one the dialog calls 'Bölüm 2'.
  expect(s.m3.valleySeen).toBe(1);
  expect(s.ads.interByMode.m3).toBe(1);
  // A second introduction of the same valley shows nothing.
  expect(await page.evaluate(() => (window as any).__mod['screens/m3-intro'].valleyIntro(1))).toBe(false);
});

test('the win dialog at 390 × 844 with the game sheets', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await setup(page, { streak: 3 });
  for (const sheet of ['css/main.css', 'css/m3p.css']) await page.addStyleTag({ url: sheet });
  await page.route('**/api/m3/score', (r) => r.fulfill({ status: 200, body: '{"points":88}' }));
  await attempt(page, 4, true, 10);
  await expect(dlg(page, 'm3-win')).toBeVisible();
  await page.waitForTimeout(500);
  // The picture is stored with the test's output and compared with nothing; only the dialog's
  // visibility can fail this test.
  await page.screenshot({ path: test.info().outputPath('m3-win.png') });
});

// These answers arrive with status 200 but bring no usable number: '{}' has no points, and the
// last one holds a string of markup. Unlike a failed request, which drops the tournament line,
// they keep it with +0.
for (const body of ['', '{}', '{"points":"<img src=x onerror=alert(1)>"}']) {
  test(`a score answer ${body || '(empty)'} counts as 0 points`, async ({ page }) => {
    await setup(page);
    await page.route('**/api/m3/score', (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await attempt(page, 2, true, 10);
    // The whole text is compared, so nothing from the answer's string may appear in the line.
    await expect(dlg(page, 'm3-win').getByTestId('m3-win-points')).toHaveText('+0 turnuva puanı');
  });
}
