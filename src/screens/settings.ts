// Settings "Ayarlar" and About "Hakkında". Every control stores the moment it changes; the settings
// screen is drawn from the record as a whole and redrawn when a change alters other rows.
import { music, play, setAudio } from '../audio';
import { blockedList, unblockPlayer } from '../chat';
import { currentUser } from '../cloud';
import { ADMOB, APP_NAME, APP_VERSION, IS_NATIVE } from '../config';
import { rollCredits } from '../credits';
import { applyDisplay } from '../display';
import { confirmExit, monogramSvg, wordmarkSvg } from '../ident';
import { gfxChanged, gfxResetAuto, gfxSetting, gfxTier, TIERS } from '../m3/gfx';
import { checkServer } from '../net';
import { enableNotify, notifySupported } from '../notify';
import { resetProgress, SAVE_VERSION, save, update } from '../state';
import { timeZoneName, utcOffsetLabel } from '../time';
import type { GfxChoice, PlayerSettings } from '../types';
import { confirmDialog, el, esc, icon, toast } from '../ui';
import { weatherSettingsChanged } from '../weather';
import { legalLinks } from './social';
import type { ScreenEl } from './stub';

/**
 * The position in this list gives each button its test id (font-1, font-2, font-3). A button
 * lights up only on strict equality with the stored scale, so a stored 1.15 would light none.
 */
export const FONT_SIZES: ReadonlyArray<[number, string]> = [
  [1, 'Normal'],
  [1.1, 'Büyük'],
  [1.2, 'Çok büyük'],
];

/**
 * Serves both as the button list and as the whitelist: onGfx ignores a value that has no entry
 * here.
 */
export const GFX_CHOICES: ReadonlyArray<[GfxChoice, string]> = [
  ['auto', 'Otomatik'],
  ['high', 'Yüksek'],
  ['mid', 'Dengeli'],
  ['low', 'Pil dostu'],
];

/**
 * 'auto' is excluded because its note is computed from the running tier. The Record type makes the
 * compiler demand a note for each other choice added to GfxChoice.
 */
const GFX_NOTES: Readonly<Record<Exclude<GfxChoice, 'auto'>, string>> = {
  high: 'Yüksek: en keskin görüntü ve tüm parçacıklar',
  mid: 'Dengeli: biraz daha az parçacık, hafif hava efekti',
  low: 'Pil dostu: daha az parçacık, oyun sırasında hava efekti yok',
};

export const SERVER_CHECKING = 'Sunucu: kontrol ediliyor…';
export const SERVER_DOWN = 'Sunucu: ulaşılamıyor (oyun çevrimdışı da oynanabilir)';

/** The server line for a health answer (the version is the server's text, shown as text). */
export function serverLine(info: { version?: unknown } | null): string {
  // null also stands for a failed check, since renderSettings turns a rejected request into null.
  if (!info) return SERVER_DOWN;
  const v = info.version;
  // Only strings and finite numbers are printed: 3 gives "(v3)", while an object, NaN or a missing
  // field leaves an empty string and "(v)". The result is not escaped here; settingsMarkup escapes
  // it and the later in-place update uses textContent.
  const version = typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : '';
  return `Sunucu: çevrimiçi (v${version})${IS_NATIVE ? ' · Android' : ''}`;
}

/** The note under "Grafik kalitesi": the tier in force while automatic, else the choice's explanation. */
export function gfxNote(): string {
  const choice = gfxSetting();
  if (choice === 'auto')
    return `Otomatik: cihaz takılırsa kendini hafifletir (şu an ${TIERS[gfxTier()].name})`;
  return GFX_NOTES[choice];
}

// ---- markup pieces -------------------------------------------------------------------------------

