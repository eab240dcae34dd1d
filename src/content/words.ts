// Vocabulary of the generated case files and daily chapters, and the Turkish text rules they use.
// The order of every list is content: generators pick by index and by seeded shuffles, so an
// added, removed or reordered entry changes pages and chapters that players may be playing.

/** One place of a case file. */
export interface District {
  /**
   * Lower-case ASCII id, unique across both district lists, as in 'carsi' for Bakır Çarşı.
   */
  key: string;
  /**
   * Shown as written. When it changes, loc must be rewritten by hand too, because the last letters
   * do not settle the locative: Yeraltı Sarnıcı takes 'nda and Bakır Çarşı takes 'da, although
   * both end in ı.
   */
  name: string;
  /** The name in the locative, written out per row ("'nda", "'de", "'ta" all occur). */
  loc: string;
  /** Base name of the page art under "assets/img/". */
  bg: string;
  /** Scene ids of slots 0, 1 and 2 of a page's levels. */
  scenes: readonly [string, string, string];
  /** Six occupations for the victim and the suspects. */
  roles: readonly string[];
}

/** A trace that links a person to the scene. */
export interface Trait {
  /** What is found at the scene. */
  item: string;
  /** Habit phrase; follows its owner's name to make a sentence. */
  who: string;
}

/**
 * Each kind occurs once in METHODS and once more in METHODS_X, so within EXT.ME a kind stands for
 * two methods and cannot serve as a unique key.
 */
export type KillKind = 'zehir' | 'darbe' | 'itilme' | 'boğulma';

export interface KillMethod {
  k: KillKind;
  /** Completes "<role> <name>, …" on the first level. */
  txt: string;
  /** The method's trace on the first spot of the first level (one sentence). */
  clue: string;
}

export interface Antagonist {
  /**
   * The unique part of an antagonist. Tags repeat: K.K. belongs to both Kara Kuğu and Kurşun
   * Kalem, and K.S. to both Kızıl Satranç and Kum Saati, so look one up by name and not by tag.
   */
  name: string;
  /** What it leaves at a crime scene. */
  sign: string;
  /** Initials that sign its letters. */
  tag: string;
}

/** The lists one generator draws from. */
export interface PoolSet {
  /**
   * Lists are readonly in the type and frozen at run time, so a generator that shuffles or removes
   * entries has to work on its own copy.
   */
  D: readonly District[];
  M: readonly string[];
  F: readonly string[];
  S: readonly string[];
  T: readonly Trait[];
  /**
   * In EXT the kinds repeat with a period of four: entries 0 and 4 are both 'zehir', entries 3 and
   * 7 both 'boğulma'.
   */
  ME: readonly KillMethod[];
  MO: readonly string[];
  W: readonly string[];
  TI: readonly string[];
}

/** The lists of the daily chapter generator. */
export interface DailyPoolSet {
  /**
   * The fields shared with PoolSet hold the very same arrays as EXT, so extending an _X list
   * reaches the daily chapters and the case files together.
   */
  D: readonly District[];
  M: readonly string[];
  F: readonly string[];
  S: readonly string[];
  T: readonly Trait[];
  MO: readonly string[];
  /**
   * The one list here in which the extension comes before the first entries.
   */
  ANT: readonly Antagonist[];
}

/**
 * Builds one row and freezes it with its two inner arrays. The tuple type of scenes makes the
 * compiler demand exactly three ids; the number of roles is not typed, and the tests hold it at
 * six.
 */
function district(
  key: string,
  name: string,
  loc: string,
  bg: string,
  scenes: [string, string, string],
  roles: string[],
): District {
  // Object.freeze is shallow, so scenes and roles need their own calls; freezing the row alone
  // would still let a caller push into them. The arrays passed in are frozen themselves, not
  // copied, which is fine for the literals used below.
  return Object.freeze({ key, name, loc, bg, scenes: Object.freeze(scenes), roles: Object.freeze(roles) });
}

/**
 * The entire D list of LEGACY and entries 0 to 7 of EXT.D. Districts may share art and scenes: gar
 * and otel both use 'region_istasyon', and 's_gen_otel' serves gar, hamam and otel. Neither field
 * can therefore identify a district.
 */
