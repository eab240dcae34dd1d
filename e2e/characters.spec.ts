// The team screen in the browser: selecting an owned detective, buying one, the level-locked toast.
import { expect, type Page, test } from '@playwright/test';
import { boot, readSave } from './helpers';

const card = (page: Page, id: string) => page.getByTestId(`char-${id}`);
/**
 * An element already marked is-closing no longer matches, so a step aimed at a dialog cannot land
 * on one that is on its way out. Tests that need the dialog gone altogether use the bare test id
 * with a count of zero instead.
 */
const dialog = (page: Page, testid: string) => page.locator(`[data-testid="${testid}"]:not(.is-closing)`);
const toastWith = (page: Page, text: string) => page.locator('#toasts .toast', { hasText: text });

// No save is passed, so this pins what a new player gets. Seven cards with four locked leaves
// three in another state, and Defne is the one that is active.
test('a fresh record: seven cards, Defne active, four locked', async ({ page }) => {
  await boot(page, '/karakterler');
  await expect(page.getByTestId('screen-characters')).toContainText("Rizeruvu'in Gözleri");
  await expect(page.getByTestId('screen-characters')).toContainText('Oyuncu seviyen: 1.');
  await expect(page.locator('.team-card')).toHaveCount(7);
  await expect(page.locator('.team-card[data-state="locked"]')).toHaveCount(4);
  // getByRole must resolve to a single element here, so the check also fails if the card grows a
  // second button.
  await expect(card(page, 'defne').getByRole('button')).toHaveText('Seçili');
  await expect(card(page, 'defne').getByRole('button')).toBeDisabled();
  await expect(card(page, 'defne')).toContainText('Aktif');
  await expect(page.getByAltText('Mira Sabuncu portresi')).toHaveAttribute('loading', 'lazy');
});

test('"Seç" makes an owned detective the active one', async ({ page }) => {
  await boot(page, '/karakterler');
  await page.getByTestId('select-zedor').click();
  await expect(toastWith(page, 'Dara Vuzuz Ozaridu artık aktif.')).toBeVisible();
  await expect(card(page, 'zedor')).toHaveAttribute('data-state', 'active');
  await expect(card(page, 'defne')).toHaveAttribute('data-state', 'owned');
  await expect(page.getByTestId('select-defne')).toBeVisible();
  // readSave is read once and its value is not retried. The toast and both card states are awaited
  // first, so the choice has been handled by then.
  expect((await readSave(page)).characters.active).toBe('zedor');
});

// The price serves as both the starting balance and the cost, so 60 - 60 and 120 - 120 must each
// end at 0. The const assertion keeps every row a typed tuple; without it, id, name and price
// would all widen to string | number.
for (const [id, name, price] of [
  ['lale', 'Lâle Demirhan', 60],
  ['mira', 'Mira Sabuncu', 120],
] as const) {
  test(`buying ${id} with exactly ${price} diamonds leaves 0 and a card to select`, async ({ page }) => {
    await boot(page, '/karakterler', { save: { diamonds: price } });
    await page.getByTestId(`unlock-${id}`).click();
    const ask = dialog(page, 'char-unlock');
    await expect(ask.locator('.modal-title')).toHaveText(`${name} ekibe katılsın mı?`);
    await ask.getByTestId('char-unlock-ok').click();
    await expect(toastWith(page, `${name} ekibine katıldı.`)).toBeVisible();
    await expect(card(page, id)).toHaveAttribute('data-state', 'owned');
    await expect(page.getByTestId(`select-${id}`)).toHaveText('Seç');
    const save = await readSave(page);
    expect(save.diamonds).toBe(0);
    // Buying adds to the owned list but does not switch detectives: Defne stays active until the
    // select button is clicked below. toMatchObject ignores the other fields of characters.
    expect(save.characters).toMatchObject({ active: 'defne' });
    expect(save.characters.owned).toContain(id);
    await page.getByTestId(`select-${id}`).click();
    await expect(card(page, id)).toHaveAttribute('data-state', 'active');
  });
}

