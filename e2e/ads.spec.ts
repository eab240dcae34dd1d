// Ads in the browser: consent and the network start, rewarded hints and fuse extensions, the budget
// against double taps, listeners that never outlive a request, interstitials after a level, the web.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import {
  type AdScript,
  addAdService,
  adListeners,
  adScript,
  installNativeShell,
  shellCalls,
} from './fixtures/native-shell';
import { boot, readSave } from './helpers';

type Json = Record<string, any>;

/**
 * Read once when the module loads, from a path resolved against the working directory, so the
 * tests have to be started in the project root. The object is shared by the tests of this file; a
 * test that changes it must clone it first.
 */
const A1P1 = JSON.parse(readFileSync(resolve('public/content/pages/a1p1.json'), 'utf8'));

/** A detective without the free hint, so every hint is paid. */
const PAYING = { characters: { owned: ['defne', 'akif', 'zedor', 'kerem'], active: 'kerem' } };

/**
 * The fields passed in are spread last and so win over the defaults. Called bare, it gives an
 * untouched run that already stands at the search step, so a test lands there without clicking
 * through the brief.
 */
const run = (over: Json = {}) => ({
  id: 'a1p1-01',
  step: 'search',
  found: [],
  herrings: [],
  pi: 0,
  mistakes: 0,
  hints: 0,
  timedOut: false,
  freeUsed: false,
  timeLeft: 0,
  firstTry: true,
  ...over,
});

/** The "[ZK-Monetization]" lines of the page, newest last. */
function adLog(page: Page): string[] {
  const lines: string[] = [];
  // Console messages are not replayed, so the listener has to be attached before the page boots or
  // the start lines are lost. The array is handed back at once and keeps growing while the page
  // runs.
  page.on('console', (m) => {
    if (m.text().startsWith('[ZK-Monetization]')) lines.push(m.text());
  });
  return lines;
}

/** Opens the game inside the fake shell with a scripted ad service. */
async function native(page: Page, script: AdScript = {}): Promise<string[]> {
  // Logging, shell and ad service are all set up here, and the caller boots only afterwards, so
  // the very first ad line and plugin call are recorded.
  const lines = adLog(page);
  await installNativeShell(page);
  await addAdService(page, script);
  return lines;
}

/**
 * Gives the calls recorded up to this moment. Where a call is made in the background after boot,
 * wrap it in expect.poll instead of reading it once.
 */
const calls = async (page: Page, method: string) =>
  (await shellCalls(page, 'AdMob')).filter((c) => c.method === method);
/**
 * The evaluate waits for the page's promise, so this resolves only when the ad request has
 * settled, with true for a paid reward.
 */
const watchAd = (page: Page, placement: string) =>
  page.evaluate((p) => (window as any).__zk.watchAd(p) as Promise<boolean>, placement);
const toastWith = (page: Page, text: string) => page.locator('#toasts .toast', { hasText: text });
/**
 * The space after the name is part of the match: without it, "ump" would also pick up the
 * "ump:error" lines.
 */
const events = (lines: string[], name: string) =>
  lines.filter((l) => l.startsWith(`[ZK-Monetization] ${name} `));

test.describe('consent and start', () => {
  test('a refused consent: asked once, the network never starts, rewarded ads are not ready', async ({
    page,
  }) => {
    const lines = await native(page, { consent: { status: 'OBTAINED', canRequestAds: false } });
    await boot(page, '/merkez');
    // Waiting for the consent line first makes sure the request below meets a settled refusal and
    // not a start still in progress.
    await expect.poll(() => events(lines, 'ump').length).toBe(1);
    expect(await watchAd(page, 'fitil')).toBe(false);
    await expect(toastWith(page, 'Reklam şu an yüklenemedi. Biraz sonra tekrar dene.')).toBeVisible();
    // Still one call after the boot and a request: a refusal is remembered, unlike the failed
    // start further down, which asks again.
    expect(await calls(page, 'requestConsentInfo')).toHaveLength(1);
    expect(await calls(page, 'initialize')).toHaveLength(0);
    expect(events(lines, 'ump')).toEqual([
      '[ZK-Monetization] ump {"status":"OBTAINED","canRequestAds":false}',
    ]);
    expect(events(lines, 'altin:request')).toEqual([]);
  });

  test('a consent tool that never answers: after ten seconds the network starts all the same', async ({
    page,
  }) => {
    const lines = await native(page, { consent: 'never' });
    // Installed before boot so that the page's consent timeout is created on the fake clock; the
    // ten seconds then pass in runFor without real waiting.
    await page.clock.install();
    await boot(page, '/merkez');
    // Checked before the clock moves, to prove that the network start really waits for the consent
    // answer or its timeout.
    expect(await calls(page, 'initialize')).toHaveLength(0);
    await page.clock.runFor(10_000);
    await expect.poll(async () => (await calls(page, 'initialize')).length).toBe(1);
    expect(events(lines, 'ump:error')).toEqual(['[ZK-Monetization] ump:error {"message":"ump-timeout"}']);
    expect((await calls(page, 'initialize'))[0].args).toEqual([
      { testingDevices: [], initializeForTesting: false },
    ]);
  });

  test('a start that fails once is tried again by the next request', async ({ page }) => {
    await native(page, { initFailures: 1 });
    await boot(page, '/merkez');
    // Lets the failing attempt made at boot happen first, so the second call counted below can
    // only come from the request.
    await expect.poll(async () => (await calls(page, 'initialize')).length).toBe(1);
    expect(await watchAd(page, 'fitil')).toBe(true);
    expect(await calls(page, 'initialize')).toHaveLength(2);
    // The retry repeats the whole start, consent included, and not just the network call: two
    // initialize calls, two consent calls.
    expect(await calls(page, 'requestConsentInfo')).toHaveLength(2);
  });
});

