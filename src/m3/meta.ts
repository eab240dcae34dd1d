// Match-3 progression: the record with its lives and boosters, build regions, the sticker album and the
// season pass "Dedektif Bileti" that both modes feed. Nothing is kept here: every operation reads `save`
// afresh and changes it only through `update`.
import { type ApiOptions, type ApiResult, apiFetch } from '../net';
import { addAltin, addDiamonds, save, update } from '../state';
import { now } from '../time';
import type { PassRecord, SaveRecord } from '../types';
import type { M3Booster, M3Game, M3Kind } from './types';

// ---- the record ----

export interface M3Record {
  level: number;
  best: Record<string, number>;
  stars: number;
  starsTotal: number;
  lives: number;
  lifeAt: number;
  infiniteUntil: number;
  boosters: Record<M3Booster, number>;
  streak: number;
  bestStreak: number;
  built: Record<string, number>;
  regionDone: string[];
  stickers: string[];
  albumClaimed: number[];
  wins: number;
  losses: number;
  bossWins: number;
  playerName: string;
  seenIntro: boolean;
  valleySeen: number;
  seenProp?: boolean;
}

/** One reward of the region, album, pass and live-operations tables. */
export interface RewardBundle {
  elmas?: number;
  altin?: number;
  /** That many of each of the three boosters. */
  booster?: number;
  can?: number;
  /** Minutes of unlimited lives. */
  inf?: number;
  skin?: string;
  label?: string;
}

export interface LifeState {
  lives: number;
  max: number;
  infinite: boolean;
  infiniteLeft: number;
  nextIn: number;
  full: boolean;
}

export interface M3WinResult {
  stars: number;
  gainStars: number;
  firstTime: boolean;
  streak: number;
}

export const MAX_LIVES = 5;
export const LIFE_MS = 30 * 60 * 1000;
/** The level after the last one a route can name; a stored `level` above it was tampered with. */
export const M3_MAX_LEVEL = 10_000;
export const BOOSTER_KEYS: readonly M3Booster[] = ['serpinti', 'fitil', 'silindir'];

export const BOOSTER_INFO: Readonly<
  Record<M3Booster, { name: string; short: string; desc: string; pre: string; icon: string }>
> = {
  serpinti: {
    name: 'Mürekkep Serpintisi',
    short: 'Serpinti',
    desc: 'Dokunduğun yerin çevresindeki 3×3 alanı o taşın rengine boyar. Hamle harcamaz.',
    pre: 'Seviyeye bir Velmar Yıldızı ile başla.',
    icon: 'brush',
  },
  fitil: {
    name: 'Üçlü Fitil',
    short: 'Fitil',
    desc: 'Tahtanın en kalabalık üç noktasına Barut Velmarı yerleştirir ve hemen patlatır. Hamle harcamaz.',
    pre: 'Seviyeye bir Barut Velmarı ile başla.',
    icon: 'bomb',
  },
  silindir: {
    name: 'Velmar Silindiri',
    short: 'Silindir',
    desc: 'Dokunduğun satırı baştan sona temizler. Hamle harcamaz.',
    pre: 'Seviyeye bir Velmar Şeridi ile başla.',
    icon: 'roller',
  },
};

export const PRICES = { lifeRefillAltin: 3, extraMovesElmas: 15, extraMoves: 5 } as const;
export const EXTRA_MOVES_PER_LEVEL = 2;

export const PING_PATH = '/api/m3/ping';
export const PING_TIMEOUT_MS = 5000;

export function freshM3(): M3Record {
  return {
    level: 1,
    best: {},
    stars: 0,
    starsTotal: 0,
    lives: MAX_LIVES,
    lifeAt: 0,
    infiniteUntil: 0,
    boosters: { serpinti: 2, fitil: 2, silindir: 2 },
    streak: 0,
    bestStreak: 0,
    built: {},
    regionDone: [],
    stickers: [],
    albumClaimed: [],
    wins: 0,
    losses: 0,
    bossWins: 0,
    playerName: '',
    seenIntro: false,
    valleySeen: -1,
  };
}

