/*
 * Drives sign-in, profile, sign-out and account deletion in a real browser, with the Google side
 * faked and the game's own server answering the API. A web test installs the fake provider, starts
 * the game on the login screen, clicks the fake button, and then compares three views of the
 * result: the text on screen, the record in localStorage and the server's reply to the page's own
 * cookie. Later screens are reached by changing the hash, so the running game keeps its state
 * between steps. The shell tests swap the cookie for a bearer token and relay calls for the native
 * server address to the test server.
 */
import { expect, type Page, test as plain } from '@playwright/test';
import { NATIVE_API_BASE } from '../src/config';
import { fakeGoogle, fakeToken, GSI_SCRIPT, test } from './fixtures/google';
import { addSocialLogin, installNativeShell, shellCalls } from './fixtures/native-shell';
import { boot, readSave } from './helpers';

/**
 * Written into the page as markup, this would load a broken image whose error handler sets
 * window.__pwned; the profile test checks that the variable stays undefined. The closing quotes
 * also cover text placed inside an attribute.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1">"\'';
/**
 * Names the folder for screenshots; when it is unset the layout tests still measure and assert but
 * write no images.
 */
const SHOTS = process.env.ZK_SHOTS;
/** Start-up opens the login screen until the player has made a choice there. */
const FIRST_START = { save: { flags: { loginSeen: false } } };

/** The server's view of this page's session, asked with the page's own cookie. */
const server = (page: Page, path: string) =>
  page.evaluate(async (p) => {
    // The request is made inside the page because the session cookie is httpOnly: the browser
    // attaches it, while script cannot read it. Without no-store, a repeated poll could be
    // answered from the HTTP cache and miss a change on the server.
    const r = await fetch(p, { credentials: 'same-origin', cache: 'no-store' });
    // A body that is not JSON becomes null, so a caller that needs only the status, such as the
    // 401 check after deletion, still gets it.
    return { status: r.status, data: await r.json().catch(() => null) };
  }, path);

/** Moves the running game to another screen. */
const goHash = (page: Page, path: string) =>
  page.evaluate((p) => {
    // Changing only the hash does not reload the document, so toasts, memory state and the running
    // synchronisation survive the move.
    location.hash = `#${p}`;
  }, path);

/**
 * The fake goes in before boot, so that it is in place when the login screen asks for the provider
 * script. This returns right after the click, with the sign-in still under way: callers wait for
 * the hub or the greeting before they go on.
 */
async function signInOnTheWeb(page: Page, who: Parameters<typeof fakeGoogle>[1]) {
  await fakeGoogle(page, who);
  await boot(page, '/giris', FIRST_START);
  await page.getByTestId('fake-gsi-button').click();
}

test('signs in on the web: the cookie carries the session, no token is stored, progress reaches the server', async ({
  webPage: page,
}) => {
  // One poll below may take 15 s by itself, on top of start-up and sign-in.
  test.setTimeout(45_000);
  await signInOnTheWeb(page, { sub: 'web-a', name: 'Ada Kaya', email: 'ada@example.com' });
  await expect(page.getByText('Hoş geldin, Ada Kaya! Kaydın buluta bağlandı.')).toBeVisible();
  await expect(page.getByTestId('screen-hub')).toBeVisible();

  const gsi = await page.evaluate(() => (window as any).__zkGsi);
  expect(gsi.init[0]).toMatchObject({ ux_mode: 'popup', auto_select: false, itp_support: true });
  expect(gsi.rendered[0]).toMatchObject({
    theme: 'filled_black',
    shape: 'pill',
    locale: 'tr',
    text: 'continue_with',
  });

  // A missing record is read as the text 'null', which parses to null, so the assertion below
  // fails with a clear difference rather than a parse error.
  const auth = await page.evaluate(() => JSON.parse(localStorage.getItem('zerkavi:auth') ?? 'null'));
  expect(auth.user).toEqual({ name: 'Ada Kaya', email: 'ada@example.com', picture: '' });
  // On the web the cookie is the only carrier of the session; the shell test at the end expects
  // the opposite, a token in this same record.
  expect(auth).not.toHaveProperty('token');
  // Read from the browser context, which lists httpOnly cookies too; the document.cookie check
  // below then shows that page script cannot see it.
  const cookie = (await page.context().cookies()).find((c) => c.name === 'zk_session');
  expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax' });
  expect(await page.evaluate(() => document.cookie)).not.toContain('zk_session');
  expect((await server(page, '/api/me')).data.user.name).toBe('Ada Kaya');

  // The first synchronisation put the record up; a stamped change follows. The 5 s wait itself is
  // pinned by the unit tests; here a synchronisation still running may hold the push back a little.
  await expect.poll(async () => (await server(page, '/api/save')).data.save !== null).toBe(true);
  await goHash(page, '/ayarlar');
  await page.getByTestId('toggle-contrast').click();
  await expect
    .poll(async () => (await server(page, '/api/save')).data.save?.settings?.contrast, { timeout: 15_000 })
    .toBe(true);
});

