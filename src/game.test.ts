// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Switches that make a neighbouring call fail, to show the completion keeps what it already paid.
const faults = vi.hoisted(() => ({ pass: false, badges: false, rank: false, reports: [] as unknown[][] }));

vi.mock('./audio', () => ({ play: vi.fn(), haptic: vi.fn(), duck: vi.fn(), music: vi.fn() }));
// Inside the shell or on the web, switched per test.
const env = vi.hoisted(() => ({ native: false }));
vi.mock('./config', async (orig) => {
  const real = await orig<typeof import('./config')>();
  return {
    ...real,
    get IS_NATIVE() {
      return env.native;
    },
  };
});
vi.mock('./m3/meta', async (orig) => {
  const real = await orig<typeof import('./m3/meta')>();
  return {
    ...real,
    addPassXp: (n: number) => {
      if (faults.pass) throw new Error('pass down');
      real.addPassXp(n);
    },
  };
});
vi.mock('./badges', async (orig) => {
  const real = await orig<typeof import('./badges')>();
  return {
    ...real,
    checkBadges: () => {
      if (faults.badges) throw new Error('badges down');
      return real.checkBadges();
    },
  };
});
vi.mock('./net', () => ({
  apiFetch: (path: string, opts: { body?: Record<string, unknown> }) => {
    faults.reports.push([path, opts.body]);
    if (faults.rank) throw new Error('rank down');
    return Promise.resolve({ ok: true, status: 200, data: { ok: true } });
  },
}));

import { play } from './audio';
import { CHARACTERS } from './content/characters';
import { _setContent, getLevel, getPage } from './content/pages';
import type { Page, SceneTable } from './content/types';
import {
  afterLevelInterstitial,
  characterState,
  chooseHintPayment,
  completeLevel,
  computeStars,
  installId,
  noteHintUsed,
  refundHint,
  rewardedStatus,
  setActiveCharacter,
  shopRewarded,
  unlockCharacter,
  watchAd,
  watchAltinAd,
  watchRewardedFor,
} from './game';
import { seasonOf } from './m3/meta';
import { Monetization, type RewardedAdResult } from './monetization';
import * as store from './state';
import { SAVE_KEY, save } from './state';
import { type KV, memoryStorage } from './storage';
import { localDayNumber, setClock } from './time';

const T0 = Date.UTC(2026, 10, 3, 9, 0, 0);
let t = T0;
let kv: KV;
let writes = 0;
let restoreClock: () => number;

const json = (path: string) => JSON.parse(readFileSync(path, 'utf8'));

beforeAll(async () => {
  // Loaded once ahead, so each lazy report lands within its own test.
  await import('./rank');
  const scenes = json('public/content/scenes.json') as SceneTable;
  const pages = ['a1p1', 'a1p2', 'a1p3', 'a1p4', 'prem'].map(
    (id) => json(`public/content/pages/${id}.json`) as Page,
  );
  _setContent(scenes, pages);
});

/** A store over a counting storage, with the given fields laid over a fresh record. */
function start(fields: Record<string, unknown> = {}): void {
  const seed = { ...store.freshSave(), ...fields };
  const mem = memoryStorage({ [SAVE_KEY]: JSON.stringify(seed) });
  kv = {
    ...mem,
    setItem(k, v) {
      writes++;
      mem.setItem(k, v);
    },
  };
  store._resetStore(kv);
  writes = 0;
}

/** Level entries for levels from..to of a page. */
function cleared(
  pageId: string,
  to = 15,
  stars = 2,
  from = 1,
): Record<string, { stars: number; plays: number }> {
  const out: Record<string, { stars: number; plays: number }> = {};
  for (let n = from; n <= to; n++) out[`${pageId}-${String(n).padStart(2, '0')}`] = { stars, plays: 1 };
  return out;
}

function complete(levelId: string, run: Record<string, unknown> = {}) {
  const ref = getLevel(levelId);
  if (!ref) throw new Error(`no level ${levelId}`);
  return completeLevel(ref.page, ref.level, run);
}

const PERFECT = { mistakes: 0, hints: 0, timedOut: false };
const ONE_STAR = { mistakes: 9, hints: 2, timedOut: true };
const ALL_OWNED = ['defne', 'akif', 'zedor', 'kerem', 'yusuf'];

let quests: string[] = [];
const onQuest = (e: Event) => quests.push((e as CustomEvent).detail.k);

