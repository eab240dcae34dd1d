/*
 * Checks the page registry from ids to loading: how page ids are parsed and chained, how
 * hand-written and generated pages are served, which levels are open, and how the content files
 * are fetched. Registry, generator and save store are shared module state, so beforeEach puts an
 * in-memory store, a counting generator and a small page set in place before each test. Progress
 * is then written into the store through completed or update, and the registry is asked for its
 * answer. The last group swaps in the adventure module and the scene file on disk.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _resetStore, update } from '../state';
import { memoryStorage } from '../storage';
import * as adventure from './adventure';
import type { AdventureGenerator } from './pages';
import * as reg from './pages';
import type { Level, Page, SceneTable } from './types';

const SCENES: SceneTable = {
  s_liman_depo: { name: 'Yedinci Depo', img: 'assets/img/s_liman_depo.webp', anchors: { sandik: [15, 45] } },
};

/**
 * Builds fifteen levels whose story and solution texts contain the page id, so a test can see
 * whether a renaming reached them. The finale key exists on level 15 alone; elsewhere it is absent
 * rather than undefined, which matters to a check with 'in'. extra is spread last and can replace
 * any field.
 */
function pageOf(id: string, extra: Partial<Page> = {}): Page {
  const levels: Level[] = Array.from({ length: 15 }, (_, i) => ({
    id: `${id}-${String(i + 1).padStart(2, '0')}`,
    n: i + 1,
    t: `Bölüm ${i + 1}`,
    sc: 's_liman_depo',
    b: [`${id} dosyasında sis.`],
    h: [],
    p: [],
    i: [],
    q: { q: '?', o: ['a', 'b', 'c'], a: 0, x: `${id} çözüldü.` },
    r: '',
    c: '',
    s: {},
    ...(i === 14 ? { finale: 1 as const } : {}),
  }));
  return {
    id,
    title: `Başlık ${id}`,
    kicker: 'Dosya',
    bg: 'region_liman',
    video: 'rain',
    tagline: `${id} etiketi`,
    advVideo: id.endsWith('p4') ? 'adventure' : null,
    victim: { name: 'Kâzım', role: 'Gümrükçü' },
    suspects: [],
    levels,
    ...extra,
  };
}

/** A stand-in generator: a page that names its own id in its texts, and counts its calls. */
function stubGenerator() {
  const calls: [number, number][] = [];
  const gen: AdventureGenerator = {
    generatePage(n, k) {
      calls.push([n, k]);
      return pageOf(`a${n}p${k}`);
    },
    adventureMeta: (n) => ({ title: `Hasım ${n}` }),
    // Four adventures to a season: 1 to 4 give season 1, 5 gives season 2. The other fields are
    // constant.
    seasonInfo: (n) => ({
      n: Math.ceil(n / 4),
      title: 'Kuruluş Fermanı',
      villain: 'Kara Velmar',
      intro: '',
      fin: '',
      first: 1,
      last: 4,
      part: 1,
    }),
    roman: (n) => ['', 'I', 'II', 'III'][n] ?? String(n),
  };
  return { gen, calls };
}

/**
 * The side pages gd1 and gd2 aren't listed because the registry makes them from generated pages.
 */
const HAND = ['a1p1', 'a1p2', 'a1p3', 'a1p4', 'prem'];

function ids(page: string, from = 1, to = 15): string[] {
  const out: string[] = [];
  for (let n = from; n <= to; n++) out.push(`${page}-${String(n).padStart(2, '0')}`);
  return out;
}

/**
 * Replaces the saved levels instead of adding to them, so a second call in one test starts from
 * nothing.
 */
function completed(levelIds: string[], stars = 3): void {
  update((r) => {
    r.levels = {};
    for (const id of levelIds) r.levels[id] = { stars, plays: 1 };
  });
}

function pagesOfAdventures(from: number, to: number): string[] {
  const out: string[] = [];
  for (let n = from; n <= to; n++) out.push(...reg.adventurePages(n));
  return out;
}

