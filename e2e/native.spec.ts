/*
 * Checks the native bridge and the safe-area code in a real page, once as a plain web page and
 * once inside a fake shell. open() prepares the page in a fixed order: warning listener, vibration
 * recorder, optional shell, then the modules, which must find the rest in place. After that the
 * tests call module functions through evaluate and steer the shell with the fixture helpers,
 * setting insets, making calls fail or sending back, pause and resume. Results are read from
 * return values, recorded shell calls, recorded vibrations and the style of the root element.
 */
import { expect, type Page, test } from '@playwright/test';
import { loadModules } from './fixtures/modules';
import {
  addShellService,
  installNativeShell,
  recordVibrations,
  type ShellOptions,
  shellBack,
  shellCalls,
  shellFail,
  shellInsets,
  shellPause,
  shellResume,
} from './fixtures/native-shell';

const MODULES = ['src/native.ts', 'src/safe-area.ts', 'src/config.ts'];

/** Loads the modules, optionally inside the fake shell, and collects "[ZK]" warnings. */
async function open(page: Page, shell?: ShellOptions): Promise<string[]> {
  const warnings: string[] = [];
  // Attached before anything loads, so warnings given while the modules start are collected too.
  // The array goes on filling after open() returns.
  page.on('console', (m) => {
    if (m.type() === 'warning' && m.text().startsWith('[ZK]')) warnings.push(m.text());
  });
  await recordVibrations(page);
  // An empty options object is truthy: open(page, {}) gives a shell with default options,
  // open(page) the plain web.
  if (shell) await installNativeShell(page, shell);
  await loadModules(page, MODULES);
  return warnings;
}

/**
 * Calls a function of the native module by name. evaluate takes one argument, hence the pair, and
 * arguments and results are copied between processes; callbacks and identity checks need an
 * evaluate of their own, inside the page.
 */
const native = <T>(page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__mod.native[f as string](...(a as unknown[])), [
    fn,
    args,
  ] as const) as Promise<T>;
const vibrations = (page: Page) => page.evaluate(() => (window as any).__zkVibrations as number[]);
const applySafeArea = (page: Page) => page.evaluate(() => (window as any).__mod['safe-area'].applySafeArea());
const rootStyle = (page: Page) =>
  page.evaluate(() => {
    // Reads the inline custom properties, not computed ones, so a default from a stylesheet would
    // not show here.
    const r = document.documentElement;
    const p = (n: string) => r.style.getPropertyValue(n);
    return { t: p('--safe-t'), b: p('--safe-b'), l: p('--safe-l'), r: p('--safe-r'), nav: r.dataset.nav };
  });

test.describe('on the web', () => {
  test('every service is absent and each feature does without', async ({ page }) => {
    const warnings = await open(page);
    expect(await page.evaluate(() => (window as any).__mod.config.IS_NATIVE)).toBe(false);
    expect(await native(page, 'plugin', 'App')).toBeNull();
    expect(await native(page, 'nativeCore')).toBeNull();
    expect(await page.evaluate(() => (window as any).__mod.native.onApp('pause', () => {}))).toBeNull();
    expect(await native(page, 'exitApp')).toBe(false);
    await native(page, 'hapticImpact');
    expect(await vibrations(page)).toEqual([12]);
    expect(warnings).toEqual([]);
  });

  test('no insets give zeros and no navigation bar', async ({ page }) => {
    await open(page);
    expect(await applySafeArea(page)).toEqual({ t: 0, b: 0, l: 0, r: 0, nav: 'none' });
    expect(await rootStyle(page)).toEqual({ t: '0px', b: '0px', l: '0px', r: '0px', nav: 'none' });
  });

  test('the fake shell is not part of the built site', async ({ page, request }) => {
    await open(page);
    const main = await request.get('/js/main.js');
    // Checked first, because an error answer would also lack the marker and let the test pass.
    expect(main.ok()).toBe(true);
    expect(await main.text()).not.toContain('__zkShell');
    expect(await page.evaluate(() => 'Capacitor' in window)).toBe(false);
  });
});