beforeEach(() => {
  t = T0;
  restoreClock = setClock(() => t);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  Object.assign(faults, { pass: false, badges: false, rank: false, reports: [] });
  quests = [];
  window.addEventListener('zk:quest', onQuest);
  document.body.innerHTML = '<div id="app"></div><div id="modals"></div><div id="toasts"></div>';
  location.hash = '#/test';
  vi.mocked(play).mockClear();
  start();
});
afterEach(() => {
  env.native = false;
  window.removeEventListener('zk:quest', onQuest);
  setClock(restoreClock);
  vi.restoreAllMocks();
});
// A dialog closed by the last test removes itself 260 ms later; let it finish before the page goes.
afterAll(() => new Promise((ok) => setTimeout(ok, 300)));

describe('star rating', () => {
  it.each([
    [{}, 3],
    [{ mistakes: 3, hints: 1, timedOut: false }, 3],
    [{ mistakes: 4 }, 2],
    [{ mistakes: 8 }, 2],
    [{ mistakes: 9 }, 1],
    [{ hints: 2 }, 2],
    [{ timedOut: true }, 2],
    [{ mistakes: 4, hints: 2 }, 1],
    [{ mistakes: 9, hints: 2, timedOut: true }, 1],
    [{ mistakes: Number.NaN, hints: -4 }, 3],
  ])('%o gives %i stars', (run, stars) => {
    expect(computeStars(run)).toBe(stars);
  });

  it('always answers a whole number from 1 to 3', () => {
    fc.assert(
      fc.property(fc.anything(), fc.anything(), fc.anything(), (mistakes, hints, timedOut) => {
        const s = computeStars({ mistakes, hints, timedOut } as never);
        return Number.isInteger(s) && s >= 1 && s <= 3;
      }),
    );
  });
});