let stub: ReturnType<typeof stubGenerator>;
beforeEach(() => {
  _resetStore(memoryStorage());
  stub = stubGenerator();
  reg.setGenerator(stub.gen);
  reg._setContent(
    SCENES,
    HAND.map((id) => pageOf(id)),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ids', () => {
  // Adventure 0 with k 0 marks the known pages outside the chain, while null means no page at all.
  // Capital letters, trailing characters, a k outside 1 to 4 and a number beyond the limit all
  // give null.
  it.each<[unknown, { adv: number; k: number } | null]>([
    ['a12p3', { adv: 12, k: 3 }],
    ['a1p1', { adv: 1, k: 1 }],
    ['prem', { adv: 0, k: 0 }],
    ['gd1', { adv: 0, k: 0 }],
    ['gd2', { adv: 0, k: 0 }],
    ['a1p0', null],
    ['a1p5', null],
    ['A1P1', null],
    ['a1p1-01', null],
    ['ap1', null],
    ['a0p1', null],
    ['a1p1\n', null],
    ['gd3', null],
    ['a99999999999999999999p1', null],
    [undefined, null],
    [null, null],
    [12, null],
  ])('parsePageId(%j) is %j', (id, parts) => {
    expect(reg.parsePageId(id)).toEqual(parts);
  });

  it.each([
    ['a12p3-07', 'a12p3'],
    ['prem-15', 'prem'],
    ['gd1', 'gd1'],
    ['a1p1', 'a1p1'],
  ])('pageIdOf(%s) is %s', (id, page) => {
    expect(reg.pageIdOf(id)).toBe(page);
  });

  // In the chain the value is (adv - 1) * 4 + k, so a3p4 gives 2 * 4 + 4 = 12. prem and the side
  // pages have fixed values, and an id that names no page falls back to 1.
  it.each<[unknown, number]>([
    ['a1p1', 1],
    ['a1p4', 4],
    ['a2p1', 5],
    ['a3p4', 12],
    ['prem', 3],
    ['gd1', 5],
    ['gd2', 5],
    ['a1p5', 1],
    ['merkez', 1],
    [undefined, 1],
  ])('difficulty(%j) is %d', (id, d) => {
    expect(reg.difficulty(id)).toBe(d);
  });

  it('constants', () => {
    expect(reg.ADV1).toEqual(['a1p1', 'a1p2', 'a1p3', 'a1p4']);
    expect(reg.PREMIUM_PAGE).toBe('prem');
    expect(reg.GOLGE_PAGES).toEqual(['gd1', 'gd2']);
    expect(reg.PAGE_SIZE).toBe(15);
    expect(reg.adventurePages(7)).toEqual(['a7p1', 'a7p2', 'a7p3', 'a7p4']);
    expect(reg.isGolgePage('gd2')).toBe(true);
    expect(reg.isGolgePage('prem')).toBe(false);
  });

  it('the chain links pages across adventures and leaves the others out', () => {
    expect(reg.prevPageId('a3p1')).toBe('a2p4');
    expect(reg.nextPageId('a2p4')).toBe('a3p1');
    expect(reg.prevPageId('a1p3')).toBe('a1p2');
    expect(reg.prevPageId('a1p1')).toBeNull();
    for (const id of ['prem', 'gd1', 'gd2', 'a1p5', 'x']) {
      expect(reg.prevPageId(id)).toBeNull();
      expect(reg.nextPageId(id)).toBeNull();
    }
  });

  it('adventure numbers stay safe integers at the end of the chain', () => {
    const last = `a${reg.MAX_ADVENTURE}p4`;
    expect(reg.parsePageId(last)).toEqual({ adv: reg.MAX_ADVENTURE, k: 4 });
    expect(reg.nextPageId(last)).toBeNull();
    expect(reg.parsePageId(`a${reg.MAX_ADVENTURE + 1}p1`)).toBeNull();
    // For the last page the difficulty is four times the adventure number, so the limit has to
    // leave room for that product as well.
    expect(Number.isSafeInteger(reg.difficulty(last))).toBe(true);
  });
});

describe('pages and levels', () => {
  it('before loading only nothing is answered', () => {
    // Even a2p1, which needs no file of its own, answers null until content is set, and the
    // generator isn't asked.
    reg._setContent(null);
    for (const id of ['a1p1', 'prem', 'gd1', 'a2p1']) expect(reg.getPage(id)).toBeNull();
    expect(reg.scene('s_liman_depo')).toBeUndefined();
    expect(stub.calls).toEqual([]);
  });

  it('hand-written pages come from the load; a1p1 to a1p4 are never generated', () => {
    expect(reg.getPage('a1p2')?.title).toBe('Başlık a1p2');
    reg._setContent(SCENES, []);
    expect(reg.getPage('a1p2')).toBeNull();
    expect(reg.getPage('prem')).toBeNull();
    expect(stub.calls).toEqual([]);
  });

  it('a generated page is built once and then served from memory', () => {
    const first = reg.getPage('a2p3');
    expect(first?.id).toBe('a2p3');
    expect(reg.getPage('a2p3')).toBe(first);
    expect(reg.getLevel('a2p3-05')?.page).toBe(first);
    expect(stub.calls).toEqual([[2, 3]]);
  });

  it('getLevel answers the page and level, or null', () => {
    const ref = reg.getLevel('a1p1-07');
    expect(ref?.level.n).toBe(7);
    expect(ref?.page.id).toBe('a1p1');
    // In turn: past the last level, no such page, a page id alone, a level number without its
    // leading zero, and nothing at all.
    for (const id of ['a1p1-16', 'a1p9-01', 'a1p1', 'a1p1-7', '', undefined])
      expect(reg.getLevel(id)).toBeNull();
  });

  it('a side page is its source page renamed, without finale, labelled from its table', () => {
    const gd1 = reg.getPage('gd1')!;
    expect(reg.getPage('gd1')).toBe(gd1);
    // gd1 is made from page 2 of adventure 91. The second getPage above adds no call, so the
    // renamed page is kept in memory too.
    expect(stub.calls).toEqual([[91, 2]]);
    expect(gd1.id).toBe('gd1');
    expect(gd1.levels.map((l) => l.id)).toEqual(ids('gd1'));
    // The key itself has to go: 'finale' in l would be true even if it held undefined.
    expect(gd1.levels.some((l) => 'finale' in l)).toBe(false);
    expect(gd1.advVideo).toBeNull();
    expect(gd1).toMatchObject({
      title: 'Sisli Kayıkhane',
      kicker: 'Gölge Dosya I',
      tagline: 'Adalar arasında kaybolan bir kayıkçı ve suda çözülmeyen bir velmar.',
    });
    expect(JSON.stringify(gd1)).not.toContain('a91p2');
    expect(gd1.levels[0].b[0]).toBe('gd1 dosyasında sis.');
    expect(reg.getLevel('gd1-15')?.level.n).toBe(15);

    const gd2 = reg.getPage('gd2')!;
    expect(stub.calls[1]).toEqual([92, 3]);
    expect(gd2).toMatchObject({ title: 'Mürekkep Gecesi', kicker: 'Gölge Dosya II', advVideo: null });
    expect(gd2.tagline).toBe('Matbaada bir gece, bir ölü ve hiç kurumayan bir imza.');
    // The generated source page itself is untouched by the renaming.
    expect(reg.getPage('a92p3')?.levels[14].finale).toBe(1);
  });

  it('adventureInfo names adventure I and numbers the others', () => {
    expect(reg.adventureInfo(1)).toMatchObject({ n: 1, title: 'Kara Velmar', kicker: 'Macera I' });
    expect(reg.adventureInfo(2)).toMatchObject({ n: 2, title: 'Hasım 2', kicker: 'Macera II' });
    expect(reg.adventureInfo(1).season.title).toBe('Kuruluş Fermanı');
  });

  it('scene answers loaded scenes only', () => {
    expect(reg.scene('s_liman_depo')?.name).toBe('Yedinci Depo');
    // Every plain object inherits constructor, so the lookup has to accept own keys only.
    expect(reg.scene('constructor')).toBeUndefined();
  });
});

describe('progress rules', () => {
  it('with nothing completed the player starts at the beginning', () => {
    expect(reg.nextPlayable()).toBe('a1p1-01');
    expect(reg.currentAdventure()).toBe(1);
    expect(reg.totalStars()).toBe(0);
    expect(reg.isLevelUnlocked('a1p1-01')).toBe(true);
    expect(reg.isLevelUnlocked('a1p1-02')).toBe(false);
  });

  // The answer is the first level of the chain that isn't completed, whatever is done after it. In
  // the third row a1p2 is full, yet a1p1-15 comes first.
  it.each<[string, string[], string]>([
    ['after a page and five levels', [...ids('a1p1'), ...ids('a1p2', 1, 5)], 'a1p2-06'],
    ['a gap before a completed level', [...ids('a1p1', 1, 3), 'a1p1-05'], 'a1p1-04'],
    ['a gap on a later page is passed over', [...ids('a1p1', 1, 14), ...ids('a1p2')], 'a1p1-15'],
    ['into the generated chain', pagesOfAdventures(1, 1).flatMap((p) => ids(p)), 'a2p1-01'],
    ['prem and side pages never answer', [...ids('a1p1'), 'prem-01', 'gd1-01'], 'a1p2-01'],
  ])('nextPlayable %s', (_, done, next) => {
    completed(done);
    expect(reg.nextPlayable()).toBe(next);
  });

  it('with adventures 1 to 100 complete it wraps to the start while the adventure is 101', () => {
    // 100 adventures * 4 pages * 15 levels = 6000 records. a101p1-01 isn't completed, yet the
    // search for the next level doesn't answer it; currentAdventure does move on.
    completed(pagesOfAdventures(1, 100).flatMap((p) => ids(p)));
    expect(reg.nextPlayable()).toBe('a1p1-01');
    expect(reg.currentAdventure()).toBe(101);
  });

  it('counts a page done and complete', () => {
    completed([...ids('a1p1', 1, 14), 'a1p2-03']);
    expect(reg.pageDoneCount('a1p1')).toBe(14);
    expect(reg.isPageComplete('a1p1')).toBe(false);
    expect(reg.pageDoneCount('nope')).toBe(0);
    completed(ids('a1p1'));
    expect(reg.isPageComplete('a1p1')).toBe(true);
  });

  it('a2p1 opens only once all of a1p4 is complete', () => {
    completed([
      ...pagesOfAdventures(1, 1)
        .flatMap((p) => ids(p))
        .slice(0, -1),
    ]);
    expect(reg.isLevelUnlocked('a2p1-01')).toBe(false);
    expect(reg.isAdventureUnlocked(2)).toBe(false);
    completed(pagesOfAdventures(1, 1).flatMap((p) => ids(p)));
    expect(reg.isLevelUnlocked('a2p1-01')).toBe(true);
    expect(reg.isAdventureUnlocked(2)).toBe(true);
    expect(reg.isAdventureComplete(1)).toBe(true);
    expect(reg.isAdventureComplete(2)).toBe(false);
  });

  it('adventure 3 opens as soon as a2p4 is complete', () => {
    completed(ids('a2p4'));
    expect(reg.isAdventureUnlocked(3)).toBe(true);
    expect(reg.isAdventureUnlocked(1)).toBe(true);
    expect(reg.isAdventureUnlocked(4)).toBe(false);
  });

  it('prem and the side pages are open from the start, their levels one after another', () => {
    for (const p of ['a1p1', 'prem', 'gd1', 'gd2']) expect(reg.isPageUnlocked(p)).toBe(true);
    for (const p of ['a1p2', 'a2p1', 'gd3', 'a1p5']) expect(reg.isPageUnlocked(p)).toBe(false);
    expect(reg.isLevelUnlocked('gd2-02')).toBe(false);
    completed(['gd2-01']);
    expect(reg.isLevelUnlocked('gd2-02')).toBe(true);
    expect(reg.isLevelUnlocked('gd2-03')).toBe(false);
  });

  it.each(['a1p1-16', 'a1p1-00', 'a1p1-1', 'a1p1', 'x-01', '', 'a1p1-01x'])(
    '%j names no level and is closed',
    (id) => {
      // With all of a1p1 done, a1p1-16 would have a completed level before it, so the refusal has
      // to come from the id itself.
      completed(ids('a1p1'));
      expect(reg.isLevelUnlocked(id)).toBe(false);
    },
  );

  it('totalStars counts every page, prem and the side pages too', () => {
    update((r) => {
      // A record without stars and one with NaN count as 0, giving 3 + 2 + 1 = 6; added unchecked,
      // either would turn the sum into NaN.
      r.levels = {
        'a1p1-01': { stars: 3, plays: 1 },
        'prem-02': { stars: 2, plays: 1 },
        'gd1-01': { stars: 1, plays: 2 },
        'gd2-04': { plays: 1 } as never,
        'a5p2-09': { stars: Number.NaN, plays: 1 },
      };
    });
    expect(reg.totalStars()).toBe(6);
  });

  it('reads the latest save at every call', () => {
    expect(reg.nextPlayable()).toBe('a1p1-01');
    // Adds one record after a first answer, so a registry that remembered its progress would still
    // say a1p1-01.
    update((r) => {
      r.levels['a1p1-01'] = { stars: 2, plays: 1 };
    });
    expect(reg.nextPlayable()).toBe('a1p1-02');
    expect(reg.totalStars()).toBe(2);
  });

  it('the level nextPlayable answers is always open', () => {
    const chain = pagesOfAdventures(1, 3).flatMap((p) => ids(p));
    // A full prefix plus scattered levels gives gaps in places no table row covers. The chain has
    // 3 * 4 * 15 = 180 levels; with all of them done the next level lies in adventure 4.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: chain.length }), fc.subarray(chain), (prefix, scattered) => {
        completed([...chain.slice(0, prefix), ...scattered]);
        const next = reg.nextPlayable();
        expect(reg.isLevelUnlocked(next)).toBe(true);
      }),
      { numRuns: 150 },
    );
  });
});

