// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('./audio', () => ({
  weatherAmbience: vi.fn(async () => {}),
  thunderSound: vi.fn(async () => true),
  play: vi.fn(),
  haptic: vi.fn(),
}));
vi.mock('./m3/fx', async (orig) => ({ ...(await orig<typeof import('./m3/fx')>()), LOW_END: false }));

type Wx = typeof import('./weather');

let reduced = false;
let frames: Array<(t: number) => void> = [];
/** Every random draw answers this value. */
let roll = 0.5;

interface Setup {
  tier?: 'high' | 'mid' | 'low';
  weather?: boolean;
  q?: number;
}

async function fresh(opts: Setup = {}) {
  vi.resetModules();
  const store = await import('./state');
  store.update((r) => {
    (r.settings as any).gfx = opts.tier ?? 'high';
    r.settings.weather = opts.weather ?? true;
  });
  const fx = await import('./m3/fx');
  fx.fxQuality.q = opts.q ?? 1;
  const gfx = await import('./m3/gfx');
  const audio = await import('./audio');
  const wx: Wx = await import('./weather');
  wx.setWeatherDeps({
    random: () => roll,
    now: () => Date.now(),
    raf: (cb) => {
      frames.push(cb);
      return frames.length;
    },
    caf: () => {
      frames = [];
    },
  });
  const mocked = vi.mocked(audio);
  mocked.thunderSound.mockClear().mockResolvedValue(true);
  mocked.weatherAmbience.mockClear();
  return { wx, store, gfx, fx, audio: mocked };
}

/** Moves the clock by ms, running the requested frames every 16 ms. */
function run(ms: number): void {
  for (let left = ms; left > 0; left -= 16) {
    vi.advanceTimersByTime(Math.min(16, left));
    const due = frames;
    frames = [];
    for (const cb of due) cb(Date.now());
  }
}