function row(ico: string, title: string, note: string, control = '', extra = ''): string {
  // Title, note and control go in as raw HTML, so a caller must escape outside text first. That is
  // also what lets moreGroup put a <b> inside a note. An empty note drops its element, and extra
  // needs a leading space because it is glued to the class name.
  return (
    `<div class="set-row${extra}"><span class="set-ico">${icon(ico)}</span>` +
    `<div class="set-main"><b class="set-label">${title}</b>${note ? `<small class="set-note">${note}</small>` : ''}</div>` +
    `${control}</div>`
  );
}

/**
 * The test id is more than a test hook: onSwitch picks its case by it, so renaming one here
 * disconnects the switch.
 */
function toggle(testid: string, label: string, on: boolean, disabled = false): string {
  return (
    `<label class="switch"><input type="checkbox" role="switch" data-testid="${testid}" aria-label="${esc(label)}"` +
    `${on ? ' checked' : ''}${disabled ? ' disabled' : ''}><span class="switch-track" aria-hidden="true"></span></label>`
  );
}

/**
 * Takes the stored fraction and shows a percentage. 0.33 becomes 6.6, rounds to 7 steps and shows
 * 35; 1.7 would give 170 and is clamped to 100; NaN or a missing value shows 0. The output carries
 * the slider's test id in data-num, which is how onSlide finds it.
 */
function slider(testid: string, label: string, value: number, disabled: boolean): string {
  // Rounded to the slider's steps of 5, so the number beside it matches the thumb.
  const v = Math.min(100, Math.max(0, Math.round((Number.isFinite(value) ? value : 0) * 20) * 5));
  return (
    `<div class="set-slider"><input type="range" min="0" max="100" step="5" value="${v}" data-testid="${testid}"` +
    ` aria-label="${esc(label)}"${disabled ? ' disabled' : ''}><output class="set-num" data-num="${testid}">${v}</output></div>`
  );
}

function segmented(label: string, items: string): string {
  return `<div class="seg" role="group" aria-label="${esc(label)}">${items}</div>`;
}

/**
 * attr names the data attribute that the click handler tests (data-font or data-gfx), and value
 * comes back from it as a string. The selected state is given twice, as a class for styling and as
 * aria-pressed for screen readers.
 */
function segButton(attr: string, value: string, testid: string, label: string, on: boolean): string {
  return `<button type="button" class="seg-btn${on ? ' is-on' : ''}" ${attr}="${esc(value)}" data-testid="${testid}" aria-pressed="${on}">${esc(label)}</button>`;
}

/**
 * Like row, title and note are inserted unescaped. Navigation is left to the anchor's own hash
 * address, so no click handler is involved.
 */
function link(href: string, testid: string, ico: string, title: string, note = ''): string {
  return (
    `<a class="set-row set-link" href="${href}" data-testid="${testid}"><span class="set-ico">${icon(ico)}</span>` +
    `<span class="set-main"><b class="set-label">${title}</b>${note ? `<small class="set-note">${note}</small>` : ''}</span>` +
    `${icon('next', 'set-chev')}</a>`
  );
}

/**
 * An empty title leaves out the heading, as moreGroup does. attrs must start with a space, since
 * it follows the class attribute directly.
 */
const group = (title: string, body: string, attrs = '') =>
  `<section class="set-group"${attrs}>${title ? `<h2 class="set-h">${title}</h2>` : ''}<div class="set-card">${body}</div></section>`;

/**
 * Sound, music, effects and vibration compare with "!== false", so a setting that was never stored
 * counts as on. Notifications need an exact true and therefore start off. Each volume slider is
 * disabled by its own switch, not by the master one.
 */