test.describe('in the native shell', () => {
  test('a service handle is made once and kept', async ({ page }) => {
    const warnings = await open(page, {});
    expect(await page.evaluate(() => (window as any).__mod.config.IS_NATIVE)).toBe(true);
    // Both requests are compared inside the page, since a handle returned to the test would be a
    // copy.
    const same = await page.evaluate(async () => {
      const n = (window as any).__mod.native;
      const a = await n.plugin('App');
      return a !== null && a === (await n.plugin('App'));
    });
    expect(same).toBe(true);
    expect(warnings).toEqual([]);
  });

  test('a service the shell reports absent answers null and warns at every request', async ({ page }) => {
    const warnings = await open(page, {});
    expect(await native(page, 'plugin', 'AdMob')).toBeNull();
    expect(await native(page, 'plugin', 'AdMob')).toBeNull();
    expect(warnings).toEqual(['[ZK] eklenti yüklü değil AdMob', '[ZK] eklenti yüklü değil AdMob']);
  });

  test('a service that cannot be registered answers null with "[ZK] eklenti yok"', async ({ page }) => {
    // Without the check the shell can't say that a service is absent, so the request fails later,
    // at registration, with a different warning. App still answers afterwards, so one failure does
    // not block the other services.
    const warnings = await open(page, { noAvailabilityCheck: true });
    expect(await native(page, 'plugin', 'LocalNotifications')).toBeNull();
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/^\[ZK\] eklenti yok LocalNotifications /);
    expect(await native(page, 'plugin', 'App')).not.toBeNull();
  });

  test('services added to the fake shell are reached by name', async ({ page }) => {
    await addShellService(
      page,
      'Deneme',
      (_shell, arg: { answer: number }) => ({
        ask: () => ({ answer: arg.answer }),
      }),
      { answer: 42 },
    );
    await open(page, {});
    const r = await page.evaluate(async () => (await (window as any).__mod.native.plugin('Deneme')).ask());
    expect(r).toEqual({ answer: 42 });
  });

  test('haptics use the shell service, and vibrate only when it is missing or fails', async ({ page }) => {
    await open(page, {});
    await native(page, 'hapticImpact');
    await native(page, 'hapticImpact', 'MEDIUM', 30);
    // Without arguments the style is LIGHT. The 30 does not reach the shell: it is the vibration
    // length for the fallback, which stays unused here.
    expect((await shellCalls(page, 'Haptics')).map((c) => c.args)).toEqual([
      [{ style: 'LIGHT' }],
      [{ style: 'MEDIUM' }],
    ]);
    expect(await vibrations(page)).toEqual([]);
    await shellFail(page, 'Haptics.impact');
    await native(page, 'hapticImpact', 'LIGHT', 20);
    expect(await vibrations(page)).toEqual([20]);
  });

  test('a shell without haptics vibrates', async ({ page }) => {
    await open(page, { services: ['App'] });
    await native(page, 'hapticImpact');
    expect(await vibrations(page)).toEqual([12]);
  });

  test('lifecycle listeners hear back, pause and resume until removed', async ({ page }) => {
    await open(page, {});
    await page.evaluate(async () => {
      const w = window as any;
      w.heard = [];
      const n = w.__mod.native;
      w.backHandle = await n.onApp('backButton', () => w.heard.push('back'));
      await n.onApp('pause', () => w.heard.push('pause'));
      await n.onApp('resume', () => w.heard.push('resume'));
    });
    await shellBack(page);
    await shellPause(page);
    await shellResume(page);
    await page.evaluate(() => (window as any).backHandle.remove());
    // With its one listener removed, the back event reaches nobody; heard still holds a single
    // 'back'.
    expect(await shellBack(page)).toBe(0);
    expect(await page.evaluate(() => (window as any).heard)).toEqual(['back', 'pause', 'resume']);
  });

  test('exitApp asks the shell to close, and answers false when it cannot', async ({ page }) => {
    await open(page, {});
    expect(await native(page, 'exitApp')).toBe(true);
    expect(await page.evaluate(() => (window as any).__zkShell.exited)).toBe(true);
    await shellFail(page, 'App.exitApp');
    expect(await native(page, 'exitApp')).toBe(false);
  });

  test('a shell without the lifecycle service: no listener, no exit', async ({ page }) => {
    await open(page, { services: ['Haptics'] });
    expect(await page.evaluate(() => (window as any).__mod.native.onApp('pause', () => {}))).toBeNull();
    expect(await native(page, 'exitApp')).toBe(false);
  });

  test.describe('safe area', () => {
    // Small bottoms count as gesture bars and get at least 16; large ones count as button bars and
    // get at least 48. So 10 becomes 16 and 40 becomes 48, while 20 and 60 are kept. The switch
    // lies somewhere between 20 and 40.
    const CASES: Array<[number, { b: number; nav: string }]> = [
      [10, { b: 16, nav: 'gesture' }],
      [20, { b: 20, nav: 'gesture' }],
      [40, { b: 48, nav: '3btn' }],
      [60, { b: 60, nav: '3btn' }],
    ];
    for (const [bottom, expected] of CASES) {
      test(`a bottom inset of ${bottom} gives ${expected.nav}, bottom ${expected.b}`, async ({ page }) => {
        await open(page, {});
        await shellInsets(page, { top: 28, bottom });
        expect(await applySafeArea(page)).toEqual({ t: 28, b: expected.b, l: 0, r: 0, nav: expected.nav });
        expect(await rootStyle(page)).toEqual({
          t: '28px',
          b: `${expected.b}px`,
          l: '0px',
          r: '0px',
          nav: expected.nav,
        });
      });
    }

    test('edge to edge with no insets from any source: top 24, bottom 48, 3btn', async ({ page }) => {
      await open(page, {});
      expect(await applySafeArea(page)).toEqual({ t: 24, b: 48, l: 0, r: 0, nav: '3btn' });
    });

    test('side insets pass through', async ({ page }) => {
      await open(page, {});
      // Only the sides are set, so top and bottom still fall back to 24 and 48. The 12.5 shows
      // that fractions are not rounded.
      await shellInsets(page, { left: 12.5, right: 30 });
      expect(await applySafeArea(page)).toEqual({ t: 24, b: 48, l: 12.5, r: 30, nav: '3btn' });
    });

    test('measuring twice with unchanged insets writes the root once', async ({ page }) => {
      await open(page, {});
      await shellInsets(page, { bottom: 20 });
      await applySafeArea(page);
      const writes = await page.evaluate(async () => {
        let n = 0;
        // The observer starts after the first measurement, so it counts only what the second one
        // writes. Attributes are watched without a filter, which covers both the style and
        // data-nav.
        new MutationObserver((records) => {
          n += records.length;
        }).observe(document.documentElement, { attributes: true });
        (window as any).__mod['safe-area'].applySafeArea();
        // Mutation records are delivered in a microtask; this wait lets the callback run before n
        // is read.
        await Promise.resolve();
        return n;
      });
      expect(writes).toBe(0);
    });

    test('after start the insets follow what the shell injects', async ({ page }) => {
      await open(page, {});
      await page.evaluate(() => (window as any).__mod['safe-area'].initSafeArea());
      expect(await page.evaluate(() => typeof (window as any).__zk.safeArea)).toBe('function');
      expect((await rootStyle(page)).b).toBe('48px');
      await shellInsets(page, { bottom: 20 });
      // Polled, because the page takes up new insets some time after they are injected; nothing
      // here calls applySafeArea again.
      await expect.poll(async () => (await rootStyle(page)).b).toBe('20px');
      await shellInsets(page, { bottom: 60 });
      // The top is 0px and not 24px: a real bottom inset is enough to switch the fallback off,
      // which side insets alone are not.
      await expect
        .poll(async () => rootStyle(page))
        .toEqual({ t: '0px', b: '60px', l: '0px', r: '0px', nav: '3btn' });
    });

    test.describe('with a screen taller than the window', () => {
      // A window shorter than the screen is not edge to edge, so missing insets are taken as true
      // zeros.
      test.use({ screen: { width: 390, height: 900 } });

      test('no insets stay zero', async ({ page }) => {
        await open(page, {});
        expect(await applySafeArea(page)).toEqual({ t: 0, b: 0, l: 0, r: 0, nav: 'none' });
      });
    });
  });
});
