// Detective rank reports: the best stars per player and level, sent after every completed level.
import type { RouteModule } from './app';
import { HttpError, readJson, sendJson } from './http';

export const RANK_DEDEKTIF_PATH = '/api/social/rank/dedektif';

/** The install identifier: 16 random characters and the creation time in base 36. */
const INSTALL_ID = /^[a-z0-9]{16,40}$/;
const LEVEL_ID = /^(?:a[1-9]\d{0,12}p[1-4]|prem|gd1|gd2)-(?:0[1-9]|1[0-5])$/;
const MAX_NAME = 18;
// Control characters and bidirectional overrides have no place in a name other players see.
const BAD_NAME_CHARS = /[\p{Cc}\u202a-\u202e\u2066-\u2069]/u;

export interface DedektifReport {
  installId: string;
  name: string;
  key: string;
  stars: number;
}

/** Checks a report body; throws a 400 naming the first bad field. */
export function parseReport(body: Record<string, unknown>): DedektifReport {
  const { installId, name, key, stars } = body;
  if (typeof installId !== 'string' || !INSTALL_ID.test(installId)) throw new HttpError(400, 'bad installId');
  if (typeof key !== 'string' || !LEVEL_ID.test(key)) throw new HttpError(400, 'bad key');
  if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 3) {
    throw new HttpError(400, 'bad stars');
  }
  const n = name ?? '';
  if (typeof n !== 'string' || [...n].length > MAX_NAME || BAD_NAME_CHARS.test(n)) {
    throw new HttpError(400, 'bad name');
  }
  return { installId, name: n.trim(), key, stars };
}

export const rankRoutes: RouteModule = (routes, { db }) => {
  db.exec(`CREATE TABLE IF NOT EXISTS rank_dedektif (
    install_id TEXT NOT NULL,
    level_key TEXT NOT NULL,
    name TEXT NOT NULL,
    stars INTEGER NOT NULL,
    plays INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (install_id, level_key)
  )`);
  const upsert = db.prepare(`INSERT INTO rank_dedektif (install_id, level_key, name, stars, plays, updated_at)
    VALUES (@installId, @key, @name, @stars, 1, @at)
    ON CONFLICT (install_id, level_key) DO UPDATE SET
      name = excluded.name,
      stars = MAX(stars, excluded.stars),
      plays = plays + 1,
      updated_at = excluded.updated_at`);

  routes.set(`POST ${RANK_DEDEKTIF_PATH}`, async ({ req, res }) => {
    const report = parseReport(await readJson(req));
    upsert.run({ ...report, at: Date.now() });
    sendJson(res, 200, { ok: true });
  });
};
