// The adventure generator: every adventure from II on, four pages of fifteen levels, made from
// seeds of the adventure and page numbers alone. Players' progress points into these pages by
// level id, spot key and puzzle index, so the seeds, the order of draws and every text choice
// below are frozen: changing one rewrites pages that someone may be halfway through.
import { rng, shuffle } from '../puzzles/rng';
import type {
  Deduction,
  Hotspot,
  Level,
  Page,
  PuzzleSpec,
  SceneTable,
  SeasonInfo,
  StatusCode,
  Suspect,
  TalkLine,
} from './types';
import {
  ANT_ALL,
  ANTAGONISTS,
  type Antagonist,
  abl,
  acc,
  cap,
  type District,
  dat,
  EXT,
  gen,
  hashN,
  type KillMethod,
  LEGACY,
  NOUNS,
  type PoolSet,
  type Trait,
} from './words';

export type { SeasonInfo } from './types';

/** Adventures per season. */
export const SEASON_SIZE = 4;

/**
 * The story frame of one season. It is separate from the antagonist of a single adventure:
 * adventure 2 lies in the season of Kara Velmar, yet its own antagonist is Mavi Fener.
 */
export interface SeasonArc {
  t: string;
  v: string;
  /**
   * Shown once, as the first brief line on page 1 of the season's first adventure.
   */
  intro: string;
  /**
   * Replaces the closing line of level 15 on page 4 of the season's last adventure.
   */
  fin: string;
}

/**
 * Position decides which season gets which arc, and after eight seasons the list starts over.
 * Inserting or moving an entry would therefore shift later seasons. The freeze covers the array
 * but not the objects in it.
 */
export const SEASON_ARCS: readonly SeasonArc[] = Object.freeze([
  {
    t: 'Kuruluş Fermanı',
    v: 'Kara Velmar',
    intro:
      "Rizeruvu'nun kuruluş fermanı yedi parçaya bölünmüş, her parça başka bir elde saklanıyor. Kara Velmar hepsini topladığında şehir ona boyun eğecek.",
    fin: "Fermanın parçaları arşive döndü, ama Kara Velmar'ın son sayfadaki izi hâlâ ıslak. Sis yeniden limana çöküyor.",
  },
  {
    t: 'Sisli Sular',
    v: 'Kara Kuğu',
    intro:
      'Her gece sisin içinden geçen bir kayık limana bir ceset bırakıyor. Sulara siyah tüyler düşüyor: Kara Kuğu geri döndü.',
    fin: "Kara Kuğu'nun kanatları kırıldı, sis dağıldı. Ama dalgaların getirdiği son tüyde pas lekeli bir parmak izi vardı.",
  },
  {
    t: 'Demir ve Buhar',
    v: 'Demir Eldiven',
    intro:
      'Trenler, köprüler, tersaneler: biri şehrin demir damarlarında buharın basıncını yükseltiyor. Her kazada pas lekeli bir eldiven aynı imzayı bırakıyor.',
    fin: "Demir Eldiven'in kazanları söndü, raylar sustu. Aynı gece postaneye damgasız bir zarf düştü.",
  },
  {
    t: 'Kâğıttan Kale',
    v: 'Gece Postacısı',
    intro:
      'Şehrin tapuları, mektupları ve kayıtları bir gecede yer değiştiriyor. Gece Postacısı kâğıttan bir kale kuruyor ve her odasına bir sır saklıyor.',
    fin: 'Kâğıttan kale yıkıldı, mektuplar sahiplerini buldu. Ama rasathanenin kubbesinde iki ay birden doğdu.',
  },
  {
    t: 'Yıldız Haritası',
    v: 'Çifte Ay',
    intro:
      "Tepe Rasathanesi'nden çalınan yıldız haritası, şehrin altındaki tünelleri gösteriyor. İki hilal kazınmış paralar el değiştirdikçe biri yeraltına iniyor.",
    fin: "Harita yerine asıldı, Çifte Ay'ın tünelleri kapatıldı. Ama ada köşklerinden birinde porselen bir yüz çatladı.",
  },
  {
    t: 'Porselen Salonlar',
    v: 'Porselen Maske',
    intro:
      'Ada köşklerindeki her baloda biri maskesini çıkarmadan kayboluyor. Geride yalnızca çatlak porselen parçaları kalıyor.',
    fin: 'Porselen Maske düştü ve paramparça oldu; altındaki yüz herkesi şaşırttı. Satranç kulübünde ise bir şah taşı kırmızıya boyandı.',
  },
  {
    t: 'Kızıl Hamle',
    v: 'Kızıl Satranç',
    intro:
      'Şehir dev bir satranç tahtasına döndü: her cinayet bir hamle, her kurban bir taş. Kızıl Satranç oyunu bitirmek için yalnızca birkaç hamle bekliyor.',
    fin: "Kızıl Satranç'ın şahı mat oldu, tahta toplandı. Limanda ise son vapurun düdüğü öttü.",
  },
  {
    t: 'Son Vapur',
    v: 'Son Vapur',
    intro:
      'Her gece yarısı limana kimsenin binmediği bir vapur yanaşıyor. Islak biletler, dönmeyen yolcuların son izi.',
    fin: 'Son Vapur karaya oturdu, yolcuları evlerine döndü. Ama kuruluş fermanının yeni bir yankısı şehrin taşlarında dolaşmaya başladı.',
  },
]);

