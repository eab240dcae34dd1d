/*
 * Drives the clan routes over HTTP against one server that lives for the whole run, and checks the
 * statuses, Turkish messages and figures they answer. The tests share that server's stored data,
 * so clans founded in one test can still be there in the next. Tests therefore draw players under
 * their own labels and pick clan names that don't clash by accident. Requests go through thin
 * wrappers around `post` and `get`, and `mine` reads a player's clan page back to see what a
 * request changed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type App, startServer } from './app';
import { CLAN_CREATE_PATH, CLAN_JOIN_PATH, CLAN_LEAVE_PATH, CLAN_MAX, CLAN_PATH, CLANS_PATH } from './clans';
import { RANK_DEDEKTIF_PATH } from './rank';
import { caller, ids } from './social.fixture';

let app: App;
beforeAll(async () => {
  app = await startServer({ port: 0, postLimit: 100_000, log: () => {} });
});
afterAll(() => app.close());
/**
 * The address is handed over as a function because `app` has no value yet when this line runs;
 * `beforeAll` sets it later.
 */
const { post, get } = caller(() => app.url);

const create = (installId: string, clanName: string, name = '') =>
  post(CLAN_CREATE_PATH, { installId, name, clanName });
const join = (installId: string, clanId: string, name = '') =>
  post(CLAN_JOIN_PATH, { installId, name, clanId });
const leave = (installId: string) => post(CLAN_LEAVE_PATH, { installId });
const mine = async (installId: string) => (await get(CLAN_PATH, { installId })).body;

describe('founding a clan', () => {
  // Each pair ends in the same `nameKey`. 'KIYI FENERİ' lowers to 'kıyı feneri' under Turkish
  // rules and then becomes 'kiyi feneri', as its partner does. The double space in the last pair
  // is folded by the name cleaning before the key is made.
  it.each([
    ['Liman Kedileri', 'liman kedileri'],
    ['KIYI FENERİ', 'kıyı feneri'],
    ['Gece Işığı', 'GECE IŞIĞI'],
    ['İskele Yolu', 'iskele yolu'],
    ['Sis  Avcıları', 'sis avcıları'],
  ])('%j and %j clash', async (first, second) => {
    // The label differs per case, for example 'c14x76' for 'Liman Kedileri' (14 characters, first
    // code point 76). With a shared label, a founder from an earlier case could already be in a
    // clan and the first create would answer 409.
    const [a, b] = ids(2, `c${first.length}x${first.codePointAt(0)}`);
    expect((await create(a, first)).status).toBe(200);
    const r = await create(b, second);
    expect(r.status).toBe(409);
    expect(r.body.error).toBe('Bu adda bir klan zaten var.');
  });

  it.each([
    ['', 'Klan adı 3 ile 24 karakter arasında olmalı.'],
    ['  ab  ', 'Klan adı 3 ile 24 karakter arasında olmalı.'],
    ['x'.repeat(25), 'Klan adı 3 ile 24 karakter arasında olmalı.'],
    ['Kötü\u202eAd', 'Klan adında kullanılamayan bir karakter var.'],
  ])('refuses the name %j in Turkish', async (clanName, error) => {
    const [a] = ids(1, 'badname');
    const r = await create(a, clanName);
    expect(r).toEqual({ status: 400, body: { error } });
  });

  it('takes 24 emoji as a name of 24 characters, and keeps markup as text', async () => {
    const [a, b] = ids(2, 'emoji');
    // An owl takes two UTF-16 units, so this name has a `length` of 48 and passes only because the
    // limit counts code points.
    expect((await create(a, '🦉'.repeat(24))).status).toBe(200);
    expect((await create(b, '<img src=x onerror=alert(1)>'.slice(0, 24))).status).toBe(200);
    expect((await mine(b)).clan.name).toBe('<img src=x onerror=alert');
  });

  it('refuses a founder who is already in a clan', async () => {
    const [a] = ids(1, 'twice');
    await create(a, 'İlk Klanım');
    expect((await create(a, 'İkinci Klanım')).status).toBe(409);
  });
});