function kindOf(v: unknown): string {
  if (Array.isArray(v)) return 'list';
  if (v === null) return 'null';
  if (typeof v === 'number') return Number.isFinite(v) ? 'number' : 'bad';
  return typeof v;
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, Math.floor(x)));

/** The record's match-3 record, created or filled in place; never writes by itself. */
export function m3Of(record: SaveRecord = save): M3Record {
  if (kindOf(record.m3) !== 'object') record.m3 = freshM3();
  const m = record.m3 as Record<string, any>;
  // Missing fields, and fields of the wrong kind that would break every reader, take their fresh value.
  for (const [key, value] of Object.entries(freshM3())) {
    if (kindOf(m[key]) !== kindOf(value)) m[key] = value;
  }
  for (const key of BOOSTER_KEYS) if (kindOf(m.boosters[key]) !== 'number') m.boosters[key] = 0;
  m.lives = clamp(m.lives, 0, MAX_LIVES);
  m.level = clamp(m.level, 1, M3_MAX_LEVEL);
  return m as M3Record;
}

/** The match-3 record of `save`; created unstamped on first use, otherwise filled in memory only. */
export function m3(): M3Record {
  if (kindOf(save.m3) === 'object') return m3Of(save);
  update(
    (r) => {
      m3Of(r);
    },
    { touch: false },
  );
  return save.m3 as M3Record;
}

// ---- lives ----

/** Lives and refill clock at time t, refills booked. */
function regen(lives: number, lifeAt: number, t: number): { lives: number; lifeAt: number } {
  if (lives >= MAX_LIVES) return { lives, lifeAt: 0 };
  // A clock that stands in the future (the device clock was set back) restarts now.
  let at = lifeAt === 0 || lifeAt > t ? t : lifeAt;
  const gained = Math.floor((t - at) / LIFE_MS);
  if (gained <= 0) return { lives, lifeAt: at };
  const n = Math.min(MAX_LIVES, lives + gained);
  at = n >= MAX_LIVES ? 0 : at + gained * LIFE_MS;
  return { lives: n, lifeAt: at };
}

export function lifeState(t: number = now()): LifeState {
  const rec = m3();
  const next = regen(rec.lives, rec.lifeAt, t);
  if (next.lives !== rec.lives || next.lifeAt !== rec.lifeAt) {
    update(
      (r) => {
        Object.assign(m3Of(r), next);
      },
      { touch: false },
    );
  }
  const until = m3().infiniteUntil;
  const infinite = until > t;
  const full = next.lives >= MAX_LIVES;
  return {
    lives: next.lives,
    max: MAX_LIVES,
    infinite,
    infiniteLeft: infinite ? until - t : 0,
    nextIn: full ? 0 : Math.max(0, next.lifeAt + LIFE_MS - t),
    full,
  };
}

export function canPlay(): boolean {
  const st = lifeState();
  return st.infinite || st.lives > 0;
}

export function loseLife(): void {
  if (lifeState().infinite) return;
  update((r) => {
    const m = m3Of(r);
    if (m.lives >= MAX_LIVES) m.lifeAt = now();
    m.lives = Math.max(0, m.lives - 1);
  });
}

/** A positive whole amount, or 0 for anything that must change nothing. */
function positive(n: unknown): number {
  return typeof n === 'number' && Number.isFinite(n) && n >= 1 ? Math.floor(n) : 0;
}

export function addLives(n: number): void {
  const add = positive(n);
  if (!add) return;
  update((r) => {
    const m = m3Of(r);
    m.lives = Math.min(MAX_LIVES, m.lives + add);
    if (m.lives >= MAX_LIVES) m.lifeAt = 0;
  });
}

export function refillLives(): void {
  addLives(MAX_LIVES);
}