function soundGroup(st: PlayerSettings): string {
  // Without support the row stays visible but its switch is disabled and the note says why.
  const notifyOk = notifySupported();
  return group(
    'Ses',
    row(
      'sound',
      'Tüm sesler',
      'Kapalıyken müzik, efektler ve film sesi susar',
      toggle('toggle-sound', 'Tüm sesler', st.sound !== false),
    ) +
      row(
        'play',
        'Müzik',
        'Sahneye göre değişen özgün müzik',
        toggle('toggle-music', 'Müzik açık', st.music !== false) +
          slider('music-vol', 'Müzik sesi', st.musicVol, st.music === false),
        ' has-slider',
      ) +
      row(
        'star',
        'Efektler',
        'Dokunuş, ipucu, kilit ve ödül sesleri',
        toggle('toggle-sfx', 'Efektler açık', st.sfx !== false) +
          slider('sfx-vol', 'Efekt sesi', st.sfxVol, st.sfx === false),
        ' has-slider',
      ) +
      row(
        'star',
        'Titreşim',
        'Destekleyen cihazlarda hafif titreşim',
        toggle('toggle-haptics', 'Titreşim', st.haptics !== false),
      ) +
      row(
        'clock',
        'Bildirimler',
        notifyOk
          ? 'Günlük görev + çark (19:00), canlar dolunca, seri tehlikedeyken. Yalnızca bu cihazda.'
          : 'Hatırlatıcı bildirimler yalnızca Android uygulamasında.',
        toggle('toggle-notify', 'Bildirimler', st.notify === true, !notifyOk),
      ),
  );
}

function lookGroup(st: PlayerSettings): string {
  // String(1.1) and the Number() call in the click handler give back the same number, so the
  // strict comparison still holds after a choice has been stored.
  const fonts = FONT_SIZES.map(([v, label], i) =>
    segButton('data-font', String(v), `font-${i + 1}`, label, st.fontScale === v),
  ).join('');
  // The buttons mark the choice, not the tier in force: on automatic only 'auto' is lit, and the
  // running tier appears in the note below.
  const choice = gfxSetting();
  const gfx = GFX_CHOICES.map(([v, label]) => segButton('data-gfx', v, `gfx-${v}`, label, choice === v)).join(
    '',
  );
  return group(
    'Görünüm ve erişilebilirlik',
    row('book', 'Yazı boyutu', '', '', ' has-seg') +
      `<div class="set-sub">${segmented('Yazı boyutu', fonts)}</div>` +
      row(
        'eye',
        'Yüksek kontrast',
        'Metinler ve kenarlıklar daha belirgin olur',
        toggle('toggle-contrast', 'Yüksek kontrast', st.contrast === true),
      ) +
      row(
        'star',
        'Hava efektleri',
        "Velmar Dünyası'nda yağmur, sis, şimşek ve rüzgâr sesi (kapatınca daha hafif)",
        toggle('toggle-weather', 'Hava efektleri', st.weather !== false),
      ) +
      `<div class="set-row has-seg"><span class="set-ico">${icon('star')}</span><div class="set-main"><b class="set-label">Grafik kalitesi</b>` +
      `<small class="set-note" data-testid="gfx-now">${esc(gfxNote())}</small></div></div>` +
      `<div class="set-sub">${segmented('Grafik kalitesi', gfx)}</div>`,
  );
}

function accountGroup(): string {
  // Whether someone is signed in decides only the profile note. The e-mail is escaped here because
  // link does not do it.
  const user = currentUser();
  return group(
    'Hesap ve rehber',
    link(
      '#/profil',
      'settings-profile',
      'user',
      'Profil',
      user ? `${esc(user.email)} · bulut kaydı açık` : 'Misafir · Google ile giriş yap',
    ) +
      link('#/nasil', 'settings-howto', 'help', 'Nasıl Oynanır?', 'Rehberi tekrar göster') +
      link('#/istatistik', 'settings-stats', 'chart', 'İstatistikler ve Rozetler') +
      link('#/hakkinda', 'settings-about', 'info', 'Hakkında', `Sürüm ${esc(APP_VERSION)} · Tovimo Studio`),
  );
}