test('one diamond short: the shortage dialog, and the roster stays as it was', async ({ page }) => {
  await boot(page, '/karakterler', { save: { diamonds: 59 } });
  await page.getByTestId('unlock-lale').click();
  // The purchase question opens even with 59 diamonds against a price of 60. The shortage dialog
  // comes only after the player confirms.
  await dialog(page, 'char-unlock').getByTestId('char-unlock-ok').click();
  const short = dialog(page, 'need-diamonds');
  await expect(short).toContainText('Lâle Demirhan için 60 elmas gerekiyor. Şu an 59 elmasın var.');
  await short.getByRole('button', { name: 'Tamam' }).click();
  await expect(card(page, 'lale')).toHaveAttribute('data-state', 'locked');
  await expect(page.getByTestId('unlock-lale')).toHaveText('60 elmas');
  const save = await readSave(page);
  expect(save.diamonds).toBe(59);
  expect(save.characters.owned).not.toContain('lale');
});

test('a declined purchase spends nothing', async ({ page }) => {
  await boot(page, '/karakterler', { save: { diamonds: 500 } });
  await page.getByTestId('unlock-mira').click();
  await dialog(page, 'char-unlock').getByRole('button', { name: 'Vazgeç' }).click();
  // The bare test id also matches a dialog that is still closing, so this waits until it has left
  // the DOM.
  await expect(page.locator('[data-testid="char-unlock"]')).toHaveCount(0);
  await expect(card(page, 'mira')).toHaveAttribute('data-state', 'locked');
  expect((await readSave(page)).diamonds).toBe(500);
});

test('a level-locked detective only says the level needed, until that level joins him', async ({ page }) => {
  // With 999 diamonds the balance cannot be what stops the purchase, which leaves the level as the
  // reason for the refusal.
  await boot(page, '/karakterler', { save: { diamonds: 999, xp: 150 } });
  await page.getByTestId('unlock-kerem').click();
  await expect(toastWith(page, 'Kerem Saatçi, oyuncu seviyesi 3 olunca katılır.')).toBeVisible();
  // A count of zero would pass immediately if checked too early. It means something here because
  // the toast above shows the click was already handled.
  await expect(page.locator('[data-testid="char-unlock"]')).toHaveCount(0);
  await expect(card(page, 'kerem')).toHaveAttribute('data-state', 'locked');
  expect((await readSave(page)).diamonds).toBe(999);
  // A level won elsewhere lifts the player to level 3; the screen shows it when it next opens.
  const joined = await page.evaluate(() => (window as any).__zk.completeLevel('a1p1-01').unlocked);
  // An exact match: this win must unlock Kerem and nobody else.
  expect(joined).toEqual(['kerem']);
  await page.evaluate(() => {
    location.hash = '#/merkez';
  });
  // Waiting for the hub makes sure the team screen was really left; two hash changes in a row
  // could otherwise pass without it being opened anew.
  await expect(page.getByTestId('screen-hub')).toBeVisible();
  await page.evaluate(() => {
    location.hash = '#/karakterler';
  });
  await expect(card(page, 'kerem')).toHaveAttribute('data-state', 'owned');
  await expect(page.getByTestId('select-kerem')).toHaveText('Seç');
  await expect(page.getByTestId('screen-characters')).toContainText('Oyuncu seviyen: 3.');
});

// ---- screenshots --------------------------------------------------------------------------------

for (const w of [390, 360]) {
  test(`screenshot: the team screen at ${w}x844`, async ({ page }) => {
    test.skip(!process.env.ZK_SHOTS, 'set ZK_SHOTS=1 to take the screenshots');
    await page.setViewportSize({ width: w, height: 844 });
    await boot(page, '/karakterler', { save: { diamonds: 75 } });
    await page.waitForTimeout(600);
    // scrollWidth exceeds the viewport when something sticks out sideways: at 360, an element
    // reaching to 372 would give 372 and fail.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(w);
    await page.screenshot({ path: `/tmp/shots-team/team-${w}.png` });
    await page.screenshot({ path: `/tmp/shots-team/team-${w}-full.png`, fullPage: true });
  });
}
