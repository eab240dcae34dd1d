// The shop in the browser: live balances, the web texts, and in the fake shell the two ad offers under
// the daily budget and its 3-minute wait.
import { expect, type Page, test } from '@playwright/test';
import { addAdService, adListeners, installNativeShell, shellCalls } from './fixtures/native-shell';
import { boot, readSave } from './helpers';

/**
 * Matches by text, so another toast still on the screen does not disturb the check.
 */
const toastWith = (page: Page, text: string) => page.locator('#toasts .toast', { hasText: text });
/**
 * Finishes a level without playing it and returns the diamonds it paid, so a test can change the
 * balance while any screen is open.
 */
const completeLevel = (page: Page, id: string) =>
  page.evaluate((l) => (window as any).__zk.completeLevel(l).diamonds as number, id);
/**
 * Waits until the target screen is visible. Going away and back with it makes the shop draw its
 * offers anew, which several tests below depend on.
 */
const go = async (page: Page, hash: string, screen: string) => {
  await page.evaluate((h) => {
    location.hash = h;
  }, hash);
  await expect(page.getByTestId(screen)).toBeVisible();
};
/**
 * Counts the calls that reached the fake AdMob plugin, so a tap that shows no ad leaves the number
 * unchanged.
 */
const shown = async (page: Page) =>
  (await shellCalls(page, 'AdMob')).filter((c) => c.method === 'showRewardVideoAd').length;

test('on the web: the balances follow a change made while open, the note, and toasts in place of ads', async ({
  page,
}) => {
  await boot(page, '/dukkan', { save: { diamonds: 1222, altin: 2 } });
  const shop = page.getByTestId('screen-shop');
  await expect(shop).toContainText('Arşiv Hazinesi');
  await expect(page.getByTestId('shop-balance')).toContainText('1.222 elmas');
  // The level is finished while the shop stays open: 1222 + 12 = 1234, and the balance must show
  // it without a new visit.
  expect(await completeLevel(page, 'a1p1-01')).toBe(12);
  await expect(page.getByTestId('shop-balance')).toContainText('1.234 elmas');
  await expect(page.getByTestId('shop-altin')).toHaveText('2 Altın');

  await expect(page.getByTestId('shop-web-note')).toBeVisible();
  await expect(page.getByTestId('shop-altin-card')).toContainText(
    'Reklam yalnızca uygulamada (Android). 1 Altın = 1 ipucu / büyüteç.',
  );
  await expect(page.getByTestId('shop-diamond-card')).toContainText('Reklam yalnızca uygulamada (Android).');
  // A count of 0 means the element is not in the page at all, not merely hidden.
  await expect(page.getByTestId('ads-left')).toHaveCount(0);
  await expect(page.getByTestId('shop-altin-card').locator('[data-art="coin"]')).toHaveCount(1);
  await expect(page.getByTestId('shop-diamond-card').locator('[data-art="film"]')).toHaveCount(1);

  // On the web the ad buttons stay enabled and answer with a toast that points to the Android app.
  await page.getByTestId('shop-altin-ad').click();
  await expect(
    toastWith(page, 'Reklam yalnızca uygulamada. Altın kazanmak için Android uygulamasını indir.'),
  ).toBeVisible();
  await page.getByTestId('shop-rewarded').click();
  await expect(
    toastWith(
      page,
      'Reklam yalnızca uygulamada. Android uygulamasını indirerek reklamla ödül kazanabilirsin.',
    ),
  ).toBeVisible();
  // Neither tap started a wait, and the record below holds only the diamonds from the level: no ad
  // reward was paid.
  await expect(page.getByTestId('shop-altin-ad')).toBeEnabled();
  const save = await readSave(page);
  expect(save).toMatchObject({ diamonds: 1234, altin: 2 });
});

test('after leaving, a change of the balances writes nothing into the old screen', async ({ page }) => {
  await boot(page, '/dukkan', { save: { diamonds: 40 } });
  // A handle keeps hold of this very node after it leaves the page. A locator would search again
  // and find the newly drawn balance.
  const old = await page.getByTestId('shop-balance').elementHandle();
  await go(page, '#/merkez', 'screen-hub');
  await completeLevel(page, 'a1p1-01');
  // The old node still says 40 although the record now holds 40 + 12 = 52. The two amounts run
  // together because textContent puts nothing between elements.
  expect(await old!.evaluate((n) => n.textContent)).toBe('40 elmas0 Altın');
  await go(page, '#/dukkan', 'screen-shop');
  await expect(page.getByTestId('shop-balance')).toHaveText('52 elmas0 Altın');
});

