// The local game server: the built site and the game-server endpoints on one origin.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyCookie from '@fastify/cookie';
import fastifyCors from '@fastify/cors';
import fastifyHelmet from '@fastify/helmet';
import fastifyRateLimit from '@fastify/rate-limit';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';
import { GOOGLE_ISSUERS, GOOGLE_JWKS_URL } from './auth';
import { type Clock, createClock } from './clock';
import { HttpError, pathOf } from './http';
import { ROUTES, type ZkApp } from './routes';
import { COMPRESSIBLE, compressedFromMemory, staticFiles } from './static';
import { openStore, type Store } from './store';
import type { SqliteDb, SqliteStore } from './store-sqlite';

export { SERVER_VERSION } from './version';

export interface ServerOptions {
  port?: number;
  /** Listen address; 0.0.0.0 to be reached from other machines. */
  host?: string;
  /** SQLite file, or ":memory:". */
  dataFile?: string;
  /** A postgres:// address: the store is then that database, shared with other server processes. */
  databaseUrl?: string;
  /** Folder served as the site root. */
  root?: string;
  /** Offers the fault-injection, clock and reset routes used by the tests. */
  testMode?: boolean;
  /** Origins besides the server's own that may call it: the native shell's. */
  origins?: string[];
  /** Posts one client may send to one route per minute. */
  postLimit?: number;
  /** Which proxies to believe about the client's address (Fastify's trustProxy), for a load balancer. */
  trustProxy?: boolean | number | string;
  /** Key and certificate: the server then speaks https, HTTP/2 with HTTP/1.1 beside it. */
  tls?: { key: string; cert: string } | null;
  /** How long a client may take to send its headers, and its whole request. */
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  /** The sign-in provider's web client id: the audience every identity token must name. */
  googleClientId?: string;
  /** The key set identity tokens are checked against (by default the provider's published keys). */
  googleJwksUrl?: string;
  /** The issuers an identity token may name (by default the provider's). */
  googleIssuer?: string[];
  log?: (line: string) => void;
}

export type ResolvedOptions = Required<Omit<ServerOptions, 'log' | 'databaseUrl' | 'tls'>> & {
  databaseUrl: string;
  tls: { key: string; cert: string } | null;
};

