// Clan and world chat: one sync for both channels behind per-channel time cursors, posts, reports.
import Type from 'typebox';
import { clanOf, clanSummary } from './clans';
import { ErrorAnswer, HttpError, OkAnswer } from './http';
import type { RouteModule } from './routes';
import {
  authorKey,
  CONTROL_CHARS,
  codePoints,
  InstallId,
  loadSecret,
  PlayerName,
  randomId,
  shownName,
} from './social';
import type { Queryable } from './store';

export const CHAT_SYNC_PATH = '/api/social/chat/sync';
export const CHAT_POST_PATH = '/api/social/chat/'; // followed by "clan" or "world"
export const CHAT_REPORT_PATH = '/api/social/chat/report';

export const MAX_TEXT = 140;
/** Messages a first sync answers, the newest ones. */
export const FIRST_SYNC = 50;
/** Messages a later sync answers at most, the oldest after the cursor; the rest come with the next one. */
export const NEXT_SYNC = 100;
/** Per player, over both channels. */
export const POST_BURST = 5;
export const POST_WINDOW_MS = 15_000;

const MASK = '•••';
const LINK =
  /(?:https?:\/\/|www\.)\S+|[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)*\.(?:com|net|org|tr|io|me|gg|co|info|xyz|app|dev|ly|to|link|site|online|biz|ru|de|uk|us|tv)\b(?:\/\S*)?/giu;
// Four or more digits, also when spaced, dotted or dashed the way phone numbers are written.
const DIGITS = /\p{Nd}(?:[ .-]?\p{Nd}){3,}/gu;

/** The text as others see it: no control characters, links and long numbers masked; null when nothing is left. */
export function cleanText(raw: string): string | null {
  const text = raw.replace(CONTROL_CHARS, '').trim();
  if (!text) return null;
  return text.replace(LINK, MASK).replace(DIGITS, MASK);
}

const Cursor = Type.Optional(Type.String({ pattern: '^\\d{1,15}$' }));
const SyncQuery = Type.Object({ installId: InstallId, clanAfter: Cursor, worldAfter: Cursor });
const Channel = Type.Union([Type.Literal('clan'), Type.Literal('world')]);
const MsgId = Type.String({ pattern: '^m[a-z0-9]{16}$' });

const ChatMessage = Type.Object({
  id: Type.String(),
  at: Type.Integer(),
  name: Type.String(),
  text: Type.String(),
  ak: Type.String(),
  mine: Type.Optional(Type.Boolean()),
});
const SyncAnswer = Type.Object({
  clan: Type.Object({
    member: Type.Boolean(),
    id: Type.Optional(Type.String()),
    name: Type.Optional(Type.String()),
    members: Type.Optional(Type.Integer()),
    messages: Type.Array(ChatMessage),
  }),
  world: Type.Object({ messages: Type.Array(ChatMessage) }),
});

interface MsgRow {
  id: string;
  at: number;
  name: string;
  text: string;
  author_key: string;
  install_id: string;
}

const COLUMNS = 'id, at, name, text, author_key, install_id';

/** Messages strictly after the cursor, oldest first; the newest few for a cursor of 0. */
async function after(q: Queryable, channel: string, cursor: number): Promise<MsgRow[]> {
  if (cursor <= 0) {
    const rows = await q.all<MsgRow>(
      `SELECT ${COLUMNS} FROM chat_message WHERE channel = ? ORDER BY at DESC LIMIT ${FIRST_SYNC}`,
      [channel],
    );
    return rows.reverse();
  }
  return q.all<MsgRow>(
    `SELECT ${COLUMNS} FROM chat_message WHERE channel = ? AND at > ? ORDER BY at ASC LIMIT ${NEXT_SYNC}`,
    [channel, cursor],
  );
}

// The install identifier stays on the server; others see the author key only.
const shown = (r: MsgRow, me: string) => ({
  id: r.id,
  at: Number(r.at),
  name: r.name,
  text: r.text,
  ak: r.author_key,
  ...(r.install_id === me ? { mine: true } : {}),
});

