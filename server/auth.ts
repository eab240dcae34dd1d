// Accounts and sessions: a Google identity token is exchanged for a session of the game server.
// On the web the session is an HttpOnly cookie; the native shell gets it as a bearer token.
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createRemoteJWKSet, errors, type JWTPayload, jwtVerify } from 'jose';
import Type from 'typebox';
import { HttpError, OkAnswer } from './http';
import type { RouteEnv, RouteModule } from './routes';
import type { Queryable } from './store';

export const GOOGLE_JWKS_URL = 'https://www.googleapis.com/oauth2/v3/certs';
/**
 * Google's identity tokens may name the issuer with or without the scheme, so both spellings are
 * accepted.
 */
export const GOOGLE_ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];
export const SESSION_COOKIE = 'zk_session';
export const SESSION_DAYS = 180;
/**
 * 180 days are 15,552,000,000 milliseconds, more than a 32-bit integer holds, which is why the
 * time columns are BIGINT. The same value sets the row's expiry and the cookie's age, so the two
 * end together.
 */
const SESSION_MS = SESSION_DAYS * 24 * 3600 * 1000;

export const AccountUser = Type.Object({ name: Type.String(), email: Type.String(), picture: Type.String() });
const UserAnswer = Type.Object({ user: AccountUser });
/**
 * `token` is filled for the native shell only; a web answer leaves it out because the cookie
 * carries it.
 */
const SignInAnswer = Type.Object({ user: AccountUser, token: Type.Optional(Type.String()) });

/**
 * The length bounds are checked before any signature work, and `platform` later picks cookie or
 * bearer token.
 */
const SignIn = Type.Object(
  {
    idToken: Type.String({ minLength: 1, maxLength: 8192 }),
    platform: Type.Union([Type.Literal('web'), Type.Literal('android')]),
  },
  { additionalProperties: false },
);

/**
 * What the queries below select. The provider's `google_sub` is left out, and `id` stays inside
 * the server because `userOf` drops it.
 */
export interface Account {
  id: string;
  name: string;
  email: string;
  picture: string;
}

/** Only the hash of a session token is stored: a copy of the database opens no session. */
const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** A claim as text of at most `max` characters; anything else is empty. */
function claimText(v: unknown, max: number): string {
  // An overlong claim is cut, not refused: a name of 100 characters keeps its first 80. A missing
  // claim gives an empty string, which suits the NOT NULL columns.
  return typeof v === 'string' ? v.slice(0, max) : '';
}

/** Only an https picture address: the client puts it into an image source. */
function pictureOf(v: unknown): string {
  const text = claimText(v, 1000);
  return /^https:\/\//i.test(text) ? text : '';
}

const userOf = (a: Account) => ({ name: a.name, email: a.email, picture: a.picture });

function bearer(req: FastifyRequest): string | null {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return null;
  // Session tokens are 43 characters of this alphabet, well inside the bounds. A header of any
  // other form counts as no token and raises no error.
  const m = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(h);
  return m ? m[1] : null;
}

function sessionToken(req: FastifyRequest): string | null {
  const fromHeader = bearer(req);
  // The header wins over the cookie; a header that does not match falls through to it.
  if (fromHeader) return fromHeader;
  const c = req.cookies?.[SESSION_COOKIE];
  return typeof c === 'string' && /^[A-Za-z0-9_-]{20,200}$/.test(c) ? c : null;
}

/** The signed-in account of a request, or null when it carries no live session. */
export async function accountOf(req: FastifyRequest, { store, clock }: RouteEnv): Promise<Account | null> {
  const token = sessionToken(req);
  if (!token) return null;
  // The expiry test is part of the query, so an expired row is as good as no row, and a session is
  // already over at the exact millisecond of `expires_at`. Using a session does not extend it: the
  // 180 days run from sign-in.
  const row = await store.get<Account>(
    `SELECT a.id, a.name, a.email, a.picture FROM session s JOIN account a ON a.id = s.account_id
     WHERE s.token_hash = ? AND s.expires_at > ?`,
    [hashToken(token), clock.now()],
  );
  return row ?? null;
}