describe('completeLevel rewards', () => {
  it.each([
    ['defne', 12, 70],
    ['zedor', 15, 81],
    ['yusuf', 15, 70],
    ['kerem', 12, 81],
  ])('a 3-star first clear closing nothing, with %s active, pays %i diamonds and %i XP', (active, d, xp) => {
    start({ characters: { owned: ALL_OWNED, active } });
    const r = complete('a1p1-02', PERFECT);
    expect(r).toMatchObject({ stars: 3, diamonds: d, firstTime: true, pageComplete: false, nextPage: null });
    expect(r.xp.gained).toBe(xp);
    expect(save.diamonds).toBe(store.START_DIAMONDS + d);
    expect(save.xp).toBe(xp);
    expect(r.nextLevel?.id).toBe('a1p1-03');
    expect(r.nextLevel).toBe(getPage('a1p1')!.levels[2]);
  });

  it.each([
    ['defne', 197, 130],
    ['yusuf', 246, 130],
    ['zedor', 246, 150],
  ])(
    'the first 3-star clear of a1p4-15 with %s active closes the adventure: %i diamonds, %i XP',
    (active, d, xp) => {
      start({
        characters: { owned: ALL_OWNED, active },
        levels: { ...cleared('a1p1'), ...cleared('a1p2'), ...cleared('a1p3'), ...cleared('a1p4', 14) },
      });
      const r = complete('a1p4-15', PERFECT);
      expect(r).toMatchObject({
        diamonds: d,
        pageComplete: true,
        adventureComplete: true,
        adventure: 1,
        nextLevel: null,
        nextPage: 'a2p1',
      });
      expect(r.xp.gained).toBe(xp);
      expect(r.badges.map((b) => b.id)).toContain('kara_velmar');
      expect(save.badges).toContain('kara_velmar');
    },
  );

  it('the first clear of a1p1-15 pays the finale and page bonus and opens a1p2', () => {
    start({ levels: cleared('a1p1', 14) });
    const r = complete('a1p1-15', PERFECT);
    expect(r).toMatchObject({ diamonds: 77, pageComplete: true, adventureComplete: false, nextPage: 'a1p2' });
    expect(r.nextLevel).toBeNull();
    expect(r.xp.gained).toBe(130);
    expect(save.stats.casesSolved).toBe(1);
  });

  it('completing "prem" pays the finale and page bonus, belongs to no adventure and opens nothing', () => {
    start({ levels: cleared('prem', 14) });
    const r = complete('prem-15', PERFECT);
    expect(r).toMatchObject({ diamonds: 77, pageComplete: true, adventure: 0, adventureComplete: false });
    expect(r.nextPage).toBeNull();
  });

  it('a side page has no finale: page bonus only, no case solved, no finale XP, nothing opened', () => {
    start({ levels: cleared('gd1', 14) });
    const r = complete('gd1-15', PERFECT);
    expect(r).toMatchObject({ diamonds: 52, pageComplete: true, adventure: 0, nextPage: null });
    expect(r.xp.gained).toBe(70);
    expect(save.stats.casesSolved).toBe(0);
  });

  it('a replay with fewer stars keeps the best, counts the play and pays 2 diamonds', () => {
    start({
      levels: { 'a1p1-03': { stars: 3, plays: 1 } },
      stats: { ...store.freshSave().stats, levelsDone: 1 },
    });
    const passBefore = save.pass.xp;
    const r = complete('a1p1-03', ONE_STAR);
    expect(r).toMatchObject({
      stars: 1,
      diamonds: 2,
      firstTime: false,
      mistakes: 9,
      hints: 2,
      timedOut: true,
    });
    expect(r.xp.gained).toBe(50);
    expect(save.levels['a1p1-03']).toEqual({ stars: 3, plays: 2 });
    expect(quests).toEqual(['dlevel']);
    expect(save.pass.xp).toBe(passBefore);
    expect(save.stats.levelsDone).toBe(1);
    expect(faults.reports).toEqual([]); // the report starts only after the answer
  });

  it.each([
    [1, PERFECT, 8],
    [2, PERFECT, 5],
    [1, { mistakes: 4 }, 5],
    [3, PERFECT, 2],
  ])('a replay from %i to the stars of %o pays %i diamonds', (best, run, d) => {
    start({ levels: { 'a1p1-04': { stars: best, plays: 2 } } });
    expect(complete('a1p1-04', run).diamonds).toBe(d);
    expect(save.levels['a1p1-04'].stars).toBe(Math.max(best, computeStars(run)));
    expect(save.levels['a1p1-04'].plays).toBe(3);
  });

  it('a replay under the diamond perk pays 3 (halves go up)', () => {
    start({
      characters: { owned: ALL_OWNED, active: 'yusuf' },
      levels: { 'a1p1-04': { stars: 3, plays: 1 } },
    });
    expect(complete('a1p1-04', PERFECT).diamonds).toBe(3);
  });

  it('a 3-star replay of a 3-star level still counts a perfect level and sends "dstar3"', () => {
    start({ levels: { 'a1p1-05': { stars: 3, plays: 4 } } });
    complete('a1p1-05', PERFECT);
    expect(save.stats.perfectLevels).toBe(1);
    expect(quests).toEqual(['dlevel', 'dstar3']);
  });

  it('replaying a level of a page complete before pays no page or adventure bonus again', () => {
    start({ levels: { ...cleared('a1p1'), ...cleared('a1p2'), ...cleared('a1p3'), ...cleared('a1p4') } });
    const r = complete('a1p4-15', PERFECT);
    expect(r).toMatchObject({
      pageComplete: false,
      adventureComplete: false,
      nextPage: null,
      diamonds: 2 + 12 - 9,
    });
  });

  it('a first clear records the level, ends the run and counts the statistics', () => {
    start({ run: { id: 'a1p1-15', mistakes: 2 }, levels: cleared('a1p1', 14) });
    const seasonPass = save.pass.xp;
    complete('a1p1-15', PERFECT);
    expect(save.run).toBeNull();
    expect(save.levels['a1p1-15']).toEqual({ stars: 3, plays: 1 });
    expect(save.stats).toMatchObject({ levelsDone: 1, casesSolved: 1, perfectLevels: 1 });
    expect(save.pass).toMatchObject({ season: seasonOf(), xp: seasonPass + 30 });
    const stored = JSON.parse(kv.getItem(SAVE_KEY)!);
    expect(stored.levels['a1p1-15']).toEqual({ stars: 3, plays: 1 });
    expect(stored.updatedAt).toBe(T0);
  });

  it('sends its progress events after recording the clear and before the season-pass experience', () => {
    const seen: Array<[string, boolean, number]> = [];
    const spy = (e: Event) =>
      seen.push([(e as CustomEvent).detail.k, Object.hasOwn(save.levels, 'a1p1-01'), save.pass.xp]);
    window.addEventListener('zk:quest', spy);
    complete('a1p1-01', PERFECT);
    window.removeEventListener('zk:quest', spy);
    expect(seen).toEqual([
      ['dlevel', true, 0],
      ['dstar3', true, 0],
    ]);
    expect(save.pass.xp).toBe(30);
  });

  it('reports the rank with the level id and the stars, after answering', async () => {
    start({ m3: { playerName: 'Rıhtım Kedisi' } });
    await new Promise((ok) => setTimeout(ok, 0));
    faults.reports = [];
    complete('a1p1-01', { mistakes: 5 });
    expect(faults.reports).toEqual([]);
    await vi.waitFor(() => expect(faults.reports).toHaveLength(1));
    expect(faults.reports[0]).toEqual([
      '/api/social/rank/dedektif',
      { installId: save.installId, name: 'Rıhtım Kedisi', key: 'a1p1-01', stars: 2 },
    ]);
    expect(save.installId).toMatch(/^[a-z0-9]{24}$/);
  });

  it('lists the detectives that join with the new player level', () => {
    start({ xp: 190 });
    const r = complete('a1p1-01', PERFECT);
    expect(r.xp.levelUp).toBe(3);
    expect(r.unlocked.map((c) => c.id)).toEqual(['kerem']);
    expect(save.characters.owned).toContain('kerem');
  });

  it('takes the next level by the record passed, even when it is a copy', () => {
    const ref = getLevel('a1p2-07')!;
    const r = completeLevel(ref.page, { ...ref.level }, PERFECT);
    expect(r.nextLevel?.id).toBe('a1p2-08');
  });
});

