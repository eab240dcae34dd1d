// Start-up and tap benchmark in headless Chromium under a mid-range phone profile (needs `npm run build`):
// `npm run bench:startup`. 4× CPU slowdown, 150 ms round trip, 1.6 Mbps down, 750 kbps up; medians of
// ZK_BENCH_RUNS runs (7). Starts the local server twice, in plain http (HTTP/1.1) and in its https mode
// (HTTP/2), and writes the figures to bench/startup.md (ZK_BENCH_OUT to change; ZK_DIST serves another build).
// Visits: a first start (empty cache, no save: the full ident), a returning player with an empty cache
// (the short ident), and a second visit of that player with a warm cache. Taps: "Dosyayı Aç" on the
// splash and the level's main buttons, from the event to the next painted frame (Event Timing).
import { execFileSync, spawn } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';

const RUNS = Math.min(25, Math.max(1, Number(process.env.ZK_BENCH_RUNS ?? 7) || 7));
const OUT = process.env.ZK_BENCH_OUT ?? 'bench/startup.md';
const ROOT = process.env.ZK_DIST ?? 'dist';
const CPU = 4;
const NET = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const SAVE_KEY = 'zerkavi:save';
const SEEN = { introSeen: true, loginSeen: true, howtoSeen: true, identSeen: true, tutorialDone: true };
const LEVEL = 'a1p1-01';

if (!existsSync(join(ROOT, 'index.html'))) {
  console.error('dist/ is missing: run npm run build first');
  process.exit(1);
}

function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* next name */
    }
  }
  throw new Error('Chromium not found: set CHROMIUM');
}

/** The server, and for https the hash of its certificate's key, so that Chromium trusts it as it would a
 * real one (a page with a certificate error gets no HTTP cache, which would spoil the warm visit). */
function startServer(https: boolean): Promise<{ url: string; stop(): void; spki?: string }> {
  const args = ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data', ':memory:', '--root', ROOT];
  args.push('--quiet');
  const tlsDir = mkdtempSync(join(tmpdir(), 'zk-bench-tls-'));
  if (https) args.push('--https', '--tls-dir', tlsDir);
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((ok, fail) => {
    let out = '';
    child.once('exit', (code) => fail(new Error(`server exited with ${code}`)));
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString('utf8');
      const m = /(https?:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (!m) return;
      const spki = https
        ? createHash('sha256')
            .update(
              new X509Certificate(readFileSync(join(tlsDir, 'tls-cert.pem'))).publicKey.export({
                type: 'spki',
                format: 'der',
              }),
            )
            .digest('base64')
        : undefined;
      ok({ url: m[1], stop: () => child.kill('SIGTERM'), spki });
    });
  });
}

/** Marks in the page: when the ident went, the splash showed and its button was enabled. Plain text, so
 * that the runner's transform adds nothing the page does not have. */
const MARKS = `
window.__bench = {};
new MutationObserver(() => {
  const b = window.__bench;
  const t = performance.now();
  const ident = document.querySelector('[data-testid="studio-ident"]');
  if (b.ident === undefined && ident) b.ident = t;
  if (b.ident !== undefined && b.identGone === undefined && !ident) b.identGone = t;
  if (b.splash === undefined && document.querySelector('[data-testid="screen-splash"]')) b.splash = t;
  const start = document.querySelector('[data-testid="start"]');
  if (b.enabled === undefined && start && !start.disabled) b.enabled = t;
}).observe(document, { subtree: true, childList: true, attributes: true });
`;

interface Visit {
  navToEnabled: number;
  splashToEnabled: number;
  identEndToEnabled: number;
  bytes: number;
  requests: number;
  statuses: string;
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NET);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
}

async function newContext(browser: Browser, save: object | null): Promise<BrowserContext> {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    serviceWorkers: 'block',
  });
  await ctx.addInitScript(MARKS);
  if (save) {
    await ctx.addInitScript(
      ([key, value]) => {
        if (!localStorage.getItem(key)) localStorage.setItem(key, value);
      },
      [SAVE_KEY, JSON.stringify(save)] as const,
    );
  }
  return ctx;
}