/** Like `accountOf`, but a request without a session is refused with 401. */
export async function requireAccount(req: FastifyRequest, env: RouteEnv): Promise<Account> {
  const account = await accountOf(req, env);
  if (!account) throw new HttpError(401, 'Oturum bulunamadı.');
  return account;
}

/**
 * The path has to be the one used when the cookie was set, since a browser treats the same name
 * under another path as a different cookie.
 */
function clearCookie(req: FastifyRequest, reply: FastifyReply): void {
  reply.clearCookie(SESSION_COOKIE, {
    path: '/',
    httpOnly: true,
    sameSite: 'lax',
    secure: req.protocol === 'https',
  });
}

/** Removes an account with its sessions and cloud copies. */
export async function deleteAccount(q: Queryable, accountId: string): Promise<void> {
  // The session table declares no foreign key, so nothing cascades and each table is emptied by
  // hand. Run this inside a transaction, as the route below does, or a failure halfway leaves an
  // account with part of its data gone.
  await q.run('DELETE FROM cloud_save WHERE account_id = ?', [accountId]);
  await q.run('DELETE FROM session WHERE account_id = ?', [accountId]);
  await q.run('DELETE FROM account WHERE id = ?', [accountId]);
}

/**
 * `google_sub` must stay UNIQUE, because the upsert at sign-in relies on that constraint. The
 * session table is keyed by token hash, and its index on `account_id` serves the deletion of a
 * whole account.
 */