export const DISTRICTS: readonly District[] = Object.freeze([
  district(
    'gar',
    'Rizeruvu Garı',
    "Rizeruvu Garı'nda",
    'region_istasyon',
    ['s_gen_istasyon', 's_gen_otel', 's_liman_telgraf'],
    ['makinist', 'gişe memuru', 'kondüktör', 'hamal', 'yolcu', 'gar müdürü'],
  ),
  district(
    'tiyatro',
    'Kristal Tiyatro',
    "Kristal Tiyatro'da",
    'region_tiyatro',
    ['s_gen_tiyatro', 's_carsi_kahve', 's_gen_hamam'],
    ['başrol oyuncusu', 'suflör', 'dekorcu', 'kostümcü', 'yönetmen', 'kemancı'],
  ),
  district(
    'hamam',
    'Çinili Hamam Sokağı',
    "Çinili Hamam Sokağı'nda",
    'region_tiyatro',
    ['s_gen_hamam', 's_carsi_han', 's_gen_otel'],
    ['hamam sahibi', 'tellak', 'natır', 'kahveci', 'aktar', 'berber'],
  ),
  district(
    'otel',
    'Grand Rizeruvu Oteli',
    "Grand Rizeruvu Oteli'nde",
    'region_istasyon',
    ['s_gen_otel', 's_gen_tiyatro', 's_gen_istasyon'],
    ['otel müdürü', 'resepsiyonist', 'kat görevlisi', 'piyanist', 'şoför', 'misafir'],
  ),
  district(
    'liman',
    'Sisli Rıhtım',
    "Sisli Rıhtım'da",
    'region_liman',
    ['s_liman_depo', 's_liman_fener', 's_liman_telgraf'],
    ['gümrükçü', 'tayfa', 'balıkçı', 'telgrafçı', 'kaptan', 'ambar memuru'],
  ),
  district(
    'carsi',
    'Bakır Çarşı',
    "Bakır Çarşı'da",
    'region_carsi',
    ['s_carsi_atolye', 's_carsi_han', 's_carsi_kahve'],
    ['kuyumcu', 'bakırcı', 'saatçi', 'kahveci', 'sarraf', 'halıcı'],
  ),
  district(
    'arsiv',
    'Velmar Arşivi',
    "Velmar Arşivi'nde",
    'region_arsiv',
    ['s_arsiv_okuma', 's_arsiv_bodrum', 's_arsiv_matbaa'],
    ['kâtip', 'ciltçi', 'mütercim', 'matbaacı', 'kayıt memuru', 'bekçi'],
  ),
  district(
    'ada',
    'Ada Köşkleri',
    "Ada Köşkleri'nde",
    'region_ada',
    ['s_ada_salon', 's_ada_kutuphane', 's_ada_kayikhane'],
    ['köşk sahibi', 'uşak', 'aşçı', 'bahçıvan', 'misafir', 'kayıkçı'],
  ),
]);

/**
 * Entries 8 to 19 of EXT.D, so 'borsa' has index 8 and 'yokus' 19. They bring no new scenes of
 * their own but recombine ids that DISTRICTS already names. A scene id used here needs a row in
 * NOUNS and at least six anchors in the scene file.
 */
export const DISTRICTS_X: readonly District[] = Object.freeze([
  district(
    'borsa',
    'Eski Borsa Sarayı',
    "Eski Borsa Sarayı'nda",
    'region_borsa',
    ['s_arsiv_okuma', 's_gen_otel', 's_carsi_han'],
    ['simsar', 'borsa kâtibi', 'tahvil tüccarı', 'kapı görevlisi', 'banker', 'muhasebeci'],
  ),
  district(
    'gazete',
    'Akşam Postası Matbaası',
    "Akşam Postası Matbaası'nda",
    'region_gazete',
    ['s_arsiv_matbaa', 's_liman_telgraf', 's_carsi_kahve'],
    ['başyazar', 'muhabir', 'dizgici', 'fotoğrafçı', 'gazete müvezzii', 'mürettip'],
  ),
  district(
    'kopru',
    'Demir Köprü',
    "Demir Köprü'de",
    'region_kopru',
    ['s_gen_istasyon', 's_liman_depo', 's_liman_telgraf'],
    ['köprü bekçisi', 'makas memuru', 'işçi başı', 'seyyar satıcı', 'mühendis', 'arabacı'],
  ),
  district(
    'kule',
    'Saat Kulesi Meydanı',
    "Saat Kulesi Meydanı'nda",
    'region_kule',
    ['s_carsi_atolye', 's_gen_otel', 's_carsi_kahve'],
    ['kule saatçisi', 'belediye çavuşu', 'çiçekçi', 'fotoğrafçı', 'kahveci', 'sokak çalgıcısı'],
  ),
  district(
    'postane',
    'Büyük Postane',
    "Büyük Postane'de",
    'region_postane',
    ['s_liman_telgraf', 's_arsiv_bodrum', 's_arsiv_okuma'],
    ['postane müdürü', 'mektup ayıklayıcı', 'telgrafçı', 'posta tatarı', 'gişe memuru', 'kurye'],
  ),
  district(
    'rasathane',
    'Tepe Rasathanesi',
    "Tepe Rasathanesi'nde",
    'region_rasathane',
    ['s_ada_kutuphane', 's_liman_fener', 's_arsiv_okuma'],
    ['gökbilimci', 'asistan', 'harita ressamı', 'bekçi', 'mercek ustası', 'misafir profesör'],
  ),
  district(
    'sanatoryum',
    'Uçurum Sanatoryumu',
    "Uçurum Sanatoryumu'nda",
    'region_sanatoryum',
    ['s_ada_salon', 's_gen_hamam', 's_ada_kutuphane'],
    ['başhekim', 'hemşire', 'hasta', 'eczacı', 'hasta bakıcı', 'ziyaretçi'],
  ),
  district(
    'sarnic',
    'Yeraltı Sarnıcı',
    "Yeraltı Sarnıcı'nda",
    'region_sarnic',
    ['s_arsiv_bodrum', 's_gen_hamam', 's_ada_kayikhane'],
    ['sarnıç bekçisi', 'kayıkçı', 'su yolcu', 'kaçakçı', 'kâşif', 'rehber'],
  ),
  district(
    'sera',
    'Kristal Sera',
    "Kristal Sera'da",
    'region_sera',
    ['s_ada_salon', 's_ada_kutuphane', 's_gen_otel'],
    ['botanikçi', 'bahçıvan', 'koleksiyoncu', 'çiçek tüccarı', 'ressam', 'sera sahibi'],
  ),
  district(
    'sinema',
    'Yıldız Sineması',
    "Yıldız Sineması'nda",
    'region_sinema',
    ['s_gen_tiyatro', 's_carsi_kahve', 's_gen_otel'],
    ['makinist', 'film yıldızı', 'biletçi', 'piyanist', 'yapımcı', 'afişçi'],
  ),
  district(
    'tersane',
    'Haliç Tersanesi',
    "Haliç Tersanesi'nde",
    'region_tersane',
    ['s_liman_depo', 's_ada_kayikhane', 's_liman_fener'],
    ['kalafatçı', 'gemi ustası', 'kaptan', 'demirci', 'çırak', 'tersane kâhyası'],
  ),
  district(
    'yokus',
    'Fenerli Yokuş',
    "Fenerli Yokuş'ta",
    'region_yokus',
    ['s_carsi_han', 's_carsi_atolye', 's_carsi_kahve'],
    ['meyhaneci', 'bekçi', 'kitapçı', 'falcı', 'kunduracı', 'lambacı'],
  ),
]);