test('the profile shows a hostile name literally, syncs, and signs out with the server down', async ({
  webPage: page,
}) => {
  await signInOnTheWeb(page, { sub: 'web-b', name: HOSTILE, email: `${HOSTILE}@x` });
  await expect(page.getByTestId('screen-hub')).toBeVisible();
  await goHash(page, '/profil');
  await expect(page.getByTestId('profile-name')).toHaveText(HOSTILE);
  await expect(page.getByTestId('profile-email')).toHaveText(`${HOSTILE}@x`);
  // The avatar is the first character of the name, here the opening bracket of the hostile text.
  await expect(page.getByTestId('profile-avatar')).toHaveText('<');
  await expect(page.getByTestId('profile-sync')).toContainText('Son eşitleme: ');
  await page.getByTestId('sync-now').click();
  await expect(page.getByText('Kayıt buluta eşitlendi.')).toBeVisible();
  await expect(page.getByTestId('profile-sync')).toHaveText(
    /^Son eşitleme: \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/,
  );
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();

  // From here every API call fails at the connection, so the sign-out below has to finish on the
  // device alone. The route is added only after the manual synchronisation, which needs the
  // server.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.getByTestId('signout').click();
  await expect(page.getByTestId('confirm')).toContainText('Çıkış yapılsın mı?');
  await page.getByTestId('confirm-ok').click();
  await expect(page.getByText('Çıkış yapıldı.')).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveText('Misafir Dedektif');
  await expect(page.getByTestId('profile-login')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('zerkavi:auth'))).toBeNull();
  // The flag must outlive the sign-out: with loginSeen false, the next start would open the login
  // screen again.
  expect((await readSave(page)).flags.loginSeen).toBe(true);
});

test('deleting the account asks first, then removes it on the server', async ({ webPage: page }) => {
  await signInOnTheWeb(page, { sub: 'web-c', name: 'Silinecek' });
  await expect(page.getByTestId('screen-hub')).toBeVisible();
  await goHash(page, '/profil');
  await page.getByTestId('delete-account').click();
  await expect(page.getByTestId('confirm')).toContainText('Hesap silinsin mi?');
  await page.getByTestId('confirm-cancel').click();
  // The refused question is gone before the second one opens.
  await expect(page.getByTestId('confirm')).toHaveCount(0);
  // A 200 here proves that cancelling left both the account and the session in place, so the 401
  // at the end can come only from the confirmed deletion.
  expect((await server(page, '/api/me')).status).toBe(200);
  await page.getByTestId('delete-account').click();
  await page.getByTestId('confirm-ok').click();
  await expect(page.getByText('Hesabın ve bulut verin silindi.')).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveText('Misafir Dedektif');
  expect((await server(page, '/api/me')).status).toBe(401);
});

