// The page registry: loads the hand-written case files once, hands out every page and level by id
// (hand-written, generated or side story) and holds the progress rules of the case files.
import { save } from '../state';
import type {
  AdventureInfo,
  Level,
  LevelRef,
  Page,
  PageIdParts,
  Scene,
  SceneTable,
  SeasonInfo,
} from './types';

export const ADV1: readonly string[] = Object.freeze(['a1p1', 'a1p2', 'a1p3', 'a1p4']);
export const PREMIUM_PAGE = 'prem';
export const GOLGE_PAGES: readonly string[] = Object.freeze(['gd1', 'gd2']);
export const PAGE_SIZE = 15;

/** Highest adventure number the registry accepts: keeps every seed derived from it a safe integer. */
export const MAX_ADVENTURE = 1e12;

/** The six files of a load, in this order; the first is the scene table. */
export const CONTENT_FILES: readonly string[] = Object.freeze([
  'content/scenes.json',
  'content/pages/a1p1.json',
  'content/pages/a1p2.json',
  'content/pages/a1p3.json',
  'content/pages/a1p4.json',
  'content/pages/prem.json',
]);
const FILE_PAGES = [...ADV1, PREMIUM_PAGE];

/** What the registry needs of the adventure generator. */
export interface AdventureGenerator {
  generatePage(n: number, k: number, scenes: SceneTable): Page;
  adventureMeta(n: number): { title: string };
  seasonInfo(n: number): SeasonInfo;
  roman(n: number): string;
}

// Installed by the game module (the start-up screens need none of it, so it stays out of the entry);
// replaceable so tests can count and stub generation. Without one, generated pages answer null.
let generator: AdventureGenerator | null = null;
// The installed generator, which still names adventures while generation is stubbed out.
let labels: AdventureGenerator | null = null;

/** Installs the game's adventure generator, for pages and for the adventures' labels. */
export function installGenerator(g: AdventureGenerator): void {
  labels = g;
  setGenerator(g);
}

/** Swaps the adventure generator (tests); null leaves generated and side pages unanswered. */
export function setGenerator(g: AdventureGenerator | null): void {
  generator = g;
  cache.clear();
  if (loaded) for (const [id, page] of loaded) cache.set(id, page);
}

/** Side pages: the generated page each is made from, and the labels it gets instead. */
const SIDE: Record<string, { n: number; k: number; title: string; kicker: string; tagline: string }> = {
  gd1: {
    n: 91,
    k: 2,
    title: 'Sisli Kayıkhane',
    kicker: 'Gölge Dosya I',
    tagline: 'Adalar arasında kaybolan bir kayıkçı ve suda çözülmeyen bir velmar.',
  },
  gd2: {
    n: 92,
    k: 3,
    title: 'Mürekkep Gecesi',
    kicker: 'Gölge Dosya II',
    tagline: 'Matbaada bir gece, bir ölü ve hiç kurumayan bir imza.',
  },
};

let scenes: SceneTable | null = null;
/** Hand-written pages of the last successful load, kept so a new generator keeps them. */
let loaded: Map<string, Page> | null = null;
const cache = new Map<string, Page>();

// ---------------------------------------------------------------------------------------------
// Loading

async function fetchJson(path: string): Promise<unknown> {
  const res = await fetch(path, { cache: 'no-cache' });
  if (!res.ok) throw new Error(`İçerik yüklenemedi: ${path} (${res.status})`);
  const data: unknown = await res.json();
  // A JSON body that is not an object would break every later lookup.
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new Error(`İçerik yüklenemedi: ${path} (geçersiz içerik)`);
  }
  return data;
}

/** Loads the scene table and the five hand-written pages; progress runs 1/6 … 1 by arrival. */
export async function loadContent(onProgress: (share: number) => void = () => {}): Promise<true> {
  let arrived = 0;
  const bodies = await Promise.all(
    CONTENT_FILES.map(async (path) => {
      const data = await fetchJson(path);
      arrived += 1;
      onProgress(arrived / CONTENT_FILES.length);
      return data;
    }),
  );
  scenes = bodies[0] as SceneTable;
  loaded = new Map();
  FILE_PAGES.forEach((id, i) => {
    const page = bodies[i + 1] as Page;
    loaded!.set(id, page);
    cache.set(id, page);
  });
  return true;
}

/** Test hook: installs content without the network (null forgets everything). */
export function _setContent(table: SceneTable | null, pages: Page[] = []): void {
  scenes = table;
  loaded = new Map(pages.map((p) => [p.id, p]));
  cache.clear();
  for (const p of pages) cache.set(p.id, p);
}

