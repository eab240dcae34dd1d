/*
 * Checks the weekly board and the score posts over real HTTP against a server started in the test
 * process, and the week arithmetic by direct calls. The same suite runs once per database engine,
 * each run with its own server. Wins go in through the score route and come back through the board
 * route, so the tests see just what a client sees. Tests in a run share that server, so the store
 * is emptied and the clock restored before each one, and a test that depends on time must set the
 * clock before it posts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type App, startServer } from './app';
import { BOARD_LIMIT, BOARD_TOP, M3_LEADERBOARD_PATH } from './leaderboard';
import { cleanName, M3_SCORE_PATH, WEEK_MS, weekStart } from './m3-score';
import { type PgCluster, POSTGRES_REQUIRED, postgresBin, startPostgres } from './pg-cluster';

// Every rule on both stores: the sums and ties must come out the same on SQLite and PostgreSQL.
let cluster: PgCluster | null = null;
/**
 * Each entry holds a function rather than an address, because the table is read while tests are
 * being collected and nothing should start that early. An undefined address selects SQLite.
 */
const engines: Array<[string, () => Promise<string | undefined>]> = [['SQLite', async () => undefined]];
// When PostgreSQL is required the suite is registered even if no binary was found, so its absence
// cannot pass as a shorter run.
if (postgresBin() !== null || POSTGRES_REQUIRED) {
  engines.push([
    'PostgreSQL',
    async () => {
      cluster ??= await startPostgres();
      return cluster.url;
    },
  ]);
}
// The cluster stays null when no PostgreSQL suite ran, hence the optional call.
afterAll(() => cluster?.stop());

describe('the tournament week', () => {
  // Months in Date.UTC count from 0, so 10 is November. 15 November 2026 21:00 UTC is Monday the
  // 16th, 00:00 at UTC+3, which is why each expected start falls on a Sunday at 21:00 UTC.
  it.each([
    [
      'Monday 00:00 at UTC+3 starts a week',
      Date.UTC(2026, 10, 15, 21, 0, 0),
      Date.UTC(2026, 10, 15, 21, 0, 0),
    ],
    [
      'a millisecond before belongs to the week before',
      Date.UTC(2026, 10, 15, 20, 59, 59, 999),
      Date.UTC(2026, 10, 8, 21),
    ],
    ['Sunday 23:59 at UTC+3 is the last minute', Date.UTC(2026, 10, 22, 20, 59), Date.UTC(2026, 10, 15, 21)],
    ['Monday 01:00 UTC is already Monday in Istanbul', Date.UTC(2026, 10, 16, 1), Date.UTC(2026, 10, 15, 21)],
    ['a time before 1970 still finds its Monday', Date.UTC(1969, 11, 31, 12), Date.UTC(1969, 11, 28, 21)],
  ])('%s', (_what, t, start) => {
    expect(weekStart(t)).toBe(start);
    // Adding three hours lets the UTC weekday be read as the local one; 1 is Monday.
    expect(new Date(start + 3 * 3600_000).getUTCDay()).toBe(1);
  });
});

