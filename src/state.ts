// The store: owns the one persisted player record for the whole run.
import { CHARACTERS, type Character, type PerkKey } from './content/characters';
import { type KV, storage } from './storage';
import { localDayNumber, now } from './time';
import type { SaveChange, SaveRecord } from './types';

export const SAVE_KEY = 'zerkavi:save';
export const CORRUPT_KEY = 'zerkavi:save:bozuk';
export const SAVE_VERSION = 3;
export const START_DIAMONDS = 40;

export type SaveListener = (record: SaveRecord, change?: SaveChange) => void;

/** A fresh record, fields in their stored order. */
export function freshSave(): SaveRecord {
  const t = now();
  return {
    version: SAVE_VERSION,
    createdAt: t,
    updatedAt: t,
    startDay: localDayNumber(t),
    diamonds: START_DIAMONDS,
    altin: 0,
    xp: 0,
    levels: {},
    run: null,
    chapters: {},
    characters: { owned: ['defne', 'akif', 'zedor'], active: 'defne' },
    streak: { count: 0, best: 0, lastDay: null, claimedDay: null, lostAt: null },
    ads: {
      day: null,
      rewardedToday: 0,
      levelsSinceInterstitial: 0,
      altinDay: null,
      altinToday: 0,
      altinLastAt: 0,
      interByMode: { dedektif: 0, m3: 0 },
      interDay: null,
      interToday: 0,
    },
    settings: {
      sound: true,
      music: true,
      sfx: true,
      musicVol: 0.6,
      sfxVol: 0.8,
      haptics: true,
      fontScale: 1,
      contrast: false,
      adTest: false,
      weather: true,
      gfx: 'auto',
    },
    flags: {
      introSeen: false,
      loginSeen: false,
      tutorialDone: false,
      howtoSeen: false,
      identSeen: false,
      migratedFrom: null,
    },
    notebook: { notes: '', videos: [] },
    installId: null,
    m3: null,
    pass: { season: 0, xp: 0, free: [], prem: [] },
    badges: [],
    blocks: [],
    stats: {
      hintsUsed: 0,
      diamondsEarned: 0,
      diamondsSpent: 0,
      altinEarned: 0,
      altinSpent: 0,
      cluesFound: 0,
      herrings: 0,
      puzzlesSolved: 0,
      deductions: 0,
      deductionsRight: 0,
      casesSolved: 0,
      levelsDone: 0,
      perfectLevels: 0,
    },
  };
}

/** The level id of version-1 level number n. */
export function legacyLevelId(n: number): string {
  const two = (k: number) => String(k).padStart(2, '0');
  return n <= 15 ? `a1p1-${two(n)}` : `a1p2-${two(n - 15)}`;
}

const SUB_RECORDS = [
  'streak',
  'ads',
  'settings',
  'stats',
  'characters',
  'flags',
  'notebook',
  'pass',
] as const;

