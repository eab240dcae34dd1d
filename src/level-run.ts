// The level run: the record of one detective level in progress, kept in `save.run`, and the small
// rules the level screen applies to it. Pure: no DOM, no store, no clock.
import type { Hotspot, Level, Page, PuzzleKind, StatusCode } from './content/types';
import { hashString } from './puzzles/rng';

export type StepId = 'brief' | 'search' | 'puzzle' | 'talk' | 'deduce' | 'reveal';

export const STEPS: readonly StepId[] = Object.freeze([
  'brief',
  'search',
  'puzzle',
  'talk',
  'deduce',
  'reveal',
]);

export const STEP_LABEL: Readonly<Record<StepId, string>> = Object.freeze({
  brief: 'Brifing',
  search: 'Arama',
  puzzle: 'Bulmaca',
  talk: 'İfade',
  deduce: 'Çıkarım',
  reveal: 'Sonuç',
});

export interface LevelRun {
  id: string;
  step: StepId;
  /** Anchor keys of the real spots found, in the order found. */
  found: string[];
  /** Anchor keys of the red herrings tapped, each once. */
  herrings: string[];
  /** Index of the next puzzle. */
  pi: number;
  mistakes: number;
  /** Hints that helped, paid or free. */
  hints: number;
  timedOut: boolean;
  freeUsed: boolean;
  /** Fuse seconds left; 0 without a fuse. */
  timeLeft: number;
  firstTry: boolean;
  fuseExtended?: boolean;
  videoDone?: boolean;
}

/** Seconds a paid extension gives the fuse, whatever the level's own fuse time. */
export const FUSE_EXTENSION = 30;

/** Stray taps per counted mistake in the search. */
export const STRAY_PER_MISTAKE = 5;

export function isStep(value: unknown): value is StepId {
  return typeof value === 'string' && (STEPS as readonly string[]).includes(value);
}

/** The level's fuse time in whole seconds, or 0 when it has none. */
export function fuseTime(level: Level): number {
  const t = Number(level.timer);
  return Number.isFinite(t) && t > 0 ? Math.floor(t) : 0;
}

export function freshRun(level: Level): LevelRun {
  return {
    id: level.id,
    step: 'brief',
    found: [],
    herrings: [],
    pi: 0,
    mistakes: 0,
    hints: 0,
    timedOut: false,
    freeUsed: false,
    timeLeft: fuseTime(level),
    firstTry: true,
  };
}

const count = (v: unknown, max = 1_000_000): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.min(max, Math.max(0, Math.floor(v))) : 0;

const keys = (v: unknown): string[] =>
  Array.isArray(v) ? [...new Set(v.filter((k): k is string => typeof k === 'string'))] : [];

/**
 * The run a level opens with: a clean copy of the stored run when it belongs to this level, else a
 * fresh one. Stored fields of the wrong shape fall back to their start values, so no stored text can
 * break the screen. `resumed` is true when the stored run stands past the briefing.
 */
export function takeRun(stored: unknown, level: Level): { run: LevelRun; resumed: boolean } {
  const fresh = freshRun(level);
  if (!stored || typeof stored !== 'object' || (stored as { id?: unknown }).id !== level.id) {
    return { run: fresh, resumed: false };
  }
  const s = stored as Record<string, unknown>;
  const step = isStep(s.step) ? s.step : 'brief';
  const run: LevelRun = {
    id: level.id,
    step,
    found: keys(s.found),
    herrings: keys(s.herrings),
    pi: count(s.pi),
    mistakes: count(s.mistakes),
    hints: count(s.hints),
    timedOut: s.timedOut === true,
    freeUsed: s.freeUsed === true,
    timeLeft: typeof s.timeLeft === 'number' ? count(s.timeLeft) : fresh.timeLeft,
    firstTry: s.firstTry !== false,
  };
  if (s.fuseExtended === true) run.fuseExtended = true;
  if (s.videoDone === true) run.videoDone = true;
  return { run, resumed: step !== 'brief' };
}

/** A copy that shares no lists with the working run (what goes into `save.run`). */
export function copyRun(run: LevelRun): LevelRun {
  return { ...run, found: [...run.found], herrings: [...run.herrings] };
}

/** The step a (re)opened level starts at: a finale's accusation and film come again until watched. */
export function firstStep(run: LevelRun, isFinale: boolean): StepId {
  if (!isStep(run.step)) return 'brief';
  if (isFinale && run.step === 'reveal' && !run.videoDone) return 'deduce';
  return run.step;
}

/** Index of a step in the fixed order; steps before the current one show as done on the strip. */
export function stepIndex(step: StepId): number {
  return STEPS.indexOf(step);
}

// ---- search -----------------------------------------------------------------------------------

/** The spots that count: the level's spots without the red-herring mark, in content order. */
export function realSpots(level: Level): Hotspot[] {
  return level.h.filter((h) => !h.r);
}

export function searchedOut(level: Level, run: LevelRun): boolean {
  return realSpots(level).every((h) => run.found.includes(h.a));
}

