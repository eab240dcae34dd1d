// The generated daily chapters: from the ninth player day on, one chapter per day, built from a
// seed of the day alone. Solved chapters are shown again later and merged across devices, so the
// order and count of draws below, the tables and their order are content: never change them.
import { rng, shuffle } from '../puzzles/rng';
import { roman } from './adventure';
import type { Chapter, ChapterClue, ChapterOption, ChapterSuspect } from './chapters';
import { DAILY_POOLS, dat, gen, type Trait, trLower } from './words';

export const FIRST_GEN_DAY = 9;

export type CrimeKind = 'hirsizlik' | 'zehir' | 'sahte' | 'kayip';

export interface Crime {
  k: CrimeKind;
  /** The crime sentence, from the drawn object and the victim's full name. */
  t: (object: string, victim: string) => string;
  obj: readonly string[];
  q: string;
}

export const CRIMES: readonly Crime[] = Object.freeze([
  Object.freeze({
    k: 'hirsizlik',
    // A fragment without a closing full stop: the paragraph puts the place and hour before it and
    // the stop after it.
    t: (o: string) => `${o} çalındı`,
    obj: Object.freeze([
      'velmarlı bir mücevher kutusu',
      'fermanın kayıp bir sayfası',
      'gümüş bir kum saati',
      'paha biçilmez bir tablo',
      'şifreli bir defter',
      'altın bir pusula',
    ]),
    q: 'Hırsız kim?',
  }),
  Object.freeze({
    k: 'zehir',
    t: (_o: string, v: string) => `${v} zehirlendi; neyse ki kurtarıldı`,
    obj: Object.freeze(['bir fincan kahve', 'bir kadeh şerbet', 'bir tabak lokum', 'bir demlik ıhlamur']),
    q: 'Zehri kim koydu?',
  }),
  Object.freeze({
    k: 'sahte',
    t: (o: string) => `${o} sahtesiyle değiştirildi`,
    obj: Object.freeze([
      'bir tapu senedi',
      'bir vasiyetname',
      'bir müzayede kataloğu',
      'bir banka çeki',
      'bir gemi manifestosu',
    ]),
    q: 'Sahteciliği kim yaptı?',
  }),
  Object.freeze({
    k: 'kayip',
    t: (_o: string, v: string) => `${v} gece yarısı ortadan kayboldu`,
    obj: Object.freeze(['bir mektup', 'bir anahtar', 'bir fotoğraf', 'bir bilet']),
    q: 'Kaybolmanın arkasında kim var?',
  }),
] as Crime[]);

export const HOURS: readonly string[] = Object.freeze([
  '22.10',
  '22.45',
  '23.20',
  '23.55',
  '00.30',
  '01.15',
  '01.40',
  '02.25',
]);

export const ORD: readonly string[] = Object.freeze([
  'Birinci',
  'İkinci',
  'Üçüncü',
  'Dördüncü',
  'Beşinci',
  'Altıncı',
  'Yedinci',
]);

/**
 * Picked by (d * 7 + week) % length, not by a draw. As 7 and 20 share no factor, the seven days of
 * a week get seven different covers: days 9 to 15 give entries 4, 11, 18, 5, 12, 19 and 6. One
 * more cover would change the remainders and so the pictures of old chapters.
 */
export const COVERS: readonly string[] = Object.freeze([
  'ch1',
  'ch2',
  'ch3',
  'ch4',
  'ch5',
  'ch6',
  'ch7',
  'ch8',
  'dc_borsa',
  'dc_gazete',
  'dc_kopru',
  'dc_kule',
  'dc_postane',
  'dc_rasathane',
  'dc_sanatoryum',
  'dc_sarnic',
  'dc_sera',
  'dc_sinema',
  'dc_tersane',
  'dc_yokus',
]);

export const DAILY_TITLES: readonly string[] = Object.freeze([
  'Sessiz Saat',
  'Islak İz',
  'Yarım Mektup',
  'Kayıp Düğme',
  'Son Tanık',
  'Gece Nöbeti',
  'Buğulu Cam',
  'Kırık Velmar',
  'Ters Çevrilmiş Saat',
  'Kapanmayan Kapı',
  'Unutulmuş Eldiven',
  'Mumun Dibi',
]);

export const WITNESS_SPOTS: readonly string[] = Object.freeze([
  'dışarıda araba beklerken',
  'kahvehanede tavla oynarken',
  'telgrafhanede sıradayken',
  'rıhtımda vapur beklerken',
]);

export const REGISTER_SPOTS: readonly string[] = Object.freeze([
  'otelin giriş defterinde',
  'postane kayıtlarında',
  'gece nöbet listesinde',
  'tiyatronun kulis defterinde',
]);

export const DAILY_REWARD = Object.freeze({ diamonds: 25, xp: 90 });
export const FINALE_REWARD = Object.freeze({ diamonds: 45, xp: 150 });

interface Person {
  first: string;
  full: string;
  female: boolean;
}

/**
 * The trait carries the deduction: the culprit's item is the trace left at the scene, and who is
 * the habit told in the notes, in one clue and in the explanation.
 */
