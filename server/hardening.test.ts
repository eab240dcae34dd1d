/*
 * Tests the server as a whole against awkward clients and settings: stalled or dropped
 * connections, odd paths, caching and compression, allowed origins, post limits, failures and the
 * test-mode routes. One test-mode server with a temporary site folder serves most tests, and those
 * that need other settings start their own. Raw requests and sockets are used where fetch would
 * tidy up a path or could not stop half-way. The log lines are collected in one shared array, so a
 * fault logged in one test is seen by later ones until the array is emptied.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type App, startServer } from './app';
import { M3_PING_PATH } from './m3';
import { RANK_DEDEKTIF_PATH } from './rank';
import { cacheControl, preferredEncoding } from './static';
import { CLOCK_PATH, RESET_PATH } from './testmode';

const NATIVE_ORIGIN = 'capacitor://localhost';
/**
 * A valid report, so a refused post below can be blamed on its headers, type or origin and not on
 * its content.
 */
const report = { installId: 'k3j9x0q7w2m5b8v1mgt4z6aa', key: 'a1p1-01', stars: 2 };

let app: App;
let root: string;
const lines: string[] = [];

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'zk-site-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Zerkavi</title>');
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'assets', 'film.mp4'), Buffer.alloc(4096, 7));
  // 32 MiB is large enough that the download is still running when the test hangs up; a small file
  // could be sent whole before that.
  writeFileSync(join(root, 'assets', 'long.mp4'), Buffer.alloc(32 << 20, 1));
  // The two timeouts are short so that the stalled requests end quickly, and the post limit is
  // high enough to stay out of the way of the other tests.
  app = await startServer({
    port: 0,
    root,
    testMode: true,
    origins: [NATIVE_ORIGIN],
    postLimit: 1000,
    headersTimeoutMs: 300,
    requestTimeoutMs: 600,
    log: (l) => lines.push(l),
  });
});
afterAll(() => app.close());

/** A raw request, so that paths and headers reach the server exactly as written. */
function raw(path: string, opts: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  // The body is kept as bytes as well as text, because a compressed answer does not survive being
  // decoded as UTF-8.
  return new Promise<{ status: number; headers: Record<string, any>; body: string; bytes: Buffer }>(
    (ok, fail) => {
      const req = request(
        { host: '127.0.0.1', port: app.port, path, method: opts.method ?? 'GET', headers: opts.headers },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c) => chunks.push(c));
          res.on('end', () => {
            const bytes = Buffer.concat(chunks);
            ok({ status: res.statusCode ?? 0, headers: res.headers, body: bytes.toString('utf8'), bytes });
          });
        },
      );
      req.on('error', fail);
      req.end(opts.body);
    },
  );
}

/**
 * The caller's headers are spread last, so they can replace the content type.
 */
