// The weekly boards, on SQLite and, when it is installed, on PostgreSQL.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type App, startServer } from './app';
import { M3_SCORE_PATH } from './m3-score';
import { type PgCluster, POSTGRES_REQUIRED, postgresBin, startPostgres } from './pg-cluster';
import { RANK_BOARD_PATH, RANK_DEDEKTIF_PATH } from './rank';
import { BOARD_TOP, WEEK_MS, weekStart } from './week';

/**
 * Looked up while the file loads, because describe.each needs the full list of engines before any
 * hook runs.
 */
const havePostgres = postgresBin() !== null;
// Throwing here fails the whole file, where otherwise the PostgreSQL suite would just be left out
// of the list.
if (POSTGRES_REQUIRED && !havePostgres)
  throw new Error('PostgreSQL is required for this run but not installed');

let cluster: PgCluster | null = null;
/**
 * Each entry pairs a suite's name with a function that yields its database URL. It is a function
 * so that the cluster starts in the suite's beforeAll and not while the tests are being collected.
 */
const engines: Array<[string, () => Promise<string | undefined>]> = [['sqlite', async () => undefined]];
if (havePostgres) {
  engines.push([
    'postgres',
    async () => {
      // Started on the first call and kept in the outer variable, so a later call reuses it and
      // afterAll can find it.
      cluster ??= await startPostgres();
      return cluster.url;
    },
  ]);
}
// Being at file level, this runs after the suites' own afterAll, so the app is closed before its
// database goes away. Without PostgreSQL the cluster stays null and nothing is stopped.
afterAll(() => cluster?.stop());

/** An install identifier per player letter: 16 characters and a time. */
const id = (who: string) => `${who.padEnd(16, who.slice(-1))}mgt4z6aa`;
// A Wednesday noon in Istanbul; its week began on Monday 2027-01-04 00:00 (UTC+3).
const WED = Date.parse('2027-01-06T09:00:00Z');
/**
 * 21:00 UTC on Sunday is 00:00 on Monday at UTC+3. WED lies 60 hours later, and MONDAY - 1 is the
 * last millisecond of the week before.
 */
const MONDAY = Date.parse('2027-01-03T21:00:00Z');