export function addInfinite(minutes: number): void {
  if (!(typeof minutes === 'number' && Number.isFinite(minutes) && minutes > 0)) return;
  update((r) => {
    const m = m3Of(r);
    m.infiniteUntil = Math.min(Number.MAX_SAFE_INTEGER, Math.max(now(), m.infiniteUntil) + minutes * 60000);
  });
}

// ---- rewards and level bookkeeping ----

/** Pays diamonds, gold, boosters and lives of a bundle, each with its own write; other fields are the caller's. */
export function grantReward(bundle: RewardBundle = {}, reason = ''): void {
  const b = bundle ?? {};
  if (b.elmas) addDiamonds(b.elmas, reason);
  if (b.altin) addAltin(b.altin, reason);
  const boosters = positive(b.booster);
  if (boosters) {
    update((r) => {
      const m = m3Of(r);
      for (const key of BOOSTER_KEYS)
        m.boosters[key] = Math.min(Number.MAX_SAFE_INTEGER, m.boosters[key] + boosters);
    });
  }
  if (b.can) addLives(b.can);
}

export function buyExtraMoves(spend: (amount: number, reason: string) => boolean): boolean {
  return spend(PRICES.extraMovesElmas, 'Velmar Dünyası +5 hamle');
}

const count = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) && x > 0 ? x : 0);

export function starsFor(game: Pick<M3Game, 'moves' | 'movesUsed'>): number {
  const left = count(game?.moves);
  const r = left / Math.max(1, left + count(game?.movesUsed));
  return r >= 0.4 ? 3 : r >= 0.2 ? 2 : 1;
}

/** A level number as a whole number from 1 to the highest a route can name. */
function levelNumber(n: unknown): number {
  const x = Math.floor(Number(n));
  return x >= 1 ? Math.min(x, M3_MAX_LEVEL - 1) : 1;
}

export function recordWin(n: number, game: Pick<M3Game, 'moves' | 'movesUsed'>, boss = false): M3WinResult {
  const lv = levelNumber(n);
  const stars = starsFor(game);
  const prev = count(m3().best[String(lv)]);
  const gainStars = prev ? 0 : boss ? 2 : 1;
  update((r) => {
    const m = m3Of(r);
    m.best[String(lv)] = Math.max(prev, stars);
    m.stars += gainStars;
    m.starsTotal += gainStars;
    if (lv >= m.level) m.level = lv + 1;
    m.wins++;
    if (boss) m.bossWins++;
    m.streak++;
    m.bestStreak = Math.max(m.bestStreak, m.streak);
  });
  if (!prev) addDiamonds(3, 'Velmar Dünyası ' + lv);
  return { stars, gainStars, firstTime: !prev, streak: m3().streak };
}

export function recordLoss(): void {
  update((r) => {
    const m = m3Of(r);
    m.losses++;
    m.streak = 0;
  });
  loseLife();
}

/** Specials placed at the start of the next level for a win streak. */
export function streakStart(streak: number = m3().streak): M3Kind[] {
  if (streak >= 5) return ['b', 'h'];
  if (streak >= 3) return ['b'];
  return [];
}

/** Whether the match-3 world may open: the game server answers its ping. Never fails. */
export async function checkOnline(
  request: (path: string, opts?: ApiOptions) => Promise<ApiResult> = apiFetch,
): Promise<boolean> {
  if (globalThis.navigator?.onLine === false) return false;
  try {
    const res = await request(PING_PATH, { timeout: PING_TIMEOUT_MS });
    return res?.ok === true;
  } catch {
    return false;
  }
}

// ---- build regions ----

export interface Region {
  key: string;
  name: string;
  bg: string;
  from: number;
  tasks: ReadonlyArray<readonly [string, number]>;
  reward: RewardBundle;
}

export interface RegionState extends Region {
  i: number;
  built: number;
  total: number;
  done: boolean;
  open: boolean;
  next: readonly [string, number] | null;
}

export type BuildResult =
  | { ok: true; finished: boolean; reward: RewardBundle | null }
  | { ok: false; reason: 'kapali' }
  | { ok: false; reason: 'yildiz'; need: number };