/** Labels of the anchors of every scene the districts name, keys in the scene file's order. */
export const NOUNS: Readonly<Record<string, Readonly<Record<string, string>>>> = Object.freeze({
  s_liman_depo: {
    sandik: 'Sandıklar',
    halat: 'Halat yığını',
    palto: 'Askıdaki palto',
    fener: 'Tavan feneri',
    defter: 'Ambar defteri',
    varil: 'Variller',
    saat: 'Yerdeki cep saati',
    kapi: 'Depo kapısı',
  },
  s_liman_telgraf: {
    anahtar: 'Mors maniplesi',
    bant: 'Telgraf şeridi',
    raf: 'Dosya rafı',
    murekkep: 'Mürekkep şişesi',
    lamba: 'Masa lambası',
    gozluk: 'Unutulmuş gözlük',
    tabure: 'Tabure',
    pencere: 'Buğulu pencere',
  },
  s_liman_fener: {
    merdiven: 'Döner merdiven',
    atki: 'Asılı atkı',
    harita: 'Deniz haritası',
    lamba: 'Fener lambası',
    seyir: 'Seyir defteri',
    durbun: 'Dürbün',
    pencere: 'Kule penceresi',
    dusen: 'Yere düşen kasket',
  },
  s_carsi_atolye: {
    buyuksaat: 'Ayaklı saat',
    duvarsaat: 'Duvar saati',
    onluk: 'Asılı önlük',
    pencere: 'Vitrin camı',
    fincan: 'Soğumuş fincan',
    lup: 'Saatçi lupu',
    carklar: 'Dağınık çarklar',
    cekmece: 'Tezgâh çekmecesi',
  },
  s_carsi_han: {
    sandik: 'Bakır sandık',
    fener: 'Avlu feneri',
    sancak: 'Eski sancak',
    cezve: 'Bakır cezve',
    kart: 'Kartvizit',
    yuzuk: 'Düşmüş yüzük',
    perde: 'Kalın perde',
    iz: 'Çamurlu iz',
  },
  s_carsi_kahve: {
    nargile: 'Nargile',
    tavla: 'Tavla masası',
    fincan: 'Kahve fincanı',
    semaver: 'Semaver',
    pencere: 'Kahvehane camı',
    gazete: 'Katlanmış gazete',
    lamba: 'Gaz lambası',
  },
  s_arsiv_okuma: {
    merdiven: 'Kitaplık merdiveni',
    raf: 'Yüksek raflar',
    lamba: 'Okuma lambası',
    dosya: 'Açık dosya',
    murekkep: 'Mürekkep hokkası',
    cekmece: 'Fiş çekmecesi',
    eldiven: 'Beyaz eldiven',
    pencere: 'Salon penceresi',
  },
  s_arsiv_bodrum: {
    cekmeceler: 'Arşiv çekmeceleri',
    acik: 'Açık kalmış dolap',
    kasa: 'Çelik kasa',
    mum: 'Erimiş mum',
    kagit: 'Yerdeki kâğıtlar',
    anahtar: 'Paslı anahtar',
    merdiven: 'Bodrum merdiveni',
  },
  s_arsiv_matbaa: {
    makine: 'Baskı makinesi',
    harf: 'Harf kasası',
    kagit: 'Kâğıt topu',
    ampul: 'Sallanan ampul',
    leke: 'Mürekkep lekesi',
    sapka: 'Asılı şapka',
    cekmece: 'Dizgi çekmecesi',
  },
  s_ada_salon: {
    maske: 'Düşmüş maske',
    kadeh: 'Kırık kadeh',
    avize: 'Kristal avize',
    gizlikapi: 'Ahşap duvar paneli',
    pencere: 'Uzun pencere',
    piyano: 'Kuyruklu piyano',
    yaprak: 'Dökülmüş yapraklar',
  },
  s_ada_kutuphane: {
    kure: 'Yerküre',
    portre: 'Yağlı boya portre',
    mektup: 'Şömine',
    baston: 'Gümüş başlı baston',
    satranc: 'Satranç masası',
    kutu: 'Oymalı kutu',
    koltuk: 'Deri koltuk',
  },
  s_ada_kayikhane: {
    kanca: 'Demir kanca',
    fener: 'Gemici feneri',
    ada: 'Ada haritası',
    kayik: 'Sandal',
    halat: 'Islak halat',
    cizme: 'Çamurlu çizme',
    branda: 'Branda örtüsü',
  },
  s_gen_istasyon: {
    gise: 'Bilet gişesi',
    lamba: 'Peron lambası',
    saat: 'Gar saati',
    bavul: 'Sahipsiz bavul',
    semsiye: 'Unutulmuş şemsiye',
    lokomotif: 'Lokomotif',
  },
  s_gen_tiyatro: {
    ayna: 'Makyaj aynası',
    maske: 'Sahne maskesi',
    perde: 'Kadife perde',
    sahne: 'Sahne tahtaları',
    gul: 'Solmuş gül',
    elbise: 'Kostüm askısı',
    ip: 'Dekor ipi',
  },
  s_gen_hamam: {
    kubbe: 'Işıklı kubbe',
    kapi: 'Hamam kapısı',
    tas: 'Gümüş hamam tası',
    havlu: 'Islak peştemal',
    nalin: 'Nalınlar',
    kurna: 'Mermer kurna',
  },
  s_gen_otel: {
    anahtar: 'Anahtar dolabı',
    zil: 'Resepsiyon zili',
    asansor: 'Asansör',
    palmiye: 'Saksı palmiye',
    doner: 'Döner kapı',
    eldiven: 'Unutulmuş eldiven',
  },
});

