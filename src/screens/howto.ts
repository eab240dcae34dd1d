// The how-to guide "Nasıl Oynanır?": thirteen illustrated cards that slide sideways. Finishing it the
// first time leads straight into the tutorial level; leaving early keeps it unseen.
import { music, play } from '../audio';
import { TYPE_LABEL } from '../puzzles/factory';
import { save, update } from '../state';
import { el, esc, icon } from '../ui';
import type { ScreenEl } from './stub';

/**
 * Content of one card. cardMarkup() escapes the picture name and title but inserts the text as it
 * is, so text that is not fixed prose must be escaped where the card is defined, as the puzzle
 * card does.
 */
export interface GuideCard {
  /** Picture under assets/img/, without the extension. */
  pic: string;
  icon: string;
  title: string;
  /** Markup: fixed prose with its key words in bold. */
  text: string;
  /** Pulsing rings over the picture, as if marking tap targets. */
  rings?: boolean;
}

/**
 * The kinds are listed in the key order of TYPE_LABEL, so adding or moving an entry there changes
 * this card. The 2-3 is fixed prose and does not follow the table.
 */
const PUZZLES_TEXT = `Her seviyede 2-3 bulmaca vardır: ${Object.values(TYPE_LABEL).join(', ')}. Dosyalar ilerledikçe bulmacalar zorlaşır.`;

/**
 * The array order is the order of the slides, and the dots, counters and last index all follow
 * from it. The freeze protects the array itself, not the fields of the card objects. The rings are
 * placed for the picture of the second card, so they need adjusting if its flag moves elsewhere.
 */
export const CARDS: readonly GuideCard[] = Object.freeze([
  {
    pic: 'region_liman',
    icon: 'map',
    title: 'Dosyalar ve Maceralar',
    text: 'Her dosya <b>15 seviye</b> sürer ve kendi cinayetini anlatır. Dosyayı <b>15/15</b> tamamladığında sıradaki dosya bir açılış sahnesiyle açılır. <b>Dört dosya</b> bir macera eder; maceralar hiç bitmez ve her biri öncekinden daha zordur.',
  },
  {
    pic: 's_liman_depo',
    icon: 'search',
    title: 'Brifing ve Olay Yeri',
    text: 'Her seviye bir <b>brifingle</b> başlar. Olay yerinde <b>şüpheli noktalara dokunarak</b> ipuçlarını bulursun. Rastgele dokunmak dikkatini dağıtır ve <b>hata</b> sayılabilir.',
    rings: true,
  },
  {
    pic: 's_carsi_han',
    icon: 'hourglass',
    title: 'Yanıltıcı İzler ve Fitil',
    text: 'Her iz gerçek değildir: <b>yanıltıcı izler</b> deftere yazılır ama davanın onlara ihtiyacı yoktur. Bazı sahnelerde gizli bir <b>fitil</b> yanar; fitil biterse <b>bir yıldız</b> kaybedersin.',
  },
  { pic: 's_arsiv_matbaa', icon: 'key', title: 'Bulmacalar', text: esc(PUZZLES_TEXT) },
  {
    pic: 's_gen_tiyatro',
    icon: 'skull',
    title: 'İfade, Çıkarım ve Suçlama',
    text: '<b>Tanıkları dinle</b>, ardından doğru <b>çıkarımı</b> seç. Dosyanın son seviyesinde <b>katili sen suçlarsın</b>; doğru isim final filmini ve dosyanın kapanışını getirir.',
  },
  {
    pic: 's_ada_kutuphane',
    icon: 'note',
    title: 'Dedektif Defteri',
    text: "Üstteki <b>defter simgesi</b> defteri her an açar. Bulduğun ipuçları, her şüphelinin durumu (şüpheli, aklandı, baş şüpheli…), kendi <b>notların</b> ve <b>Vaka Arşivi</b>'ndeki final filmleri oradadır.",
  },
  {
    pic: 'key_art',
    icon: 'star',
    title: 'Yıldızlar, Elmas ve Altın',
    text: 'Her seviye <b>üç yıldızla</b> başlar. <b>Üçten fazla hata</b>, <b>iki ya da daha fazla ipucu</b> veya biten fitil birer yıldız götürür. Bir ipucu <b>5 elmas</b> ya da <b>1 Altın</b> tutar; Altın uygulamada “Reklam izle, 1 Altın kazan” ile kazanılır (<b>3 dakikada bir, günde 10 kez</b>).',
  },
  {
    pic: 'ch1',
    icon: 'book',
    title: 'Günlük Gizem ve Seri',
    text: "Cihazının saatiyle her gece <b>00:00</b>'da yeni bir <b>günlük dosya</b> açılır. Ödülünü her gün alırsan <b>serin</b> büyür; bir gün kaçırırsan seri sıfırlanır.",
  },
  {
    pic: 'ch_premium',
    icon: 'crown',
    title: 'Ekip',
    text: 'Dedektifler sana <b>yetenek</b> kazandırır: kimi her seviyede <b>ücretsiz bir ipucu</b> verir, kimi bir şifrenin <b>ilk harfini</b> açar. Dosyana en uygun dedektifi seç.',
  },
  {
    pic: 'm3/lv_kapi',
    icon: 'seal',
    title: 'Velmar Dünyası (Yeni)',
    text: "Merkezdeki <b>Velmar Dünyası</b> kartından açılan eşleştirme modu: aynı türden <b>üç ipucu taşını</b> kaydırıp yan yana getir, hamlelerin bitmeden hedefleri (taşlar, Velmarlı Sandık, zincirler, sis) topla. Kazandığın yıldızlarla <b>Usta Kerem</b> Velmar Kulesi'ni ve Arşiv Mahzeni'ni onarır. Bu mod <b>internet</b> ister.",
  },
  {
    pic: 'm3_kara_velmar',
    icon: 'bomb',
    title: 'Özel Velmarlar ve Düşmanlar',
    text: 'Dörtlü eşleşme bir <b>Velmar Şeridi</b> yapar (bir satırı ya da sütunu temizler), L ya da T şekli bir <b>Barut Velmarı</b> (patlar), beşli eşleşme bir <b>Velmar Yıldızı</b> (bir rengin bütün taşlarını kaldırır); iki özel taşı yer değiştirirsen <b>kombo patlama</b> olur. Her on seviyenin ikisinde <b>Sis Terzisi</b> ya da <b>Kara Velmar</b> çıkar: can çubuğunu sıfıra indirmelisin, saldırıları ise taşları örter.',
  },
  {
    pic: 'm3_velmardar',
    icon: 'heart',
    title: 'Can, Güçlendirici ve Bilet',
    text: '<b>5 canın</b> var; kaybedilen seviye bir can götürür, her <b>30 dakikada</b> bir can geri gelir. <b>Mürekkep Serpintisi</b>, <b>Üçlü Fitil</b> ve <b>Velmar Silindiri</b> hamle harcatmaz. Haftalık turnuva, galibiyet serisi, çıkartma albümü ve her moddan deneyim kazandıran <b>Dedektif Bileti</b> seni bekliyor.',
  },
  {
    pic: 'intro_art',
    icon: 'user',
    title: 'Hesap, Rozetler, Ayarlar',
    text: "<b>Google ile giriş</b> yaparsan ilerlemen bulutta saklanır; misafir olarak da oynayabilirsin. <b>Rozetler</b> ve <b>istatistikler</b> Merkez'dedir. Ayarlarda <b>müzik ve efekt sesini</b>, <b>yazı boyutunu</b> ve <b>yüksek kontrastı</b> değiştirebilirsin.",
  },
]);

