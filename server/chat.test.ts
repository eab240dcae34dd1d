/*
 * Checks the chat of one server started in test mode: how texts are cleaned, how a client catches
 * up from a cursor, and who may post where. Apart from the direct calls of `cleanText`, everything
 * goes over HTTP through `say`, `sync` and the clan requests. The world channel and the database
 * are shared by all the tests, so each takes fresh install ids and none may expect an empty
 * channel. Messages carry rising times that double as cursors, and a test that moves the server's
 * clock has to set it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type App, startServer } from './app';
import {
  CHAT_POST_PATH,
  CHAT_REPORT_PATH,
  CHAT_SYNC_PATH,
  cleanText,
  FIRST_SYNC,
  POST_BURST,
  POST_WINDOW_MS,
} from './chat';
import { CLAN_CREATE_PATH, CLAN_JOIN_PATH, CLAN_LEAVE_PATH, CLAN_PATH, CLANS_PATH } from './clans';
import { caller, ids, postWhilePolling } from './social.fixture';
import { CLOCK_PATH } from './testmode';

let app: App;
beforeAll(async () => {
  // The general post limit is set out of the way here; the burst limit of each player still
  // applies and has its own test.
  app = await startServer({ port: 0, testMode: true, postLimit: 100_000, log: () => {} });
});
afterAll(() => app.close());
/**
 * `app` is assigned in `beforeAll`, so the address is looked up at each call.
 */
const { post, get } = caller(() => app.url);

const say = (installId: string, text: string, channel = 'world', name = 'Sis') =>
  post(CHAT_POST_PATH + channel, { installId, name, text });
/**
 * A cursor of 0 stands for a first sync, which answers only the newest messages.
 */
const sync = (installId: string, worldAfter = 0, clanAfter = 0) =>
  get(CHAT_SYNC_PATH, { installId, clanAfter: String(clanAfter), worldAfter: String(worldAfter) });
/**
 * The offset is measured from real time and does not add up, so `moveClock(0)` restores the clock.
 */
const moveClock = (ms: number) => post(CLOCK_PATH, { offsetMs: ms });

describe('chat texts', () => {
  // The rows mark the borders of the rules. Four digits are hidden and three are kept, digits are
  // counted across spaces and dashes, and Eastern Arabic ones count as well. Control and direction
  // characters vanish without a mark. Markup stays as typed, so the client must show it as text.
  it.each([
    ['merhaba', 'merhaba'],
    ['  boşluklar  ', 'boşluklar'],
    ['a\u0000b\u0007c\u202ed', 'abcd'],
    ['bak https://kotu.example/x?y=1 şuraya', 'bak ••• şuraya'],
    ['www.ornek.net yaz', '••• yaz'],
    ['discord.gg/abc gel', '••• gel'],
    ['ORNEK.COM.TR', '•••'],
    ['1931 yılı', '••• yılı'],
    ['123 tamam', '123 tamam'],
    ['0532 123 45 67 ara', '••• ara'],
    ['0532-123-4567', '•••'],
    ['١٢٣٤ doğu rakamları', '••• doğu rakamları'],
    ['3.14 pi', '3.14 pi'],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
  ])('%j is stored as %j', (raw, shown) => {
    expect(cleanText(raw)).toBe(shown);
  });

  it.each(['', '   ', '\u0000\u0001'])('%j is no message', (raw) => {
    // Null, not an empty string, tells the caller that nothing is left to post.
    expect(cleanText(raw)).toBeNull();
  });

  it('counts code points: 140 emoji pass, 141 characters are refused in Turkish', async () => {
    const [a, b] = ids(2, 'len');
    // This emoji is one code point but two UTF-16 units, so the text has a `length` of 280. A
    // limit based on `length` would refuse it.
    const ok = await say(a, '🕵'.repeat(140));
    expect(ok.status).toBe(200);
    expect([...ok.body.msg.text].length).toBe(140);
    const long = await say(b, 'x'.repeat(141));
    expect(long.status).toBe(400);
    expect(long.body.error).toBe('Mesaj en fazla 140 karakter olabilir.');
    // The text is judged after cleaning: spaces and a control character leave nothing.
    expect((await say(b, '  \u0000 ')).status).toBe(400);
  });
});

