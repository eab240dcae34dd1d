/*
 * Runs the network client in a real page and checks the record it answers: ok, status, data, and
 * error or offline where they apply. On the web the calls reach the test server, whose fault route
 * delays, cuts or shapes an answer by query parameters. In the native half a fake shell is
 * installed first and the calls to the native base are caught by a page route, which records their
 * headers in seen. That array is shared, so it is emptied before each test.
 */
import { expect, type Page, test } from '@playwright/test';
import { NATIVE_API_BASE } from '../src/config';
import { loadModules } from './fixtures/modules';
import { installNativeShell } from './fixtures/native-shell';

const MODULES = ['src/net.ts', 'src/config.ts'];
/**
 * URLSearchParams escapes the values, so a JSON body can travel in the query.
 */
const fault = (params: Record<string, string>) => `/api/test/fault?${new URLSearchParams(params)}`;

/** Runs apiFetch in the page and answers its result. */
function apiFetch(page: Page, path: string, opts: Record<string, unknown> = {}) {
  return page.evaluate(([p, o]) => (window as any).__mod.net.apiFetch(p, o), [path, opts] as const);
}

function storeAuth(page: Page, text: string | null) {
  return page.evaluate((t) => {
    if (t === null) localStorage.removeItem('zerkavi:auth');
    else localStorage.setItem('zerkavi:auth', t);
  }, text);
}

test.describe('on the web', () => {
  test.beforeEach(async ({ page }) => {
    await loadModules(page, MODULES);
    // The cases below depend on the web branch, so a wrong mode fails here and not in some later
    // expectation.
    expect(await page.evaluate(() => (window as any).__mod.config.IS_NATIVE)).toBe(false);
  });

  test('a 9 s answer with the default time-out is offline after about 8 s', async ({ page }) => {
    test.setTimeout(20_000);
    const { result, ms } = await page.evaluate(
      async (path) => {
        // Timed inside the page, so the trip between test and browser is not counted.
        const t0 = performance.now();
        const result = await (window as any).__mod.net.apiFetch(path);
        return { result, ms: performance.now() - t0 };
      },
      fault({ delay: '9000' }),
    );
    expect(result).toMatchObject({ ok: false, status: 0, data: null, offline: true });
    expect(result.error).toBeTruthy();
    // The default limit is about 8 s, with 100 ms allowed for timers. Staying under 9 s shows that
    // the limit ended the call and not the answer.
    expect(ms).toBeGreaterThanOrEqual(7900);
    expect(ms).toBeLessThan(9000);
  });

  // ok follows the status alone: the cut-short '{"a":' can't be parsed, yet with a 200 it gives ok
  // true and data null. An error status still hands over its parsed body.
  const ANSWERS: Array<[Record<string, string>, Record<string, unknown>]> = [
    [
      { status: '500', body: '{}' },
      { ok: false, status: 500, data: {} },
    ],
    [{ status: '204' }, { ok: true, status: 204, data: null }],
    [
      { status: '200', body: '{"a":' },
      { ok: true, status: 200, data: null },
    ],
    [
      { status: '404', body: '{"error":"yok"}' },
      { ok: false, status: 404, data: { error: 'yok' } },
    ],
    [
      { status: '201', body: '[1,2]' },
      { ok: true, status: 201, data: [1, 2] },
    ],
  ];
  for (const [params, expected] of ANSWERS) {
    test(`${JSON.stringify(params)} answers ${JSON.stringify(expected)}`, async ({ page }) => {
      // Exactly these fields: an answer that came is never marked offline.
      expect(await apiFetch(page, fault(params))).toEqual(expected);
    });
  }

  for (const cut of ['stall', 'reset']) {
    test(`a body cut off (${cut}) fails with the status kept`, async ({ page }) => {
      // The headers arrive before the cut, so the status is 200 and offline stays unset. The 600
      // ms limit ends a body that never finishes sooner than the default would.
      const r = await apiFetch(page, fault({ cut, body: '{"long":"enough to cut"}' }), { timeout: 600 });
      expect(r).toMatchObject({ ok: false, status: 200, data: null });
      expect(r.error).toBeTruthy();
      expect(r.offline).toBeUndefined();
    });
  }

  test('a short time-out is offline', async ({ page }) => {
    const r = await apiFetch(page, fault({ delay: '2000' }), { timeout: 200 });
    expect(r).toMatchObject({ ok: false, status: 0, data: null, offline: true });
  });

  test('a network failure is offline and never throws', async ({ page, context }) => {
    await context.setOffline(true);
    const r = await apiFetch(page, '/api/me');
    expect(r).toMatchObject({ ok: false, status: 0, data: null, offline: true });
    expect(r.error).toBeTruthy();
    await context.setOffline(false);
  });

  test('sends the cookie but never a bearer header, even with a stored token', async ({ page, context }) => {
    await storeAuth(page, '{"token":"t1"}');
    await context.addCookies([{ name: 'zk_oturum', value: 'abc', url: page.url() }]);
    const get = await apiFetch(page, '/api/test/echo');
    expect(get.data).toEqual({
      method: 'GET',
      authorization: null,
      cookie: 'zk_oturum=abc',
      accept: 'application/json',
      contentType: null,
    });
    // The path has no leading slash here and must reach the same route. The object body is sent as
    // JSON, which sets the content type that the GET lacked.
    const post = await apiFetch(page, 'api/test/echo', { method: 'POST', body: { a: 1 } });
    expect(post.data).toMatchObject({ method: 'POST', authorization: null, contentType: 'application/json' });
  });

  test.describe('checkServer', () => {
    /** Sends the next "/health" of the page to a fault route of the real server instead. */
    async function healthAnswers(page: Page, params: Record<string, string>) {
      // The page still believes it asked for /health while a real answer from the fault route
      // comes back; the URL is built on the request's own origin.
      await page.route('**/health', (route) =>
        route.continue({ url: new URL(fault(params), route.request().url()).href }),
      );
    }
    const check = (page: Page, ms?: number) =>
      page.evaluate((t) => (window as any).__mod.net.checkServer(t), ms);

    test('answers the health record of the server', async ({ page }) => {
      expect(await check(page)).toEqual({ version: '1.2.12' });
    });

    // In turn: a good record with a bad status, a good status without JSON, and valid JSON that is
    // no record.
    const BAD_HEALTH: Array<Record<string, string>> = [
      { status: '503', body: '{"version":"1.2.12"}' },
      { status: '200', body: 'Merhaba', type: 'text/plain' },
      { status: '200', body: 'null' },
    ];
    for (const params of BAD_HEALTH) {
      test(`answers null for ${JSON.stringify(params)}`, async ({ page }) => {
        await healthAnswers(page, params);
        expect(await check(page)).toBeNull();
      });
    }

    test('answers null when the server is slower than the time-out', async ({ page }) => {
      await healthAnswers(page, { delay: '3000' });
      expect(await check(page, 200)).toBeNull();
    });
  });
});

