/*
 * Runs the friend routes against a real server: codes, adding, sending lives, claiming them, and
 * refusal of malformed input, which also covers the referral routes. The tests share one server
 * and its store, so each takes its own players from a tag and does not meet the rows of another.
 * Small helpers wrap the calls, and a player gets a code simply by asking for the friends list.
 * Tests that move the server clock have to put it back, because the clock is shared too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type App, startServer } from './app';
import {
  cleanCode,
  FRIENDS_ADD_PATH,
  FRIENDS_CLAIM_PATH,
  FRIENDS_LIFE_PATH,
  FRIENDS_MAX,
  FRIENDS_PATH,
  newCode,
} from './friends';
import { REF_CLAIM_PATH, REF_PATH, REF_USE_PATH } from './ref';
import { caller, ids } from './social.fixture';

let app: App;
beforeAll(async () => {
  // The crowd and race tests post many times from one address, so the post limit is set far above
  // what they need.
  app = await startServer({ port: 0, postLimit: 100_000, log: () => {} });
});
afterAll(() => app.close());
/**
 * The address is passed as a function because app is still unset when this line runs; beforeAll
 * fills it later.
 */
const { post, get } = caller(() => app.url);

const info = async (installId: string) => (await get(FRIENDS_PATH, { installId })).body;
const codeOf = async (installId: string) => (await info(installId)).code as string;
const add = (installId: string, code: string, name = '') => post(FRIENDS_ADD_PATH, { installId, name, code });
const life = (installId: string, code: string) => post(FRIENDS_LIFE_PATH, { installId, code });
const claim = (installId: string, max?: number) => post(FRIENDS_CLAIM_PATH, { installId, max });
/** Two players who are friends, with their codes. */
async function pair(tag: string) {
  // Both codes are fetched before the add, since the server finds a player by a stored code and
  // makes that code on the first ask. One add is enough, as the link is written both ways.
  const [a, b] = ids(2, tag);
  const [ca, cb] = [await codeOf(a), await codeOf(b)];
  expect((await add(a, cb, 'Ada')).status).toBe(200);
  return { a, b, ca, cb };
}
/**
 * Sets an offset and not a frozen time: the server clock runs on from the given moment.
 */
const at = (iso: string) => {
  app.clock.offsetMs = Date.parse(iso) - Date.now();
};

describe('friend codes', () => {
  it('are seven characters, stable per player, different between players and not the install id', async () => {
    const players = ids(20, 'codes');
    const codes = await Promise.all(players.map(codeOf));
    for (const c of codes) expect(c).toMatch(/^[A-Z]{3}[0-9]{4}$/);
    expect(new Set(codes).size).toBe(players.length);
    expect(await codeOf(players[0])).toBe(codes[0]);
    // Two installs that differ in one character get unrelated codes.
    const [x, y] = ids(2, 'nearly');
    expect(await codeOf(x)).not.toBe(await codeOf(y));
  });

  // The dotless "ı" becomes a plain "I" in capitals. That code passes because only the shape is
  // tested here, although newCode does not use the letter I.
  it.each([
    ['  abc2345 ', 'ABC2345'],
    ['ıabc234', 'IABC234'],
    ['ABC234', null],
    ['ABC23456', null],
    ['', null],
    ['<b>12345', null],
  ])('%j is read as %j', (raw, code) => {
    expect(cleanCode(raw)).toBe(code);
  });

  it('makes codes of the right shape', () => {
    for (let i = 0; i < 200; i++) expect(cleanCode(newCode())).not.toBeNull();
  });
});

describe('adding a friend', () => {
  it('links both players, under the names they gave', async () => {
    const [a, b] = ids(2, 'mutual');
    const cb = await codeOf(b);
    await add(b, await codeOf(a), 'Barış');
    // The add is refused, but the name "Ada" is saved before the refusal, which is why b sees it
    // below.
    const r = await add(a, cb, 'Ada');
    // b already added a: the link runs both ways, so a finds b a friend.
    expect(r).toEqual({ status: 409, body: { error: 'Bu oyuncu zaten arkadaşın.' } });
    const [ia, ib] = [await info(a), await info(b)];
    expect(ia.friends).toEqual([{ code: cb, name: 'Barış', m3: 0, dedektif: 0, sentToday: false }]);
    expect(ib.friends.map((f: any) => [f.code, f.name])).toEqual([[ia.code, 'Ada']]);
  });

  it('answers the friend added, typed in small letters with blanks', async () => {
    const [a, b] = ids(2, 'typed');
    const cb = await codeOf(b);
    // This add serves only to store the name "Bora" for b; the friend it makes plays no part in
    // the check.
    await add(b, await codeOf(ids(1, 'other')[0]), 'Bora');
    const r = await add(a, `  ${cb.toLowerCase()} `);
    expect(r).toEqual({ status: 200, body: { ok: true, friend: { code: cb, name: 'Bora' } } });
  });

  it.each([
    ['', 400, 'Arkadaş kodu 7 harf ve rakamdan oluşur.'],
    ['ZZZ9999', 404, 'Bu kodla bir oyuncu bulunamadı.'],
  ])('refuses %j with %i', async (code, status, error) => {
    const [a] = ids(1, `bad${status}`);
    expect(await add(a, code)).toEqual({ status, body: { error } });
  });

  it('refuses one’s own code', async () => {
    const [a] = ids(1, 'self');
    expect(await add(a, await codeOf(a))).toEqual({
      status: 400,
      body: { error: 'Kendi kodunu ekleyemezsin.' },
    });
    expect((await info(a)).friends).toEqual([]);
  });

  it(`keeps both lists at ${FRIENDS_MAX}, also when adds come at once`, async () => {
    // That gives one hub and 55 others. All 55 add the hub at once, 50 succeed and 5 find its list
    // full.
    const [hub, ...others] = ids(FRIENDS_MAX + 6, 'crowd');
    const hubCode = await codeOf(hub);
    const answers = await Promise.all(others.map((p) => add(p, hubCode)));
    expect(answers.filter((r) => r.status === 200)).toHaveLength(FRIENDS_MAX);
    expect(new Set(answers.filter((r) => r.status !== 200).map((r) => r.body.error))).toEqual(
      new Set(['Bu oyuncunun arkadaş listesi dolu.']),
    );
    expect((await info(hub)).friends).toHaveLength(FRIENDS_MAX);
    const late = others[others.length - 1];
    const lateAnswer = answers[answers.length - 1];
    // If the last player was turned away, the hub now tries from its own side and must hit its own
    // limit.
    if (lateAnswer.status !== 200) expect(await add(hub, await codeOf(late))).toMatchObject({ status: 409 });
  });
});

