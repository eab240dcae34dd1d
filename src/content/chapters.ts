// The written daily chapters: eight days of one case (the stolen deed seal of the archive) and
// a special chapter outside the day order. The daily gate finds day k's chapter by position.

export interface ChapterClue {
  /**
   * Names the thing examined, such as the window glass or the roof hatch in c1, without giving the
   * conclusion drawn from it.
   */
  title: string;
  /**
   * Holds the finding the player reasons from. It has to carry the facts the explanation later
   * relies on; in c1 the glass lying outside is what rules out the window.
   */
  text: string;
}

/**
 * A person as seen in one chapter, not a shared record. Someone who returns on a later day gets a
 * new object with a new note, so changing one entry leaves the others as they were.
 */
export interface ChapterSuspect {
  /**
   * Plain text and not a key into a list. People who recur as suspects mostly come from the name
   * constants below; others, such as Kerem Saatçi, are typed in place.
   */
  name: string;
  /**
   * Typed anew at each use, with nothing linking the copies. Müfit is 'Müzayedeci' from c3 through
   * c8, so a new wording has to be made in six places.
   */
  role: string;
  /**
   * Reflects what is known on that day. Cemil's note in c3 mentions the copied key, which c2
   * reveals, so a note moved to an earlier chapter can give away a solution.
   */
  note: string;
}

/**
 * The type does not say how many options may be correct; the chapter tests hold the number at
 * exactly one of three. The order in the list matters too, because those tests pin the index of
 * the correct entry.
 */
export interface ChapterOption {
  /**
   * Must differ from the other options of the same chapter: the tests put the three texts in a Set
   * and expect its size to stay 3.
   */
  text: string;
  /**
   * Required rather than optional, so a wrong answer carries an explicit false. This flag is the
   * sole mark of the solution; the chapter holds no separate answer index that would need to be
   * kept in step.
   */
  correct: boolean;
}

/**
 * Both amounts are required, so a chapter that grants none of one kind has to say 0. The amounts
 * are written by hand in each chapter and are not worked out from the day.
 */
export interface ChapterReward {
  /**
   * Stays at 30 for days 1 to 6, then rises to 35 and 50; the special chapter gives 60. The eight
   * days add up to 6 × 30 + 35 + 50 = 265, or 325 with the special chapter.
   */
  diamonds: number;
  /**
   * Follows the same curve: 100 for days 1 to 6, 120 on day 7 and 150 on day 8, which makes 870.
   * The special chapter also gives 150, so it outdoes the finale in diamonds but not here.
   */
  xp: number;
}

/** One daily chapter: written, special or generated. */
export interface Chapter {
  /**
   * Unique across the eight daily chapters and the special one. The letter g followed by digits is
   * kept for generated chapters, so a written id must not take that form: c1 and p1 are fine, g1
   * is not.
   */
  id: string;
  /** Player day on which it opens (1-based); null on the special chapter. */
  day: number | null;
  /** Only on the special chapter: outside the day order, open until solved. */
  premium?: true;
  /**
   * Display text, which the tests also pin word for word together with the kicker, cover and
   * reward, so a reworded title needs the same change in the test table.
   */
  title: string;
  /**
   * Spells out the ordinal by hand, 'Birinci Dosya' for day 1 up to 'Sekizinci Dosya' for day 8.
   * It is not derived from the day, so renumbering a chapter means changing both. The special
   * chapter uses 'Özel Dosya' because it has no number.
   */
  kicker: string;
  /**
   * A relative path without a leading slash. This module neither loads the image nor checks that
   * it exists, so a mistyped name passes the compiler. For the daily chapters the number in the
   * file name equals the day: ch3.webp belongs to day 3.
   */
  cover: string;
  /**
   * Read in order, and four long in the written chapters. The last one narrows the scene to the
   * choice ahead: in c1 it lists the window, the roof hatch and the front door, which become the
   * three options. Readonly stops edits at compile time, and the deep freeze does so at run time.
   */
  paragraphs: readonly string[];
  /**
   * Three in each written chapter, and together they must leave one option standing. In c1 the
   * first rules out the window, the second the roof, and the third points to the front door.
   * Changing one clue can therefore make a wrong option defensible or leave the right one without
   * support.
   */
  clues: readonly ChapterClue[];
  /**
   * Three per written chapter, but not parallel to the options. In c4 the suspects run Cemil,
   * Halis, Müfit while the options run Cemil, Müfit, Halis, so matching the two lists by index
   * would pair the wrong people.
   */
  suspects: readonly ChapterSuspect[];
  /**
   * Does not always ask for a culprit: c1 asks how the thief got in, c5 where the crate went, c7
   * what to do next. Wording built around it cannot assume that the answer is a person.
   */
  question: string;
  /**
   * Array order is part of the content. The correct entry stands at index 1 in c1 to c7 and in the
   * special chapter, and at index 0 in c8. Code that reorders the options for display has to carry
   * the correct flag along with the text and work on a copy, since the array is frozen.
   */
  options: readonly ChapterOption[];
  /**
   * States the solution outright and says why the other options fail, so it is a spoiler before
   * the player has answered. It leans on the clues of its own chapter: if a clue changes, for
   * instance the 09.20 entry in c5, this text has to change with it.
   */
  explanation: string;
  /**
   * Closes the day and usually opens the next one. The epilogue of c1 mentions the stopped clock
   * that c2 begins with, c2 leads to the telegram of c3, and c8 ends with the note signed “Â.”
   * that the special chapter takes up. Reordering chapters breaks these links, and it also gives
   * away the solution of its own day.
   */
  epilogue: string;
  /**
   * Required on every chapter, so code that pays it out need not handle a missing reward. The
   * object is frozen along with its chapter; a bonus has to be computed into a new object.
   */
  reward: ChapterReward;
  /** Generated chapters only. */
  generated?: true;
  /**
   * Left out of all the written chapters, so a reader gets undefined there and has to handle it.
   * The type does not tie it to the generated flag, so checking that flag does not narrow this
   * field to a number.
   */
  week?: number;
  /**
   * Optional on the same terms as the field above: the written chapters omit it, and the compiler
   * does not require the two to be set together.
   */
  wd?: number;
}