function isObject(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function better(a: unknown, b: number): number {
  return typeof a === 'number' && Number.isFinite(a) && a > b ? a : b;
}

// ---- the kind of every known field, so that a stored value of the wrong kind cannot spread ----

type Kind =
  | 'count' // whole number, at least 0
  | 'count?'
  | 'whole' // whole number (day numbers)
  | 'whole?'
  | 'bool'
  | 'unit' // from 0 to 1
  | 'number'
  | 'text'
  | 'text?'
  | 'texts'
  | 'counts'
  | readonly string[]
  | { readonly [field: string]: Kind };

const KINDS: Record<(typeof SUB_RECORDS)[number], Record<string, Kind>> = {
  streak: { count: 'count', best: 'count', lastDay: 'whole?', claimedDay: 'whole?', lostAt: 'count?' },
  ads: {
    day: 'whole?',
    rewardedToday: 'count',
    levelsSinceInterstitial: 'count',
    altinDay: 'whole?',
    altinToday: 'count',
    altinLastAt: 'count',
    interByMode: { dedektif: 'count', m3: 'count' },
    interDay: 'whole?',
    interToday: 'count',
  },
  settings: {
    sound: 'bool',
    music: 'bool',
    sfx: 'bool',
    musicVol: 'unit',
    sfxVol: 'unit',
    haptics: 'bool',
    fontScale: 'number',
    contrast: 'bool',
    adTest: 'bool',
    weather: 'bool',
    gfx: ['auto', 'high', 'mid', 'low'],
    notify: 'bool',
  },
  stats: Object.fromEntries(Object.keys(freshSave().stats).map((k) => [k, 'count' as const])),
  characters: { owned: 'texts', active: 'text' },
  flags: {
    introSeen: 'bool',
    loginSeen: 'bool',
    tutorialDone: 'bool',
    howtoSeen: 'bool',
    identSeen: 'bool',
    migratedFrom: 'whole?',
  },
  notebook: { notes: 'text', videos: 'texts' },
  pass: { season: 'count', xp: 'count', free: 'counts', prem: 'counts' },
};

const TOP_KINDS: Record<string, Kind> = {
  createdAt: 'count',
  updatedAt: 'count',
  startDay: 'whole',
  diamonds: 'count',
  altin: 'count',
  xp: 'count',
  installId: 'text?',
};

const MAX = Number.MAX_SAFE_INTEGER;
const NO_VALUE = Symbol('no value');

function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** The value made to fit its kind where it can be (a fraction rounded down, a negative to 0); else NO_VALUE. */
function fitKind(v: unknown, kind: Kind): unknown {
  if (Array.isArray(kind)) return kind.includes(v as string) ? v : NO_VALUE;
  if (v === null && (kind === 'count?' || kind === 'whole?' || kind === 'text?')) return null;
  switch (kind) {
    case 'count':
    case 'count?':
      return isNumber(v) ? Math.min(MAX, Math.max(0, Math.floor(v))) : NO_VALUE;
    case 'whole':
    case 'whole?':
      return isNumber(v) ? Math.min(MAX, Math.max(-MAX, Math.floor(v))) : NO_VALUE;
    case 'bool':
      return typeof v === 'boolean' ? v : NO_VALUE;
    case 'unit':
      return isNumber(v) ? Math.min(1, Math.max(0, v)) : NO_VALUE;
    case 'number':
      return isNumber(v) ? v : NO_VALUE;
    case 'text':
    case 'text?':
      return typeof v === 'string' ? v : NO_VALUE;
    case 'texts':
      return Array.isArray(v) ? v.filter((x) => typeof x === 'string') : NO_VALUE;
    case 'counts':
      return Array.isArray(v) ? v.filter((x) => isNumber(x) && x >= 0 && Number.isInteger(x)) : NO_VALUE;
  }
  return NO_VALUE;
}

/** Every known field of the kind it should be, from the defaults where the stored value cannot fit. */
function fitFields(
  rec: Record<string, any>,
  kinds: Record<string, Kind>,
  defaults: Record<string, any> = {},
): Record<string, any> {
  const out: Record<string, any> = { ...rec };
  for (const [k, kind] of Object.entries(kinds)) {
    if (!(k in out)) continue;
    if (typeof kind === 'object' && !Array.isArray(kind) && isObject(out[k])) {
      out[k] = fitFields(out[k], kind as Record<string, Kind>, isObject(defaults[k]) ? defaults[k] : {});
      continue;
    }
    const v = fitKind(out[k], kind);
    if (v !== NO_VALUE) out[k] = v;
    else if (k in defaults) out[k] = structuredClone(defaults[k]);
    else {
      console.warn('[ZK] kayıt alanı bozuk, atlandı', k, out[k]);
      delete out[k];
    }
  }
  return out;
}

/** Upgrades and completes a stored record; throws only when it is not an object. */
export function migrate(stored: unknown): SaveRecord {
  if (!isObject(stored)) throw new TypeError('save record is not an object');
  const r: Record<string, any> = { ...stored };
  const version = typeof r.version === 'number' && Number.isFinite(r.version) ? r.version : 0;

  if (version < 2) {
    const fresh = freshSave();
    for (const k of Object.keys(fresh)) if (!(k in r)) r[k] = (fresh as any)[k];
    if (typeof r.gems === 'number') r.diamonds = r.gems;
    delete r.gems;
    if (typeof r.streakDays === 'number') r.streak = { ...fresh.streak, count: r.streakDays };
    delete r.streakDays;
    r.version = 2;
  }
  if (version < 3) {
    const levels: Record<string, any> = {};
    const legacy: [string, any][] = [];
    for (const [key, val] of Object.entries(isObject(r.levels) ? r.levels : {})) {
      const m = /^L(\d+)$/.exec(key);
      if (m) legacy.push([legacyLevelId(Number(m[1])), isObject(val) ? val : {}]);
      else levels[key] = val;
    }
    // A record may hold a level under both its old and its new key: the better result wins.
    for (const [id, old] of legacy) {
      const had = isObject(levels[id]) ? levels[id] : null;
      const stars = old.stars || 1;
      const plays = old.plays || 1;
      levels[id] = had
        ? { ...had, stars: better(had.stars, stars), plays: better(had.plays, plays) }
        : { stars, plays };
    }
    r.levels = levels;
    r.flags = { ...(isObject(r.flags) ? r.flags : {}), migratedFrom: 2, introSeen: true };
    r.version = 3;
  }

  const fresh = freshSave();
  for (const k of Object.keys(fresh)) if (!(k in r)) r[k] = (fresh as any)[k];
  for (const k of SUB_RECORDS) {
    const def = (fresh as any)[k];
    r[k] = fitFields({ ...def, ...(isObject(r[k]) ? r[k] : {}) }, KINDS[k], def);
  }
  if (!Array.isArray(r.badges)) r.badges = [];
  if (!Array.isArray(r.blocks)) r.blocks = [];
  // Maps and balances of the wrong kind would break every reader; they get their defaults.
  if (!isObject(r.levels)) r.levels = {};
  if (!isObject(r.chapters)) r.chapters = {};
  if (r.run !== null && !isObject(r.run)) r.run = null;
  Object.assign(r, fitFields(r, TOP_KINDS, fresh));
  const ch = r.characters;
  if (!Array.isArray(ch.owned)) ch.owned = [...fresh.characters.owned];
  else ch.owned = [...ch.owned];
  for (const id of ['akif', 'zedor']) if (!ch.owned.includes(id)) ch.owned.push(id);
  return r as SaveRecord;
}

// ---- persistence ----

let kv: KV = storage();
const listeners: SaveListener[] = [];
/** True when this run must not write the record: what is stored could not be read or kept. */
let inMemoryOnly = false;
let cannotSave = false;

function write(record: SaveRecord): void {
  if (inMemoryOnly) return;
  try {
    kv.setItem(SAVE_KEY, JSON.stringify(record));
  } catch {
    /* full or disabled storage: the game goes on in memory */
  }
}

/** True once per run when the player should hear that progress stays on this session only. */
export function takeSaveWarning(): boolean {
  const warn = cannotSave;
  cannotSave = false;
  return warn;
}

/** Reads (or creates) the record from a storage. Runs once at load; tests call it again. */
export function loadSave(from: KV = storage()): SaveRecord {
  kv = from;
  inMemoryOnly = false;
  cannotSave = false;
  let raw: string | null;
  try {
    raw = kv.getItem(SAVE_KEY);
  } catch {
    // Unreadable storage: the real record may still be there, so this run never writes over it.
    inMemoryOnly = true;
    return freshSave();
  }
  let record: SaveRecord;
  if (raw === null) record = freshSave();
  else {
    try {
      record = migrate(JSON.parse(raw));
    } catch {
      try {
        kv.setItem(CORRUPT_KEY, raw);
      } catch {
        // Without its copy the unreadable record stays where it is: never lost, only not used.
        console.warn('[ZK] bozuk kayıt kopyalanamadı; oyun bu oturumda kaydetmeden sürüyor');
        inMemoryOnly = true;
        cannotSave = true;
      }
      record = freshSave();
    }
  }
  write(record);
  return record;
}

function notify(record: SaveRecord, change: SaveChange | undefined, logFailures: boolean): void {
  for (const fn of [...listeners]) {
    try {
      if (change) fn(record, change);
      else fn(record);
    } catch (err) {
      if (logFailures) console.warn('[ZK] dinleyici hatası', err);
    }
  }
}

/** The live record; read it from here at each use. */
export let save: SaveRecord = loadSave();

/** Reloads the store from a storage (tests): the live record and the listeners start anew. */
export function _resetStore(from: KV): SaveRecord {
  listeners.length = 0;
  save = loadSave(from);
  return save;
}

/** The only way to change the record piece by piece. */
export function update(change: (record: SaveRecord) => void, opts: { touch?: boolean } = {}): void {
  const touch = opts.touch !== false;
  change(save);
  if (touch) save.updatedAt = now();
  write(save);
  notify(save, { touch, replaced: false }, true);
}

export function onChange(listener: SaveListener): () => void {
  listeners.push(listener);
  return () => {
    const i = listeners.indexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  };
}

/** Installs a merged cloud record as the live record. */
export function replaceSave(next: SaveRecord): void {
  if (!isObject(next)) {
    console.warn('[ZK] yerine konacak kayıt bir nesne değil; mevcut kayıt korunuyor', next);
    return;
  }
  save = migrate(next);
  write(save);
  notify(save, { touch: false, replaced: true }, false);
}

/** A fresh record that keeps the player's settings and blocked players. */
export function resetProgress(): void {
  const settings = save.settings;
  const blocks = Array.isArray(save.blocks) ? save.blocks : [];
  const next = freshSave();
  next.settings = settings;
  next.blocks = blocks;
  next.flags.introSeen = true;
  next.flags.loginSeen = true;
  save = next;
  write(save);
  notify(save, undefined, true);
}

// ---- currencies, experience and perks ----

/** Diamonds for one hint. */
export const HINT_COST = 5;
/** Gold for one hint. */
export const HINT_COST_ALTIN = 1;

export interface XpGain {
  gained: number;
  levelUp: number | null;
}

export interface XpProgress {
  level: number;
  into: number;
  need: number;
  ratio: number;
}

/** A usable amount: finite, not negative and, unless it is rounded later, whole. Anything else leaves the record alone. */
function validAmount(amount: unknown, what: string, reason: string, whole = true): amount is number {
  if (
    typeof amount === 'number' &&
    Number.isFinite(amount) &&
    amount >= 0 &&
    amount <= Number.MAX_SAFE_INTEGER &&
    (!whole || Number.isInteger(amount))
  )
    return true;
  console.warn('[ZK] geçersiz miktar', what, amount, reason);
  return false;
}

/** Balances and counters stay safe whole numbers however much is added. */
function grow(value: number, n: number): number {
  return Math.min(Number.MAX_SAFE_INTEGER, value + n);
}

function safeXp(xp: number): number {
  return Number.isFinite(xp) && xp > 0 ? xp : 0;
}

/** Level L begins at 50 × (L − 1)² experience. */
export function playerLevel(xp: number = save.xp): number {
  return 1 + Math.floor(Math.sqrt(safeXp(xp) / 50));
}

export function xpForLevel(level: number): number {
  return 50 * (level - 1) ** 2;
}

export function levelProgress(xp: number = save.xp): XpProgress {
  const x = safeXp(xp);
  const level = playerLevel(x);
  const base = xpForLevel(level);
  const need = xpForLevel(level + 1) - base;
  const into = x - base;
  return { level, into, need, ratio: into / need };
}

/** The active detective; an id that names no roster entry falls back to the first one. */
export function activeCharacter(): Character {
  const id = save.characters?.active;
  return CHARACTERS.find((c) => c.id === id) ?? CHARACTERS[0];
}

/** Whether a perk applies: only the active detective's, and only while it is owned. */
export function hasPerk(key: PerkKey): boolean {
  const active = activeCharacter();
  const owned = save.characters?.owned;
  if (!Array.isArray(owned) || !owned.includes(active.id)) return false;
  if (active.perk.key === key) return true;
  if (active.id === 'zedor') return key === 'freeHint' || key === 'diamondBoost' || key === 'xpBoost';
  return active.id === 'akif' && key === 'freeHint';
}

/** Adds diamonds rounded to a whole number; answers the amount added. */
export function addDiamonds(amount: number, reason = ''): number {
  if (!validAmount(amount, 'elmas', reason, false)) return 0;
  const n = Math.round(amount);
  update((r) => {
    r.diamonds = grow(r.diamonds, n);
    r.stats.diamondsEarned = grow(r.stats.diamondsEarned, n);
  });
  console.info(`[ZK] +${n} elmas (${reason}) → ${save.diamonds}`);
  return n;
}

/** Spends diamonds; answers false (and changes nothing) when the balance is short. */
export function spendDiamonds(amount: number, reason = ''): boolean {
  if (!validAmount(amount, 'elmas', reason) || save.diamonds < amount) return false;
  update((r) => {
    r.diamonds -= amount;
    r.stats.diamondsSpent = grow(r.stats.diamondsSpent, amount);
  });
  console.info(`[ZK] \u2212${amount} elmas (${reason}) → ${save.diamonds}`);
  return true;
}

/** Adds gold as given (callers pass whole numbers); answers the amount. */
export function addAltin(amount: number, reason = ''): number {
  if (!validAmount(amount, 'Altın', reason)) return 0;
  update((r) => {
    r.altin = grow(r.altin, amount);
    r.stats.altinEarned = grow(r.stats.altinEarned, amount);
  });
  console.info(`[ZK] +${amount} Altın (${reason}) → ${save.altin}`);
  return amount;
}

/** Spends gold; answers false (and changes nothing) when the balance is short. */
export function spendAltin(amount: number, reason = ''): boolean {
  if (!validAmount(amount, 'Altın', reason) || save.altin < amount) return false;
  update((r) => {
    r.altin -= amount;
    r.stats.altinSpent = grow(r.stats.altinSpent, amount);
  });
  console.info(`[ZK] \u2212${amount} Altın (${reason}) → ${save.altin}`);
  return true;
}

/** Adds experience, boosted by 15 % under the "xpBoost" perk. */
export function addXp(amount: number): XpGain {
  if (!validAmount(amount, 'XP', '', false)) return { gained: 0, levelUp: null };
  // Deliberately the plain double product: 50 × 1.15 lies just below 57.5 and gives 57.
  const gained = Math.round(amount * (hasPerk('xpBoost') ? 1.15 : 1));
  const before = playerLevel();
  update((r) => {
    r.xp = grow(r.xp, gained);
  });
  const after = playerLevel();
  return { gained, levelUp: after > before ? after : null };
}

/** Adds every detective whose unlock level the player has reached; answers those added. */
export function autoUnlockCharacters(): Character[] {
  const level = playerLevel();
  const owned = save.characters.owned;
  const added = CHARACTERS.filter(
    (c) => c.unlock.type === 'level' && (c.unlock.value ?? Infinity) <= level && !owned.includes(c.id),
  );
  if (added.length) {
    update((r) => {
      r.characters.owned.push(...added.map((c) => c.id));
    });
  }
  return added;
}

export { mergeSaves } from './merge';
