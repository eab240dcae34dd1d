// The local game server: the built site and the game-server endpoints on one origin.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { type DB, openDb } from './db';
import { faultRoutes } from './faults';
import { type Ctx, type Handler, HttpError, sendJson } from './http';
import { legalPages } from './pages';
import { rankRoutes } from './rank';
import { serveStatic } from './static';

export const SERVER_VERSION = '1.2.12';

export interface ServerOptions {
  port?: number;
  host?: string;
  /** SQLite file, or ":memory:". */
  dataFile?: string;
  /** Folder served as the site root. */
  root?: string;
  /** Offers the fault-injection routes used by the client's tests. */
  testMode?: boolean;
  log?: (line: string) => void;
}

export interface App {
  server: Server;
  db: DB;
  url: string;
  port: number;
  close(): Promise<void>;
}

export type RouteTable = Map<string, Handler>;

export type RouteModule = (
  routes: RouteTable,
  env: { db: DB; options: Required<Omit<ServerOptions, 'log'>> },
) => void;

function coreRoutes(routes: RouteTable): void {
  routes.set('GET /health', ({ res }) => sendJson(res, 200, { version: SERVER_VERSION }));
}

const MODULES: RouteModule[] = [coreRoutes, legalPages, faultRoutes, rankRoutes];

export async function startServer(opts: ServerOptions = {}): Promise<App> {
  const options = {
    port: opts.port ?? 4180,
    host: opts.host ?? '127.0.0.1',
    dataFile: opts.dataFile ?? ':memory:',
    root: resolve(opts.root ?? 'dist'),
    testMode: opts.testMode ?? false,
  };
  const log = opts.log ?? ((line: string) => console.log(line));
  const db = openDb(options.dataFile);
  const routes: RouteTable = new Map();
  for (const mod of MODULES) mod(routes, { db, options });

  const server = createServer(async (req, res) => {
    const started = Date.now();
    res.on('finish', () => log(`${req.method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`));
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://local');
    } catch {
      sendJson(res, 400, { error: 'bad url' });
      return;
    }
    const ctx: Ctx = { req, res, url };
    try {
      const handler = routes.get(`${req.method} ${url.pathname}`);
      if (handler) {
        await handler(ctx);
        return;
      }
      if (url.pathname.startsWith('/api/') || url.pathname === '/api') {
        sendJson(res, 404, { error: 'not found' });
        return;
      }
      if (await serveStatic(options.root, req, res, url.pathname)) return;
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Bulunamadı');
    } catch (err) {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (err instanceof HttpError) sendJson(res, err.status, { error: err.message });
      else {
        log(`error ${req.method} ${url.pathname}: ${(err as Error).message}`);
        sendJson(res, 500, { error: 'server error' });
      }
    }
  });

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port, options.host, () => ok());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    server,
    db,
    port,
    url: `http://${options.host === '0.0.0.0' ? '127.0.0.1' : options.host}:${port}`,
    close: () =>
      new Promise((ok) => {
        server.closeAllConnections();
        server.close(() => {
          db.close();
          ok();
        });
      }),
  };
}
