/*
 * Checks the sign-in and save synchronisation of the cloud module against a stubbed `fetch`, a
 * mocked plugin lookup and an in-memory storage. Tests call `load` for a fresh set of modules
 * seeded with a save and a sign-in record, then `fakeServer` to script the answers by method and
 * path. They drive the module through its exported functions and judge it by the requests logged,
 * the stored text and the state record. Time limits and delayed pushes run on fake timers, which
 * have to be switched on before the code under test starts its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AuthRecord } from './cloud';
import type { SaveRecord } from './types';

/**
 * 'network' makes the request reject as a browser does when nothing answers; 'hang' leaves it open
 * until its signal aborts. In the object form `raw` wins over `body`, which allows text that is
 * not JSON, and `delay` is in milliseconds.
 */
type Answer = { status: number; body?: unknown; raw?: string; delay?: number } | 'network' | 'hang';
/**
 * Runs once per request, so a route can answer differently from one call to the next.
 */
type Handler = (init: RequestInit & { headers: Record<string, string> }) => Answer;

interface Call {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: any;
}

// Every test loads the modules afresh, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

const USER = { name: 'Ada', email: 'ada@example.com', picture: '' };
/**
 * Carries no `token`, unlike the record that a native sign-in stores.
 */
const SIGNED_IN: AuthRecord = { user: USER, at: 1 };

/** A fake game server behind `fetch`: one handler per "METHOD /path". */
function fakeServer(routes: Record<string, Handler | Answer>) {
  // Filled before the route is looked up, so requests that fail, hang or match no route are logged
  // too. That is what lets an empty list prove that nothing was sent.
  const calls: Call[] = [];
  const fetchFn = vi.fn(async (url: string, init: any) => {
    const method = init?.method ?? 'GET';
    const path = String(url);
    calls.push({ method, path, headers: init.headers, body: init.body ? JSON.parse(init.body) : undefined });
    const route = routes[`${method} ${path}`];
    // A request without a listed route gets a 404 with an empty body instead of breaking the test,
    // so a forgotten route shows up as a refused call.
    const a: Answer = typeof route === 'function' ? route(init) : (route ?? { status: 404 });
    if (a === 'network') throw new TypeError('Failed to fetch');
    return new Promise((resolve, reject) => {
      if (a === 'hang') {
        // The request rejects with the signal's own reason, as a real `fetch` does. Without a
        // signal the promise stays pending for good.
        init.signal?.addEventListener('abort', () => reject(init.signal.reason));
        return;
      }
      // The answer offers only `status` and `text()`. Code that came to rely on `ok` or `json()`
      // would need them added here.
      const answer = () =>
        resolve({
          status: a.status,
          text: async () => a.raw ?? (a.body === undefined ? '' : JSON.stringify(a.body)),
        });
      // `setTimeout` is looked up when the request is made, so under fake timers the delay passes
      // only as the test advances the clock.
      if (a.delay) setTimeout(answer, a.delay);
      else answer();
    });
  });
  // A later `fakeServer` call in the same test replaces this stub; the earlier server's log then
  // stops growing.
  vi.stubGlobal('fetch', fetchFn);
  return { calls, puts: () => calls.filter((c) => c.method === 'PUT') };
}

/**
 * With `auth` left out the device is a guest, and with `plugin` left out the lookup answers null.
 * `save` holds only the fields that differ from a fresh record.
 */
interface LoadOptions {
  native?: boolean;
  auth?: AuthRecord | null;
  save?: Partial<SaveRecord>;
  plugin?: Record<string, (...a: any[]) => any> | null;
  /** The plugin lookup never answers. */
  pluginHangs?: boolean;
}

/**
 * The order matters: the registry is emptied and the mocks are registered before the imports, so
 * that the new module instances pick them up, and the seeded storage is in place before the cloud
 * module is imported and reset. The returned `kv` is the same store the modules write to, so tests
 * can read the raw text back.
 */