test('a provider script that cannot load leaves the guest road open', async ({ webPage: page }) => {
  await fakeGoogle(page, {}, { script: 'fail' });
  await boot(page, '/giris', FIRST_START);
  await expect(page.getByTestId('google-btn-host')).toHaveText(
    'Google düğmesi yüklenemedi. Misafir olarak devam edebilirsin.',
  );
  await page.getByTestId('guest').click();
  await expect(page.getByText('Misafir olarak oynuyorsun. İlerlemen bu cihazda saklanır.')).toBeVisible();
  await expect(page.getByTestId('screen-hub')).toBeVisible();
});

test('a refused token keeps the player on the login screen with the server text', async ({
  webPage: page,
}) => {
  // The token is issued for another client, so the provider's part succeeds and it is the server
  // that refuses it.
  await fakeGoogle(page, { aud: 'baska-istemci' });
  await boot(page, '/giris', FIRST_START);
  await page.getByTestId('fake-gsi-button').click();
  await expect(page.getByText('Google kimliği doğrulanamadı.')).toBeVisible();
  await expect(page.getByTestId('screen-login')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('zerkavi:auth'))).toBeNull();
});

plain(
  'on an origin outside the list the button is disabled and no provider script loads',
  async ({ page }) => {
    // Set by the route handler if the page ever requests the provider script. It is checked last,
    // once the disabled button and its notes are on screen, to give a late request time to show
    // up.
    let asked = false;
    await page.route(GSI_SCRIPT, (route) => {
      asked = true;
      return route.abort();
    });
    await boot(page, '/giris', FIRST_START);
    await expect(page.getByTestId('google-signin')).toBeDisabled();
    await expect(page.getByTestId('google-disabled-note')).toHaveText(
      'Bu adreste Google ile giriş kullanılamıyor. Android uygulamasında veya yetkili adreste giriş yapabilirsin; şimdilik misafir olarak oynayabilirsin.',
    );
    await expect(page.getByTestId('kvkk-note')).toContainText('KVKK md. 5/2-c');
    await expect(page.getByTestId('link-privacy')).toHaveAttribute('rel', 'noopener noreferrer');
    expect(asked).toBe(false);
  },
);

plain(
  'a guest profile links to the login screen; a stored sign-in that the server forgot is signed out',
  async ({ page }) => {
    // An init script runs again on every load of the page. The sessionStorage mark limits the
    // seeding to the first one; without it, a reload would put back the record that the game had
    // just removed.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('zk-auth'))
        localStorage.setItem(
          'zerkavi:auth',
          JSON.stringify({ user: { name: 'Eski', email: 'e@x', picture: '' }, at: 1 }),
        );
      sessionStorage.setItem('zk-auth', '1');
    });
    await boot(page, '/merkez');
    // Polled because the record goes only after the server has answered; this browser holds no
    // session cookie to back the stored user.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zerkavi:auth'))).toBeNull();
    await goHash(page, '/profil');
    await expect(page.getByTestId('profile-name')).toHaveText('Misafir Dedektif');
    await expect(page.getByTestId('profile-email')).toHaveText('Giriş yapılmadı · ilerleme bu cihazda');
    await page.getByTestId('profile-login').click();
    await expect(page.getByTestId('screen-login')).toBeVisible();
  },
);

for (const width of [390, 360]) {
  test(`login and profile screens at ${width} px`, async ({ webPage: page }) => {
    await page.setViewportSize({ width, height: 844 });
    // Each width signs in as its own account, shot-390 or shot-360, so one run's saved progress
    // cannot reach the other.
    await fakeGoogle(page, { sub: `shot-${width}`, name: 'Ada Kaya', email: 'ada.kaya@example.com' });
    await boot(page, '/giris', FIRST_START);
    await expect(page.getByTestId('fake-gsi-button')).toBeVisible();
    await expect(page.getByTestId('screen-splash')).toHaveCount(0);
    // True while the document is no wider than the window: with a window of 360, content 372 wide
    // gives 372 <= 360, which is false.
    const noSideScroll = () => page.evaluate(() => document.documentElement.scrollWidth <= innerWidth);
    expect(await noSideScroll()).toBe(true);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/login-${width}.png`, fullPage: true });
    await page.getByTestId('fake-gsi-button').click();
    await expect(page.getByTestId('screen-hub')).toBeVisible();
    await goHash(page, '/profil');
    await expect(page.getByTestId('profile-name')).toHaveText('Ada Kaya');
    await expect(page.getByTestId('profile-avatar')).toHaveText('A');
    // The greeting toast has to leave first, or it would be measured and photographed along with
    // the profile.
    await expect(page.locator('.toast')).toHaveCount(0, { timeout: 8_000 });
    expect(await noSideScroll()).toBe(true);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/profile-${width}.png`, fullPage: true });
  });
}