const overlay = () => document.querySelector<HTMLElement>('[data-testid="wx"]');

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  reduced = false;
  frames = [];
  roll = 0.5;
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: reduced && q.includes('reduce') }));
  document.body.innerHTML = '';
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('modes and switches', () => {
  it.each(['play', 'transition', 'lose'])(
    'with "Hava efektleri" off, %s leaves the mode off, builds nothing and silences the ambience',
    async (mode) => {
      const { wx, audio } = await fresh({ weather: false });
      wx.setWeather(mode);
      expect(wx.wxStats.mode).toBe('off');
      expect(overlay()).toBeNull();
      expect(audio.weatherAmbience).toHaveBeenLastCalledWith(0);
      expect(frames).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('a name outside the table counts as off', async () => {
    const { wx } = await fresh();
    wx.setWeather('play');
    wx.setWeather('hurricane');
    expect(wx.wxStats.mode).toBe('off');
    expect(overlay()!.classList.contains('on')).toBe(false);
  });

  it('builds one overlay that takes no input and hides from assistive technology', async () => {
    const { wx } = await fresh();
    wx.setWeather('play');
    wx.setWeather('lose');
    const all = document.querySelectorAll('[data-testid="wx"]');
    expect(all).toHaveLength(1);
    const o = all[0] as HTMLElement;
    expect(o.getAttribute('aria-hidden')).toBe('true');
    expect(o.dataset.mode).toBe('lose');
    expect(o.classList.contains('on')).toBe(true);
    expect([...o.children].map((c) => c.className)).toEqual(['wx-fog', 'wx-wet', 'wx-rain', 'wx-flash']);
  });

  it('play on the tier low hides the storm, draws nothing, schedules no lightning but keeps the ambience', async () => {
    const { wx, store, gfx, audio } = await fresh({ tier: 'low' });
    wx.setWeather('play');
    expect(overlay()!.classList.contains('on')).toBe(false);
    expect(audio.weatherAmbience).toHaveBeenLastCalledWith(0.4);
    expect(frames).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    run(60_000);
    expect(wx.wxStats).toMatchObject({ frames: 0, flashes: 0, skippedFlash: 0 });

    store.update((r) => {
      (r.settings as any).gfx = 'high';
    });
    gfx.gfxChanged();
    expect(overlay()!.classList.contains('on')).toBe(true);
    run(100);
    expect(wx.wxStats.frames).toBeGreaterThan(0);
    expect(wx.wxStats.drops).toBe(46);
  });

  it('weatherSettingsChanged turns the storm off when the switch went off', async () => {
    const { wx, store, audio } = await fresh();
    wx.setWeather('transition');
    run(50);
    store.update((r) => {
      r.settings.weather = false;
    });
    wx.weatherSettingsChanged();
    expect(wx.wxStats.mode).toBe('off');
    expect(audio.weatherAmbience).toHaveBeenLastCalledWith(0);
    expect(frames).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('rain', () => {
  it.each([
    ['play', 'high', 1, false, false, 46],
    ['play', 'high', 1, true, false, 16],
    ['transition', 'high', 1, false, false, 110],
    ['lose', 'high', 1, false, false, 140],
    ['play', 'mid', 0.7, false, false, 19],
    ['lose', 'low', 0.42, false, false, 59],
    ['play', 'high', 1, false, true, 18],
    ['lose', 'high', 0.2, false, false, 49],
  ] as const)(
    '%s on %s, quality %s, busy %s, reduced motion %s: %s drops',
    async (mode, tier, q, busy, rm, n) => {
      reduced = rm;
      const { wx } = await fresh({ tier, q });
      wx.setWeather(mode);
      wx.weatherBusy(busy);
      run(200);
      expect(wx.wxStats.drops).toBe(n);
    },
  );

  it('while busy it draws at about 20 frames a second', async () => {
    const { wx } = await fresh();
    wx.setWeather('play');
    run(32);
    const idle = wx.wxStats.frames;
    run(960);
    expect(wx.wxStats.frames - idle).toBe(60);
    wx.weatherBusy(true);
    const before = wx.wxStats.frames;
    run(960);
    expect(wx.wxStats.frames - before).toBe(20);
  });

  it('busy at an effect quality under 0.6 stops the rain and holds strikes back', async () => {
    const { wx } = await fresh({ q: 0.55 });
    wx.setWeather('play');
    run(200);
    expect(wx.wxStats.drops).toBe(25);
    wx.weatherBusy(true);
    const paused = wx.wxStats.pausedFrames;
    run(200);
    expect(wx.wxStats.pausedFrames - paused).toBeGreaterThan(10);
    expect(wx.wxStats.drops).toBe(25); // the last drawn frame
    run(40_000);
    expect(wx.wxStats.flashes).toBe(0);
    expect(wx.wxStats.skippedFlash).toBeGreaterThan(0);
  });

  it('a big blast clears the rain for 900 ms, then it returns in full', async () => {
    const { wx } = await fresh();
    wx.setWeather('lose');
    run(200);
    const drawn = wx.wxStats.frames;
    wx.weatherBlast(2);
    run(880);
    expect(wx.wxStats.frames).toBe(drawn);
    expect(wx.wxStats.pausedFrames).toBeGreaterThan(50);
    expect(wx.wxStats.drops).toBe(140); // the last drawn frame
    run(48);
    expect(wx.wxStats.frames).toBeGreaterThan(drawn);
    expect(wx.wxStats.drops).toBe(140);
  });

  it('after a big blast one drop comes back on screen and the rest enter from the top', async () => {
    // The last stroked frame: the start points of its drop lines.
    let starts: number[][] = [];
    const ctx: any = {
      setTransform() {},
      clearRect() {},
      beginPath: () => {
        starts = [];
      },
      moveTo: (x: number, y: number) => starts.push([x, y]),
      lineTo() {},
      stroke() {},
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx);
    const { wx } = await fresh();
    roll = 0.5;
    wx.setWeather('lose');
    run(200);
    expect(starts).toHaveLength(140);
    wx.weatherBlast(2);
    run(900);
    run(16);
    expect(starts).toHaveLength(140);
    const H = window.innerHeight;
    const onScreen = starts.filter(([, y]) => y > 0.2 * H);
    expect(onScreen).toHaveLength(1);
    // One frame of fall from at most 0.3 H above the top edge.
    expect(Math.max(...starts.slice(1).map(([, y]) => y))).toBeLessThan(0.2 * H);
  });

  it('a small blast does not pause the rain', async () => {
    const { wx } = await fresh();
    wx.setWeather('play');
    run(100);
    const drawn = wx.wxStats.frames;
    wx.weatherBlast(1);
    run(320);
    expect(wx.wxStats.frames - drawn).toBe(20);
  });

  it('switching off stops the loop: no frame is asked for afterwards', async () => {
    const { wx } = await fresh();
    wx.setWeather('transition');
    run(300);
    wx.setWeather('off');
    expect(frames).toEqual([]);
    const drawn = wx.wxStats.frames;
    run(2000);
    expect(wx.wxStats.frames).toBe(drawn);
    expect(frames).toEqual([]);
  });
});

describe('lightning and thunder', () => {
  it.each([
    ['lose', 700],
    ['transition', 1400],
  ] as const)('entering %s strikes first after %s ms', async (mode, ms) => {
    const { wx } = await fresh();
    wx.setWeather(mode);
    run(ms - 16);
    expect(wx.wxStats.flashes).toBe(0);
    run(32);
    expect(wx.wxStats.flashes).toBe(1);
  });

  it('switching off before the opening strike cancels it', async () => {
    const { wx } = await fresh();
    wx.setWeather('lose');
    run(500);
    wx.setWeather('off');
    run(20_000);
    expect(wx.wxStats.flashes).toBe(0);
  });

  it.each([
    [0, 22_000],
    [0.999, 39_982],
  ])('in play a roll of %s sets the next strike %s ms away', async (r, ms) => {
    const { wx } = await fresh();
    roll = r;
    wx.setWeather('play');
    run(ms - 20);
    expect(wx.wxStats.flashes).toBe(0);
    run(40);
    expect(wx.wxStats.flashes).toBe(1);
  });

  it('a near strike thunders 120 ms later, a far one 600 to 1500 ms later', async () => {
    const { wx, audio } = await fresh();
    // Opening strike of lose: near (0.2 < 0.45).
    roll = 0.2;
    wx.setWeather('lose');
    run(700);
    expect(wx.wxStats.flashes).toBe(1);
    expect(document.querySelector('.wx-flash')!.classList.contains('near')).toBe(true);
    run(100);
    expect(audio.thunderSound).not.toHaveBeenCalled();
    run(40);
    expect(audio.thunderSound).toHaveBeenLastCalledWith(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(wx.wxStats.thunders).toBe(1);

    // Far (0.9), thunder 600 + 0.9 × 900 = 1410 ms after the flash.
    document.body.innerHTML = '';
    const far = await fresh();
    roll = 0.9;
    far.wx.setWeather('transition');
    run(1400);
    expect(far.wx.wxStats.flashes).toBe(1);
    expect(document.querySelector('.wx-flash')!.classList.contains('far')).toBe(true);
    run(1390);
    expect(far.audio.thunderSound).not.toHaveBeenCalled();
    run(40);
    expect(far.audio.thunderSound).toHaveBeenLastCalledWith(false);
  });

  it('a strike due within 300 ms of a blast is held back, with no thunder, and retried 0.9 to 1.5 s later', async () => {
    const { wx, audio } = await fresh();
    roll = 0.1; // near strikes; the retry waits 960 ms
    wx.setWeather('lose');
    run(500);
    wx.weatherBlast(1);
    run(208);
    // The opening strike at 700 ms came 200 ms after the blast.
    expect(wx.wxStats).toMatchObject({ flashes: 0, skippedFlash: 1 });
    // The retry comes 900 + 0.1 × 600 ms after the held-back strike, at 1660 ms.
    run(900);
    expect(audio.thunderSound).not.toHaveBeenCalled();
    expect(wx.wxStats.flashes).toBe(0);
    run(100);
    expect(wx.wxStats.flashes).toBe(1);
    run(200);
    expect(audio.thunderSound).toHaveBeenCalledTimes(1);
  });

  it('a retry held back again is counted and gets no retry of its own; the schedule goes on', async () => {
    const { wx } = await fresh();
    wx.setWeather('lose');
    wx.weatherBusy(true);
    run(700 + 1500 + 100);
    expect(wx.wxStats.skippedFlash).toBe(2);
    wx.weatherBusy(false);
    run(10_000);
    expect(wx.wxStats.flashes).toBeGreaterThan(0);
  });

  it('thunder that the sound engine keeps quiet (a blast duck) is not counted', async () => {
    const { wx, audio } = await fresh();
    audio.thunderSound.mockResolvedValue(false);
    roll = 0.1;
    wx.setWeather('lose');
    run(900);
    await Promise.resolve();
    expect(audio.thunderSound).toHaveBeenCalledTimes(1);
    expect(wx.wxStats.thunders).toBe(0);
  });

  it('under reduced motion: 40 % of the drops, no flash, but the thunder still plays', async () => {
    reduced = true;
    const { wx, audio } = await fresh();
    roll = 0.1;
    wx.setWeather('lose');
    run(900);
    expect(wx.wxStats.drops).toBe(56);
    expect(wx.wxStats.flashes).toBe(0);
    expect(document.querySelector('.wx-flash')!.className).toBe('wx-flash');
    expect(audio.thunderSound).toHaveBeenCalledWith(true);
  });

  it('publishes its counters as __zkWx', async () => {
    const { wx } = await fresh();
    expect((globalThis as any).__zkWx).toBe(wx.wxStats);
  });
});