/** The frame of one adventure. */
export interface AdventureMeta {
  n: number;
  /**
   * The same as the antagonist's name, not the season's title.
   */
  title: string;
  antagonist: Antagonist;
  /**
   * Four districts in the order of the pages; page k plays in entry k - 1.
   */
  districts: District[];
  season: SeasonInfo;
}

// Roman numerals ---------------------------------------------------------------------------

const ROMAN: readonly [number, string][] = [
  [1000, 'M'],
  [900, 'CM'],
  [500, 'D'],
  [400, 'CD'],
  [100, 'C'],
  [90, 'XC'],
  [50, 'L'],
  [40, 'XL'],
  [10, 'X'],
  [9, 'IX'],
  [5, 'V'],
  [4, 'IV'],
  [1, 'I'],
];

/** Roman numerals from 1 to 3999; any other number in decimal digits. */
export function roman(n: number): string {
  // The loop below would return an empty string for 0 or a negative number and never finish on
  // infinity, so such input leaves here.
  if (!Number.isInteger(n) || n < 1 || n > 3999) return String(n);
  let rest = n;
  let out = '';
  // Takes the largest value that still fits, which needs the table in descending order. The pairs
  // such as CM and IV have their own rows, so 944 becomes CM, then XL, then IV.
  for (const [value, letters] of ROMAN) {
    while (rest >= value) {
      out += letters;
      rest -= value;
    }
  }
  return out;
}

// Seasons and adventures ---------------------------------------------------------------------

/** A safe whole number of at least `min`; anything else becomes `min`. */
function whole(n: number, min: number): number {
  // Too large a number also becomes min and not the nearest valid one, because beyond the safe
  // range neighbouring integers can no longer be told apart.
  return Number.isSafeInteger(n) && n >= min ? n : min;
}

/**
 * Derives everything from the adventure number. For 33, s is ceil(33 / 4) = 9, the arc index is 8
 * % 8 = 0, echo is 1 and part is 33 - 32 = 1, so the title reads as the second round of the first
 * arc.
 */
export function seasonInfo(adventure: number): SeasonInfo {
  const n = whole(adventure, 1);
  const s = Math.max(1, Math.ceil(n / SEASON_SIZE));
  const arc = SEASON_ARCS[(s - 1) % SEASON_ARCS.length];
  // Counts the completed rounds through the arcs; 0 means the first round, whose titles carry no
  // suffix.
  const echo = Math.floor((s - 1) / SEASON_ARCS.length);
  return {
    n: s,
    title: echo > 0 ? `${arc.t} · ${roman(echo + 1)}. Yankı` : arc.t,
    villain: arc.v,
    intro: arc.intro,
    fin: arc.fin,
    first: SEASON_SIZE * (s - 1) + 1,
    last: SEASON_SIZE * s,
    part: n - SEASON_SIZE * (s - 1),
  };
}

/** Adventures II to IV keep the first pools, so their pages never change. */
function poolsOf(n: number): PoolSet {
  return n >= 5 ? EXT : LEGACY;
}

/**
 * Gives the frame shared by the four pages of an adventure. Its random stream depends on n alone,
 * so each page that asks gets the same four districts in the same order.
 */
export function adventureMeta(adventure: number): AdventureMeta {
  const n = whole(adventure, 2);
  const r = rng(9001 + 7919 * n);
  const districts = shuffle(poolsOf(n).D, r).slice(0, 4);
  // Both lists are entered at their start, at adventure 2 and adventure 5, and wrap round. A
  // change in the length of either list would give later adventures another antagonist and title.
  const antagonist = n >= 5 ? ANT_ALL[(n - 5) % ANT_ALL.length] : ANTAGONISTS[(n - 2) % ANTAGONISTS.length];
  return { n, title: antagonist.name, antagonist, districts, season: seasonInfo(n) };
}

// The cast of one page -----------------------------------------------------------------------

interface Person {
  /**
   * Kept apart from the full name because many sentences use the given name alone.
   */
  given: string;
  name: string;
  role: string;
}

interface CastMember extends Person {
  /**
   * Numbered s1 to s4 in the order of drawing, which says nothing about who is the culprit.
   */
  id: string;
  trait: Trait;
}

/**
 * Holds what the texts, puzzles and questions of one page have in common. It is filled once by
 * makeCast, and the functions below only read it.
 */
interface Cast {
  n: number;
  k: number;
  /**
   * A page number running on across adventures, so a2p1 is 5. It sets the number of spots and
   * puzzles, the fuses, the cipher hints and the case number.
   */
  d: number;
  pid: string;
  pools: PoolSet;
  D: District;
  A: Antagonist;
  victim: Person;
  suspects: CastMember[];
  /**
   * The culprit. These four fields point at the same objects as suspects, each suspect holding
   * exactly one part: H is suspected and cleared, X is the witness and Y sells a false alibi.
   */
  C: CastMember;
  H: CastMember;
  X: CastMember;
  Y: CastMember;
  method: KillMethod;
  motive: string;
  /**
   * The time as the texts show it, such as 02.35. TC is the same time without the dot, and it
   * opens the lock on level 1, so the two must stay in step.
   */
  T: string;
  TC: string;
  /**
   * The suspects' names in the order offered on level 15, drawn with the cast and not from a level
   * seed.
   */
  finalOptions: string[];
}

