// A swipe on the match-3 level screen → the next frame, in Chromium at 4× CPU throttling. Run against
// a built site: npm run build && npx tsx bench/m3-swipe.ts [--swipes 20] [--rate 4] [--root dist]
// The game server runs in test mode on a free port, so the level's online check is answered.
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium';
import { freePort, startLocalServer } from './local-server';

const arg = (name: string, fallback: string): string => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
};
const SWIPES = Number(arg('swipes', '20'));
const RATE = Number(arg('rate', '4'));
const ROOT = arg('root', 'dist');
const LIMIT_MS = 100;
const SEEN = { introSeen: true, loginSeen: true, howtoSeen: true, identSeen: true, tutorialDone: true };

/** In the page: the time of each swipe's release and of the frame painted after it. Plain text. */
const PROBE = `(() => {
  const marks = [];
  window.__swipes = marks;
  document.addEventListener('pointerup', () => {
    const m = { up: performance.now() };
    marks.push(m);
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { m.frame = performance.now(); };
      ch.port2.postMessage(0);
    });
  }, true);
})();`;

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main(): Promise<void> {
  const port = await freePort();
  const server = await startLocalServer(port, ROOT);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const record = { version: 3, flags: SEEN, m3: { level: 3, introSeen: true } };
    await page.addInitScript(
      `localStorage.setItem('zerkavi:save', ${JSON.stringify(JSON.stringify(record))});`,
    );
    await page.addInitScript(PROBE);
    await page.goto(`http://127.0.0.1:${port}/?test=1#/velmar/seviye/3`);
    await page.getByTestId('start').click({ timeout: 60_000 });
    await page.waitForFunction('window.__zk && window.__zk.m3', null, { timeout: 60_000 });
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await page.evaluate('window.__swipes.length = 0');
    // Swipes across the middle rows, each to the right-hand neighbour; a swap that matches nothing
    // swings back, which answers the finger just the same.
    for (let k = 0; k < SWIPES; k++) {
      const i = 8 * (2 + (k % 5)) + (k % 7);
      const box = await page.locator(`[data-testid="m3-cells"] [data-i="${i}"]`).boundingBox();
      if (!box) continue;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width / 2, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 1.2, y, { steps: 3 });
      await page.mouse.up();
      await page.waitForTimeout(1800);
    }
    const marks = (await page.evaluate('window.__swipes')) as Array<{ up: number; frame?: number }>;
    const costs = marks.filter((m) => m.frame !== undefined).map((m) => (m.frame as number) - m.up);
    console.log(costs.map((c) => c.toFixed(0)).join(' '));
    console.log(
      `${costs.length} swipes at ${RATE}× CPU throttling: release → next frame median ${median(costs).toFixed(0)} ms, ` +
        `worst ${Math.max(...costs).toFixed(0)} ms (target ≤ ${LIMIT_MS} ms)`,
    );
  } finally {
    await browser.close();
    server.kill();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
