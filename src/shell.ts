// The shell around every screen: offline bar, top bar, screen area, tab bar, floating chat button.
import { play } from './audio';
import { chatButton } from './chat';
import { currentUser, onAuth } from './cloud';
import { openNotebook } from './notebook';
import { go, TABS } from './router';
import { activeCharacter, levelProgress, onChange, save } from './state';
import { countUp, el, esc, fmt, icon, toast } from './ui';

/**
 * Set only once the shell is in the page, so a call that found no #app leaves the way open for a
 * later one.
 */
let built = false;
/**
 * The address last asked for, not necessarily the picture on show: after a failed load the image
 * holds the portrait while this keeps the failed address.
 */
let shownAvatar = '';

/**
 * The 1 and the zeros are placeholders until updateTopbar fills them. It finds these elements by
 * class and test id and does not check for a missing one, so renaming one here makes the refresh
 * throw.
 */
function topbarMarkup(): string {
  return `
  <header id="topbar" class="topbar" hidden>
    <button class="tb-avatar" data-testid="topbar-avatar" aria-label="Profil">
      <img class="tb-avatar-img" width="40" height="40" alt="" referrerpolicy="no-referrer">
      <span class="tb-level" data-testid="player-level">1</span>
    </button>
    <div class="tb-xp" role="img" aria-label="Deneyim">
      <div class="tb-xp-bar"><i class="tb-xp-fill"></i></div>
      <span class="tb-xp-text"></span>
    </div>
    <button class="pill pill-streak" data-testid="streak-pill" aria-label="Günlük seri">${icon('seal')}<b class="streak-count">0</b></button>
    <button class="pill pill-altin" data-testid="altin-pill" aria-label="Altın">${icon('coin')}<b data-testid="altin-count">0</b></button>
    <button class="pill pill-diamond" data-testid="diamond-pill" aria-label="Elmaslar, dükkânı aç">${icon('diamond')}<b data-testid="diamond-count">0</b></button>
    <button class="tb-btn" data-testid="topbar-notebook" aria-label="Dedektif Defteri">${icon('note')}</button>
    <button class="tb-btn" data-testid="open-settings" aria-label="Ayarlar">${icon('gear')}</button>
  </header>`;
}

function tabbarMarkup(): string {
  // Only the "sohbet" tab carries a message badge, and it starts hidden.
  const links = TABS.map(
    (t) =>
      `<a href="#/${t.id}" class="tab" data-tab="${t.id}" data-testid="tab-${t.id}">${icon(t.icon)}<span>${esc(t.label)}</span>${
        t.id === 'sohbet'
          ? '<b class="chat-badge" data-chat-badge="all" data-testid="chat-badge-tab" hidden>0</b>'
          : ''
      }</a>`,
  ).join('');
  return `<nav id="tabbar" class="tabbar" aria-label="Ana menü" hidden>${links}</nav>`;
}

function shellMarkup(): string {
  return `<div class="shell">
  <div id="offline-bar" class="offline-bar" data-testid="offline-indicator" role="status" hidden>${icon('wifi')}<span>Çevrimdışısın · ilerlemen cihazda kaydediliyor</span></div>
  ${topbarMarkup()}
  <main id="view" class="view" tabindex="-1"></main>
  ${tabbarMarkup()}
  <div id="chat-fab" class="chat-fab" hidden>${chatButton('dedektif', 'chat-fab-btn')}</div>
</div>`;
}

