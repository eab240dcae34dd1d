// The account's two screens: the login screen (Google or guest) and the profile card with the
// player's totals, synchronisation, sign-out and account deletion.
import { music, play } from '../audio';
import {
  type AccountUser,
  currentUser,
  deleteAccount,
  googleAvailability,
  lastSyncAt,
  nativeGoogleSignIn,
  renderGoogleButton,
  signOut,
  syncNow,
} from '../cloud';
import { totalStars } from '../content/pages';
import { apiUrl } from '../net';
import { save, update } from '../state';
import { confirmDialog, el, esc, fmt, icon, num, toast } from '../ui';
import type { ScreenEl } from './stub';

/**
 * Plain text, not markup: kvkkNote escapes it when placing it in a page.
 */
export const KVKK =
  'Google ile giriş yaptığında yalnızca adın, e-posta adresin ve profil fotoğrafın oyun ilerlemeni eşitlemek için kullanılır (KVKK md. 5/2-c, sözleşmenin ifası). Verilerin satılmaz, reklam amacıyla paylaşılmaz; hesabını istediğin an silebilirsin.';

/** Google's four-colour G, 20 × 20. */
const G_LOGO = `<svg class="g-logo" width="20" height="20" viewBox="0 0 48 48" aria-hidden="true"><path fill="#EA4335" d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z"/><path fill="#4285F4" d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z"/><path fill="#FBBC05" d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z"/><path fill="#34A853" d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z"/></svg>`;

/** Two links to the server's privacy and terms pages, opened without access to this page. */
export function legalLinks(): string {
  // Only the address is escaped. The id and label go in as they are, so they must stay fixed texts
  // without markup characters.
  const link = (path: string, id: string, label: string) =>
    `<a href="${esc(apiUrl(path))}" target="_blank" rel="noopener noreferrer" data-testid="${id}">${label}</a>`;
  return `${link('/gizlilik', 'link-privacy', 'Gizlilik Politikası')} · ${link('/kosullar', 'link-terms', 'Kullanım Koşulları')}`;
}

/**
 * Shared by both screens; cls adds a class for one of them and is empty on the login screen. The
 * links are appended unescaped because they are already markup.
 */
const kvkkNote = (cls: string) =>
  `<p class="fine kvkk ${cls}" data-testid="kvkk-note">${esc(KVKK)}<br>${legalLinks()}</p>`;

/** After either choice on the login screen: the guide while unseen, else home. */
export function afterOnboarding(): void {
  // Set for a sign-in and for a guest alike, and before the hash changes, so whatever reacts to
  // the new address already finds the flag stored.
  update((r) => {
    r.flags.loginSeen = true;
  });
  location.hash = save.flags.howtoSeen ? '#/merkez' : '#/nasil';
}

/** The end of a sign-in attempt: a welcome and onward, or the failure's own message. */
function signInDone(user: AccountUser | null, err?: unknown, go: () => boolean = () => true): void {
  // A user decides the outcome, whatever err holds. The user's name and, further down, the error
  // text are escaped because neither is fixed text of this module.
  if (user) {
    play('success');
    toast(esc(`Hoş geldin, ${user.name || 'dedektif'}! Kaydın buluta bağlandı.`), { icon: 'check' });
    // Asked only now, when the attempt has ended: if the player has left the login screen
    // meanwhile, the welcome still appears but the address is not changed under them.
    if (go()) afterOnboarding();
    return;
  }
  // Neither a user nor an error means there is nothing to report, so the attempt ends silently and
  // the player stays on the screen.
  if (err === undefined) return;
  play('error');
  // Takes the message of an Error or a thrown string. Other values, and an empty message, end in
  // the general text below.
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  toast(esc(message || 'Giriş yapılamadı.'), { tone: 'muted', ms: 4200 });
}