/** The scene record of an id; nothing before loading or for an unknown id. */
export function scene(id: string): Scene | undefined {
  if (!scenes || typeof id !== 'string' || !Object.hasOwn(scenes, id)) return undefined;
  return scenes[id];
}

// ---------------------------------------------------------------------------------------------
// Ids

const PAGE_ID = /^a(\d+)p([1-4])$/;

/** Adventure and page of a page id; adv and k are 0 for "prem" and the side pages. */
export function parsePageId(id: unknown): PageIdParts | null {
  if (typeof id !== 'string') return null;
  if (id === PREMIUM_PAGE || isGolgePage(id)) return { adv: 0, k: 0 };
  const m = PAGE_ID.exec(id);
  if (!m) return null;
  const adv = Number(m[1]);
  // Adventure 0 has no place in the chain, and huge numbers would lose precision downstream.
  if (!Number.isSafeInteger(adv) || adv < 1 || adv > MAX_ADVENTURE) return null;
  return { adv, k: Number(m[2]) };
}

/** The page id of a level id: the id less a trailing hyphen and digits. */
export function pageIdOf(levelId: unknown): string {
  return String(levelId).replace(/-\d+$/, '');
}

export function isGolgePage(id: unknown): boolean {
  return id === 'gd1' || id === 'gd2';
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function levelIds(pageId: string): string[] {
  const ids: string[] = [];
  for (let n = 1; n <= PAGE_SIZE; n++) ids.push(`${pageId}-${pad2(n)}`);
  return ids;
}

/** Number and page of a level id of the form <page>-<two digits> on a real page, else null. */
function parseLevelId(levelId: unknown): { page: string; n: number } | null {
  if (typeof levelId !== 'string') return null;
  const m = /^(.+)-(\d\d)$/.exec(levelId);
  if (!m || !parsePageId(m[1])) return null;
  const n = Number(m[2]);
  return n >= 1 && n <= PAGE_SIZE ? { page: m[1], n } : null;
}

// ---------------------------------------------------------------------------------------------
// Pages and levels

/** A copy of the value with every occurrence of `from` in its texts replaced by `to`. */
function replaceDeep<T>(value: T, from: string, to: string): T {
  if (typeof value === 'string') return value.split(from).join(to) as T;
  if (Array.isArray(value)) return value.map((v) => replaceDeep(v, from, to)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = replaceDeep(v, from, to);
    return out as T;
  }
  return value;
}

function makeSidePage(id: string, scenesTable: SceneTable, gen: AdventureGenerator): Page {
  const src = SIDE[id];
  const made = gen.generatePage(src.n, src.k, scenesTable);
  const page = replaceDeep(made, `a${src.n}p${src.k}`, id);
  page.title = src.title;
  page.kicker = src.kicker;
  page.tagline = src.tagline;
  page.advVideo = null;
  // A side story has no finale level.
  for (const level of page.levels) delete level.finale;
  return page;
}

/** The page of an id, or null for ids that name nothing (or before loading). */
export function getPage(id: unknown): Page | null {
  if (typeof id !== 'string') return null;
  const hit = cache.get(id);
  if (hit) return hit;
  if (!scenes || !generator) return null;
  let page: Page;
  if (isGolgePage(id)) {
    page = makeSidePage(id, scenes, generator);
  } else {
    const parts = parsePageId(id);
    if (!parts || parts.adv < 2) return null;
    const canonical = `a${parts.adv}p${parts.k}`;
    const known = cache.get(canonical);
    if (known) return known;
    page = generator.generatePage(parts.adv, parts.k, scenes);
    cache.set(canonical, page);
  }
  cache.set(id, page);
  return page;
}

/** The page and level of a level id, or null. */
export function getLevel(levelId: unknown): LevelRef | null {
  const page = getPage(pageIdOf(levelId));
  if (!page) return null;
  const level: Level | undefined = page.levels.find((l) => l.id === levelId);
  return level ? { page, level } : null;
}

/** The four page ids of adventure n. */
export function adventurePages(n: number): string[] {
  return [1, 2, 3, 4].map((k) => `a${n}p${k}`);
}

function clampAdventure(n: number): number {
  const whole = Number.isFinite(n) ? Math.floor(n) : 1;
  return Math.min(MAX_ADVENTURE, Math.max(1, whole));
}

/** Title, kicker and season of adventure n (1 or more). */
export function adventureInfo(n: number): AdventureInfo {
  const adv = clampAdventure(n);
  // Labels never depend on a stubbed-out generator being present.
  const gen = generator ?? labels;
  if (!gen) throw new Error('adventure labels asked for before the game module was installed');
  if (adv === 1) return { n: 1, title: 'Kara Velmar', kicker: 'Macera I', season: gen.seasonInfo(1) };
  return {
    n: adv,
    title: gen.adventureMeta(adv).title,
    kicker: `Macera ${gen.roman(adv)}`,
    season: gen.seasonInfo(adv),
  };
}

/** Puzzle sizing of a page: 4(n − 1) + k, 3 for "prem", 5 for the side pages, 1 otherwise. */
export function difficulty(pageId: unknown): number {
  if (pageId === PREMIUM_PAGE) return 3;
  if (isGolgePage(pageId)) return 5;
  const parts = parsePageId(pageId);
  if (!parts) return 1;
  return 4 * (parts.adv - 1) + parts.k;
}

// ---------------------------------------------------------------------------------------------
// Progress rules (read save.levels afresh at every call)

function hasEntry(levelId: string): boolean {
  const levels = save.levels;
  return !!levels && typeof levels === 'object' && Object.hasOwn(levels, levelId) && levels[levelId] != null;
}

/** How many of the page's 15 levels have been completed. */
export function pageDoneCount(pageId: unknown): number {
  if (typeof pageId !== 'string' || !parsePageId(pageId)) return 0;
  return levelIds(pageId).filter(hasEntry).length;
}

export function isPageComplete(pageId: unknown): boolean {
  return pageDoneCount(pageId) >= PAGE_SIZE;
}

/** The page before this one in the main chain, or null. */
export function prevPageId(pageId: unknown): string | null {
  const parts = parsePageId(pageId);
  if (!parts || parts.adv === 0) return null;
  if (parts.k > 1) return `a${parts.adv}p${parts.k - 1}`;
  return parts.adv > 1 ? `a${parts.adv - 1}p4` : null;
}

/** The page after this one in the main chain, or null. */
export function nextPageId(pageId: unknown): string | null {
  const parts = parsePageId(pageId);
  if (!parts || parts.adv === 0) return null;
  if (parts.k < 4) return `a${parts.adv}p${parts.k + 1}`;
  return parts.adv < MAX_ADVENTURE ? `a${parts.adv + 1}p1` : null;
}

export function isPageUnlocked(pageId: unknown): boolean {
  if (!parsePageId(pageId)) return false;
  const prev = prevPageId(pageId);
  return prev === null || isPageComplete(prev);
}

/** Open when its page is open and it is the first level or the one before it is done. */
export function isLevelUnlocked(levelId: unknown): boolean {
  const parsed = parseLevelId(levelId);
  if (!parsed || !isPageUnlocked(parsed.page)) return false;
  return parsed.n === 1 || hasEntry(`${parsed.page}-${pad2(parsed.n - 1)}`);
}

export function isAdventureUnlocked(n: number): boolean {
  if (n === 1) return true;
  if (!Number.isSafeInteger(n) || n < 2 || n > MAX_ADVENTURE) return false;
  return isPageComplete(`a${n - 1}p4`);
}

export function isAdventureComplete(n: number): boolean {
  if (!Number.isSafeInteger(n) || n < 1 || n > MAX_ADVENTURE) return false;
  return adventurePages(n).every(isPageComplete);
}

/** The smallest adventure number whose adventure is not complete. */
export function currentAdventure(): number {
  let n = 1;
  while (n < MAX_ADVENTURE && isAdventureComplete(n)) n++;
  return n;
}

/** How many pages of the chain `nextPlayable` looks at before it gives up. */
const PLAYABLE_SCAN = 400;

/** The first level without an entry on the first incomplete page of the main chain. */
export function nextPlayable(): string {
  let pageId: string | null = ADV1[0];
  for (let i = 0; i < PLAYABLE_SCAN && pageId; i++) {
    if (!isPageComplete(pageId)) {
      const open = levelIds(pageId).find((id) => !hasEntry(id));
      if (open) return open;
    }
    pageId = nextPageId(pageId);
  }
  return `${ADV1[0]}-01`;
}

/** Sum of the stars of every completed level, every page included. */
export function totalStars(): number {
  const levels = save.levels;
  if (!levels || typeof levels !== 'object') return 0;
  let sum = 0;
  for (const entry of Object.values(levels)) {
    const stars = entry?.stars;
    if (typeof stars === 'number' && Number.isFinite(stars)) sum += stars;
  }
  return sum;
}
