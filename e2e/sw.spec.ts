// The request cache, for real: a second game server in https mode with a certificate made for the run.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { get as httpsGet } from 'node:https';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, expect, type Page, test } from '@playwright/test';
import { boot } from './helpers';

/**
 * Filled by beforeAll, read by the tests and cleaned up by afterAll. They stay unset or empty when
 * the setup stops early, which is why the cleanup checks them first.
 */
let server: ChildProcess;
let browser: Browser;
let origin = '';
let dir = '';

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves from the close
 * callback, so the port has been released before the game server is told to take it.
 */
function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => ok(port));
    });
  });
}

/** The status of GET url, trusting the run's own certificate; 0 while nothing answers. */
function statusOf(url: string): Promise<number> {
  return new Promise((ok) => {
    const req = httpsGet(url, { rejectUnauthorized: false }, (res) => {
      // The body isn't needed, but it has to be drained; an unread response would keep its socket
      // busy.
      res.resume();
      ok(res.statusCode ?? 0);
    });
    // A refused connection is the normal case while the server is starting, so it becomes 0 and
    // the caller can simply ask again.
    req.on('error', () => ok(0));
  });
}

/**
 * Asks about five times a second for up to 30 s. Giving up throws, so beforeAll fails with a clear
 * message and the tests don't run into a dead address.
 */
async function waitForHealth(url: string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if ((await statusOf(`${url}/health`)) === 200) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('https server did not start');
}

// The tests share one server and one browser, so they run in order in a single worker process.
// After a failure the rest of the group is skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({ browserName }, info) => {
  // Skipping inside beforeAll skips the file's tests for that browser, and nothing below this line
  // runs.
  test.skip(browserName !== 'chromium');
  const port = await freePort();
  dir = mkdtempSync(join(tmpdir(), 'zk-tls-'));
  const root = process.env.ZK_DIST || 'dist';
  // The server keeps its data in memory and its certificate in the temporary folder, so a run
  // leaves nothing in the project. Being detached makes it the leader of its own process group,
  // which the cleanup relies on.
  server = spawn(
    'npx',
    [
      'tsx',
      'server/main.ts',
      '--https',
      '--tls-dir',
      dir,
      '--port',
      String(port),
      '--data',
      ':memory:',
      '--root',
      root,
      '--quiet',
    ],
    { stdio: 'ignore', detached: true },
  );
  origin = `https://127.0.0.1:${port}`;
  await waitForHealth(origin);
  // The certificate is made for this run, so the browser is told to trust it; workers need a clean https origin.
  const executablePath = (info.project.use.launchOptions as { executablePath?: string } | undefined)
    ?.executablePath;
  // A separate browser is launched because the flag can't be given to one that is already running.
  // The project's own executable path is passed on so that both use the same build.
  browser = await chromium.launch({ executablePath, args: ['--ignore-certificate-errors'] });
});

test.afterAll(async () => {
  await browser?.close();
  // The negative id signals the whole process group. Killing just the npx process could leave the
  // server it started running and holding the port.
  if (server?.pid) process.kill(-server.pid);
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/**
 * A new context has its own storage, caches and workers, so each test begins as a first visit. The
 * caller closes the context when it is done.
 */
async function freshContext(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL: origin,
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    serviceWorkers: 'allow',
  });
  return { context, page: await context.newPage() };
}

/** The worker has installed its shell and controls the page. */
async function controlled(page: Page): Promise<void> {
  // The controller is null until a worker has taken over the page. Going offline or reading the
  // caches before that would race with the installation.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 15_000 });
}

/**
 * Maps each store's name to the paths it holds, query included. The origin is dropped because its
 * port changes from run to run.
 */
const cacheState = (page: Page) =>
  page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      out[name] = (await (await caches.open(name)).keys()).map(
        (r) => new URL(r.url).pathname + new URL(r.url).search,
      );
    }
    return out;
  });