function blockedGroup(): string {
  // Names and keys are escaped, the key because it sits in a data-k attribute that the click
  // handler hands to onUnblock. An empty list shows an explanation whose last sentence depends on
  // whether a user is signed in.
  const list = blockedList();
  const body = list.length
    ? list
        .map(
          (b) =>
            `<div class="set-row" data-testid="blocked-row"><span class="set-ico">${icon('user')}</span>` +
            `<div class="set-main"><b class="set-label">${esc(b.name)}</b>` +
            `<small class="set-note">Mesajları Klan ve Dünya Sohbeti'nde gizli</small></div>` +
            `<button type="button" class="btn outline btn-sm" data-testid="unblock" data-k="${esc(b.k)}">Engeli kaldır</button></div>`,
        )
        .join('')
    : `<div class="set-row" data-testid="blocked-empty"><span class="set-ico">${icon('user')}</span>` +
      '<div class="set-main"><b class="set-label">Engellediğin oyuncu yok</b><small class="set-note">' +
      esc(
        'Sohbette bir mesajın altındaki "Engelle" ile oyuncunun mesajlarını gizleyebilirsin. ' +
          (currentUser()
            ? 'Liste bulut kaydınla hesabına bağlıdır.'
            : 'Misafir olarak liste yalnızca bu cihazda tutulur.'),
      ) +
      '</small></div></div>';
  return group('Engellenenler', body, ' data-testid="blocked-list"');
}

/**
 * The time zone texts are escaped one by one, since the note around them must stay HTML.
 */
function moreGroup(): string {
  return group(
    '',
    row(
      'clock',
      'Günlük dosya saati',
      "Yeni dosya cihazının yerel saatiyle her gece 00:00'da açılır. Saat dilimin: " +
        `<b data-testid="tz">${esc(timeZoneName())} (${esc(utcOffsetLabel())})</b>.`,
    ) +
      row('book', 'Dil', 'Zerkavi şu an yalnızca Türkçe oynanabilir.') +
      row(
        'trash',
        'İlerlemeyi sıfırla',
        'Seviyeler, elmaslar, Altın, karakterler ve seri silinir. Geri alınamaz.',
        '<button type="button" class="btn danger btn-sm" data-testid="reset">Sıfırla</button>',
      ),
  );
}

function settingsMarkup(server: string): string {
  // Settings are read from save anew on each draw, so a redraw after a change shows the stored
  // values without any being passed in.
  const st = save.settings;
  return (
    `<a class="back-link" href="#/merkez" data-testid="back">${icon('back')}<span>Merkez</span></a>` +
    `<header class="set-head"><p class="kicker set-kicker">${icon('gear')}<span>Ayarlar</span></p>` +
    '<h1 class="screen-title">Ayarlar</h1></header>' +
    soundGroup(st) +
    lookGroup(st) +
    accountGroup() +
    blockedGroup() +
    moreGroup() +
    `<button type="button" class="btn ghost btn-block set-exit" data-testid="settings-exit">${icon('exit')}<span>Çıkış</span></button>` +
    `<p class="set-server" data-testid="server-status">${esc(server)}</p>`
  );
}

/** Redraws a screen's inside and gives focus back to the control that had it. */
function redrawInto(s: HTMLElement, markup: string): void {
  // Climbs from the focused element to the nearest one with a test id, because ids are what
  // survive a redraw; the nodes do not. Focus outside this screen is ignored, which also covers
  // the first draw, when the section is not yet in the page.
  const had = (document.activeElement as HTMLElement | null)?.closest?.('[data-testid]');
  const id = had && s.contains(had) ? had.getAttribute('data-testid') : null;
  // The focused element is destroyed here, so its id has to be read before this line.
  s.innerHTML = markup;
  if (!id) return;
  // Comparing dataset values avoids building a selector from the id. Where an id repeats, as
  // "unblock" does in the blocked list, the first match gets the focus; if the control is gone,
  // focus is left alone.
  const again = Array.from(s.querySelectorAll<HTMLElement>('[data-testid]')).find(
    (n) => n.dataset.testid === id,
  );
  // preventScroll keeps the page from jumping to the control after each redraw.
  again?.focus({ preventScroll: true });
}

// ---- settings ------------------------------------------------------------------------------------