describe('loadContent', () => {
  /** A fetch whose answers the test releases one by one, in any order. */
  function controlledFetch(status: (path: string) => number = () => 200) {
    // Keyed by path: each request waits here until the test releases it. A promise runs its
    // executor at once, so the entry exists as soon as fetch has been called.
    const pending = new Map<string, () => void>();
    const requests: { path: string; init?: RequestInit }[] = [];
    const fetchStub = vi.fn((path: string, init?: RequestInit) => {
      requests.push({ path, init });
      return new Promise<Response>((resolve) => {
        pending.set(path, () => {
          const body = path.endsWith('scenes.json') ? SCENES : pageOf(path.replace(/^.*\/|\.json$/g, ''));
          resolve(new Response(JSON.stringify(body), { status: status(path) }));
        });
      });
    });
    vi.stubGlobal('fetch', fetchStub);
    return { requests, release: (path: string) => pending.get(path)!() };
  }

  // A timer callback runs after the promise steps already queued, which gives the registry time to
  // parse a released file and report it before the test looks.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it('asks for all six files at once and reports progress in order of arrival', async () => {
    // Clears what beforeEach installed; otherwise the null checks during loading would meet the
    // old a1p1.
    reg._setContent(null);
    const net = controlledFetch();
    const progress: number[] = [];
    const done = reg.loadContent((p) => progress.push(p));
    // Read right after the call with no await between, so the six requests must go out together
    // and not one after another.
    expect(net.requests.map((r) => r.path)).toEqual([...reg.CONTENT_FILES]);
    expect(net.requests.every((r) => r.init?.cache === 'no-cache')).toBe(true);

    const order = [5, 2, 0, 4, 1, 3].map((i) => reg.CONTENT_FILES[i]);
    for (const [i, path] of order.entries()) {
      net.release(path);
      await tick();
      expect(progress).toHaveLength(i + 1);
      // Nothing is installed before the last file is in.
      if (i < 5) expect(reg.getPage('a1p1')).toBeNull();
    }
    expect(progress).toEqual([1, 2, 3, 4, 5, 6].map((n) => n / 6));
    await expect(done).resolves.toBe(true);
    expect(reg.getPage('a1p3')?.id).toBe('a1p3');
    expect(reg.getPage('prem')?.id).toBe('prem');
    expect(reg.scene('s_liman_depo')?.name).toBe('Yedinci Depo');
  });

  it('a 404 fails the load naming the file and status', async () => {
    const net = controlledFetch((p) => (p.endsWith('a1p3.json') ? 404 : 200));
    const done = reg.loadContent();
    for (const p of reg.CONTENT_FILES) net.release(p);
    await expect(done).rejects.toThrow('İçerik yüklenemedi: content/pages/a1p3.json (404)');
  });

  // The text null is valid JSON, so parsing alone lets it through and a check of the parsed value
  // has to catch it.
  it.each([
    ['a body that is not JSON', 'not json', SyntaxError],
    ['a body that is no object', 'null', 'İçerik yüklenemedi: content/scenes.json (geçersiz içerik)'],
  ])('%s fails the load', async (_, body, failure) => {
    vi.stubGlobal('fetch', async (path: string) =>
      path.endsWith('scenes.json') ? new Response(body) : new Response(JSON.stringify(pageOf('a1p1'))),
    );
    await expect(reg.loadContent()).rejects.toThrow(failure as never);
  });

  it('a retry after a failure replaces the scene table and the pages', async () => {
    vi.stubGlobal('fetch', async (path: string) => {
      const body = path.endsWith('scenes.json')
        ? { s_new: { name: 'Yeni', img: 'assets/img/s_new.webp', anchors: {} } }
        : pageOf(path.replace(/^.*\/|\.json$/g, ''), { title: 'Yeniden' });
      return new Response(JSON.stringify(body));
    });
    // The content from beforeEach plays the part of an earlier load. Its scene must be gone
    // afterwards: merging the tables would keep s_liman_depo.
    await reg.loadContent();
    expect(reg.getPage('a1p1')?.title).toBe('Yeniden');
    expect(reg.scene('s_new')?.name).toBe('Yeni');
    expect(reg.scene('s_liman_depo')).toBeUndefined();
  });
});

