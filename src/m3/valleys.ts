// Valleys: the chapters of the match-3 world. Seven are written by hand; later ones reuse their pictures in
// turn and take generated names, the same on every device.

export type ValleyAmbience = 'lantern' | 'harbor' | 'firefly' | 'dust' | 'ember' | 'crystal' | 'bloodmoon';

/**
 * One hand-written chapter. Generated valleys borrow the map, level, image, video, ambience and
 * node fields from such an entry, so those values must also suit a later valley that shows them
 * under another name and boss.
 */
export interface ValleyBase {
  /**
   * Not unique over all valleys: a generated valley keeps the key of the entry it borrows from, so
   * use k to tell valleys apart.
   */
  key: string;
  name: string;
  map: string;
  lv: string;
  img: string;
  /**
   * Null where the valley has no film, as in the first entry.
   */
  video: string | null;
  amb: ValleyAmbience;
  node: string;
  boss: string;
  pre: readonly string[];
  post: readonly string[];
}

/**
 * What callers receive: the text lists are mutable here because valley() hands out fresh arrays,
 * and the position in the world is filled in.
 */
export interface Valley extends Omit<ValleyBase, 'pre' | 'post'> {
  pre: string[];
  post: string[];
  /**
   * Zero-based index after clamping, so it can differ from the number passed to valley(). The
   * field chapter holds the same value, while the generated welcome text counts from 1.
   */
  k: number;
  start: number;
  chapter: number;
}

/** First levels of valleys 0 to 5; from valley 5 on each valley spans 100 levels. */
export const VALLEY_STARTS: readonly number[] = [1, 10, 50, 100, 200, 300];

/** The highest valley that is generated; larger indexes answer this one rather than stall the page. */
export const MAX_VALLEY = 100_000;

/**
 * Both boss names are shared by the hand-written entries and the generated valleys, so the two
 * kinds agree on the spelling.
 */
const SIS = 'Sis Terzisi';
const KARA = 'Kara Velmar';

/**
 * Position is the valley index, so reordering moves chapters to other levels. Entries 1 to 6 also
 * lend their pictures to generated valleys; entry 0 is never reused.
 */
export const BASE: readonly ValleyBase[] = [
  {
    key: 'kapi',
    name: 'Rizeruvu Kapısı',
    map: 'map_kapi',
    lv: 'm3/lv_kapi',
    img: 'm3/lv_kapi',
    video: null,
    amb: 'lantern',
    node: '#d6b26a',
    boss: SIS,
    pre: [],
    post: [
      "Rizeruvu'in velmarları çalındı. Velmardar ilk ipucunu kapının dibinde buldu: siyah balmumundan bir damla.",
    ],
  },
  {
    key: 'liman',
    name: 'Sisli Liman',
    map: 'map_liman',
    lv: 'm3/lv_liman',
    img: 'vadi_liman',
    video: 'vadi_liman',
    amb: 'harbor',
    node: '#5fd0d8',
    boss: SIS,
    pre: [
      'Siyah balmumu izleri limana iniyor.',
      'Defne fenerin söndüğünü fark etti: biri sisi bilerek örüyor.',
    ],
    post: [
      "Sisli Liman'a vardınız. Sis Terzisi iğnesini fener ışığına batırmış;",
      'her eşleşen velmar sisi biraz daha söker.',
    ],
  },
  {
    key: 'orman',
    name: 'Mum Ormanı',
    map: 'map_orman',
    lv: 'm3/lv_orman',
    img: 'vadi_orman',
    video: 'vadi_orman',
    amb: 'firefly',
    node: '#ff9a4a',
    boss: KARA,
    pre: [
      'Liman temizlendi ama Terzi kaçtı.',
      "Kerem, ormandaki ağaçlara basılmış kırmızı velmarları gördü — Kara Velmar'ın imzası.",
    ],
    post: [
      "Mum Ormanı'nda her ağaç bir yemin taşıyor.",
      'Mumlar sönmeden velmarları geri topla; Kara Velmar izliyor.',
    ],
  },
  {
    key: 'col',
    name: 'Kehribar Çölü',
    map: 'map_col',
    lv: 'm3/lv_col',
    img: 'vadi_col',
    video: 'vadi_col',
    amb: 'dust',
    node: '#ffd36a',
    boss: SIS,
    pre: ['Akif eski bir haritada kum altında saatler buldu.', 'Kara Velmar zamanı durdurup kaçmak istiyor.'],
    post: [
      "Kehribar Çölü'nde saatler geri sayıyor.",
      'Her seviyede bir saat daha çalışırsa çöl yolu açılacak.',
    ],
  },
  {
    key: 'dag',
    name: 'Bakır Dağları',
    map: 'map_dag',
    lv: 'm3/lv_dag',
    img: 'vadi_dag',
    video: 'vadi_dag',
    amb: 'ember',
    node: '#ff7a4a',
    boss: KARA,
    pre: [
      'Çölün sonunda bir gözlemevi parlıyor.',
      "Yusuf teleskopta Kara Velmar'ın gölgesini gördü — zirveye tırmanıyor.",
    ],
    post: [
      "Bakır Dağları'nda lav akıyor, velmarlar havada süzülüyor.",
      'Zirvedeki gözlemevine giden yolu velmarlarla döşe.',
    ],
  },
  {
    key: 'magara',
    name: 'Kristal Mağara',
    map: 'map_magara',
    lv: 'm3/lv_magara',
    img: 'vadi_magara',
    video: 'vadi_magara',
    amb: 'crystal',
    node: '#c69bff',
    boss: SIS,
    pre: [
      'Gözlemevinin altında bir yarık açıldı.',
      'Sis Terzisi kristallere çalınan velmarların yansımasını saklamış.',
    ],
    post: ["Kristal Mağara'da her yansıma bir sır.", 'Doğru velmarları eşleştirip gerçeğini bul.'],
  },
  {
    key: 'kule',
    name: 'Kara Kule',
    map: 'map_kule',
    lv: 'm3/lv_kule',
    img: 'vadi_kule',
    video: 'vadi_kule',
    amb: 'bloodmoon',
    node: '#ff5a5a',
    boss: KARA,
    pre: ['Bütün izler tek bir yere çıkıyor:', "kızıl ayın altındaki obsidyen kule. Kara Velmar'ın yuvası."],
    post: ["Kara Kule'nin kapısı açıldı.", 'Velmardar ekibine döndü: "Son velmarı geri almadan dönmek yok."'],
  },
];