async function load(opts: LoadOptions = {}) {
  vi.resetModules();
  // `doMock` is not hoisted as `mock` is, so the factory can read `opts`. Spreading the real
  // module keeps its other exports working.
  vi.doMock('./config', async (orig) => ({
    ...(await orig<object>()),
    IS_NATIVE: !!opts.native,
    API_BASE: '',
  }));
  vi.doMock('./native', async (orig) => ({
    ...(await orig<object>()),
    plugin: vi.fn(() => (opts.pluginHangs ? new Promise(() => {}) : Promise.resolve(opts.plugin ?? null))),
  }));
  const storage = await import('./storage');
  const state = await import('./state');
  const seed: Record<string, string> = {};
  // The given fields are laid over a fresh record, which starts with 40 diamonds: one change of +1
  // therefore ends at 41 in the tests below.
  if (opts.save) seed[state.SAVE_KEY] = JSON.stringify({ ...state.freshSave(), ...opts.save });
  if (opts.auth) seed['zerkavi:auth'] = JSON.stringify(opts.auth);
  const kv = storage.memoryStorage(seed);
  storage.setStorage(kv);
  state._resetStore(kv);
  const cloud = await import('./cloud');
  cloud._resetCloud();
  return { cloud, state, kv };
}

// `resetModules` does not forget registered mocks, and a fake clock or stubbed global would
// outlive its test, so all of them are undone here.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.doUnmock('./config');
  vi.doUnmock('./native');
});

describe('the error mapping', () => {
  const long = 'x'.repeat(200);
  // The columns are the title, the raw error, the fallback code, the expected code and the
  // expected message. The 10 has to stand alone: "status 10: sign in" maps to YAPILANDIRMA_10,
  // while "status 100" keeps the fallback. A lower-case code is not adopted as the code, yet it is
  // shown in the message ahead of the error's own text. The 200-character text is cut to 140.
  it.each<[string, unknown, string, string, string]>([
    [
      'cancel in any case',
      new Error('The user CANCELED the flow'),
      'GIRIS_HATASI',
      'IPTAL',
      'Google girişi iptal edildi.',
    ],
    [
      'no credentials',
      new Error('NoCredentialException: no credentials available'),
      'GIRIS_HATASI',
      'HESAP_YOK',
      'Google girişi başarısız (HESAP_YOK). NoCredentialException: no credentials available',
    ],
    [
      '10 as a number code',
      { code: 10 },
      'GIRIS_HATASI',
      'YAPILANDIRMA_10',
      'Google girişi başarısız (YAPILANDIRMA_10). 10',
    ],
    [
      '10 as a word',
      new Error('status 10: sign in'),
      'GIRIS_HATASI',
      'YAPILANDIRMA_10',
      'Google girişi başarısız (YAPILANDIRMA_10). status 10: sign in',
    ],
    [
      '100 is not 10',
      new Error('status 100'),
      'GIRIS_HATASI',
      'GIRIS_HATASI',
      'Google girişi başarısız (GIRIS_HATASI). status 100',
    ],
    [
      'a network failure',
      new Error('Failed to fetch'),
      'GIRIS_HATASI',
      'AG_HATASI',
      'Google girişi başarısız (AG_HATASI). Failed to fetch',
    ],
    [
      'a code in lower case',
      { code: 'bad_code', message: 'oops' },
      'BASLATMA_HATASI',
      'BASLATMA_HATASI',
      'Google girişi başarısız (BASLATMA_HATASI). bad_code',
    ],
    [
      'a time-out names its code twice',
      Object.assign(new Error('BASLATMA_ZAMAN_ASIMI'), { code: 'BASLATMA_ZAMAN_ASIMI' }),
      'BASLATMA_HATASI',
      'BASLATMA_ZAMAN_ASIMI',
      'Google girişi başarısız (BASLATMA_ZAMAN_ASIMI). BASLATMA_ZAMAN_ASIMI',
    ],
    ['an empty text', '', 'GIRIS_HATASI', 'GIRIS_HATASI', 'Google girişi başarısız (GIRIS_HATASI).'],
    [
      'a long text',
      new Error(long),
      'GIRIS_HATASI',
      'GIRIS_HATASI',
      `Google girişi başarısız (GIRIS_HATASI). ${'x'.repeat(140)}`,
    ],
  ])('%s', async (_, err, fallback, code, message) => {
    const { cloud } = await load();
    // `gErr` returns the mapped error and leaves the throwing to its caller.
    const e = cloud.gErr(err, fallback);
    expect([e.code, e.message]).toEqual([code, message]);
  });
});