async function visit(page: Page, url: string): Promise<Visit> {
  await page.goto(url);
  await page
    .waitForFunction(() => (window as any).__bench?.enabled !== undefined, null, { timeout: 60_000 })
    .catch(async (err) => {
      await page.screenshot({ path: 'bench/startup-failure.png' });
      throw err;
    });
  const b = await page.evaluate(() => (window as any).__bench as Record<string, number>);
  // Up to the enabled button: bytes on the wire, and how each file came (cache, 304, body).
  const files = await page.evaluate((until) => {
    const all = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
    return (all as PerformanceResourceTiming[])
      .filter((e) => e.startTime <= until)
      .map((e) => ({ t: e.transferSize, body: e.encodedBodySize, proto: e.nextHopProtocol }));
  }, b.enabled);
  let bytes = 0;
  const kinds = { cache: 0, '304': 0, body: 0 };
  const protos = new Set<string>();
  for (const f of files) {
    bytes += f.t;
    if (f.proto) protos.add(f.proto);
    if (f.t === 0) kinds.cache++;
    else if (f.t < f.body || f.body === 0) kinds['304']++;
    else kinds.body++;
  }
  return {
    navToEnabled: b.enabled,
    splashToEnabled: b.enabled - b.splash,
    identEndToEnabled: b.enabled - (b.identGone ?? b.splash),
    bytes,
    requests: files.length,
    statuses: `${kinds.body} downloaded, ${kinds['304']} revalidated, ${kinds.cache} from cache; ${[...protos].join('/')}`,
  };
}

/** Paints on the main thread over two seconds of a splash that is ready and left alone. */
async function idlePaints(browser: Browser, page: Page): Promise<number> {
  await page.waitForTimeout(3000); // past the button's fade to its ready look
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  await page.waitForTimeout(2000);
  const buf = await browser.stopTracing();
  const trace = JSON.parse(buf.toString('utf8')) as { traceEvents: { name: string; ph: string }[] };
  return trace.traceEvents.filter((e) => e.name === 'Paint').length;
}

/** Starts watching interactions; the next tap's longest duration (event to next frame) is read back. */
async function watchTaps(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    w.__taps = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
        if (e.interactionId) w.__taps.push(e.duration);
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
  });
}

async function tap(page: Page, testid: string, name: string, nth = 0): Promise<number> {
  const btn = page.locator(`[data-testid="${testid}"]`).filter({ hasText: name }).nth(nth);
  await btn.waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForFunction(
    ([id, n]) =>
      [...document.querySelectorAll<HTMLButtonElement>(`[data-testid="${id}"]`)].some(
        (b) => b.textContent?.includes(n) && !b.disabled,
      ),
    [testid, name] as const,
  );
  await page.waitForTimeout(400);
  await page.evaluate(() => {
    (window as any).__taps = [];
  });
  await btn.tap();
  await page.waitForTimeout(600);
  const taps = await page.evaluate(() => (window as any).__taps as number[]);
  // Durations under the observer's threshold are not reported: they count as one frame.
  return taps.length ? Math.max(...taps) : 16;
}

