/*
 * Drives the whole app in a browser by changing the address fragment, then checks which screen,
 * bars, saved flags and back answers result. Tests start the app with boot or a plain page load,
 * wait for a screen to be visible, and only then read the address or body classes, since those
 * reads happen once and do not retry. Some checks go through the page's __zk object or a fake
 * native shell instead of the visible controls.
 */
import { expect, type Page, test } from '@playwright/test';
import { installNativeShell, shellBack } from './fixtures/native-shell';
import { boot, readSave } from './helpers';

const hashOf = (page: Page) => page.evaluate(() => location.hash);
/**
 * The answer tells what the app did: 'none', 'screen', 'layer' or 'exit'. The back tests below
 * check both the answer and its visible effect.
 */
const back = (page: Page) => page.evaluate(() => (window as any).__zk.back());
/**
 * Changes only the fragment, so the document is not reloaded and values set on window survive. It
 * does not wait for the new screen; the caller has to.
 */
const goHash = (page: Page, h: string) => page.evaluate((x) => (location.hash = x), h);

// The address asks for the shop from the start, yet the first run ends in level a1p1-01.
// Playwright gives the test an empty storage, so each first-start step is due once, and the reload
// at the end finds them all done.
test('a fresh profile goes ident → splash → intro → login → guide → tutorial; the next start goes straight in', async ({
  page,
}) => {
  await page.goto('/?test=1#/dukkan');
  await expect(page.getByTestId('studio-ident')).toBeVisible();
  const start = page.getByRole('button', { name: 'Dosyayı Aç' });
  // The button stays disabled until loading is finished, so this check gets its own limit of 15
  // seconds.
  await expect(start).toBeEnabled({ timeout: 15_000 });
  await start.click();
  await page.getByRole('button', { name: 'Geç' }).click();
  await expect(page.getByTestId('screen-login')).toBeVisible();
  expect(await hashOf(page)).toBe('#/giris');
  await expect(page.locator('#topbar')).toBeHidden();
  await page.getByTestId('guest').click();
  await expect(page.getByTestId('screen-howto')).toBeVisible();
  expect(await hashOf(page)).toBe('#/nasil');
  // Jumping to card 13 skips the cards between. On this card the next button shows how the guide
  // was reached: "Oyuna Başla" leads to the first level, while the later visit below shows
  // "Anladım" and leads to the hub.
  await page.getByRole('button', { name: 'Kart 13' }).click();
  await expect(page.getByTestId('howto-next')).toHaveText('Oyuna Başla');
  await page.getByTestId('howto-next').click();
  await expect(page.getByTestId('screen-level')).toBeVisible();
  expect(await hashOf(page)).toBe('#/seviye/a1p1-01');
  await goHash(page, '#/nasil');
  await page.getByRole('button', { name: 'Kart 13' }).click();
  await expect(page.getByTestId('howto-next')).toHaveText('Anladım');
  await page.getByTestId('howto-next').click();
  await expect(page.getByTestId('screen-hub')).toBeVisible();
  const save = await readSave(page);
  // toMatchObject compares just these four flags, so other flags in the record do not break the
  // test.
  expect(save.flags).toMatchObject({ introSeen: true, loginSeen: true, howtoSeen: true, identSeen: true });

  // A reload keeps the fragment. Asking for the shop here tells a direct start apart from one that
  // falls back to the hub.
  await page.evaluate(() => {
    location.hash = '#/dukkan';
  });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Dosyayı Aç' })).toBeEnabled({ timeout: 15_000 });
  // Nothing is clicked between the start button and the shop, so an intro, login or guide that
  // came up again would fail the next check.
  await page.getByRole('button', { name: 'Dosyayı Aç' }).click();
  await expect(page.getByTestId('screen-shop')).toBeVisible();
});

