// The loading splash and the first-start intro in the real browser.
import { expect, type Page, test } from '@playwright/test';
import { loadModules } from './fixtures/modules';
import { boot } from './helpers';

/** Shows the splash with a loader that the test drives through window.runs. */
async function splash(page: Page): Promise<void> {
  // Only the splash module is loaded here, not the whole app, so both style sheets have to be
  // added by hand. The module is then reached through window.__mod.splash.
  await loadModules(page, ['src/splash.ts']);
  await page.addStyleTag({ url: '/css/boot.css' });
  await page.addStyleTag({ url: '/css/main.css' });
  await page.evaluate(() => {
    const w = window as any;
    // Each call of the loader adds one entry, so runs[0] is the first attempt and runs[1] the
    // retry. starts counts how often the start callback ran.
    w.runs = [];
    w.starts = 0;
    // The promise stays open until the test calls ok or fail, which lets a test stop at any point
    // of the loading.
    const loader = (report: (n: number) => void) =>
      new Promise((ok, fail) =>
        w.runs.push({ report, ok: () => ok(true), fail: () => fail(new Error('404')) }),
      );
    document.body.append(w.__mod.splash.renderSplash(() => w.starts++, loader));
  });
}

/**
 * A number is reported as progress between 0 and 1; 'ok' and 'fail' settle the run. Both values go
 * in as arguments because the function runs in the browser and cannot see the test's variables.
 */
const run = (page: Page, i: number, what: 'ok' | 'fail' | number) =>
  page.evaluate(
    ([i, what]) => {
      const r = (window as any).runs[i as number];
      if (typeof what === 'number') r.report(what);
      else r[what as string]();
    },
    [i, what] as const,
  );

test('six pictures reported and three of six content files done: the bar stands at 70', async ({ page }) => {
  await splash(page);
  const bar = page.getByTestId('splash-progress');
  await expect(bar).toHaveAttribute('aria-valuenow', '40'); // every picture reported, loaded or not
  // The pictures account for 40 points and the content for the other 60: 40 + 60 × 3/6 = 70.
  await run(page, 0, 3 / 6);
  await expect(bar).toHaveAttribute('aria-valuenow', '70');
  await expect(page.getByTestId('splash-status')).toHaveText('Arşiv açılıyor… %70');
  await expect(page.getByRole('button', { name: 'Dosyayı Aç' })).toBeDisabled();
});

test('a failed content file shows the retry; a successful retry makes the splash ready', async ({ page }) => {
  await splash(page);
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  // Some progress comes first, so the failure hits a load that is already under way.
  await run(page, 0, 1 / 6);
  await run(page, 0, 'fail');
  const retry = page.getByTestId('splash-retry');
  await expect(retry).toBeVisible();
  await expect(page.getByTestId('splash-status')).toHaveText(
    'Dosyalar yüklenemedi. Bağlantını kontrol edip yeniden dene.',
  );
  await expect(page.getByRole('button', { name: 'Dosyayı Aç' })).toBeDisabled();
  expect(warnings.some((w) => w.startsWith('[ZK] içerik yüklenemedi'))).toBe(true);

  // The retry calls the loader again, which creates runs[1]; from here on only that run may move
  // the bar.
  await retry.click();
  await expect(retry).toBeHidden();
  await run(page, 0, 0.9); // a late report of the failed run counts for nothing
  await run(page, 1, 1);
  await run(page, 1, 'ok');
  await expect(page.getByTestId('splash-status')).toHaveText('Hazır. Sis limana çöktü.');
  await expect(page.getByTestId('splash-progress')).toHaveAttribute('aria-valuenow', '100');
  await expect(page.getByRole('button', { name: 'Dosyayı Aç' })).toBeEnabled();
});

test('the start button works once', async ({ page }) => {
  await splash(page);
  // No progress was reported before, so the resolved promise alone is enough to enable the button.
  await run(page, 0, 'ok');
  const start = page.getByRole('button', { name: 'Dosyayı Aç' });
  await expect(start).toBeEnabled();
  await start.click();
  // Playwright clicks only an enabled button, so it is still clickable after the first click; the
  // callback must nevertheless have run just once.
  await start.click();
  expect(await page.evaluate(() => (window as any).starts)).toBe(1);
});

