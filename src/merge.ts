// Combining the device's record with the cloud's: the record changed last wins as a whole, and the
// progress fields take the best of both, so progress made on either device survives.
import type { CharacterRoster, LevelClear, SaveRecord } from './types';

type Rec = Record<string, any>;

const isObject = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown, missing: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : missing;
const own = (v: unknown): [string, any][] => (isObject(v) ? Object.entries(v) : []);
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The older list's entries in their order, then the newer's that are not there yet. */
function union(older: unknown, newer: unknown): unknown[] {
  const out: unknown[] = [];
  for (const x of [...list(older), ...list(newer)]) if (!out.includes(x)) out.push(x);
  return out;
}

/** A map built from own entries only, so keys like "__proto__" stay plain data. */
function plainMap(entries: [string, any][]): Rec {
  const out: Rec = {};
  for (const [k, v] of entries)
    Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
  return out;
}

function mergeLevels(older: unknown, newer: unknown): Record<string, LevelClear> {
  const merged = new Map<string, any>();
  const newerMap = new Map(own(newer));
  for (const [id, old] of own(older)) {
    const nw = newerMap.get(id);
    if (nw === undefined) {
      merged.set(id, old);
      continue;
    }
    const a = isObject(old) ? old : {};
    const b = isObject(nw) ? nw : {};
    merged.set(id, {
      stars: Math.max(num(a.stars, 0), num(b.stars, 0)),
      plays: Math.max(num(a.plays, 0), num(b.plays, 0)),
    });
  }
  for (const [id, nw] of newerMap) if (!merged.has(id)) merged.set(id, nw);
  return plainMap([...merged]);
}

function mergeChapters(older: unknown, newer: unknown): Rec {
  const merged = new Map<string, any>(own(older));
  for (const [id, nw] of own(newer)) merged.set(id, nw);
  return plainMap([...merged]);
}

/** True for a record that holds no progress of its own: a new install that never met the cloud. */
function isBlankDevice(r: Rec): boolean {
  const synced = isObject(r.cloud) && num(r.cloud.lastSync, 0) > 0;
  return (
    !synced &&
    own(r.levels).length === 0 &&
    own(r.chapters).length === 0 &&
    num(r.xp, 0) <= 0 &&
    !isObject(r.m3)
  );
}

/** Merges a device record with a cloud record; the device's wins a tie. Inputs are not changed. */
export function mergeSaves(
  device: SaveRecord | null | undefined,
  cloud: SaveRecord | null | undefined,
): SaveRecord {
  if (!isObject(cloud)) return device as SaveRecord;
  if (!isObject(device)) return cloud as SaveRecord;
  // Work on copies: every entry of the result is then its own, and the inputs stay untouched.
  const d: Rec = structuredClone(device);
  const c: Rec = structuredClone(cloud);
  // A fresh phone's start-up writes make it look newer; it must not throw the cloud's progress away.
  const deviceBase = !isBlankDevice(d) && num(d.updatedAt, 0) >= num(c.updatedAt, 0);
  const newer = deviceBase ? d : c;
  const older = deviceBase ? c : d;
  const out: Rec = structuredClone(newer);

  out.levels = mergeLevels(older.levels, newer.levels);
  out.chapters = mergeChapters(older.chapters, newer.chapters);

  const roster: CharacterRoster = isObject(newer.characters)
    ? (out.characters as CharacterRoster)
    : { owned: ['defne', 'akif', 'zedor'], active: 'defne' };
  roster.owned = union(older.characters?.owned, newer.characters?.owned ?? roster.owned) as string[];
  out.characters = roster;

  out.badges = union(older.badges, newer.badges);
  out.xp = Math.max(num(older.xp, 0), num(newer.xp, 0));

  if (isObject(older.streak) && isObject(newer.streak)) {
    out.streak.best = Math.max(num(older.streak.best, 0), num(newer.streak.best, 0));
  }

  const notebook = isObject(newer.notebook) ? out.notebook : { notes: '', videos: [] };
  notebook.videos = union(older.notebook?.videos, newer.notebook?.videos);
  out.notebook = notebook;

  if (isObject(older.m3) && isObject(newer.m3)) {
    out.m3.level = Math.max(num(older.m3.level, 1), num(newer.m3.level, 1));
    out.m3.starsTotal = Math.max(num(older.m3.starsTotal, 0), num(newer.m3.starsTotal, 0));
  } else if (!isObject(newer.m3) && isObject(older.m3)) {
    out.m3 = older.m3;
  }
  if (!isObject(newer.ext) && isObject(older.ext)) out.ext = older.ext;

  out.installId = d.installId || newer.installId || null;
  return out as SaveRecord;
}