describe('completeLevel keeps what it paid when a neighbour fails', () => {
  it.each([
    ['the season pass', () => (faults.pass = true)],
    ['the badge check', () => (faults.badges = true)],
    ['the rank report', () => (faults.rank = true)],
    [
      'a quest listener',
      () => {
        const bad = () => {
          throw new Error('quest listener down');
        };
        window.addEventListener('zk:quest', bad, { once: true });
      },
    ],
  ])('%s failing', async (_what, breakIt) => {
    start({ levels: cleared('a1p1', 14), run: { id: 'a1p1-15' } });
    breakIt();
    const errors = vi.fn();
    window.addEventListener('error', errors);
    const r = complete('a1p1-15', PERFECT);
    window.removeEventListener('error', errors);
    expect(r.diamonds).toBe(77);
    expect(r.xp.gained).toBe(130);
    expect(save.diamonds).toBe(store.START_DIAMONDS + 77);
    expect(save.xp).toBe(130);
    expect(save.levels['a1p1-15']).toEqual({ stars: 3, plays: 1 });
    expect(save.run).toBeNull();
    expect(save.stats.levelsDone).toBe(1);
    const stored = JSON.parse(kv.getItem(SAVE_KEY)!);
    expect(stored.diamonds).toBe(save.diamonds);
    expect(stored.levels['a1p1-15']).toEqual({ stars: 3, plays: 1 });
    await new Promise((ok) => setTimeout(ok, 0));
  });

  it('the record stays consistent over any series of completions', () => {
    const ids = ['a1p1-01', 'a1p1-02', 'a1p1-15', 'prem-03', 'gd2-15'];
    const run = fc.record({ mistakes: fc.nat(12), hints: fc.nat(3), timedOut: fc.boolean() });
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.constantFrom(...ids), run), { maxLength: 12 }), (plays) => {
        start();
        let paid = 0;
        const best = new Map<string, number>();
        const times = new Map<string, number>();
        for (const [id, r] of plays) {
          const out = complete(id, r);
          paid += out.diamonds;
          expect(out.firstTime).toBe(!times.has(id));
          best.set(id, Math.max(best.get(id) ?? 0, out.stars));
          times.set(id, (times.get(id) ?? 0) + 1);
        }
        expect(save.diamonds).toBe(store.START_DIAMONDS + paid);
        expect(save.stats.levelsDone).toBe(times.size);
        for (const [id, n] of times) expect(save.levels[id]).toEqual({ stars: best.get(id), plays: n });
      }),
      { numRuns: 40 },
    );
  });
});