describe('the native road', () => {
  // `save: null` stands for an account with nothing stored yet, so the first synchronisation goes
  // on to upload the device record.
  const okServer = () =>
    fakeServer({
      'POST /api/auth/google': { status: 200, body: { user: USER, token: 'T'.repeat(43) } },
      'GET /api/save': { status: 200, body: { save: null } },
      'PUT /api/save': { status: 200, body: { ok: true } },
    });

  it('signs in, keeps the bearer token in the record and sends it on later calls', async () => {
    const svc = {
      initialize: vi.fn(async () => ({})),
      login: vi.fn(async () => ({ provider: 'google', result: { idToken: 'kimlik' } })),
    };
    const { cloud, kv } = await load({ native: true, plugin: svc });
    const server = okServer();
    expect(await cloud.nativeGoogleSignIn()).toEqual(USER);
    expect(svc.initialize).toHaveBeenCalledWith({
      google: { webClientId: expect.any(String), mode: 'online' },
    });
    expect(svc.login).toHaveBeenCalledWith({ provider: 'google', options: {} });
    expect(server.calls[0].body).toEqual({ idToken: 'kimlik', platform: 'android' });
    expect(JSON.parse(kv.getItem('zerkavi:auth')!).token).toBe('T'.repeat(43));
    // The first synchronisation ran with the new session.
    expect(server.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'POST /api/auth/google',
      'GET /api/save',
      'PUT /api/save',
    ]);
    // Index 1 is the first request after the exchange, so the token is already in use by the time
    // the synchronisation begins.
    expect(server.calls[1].headers.Authorization).toBe(`Bearer ${'T'.repeat(43)}`);
    // A second attempt reuses the initialisation.
    await cloud.nativeGoogleSignIn();
    expect(svc.initialize).toHaveBeenCalledTimes(1);
  });

  it('fails with EKLENTI_YOK without the service', async () => {
    const { cloud } = await load({ native: true, plugin: null });
    await expect(cloud.nativeGoogleSignIn()).rejects.toMatchObject({
      code: 'EKLENTI_YOK',
      message: 'Google girişi bu cihazda kullanılamıyor (EKLENTI_YOK).',
    });
  });

  // The number is the limit of that one step in milliseconds. The lookup's time-out has its bare
  // code as the message, while the other two go through the general wording and so name the code
  // twice.
  it.each<[string, LoadOptions, number, string, string]>([
    ['the service lookup', { pluginHangs: true }, 8_000, 'EKLENTI_ZAMAN_ASIMI', 'EKLENTI_ZAMAN_ASIMI'],
    [
      'the initialisation',
      { plugin: { initialize: () => new Promise(() => {}), login: async () => ({}) } },
      15_000,
      'BASLATMA_ZAMAN_ASIMI',
      'Google girişi başarısız (BASLATMA_ZAMAN_ASIMI). BASLATMA_ZAMAN_ASIMI',
    ],
    [
      'the sign-in dialog',
      { plugin: { initialize: async () => ({}), login: () => new Promise(() => {}) } },
      120_000,
      'GIRIS_ZAMAN_ASIMI',
      'Google girişi başarısız (GIRIS_ZAMAN_ASIMI). GIRIS_ZAMAN_ASIMI',
    ],
  ])('gives up on %s after its limit', async (_, opts, ms, code, message) => {
    vi.useFakeTimers();
    const { cloud } = await load({ native: true, ...opts });
    let settled: any = null;
    // Not awaited, since the promise settles only once the clock is moved below. The handler is
    // attached at once so that the rejection does not count as unhandled.
    cloud.nativeGoogleSignIn().catch((e) => {
      settled = e;
    });
    // Brackets the limit by 10 ms on either side: for 8,000 ms the attempt is still open at 7,990
    // and has failed by 8,010.
    await vi.advanceTimersByTimeAsync(ms - 10);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(20);
    expect(settled).toMatchObject({ code, message });
  });

  it('starts a failed initialisation again on the next attempt', async () => {
    // The first call fails and later ones succeed, which tells a remembered failure apart from a
    // new attempt.
    const svc = {
      initialize: vi.fn().mockRejectedValueOnce(new Error('init broke')).mockResolvedValue({}),
      login: vi.fn(async () => ({ result: { idToken: 'kimlik' } })),
    };
    const { cloud } = await load({ native: true, plugin: svc });
    okServer();
    await expect(cloud.nativeGoogleSignIn()).rejects.toMatchObject({ code: 'BASLATMA_HATASI' });
    await expect(cloud.nativeGoogleSignIn()).resolves.toEqual(USER);
    // Only a successful initialisation is kept for reuse. Keeping the rejected one would block
    // sign-in until the app was restarted.
    expect(svc.initialize).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Record<string, any>, string]>([
    ['no identity token', { result: {} }, 'Google kimlik belirteci alınamadı (TOKEN_YOK).'],
  ])('fails on %s', async (_, answer, message) => {
    const { cloud } = await load({
      native: true,
      plugin: { initialize: async () => ({}), login: async () => answer },
    });
    await expect(cloud.nativeGoogleSignIn()).rejects.toMatchObject({ code: 'TOKEN_YOK', message });
  });

  it('tells a refused exchange in the server form', async () => {
    const { cloud, kv } = await load({
      native: true,
      plugin: { initialize: async () => ({}), login: async () => ({ result: { idToken: 'k' } }) },
    });
    // The body is not JSON, so there is no server text to show and the message falls back to the
    // status, 500.
    fakeServer({ 'POST /api/auth/google': { status: 500, raw: 'x' } });
    await expect(cloud.nativeGoogleSignIn()).rejects.toMatchObject({
      code: 'SUNUCU_HATASI',
      message: 'Sunucuya bağlanılamadı (SUNUCU_HATASI). Giriş başarısız (500)',
    });
    expect(kv.getItem('zerkavi:auth')).toBeNull();
  });

  it('times out at 25 s with the first synchronisation, yet keeps the stored sign-in', async () => {
    vi.useFakeTimers();
    const { cloud, kv } = await load({
      native: true,
      plugin: { initialize: async () => ({}), login: async () => ({ result: { idToken: 'k' } }) },
    });
    // The exchange answers at 20 s and the save would follow at 30 s, so the overall limit of 25 s
    // falls within the first synchronisation. The shorter wait for that synchronisation, 15 s from
    // 20 s on, would end only at 35 s.
    fakeServer({
      'POST /api/auth/google': { status: 200, body: { user: USER, token: 'T'.repeat(43) }, delay: 20_000 },
      'GET /api/save': { status: 200, body: { save: null }, delay: 10_000 },
      'PUT /api/save': { status: 200, body: { ok: true } },
    });
    let err: any = null;
    cloud.nativeGoogleSignIn().catch((e) => {
      err = e;
    });
    await vi.advanceTimersByTimeAsync(25_010);
    expect(err).toMatchObject({
      code: 'SUNUCU_ZAMAN_ASIMI',
      message: 'Sunucuya bağlanılamadı (SUNUCU_ZAMAN_ASIMI). SUNUCU_ZAMAN_ASIMI',
    });
    // The record was written at 20 s, before the synchronisation began, and the time-out does not
    // take it back. The caller sees an error although the user is signed in on this device.
    expect(JSON.parse(kv.getItem('zerkavi:auth')!).user).toEqual(USER);
  });

  it('does not hold a sign-in longer than 15 s for a slow first synchronisation', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { cloud } = await load();
    // The exchange itself answers at once; only the save request hangs. What is measured is thus
    // the wait for the synchronisation alone, which ends with a warning instead of an error.
    fakeServer({
      'POST /api/auth/google': { status: 200, body: { user: USER } },
      'GET /api/save': 'hang',
    });
    let user: unknown = null;
    void cloud.exchange('k', 'web').then((u) => {
      user = u;
    });
    await vi.advanceTimersByTimeAsync(15_010);
    expect(user).toEqual(USER);
    expect(warn).toHaveBeenCalledWith('[ZK] ilk senkron gecikti');
    warn.mockRestore();
  });
});

