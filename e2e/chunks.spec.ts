// The game's code in pieces: the entry with the ident and the splash, the game module fetched while the
// ident plays, and every other screen's code asked for once the splash is ready.
import { expect, test } from '@playwright/test';
import { boot } from './helpers';

/**
 * Shape of the JSON that the page carries in its zk-app-chunks script tag. Paths are written
 * without a leading slash, as in js/main.js; screens maps a screen module such as screens/level to
 * the paths it needs.
 */
type Lists = { app: string[]; later: string[]; screens: Record<string, string[]> };

/**
 * Reads the lists from the HTML as the server sends it, through a plain request, so it needs no
 * booted page and the app's scripts can't have changed the markup. The preload pattern stops at a
 * quote or a question mark, so a query after the file name is dropped.
 */
async function pageLists(request: import('@playwright/test').APIRequestContext) {
  const html = await (await request.get('/')).text();
  const preloads = [...html.matchAll(/<link rel="modulepreload" href="([^"?]+)/g)].map((m) => m[1]);
  // Without the script tag the match is undefined and JSON.parse gets 'null'. Lists is then null
  // in spite of the cast, and the first use of a field fails the test.
  const json = /<script type="application\/json" id="zk-app-chunks">([^<]*)<\/script>/.exec(html)?.[1];
  return { preloads, lists: JSON.parse(json ?? 'null') as Lists };
}

/**
 * Paths of the scripts the page has fetched so far, taken from its resource timing entries. These
 * are URL pathnames and begin with a slash while the page's lists don't, so callers put one in
 * front before comparing.
 */
const scripts = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.startsWith('/js/')),
  );

test('the page names every chunk of the build, and each one is there', async ({ request }) => {
  const { preloads, lists } = await pageLists(request);
  expect(preloads[0]).toBe('js/main.js');
  expect(lists.app.some((p) => /^js\/app-\w+\.js$/.test(p))).toBe(true);
  expect(Object.keys(lists.screens)).toEqual(expect.arrayContaining(['screens/level', 'screens/m3']));
  // The set drops repeats, so a chunk that several screens share is requested once.
  const all = new Set([...preloads, ...lists.app, ...lists.later, ...Object.values(lists.screens).flat()]);
  for (const path of all) {
    const r = await request.get(`/${path}`);
    expect(r.status(), path).toBe(200);
  }
  // Nothing is asked for twice at start: the three lists do not overlap.
  const early = [...preloads, ...lists.app];
  expect(lists.later.filter((p) => early.includes(p))).toEqual([]);
});

test('before the splash is ready no other screen is fetched; once it is, every screen comes', async ({
  page,
}) => {
  // The observer has to be installed before boot, or the moment the button is enabled could pass
  // unseen. Enabling a button changes an attribute, hence attributes: true. The check for
  // undefined keeps the first time and ignores later changes.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      const start = document.querySelector<HTMLButtonElement>('[data-testid="start"]');
      const w = window as any;
      if (start && !start.disabled && w.__readyAt === undefined) w.__readyAt = performance.now();
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  await boot(page, '/merkez', { start: false });
  await expect(page.getByRole('button', { name: 'Dosyayı Aç' })).toBeEnabled({ timeout: 15_000 });
  const { lists } = await pageLists(page.request);
  // The last path of the list is used as the sign that fetching has come to its end. The loop
  // below then checks every path against one snapshot.
  const last = lists.later[lists.later.length - 1];
  await expect.poll(async () => (await scripts(page)).includes(`/${last}`)).toBe(true);
  const fetched = await scripts(page);
  for (const path of lists.later) expect(fetched, path).toContain(`/${path}`);
  // startTime and the recorded performance.now() count milliseconds from the same origin, so they
  // can be compared directly. A path with no timing entry yields -1 and pulls the minimum down.
  const { readyAt, starts } = await page.evaluate(
    (later) => ({
      readyAt: (window as any).__readyAt as number,
      starts: later.map(
        (p) => performance.getEntriesByName(new URL(p, location.href).href)[0]?.startTime ?? -1,
      ),
    }),
    lists.later,
  );
  // Asked for as the button is enabled (the observer hears of it a moment later), never while loading.
  expect(Math.min(...starts)).toBeGreaterThanOrEqual(readyAt - 50);
});

test('offline after the splash, every screen still opens', async ({ page, context }) => {
  await boot(page, '/merkez');
  await expect(page.getByTestId('screen-hub')).toBeVisible();
  const { lists } = await pageLists(page.request);
  const last = lists.later[lists.later.length - 1];
  // The connection may be cut only after the last chunk has come, or a screen's code could still
  // be on its way.
  await expect.poll(async () => (await scripts(page)).includes(`/${last}`)).toBe(true);
  await context.setOffline(true);
  for (const [path, screen] of [
    ['/velmar', 'screen-m3'],
    ['/dukkan', 'screen-shop'],
    ['/ayarlar', 'screen-settings'],
    ['/macera', 'screen-map'],
  ] as const) {
    // Changing the hash moves between screens without loading the document again, which would fail
    // offline.
    await page.evaluate((p) => {
      location.hash = `#${p}`;
    }, path);
    await expect(page.getByTestId(screen)).toBeVisible();
  }
  await context.setOffline(false);
});

test("a screen whose code can't be fetched shows the error screen; it opens once the code comes", async ({
  page,
}) => {
  // The route handler reads this flag at each request, so setting it to false later lets the
  // shop's code through without removing the route. The route is in place before boot because the
  // chunks are fetched as early as the splash.
  let block = true;
  await page.route(/\/js\/shop-\w+\.js$/, (route) => (block ? route.abort() : route.continue()));
  await boot(page, '/merkez');
  await expect(page.getByTestId('screen-hub')).toBeVisible();
  await page.evaluate(() => {
    location.hash = '#/dukkan';
  });
  await expect(page.getByTestId('screen-error')).toBeVisible();
  await expect(page.getByTestId('screen-error')).toContainText('Bu dosya açılamadı');
  block = false;
  // The address already ends in #/dukkan, and setting the same hash again fires no hashchange
  // event. Going to the hub first makes the second visit a real navigation.
  await page.evaluate(() => {
    location.hash = '#/merkez';
  });
  await expect(page.getByTestId('screen-hub')).toBeVisible();
  await page.evaluate(() => {
    location.hash = '#/dukkan';
  });
  await expect(page.getByTestId('screen-shop')).toBeVisible();
});

test('a later navigation wins over a screen still on its way', async ({ page }) => {
  // The promise's executor runs at once, so release is the real resolver before the route is set
  // up. Each request for the statistics code waits on the same promise.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route(/\/js\/stats-\w+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await boot(page, '/merkez');
  await expect(page.getByTestId('screen-hub')).toBeVisible();
  await page.evaluate(() => {
    location.hash = '#/istatistik';
  });
  await page.evaluate(() => {
    location.hash = '#/dukkan';
  });
  await expect(page.getByTestId('screen-shop')).toBeVisible();
  release();
  // Gives the late statistics code time to arrive and be handled. Checking straight after
  // release() would pass even if the late screen then replaced the shop.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('screen-shop')).toBeVisible();
  expect(await page.evaluate(() => location.hash)).toBe('#/dukkan');
});