describe('hint payment', () => {
  const dialog = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  const press = (id: string) => dialog(id)!.click();
  const openDialog = async (id: string) => vi.waitFor(() => expect(dialog(id)).not.toBeNull());

  it('answers "free" at once without a dialog or a sound', async () => {
    expect(await chooseHintPayment(true)).toBe('free');
    expect(dialog('hint-pay')).toBeNull();
    expect(play).not.toHaveBeenCalled();
  });

  it('shows both prices with the balances in Turkish grouping', async () => {
    start({ diamonds: 1250, altin: 3 });
    const answer = chooseHintPayment(false);
    const d = dialog('hint-pay')!;
    expect(d.querySelector('.modal-title')!.textContent).toBe('İpucu al');
    expect(d.textContent).toContain('Takıldığın yerde bir ipucu seni bir adım ileri taşır.');
    expect(d.textContent).toContain('5 elmas (şu an 1.250)');
    expect(d.textContent).toContain('1 Altın (şu an 3)');
    expect(d.textContent).toContain('İki veya daha fazla ipucu kullanırsan seviye en fazla 2 yıldız verir.');
    press('hint-pay-cancel');
    expect(await answer).toBeNull();
  });

  it('pays 5 diamonds, and a refund undoes it exactly', async () => {
    start({ diamonds: 20 });
    const answer = chooseHintPayment(false);
    press('hint-pay-diamond');
    expect(await answer).toBe('diamond');
    expect(save.diamonds).toBe(15);
    expect(save.stats.diamondsSpent).toBe(5);
    expect(play).toHaveBeenCalledWith('diamondSpend');
    const earned = save.stats.diamondsEarned;
    refundHint('diamond');
    expect(save.diamonds).toBe(20);
    expect(save.stats.diamondsSpent).toBe(0);
    expect(save.stats.diamondsEarned).toBe(earned);
  });

  it('pays 1 Altın, and a refund gives it back', async () => {
    start({ diamonds: 0, altin: 2 });
    const answer = chooseHintPayment(false);
    press('hint-pay-altin');
    expect(await answer).toBe('altin');
    expect(save.altin).toBe(1);
    expect(save.stats.altinSpent).toBe(1);
    refundHint('altin');
    expect(save.altin).toBe(2);
    expect(save.stats.altinSpent).toBe(0);
  });

  it.each([['free'], [null]] as const)('a refund of %s gives nothing back', (kind) => {
    const before = JSON.stringify(save);
    refundHint(kind);
    expect(JSON.stringify(save)).toBe(before);
  });

  it.each([
    ['hint-pay-diamond', 'Elmasın yetmiyor'],
    ['hint-pay-altin', 'Altının yok'],
  ])('with 4 diamonds and no Altın, %s leads to "%s"', async (button, title) => {
    start({ diamonds: 4, altin: 0 });
    const answer = chooseHintPayment(false);
    press(button);
    await openDialog('need-diamonds');
    const d = dialog('need-diamonds')!;
    expect(d.querySelector('.modal-title')!.textContent).toBe(title);
    expect(d.textContent).toContain('Bir ipucu 5 elmas ya da 1 Altın.');
    expect(d.textContent).toContain('Reklamlar yalnızca Android uygulamasında.');
    expect(d.querySelector('[data-testid="hint-ad"]')).toBeNull();
    expect(d.querySelector('[data-testid="goto-shop"]')!.className).toContain('gold');
    press('goto-shop');
    expect(await answer).toBeNull();
    expect(location.hash).toBe('#/dukkan');
    expect(save.diamonds).toBe(4);
  });

  it('decides at opening: a balance that fell meanwhile pays nothing', async () => {
    start({ diamonds: 6 });
    const answer = chooseHintPayment(false);
    store.spendDiamonds(3, 'test');
    press('hint-pay-diamond');
    expect(await answer).toBeNull();
    expect(save.diamonds).toBe(3);
  });

  it('a dismissed dialog counts as "Vazgeç"', async () => {
    start({ diamonds: 50 });
    const answer = chooseHintPayment(false);
    dialog('hint-pay')!.querySelector<HTMLElement>('.modal-x')!.click();
    expect(await answer).toBeNull();
    expect(save.diamonds).toBe(50);
  });

  it('counts each hint used', () => {
    noteHintUsed();
    noteHintUsed();
    expect(save.stats.hintsUsed).toBe(2);
  });
});

describe('install identifier', () => {
  it('is made once, 16 random characters and the time in base 36, without stamping', () => {
    const before = save.updatedAt;
    t = T0 + 5000;
    const a = installId();
    expect(a).toMatch(/^[a-z0-9]{24}$/);
    expect(a.slice(16)).toBe((T0 + 5000).toString(36));
    expect(save.updatedAt).toBe(before);
    const w = writes;
    expect(installId()).toBe(a);
    expect(writes).toBe(w);
  });
});