const postJson = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  raw(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

/** Opens a socket, writes `text`, and answers how long the server took to close it and what it said. */
function stallAfter(text: string) {
  // Success is the socket closing, whether or not the server sent an answer first. The wait is
  // counted from just before the connection is opened.
  return new Promise<{ ms: number; answer: string }>((ok, fail) => {
    const t0 = Date.now();
    let answer = '';
    const socket = connect(app.port, '127.0.0.1', () => socket.write(text));
    socket.setEncoding('utf8');
    socket.on('data', (c) => {
      answer += c;
    });
    socket.on('close', () => ok({ ms: Date.now() - t0, answer }));
    // A reset raises an error before the close. The listener is needed, since an unhandled error
    // event would throw, and the close still settles the promise.
    socket.on('error', () => {});
    // If the socket closed in time, this late failure does nothing, and unref keeps the timer from
    // holding the process open.
    setTimeout(() => fail(new Error('never closed')), 5000).unref();
  });
}

/**
 * The answer can reach the client before the server has written its log line, so tests that read
 * the log wait briefly first.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('requests that stop half-way', () => {
  // The first text lacks the blank line that ends the headers. The second promises 50 bytes of
  // body and sends four.
  it.each([
    ['the headers', 'GET /health HTTP/1.1\r\nHost: x\r\n'],
    [
      'the body',
      `POST ${RANK_DEDEKTIF_PATH} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{"in`,
    ],
  ])('a client that stops sending %s is cut off within seconds', async (_what, text) => {
    // A loose bound: the limits set above are 300 and 600 ms, and the rest is slack for a slow
    // machine.
    const r = await stallAfter(text);
    expect(r.ms).toBeLessThan(3000);
  });

  it('a client that gives up on a long download is not logged as a server fault', async () => {
    await new Promise<void>((ok) => {
      const req = request({ host: '127.0.0.1', port: app.port, path: '/assets/long.mp4' }, (res) => {
        // Hangs up on the first piece of the file, when the server has most of it still to send.
        res.once('data', () => {
          req.destroy();
          ok();
        });
      });
      req.on('error', () => {});
      req.end();
    });
    // Gives the server time to notice the lost connection and log whatever it would log.
    await new Promise((r) => setTimeout(r, 200));
    expect(lines.filter((l) => l.startsWith('error'))).toEqual([]);
  });

  it('a client that gives up mid-body is not logged as a server fault', async () => {
    await new Promise<void>((ok) => {
      const socket = connect(app.port, '127.0.0.1', () => {
        // Promises 80 bytes and sends five, then drops the socket after 50 ms. That is well before
        // the 600 ms request timeout, so the client's leaving is what ends the request.
        socket.write(
          `POST ${RANK_DEDEKTIF_PATH} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 80\r\n\r\n{"a":`,
        );
        setTimeout(() => {
          socket.destroy();
          ok();
        }, 50);
      });
    });
    await new Promise((r) => setTimeout(r, 200));
    expect(lines.filter((l) => l.startsWith('error'))).toEqual([]);
    expect((await raw('/health')).status).toBe(200);
  });
});

describe('paths and methods', () => {
  it.each(['/health', '/', '/gizlilik', M3_PING_PATH])(
    'HEAD %s answers like GET, without a body',
    async (path) => {
      const get = await raw(path);
      const head = await raw(path, { method: 'HEAD' });
      expect(head.status).toBe(get.status);
      expect(head.headers['content-type']).toBe(get.headers['content-type']);
      expect(head.body).toBe('');
    },
  );

  // A URL parser may read "//health" as a host name, so these paths are sent raw. Each must miss,
  // although the same path with one slash exists.
  it.each(['//health', '//index.html', '//gizlilik', '//api/m3/ping', '//'])(
    '%s is not its one-slash twin',
    async (path) => {
      expect((await raw(path)).status).toBe(404);
    },
  );

  it('the match-3 ping answers 204 with nothing to cache', async () => {
    const r = await raw(M3_PING_PATH);
    expect(r.status).toBe(204);
    expect(r.headers['cache-control']).toBe('no-store');
    expect(r.body).toBe('');
  });

  it('a query that does not fit its schema is a JSON 400', async () => {
    // Given twice, status is parsed as a list, which does not fit a schema that asks for one
    // string. The error must name the field.
    const r = await raw('/api/test/fault?status=200&status=201');
    expect(r.status).toBe(400);
    expect(JSON.parse(r.body).error).toMatch(/status/);
  });
});

describe('static files', () => {
  // No files are needed, as the rule looks at the path alone. Names with a hash, like
  // chunk-7IKDQMGZ.js, are kept for a year, since new content gets a new name; the page and sw.js
  // are checked again on each use, and the rest is kept for five minutes.
  it.each([
    ['/srv/dist/index.html', 'no-cache'],
    ['/srv/dist/sw.js', 'no-cache'],
    ['/srv/dist/js/main.js', 'public, max-age=300'],
    ['/srv/dist/js/chunk-7IKDQMGZ.js', 'public, max-age=31536000, immutable'],
    ['/srv/dist/js/app-YA4KNKBH.js', 'public, max-age=31536000, immutable'],
    ['/srv/dist/js/chunk-7IKDQMGZ.js.map', 'public, max-age=300'],
    ['/srv/dist/assets/img/key_art.webp', 'public, max-age=300'],
    ['/srv/dist/content/pages/a1p1.json', 'public, max-age=300'],
  ])('%s is kept by browsers as %s', (path, expected) => {
    expect(cacheControl(path)).toBe(expected);
  });

  it('revalidates with ETag and Last-Modified', async () => {
    const first = await raw('/index.html');
    expect(first.headers.etag).toBeTruthy();
    // The two validators are sent in separate requests, because If-None-Match takes precedence and
    // would hide a broken If-Modified-Since.
    expect((await raw('/index.html', { headers: { 'if-none-match': first.headers.etag } })).status).toBe(304);
    const since = { 'if-modified-since': first.headers['last-modified'] };
    expect((await raw('/index.html', { headers: since })).status).toBe(304);
  });

  it('serves a film in pieces, uncompressed', async () => {
    // Both ends of a range count, so 100-199 is 100 bytes. The offsets refer to the plain file,
    // which is why the piece must come uncompressed even though the client accepts gzip and br.
    const r = await raw('/assets/film.mp4', {
      headers: { range: 'bytes=100-199', 'accept-encoding': 'gzip, br' },
    });
    expect(r.status).toBe(206);
    expect(r.headers['content-type']).toBe('video/mp4');
    expect(r.headers['content-range']).toBe('bytes 100-199/4096');
    expect(r.headers['content-encoding']).toBeUndefined();
  });

  const unzip = { br: brotliDecompressSync, gzip: gunzipSync } as const;

  /** Asks until the answer comes from memory (with its length known), as it does after the first. */
  async function compressedTwice(path: string, accept: string) {
    // An answer without a length is taken as not yet from memory and asked for again, up to 100
    // times with 20 ms between, so about two seconds at least before giving up.
    for (let i = 0; i < 100; i++) {
      const r = await raw(path, { headers: { 'accept-encoding': accept } });
      if (r.headers['content-length']) return r;
      await new Promise((ok) => setTimeout(ok, 20));
    }
    throw new Error('never answered from memory');
  }

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
  ] as const)('compresses a text file once for %s and answers it from memory', async (accept, enc) => {
    const text = `const şehir = "Rizeruvu";\n`.repeat(2000);
    // The encoding and the header's length make a separate file for each row: app-br-8.js,
    // app-gzip-13.js and app-gzip-12.js. No row can then be answered from a copy that another row
    // left in memory.
    writeFileSync(join(root, 'assets', `app-${enc}-${accept.length}.js`), text);
    const r = await compressedTwice(`/assets/app-${enc}-${accept.length}.js`, accept);
    expect(r.headers['content-encoding']).toBe(enc);
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(unzip[enc](r.bytes).toString('utf8')).toBe(text);
  });

  it('a changed file is never answered from the old copy', async () => {
    const file = join(root, 'assets', 'changing.css');
    writeFileSync(file, 'body{color:red}'.repeat(300));
    // Puts the red version in memory first; without this the check below would prove nothing.
    await compressedTwice('/assets/changing.css', 'gzip');
    // The new text has 4,800 bytes against 4,500, so the size differs even if both writes carry
    // the same time.
    writeFileSync(file, 'body{color:blue}'.repeat(300));
    const r = await raw('/assets/changing.css', { headers: { 'accept-encoding': 'gzip' } });
    expect(gunzipSync(r.bytes).toString('utf8')).toBe('body{color:blue}'.repeat(300));
  });

  // The order in the header does not matter: br wins wherever it is accepted, also through "*". A
  // q of 0 refuses an encoding, and null means the answer goes out uncompressed.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['gzip;q=0', null],
    ['', null],
  ])('Accept-Encoding %j is answered in %s', (header, enc) => {
    expect(preferredEncoding(header)).toBe(enc);
  });

  it.each(['/.env', '/assets/', '/assets'])('%s is not found', async (path) => {
    // The file really exists in the site folder, so the 404 shows a refusal and not a mere
    // absence. The same goes for the assets folder, which is there but is not listed.
    writeFileSync(join(root, '.env'), 'SECRET=1');
    expect((await raw(path)).status).toBe(404);
  });
});

