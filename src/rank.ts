// Permanent ranks: one per game mode, computed from the save record on the device, so they need no
// connection and only grow. Beside them, each completed detective level is reported to the weekly board.
import { installId } from './game';
import { apiFetch } from './net';
import { save } from './state';
import type { SaveRecord } from './types';
import { esc } from './ui';

export const RANK_PATH = '/api/social/rank/dedektif';

export type RankMode = 'm3' | 'dedektif';

export interface RankTier {
  key: string;
  name: string;
  /** Light and dark colour: the badge's gradient and the tint of rank cards. */
  c1: string;
  c2: string;
}

export const TIERS: readonly RankTier[] = [
  { key: 'caylak', name: 'Çaylak', c1: '#8a7a66', c2: '#4b4036' },
  { key: 'bronz', name: 'Bronz', c1: '#d08a52', c2: '#7a4520' },
  { key: 'gumus', name: 'Gümüş', c1: '#dfe6ef', c2: '#7b8796' },
  { key: 'altin', name: 'Altın', c1: '#ffd977', c2: '#a8701c' },
  { key: 'zumrut', name: 'Zümrüt', c1: '#6ff0b0', c2: '#127a52' },
  { key: 'elmas', name: 'Elmas', c1: '#9fe6ff', c2: '#2a6fd0' },
  { key: 'efsane', name: 'Efsane', c1: '#ff9be0', c2: '#7b2cbf' },
];

/** Point thresholds of the rank indexes 0 to 18: six tiers of three sub-ranks, then the legend. */
export const STEPS: readonly number[] = [
  0, 60, 140, 250, 400, 580, 800, 1060, 1360, 1700, 2100, 2550, 3050, 3600, 4200, 4900, 5650, 6500, 7500,
];
export const LEGEND_INDEX = STEPS.length - 1;
const SUBS = ['I', 'II', 'III'] as const;

export interface RankRecord {
  idx: number;
  tier: RankTier;
  /** "Çaylak I"; the legend alone "Efsane". */
  name: string;
  /** "I", "II" or "III"; empty for the legend. */
  sub: string;
  points: number;
  from: number;
  /** Threshold of the next index; null at the legend. */
  to: number | null;
  /** Progress to the next index, 0 to 1; 1 at the legend. */
  pct: number;
  legend: boolean;
}

/** A count read from a stored record: a whole number from 0, anything else 0. */
function count(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return 0;
  return Math.min(Math.floor(value), Number.MAX_SAFE_INTEGER);
}

/** Best stars of one level as stored: a whole number 0 to 3. */
const starsOf = (value: unknown) => Math.min(3, count(value));

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Match-3 points: 12 for every level passed and 3 for every best star. */
export function m3Points(record: SaveRecord = save): number {
  const m = isRecord(record?.m3) ? record.m3 : null;
  if (!m) return 0;
  // `level` is the next level to play; a missing or broken one counts as the first.
  const passed = Math.max(0, (count(m.level) || 1) - 1);
  let stars = 0;
  if (isRecord(m.best)) for (const v of Object.values(m.best)) stars += starsOf(v);
  return passed * 12 + stars * 3;
}

/** Detective points: 10 for every level finished at least once and 15 for every best star. */
export function dedektifPoints(record: SaveRecord = save): number {
  const levels: unknown = record?.levels;
  if (!isRecord(levels)) return 0;
  let points = 0;
  for (const clear of Object.values(levels)) points += 10 + 15 * (isRecord(clear) ? starsOf(clear.stars) : 0);
  return points;
}

/** The rank for a number of points; points that are not a number count as 0. */
export function rankOf(points: number): RankRecord {
  const p = Number.isFinite(points) && points > 0 ? points : 0;
  let idx = 0;
  while (idx < LEGEND_INDEX && STEPS[idx + 1] <= p) idx++;
  const legend = idx === LEGEND_INDEX;
  const tier = TIERS[legend ? TIERS.length - 1 : Math.floor(idx / 3)];
  const sub = legend ? '' : SUBS[idx % 3];
  const from = STEPS[idx];
  const to = legend ? null : STEPS[idx + 1];
  return {
    idx,
    tier,
    name: legend ? tier.name : `${tier.name} ${sub}`,
    sub,
    points: p,
    from,
    to,
    pct: to === null ? 1 : Math.min(1, (p - from) / (to - from)),
    legend,
  };
}

export function ranks(record: SaveRecord = save): Record<RankMode, RankRecord> {
  return { m3: rankOf(m3Points(record)), dedektif: rankOf(dedektifPoints(record)) };
}

/** The permanent rank of one mode. */
export function rankFor(mode: RankMode, record: SaveRecord = save): RankRecord {
  return rankOf(mode === 'm3' ? m3Points(record) : dedektifPoints(record));
}

// ---- the badge -----------------------------------------------------------------------------------

// Each badge names its own gradients, so that many badges on one page never share a definition.
let badgeSeq = 0;

const CHEVRON = (k: number) => `20,${47 - 6 * k} 32,${41 - 6 * k} 44,${47 - 6 * k}`;