// People ------------------------------------------------------------------------------------

export const MALE: readonly string[] = Object.freeze([
  'Cevat',
  'Rasim',
  'Bedri',
  'Nail',
  'Şevket',
  'Tahsin',
  'Ziya',
  'Avni',
  'Necati',
  'Fikri',
  'Raif',
  'Vehbi',
  'Celal',
  'Nusret',
  'Suphi',
  'Hayri',
]);

/**
 * Two entries shorter than MALE, so the extension starts at index 14 in EXT.F but at 16 in EXT.M;
 * an index cannot be carried from one list to the other. Hikmet stands here and again in MALE_X,
 * so a given name alone does not tell which list it came from.
 */
export const FEMALE: readonly string[] = Object.freeze([
  'Münevver',
  'Feride',
  'Nesrin',
  'Bedia',
  'Sabiha',
  'Hikmet',
  'Neriman',
  'Semiha',
  'Leman',
  'Pakize',
  'Mükerrem',
  'Şükran',
  'Vecihe',
  'Nebahat',
]);

/**
 * When a full name gets a suffix, this part decides it, since only the last word counts. Bedri
 * alone gives Bedri'nin, but with the surname Tokgöz the result is Bedri Tokgöz'ün.
 */
export const SURN: readonly string[] = Object.freeze([
  'Demirtaş',
  'Sezgin',
  'Akdoğan',
  'Yalçın',
  'Sarıkaya',
  'Erdem',
  'Soylu',
  'Ergüven',
  'Uluçay',
  'Kırımlı',
  'Bilgen',
  'Tokgöz',
  'Ilgaz',
  'Durusoy',
  'Kalender',
  'Önder',
]);

/**
 * Entries 16 to 31 of EXT.M. Circumflexes are kept in the spelling because the suffix rules fold
 * them: Kâmil still becomes Kâmil'in, from its last vowel i.
 */
export const MALE_X: readonly string[] = Object.freeze([
  'Kâmil',
  'Sadri',
  'Hulusi',
  'Muammer',
  'Rüştü',
  'Halit',
  'Tevfik',
  'Ekrem',
  'Fehmi',
  'Sabri',
  'Nazmi',
  'İhsan',
  'Remzi',
  'Lütfi',
  'Selami',
  'Hikmet',
]);

/**
 * Entries 14 to 29 of EXT.F. Nigâr is the case where the circumflexed vowel is itself the last
 * one; it is read as a plain a and gives Nigâr'ın.
 */
export const FEMALE_X: readonly string[] = Object.freeze([
  'Nazlı',
  'Melek',
  'Saadet',
  'Rezzan',
  'Hayriye',
  'Fikriye',
  'Nigâr',
  'Belkıs',
  'Mediha',
  'Behice',
  'Seniha',
  'Halide',
  'Lamia',
  'Perihan',
  'Saime',
  'Jale',
]);

/**
 * Entries 16 to 31 of EXT.S. The endings cover the suffix branches: Karaca ends in a vowel
 * (Karaca'dan), Altınok in a hard consonant (Altınok'tan) and Koral in a soft one (Koral'dan).
 */