/**
 * Highest valid index, 12 for thirteen cards; show() clamps to it, and reaching it turns the
 * forward button into the finishing one.
 */
const LAST = CARDS.length - 1;
// Tap-target rings of card 2: left %, top %, delay in seconds.
const RINGS: ReadonlyArray<[number, number, number]> = [
  [22, 40, 0],
  [60, 25, 0.5],
  [72, 62, 1],
];
/**
 * The distance must be exceeded: 50 pixels across is still a drag, 51 is a swipe.
 */
const SWIPE_MIN_PX = 50;

/**
 * Returns a string, so all cards can be joined into the track and parsed in one go. People see
 * numbers from 1 while data-card keeps the index: index 3 is labelled "4 / 13".
 */
function cardMarkup(c: GuideCard, i: number): string {
  const rings = c.rings
    ? RINGS.map(
        ([x, y, d]) =>
          `<span class="howto-ring" style="left:${x}%;top:${y}%;animation-delay:${d}s" aria-hidden="true"></span>`,
      ).join('')
    : '';
  // The first two pictures load at once, so the card after the opening one is ready for the first
  // step; the others are left to lazy loading. The empty alt marks the pictures as decoration for
  // screen readers.
  return (
    `<article class="howto-card" data-testid="howto-card" data-card="${i}" aria-roledescription="kart" aria-label="${i + 1} / ${CARDS.length}">` +
    `<div class="howto-pic"><img src="assets/img/${esc(c.pic)}.webp" alt="" loading="${i < 2 ? 'eager' : 'lazy'}" decoding="async">` +
    `${rings}<span class="howto-badge">${icon(c.icon)}</span></div>` +
    `<div class="howto-body"><p class="howto-count" data-testid="howto-count">${i + 1} / ${CARDS.length}</p>` +
    `<h2 class="howto-title">${esc(c.title)}</h2><p class="howto-text">${c.text}</p></div></article>`
  );
}