export const REGIONS: readonly Region[] = [
  {
    key: 'kule',
    name: 'Velmar Kulesi',
    bg: 'region_liman',
    from: 1,
    tasks: [
      ['Temeli sağlamlaştır', 1],
      ['Merdiveni onar', 2],
      ['Saat camını tak', 2],
      ['Kule velmarını as', 3],
    ],
    reward: { elmas: 30, booster: 1 },
  },
  {
    key: 'mahzen',
    name: 'Arşiv Mahzeni',
    bg: 'region_arsiv',
    from: 11,
    tasks: [
      ['Rafları kur', 1],
      ['Kandilleri yak', 2],
      ['Kayıp dosyaları diz', 2],
      ['Mahzen kapısını onar', 3],
      ['Velmar sandığını aç', 3],
    ],
    reward: { elmas: 40, booster: 1, altin: 2 },
  },
  {
    key: 'degirmen',
    name: 'Mürekkep Değirmeni',
    bg: 'region_carsi',
    from: 21,
    tasks: [
      ['Çarkı yağla', 2],
      ['Mürekkep küplerini doldur', 2],
      ['Kalem atölyesini aç', 3],
      ['Değirmen bayrağını çek', 3],
    ],
    reward: { elmas: 50, booster: 2 },
  },
  {
    key: 'kuyu',
    name: 'Saat Kuyusu',
    bg: 'region_istasyon',
    from: 31,
    tasks: [
      ['Kuyu zincirini değiştir', 2],
      ['Çarkları temizle', 2],
      ['Sarkacı as', 3],
      ['Kuyu saatini kur', 3],
    ],
    reward: { elmas: 60, booster: 2, altin: 3 },
  },
  {
    key: 'gozlemevi',
    name: 'Yıldız Gözlemevi',
    bg: 'region_ada',
    from: 41,
    tasks: [
      ['Kubbeyi aç', 2],
      ['Dürbünü onar', 3],
      ['Yıldız haritasını as', 3],
      ['Gök velmarını yerleştir', 3],
    ],
    reward: { elmas: 80, booster: 2, altin: 3 },
  },
  {
    key: 'kopru',
    name: 'Kâtipler Köprüsü',
    bg: 'region_tiyatro',
    from: 51,
    tasks: [
      ['Taşları yerleştir', 2],
      ['Fenerleri as', 3],
      ['Kâtip heykelini dik', 3],
      ['Köprü velmarını bas', 3],
    ],
    reward: { elmas: 100, booster: 3, altin: 5 },
  },
];

/** A row index of a table, or −1 when i names none. */
function rowIndex(i: unknown, length: number): number {
  return typeof i === 'number' && Number.isInteger(i) && i >= 0 && i < length ? i : -1;
}

const tasksDone = (m: M3Record, key: string) => count(m.built[key]);

/** The region's progress, or null for an index outside the table. */
export function regionState(i: number): RegionState | null {
  const at = rowIndex(i, REGIONS.length);
  if (at < 0) return null;
  const row = REGIONS[at];
  const m = m3();
  const built = tasksDone(m, row.key);
  const total = row.tasks.length;
  const before = REGIONS[at - 1];
  const prevDone = !before || tasksDone(m, before.key) >= before.tasks.length;
  return {
    ...row,
    i: at,
    built,
    total,
    done: built >= total,
    open: prevDone && m.level >= row.from,
    next: row.tasks[built] ?? null,
  };
}

export function buildNext(i: number): BuildResult {
  const st = regionState(i);
  if (!st?.open || st.done || !st.next) return { ok: false, reason: 'kapali' };
  const cost = st.next[1];
  if (m3().stars < cost) return { ok: false, reason: 'yildiz', need: cost };
  const finished = st.built + 1 >= st.total;
  update((r) => {
    const m = m3Of(r);
    m.stars -= cost;
    m.built[st.key] = st.built + 1;
    if (finished && !m.regionDone.includes(st.key)) m.regionDone.push(st.key);
  });
  if (finished) grantReward(st.reward, 'bölge: ' + st.name);
  return { ok: true, finished, reward: finished ? st.reward : null };
}