describe('on the web', () => {
  it('keeps no token and sends no Authorization header', async () => {
    const { cloud, kv } = await load();
    const server = fakeServer({
      'POST /api/auth/google': { status: 200, body: { user: USER, token: 'leaked' } },
      'GET /api/save': { status: 200, body: { save: null } },
      'PUT /api/save': { status: 200, body: { ok: true } },
    });
    await cloud.exchange('k', 'web');
    // The server did send a token here; on the web it must be dropped and not reach storage.
    expect(JSON.parse(kv.getItem('zerkavi:auth')!)).not.toHaveProperty('token');
    // Tests for the header's presence, so a header with an undefined value would fail as well.
    expect(server.calls.every((c) => !('Authorization' in c.headers))).toBe(true);
  });

  it('answers a refused exchange with the server text, else the status', async () => {
    const { cloud } = await load();
    fakeServer({
      'POST /api/auth/google': { status: 401, body: { error: 'Google kimliği doğrulanamadı.' } },
    });
    await expect(cloud.exchange('k', 'web')).rejects.toThrow('Google kimliği doğrulanamadı.');
    // This second server has no body to offer, so the message is built from the status instead.
    fakeServer({ 'POST /api/auth/google': { status: 502 } });
    await expect(cloud.exchange('k', 'web')).rejects.toThrow('Giriş başarısız (502)');
  });

  it('is not available on an origin outside the list', async () => {
    const { cloud } = await load();
    vi.stubGlobal('location', { origin: 'https://baska.example' });
    expect(cloud.googleAvailability()).toEqual({ ok: false, mode: 'web', reason: cloud.UNAVAILABLE_REASON });
    vi.stubGlobal('location', { origin: 'http://localhost:4180' });
    expect(cloud.googleAvailability()).toEqual({ ok: true, mode: 'web' });
  });
});

