/*
 * Exercises the settings and About screens, both as a web page and inside a faked Android shell.
 * The surroundings a test needs (network route, shell, stored sign-in, seeded save) are put in
 * place before or through boot; then a control is used and the visible text is checked, often
 * together with the record read back from storage. The record matters because the controls are
 * expected to store at once, without a save button. The last group only produces screenshots and
 * runs when ZK_SHOTS is set.
 */
import { expect, type Page, test } from '@playwright/test';
import { installNativeShell } from './fixtures/native-shell';
import { boot, readSave } from './helpers';

const hashOf = (page: Page) => page.evaluate(() => location.hash);
/**
 * Serves as server version, block key and e-mail in turn. Inserted unescaped, the tag and the two
 * trailing quotes would break out of text or an attribute, and the failing image would set
 * __pwned.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1">"\'';

test.describe('settings', () => {
  test('the server line checks once, answers with the version and keeps it through redraws', async ({
    page,
  }) => {
    let calls = 0;
    let release!: () => void;
    // Gate for the faked reply: the request stays open until release() is called, which makes the
    // short checking text observable. The route is set before boot because the check starts when
    // the screen opens.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/health', async (route) => {
      calls += 1;
      await held;
      await route.fulfill({ json: { version: HOSTILE } });
    });
    await boot(page, '/ayarlar');
    const line = page.getByTestId('server-status');
    await expect(line).toHaveText('Sunucu: kontrol ediliyor…');
    release();
    await expect(line).toHaveText(`Sunucu: çevrimiçi (v${HOSTILE})`);
    // Switching the music off and on makes the screen redraw. The answer has to survive that, and
    // the call count of 1 below proves it was kept rather than fetched again.
    await page.getByTestId('toggle-music').click();
    await expect(page.getByTestId('music-vol')).toBeDisabled();
    await page.getByTestId('toggle-music').click();
    await expect(page.getByTestId('music-vol')).toBeEnabled();
    await expect(line).toHaveText(`Sunucu: çevrimiçi (v${HOSTILE})`);
    expect(calls).toBe(1);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  });

  test('an unreachable server says the game plays offline', async ({ page }) => {
    await page.route('**/health', (route) => route.abort());
    await boot(page, '/ayarlar');
    await expect(page.getByTestId('server-status')).toHaveText(
      'Sunucu: ulaşılamıyor (oyun çevrimdışı da oynanabilir)',
    );
  });

  test('the controls store at once: sliders in steps of 0.05, text size, contrast, graphics', async ({
    page,
  }) => {
    await boot(page, '/ayarlar');
    const sfx = page.getByTestId('sfx-vol');
    await expect(sfx).toHaveValue('80');
    await sfx.focus();
    // Each key press is one step of 5 on the slider's scale: 80 - 3 × 5 = 65, stored as the
    // fraction 0.65.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
    await expect(sfx).toHaveValue('65');
    expect((await readSave(page)).settings.sfxVol).toBe(0.65);
    // A drag with the pointer: values on the way are stored, the end is a multiple of 0.05.
    const box = (await sfx.boundingBox())!;
    // The press lands at 65 % of the width, about where the thumb now sits, and the move ends at
    // 31 %, close to the step 0.30. The intermediate moves let values on the way be set too.
    await page.mouse.move(box.x + box.width * 0.65, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.31, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    const vol = (await readSave(page)).settings.sfxVol;
    // A multiple of 0.05 times 20 is a whole number, as in 0.3 × 20 = 6. The comparison allows for
    // floating-point error, and the loose bound of 0.4 for the thumb's width shifting the value
    // under the pointer.
    expect(Math.round(vol * 20)).toBeCloseTo(vol * 20, 9);
    expect(vol).toBeLessThan(0.4);

    await page.getByTestId('font-3').click();
    await expect(page.getByTestId('font-3')).toHaveAttribute('aria-pressed', 'true');
    // The redraw gives the focus back to the pressed button.
    await expect(page.getByTestId('font-3')).toBeFocused();
    expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--fs'))).toBe('1.2');
    await page.getByTestId('toggle-contrast').click();
    await expect(page.locator('body')).toHaveClass(/\bhc\b/);
    await page.getByTestId('gfx-low').click();
    await expect(page.getByTestId('gfx-now')).toHaveText(
      'Pil dostu: daha az parçacık, oyun sırasında hava efekti yok',
    );
    await expect(page.locator('html')).toHaveClass(/\bgfx-low\b/);
    await page.getByTestId('gfx-auto').click();
    // Automatic mode picks a tier by how the device copes, so any of the three names is accepted.
    await expect(page.getByTestId('gfx-now')).toHaveText(
      /^Otomatik: cihaz takılırsa kendini hafifletir \(şu an (Yüksek|Dengeli|Pil dostu)\)$/,
    );
    await expect(page.getByText('Grafik kalitesi: Otomatik')).toBeVisible();
    const st = (await readSave(page)).settings;
    expect(st).toMatchObject({ fontScale: 1.2, contrast: true, gfx: 'auto' });
    await page.reload();
    await page.getByRole('button', { name: 'Dosyayı Aç' }).click();
    await expect(page.getByTestId('font-3')).toHaveAttribute('aria-pressed', 'true');
  });

  test('reminders: disabled on the web; in the shell a refusal turns the switch back off', async ({
    page,
  }) => {
    await boot(page, '/ayarlar');
    await expect(page.getByTestId('toggle-notify')).toBeDisabled();
    await expect(page.getByText('Hatırlatıcı bildirimler yalnızca Android uygulamasında.')).toBeVisible();
  });

  test('in the shell without a notification service the switch returns to off', async ({ page }) => {
    // Installed before boot, so the shell is in place when the page loads; the switch is then
    // enabled, unlike on the web.
    await installNativeShell(page);
    await boot(page, '/ayarlar');
    const sw = page.getByTestId('toggle-notify');
    await expect(sw).toBeEnabled();
    await sw.click();
    await expect(page.getByText('Bildirimler şu an açılamadı.')).toBeVisible();
    await expect(sw).not.toBeChecked();
    // A field that was never stored counts as off.
    expect((await readSave(page)).settings.notify ?? false).toBe(false);
  });

  test('time zone rows name the zone and its offset', async ({ browser }) => {
    // Neither zone observes summer time, so the labels hold all year. The negative offset is
    // written with the minus sign U+2212, not a hyphen.
    for (const [zone, label] of [
      ['Europe/Istanbul', 'Europe/Istanbul (UTC+3)'],
      ['America/Sao_Paulo', 'America/Sao_Paulo (UTC−3)'],
    ]) {
      // The time zone is fixed when a context is created, so each zone needs its own.
      const ctx = await browser.newContext({ timezoneId: zone });
      const page = await ctx.newPage();
      await boot(page, '/ayarlar');
      await expect(page.getByTestId('tz')).toHaveText(label);
      await ctx.close();
    }
  });

  test('blocked players show literally and can be unblocked; a guest with none sees the device sentence', async ({
    page,
  }) => {
    // The key ends up in an attribute and the name in text, so each is given characters that would
    // matter in its place.
    await boot(page, '/ayarlar', {
      save: { blocks: [{ k: HOSTILE, name: '<b>x</b>', at: 1 }] },
    });
    const row = page.getByTestId('blocked-row');
    await expect(row.locator('.set-label')).toHaveText('<b>x</b>');
    await expect(row.getByTestId('unblock')).toHaveAttribute('data-k', HOSTILE);
    await row.getByTestId('unblock').click();
    await expect(page.getByTestId('confirm')).toContainText('Engel kaldırılsın mı?');
    await page.getByTestId('confirm-ok').click();
    await expect(page.getByText('Engel kaldırıldı.')).toBeVisible();
    await expect(page.getByTestId('blocked-empty')).toContainText(
      'Misafir olarak liste yalnızca bu cihazda tutulur.',
    );
    expect((await readSave(page)).blocks).toEqual([]);
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  });

  test('signed in: the e-mail shows literally and the empty list names the account', async ({ page }) => {
    // Runs before the page's own scripts, so the app starts signed in. The e-mail is passed as an
    // argument because the function runs in the browser and cannot see constants of the test
    // process.
    await page.addInitScript((email) => {
      localStorage.setItem(
        'zerkavi:auth',
        JSON.stringify({ user: { name: 'N', email, picture: '' }, at: 1 }),
      );
    }, HOSTILE);
    await boot(page, '/ayarlar');
    await expect(page.getByTestId('settings-profile')).toContainText(`${HOSTILE} · bulut kaydı açık`);
    await expect(page.getByTestId('blocked-empty')).toContainText('Liste bulut kaydınla hesabına bağlıdır.');
    expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
  });

  test('reset asks first, then starts over at home keeping the settings', async ({ page }) => {
    // The seed tells the two halves of a reset apart: 700 diamonds must fall back to the starting
    // 40, while the text size 1.1 must stay.
    await boot(page, '/ayarlar', { save: { diamonds: 700, settings: { fontScale: 1.1 } } });
    await page.getByTestId('reset').click();
    await expect(page.getByTestId('confirm')).toContainText('İlerleme sıfırlansın mı?');
    await page.getByTestId('confirm-cancel').click();
    // Waiting for the dialog to go makes sure the cancel has been handled before the save is read.
    await expect(page.getByTestId('confirm')).toHaveCount(0);
    expect((await readSave(page)).diamonds).toBe(700);
    await page.getByTestId('reset').click();
    await page.getByTestId('confirm-ok').click();
    await expect(page.getByTestId('screen-hub')).toBeVisible();
    expect(await hashOf(page)).toBe('#/merkez');
    const save = await readSave(page);
    expect(save.diamonds).toBe(40);
    expect(save.settings.fontScale).toBe(1.1);
  });

  test('links lead to the guide, statistics and About; the exit asks', async ({ page }) => {
    await boot(page, '/ayarlar');
    await page.getByTestId('settings-exit').click();
    await expect(page.getByTestId('exit-confirm')).toBeVisible();
    await page.getByTestId('exit-no').click();
    await page.getByTestId('settings-howto').click();
    await expect(page.getByTestId('screen-howto')).toBeVisible();
    await page.goBack();
    await page.getByTestId('settings-about').click();
    await expect(page.getByTestId('screen-about')).toBeVisible();
  });
});