plain.describe('inside the native shell', () => {
  // The shell serves the page itself, without the web site's page policy, and calls its server base.
  plain.use({ bypassCSP: true });

  /** The shell's server address is answered by the test server, as the shell's own requests would be. */
  async function serveShellApi(page: Page, base: string) {
    // Returned while still empty and filled as requests arrive, so callers poll it rather than
    // read it once. It notes whether a well-formed bearer header was sent, not the token itself.
    const seen: Array<{ path: string; bearer: boolean }> = [];
    await page.route(`${NATIVE_API_BASE}/**`, async (route) => {
      const req = route.request();
      const url = new URL(req.url());
      const headers = await req.allHeaders();
      seen.push({ path: url.pathname, bearer: /^Bearer [\w-]{43}$/.test(headers.authorization ?? '') });
      // The path is kept and the host replaced, so /api/save on the shell's base becomes /api/save
      // on the test server. The origin header is rewritten to match that server.
      const res = await route.fetch({ url: base + url.pathname, headers: { ...headers, origin: base } });
      // To the browser this is still a cross-origin reply, and it would be withheld from the page
      // unless the allowed origin equals the page's own. That header follows the spread so that it
      // overrides any value from the server.
      await route.fulfill({
        response: res,
        headers: { ...res.headers(), 'access-control-allow-origin': new URL(page.url()).origin },
      });
    });
    return seen;
  }

  plain('signs in through the sign-in service and sends the bearer token', async ({ page, baseURL }) => {
    await installNativeShell(page);
    // Scripts three clicks: the first fails while initialising, the second initialises but its
    // login is cancelled, and the third receives the token.
    await addSocialLogin(page, {
      initFailures: 1,
      logins: [
        { fail: 'User cancelled the sign-in' },
        { idToken: await fakeToken({ sub: 'shell-a', name: 'Kemal' }) },
      ],
    });
    const seen = await serveShellApi(page, String(baseURL));
    await boot(page, '/giris', FIRST_START);
    const button = page.getByTestId('google-signin');
    await button.click();
    await expect(
      page.getByText('Google girişi başarısız (BASLATMA_HATASI).', { exact: false }),
    ).toBeVisible();
    // A failed start must release the button, since the next attempt uses the same one.
    await expect(button).toBeEnabled();
    await button.click();
    await expect(page.getByText('Google girişi iptal edildi.')).toBeVisible();
    await button.click();
    await expect(page.getByText('Hoş geldin, Kemal! Kaydın buluta bağlandı.')).toBeVisible();
    const auth = await page.evaluate(() => JSON.parse(localStorage.getItem('zerkavi:auth') ?? 'null'));
    expect(auth.token).toMatch(/^[\w-]{43}$/);
    // Passes once at least two save requests have carried the bearer header.
    await expect.poll(() => seen.filter((s) => s.path === '/api/save' && s.bearer).length).toBeGreaterThan(1);
    const calls = (await shellCalls(page, 'SocialLogin')).map((c) => c.method);
    // Two initialisations for three clicks: the failed one is repeated on the second click, and
    // the third reuses the one that succeeded even though the login after it was cancelled.
    expect(calls.filter((m) => m === 'initialize')).toHaveLength(2);
  });
});