/** The first real spot not found yet, in content order (what the magnifier points at). */
export function nextUnfound(level: Level, run: LevelRun): Hotspot | null {
  return realSpots(level).find((h) => !run.found.includes(h.a)) ?? null;
}

const pct = (v: unknown) => Math.min(100, Math.max(0, Number(v) || 0));

/** A search target's width as a percentage of the scene's width (its targets are circles). */
export const SPOT_SIZE = 17;

/**
 * The index of the spot a tap lands on, the tap given in percentages of the scene's width and
 * height: among the targets it is inside, the one whose centre is nearest (targets may overlap);
 * -1 when it is inside none. `aspect` is the scene's width over its height.
 */
export function spotAt(spots: readonly Hotspot[], x: number, y: number, aspect = 4 / 3): number {
  let best = -1;
  let bestD = SPOT_SIZE / 2;
  spots.forEach((h, i) => {
    // Distances in percent of the width, so that the circle stays a circle on a 4:3 scene.
    const d = Math.hypot(x - pct(h.x), (y - pct(h.y)) / aspect);
    if (d <= bestD && (best < 0 || d < bestD)) {
      best = i;
      bestD = d;
    }
  });
  return best;
}

/** Whether the n-th stray tap since the search was shown counts as a mistake. */
export function strayIsMistake(n: number): boolean {
  return n > 0 && n % STRAY_PER_MISTAKE === 0;
}

export function afterSearch(level: Level): StepId {
  return level.p.length > 0 ? 'puzzle' : 'talk';
}

// ---- fuse -------------------------------------------------------------------------------------

export interface FuseTick {
  left: number;
  sound: 'tick' | 'tickUrgent' | null;
  /** The run is stored on every multiple of 5, and at 0. */
  store: boolean;
  out: boolean;
}

/** One second of the fuse from `left` seconds. */
export function fuseTick(left: number): FuseTick {
  const next = Math.max(0, left - 1);
  const sound = next >= 6 && next <= 10 ? 'tick' : next >= 1 && next <= 5 ? 'tickUrgent' : null;
  return { left: next, sound, store: next % 5 === 0, out: next === 0 };
}

/** Share of the bar: seconds left over the level's fuse time, never more than full. */
export function fuseShare(left: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(1, Math.max(0, left / total));
}

export const FUSE_URGENT = 10;

// ---- puzzles ----------------------------------------------------------------------------------

/** Seed of puzzle `index` of a level: the same for a resume, different for every replay. */
export function puzzleSeed(levelId: string, index: number, plays: number): number {
  return hashString(`${levelId}:${index}`) + 31 * plays;
}

/** Kinds whose single wrong moves count nothing; they pay a penalty at solve instead. */
export function countsAtSolve(kind: PuzzleKind | string): boolean {
  return kind === 'match' || kind === 'slide';
}

/** Mistakes counted at solve from the puzzle's own mistakes m. */
export function kindPenalty(kind: PuzzleKind | string, m: number): number {
  const n = Number.isFinite(m) ? Math.max(0, Math.floor(m)) : 0;
  if (kind === 'match') return Math.floor(Math.max(0, n - 4) / 3);
  if (kind === 'slide') return Math.floor(n / 6);
  return 0;
}

// ---- hints ------------------------------------------------------------------------------------

export function hintCaption(label: string, free: boolean): string {
  return free ? `${label} · Ücretsiz` : `${label} · 5 elmas / 1 Altın`;
}

/** Index of the first wrong option still open, in option order, or −1. */
export function nextElimination(options: number, right: number, closed: ReadonlySet<number>): number {
  for (let i = 0; i < options; i++) if (i !== right && !closed.has(i)) return i;
  return -1;
}

// ---- people and endings -----------------------------------------------------------------------

/** First characters of the first two words of a name, joined ("Sadık Berkman" → "SB"). */
export function initials(name: string): string {
  return String(name ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => Array.from(w)[0])
    .join('');
}

export interface StatusLine {
  id: string;
  name: string;
  code: StatusCode | string;
  label: string;
}

/** "<name> → <label>" rows of the reveal, in the map's order; ids naming no suspect are left out. */
export function statusLines(
  level: Level,
  page: Page,
  labels: Readonly<Record<string, string>>,
): StatusLine[] {
  const out: StatusLine[] = [];
  const map = level.s && typeof level.s === 'object' ? level.s : {};
  for (const [id, code] of Object.entries(map)) {
    const who = page.suspects.find((s) => s.id === id);
    if (!who) continue;
    const label = Object.hasOwn(labels, code) ? labels[code] : String(code);
    out.push({ id, name: who.name, code, label });
  }
  return out;
}

/** A finale on page 4 of a numbered adventure closes the adventure: its film and the credits follow. */
export function endsAdventure(isFinale: boolean, parts: { adv: number; k: number } | null): boolean {
  return isFinale && !!parts && parts.adv > 0 && parts.k === 4;
}