test.describe('about', () => {
  test('five presses on the version switch test ads on and off; credits roll; legal links', async ({
    page,
  }) => {
    await boot(page, '/hakkinda');
    // The version text is pinned, so a version bump has to change it here as well.
    await expect(page.getByTestId('about-version')).toContainText('1.2.12 (2)');
    await expect(page.getByTestId('screen-about')).toContainText('Platform');
    await expect(page.getByTestId('screen-about')).toContainText('Web');
    for (let i = 0; i < 5; i++) await page.getByTestId('about-version').click();
    await expect(page.getByText('Geliştirici: test reklamları açıldı.')).toBeVisible();
    expect((await readSave(page)).settings.adTest).toBe(true);
    await page.getByTestId('dev-adtest-off').click();
    await expect(page.getByTestId('dev-adtest-off')).toBeHidden();
    expect((await readSave(page)).settings.adTest).toBe(false);
    await expect(page.getByTestId('link-privacy')).toHaveAttribute('href', '/gizlilik');
    await expect(page.getByTestId('link-terms')).toHaveAttribute('href', '/kosullar');
    await page.getByTestId('about-credits').click();
    await expect(page.getByTestId('credits-adventure')).toContainText('Kara Velmar');
  });

  test('in the shell the platform is the Android app', async ({ page }) => {
    await installNativeShell(page);
    await boot(page, '/hakkinda');
    await expect(page.getByTestId('screen-about')).toContainText('Android uygulaması');
  });
});

