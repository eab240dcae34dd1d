// Daily quests: three a local day, one per group, chosen from the day number alone so every
// device shows the same three on the same calendar day.
import { update } from '../state';
import { localDayNumber } from '../time';
import { grant } from './grant';
import { count, ext, extOf, freshQuestDay, positive, type QuestDay, type RewardBundle } from './record';

export type QuestGroup = 'm3' | 'd' | 'x';

export interface QuestDef {
  t: string;
  n: number;
  r: RewardBundle;
  g: QuestGroup;
}

export interface QuestEntry extends QuestDef {
  k: string;
  have: number;
  claimed: boolean;
}

export interface QuestState {
  day: number;
  list: QuestEntry[];
  done: number;
  chest: boolean;
  chestReady: boolean;
}

/** Key order matters: the daily choice takes each group's kinds in this order. */
export const QUESTS: Readonly<Record<string, QuestDef>> = {
  m3win: { t: "Velmar Dünyası'nda 3 seviye kazan", n: 3, r: { elmas: 10 }, g: 'm3' },
  m3star3: { t: '2 seviyeyi 3 yıldızla bitir', n: 2, r: { booster: 1 }, g: 'm3' },
  m3boss: { t: 'Bir vadi düşmanını yen', n: 1, r: { elmas: 15 }, g: 'm3' },
  booster: { t: '2 güçlendirici kullan', n: 2, r: { altin: 1 }, g: 'm3' },
  dlevel: { t: '2 dedektif seviyesi çöz', n: 2, r: { elmas: 10 }, g: 'd' },
  dstar3: { t: 'Bir dedektif seviyesini 3 yıldızla çöz', n: 1, r: { altin: 1 }, g: 'd' },
  daily: { t: 'Günlük seri ödülünü al', n: 1, r: { elmas: 5 }, g: 'x' },
  wheel: { t: "Şans Çarkı'nı çevir", n: 1, r: { altin: 1 }, g: 'x' },
  stamp: { t: "Velmar Takvimi'ne bugünün damgasını vur", n: 1, r: { elmas: 5 }, g: 'x' },
  life: { t: 'Bir arkadaşına can gönder', n: 1, r: { elmas: 5 }, g: 'x' },
};

export const QUEST_CHEST: RewardBundle = { elmas: 20, booster: 1 };

const isQuest = (k: unknown): k is string => typeof k === 'string' && Object.hasOwn(QUESTS, k);

function pick(group: QuestGroup, seed: number): string {
  const kinds = Object.keys(QUESTS).filter((k) => QUESTS[k].g === group);
  const L = kinds.length;
  return kinds[((seed % L) + L) % L];
}

/** That day's kinds: [match-3, detective, extras]; negative days work too. */
export function questsFor(day: number = localDayNumber()): string[] {
  const d = Number.isSafeInteger(day) ? day : 0;
  return [pick('m3', d), pick('d', d * 7 + 3), pick('x', d * 3 + 1)];
}

/** Replaces another day's quests with a fresh day; yesterday's progress and claims are dropped. */
function rolled(q: QuestDay, day: number): QuestDay {
  return q.day === day ? q : freshQuestDay(day);
}

export function questState(): QuestState {
  const day = localDayNumber();
  if (ext().q.day !== day) {
    update(
      (s) => {
        const x = extOf(s);
        x.q = rolled(x.q, day);
      },
      { touch: false },
    );
  }
  const q = ext().q;
  const list = questsFor(day).map((k) => {
    const def = QUESTS[k];
    return {
      ...def,
      k,
      have: Math.min(def.n, Math.max(0, count(q.prog[k]))),
      claimed: q.claimed.includes(k),
    };
  });
  const done = list.filter((e) => e.claimed).length;
  return { day, list, done, chest: q.chest, chestReady: !q.chest && done === list.length };
}

/** Counts progress for one of today's quests; a known kind not offered today costs one unstamped write. */
export function questEvent(k: string, n = 1): void {
  if (!isQuest(k)) return;
  if (!positive(n)) {
    console.warn('[ZK] geçersiz görev ilerlemesi', k, n);
    return;
  }
  const day = localDayNumber();
  update(
    (s) => {
      const x = extOf(s);
      x.q = rolled(x.q, day);
      if (questsFor(day).includes(k)) x.q.prog[k] = count(x.q.prog[k]) + n;
    },
    { touch: false },
  );
}

export function claimQuest(k: string): RewardBundle | null {
  const entry = questState().list.find((e) => e.k === k);
  if (!entry || entry.claimed || entry.have < entry.n) return null;
  update((s) => {
    extOf(s).q.claimed.push(k);
  });
  grant(entry.r, 'görev: ' + k);
  return QUESTS[k].r;
}

export function claimQuestChest(): RewardBundle | null {
  if (!questState().chestReady) return null;
  update((s) => {
    extOf(s).q.chest = true;
  });
  grant(QUEST_CHEST, 'görev sandığı');
  return QUEST_CHEST;
}