const MINUTES = [5, 10, 15, 20, 25, 35, 40, 45, 50];
// Never reached with pools of 14 or more names; keeps the draw loop finite whatever happens.
const MAX_ATTEMPTS = 1000;

/**
 * Costs exactly one draw. It relies on r staying below 1, since 1 would index past the end, and an
 * empty list gives undefined.
 */
function pick<T>(list: readonly T[], r: () => number): T {
  return list[Math.floor(r() * list.length)];
}

const two = (v: number) => String(v).padStart(2, '0');

/** Five people with distinct given names, the victim first; a repeated name costs its draws. */
function drawPeople(pools: PoolSet, roles: string[], r: () => number): Person[] {
  const used = new Set<string>();
  const people: Person[] = [];
  for (let attempt = 0; people.length < 5; attempt++) {
    // One attempt takes three draws: the choice of list, the given name and the surname.
    let given = pick(r() < 0.5 ? pools.F : pools.M, r);
    const surname = pick(pools.S, r);
    // The check comes after the surname is drawn. Testing earlier would save a draw on a repeated
    // name and so change everything drawn after it.
    if (used.has(given)) {
      if (attempt < MAX_ATTEMPTS) continue;
      // Past the limit the first unused name of this list is taken without a draw. If none is left
      // the repeated name stays, so the loop ends either way.
      given = pools.M.find((g) => !used.has(g)) ?? given;
    }
    used.add(given);
    // people.length is read before the push, so the victim gets the first role and the suspects
    // the next four. Surnames are not compared and may repeat.
    people.push({ given, name: `${given} ${surname}`, role: roles[people.length] });
  }
  return people;
}

/**
 * Draws the whole story of a page from one random stream. Since one stream feeds all choices, an
 * extra or missing draw shifts each choice after it.
 */
function makeCast(n: number, k: number, meta: AdventureMeta): Cast {
  const pools = poolsOf(n);
  const D = meta.districts[k - 1];
  const d = 4 * (n - 1) + k;
  // The seed differs for each page: within an adventure the page part varies by at most 3 * 97 =
  // 291, less than the step of 1009 between adventures. For a2p1 it is 424242 + 2018 + 97 =
  // 426357.
  const r = rng(424242 + 1009 * n + 97 * k);
  // The order of these draws is part of every generated page.
  const roles = shuffle(D.roles, r);
  const [victim, ...people] = drawPeople(pools, roles, r);
  const traits = shuffle(pools.T, r);
  // Traits go out by index from a shuffled pool, so two suspects do not get the same entry.
  const suspects = people.map((p, j) => ({ ...p, id: `s${j + 1}`, trait: traits[j] }));
  const method = pick(pools.ME, r);
  const motive = pick(pools.MO, r);
  // The hour lies between 1 and 4, so the time can never equal the wrong options 00.00 and 05.30
  // on level 1.
  const h = 1 + Math.floor(r() * 4);
  const m = pick(MINUTES, r);
  // Shuffles indexes and then looks up the suspects, so any of s1 to s4 can become the culprit
  // while the list shown to the player keeps its order.
  const parts = shuffle([0, 1, 2, 3], r).map((j) => suspects[j]);
  const [C, H, X, Y] = parts;
  // The last use of the stream. A new random choice would have to come after this one to leave the
  // others as they are.
  const finalOptions = shuffle(
    parts.map((s) => s.name),
    r,
  );
  return {
    n,
    k,
    d,
    pid: `a${n}p${k}`,
    pools,
    D,
    A: meta.antagonist,
    victim,
    suspects,
    C,
    H,
    X,
    Y,
    method,
    motive,
    T: `${two(h)}.${two(m)}`,
    TC: `${two(h)}${two(m)}`,
    finalOptions,
  };
}

// The story template ----------------------------------------------------------------------------

type Mark = 'C' | 'H' | 'X' | 'Y';

/**
 * An answer before shuffling. The flag travels with the text, so the right one can be found again
 * in its new place.
 */
interface Option {
  text: string;
  right: boolean;
}

interface Beat {
  t: string;
  /**
   * The part whose trait item lies in the first spot of the level; null leaves that spot to the
   * general texts.
   */
  clueTo: Mark | null;
  /**
   * Keyed by part, since the template does not know which suspect plays it; statuses translates
   * the keys into suspect ids.
   */
  s: Partial<Record<Mark, StatusCode>>;
  b: [string, string];
  q: string;
  /**
   * Empty in the last beat only, where the shuffled suspect names stand in.
   */
  o: Option[];
  x: string;
  r: string;
  c: string;
}

/**
 * Capitalises because an option may start with a drawn text, such as the motive on level 8.
 */
const yes = (text: string): Option => ({ text: cap(text), right: true });
const no = (text: string): Option => ({ text: cap(text), right: false });