/**
 * Picked by index, so reordering or inserting renames generated valleys. The length 12 is written
 * into the hash and code arithmetic, and the two-word adjective must stay at index 11, which AY
 * names.
 */
export const ADJ: readonly string[] = [
  'Fısıltılı',
  'Gölgeli',
  'Yıldızlı',
  'Unutulmuş',
  'Kızıl',
  'Gümüş',
  'Yankılı',
  'Velmarlı',
  'Uykusuz',
  'Kayıp',
  'Paslı',
  'Ay Işıklı',
];

/**
 * Also tied to the literal 12: the place is the remainder of a code, so code 137 = 11 × 12 + 5
 * reads "Ay Işıklı Derin".
 */
export const PLACE: readonly string[] = [
  'Geçit',
  'Kıyı',
  'Koru',
  'Vaha',
  'Zirve',
  'Derin',
  'Kale',
  'Arşiv',
  'Köprü',
  'Çarşı',
  'Liman',
  'Kütüphane',
];

/**
 * The opening line of a generated valley; valley() draws an index from 0 to 7, so the length must
 * match the 8 passed there.
 */
export const HOOK: readonly string[] = [
  'Kara Velmar yeni bir sahte velmar bastı.',
  'Sis Terzisi bir ipucunu sise sardı.',
  'Defne yerde siyah balmumu damlaları buldu.',
  'Kerem çalınan bir velmarın izini sürüyor.',
  'Akif eski bir haritanın yeni bir köşesini çözdü.',
  'Yusuf gökte tanıdık bir gölge gördü.',
  'Rizeruvu halkı umutla bekliyor.',
  "Kara Velmar'ın bir adamı yakalandı ve bir isim verdi.",
];

/** A whole number from 0 to `max`; anything that is not a number counts as 0. */
function wholeIn(x: unknown, max: number): number {
  const n = Math.floor(Number(x));
  // NaN fails the comparison and gives 0, as negatives do; Infinity passes it and is cut to max.
  return n >= 0 ? Math.min(n, max) : 0;
}

/**
 * Finds the valley a level belongs to. Levels below 1 and non-numbers count as level 1, and
 * Infinity is cut to the largest exact integer.
 */
export function valleyIndex(n: number): number {
  const x = Math.floor(Number(n));
  const level = x >= 1 ? Math.min(x, Number.MAX_SAFE_INTEGER) : 1;
  // Direct arithmetic keeps high levels cheap: 300 to 399 give 5, 400 gives 6, and 650 gives 5 + 3
  // = 8.
  if (level >= 300) return 5 + Math.floor((level - 300) / 100);
  let k = 0;
  // Climbs while the next valley has already begun: level 250 passes 10, 50, 100 and 200, stops
  // before 300 and gives 4.
  while (k + 1 < VALLEY_STARTS.length && level >= VALLEY_STARTS[k + 1]) k++;
  return k;
}

