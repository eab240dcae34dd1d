/*
 * Drives the real game server over HTTP against a fake identity provider, from sign-in through
 * sessions and cloud copies to account deletion. The provider has to be up first, because its
 * key-set address and issuer are handed to the server at start. From there a test signs an
 * identity token, trades it for a cookie or a bearer token, and sends that back with later
 * requests. Most tests share one server, database, log and clock, so they keep apart by using
 * their own `sub` values, and a test that moves the clock must put it back. Where an answer does
 * not show enough, the tables are read directly through `app.db`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FAKE_CLIENT_ID, type FakeIdp, startFakeIdp, type TokenRequest } from '../e2e/fixtures/fake-idp';
import { type App, startServer } from './app';
import { SAVE_COPIES, SAVE_LIMIT_BYTES } from './save';

let idp: FakeIdp;
let app: App;
/**
 * Collects the server's log for the whole run, so a test can search it for tokens that must not
 * appear there.
 */
const lines: string[] = [];

beforeAll(async () => {
  idp = await startFakeIdp();
  // Port 0 lets the system pick a free port, so the tests must build their addresses from
  // `app.url`.
  app = await startServer({
    port: 0,
    log: (l) => lines.push(l),
    googleClientId: FAKE_CLIENT_ID,
    googleJwksUrl: idp.jwksUrl,
    googleIssuer: [idp.issuer],
  });
}, 30_000);
// The server goes down before the provider it fetches keys from.
afterAll(async () => {
  await app.close();
  await idp.close();
});

/**
 * `body` is serialised to JSON, `raw` is sent exactly as given; when both are set, `raw` wins.
 */
interface Call {
  method?: string;
  body?: unknown;
  cookie?: string;
  bearer?: string;
  origin?: string;
  raw?: string;
}

async function call(path: string, c: Call = {}) {
  const headers: Record<string, string> = { accept: 'application/json' };
  // The content type is declared only when there is something to send; a GET or a DELETE without a
  // body must not announce JSON it does not carry.
  if (c.body !== undefined || c.raw !== undefined) headers['content-type'] = 'application/json';
  if (c.cookie) headers.cookie = c.cookie;
  if (c.bearer) headers.authorization = `Bearer ${c.bearer}`;
  if (c.origin) headers.origin = c.origin;
  const r = await fetch(app.url + path, {
    method: c.method ?? 'GET',
    headers,
    body: c.raw ?? (c.body === undefined ? undefined : JSON.stringify(c.body)),
  });
  // Read as text first, because parsing an empty body as JSON would throw. An empty answer becomes
  // null, and one that is not JSON fails the test here.
  const text = await r.text();
  return { status: r.status, headers: r.headers, data: text ? JSON.parse(text) : null };
}

/**
 * The platform decides how the session comes back: as a `set-cookie` header for 'web', as
 * `data.token` for 'android'.
 */
async function signIn(req: TokenRequest = {}, platform: 'web' | 'android' = 'web') {
  return call('/api/auth/google', { method: 'POST', body: { idToken: await idp.sign(req), platform } });
}

/** Signs in on the web and answers the cookie pair to send back. */
async function webSession(req: TokenRequest = {}) {
  const r = await signIn(req);
  // A refused sign-in sets no cookie. The pair is then an empty string, and `call` sends no cookie
  // header for it.
  const set = r.headers.get('set-cookie') ?? '';
  // Only the part before the first semicolon goes back to a server; the attributes after it are
  // meant for the browser.
  return { r, set, cookie: set.split(';')[0] };
}

