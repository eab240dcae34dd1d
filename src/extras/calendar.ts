// The stamp calendar: one stamp a local day, up to 28 in a local calendar month.
import { update } from '../state';
import { localDayNumber, now } from '../time';
import { grant } from './grant';
import { questEvent } from './quests';
import { ext, extOf, type RewardBundle } from './record';

export interface CalState {
  month: string;
  stamped: number;
  canStamp: boolean;
  next: number;
}

export interface StampResult {
  day: number;
  r: RewardBundle;
}

export const CAL_DAYS = 28;

/** The bundle of stamp i (1 to 28); anything else pays nothing. */
export function calReward(i: number): RewardBundle {
  if (!Number.isInteger(i) || i < 1 || i > CAL_DAYS) return {};
  if (i === 28) return { elmas: 60, skin: 'takvim' };
  if (i === 7) return { booster: 1, elmas: 10 };
  if (i === 14) return { elmas: 30 };
  if (i === 21) return { altin: 3, inf: 60 };
  if (i % 3 === 0) return { altin: 1 };
  return { elmas: 5 };
}

/** "2027-01": the local year and month of a moment. */
export function monthKey(t: number = now()): string {
  const d = new Date(t);
  return `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}`;
}

export function calState(): CalState {
  const t = now();
  const month = monthKey(t);
  const cal = ext().cal;
  const thisMonth = cal.month === month;
  const stamped = thisMonth ? cal.days.length : 0;
  // Only the latest stamped day is compared, so a clock moved back allows one more stamp.
  const stampedToday = thisMonth && cal.lastDay === localDayNumber(t);
  return {
    month,
    stamped,
    canStamp: stamped < CAL_DAYS && !stampedToday,
    next: Math.min(CAL_DAYS, stamped + 1),
  };
}

export function stampCalendar(): StampResult | null {
  const st = calState();
  if (!st.canStamp) return null;
  const i = st.stamped + 1;
  const r = calReward(i);
  const day = localDayNumber();
  update((s) => {
    const cal = extOf(s).cal;
    if (cal.month !== st.month) Object.assign(cal, { month: st.month, days: [] });
    cal.days.push(day);
    cal.lastDay = day;
  });
  grant(r, 'takvim ' + i);
  questEvent('stamp');
  return { day: i, r };
}