export const SURN_X: readonly string[] = Object.freeze([
  'Karaca',
  'Taşkın',
  'Gürsoy',
  'Bayraktar',
  'Özbilek',
  'Çağlar',
  'Aksoy',
  'Tunalı',
  'Sevinç',
  'Erkılıç',
  'Altınok',
  'Yazıcı',
  'Koral',
  'Beşer',
  'Uysal',
  'Canbaz',
]);

// Traces, methods, motives --------------------------------------------------------------------

function trait(item: string, who: string): Trait {
  // Both fields are strings, so one shallow freeze fixes the whole row.
  return Object.freeze({ item, who });
}

/**
 * Each row pairs a find with a habit that explains it, so the two halves must be edited together.
 * The habit starts in lower case and has no full stop, because a name goes in front of it: "Cevat
 * Demirtaş solaktır".
 */
export const TRAITS: readonly Trait[] = Object.freeze([
  trait('mavi yün lifi', 'hep mavi yün paltosuyla dolaşır'),
  trait('gül yağı kokusu', 'bileklerine gül yağı sürer'),
  trait('sol elle atılmış bir düğüm', 'solaktır'),
  trait('yeşil mürekkep lekesi', 'yalnızca yeşil mürekkeple yazar'),
  trait('kırık bir sedef düğme', 'yeleğinin sedef düğmelerinden biri eksik'),
  trait('kömür tozu', 'ellerinden kömür tozu eksik olmaz'),
  trait('kına izi', 'parmak uçları hâlâ kınalıdır'),
  trait('tütün külü', 'Samsun tütünü içer'),
  trait('lavanta kokusu', 'saçlarına lavanta pomadı sürer'),
  trait('ince bir altın zincir halkası', 'boynunda altın zincirli bir madalyon taşır'),
]);

/**
 * Entries 10 to 19 of EXT.T, written to the same pattern: a bare noun phrase for the find, and a
 * predicate without subject or full stop for the habit.
 */
export const TRAITS_X: readonly Trait[] = Object.freeze([
  trait('kırmızı balmumu kırıntısı', 'mektuplarını kırmızı balmumuyla velmarlar'),
  trait('naftalin kokusu', 'paltolarını sandıkta naftalinle saklar'),
  trait('yarım kalmış bir satranç notu', 'her akşam yalnız satranç oynar'),
  trait('gümüş bir yüksük', 'parmağından yüksüğü hiç çıkarmaz'),
  trait('kenevir ipi lifi', 'cebinde hep bir parça ip taşır'),
  trait('kafur kokusu', 'göğüs ağrısı için kafur yağı sürünür'),
  trait('kırık bir monokl camı', 'tek gözünde monokl taşır'),
  trait('tebeşir tozu', 'parmaklarında tebeşir tozu eksik olmaz'),
  trait('menekşe şekerlemesi kâğıdı', 'menekşe şekerlemesine bayılır'),
  trait('kuru kına yaprağı', 'çantasında kurutulmuş çiçekler taşır'),
]);

/**
 * The parameter type limits k to the four kinds, so a misspelt kind fails to compile instead of
 * reaching a generated page.
 */
function method(k: KillKind, txt: string, clue: string): KillMethod {
  return Object.freeze({ k, txt, clue });
}

/**
 * One method per kind, in the order zehir, darbe, itilme, boğulma. The txt part is a predicate
 * without a full stop, since it completes a sentence that begins with role and name, while clue is
 * a whole sentence with its own.
 */
export const METHODS: readonly KillMethod[] = Object.freeze([
  method('zehir', 'zehirlenmiş olarak bulundu', 'Bardağın dibinde acı badem kokusu var.'),
  method(
    'darbe',
    'başına aldığı ağır bir darbeyle can verdi',
    'Pirinç şamdanın kaidesinde kurumuş bir leke var.',
  ),
  method(
    'itilme',
    'yüksekten düşmüş hâlde bulundu; ama düşmemiş, itilmiş',
    'Korkuluğun tozunda iki el izi seçiliyor.',
  ),
  method(
    'boğulma',
    'ipek bir eşarpla boğulmuş olarak bulundu',
    'Kurbanın boynunda ince, desenli bir ipek izi kalmış.',
  ),
]);

/**
 * The same four kinds in the same order, so in EXT.ME the entry at i + 4 is a second version of
 * the entry at i. The wording of txt and clue belongs together: the loosened stair carpet in one
 * is the pulled nails in the other.
 */
export const METHODS_X: readonly KillMethod[] = Object.freeze([
  method(
    'zehir',
    'kahvesine katılan ağır bir ilaçla sonsuz bir uykuya daldırıldı',
    'Fincanın kenarında acı, beyaz bir toz var.',
  ),
  method(
    'darbe',
    'karanlıkta bir bastonla vurularak öldürüldü',
    'Yerde gümüş başlı bir bastonun kırık ucu duruyor.',
  ),
  method(
    'itilme',
    'merdiven boşluğunda bulundu; basamak halısını biri gevşetmişti',
    'Basamak halısının çivileri yeni sökülmüş.',
  ),
  method(
    'boğulma',
    'soğuk suyun içinde bulundu, ama ciğerlerinde hiç su yoktu',
    'Bileklerinde ip izleri, ceplerinde kuru kum var.',
  ),
]);