describe('members', () => {
  it(`takes ${CLAN_MAX} members and refuses the next, also when they come at once`, async () => {
    const players = ids(CLAN_MAX + 5, 'full');
    const id = (await create(players[0], 'Kalabalık Tayfa', 'Reis')).body.id;
    // The founder holds one seat, so these 34 joins race for the 29 left and exactly 5 must be
    // refused.
    const answers = await Promise.all(players.slice(1).map((p) => join(p, id)));
    expect(answers.filter((r) => r.status === 200)).toHaveLength(CLAN_MAX - 1);
    const refused = answers.filter((r) => r.status !== 200);
    expect(refused.map((r) => r.body.error)).toEqual(Array(players.length - CLAN_MAX).fill('Bu klan dolu.'));
    const info = await mine(players[0]);
    expect(info.clan).toMatchObject({ members: CLAN_MAX, max: CLAN_MAX });
    expect(info.members).toHaveLength(CLAN_MAX);
  });

  it('passes the founder seat to the oldest member, and removes a clan that empties', async () => {
    const [founder, second, third] = ids(3, 'owner');
    const id = (await create(founder, 'Eski Kurt', 'Kurucu')).body.id;
    await join(second, id, 'İkinci');
    await join(third, id, 'Üçüncü');
    expect((await mine(second)).members.map((m: any) => [m.name, m.owner, m.me])).toEqual([
      ['Kurucu', true, false],
      ['İkinci', false, true],
      ['Üçüncü', false, false],
    ]);
    expect((await leave(founder)).status).toBe(200);
    expect((await mine(third)).members.map((m: any) => [m.name, m.owner])).toEqual([
      ['İkinci', true],
      ['Üçüncü', false],
    ]);
    expect(await mine(founder)).toEqual({ clan: null, members: [] });
    await leave(second);
    await leave(third);
    const list = (await get(CLANS_PATH, { installId: founder })).body.clans;
    expect(list.some((c: any) => c.id === id)).toBe(false);
    // The name is free again.
    expect((await create(founder, 'eski kurt')).status).toBe(200);
  });

  it('answers leave and join refusals in Turkish', async () => {
    const [a, b] = ids(2, 'refuse');
    expect((await leave(a)).body.error).toBe('Bir klanda değilsin.');
    // The id has the right shape, so it gets past the schema and reaches the handler's own 404.
    expect((await join(a, 'c0000000000')).body.error).toBe('Bu klan artık yok.');
    const id = (await create(b, 'Yalnız Kurt')).body.id;
    const other = (await create(a, 'Başka Kurt')).body.id;
    expect((await join(a, id)).body.error).toMatch(/^Zaten bir klandasın/);
    // Joining the clan one is already in succeeds without changing anything.
    expect((await join(a, other)).status).toBe(200);
  });
});

describe('the clan board', () => {
  it("ranks clans by their members' points this week and marks the player's own", async () => {
    const [a, b, c] = ids(3, 'board');
    const low = (await create(a, 'Az Puanlı')).body.id;
    const high = (await create(b, 'Çok Puanlı')).body.id;
    await join(c, high);
    // Each of the two members reports one level with 3 stars, worth 10 + 3 × 15 = 55 points, which
    // makes 110 for the clan.
    for (const [who, key] of [
      [b, 'a1p1-01'],
      [c, 'a1p1-02'],
    ])
      await post(RANK_DEDEKTIF_PATH, { installId: who, key, stars: 3 });
    const clans = (await get(CLANS_PATH, { installId: a })).body.clans as any[];
    const top = clans.find((x) => x.id === high);
    const mineRow = clans.find((x) => x.id === low);
    expect(top).toMatchObject({ members: 2, max: CLAN_MAX, score: 110, mine: false });
    expect(mineRow).toMatchObject({ members: 1, score: 0, mine: true });
    // Only the relative order is checked, because clans left by earlier tests are on the same
    // board.
    expect(top.rank).toBeLessThan(mineRow.rank);
    expect(clans.map((x) => x.rank)).toEqual(clans.map((_, i) => i + 1));
    expect((await mine(c)).clan.score).toBe(110);
  });
});