function wire(root: HTMLElement): void {
  // Buttons are found by test id; if one is missing, it is skipped without an error and simply
  // does nothing.
  const on = (id: string, fn: () => void) =>
    root.querySelector(`[data-testid="${id}"]`)?.addEventListener('click', fn);
  on('topbar-avatar', () => go('/profil'));
  on('diamond-pill', () => go('/dukkan'));
  // Opens no screen, unlike the diamond pill. The balance is read at the moment of the press, so
  // the toast shows the current one.
  on('altin-pill', () => {
    play('tap');
    toast(
      `Altın: ${esc(String(save.altin))}. Uygulamada “Reklam izle, 1 Altın kazan” ile kazanılır; ipucu ve büyüteç için harcanır.`,
      { icon: 'coin', ms: 3600 },
    );
  });
  on('topbar-notebook', () => openNotebook());
  on('open-settings', () => go('/ayarlar'));
  on('streak-pill', () => {
    play('tap');
    toast(`Seri: ${esc(String(save.streak.count))} gün · En iyi: ${esc(String(save.streak.best))} gün`, {
      icon: 'seal',
    });
  });
  // The tabs are links and navigate through their href; this listener adds nothing but the sound.
  for (const tab of root.querySelectorAll('#tabbar .tab')) tab.addEventListener('click', () => play('tap'));
}

function setOnline(online: boolean): void {
  document.getElementById('offline-bar')?.toggleAttribute('hidden', online);
  document.body.classList.toggle('is-offline', !online);
}

/** Builds the shell once into #app. */
export function buildShell(): void {
  const app = document.getElementById('app');
  // Returning early on a second call also keeps the listeners below from being registered twice.
  if (!app || built) return;
  const shell = el(shellMarkup());
  if (!shell) return;
  app.replaceChildren(shell);
  built = true;
  wire(shell);
  // Has to come after the shell is inserted, because updateTopbar looks the bar up in the
  // document.
  updateTopbar();
  onChange(() => updateTopbar());
  // Signing in or out can change the avatar without any change to the save record.
  onAuth(() => updateTopbar());
  // Only an explicit false counts as offline. This first call sets the bar silently; the toast
  // belongs to the online event, when a connection really returns.
  setOnline(navigator.onLine !== false);
  window.addEventListener('offline', () => setOnline(false));
  window.addEventListener('online', () => {
    setOnline(true);
    toast('Bağlantı geri geldi.', { icon: 'wifi' });
  });
}

function setAvatar(img: HTMLImageElement): void {
  const portrait = activeCharacter().portrait;
  // An empty picture address falls back to the portrait, just like a missing user.
  const want = currentUser()?.picture || portrait;
  // The top bar refreshes at every change of the record. Without this check, a picture that failed
  // to load would be requested again each time.
  if (want === shownAvatar) return;
  shownAvatar = want;
  // Undoes the hiding left by an earlier picture whose fallback failed as well.
  img.style.visibility = '';
  img.onerror = () => {
    // One fallback to the detective's portrait; never loop on a broken picture.
    if (img.getAttribute('src') !== portrait) img.src = portrait;
    else img.style.visibility = 'hidden';
  };
  img.src = want;
}

/** Refreshes the top bar from the save record; does nothing before the shell exists. */
export function updateTopbar(): void {
  const bar = document.getElementById('topbar');
  if (!bar) return;
  const p = levelProgress();
  // The cast hides a possible null, so every selector used below must exist in topbarMarkup.
  const q = <T extends Element>(sel: string) => bar.querySelector(sel) as T;
  setAvatar(q<HTMLImageElement>('.tb-avatar-img'));
  q<HTMLElement>('[data-testid="player-level"]').textContent = fmt(p.level);
  // At least 2% of the bar is filled, so a new level at ratio 0 still shows a sliver; 0.5 gives
  // 50%.
  q<HTMLElement>('.tb-xp-fill').style.width = `${Math.max(0.02, p.ratio) * 100}%`;
  q<HTMLElement>('.tb-xp-text').textContent = `${fmt(p.into)}/${fmt(p.need)} XP`;
  const xp = q<HTMLElement>('.tb-xp');
  // The bar is announced as an image, so its content has to be put into words here for screen
  // readers; the same text serves as the tooltip.
  const label = `Seviye ${fmt(p.level)} · ${fmt(p.into)}/${fmt(p.need)} XP`;
  xp.title = label;
  xp.setAttribute('aria-label', label);
  q<HTMLElement>('.streak-count').textContent = fmt(save.streak.count);
  q<HTMLElement>('[data-testid="altin-count"]').textContent = fmt(save.altin);
  countUp(q<HTMLElement>('[data-testid="diamond-count"]'), save.diamonds);
}
