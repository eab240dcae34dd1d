// Friends on the local server between two players: codes, a life sent and collected, refusals, hostile names.
import { type Browser, expect, type Page, test } from '@playwright/test';
import { boot, readSave } from './helpers';

/**
 * Five random letters out of 23, about 6.4 million combinations, so that names from different runs
 * are unlikely to meet on the same server.
 */
const tag = () =>
  Array.from({ length: 5 }, () => 'abcdefghjkmnpqrstuvwxyz'[Math.floor(Math.random() * 23)]).join('');

const go = (page: Page, fragment: string) =>
  page.evaluate((f) => {
    location.hash = f;
  }, fragment);

/**
 * Each call opens a new browser context with storage of its own, which makes the page a separate
 * player to the server. The m3 values go into the save before the screen opens.
 */
async function player(browser: Browser, m3: Record<string, unknown>, fragment = '/arkadas'): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await boot(page, fragment, { save: { m3 } });
  return page;
}

/**
 * Returns without waiting for the server's answer. Callers look for the toast or the friend's row
 * next.
 */
async function addFriend(page: Page, code: string): Promise<void> {
  await page.getByTestId('friend-add-code').fill(code);
  await page.getByTestId('friend-add').click();
}

test('two players become friends, one sends a life and the other collects it', async ({ browser }) => {
  const t = tag();
  // A name with a tag and a quote in it: put into the page as HTML it would create an img element.
  const hostile = `<img src=x>"${t}`;
  const a = await player(browser, { playerName: `Ada${t}`, lives: 3, lifeAt: Date.now() });
  const b = await player(browser, { playerName: hostile });
  const codeA = (await a.getByTestId('friend-code').textContent())!;
  expect(codeA).toMatch(/^[A-Z]{3}[0-9]{4}$/);
  await expect(a.getByTestId('friend-list')).toHaveText(
    'Henüz arkadaşın yok. Kodunu paylaş ya da bir kod ekle.',
  );
  await expect(a.getByTestId('friend-gifts')).toHaveCount(0);
  await expect(a.getByTestId('friends-nomsg')).toContainText('Arkadaşlarla özel mesajlaşma yoktur.');

  // A name reaches the server with the player's own adds: a has added nobody yet.
  await addFriend(b, codeA.toLowerCase());
  // The code was typed in lower case although codes are shown in capitals, and it is still
  // accepted. As a's name isn't known yet, the toast uses Dedektif and four characters.
  await expect(b.locator('.toast').filter({ hasText: /Dedektif [A-Z0-9]{4} eklendi!/ })).toBeVisible();
  const row = b.getByTestId(`friend-${codeA}`);
  await expect(row).toContainText('Bu hafta · Velmar 0 · Dedektif 0');
  const codeB = (await b.getByTestId('friend-code').textContent())!;
  // The link runs both ways: a adding b back is refused, and a's name is now known.
  await addFriend(a, codeB);
  await expect(a.locator('.toast').filter({ hasText: 'Bu oyuncu zaten arkadaşın.' })).toBeVisible();
  // Leaving the screen and coming back makes it ask the server again; setting the same hash twice
  // would change nothing.
  await go(b, '/merkez');
  await go(b, '/arkadas');
  await expect(row).toContainText(`Ada${t}`);

  await b.getByTestId(`friend-life-${codeA}`).click();
  await expect(b.locator('.toast').filter({ hasText: 'Can gönderildi!' })).toBeVisible();
  // The button stays off after one gift, so a friend can't be sent a second life straight away.
  await expect(b.getByTestId(`friend-life-${codeA}`)).toHaveText('Gönderildi');
  await expect(b.getByTestId(`friend-life-${codeA}`)).toBeDisabled();

  // b's name shows as plain text.
  await go(a, '/merkez');
  await go(a, '/arkadas');
  // The name has to appear letter for letter, tag included, while the next line makes sure that no
  // image element came of it.
  await expect(a.getByTestId('friend-list').locator('b')).toHaveText(hostile);
  await expect(a.locator('.friend-list img')).toHaveCount(0);
  await expect(a.getByTestId('friend-gifts')).toContainText('1 can hediyesi seni bekliyor');
  await a.getByTestId('friend-claim').click();
  // Three lives and one gift give 4, both in the toast and in the save.
  await expect(a.locator('.toast').filter({ hasText: '+1 can (Velmar Dünyası) · şimdi 4' })).toBeVisible();
  await expect(a.getByTestId('friend-gifts')).toHaveCount(0);
  expect((await readSave(a)).m3.lives).toBe(4);

  // Sending is tracked for each direction: b's gift to a doesn't use up a's own gift to b.
  await expect(a.getByTestId(`friend-life-${codeB}`)).toHaveText('Can gönder');
});