describe('rewarded ads on the web', () => {
  it('the status rolls a new day unstamped and counts the budget and the wait', () => {
    const today = localDayNumber(T0);
    start({
      ads: {
        ...store.freshSave().ads,
        day: today - 1,
        altinDay: today - 1,
        altinToday: 9,
        altinLastAt: T0 - 60_000,
      },
    });
    const stamp = save.updatedAt;
    expect(rewardedStatus('altin')).toEqual({ native: false, left: 10, wait: 120_000, ready: false });
    expect(rewardedStatus('fitil').wait).toBe(0);
    expect(save.ads).toMatchObject({ day: today, altinDay: today, altinToday: 0 });
    expect(save.updatedAt).toBe(stamp);
    store.update((r) => {
      r.ads.altinToday = 12;
    });
    expect(rewardedStatus('ipucu').left).toBe(0);
  });

  it('watchAd answers false with the app-only toast', async () => {
    expect(await watchAd('ipucu')).toBe(false);
    expect(document.querySelector('#toasts')!.textContent).toBe(
      'Reklam yalnızca uygulamada. Android uygulamasını indirerek reklamla ödül kazanabilirsin.',
    );
  });

  it('no interstitial is shown', async () => {
    expect(await afterLevelInterstitial({ mode: 'dedektif' })).toBe(false);
  });
});

describe('install identifier from the random source', () => {
  it('maps each byte mod 36 onto a to z and 0 to 9', () => {
    const bytes = [0, 25, 26, 35, 36, 255, 71, 72, 1, 2, 3, 4, 5, 6, 7, 8];
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(((a: Uint8Array) => {
      a.set(bytes);
      return a;
    }) as never);
    expect(installId()).toBe(`az09ad9abcdefghi${T0.toString(36)}`);
    expect(save.installId).toHaveLength(24);
  });
});

const toasts = () => [...document.querySelectorAll('#toasts .toast-msg')].map((n) => n.textContent);
const lastToast = () => toasts().at(-1);

