/*
 * Starts the server once on a small temporary site and checks its answers over real HTTP. The
 * tests share that app and the lines array its log callback fills. They use fetch for plain
 * requests and raw where the exact path, the encoding or the undecoded body matters.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type App, startServer } from './app';

let app: App;
const lines: string[] = [];

// Port 0 lets the system pick a free port, which app.port and app.url then report. With no
// dataFile or databaseUrl given, the store is in memory.
beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'zk-site-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Zerkavi</title>');
  mkdirSync(join(root, 'js'));
  writeFileSync(join(root, 'js', 'main.js'), 'console.log("ğüşiöç");');
  mkdirSync(join(root, 'empty'));
  app = await startServer({ port: 0, root, log: (l) => lines.push(l) });
});
afterAll(() => app.close());

/** A raw request, so that paths reach the server exactly as written. */
function raw(path: string, headers: Record<string, string> = {}) {
  // With fetch, dot segments would be resolved and gzip unpacked on the way; here the body stays
  // as the bytes received.
  return new Promise<{ status: number; headers: Record<string, any>; body: Buffer }>((ok, fail) => {
    const req = request({ host: '127.0.0.1', port: app.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

describe('local game server', () => {
  it('answers /health with its version', async () => {
    const r = await fetch(`${app.url}/health`);
    expect(r.status).toBe(200);
    expect(await r.json()).toEqual({ version: '1.2.12' });
  });

  it('answers unknown /api/ paths with a JSON 404', async () => {
    // The body is broken JSON, yet the unknown path must decide the answer.
    const r = await fetch(`${app.url}/api/nope?x=1`, { method: 'POST', body: '{' });
    expect(r.status).toBe(404);
    expect(r.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await r.json()).toEqual({ error: 'not found' });
  });

  it('serves the page and scripts with UTF-8 types and gzip', async () => {
    const page = await raw('/');
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    const js = await raw('/js/main.js?v=1.2.12', { 'accept-encoding': 'gzip' });
    expect(js.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(js.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(js.body).toString('utf8')).toContain('ğüşiöç');
  });

  // Plain and encoded climbs out of the root, a NUL byte, a cut-off escape and a folder without an
  // index must all look like a missing page.
  it.each([
    '/../package.json',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/js/..%2f..%2fpackage.json',
    '/%00',
    '/%E0%A4%A',
    '/empty/',
  ])('refuses %s without leaving the root or listing folders', async (path) => {
    const r = await raw(path);
    expect(r.status).toBe(404);
  });

  it.each([
    ['/gizlilik', 'Gizlilik Politikası'],
    ['/kosullar', 'Kullanım Koşulları'],
  ])('serves %s as a short Turkish page', async (path, title) => {
    const r = await fetch(`${app.url}${path}`);
    expect(r.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await r.text()).toContain(`<h1>${title}</h1>`);
  });

  // The script is 27 bytes long, as five of its letters take two bytes each: the last three are
  // bytes 24-26, and 999 lies past the end, hence 416.
  it.each([
    ['bytes=0-3', 206, 'cons', 'bytes 0-3/'],
    ['bytes=-3', 206, '");', 'bytes '],
    ['bytes=999-', 416, '', ''],
  ])('answers the range %s', async (range, status, body, contentRange) => {
    const r = await raw('/js/main.js', { range, 'accept-encoding': 'gzip' });
    expect(r.status).toBe(status);
    if (status === 206) {
      // Offsets count bytes of the plain file, so a partial answer stays uncompressed even though
      // gzip was offered.
      expect(r.headers['content-encoding']).toBeUndefined();
      expect(r.body.toString('utf8').endsWith(body) || r.body.toString('utf8').startsWith(body)).toBe(true);
      expect(r.headers['content-range']).toContain(contentRange);
    }
  });

  it('logs one line per request', async () => {
    const before = lines.length;
    await fetch(`${app.url}/health`);
    // The log line is written in an onResponse hook, after the answer has gone out, so fetch can
    // return before it exists.
    await new Promise((r) => setTimeout(r, 20));
    expect(lines.length).toBe(before + 1);
    expect(lines.at(-1)).toMatch(/^GET \/health 200 \d+ms$/);
  });
});