export function renderSettings(): ScreenEl {
  music('hub');
  const s = el<ScreenEl>('<section class="screen screen-settings" data-testid="screen-settings"></section>')!;
  // Turned off by _cleanup. Code that resumes after an await checks it before touching the screen,
  // showing a toast or changing data.
  let alive = true;
  // Kept outside the markup so that a redraw repeats the latest server line instead of going back
  // to "checking".
  let server = SERVER_CHECKING;
  const draw = () => redrawInto(s, settingsMarkup(server));
  // Stores without redrawing. Callers apply the side effect afterwards and call draw only if other
  // parts of the screen depend on the value.
  const setStored = (change: (st: PlayerSettings) => void) => update((r) => change(r.settings));

  const onSwitch = async (input: HTMLInputElement) => {
    // The browser has already flipped the checkbox when the change event arrives, so cases that
    // affect no other row need no redraw.
    const on = input.checked;
    switch (input.dataset.testid) {
      case 'toggle-sound':
        // The new setting is passed on before music and the tap are requested, so both requests
        // come with sound already on.
        setAudio({ sound: on });
        if (on) {
          music('hub');
          play('tap');
        }
        toast(on ? 'Ses açık' : 'Ses kapalı', { icon: 'sound' });
        return;
      case 'toggle-music':
        setAudio({ music: on });
        if (on) music('hub');
        // The redraw enables or disables the volume slider beside the switch; the effects case
        // redraws for the same reason.
        draw();
        return;
      case 'toggle-sfx':
        setAudio({ sfx: on });
        play('tap');
        draw();
        return;
      case 'toggle-haptics':
        setStored((st) => {
          st.haptics = on;
        });
        toast(on ? 'Titreşim açık' : 'Titreşim kapalı');
        return;
      case 'toggle-contrast':
        setStored((st) => {
          st.contrast = on;
        });
        // Runs after the store, so the display is refreshed with the new value already in the
        // record.
        applyDisplay();
        return;
      case 'toggle-weather':
        setStored((st) => {
          st.weather = on;
        });
        weatherSettingsChanged();
        toast(on ? 'Hava efektleri açık' : 'Hava efektleri kapalı');
        return;
      case 'toggle-notify': {
        // Locked while the request is pending, so a second flip cannot start an overlapping one.
        input.disabled = true;
        // A rejection is turned into an ordinary failed result, leaving one path to handle below;
        // its 'error' reason leads to the general message rather than the permission one.
        const res = await enableNotify(on).catch(() => ({
          ok: false,
          reason: 'error' as const,
          on: undefined,
        }));
        if (!alive) return;
        input.disabled = false;
        // Failing to switch on puts the checkbox back, since the browser had already shown it as
        // on.
        if (!res.ok && on) {
          input.checked = false;
          toast(
            res.reason === 'denied'
              ? 'Bildirim izni verilmedi. Telefon ayarlarından açabilirsin.'
              : 'Bildirimler şu an açılamadı.',
            { tone: 'muted' },
          );
          return;
        }
        // The switch follows the reported state rather than the requested one; an undefined state
        // counts as off.
        input.checked = res.on === true;
        toast(res.on ? 'Hatırlatıcılar açık' : 'Hatırlatıcılar kapalı', { icon: 'clock' });
        return;
      }
    }
  };

  // Called with released false while the thumb moves and true once the value is committed. It
  // edits the number in place, because a full redraw would replace the slider under the user's
  // finger.
  const onSlide = (input: HTMLInputElement, released: boolean) => {
    const v = Number(input.value);
    if (!Number.isFinite(v)) return;
    const num = s.querySelector(`[data-num="${input.dataset.testid}"]`);
    if (num) num.textContent = String(v);
    // Percent back to fraction: 55 is passed on as 0.55, the reverse of what slider does for
    // display.
    if (input.dataset.testid === 'music-vol') setAudio({ musicVol: v / 100 });
    else {
      setAudio({ sfxVol: v / 100 });
      // The sample tap waits for release; otherwise a drag from 20 to 60 could sound at every step
      // of 5.
      if (released) play('tap');
    }
  };

  const onFont = (v: number) => {
    setStored((st) => {
      st.fontScale = v;
    });
    applyDisplay();
    play('tap');
    // Needed to move the highlight and aria-pressed to the chosen size.
    draw();
  };

  const onGfx = (choice: GfxChoice) => {
    // The value comes from a DOM attribute and is only cast to GfxChoice, so finding its label
    // doubles as the check that it is a known choice.
    const label = GFX_CHOICES.find(([v]) => v === choice)?.[1];
    if (!label) return;
    setStored((st) => {
      st.gfx = choice;
    });
    // Comes before gfxChanged and the redraw, so that the note drawn at the end reads the tier
    // after the reset.
    if (choice === 'auto') gfxResetAuto();
    gfxChanged();
    weatherSettingsChanged();
    play('tap');
    draw();
    toast(`Grafik kalitesi: ${esc(label)}`);
  };

  const onUnblock = async (k: string) => {
    const ok = await confirmDialog(
      'Engel kaldırılsın mı?',
      'Bu oyuncunun mesajları sohbette yeniden görünecek.',
      'Engeli kaldır',
      'gold',
    );
    // Anything but an exact true counts as a refusal, and a confirmation that arrives after the
    // screen has closed is dropped.
    if (ok !== true || !alive) return;
    // A false result ends here, with no message and no redraw. Otherwise the redraw removes the
    // row, or brings in the empty-list text if it was the last.
    if (!unblockPlayer(k)) return;
    toast('Engel kaldırıldı.');
    draw();
  };

  const onReset = async () => {
    const ok = await confirmDialog(
      'İlerleme sıfırlansın mı?',
      'Bütün ilerlemen kalıcı olarak silinecek. Emin misin?',
      'Evet, sıfırla',
      'danger',
    );
    // The reset cannot be undone, so it too requires an explicit true and a screen that is still
    // open.
    if (ok !== true || !alive) return;
    resetProgress();
    toast('İlerleme sıfırlandı. Arşiv yeniden açıldı.', { icon: 'check' });
    // Leaves for the hub instead of redrawing, so this screen never has to show the fresh record.
    location.hash = '#/merkez';
  };

  // Handlers sit on the screen itself, so they survive redraws.
  s.addEventListener('change', (e) => {
    const input = e.target as HTMLInputElement;
    // Sliders reach this listener when their value is committed; the movement in between arrives
    // through the input listener below.
    if (input.type === 'checkbox') void onSwitch(input);
    else if (input.type === 'range') onSlide(input, true);
  });
  s.addEventListener('input', (e) => {
    const input = e.target as HTMLInputElement;
    if (input.type === 'range') onSlide(input, false);
  });
  s.addEventListener('click', (e) => {
    // A click may land on the icon or the label inside a button, so the search climbs to the
    // button itself. Links match nothing here and navigate by themselves.
    const btn = (e.target as Element).closest<HTMLElement>('button');
    if (!btn || !s.contains(btn)) return;
    // Tested against undefined so that the attribute's presence decides, whatever its value.
    if (btn.dataset.font !== undefined) onFont(Number(btn.dataset.font));
    else if (btn.dataset.gfx !== undefined) onGfx(btn.dataset.gfx as GfxChoice);
    else if (btn.dataset.testid === 'unblock') void onUnblock(btn.dataset.k ?? '');
    else if (btn.dataset.testid === 'reset') void onReset();
    else if (btn.dataset.testid === 'settings-exit') void confirmExit();
  });

  // Drawn before the health check starts, so the screen appears at once with the "checking" line.
  draw();
  // One health check per showing; its answer outlives every redraw.
  void checkServer()
    .catch(() => null)
    .then((info) => {
      if (!alive) return;
      // Stored for later redraws and also written straight into the existing line, which spares a
      // redraw that could interrupt a slider drag.
      server = serverLine(info);
      const line = s.querySelector('[data-testid="server-status"]');
      if (line) line.textContent = server;
    });
  // Flipping the flag is enough: the listeners hang on the section itself, with none added to
  // window or document here.
  s._cleanup = () => {
    alive = false;
  };
  return s;
}