/**
 * Infinitive phrases in lower case without a full stop, made to be set inside a sentence. The one
 * entry in double quotes is written that way because it contains an apostrophe.
 */
export const MOTIVES: readonly string[] = Object.freeze([
  'büyük bir mirası tek başına almak',
  'yıllardır süren bir şantaja son vermek',
  'ödenemeyecek bir kumar borcunu silmek',
  'ihanete uğradığına inandığı bir aşkın intikamını almak',
  "Kuruluş Fermanı'nın kayıp bir parçasını ele geçirmek",
  'sahte bir tahvili gizlemek',
]);

/**
 * Entries 6 to 11 of EXT.MO. They keep the infinitive form of the first six, so one sentence frame
 * fits all twelve.
 */
export const MOTIVES_X: readonly string[] = Object.freeze([
  'bir sanat eserinin sahte olduğunu gizlemek',
  'bir skandalın gazeteye düşmesini önlemek',
  'eski bir haksızlığın hesabını sormak',
  'gizli bir loncanın sırrını korumak',
  'bir sigorta poliçesini paraya çevirmek',
  'kayıp bir çocuğun izini örtmek',
]);

// Antagonists -----------------------------------------------------------------------------------

function antagonist(name: string, sign: string, tag: string): Antagonist {
  return Object.freeze({ name, sign, tag });
}

/**
 * In ANT_ALL these six follow the extension and take indexes 12 to 17, so Mavi Fener is
 * ANT_ALL[12], not ANT_ALL[0].
 */
export const ANTAGONISTS: readonly Antagonist[] = Object.freeze([
  antagonist('Mavi Fener', 'mavi mum damlası', 'M.F.'),
  antagonist('Kızıl Pusula', 'kızıl mumla çizilmiş bir pusula', 'K.P.'),
  antagonist('Gümüş Yılan', 'gümüş bir yılan rozeti', 'G.Y.'),
  antagonist('Dokuzuncu Kâtip', 'dokuz noktalı bir velmar', 'D.K.'),
  antagonist('Sessiz Çan', 'tokmağı sökülmüş küçük bir çan', 'S.Ç.'),
  antagonist('Kum Saati', 'kırık bir kum saati camı', 'K.S.'),
]);

/**
 * Unlike the other extensions, this list goes to the front of ANT_ALL. An entry appended here
 * would still move all six of ANTAGONISTS up by one, whereas one appended to ANTAGONISTS moves
 * nothing.
 */
export const ANTAGONISTS_X: readonly Antagonist[] = Object.freeze([
  antagonist('Kara Kuğu', 'siyah bir kuğu tüyü', 'K.K.'),
  antagonist('Demir Eldiven', 'pas lekeli bir eldiven parmağı', 'D.E.'),
  antagonist('Yedinci Fener', 'yedi çentikli bir kibrit', 'Y.F.'),
  antagonist('Porselen Maske', 'çatlak bir porselen parçası', 'P.M.'),
  antagonist('Sis Kâtibi', 'buğulu bir camdaki parmak yazısı', 'S.K.'),
  antagonist('Altın Akrep', 'altın bir akrep iğnesi', 'A.A.'),
  antagonist('Kurşun Kalem', 'ucu kırık bir kurşun kalem', 'K.K.'),
  antagonist('Gece Postacısı', 'damgasız bir zarf', 'G.P.'),
  antagonist('Mor Menekşe', 'ezilmiş bir menekşe', 'M.M.'),
  antagonist('Çifte Ay', 'iki hilal kazınmış bir para', 'Ç.A.'),
  antagonist('Kızıl Satranç', 'kırmızıya boyanmış bir şah taşı', 'K.S.'),
  antagonist('Son Vapur', 'ıslak bir vapur bileti', 'S.V.'),
]);

/** The extended list followed by the first one. */
export const ANT_ALL: readonly Antagonist[] = Object.freeze([...ANTAGONISTS_X, ...ANTAGONISTS]);

// Cipher words and titles ------------------------------------------------------------------------

export const CIPHER_WORDS: readonly string[] = Object.freeze([
  'GÖLGE',
  'SIR',
  'İZ',
  'MASKE',
  'ANAHTAR',
  'GECE',
  'YALAN',
  'KATİL',
  'TANIK',
  'PUSULA',
  'VELMAR',
  'ZEHİR',
  'FERMAN',
  'İHANET',
  'KAÇIŞ',
  'SAAT ÜÇ',
  'KUZEY KAPI',
  'ESKİ HAN',
  'SON TREN',
  'YEDİ',
  'KIRMIZI',
  'MAVİ FENER',
  'BODRUM',
  'ÇATI KATI',
  'PERDE ARKASI',
]);

export const CIPHER_X: readonly string[] = Object.freeze([
  'KUĞU',
  'SARNIÇ',
  'KÖPRÜ',
  'RASAT',
  'POSTA',
  'BORSA',
  'SERA',
  'TERSANE',
  'YOKUŞ',
  'MONOKL',
  'ZARF',
  'AKREP',
  'ŞAH',
  'VAPUR',
  'MENEKŞE',
  'SİS',
  'GECE YARISI',
  'DOKUZ',
  'ÇİFTE AY',
  'DEMİR',
]);