describe('chat sync', () => {
  it('answers messages after the cursor, oldest first, with unique rising times and no install id', async () => {
    const [a, b] = ids(2, 'cur');
    // Earlier tests may have written to this channel, so the newest time is taken as the starting
    // cursor, or 0 when there is no message.
    const start = (await sync(a)).body.world.messages.at(-1)?.at ?? 0;
    // Sent one after another, because the order is checked below.
    for (const t of ['bir', 'iki', 'üç']) await say(a, t);
    await say(b, 'dört', 'world', '');
    const answer = await sync(b, start);
    expect(answer.status).toBe(200);
    const msgs = answer.body.world.messages;
    expect(msgs.map((m: any) => m.text)).toEqual(['bir', 'iki', 'üç', 'dört']);
    // Strictly rising, because the cursor is a time: of two messages sharing one, the second would
    // be lost to a client whose cursor stopped at the first.
    for (let i = 1; i < msgs.length; i++) expect(msgs[i].at).toBeGreaterThan(msgs[i - 1].at);
    expect(msgs.map((m: any) => Boolean(m.mine))).toEqual([false, false, false, true]);
    // `b` posted with an empty name, so the server made one from the last four characters of the
    // install id.
    expect(msgs[3].name).toBe(`Dedektif ${b.slice(-4).toUpperCase()}`);
    // One author, one opaque key; another author, another.
    expect(new Set(msgs.slice(0, 3).map((m: any) => m.ak)).size).toBe(1);
    expect(msgs[0].ak).not.toBe(msgs[3].ak);
    expect(msgs[0].ak).toMatch(/^[0-9a-f]{32}$/);
    const text = JSON.stringify(answer.body);
    // The install id is all that identifies a player in these requests, so whoever learned it
    // could post as that player. The whole answer is searched, not just the messages.
    expect(text).not.toContain(a);
    expect(text).not.toContain(b);
    // Strictly after: the cursor's own message is not answered again.
    expect((await sync(b, msgs[2].at)).body.world.messages.map((m: any) => m.text)).toEqual(['dört']);
  });

  it('answers the newest messages on a first sync', async () => {
    const posters = ids(12, 'first');
    // 12 players with 5 messages each make 60. They are spread over many players because one alone
    // would run into the burst limit.
    for (const [i, p] of posters.entries()) for (let k = 0; k < 5; k++) await say(p, `ilk ${i}-${k}`);
    const msgs = (await sync(posters[0])).body.world.messages;
    expect(msgs).toHaveLength(FIRST_SYNC);
    expect(msgs.at(-1).text).toBe('ilk 11-4');
  });

  it('10 clients polling while others post each get every message once', async () => {
    const posters = ids(8, 'post');
    const pollers = ids(10, 'poll');
    const seed = (await say(posters[0], 'başlangıç')).body.msg.at;
    const { sent, seen, statuses } = await postWhilePolling({
      posters,
      pollers,
      each: 4,
      seed,
      say: (p, i, k) => say(p, `eşzamanlı ${i}-${k}`),
      sync: (id, _n, c) => sync(id, c),
    });
    expect(statuses).toEqual(Array(sent.length).fill(200));
    // The length shows a repeated message, the set a missing one; either check alone could be
    // deceived when both happen together.
    for (const got of seen) {
      expect(got).toHaveLength(sent.length);
      expect(new Set(got)).toEqual(new Set(sent));
    }
  });

  it('limits each player to a burst of posts, with a Turkish answer', async () => {
    const [a, b] = ids(2, 'burst');
    for (let i = 0; i < POST_BURST; i++) expect((await say(a, `hızlı ${i}`)).status).toBe(200);
    const refused = await say(a, 'bir tane daha');
    expect(refused.status).toBe(429);
    expect(refused.body.error).toMatch(/^Çok hızlı yazıyorsun/);
    // The limit belongs to the player, so another one can still write.
    expect((await say(b, 'ben yazabilirim')).status).toBe(200);
    // One second past the window, so the earlier posts no longer count and the test need not wait.
    await moveClock(POST_WINDOW_MS + 1000);
    try {
      expect((await say(a, 'şimdi oldu')).status).toBe(200);
    } finally {
      // Reset even on failure, since the later tests run on the same clock.
      await moveClock(0);
    }
  });
});

describe('clan channel', () => {
  it('is for members of that clan only, and a sync tells the membership', async () => {
    const [owner, mate, outsider, other] = ids(4, 'cchan');
    const made = await post(CLAN_CREATE_PATH, {
      installId: owner,
      name: 'Kurucu',
      clanName: 'Fener Bekçileri',
    });
    expect(made.status).toBe(200);
    await post(CLAN_CREATE_PATH, { installId: other, clanName: 'Başka Klan' });
    expect(
      (await post(CLAN_JOIN_PATH, { installId: mate, name: 'Tayfa', clanId: made.body.id })).status,
    ).toBe(200);
    expect((await say(owner, 'klana selam', 'clan')).status).toBe(200);
    // Goes to the other clan's channel; the sync of `mate` below must not contain it.
    expect((await say(other, 'bizim klan', 'clan')).status).toBe(200);
    const refused = await say(outsider, 'içeri alın', 'clan');
    expect(refused.status).toBe(403);
    expect(refused.body.error).toBe('Klan sohbeti için önce bir klana katıl.');

    const seen = (await sync(mate)).body.clan;
    expect(seen).toMatchObject({ member: true, id: made.body.id, name: 'Fener Bekçileri', members: 2 });
    expect(seen.messages.map((m: any) => m.text)).toEqual(['klana selam']);
    // An exact comparison: somebody outside a clan gets neither its id nor its name.
    expect((await sync(outsider)).body.clan).toEqual({ member: false, messages: [] });

    await say(mate, 'adım değişti', 'clan', 'Yeni Ad');
    const members = (await get(CLAN_PATH, { installId: owner })).body.members;
    // The member list follows the name used in the latest post. The founder joined as 'Kurucu' but
    // is listed as 'Sis', the default name of `say`.
    expect(members.map((m: any) => m.name)).toEqual(['Sis', 'Yeni Ad']);

    await post(CLAN_LEAVE_PATH, { installId: mate });
    expect((await sync(mate)).body.clan.member).toBe(false);
  });
});

