// The reward screens in the browser: quests rolling over at local midnight, a free spin then an ad
// spin in the fake shell, one calendar stamp a day, the next event's date by time zone, a skin
// bought and worn, an achievement claimed, and no sideways scroll on a narrow phone.
import { expect, type Page, test } from '@playwright/test';
import { addAdService, installNativeShell, shellCalls } from './fixtures/native-shell';
import { boot, readSave } from './helpers';

/**
 * Matches part of a toast's text, so 'Kazandın: ' finds the toast whatever prize follows.
 */
const toastWith = (page: Page, text: string) => page.locator('#toasts .toast', { hasText: text });

/** Leaves the screen by its tab bar and comes back, so it draws afresh. */
async function revisit(page: Page, key: string): Promise<void> {
  // Any other tab would do; the second choice is there for when key is basarim itself. Waiting for
  // aria-current makes sure the screen has really been left before the way back.
  const other = key === 'basarim' ? 'kostum' : 'basarim';
  await page.getByTestId(`ex-tab-${other}`).click();
  await expect(page.getByTestId(`ex-tab-${other}`)).toHaveAttribute('aria-current', 'page');
  await page.getByTestId(`ex-tab-${key}`).click();
}

// Both times are 30 seconds before midnight on the local clock, but in UTC the first is still 20
// December and the second already 02:59:30 on the 21st. A day number taken from UTC would
// therefore be wrong in São Paulo.
for (const [zone, late] of [
  ['Europe/Istanbul', '2026-12-20T23:59:30+03:00'],
  ['America/Sao_Paulo', '2026-12-20T23:59:30-03:00'],
] as const) {
  test.describe(`quests in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('the day’s quests roll over at local midnight on screen', async ({ page }) => {
      // The clock is set before boot so that the app starts on the chosen day. Day numbers count
      // local dates from 1 January 1970, which makes 20 December 2026 day 20807.
      await page.clock.install({ time: Date.parse(late) });
      // Local day 20807 offers booster, dlevel and stamp; the next day m3win, dstar3 and wheel.
      await boot(page, '/gorevler', {
        save: { ext: { q: { day: 20807, prog: { booster: 2, dlevel: 1 }, claimed: [], chest: false } } },
      });
      // The booster quest is full at 2/2 and not yet claimed, so it alone makes up the badge's 1;
      // dlevel at 1/2 doesn't count.
      await expect(page.getByTestId('quest-booster')).toContainText('2/2');
      await expect(page.getByTestId('quest-claim-booster')).toBeEnabled();
      await expect(page.getByTestId('quest-dlevel')).toContainText('1/2');
      await expect(page.getByTestId('ex-tab-gorevler').locator('.ex-badge')).toHaveText('1');

      // Moves the local time from 23:59:30 to 00:00:30 on day 20808. The revisit then draws the
      // screen for the new day.
      await page.clock.fastForward(60_000);
      await revisit(page, 'gorevler');
      for (const k of ['m3win', 'dstar3', 'wheel'])
        await expect(page.getByTestId(`quest-${k}`)).toBeVisible();
      // The finished but unclaimed booster quest goes with its day, and its badge with it.
      await expect(page.getByTestId('quest-booster')).toHaveCount(0);
      await expect(page.getByTestId('quest-m3win')).toContainText('0/3');
      await expect(page.getByTestId('quest-chest-open')).toHaveText('Aç');
      await expect(page.getByTestId('quest-chest-open')).toBeDisabled();
      await expect(page.getByTestId('ex-tab-gorevler').locator('.ex-badge')).toHaveCount(0);
      expect((await readSave(page)).ext.q).toMatchObject({ day: 20808, prog: {}, claimed: [], chest: false });
    });
  });
}

test('a free spin, then an ad spin in the shell; a double tap on the ad button runs one ad', async ({
  page,
}) => {
  await installNativeShell(page);
  await addAdService(page);
  await page.clock.install({ time: Date.parse('2026-12-20T12:00:00+03:00') });
  await boot(page, '/cark');
  const wheel = page.getByTestId('wheel');
  await expect(page.getByTestId('ex-tab-cark').locator('.ex-badge')).toHaveText('1');

  await page.getByTestId('wheel-spin').click();
  await expect(page.getByTestId('wheel-spin')).toBeDisabled();
  await expect(page.getByTestId('wheel-ad')).toBeDisabled();
  // Carries the page's clock past the turning of the wheel. The prize is then in the save and on
  // data-result, and a further 900 ms clears the attribute again.
  await page.clock.runFor(3700);
  const first = (await readSave(page)).ext.wheel;
  expect(first).toMatchObject({ day: 20807, free: 1, ad: 0 });
  // The prize differs from run to run, so the wheel is compared with what the save recorded and
  // not with a fixed id.
  await expect(wheel).toHaveAttribute('data-result', first.last);
  await expect(toastWith(page, 'Kazandın: ')).toBeVisible();
  await page.clock.runFor(900);
  await expect(wheel).not.toHaveAttribute('data-result');
  await expect(page.getByTestId('wheel-spin')).toHaveText('Bugün çevrildi');
  await expect(page.getByTestId('wheel-spin')).toBeDisabled();
  await expect(page.getByTestId('ex-tab-cark').locator('.ex-badge')).toHaveCount(0);

  const ad = page.getByTestId('wheel-ad');
  await expect(ad).toHaveText('Reklamla 1 çevirme daha (1/1)');
  await expect(ad).toBeEnabled();
  // Two taps in one go: the button is disabled before the ad starts.
  const disabledAtOnce = await ad.evaluate((b: HTMLButtonElement) => {
    // Both clicks run in one script with no pause between them. A disabled button ignores click(),
    // so the second does nothing if the first handler disabled the button before returning.
    b.click();
    const off = b.disabled;
    b.click();
    return off;
  });
  expect(disabledAtOnce).toBe(true);
  // The ad finishes in its own time. Waiting until the spin is counted keeps the clock from being
  // moved forward before the wheel has begun to turn.
  await expect.poll(async () => (await readSave(page)).ext.wheel.ad).toBe(1);
  await page.clock.runFor(3700);
  const second = (await readSave(page)).ext.wheel;
  await expect(wheel).toHaveAttribute('data-result', second.last);
  await page.clock.runFor(900);
  await expect(page.getByTestId('wheel-ad')).toHaveText('Reklamla 1 çevirme daha (0/1)');
  await expect(page.getByTestId('wheel-ad')).toBeDisabled();
  // The shell's log holds calls by method name, so only the ones that show a reward ad are
  // counted.
  expect((await shellCalls(page, 'AdMob')).filter((c) => c.method === 'showRewardVideoAd')).toHaveLength(1);
  const save = await readSave(page);
  expect(save.ext.wheel).toMatchObject({ free: 1, ad: 1 });
  // The ad spin is counted in two places: ext.wheel.ad for the wheel and ads.altinToday among the
  // ad counters.
  expect(save.ads.altinToday).toBe(1);
});

test('with reduced motion the wheel jumps and the reward shows at once', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install({ time: Date.parse('2026-12-20T12:00:00+03:00') });
  await boot(page, '/cark');
  await page.getByTestId('wheel-spin').click();
  // Far less than the 3700 ms that the spin test allows for a turn, so a result here means the
  // wheel did not take its usual time.
  await page.clock.runFor(200);
  // Any of the eight prize ids may come up. The anchors matter: without them e5 would also accept
  // e50.
  await expect(page.getByTestId('wheel')).toHaveAttribute('data-result', /^(e5|a1|e10|b1|a2|i30|e25|e50)$/);
  const rot = page.getByTestId('wheel-rot');
  await expect(rot).toHaveCSS('transition-duration', '0s');
});

test('one calendar stamp a day', async ({ page }) => {
  await page.clock.install({ time: Date.parse('2026-12-20T12:00:00+03:00') });
  // Starting from zero diamonds, the total at the end is the sum of the stamps: 5 + 5 = 10.
  await boot(page, '/takvim', { save: { diamonds: 0 } });
  await expect(page.locator('.ex-sub')).toHaveText(
    'Aralık 2026 · her gün bir damga, 7/14/21/28. günler büyük ödül',
  );
  const stamp = page.getByTestId('cal-stamp');
  // The number counts stamps and not the date: on 20 December the first stamp is day 1, and the
  // next day's is day 2.
  await expect(stamp).toHaveText('1. günün damgasını vur');
  await stamp.click();
  await expect(page.getByTestId('cal-day-1')).toHaveClass(/is-stamped/);
  await expect(stamp).toHaveText('Bugün damgalandı · yarın gel');
  await expect(stamp).toBeDisabled();
  await expect(toastWith(page, 'Kazandın: 5 elmas')).toBeVisible();
  await revisit(page, 'takvim');
  await expect(page.getByTestId('cal-stamp')).toBeDisabled();

  // Goes from noon to noon, so the local date moves on by exactly one.
  await page.clock.fastForward(24 * 3_600_000);
  await revisit(page, 'takvim');
  await expect(page.getByTestId('cal-stamp')).toHaveText('2. günün damgasını vur');
  await page.getByTestId('cal-stamp').click();
  await expect(page.getByTestId('cal-day-2')).toHaveClass(/is-stamped/);
  const save = await readSave(page);
  // Days are kept as day numbers in the order they were stamped, and lastDay is the latest of
  // them, which blocks a second stamp on that date.
  expect(save.ext.cal).toMatchObject({ month: '2026-12', days: [20807, 20808], lastDay: 20808 });
  expect(save.diamonds).toBe(10);
});

// Istanbul is three hours ahead of UTC, so a start between 21:00 and 24:00 UTC on the 14th falls
// on the 15th there. The same clock time is used in both runs and only the zone differs.
for (const [zone, day] of [
  ['UTC', '14 Aralık'],
  ['Europe/Istanbul', '15 Aralık'],
] as const) {
  test.describe(`between events in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test(`the next event starts on ${day}`, async ({ page }) => {
      await page.clock.install({ time: Date.parse('2026-12-01T12:00:00Z') });
      await boot(page, '/etkinlik');
      const none = page.getByTestId('event-none');
      await expect(none).toContainText('Şu an etkinlik yok');
      await expect(none.locator('.ex-next')).toHaveText(`Sıradaki: Kış Feneri · ${day}`);
      await expect(page.getByTestId('event')).toHaveCount(0);
    });
  });
}