test.describe('rewarded ads in the shell', () => {
  test('a hint paid by ad: the Altın balance stays, earned and spent both rise by one', async ({ page }) => {
    const lines = await native(page);
    // With both balances at 0 and no free hint, choosing to pay leads to the shortage dialog, the
    // one that offers the ad.
    await boot(page, '/seviye/a1p1-01', { save: { ...PAYING, diamonds: 0, altin: 0, run: run() } });
    await page.getByTestId('hint').click();
    // A dialog that is animating out stays in the DOM for a moment with the same test id. Leaving
    // out is-closing keeps the locator on the live one.
    await page.locator('[data-testid="hint-pay"]:not(.is-closing) [data-testid="hint-pay-altin"]').click();
    const short = page.locator('[data-testid="need-diamonds"]:not(.is-closing)');
    await expect(short.locator('.modal-title')).toHaveText('Altının yok');
    await expect(short).toContainText('Bugün kalan reklam: 10/10.');
    await short.getByTestId('hint-ad').click();
    await expect(toastWith(page, 'İpucu açıldı · −1 Altın')).toBeVisible();
    await expect(page.getByTestId('hs-saat')).toHaveClass(/is-glint/);
    const save = await readSave(page);
    // The balance alone proves nothing, since 0 + 1 − 1 is 0 again; the two statistics below show
    // that the coin was both earned and spent.
    expect(save.altin).toBe(0);
    expect(save.stats).toMatchObject({ altinEarned: 1, altinSpent: 1, hintsUsed: 1 });
    expect(save.ads.altinToday).toBe(1);
    expect(save.run.hints).toBe(1);
    expect(events(lines, 'altin:request')).toEqual([
      '[ZK-Monetization] altin:request {"adId":"ca-app-pub-0000000000000000/0000000001","isTesting":false,"placement":"ipucu"}',
    ]);
    expect(await adListeners(page)).toBe(0);
  });

  test('the burnt-out fuse extended by an ad', async ({ page }) => {
    await native(page);
    // Cloned because A1P1 is shared; writing the short timer into the original would change it for
    // later tests in the same worker.
    const body = structuredClone(A1P1);
    body.levels[0].timer = 12;
    // The trailing star lets the route match when the address carries a query string. It must be
    // registered before boot, which loads the page content.
    await page.route('**/content/pages/a1p1.json*', (route) => route.fulfill({ json: body }));
    await page.clock.install();
    await boot(page, '/seviye/a1p1-01');
    await expect(page.getByTestId('step-brief')).toBeVisible();
    // The pause point has to lie ahead of the page's current time, so that time is read first and
    // the clock stops 500 ms later. From there it moves only through runFor.
    const t = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(t + 500);
    await page.getByTestId('step-next').click();
    await expect(page.getByTestId('fuse')).toContainText('12 sn');
    // Twelve steps of a second plus 400 ms make 12.4 s, just past the 12 s fuse.
    for (let i = 0; i < 12; i++) await page.clock.runFor(1000);
    await page.clock.runFor(400);
    const offer = page.getByTestId('fuse-offer');
    await expect(offer.getByTestId('fuse-ad')).toHaveText('Reklam izle · +30 sn');
    await offer.getByTestId('fuse-ad').click();
    // The ad's own short waits run on the paused clock: let it move in small steps, under a second.
    const toast = toastWith(page, '+30 sn! Fitil yeniden yanıyor.');
    // At most 8 × 100 = 800 ms pass here, so the new fuse has not lost a full second and still
    // reads 30 below.
    for (let i = 0; i < 8 && !(await toast.isVisible()); i++) await page.clock.runFor(100);
    await expect(toast).toBeVisible();
    await expect(page.getByTestId('fuse')).toContainText('30 sn');
    const save = await readSave(page);
    expect(save.run).toMatchObject({ fuseExtended: true, timedOut: false, timeLeft: 30 });
    // The reward goes into the fuse and never reaches the balance, yet the ad still counts against
    // the day's budget, as altinToday shows.
    expect(save.altin).toBe(0);
    expect(save.ads).toMatchObject({ altinToday: 1, altinLastAt: 0 });
    expect(await adListeners(page)).toBe(0);
  });

  test('a double tap runs one ad and counts it once', async ({ page }) => {
    await native(page);
    await boot(page, '/merkez');
    // Both requests start inside one evaluate, so the second begins while the first is still open.
    // Awaiting them one after the other would show two ads.
    const both = await page.evaluate(() => {
      const zk = (window as any).__zk;
      return Promise.all([zk.watchAd('fitil'), zk.watchAd('fitil')]);
    });
    expect(both).toEqual([true, false]);
    expect(await calls(page, 'showRewardVideoAd')).toHaveLength(1);
    expect((await readSave(page)).ads.altinToday).toBe(1);
  });

  test('no listener outlives a request, whatever the ad did', async ({ page }) => {
    test.slow();
    await native(page);
    await boot(page, '/merkez');
    // Each pair is a scripted outcome and whether watchAd should resolve to true. Two of the five
    // pay, which is where the 2 in altinToday comes from: failed ads use up no budget.
    const outcomes = [
      ['reward', true],
      ['dismiss', false],
      ['fail-show', false],
      ['prepare-throws', false],
      ['reward-only', true],
    ] as const;
    for (const [outcome, paid] of outcomes) {
      await adScript(page, { rewarded: [outcome] });
      expect(await watchAd(page, 'hamle'), outcome).toBe(paid);
      // Checked in every round, with the outcome as the message, so a leaked listener points to
      // the outcome that left it.
      expect(await adListeners(page), outcome).toBe(0);
    }
    expect((await readSave(page)).ads.altinToday).toBe(2);
    await expect(toastWith(page, 'Reklam tamamlanmadı; ödül verilmedi.').first()).toBeVisible();
  });
});