/** The fifteen beats, filled with this page's cast. */
function beats(cast: Cast): Beat[] {
  const { C, H, X, Y, A, D, T, k } = cast;
  const V = cast.victim.name;
  const VR = cast.victim.role;
  // Changes only the find on level 11; the timeline makes its own test for the poisoning.
  const poison = cast.method.k === 'zehir';
  // Page 4 closes the adventure: its last beat gets another title, and the culprit turns out to be
  // the antagonist. Pages 1 to 3 leave a trail to the next case instead.
  const finalPage = k === 4;
  // The position in this array is the level number less one. Puzzles, fuses and scenes are chosen
  // by level number elsewhere, so moving a beat would part its text from them: the fifth speaks of
  // a coded note and a burning fuse, and level 5 has both.
  return [
    {
      t: 'Olay Yeri',
      clueTo: null,
      s: {},
      b: [
        `Gece yarısını geçe ${D.loc} bir çığlık yankılandı.`,
        `${VR} ${V}, ${cast.method.txt}. Komiser Rauf saati not etti: ${T}.`,
      ],
      q: 'Olay ne zaman yaşandı?',
      o: [yes(T), no('00.00'), no('05.30')],
      x: `Komiser Rauf'un notu da olay yerindeki izler de aynı saati gösteriyor: ${T}.`,
      r: `${V}, saat ${T} sularında öldü. Olay yerinde ${A.sign} bırakılmıştı: ${gen(A.name)} imzası.`,
      c: `Şehirde fısıltıyla tek bir ad dolaşıyor: ${A.name}.`,
    },
    {
      t: 'İlk İz',
      clueTo: 'C',
      s: {},
      b: ['Olay yerindeki ilk izleri topluyorsun.', 'Her iz bir ada, her ad bir yalana çıkabilir.'],
      q: 'Bulunan iz kimi işaret ediyor?',
      o: [yes(C.name), no(X.name), no(Y.name)],
      x: `${C.trait.item} yalnızca ${dat(C.name)} ait olabilir: ${C.given} ${C.trait.who}.`,
      r: `İz doğrudan ${dat(C.name)} işaret ediyor. Ama tek bir iz, kimseyi suçlu yapmaya yetmez.`,
      c: 'Bir tanık, o gece birinin koşarak uzaklaştığını görmüş.',
    },
    {
      t: 'Tanık',
      clueTo: 'H',
      s: {},
      b: [
        `${X.role} ${X.name} o gece bir şey gördüğünü söylüyor.`,
        'Tanığın anlattıklarını izlerle karşılaştır.',
      ],
      q: 'Tanığa göre şüpheli nereye kaçtı?',
      o: [yes('Arka kapıdan dışarı'), no('Çatıya'), no('Hiçbir yere')],
      x: `${X.given}, kaçan gölgeyi arka kapıdan çıkarken gördü; kapının eşiğindeki iz de bunu doğruluyor.`,
      r: `Arka kapıdan kaçış doğrulandı. Eşikte ${gen(H.name)} izi var: ${H.trait.item}.`,
      c: `${H.name} ortadan kayboldu.`,
    },
    {
      t: `${gen(H.given)} Kaçışı`,
      clueTo: 'H',
      s: { H: 'sus' },
      b: [`Artık herkesin ilk şüphelisi ${H.name}.`, 'Kaçan biri ya suçludur ya da bir şey saklıyordur.'],
      q: `${H.given} neden kaçtı?`,
      o: [
        no('Cinayeti gizlemek için'),
        yes('Kendine ait küçük bir sırrı saklamak için'),
        no('Yolculuğa çıkmak için'),
      ],
      x: `${H.given} bulunduğunda, cinayetle hiçbir ilgisi olmayan küçük bir sırrını saklamaya çalıştığı anlaşıldı.`,
      r: `${H.name} bulundu. Bir sır saklıyor, ama katil o değil.`,
      c: 'Kurbanın cebinden şifreli bir not çıktı.',
    },
    {
      t: 'Şifreli Not',
      clueTo: null,
      s: {},
      b: [
        `${gen(V)} notu şifreli; harfler alfabede kaydırılmış.`,
        'Fitil yanıyor: not çözülmeden izler soğuyacak.',
      ],
      q: 'Not neyi anlatıyor?',
      o: [yes('Bir buluşma yerini'), no('Bir alışveriş listesini'), no('Bir şiiri')],
      x: `Çözülen not bir yer ve bir saat veriyor: ${V} biriyle gizlice buluşacaktı.`,
      r: `${V} o gece biriyle gizlice buluşacakmış.`,
      c: `Sıradaki iş: buluşma saatini olay saatiyle (${T}) karşılaştırmak.`,
    },
    {
      t: 'Zaman Çizelgesi',
      clueTo: 'C',
      s: {},
      b: ['Olayları sırasına koy.', 'Saatler, yalan söyleyeni ele verecek.'],
      q: `${gen(C.given)} ifadesindeki çelişki ne?`,
      o: [yes('Saatler birbirini tutmuyor'), no('Yanlış bir isim veriyor'), no('Hiçbir çelişki yok')],
      x: `${C.given}, saat ${T} sularında başka bir yerde olduğunu söylüyor; ama olayların sırası bunu yalanlıyor.`,
      r: `${gen(C.name)} verdiği saatler tutmuyor.`,
      c: `${H.name} konuşmaya hazır.`,
    },
    {
      t: 'Aklanan',
      clueTo: null,
      s: { H: 'clr' },
      b: [
        `${H.given} sonunda gerçeği anlatıyor.`,
        'Sakladığı sır utanç verici, ama cinayetle hiçbir ilgisi yok.',
      ],
      q: `${H.given} hakkında ne kesinleşti?`,
      o: [no('Katil o'), yes(`Saat ${T} sularında başka yerdeydi; aklandı`), no('Katilin suç ortağı')],
      x: `${H.given}, saat ${T} sularında başka bir yerdeydi ve bunu tanıklar doğruluyor.`,
      r: `${H.name} aklandı. Çember daralıyor.`,
      c: `${gen(V)} ölümünü kim, neden isterdi?`,
    },
    {
      t: 'Motif',
      clueTo: 'C',
      s: {},
      b: [`${gen(V)} borçlarını, mektuplarını ve mirasını inceliyorsun.`, 'Her cinayetin bir nedeni vardır.'],
      q: 'Katilin olası motifi ne?',
      o: [yes(cast.motive), no('Tesadüf'), no('Yanlış hedef')],
      x: `Mektuplar da hesap defterleri de aynı şeyi söylüyor: katil ${cast.motive} istiyordu.`,
      r: 'Motif artık belli; geriye onu taşıyan eli bulmak kalıyor.',
      c: `${C.name} şehirden ayrılmaya hazırlanıyor.`,
    },
    {
      t: 'Takip',
      clueTo: 'C',
      s: { C: 'key' },
      b: [`${gen(C.name)} peşindesin.`, 'Fitil yanıyor; izini kaybetmeden yetiş.'],
      q: 'Takip neyi gösterdi?',
      o: [
        yes(`${C.given} biriyle gizlice buluştu`),
        no(`${C.given} kimseyle buluşmadı`),
        no(`${C.given} karakola gitti`),
      ],
      x: `${C.given}, karanlık bir köşede ${gen(A.name)} adamlarından biriyle buluştu.`,
      r: `${C.name}, ${gen(A.name)} adamıyla buluştu.`,
      c: `Ama ${gen(C.given)} bir mazereti var: güçlü bir tanık.`,
    },
    {
      t: 'Sahte Alibi',
      clueTo: 'Y',
      s: { Y: 'clr' },
      b: [
        `${C.given}, tanık olarak ${acc(Y.name)} gösteriyor.`,
        `${Y.given} yemin ediyor, ama gözleri kaçamak bakıyor.`,
      ],
      q: `${gen(Y.given)} tanıklığı neden çürük?`,
      o: [
        yes('Silinen bir borç karşılığında satın alındı'),
        no(`${Y.given} gerçekten oradaydı`),
        no(`${Y.given} o saatte uyuyordu`),
      ],
      x: `${gen(Y.given)} borç senedi, ifadesinin ertesi günü yırtılmış: tanıklık satın alınmıştı.`,
      r: `Tanıklık satın alınmıştı. ${gen(C.given)} mazereti çöktü.`,
      c: 'Bir duvarın ardında gizli bir oda var.',
    },
    {
      t: 'Gizli Oda',
      clueTo: 'C',
      s: {},
      b: ['Duvarın ardında küçük, havasız bir oda.', 'Biri burada uzun süre beklemiş.'],
      q: 'Gizli odada ne vardı?',
      o: [yes('Cinayet silahı ve mektuplar'), no('Eski mobilyalar'), no('Hiçbir şey')],
      x: poison
        ? `Odada bir zehir şişesi ve ${A.tag} imzalı mektuplar bulundu.`
        : `Odada cinayet silahı ve ${A.tag} imzalı mektuplar bulundu.`,
      r: `Mektupların hepsi aynı harflerle imzalanmış: ${A.tag}`,
      c: `Mektuplar ${acc(C.name)} ele veriyor.`,
    },
    {
      t: `${gen(A.name)} Gölgesi`,
      clueTo: null,
      s: {},
      b: [
        `Masanda sana bırakılmış bir not var; altında ${A.tag} imzası.`,
        '“Dedektif, hep bir adım gerisindesin,” diye alay ediyor.',
      ],
      q: `${A.name} bu cinayetle neden ilgileniyor?`,
      o: [yes("Kuruluş Fermanı'nın izini sürüyor"), no('Para için'), no('Hiçbir nedeni yok')],
      x: `${gen(V)} elinde Kuruluş Fermanı'na ait bir belge vardı; ${A.name} o belgenin peşinde.`,
      r: `${A.name}, ${gen(V)} elindeki bir belgeyi istiyor.`,
      c: 'Son kanıt hâlâ olay yerinde.',
    },
    {
      t: 'Son Kanıt',
      clueTo: 'C',
      s: { C: 'key' },
      b: ['Olay yerine geri döndün.', 'Fitil kısa: son kanıtı hemen bul.'],
      q: 'Son kanıt kimi gösteriyor?',
      o: [yes(C.name), no(H.name), no(Y.name)],
      x: `${C.trait.item}, ilk gün bulunan izle birebir aynı: ${C.given} ${C.trait.who}.`,
      r: 'Son kanıt bulundu ve dosyaya eklendi.',
      c: 'Herkesi bir araya toplama vakti.',
    },
    {
      t: 'Yüzleşme',
      clueTo: 'C',
      s: {},
      b: ['Bütün şüpheliler aynı odada.', 'Birinin maskesi düşmek üzere.'],
      q: 'En güçlü kanıt hangisi?',
      o: [yes(`Olay yerindeki ${C.trait.item}`), no('Bir söylenti'), no('Bir rüya')],
      x: `Olay yerindeki ${C.trait.item} yalnızca ${dat(C.name)} ait olabilir.`,
      r: 'Kanıtlar masada; kaçacak yer kalmadı.',
      c: 'Katil kim?',
    },
    {
      t: finalPage ? `${A.name} Düşüyor` : 'Hüküm',
      clueTo: 'C',
      s: { C: 'arr' },
      b: [`Herkes ${D.loc} toplandı.`, `Komiser Rauf soruyor: ${acc(V)} kim öldürdü?`],
      q: `${acc(V)} kim öldürdü?`,
      o: [],
      x: `Olay yerindeki ${C.trait.item}, tutmayan saatler ve satın alınmış tanıklık aynı kişiyi gösteriyor: ${C.name}. ${C.given}, ${cast.motive} için ${acc(V)} öldürdü.`,
      r: finalPage
        ? `${C.name} tutuklandı ve maskesinin altından ${A.name} çıktı. Macera kapandı.`
        : `${C.name} tutuklandı. Cebinden çıkan zarfta ${gen(A.name)} işareti vardı: ${A.sign}.`,
      c: finalPage
        ? 'Şehir derin bir nefes alıyor. Rafta yeni bir dosya tozlanıyor.'
        : `${gen(A.name)} izi bir sonraki dosyaya uzanıyor.`,
    },
  ];
}