// The same tests run against each engine, so the SQL of both boards has to give the same answers
// on both.
describe.each(engines)('weekly boards on %s', (_engine, database) => {
  let app: App;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is why requests read app.url. The 60 seconds
    // allow for initdb and the start of the cluster, which happen inside database().
    app = await startServer({ port: 0, databaseUrl: await database(), postLimit: 100_000, log: () => {} });
  }, 60_000);
  // When beforeAll fails, app is still undefined; the optional call keeps that from adding a
  // second error to the real one.
  afterAll(() => app?.close());
  beforeEach(async () => {
    await app.store.clear();
    setTime(WED);
  });

  // The server's clock stands still at the given time, so that every report lands exactly when said.
  function setTime(ms: number) {
    // The report and board handlers call clock.now() anew for each request, so a new time counts
    // from the next request on.
    app.clock.now = () => ms;
  }

  // The name is always part of the body: a call without one sends an empty string, which replaces
  // the stored name. Leaving the field out altogether takes a body of its own, as the test of
  // names builds.
  const report = (who: string, key: string, stars: number, name = '') =>
    fetch(app.url + RANK_DEDEKTIF_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ installId: id(who), name, key, stars }),
    });
  // Checks the status at once, so a refused report fails where it was sent and not later as a
  // wrong total.
  const ok = async (...args: Parameters<typeof report>) => expect((await report(...args)).status).toBe(200);

  const board = async (who: string, mode = 'dedektif') => {
    const r = await fetch(`${app.url}${RANK_BOARD_PATH}?mode=${mode}&installId=${id(who)}`);
    expect(r.status).toBe(200);
    return r.json();
  };
  // A player without a report this week has me: null on the board, which reads as 0 points here.
  const points = async (who: string) => (await board(who)).me?.points ?? 0;

  it('a level finished this week is worth 10 and 15 a star; a replay adds nothing', async () => {
    await ok('a', 'a1p1-01', 2, 'Sis');
    // 10 for the level and 15 for each of 2 stars make 40; the 3 stars further down make 10 + 45 =
    // 55.
    expect(await points('a')).toBe(40);
    await ok('a', 'a1p1-01', 2);
    // Fewer stars than the stored 2 fail the upsert's WHERE, so the week's row stays as it was.
    await ok('a', 'a1p1-01', 1);
    expect(await points('a')).toBe(40);
    await ok('a', 'a1p1-02', 3);
    expect(await points('a')).toBe(40 + 55);
  });

  it('better stars add only the difference', async () => {
    await ok('a', 'prem-07', 1);
    await ok('a', 'prem-07', 3);
    // 1 star gave 25 points; raising the same row to 3 gives 55, so 30 were added and not another
    // 55.
    expect(await points('a')).toBe(55);
    await ok('a', 'prem-07', 2);
    expect(await points('a')).toBe(55);
  });

  it('a new week starts empty and counts a level finished last week again', async () => {
    // One millisecond before the boundary still belongs to the old week, whose end is therefore
    // MONDAY itself.
    setTime(MONDAY - 1);
    await ok('a', 'a1p1-01', 3);
    expect(await board('a')).toMatchObject({ ends: MONDAY, players: 1, me: { rank: 1, points: 55 } });
    setTime(MONDAY);
    // A week includes its first millisecond: at exactly MONDAY the board is already the new, empty
    // one.
    expect(await board('a')).toEqual({ ends: MONDAY + WEEK_MS, players: 0, me: null, top: [] });
    await ok('a', 'a1p1-01', 1);
    // The week is part of the row's key, so last week's 3 stars neither block nor raise this
    // single star: 10 + 15 = 25.
    expect(await board('a')).toMatchObject({ players: 1, me: { rank: 1, points: 25 } });
  });

  it('lists the best first and, among equal points, whoever reached them first', async () => {
    setTime(WED);
    await ok('c', 'a1p1-01', 2, 'Ceren');
    setTime(WED + 1000);
    await ok('a', 'a1p1-01', 2, 'Aras');
    setTime(WED + 2000);
    await ok('b', 'a1p1-01', 3, 'Bora');
    // Aras catches up with Bora later, so Bora stays ahead; a replay of Ceren's does not move her.
    setTime(WED + 3000);
    // Raising the stars moves Aras's reached_at to WED + 3000, behind Bora's WED + 2000. Ceren's
    // equal stars change nothing, so her time stays at WED.
    await ok('a', 'a1p1-01', 3, 'Aras');
    await ok('c', 'a1p1-01', 2, 'Ceren');
    const seen = await board('c');
    expect(seen.top).toEqual([
      { rank: 1, name: 'Bora', points: 55, me: false },
      { rank: 2, name: 'Aras', points: 55, me: false },
      { rank: 3, name: 'Ceren', points: 40, me: true },
    ]);
    expect(seen.me).toEqual({ rank: 3, points: 40 });
    expect((await board('a')).me).toEqual({ rank: 2, points: 55 });
  });

  it('names a player by the latest name sent, and one without a name "Dedektif"', async () => {
    await ok('a', 'a1p1-01', 1, 'Eski Ad');
    await ok('a', 'a1p1-02', 1, '  Yeni Ad ');
    await ok('b', 'a1p1-01', 1);
    // A report that names no one leaves the name as it was.
    const unnamed = { installId: id('a'), key: 'a1p1-03', stars: 1 };
    // Posted directly because report() would send an empty name, and that would erase "Yeni Ad".
    const r = await fetch(app.url + RANK_DEDEKTIF_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(unnamed),
    });
    expect(r.status).toBe(200);
    // Player z has reported nothing and only looks. Three levels at 1 star put a first with 75
    // points against 25, and the spaces around the name are gone.
    expect((await board('z')).top.map((row: { name: string }) => row.name)).toEqual(['Yeni Ad', 'Dedektif']);
  });

  it('gives an outsider the board without an own place', async () => {
    await ok('a', 'a1p1-01', 1);
    expect(await board('z')).toMatchObject({ players: 1, me: null, top: [{ rank: 1, me: false }] });
  });

  it('never answers an install identifier', async () => {
    for (const who of 'abcd') await ok(who, 'a1p1-01', 2);
    const text = JSON.stringify(await board('a'));
    // Every identifier made by id() ends in this suffix, so one search would reveal any player's,
    // not just the caller's.
    expect(text).not.toContain('mgt4z6aa');
  });

  it('lists the top 50 and gives a player below them the own place', async () => {
    const who = (i: number) => `q${String(i).padStart(2, '0')}`;
    // Player i reaches 25 points i ms after the first, so that the order is the order of reaching them.
    for (let i = 0; i < 60; i++) {
      setTime(WED + i);
      await ok(who(i), 'a1p1-01', 1);
    }
    const seen = await board(who(55));
    expect(seen.players).toBe(60);
    expect(seen.top).toHaveLength(BOARD_TOP);
    expect(seen.top.some((r: { me: boolean }) => r.me)).toBe(false);
    // Players count from 0, so number 55 is the 56th to reach 25 points: outside the list, yet
    // with a rank of their own.
    expect(seen.me).toEqual({ rank: 56, points: 25 });
  }, 30_000);

  it('answers the match-3 week apart from the detective one', async () => {
    // The two modes add up different tables, so a detective report leaves the match-3 board empty.
    await ok('a', 'a1p1-01', 3);
    const m3 = await board('a', 'm3');
    expect(m3).toEqual({ ends: weekStart(WED) + WEEK_MS, players: 0, me: null, top: [] });
  });

  it("counts the tournament's points on the match-3 board", async () => {
    const win = (who: string, level: number, movesLeft: number) =>
      fetch(app.url + M3_SCORE_PATH, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ installId: id(who), level, movesLeft, boss: false, name: 'Kedi' }),
      });
    await ok('a', 'a1p1-01', 3);
    // The expected total is taken from the server's own answers, so this test does not depend on
    // how the tournament scores a win.
    const earned = await Promise.all(
      [win('b', 3, 2), win('b', 4, 0)].map(async (r) => (await (await r).json()).points),
    );
    const m3 = await board('b', 'm3');
    expect(m3.me).toEqual({ rank: 1, points: earned[0] + earned[1] });
    // Player a has only a detective report and must not be counted among the match-3 players.
    expect(m3.players).toBe(1);
    expect(m3.top).toEqual([{ rank: 1, name: 'Kedi', points: earned[0] + earned[1], me: true }]);
  });

  it('takes 200 reports at once without a failure or a lost report', async () => {
    // 20 players, 5 levels each, every level reported twice at once: with 1 star and with 1 to 3.
    const player = (i: number) => `p${String(i).padStart(2, '0')}`;
    const sent: Array<[string, string, number]> = [];
    for (let i = 0; i < 20; i++) {
      // The second report of each pair has at least as many stars as the first, so its stars are
      // the expected best whichever of the two arrives first.
      for (let l = 1; l <= 5; l++)
        sent.push([player(i), `a1p2-0${l}`, 1], [player(i), `a1p2-0${l}`, ((i + l) % 3) + 1]);
    }
    expect(sent).toHaveLength(200);
    const answers = await Promise.all(sent.map(([who, key, stars]) => report(who, key, stars)));
    expect(answers.map((r) => r.status)).toEqual(Array(200).fill(200));

    // For player 0 the five levels have 2, 3, 1, 2 and 3 best stars: 5 × 10 + 11 × 15 = 215
    // points.
    const expected = new Map<string, number>();
    for (let i = 0; i < 20; i++) {
      let sum = 0;
      for (let l = 1; l <= 5; l++) sum += 10 + 15 * (((i + l) % 3) + 1);
      expected.set(player(i), sum);
    }
    for (const [who, sum] of expected) expect((await board(who)).me?.points, who).toBe(sum);
    // Plays count both reports of a pair, so a lost update would show here even where the stars
    // came out right. Number() is needed because a PostgreSQL sum may reach JavaScript as text.
    const plays = await app.store.get<{ n: number }>('SELECT SUM(plays) AS n FROM rank_dedektif');
    expect(Number(plays?.n)).toBe(200);
    const seen = await board('z');
    expect(seen.players).toBe(20);
    // Only the points are compared: many players share a total and the clock stands still, so the
    // order among equals is not what is tested.
    expect(seen.top.map((r: { points: number }) => r.points)).toEqual(
      [...expected.values()].sort((x, y) => y - x),
    );
  }, 30_000);
});