/**
 * The complete title list of LEGACY. TITLES_X spreads it, so an entry added here would lengthen
 * both pool sets and push the later titles of EXT up by one.
 */
export const TITLES: readonly string[] = Object.freeze([
  'Gece Treni',
  'Son Perde',
  'Buharın Ardında',
  'Kayıp Anahtar',
  'Sessiz Tanık',
  'Kırık Saat',
  'Yanık Mektup',
  'Maskenin Altı',
]);

/**
 * Unlike the other _X lists this one already contains its first list, giving 8 + 8 = 16 titles.
 * EXT.TI therefore takes it as it is; joining it to TITLES again would make the first eight appear
 * twice.
 */
export const TITLES_X: readonly string[] = Object.freeze([
  ...TITLES,
  'Islak Bilet',
  'Velmarsız Zarf',
  'Camdaki İz',
  'Son Sayfa',
  'Kırmızı Balmumu',
  'Kuğunun Sesi',
  'Gölgedeki Nöbet',
  'Yarım Hamle',
]);

// Pool sets -----------------------------------------------------------------------------------

/** Adventures II to IV: the first pools alone, so those pages stay as they always were. */
export const LEGACY: PoolSet = Object.freeze({
  D: DISTRICTS,
  M: MALE,
  F: FEMALE,
  S: SURN,
  T: TRAITS,
  ME: METHODS,
  MO: MOTIVES,
  W: CIPHER_WORDS,
  TI: TITLES,
});

/** Adventures from V on and the side pages. */
export const EXT: PoolSet = Object.freeze({
  D: Object.freeze([...DISTRICTS, ...DISTRICTS_X]),
  M: Object.freeze([...MALE, ...MALE_X]),
  F: Object.freeze([...FEMALE, ...FEMALE_X]),
  S: Object.freeze([...SURN, ...SURN_X]),
  T: Object.freeze([...TRAITS, ...TRAITS_X]),
  ME: Object.freeze([...METHODS, ...METHODS_X]),
  MO: Object.freeze([...MOTIVES, ...MOTIVES_X]),
  W: Object.freeze([...CIPHER_WORDS, ...CIPHER_X]),
  TI: TITLES_X,
});

/**
 * Reuses the arrays of EXT without copying them. Methods, cipher words and titles are left out,
 * and the antagonists, which PoolSet lacks, come in.
 */
export const DAILY_POOLS: DailyPoolSet = Object.freeze({
  D: EXT.D,
  M: EXT.M,
  F: EXT.F,
  S: EXT.S,
  T: EXT.T,
  MO: EXT.MO,
  ANT: ANT_ALL,
});

// Turkish casing --------------------------------------------------------------------------------

// The dotted and dotless i are mapped by hand first, so the result never depends on the engine's
// locale data (a plain toLowerCase turns "İ" into "i̇").
export function trLower(text: string): string {
  // The two replacements use up both capital forms of i, so the locale call only meets letters on
  // which it has no i to decide. KIŞ becomes KıŞ and then kış; İZMİR becomes iZMiR and then izmir.
  return text.replace(/I/g, 'ı').replace(/İ/g, 'i').toLocaleLowerCase('tr');
}

export function trUpper(text: string): string {
  return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toLocaleUpperCase('tr');
}

/** The text with its first character upper-cased by Turkish rules; the rest unchanged. */
export function cap(text: string): string {
  // An empty text has no first code point, so it must leave here before codePointAt. A value that
  // is not a string at run time is handed back unchanged instead of throwing.
  if (typeof text !== 'string' || text === '') return text;
  // Takes a whole code point, which may be two UTF-16 units, so a surrogate pair is never cut in
  // half.
  const first = String.fromCodePoint(text.codePointAt(0)!);
  // The cut uses the length of the original first character, not of its capital, because
  // upper-casing can lengthen a character: ß becomes SS.
  return trUpper(first) + text.slice(first.length);
}

// Turkish suffixes on proper names ----------------------------------------------------------------

const VOWELS = 'aıoueiöüâîû';
/**
 * The back vowels, which call for a in the dative and ablative. Any other value of v takes e. No
 * circumflexed forms are needed, since ending() has already replaced them.
 */
const BACK = 'aıou';
/**
 * The voiceless consonants, after which the ablative starts with t: Cevat'tan, but Tokgöz'den.
 * Lower case is enough because ending() lowers the name first.
 */
const HARD = 'fsthçşkp';
/**
 * Used for choosing the suffix only; the name itself keeps its circumflex in the output.
 */
const PLAIN: Record<string, string> = { â: 'a', î: 'i', û: 'u' };
/**
 * Vowel harmony for the genitive and accusative: the last vowel of the name selects the suffix
 * vowel. It must hold every plain vowel, because a missing key would print "undefined" after the
 * apostrophe.
 */
const FOUR_WAY: Record<string, string> = { a: 'ı', ı: 'ı', o: 'u', u: 'u', e: 'i', i: 'i', ö: 'ü', ü: 'ü' };