/**
 * Draws one of three sign-in forms from googleAvailability: an empty host that renderGoogleButton
 * fills on the web, a working button of our own in other modes, or the same button disabled with
 * the reason under it. The availability is read once, so a later change shows only when the screen
 * is rendered again.
 */
export function renderLogin(): ScreenEl {
  music('hub');
  let alive = true;
  const avail = googleAvailability();
  const provider =
    avail.ok && avail.mode === 'web'
      ? '<div class="google-host" data-testid="google-btn-host"></div>'
      : `<button type="button" class="btn btn-google" data-testid="google-signin"${avail.ok ? '' : ' disabled'}>${G_LOGO}<span>Google ile devam et</span></button>` +
        (avail.ok ? '' : `<p class="fine" data-testid="google-disabled-note">${esc(avail.reason)}</p>`);
  const s = el(`<section class="screen screen-login" data-testid="screen-login">
    <img class="login-icon" src="assets/img/icon_detective.webp" width="84" height="84" alt="">
    <p class="eyebrow">Giriş / Kayıt</p>
    <h1 class="screen-title">Dedektif kimliğin</h1>
    <p class="lead">Giriş yaparsan ilerlemen, elmasların ve Altın'ın buluta kaydedilir; telefon değiştirsen de dosyaların seninle gelir.</p>
    <p class="login-already" data-testid="login-already" hidden>${icon('check')}<span></span></p>
    ${provider}
    <div class="sep"><span>veya</span></div>
    <button type="button" class="btn outline btn-guest" data-testid="guest">${icon('user')}<span>Misafir olarak oyna</span></button>
    ${kvkkNote('')}
  </section>`) as ScreenEl;
  // Has to run when the screen is left. Without it a sign-in that finishes late would still move
  // the player to another page.
  s._cleanup = () => {
    alive = false;
  };
  const user = currentUser();
  if (user) {
    const line = s.querySelector<HTMLElement>('[data-testid="login-already"]')!;
    line.hidden = false;
    line.querySelector('span')!.textContent = `${user.name || user.email} olarak giriş yaptın.`;
  }
  // Passes a function rather than the present value, because alive may change between the start of
  // an attempt and its end.
  const done = (u: AccountUser | null, err?: unknown) => signInDone(u, err, () => alive);

  const host = s.querySelector<HTMLElement>('[data-testid="google-btn-host"]');
  if (host) {
    // Waits one turn, which gives the caller time to put the returned section into the document
    // before the button is rendered into it. A screen left by then skips the work.
    setTimeout(() => {
      if (!alive) return;
      void renderGoogleButton(host, done).then((ok) => {
        // On success the host already holds the button. On failure a note takes its place, and the
        // guest button remains as the way on.
        if (ok || !alive) return;
        const note = document.createElement('p');
        note.className = 'fine';
        note.dataset.testid = 'google-load-failed';
        note.textContent = 'Google düğmesi yüklenemedi. Misafir olarak devam edebilirsin.';
        host.replaceChildren(note);
      });
    }, 0);
  }

  const native = s.querySelector<HTMLButtonElement>('[data-testid="google-signin"]');
  // The disabled form gets no listener at all; its note is the whole answer.
  if (native && avail.ok) {
    native.addEventListener('click', async () => {
      if (native.disabled) return;
      // Disabled before the await, so a second tap cannot open a parallel attempt.
      native.disabled = true;
      native.setAttribute('aria-busy', 'true');
      try {
        done(await nativeGoogleSignIn());
      } catch (err) {
        done(null, err);
      } finally {
        // Runs after success and failure alike, so the player can try again after an error.
        native.disabled = false;
        native.removeAttribute('aria-busy');
      }
    });
  }

  // Leaves an existing sign-in alone: it only marks the login screen as seen and moves on.
  s.querySelector('[data-testid="guest"]')!.addEventListener('click', () => {
    play('tap');
    toast('Misafir olarak oynuyorsun. İlerlemen bu cihazda saklanır.', { icon: 'user' });
    afterOnboarding();
  });
  return s;
}

