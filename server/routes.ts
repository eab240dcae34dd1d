// Every route module of the game server, in the order their tables are created.
//
// Adding a feature is one file, server/<feature>.ts, listed below:
//
//   export const clanRoutes: RouteModule = {
//     name: 'clan',
//     // Numbered schema steps, step n = migrations[n - 1]; add steps at the end, never edit a released one.
//     migrations: ['CREATE TABLE clan (id TEXT PRIMARY KEY, name TEXT NOT NULL, created_at BIGINT NOT NULL)'],
//     routes(app, { store, clock }) {
//       app.post('/api/social/clan/create', {
//         schema: { body: Type.Object({ name: Type.String({ maxLength: 24 }) }), response: { 200: OkAnswer } },
//       }, async (req) => {
//         const id = randomUUID();
//         await store.run('INSERT INTO clan (id, name, created_at) VALUES (?, ?, ?)', [id, req.body.name, clock.now()]);
//         return { ok: true as const };
//       });
//     },
//   };
//
// - The schemas (TypeBox) type the handler and are checked before it runs: bad input is a JSON 400.
//   Nothing is coerced: a query's values are texts (`Type.String({ pattern })`), a body's numbers numbers.
// - Refuse with `throw new HttpError(status, 'reason')`; anything else thrown is a logged 500.
// - SQL is written once for both engines (see store.ts); writes to several rows go in `store.tx`.
// - Posts are JSON only, from the game's own origins, and rate-limited per client without anything
//   in the route (`config: { rateLimit: { max, timeWindow } }` sets another limit).
// - Read the time from `clock.now()`, so that test-mode servers can be moved in time.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyBaseLogger, FastifyInstance, RawServerDefault } from 'fastify';
import type { ResolvedOptions } from './app';
import { authRoutes } from './auth';
import { chatRoutes } from './chat';
import { clanRoutes } from './clans';
import type { Clock } from './clock';
import { coreRoutes } from './core';
import { faultRoutes } from './faults';
import { friendRoutes } from './friends';
import { leaderboardRoutes } from './leaderboard';
import { m3Routes } from './m3';
import { m3ScoreRoutes } from './m3-score';
import { legalPages } from './pages';
import { rankRoutes } from './rank';
import { refRoutes } from './ref';
import { saveRoutes } from './save';
import type { MigrationSet, Store } from './store';
import { testModeRoutes } from './testmode';

export type ZkApp = FastifyInstance<
  RawServerDefault,
  IncomingMessage,
  ServerResponse<IncomingMessage>,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

export interface RouteEnv {
  store: Store;
  clock: Clock;
  options: ResolvedOptions;
  log: (line: string) => void;
}

export interface RouteModule extends MigrationSet {
  /** Offered only by a server started in test mode. */
  testOnly?: boolean;
  routes(app: ZkApp, env: RouteEnv): void;
}

export const ROUTES: readonly RouteModule[] = [
  coreRoutes,
  legalPages,
  rankRoutes,
  m3Routes,
  clanRoutes,
  chatRoutes,
  m3ScoreRoutes,
  leaderboardRoutes,
  authRoutes,
  saveRoutes,
  friendRoutes,
  refRoutes,
  faultRoutes,
  testModeRoutes,
];
