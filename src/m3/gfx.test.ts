/*
 * Checks the frame meter and the choice of tier by importing the gfx module anew for each case.
 * fresh prepares an in-memory store and the settings first, because the module reads its stored
 * tier once, while it is being evaluated. feed then plays synthetic intervals through gfxFrame and
 * watches the window counter, so a test can name the exact frame that closes a window without real
 * time passing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Gfx = typeof import('./gfx');
type Store = typeof import('../state');
type Storage = typeof import('../storage');

async function fresh(stored?: string, choice = 'auto') {
  vi.resetModules();
  const storage: Storage = await import('../storage');
  const kv = storage.memoryStorage(stored === undefined ? {} : { 'zerkavi:gfxAuto': stored });
  storage.setStorage(kv);
  const store: Store = await import('../state');
  store._resetStore(kv);
  store.update((r) => {
    (r.settings as any).gfx = choice;
  });
  const g: Gfx = await import('./gfx');
  return { g, kv, store };
}

/** Feeds n equal intervals; answers the frame at which a window closed, or 0. */
function feed(g: Gfx, n: number, dt: number, start = 10_000): number {
  let closed = 0;
  for (let i = 1; i <= n; i++) {
    const before = g.gfxStats.windows;
    g.gfxFrame(dt, start + i * dt);
    if (!closed && g.gfxStats.windows > before) closed = i;
  }
  return closed;
}

describe('frame meter', () => {
  beforeEach(() => {
    vi.restoreAllMocks();
  });

  it('sixty frames of 16.7 ms close one window with no step-down', async () => {
    const { g } = await fresh();
    expect(feed(g, 60, 16.7)).toBe(60);
    expect(g.gfxStats).toMatchObject({ lastAvg: 16.7, windows: 1, drops: 0 });
    expect(g.gfxTier()).toBe('high');
  });

  // The sums decide the frame: 47 intervals of 21 ms make 987 and the 48th makes 1008. At 31 ms
  // the window closes early, at 527 ms. An average of exactly 20 does not count as slow.
  it.each([
    [21, 48, 'mid'],
    [31, 17, 'mid'],
    [26, 39, 'mid'],
    [20, 50, 'high'],
  ])('intervals of %d ms close at frame %d, leaving %s', async (dt, frame, tier) => {
    const { g, kv } = await fresh();
    expect(feed(g, frame, dt)).toBe(frame);
    expect(g.gfxTier()).toBe(tier);
    expect(kv.getItem('zerkavi:gfxAuto')).toBe(tier === 'high' ? null : tier);
  });

  it('ignores intervals of 0 and 300 ms entirely', async () => {
    const { g } = await fresh();
    feed(g, 100, 0);
    feed(g, 100, 300);
    expect(feed(g, 60, 16.7)).toBe(60);
  });

  it('a slow window inside the cool-down counts but does not step down again', async () => {
    const { g } = await fresh();
    feed(g, 48, 21, 0); // steps down at ~1008 ms
    expect(g.gfxTier()).toBe('mid');
    // The step at 1008 ms set the cool-down end to 3508, so this close at 2108 only counts. The
    // next one, at 5008, may step down.
    feed(g, 48, 21, 1100); // closes around 2100 ms, before the cool-down ends
    expect(g.gfxStats).toMatchObject({ windows: 2, drops: 1 });
    feed(g, 48, 21, 4000);
    expect(g.gfxTier()).toBe('low');
    feed(g, 48, 21, 9000);
    expect(g.gfxStats.drops).toBe(2);
  });

  it('a fixed choice is never changed by slow windows', async () => {
    const { g, kv } = await fresh(undefined, 'mid');
    feed(g, 48, 30);
    expect(g.gfxStats.windows).toBeGreaterThan(0);
    expect(g.gfxTier()).toBe('mid');
    expect(kv.getItem('zerkavi:gfxAuto')).toBeNull();
  });
});

describe('stored tier, choice and reset', () => {
  it.each([
    ['mid', 'mid'],
    ['', 'high'],
    ['MID', 'high'],
  ])('stored %j starts at %s', async (stored, tier) => {
    const { g } = await fresh(stored);
    expect(g.gfxTier()).toBe(tier);
  });

  it.each(['ultra', 7, null])('a settings value %j reads as auto', async (v) => {
    const { g } = await fresh(undefined, v as any);
    expect(g.gfxSetting()).toBe('auto');
  });

  it('gfxResetAuto resets, removes the key and calls listeners with the effective tier', async () => {
    // The fixed choice outranks the automatic tier, so listeners get 'high' whatever the start
    // tier is.
    const { g, kv } = await fresh('low', 'high');
    const seen: string[] = [];
    g.onGfx((t) => seen.push(t.key));
    g.onGfx(() => {
      throw new Error('ignored');
    });
    g.onGfx((t) => seen.push(t.name));
    g.gfxResetAuto();
    expect(kv.getItem('zerkavi:gfxAuto')).toBeNull();
    expect(seen).toEqual(['high', 'Yüksek']);
  });
});