describe('rewarded ads in the shell', () => {
  let show: ReturnType<typeof vi.fn<typeof Monetization.showRewarded>>;
  const paid: RewardedAdResult = { available: true, rewarded: true };

  beforeEach(() => {
    env.native = true;
    show = vi.spyOn(Monetization, 'showRewarded').mockResolvedValue(paid) as never;
  });

  it('one budget of ten serves every placement; the cap is told without asking the adapter', async () => {
    const placements = ['fitil', 'ipucu', 'cark', 'can', 'hamle', 'altin', 'fitil', 'dukkan', 'can', 'ipucu'];
    for (const p of placements) {
      expect(await watchAd(p as never)).toBe(true);
      t += 180_000;
    }
    expect(save.ads).toMatchObject({ altinToday: 10, rewardedToday: 10 });
    for (const p of ['altin', 'dukkan', 'ipucu', 'cark', 'fitil', 'can', 'hamle'] as const) {
      expect(rewardedStatus(p)).toMatchObject({ left: 0, ready: false });
    }
    expect(await watchAd('hamle')).toBe(false);
    expect(lastToast()).toBe('Bugünlük reklam hakkın doldu (günde 10).');
    expect(show).toHaveBeenCalledTimes(10);
  });

  it('the next local day starts a fresh budget with an unstamped roll', async () => {
    store.update((r) => {
      r.ads.altinDay = localDayNumber(T0);
      r.ads.day = localDayNumber(T0);
      r.ads.altinToday = 10;
    });
    t = T0 + 86_400_000;
    const stamp = save.updatedAt;
    expect(rewardedStatus('fitil')).toEqual({ native: true, left: 10, wait: 0, ready: true });
    expect(save.ads).toMatchObject({ altinDay: localDayNumber(t), altinToday: 0, rewardedToday: 0 });
    expect(save.updatedAt).toBe(stamp);
  });

  it.each([
    [0, 'dukkan', 'Bir sonraki reklam 180 sn sonra.'],
    [179_500, 'altin', 'Bir sonraki reklam 1 sn sonra.'],
  ])('%i ms after an "altin" attempt, "%s" waits: "%s"', async (later, placement, text) => {
    await watchAd('altin');
    t += later;
    expect(await watchAd(placement as never)).toBe(false);
    expect(lastToast()).toBe(text);
    expect(show).toHaveBeenCalledTimes(1);
    expect(await watchAd('fitil')).toBe(true);
    expect(save.ads.altinToday).toBe(2);
  });

  it('an attempt stored in the future never waits longer than the cool-down', () => {
    store.update((r) => {
      r.ads.altinLastAt = T0 + 3_600_000;
    });
    expect(rewardedStatus('altin').wait).toBe(180_000);
  });

  it('an ad that failed to load starts the wait, keeps the budget and says so', async () => {
    show.mockResolvedValue({ available: false, rewarded: false, error: 'AdMob hazır değil' });
    t = T0 + 1234;
    expect(await watchAd('altin')).toBe(false);
    expect(lastToast()).toBe('Reklam şu an yüklenemedi. Biraz sonra tekrar dene.');
    expect(save.ads).toMatchObject({ altinLastAt: T0 + 1234, altinToday: 0, rewardedToday: 0 });
    expect(save.updatedAt).toBe(T0 + 1234);
    expect(rewardedStatus('altin').wait).toBe(180_000);
  });

  it('an ad closed before its reward pays nothing and starts no wait for "fitil"', async () => {
    show.mockResolvedValue({ available: true, rewarded: false });
    expect(await watchAd('fitil')).toBe(false);
    expect(lastToast()).toBe('Reklam tamamlanmadı; ödül verilmedi.');
    expect(save.ads).toMatchObject({ altinLastAt: 0, altinToday: 0 });
    expect(play).not.toHaveBeenCalledWith('adReward');
  });

  it('a second request while one shows answers false at once: one ad, one count', async () => {
    let finish: (r: RewardedAdResult) => void = () => {};
    show.mockReturnValue(new Promise((ok) => (finish = ok)));
    const first = watchAd('fitil');
    expect(await watchAd('fitil')).toBe(false);
    finish(paid);
    expect(await first).toBe(true);
    expect(show).toHaveBeenCalledTimes(1);
    expect(save.ads.altinToday).toBe(1);
    expect(await watchAd('fitil')).toBe(true);
  });

  it('the Altın offer pays 1 Altın with its toast', async () => {
    expect(await watchAltinAd()).toBe(true);
    expect(show).toHaveBeenCalledWith('altin');
    expect(save.altin).toBe(1);
    expect(save.stats.altinEarned).toBe(1);
    expect(toasts()).toContain('+1 Altın');
    expect(play).toHaveBeenCalledWith('altin');
  });

  it('the shop diamond ad reaches the adapter as "elmas" and logs the diamonds as "dukkan"', async () => {
    const before = save.diamonds;
    expect(await shopRewarded()).toBe(true);
    expect(show).toHaveBeenCalledWith('elmas');
    expect(save.diamonds).toBe(before + 5);
    expect(vi.mocked(console.info).mock.calls.flat().join('\n')).toContain('(ödüllü reklam: dukkan)');
    expect(await watchRewardedFor('cark', 3)).toBe(true);
    expect(save.diamonds).toBe(before + 8);
  });

  it('a hint paid by ad leaves the Altın balance and shows as one earned and one spent', async () => {
    start({ diamonds: 4, altin: 0 });
    const answer = chooseHintPayment(false);
    document.querySelector<HTMLElement>('[data-testid="hint-pay-altin"]')!.click();
    await vi.waitFor(() => expect(document.querySelector('[data-testid="hint-ad"]')).not.toBeNull());
    const d = document.querySelector('[data-testid="need-diamonds"]')!;
    expect(d.textContent).toContain(
      'Kısa bir reklam izlersen 1 Altın kazanır ve ipucunu hemen alırsın. Bugün kalan reklam: 10/10.',
    );
    expect(d.querySelector('[data-testid="goto-shop"]')!.className).toContain('ghost');
    d.querySelector<HTMLElement>('[data-testid="hint-ad"]')!.click();
    expect(await answer).toBe('altin');
    expect(show).toHaveBeenCalledWith('ipucu');
    expect(save.altin).toBe(0);
    expect(save.stats).toMatchObject({ altinEarned: 1, altinSpent: 1 });
    refundHint('altin');
    expect(save.altin).toBe(1);
  });

  it('a hint whose ad did not pay costs nothing', async () => {
    start({ diamonds: 0, altin: 0 });
    show.mockResolvedValue({ available: true, rewarded: false });
    const answer = chooseHintPayment(false);
    document.querySelector<HTMLElement>('[data-testid="hint-pay-diamond"]')!.click();
    await vi.waitFor(() => expect(document.querySelector('[data-testid="hint-ad"]')).not.toBeNull());
    document.querySelector<HTMLElement>('[data-testid="hint-ad"]')!.click();
    expect(await answer).toBeNull();
    expect(save.stats).toMatchObject({ altinEarned: 0, altinSpent: 0 });
  });

  it('on the web the Altın offer answers with its own toast before reading any status', async () => {
    env.native = false;
    expect(await watchAltinAd()).toBe(false);
    expect(lastToast()).toBe('Reklam yalnızca uygulamada. Altın kazanmak için Android uygulamasını indir.');
    expect(save.ads.altinDay).toBeNull();
    expect(show).not.toHaveBeenCalled();
  });
});