interface Suspect extends Person {
  role: string;
  trait: Trait;
}

function pick<T>(r: () => number, list: readonly T[]): T {
  // One draw, whatever the length of the list. With r() below 1 the index stays in range: 0.99 on
  // the eight hours gives 7. An empty list would give undefined.
  return list[Math.floor(r() * list.length)];
}

/** A person whose first name is new to the chapter; a repeated name is drawn again from the start. */
function person(r: () => number, used: Set<string>): Person {
  // Far more tries than five people out of the name pools can ever need; the bound only keeps a
  // broken generator from spinning.
  for (let tries = 0; tries < 10_000; tries++) {
    // A try uses two draws, and the surname a third once the first name is accepted. Surnames
    // aren't checked, so two people may share one.
    const female = r() < 0.5;
    const first = pick(r, female ? DAILY_POOLS.F : DAILY_POOLS.M);
    if (used.has(first)) continue;
    used.add(first);
    const full = `${first} ${pick(r, DAILY_POOLS.S)}`;
    return { first, full, female };
  }
  const first = [...DAILY_POOLS.F, ...DAILY_POOLS.M].find((n) => !used.has(n)) ?? DAILY_POOLS.M[0];
  used.add(first);
  return { first, full: `${first} ${DAILY_POOLS.S[0]}`, female: DAILY_POOLS.F.includes(first) };
}

/** The particle "de/da" after a phrase, by the vowel harmony of its last vowel. */
function also(phrase: string): string {
  const vowels = [...trLower(phrase)].filter((ch) => 'aıoueiöüâîû'.includes(ch));
  // The last vowel decides: a phrase ending in kutu has u and takes da, one ending in defter has e
  // and takes de. Without a vowel the default e gives de.
  return 'aıouâû'.includes(vowels[vowels.length - 1] ?? 'e') ? 'da' : 'de';
}

