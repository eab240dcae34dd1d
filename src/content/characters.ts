// The detective roster. Ids are stored in save records; the order is the card order and the scan order.

export type PerkKey =
  'freeHint' | 'xpBoost' | 'cipherFirst' | 'diamondBoost' | 'matchPreview' | 'chapterBoost' | 'ruza';

/**
 * The key is what code can compare; label and text are prose. The amounts in text are not data, so
 * a perk whose strength changes needs its sentence changed by hand.
 */
export interface Perk {
  key: PerkKey;
  label: string;
  text: string;
}

/**
 * The compiler doesn't tie value to type: a level or diamonds entry without a value would still
 * compile, so check each new entry by hand. In the roster kerem opens at level 3 and mira costs
 * 120 diamonds.
 */
export interface CharacterUnlock {
  type: 'start' | 'level' | 'diamonds';
  /** Player level for "level", diamond price for "diamonds"; absent for "start". */
  value?: number;
}

export interface Character {
  id: string;
  name: string;
  role: string;
  portrait: string;
  bio: string;
  /**
   * One perk with one key per character, so a combined perk has a key of its own. chapterBoost and
   * ruza both promise the free hint in their text, yet neither equals 'freeHint': a test for that
   * key alone would miss them.
   */
  perk: Perk;
  unlock: CharacterUnlock;
  /**
   * Set on zedor alone; elsewhere the field is absent, so it reads as undefined and a comparison
   * with false would not match.
   */
  special?: boolean;
}

/**
 * Each entry passes its own id, so renaming an id also changes the picture it asks for: 'kerem'
 * gives assets/img/char_kerem.webp.
 */
const portrait = (id: string) => `assets/img/char_${id}.webp`;

/**
 * Readonly only at compile time, and only for the list: the fields of an entry stay writable.
 * Three entries have the unlock type start: defne, akif and zedor.
 */
export const CHARACTERS: readonly Character[] = [
  {
    id: 'defne',
    name: 'Defne Ilgaz',
    role: 'Arşiv Kalfası',
    portrait: portrait('defne'),
    bio: 'Arşivin en genç kalfası. Tozlu bir dosyada herkesin atladığı tek satırı bulmakla tanınır.',
    perk: { key: 'freeHint', label: 'Keskin Göz', text: 'Her seviyede bir ipucu ücretsiz.' },
    unlock: { type: 'start' },
  },
  {
    id: 'kerem',
    name: 'Kerem Saatçi',
    role: 'Saat Ustası',
    portrait: portrait('kerem'),
    bio: "Bakır Çarşı'nın en sabırlı ustası. Bir saatin neden durduğunu, sahibinden önce bilir.",
    perk: { key: 'xpBoost', label: 'Usta Sabrı', text: 'Tüm XP kazançları %15 artar.' },
    unlock: { type: 'level', value: 3 },
  },
  {
    id: 'lale',
    name: 'Lâle Demirhan',
    role: 'Telgraf Memuru',
    portrait: portrait('lale'),
    bio: 'Liman postanesinin hafızası. Bir mesajın ritminden gönderenin telaşını okur.',
    perk: {
      key: 'cipherFirst',
      label: 'Mors Kulağı',
      text: 'Şifre kilitlerinde her kelimenin ilk harfi açık gelir.',
    },
    unlock: { type: 'diamonds', value: 60 },
  },
  {
    id: 'yusuf',
    name: 'Yusuf Kaptan',
    role: 'Vapur Kaptanı',
    portrait: portrait('yusuf'),
    bio: 'Kırk yıldır aynı boğazda dümen tutar. Deniz unutur, onun seyir defteri unutmaz.',
    perk: { key: 'diamondBoost', label: 'Seyir Defteri', text: 'Seviye elmas ödülleri %25 artar.' },
    unlock: { type: 'level', value: 5 },
  },
  {
    id: 'mira',
    name: 'Mira Sabuncu',
    role: 'Fotoğrafçı',
    portrait: portrait('mira'),
    bio: 'Uzun pozlamanın ustası. Kıpırdamadan duran her şeyi, karanlıkta bile yakalar.',
    perk: {
      key: 'matchPreview',
      label: 'Uzun Pozlama',
      text: 'Eşleştirme bulmacalarında kartlar başta 1,5 saniye görünür.',
    },
    unlock: { type: 'diamonds', value: 120 },
  },
  {
    id: 'akif',
    name: 'Âkif',
    role: 'Gölge Kâtip',
    portrait: portrait('akif'),
    bio: 'Şehrin gizli defterini tutan, kimsenin yüzünü tam göremediği kâtip. Kayıtlara değil, hafızaya hizmet eder.',
    perk: {
      key: 'chapterBoost',
      label: 'Gizli Defter',
      text: 'Günlük gizem ödülleri %50 artar ve her seviyede bir ipucu ücretsiz.',
    },
    unlock: { type: 'start' },
  },
  {
    id: 'zedor',
    name: 'Dara Vuzuz Ozaridu',
    role: 'Liman Reisi',
    portrait: portrait('zedor'),
    bio: "Fötr şapkası, kurt başlı bastonu ve bayrağıyla Sisli Rıhtım'ın efsanevi reisi. Limanda gece ne olursa olsun, sabah ona anlatılır.",
    perk: {
      key: 'ruza',
      label: "Ruza'in Sözü",
      text: 'Her seviyede bir ipucu ücretsiz, seviye elmas ödülleri %25 ve XP kazançları %15 artar.',
    },
    unlock: { type: 'start' },
    special: true,
  },
];