test.describe('in the shell', () => {
  test.beforeEach(async ({ page }) => {
    // The shell comes first, then its ad service, and both before the boot in each test.
    await installNativeShell(page);
    await addAdService(page);
  });

  test('an Altın ad pays one Altın; the wait then binds both offers until the screen is drawn again', async ({
    page,
  }) => {
    // Installed before boot so that the page's clock and timers can be moved forward later.
    await page.clock.install();
    await boot(page, '/dukkan', { save: { altin: 4 } });
    await expect(page.getByTestId('shop-web-note')).toHaveCount(0);
    await expect(page.getByTestId('shop-altin-card')).toContainText(
      'Bugün kalan reklam: 10/10 · 3 dakikada bir 1 Altın = 1 ipucu / büyüteç.',
    );
    await expect(page.getByTestId('shop-diamond-card')).toContainText(
      'Altın reklamlarıyla ortak günlük sınır: 10/10',
    );
    // One ad moves the gold from 4 to 5 and the remaining ads from 10 to 9, and it blocks the
    // diamond offer as well, since both share one wait.
    await page.getByTestId('shop-altin-ad').click();
    await expect(toastWith(page, '+1 Altın')).toBeVisible();
    await expect(page.getByTestId('shop-altin')).toHaveText('5 Altın');
    await expect(page.getByTestId('ads-left')).toHaveText('9');
    await expect(page.getByTestId('shop-altin-card')).toContainText('Bugün kalan reklam: 9/10');
    await expect(page.getByTestId('shop-altin-ad')).toBeDisabled();
    await expect(page.getByTestId('shop-rewarded')).toBeDisabled();
    expect(await shown(page)).toBe(1);

    // The wait ends while the screen stays open: the buttons keep the state of the last drawing.
    await page.clock.fastForward('03:01');
    await expect(page.getByTestId('shop-rewarded')).toBeDisabled();
    // The wait is over by now, but only a new drawing of the shop enables the buttons.
    await go(page, '#/merkez', 'screen-hub');
    await go(page, '#/dukkan', 'screen-shop');
    await expect(page.getByTestId('shop-rewarded')).toBeEnabled();
    await page.getByTestId('shop-rewarded').click();
    await expect(page.getByTestId('shop-balance')).toContainText('45 elmas');
    await expect(page.getByTestId('ads-left')).toHaveText('8');
    await expect(page.getByTestId('shop-altin-ad')).toBeDisabled();
    expect(await shown(page)).toBe(2);
    // After two ads no listener may be left registered with the ad plugin.
    expect(await adListeners(page)).toBe(0);
    const save = await readSave(page);
    expect(save).toMatchObject({ diamonds: 45, altin: 5 });
    // The counter covers both offers: one gold ad and one diamond ad make 2, while the gold itself
    // rose only once.
    expect(save.ads.altinToday).toBe(2);
  });

  test('the tenth ad of the day: both offers read 0/10 and stay disabled', async ({ page }) => {
    await page.clock.install();
    await boot(page, '/merkez');
    // Nine ads already watched today, the last one long ago.
    await page.evaluate(() => (window as any).__zk.watchAd('fitil'));
    // The ad just watched gives the record real values for today, which the next step then
    // adjusts.
    const today = (await readSave(page)).ads;
    // Sets the count to 9 and moves the last ad back by 3,600,000 ms, one hour, which is well past
    // the 3-minute wait. The spread keeps the other ad fields as the app stored them.
    await page.evaluate(
      ([key, ads]) => {
        const rec = JSON.parse(localStorage.getItem(key)!);
        rec.ads = { ...rec.ads, ...ads };
        localStorage.setItem(key, JSON.stringify(rec));
      },
      ['zerkavi:save', { altinToday: 9, altinLastAt: today.altinLastAt - 3_600_000 }] as const,
    );
    // The app has to start again to work from the changed record. This start does not go through
    // boot, so the test presses the start button itself.
    await page.reload();
    await page.getByRole('button', { name: 'Dosyayı Aç' }).click();
    await go(page, '#/dukkan', 'screen-shop');
    await expect(page.getByTestId('ads-left')).toHaveText('1');
    await page.getByTestId('shop-rewarded').click();
    await expect(page.getByTestId('ads-left')).toHaveText('0');
    await expect(page.getByTestId('shop-altin-card')).toContainText('Bugün kalan reklam: 0/10');
    await expect(page.getByTestId('shop-diamond-card')).toContainText('0/10');
    // Ten minutes outlast the wait, so buttons that are still disabled after the new drawing can
    // only be held by the daily limit.
    await page.clock.fastForward('10:00');
    await go(page, '#/merkez', 'screen-hub');
    await go(page, '#/dukkan', 'screen-shop');
    await expect(page.getByTestId('shop-altin-ad')).toBeDisabled();
    await expect(page.getByTestId('shop-rewarded')).toBeDisabled();
    expect((await readSave(page)).ads.altinToday).toBe(10);
  });
});

// ---- screenshots --------------------------------------------------------------------------------

for (const w of [390, 360]) {
  test(`screenshot: the shop on the web and in the shell at ${w}x844`, async ({ page }) => {
    // Skipped in normal runs, because it writes picture files.
    test.skip(!process.env.ZK_SHOTS, 'set ZK_SHOTS=1 to take the screenshots');
    await page.setViewportSize({ width: w, height: 844 });
    await boot(page, '/dukkan', { save: { diamonds: 1234, altin: 12 } });
    await page.waitForTimeout(600);
    // Checked before the picture is taken: the page must be exactly as wide as the viewport, with
    // nothing to scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(w);
    await page.screenshot({ path: `/tmp/shots-shop/shop-web-${w}.png` });
  });

  test(`screenshot: the shop in the shell after an Altın ad at ${w}x844`, async ({ page }) => {
    test.skip(!process.env.ZK_SHOTS, 'set ZK_SHOTS=1 to take the screenshots');
    await page.setViewportSize({ width: w, height: 844 });
    await installNativeShell(page);
    await addAdService(page);
    await boot(page, '/dukkan', { save: { diamonds: 1234, altin: 12 } });
    await page.getByTestId('shop-altin-ad').click();
    // The count drops from 10 to 9 once the ad has been paid, so the picture shows the shop during
    // the wait.
    await expect(page.getByTestId('ads-left')).toHaveText('9');
    await page.waitForTimeout(3200);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(w);
    await page.screenshot({ path: `/tmp/shots-shop/shop-shell-${w}.png` });
  });
}
