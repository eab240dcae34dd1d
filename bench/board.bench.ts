// The match-3 board in Chromium at 4× CPU throttling, on the board test page fed by the real engine: the
// cost of every frame while the longest recorded cascades with specials play, per tier, with p50, p95, max
// and the frames over 16.7 ms (goals: p95 ≤ 8 ms on "high", ≤ 4 ms on "low"); the frames drawn in 2 s of
// idling on "low" (goal 0); and the heap before and after 100 played actions (goal: no growth).
import { readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { afterAll, bench, describe } from 'vitest';
import { bundle } from '../e2e/fixtures/modules';
import { chromiumPath } from './chromium';

const PAGE = 'e2e/fixtures/board-page';
const ORIGIN = 'http://board.bench';
const GOALS = { high: 8, low: 4 } as const;
const TYPES: Record<string, string> = {
  '.webp': 'image/webp',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

let browser: Browser | null = null;

/** A page of the bench origin whose files come from public/, with the board page loaded on a tier. */
async function open(tier: 'high' | 'low', clock = false): Promise<Page> {
  browser ??= await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await page.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/')
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><html lang="tr"><body></body></html>',
      });
    try {
      const file = normalize(join('public', decodeURIComponent(path)));
      if (!file.startsWith('public')) return route.fulfill({ status: 404 });
      return route.fulfill({
        body: readFileSync(file),
        contentType: TYPES[extname(file)] ?? 'application/octet-stream',
      });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
  await page.addInitScript((t) => {
    localStorage.setItem('zerkavi:save', JSON.stringify({ version: 3, settings: { gfx: t } }));
  }, tier);
  if (clock) await page.clock.install();
  await page.goto(`${ORIGIN}/`);
  await page.addStyleTag({ url: '/css/main.css' });
  await page.addStyleTag({ url: '/css/m3.css' });
  await page.addScriptTag({ path: await bundle([`${PAGE}.ts`]) });
  await page.evaluate((name) => {
    const m = (window as any).__mod[name];
    m.mount({ level: 34, seed: 5 });
  }, PAGE);
  await page.waitForTimeout(400);
  return page;
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** Records n actions and keeps, for the richest few, the snapshot shown before them and their steps. */
const RECORD = (n: number) => `(() => {
  const m = window.__mod[${JSON.stringify(PAGE)}];
  const p = m.current();
  const start = m.engine.snapshot(p.game);
  const lists = m.recordActions(${n}, 11);
  const before = lists.map((_, k) => (k === 0 ? start : lists[k - 1].at(-1).snap));
  const weight = (steps) => steps.reduce((n, s) => n + (s.type === 'clear'
    ? s.fx.filter((f) => f.k === 'bomb' || f.k === 'line' || f.k === 'color' || f.k === 'prop').length + s.fx.length / 12 : 0), 0);
  const order = lists.map((s, k) => k).sort((a, b) => weight(lists[b]) - weight(lists[a]));
  window.__bench = { start, lists, before, rich: order.slice(0, 6) };
  return { actions: lists.length, steps: lists.reduce((n, s) => n + s.length, 0),
    richest: order.slice(0, 6).map((k) => lists[k].filter((s) => s.type === 'clear').length) };
})()`;

function stats(costs: number[]) {
  const s = costs.slice().sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
  return {
    n: s.length,
    p50: at(0.5),
    p95: at(0.95),
    max: s.at(-1) ?? 0,
    over: s.filter((x) => x > 16.7).length,
  };
}

const ms = (x: number) => `${x.toFixed(2)} ms`;

describe('match-3 board, Chromium 4× CPU throttling', () => {
  afterAll(async () => {
    await browser?.close();
  });

  for (const tier of ['high', 'low'] as const) {
    bench(
      `frames of the richest recorded cascades, tier ${tier}`,
      async () => {
        const page = await open(tier);
        const rec = (await page.evaluate(RECORD(100))) as { richest: number[] };
        await throttle(page);
        await page.evaluate(async (name) => {
          const m = (window as any).__mod[name];
          const b = (window as any).__bench;
          const board = m.current().board;
          // The level shows its board well before the first move: the sprite warm-up has finished by then.
          board.init(b.start);
          await new Promise((r) => setTimeout(r, 2500));
          for (const k of b.rich) {
            board.apply(b.before[k]);
            await new Promise((r) => setTimeout(r, 500));
            m.frames.on = true;
            await board.playSteps(b.lists[k]);
            await new Promise((r) => setTimeout(r, 600));
            m.frames.on = false;
          }
        }, PAGE);
        const f = stats(await page.evaluate((name) => (window as any).__mod[name].frames.costs, PAGE));
        const soft = await page.evaluate(() => (window as any).__zkGfx.soft);
        const verdict = f.p95 <= GOALS[tier] ? 'within' : 'OVER';
        console.log(
          `board, tier ${tier}: ${f.n} frames of ${rec.richest.join('/')} clears — p50 ${ms(f.p50)}, p95 ${ms(f.p95)}, ` +
            `max ${ms(f.max)}, ${f.over} over 16.7 ms${soft ? ' (software-drawn canvas)' : ''} — ${verdict} the ${GOALS[tier]} ms p95 goal`,
        );
        if (tier === 'low') {
          const idle = await page.evaluate(async (name) => {
            const m = (window as any).__mod[name];
            await new Promise((r) => setTimeout(r, 1000));
            m.frames.count = 0;
            m.frames.on = true;
            await new Promise((r) => setTimeout(r, 2000));
            m.frames.on = false;
            const specials = m.current().game.cells.filter((c: any) => c.t?.s).length;
            return { frames: m.frames.count, specials };
          }, PAGE);
          console.log(
            `board, tier low, idle 2 s with ${idle.specials} specials shown: ${idle.frames} frames drawn — ` +
              `${idle.frames === 0 ? 'within' : 'OVER'} the goal of 0`,
          );
        }
        await page.close();
      },
      { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
    );
  }

  bench(
    'heap over 100 played actions, tier high',
    async () => {
      const page = await open('high', true);
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await page.evaluate(RECORD(120));
      const cdp = await page.context().newCDPSession(page);
      const heap = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize as number;
      };
      // Plays the actions from `from` to `to` in order, moving the page's clock along until they are done.
      const playRange = async (from: number, to: number) => {
        await page.evaluate(
          ([name, a, b]) => {
            const m = (window as any).__mod[name as string];
            const bb = (window as any).__bench;
            const board = m.current().board;
            bb.done = false;
            (async () => {
              for (let k = a as number; k < (b as number); k++) await board.playSteps(bb.lists[k]);
              bb.done = true;
            })();
          },
          [PAGE, from, to] as const,
        );
        while (!(await page.evaluate(() => (window as any).__bench.done))) await page.clock.runFor(2000);
        await page.clock.runFor(2000);
      };
      await page.evaluate(() => {
        const w = window as any;
        w.__mod['e2e/fixtures/board-page'].current().board.init(w.__bench.start);
      });
      // The first actions fill the sprite cache and the particle pool; the heap is measured after them.
      await playRange(0, 20);
      const before = await heap();
      await playRange(20, 120);
      const after = await heap();
      const grew = (after - before) / 1024;
      console.log(
        `board heap: ${(before / 1024).toFixed(0)} KB before, ${(after / 1024).toFixed(0)} KB after 100 more played actions` +
          ` — ${grew.toFixed(0)} KB growth, ${grew <= 256 ? 'within' : 'OVER'} the goal of none (256 KB noise)`,
      );
      await page.close();
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