describe('reports', () => {
  it('stores a report once per player and message', async () => {
    const [a, b] = ids(2, 'rep');
    const msg = (await say(a, 'kaba söz')).body.msg;
    // The second report is answered with 200 as well, yet the table below holds a single row.
    for (let i = 0; i < 2; i++)
      expect((await post(CHAT_REPORT_PATH, { installId: b, channel: 'world', msgId: msg.id })).status).toBe(
        200,
      );
    expect(
      app.db.prepare('SELECT reporter_id, channel FROM chat_report WHERE msg_id = ?').all(msg.id),
    ).toEqual([{ reporter_id: b, channel: 'world' }]);
    // The message exists, but in the world channel; a report has to name the right one.
    expect((await post(CHAT_REPORT_PATH, { installId: b, channel: 'clan', msgId: msg.id })).status).toBe(404);
    // The id is well formed but belongs to no message, so the answer is 404 and not the 400 for
    // bad input.
    expect(
      (await post(CHAT_REPORT_PATH, { installId: b, channel: 'world', msgId: `m${'0'.repeat(16)}` })).status,
    ).toBe(404);
  });
});

describe('malformed input', () => {
  // A valid install id, so that the bodies using it are refused for something else.
  const [id] = ids(1, 'bad');
  const hostile = '<img src=x onerror=alert(1)>';
  // Each body goes to all the paths below, including those it was not made for, so the reason for
  // a refusal differs. Only the 4xx range is fixed, not the code.
  const bodies: unknown[] = [
    '{"installId":',
    'null',
    '[]',
    '"metin"',
    {},
    { installId: 7 },
    { installId: 'ABC' },
    { installId: hostile },
    { installId: id, text: 5 },
    { installId: id, text: 'x'.repeat(5000) },
    { installId: id, name: 'a\nb', text: 'selam' },
    { installId: id, name: 'x'.repeat(40), text: 'selam' },
    { installId: id, channel: 'dm', msgId: 'm1' },
    { installId: id, channel: 'world', msgId: hostile },
    { installId: id, clanName: null },
    { installId: id, clanName: ['a'] },
    { installId: id, clanId: hostile },
    { installId: id, clanId: "c' OR 1=1 --" },
    { installId: [id] },
  ];
  const posts = [
    `${CHAT_POST_PATH}world`,
    `${CHAT_POST_PATH}clan`,
    `${CHAT_POST_PATH}dm`,
    CHAT_REPORT_PATH,
    CLAN_CREATE_PATH,
    CLAN_JOIN_PATH,
    CLAN_LEAVE_PATH,
  ];
  const queries: Record<string, string>[] = [
    {},
    { installId: '' },
    { installId: hostile },
    { installId: id, clanAfter: '-1' },
    { installId: id, worldAfter: '1e9' },
    { installId: id, worldAfter: '9'.repeat(40) },
    { installId: id, clanAfter: hostile },
  ];

  it.each(posts)('POST %s answers every malformed body with a 4xx JSON error', async (path) => {
    for (const body of bodies) {
      const r = await post(path, body);
      // The second argument of `expect` names the body in the failure message, since the loop
      // covers many in one test.
      expect(r.status, JSON.stringify(body)).toBeGreaterThanOrEqual(400);
      expect(r.status, JSON.stringify(body)).toBeLessThan(500);
      expect(r.body).toHaveProperty('error');
    }
  });

  it.each([CHAT_SYNC_PATH, CLAN_PATH, CLANS_PATH])(
    'GET %s never answers a malformed query with a 5xx',
    async (path) => {
      for (const q of queries) {
        const r = await get(path, q);
        // The clan requests read the install id alone; a stray cursor is no error there.
        const wanted = path === CHAT_SYNC_PATH || !('installId' in q) || q.installId !== id ? 400 : 200;
        // A `clanAfter` of '-1' with a valid id, for example, gives 400 on the sync path and 200
        // on the clan paths, while an empty install id gives 400 on all three.
        expect(r.status, JSON.stringify(q)).toBe(wanted);
      }
    },
  );
});