export const authRoutes: RouteModule = {
  name: 'auth',
  migrations: [
    `CREATE TABLE account (
      id TEXT PRIMARY KEY,
      google_sub TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL,
      email TEXT NOT NULL,
      picture TEXT NOT NULL,
      created_at BIGINT NOT NULL,
      seen_at BIGINT NOT NULL
    )`,
    `CREATE TABLE session (
      token_hash TEXT PRIMARY KEY,
      account_id TEXT NOT NULL,
      platform TEXT NOT NULL,
      created_at BIGINT NOT NULL,
      expires_at BIGINT NOT NULL
    )`,
    'CREATE INDEX session_account ON session (account_id)',
  ],
  routes(app, env) {
    const { store, clock, options, log } = env;
    // The provider's keys, fetched on first use and kept; a token naming an unknown key fetches them anew.
    const keys = createRemoteJWKSet(new URL(options.googleJwksUrl), {
      timeoutDuration: 5_000,
      cooldownDuration: 30_000,
      cacheMaxAge: 6 * 3600 * 1000,
    });

    // Answers the claims of a valid token or throws an `HttpError`: 503 when no judgement is
    // possible, 401 when the token is at fault. Token times are measured with the server's clock,
    // so moving that clock moves them too.
    async function verify(idToken: string): Promise<JWTPayload> {
      // Must come first: without an audience `jwtVerify` skips that check, and a token issued for
      // some other application would pass.
      if (!options.googleClientId) throw new HttpError(503, 'Google ile giriş bu sunucuda kapalı.');
      try {
        const { payload } = await jwtVerify(idToken, keys, {
          algorithms: ['RS256'],
          issuer: options.googleIssuer,
          audience: options.googleClientId,
          currentDate: new Date(clock.now()),
          requiredClaims: ['sub', 'exp', 'iat'],
        });
        // `requiredClaims` asks only that the claim is present. An empty `sub` is caught here and
        // thrown as a jose error, so it takes the 401 path below.
        if (typeof payload.sub === 'string' && payload.sub) return payload;
        throw new errors.JWTClaimValidationFailed('"sub" claim missing', payload, 'sub', 'missing');
      } catch (err) {
        if (err instanceof HttpError) throw err;
        // Only the kind of failure: the token itself is never written anywhere.
        const code = (err as { code?: string }).code ?? 'ERR';
        // A failed fetch of the keys is no jose error, and a timeout is one with its own code;
        // both say nothing about the token, so the client may try again. An expired token, in
        // contrast, goes on to the 401.
        if (!(err instanceof errors.JOSEError) || code === 'ERR_JWKS_TIMEOUT') {
          log(`auth: key set unavailable (${code})`);
          throw new HttpError(503, 'Google doğrulaması şu an yapılamıyor; biraz sonra tekrar dene.');
        }
        log(`auth: identity token refused (${code})`);
        throw new HttpError(401, 'Google kimliği doğrulanamadı.');
      }
    }

    app.post(
      '/api/auth/google',
      { schema: { body: SignIn, response: { 200: SignInAnswer } } },
      async (req, reply) => {
        const claims = await verify(req.body.idToken);
        // One reading of the clock for all rows, so a new account has equal `created_at` and
        // `seen_at`.
        const t = clock.now();
        const profile = {
          name: claimText(claims.name, 80),
          email: claimText(claims.email, 254),
          picture: pictureOf(claims.picture),
        };
        // The plain token exists only in this request and its answer; the database gets the hash.
        const token = randomBytes(32).toString('base64url');
        // Account and session are written together, so a failure leaves neither a session without
        // an account nor a half-made sign-in.
        const account = await store.tx(async (q) => {
          // For a known `google_sub` the new UUID and `created_at` are discarded, and the row
          // keeps its old ones.
          await q.run(
            `INSERT INTO account (id, google_sub, name, email, picture, created_at, seen_at)
             VALUES (?, ?, ?, ?, ?, ?, ?)
             ON CONFLICT (google_sub) DO UPDATE SET
               name = excluded.name, email = excluded.email, picture = excluded.picture, seen_at = excluded.seen_at`,
            [randomUUID(), claims.sub as string, profile.name, profile.email, profile.picture, t, t],
          );
          // The id is read back for that reason: the UUID generated above may not be the
          // account's. The row is sure to exist, as the upsert ran in the same transaction.
          const row = await q.get<Account>(
            'SELECT id, name, email, picture FROM account WHERE google_sub = ?',
            [claims.sub as string],
          );
          // Each sign-in adds a session and leaves the account's other ones alone, so several
          // devices can stay signed in.
          await q.run(
            'INSERT INTO session (token_hash, account_id, platform, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
            [hashToken(token), row!.id, req.body.platform, t, t + SESSION_MS],
          );
          // Sessions past their time are of no use to anyone.
          await q.run('DELETE FROM session WHERE expires_at <= ?', [t]);
          return row!;
        });
        // Returns before the cookie is set, so the shell holds its session in one place only.
        if (req.body.platform === 'android') return { user: userOf(account), token };
        // `secure` follows the protocol of the request, because a browser would not keep a Secure
        // cookie from plain http. `maxAge` is in seconds, hence the division.
        reply.setCookie(SESSION_COOKIE, token, {
          path: '/',
          httpOnly: true,
          sameSite: 'lax',
          secure: req.protocol === 'https',
          maxAge: SESSION_MS / 1000,
        });
        return { user: userOf(account) };
      },
    );

    app.get('/api/me', { schema: { response: { 200: UserAnswer } } }, async (req) => ({
      user: userOf(await requireAccount(req, env)),
    }));

    app.post(
      '/api/auth/logout',
      { schema: { body: Type.Optional(Type.Object({})), response: { 200: OkAnswer } } },
      async (req, reply) => {
        const token = sessionToken(req);
        // Ends this one session; other devices stay signed in. Without a token the cookie is still
        // cleared and the answer is the same.
        if (token) await store.run('DELETE FROM session WHERE token_hash = ?', [hashToken(token)]);
        clearCookie(req, reply);
        return { ok: true as const };
      },
    );

    app.delete('/api/account', { schema: { response: { 200: OkAnswer } } }, async (req, reply) => {
      const account = await requireAccount(req, env);
      // The cookie is cleared only after the transaction is through. If it fails, account, session
      // and cookie all remain.
      await store.tx((q) => deleteAccount(q, account.id));
      clearCookie(req, reply);
      return { ok: true as const };
    });
  },
};