/**
 * The flag is reset on every call, so a second intro in the same test is measured afresh. The
 * promise is not returned, so evaluate does not wait for the intro to end.
 */
async function intro(page: Page): Promise<void> {
  await loadModules(page, ['src/splash.ts']);
  await page.addStyleTag({ url: '/css/boot.css' });
  await page.addStyleTag({ url: '/css/main.css' });
  await page.evaluate(() => {
    const w = window as any;
    w.introDone = false;
    w.__mod.splash.runIntro().then(() => {
      w.introDone = true;
    });
  });
}

const introDone = (page: Page) => page.evaluate(() => (window as any).introDone);

test('"Devam" three times ends the intro ("Davayı Kabul Et" on card 3), and it never shows again', async ({
  page,
}) => {
  await intro(page);
  const next = page.getByTestId('intro-next');
  await expect(page.getByTestId('intro')).toContainText('Rizeruvu, 1931.');
  await next.click();
  await expect(page.getByTestId('intro')).toContainText('Sen dedektifsin.');
  await next.click();
  await expect(page.getByTestId('intro')).toContainText('Kara Velmar kimin elinde?');
  await expect(page.getByTestId('intro')).toContainText('Ve dosyalar hiç bitmiyor…');
  await expect(next).toHaveText('Davayı Kabul Et');
  await next.click();
  await expect.poll(() => introDone(page)).toBe(true);
  await expect(page.getByTestId('intro')).toHaveCount(0);

  await intro(page); // a new start of the page, the same storage
  // Nothing is clicked this time, so the intro can only end by itself because the storage says it
  // was seen.
  await expect.poll(() => introDone(page)).toBe(true);
  await expect(page.getByTestId('intro')).toHaveCount(0);
});

test('"Geç" ends the intro at once', async ({ page }) => {
  await intro(page);
  // Moves to the second card first, so skipping is tested from the middle of the intro.
  await page.getByTestId('intro-next').click();
  await page.getByTestId('intro-skip').click();
  await expect.poll(() => introDone(page)).toBe(true);
  await expect(page.getByTestId('intro')).toHaveCount(0);
});

test('the ready splash and a settled map animate only opacity and transform, and the map stops pulsing', async ({
  page,
}) => {
  // Lists the document's current animations with the properties they change and their number of
  // rounds.
  const animated = () =>
    page.evaluate(() =>
      document.getAnimations().map((a) => {
        const effect = a.effect as KeyframeEffect;
        const props = new Set<string>();
        // Every keyframe is searched and the set removes repeats. The four excluded keys describe
        // the keyframe itself and are not animated properties.
        for (const k of effect.getKeyframes())
          for (const p of Object.keys(k))
            if (!['offset', 'computedOffset', 'easing', 'composite'].includes(p)) props.add(p);
        return { props: [...props], iterations: effect.getTiming().iterations };
      }),
    );
  await boot(page, '/macera', { start: false });
  await expect(page.getByRole('button', { name: 'Dosyayı Aç' })).toBeEnabled({ timeout: 15_000 });
  const onSplash = await animated();
  // With an empty list the loop below would pass without checking anything.
  expect(onSplash.length).toBeGreaterThan(0);
  for (const a of onSplash) for (const p of a.props) expect(['opacity', 'transform']).toContain(p);

  await page.getByRole('button', { name: 'Dosyayı Aç' }).click();
  await expect(page.locator('.map-node.is-open').first()).toBeVisible();
  // Polls because the map may still pulse right after opening. Endless animations must drop to 0
  // within 15 seconds; finite ones are allowed.
  await expect
    .poll(async () => (await animated()).filter((a) => a.iterations === Number.POSITIVE_INFINITY).length, {
      timeout: 15_000,
    })
    .toBe(0);
});