interface Ending {
  /** Last vowel, circumflex dropped. */
  v: string;
  /**
   * True when the name's last letter is a vowel, which makes gen, dat and acc insert a joining
   * consonant. The ablative needs none and ignores it.
   */
  vowelEnd: boolean;
  /**
   * Read by the ablative alone. It cannot be true together with vowelEnd, as HARD holds only
   * consonants.
   */
  hard: boolean;
}

/** What the suffix rules need of a name: only its last word counts. */
function ending(name: string): Ending {
  // Turkish lower-casing comes first, so KADI is read with ı and ALİ with i. The trim keeps a
  // trailing space from producing an empty last word. An empty name splits into one empty string,
  // so the index below still finds a word.
  const words = trLower(String(name)).trim().split(/\s+/);
  // Drops dots, quotes and digits, so punctuation after the name does not hide its last letter.
  // 'K.K.' leaves just k and k, which leads to the rule for names without a vowel.
  const letters = [...words[words.length - 1]].filter((ch) => /\p{L}/u.test(ch));
  // Undefined when the word has no letters, but then there is no vowel either and the function
  // returns before this value is read.
  const last = letters[letters.length - 1];
  // The last vowel need not be the last letter: in Tokgöz it is ö, with z after it. VOWELS lists
  // the circumflexed forms as well, otherwise Nigâr would be judged by its i.
  const lastVowel = letters.filter((ch) => VOWELS.includes(ch)).pop();
  // A name without a vowel is read as ending in the vowel e.
  if (lastVowel === undefined) return { v: 'e', vowelEnd: true, hard: false };
  // Only v is stripped of its circumflex; the other two test the letter as it stands. Mahmûd gives
  // v 'u' with both flags false, hence Mahmûd'un and Mahmûd'dan.
  return {
    v: PLAIN[lastVowel] ?? lastVowel,
    vowelEnd: VOWELS.includes(last),
    hard: HARD.includes(last),
  };
}

/** Genitive: Cevat'ın, Soylu'nun, Tokgöz'ün. */
export function gen(name: string): string {
  const e = ending(name);
  // Soylu ends in a vowel and has v 'u', so n + u + n gives 'nun; Cevat gets ı + n without the
  // joining n. The name is inserted as passed in, so its case stays and its final consonant is not
  // softened: Kâtip'in keeps the p. An empty name yields 'nin.
  return `${name}'${e.vowelEnd ? 'n' : ''}${FOUR_WAY[e.v]}n`;
}

/** Dative: Demirtaş'a, Soylu'ya, Kâmil'e. */
export function dat(name: string): string {
  const e = ending(name);
  // The joining letter here is y, not the n of the genitive: Sarıkaya'ya. Kâmil has v 'i', which
  // is not in BACK, so it takes e despite the â earlier in the word.
  return `${name}'${e.vowelEnd ? 'y' : ''}${BACK.includes(e.v) ? 'a' : 'e'}`;
}

/** Accusative: Demirtaş'ı, Soylu'yu. */
export function acc(name: string): string {
  const e = ending(name);
  // Joins with y like the dative but takes its vowel from the four-way table like the genitive:
  // Soylu'yu, Demir Köprü'yü, Halit Sevinç'i.
  return `${name}'${e.vowelEnd ? 'y' : ''}${FOUR_WAY[e.v]}`;
}

/** Ablative: Demirtaş'tan, Soylu'dan, Tokgöz'den. */
export function abl(name: string): string {
  const e = ending(name);
  // The d or t follows the last letter and the vowel follows the last vowel, independently:
  // Sevinç'ten, Demirtaş'tan, Soylu'dan. A name without a vowel takes 'den even when its last
  // letter is hard, as in K.K.'den, because ending() reports it as ending in a vowel.
  return `${name}'${e.hard ? 't' : 'd'}${BACK.includes(e.v) ? 'a' : 'e'}n`;
}

// Level hash ------------------------------------------------------------------------------------

/** 32-bit FNV-1a of "<page id>:<i>", over character codes: seeds the shuffles of one level. */
export function hashN(pageId: string, i: number): number {
  // The colon keeps the two parts apart. Without it, page 'a1p1' with index 12 and page 'a1p11'
  // with index 2 would hash the same text.
  const text = `${pageId}:${i}`;
  let h = 0x811c9dc5;
  // Steps by UTF-16 unit. For ASCII ids that equals hashing the bytes; other characters would give
  // a different value from a byte-wise FNV-1a.
  for (let j = 0; j < text.length; j++) {
    // The XOR has to come before the multiplication: that order is what makes this FNV-1a and not
    // FNV-1, and swapping the lines would change every seed.
    h ^= text.charCodeAt(j);
    // Math.imul keeps the exact low 32 bits. An ordinary product could pass 2^53, where a number
    // loses its low digits and the hash would drift from the standard one.
    h = Math.imul(h, 0x01000193);
  }
  // XOR and imul leave a signed number, and the shift by zero reads the same bits as unsigned. For
  // page 'a2p1' and index 0 it turns -37857009 into 4257110287.
  return h >>> 0;
}