describe('the board request', () => {
  let app: App;
  beforeAll(async () => {
    app = await startServer({ port: 0, log: () => {} });
  });
  afterAll(() => app.close());

  const ID = 'k3j9x0q7w2m5b8v1mgt4z6aa';
  // Each query breaks one rule and keeps the rest valid, so the refusal can only come from the
  // named fault. A repeated parameter is parsed as a list, which matches neither the mode nor the
  // identifier.
  it.each([
    ['no mode', `installId=${ID}`],
    ['an unknown mode', `mode=klan&installId=${ID}`],
    ['the mode twice', `mode=m3&mode=dedektif&installId=${ID}`],
    ['no install id', 'mode=m3'],
    ['an empty install id', 'mode=m3&installId='],
    ['a short install id', 'mode=dedektif&installId=abc'],
    ['markup as install id', `mode=dedektif&installId=${encodeURIComponent('<img src=x onerror=alert(1)>')}`],
    ['two install ids', `mode=dedektif&installId=${ID}&installId=${ID}`],
  ])('refuses %s with a JSON 400', async (_what, query) => {
    const r = await fetch(`${app.url}${RANK_BOARD_PATH}?${query}`);
    expect(r.status).toBe(400);
    expect(r.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await r.json()).toHaveProperty('error');
  });

  // The answer depends on who asks and changes with each report that counts, so a stored copy
  // would show an outdated place.
  it('is not stored by caches', async () => {
    const r = await fetch(`${app.url}${RANK_BOARD_PATH}?mode=m3&installId=${ID}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('cache-control')).toBe('no-store');
  });
});
