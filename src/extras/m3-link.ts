// The match-3 record as live operations see it: lives, unlimited lives, boosters and the level
// reached. Everything here goes through this one file, so that it can be pointed at the match-3
// module's own operations without touching the reward rules.
import { addAltin, addDiamonds, save, update } from '../state';
import { now } from '../time';
import type { SaveRecord } from '../types';
import { isObject, positive, count as whole } from './record';

export const MAX_LIVES = 5;
export const BOOSTER_KEYS = ['serpinti', 'fitil', 'silindir'] as const;
const VALLEY_STARTS = [1, 10, 50, 100, 200, 300];

/** What a match-3 reward may carry; the live-operations grant passes only `booster` and `can`. */
export interface M3Reward {
  elmas?: number;
  altin?: number;
  booster?: number;
  can?: number;
}

export function freshM3(): Record<string, any> {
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

/** The record's match-3 progress, created or filled in place; writes nothing itself. */
export function m3Of(s: SaveRecord = save): Record<string, any> {
  if (!isObject(s.m3)) s.m3 = freshM3();
  const r = s.m3;
  const fresh = freshM3();
  for (const k of Object.keys(fresh)) if (!(k in r)) r[k] = fresh[k];
  if (!isObject(r.boosters)) r.boosters = {};
  for (const k of BOOSTER_KEYS) if (typeof r.boosters[k] !== 'number') r.boosters[k] = 0;
  return r;
}

/** The live match-3 record; creating it is bookkeeping and never stamps. */
export function m3(): Record<string, any> {
  if (isObject(save.m3)) return m3Of(save);
  update(
    (s) => {
      m3Of(s);
    },
    { touch: false },
  );
  return m3Of(save);
}

export function addLives(n: number): void {
  if (!positive(n)) return;
  update((s) => {
    const r = m3Of(s);
    r.lives = Math.min(MAX_LIVES, whole(r.lives) + n);
    if (r.lives >= MAX_LIVES) r.lifeAt = 0;
  });
}

/** Time is added to a running period; a lapsed one starts from now. */
export function addInfinite(minutes: number): void {
  if (!positive(minutes)) return;
  update((s) => {
    const r = m3Of(s);
    r.infiniteUntil = Math.max(now(), whole(r.infiniteUntil)) + minutes * 60_000;
  });
}

export function grantReward(bundle: M3Reward = {}, reason = ''): void {
  if (!isObject(bundle)) return;
  if (bundle.elmas) addDiamonds(bundle.elmas, reason);
  if (bundle.altin) addAltin(bundle.altin, reason);
  const booster = bundle.booster;
  if (positive(booster)) {
    update((s) => {
      const b = m3Of(s).boosters;
      for (const k of BOOSTER_KEYS) b[k] = whole(b[k]) + booster;
    });
  }
  if (bundle.can) addLives(bundle.can);
}

/** The valley of a match-3 level: 1–9 valley 0, 10–49 valley 1, … from 300 one per 100 levels. */
export function valleyIndex(n: number): number {
  if (typeof n !== 'number' || !Number.isFinite(n) || n < 1) return 0;
  if (n >= 300) return 5 + Math.floor((n - 300) / 100);
  let k = 0;
  while (k + 1 < VALLEY_STARTS.length && n >= VALLEY_STARTS[k + 1]) k++;
  return k;
}