test('install keeps the shell with every code chunk, and the game starts offline into a level it played', async () => {
  const { context, page } = await freshContext();
  // This online visit is what puts the level's own data within reach of the worker; the offline
  // start below depends on it.
  await boot(page, '/seviye/a1p1-01');
  await expect(page.getByTestId('level-stage')).toBeVisible();
  await controlled(page);
  const stores = await cacheState(page);
  // Exactly one store may exist, and its name carries the version, so this text has to change with
  // each new version.
  expect(Object.keys(stores)).toEqual(['zerkavi-v1.2.12']);
  const shell = [
    '/',
    '/index.html',
    '/assets/fonts/fonts.css',
    '/css/boot.css',
    '/css/game.css',
    '/js/main.js',
    '/manifest.webmanifest',
    '/assets/img/emblem.webp',
    '/assets/img/key_art.webp',
  ];
  // Every screen's code is kept, not only what this visit ran.
  const chunks = readdirSync(join(process.env.ZK_DIST || 'dist', 'js')).filter(
    (f) => f.endsWith('.js') && f !== 'main.js',
  );
  // Guards the loop below: if the build folder held hardly any chunks, the loop would pass while
  // checking little more than the shell.
  expect(chunks.length).toBeGreaterThan(10);
  for (const p of [...shell, ...chunks.map((f) => `/js/${f}`)])
    expect(stores['zerkavi-v1.2.12']).toContain(p);

  // From here on the network is gone, so the reload and the start of the level can be served just
  // from what was stored.
  await context.setOffline(true);
  await page.reload();
  const start = page.getByRole('button', { name: 'Dosyayı Aç' });
  await expect(start).toBeEnabled({ timeout: 15_000 });
  await start.click();
  await expect(page.getByTestId('level-stage')).toBeVisible();
  await context.close();
});

test('server calls offline fail as offline, never as a stored page', async () => {
  const { context, page } = await freshContext();
  await boot(page, '/merkez');
  await controlled(page);
  // Shows that the path works through the worker while online, so the failure expected later is
  // due to the missing network and not to a wrong address.
  const online = await page.evaluate(() => fetch('/health').then((r) => r.status));
  expect(online).toBe(200);
  await context.setOffline(true);
  const answers = await page.evaluate(async () => {
    // Turns both outcomes into text. A rejected fetch would otherwise make evaluate throw, and the
    // remaining addresses would not be tried.
    const tryFetch = (u: string) =>
      fetch(u).then(
        (r) => `status ${r.status}`,
        () => 'offline',
      );
    return [
      await tryFetch('/api/m3/ping'),
      await tryFetch('/health'),
      await tryFetch('/content/never-fetched.json'),
    ];
  });
  // A file never fetched gets the stored page; the server's calls are not answered at all.
  expect(answers).toEqual(['offline', 'offline', 'status 200']);
  // The health check was answered once while online, so this also shows that a successful server
  // answer is not kept.
  const stored = Object.values(await cacheState(page)).flat();
  expect(stored.some((p) => p.startsWith('/api/') || p === '/health')).toBe(false);
  await context.close();
});

test('a missing picture is handed on but not stored', async () => {
  const { context, page } = await freshContext();
  await boot(page, '/merkez');
  await controlled(page);
  const status = await page.evaluate(() => fetch('/assets/img/yok-boyle-resim.png').then((r) => r.status));
  expect(status).toBe(404);
  // Fetches a picture that does exist and then waits a little, which gives the worker time to
  // finish any writing. Looking straight away could miss a wrongly stored 404.
  await page.evaluate(() => fetch('/assets/img/key_art.webp').then((r) => r.blob()));
  await page.waitForTimeout(300);
  const stored = Object.values(await cacheState(page)).flat();
  expect(stored).not.toContain('/assets/img/yok-boyle-resim.png');
  await context.close();
});

test("a new version clears only the game's old stores", async () => {
  const { context, page } = await freshContext();
  // Leftovers of an earlier version and another app's store on the same origin, before the game runs.
  await page.goto('/manifest.webmanifest');
  // The manifest is a plain file on the same origin, so the stores can be filled here without
  // starting the game and its worker.
  await page.evaluate(async () => {
    await (await caches.open('zerkavi-v1.2.11')).put('/eski', new Response('eski'));
    await (await caches.open('baska-uygulama')).put('/x', new Response('x'));
  });
  await boot(page, '/merkez');
  await controlled(page);
  // Polled because the old store may still be there when the new worker takes control. Sorting
  // makes the comparison independent of the order in which the stores were created.
  await expect
    .poll(async () => Object.keys(await cacheState(page)).sort())
    .toEqual(['baska-uygulama', 'zerkavi-v1.2.12']);
  expect(await page.evaluate(() => localStorage.getItem('zk_asset_ver'))).toBe('1.2.12');
  await context.close();
});

test.describe('plain http', () => {
  // Workers are expressly allowed, so finding none means that the page didn't register one and not
  // that the test setup blocked it.
  test.use({ serviceWorkers: 'allow' });
  test('registers no worker', async ({ page }) => {
    await boot(page, '/merkez');
    await expect(page.getByTestId('screen-hub')).toBeVisible();
    // A registration could come shortly after the screen appears, so the count is taken half a
    // second later.
    await page.waitForTimeout(500);
    const regs = await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);
    expect(regs).toBe(0);
  });
});