describe('lives', () => {
  it('one a friend a Turkish day: the day turns at 21:00 UTC', async () => {
    const { a, b, cb } = await pair('daily');
    // 20:59 UTC is 23:59 in Turkey, still 10 March. One minute later, at 21:00 UTC, it is 11 March
    // there and a second life may go out.
    at('2027-03-10T20:59:00Z');
    expect((await life(a, cb)).status).toBe(200);
    expect(await life(a, cb)).toEqual({
      status: 409,
      body: { error: 'Bu arkadaşına bugün zaten can gönderdin.' },
    });
    expect((await info(a)).friends[0].sentToday).toBe(true);
    at('2027-03-10T21:00:00Z');
    expect((await info(a)).friends[0].sentToday).toBe(false);
    expect((await life(a, cb)).status).toBe(200);
    // The first gift was not claimed, so the gifts of both days are waiting.
    expect((await info(b)).gifts).toBe(2);
    app.clock.offsetMs = 0;
  });

  it('goes only to friends', async () => {
    // Both players exist and have codes; only the link is missing.
    const [a, b] = ids(2, 'stranger');
    expect(await life(a, await codeOf(b))).toEqual({
      status: 404,
      body: { error: 'Bu oyuncu arkadaş listende yok.' },
    });
  });

  it('claims at most the max asked for and keeps the rest waiting', async () => {
    const [me, ...senders] = ids(5, 'claimer');
    const myCode = await codeOf(me);
    for (const s of senders) {
      await add(s, myCode);
      expect((await life(s, myCode)).status).toBe(200);
    }
    expect((await info(me)).gifts).toBe(4);
    // Of four gifts, a max of 0 takes none and a max of 1 takes one. The claim without a max then
    // takes the remaining three, and the last finds nothing.
    expect((await claim(me, 0)).body.lives).toBe(0);
    expect((await claim(me, 1)).body.lives).toBe(1);
    expect((await info(me)).gifts).toBe(3);
    expect((await claim(me)).body.lives).toBe(3);
    expect((await claim(me)).body.lives).toBe(0);
  });

  it('hands out each gift once when claims come at once', async () => {
    const [me, ...senders] = ids(6, 'racer');
    const myCode = await codeOf(me);
    for (const s of senders) {
      await add(s, myCode);
      await life(s, myCode);
    }
    // Eight claims of up to two could take 16 lives, but only five gifts exist. The sum must be 5
    // however they are split, for example 2, 2, 1 and five zeros.
    const got = await Promise.all(Array.from({ length: 8 }, () => claim(me, 2)));
    expect(got.map((r) => r.body.lives).reduce((x, y) => x + y, 0)).toBe(5);
    expect((await info(me)).gifts).toBe(0);
  });
});

describe('malformed input', () => {
  const id = ids(1, 'malformed')[0];
  // Several rows sit just past a limit: a code of 41 characters where 40 are allowed, a max of 6
  // where 5 is the most. The max of '3' shows that text is not turned into a number.
  it.each([
    [FRIENDS_ADD_PATH, { installId: id, code: 7 }],
    [FRIENDS_ADD_PATH, { installId: 'X', code: 'ABC2345' }],
    [FRIENDS_ADD_PATH, { installId: id, code: 'A'.repeat(41) }],
    [FRIENDS_ADD_PATH, { installId: id, name: 'a\u202eb', code: 'ABC2345' }],
    [FRIENDS_LIFE_PATH, { installId: id }],
    [FRIENDS_LIFE_PATH, '{"installId":'],
    [FRIENDS_CLAIM_PATH, { installId: id, max: 6 }],
    [FRIENDS_CLAIM_PATH, { installId: id, max: -1 }],
    [FRIENDS_CLAIM_PATH, { installId: id, max: '3' }],
    [FRIENDS_CLAIM_PATH, [1, 2]],
    [REF_USE_PATH, { installId: id, invite: null }],
    [REF_USE_PATH, { installId: id, invite: 'x', name: 'n'.repeat(19) }],
    [REF_CLAIM_PATH, null],
  ])('POST %s %j is a 400 with a reason', async (path, body) => {
    const r = await post(path, body);
    expect(r.status).toBe(400);
    expect(typeof r.body.error).toBe('string');
  });

  it.each([FRIENDS_PATH, REF_PATH])('GET %s without a valid install id is a 400', async (path) => {
    // Three ways to fail: no id at all, an empty one, and one with characters that would matter
    // inside an SQL text.
    for (const q of [{} as Record<string, string>, { installId: '' }, { installId: "x' OR 1=1 --" }]) {
      expect((await get(path, q)).status).toBe(400);
    }
  });
});
