// Community screens. The login screen's guest road works; sign-in and the rest are stand-ins
// until the online features land.
import { music, play } from '../audio';
import { currentUser } from '../cloud';
import { apiUrl } from '../net';
import { save, update } from '../state';
import { el, esc, icon, toast } from '../ui';
import { placeholderScreen, type ScreenEl } from './stub';

export { renderChatScreen, renderClan, renderRank } from './community';
export { renderFriends } from './friends';

const KVKK =
  'Google ile giriş yaptığında yalnızca adın, e-posta adresin ve profil fotoğrafın oyun ilerlemeni eşitlemek için kullanılır (KVKK md. 5/2-c, sözleşmenin ifası). Verilerin satılmaz, reklam amacıyla paylaşılmaz; hesabını istediğin an silebilirsin.';

/** Two links to the server's privacy and terms pages, opened without access to this page. */
export function legalLinks(): string {
  const link = (path: string, id: string, label: string) =>
    `<a href="${esc(apiUrl(path))}" target="_blank" rel="noopener noreferrer" data-testid="${id}">${label}</a>`;
  return `${link('/gizlilik', 'link-privacy', 'Gizlilik Politikası')} · ${link('/kosullar', 'link-terms', 'Kullanım Koşulları')}`;
}

/** After either choice on the login screen: the guide while unseen, else home. */
export function afterOnboarding(): void {
  update((r) => {
    r.flags.loginSeen = true;
  });
  location.hash = save.flags.howtoSeen ? '#/merkez' : '#/nasil';
}

export function renderLogin(): ScreenEl {
  music('hub');
  const s = el(`<section class="screen screen-login" data-testid="screen-login">
    <img class="login-icon" src="assets/img/icon_detective.webp" width="84" height="84" alt="">
    <p class="eyebrow">Giriş / Kayıt</p>
    <h1 class="screen-title">Dedektif kimliğin</h1>
    <p class="lead">Giriş yaparsan ilerlemen, elmasların ve Altın'ın buluta kaydedilir; telefon değiştirsen de dosyaların seninle gelir.</p>
    <div class="login-already" data-testid="login-already" hidden>${icon('check')}<span></span></div>
    <button class="btn outline btn-google" data-testid="google-signin" disabled>Google ile devam et</button>
    <p class="fine" data-testid="google-disabled-note">Google ile giriş bu sürümde henüz açık değil.</p>
    <div class="sep"><span>veya</span></div>
    <button class="btn gold" data-testid="guest">${icon('user')}<span>Misafir olarak oyna</span></button>
    <p class="fine kvkk" data-testid="kvkk-note">${esc(KVKK)}<br>${legalLinks()}</p>
  </section>`) as ScreenEl;
  const user = currentUser();
  if (user) {
    const line = s.querySelector<HTMLElement>('[data-testid="login-already"]')!;
    line.hidden = false;
    line.querySelector('span')!.textContent = `${user.name || user.email} olarak giriş yaptın.`;
  }
  s.querySelector('[data-testid="guest"]')!.addEventListener('click', () => {
    play('tap');
    toast('Misafir olarak oynuyorsun. İlerlemen bu cihazda saklanır.', { icon: 'user' });
    afterOnboarding();
  });
  return s;
}

export const renderProfile = (): ScreenEl =>
  placeholderScreen('screen-profile', 'Dedektif Kartı', undefined, 'hub');