/** The first character of a text in upper case; "" for an empty one. */
function initial(t: string): string {
  // Array.from splits by code point, so a character outside the basic plane, such as an emoji, is
  // not cut in half. A text of spaces only is trimmed to nothing and gives "".
  const first = Array.from(t.trim())[0] ?? '';
  // The Turkish locale matters for the dotted i: "ilker" gives "İ", where the general rule would
  // give "I".
  return first.toLocaleUpperCase('tr-TR');
}

function letterAvatar(letter: string): HTMLElement {
  const span = document.createElement('span');
  span.className = 'profile-letter';
  span.textContent = letter;
  return span;
}

/**
 * Shows a generic icon for a guest, the picture for a user who has one, and otherwise a letter:
 * that of the name, then of the e-mail, then "D". A user named "Ada" without a picture gets "A".
 */
function avatar(user: AccountUser | null): HTMLElement {
  const box = document.createElement('div');
  box.className = 'profile-avatar';
  box.dataset.testid = 'profile-avatar';
  if (!user) {
    box.innerHTML = icon('user');
    box.classList.add('is-guest');
    return box;
  }
  if (user.picture) {
    const img = document.createElement('img');
    img.width = 84;
    img.height = 84;
    img.alt = '';
    img.referrerPolicy = 'no-referrer';
    // Swaps a broken picture for the letter, so the card does not keep an empty frame. Here the
    // fallback goes from the name straight to "D", without trying the e-mail.
    img.addEventListener('error', () => img.replaceWith(letterAvatar(initial(user.name) || 'D')), {
      once: true,
    });
    // Comes last, so the referrer policy and the error listener are in place before loading
    // starts.
    img.src = user.picture;
    box.append(img);
  } else box.append(letterAvatar(initial(user.name) || initial(user.email) || 'D'));
  return box;
}

/**
 * A time of 0 means that no synchronisation has happened yet and is shown as "henüz yok" rather
 * than as a date in 1970.
 */
function syncLine(): string {
  const t = lastSyncAt();
  return 'Son eşitleme: ' + (t > 0 ? new Date(t).toLocaleString('tr-TR') : 'henüz yok');
}

/**
 * Leaves the name, e-mail and avatar as empty slots for draw to fill, so the user's own data does
 * not pass through this HTML string.
 */
function profileMarkup(user: AccountUser | null): string {
  const total = (key: string, label: string, value: number) =>
    `<div class="profile-total" data-testid="total-${key}"><b>${esc(fmt(num(value)))}</b><span>${label}</span></div>`;
  // The guest's entry is a link and not a button, so the click listener in renderProfile passes
  // over it and the browser follows the address.
  const actions = user
    ? `<button type="button" class="btn gold" data-testid="sync-now">${icon('replay')}<span>Şimdi eşitle</span></button>
       <button type="button" class="btn outline" data-testid="signout">${icon('exit')}<span>Çıkış yap</span></button>
       <button type="button" class="btn danger btn-sm" data-testid="delete-account">${icon('trash')}<span>Hesabı ve bulut kaydını sil</span></button>`
    : `<a class="btn gold" href="#/giris" data-testid="profile-login">${icon('user')}<span>Giriş yap / Kayıt ol</span></a>`;
  return `<a class="back-link" href="#/merkez" data-testid="back">${icon('back')}<span>Merkez</span></a>
    <p class="kicker profile-eyebrow">${icon('user')}<span>Profil</span></p>
    <h1 class="screen-title">Dedektif Kartı</h1>
    <div class="profile-card">
      <div class="profile-avatar-slot"></div>
      <div class="profile-who">
        <b class="profile-name" data-testid="profile-name"></b>
        <small class="profile-email" data-testid="profile-email"></small>
        ${user ? `<small class="profile-sync" data-testid="profile-sync">${esc(syncLine())}</small>` : ''}
      </div>
    </div>
    <div class="profile-totals">
      ${total('stars', 'Yıldız', totalStars())}
      ${total('badges', 'Rozet', Array.isArray(save.badges) ? save.badges.length : 0)}
      ${total('cases', 'Vaka', save.stats?.casesSolved)}
    </div>
    <div class="profile-actions">
      ${actions}
      <a class="btn outline" href="#/istatistik" data-testid="profile-stats">${icon('chart')}<span>İstatistikler ve Rozetler</span></a>
    </div>
    ${kvkkNote('profile-kvkk')}`;
}