// path, test id, the row's tab (lit even while an immersive screen hides the bar), immersive
const ROUTE_TABLE: Array<[string, string, string | null, boolean]> = [
  ['/merkez', 'screen-hub', 'merkez', false],
  ['/gizem', 'screen-mystery', 'gizem', false],
  ['/gizem/c3', 'screen-chapter', 'gizem', false],
  ['/macera', 'screen-map', 'macera', false],
  ['/macera/a1p2', 'screen-map', 'macera', false],
  ['/seviye/a1p1-01', 'screen-level', 'macera', true],
  ['/sonuc', 'screen-result', 'macera', true],
  ['/karakterler', 'screen-characters', 'merkez', false],
  ['/dukkan', 'screen-shop', 'dukkan', false],
  ['/ayarlar', 'screen-settings', null, false],
  ['/hakkinda', 'screen-about', null, false],
  ['/profil', 'screen-profile', null, false],
  ['/giris', 'screen-login', null, true],
  ['/nasil', 'screen-howto', null, false],
  ['/istatistik', 'screen-stats', null, false],
  ['/velmar', 'screen-m3', 'merkez', false],
  ['/velmar/seviye/12', 'screen-m3-level', 'merkez', true],
  ['/velmar/etkinlik', 'screen-m3-events', 'merkez', false],
  ['/velmar/album', 'screen-m3-album', 'merkez', false],
  ['/bilet', 'screen-pass', 'merkez', false],
  ['/rutbe', 'screen-rank', 'merkez', false],
  ['/klan', 'screen-clan', 'merkez', false],
  ['/sohbet', 'screen-chat', 'sohbet', false],
  ['/dunya', 'screen-chat', 'sohbet', false],
  ['/arkadas', 'screen-friends', 'merkez', false],
  ['/gorevler', 'screen-quests', 'merkez', false],
  ['/cark', 'screen-wheel', 'merkez', false],
  ['/takvim', 'screen-calendar', 'merkez', false],
  ['/etkinlik', 'screen-event', 'merkez', false],
  ['/kostum', 'screen-skins', 'merkez', false],
  ['/basarim', 'screen-achievements', 'merkez', false],
  ['/davet', 'screen-invite', 'merkez', false],
];

test('every route shows its screen and sets the bars', async ({ page }) => {
  await boot(page, '/merkez');
  await expect(page.getByTestId('screen-hub')).toBeVisible();
  // One page walks through the rows without a reload, so each row also has to undo the state of
  // the row before. After the immersive /sonuc, for example, /karakterler must bring both bars
  // back. The path is passed as the message so that a failure names its row.
  for (const [path, id, tab, immersive] of ROUTE_TABLE) {
    await goHash(page, `#${path}`);
    // The screen has to be a direct child of #view, and a second match would break Playwright's
    // strict mode.
    await expect(page.locator(`#view > [data-testid="${id}"]`), path).toBeVisible();
    await expect(page.locator('#topbar'), path).toBeVisible({ visible: !immersive });
    // The tab bar needs a tab as well as a non-immersive screen: /merkez shows both bars, /ayarlar
    // only the top bar, /giris neither.
    await expect(page.locator('#tabbar'), path).toBeVisible({ visible: !immersive && tab !== null });
    expect(await page.evaluate(() => document.body.classList.contains('is-immersive')), path).toBe(immersive);
    // Reads the class from the DOM whether or not the bar is visible. Comparing whole lists also
    // catches a second lit tab, and a row with null expects an empty list.
    const lit = await page.$$eval('#tabbar .tab.is-on', (els) =>
      els.map((e) => (e as HTMLElement).dataset.tab),
    );
    expect(lit, path).toEqual(tab ? [tab] : []);
  }
  // Guards against a row getting lost; adding a route means raising this number too.
  expect(ROUTE_TABLE).toHaveLength(32);
});

