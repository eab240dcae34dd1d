// The one source of calendar rules: days change at the device's local midnight.

const DAY_MS = 86_400_000;

let clock: () => number = () => Date.now();

/** The present time in ms; every rule reads the wall clock through this. */
export function now(): number {
  return clock();
}

/** The longest delay a browser timer takes; a longer one would fire at once. */
export const MAX_TIMER_MS = 2_147_483_647;

/** A delay that a timer honours: finite, at least 0 and at most MAX_TIMER_MS; else the fallback. */
export function timerDelay(ms: unknown, fallback: number): number {
  if (typeof ms !== 'number' || Number.isNaN(ms) || ms < 0) return fallback;
  return Math.min(ms, MAX_TIMER_MS);
}

/** Replaces the clock (tests); returns the previous one. */
export function setClock(fn: () => number): () => number {
  const prev = clock;
  clock = fn;
  return prev;
}

/** Calendar days from 1970-01-01 to the local date at t. */
export function localDayNumber(t: number = now()): number {
  const d = new Date(t);
  return Math.floor(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);
}

/** Milliseconds from t to the first instant of the next local date; never negative. */
export function msUntilNextLocalMidnight(t: number = now()): number {
  const d = new Date(t);
  const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 0, 0, 0, 0);
  // Where a clock change skips midnight, Date lands on the first instant that exists that day.
  const target = next.getTime();
  return Math.max(0, target - t);
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** "HH:MM:SS", hours not wrapped at 24; negative durations show zeros. */
export function formatCountdown(ms: number): string {
  const s = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return `${two(h)}:${two(m)}:${two(s % 60)}`;
}

/** The device's IANA time-zone name, or "Yerel saat". */
export function timeZoneName(): string {
  try {
    const tz = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return tz || 'Yerel saat';
  } catch {
    return 'Yerel saat';
  }
}

/** "UTC+3", "UTC+5:30", "UTC−3" (U+2212), "UTC+0". */
export function utcOffsetLabel(t: number = now()): string {
  const offset = -new Date(t).getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '\u2212';
  const abs = Math.abs(offset);
  const h = Math.floor(abs / 60);
  const m = abs % 60;
  return `UTC${sign}${h}${m ? ':' + two(m) : ''}`;
}