// One level ---------------------------------------------------------------------------------------

const SCENE_SLOT = [0, 0, 1, 1, 2, 0, 1, 2, 0, 1, 2, 2, 1, 0, 0];
/**
 * The pool for levels whose placed puzzles are too few. Its length and order enter the filler
 * formula, so both count as part of the pages.
 */
const FILLERS: PuzzleSpec['k'][] = ['seq', 'match', 'slide', 'symbol', 'seq', 'match'];
/**
 * The same words for each herring, whatever object it lies on.
 */
const HERRING_TEXT = 'Burada işe yarar bir şey yok; yanıltıcı bir iz.';

/**
 * The text of the second spot, chosen by level index plus adventure number. On level 1 of
 * adventure 2 that is (0 + 2) % 5 = 2, the note in the victim's hand.
 */
function secondSpotText(cast: Cast, i: number): string {
  const { A, T, H } = cast;
  const texts = [
    `${A.sign} bırakılmış, bir imza gibi.`,
    `Buruşturulmuş bir bilet; üzerine ${T} yazılmış.`,
    `${gen(cast.victim.name)} el yazısıyla bir not: “Onlara güvenme.”`,
    'Taze ayak izleri: biri burada uzun süre beklemiş.',
    `Burada ${H.trait.item} var, ama birkaç günlük.`,
  ];
  return texts[(i + cast.n) % 5];
}