test('a claim takes only what fits under five lives and leaves the rest waiting', async ({ browser }) => {
  const me = await player(browser, { lives: 4, lifeAt: Date.now() });
  const code = (await me.getByTestId('friend-code').textContent())!;
  // Two separate players are needed, as each can send only one life here. Waiting for 'Gönderildi'
  // makes sure the gift has been taken before the receiver looks.
  for (let i = 0; i < 2; i++) {
    const f = await player(browser, {});
    await addFriend(f, code);
    await f.getByTestId(`friend-life-${code}`).click();
    await expect(f.getByTestId(`friend-life-${code}`)).toHaveText('Gönderildi');
  }
  await go(me, '/merkez');
  await go(me, '/arkadas');
  await me.getByTestId('friend-claim').click();
  // With 4 lives and two gifts, 5 − 4 = 1 is taken. The other gift stays on the server and is
  // still offered.
  await expect(me.locator('.toast').filter({ hasText: '+1 can (Velmar Dünyası) · şimdi 5' })).toBeVisible();
  await expect(me.getByTestId('friend-gifts')).toContainText('1 can hediyesi seni bekliyor');
  expect((await readSave(me)).m3.lives).toBe(5);
});

test('the code is copied; an empty code shows the server’s reason; a lost connection shows the retry box', async ({
  page,
  context,
}) => {
  // The test reads the clipboard back, which the browser refuses without these permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await boot(page, '/arkadas');
  await page.getByTestId('friend-code-copy').click();
  await expect(page.locator('.toast').filter({ hasText: 'Kod kopyalandı.' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    await page.getByTestId('friend-code').textContent(),
  );
  // The field was never filled, so the empty code is sent as it is and the toast shows the reason.
  await page.getByTestId('friend-add').click();
  await expect(
    page.locator('.toast').filter({ hasText: 'Arkadaş kodu 7 harf ve rakamdan oluşur.' }),
  ).toBeVisible();

  // Only the request for the friends list fails; the rest of the server still answers. The screen
  // is then left and opened again so that it makes this request.
  await page.route('**/api/social/friends?**', (r) => r.abort());
  await go(page, '/merkez');
  await go(page, '/arkadas');
  await expect(page.getByTestId('social-offline')).toBeVisible();
  // The block is lifted before the button is pressed, so the retry reaches the server and the code
  // appears without leaving the screen.
  await page.unroute('**/api/social/friends?**');
  await page.getByTestId('social-offline').getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(page.getByTestId('friend-code')).toHaveText(/^[A-Z]{3}[0-9]{4}$/);
});

test('friends screen at 390 and 360 px', async ({ browser }) => {
  const b = await player(browser, { playerName: 'Liman Kedisi' });
  // This player receives a gift, so the screenshot includes the gift box, while b's screen shows
  // the row of a friend already served.
  const a = await player(browser, { lives: 2, lifeAt: Date.now() });
  const codeA = (await a.getByTestId('friend-code').textContent())!;
  await addFriend(b, codeA);
  await b.getByTestId(`friend-life-${codeA}`).click();
  await expect(b.getByTestId(`friend-life-${codeA}`)).toHaveText('Gönderildi');
  await go(a, '/merkez');
  await go(a, '/arkadas');
  await expect(a.getByTestId('friend-gifts')).toBeVisible();
  // The splash must be gone before the picture is taken, or it would cover the screen.
  await expect(a.getByRole('button', { name: 'Dosyayı Aç' })).toBeHidden();
  await a.screenshot({ path: 'test-results/friends-390.png' });
  // Both players are checked because their screens differ: one has the gift box, the other a
  // friend's row with the sent mark.
  for (const p of [a, b]) {
    await p.setViewportSize({ width: 360, height: 780 });
    expect(await p.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  }
  await b.screenshot({ path: 'test-results/friends-360.png' });
});