test.describe('in the native shell', () => {
  const seen: Array<Record<string, string>> = [];

  test.beforeEach(async ({ page, context }) => {
    seen.length = 0;
    await installNativeShell(page);
    // SameSite None, so that only the client's own choice keeps it off cross-site calls.
    await context.addCookies([
      { name: 'zk_oturum', value: 'abc', url: NATIVE_API_BASE, sameSite: 'None', secure: true },
    ]);
    await page.route(`${NATIVE_API_BASE}/**`, (route) => {
      const req = route.request();
      // The browser sends this preflight before a cross-origin call with an authorization header.
      // It is answered apart and kept out of seen, so seen[0] is the real call.
      if (req.method() === 'OPTIONS') {
        return route.fulfill({
          status: 204,
          headers: {
            'access-control-allow-origin': '*',
            'access-control-allow-headers': 'authorization, content-type, accept',
            'access-control-allow-methods': 'GET, POST',
          },
        });
      }
      seen.push({ url: req.url(), ...req.headers() });
      // A wildcard origin is valid only for requests without credentials, so a call that included
      // them would be refused by the browser.
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: '{"ok":true}',
      });
    });
    await loadModules(page, MODULES);
    expect(await page.evaluate(() => (window as any).__mod.config.IS_NATIVE)).toBe(true);
  });

  test('calls go to the native server base', async ({ page }) => {
    expect(await page.evaluate(() => (window as any).__mod.net.apiUrl('api/me'))).toBe(
      `${NATIVE_API_BASE}/api/me`,
    );
    expect(await apiFetch(page, '/api/me')).toEqual({ ok: true, status: 200, data: { ok: true } });
    expect(seen[0].url).toBe(`${NATIVE_API_BASE}/api/me`);
  });

  test('without a sign-in record: no bearer header and no cookies', async ({ page }) => {
    await apiFetch(page, '/api/me');
    expect(seen).toHaveLength(1);
    expect(seen[0].authorization).toBeUndefined();
    expect(seen[0].cookie).toBeUndefined();
  });

  test('the stored token travels as a bearer header until it is removed', async ({ page }) => {
    await storeAuth(page, '{"token":"t1","user":{"name":"Defne"}}');
    await apiFetch(page, '/api/me');
    await storeAuth(page, null);
    await apiFetch(page, '/api/me');
    // The record is read at each call, so removing it takes effect on the next one without a
    // reload.
    expect(seen.map((h) => h.authorization)).toEqual(['Bearer t1', undefined]);
  });

  // In turn: broken JSON, JSON without an object, an empty token, a token that is no string, and
  // JSON null, on which reading a token would throw. The call itself must still succeed.
  for (const text of ['{', '"t1"', '{"token":""}', '{"token":42}', 'null']) {
    test(`an unusable sign-in record ${text} sends no bearer header`, async ({ page }) => {
      await storeAuth(page, text);
      const r = await apiFetch(page, '/api/me');
      expect(r.ok).toBe(true);
      expect(seen[0].authorization).toBeUndefined();
    });
  }
});