/** The badge picture of a rank: a shield in the tier's colours, with crown, wings, gem and chevrons. */
export function rankBadge(rank: RankRecord, size = 56): string {
  const id = `rk${++badgeSeq}`;
  const { c1, c2 } = rank.tier;
  const px = Number.isFinite(size) && size > 0 ? Math.round(size) : 56;
  const wings =
    rank.idx >= 9
      ? `<g fill="${esc(c1)}" opacity="0.8"><polygon points="8,20 2,12 14,15"/><polygon points="56,20 62,12 50,15"/></g>`
      : '';
  const gem = rank.legend
    ? '<polygon points="32,22 38,29 32,40 26,29" fill="#fff" opacity="0.9"/>'
    : `<circle cx="32" cy="28" r="6.5" fill="url(#${id}g)" stroke="#fff8e6" stroke-width="1.5"/>`;
  const chevrons = rank.legend ? 0 : (rank.idx % 3) + 1;
  let marks = '';
  for (let k = 0; k < chevrons; k++) marks += `<polyline points="${CHEVRON(k)}"/>`;
  return (
    `<svg class="rk-badge" width="${px}" height="${px}" viewBox="0 0 64 64" role="img" aria-label="${esc(rank.name)}" data-rank="${rank.idx}">` +
    '<defs>' +
    `<linearGradient id="${id}s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${esc(c1)}"/><stop offset="1" stop-color="${esc(c2)}"/></linearGradient>` +
    `<radialGradient id="${id}g" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#fff"/><stop offset="0.5" stop-color="${esc(c1)}"/><stop offset="1" stop-color="${esc(c2)}"/></radialGradient>` +
    '</defs>' +
    wings +
    `<path class="rk-shield" d="M32 4 L54 12 L54 32 C54 46 44 55 32 60 C20 55 10 46 10 32 L10 12 Z" fill="url(#${id}s)" stroke="#20160c" stroke-width="2"/>` +
    '<path d="M32 8 L50 14.5 L50 32 C50 43.5 42 51.3 32 55.6 C22 51.3 14 43.5 14 32 L14 14.5 Z" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="1.5"/>' +
    `<polygon class="rk-crown" points="22,6 26,11 32,5 38,11 42,6 42,12 22,12" fill="#ffd977" stroke="#6b4612" stroke-width="1" opacity="${rank.idx >= 6 ? 1 : 0}"/>` +
    gem +
    `<g class="rk-chevrons" fill="none" stroke="#fff8e6" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" opacity="0.92">${marks}</g>` +
    '</svg>'
  );
}

// ---- the rank chip -------------------------------------------------------------------------------

export const RANK_CAPTIONS: Record<RankMode, string> = {
  m3: 'Velmar rütbesi',
  dedektif: 'Dedektif rütbesi',
};

export interface RankChipOptions {
  /** Badge size in pixels; 46 as on the home screen. */
  size?: number;
  /** The line above the rank name; the mode's caption unless given. */
  caption?: string;
  testid?: string;
  record?: SaveRecord;
}

/** Markup of a mode's rank chip: badge, caption and rank name, tinted in the tier's colours. */
export function rankChip(mode: RankMode, opts: RankChipOptions = {}): string {
  const rank = rankFor(mode, opts.record);
  const testid = opts.testid ?? `rank-chip-${mode}`;
  return (
    `<span class="rk-chip" data-testid="${esc(testid)}" data-tier="${esc(rank.tier.key)}" ` +
    `style="--rk-c1:${esc(rank.tier.c1)};--rk-c2:${esc(rank.tier.c2)}">` +
    rankBadge(rank, opts.size ?? 46) +
    '<span class="rk-chip-txt">' +
    `<small class="rk-chip-cap">${esc(opts.caption ?? RANK_CAPTIONS[mode])}</small>` +
    `<b class="rk-chip-name" data-testid="${esc(testid)}-name">${esc(rank.name)}</b>` +
    '</span></span>'
  );
}

// ---- the report of a completed detective level ----------------------------------------------------

export const NAME_MAX = 18;
// Control characters and bidirectional overrides: the board refuses a name that holds them.
const UNSHOWABLE = /[\p{Cc}\u202a-\u202e\u2066-\u2069]/gu;

/** The public name the player set for the match-3 tournament, as the board takes it; empty until set. */
export function playerName(record: SaveRecord = save): string {
  const name: unknown = isRecord(record?.m3) ? record.m3.playerName : '';
  if (typeof name !== 'string') return '';
  // A name the board would refuse would cost the report itself, so it goes out cleaned and cut.
  return Array.from(name.replace(UNSHOWABLE, '').trim()).slice(0, NAME_MAX).join('').trim();
}

/** Reports one completion to the weekly detective board without waiting; every failure is ignored. */
export function reportDedektif(levelId: string, stars: number): void {
  try {
    const body = { installId: installId(), name: playerName(), key: levelId, stars };
    apiFetch(RANK_PATH, { method: 'POST', body }).catch(() => {});
  } catch {
    /* the report never reaches the player */
  }
}