/**
 * Freezes a value and everything reachable from it, then hands back the same reference, so a
 * literal can be wrapped where it is declared. It walks depth first: for CHAPTERS that means the
 * array, a chapter, its options list, one option and finally its strings, where the descent ends.
 * The input must be a tree, because a cycle would recurse without end. An object reached twice is
 * merely frozen again, which has no further effect.
 */
function deepFreeze<T>(value: T): T {
  // The truthiness test comes first because typeof null is also 'object', and Object.values(null)
  // would throw. The special chapter relies on this with its day of null. Strings, numbers and
  // booleans cannot be changed anyway, so they fall through.
  if (value && typeof value === 'object') {
    // For an array Object.values gives the elements, for an object its own enumerable property
    // values, so one loop serves both.
    for (const v of Object.values(value)) deepFreeze(v);
    // Object.freeze reaches one level only, which is why the loop above is needed: without it the
    // array would be fixed but a chapter's reward could still be changed. Afterwards a write or a
    // push throws a TypeError in module code, which runs in strict mode.
    Object.freeze(value);
  }
  // Primitives come back as they went in, and objects as the same instance, now frozen. No copy is
  // made, so a reference held elsewhere sees the frozen object too.
  return value;
}

/**
 * Both arguments are strings, so the compiler cannot notice them swapped: the short label goes
 * first, the finding second.
 */
const clue = (title: string, text: string): ChapterClue => ({ title, text });
/**
 * Takes three strings in the order name, role, note. A swap compiles and would show up only as
 * text in the wrong place. The tests check that the fields are trimmed and not empty, not which
 * one is which.
 */
const person = (name: string, role: string, note: string): ChapterSuspect => ({ name, role, note });
/**
 * Marks the solution at the place where the option is written. Each written chapter calls this
 * once and the helper below twice; a second call in one list would break the rule of a single
 * correct answer.
 */
const right = (text: string): ChapterOption => ({ text, correct: true });
/**
 * Sets the flag to false explicitly, as the type demands. Turning a wrong option into the right
 * one means swapping the helper names in the list, and then rewriting the explanation to match.
 */
const wrong = (text: string): ChapterOption => ({ text, correct: false });

/**
 * Covers just the name field of his suspect entries, in c1, c2, c4, c6, c8 and p1. The prose
 * spells the name out, often with a Turkish case ending as in the third option of c4, so a rename
 * here leaves those texts unchanged and they must be edited by hand.
 */
const HALIS = 'Halis Tokatlı';
/**
 * His short build is a plot fact: c4 rules him out because the figure's head touches the door's
 * upper frame. Later notes about him have to agree with that. He is also a wrong answer in both c4
 * and p1.
 */
const CEMIL = 'Cemil Ayaz';
/**
 * The initials matter. The telegram in c3 is signed M.K., and c4 counts that signature as support
 * for naming him, so a new name with other initials would undo the evidence of two chapters.
 */
const MUFIT = 'Müfit Karaoğlan';
/**
 * Listed as a suspect in c2 and c6. Her key, locked away all night, narrows c2 down to the
 * watchman's key, and in c6 she recognises the archive's own paper in the catalogue.
 */
const NEZIHE = 'Nezihe Aral';
/**
 * The logbook entry in c5 names the receiver as “S. Uzun”, so this name must keep that initial and
 * surname. He returns in c7 as the one who holds the keys to the hall.
 */
const SERVET = 'Servet Uzun';

/**
 * Position is the lookup key: day k stands at index k - 1, so day 3 is CHAPTERS[2]. Insert or move
 * a chapter only together with its day value. Facts run across chapters and must stay in
 * agreement. The door slams at 02.10 in c2, and the photograph in c4 shows the same minute. The
 * crack of 1894 in c6 proves the case in c8. The register starts in 1851 and the story is set in
 * 1931, which gives the eighty years quoted in c8. The whole tree is frozen when the module loads.
 */
