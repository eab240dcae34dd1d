// Board skins: looks only, one start skin, three for diamonds, five earned.
import { update } from '../state';
import { ext, extOf } from './record';

export interface SkinDef {
  id: string;
  name: string;
  how: string;
  /** Diamonds; 0 for the start skin, −1 for a skin that can only be earned. */
  cost: number;
  cell: string;
  cell2: string;
  f1: string;
  f2: string;
}

export interface SkinState {
  owned: string[];
  active: SkinDef;
}

const skin = (
  id: string,
  name: string,
  how: string,
  cost: number,
  cell: string,
  cell2: string,
  f1: string,
  f2: string,
): SkinDef => ({ id, name, how, cost, cell, cell2, f1, f2 });

export const SKINS: readonly SkinDef[] = [
  skin('gece', 'Gece Camgöbeği', 'Başlangıç kostümü', 0, '28,60,66', '20,44,50', '#6b4f1f', '#f6e2a8'),
  skin('zumrut', 'Zümrüt Bahçe', '200 elmas', 200, '22,74,52', '14,54,38', '#1d5c3a', '#b9f2c9'),
  skin('saray', 'Altın Saray', '350 elmas', 350, '78,58,24', '58,42,16', '#7a5212', '#fff0b0'),
  skin('gok', 'Gök Rasathanesi', '500 elmas', 500, '30,40,92', '20,28,70', '#2b3d8f', '#cfe0ff'),
  skin('takvim', 'Damga Ustası', 'Velmar Takvimi 28. gün', -1, '70,36,30', '52,26,22', '#6e2318', '#ffcf9e'),
  skin(
    'efsane',
    'Efsane Velmarı',
    'Başarım: Velmar Dünyası 100. seviye',
    -1,
    '54,30,74',
    '40,20,56',
    '#5b2a86',
    '#ffd86b',
  ),
  skin('kizilay', 'Kızıl Hasat', 'Etkinlik: Kızıl Hasat', -1, '84,30,28', '62,20,20', '#8a1f16', '#ffb36b'),
  skin('kisfeneri', 'Kış Feneri', 'Etkinlik: Kış Feneri', -1, '40,70,100', '28,52,78', '#2c5d8a', '#e4f6ff'),
  skin('lale', 'Lale Bahçesi', 'Etkinlik: Lale Bahçesi', -1, '96,34,64', '72,24,48', '#9a2457', '#ffd1e1'),
];

export const skinById = (id: unknown): SkinDef | undefined => SKINS.find((k) => k.id === id);

/** A worn id that is not owned (a record from elsewhere) shows the start skin, record untouched. */
export function skinState(): SkinState {
  const { owned, active } = ext().skins;
  const worn = owned.includes(active) ? skinById(active) : undefined;
  return { owned, active: worn ?? SKINS[0] };
}

export function buySkin(id: string, spend: (amount: number, reason: string) => boolean): boolean {
  const row = skinById(id);
  if (!row || row.cost <= 0 || skinState().owned.includes(row.id)) return false;
  if (typeof spend !== 'function' || spend(row.cost, 'kostüm: ' + row.id) !== true) return false;
  update((s) => {
    const w = extOf(s).skins;
    if (!w.owned.includes(row.id)) w.owned.push(row.id);
    w.active = row.id;
  });
  return true;
}

export function wearSkin(id: string): boolean {
  if (typeof id !== 'string' || !skinState().owned.includes(id)) return false;
  update((s) => {
    extOf(s).skins.active = id;
  });
  return true;
}

/** The four style variables the board and the skins preview paint with. */
export function skinStyle(k: SkinDef = skinState().active): string {
  return `--cell:${k.cell};--cell2:${k.cell2};--sk1:${k.f1};--sk2:${k.f2}`;
}