/** Screenshots of the whole page, one viewport at a time. */
async function shots(page: Page, path: string): Promise<void> {
  const total = await page.evaluate(() => document.documentElement.scrollHeight);
  const h = page.viewportSize()!.height;
  // Each step is 80 px less than the viewport, so neighbouring pictures overlap. With a viewport
  // of 844 px and a page of 2000 px the tops are 0, 764 and 1528, giving three pictures; the
  // browser limits the last scroll to the page's end.
  for (let i = 0, y = 0; y < total; i++, y += h - 80) {
    await page.evaluate((top) => window.scrollTo(0, top), y);
    await page.waitForTimeout(150);
    await page.screenshot({ path: `${path}-${i + 1}.png` });
  }
}

test.describe('screenshots', () => {
  test.skip(!process.env.ZK_SHOTS, 'set ZK_SHOTS=1 to take the screenshots');
  for (const [w, h, fs] of [
    [390, 844, 1],
    [360, 740, 1],
    [390, 844, 1.2],
    [360, 740, 1.2],
  ]) {
    test(`settings and About at ${w}x${h}, text size ${fs}`, async ({ page }) => {
      await page.setViewportSize({ width: w, height: h });
      await boot(page, '/ayarlar', {
        save: {
          settings: { fontScale: fs },
          blocks: [{ k: 'a1', name: 'Kara Kedi', at: 1 }],
        },
      });
      // The server line must have its final text first, or the picture would depend on how fast
      // the reply came.
      await expect(page.getByTestId('server-status')).not.toHaveText('Sunucu: kontrol ediliyor…');
      const dir = `/tmp/shots-settings/${w}-${fs}`;
      await page.waitForTimeout(1500);
      await shots(page, `${dir}/settings`);
      // Nothing may stick out sideways: the content must be no wider than the viewport, also at
      // text size 1.2.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(w);
      // A hash change keeps the page loaded, so no second boot is needed for the About pictures.
      await page.evaluate(() => (location.hash = '#/hakkinda'));
      await page.getByTestId('about-version').waitFor();
      await page.waitForTimeout(400);
      await shots(page, `${dir}/about`);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(w);
    });
  }
});