describe('with the adventure generator', () => {
  // Read once while the tests are being collected, with a path relative to the project root.
  const REAL_SCENES: SceneTable = JSON.parse(readFileSync('public/content/scenes.json', 'utf8'));
  beforeEach(() => {
    // This hook runs after the outer one and overrides its generator. The module object itself
    // serves as the generator, so its exports must match AdventureGenerator.
    reg.setGenerator(adventure);
    reg._setContent(
      REAL_SCENES,
      HAND.map((id) => pageOf(id)),
    );
  });

  it.each(['gd1', 'gd2'])('%s is a finished side story of its own', (id) => {
    const page = reg.getPage(id)!;
    expect(reg.getPage(id)).toBe(page);
    expect(page.levels.map((l) => l.id)).toEqual(ids(id));
    expect(page.levels.some((l) => l.finale !== undefined)).toBe(false);
    expect(page.advVideo).toBeNull();
    // One pattern covers both source ids, a91p2 and a92p3, wherever they might remain in the
    // nested ids and texts.
    expect(JSON.stringify(page)).not.toMatch(/a9[12]p[23]/);
    expect(reg.difficulty(id)).toBe(5);
  });

  it('a generated page of the chain is found by its level ids', () => {
    const ref = reg.getLevel('a2p1-15')!;
    expect(ref.page.id).toBe('a2p1');
    expect(ref.level.finale).toBe(1);
    expect(reg.getPage('a2p1')).toBe(ref.page);
  });

  it('adventureInfo takes its labels from the generator', () => {
    expect(reg.adventureInfo(1)).toMatchObject({ title: 'Kara Velmar', kicker: 'Macera I' });
    expect(reg.adventureInfo(1).season).toMatchObject({ n: 1, title: 'Kuruluş Fermanı', part: 1 });
    expect(reg.adventureInfo(2)).toMatchObject({ n: 2, title: 'Mavi Fener', kicker: 'Macera II' });
    expect(reg.adventureInfo(21).kicker).toBe('Macera XXI');
  });
});