describe('detectives', () => {
  const byId = (id: string) => CHARACTERS.find((c) => c.id === id)!;
  const dialog = (id: string) =>
    document.querySelector<HTMLElement>(`[data-testid="${id}"]:not(.is-closing)`);
  const open = (id: string) => vi.waitFor(() => expect(dialog(id)).not.toBeNull());

  it.each([
    ['defne', 'active'],
    ['akif', 'owned'],
    ['lale', 'locked'],
    ['kerem', 'locked'],
  ])('%s is %s in a fresh record', (id, state) => {
    expect(characterState(byId(id))).toBe(state);
  });

  it('only an owned detective becomes active', () => {
    const before = JSON.stringify(save);
    expect(setActiveCharacter('mira')).toBe(false);
    expect(JSON.stringify(save)).toBe(before);
    t += 1000;
    expect(setActiveCharacter('zedor')).toBe(true);
    expect(save.characters.active).toBe('zedor');
    expect(save.updatedAt).toBe(t);
    expect(characterState(byId('defne'))).toBe('owned');
  });

  it('a level detective only says when it joins', async () => {
    expect(await unlockCharacter(byId('kerem'))).toBe(false);
    expect(lastToast()).toBe('Kerem Saatçi, oyuncu seviyesi 3 olunca katılır.');
    expect(dialog('char-unlock')).toBeNull();
  });

  it('buying Lâle with exactly 60 diamonds leaves 0, owned but not active', async () => {
    start({ diamonds: 60 });
    const answer = unlockCharacter(byId('lale'));
    const d = dialog('char-unlock')!;
    expect(d.querySelector('.modal-title')!.textContent).toBe('Lâle Demirhan ekibe katılsın mı?');
    expect(d.textContent).toContain('Mors Kulağı: Şifre kilitlerinde her kelimenin ilk harfi açık gelir.');
    expect(d.textContent).toContain('60 elmas');
    expect(d.querySelector('img')!.getAttribute('src')).toBe('assets/img/char_lale.webp');
    d.querySelector<HTMLElement>('[data-testid="char-unlock-ok"]')!.click();
    expect(await answer).toBe(true);
    expect(save.diamonds).toBe(0);
    expect(save.characters).toEqual({ owned: ['defne', 'akif', 'zedor', 'lale'], active: 'defne' });
    expect(lastToast()).toBe('Lâle Demirhan ekibine katıldı.');
    expect(play).toHaveBeenCalledWith('unlock');
    expect(play).toHaveBeenCalledWith('diamondSpend');
    expect(await unlockCharacter(byId('lale'))).toBe(false);
  });

  it('short of diamonds: the shortage dialog, the detective stays locked and the balance unchanged', async () => {
    start({ diamonds: 119 });
    const answer = unlockCharacter(byId('mira'));
    dialog('char-unlock')!.querySelector<HTMLElement>('[data-testid="char-unlock-ok"]')!.click();
    await open('need-diamonds');
    const d = dialog('need-diamonds')!;
    expect(d.querySelector('.modal-title')!.textContent).toBe('Elmasın yetmiyor');
    expect(d.textContent).toContain('Mira Sabuncu için 120 elmas gerekiyor. Şu an 119 elmasın var.');
    d.querySelector<HTMLElement>('[data-testid="goto-shop"]')!.click();
    expect(await answer).toBe(false);
    expect(location.hash).toBe('#/dukkan');
    expect(save.diamonds).toBe(119);
    expect(characterState(byId('mira'))).toBe('locked');
  });
});