function deepFreeze<T>(value: T): T {
  // typeof null is 'object' too, hence the first test. Children are frozen before their parent,
  // and there is no guard against cycles, so the value must be a tree.
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

/** The chapter of day d (a safe whole number of at least 9), built afresh. */
export function generateDaily(d: number): Chapter {
  // Everything drawn below comes from this one sequence, so a draw added, dropped or moved
  // disturbs what follows it. Day 9 gives the seed 77017 + 942561 = 1019578.
  const r = rng(77017 + d * 104729);
  // Day 22 is 13 days after the first: 13 / 7 rounds down to 1, so week 2, and 13 % 7 = 6, so wd
  // is 7, a finale.
  const week = Math.floor((d - FIRST_GEN_DAY) / 7) + 1;
  const wd = ((d - FIRST_GEN_DAY) % 7) + 1;
  const finale = wd === 7;
  const ant = DAILY_POOLS.ANT[(week - 1) % DAILY_POOLS.ANT.length];

  const district = pick(r, DAILY_POOLS.D);
  const crime = pick(r, CRIMES);
  const used = new Set<string>();
  const victim = person(r, used);
  const people = [person(r, used), person(r, used), person(r, used), person(r, used)];
  const roles = shuffle(district.roles, r);
  const traits = shuffle(DAILY_POOLS.T, r);
  // Roles wrap round if a district has fewer than four; traits don't, so the pool T needs at least
  // four. Each suspect takes a different entry of the shuffled traits, which lets the trace point
  // to one person.
  const suspects: Suspect[] = people.map((p, i) => ({
    ...p,
    role: roles[i % roles.length],
    trait: traits[i],
  }));
  // A permutation gives each suspect exactly one part. With [2, 0, 3, 1] suspect 2 is the culprit,
  // 0 has the witness, 3 the register entry and 1 the habit that doesn't fit.
  const order = shuffle([0, 1, 2, 3], r);
  const culprit = suspects[order[0]];
  const byWitness = suspects[order[1]];
  const byRegister = suspects[order[2]];
  const byHabit = suspects[order[3]];
  // The crime, the witness and the register all use this one hour; that is what makes the two
  // alibis hold.
  const hour = pick(r, HOURS);
  const motive = pick(r, DAILY_POOLS.MO);
  const object = pick(r, crime.obj);
  // A finale skips the title draw. Drawing one there as well would move the draws that follow, and
  // with them the finale's spots and the order of its clues and options.
  const title = finale ? `${ant.name}: Hafta Finali` : pick(r, DAILY_TITLES);

  const trace = culprit.trait.item;
  const built: ChapterClue[] = [
    {
      title: 'Olay yerindeki iz',
      text: `Masanın kenarında bir iz duruyor: ${trace}. Salondakilerden yalnızca biri onu bırakmış olabilir.`,
    },
  ];
  const witnessSpot = pick(r, WITNESS_SPOTS);
  built.push({
    title: 'Tanık ifadesi',
    text: `Kapı görevlisi yemin ediyor: ${byWitness.full}, saat ${hour} sularında ${witnessSpot} görülmüş.`,
  });
  const registerSpot = pick(r, REGISTER_SPOTS);
  built.push(
    {
      title: 'Kayıt defteri',
      text: `${gen(byRegister.full)} imzası, ${registerSpot} saat ${hour} satırında duruyor. Kimse aynı anda iki yerde bulunamaz.`,
    },
    {
      title: 'Kişisel eşya',
      text: `${byHabit.full} ${byHabit.trait.who}. Olay yerindeki iz bu alışkanlığa hiç uymuyor.`,
    },
  );
  const clues = shuffle(built, r);
  // Suspects are compared as objects, not by name, so exactly one option is right. The shuffle
  // keeps the answer's place from following the suspect list.
  const options: ChapterOption[] = shuffle(
    suspects.map((s) => ({ text: s.full, correct: s === culprit })),
    r,
  );

  const paragraphs: string[] = [];
  if (wd === 1) {
    paragraphs.push(
      `Yeni bir hafta başlıyor. Rizeruvu sokaklarında ${ant.name} imzalı notlar elden ele dolaşıyor; bu haftanın yedi dosyası tek bir ipe bağlı.`,
    );
  }
  const rauf = finale
    ? `“Haftanın bütün izleri bu geceye çıkıyor. Hepsinin arkasında ${ant.name} var.”`
    : '“Önünde dört kişi, bir gece ve bir yalan var. Hangisi?”';
  paragraphs.push(
    `${district.loc}, saat ${hour} sularında ${crime.t(object, victim.full)}. Komiser Rauf dosyayı masana bırakıyor: ${rauf}`,
  );
  // A vanished victim gets a sentence of their own. It names suspects[0] whoever the culprit is,
  // so the mention is no clue.
  const lastSeen =
    crime.k === 'kayip'
      ? `${victim.full} en son ${dat(suspects[0].first)} bir şeyler fısıldarken görülmüş.`
      : `${victim.full}, o gece ${object} ile yalnız kalan son kişiydi.`;
  paragraphs.push(
    `${lastSeen} Olay yerinde yine ${gen(ant.name)} işareti vardı: ${ant.sign}. Bu hafta biri, onun adına notlar bırakıyor.`,
  );
  paragraphs.push(
    `Şüpheliler aynı salonda bekliyor. Her birinin anlatacak bir hikâyesi var; ama ${finale ? 'haftanın bütün izleri' : 'izler'} yalnızca birini gösteriyor.`,
  );

  const explanation =
    `${byWitness.first} için bir tanık, ${byRegister.first} için bir kayıt var; ${gen(byHabit.first)} alışkanlığı da olay yerindeki ize uymuyor. ` +
    `Geriye tek kişi kalıyor: ${culprit.full}. ${culprit.first} ${culprit.trait.who}; olay yerindeki ${trace} ${also(trace)} ona ait. Amacı belliydi: ${motive}.`;
  const epilogue = finale
    ? `${culprit.first} kelepçelere bakıp gülümsüyor: “Ben yalnızca bir piyondum; ${ant.name} beni kullandı.” Haftanın yedi dosyası kapandı. Ama ${gen(ant.name)} işareti şimdiden yeni bir kapıda: ${ant.sign}.`
    : `${culprit.first} sonunda konuşuyor: “Notu ${ant.name} bıraktı; gerisini o planladı.” Haftanın ipi biraz daha geriliyor. (${wd}/7)`;

  // New objects, so that the trait's item doesn't travel into the chapter as a field; the note
  // gives the habit that the player has to match with the trace.
  const chapterSuspects: ChapterSuspect[] = suspects.map((s) => ({
    name: s.full,
    role: s.role,
    note: `${s.first} ${s.trait.who}.`,
  }));

  // Frozen at every depth because dailyChapter hands the same object to every caller. The reward
  // is copied, so each chapter holds its own.
  return deepFreeze({
    id: `g${d}`,
    day: d,
    generated: true,
    week,
    wd,
    title,
    kicker: `Hafta ${roman(week)} · ${ORD[wd - 1]} Dosya`,
    cover: `assets/img/${COVERS[(d * 7 + week) % COVERS.length]}.webp`,
    paragraphs,
    clues,
    suspects: chapterSuspects,
    question: crime.q,
    options,
    explanation,
    epilogue,
    reward: { ...(finale ? FINALE_REWARD : DAILY_REWARD) },
  } as Chapter);
}

// Kept for the whole run: the daily list is rebuilt every second and must not generate twice.
const cache = new Map<number, Chapter>();

/** The generated chapter of a player day, or null unless the day is a safe whole number ≥ 9. */
export function dailyChapter(day?: number | null): Chapter | null {
  // The type check rejects undefined and null; isSafeInteger rejects NaN, infinities, fractions
  // such as 9.5 and numbers from 2 ** 53 on.
  if (typeof day !== 'number' || !Number.isSafeInteger(day) || day < FIRST_GEN_DAY) return null;
  let ch = cache.get(day);
  if (!ch) {
    ch = generateDaily(day);
    // Stored only after a finished build: if generateDaily throws, the next call for that day
    // tries again.
    cache.set(day, ch);
  }
  return ch;
}
