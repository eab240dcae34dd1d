// Invitations between two players on the local server: the code shared, used once, and the reward claimed.
import { type Browser, expect, type Page, test } from '@playwright/test';
import { boot, readSave } from './helpers';

/**
 * Changing the hash inside the page keeps the document loaded, so the app moves between screens
 * without a reload.
 */
const go = (page: Page, fragment: string) =>
  page.evaluate((f) => {
    location.hash = f;
  }, fragment);

async function player(browser: Browser): Promise<Page> {
  // A context of its own gives each player separate storage, so the inviter and the guest have two
  // saves and meet through the server.
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The share check below reads the clipboard back with readText, which needs this grant.
  await ctx.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await ctx.newPage();
  await boot(page, '/davet');
  return page;
}

const toast = (page: Page, text: string) => page.locator('.toast').filter({ hasText: text });

test('a friend uses the code once, both earn diamonds, and the inviter claims', async ({ browser }) => {
  const inviter = await player(browser);
  const guest = await player(browser);
  await expect(inviter.getByRole('heading', { name: 'Arkadaşını Davet Et' })).toBeVisible();
  await expect(inviter.getByTestId('ex-tab-davet')).toHaveAttribute('aria-current', 'page');
  const code = (await inviter.getByTestId('invite-code').textContent())!;
  expect(code).toMatch(/^[A-Z]{3}[0-9]{4}$/);
  await expect(inviter.getByTestId('invite-count')).toHaveText('0/10 arkadaş davet ettin');
  await expect(inviter.getByTestId('invite-claim')).toHaveText('0 elmas al');
  await expect(inviter.getByTestId('invite-claim')).toBeDisabled();

  // Typed in small letters: the code goes in capitals.
  const before = (await readSave(guest)).diamonds;
  await guest.getByTestId('invite-input').fill(code.toLowerCase());
  // The wait starts before the click; set up afterwards, it could miss a request that had already
  // gone out.
  const sent = guest.waitForRequest('**/api/social/ref/use');
  await guest.getByTestId('invite-use').click();
  expect((await sent).postDataJSON().invite).toBe(code);
  await expect(guest.getByTestId('invite-used')).toHaveText('Bir davet kodu kullandın.');
  expect((await readSave(guest)).diamonds).toBe(before + 30);

  // The inviter's screen was drawn before the guest used the code. Setting the hash it already has
  // would fire no event, so the test goes to another screen and back to get the new count.
  await go(inviter, '/gorevler');
  await go(inviter, '/davet');
  await expect(inviter.getByTestId('invite-count')).toHaveText('1/10 arkadaş davet ettin · 1 ödül bekliyor');
  await expect(inviter.getByTestId('invite-claim')).toHaveText('30 elmas al');
  // Read just before the claim, so the check is on the gain of 30 and not on a fixed balance.
  const had = (await readSave(inviter)).diamonds;
  await inviter.getByTestId('invite-claim').click();
  await expect(inviter.getByTestId('invite-claim')).toHaveText('0 elmas al');
  await expect(inviter.getByTestId('invite-claim')).toBeDisabled();
  expect((await readSave(inviter)).diamonds).toBe(had + 30);

  // Two refusals: the inviter's own code first, then an empty box, which gets the message about
  // the length of 7.
  await inviter.getByTestId('invite-input').fill(code);
  await inviter.getByTestId('invite-use').click();
  await expect(toast(inviter, 'Kendi davet kodunu kullanamazsın.')).toBeVisible();
  await inviter.getByTestId('invite-input').fill('');
  await inviter.getByTestId('invite-use').click();
  await expect(toast(inviter, 'Davet kodu 7 harf ve rakamdan oluşur.')).toBeVisible();

  await inviter.getByTestId('invite-share').click();
  await expect(toast(inviter, 'Davet metni kopyalandı.')).toBeVisible();
  const copied = await inviter.evaluate(() => navigator.clipboard.readText());
  // The origin comes from the open page, so the expected text holds on whatever port the server
  // runs.
  expect(copied).toBe(
    `Zerkavi'de benimle oyna! Davet kodum: ${code} · ${new URL(inviter.url()).origin}/indir`,
  );
  await expect(inviter.getByRole('button', { name: 'Dosyayı Aç' })).toBeHidden();
  await inviter.screenshot({ path: 'test-results/invite-390.png' });
  await guest.setViewportSize({ width: 360, height: 780 });
  // A document wider than the 360 pixel viewport would scroll sideways.
  expect(await guest.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  await guest.screenshot({ path: 'test-results/invite-360.png' });
});

test('without the server the box offers a retry, which draws again', async ({ page }) => {
  // Set before boot, so the first load of the invite data already fails.
  await page.route('**/api/social/ref?**', (r) => r.abort());
  await boot(page, '/davet');
  const off = page.getByTestId('social-offline');
  await expect(off).toContainText('Bağlantı yok');
  await expect(off).toContainText('Davet internet ister.');
  // The pattern must equal the one given to route, or the abort would stay and the retry would
  // fail too.
  await page.unroute('**/api/social/ref?**');
  await off.getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(page.getByTestId('invite-code')).toHaveText(/^[A-Z]{3}[0-9]{4}$/);
  await expect(page.getByTestId('invite-input')).toHaveAttribute('placeholder', 'KOD1234');
});
