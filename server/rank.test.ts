/*
 * Sends detective reports over HTTP to one server and then reads the stored row straight from its
 * database, since the answer itself says only ok. Nothing is cleared between tests: rows and play
 * counts stay for the whole file. A test that checks a row therefore needs a level key that no
 * other accepted report uses, or its plays would be off.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type App, startServer } from './app';
import { RANK_DEDEKTIF_PATH } from './rank';

let app: App;

beforeAll(async () => {
  app = await startServer({ port: 0, log: () => {} });
});
afterAll(() => app.close());

const ID = 'k3j9x0q7w2m5b8v1mgt4z6aa';
const good = { installId: ID, name: 'Rıhtım Kedisi', key: 'a1p1-03', stars: 2 };

/**
 * With raw the body goes out untouched, which is the way to send text that is not valid JSON.
 */
function post(body: unknown, raw = false) {
  return fetch(`${app.url}${RANK_DEDEKTIF_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: raw ? (body as string) : JSON.stringify(body),
  });
}

const row = (key: string) =>
  app.db
    .prepare('SELECT name, stars, plays FROM rank_dedektif WHERE install_id = ? AND level_key = ?')
    .get(ID, key);

describe('detective rank reports', () => {
  it('stores a report and answers ok', async () => {
    const r = await post(good);
    expect(r.status).toBe(200);
    expect(await r.json()).toEqual({ ok: true });
    expect(row('a1p1-03')).toEqual({ name: 'Rıhtım Kedisi', stars: 2, plays: 1 });
  });

  it('keeps the best stars of a level, counts its plays and takes the latest name', async () => {
    await post({ ...good, key: 'prem-15', stars: 3 });
    await post({ ...good, key: 'prem-15', stars: 1, name: '' });
    // Each column follows its own rule: the stars keep the higher 3, the plays rise to 2, and the
    // name follows the last report even when that one is empty.
    expect(row('prem-15')).toEqual({ name: '', stars: 3, plays: 2 });
  });

  it('accepts a report without a name', async () => {
    const { name: _, ...rest } = good;
    expect((await post({ ...rest, key: 'a12p4-01' })).status).toBe(200);
  });

  // Apart from the list, each body is the valid report with one field changed. An undefined field
  // vanishes in JSON.stringify and so arrives as missing. The limits lie just beyond the accepted
  // range: part 5 of 4, level 16 of 15, 19 characters of 18.
  it.each([
    ['a missing install id', { ...good, installId: undefined }],
    ['a short install id', { ...good, installId: 'abc' }],
    ['an install id with capitals', { ...good, installId: ID.toUpperCase() }],
    ['a key that names no level', { ...good, key: 'a1p5-01' }],
    ['level 16', { ...good, key: 'a1p1-16' }],
    ['adventure 0', { ...good, key: 'a0p1-01' }],
    ['markup as a key', { ...good, key: '<img src=x onerror=alert(1)>' }],
    ['0 stars', { ...good, stars: 0 }],
    ['4 stars', { ...good, stars: 4 }],
    ['half a star', { ...good, stars: 2.5 }],
    ['stars as text', { ...good, stars: '3' }],
    ['a name too long', { ...good, name: 'x'.repeat(19) }],
    ['a name with a line break', { ...good, name: 'a\nb' }],
    ['a name as a number', { ...good, name: 7 }],
    ['a list', [good]],
  ])('refuses %s with a JSON 400', async (_what, body) => {
    const r = await post(body);
    expect(r.status).toBe(400);
    expect(r.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await r.json()).toHaveProperty('error');
  });

  it('refuses a body that is not JSON', async () => {
    expect((await post('{"installId":', true)).status).toBe(400);
  });

  it('answers only POST', async () => {
    expect((await fetch(`${app.url}${RANK_DEDEKTIF_PATH}`)).status).toBe(404);
  });
});