/**
 * Serves the third and fourth spots, and the first one on levels 5, 7 and 12, which have no clue.
 * Those positions are 0, 2 and 3, so modulo 5 no text appears twice on one level.
 */
function otherSpotText(cast: Cast, i: number, j: number): string {
  const texts = [
    'Yerinden oynatılmış; biri burayı aceleyle aramış.',
    `Altında katlanmış bir kâğıt var: ${gen(cast.X.name)} borç senedi.`,
    'Sıradan görünüyor, ama tozu silinmiş.',
    `Kenarında ${cast.Y.trait.item} var; demek ${cast.Y.given} buradaydı.`,
    'İçinde kurumuş mum damlaları var.',
  ];
  return texts[(i + j + cast.k) % 5];
}

function spotText(cast: Cast, beat: Beat, i: number, j: number): string {
  // The clue comes first in the order of cases, since the questions and answers of the level lean
  // on this trait item.
  if (j === 0 && beat.clueTo) {
    const P = cast[beat.clueTo];
    return `Burada ${P.trait.item} var. ${P.name} ${P.trait.who}.`;
  }
  // Level 1 points to nobody, so its first spot tells how the victim died.
  if (j === 0 && i === 0) return cast.method.clue;
  if (j === 1) return secondSpotText(cast, i);
  return otherSpotText(cast, i, j);
}

function spots(cast: Cast, beat: Beat, i: number, sc: string, scenes: SceneTable): Hotspot[] {
  // A scene missing from the table leads to an empty list of spots and not to an error.
  const anchors = scenes[sc]?.anchors ?? {};
  const labels = NOUNS[sc] ?? {};
  // A separate seed for page and level, so the choice of spots does not hang on how many draws the
  // cast used. Adding or reordering anchors in a scene does change the result.
  const keys = shuffle(Object.keys(anchors), rng(hashN(cast.pid, i)));
  const real = cast.d >= 6 ? 4 : 3;
  const out: Hotspot[] = [];
  // The first three or four keys become real spots and the next one the herring. A scene with too
  // few anchors gives a shorter list without a herring.
  keys.slice(0, real + 1).forEach((a, j) => {
    const [x, y] = anchors[a];
    // An object without a label shows its bare anchor key.
    const t = labels[a] ?? a;
    if (j < real) out.push({ a, x, y, t, d: cap(spotText(cast, beat, i, j)) });
    else out.push({ a, x, y, t, d: HERRING_TEXT, r: 1 });
  });
  return out;
}