test('a skin bought is worn at once and stays worn', async ({ page }) => {
  // The skin costs 200, so 250 leaves 50. The skin gece is owned and worn without being named in
  // the save.
  await boot(page, '/kostum', { save: { diamonds: 250 } });
  await expect(page.getByTestId('skin-gece')).toHaveClass(/is-worn/);
  await page.getByTestId('skin-buy-zumrut').click();
  const dialog = page.getByTestId('confirm');
  await expect(dialog).toContainText('Zümrüt Bahçe kostümü');
  await expect(dialog).toContainText('200 elmas harcanacak. Yalnızca görünümü değiştirir.');
  await dialog.getByTestId('confirm-ok').click();
  await expect(toastWith(page, 'Zümrüt Bahçe giyildi!')).toBeVisible();
  await expect(page.getByTestId('skin-zumrut')).toHaveClass(/is-worn/);
  await expect(page.getByTestId('skin-gece').getByTestId('skin-wear-gece')).toBeVisible();
  await expect(page.getByTestId('ex-wallet')).toContainText('50');
  let save = await readSave(page);
  expect(save.ext.skins).toEqual({ owned: ['gece', 'zumrut'], active: 'zumrut' });
  expect(save.diamonds).toBe(50);

  // A reload clears the page's memory, so the skin that is worn afterwards has to come from the
  // save. The splash shows again too and must be clicked away.
  await page.reload();
  await page.getByRole('button', { name: 'Dosyayı Aç' }).click();
  await expect(page.getByTestId('skin-zumrut')).toHaveClass(/is-worn/);
  await expect(page.getByTestId('skin-buy-saray')).toBeVisible();
  // 50 diamonds are left and the toast asks for 300 more, so the price is 350. The refusal comes
  // before the confirm dialog opens.
  await page.getByTestId('skin-buy-saray').click();
  await expect(toastWith(page, '300 elmas daha gerekiyor.')).toBeVisible();
  await expect(page.getByTestId('confirm')).toHaveCount(0);
  // A skin already owned is put on without a dialog.
  await page.getByTestId('skin-wear-gece').click();
  save = await readSave(page);
  expect(save.ext.skins.active).toBe('gece');
});

