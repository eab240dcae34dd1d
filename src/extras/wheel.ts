// The lucky wheel: one free spin and one ad spin a local day, eight weighted segments.
import { update } from '../state';
import { localDayNumber } from '../time';
import { grant } from './grant';
import { questEvent } from './quests';
import { ext, extOf, type RewardBundle } from './record';

export interface WheelSegment {
  id: string;
  label: string;
  sub: string;
  r: RewardBundle;
  /** Out of 100, so also the chance in percent. */
  w: number;
  c: string;
}

export interface WheelState {
  day: number;
  freeLeft: boolean;
  adLeft: number;
  last: string | null;
}

export interface SpinResult {
  index: number;
  seg: WheelSegment;
}

export type SpinVia = 'free' | 'ad';

/** Wheel order: it fixes both the draw and the place on the wheel picture. */
export const WHEEL: readonly WheelSegment[] = [
  { id: 'e5', label: '5', sub: 'elmas', r: { elmas: 5 }, w: 26, c: '#1f5f66' },
  { id: 'a1', label: '1', sub: 'Altın', r: { altin: 1 }, w: 20, c: '#7a5a1e' },
  { id: 'e10', label: '10', sub: 'elmas', r: { elmas: 10 }, w: 18, c: '#1d4a7a' },
  { id: 'b1', label: '+1', sub: 'güçlendirici', r: { booster: 1 }, w: 12, c: '#5a2a6e' },
  { id: 'a2', label: '2', sub: 'Altın', r: { altin: 2 }, w: 9, c: '#8a3b16' },
  { id: 'i30', label: '30 dk', sub: 'sınırsız can', r: { inf: 30 }, w: 8, c: '#7a1f2c' },
  { id: 'e25', label: '25', sub: 'elmas', r: { elmas: 25 }, w: 6, c: '#0f6b4a' },
  { id: 'e50', label: '50', sub: 'elmas', r: { elmas: 50 }, w: 1, c: '#b8892c' },
];

export const WHEEL_ADS = 1;

/** Counters stored for another day read as zero; the next spin resets them. */
export function wheelState(): WheelState {
  const day = localDayNumber();
  const w = ext().wheel;
  const today = w.day === day;
  return {
    day,
    freeLeft: !today || w.free < 1,
    adLeft: Math.max(0, WHEEL_ADS - (today ? w.ad : 0)),
    last: w.last,
  };
}

/** The segment whose half-open range of the weights holds rnd × total. */
export function drawSegment(rnd: number): number {
  let t = rnd * WHEEL.reduce((sum, s) => sum + s.w, 0);
  for (let i = 0; i < WHEEL.length - 1; i++) {
    t -= WHEEL[i].w;
    if (t < 0) return i;
  }
  return WHEEL.length - 1;
}

/** The ad of an ad spin is the caller's: this only records and pays the spin. */
export function spinWheel(via: SpinVia = 'free', rnd: number = Math.random()): SpinResult | null {
  if (typeof rnd !== 'number' || !(rnd >= 0 && rnd < 1)) {
    console.warn('[ZK] çark: geçersiz sayı', rnd);
    return null;
  }
  const st = wheelState();
  if (via === 'free' ? !st.freeLeft : via !== 'ad' || st.adLeft <= 0) return null;
  const index = drawSegment(rnd);
  const seg = WHEEL[index];
  update((s) => {
    const w = extOf(s).wheel;
    if (w.day !== st.day) Object.assign(w, { day: st.day, free: 0, ad: 0 });
    w[via] += 1;
    w.last = seg.id;
  });
  grant(seg.r, 'çark: ' + seg.id);
  questEvent('wheel');
  return { index, seg };
}