/**
 * Lists the events in story order: the quarrel, the attack, the signature, then the bought
 * testimony. Levels 6 and 15 use the same list.
 */
function timelineEvents(cast: Cast): string[] {
  const { C, Y, A, T } = cast;
  const V = cast.victim.name;
  return [
    `${C.name} ile ${V} sert bir tartışmaya girer`,
    cast.method.k === 'zehir' ? `Saat ${T}: ${V} zehirlenir` : `Saat ${T}: ${V} saldırıya uğrar`,
    `Olay yerine bir imza bırakılır: ${A.sign}`,
    `${C.name}, ${abl(Y.name)} sahte bir tanıklık satın alır`,
  ];
}

/**
 * Builds the puzzles of level L in two steps: those the story calls for, then fillers up to the
 * target. The placed ones keep the lowest indexes, and fillers follow.
 */
function puzzles(cast: Cast, L: number): PuzzleSpec[] {
  const { C, H, Y, n, k, d } = cast;
  const i = L - 1;
  const p: PuzzleSpec[] = [];
  if (L === 1) p.push({ k: 'lock', code: cast.TC, n: 'Olay saati? (SSDD)' });
  if ([2, 5, 8, 11, 14].includes(L)) {
    const W = cast.pools.W;
    // Gives shifts from 2 to 8, so a word is never left as it is. On level 5 of a3p1 it is 2 + (9
    // + 4) % 7 = 8.
    const sh = 2 + ((d + i) % 7);
    const hint =
      d < 7
        ? `Harfler alfabede ${sh} adım ileri kaydırılmış. Geri çöz.`
        : `Anahtar: dosya numarasıyla aynı yönde, ${sh} adım.`;
    // The word comes from a formula and not from a draw. Level 2 of a2p1 takes entry 20 modulo the
    // length of the pool, so a longer pool would change the words.
    p.push({ k: 'cipher', w: W[(7 * n + 5 * k + i) % W.length], sh, n: hint });
  }
  if (L === 6 || L === 15) p.push({ k: 'timeline', ev: timelineEvents(cast) });
  // Level 14 also has a cipher. Being even it needs two puzzles, so the two placed ones leave no
  // room for a filler.
  if ([3, 10, 14].includes(L)) {
    // Pairs the trait items of C, H and Y with their names; X is left out.
    p.push({
      k: 'board',
      pairs: [C, H, Y].map((s): [string, string] => [cap(s.trait.item), s.name]),
    });
  }
  if (L === 11 || L === 12) p.push({ k: 'symbol' });
  const target = L % 2 === 1 && d >= 6 ? 3 : 2;
  // Adds nothing when the placed puzzles already reach the target.
  while (p.length < target) {
    // The index does not depend on the puzzles so far, so each turn wants the same kind. A second
    // filler therefore always falls back to seq, even when seq is there already.
    const wanted = FILLERS[(i + k + n) % FILLERS.length];
    const kind = p.some((q) => q.k === wanted) ? 'seq' : wanted;
    // Only fillers carry the hard mark, from difficulty 6 on; the placed puzzles above are the
    // same at each difficulty.
    p.push(d >= 6 ? ({ k: kind, hard: 1 } as PuzzleSpec) : ({ k: kind } as PuzzleSpec));
  }
  return p;
}

/**
 * The order matters to talk, which indexes it with the level number modulo 4, so level 1 belongs
 * to H and levels 4, 8 and 12 to C.
 */
const TALKERS: Mark[] = ['C', 'H', 'X', 'Y'];

function talk(cast: Cast, L: number): TalkLine {
  const mark = TALKERS[L % 4];
  const who = cast[mark];
  const V = cast.victim.name;
  const lines = [
    `Saat ${cast.T} sularında kendi işimle uğraşıyordum.`,
    `${V} iyi biri değildi, herkes bilir. Ama ben kimseye zarar vermem.`,
    mark === 'C'
      ? 'Bana bakmayın, dedektif. Saklayacak hiçbir şeyim yok.'
      : 'Bana bakmayın, dedektif. Ben yalnızca gördüğümü anlatıyorum.',
    `${gen(cast.A.name)} adını burada yüksek sesle söylemeyin.`,
    `Yemin ederim, son konuştuğumuzda ${V} gayet iyiydi.`,
  ];
  // Speakers repeat every four levels and lines every five, so a pair would return only after
  // twenty. Within fifteen levels nobody says the same line twice.
  return { id: who.id, n: who.name, q: lines[(L - 1 + cast.k) % 5] };
}

function deduction(cast: Cast, beat: Beat, L: number): Deduction {
  // The last question has no options in the template. It uses the names already shuffled with the
  // cast and finds the culprit by name.
  if (L === 15) {
    return { q: beat.q, o: cast.finalOptions, a: cast.finalOptions.indexOf(cast.C.name), x: cap(beat.x) };
  }
  // The offset keeps these seeds away from those of the spots: the options use numbers 50 to 63,
  // the spots 0 to 14.
  const order = shuffle(beat.o, rng(hashN(cast.pid, L - 1 + 50)));
  // Looks for the flag and not for a fixed position, because the shuffle moves the right option.
  return { q: beat.q, o: order.map((o) => o.text), a: order.findIndex((o) => o.right), x: cap(beat.x) };
}