test('an achievement is claimed once', async ({ page }) => {
  // m3.level is the level the player stands at, so 11 means ten finished: enough for m3_10 at
  // 10/10 and short of m3_50. Only a claimable achievement adds to the tab's badge.
  await boot(page, '/basarim', { save: { diamonds: 0, m3: { level: 11 } } });
  const tab = page.getByTestId('ex-tab-basarim');
  await expect(tab.locator('.ex-badge')).toHaveText('1');
  await expect(page.getByTestId('ach-m3_10')).toContainText('10/10');
  await expect(page.getByTestId('ach-claim-m3_50')).toBeDisabled();
  await page.getByTestId('ach-claim-m3_10').click();
  await expect(toastWith(page, 'Kazandın: 20 elmas')).toBeVisible();
  await expect(page.getByTestId('ach-claim-m3_10')).toHaveCount(0);
  await expect(page.getByTestId('ach-m3_10')).toHaveClass(/is-done/);
  await expect(tab.locator('.ex-badge')).toHaveCount(0);
  await expect(page.locator('.ex-sub')).toHaveText('1/12 başarım · rozetler için Rozetler ekranına bak');
  const save = await readSave(page);
  expect(save.ext.ach.claimed).toEqual(['m3_10']);
  expect(save.diamonds).toBe(20);
});

test('the six screens fit a 360 px phone without sideways scroll', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await page.clock.install({ time: Date.parse('2026-12-20T12:00:00+03:00') });
  // Long numbers in the wallet and the event make the rows as wide as they are likely to get.
  await boot(page, '/gorevler', {
    save: { diamonds: 123_456, altin: 1_234, ext: { ev: { kisfeneri26: { tokens: 1234, claimed: [] } } } },
  });
  for (const key of ['gorevler', 'cark', 'takvim', 'etkinlik', 'kostum', 'basarim']) {
    await page.getByTestId(`ex-tab-${key}`).click();
    await expect(page.getByTestId(`ex-tab-${key}`)).toHaveAttribute('aria-current', 'page');
    const wide = await page.evaluate(() => document.documentElement.scrollWidth);
    // scrollWidth is never less than the viewport, so 360 means that nothing sticks out. The key
    // is passed along to name the failing screen.
    expect(wide, key).toBeLessThanOrEqual(360);
  }
});