/** Plays the level through its main buttons, timing each (a flow that changes stops the list there). */
async function levelTaps(page: Page, note: (name: string, ms: number) => void): Promise<void> {
  try {
    note('level "Olay Yerine Git"', await tap(page, 'step-next', 'Olay Yerine Git'));
    note('level: a clue in the scene', await tap(page, 'hs-saat', ''));
    for (const clue of ['varil', 'kapi', 'palto']) await page.getByTestId(`hs-${clue}`).tap();
    note('level "Bulmacalara Geç"', await tap(page, 'step-next', 'Bulmacalara Geç'));
    // The puzzles are solved by the test hook; their own buttons are the puzzles' benchmark's concern.
    await page.evaluate(() => localStorage.setItem('zk:test', '1'));
    while (!(await page.getByTestId('step-talk').isVisible())) {
      await page.evaluate(() => (window as any).__zk?.autoSolvePuzzle?.());
      await page.waitForTimeout(700);
    }
    note('level "Çıkarım Yap"', await tap(page, 'step-next', 'Çıkarım Yap'));
    if (await page.getByTestId('step-talk').isVisible()) await page.getByTestId('step-next').tap();
    // The first level's right answer is its second option.
    note('level: a deduction option', await tap(page, 'ded-opt', '', 1));
    note('level "Gerçeği Gör"', await tap(page, 'step-next', 'Gerçeği Gör'));
    note('level "Seviyeyi Bitir"', await tap(page, 'finish-level', 'Seviyeyi Bitir'));
  } catch (err) {
    console.warn(`level taps stopped: ${(err as Error).message.split('\n')[0]}`);
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

interface Row {
  label: string;
  navToEnabled: number[];
  splashToEnabled: number[];
  identEndToEnabled: number[];
  kB: number[];
  requests: number[];
  statuses: string;
}

function row(label: string): Row {
  return {
    label,
    navToEnabled: [],
    splashToEnabled: [],
    identEndToEnabled: [],
    kB: [],
    requests: [],
    statuses: '',
  };
}

function add(r: Row, v: Visit): void {
  r.navToEnabled.push(v.navToEnabled);
  r.splashToEnabled.push(v.splashToEnabled);
  r.identEndToEnabled.push(v.identEndToEnabled);
  r.kB.push(v.bytes / 1024);
  r.requests.push(v.requests);
  r.statuses = v.statuses;
}

async function measure(browser: Browser, base: string) {
  const first = row('first start on a device, empty cache');
  const returning = row('returning player, empty cache');
  const warm = row('second visit, warm cache');
  const taps: Record<string, number[]> = {};
  const paints: number[] = [];
  const note = (name: string, ms: number) => {
    taps[name] ??= [];
    taps[name].push(ms);
  };
  for (let i = 0; i < RUNS; i++) {
    {
      const ctx = await newContext(browser, null);
      const page = await ctx.newPage();
      await throttle(page);
      add(first, await visit(page, `${base}/#/merkez`));
      await ctx.close();
    }
    {
      const ctx = await newContext(browser, { version: 3, flags: SEEN });
      const page = await ctx.newPage();
      await throttle(page);
      add(returning, await visit(page, `${base}/#/seviye/${LEVEL}`));
      paints.push(await idlePaints(browser, page));
      await page.close();
      const again = await ctx.newPage();
      await throttle(again);
      add(warm, await visit(again, `${base}/#/seviye/${LEVEL}`));
      await watchTaps(again);
      note('splash "Dosyayı Aç"', await tap(again, 'start', 'Dosyayı Aç'));
      await levelTaps(again, note);
      await ctx.close();
    }
    process.stdout.write('.');
  }
  process.stdout.write('\n');
  return { visits: [first, returning, warm], taps, paints };
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

function table(title: string, m: Awaited<ReturnType<typeof measure>>): string {
  const lines = [
    `### ${title}`,
    '',
    '| visit | navigation → "Dosyayı Aç" enabled | splash shown → enabled | ident gone → enabled | transferred | files before enabled (last run) |',
    '|---|---|---|---|---|---|',
  ];
  for (const r of m.visits) {
    lines.push(
      `| ${r.label} | ${s(median(r.navToEnabled))} | ${s(median(r.splashToEnabled))} | ${s(median(r.identEndToEnabled))} | ${median(r.kB).toFixed(0)} kB | ${median(r.requests)} (${r.statuses}) |`,
    );
  }
  lines.push('', '| tap | → next frame (median) | worst |', '|---|---|---|');
  for (const [name, xs] of Object.entries(m.taps))
    lines.push(`| ${name} | ${median(xs).toFixed(0)} ms | ${Math.max(...xs).toFixed(0)} ms |`);
  lines.push(
    '',
    `Paints in 2 s of a ready splash left alone: median ${median(m.paints)}, worst ${Math.max(...m.paints)}.`,
  );
  return lines.join('\n');
}

const parts: string[] = [
  '# Start-up and taps on a mid-range phone',
  '',
  `Headless Chromium, 390 × 844 at 2×, ${CPU}× CPU slowdown, ${NET.latency} ms round trip, 1.6 Mbps down, ` +
    `0.75 Mbps up; medians of ${RUNS} runs. Written by \`npm run bench:startup\` on ${new Date().toISOString().slice(0, 10)}.`,
  '',
];
for (const https of [true, false]) {
  const server = await startServer(https);
  const args = server.spki ? [`--ignore-certificate-errors-spki-list=${server.spki}`] : [];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  try {
    console.log(`${https ? 'https (HTTP/2)' : 'http (HTTP/1.1)'}: ${server.url}`);
    const m = await measure(browser, server.url);
    const t = table(https ? 'https mode, HTTP/2' : 'plain http, HTTP/1.1', m);
    console.log(t);
    parts.push(t, '');
  } finally {
    await browser.close();
    server.stop();
  }
}
writeFileSync(OUT, `${parts.join('\n')}`);
console.log(`written to ${OUT}`);