/**
 * The counterpart of valleyIndex: the first level of valley k. The two must change together, or a
 * level would fall outside its own valley.
 */
export function valleyStart(k: number): number {
  const i = wholeIn(k, Number.MAX_SAFE_INTEGER);
  if (i < 6) return VALLEY_STARTS[i];
  // Continues the table from its last entry: valley 6 starts at 400 and valley 7 at 500. The cap
  // keeps huge indexes within exact integers.
  return Math.min(Number.MAX_SAFE_INTEGER, 300 + (i - 5) * 100);
}

/** The valley hash on unsigned 32-bit words. */
function h(k: number, m: number): number {
  // Math.imul keeps the low 32 bits, where a plain product could lose them to rounding. Changing a
  // constant or a shift here renames the generated valleys.
  let x = Math.imul(k + 1, 374761393) >>> 0;
  x = Math.imul((x ^ (x >>> 13)) >>> 0, 1274126177) >>> 0;
  x = (x ^ (x >>> 16)) >>> 0;
  // The word was made unsigned just before, so the remainder lies from 0 to m - 1 and can index a
  // list directly.
  return x % m;
}

// Second word of a generated name, as a number: the place index, or 12 for "Işıklı" of "Ay Işıklı".
const AY = 11;
const second = (code: number) => (Math.floor(code / 12) === AY ? 12 : code % 12);

// Generated names from valley 7 on, as adjective × 12 + place; each depends on the one before, so the
// chain is extended in order and only grows.
const codes: number[] = [];

/**
 * Expects k of 7 or more, since codes[0] belongs to valley 7. A first call for a far valley fills
 * in all those before it; later calls for the same or nearer ones only read.
 */
function codeOf(k: number): number {
  // "Kara Kule" shares no word with any generated name.
  let prev = codes.length ? codes[codes.length - 1] : -1;
  for (let j = codes.length + 7; j <= k; j++) {
    const p = h(j + 7, 12);
    let code = h(j, 12) * 12 + p;
    // A repeated name or second word next to its neighbour triggers another draw: the adjective
    // comes from a different hash input and the place moves one on, wrapping from 11 to 0.
    if (prev >= 0 && (code === prev || second(code) === second(prev)))
      code = h(j + 3, 12) * 12 + ((p + 1) % 12);
    codes.push(code);
    prev = code;
  }
  return codes[k - 7];
}

function nameOf(k: number): string {
  const code = codeOf(k);
  return ADJ[Math.floor(code / 12)] + ' ' + PLACE[code % 12];
}

/** Forgets the generated names (benchmarks measure the cold chain). */
export function _forgetValleyNames(): void {
  // Emptied in place because the array is a constant. The next request rebuilds the same chain
  // from valley 7, so no name changes.
  codes.length = 0;
}

/**
 * Builds a new object on each call, so a caller may alter the result without touching BASE.
 * Indexes above MAX_VALLEY describe that last valley, its start level included.
 */
export function valley(k: number): Valley {
  const i = wholeIn(k, MAX_VALLEY);
  const place = { k: i, start: valleyStart(i), chapter: i };
  if (i <= 6) {
    const b = BASE[i];
    // The lists are copied because a spread alone would share the arrays held in BASE.
    return { ...b, pre: [...b.pre], post: [...b.post], ...place };
  }
  const name = nameOf(i);
  // Chosen by parity and not taken from the borrowed entry: odd valleys get SIS, even ones KARA.
  const boss = i % 2 ? SIS : KARA;
  // Pictures cycle through entries 1 to 6: valley 7 takes entry 1, valley 12 entry 6, valley 13
  // entry 1 again. The fields after the spread replace the borrowed name, boss and texts.
  return {
    ...BASE[1 + ((i - 7) % 6)],
    name,
    boss,
    pre: [HOOK[h(i + 11, 8)], 'İz, ' + name + ' denen yere çıkıyor.'],
    post: [name + "'e hoş geldin. Bölüm " + (i + 1) + '.', boss + ' burada bir velmar daha saklıyor.'],
    ...place,
  };
}

/**
 * Level 650, for example, gives valley 8, which starts at level 600, borrows entry 2 and has KARA
 * as its boss.
 */
export function valleyOf(n: number): Valley {
  return valley(valleyIndex(n));
}