describe('sign-in with an identity token', () => {
  // Each row changes one property of the token, so a 401 can be traced to that single check.
  it.each<[string, TokenRequest]>([
    ['a bad signature', { key: 'tampered' }],
    ['another audience', { aud: 'baska-istemci.apps.googleusercontent.com' }],
    ['another issuer', { iss: 'https://accounts.google.com' }],
    ['an expired token', { expiresIn: -60 }],
    ['an unknown key', { key: 'unknown' }],
  ])('refuses %s with 401', async (_, req) => {
    // `sub` comes after the spread, so all the rows share one identity and the count below finds
    // an account left behind by any of them.
    const r = await signIn({ ...req, sub: 'refused' });
    expect(r.status).toBe(401);
    expect(r.data).toEqual({ error: 'Google kimliği doğrulanamadı.' });
    // A refusal must leave nothing behind, neither a cookie nor an account row. This holds because
    // verification throws before the sign-in transaction begins.
    expect(r.headers.get('set-cookie')).toBeNull();
    expect(app.db.prepare("SELECT COUNT(*) AS n FROM account WHERE google_sub = 'refused'").get()).toEqual({
      n: 0,
    });
  });

  // Neither text gets as far as a signature match. `jwtVerify` rejects both with an error of its
  // own kind, which the server turns into 401 and not into the 503 for missing keys.
  it.each([
    ['text that is no token', 'abc.def'],
    ['an unsigned token', 'eyJhbGciOiJub25lIn0.eyJzdWIiOiIxIn0.'],
  ])('refuses %s with 401', async (_, idToken) => {
    const r = await call('/api/auth/google', { method: 'POST', body: { idToken, platform: 'web' } });
    expect(r.status).toBe(401);
  });

  it('signs in on the web with an HttpOnly, SameSite=Lax cookie and no token in the answer', async () => {
    const { r, set } = await webSession({ sub: 'web-1', name: 'Ada', email: 'ada@example.com' });
    expect(r.status).toBe(200);
    // The exact comparison is what proves that no token is in the answer: an extra `token` field
    // would fail it.
    expect(r.data).toEqual({ user: { name: 'Ada', email: 'ada@example.com', picture: '' } });
    // 32 bytes are 256 bits, and at 6 bits a character base64url needs 43 characters without
    // padding.
    expect(set).toMatch(/^zk_session=[A-Za-z0-9_-]{43};/);
    expect(set).toMatch(/HttpOnly/);
    expect(set).toMatch(/SameSite=Lax/);
    expect(set).toMatch(/Path=\//);
    // Plain http here: Secure would make the browser drop it.
    expect(set).not.toMatch(/Secure/);
  });

  it('gives the shell a bearer token of 32 random bytes and stores only its hash', async () => {
    const r = await signIn({ sub: 'shell-1' }, 'android');
    expect(r.headers.get('set-cookie')).toBeNull();
    expect(r.data.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(Buffer.from(r.data.token, 'base64url')).toHaveLength(32);
    // Reads all session rows, including those of earlier tests; the plain token may not stand in
    // any of them.
    const rows = app.db.prepare('SELECT token_hash FROM session').all() as { token_hash: string }[];
    expect(rows.map((x) => x.token_hash)).not.toContain(r.data.token);
    // The plain token still opens the session, since the server hashes what it receives and looks
    // up the hash.
    const me = await call('/api/me', { bearer: r.data.token });
    expect(me.status).toBe(200);
    expect(lines.join('\n')).not.toContain(r.data.token);
  });

  it('keeps one account per provider identity and follows its profile', async () => {
    await signIn({ sub: 'same', name: 'Eski' }, 'android');
    // The second sign-in meets the unique `google_sub`, so it updates the name in the existing row
    // and adds no second account.
    const again = await signIn({ sub: 'same', name: 'Yeni' }, 'android');
    expect(again.data.user.name).toBe('Yeni');
    expect(app.db.prepare("SELECT COUNT(*) AS n FROM account WHERE google_sub = 'same'").get()).toEqual({
      n: 1,
    });
  });

  it('keeps hostile names as they are and drops a picture that is not https', async () => {
    const name = '<img src=x onerror=alert(1)>"\'';
    // The name passes unescaped, so whoever displays it has to treat it as text. The picture fails
    // the https test and becomes empty, and the email is the fake provider's own default.
    const r = await signIn({ sub: 'hostile', name, picture: 'javascript:alert(1)' }, 'android');
    expect(r.data.user).toEqual({ name, email: 'dedektif@example.com', picture: '' });
  });

  // The body schema turns these away before the handler runs. That is why the answer is 400,
  // although 'x' would also fail as a token.
  it.each([
    ['no platform', { idToken: 'x' }],
    ['an unknown platform', { idToken: 'x', platform: 'ios' }],
    ['an empty token', { idToken: '', platform: 'web' }],
  ])('answers 400 for %s', async (_, body) => {
    expect((await call('/api/auth/google', { method: 'POST', body })).status).toBe(400);
  });

  it('refuses a sign-in that is not JSON', async () => {
    // Uses `fetch` directly, because `call` would label the body as JSON.
    const r = await fetch(`${app.url}/api/auth/google`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: 'idToken=x',
    });
    expect(r.status).toBe(415);
  });

  it('never writes an identity token to the log', async () => {
    // An expired token takes the refusal path, which does write a log line. The third part of the
    // token is its signature, and the search looks for that.
    const token = await idp.sign({ sub: 'log', expiresIn: -5 });
    await call('/api/auth/google', { method: 'POST', body: { idToken: token, platform: 'web' } });
    expect(lines.join('\n')).not.toContain(token.split('.')[2]);
  });
});

describe('the session', () => {
  it('answers /api/me with the user, and 401 without a session', async () => {
    const { cookie } = await webSession({ sub: 'me-1', name: 'Me' });
    expect((await call('/api/me', { cookie })).data.user.name).toBe('Me');
    expect((await call('/api/me')).status).toBe(401);
    // This cookie has the right shape and passes the pattern check, so the 401 comes from the
    // database lookup finding no such hash.
    expect(
      (await call('/api/me', { cookie: 'zk_session=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' })).status,
    ).toBe(401);
  });

  it('expires with time', async () => {
    const { cookie } = await webSession({ sub: 'old' });
    // One day more than the 180 a session lasts. Moving the server's clock stands in for the wait.
    app.clock.offsetMs = 181 * 24 * 3600 * 1000;
    try {
      expect((await call('/api/me', { cookie })).status).toBe(401);
    } finally {
      // The clock is shared with the tests that follow and also decides whether identity tokens
      // have expired, so it goes back even when the expectation fails.
      app.clock.offsetMs = 0;
    }
  });

  it('ends with sign-out, which clears the cookie', async () => {
    const { cookie } = await webSession({ sub: 'out' });
    const r = await call('/api/auth/logout', { method: 'POST', body: {}, cookie });
    expect(r.status).toBe(200);
    // An empty value with an expiry date in the past is how a browser is told to delete a cookie.
    expect(r.headers.get('set-cookie')).toMatch(/^zk_session=;.*Expires=Thu, 01 Jan 1970/);
    // The old cookie is sent again on purpose: sign-out has to end the session on the server, not
    // just clear the browser.
    expect((await call('/api/me', { cookie })).status).toBe(401);
    // Without a session there is nothing to end, and that is no failure.
    expect((await call('/api/auth/logout', { method: 'POST', body: {} })).status).toBe(200);
  });
});

describe('cloud copies', () => {
  it('answers no copy for a new account, then the last one stored', async () => {
    const { cookie } = await webSession({ sub: 'save-1' });
    expect((await call('/api/save', { cookie })).data).toEqual({ save: null });
    const put = await call('/api/save', {
      method: 'PUT',
      cookie,
      body: { save: { diamonds: 7, levels: {} } },
    });
    expect(put.status).toBe(200);
    // The second record has no `levels`, and the answer below has none either: a new copy stands
    // by itself and is not merged with the one before.
    await call('/api/save', { method: 'PUT', cookie, body: { save: { diamonds: 9 } } });
    expect((await call('/api/save', { cookie })).data).toEqual({ save: { diamonds: 9 } });
  });

  it(`keeps the last ${SAVE_COPIES} copies of an account`, async () => {
    const { cookie } = await webSession({ sub: 'save-many' });
    // Three more than are kept, so the three oldest have to go.
    for (let i = 1; i <= SAVE_COPIES + 3; i++) {
      await call('/api/save', { method: 'PUT', cookie, body: { save: { n: i } } });
    }
    const id = (app.db.prepare("SELECT id FROM account WHERE google_sub = 'save-many'").get() as any).id;
    // Read from the table, because the API answers just the latest copy.
    const kept = app.db
      .prepare('SELECT data FROM cloud_save WHERE account_id = ? ORDER BY version')
      .all(id)
      .map((r: any) => JSON.parse(r.data).n);
    // These numbers go with a `SAVE_COPIES` of 5: records 1 to 8 are sent, 1 to 3 are dropped and
    // 4 to 8 remain. A changed constant needs a changed list.
    expect(kept).toEqual([4, 5, 6, 7, 8]);
  });

  it('answers 401 without a session', async () => {
    expect((await call('/api/save')).status).toBe(401);
    // The record itself is acceptable, so the 401 can only be about the missing session.
    expect((await call('/api/save', { method: 'PUT', body: { save: {} } })).status).toBe(401);
  });

  it.each([
    ['an array', { save: [1] }],
    ['a text', { save: 'x' }],
    ['null', { save: null }],
    ['no record', {}],
  ])('refuses %s as a record with 400', async (_, body) => {
    // A valid session is needed here, otherwise the 401 would hide the answer about the record.
    const { cookie } = await webSession({ sub: 'save-bad' });
    expect((await call('/api/save', { method: 'PUT', cookie, body })).status).toBe(400);
  });

  it('answers 413 above the size cap', async () => {
    const { cookie } = await webSession({ sub: 'save-big' });
    // The text alone is as long as the cap, and the JSON around it adds 11 characters, so the
    // record is certain to be over.
    const big = { save: { blob: 'x'.repeat(SAVE_LIMIT_BYTES) } };
    const r = await call('/api/save', { method: 'PUT', cookie, body: big });
    expect(r.status).toBe(413);
    expect(r.data.error).toBeTruthy();
  });
});

describe('account deletion', () => {
  it('refuses a DELETE from another origin', async () => {
    const { cookie } = await webSession({ sub: 'cross' });
    const r = await call('/api/account', { method: 'DELETE', cookie, origin: 'https://kotu.example' });
    expect(r.status).toBe(403);
    // The session still works, which shows that the 403 came before anything was deleted.
    expect((await call('/api/me', { cookie })).status).toBe(200);
  });

  it('answers 401 without a session', async () => {
    expect((await call('/api/account', { method: 'DELETE' })).status).toBe(401);
  });

  it('removes the account, its sessions and its cloud copies', async () => {
    const { cookie } = await webSession({ sub: 'gone' });
    // A second session of the same account on the other platform. It must end too, although the
    // deletion is asked for with the cookie.
    const shell = (await signIn({ sub: 'gone' }, 'android')).data.token;
    await call('/api/save', { method: 'PUT', cookie, body: { save: { diamonds: 1 } } });
    // The id has to be read before the deletion; afterwards no row leads from `sub` to it, and the
    // counts below need it.
    const id = (app.db.prepare("SELECT id FROM account WHERE google_sub = 'gone'").get() as any).id;
    const r = await call('/api/account', { method: 'DELETE', cookie });
    expect(r.status).toBe(200);
    expect(r.headers.get('set-cookie')).toMatch(/^zk_session=;/);
    // Table and column names cannot be bound as parameters, so they are pasted into the query; the
    // callers below pass fixed names only.
    const count = (table: string, col: string) =>
      (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${col} = ?`).get(id) as any).n;
    expect([
      count('account', 'id'),
      count('session', 'account_id'),
      count('cloud_save', 'account_id'),
    ]).toEqual([0, 0, 0]);
    expect((await call('/api/me', { bearer: shell })).status).toBe(401);
    // Signing in again starts a new, empty account.
    const { cookie: again } = await webSession({ sub: 'gone' });
    expect((await call('/api/save', { cookie: again })).data).toEqual({ save: null });
  });
});

describe('a server with the default settings', () => {
  it("refuses the fake provider's tokens", async () => {
    // No key-set address and no issuer are given, so the server falls back to its defaults, which
    // do not know the fake provider.
    const plain = await startServer({ port: 0, log: () => {}, googleClientId: FAKE_CLIENT_ID });
    try {
      // The real provider's key set is out of reach here: no token is taken without it.
      const r = await fetch(`${plain.url}/api/auth/google`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ idToken: await idp.sign(), platform: 'web' }),
      });
      // With the real keys at hand the token is refused as 401, without them the answer is 503.
      // The test has to pass with or without a network.
      expect([401, 503]).toContain(r.status);
    } finally {
      await plain.close();
    }
  });

  it('refuses every sign-in without a client id', async () => {
    // Key set and issuer fit the fake provider, so the missing client id is the one reason left
    // for refusing.
    const plain = await startServer({
      port: 0,
      log: () => {},
      googleJwksUrl: idp.jwksUrl,
      googleIssuer: [idp.issuer],
    });
    try {
      const r = await fetch(`${plain.url}/api/auth/google`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ idToken: await idp.sign(), platform: 'web' }),
      });
      expect(r.status).toBe(503);
    } finally {
      // Closed in `finally`, so a failed expectation leaves no server listening.
      await plain.close();
    }
  });
});