/**
 * Translates the parts in a beat into the suspect ids of this page. Most beats name no part, and
 * their levels get an empty object.
 */
function statuses(cast: Cast, beat: Beat): Record<string, StatusCode> {
  const s: Record<string, StatusCode> = {};
  for (const mark of TALKERS) {
    const code = beat.s[mark];
    if (code) s[cast[mark].id] = code;
  }
  return s;
}

/**
 * Gives the seconds of a burning level, or undefined when there is no time limit. Difficulty 5
 * gives 80 seconds and 13 gives 56; from 14 on the floor of 55 holds.
 */
function fuse(d: number, L: number): number | undefined {
  const burns = L === 5 || L === 9 || L === 13 || (L === 7 && d >= 8);
  return burns ? Math.max(55, 95 - 3 * d) : undefined;
}

function seasonLines(cast: Cast, L: number, beat: Beat, meta: AdventureMeta): { b: string[]; c: string } {
  const season = meta.season;
  // map makes a new array, so the line added below does not touch the beat.
  const b = beat.b.map(cap);
  let c = cap(beat.c);
  // Season 1 starts at adventure 1, but n is at least 2 here, so its opening line never comes from
  // this code.
  if (L === 1 && cast.k === 1 && cast.n === season.first) {
    b.unshift(cap(`Sezon ${season.n} · ${season.title}. ${season.intro}`));
  }
  // Page 4 always closes an adventure. In the season's last one the finale text replaces the usual
  // line; in the others the count is added behind it, such as 2/4 for adventure 2.
  if (L === 15 && cast.k === 4) {
    c =
      cast.n === season.last
        ? cap(`Sezon ${season.n} finali · ${season.fin}`)
        : cap(`${beat.c} (Sezon ${season.n} · ${season.title}: ${season.part}/4 macera kapandı.)`);
  }
  return { b, c };
}

/**
 * Puts one level together from its beat and the cast. The parts do not read each other's results,
 * since each works from its own seed, a formula or the finished cast.
 */
function level(cast: Cast, meta: AdventureMeta, beat: Beat, L: number, scenes: SceneTable): Level {
  const i = L - 1;
  // The slot is 0, 1 or 2, so a district must offer at least three scenes.
  const sc = cast.D.scenes[SCENE_SLOT[i]];
  const { b, c } = seasonLines(cast, L, beat, meta);
  const out: Level = {
    id: `${cast.pid}-${two(L)}`,
    n: L,
    t: beat.t,
    sc,
    b,
    h: spots(cast, beat, i, sc, scenes),
    p: puzzles(cast, L),
    i: [talk(cast, L)],
    q: deduction(cast, beat, L),
    r: cap(beat.r),
    c,
    s: statuses(cast, beat),
  };
  const timer = fuse(cast.d, L);
  // Set only when there is a fuse, so a level without a time limit has no timer key at all.
  if (timer !== undefined) out.timer = timer;
  if (L === 15) out.finale = 1;
  return out;
}

// A page --------------------------------------------------------------------------------------------

const VIDEOS = ['rain', 'desk', 'case1', 'case2', 'case3', 'case4'];

/**
 * Page k (1 to 4) of adventure n (2 or more), built from the loaded scene table. Numbers outside
 * those ranges are brought into them, so a bad id can never throw here.
 */
export function generatePage(adventure: number, pageNo: number, scenes: SceneTable): Page {
  const n = whole(adventure, 2);
  // Raises bad page numbers to 1 before capping at 4, so 9 becomes 4 while 2.5 and infinity become
  // 1. makeCast needs this range to find a district.
  const k = Math.min(4, whole(pageNo, 1));
  const meta = adventureMeta(n);
  const cast = makeCast(n, k, meta);
  const { D, A, pools, victim } = cast;
  // Copies only what the player may see. The part each suspect plays stays out of this list, and
  // the trait appears only inside the bio sentence.
  const suspects: Suspect[] = cast.suspects.map((s) => ({
    id: s.id,
    name: s.name,
    role: s.role,
    bio: `${s.given} ${s.trait.who}.`,
  }));
  // Beats count from 0 and levels from 1. A null or undefined scene table is replaced by an empty
  // one, which gives levels without spots.
  const levels = beats(cast).map((beat, i) => level(cast, meta, beat, i + 1, scenes ?? {}));
  // Title and video follow from n and k without a draw. For a2p1 the title index is 7 modulo the
  // pool length and the video index is 3, so changing either list's length changes the pages.
  return {
    id: cast.pid,
    title: `${D.name}: ${pools.TI[(3 * n + k) % pools.TI.length]}`,
    kicker: `Dosya ${roman(cast.d)}`,
    bg: D.bg,
    video: VIDEOS[(n + k) % VIDEOS.length],
    tagline: cap(`${victim.role} ${victim.name} ölü bulundu. ${A.name} yine iş başında.`),
    advVideo: k === 4 ? 'adventure' : null,
    victim: { name: victim.name, role: victim.role },
    suspects,
    levels,
  };
}