test.describe('fragments', () => {
  test.beforeEach(async ({ page }) => {
    await boot(page, '/merkez');
    await expect(page.getByTestId('screen-hub')).toBeVisible();
  });

  test('a query part is ignored; empty and unknown fragments go home', async ({ page }) => {
    await goHash(page, '#/gizem?from=push');
    await expect(page.getByTestId('screen-mystery')).toBeVisible();
    // An empty path, an unknown name and a level number with one digit where the valid ids have
    // two. Each round passes through /gizem first, because otherwise the hub of the previous round
    // would satisfy the check.
    for (const h of ['#/', '#/nereye', '#/seviye/a1p1-1']) {
      await goHash(page, '#/gizem');
      await expect(page.getByTestId('screen-mystery')).toBeVisible();
      await goHash(page, h);
      await expect(page.getByTestId('screen-hub')).toBeVisible();
      expect(await hashOf(page)).toBe('#/merkez');
    }
  });

  test('legacy fragments are rewritten in place, without a new history entry', async ({ page }) => {
    // Setting a fragment adds one history entry. Rewriting L16 to a1p2-01 must replace that entry:
    // from a length of 2 the result is 3, whereas a second push would give 4.
    const before = await page.evaluate(() => history.length);
    await goHash(page, '#/seviye/L16');
    await expect(page.getByTestId('screen-level')).toHaveAttribute('data-level', 'a1p2-01');
    expect(await hashOf(page)).toBe('#/seviye/a1p2-01');
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
    await goHash(page, '#/macera/r2');
    // The map opens, but the old r2 part selects no page.
    await expect(page.getByTestId('screen-map')).not.toHaveAttribute('data-page');
  });

  test('the floating chat button shows only on the detective screens', async ({ page }) => {
    // as const keeps each pair a tuple, so h is typed as a string and shown as a boolean.
    for (const [h, shown] of [
      ['#/karakterler', true],
      ['#/gizem/c3', true],
      ['#/merkez', false],
      ['#/velmar', false],
    ] as const) {
      await goHash(page, h);
      await expect(page.locator('#chat-fab'), h).toBeVisible({ visible: shown });
    }
  });

  test('a screen that throws shows the error screen and the game goes on', async ({ page }) => {
    const warnings: string[] = [];
    // Has to listen before the screen fails, because console messages are not replayed to a late
    // listener.
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    // Names the path whose screen is to throw, so it must be set before going there.
    await page.evaluate(() => ((window as any).__zk.failScreen = '/bilet'));
    await goHash(page, '#/bilet');
    const err = page.getByTestId('screen-error');
    await expect(err).toBeVisible();
    await expect(err).toContainText('Bu dosya açılamadı');
    await expect(err).toContainText('Beklenmeyen bir sorun oluştu. İlerlemen güvende.');
    await err.getByRole('link', { name: 'Merkeze dön' }).click();
    await expect(page.getByTestId('screen-hub')).toBeVisible();
    expect(warnings.some((w) => w.startsWith('[ZK] ekran hatası'))).toBe(true);
  });
});

test.describe('back', () => {
  test('answers none during the splash', async ({ page }) => {
    // With start: false the splash stays up, so back is asked before any screen has been opened.
    await boot(page, '/merkez', { start: false });
    await expect(page.getByRole('button', { name: 'Dosyayı Aç' })).toBeVisible({ timeout: 15_000 });
    expect(await back(page)).toBe('none');
  });

  test('goes up the route tree, asks to exit at home and closes layers first', async ({ page }) => {
    await boot(page, '/hakkinda');
    await expect(page.getByTestId('screen-about')).toBeVisible();
    // The page was opened directly on /hakkinda, so settings comes from the route's parent and not
    // from a screen visited earlier.
    expect(await back(page)).toBe('screen');
    await expect(page.getByTestId('screen-settings')).toBeVisible();
    await goHash(page, '#/velmar/seviye/12');
    await expect(page.getByTestId('screen-m3-level')).toBeVisible();
    // The level was entered from settings, yet back leads to /velmar: the parent counts, not the
    // order of visits.
    expect(await back(page)).toBe('screen');
    await expect(page.getByTestId('screen-m3')).toBeVisible();
    await goHash(page, '#/seviye/a2p3-07');
    await expect(page.getByTestId('screen-level')).toBeVisible();
    expect(await back(page)).toBe('screen');
    // The parent page is taken from the level id: a2p3-07 goes up to /macera/a2p3.
    expect(await hashOf(page)).toBe('#/macera/a2p3');
    await goHash(page, '#/merkez');
    await expect(page.getByTestId('screen-hub')).toBeVisible();
    // At home the first back opens the exit question. The second one closes that layer and leaves
    // the route alone.
    expect(await back(page)).toBe('exit');
    await expect(page.getByTestId('exit-confirm')).toBeVisible();
    expect(await back(page)).toBe('layer');
    await expect(page.getByTestId('exit-confirm')).toBeHidden();
    expect(await hashOf(page)).toBe('#/merkez');
  });

  test('Escape only closes the top layer', async ({ page }) => {
    await boot(page, '/ayarlar');
    await expect(page.getByTestId('screen-settings')).toBeVisible();
    await page.keyboard.press('Escape');
    // No layer is open here, so Escape must change nothing, whereas back would leave this screen.
    expect(await hashOf(page)).toBe('#/ayarlar');
  });

  test("the shell's back button does the same", async ({ page }) => {
    // Installed before boot so that the app can find the shell while it starts.
    await installNativeShell(page);
    await boot(page, '/hakkinda');
    await expect(page.getByTestId('screen-about')).toBeVisible();
    await shellBack(page);
    await expect(page.getByTestId('screen-settings')).toBeVisible();
  });
});