// ---- sticker album ----

export interface Sticker {
  key: string;
  name: string;
}

export interface AlbumPage {
  name: string;
  keys: readonly string[];
  reward: RewardBundle;
}

// The order matters: the drop rule picks missing stickers by their position.
export const STICKERS: readonly Sticker[] = [
  { key: 'velmardar', name: 'Velmardar' },
  { key: 'akif', name: 'Âkif' },
  { key: 'defne', name: 'Defne Ilgaz' },
  { key: 'kerem', name: 'Usta Kerem' },
  { key: 'yusuf', name: 'Yusuf Kaptan' },
  { key: 'karavelmar', name: 'Kara Velmar' },
  { key: 'terzi', name: 'Sis Terzisi' },
  { key: 'velmar', name: 'Kırmızı Velmar' },
  { key: 'anahtar', name: 'Altın Anahtar' },
  { key: 'mektup', name: 'Mavi Mektup' },
  { key: 'buyutec', name: 'Yeşil Büyüteç' },
  { key: 'saat', name: 'Mor Cep Saati' },
  { key: 'hokka', name: 'Mürekkep Hokkası' },
  { key: 'kule', name: 'Velmar Kulesi' },
  { key: 'mahzen', name: 'Arşiv Mahzeni' },
  { key: 'degirmen', name: 'Mürekkep Değirmeni' },
  { key: 'kuyu', name: 'Saat Kuyusu' },
  { key: 'gozlemevi', name: 'Yıldız Gözlemevi' },
];

export const ALBUM_PAGES: readonly AlbumPage[] = [
  {
    name: 'Ekip',
    keys: ['velmardar', 'akif', 'defne', 'kerem', 'yusuf', 'karavelmar'],
    reward: { elmas: 25 },
  },
  {
    name: 'Velmar Taşları',
    keys: ['terzi', 'velmar', 'anahtar', 'mektup', 'buyutec', 'saat'],
    reward: { booster: 1 },
  },
  {
    name: 'Rizeruvu',
    keys: ['hokka', 'kule', 'mahzen', 'degirmen', 'kuyu', 'gozlemevi'],
    reward: { elmas: 50, altin: 3 },
  },
];

/** The sticker a won level drops, or null; boss levels drop their villain while it is missing. */
export function dropSticker(n: number, boss?: string | null): Sticker | null {
  const lv = levelNumber(n);
  const owned = m3().stickers;
  let pick: string | null = boss ? (boss === 'karavelmar' ? 'karavelmar' : 'terzi') : null;
  if (!pick || owned.includes(pick)) {
    const missing = STICKERS.filter((s) => !owned.includes(s.key));
    if (!missing.length || lv % 2) return null;
    pick = missing[(lv * 7) % missing.length].key;
  }
  const key = pick;
  update((r) => {
    m3Of(r).stickers.push(key);
  });
  return STICKERS.find((s) => s.key === key) ?? null;
}

export function claimAlbumPage(i: number): boolean {
  const at = rowIndex(i, ALBUM_PAGES.length);
  if (at < 0) return false;
  const page = ALBUM_PAGES[at];
  const m = m3();
  if (m.albumClaimed.includes(at) || page.keys.some((k) => !m.stickers.includes(k))) return false;
  update((r) => {
    m3Of(r).albumClaimed.push(at);
  });
  grantReward(page.reward, 'albüm: ' + page.name);
  return true;
}

// ---- season pass ----

/** 2026-10-01 00:00 at UTC+3. */
export const SEASON_EPOCH = Date.UTC(2026, 8, 30, 21, 0, 0);
export const SEASON_MS = 30 * 24 * 3600 * 1000;
export const PASS_TIERS = 30;
export const PASS_XP = 100;
const PASS_CAP = PASS_TIERS * PASS_XP;

