// The live-operations sub-record of the save: quests, wheel, calendar, skins, events and
// achievements keep all of their state here.
import { save, update } from '../state';
import type { SaveRecord } from '../types';

/** One reward of the live-operations tables; a missing or zero field pays nothing. */
export interface RewardBundle {
  elmas?: number;
  altin?: number;
  booster?: number;
  can?: number;
  inf?: number;
  skin?: string;
}

export interface QuestDay {
  day: number;
  prog: Record<string, number>;
  claimed: string[];
  chest: boolean;
}

export interface WheelDay {
  day: number;
  free: number;
  ad: number;
  last: string | null;
}

export interface CalendarMonth {
  month: string;
  days: number[];
  lastDay: number;
}

export interface SkinWardrobe {
  owned: string[];
  active: string;
}

export interface EventProgress {
  tokens: number;
  claimed: number[];
}

export interface AchievementClaims {
  claimed: string[];
}

export interface ExtrasRecord {
  q: QuestDay;
  wheel: WheelDay;
  cal: CalendarMonth;
  skins: SkinWardrobe;
  ev: Record<string, EventProgress>;
  ach: AchievementClaims;
}

export const START_SKIN = 'gece';

export function freshQuestDay(day = 0): QuestDay {
  return { day, prog: {}, claimed: [], chest: false };
}

function defaults(): ExtrasRecord {
  return {
    q: freshQuestDay(),
    wheel: { day: 0, free: 0, ad: 0, last: null },
    cal: { month: '', days: [], lastDay: 0 },
    skins: { owned: [START_SKIN], active: START_SKIN },
    ev: {},
    ach: { claimed: [] },
  };
}

export function isObject(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function kind(v: unknown): string {
  if (v === null) return 'null';
  return Array.isArray(v) ? 'array' : typeof v;
}

/** Fields of a damaged record (wrong kind, or a count that is not finite) get their defaults, so no reader throws. */
function mend(sub: Record<string, any>, def: Record<string, any>): void {
  for (const [k, v] of Object.entries(def)) {
    const ok = k === 'last' ? sub[k] === null || typeof sub[k] === 'string' : kind(sub[k]) === kind(v);
    if (!ok || (typeof v === 'number' && !Number.isFinite(sub[k]))) sub[k] = v;
  }
}

/** The record's live-operations state, created and repaired in place; writes nothing itself. */
export function extOf(s: SaveRecord = save): ExtrasRecord {
  if (!isObject(s.ext)) s.ext = {};
  const x = s.ext as Record<string, any>;
  const def = defaults() as unknown as Record<string, Record<string, any>>;
  for (const key of Object.keys(def)) {
    if (!isObject(x[key])) x[key] = def[key];
    else if (key !== 'ev') mend(x[key], def[key]);
  }
  const owned: unknown[] = x.skins.owned;
  if (!owned.includes(START_SKIN)) owned.unshift(START_SKIN);
  return x as ExtrasRecord;
}

/** The live save's record; creating it is bookkeeping and never stamps. */
export function ext(): ExtrasRecord {
  if (isObject(save.ext)) return extOf(save);
  update(
    (s) => {
      extOf(s);
    },
    { touch: false },
  );
  return extOf(save);
}

/** A usable count: finite and above zero. */
export function positive(n: unknown): n is number {
  return typeof n === 'number' && Number.isFinite(n) && n > 0;
}

/** A stored count, 0 when it is not a finite number. */
export function count(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}