// ---- about ---------------------------------------------------------------------------------------

const VERSION_PRESSES = 5;

function aboutMarkup(): string {
  // The notice appears if either the stored flag or the build's forceTesting is on; the buttons on
  // this screen change only the stored flag.
  const adTest = save.settings.adTest === true || ADMOB.forceTesting;
  const fact = (label: string, value: string, testid = '') =>
    `<li class="about-fact"${testid ? ` data-testid="${testid}"` : ''}><span>${label}</span><b>${esc(value)}</b></li>`;
  return (
    `<a class="back-link" href="#/ayarlar" data-testid="back">${icon('back')}<span>Ayarlar</span></a>` +
    `<div class="about-brand">${monogramSvg(88)}${wordmarkSvg(190)}</div>` +
    `<h1 class="about-title">${esc(APP_NAME)}</h1>` +
    '<p class="muted about-sub">Dedektif &amp; Gizem Oyunu</p>' +
    '<ul class="about-facts">' +
    `<li><button type="button" class="about-fact" data-testid="about-version"><span>Sürüm</span><b>${esc(APP_VERSION)} (2)</b></button></li>` +
    fact('Geliştirici', 'Tovimo Studio', 'about-credit') +
    fact('Kayıt sürümü', String(SAVE_VERSION)) +
    fact('Platform', IS_NATIVE ? 'Android uygulaması' : 'Web') +
    '</ul>' +
    (adTest
      ? '<p class="about-dev" data-testid="dev-adtest"><span>Geliştirici: test reklamları AÇIK</span>' +
        '<button type="button" class="btn ghost btn-sm" data-testid="dev-adtest-off">Kapat</button></p>'
      : '') +
    '<p class="about-note">Tovimo Studio tarafından geliştirilmiştir. Hikâyeler, karakterler, mekânlar ve olaylar tamamen kurgudur; gerçek kişi ve kurumlarla ilgisi yoktur. Müzikler ve ses efektleri özgündür.</p>' +
    `<button type="button" class="btn outline btn-block" data-testid="about-credits">${icon('film')}<span>Jeneriği izle</span></button>` +
    `<p class="about-legal">${legalLinks()}</p>`
  );
}