describe.each(engines)('on %s', (_engine, databaseUrl) => {
  let app: App;
  let wallClock: App['clock']['now'];

  beforeAll(async () => {
    // Port 0 takes any free port, and the high post limit keeps the many posts sent here from
    // being refused. Awaiting the address may start PostgreSQL, which is why this hook has a
    // minute.
    app = await startServer({ port: 0, postLimit: 10_000, databaseUrl: await databaseUrl(), log: () => {} });
    wallClock = app.clock.now;
  }, 60_000);
  afterAll(() => app.close());
  beforeEach(async () => {
    // Players and points left by an earlier test would shift the ranks and counts expected here.
    await app.store.clear();
    app.clock.offsetMs = 0;
    app.clock.now = wallClock;
  });

  /** A Wednesday noon in Istanbul, well inside its tournament week. */
  const WED = Date.UTC(2026, 10, 18, 9, 0, 0);
  // The server's time stands still at t, so that load on the machine cannot reorder the posts.
  const at = (t: number) => {
    app.clock.now = () => t;
  };

  // The number is padded to ten digits, so identifiers sort as text in the order they were made,
  // and the tie tests rely on that. The whole is 24 characters, within the 16 to 40 the server
  // accepts.
  let serial = 0;
  /** A fresh install identifier of the game's form. */
  const newId = () => `player${String(++serial).padStart(10, '0')}mgt4z6aa`;

  function post(body: unknown) {
    return fetch(`${app.url}${M3_SCORE_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  async function win(installId: string, level: number, movesLeft = 0, name?: string): Promise<number> {
    // An undefined name is dropped by JSON.stringify, so such a win leaves the stored name as it
    // was.
    const r = await post({ installId, level, movesLeft, boss: level % 5 === 0, name });
    expect(r.status).toBe(200);
    return (await r.json()).points;
  }

  async function board(installId: string) {
    const r = await fetch(`${app.url}${M3_LEADERBOARD_PATH}?installId=${encodeURIComponent(installId)}`);
    expect(r.status).toBe(200);
    // A response body can be read only once, so the raw text is taken from a clone.
    return { text: await r.clone().text(), body: await r.json() };
  }

  describe('score posts', () => {
    it.each([
      ['a plain level', 7, 0, 100],
      ['moves left, 10 each', 7, 4, 140],
      ['moves left counted up to 20', 7, 55, 300],
      ['a boss level', 10, 3, 280],
    ])('%s earns its points', async (_what, level, movesLeft, points) => {
      at(WED);
      expect(await win(newId(), level, movesLeft)).toBe(points);
    });

    it('counts the boss points by the level number, not by the flag', async () => {
      at(WED);
      const r = await post({ installId: newId(), level: 7, movesLeft: 0, boss: true });
      expect(await r.json()).toEqual({ points: 100 });
    });

    it('earns a level at most once a week: a better win adds only its difference', async () => {
      at(WED);
      const id = newId();
      // Level 3 with 5 moves left earns 100 + 50 = 150. The 120 that follows is below that best
      // and adds 0, an equal win adds 0, and 8 moves left make 180, which adds 30.
      expect(await win(id, 3, 5)).toBe(150);
      expect(await win(id, 3, 2)).toBe(0);
      expect(await win(id, 3, 5)).toBe(0);
      expect(await win(id, 3, 8)).toBe(30);
      expect((await board(id)).body.me).toEqual({ rank: 1, points: 180 });
      // The next week the level counts afresh.
      at(WED + WEEK_MS);
      expect(await win(id, 3, 2)).toBe(120);
      expect((await board(id)).body.me).toEqual({ rank: 1, points: 120 });
    });

    it.each([
      ['a missing install id', { installId: undefined, level: 1, movesLeft: 0, boss: false }],
      ['an install id of the wrong form', { installId: 'ABC-def', level: 1, movesLeft: 0, boss: false }],
      ['level 0', { level: 0, movesLeft: 0, boss: false }],
      ['a level past the last', { level: 10_001, movesLeft: 0, boss: false }],
      ['half a level', { level: 1.5, movesLeft: 0, boss: false }],
      ['a level as text', { level: '3', movesLeft: 0, boss: false }],
      ['negative moves', { level: 1, movesLeft: -1, boss: false }],
      ['moves as a fraction', { level: 1, movesLeft: 0.5, boss: false }],
      ['no boss flag', { level: 1, movesLeft: 0 }],
      ['a boss flag as text', { level: 1, movesLeft: 0, boss: 'true' }],
      ['a name as a number', { level: 1, movesLeft: 0, boss: false, name: 5 }],
    ])('refuses %s with a JSON 400', async (_what, body) => {
      // The case is spread last so that it can replace the valid identifier; an undefined one then
      // vanishes from the JSON.
      const r = await post({ installId: newId(), ...body });
      expect(r.status).toBe(400);
      expect(await r.json()).toHaveProperty('error');
    });

    it('answers 200 concurrent posts without a server error', async () => {
      at(WED);
      // As 10 divides 20, a player's ten posts all name the same level with varying moves left, so
      // they compete for one score row and one name row.
      const ids = Array.from({ length: 20 }, newId);
      const answers = await Promise.all(
        Array.from({ length: 200 }, (_, i) =>
          post({ installId: ids[i % 20], level: 1 + (i % 10), movesLeft: i % 7, boss: false, name: 'Yarış' }),
        ),
      );
      expect(answers.map((r) => r.status).filter((s) => s !== 200)).toEqual([]);
      const total = await board(ids[0]);
      expect(total.body.players).toBe(20);
    }, 30_000);
  });

  describe('the weekly board', () => {
    it('orders by points, ties by who reached them first, and marks only the asker', async () => {
      // Derya's identifier sorts first: only the time may put Ayşe ahead of her.
      const [d, a, b, c] = [newId(), newId(), newId(), newId()];
      at(WED);
      await win(a, 1, 0, 'Ayşe');
      at(WED + 1000);
      await win(b, 2, 0, 'Bora');
      at(WED + 2000);
      await win(c, 3, 5, 'Cemal');
      at(WED + 3000);
      await win(d, 4, 0, 'Derya');
      // Bora catches up with Cemal later: the same points, reached after him.
      at(WED + 4000);
      await win(b, 6, 5);
      const { body, text } = await board(d);
      expect(body.players).toBe(4);
      expect(body.ends).toBe(weekStart(WED) + WEEK_MS);
      // Bora has 100 + 150 = 250 and Cemal 150. Ayşe and Derya tie at 100, and Ayşe reached it
      // three seconds earlier.
      expect(body.top.map((r: { name: string; points: number }) => [r.name, r.points])).toEqual([
        ['Bora', 250],
        ['Cemal', 150],
        ['Ayşe', 100],
        ['Derya', 100],
      ]);
      expect(body.top.map((r: { rank: number }) => r.rank)).toEqual([1, 2, 3, 4]);
      expect(body.top.map((r: { me: boolean }) => r.me)).toEqual([false, false, false, true]);
      expect(body.me).toEqual({ rank: 4, points: 100 });
      // Nobody's identifier travels, not even the asker's own.
      for (const id of [a, b, c, d]) expect(text).not.toContain(id);
    });

    it('answers no entry for a player without points, and an empty table for a new week', async () => {
      at(WED);
      await win(newId(), 1);
      // This is the first millisecond of the next week, so the win just posted no longer counts.
      at(weekStart(WED) + WEEK_MS);
      const { body } = await board(newId());
      expect(body).toEqual({ ends: weekStart(WED) + 2 * WEEK_MS, players: 0, me: null, top: [] });
    });

    it('shows the top rows only and still ranks a player below them', async () => {
      at(WED);
      const ids = Array.from({ length: BOARD_TOP + 2 }, newId);
      // With the clock still, all 52 players tie on points and time, and the identifier decides:
      // the last one made ranks last.
      for (const id of ids) await win(id, 1, 3);
      const last = ids[ids.length - 1];
      const { body } = await board(last);
      expect(body.top).toHaveLength(BOARD_TOP);
      expect(body.top.some((r: { me: boolean }) => r.me)).toBe(false);
      expect(body.me).toEqual({ rank: BOARD_TOP + 2, points: 130 });
    }, 30_000);

    it('names an unnamed player "Dedektif" and keeps the latest name sent', async () => {
      at(WED);
      const id = newId();
      await win(id, 1);
      expect((await board(id)).body.top[0].name).toBe('Dedektif');
      await win(id, 2, 0, 'Rıhtım Kedisi');
      // A win sent without a name must not reset the one already chosen.
      await win(id, 3);
      expect((await board(id)).body.top[0].name).toBe('Rıhtım Kedisi');
    });

    it.each([
      ['control characters', 'Ali\u0000\u0007\n\tVeli', 'AliVeli'],
      ['bidirectional overrides', '\u202eilA\u202c Kaptan', 'ilA Kaptan'],
      ['blanks around', '  Defne  ', 'Defne'],
      ['25 characters', 'ABCDEFGHIJKLMNOPQRSTUVWXY', 'ABCDEFGHIJKLMNOPQR'],
      [
        'characters outside the basic plane, by characters',
        '🕵️'.repeat(3) + '🦉'.repeat(20),
        '🕵️🕵️🕵️🦉🦉🦉🦉🦉🦉🦉🦉🦉🦉🦉🦉',
      ],
      ['markup, kept as text', '<img src=x onerror=alert(1)>', '<img src=x onerror'],
    ])('cuts and cleans a name with %s', async (_what, sent, kept) => {
      expect(cleanName(sent)).toBe(kept);
      // Array.from counts code points, not UTF-16 units. The detective emoji takes two, so three
      // of them leave room for 12 owls within 18.
      expect(Array.from(kept).length).toBeLessThanOrEqual(18);
      at(WED);
      const id = newId();
      await win(id, 1, 0, sent);
      expect((await board(id)).body.top[0].name).toBe(kept || 'Dedektif');
    });

    it('refuses a query without a valid install id', async () => {
      for (const q of ['', '?installId=', '?installId=%3Cb%3E', '?installId=abc']) {
        const r = await fetch(`${app.url}${M3_LEADERBOARD_PATH}${q}`);
        expect(r.status).toBe(400);
        expect(await r.json()).toHaveProperty('error');
      }
    });

    it('answers 429 to a player who asks too often, and not to the next player', async () => {
      // The limit is counted per identifier, so a fresh one starts at zero: 20 requests pass and
      // the 21st is refused. The last request comes from the same address under another identifier
      // and still passes.
      const id = newId();
      const url = `${app.url}${M3_LEADERBOARD_PATH}?installId=${id}`;
      for (let i = 0; i < BOARD_LIMIT; i++) expect((await fetch(url)).status).toBe(200);
      const r = await fetch(url);
      expect(r.status).toBe(429);
      expect(await r.json()).toHaveProperty('error');
      expect((await fetch(`${app.url}${M3_LEADERBOARD_PATH}?installId=${newId()}`)).status).toBe(200);
    }, 30_000);
  });
});