test.describe('top bar and connectivity', () => {
  test('a fresh record shows level 1 and 0/50 XP; gold is grouped and its toast uses the plain number', async ({
    page,
  }) => {
    // Only the gold is given. Level 1 and 0/50 XP show that the rest of the record starts from its
    // defaults.
    await boot(page, '/merkez', { save: { altin: 1234 } });
    await expect(page.getByTestId('player-level')).toHaveText('1');
    await expect(page.locator('.tb-xp-text')).toHaveText('0/50 XP');
    await expect(page.getByTestId('altin-count')).toHaveText('1.234');
    await page.getByTestId('altin-pill').click();
    await expect(page.locator('#toasts')).toContainText(
      'Altın: 1234. Uygulamada “Reklam izle, 1 Altın kazan” ile kazanılır; ipucu ve büyüteç için harcanır.',
    );
  });

  test('going offline shows the bar; coming back toasts', async ({ page, context }) => {
    await boot(page, '/merkez');
    await expect(page.getByTestId('screen-hub')).toBeVisible();
    // Makes sure the bar is absent at first, so that its later appearance is due to the lost
    // connection.
    await expect(page.getByTestId('offline-indicator')).toBeHidden();
    await context.setOffline(true);
    await expect(page.getByTestId('offline-indicator')).toBeVisible();
    await expect(page.getByTestId('offline-indicator')).toContainText(
      'Çevrimdışısın · ilerlemen cihazda kaydediliyor',
    );
    expect(await page.evaluate(() => document.body.classList.contains('is-offline'))).toBe(true);
    await context.setOffline(false);
    await expect(page.getByTestId('offline-indicator')).toBeHidden();
    await expect(page.locator('#toasts')).toContainText('Bağlantı geri geldi.');
  });
});

test.describe('look', () => {
  for (const [w, h] of [
    [390, 844],
    [360, 640],
  ]) {
    test(`at ${w} × ${h} the fonts are loaded and the bars sit inside the safe area without overflow`, async ({
      page,
    }) => {
      // Size and insets are set before boot, so the first layout already uses them.
      await page.setViewportSize({ width: w, height: h });
      await installNativeShell(page, { insets: { top: 24, bottom: 40 } });
      await boot(page, '/merkez');
      await expect(page.getByTestId('screen-hub')).toBeVisible();
      // A font that is still loading would make the checks below answer false.
      await page.evaluate(() => document.fonts.ready);
      expect(await page.evaluate(() => document.fonts.check('16px "Manrope"'))).toBe(true);
      expect(await page.evaluate(() => document.fonts.check('16px "Cormorant Garamond"'))).toBe(true);
      const box = async (sel: string) => (await page.locator(sel).boundingBox())!;
      const avatar = await box('[data-testid="topbar-avatar"]');
      expect(avatar.y).toBeGreaterThanOrEqual(24);
      const tabs = await box('[data-testid="tab-merkez"]');
      // The bottom inset is 40, so the tab must end at 804 or higher up on the 844 screen, and at
      // 600 on the 640 one.
      expect(tabs.y + tabs.height).toBeLessThanOrEqual(h - 40);
      const settings = await box('[data-testid="open-settings"]');
      expect(settings.x + settings.width).toBeLessThanOrEqual(w);
      // A scroll width above the viewport width would mean that something sticks out sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(w);
    });
  }
});

test('home leads to the next playable level', async ({ page }) => {
  // Only the first level is finished, so the hub has to offer a1p1-02, and its link must open that
  // same level.
  await boot(page, '/merkez', { save: { levels: { 'a1p1-01': { stars: 3, plays: 1 } } } });
  const next = page.getByTestId('hub-continue');
  await expect(next).toHaveAttribute('href', '#/seviye/a1p1-02');
  await next.click();
  await expect(page.getByTestId('screen-level')).toHaveAttribute('data-level', 'a1p1-02');
});
