/*
 * Checks the fault and echo routes from the client's side, against two servers that run at once:
 * one in test mode, where the routes must work, and one without it, where they must be missing.
 * Answers with a broken or unfinished body are read through a raw request helper that records how
 * the body ended, while whole answers go through fetch. Both servers start before the first test
 * and are shared by all of them.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type App, startServer } from './app';
import { ECHO_PATH, FAULT_PATH } from './faults';

let test: App;
let normal: App;

beforeAll(async () => {
  test = await startServer({ port: 0, testMode: true, log: () => {} });
  normal = await startServer({ port: 0, log: () => {} });
});
afterAll(async () => {
  await test.close();
  await normal.close();
});

/** Status, headers and whatever body arrived, plus how the body ended. */
function get(app: App, path: string, abortAfterMs = 2000) {
  // The first call of ok settles the promise and later ones do nothing. So after the timer
  // destroys the request, the events that follow cannot turn "abort" into "error".
  return new Promise<{ status: number; body: string; ended: 'end' | 'error' | 'abort' }>((ok, fail) => {
    const req = request({ host: '127.0.0.1', port: app.port, path }, (res) => {
      let body = '';
      // The timer starts once the headers are in, so "abort" means the status arrived but the body
      // did not end in time.
      const timer = setTimeout(() => {
        req.destroy();
        ok({ status: res.statusCode ?? 0, body, ended: 'abort' });
      }, abortAfterMs);
      // Decoding as a stream keeps a letter whole when its bytes fall into two chunks, such as the
      // two-byte "ı" in "Bakımda".
      res.setEncoding('utf8');
      res.on('data', (c) => {
        body += c;
      });
      res.on('end', () => {
        clearTimeout(timer);
        ok({ status: res.statusCode ?? 0, body, ended: 'end' });
      });
      res.on('error', () => {
        clearTimeout(timer);
        ok({ status: res.statusCode ?? 0, body, ended: 'error' });
      });
      // A connection lost mid-body can show up as "aborted", "error" or both; whichever comes
      // first gives the same result.
      res.on('aborted', () => {
        clearTimeout(timer);
        ok({ status: res.statusCode ?? 0, body, ended: 'error' });
      });
    });
    req.on('error', fail);
    req.end();
  });
}

const q = (params: Record<string, string>) => `${FAULT_PATH}?${new URLSearchParams(params)}`;

describe('fault routes', () => {
  it('exist only on a test-mode server', async () => {
    expect((await fetch(normal.url + FAULT_PATH)).status).toBe(404);
    expect((await fetch(normal.url + ECHO_PATH)).status).toBe(404);
    expect((await fetch(test.url + FAULT_PATH)).status).toBe(200);
  });

  it.each([
    [{ status: '500', body: '{}' }, 500, '{}'],
    [{ status: '204' }, 204, ''],
    [{ status: '503', body: 'Bakımda' }, 503, 'Bakımda'],
    [{ body: '{"a":' }, 200, '{"a":'],
  ])('%j answers %i with its body as given', async (params, status, body) => {
    const r = await get(test, q(params));
    expect(r).toEqual({ status, body, ended: 'end' });
  });

  it('answers no sooner than the delay asks', async () => {
    const t0 = Date.now();
    const r = await fetch(test.url + q({ delay: '300', body: '{"late":true}' }));
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    expect(await r.json()).toEqual({ late: true });
  });

  it('a stalled body sends the status and half the body, then nothing more', async () => {
    // The body is 14 bytes, so the server sends floor(14 / 2) = 7 of them: {"abcde. It then hangs,
    // and the 400 ms limit ends the wait.
    const r = await get(test, q({ cut: 'stall', body: '{"abcdefgh":1}' }), 400);
    expect(r).toEqual({ status: 200, body: '{"abcde', ended: 'abort' });
  });

  it('a reset body drops the connection after half the body', async () => {
    const r = await get(test, q({ cut: 'reset', body: '{"abcdefgh":1}' }));
    expect(r.status).toBe(200);
    expect(r.body).toBe('{"abcde');
    expect(r.ended).toBe('error');
  });

  // Each row breaks one pattern or limit. "2e2" would be 200 as a number but is not three digits,
  // and 10,001 characters is one over the limit.
  it.each<Record<string, string>>([
    { status: '99' },
    { status: '600' },
    { status: '2e2' },
    { delay: '-1' },
    { delay: '999999' },
    { cut: 'maybe' },
    { type: 'text/html\r\nx-evil: 1' },
    { body: 'x'.repeat(10_001) },
  ])('refuses %j with a JSON 400', async (params) => {
    const r = await fetch(test.url + q(params));
    expect(r.status).toBe(400);
    expect((await r.json()).error).toBeTruthy();
  });

  it('the echo route reports the headers the client sent', async () => {
    const r = await fetch(test.url + ECHO_PATH, {
      method: 'POST',
      headers: { authorization: 'Bearer t1', 'content-type': 'application/json', cookie: 'zk=1' },
      body: '{}',
    });
    expect(await r.json()).toMatchObject({ method: 'POST', authorization: 'Bearer t1', cookie: 'zk=1' });
  });

  it('a client that gives up on a late answer leaves the server serving', async () => {
    const ctrl = new AbortController();
    // The catch turns the rejection into a value, so the aborted fetch can be awaited and checked
    // like a result.
    const late = fetch(test.url + q({ delay: '5000' }), { signal: ctrl.signal }).catch((e) => e);
    setTimeout(() => ctrl.abort(), 50);
    expect(await late).toBeInstanceOf(Error);
    expect((await fetch(test.url + '/health')).status).toBe(200);
  });
});