export const CHAPTERS: readonly Chapter[] = deepFreeze([
  {
    id: 'c1',
    day: 1,
    title: 'Fırtına Gecesi',
    kicker: 'Birinci Dosya',
    cover: 'assets/img/ch1.webp',
    paragraphs: [
      "Rizeruvu'da fırtına gece yarısından sonra bastırdı. Rüzgâr rıhtımdaki fenerleri tek tek söndürürken Velmar Arşivi'nin kalın taş duvarları bile inledi.",
      'Sabah arşive ilk gelen sen oldun, Defne. Kasa odasının demir kapısı ardına kadar açıktı ve şehrin bütün tapularını onaylayan Tapu Velmarı kadife yuvasında yoktu.',
      'Komiser Rauf şapkasından damlayan suyu silkeleyip kırık pencereyi gösterdi: “Hırsız camı kırıp girmiş, belli.” Ama yerdeki cam kırıkları sana başka bir şey fısıldıyordu.',
      'Arşive üç yoldan girilir: kırık pencereden, çatıdaki eski kapaktan ve ön kapıdan. Hırsız hangisini kullandıysa izini de orada bırakmış olmalı.',
    ],
    clues: [
      clue(
        'Cam kırıkları',
        'Kırıkların çoğu pencerenin önünde, dışarıdaki kaldırımda duruyor. Cam içeriden kırılmış; biri, hırsız pencereden girmiş gibi görünsün istemiş.',
      ),
      clue(
        'Çatı kapağı',
        'Menteşeleri pastan kaynamış, üstündeki kalın toza el değmemiş. Bu kapağı yıllardır kimse açmamış.',
      ),
      clue(
        'Ön kapı',
        'Kilit sağlam, üzerinde tek bir çizik bile yok. Ama ıslak ayak izleri tam eşikten başlayıp doğruca kasa odasına gidiyor.',
      ),
    ],
    suspects: [
      person(
        HALIS,
        'Arşiv Müdürü',
        'Kasa odasının anahtarlarından biri saat kösteğine bağlıdır. Fırtına gecesi evinden çıkmadığını söylüyor.',
      ),
      person(
        CEMIL,
        'Gece Bekçisi',
        'Fırtına başlayınca kulübesine sığındığını, sabaha kadar tek bir ses duymadığını anlatıyor.',
      ),
      person(
        'Kerem Saatçi',
        'Saat Ustası',
        'Akşamüstü arşivin büyük saatini kurmaya gelmişti. Çıkarken ön kapıyı bekçinin kilitlediğini gördüğüne yemin ediyor.',
      ),
    ],
    question: 'Hırsız arşive nasıl girdi?',
    options: [
      wrong('Pencereyi kırarak girdi'),
      right('Bir anahtarla ön kapıdan girdi'),
      wrong('Çatıdaki eski kapaktan indi'),
    ],
    explanation:
      'Pencere içeriden kırılmış, demek ki hırsız oradan girmedi; çatı kapağı ise yıllardır pastan açılmıyor. Geriye çiziksiz kilit ve eşikten başlayan ıslak izler kalıyor: hırsız ön kapıyı bir anahtarla açtı.',
    epilogue:
      'Kasa odasının yalnızca üç anahtarı var. Hırsız bir anahtar kullandıysa, o anahtarlardan biri sana bir şey anlatacak. Üstelik holdeki büyük saat, gece bir ara durmuş.',
    reward: { diamonds: 30, xp: 100 },
  },
  {
    id: 'c2',
    day: 2,
    title: 'Durmuş Saat',
    kicker: 'İkinci Dosya',
    cover: 'assets/img/ch2.webp',
    paragraphs: [
      "Arşivin holündeki büyük saat 02.10'da durmuştu. Kerem Saatçi kapağını açıp çarklara uzun uzun baktı: “Saatler kendiliğinden durmaz, Defne Hanım. Onları bir şey durdurur.”",
      'Kasa odasının üç anahtarı masaya dizildi: müdürün, gece bekçisinin ve arşiv kâtibinin. Üçü de yerindeydi; kimse anahtarını kaybetmemişti.',
      'Komiser Rauf işi bitmiş sayıyordu: “Anahtarlar yerindeyse hırsız maymuncuk kullanmıştır.” Oysa kilit dün sana tek bir çizik bile göstermemişti.',
      'Anahtarları ışığa tutup tek tek inceledin. Anahtarlar da insanlar gibidir: nereye girip çıktıklarını yüzlerinde taşırlar.',
    ],
    clues: [
      clue(
        'Duran saat',
        "Sarkaç, kasa odasının kapısı sertçe çarpınca yerinden kaymış. Demek ki kapı tam 02.10'da açılıp kapanmış.",
      ),
      clue(
        'Bekçinin anahtarı',
        'Dişlerinin arasında taze, pembe balmumu kırıntıları var. Biri bu anahtarın kalıbını balmumuna almış.',
      ),
      clue(
        'Öbür iki anahtar',
        'Müdürünki saat kösteğine perçinli, yerinden hiç çıkmıyor; kâtibinki bütün gece nöbetçi odasındaki kilitli dolapta durmuş. İkisinde de balmumu izi yok.',
      ),
    ],
    suspects: [
      person(
        CEMIL,
        'Gece Bekçisi',
        'Anahtarını yanından hiç ayırmadığını söylüyor. Yalnız geçen hafta bir akşam kahvede ceketini sandalyeye asıp tavla oynamış.',
      ),
      person(
        NEZIHE,
        'Arşiv Kâtibi',
        'Anahtarını her akşam nöbetçi odasındaki dolaba kilitler. Dün gece dolabın açılmadığını doğruluyor.',
      ),
      person(
        HALIS,
        'Arşiv Müdürü',
        'Anahtarını kösteğinden hiç çıkarmaz. Hırsızlığı duyunca bastonunu yere vurup bağırdı: “Benim arşivimde olmaz!”',
      ),
    ],
    question: 'Anahtarlar neyi ortaya koyuyor?',
    options: [
      wrong('Hırsız kilidi maymuncukla açtı'),
      right('Bekçinin anahtarından gizlice bir kopya çıkarıldı'),
      wrong('O gece müdürün anahtarı kullanıldı'),
    ],
    explanation:
      "Kilitte çizik yok, yani maymuncuk kullanılmadı. Müdürün anahtarı kösteğinden hiç ayrılmıyor ve iz taşımıyor. Bekçinin anahtarındaki balmumu ise birinin kalıp alıp kopya çıkardığını gösteriyor; kapı o kopyayla 02.10'da açıldı.",
    epilogue:
      'Kalıbı alan her kimse, kopyayı bir çilingire yaptırmış olmalı. Öğleden sonra liman telgrafhanesinden Lâle Demirhan haber gönderdi: fırtına gecesi çekilmiş tuhaf bir telgraf var.',
    reward: { diamonds: 30, xp: 100 },
  },
  {
    id: 'c3',
    day: 3,
    title: 'Lacivert Telgraf',
    kicker: 'Üçüncü Dosya',
    cover: 'assets/img/ch3.webp',
    paragraphs: [
      'Liman telgrafhanesi sabahın erken saatinde bile kalabalıktı. Lâle Demirhan seni arka odaya aldı ve lacivert bir telgraf formunu masaya koydu.',
      "“Fırtına gecesi saat 23.40'ta biri bunu gönderdi,” dedi. “Acele tarifesini, yani üç katını ödedi. Metni yazdırırken sesi titriyordu; ben telaşı ritminden tanırım.”",
      "Telgraf Ada Köşkü'ne çekilmişti: “PAKET YARIN SABAH VAPURLA STOP KATALOG HAZIR STOP M.K.” Kısa, temkinli ve imzası yalnızca iki harf.",
      "Komiser Rauf'a göre hırsız çoktan şehirden kaçmıştı. Ama telgraflar yalan söylemez; yalnızca az konuşurlar.",
    ],
    clues: [
      clue(
        'Formdaki daire',
        'Gönderen formu kendi eliyle doldurmuş ve “paket” kelimesinin yanına dalgın dalgın küçük bir daire çizmiş. Arşivin kayıtlarında Tapu Velmarı hep böyle bir daireyle gösterilir.',
      ),
      clue(
        'Gönderen',
        'Lâle, telgrafı çeken adamın ertesi sabah yeniden gelip cevap gelip gelmediğini sorduğunu hatırlıyor. Şehirden kaçan biri cevap beklemeye gelmez.',
      ),
      clue(
        'Vapur tarifesi',
        "Sabahları limandan kalkan tek vapur Yusuf Kaptan'ın adalar seferi. O hafta limana yabancı bir gemi de uğramamış.",
      ),
    ],
    suspects: [
      person(
        MUFIT,
        'Müzayedeci',
        'Adalardaki köşklerde müzayedeler düzenler. Fırtına gecesi telgrafhanenin karşısındaki otelde kaldığı söyleniyor.',
      ),
      person(
        CEMIL,
        'Gece Bekçisi',
        'Kopya anahtar ortaya çıktığından beri uykusuz. Kahvede ceketinin başında kimlerin oturduğunu hatırlamaya çalışıyor.',
      ),
      person(
        'Lâle Demirhan',
        'Telgraf Memuru',
        'Telgrafı kabul eden memur. Gönderenin yüzünü atkısından göremediğini, ama sesini bir daha duysa tanıyacağını söylüyor.',
      ),
    ],
    question: 'Telgraf neyi anlatıyor?',
    options: [
      wrong('Hırsızın şehirden çoktan kaçtığını'),
      right("Velmarın sabah vapuruyla Ada Köşkü'ne gönderileceğini"),
      wrong('Velmarın yabancı bir gemiyle yurt dışına çıkarılacağını'),
    ],
    explanation:
      "Formdaki daire, “paket”in Tapu Velmarı olduğunu söylüyor. Gönderen ertesi sabah cevap sormaya geldiğine göre şehirden kaçmadı; limana yabancı gemi uğramadı ve sabah kalkan tek vapur adalara gidiyor. Velmar sabah vapuruyla Ada Köşkü'ne yollanacaktı.",
    epilogue:
      'Telgrafın imzası iki harften ibaret: M.K. Aynı akşam fotoğrafçı Mira Sabuncu arşive soluk soluğa geldi: fırtına gecesi çektiği uzun pozlamalı bir fotoğrafta, arşivin kapısında biri duruyordu.',
    reward: { diamonds: 30, xp: 100 },
  },
  {
    id: 'c4',
    day: 4,
    title: 'Karanlık Oda',
    kicker: 'Dördüncü Dosya',
    cover: 'assets/img/ch4.webp',
    paragraphs: [
      "Mira Sabuncu'nun karanlık odası kırmızı bir lambayla aydınlanıyordu. Fırtına gecesi arşivin karşısındaki stüdyosundan şimşekleri yakalamak için makinesini uzun pozlamaya kurmuştu.",
      "Banyodan çıkan fotoğrafta ıslak sokak, arşivin kapısı ve kapının önünde uzun bir silüet vardı. Şimşek 02.10'da çakmış, adamı bir gölge gibi fotoğraf camına kazımıştı.",
      '“Yüzü görünmüyor,” dedi Mira, “ama uzun pozlama, kıpırdamadan duran her şeyi olduğu gibi yakalar.” Büyüteci alıp silüete eğildin.',
      'O saatte arşivin kapısına yaklaşmış olabilecek üç kişi var: gece bekçisi, arşiv müdürü ve Müfit Karaoğlan. Silüet bunlardan birine ait.',
    ],
    clues: [
      clue(
        'Boy',
        'Silüetin başı kapının üst pervazına değiyor. Cemil Ayaz ise kısa boyludur; başı kapının ortasına bile zor yetişir.',
      ),
      clue(
        'Duruş',
        'Silüet iki ayağının üstünde dimdik duruyor, elinde baston yok. Halis Tokatlı ise sol bacağı yüzünden bastonsuz tek adım atamaz.',
      ),
      clue(
        'Şapka',
        'Silüetin şapkasında, rüzgârda dikilmiş uzun bir tüy seçiliyor. Şehirde şapkasına sülün tüyü takan tek adam Müfit Karaoğlan.',
      ),
    ],
    suspects: [
      person(
        CEMIL,
        'Gece Bekçisi',
        'Kısa boylu, tıknaz bir adam. Fırtınada kulübesinden hiç çıkmadığını tekrarlıyor.',
      ),
      person(HALIS, 'Arşiv Müdürü', 'Eski bir kazadan beri sol bacağını sürür ve bastonsuz yürüyemez.'),
      person(
        MUFIT,
        'Müzayedeci',
        'Uzun boylu, şık giyimli bir adam. Şapkasındaki sülün tüyüyle bütün müzayedelerde tanınır; adının baş harfleri M.K.',
      ),
    ],
    question: 'Fotoğraftaki silüet kime ait?',
    options: [
      wrong("Gece bekçisi Cemil Ayaz'a"),
      right("Müzayedeci Müfit Karaoğlan'a"),
      wrong("Arşiv müdürü Halis Tokatlı'ya"),
    ],
    explanation:
      "Silüet bekçi için fazla uzun ve müdürün aksine bastonsuz, dimdik duruyor. Şapkasındaki uzun tüy ise Müfit Karaoğlan'ın alameti; telgraftaki M.K. de onun baş harfleri.",
    epilogue:
      "Müfit Karaoğlan'ın yazıhanesi kapalıydı. Kapıcı, beyefendinin fırtınanın ertesi sabahı vapura ağır bir sandık yüklettiğini söyledi. Sandığın nereye gittiğini ancak Yusuf Kaptan'ın seyir defteri söyleyebilir.",
    reward: { diamonds: 30, xp: 100 },
  },
  {
    id: 'c5',
    day: 5,
    title: 'Seyir Defteri',
    kicker: 'Beşinci Dosya',
    cover: 'assets/img/ch5.webp',
    paragraphs: [
      'Yusuf Kaptan seni vapurunun kaptan köşküne buyur etti. Kırk yıllık seyir defteri, deniz kokan sayfalarıyla masanın üstünde açık duruyordu.',
      '“Fırtınanın ertesi sabahı,” dedi kaptan, satırları parmağıyla izleyerek, “uzun boylu bir beyefendi küçük ama çok ağır bir sandık yükletti. Üstünde “Saat parçaları” yazıyordu.”',
      'Vapur o sabah önce adalara uğramış, dönüşte gümrük iskelesine yanaşmıştı. Sandık bu iki iskeleden birinde inmiş olmalıydı; ya da hiç inmemişti.',
      'Kerem Saatçi de yanındaydı ve sandığın etiketine kaşlarını çattı: “Bu şehirde tek bir saat parçası benden habersiz bir yere gitmez.”',
    ],
    clues: [
      clue(
        'Seyir defteri',
        'Saat 09.20: “Ada iskelesi, bir sandık indirildi, teslim alan köşk kâhyası S. Uzun.” Kâhyanın imzası satırın hemen altında.',
      ),
      clue(
        'Gümrük kaydı',
        'Gümrük iskelesinin o günkü kayıtlarında tek bir sandık bile yok. Vapurun ambarı dönüşte boşmuş.',
      ),
      clue(
        'Tayfanın sözü',
        'Güverte tayfası, yolculuk boyunca sandığın ambarda halatla bağlı kaldığını, denize hiçbir şey atılmadığını söylüyor.',
      ),
    ],
    suspects: [
      person(
        MUFIT,
        'Müzayedeci',
        'Sandığı vapura kendisi yükletti ve adada inmedi. Yazıhanesi “tadilat” bahanesiyle kapalı.',
      ),
      person(
        SERVET,
        'Köşk Kâhyası',
        "Ada Köşkü'nün kâhyası. Sandığı teslim aldığını kabul ediyor, ama içini hiç görmediğini söylüyor.",
      ),
      person(
        'Kerem Saatçi',
        'Saat Ustası',
        'Şehirdeki bütün saat parçası siparişlerini bilir. O hafta adalara tek bir parça gönderilmediğinden emin.',
      ),
    ],
    question: 'Sandık nereye götürüldü?',
    options: [wrong('Gümrük deposuna'), right("Ada Köşkü'ne"), wrong('Yolda denize atıldı')],
    explanation:
      "Gümrük kayıtlarında sandık yok; tayfa da denize hiçbir şey atılmadığını doğruluyor. Seyir defteri ise sandığın 09.20'de ada iskelesinde köşkün kâhyasına teslim edildiğini yazıyor.",
    epilogue:
      "Kâhya imzasını inkâr edemezdi. O akşam arşivin kapısına velmarsız bir zarf bırakılmıştı; içinden, cumartesi günü Ada Köşkü'nde yapılacak bir müzayedenin kataloğu çıktı.",
    reward: { diamonds: 30, xp: 100 },
  },
  {
    id: 'c6',
    day: 6,
    title: 'Müzayede Kataloğu',
    kicker: 'Altıncı Dosya',
    cover: 'assets/img/ch6.webp',
    paragraphs: [
      "Katalog pahalı bir kâğıda basılmıştı; kapağında Ada Köşkü'nün kabartma arması vardı. Cumartesi sabahı saat onda “seçkin bir aile koleksiyonundan” yirmi parça satılacaktı.",
      'Yedinci parçanın yanında ince bir çizim duruyordu: “Eski bir tüccar velmarı, pirinç, dokuz köşeli. Soy belgesiyle birlikte.” Çizime bakınca elin ayağın buz kesti.',
      "Müfit Karaoğlan'ın avukatı arşive bir mektup göndermişti bile: velmar ailenin yüz yıllık malıydı ve soy belgesi kusursuzdu.",
      'Nezihe Aral kataloğu ışığa tutup sana uzattı; kâğıdın içinde arşivin filigranı parlıyordu. “Bu kâğıt bizim depodan,” dedi sessizce.',
    ],
    clues: [
      clue(
        'Yedinci parçanın çizimi',
        "Velmarın yüzüne ters harflerle “Zerkavi” kazınmış: kayıp Tapu Velmarı'nın üzerindeki, şehrin eski adı.",
      ),
      clue(
        'Soy belgesi',
        "Belge 1929 tarihli, ama üzerindeki noter damgası ancak bu yıl, 1931'de kullanılmaya başlandı. Belge sonradan uydurulmuş.",
      ),
      clue(
        'Dokuzuncu köşe',
        "Çizimde dokuzuncu köşede kıl kadar bir çatlak görülüyor. Arşiv defterine göre Tapu Velmarı 1894'te yere düşüp tam orasından çatlamıştı; hiçbir taklitte bu çatlak yoktur.",
      ),
    ],
    suspects: [
      person(
        MUFIT,
        'Müzayedeci',
        'Avukatı aracılığıyla velmarın bir aile yadigârı olduğunu ilan etti. Kendisi ortada yok.',
      ),
      person(
        NEZIHE,
        'Arşiv Kâtibi',
        'Arşivin kâğıt deposundan sorumlu. Geçen ay bir top filigranlı kâğıdın eksik çıktığını müdüre bildirmişti.',
      ),
      person(
        HALIS,
        'Arşiv Müdürü',
        'Eksik kâğıt raporunu okumadan rafa kaldırmış. Şimdi bunun için kendini affetmiyor.',
      ),
    ],
    question: 'Sahte katalog neyi kanıtlıyor?',
    options: [
      wrong('Velmarın aileye yasal yollarla kaldığını'),
      right('Yedinci parçanın çalınan Tapu Velmarı olduğunu'),
      wrong("Yedinci parçanın Tapu Velmarı'nın eski bir taklidi olduğunu"),
    ],
    explanation:
      "Belgedeki damga 1929'da henüz yoktu; yani soy belgesi sahte ve velmar aileden kalmadı. Çizimdeki ters “Zerkavi” yazısı ve dokuzuncu köşedeki çatlak ise onun bir taklit değil, kayıp Tapu Velmarı'nın ta kendisi olduğunu gösteriyor.",
    epilogue:
      "Müzayede iki gün sonra, Ada Köşkü'nde. Velmar cumartesi sabahı satılırsa sonsuza dek kaybolabilir. Yusuf Kaptan'ın vapuru yarın şafakta adalara kalkıyor.",
    reward: { diamonds: 30, xp: 100 },
  },
  {
    id: 'c7',
    day: 7,
    title: 'Ada Köşkü',
    kicker: 'Yedinci Dosya',
    cover: 'assets/img/ch7.webp',
    paragraphs: [
      'Vapur adaya şafakla yanaştı. Köşk, çam ağaçlarının arasında bembeyaz ve sessizdi; bahçede şimdiden koleksiyoncuların arabaları bekliyordu.',
      "Müzayede saat onda başlayacaktı. Komiser Rauf'un adamları karşı kıyıdaydı ve fırtına yeniden kabardığı için hiçbir tekne denize açılamıyordu.",
      'Yusuf Kaptan dürbününü indirdi: “Köşkün arka iskelesinde bir motor bekliyor, Defne Hanım. Bacası tütüyor; motor sıcak.”',
      "Elinde davetiye yoktu; ama sırtında Mira'dan ödünç aldığın şık bir manto, cebinde de kataloğun kendisi vardı. Bir karar vermen gerekiyordu.",
    ],
    clues: [
      clue(
        'Arka iskeledeki motor',
        'Motor sıcak, halatları gevşek bağlanmış. İlk polis düdüğünde biri velmarı kapıp denize açılabilir.',
      ),
      clue(
        "Komiser Rauf'un telgrafı",
        '“Fırtına. Öğleden önce geçemem. Beni bekleme.” Müzayede ise saat onda başlıyor.',
      ),
      clue(
        'Katalogdaki kural',
        '“Parçalar yalnızca satış anında, pey sürenlerin gözü önünde kutularından çıkarılır.” Velmar ancak o an ortaya çıkacak.',
      ),
    ],
    suspects: [
      person(
        MUFIT,
        'Müzayedeci',
        'Müzayedeyi bizzat yönetiyor. Arka iskeledeki motorun kime ait olduğu sorulunca yalnızca omuz silkti.',
      ),
      person(
        SERVET,
        'Köşk Kâhyası',
        'Sandığı teslim aldığından beri huzursuz. Salonun bütün anahtarları onda.',
      ),
      person(
        'Yusuf Kaptan',
        'Vapur Kaptanı',
        'Seni adaya getirdi ve dönüş için vapurunu iskelede tutuyor. Denizi dürbününden bir an bile bırakmıyor.',
      ),
    ],
    question: 'Şimdi ne yapmalısın?',
    options: [
      wrong('Hemen köşkü basıp velmarı aramak'),
      right('Alıcılar arasına karışıp velmarı satış anında teşhis etmek'),
      wrong('Komiser Rauf gelene kadar hiçbir şey yapmamak'),
    ],
    explanation:
      'Bir baskın, arka iskeledeki sıcak motorla velmarın kaçırılmasına yol açar. Rauf öğleden önce gelemez, müzayede ise onda başlıyor. Velmar yalnızca satış anında kutusundan çıkacağına göre en doğru yol, alıcıların arasına karışıp o anı beklemek.',
    epilogue:
      "Yedinci parça salona getirildiğinde ayağa kalktın: “Bu velmar satılamaz; Rizeruvu'nun malıdır.” Müfit Karaoğlan gülümsedi: “Kanıtlayın, hanımefendi. Heyetin önünde.” Dava, şehrin açık duruşmasına kaldı.",
    reward: { diamonds: 35, xp: 120 },
  },
  {
    id: 'c8',
    day: 8,
    title: 'Zerkavi',
    kicker: 'Sekizinci Dosya',
    cover: 'assets/img/ch8.webp',
    paragraphs: [
      "Duruşma, Saat Kulesi Meydanı'ndaki belediye salonunda yapıldı. Sıralar tıklım tıklımdı; bütün şehir Tapu Velmarı'nın kime ait olduğunu öğrenmek istiyordu.",
      "Müfit Karaoğlan'ın avukatı ayağa kalktı: “Bir fotoğraftaki gölge, bir telgraftaki iki harf ve bir kaptanın defteri. Bunlar dedikodudur, kanıt değil.”",
      'Heyet başkanı sana döndü: “Dedektif hanım, bu velmarın arşivin kayıp velmarı olduğunu bize tek bir kanıtla gösterebilir misiniz?”',
      'Defterler, fotoğraflar ve telgraflar önünde duruyordu. Hangisini heyete uzatacağına karar vermelisin.',
    ],
    clues: [
      clue(
        'Arşivin kayıt defteri',
        "1851'den beri her tapunun yanına velmarın mürekkep baskısı basılmış. Her baskıda ters yazılmış “Zerkavi” var; 1894'ten sonrakilerde dokuzuncu köşede kıl kadar bir çatlak da.",
      ),
      clue(
        "Mira'nın fotoğrafı",
        'Silüet net, ama yüz seçilmiyor. Avukat, fotoğraftakinin kim olduğunu heyete kanıtlayamayacağınızı söylüyor.',
      ),
      clue(
        'Sanığın suskunluğu',
        'Müfit Karaoğlan tek kelime etmeyeceğini açıkladı. Ondan bir itiraf beklemek boşuna.',
      ),
    ],
    suspects: [
      person(
        MUFIT,
        'Müzayedeci',
        'Velmarın büyük dedesinden kaldığını savunuyor. Avukatı şehrin en pahalı avukatı.',
      ),
      person(
        HALIS,
        'Arşiv Müdürü',
        'Kayıt defterini duruşmaya kendi elleriyle getirdi. Sayfalara kimsenin dokunmasına izin vermiyor.',
      ),
      person(
        'Mira Sabuncu',
        'Fotoğrafçı',
        'Fotoğrafını heyete sunmaya hazır; ama yüzün seçilmediğini herkesten iyi biliyor.',
      ),
    ],
    question: 'Heyeti hangi kanıt ikna eder?',
    options: [
      right('Velmarın kayıt defterindeki eski baskılarla karşılaştırılması'),
      wrong("Mira'nın fotoğrafındaki silüet"),
      wrong("Müfit Karaoğlan'ın itirafı"),
    ],
    explanation:
      'Fotoğraftaki yüz seçilmiyor ve sanık konuşmayacak. Ama velmarı mürekkebe bastırıp defterdeki seksen yıllık baskıların yanına koyduğunda ters “Zerkavi” yazısı da dokuzuncu köşedeki çatlak da birebir örtüşüyor. Hiçbir aile yadigârı seksen yıl boyunca arşivin defterine basılmaz.',
    epilogue:
      "Heyet başkanı tokmağını indirdi: Tapu Velmarı Rizeruvu'nundu. Müfit Karaoğlan kelepçelenirken Komiser Rauf şapkasını sana doğru kaldırdı. O gece arşivde defteri kapatırken son sayfanın kenarında, senin yazmadığın tek bir satır gördün: “İyi iş, kalfa. Â.”",
    reward: { diamonds: 50, xp: 150 },
  },
]);

