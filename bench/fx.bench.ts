// The particle engine's frame in Chromium at 4× CPU throttling, with the list kept at its cap on the tier
// "Yüksek" (q 1, 420 particles) and drawn at device pixel ratio 2. Goal: 4 ms or less per frame, and no
// particle record made once the pool is warm. Two views: the drawing calls alone, and the same frame
// flushed (a one-pixel read forces the canvas to be rasterised inside the timed span).
import { type Browser, chromium, type Page } from '@playwright/test';
import { bench, describe } from 'vitest';
import { bundle } from '../e2e/fixtures/modules';
import { chromiumPath } from './chromium';

const PAGE = 'e2e/fixtures/storm-page';
const GOAL_MS = 4;

let browser: Browser | null = null;

let softGpu = false;

function report(name: string, samples: number[], allocated: number, fill: number, cap: number): void {
  const s = samples.slice().sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  const ms = (x: number) => `${x.toFixed(3)} ms`;
  const verdict = at(0.5) <= GOAL_MS ? 'within' : 'OVER';
  console.log(
    `${name}: median ${ms(at(0.5))}, p99 ${ms(at(0.99))}, max ${ms(s.at(-1)!)} (${s.length} frames, ` +
      `${fill}/${cap} particles, ${allocated} records made once warm${softGpu ? ', software-drawn canvas' : ''}) — ` +
      `${verdict} the ${GOAL_MS} ms goal`,
  );
}

/** Opens the test page once, on the first bench iteration (its warm-up). */
let ready: Promise<Page> | null = null;
function open(): Promise<Page> {
  ready ??= (async () => {
    browser = await chromium.launch({ executablePath: chromiumPath() });
    const p = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await p.setContent(
      '<!doctype html><html lang="tr"><head><meta charset="utf-8"></head><body></body></html>',
    );
    await p.addScriptTag({ path: await bundle([`${PAGE}.ts`]) });
    await p.evaluate((name) => {
      const m = (window as any).__mod[name];
      m.state.update((r: any) => {
        r.settings.gfx = 'high';
      });
      m.fx.fxQuality.q = 1;
      m.mount();
    }, PAGE);
    softGpu = await p.evaluate(() => (window as any).__zkGfx.soft);
    const cdp = await p.context().newCDPSession(p);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return p;
  })();
  return ready;
}

describe('particle frame, pool full, tier high, Chromium 4× CPU throttling', () => {
  for (const flush of [false, true]) {
    const name = flush ? 'frame, drawn and flushed' : 'frame, drawing calls';
    let samples: number[] = [];
    let allocated = 0;
    let fill = 0;
    let cap = 0;
    bench(
      name,
      async () => {
        const page = await open();
        const c = await page.evaluate(([n, f]) => (window as any).__mod[n].frameCost(f ? 5 : 30, f), [
          PAGE,
          flush,
        ] as const);
        samples.push(...c.samples);
        allocated += c.allocated;
        fill = c.fill;
        cap = c.cap;
      },
      {
        time: flush ? 1000 : 4000,
        warmupIterations: 1,
        setup: () => {
          samples = [];
          allocated = 0;
        },
        teardown: async (_task, mode) => {
          if (mode !== 'run') return;
          report(name, samples, allocated, fill, cap);
          if (flush) await browser?.close();
        },
      },
    );
  }
});