test('the 25th passed level shows an interstitial on the way on, then counts again from 0', async ({
  page,
}) => {
  const lines = await native(page);
  // The counter starts one short: 24 + 1 = 25 makes the ad due. The m3 counter is set to 3 to show
  // that another mode's count is left alone.
  await boot(page, '/merkez', {
    save: { ads: { interByMode: { dedektif: 24, m3: 3 } }, levels: { 'a1p1-01': { stars: 3, plays: 1 } } },
  });
  // The level is completed through the test hook and the result screen opened by its hash, which
  // skips playing. The ad belongs to the button that leaves that screen.
  await page.evaluate(() => (window as any).__zk.completeLevel('a1p1-02', {}));
  await page.evaluate(() => {
    location.hash = '#/sonuc';
  });
  await page.getByTestId('result-next').click();
  await expect(page.getByTestId('screen-level')).toHaveAttribute('data-level', 'a1p1-03');
  expect(await calls(page, 'showInterstitial')).toHaveLength(1);
  expect(events(lines, 'interstitial:closed')).toHaveLength(1);
  const save = await readSave(page);
  expect(save.ads).toMatchObject({ interByMode: { dedektif: 0, m3: 3 }, interToday: 1 });
  expect(await adListeners(page)).toBe(0);
});

test.describe('on the web', () => {
  test('no ad service: the web texts, no ad button, and the app-only toasts', async ({ page }) => {
    // Only the log is attached, with no fake shell, so the game boots as it would in a plain
    // browser.
    const lines = adLog(page);
    await boot(page, '/seviye/a1p1-01', { save: { ...PAYING, diamonds: 0, altin: 0, run: run() } });
    await page.getByTestId('hint').click();
    await page.locator('[data-testid="hint-pay"]:not(.is-closing) [data-testid="hint-pay-diamond"]').click();
    const short = page.locator('[data-testid="need-diamonds"]:not(.is-closing)');
    await expect(short).toContainText('Reklamlar yalnızca Android uygulamasında.');
    await expect(short.getByTestId('hint-ad')).toHaveCount(0);
    await short.getByRole('button', { name: 'Vazgeç' }).click();
    expect(await watchAd(page, 'fitil')).toBe(false);
    await expect(
      toastWith(
        page,
        'Reklam yalnızca uygulamada. Android uygulamasını indirerek reklamla ödül kazanabilirsin.',
      ),
    ).toBeVisible();
    expect(events(lines, 'init')).toEqual([
      '[ZK-Monetization] init {"native":false,"interstitial":"ca-app-pub-0000000000000000/0000000002","interstitialTest":false}',
    ]);
    // The start line is the sole ad line, even though an ad was asked for above: the web path
    // answers false before any request is logged.
    expect(lines.filter((l) => !l.includes(' init '))).toEqual([]);
    expect(await page.evaluate(() => 'Capacitor' in window)).toBe(false);
  });
});