export function renderAbout(): ScreenEl {
  music('hub');
  const s = el<ScreenEl>('<section class="screen screen-about" data-testid="screen-about"></section>')!;
  // Lives as long as this rendering of the screen: redraws keep the count, and opening the screen
  // again starts from 0.
  let presses = 0;
  const draw = () => redrawInto(s, aboutMarkup());
  s.addEventListener('click', (e) => {
    const btn = (e.target as Element).closest<HTMLElement>('button');
    if (!btn || !s.contains(btn)) return;
    const id = btn.dataset.testid;
    if (id === 'about-version') {
      presses += 1;
      // Presses one to four do nothing visible. The fifth flips the flag and clears the count, so
      // flipping it back this way takes five more. There is no time limit between presses.
      if (presses < VERSION_PRESSES) return;
      presses = 0;
      // A flag that was never stored counts as off, so the first round turns it on.
      const on = save.settings.adTest !== true;
      update((r) => {
        r.settings.adTest = on;
      });
      toast(on ? 'Geliştirici: test reklamları açıldı.' : 'Test reklamları kapatıldı.', { icon: 'info' });
      draw();
    } else if (id === 'dev-adtest-off') {
      update((r) => {
        r.settings.adTest = false;
      });
      // The redraw takes the notice and its button away once neither source of the flag is on.
      draw();
    } else if (id === 'about-credits') void rollCredits('Kara Velmar');
  });
  draw();
  return s;
}
