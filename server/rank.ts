// Detective rank reports: the best stars per player and level, sent after every completed level.
import Type from 'typebox';
import { OkAnswer } from './http';
import type { RouteModule } from './routes';

export const RANK_DEDEKTIF_PATH = '/api/social/rank/dedektif';

export const DedektifReport = Type.Object({
  /** The install identifier: 16 random characters and the creation time in base 36. */
  installId: Type.String({ pattern: '^[a-z0-9]{16,40}$' }),
  key: Type.String({ pattern: '^(?:a[1-9]\\d{0,12}p[1-4]|prem|gd1|gd2)-(?:0[1-9]|1[0-5])$' }),
  stars: Type.Integer({ minimum: 1, maximum: 3 }),
  // Control characters and bidirectional overrides have no place in a name other players see.
  name: Type.Optional(Type.String({ maxLength: 18, pattern: '^[^\\p{Cc}\\u202a-\\u202e\\u2066-\\u2069]*$' })),
});

export const rankRoutes: RouteModule = {
  name: 'rank',
  migrations: [
    // IF NOT EXISTS: data files from before numbered migrations already hold this table.
    `CREATE TABLE IF NOT EXISTS rank_dedektif (
      install_id TEXT NOT NULL,
      level_key TEXT NOT NULL,
      name TEXT NOT NULL,
      stars INTEGER NOT NULL,
      plays INTEGER NOT NULL,
      updated_at BIGINT NOT NULL,
      PRIMARY KEY (install_id, level_key)
    )`,
  ],
  routes(app, { store, clock }) {
    app.post(
      RANK_DEDEKTIF_PATH,
      { schema: { body: DedektifReport, response: { 200: OkAnswer } } },
      async (req) => {
        const { installId, key, stars, name = '' } = req.body;
        // One statement, so that reports racing in from several servers never lose a play.
        await store.run(
          `INSERT INTO rank_dedektif (install_id, level_key, name, stars, plays, updated_at)
          VALUES (?, ?, ?, ?, 1, ?)
          ON CONFLICT (install_id, level_key) DO UPDATE SET
            name = excluded.name,
            stars = CASE WHEN excluded.stars > rank_dedektif.stars THEN excluded.stars ELSE rank_dedektif.stars END,
            plays = rank_dedektif.plays + 1,
            updated_at = excluded.updated_at`,
          [installId, key, name.trim(), stars, clock.now()],
        );
        return { ok: true as const };
      },
    );
  },
};