/**
 * Kept out of CHAPTERS so that index and day stay in step there; code that wants all nine has to
 * add it itself, as the tests do. Its day is null, so arithmetic such as day - 1 must not be
 * applied to it. The story continues from c8 and gives away its outcome: the repaired page bears
 * the 1894 print used at the hearing, and the signature matches the closing note. One clue, the
 * watch log, rules out both Cemil and Halis, while the ink and the signature point to Âkif.
 */
export const PREMIUM_CHAPTER: Chapter = deepFreeze({
  id: 'p1',
  day: null,
  premium: true,
  title: 'Gölge Kâtip',
  kicker: 'Özel Dosya',
  cover: 'assets/img/ch_premium.webp',
  paragraphs: [
    'Duruşmanın ertesi gecesi arşiv bomboştu. Kayıt defterini rafına kaldırırken velmar baskılarının durduğu sayfanın yeni onarıldığını fark ettin: yırtık kenarlar ince bir kâğıtla, kusursuzca yamanmıştı.',
    'Oysa duruşmadan önceki akşam o sayfa hâlâ yırtıktı. Onarılmasaydı, 1894 baskısı heyetin önünde okunamayacaktı.',
    'Arşivde geceleri kimin dolaştığını kimse bilmiyordu. Eski kâtipler, raflar arasında yüzünü kimsenin tam göremediği birinden fısıltıyla söz ederdi: velmardar.',
    'Yamanın kenarında bir mürekkep izi ve tek bir harf vardı. Bu kez onun kim olduğunu öğrenmeye kararlıydın.',
  ],
  clues: [
    clue(
      'Onarımın mürekkebi',
      'Yamadaki yazılar demir-meşe mürekkebiyle yazılmış. Bu mürekkep otuz yıldır şehirde satılmıyor; yalnızca eski usul kâtipler onu kendi elleriyle kaynatır.',
    ),
    clue(
      'Nöbet defteri',
      "Cemil Ayaz bütün gece kapıdaki kulübesinde nöbet tutmuş, saat başı imza atmış. Halis Tokatlı ise sabaha kadar Komiser Rauf'la duruşma dosyasını hazırlamış.",
    ),
    clue(
      'Kenardaki imza',
      'Yamanın köşesinde kuş tüyü kalemle atılmış tek bir harf: “Â.” Defterin son sayfasındaki notu yazan elin ta kendisi.',
    ),
  ],
  suspects: [
    person(HALIS, 'Arşiv Müdürü', "Duruşmadan önceki geceyi Komiser Rauf'la dosya hazırlayarak geçirdi."),
    person(
      'Âkif',
      'Gölge Kâtip',
      'Yüzünü kimsenin tam göremediği, arşivde adı yalnızca fısıltıyla anılan kâtip.',
    ),
    person(
      CEMIL,
      'Gece Bekçisi',
      'O gece kapıdaki kulübesinde nöbetteydi ve saat başı nöbet defterine imza attı.',
    ),
  ],
  question: 'Arşivin kayıtlarını gizlice kim tutuyor?',
  options: [wrong('Arşiv müdürü Halis Tokatlı'), right('Gölge kâtip Âkif'), wrong('Gece bekçisi Cemil Ayaz')],
  explanation:
    'Bekçi bütün gece kapıda imza atmış, müdür de sabaha kadar komiserin yanındaymış. Otuz yıldır satılmayan demir-meşe mürekkebi ve “Â.” imzası ise tek bir kişiyi gösteriyor: arşivin kayıtlarını kimseye görünmeden tutan gölge kâtip Âkif.',
  epilogue:
    'Ertesi sabah masanda, aynı mürekkeple yazılmış küçük bir not buldun: “Kayıtlar unutabilir, hafıza unutmaz. Şehrin gizli defteri artık sana da açık, kalfa.” Altında yalnızca bir ad vardı: Âkif.',
  reward: { diamonds: 60, xp: 150 },
});