describe('the push', () => {
  it('gives one upload for ten stamped changes, 5 s after the tenth', async () => {
    vi.useFakeTimers();
    const { cloud, state } = await load({ auth: SIGNED_IN });
    // The hanging session check keeps `startCloud` from going on to a full synchronisation, whose
    // own upload would spoil the count of puts.
    const server = fakeServer({
      'GET /api/me': 'hang',
      'PUT /api/save': { status: 200, body: { ok: true } },
    });
    cloud.startCloud();
    // The changes fall at 0 to 9 s and the loop ends at 10 s, already 1 s after the last. Another
    // 3,990 ms makes 4,990, still too early, and 20 more passes the 5 s. Each change has to
    // restart the wait, or an upload would go out during the loop.
    for (let i = 0; i < 10; i++) {
      state.update((r) => {
        r.diamonds += 1;
      });
      await vi.advanceTimersByTimeAsync(1_000);
    }
    expect(server.puts()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(3_990);
    expect(server.puts()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(20);
    expect(server.puts()).toHaveLength(1);
    // Ten changes of +1 on the 40 of a fresh record; the single upload carries their sum.
    expect(server.puts()[0].body.save.diamonds).toBe(50);
    expect(Date.now() - cloud.lastSyncAt()).toBeLessThan(50);
    // A push does not note the time in the record: only a full synchronisation does.
    expect(state.save.cloud).toBeUndefined();
  });

  it('sends a push that came due during a synchronisation once that one ends', async () => {
    vi.useFakeTimers();
    const { cloud, state } = await load({ auth: SIGNED_IN, save: { diamonds: 40 } });
    let puts = 0;
    const server = fakeServer({
      'GET /api/me': 'hang',
      'GET /api/save': { status: 200, body: { save: null } },
      // The synchronisation's upload takes 8 s, so the push falls due while it runs.
      'PUT /api/save': () => ({ status: 200, body: { ok: true }, delay: puts++ === 0 ? 8_000 : 0 }),
    });
    cloud.startCloud();
    // Left running on purpose: the change below has to arrive while the upload of this
    // synchronisation is still open.
    const sync = cloud.syncNow();
    // Long enough for the save to be fetched and the upload with 40 diamonds to leave before the
    // record changes.
    await vi.advanceTimersByTimeAsync(10);
    state.update((r) => {
      r.diamonds = 77;
    });
    // The push falls due at about 5,010 ms, while the first upload lasts until about 8,000. It
    // must neither run alongside nor be lost, so there is still one put here and the second
    // follows once the first has ended.
    await vi.advanceTimersByTimeAsync(5_100);
    expect(server.puts()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await sync).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    // The synchronisation carried the record from before the change; the waiting push carries the change.
    expect(server.puts().map((c) => c.body.save.diamonds)).toEqual([40, 77]);
  });

  it('sends nothing for an unstamped change, nor for a guest', async () => {
    vi.useFakeTimers();
    const signed = await load({ auth: SIGNED_IN });
    let server = fakeServer({ 'GET /api/me': 'hang' });
    signed.cloud.startCloud();
    // `touch: false` changes the record without stamping it, and only stamped changes schedule an
    // upload.
    signed.state.update(
      (r) => {
        r.installId = 'x';
      },
      { touch: false },
    );
    await vi.advanceTimersByTimeAsync(10_000);
    expect(server.puts()).toHaveLength(0);

    const guest = await load();
    server = fakeServer({});
    guest.cloud.startCloud();
    guest.state.update((r) => {
      r.diamonds += 5;
    });
    await vi.advanceTimersByTimeAsync(10_000);
    // Counts all requests, not just uploads: a guest's start does not even ask for the session.
    expect(server.calls).toHaveLength(0);
  });

  it('signs out locally when the push is answered 401', async () => {
    vi.useFakeTimers();
    const { cloud, state, kv } = await load({ auth: SIGNED_IN });
    fakeServer({ 'GET /api/me': 'hang', 'PUT /api/save': { status: 401 } });
    const seen: unknown[] = [];
    cloud.onAuth((r) => seen.push(r));
    cloud.startCloud();
    state.update((r) => {
      r.diamonds += 1;
    });
    await vi.advanceTimersByTimeAsync(5_100);
    // One notice with null: listeners hear of the sign-out once, and registering does not itself
    // report the current sign-in.
    expect(seen).toEqual([null]);
    expect(kv.getItem('zerkavi:auth')).toBeNull();
    // Losing the session costs no progress: the change that could not be uploaded, 40 + 1, stays
    // on the device.
    expect(state.save.diamonds).toBe(41);
  });
});

describe('the full synchronisation', () => {
  it('runs one at a time', async () => {
    const { cloud } = await load({ auth: SIGNED_IN });
    const server = fakeServer({
      'GET /api/save': { status: 200, body: { save: null }, delay: 20 },
      'PUT /api/save': { status: 200, body: { ok: true } },
    });
    const first = cloud.syncNow();
    // The second call answers false straight away and does not join the running one, so false can
    // also mean "already busy", not only a failure.
    expect(await cloud.syncNow()).toBe(false);
    expect(await first).toBe(true);
    expect(server.calls.filter((c) => c.method === 'GET')).toHaveLength(1);
  });

  it('uploads the device record for a new account and notes the time unstamped', async () => {
    const { cloud, state } = await load({ auth: SIGNED_IN, save: { diamonds: 77, updatedAt: 5 } });
    const server = fakeServer({
      'GET /api/save': { status: 200, body: { save: null } },
      'PUT /api/save': { status: 200, body: { ok: true } },
    });
    expect(await cloud.syncNow()).toBe(true);
    expect(server.puts()[0].body.save.diamonds).toBe(77);
    expect(state.save.cloud?.lastSync).toBeGreaterThan(0);
    // Noting the time of the synchronisation is no change by the player, so the stamp keeps its 5.
    expect(state.save.updatedAt).toBe(5);
    expect(cloud.lastSyncAt()).toBe(state.save.cloud?.lastSync);
  });

  it("lets a fresh device take the cloud's match-3 level and diamonds, keeping a backup", async () => {
    // The device record is stamped far later than the cloud copy's 1,000, so a plain "newest wins"
    // rule would throw the cloud's level 37 and 900 diamonds away.
    const { cloud, state, kv } = await load({ auth: SIGNED_IN, save: { updatedAt: Date.now() } });
    // A deep copy taken beforehand, because the synchronisation changes the record that the backup
    // is compared with.
    const device = JSON.parse(JSON.stringify(state.save));
    const cloudCopy = {
      ...state.freshSave(),
      updatedAt: 1_000,
      diamonds: 900,
      m3: { ...(state.freshSave().m3 ?? {}), level: 37, starsTotal: 80 },
      levels: { 'a1p1-01': { stars: 3, plays: 2 } },
      installId: 'bulut',
    };
    const server = fakeServer({
      'GET /api/save': { status: 200, body: { save: cloudCopy } },
      'PUT /api/save': { status: 200, body: { ok: true } },
    });
    expect(await cloud.syncNow()).toBe(true);
    expect(state.save.diamonds).toBe(900);
    expect(state.save.m3?.level).toBe(37);
    expect(state.save.levels['a1p1-01'].stars).toBe(3);
    // The upload carries the merged record, so the cloud does not lose its level to the fresh
    // device.
    expect(server.puts()[0].body.save.m3.level).toBe(37);
    expect(JSON.parse(kv.getItem(cloud.BACKUP_KEY)!)).toEqual(device);
  });

  // After any of these the cloud's content is unknown, and an upload could overwrite progress that
  // was never read. A missing `save` field counts as such a failure, unlike `save: null`, which
  // means a new account.
  it.each<[string, Answer]>([
    ['a server error', { status: 500, body: { error: 'x' } }],
    ['an unparsable body', { status: 200, raw: '{"save":' }],
    ['an answer without a save field', { status: 200, body: {} }],
    ['a network failure', 'network'],
  ])('ends with false and uploads nothing after %s', async (_, answer) => {
    const { cloud, state } = await load({ auth: SIGNED_IN, save: { diamonds: 12 } });
    const server = fakeServer({ 'GET /api/save': answer, 'PUT /api/save': { status: 200 } });
    expect(await cloud.syncNow()).toBe(false);
    expect(server.puts()).toHaveLength(0);
    expect(state.save.diamonds).toBe(12);
  });

  it('gives up after 30 s as a network failure', async () => {
    vi.useFakeTimers();
    const { cloud } = await load({ auth: SIGNED_IN });
    fakeServer({ 'GET /api/save': 'hang' });
    let answer: boolean | null = null;
    void cloud.syncNow().then((a) => {
      answer = a;
    });
    await vi.advanceTimersByTimeAsync(29_990);
    expect(answer).toBeNull();
    await vi.advanceTimersByTimeAsync(20);
    expect(answer).toBe(false);
  });

  it('signs out locally on 401 and leaves the device record', async () => {
    const { cloud, state, kv } = await load({ auth: SIGNED_IN, save: { diamonds: 12 } });
    fakeServer({ 'GET /api/save': { status: 401 } });
    expect(await cloud.syncNow()).toBe(false);
    expect(cloud.currentUser()).toBeNull();
    expect(kv.getItem('zerkavi:auth')).toBeNull();
    expect(state.save.diamonds).toBe(12);
  });

  it('does nothing offline or for a guest', async () => {
    const guest = await load();
    const server = fakeServer({});
    expect(await guest.cloud.syncNow()).toBe(false);
    const signed = await load({ auth: SIGNED_IN });
    // Stubbed after both loads, so only the signed-in call runs offline; the guest's call had
    // already ended for want of a sign-in.
    vi.stubGlobal('navigator', { onLine: false });
    expect(await signed.cloud.syncNow()).toBe(false);
    expect(server.calls).toHaveLength(0);
  });
});

describe('the session check at start', () => {
  it('refreshes the user and synchronises', async () => {
    const { cloud } = await load({ auth: SIGNED_IN });
    const server = fakeServer({
      'GET /api/me': { status: 200, body: { user: { ...USER, name: 'Ada Yeni' } } },
      'GET /api/save': { status: 200, body: { save: null } },
      'PUT /api/save': { status: 200 },
    });
    const seen: unknown[] = [];
    cloud.onAuth((r) => seen.push(r?.user.name));
    expect(await cloud.restoreSession()).toMatchObject({ name: 'Ada Yeni' });
    expect(seen).toEqual(['Ada Yeni']);
    // `restoreSession` can return before the synchronisation it started has finished, so the
    // upload is polled for.
    await vi.waitFor(() => expect(server.puts()).toHaveLength(1));
  });

  // Only a 401 says that the session is gone. Other failures leave the user signed in, so a start
  // with a poor connection signs nobody out.
  it.each<[string, Answer, boolean]>([
    ['401', { status: 401 }, false],
    ['a server error', { status: 503 }, true],
    ['a network failure', 'network', true],
  ])('after %s the sign-in is kept or not', async (_, answer, kept) => {
    const { cloud } = await load({ auth: SIGNED_IN });
    const server = fakeServer({ 'GET /api/me': answer });
    await cloud.restoreSession();
    expect(cloud.currentUser() !== null).toBe(kept);
    // Just the session check itself: no synchronisation follows when it fails.
    expect(server.calls).toHaveLength(1);
  });

  it('sends nothing for a guest, and counts unreadable stored text as none', async () => {
    const { cloud, kv } = await load();
    const server = fakeServer({});
    kv.setItem('zerkavi:auth', '{nope');
    // The text was put into storage behind the module's back, so it has to be told to read it
    // again.
    cloud._reloadAuth();
    expect(await cloud.restoreSession()).toBeNull();
    expect(server.calls).toHaveLength(0);
  });
});

describe('sign-out and deletion', () => {
  it('signs out with the server unreachable', async () => {
    const { cloud, kv } = await load({ auth: SIGNED_IN });
    fakeServer({ 'POST /api/auth/logout': 'network' });
    await cloud.signOut();
    expect(cloud.currentUser()).toBeNull();
    expect(kv.getItem('zerkavi:auth')).toBeNull();
  });

  // The two flags are the returned result and whether the user is still signed in. A 401 gives
  // false yet signs out, as the session no longer exists; after the other failures the sign-in
  // stays, so the deletion can be tried again.
  it.each<[string, Answer, boolean, boolean]>([
    ['ok', { status: 200, body: { ok: true } }, true, false],
    ['401', { status: 401 }, false, false],
    ['a server error', { status: 500 }, false, true],
    ['a network failure', 'network', false, true],
  ])('a deletion answered %s', async (_, answer, result, stillSignedIn) => {
    const { cloud } = await load({ auth: SIGNED_IN });
    fakeServer({ 'DELETE /api/account': answer, 'POST /api/auth/logout': { status: 200 } });
    expect(await cloud.deleteAccount()).toBe(result);
    expect(cloud.currentUser() !== null).toBe(stillSignedIn);
  });
});
