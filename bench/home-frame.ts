// Start-up figures in a real browser at 4× CPU throttling: navigation → enabled "Dosyayı Aç", and the
// press of that button → the first frame of the home screen. Run against a built site:
//   npm run build && npx tsx bench/home-frame.ts [--runs 9] [--rate 4] [--root dist] [--out bench/home-frame.md]
// Each run gets a fresh browser context with a returning player's record (intro, login and guide seen),
// so the press leads straight to the home screen.
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium';
import { freePort, startLocalServer } from './local-server';

const arg = (name: string, fallback: string): string => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
};
const RUNS = Number(arg('runs', '9'));
const RATE = Number(arg('rate', '4'));
const ROOT = arg('root', 'dist');
const OUT = arg('out', 'bench/home-frame.md');
const LIMIT_MS = 300;

const SEEN = { introSeen: true, loginSeen: true, howtoSeen: true, identSeen: true, tutorialDone: true };

/**
 * Page-side probes, in ms since navigation start: button enabled, button pressed, home screen in the
 * page, and its first frame (after the next animation frame has been painted). Plain text, so that the
 * script runner's helpers never reach the page.
 */
const PROBE = `(() => {
  const marks = {};
  window.__startup = marks;
  const check = () => {
    const start = document.querySelector('[data-testid="start"]');
    if (start && !start.disabled && marks.enabled === undefined) marks.enabled = performance.now();
    if (marks.pressed !== undefined && marks.inDom === undefined && document.querySelector('[data-testid="screen-hub"]')) {
      marks.inDom = performance.now();
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => { marks.frame = performance.now(); };
        ch.port2.postMessage(0);
      });
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['disabled'] });
  document.addEventListener('click', (e) => {
    if (e.target.closest && e.target.closest('[data-testid="start"]')) marks.pressed = performance.now();
  }, true);
})();`;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

async function main(): Promise<void> {
  const port = await freePort();
  const server = await startLocalServer(port, ROOT);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const toButton: number[] = [];
  const toHome: number[] = [];
  const drawing: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'tr-TR',
        timezoneId: 'Europe/Istanbul',
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await page.addInitScript(
        `localStorage.setItem('zerkavi:save', ${JSON.stringify(JSON.stringify({ version: 3, flags: SEEN }))});`,
      );
      await page.addInitScript(PROBE);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
      await page.goto(`http://127.0.0.1:${port}/?test=1#/merkez`);
      const start = page.getByTestId('start');
      await start.waitFor({ state: 'visible', timeout: 60_000 });
      await page.waitForFunction('window.__startup.enabled !== undefined', null, { timeout: 60_000 });
      await start.click();
      await page.waitForFunction('window.__startup.frame !== undefined', null, { timeout: 60_000 });
      const m = (await page.evaluate('window.__startup')) as Record<string, number>;
      // One more drawing of the home screen alone (route, render and swap, before layout).
      const redraw = (await page.evaluate(
        "(() => { const t = performance.now(); window.dispatchEvent(new HashChangeEvent('hashchange')); return performance.now() - t; })()",
      )) as number;
      drawing.push(redraw);
      toButton.push(m.enabled);
      toHome.push(m.frame - m.pressed);
      console.log(
        `run ${i + 1}: navigation → enabled button ${m.enabled.toFixed(0)} ms; press → first home frame ${(m.frame - m.pressed).toFixed(0)} ms (in the page after ${(m.inDom - m.pressed).toFixed(0)} ms); a later home drawing ${redraw.toFixed(0)} ms`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    server.kill();
  }
  const worst = Math.max(...toHome);
  console.log(
    `\n${RUNS} runs at ${RATE}× CPU throttling: navigation → enabled button median ${median(toButton).toFixed(0)} ms; ` +
      `press → first home frame median ${median(toHome).toFixed(0)} ms, worst ${worst.toFixed(0)} ms (target ≤ ${LIMIT_MS} ms); ` +
      `a later home drawing median ${median(drawing).toFixed(0)} ms`,
  );
  const ms = (x: number) => `${x.toFixed(0)} ms`;
  writeFileSync(
    OUT,
    [
      '# Start button to the home screen',
      '',
      `Headless Chromium, 390 × 844, ${RATE}× CPU slowdown, local server without network throttling; a returning ` +
        `player's record; medians of ${RUNS} runs. Written by \`npx tsx bench/home-frame.ts\` on ${new Date().toISOString().slice(0, 10)}.`,
      '',
      '| figure | median | worst |',
      '|---|---|---|',
      `| navigation → "Dosyayı Aç" enabled | ${ms(median(toButton))} | ${ms(Math.max(...toButton))} |`,
      `| press → first home frame (goal ≤ ${LIMIT_MS} ms) | ${ms(median(toHome))} | ${ms(worst)} |`,
      `| a later drawing of the home screen (route, render, swap) | ${ms(median(drawing))} | ${ms(Math.max(...drawing))} |`,
      '',
    ].join('\n'),
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