describe('content security policy', () => {
  it.each(['/', '/gizlilik', '/kosullar'])('%s forbids inline scripts and foreign scripts', async (path) => {
    const csp: string = (await raw(path)).headers['content-security-policy'];
    // The list is compared whole, without the directive's name, so one extra source such as
    // 'unsafe-inline' fails the test.
    const scripts = csp.split(';').find((d) => d.trim().startsWith('script-src'))!;
    expect(scripts.trim().split(/\s+/).slice(1)).toEqual([
      "'self'",
      'https://accounts.google.com/gsi/client',
    ]);
    expect(csp).toContain("object-src 'none'");
  });

  it('a JSON answer carries none, and is never cached', async () => {
    const r = await raw('/health');
    expect(r.headers['content-security-policy']).toBeUndefined();
    expect(r.headers['cache-control']).toBe('no-store');
  });
});

describe('posts', () => {
  // A web page can send these three types to another site without a preflight request. The plain
  // text row carries valid JSON, so its type is the only reason to refuse it.
  it.each([
    ['plain text', 'text/plain', JSON.stringify(report)],
    ['a form', 'application/x-www-form-urlencoded', 'installId=k3j9x0q7w2m5b8v1mgt4z6aa'],
    ['a multipart form', 'multipart/form-data; boundary=x', '--x--'],
  ])('refuse %s with 415', async (_what, type, body) => {
    const r = await raw(RANK_DEDEKTIF_PATH, { method: 'POST', headers: { 'content-type': type }, body });
    expect(r.status).toBe(415);
    expect(JSON.parse(r.body)).toHaveProperty('error');
  });

  // An origin is scheme, host and port together, so the right host on port 1 is still foreign.
  // Browsers send the word "null" for pages without an origin of their own, such as sandboxed
  // frames.
  it.each([
    ['another site', { origin: 'https://kotu.example' }],
    ['a look-alike host', { origin: `http://127.0.0.1:${1}` }],
    ['a page without an origin', { origin: 'null' }],
    ['a cross-site request without an origin', { 'sec-fetch-site': 'cross-site' }],
  ])('refuse %s with 403', async (_what, headers) => {
    const r = await postJson(RANK_DEDEKTIF_PATH, report, headers);
    expect(r.status).toBe(403);
    expect(JSON.parse(r.body)).toEqual({ error: 'origin not allowed' });
  });

  // The headers are functions because the table is built before beforeAll runs, when app.url is
  // not known yet.
  it.each([
    ['the own origin', () => ({ origin: app.url })],
    ['the native shell', () => ({ origin: NATIVE_ORIGIN })],
    ['a client that sends no origin', () => ({})],
  ])('accept %s', async (_what, headers) => {
    expect((await postJson(RANK_DEDEKTIF_PATH, report, headers())).status).toBe(200);
  });

  it('the native shell may call across origins, with its bearer header', async () => {
    // This is the preflight a browser sends by itself before a cross-origin post with JSON or an
    // authorization header. If it fails, the post is not sent.
    const r = await raw(RANK_DEDEKTIF_PATH, {
      method: 'OPTIONS',
      headers: {
        origin: NATIVE_ORIGIN,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type',
      },
    });
    expect(r.status).toBeLessThan(300);
    expect(r.headers['access-control-allow-origin']).toBe(NATIVE_ORIGIN);
    expect(r.headers['access-control-allow-headers']).toMatch(/authorization/);
    // The request from a foreign origin is still answered, but without the allow header the
    // browser keeps the answer from the page.
    const other = await raw('/health', { headers: { origin: 'https://kotu.example' } });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('rate limits', () => {
  let limited: App;
  beforeAll(async () => {
    // Needs a server of its own, since the shared one allows 1000 posts and the limit here has to
    // be reached.
    limited = await startServer({ port: 0, root, postLimit: 3, log: () => {} });
  });
  afterAll(() => limited.close());

  it('one client may post only so often, and reading is never limited', async () => {
    const post = () =>
      fetch(limited.url + RANK_DEDEKTIF_PATH, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(report),
      });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await post()).status);
    // Three posts fit the limit of 3 and the fourth is refused. The fifth, below, is still refused
    // and shows what the client is told.
    expect(statuses).toEqual([200, 200, 200, 429]);
    const r = await post();
    expect(r.headers.get('retry-after')).toBeTruthy();
    expect(await r.json()).toHaveProperty('error');
    for (let i = 0; i < 5; i++) expect((await fetch(`${limited.url}/health`)).status).toBe(200);
  });
});

describe('server faults', () => {
  it('a port in use is an error at start', async () => {
    // The shared server already holds this port, so the second start must reject and not hang or
    // move to another port.
    await expect(startServer({ port: app.port, root, log: () => {} })).rejects.toThrow(/EADDRINUSE/);
  });

  it('answer a plain 500 and log the path alone, without query or headers', async () => {
    const broken = await startServer({ port: 0, root, log: (l) => lines.push(l) });
    // With its store closed under it, the server fails on the next write, which stands in for any
    // unexpected fault.
    await broken.store.close();
    // One marked value goes in the query and one in the header. Both begin with the same prefix,
    // so a single pattern can look for them across the whole log.
    const r = await fetch(`${broken.url}${RANK_DEDEKTIF_PATH}?token=jeton-7f3a`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer jeton-9c1d' },
      body: JSON.stringify(report),
    });
    expect(r.status).toBe(500);
    expect(await r.json()).toEqual({ error: 'server error' });
    await settle();
    const faults = lines.filter((l) => l.startsWith('error'));
    // Exactly one line is expected in the shared array, so this also fails if an earlier test left
    // an error there.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(new RegExp(`^error POST ${RANK_DEDEKTIF_PATH}: `));
    expect(lines.join('\n')).not.toMatch(/jeton-/);
    // Empties the shared log, so this wanted error is not counted by a later test.
    lines.length = 0;
    // The store is closed already, so only the web server is shut down.
    await broken.fastify.close();
  });
});

