// Seasonal events: fixed absolute instants (written at +03:00), so an event starts and ends at
// the same moment on every device whatever its time zone.
import { update } from '../state';
import { now } from '../time';
import { grant } from './grant';
import { count, type EventProgress, ext, extOf, isObject, positive, type RewardBundle } from './record';

/**
 * An event runs from `from` up to but not including `to`, both in milliseconds. Stored progress is
 * keyed by `id`, so changing an id during an event would make its tokens and claims unreachable.
 */
export interface EventDef {
  id: string;
  name: string;
  token: string;
  from: number;
  to: number;
  c1: string;
  c2: string;
  story: string;
  /**
   * Pairs of tokens needed and bundle paid. Claims are stored as positions in this list, so
   * reordering it would attach old claims to other steps.
   */
  steps: [number, RewardBundle][];
}

export interface EventStep {
  i: number;
  n: number;
  r: RewardBundle;
  ready: boolean;
  done: boolean;
}

/**
 * Test `ev` first: the progress fields exist only while an event runs, and `next` only while none
 * does.
 */
export type EventState =
  | { ev: null; next: EventDef | null }
  | { ev: EventDef; tokens: number; claimed: number[]; endsIn: number; steps: EventStep[] };

/**
 * The four thresholds shared by the events, which differ in the last reward alone. They compare
 * with the running total: 30 tokens open the first three steps, not just the third.
 */
const steps = (last: RewardBundle): [number, RewardBundle][] => [
  [5, { elmas: 15 }],
  [15, { booster: 1 }],
  [30, { elmas: 40 }],
  [50, last],
];

/**
 * The windows must not overlap, since `activeEvent` answers with the first match and a second
 * running event would go unseen.
 */
export const EVENTS: readonly EventDef[] = [
  {
    id: 'kizilay26',
    name: 'Kızıl Hasat',
    token: 'Hasat Velmarı',
    from: Date.parse('2026-10-20T00:00:00+03:00'),
    to: Date.parse('2026-11-17T00:00:00+03:00'),
    c1: '#c2412b',
    c2: '#f2b04a',
    story:
      'Ekim gecelerinde vadide kızıl bir hasat başladı. Velmar Ustası kasabanın hasat velmarlarını topluyor; her zaferde bağlar biraz daha parlıyor.',
    steps: steps({ skin: 'kizilay' }),
  },
  {
    id: 'kisfeneri26',
    name: 'Kış Feneri',
    token: 'Kar Velmarı',
    from: Date.parse('2026-12-15T00:00:00+03:00'),
    to: Date.parse('2027-01-12T00:00:00+03:00'),
    c1: '#3a7bd5',
    c2: '#bfe6ff',
    story: 'Liman donarken bekçiler yeni yıl fenerlerini yakar. Her fener bir kayıp velmarı geri getirir.',
    steps: steps({ skin: 'kisfeneri' }),
  },
  {
    id: 'lale27',
    name: 'Lale Bahçesi',
    token: 'Lale Velmarı',
    from: Date.parse('2027-03-20T00:00:00+03:00'),
    to: Date.parse('2027-04-17T00:00:00+03:00'),
    c1: '#d6336c',
    c2: '#ffd1e1',
    story: 'Baharla birlikte saray bahçesinde laleler açtı; her lalenin altında eski bir velmar saklı.',
    steps: steps({ skin: 'lale' }),
  },
  {
    id: 'yaz27',
    name: 'Fener Alayı',
    token: 'Fener Velmarı',
    from: Date.parse('2027-07-01T00:00:00+03:00'),
    to: Date.parse('2027-07-29T00:00:00+03:00'),
    c1: '#e8a33d',
    c2: '#fff0b8',
    story: 'Yaz gecelerinde kıyı köyleri fener alayı düzenler. Alayı kim karartıyor?',
    steps: steps({ elmas: 80 }),
  },
];

/** The `to` instant belongs to no event. */
export function activeEvent(t: number = now()): EventDef | null {
  return EVENTS.find((e) => e.from <= t && t < e.to) ?? null;
}

export function nextEvent(t: number = now()): EventDef | null {
  let best: EventDef | null = null;
  // Picks the earliest start still ahead, whatever the order of the list. An event starting
  // exactly at `t` is left out because it is already active.
  for (const e of EVENTS) if (e.from > t && (!best || e.from < best.from)) best = e;
  return best;
}

/** A stored progress read safely; absent or damaged fields count as nothing. */
function progressOf(p: unknown): EventProgress {
  const r = isObject(p) ? p : {};
  return { tokens: count(r.tokens), claimed: Array.isArray(r.claimed) ? r.claimed : [] };
}

export function eventState(t: number = now()): EventState {
  const ev = activeEvent(t);
  if (!ev) return { ev: null, next: nextEvent(t) };
  // Progress that was never stored reads as zero tokens and no claims; no entry is added for the
  // event just by looking.
  const { tokens, claimed } = progressOf(ext().ev[ev.id]);
  return {
    ev,
    tokens,
    claimed,
    endsIn: ev.to - t,
    steps: ev.steps.map(([n, r], i) => {
      // A claimed step is `done` and no longer `ready`, so the two are never true together.
      const done = claimed.includes(i);
      return { i, n, r, ready: tokens >= n && !done, done };
    }),
  };
}

/** Bookkeeping: tokens of the running event, never stamped; answers what was added. */
export function addEventTokens(n: number): number {
  const ev = activeEvent();
  if (!ev || !positive(n)) return 0;
  update(
    (s) => {
      const map = extOf(s).ev;
      const p = progressOf(map[ev.id]);
      // Replaces the whole entry with one built from the checked reading, so damaged fields are
      // repaired by the first addition while valid claims are carried over.
      map[ev.id] = { tokens: p.tokens + n, claimed: p.claimed };
    },
    { touch: false },
  );
  return n;
}

export function claimEventStep(i: number): RewardBundle | null {
  const st = eventState();
  if (!st.ev || !Number.isInteger(i)) return null;
  // A whole number outside the list, such as -1 or 4, gives undefined here and is refused with the
  // steps that aren't ready.
  const step = st.steps[i];
  if (!step?.ready) return null;
  const id = st.ev.id;
  // Marks the step before paying it, so a payment that fails can't be claimed twice. The tokens
  // are written back unchanged.
  update((s) => {
    const map = extOf(s).ev;
    const p = progressOf(map[id]);
    map[id] = { tokens: p.tokens, claimed: [...p.claimed, i] };
  });
  grant(step.r, `etkinlik ${id} ${i}`);
  return step.r;
}
