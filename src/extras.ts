// Live operations: quests, events, wheel, calendar, skins and achievements, and the page-wide
// progress listener that feeds them. Progress reaches this module only through "zk:quest".
import { addEventTokens } from './extras/events';
import { questEvent } from './extras/quests';

export * from './extras/achievements';
export * from './extras/calendar';
export * from './extras/events';
export * from './extras/grant';
export * from './extras/quests';
export {
  type AchievementClaims,
  type CalendarMonth,
  type EventProgress,
  type ExtrasRecord,
  ext,
  extOf,
  type QuestDay,
  type RewardBundle,
  type SkinWardrobe,
  type WheelDay,
} from './extras/record';
export * from './extras/skins';
export * from './extras/wheel';

export interface QuestDetail {
  k: string;
  n?: number;
  boss?: boolean;
}

/** Quest progress, then event tokens: 1 per match-3 win (2 on a boss level) and 1 per detective level. */
function countProgress(detail: unknown): void {
  const d: Partial<QuestDetail> = detail && typeof detail === 'object' ? detail : {};
  if (typeof d.k !== 'string') return;
  questEvent(d.k, d.n ?? 1);
  if (d.k === 'm3win') addEventTokens(d.boss === true ? 2 : 1);
  else if (d.k === 'dlevel') addEventTokens(1);
}

function install(): void {
  const g = globalThis as any;
  if (g.__zkExtras || typeof g.addEventListener !== 'function') return;
  g.__zkExtras = true;
  g.addEventListener('zk:quest', (e: Event) => {
    try {
      countProgress((e as CustomEvent).detail);
    } catch (err) {
      // The sender's own step must go on whatever the counting did.
      console.warn('[ZK] görev ilerlemesi sayılamadı', err);
    }
  });
}

install();