describe('test mode', () => {
  const clock = () => raw(CLOCK_PATH).then((r) => JSON.parse(r.body));

  it('moves the server clock, and the routes take their time from it', async () => {
    const day = 24 * 3600 * 1000;
    const set = JSON.parse((await postJson(CLOCK_PATH, { offsetMs: 3 * day })).body);
    expect(set.offsetMs).toBe(3 * day);
    // A second of slack covers the time between the server's reading of the clock and this one.
    expect(Math.abs(set.now - (Date.now() + 3 * day))).toBeLessThan(1000);
    // Uses a key of its own, so the row read back below is the one written under the moved clock.
    await postJson(RANK_DEDEKTIF_PATH, { ...report, key: 'prem-02' });
    const row = app.db
      .prepare('SELECT updated_at FROM rank_dedektif WHERE level_key = ?')
      .get('prem-02') as any;
    expect(Math.abs(row.updated_at - (Date.now() + 3 * day))).toBeLessThan(1000);

    // Months count from 0, so 5 is June. The clock can be set to a moment as well as by an offset,
    // and the server has to turn the first into the second.
    const at = Date.UTC(2027, 5, 1, 20, 59);
    await postJson(CLOCK_PATH, { at });
    expect(Math.abs((await clock()).now - at)).toBeLessThan(1000);
  });

  // The rows are a fraction, a number sent as text, a negative moment, both fields together, and
  // neither.
  it.each([{ offsetMs: 1.5 }, { offsetMs: '1' }, { at: -1 }, { offsetMs: 1, at: 1 }, {}])(
    'refuses the clock change %j',
    async (body) => {
      expect((await postJson(CLOCK_PATH, body)).status).toBe(400);
    },
  );

  it('reset empties the store and puts the clock back', async () => {
    // The clock is moved and a row is written first, so that the reset has both to undo.
    await postJson(CLOCK_PATH, { offsetMs: 60_000 });
    await postJson(RANK_DEDEKTIF_PATH, report);
    expect((await raw(RESET_PATH, { method: 'POST' })).status).toBe(200);
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM rank_dedektif').get()).toEqual({ n: 0 });
    expect((await clock()).offsetMs).toBe(0);
  });

  it('exists only in test mode', async () => {
    const normal = await startServer({ port: 0, root, log: () => {} });
    for (const path of [CLOCK_PATH, RESET_PATH]) {
      // Both paths are tried with POST, the method that works on them in test mode, so a 404 means
      // the route is absent.
      expect((await fetch(normal.url + path, { method: 'POST' })).status).toBe(404);
    }
    await normal.close();
  });
});