export interface App {
  server: Server;
  fastify: ZkApp;
  store: Store;
  /** The SQLite connection, for tests; there is none on PostgreSQL. */
  readonly db: SqliteDb;
  clock: Clock;
  url: string;
  port: number;
  close(): Promise<void>;
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** The identity provider's sign-in script and the frames and calls it makes. */
export const IDENTITY_SCRIPT = 'https://accounts.google.com/gsi/client';
const IDENTITY = 'https://accounts.google.com/gsi/';

// No inline scripts and no scripts from elsewhere; inline styles stay, the kit builds markup with them.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  `script-src 'self' ${IDENTITY_SCRIPT}`,
  `style-src 'self' 'unsafe-inline' ${IDENTITY}style`,
  "img-src 'self' data: blob: https://*.googleusercontent.com",
  "font-src 'self' data:",
  "media-src 'self' data: blob:",
  `connect-src 'self' ${IDENTITY}`,
  `frame-src ${IDENTITY}`,
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

function resolveOptions(opts: ServerOptions): ResolvedOptions {
  return {
    port: opts.port ?? 4180,
    host: opts.host ?? '127.0.0.1',
    dataFile: opts.dataFile ?? ':memory:',
    databaseUrl: opts.databaseUrl ?? '',
    root: resolve(opts.root ?? 'dist'),
    testMode: opts.testMode ?? false,
    origins: opts.origins ?? [],
    postLimit: opts.postLimit ?? 60,
    trustProxy: opts.trustProxy ?? false,
    headersTimeoutMs: opts.headersTimeoutMs ?? 5_000,
    requestTimeoutMs: opts.requestTimeoutMs ?? 10_000,
    tls: opts.tls ?? null,
    googleClientId: opts.googleClientId ?? '',
    googleJwksUrl: opts.googleJwksUrl || GOOGLE_JWKS_URL,
    googleIssuer: opts.googleIssuer?.length ? opts.googleIssuer : GOOGLE_ISSUERS,
  };
}

function notFound(req: FastifyRequest, reply: FastifyReply) {
  const path = pathOf(req.url);
  if (path === '/api' || path.startsWith('/api/')) return reply.code(404).send({ error: 'not found' });
  return reply.code(404).type('text/plain; charset=utf-8').send('Bulunamadı');
}

export async function startServer(opts: ServerOptions = {}): Promise<App> {
  const options = resolveOptions(opts);
  const log = opts.log ?? ((line: string) => console.log(line));
  const store = await openStore({ databaseUrl: options.databaseUrl, file: options.dataFile, log });
  try {
    return await serve(options, log, store);
  } catch (err) {
    await store.close();
    throw err;
  }
}

async function serve(options: ResolvedOptions, log: (line: string) => void, store: Store): Promise<App> {
  const modules = ROUTES.filter((m) => options.testMode || !m.testOnly);
  await store.migrate(modules);
  const clock = createClock();
  const origins = new Set(options.origins);

  // A client that stops sending is cut off after a few seconds, not Node's minutes.
  const transport = options.tls
    ? {
        http2: true as const,
        https: { allowHTTP1: true, key: options.tls.key, cert: options.tls.cert },
        http2SessionTimeout: options.requestTimeoutMs,
      }
    : {
        serverFactory: (handler: (req: any, res: any) => void) =>
          createServer(
            {
              headersTimeout: options.headersTimeoutMs,
              requestTimeout: options.requestTimeoutMs,
              connectionsCheckingInterval: Math.min(1000, options.headersTimeoutMs),
              keepAliveTimeout: 5_000,
            },
            handler,
          ),
      };
  const app = Fastify({
    logger: false,
    // A number counts hops, as the proxy-addr module behind it does.
    trustProxy: options.trustProxy as boolean | string,
    ...(transport as object),
    forceCloseConnections: true,
    // Schemas are exact: "3" is no number, and "2e2" no status.
    ajv: { customOptions: { coerceTypes: false } },
    // A path with "//" is not its single-slash twin; a broken escape names nothing.
    routerOptions: { ignoreDuplicateSlashes: false, ignoreTrailingSlash: false },
    frameworkErrors: (err, req, reply) => {
      if (err.code === 'FST_ERR_BAD_URL') return notFound(req, reply as FastifyReply);
      return (reply as FastifyReply).code(400).send({ error: err.message });
    },
  }).withTypeProvider<TypeBoxTypeProvider>() as unknown as ZkApp;

  // Only JSON bodies: a form or plain-text post is refused before any route sees it.
  app.removeContentTypeParser(['text/plain']);

  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('//')) return notFound(req, reply);
    if (SAFE_METHODS.has(req.method)) return;
    const origin = req.headers.origin;
    let allowed: boolean;
    if (origin === undefined) allowed = req.headers['sec-fetch-site'] !== 'cross-site';
    else if (origins.has(origin)) allowed = true;
    else {
      try {
        allowed = new URL(origin).host === req.host;
      } catch {
        allowed = false;
      }
    }
    if (!allowed) return (reply as FastifyReply).code(403).send({ error: 'origin not allowed' });
  });

  app.addHook('onSend', async (_req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) reply.header('content-security-policy', CONTENT_SECURITY_POLICY);
    else if (type.startsWith('application/json') && !reply.hasHeader('cache-control')) {
      reply.header('cache-control', 'no-store');
    }
    return payload;
  });

  compressedFromMemory(app);

  app.addHook('onResponse', async (req, reply) => {
    log(`${req.method} ${pathOf(req.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });

  // Every post is rate-limited unless its route says otherwise.
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (methods.every((m) => SAFE_METHODS.has(m))) return;
    const config = (route.config ?? {}) as { rateLimit?: unknown };
    if (config.rateLimit === undefined) {
      route.config = { ...config, rateLimit: { max: options.postLimit, timeWindow: 60_000 } } as never;
    }
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode ?? 500;
    // A path the file server refuses (leaving the root, odd spelling) names nothing there.
    if (status === 403 && req.routeOptions.url === '/*') return notFound(req, reply);
    if (err.validation) return reply.code(400).send({ error: err.message });
    // A refusal of the route's own, such as a sign-in while the provider's keys are out of reach.
    if (err instanceof HttpError) return reply.code(err.statusCode).send({ error: err.message });
    if (status >= 400 && status < 500) return reply.code(status).send({ error: err.message });
    // Only the path: queries and headers may carry identifiers and tokens.
    log(`error ${req.method} ${pathOf(req.url)}: ${err.code ? `${err.code} ` : ''}${err.message}`);
    return reply.code(500).send({ error: 'server error' });
  });
  app.setNotFoundHandler(notFound);

  await app.register(fastifyHelmet, {
    // Set on pages only (below): a JSON answer is no document.
    contentSecurityPolicy: false,
    // Whether the site is behind TLS is the deployment's business.
    strictTransportSecurity: false,
    // The identity provider's sign-in pop-up reports back to the page.
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
  });
  if (origins.size > 0) {
    await app.register(fastifyCors, {
      origin: [...origins],
      methods: ['GET', 'POST', 'PUT', 'DELETE'],
      allowedHeaders: ['authorization', 'content-type', 'accept'],
    });
  }
  await app.register(fastifyCookie);
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_req, ctx) =>
      Object.assign(new Error(`too many requests, retry in ${ctx.after}`), { statusCode: ctx.statusCode }),
  });
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], customTypes: COMPRESSIBLE });

  const env = { store, clock, options, log };
  for (const mod of modules) mod.routes(app, env);
  await staticFiles(app, options.root);

  await app.listen({ port: options.port, host: options.host });
  const server = app.server;
  const port = (server.address() as AddressInfo).port;
  return {
    server,
    fastify: app,
    store,
    get db(): SqliteDb {
      if (store.engine !== 'sqlite') throw new Error('the store is PostgreSQL: query it through app.store');
      return (store as SqliteStore).db;
    },
    clock,
    port,
    url: `${options.tls ? 'https' : 'http'}://${options.host === '0.0.0.0' ? '127.0.0.1' : options.host}:${port}`,
    close: async () => {
      await app.close();
      await store.close();
    },
  };
}