/**
 * Keeps one section for the life of the screen and redraws its contents after an action, reading
 * the user, totals and sync time anew.
 */
export function renderProfile(): ScreenEl {
  music('hub');
  const s = el('<section class="screen screen-profile" data-testid="screen-profile"></section>') as ScreenEl;
  let alive = true;
  s._cleanup = () => {
    alive = false;
  };

  function draw(): void {
    const user = currentUser();
    // Must come first: it discards the old contents and creates the slots that the next statements
    // look up.
    s.innerHTML = profileMarkup(user);
    s.querySelector('.profile-avatar-slot')!.replaceWith(avatar(user));
    s.querySelector('[data-testid="profile-name"]')!.textContent = user
      ? user.name || 'Dedektif'
      : 'Misafir Dedektif';
    s.querySelector('[data-testid="profile-email"]')!.textContent = user
      ? user.email
      : 'Giriş yapılmadı · ilerleme bu cihazda';
  }

  // Actions wait for the network or a dialog, and the player may have left by then. Their toast
  // still appears, but the abandoned section is not drawn again.
  const redraw = () => {
    if (alive) draw();
  };

  // The keys are the data-testid values of the buttons in profileMarkup, so renaming one there
  // without the other leaves a button that does nothing.
  const actions: Record<string, () => Promise<void>> = {
    'sync-now': async () => {
      const ok = await syncNow();
      if (ok) toast('Kayıt buluta eşitlendi.', { icon: 'check' });
      else toast('Şu an eşitlenemedi; sonra tekrar denenecek.', { icon: 'wifi', tone: 'muted' });
      redraw();
    },
    signout: async () => {
      const yes = await confirmDialog(
        'Çıkış yapılsın mı?',
        'İlerlemen bu cihazda kalır; bulut eşitlemesi durur.',
        'Çıkış yap',
        'gold',
      );
      // A refusal ends here with no toast and no redraw.
      if (!yes) return;
      // Awaited before the redraw, which asks currentUser again and is meant to find the guest
      // state.
      await signOut();
      toast('Çıkış yapıldı.', { icon: 'exit' });
      redraw();
    },
    'delete-account': async () => {
      const yes = await confirmDialog(
        'Hesap silinsin mi?',
        'Sunucudaki hesabın ve bulut kaydın kalıcı olarak silinir. Cihazdaki ilerlemen kalır.',
        'Evet, sil',
        'danger',
      );
      if (!yes) return;
      if (await deleteAccount()) toast('Hesabın ve bulut verin silindi.');
      else toast('Silinemedi; bağlantını kontrol et.', { tone: 'muted' });
      // Runs after a failure as well, since deleteAccount can return false and still have ended
      // the sign-in; the card then turns into the guest's.
      redraw();
    },
  };

  // One listener on the section outlives each redraw, while listeners on the buttons would vanish
  // with them. closest finds the button even when the tap lands on its icon or label.
  s.addEventListener('click', (e) => {
    const btn = (e.target as Element | null)?.closest<HTMLElement>('button[data-testid]');
    const act = btn && actions[btn.dataset.testid ?? ''];
    // Taps beside a button, or on one without an entry in actions, stop here without a sound.
    if (!act) return;
    play('tap');
    void act();
  });
  draw();
  return s;
}