export const chatRoutes: RouteModule = {
  name: 'chat',
  migrations: [
    'CREATE TABLE IF NOT EXISTS server_secret (name TEXT PRIMARY KEY, value TEXT NOT NULL)',
    // A channel is "world" or "clan:" and the clan id; times are unique within a channel, so a cursor
    // never splits two messages.
    `CREATE TABLE chat_message (
      id TEXT PRIMARY KEY,
      channel TEXT NOT NULL,
      at BIGINT NOT NULL,
      install_id TEXT NOT NULL,
      author_key TEXT NOT NULL,
      name TEXT NOT NULL,
      text TEXT NOT NULL,
      UNIQUE (channel, at)
    )`,
    'CREATE INDEX chat_message_by_author ON chat_message (install_id, at)',
    `CREATE TABLE chat_report (
      reporter_id TEXT NOT NULL,
      msg_id TEXT NOT NULL,
      channel TEXT NOT NULL,
      at BIGINT NOT NULL,
      PRIMARY KEY (reporter_id, msg_id)
    )`,
  ],
  routes(app, { store, clock }) {
    let secret: Buffer | null = null;
    app.addHook('onReady', async () => {
      secret = await loadSecret(store, 'author-key');
    });
    const keyOf = (installId: string) => authorKey(secret!, installId);

    app.get(
      CHAT_SYNC_PATH,
      { schema: { querystring: SyncQuery, response: { 200: SyncAnswer } } },
      async (req) => {
        const { installId, clanAfter = '0', worldAfter = '0' } = req.query;
        const world = await after(store, 'world', Number(worldAfter));
        const clanId = await clanOf(store, installId);
        const clan = clanId ? await clanSummary(store, clanId) : undefined;
        const clanMsgs = clan ? await after(store, `clan:${clan.id}`, Number(clanAfter)) : [];
        return {
          clan: clan
            ? {
                member: true,
                id: clan.id,
                name: clan.name,
                members: Number(clan.members),
                messages: clanMsgs.map((r) => shown(r, installId)),
              }
            : { member: false, messages: [] },
          world: { messages: world.map((r) => shown(r, installId)) },
        };
      },
    );

    app.post(
      `${CHAT_POST_PATH}:channel`,
      {
        schema: {
          params: Type.Object({ channel: Channel }),
          body: Type.Object({
            installId: InstallId,
            name: PlayerName,
            text: Type.String({ maxLength: 2000 }),
          }),
          response: {
            200: Type.Object({ ok: Type.Literal(true), msg: ChatMessage }),
            400: ErrorAnswer,
            403: ErrorAnswer,
            429: ErrorAnswer,
          },
        },
      },
      async (req) => {
        const { installId, name, text: raw } = req.body;
        const text = cleanText(raw);
        if (text === null) throw new HttpError(400, 'Boş mesaj gönderilemez.');
        if (codePoints(text) > MAX_TEXT)
          throw new HttpError(400, `Mesaj en fazla ${MAX_TEXT} karakter olabilir.`);
        const row = await store.tx(async (q) => {
          let channel = 'world';
          if (req.params.channel === 'clan') {
            const clanId = await clanOf(q, installId);
            if (!clanId) throw new HttpError(403, 'Klan sohbeti için önce bir klana katıl.');
            channel = `clan:${clanId}`;
          }
          const t = clock.now();
          const recent = await q.get<{ n: number }>(
            'SELECT COUNT(*) AS n FROM chat_message WHERE install_id = ? AND at > ?',
            [installId, t - POST_WINDOW_MS],
          );
          if (Number(recent?.n) >= POST_BURST)
            throw new HttpError(429, 'Çok hızlı yazıyorsun. Birkaç saniye bekleyip tekrar dene.');
          const last = await q.get<{ at: number | null }>(
            'SELECT MAX(at) AS at FROM chat_message WHERE channel = ?',
            [channel],
          );
          // Unique and rising per channel, even when clocks of several servers disagree.
          const at = Math.max(t, Number(last?.at ?? 0) + 1);
          const msg: MsgRow = {
            id: randomId('m', 16),
            at,
            name: shownName(installId, name),
            text,
            author_key: keyOf(installId),
            install_id: installId,
          };
          // The public name may have changed since joining; the member list shows the latest one.
          if (channel !== 'world')
            await q.run('UPDATE clan_member SET name = ? WHERE install_id = ?', [msg.name, installId]);
          await q.run(
            `INSERT INTO chat_message (id, channel, at, install_id, author_key, name, text) VALUES (?, ?, ?, ?, ?, ?, ?)`,
            [msg.id, channel, at, installId, msg.author_key, msg.name, text],
          );
          return msg;
        });
        return { ok: true as const, msg: shown(row, installId) };
      },
    );

    app.post(
      CHAT_REPORT_PATH,
      {
        schema: {
          body: Type.Object({ installId: InstallId, channel: Channel, msgId: MsgId }),
          response: { 200: OkAnswer, 404: ErrorAnswer },
        },
      },
      async (req) => {
        const { installId, channel, msgId } = req.body;
        const msg = await store.get<{ channel: string }>('SELECT channel FROM chat_message WHERE id = ?', [
          msgId,
        ]);
        if (!msg || (channel === 'world') !== (msg.channel === 'world'))
          throw new HttpError(404, 'Mesaj bulunamadı.');
        await store.run(
          `INSERT INTO chat_report (reporter_id, msg_id, channel, at) VALUES (?, ?, ?, ?)
          ON CONFLICT (reporter_id, msg_id) DO NOTHING`,
          [installId, msgId, msg.channel, clock.now()],
        );
        return { ok: true as const };
      },
    );
  },
};