/** Builds the guide; its mode (first showing or not) is fixed here. */
export function renderHowto(): ScreenEl {
  music('hub');
  // Read once at the start, because finish() sets the flag before it picks the destination.
  // Reading the flag there would find it already true and send a first-time player to the hub
  // instead of the tutorial level.
  const first = !save.flags.howtoSeen;
  const dots = CARDS.map(
    (_, i) =>
      `<button type="button" class="howto-dot" data-dot="${i}" data-testid="howto-dot" aria-label="Kart ${i + 1}"></button>`,
  ).join('');
  // The forward button is left empty here, and no card or dot is marked yet; the first call of
  // show() fills in all of that.
  const s = el<ScreenEl>(`<section class="screen screen-howto" data-testid="screen-howto">
    <a class="back-link" href="#/merkez" data-testid="back">${icon('back')}<span>Merkez</span></a>
    <header class="howto-head"><p class="kicker howto-kicker">${icon('help')}<span>Rehber</span></p>
    <h1 class="screen-title">Nasıl Oynanır?</h1></header>
    <div class="howto-frame"><div class="howto-track" data-testid="howto-track">${CARDS.map(cardMarkup).join('')}</div></div>
    <div class="howto-dots" role="group" aria-label="Kartlar">${dots}</div>
    <div class="howto-nav">
      <button type="button" class="btn ghost" data-testid="howto-prev">${icon('back')}<span>Geri</span></button>
      <button type="button" class="btn gold" data-testid="howto-next"></button>
    </div>
    <button type="button" class="btn ghost btn-sm howto-again" data-testid="howto-again">${icon('replay')}<span>Tekrar Göster</span></button>
  </section>`)!;

  const track = s.querySelector<HTMLElement>('.howto-track')!;
  const cards = Array.from(s.querySelectorAll<HTMLElement>('.howto-card'));
  const dotEls = Array.from(s.querySelectorAll<HTMLButtonElement>('.howto-dot'));
  const prev = s.querySelector<HTMLButtonElement>('[data-testid="howto-prev"]')!;
  const next = s.querySelector<HTMLButtonElement>('[data-testid="howto-next"]')!;
  // Index of the visible card, shared by the buttons, dots and swipes. Only show() writes it,
  // which keeps it within 0 and LAST.
  let current = 0;

  // The single way to change cards; it brings the track, dots and buttons into line with the new
  // index. Fractions are cut off, NaN becomes 0 and the rest is clamped, so -1 gives 0 and 13
  // gives 12. The sound plays even when clamping leaves the card where it was.
  const show = (j: number, sound = true) => {
    current = Math.min(LAST, Math.max(0, Math.trunc(j) || 0));
    // A percentage in translateX refers to the track's own width, so index 2 shifts it by two full
    // widths, -200%. This relies on each card being as wide as the track.
    track.style.transform = `translateX(${-current * 100}%)`;
    cards.forEach((c, i) => {
      const away = i !== current;
      // Cards outside the frame are still in the document. Making them inert keeps keyboard focus
      // from entering them, and aria-hidden keeps screen readers on the visible one.
      c.toggleAttribute('inert', away);
      c.setAttribute('aria-hidden', String(away));
    });
    dotEls.forEach((d, i) => {
      d.classList.toggle('is-on', i === current);
      d.setAttribute('aria-current', String(i === current));
    });
    prev.disabled = current === 0;
    // Rebuilt on each change, since going back from the last card has to restore the forward
    // label. On the last card, the wording depends on whether this is the first showing.
    next.innerHTML =
      current === LAST
        ? `${icon('check')}<span>${first ? 'Oyuna Başla' : 'Anladım'}</span>`
        : `<span>İleri</span>${icon('next')}`;
    if (sound) play('flip');
  };

  // Reached only from the forward button on the last card. The flag is stored before the hash
  // changes, so the next screen already finds the guide marked as seen.
  const finish = () => {
    update((r) => {
      r.flags.howtoSeen = true;
    });
    play('success');
    location.hash = first ? '#/seviye/a1p1-01' : '#/merkez';
  };

  // The choice is made at click time from the current index, so one listener serves both paging
  // and finishing.
  next.addEventListener('click', () => (current === LAST ? finish() : show(current + 1)));
  prev.addEventListener('click', () => show(current - 1));
  s.querySelector('[data-testid="howto-again"]')!.addEventListener('click', () => show(0));
  // data-dot comes back as a string and is turned into the index that show() expects.
  for (const d of dotEls) d.addEventListener('click', () => show(Number(d.dataset.dot)));

  // A swipe only pages; the forward button alone finishes the guide.
  let start: { x: number; y: number } | null = null;
  // Remembers where the finger went down. The listener is passive because it never cancels the
  // event, so the browser need not wait for it before scrolling.
  track.addEventListener(
    'touchstart',
    (e) => {
      const t = e.touches[0];
      start = t ? { x: t.clientX, y: t.clientY } : null;
    },
    { passive: true },
  );
  track.addEventListener('touchend', (e) => {
    // A lifted finger is no longer in touches, so its last position has to come from
    // changedTouches.
    const t = e.changedTouches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    // Cleared before the distance is judged, so another touchend without a new touchstart cannot
    // page a second time.
    start = null;
    // The movement must be long enough and more sideways than vertical, which leaves scrolling
    // alone. With dx -51 and dy 10 the next card comes; with dx -60 and dy 80 nothing happens.
    // Swiping left on the last card is clamped by show(), so it stays there and does not finish
    // the guide.
    if (Math.abs(dx) > SWIPE_MIN_PX && Math.abs(dx) > Math.abs(dy)) show(current + (dx < 0 ? 1 : -1));
  });

  // Puts the first card, dots and buttons into their starting state, without the flip sound since
  // nobody has turned a card yet.
  show(0, false);
  return s;
}