/** Pass experience per source. */
export const XP = { m3: 40, m3boss: 60, level: 30, daily: 50 } as const;

export interface PassState {
  season: number;
  xp: number;
  tier: number;
  inTier: number;
  ends: number;
  free: number[];
  prem: number[];
}

export function seasonOf(t: number = now()): number {
  return Math.max(1, Math.floor((t - SEASON_EPOCH) / SEASON_MS) + 1);
}

export function seasonEnds(n: number = seasonOf()): number {
  return SEASON_EPOCH + n * SEASON_MS;
}

/** The record's pass, created or rolled into the current season in place. */
export function passOf(record: SaveRecord): PassRecord {
  if (kindOf(record.pass) !== 'object') record.pass = { season: 0, xp: 0, free: [], prem: [] };
  const season = seasonOf();
  if (record.pass.season !== season) record.pass = { season, xp: 0, free: [], prem: [] };
  const p = record.pass;
  // Parts of the wrong kind would make every tier unreachable or break the claim lists.
  if (kindOf(p.xp) !== 'number') p.xp = 0;
  p.xp = clamp(p.xp, 0, PASS_CAP);
  if (!Array.isArray(p.free)) p.free = [];
  if (!Array.isArray(p.prem)) p.prem = [];
  return p;
}

export function passState(): PassState {
  const p = save.pass as unknown as Record<string, unknown> | null;
  if (kindOf(p) !== 'object' || p?.season !== seasonOf()) {
    // A new season is bookkeeping: it must not start an upload or win a merge.
    update(
      (r) => {
        passOf(r);
      },
      { touch: false },
    );
  }
  const { season, xp, free, prem } = passOf(save);
  return {
    season,
    xp,
    tier: Math.min(PASS_TIERS, Math.floor(xp / PASS_XP)),
    inTier: xp % PASS_XP,
    ends: seasonEnds(season),
    free,
    prem,
  };
}

/** A whole tier from 1 to 30, or 0. */
function tierNumber(tier: unknown): number {
  return typeof tier === 'number' && Number.isInteger(tier) && tier >= 1 && tier <= PASS_TIERS ? tier : 0;
}

/** The reward of a tier on the free track or, with `second`, on "Altın Yol"; null for no such tier. */
export function passReward(tier: number, second = false): RewardBundle | null {
  const t = tierNumber(tier);
  if (!t) return null;
  if (second) {
    if (t % 10 === 0) return { elmas: 60, booster: 2, label: '60 elmas + 2 güçlendirici seti' };
    if (t % 5 === 0) return { altin: 3, can: 5, label: '3 Altın + 5 can' };
    if (t % 3 === 0) return { booster: 1, label: 'Güçlendirici seti' };
    return { elmas: 12, label: '12 elmas' };
  }
  if (t % 10 === 0) return { elmas: 25, booster: 1, label: '25 elmas + güçlendirici seti' };
  if (t % 5 === 0) return { altin: 1, label: '1 Altın' };
  if (t % 2 === 0) return { elmas: 5, label: '5 elmas' };
  return { can: 1, label: '1 can' };
}

/** Claims a reached tier's reward once per track; answers it, or null when refused. */
export function claimPass(tier: number, second = false): RewardBundle | null {
  const t = tierNumber(tier);
  if (!t) return null;
  const st = passState();
  if (t > st.tier || (second ? st.prem : st.free).includes(t)) return null;
  const reward = passReward(t, second)!;
  update((r) => {
    const p = passOf(r);
    (second ? p.prem : p.free).push(t);
  });
  grantReward(reward, 'Dedektif Bileti ' + t + (second ? ' (Altın Yol)' : ''));
  return reward;
}

export function addPassXp(n: number): void {
  const add = Number.isFinite(n) && n > 0 ? Math.round(n) : 0;
  if (!add) return;
  update((r) => {
    const p = passOf(r);
    p.xp = Math.min(PASS_CAP, p.xp + add);
  });
}
