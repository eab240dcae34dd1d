// Match-3 progression shared with the detective side: the season pass "Dedektif Bileti".
import { save, update } from '../state';
import { now } from '../time';
import type { PassRecord, SaveRecord } from '../types';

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
  const p = record.pass as unknown;
  if (typeof p !== 'object' || p === null || Array.isArray(p)) {
    record.pass = { season: 0, xp: 0, free: [], prem: [] };
  }
  const season = seasonOf();
  if (record.pass.season !== season) record.pass = { season, xp: 0, free: [], prem: [] };
  return record.pass;
}

export function passState(): PassState {
  const p = save.pass as any;
  if (!p || typeof p !== 'object' || p.season !== seasonOf()) {
    // A new season is bookkeeping: it must not start an upload or win a merge.
    update(
      (r) => {
        passOf(r);
      },
      { touch: false },
    );
  }
  const { season, xp, free, prem } = save.pass;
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

export function addPassXp(n: number): void {
  const add = Number.isFinite(n) && n > 0 ? Math.round(n) : 0;
  update((r) => {
    const p = passOf(r);
    const xp = Number.isFinite(p.xp) ? p.xp : 0;
    p.xp = Math.min(PASS_CAP, xp + add);
  });
}
