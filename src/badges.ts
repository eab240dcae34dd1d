// Badges: lifetime honours of the detective mode, earned once and kept for good.
import { save, update } from './state';
import type { SaveRecord } from './types';

export interface BadgeDef {
  /** Stable key stored in `badges` of the save record. */
  id: string;
  name: string;
  desc: string;
  /** True when the record has earned the badge. */
  test: (record: SaveRecord) => boolean;
}

const LEVELS_PER_PAGE = 15;

function stat(record: SaveRecord, key: keyof SaveRecord['stats']): number {
  const v = record.stats?.[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

function clears(record: SaveRecord): Array<{ stars?: unknown } | null> {
  const levels = record.levels;
  return levels && typeof levels === 'object' ? Object.values(levels) : [];
}

/** All 15 levels of the page have an entry in this record. */
function pageDone(record: SaveRecord, pageId: string): boolean {
  const levels = record.levels ?? {};
  for (let n = 1; n <= LEVELS_PER_PAGE; n++) {
    const id = `${pageId}-${String(n).padStart(2, '0')}`;
    if (!Object.hasOwn(levels, id) || levels[id] == null) return false;
  }
  return true;
}

function starTotal(record: SaveRecord): number {
  let sum = 0;
  for (const entry of clears(record)) {
    const s = entry?.stars;
    if (typeof s === 'number' && Number.isFinite(s)) sum += s;
  }
  return sum;
}

/** The table, in the order of the statistics screen and of storing. */
export const BADGES: readonly BadgeDef[] = Object.freeze([
  {
    id: 'ilk_adim',
    name: 'İlk Adım',
    desc: 'İlk seviyeyi tamamla.',
    // Migrated records hold cleared levels with the counter still at 0.
    test: (r) => stat(r, 'levelsDone') >= 1 || clears(r).length >= 1,
  },
  { id: 'keskin_goz', name: 'Keskin Göz', desc: '50 ipucu bul.', test: (r) => stat(r, 'cluesFound') >= 50 },
  {
    id: 'ringa',
    name: 'Kırmızı Ringa',
    desc: '10 yanıltıcı izi fark et.',
    test: (r) => stat(r, 'herrings') >= 10,
  },
  {
    id: 'sifreci',
    name: 'Şifre Kırıcı',
    desc: '30 bulmaca çöz.',
    test: (r) => stat(r, 'puzzlesSolved') >= 30,
  },
  {
    id: 'mantik',
    name: 'Soğukkanlı Mantık',
    desc: '25 çıkarımı ilk denemede bil.',
    test: (r) => stat(r, 'deductionsRight') >= 25,
  },
  {
    id: 'kusursuz',
    name: 'Kusursuz Dosya',
    desc: '10 seviyeyi 3 yıldızla bitir.',
    // Levels held at three stars, not three-star completions.
    test: (r) => clears(r).filter((e) => e?.stars === 3).length >= 10,
  },
  { id: 'dosya1', name: 'Sisli Liman', desc: "Dosya I'i kapat.", test: (r) => pageDone(r, 'a1p1') },
  { id: 'dosya2', name: 'Duran Saatler', desc: "Dosya II'yi kapat.", test: (r) => pageDone(r, 'a1p2') },
  { id: 'dosya3', name: 'Yanık Sayfalar', desc: "Dosya III'ü kapat.", test: (r) => pageDone(r, 'a1p3') },
  {
    id: 'kara_velmar',
    name: 'Kara Velmar Düştü',
    desc: "Macera I'i bitir.",
    test: (r) => pageDone(r, 'a1p4'),
  },
  { id: 'macera2', name: 'Sonsuz Gece', desc: "Macera II'yi bitir.", test: (r) => pageDone(r, 'a2p4') },
  { id: 'golge', name: 'Gölge Kâtip', desc: "Gölge Dosya'yı kapat.", test: (r) => pageDone(r, 'prem') },
  { id: 'yildiz100', name: 'Yıldız Avcısı', desc: '100 yıldız topla.', test: (r) => starTotal(r) >= 100 },
  {
    id: 'seri7',
    name: 'Yedi Gece',
    desc: '7 günlük seri yakala.',
    test: (r) => {
      const best = r.streak?.best;
      return typeof best === 'number' && best >= 7;
    },
  },
  {
    id: 'altin',
    name: 'Altın Kese',
    desc: 'Toplam 5 Altın kazan.',
    test: (r) => stat(r, 'altinEarned') >= 5,
  },
]);

function holds(badge: BadgeDef, record: SaveRecord): boolean {
  try {
    return badge.test(record) === true;
  } catch {
    return false;
  }
}

/** Stores, in one write, every badge not yet earned whose condition now holds; answers those rows. */
export function checkBadges(): BadgeDef[] {
  const have = new Set(Array.isArray(save.badges) ? save.badges : []);
  const earned = BADGES.filter((b) => !have.has(b.id) && holds(b, save));
  if (earned.length) {
    update((r) => {
      r.badges = [...(Array.isArray(r.badges) ? r.badges : []), ...earned.map((b) => b.id)];
    });
  }
  return earned;
}
