// The credits roll: a full-screen overlay that scrolls the game's credits once, after an adventure's
// finale film or from the About screen.
import { play } from './audio';
import { APP_VERSION } from './config';
import { monogramSvg } from './ident';
import { el, esc, icon, type LayerCloser, popBack, pushBack } from './ui';

/** The synthetic narrator voice of the films. */
export const NARRATOR_VOICE = 'Deniz';

/** Role, then credit, in roll order. */
export const CREDITS: ReadonlyArray<readonly [string, string]> = Object.freeze([
  ['Geliştirici', 'Tovimo Studio'],
  ['Hikâye ve Bulmacalar', 'Tovimo Studio'],
  ['Oyun Tasarımı', 'Tovimo Studio'],
  ['Özgün Müzik ve Ses Efektleri', 'Tovimo Studio'],
  ['Görseller ve Final Filmleri', 'Tovimo Studio · yapay zekâ destekli üretim'],
  ['Anlatıcı Sesi', `${NARRATOR_VOICE} (tr-TR, sentetik ses)`],
  ['Baş Dedektif', 'Sen'],
] as const);

export const CREDITS_QUOTE = '“Rizeruvu uyumaz. Bir dosya kapanır, bir yenisi açılır.”';

/** The roll takes this long to leave the top edge; the overlay closes a second later. */
export const ROLL_MS = 15_000;
export const CREDITS_CLOSE_MS = 16_000;
const REMOVE_MS = 300;

function creditsMarkup(title: string): string {
  const roles = CREDITS.map(
    ([role, credit]) => `<div class="credits-role"><dt>${esc(role)}</dt><dd>${esc(credit)}</dd></div>`,
  ).join('');
  return (
    '<div class="credits" data-testid="credits" role="dialog" aria-modal="true" aria-label="Jenerik">' +
    `<button type="button" class="btn ghost btn-sm credits-skip" data-testid="credits-skip">Geç${icon('next')}</button>` +
    `<div class="credits-view"><div class="credits-roll" style="--roll-ms:${ROLL_MS}ms">` +
    `<div class="credits-mark">${monogramSvg(64)}</div>` +
    '<h1 class="credits-title">Zerkavi</h1>' +
    '<p class="credits-sub">Bravenor</p>' +
    `<p class="credits-adv" data-testid="credits-adventure">${esc(title)} · Macera Tamamlandı</p>` +
    `<dl class="credits-roles">${roles}</dl>` +
    `<blockquote class="credits-quote">${esc(CREDITS_QUOTE)}</blockquote>` +
    `<p class="credits-ver">Sürüm ${esc(APP_VERSION)}</p>` +
    '</div></div></div>'
  );
}

/** Rolls the credits for an adventure; settles once, when the roll closes. */
export function rollCredits(title = 'Kara Velmar'): Promise<void> {
  const overlay = el(creditsMarkup(String(title)))!;
  const skip = overlay.querySelector<HTMLButtonElement>('.credits-skip')!;

  return new Promise<void>((resolve) => {
    let closed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const close = () => {
      if (closed) return;
      closed = true;
      clearTimeout(timer);
      popBack(closer);
      overlay.classList.remove('is-on');
      overlay.classList.add('is-out');
      setTimeout(() => overlay.remove(), REMOVE_MS);
      resolve();
    };
    const closer: LayerCloser = () => {
      close();
      return true;
    };

    document.body.append(overlay);
    // The roll starts just below the bottom edge and travels its own height plus one screen.
    overlay.style.setProperty('--credits-h', `${overlay.clientHeight || window.innerHeight}px`);
    play('adventureUnlock');
    requestAnimationFrame(() => {
      if (!closed) overlay.classList.add('is-on');
    });
    pushBack(closer);
    skip.addEventListener('click', close, { once: true });
    timer = setTimeout(close, CREDITS_CLOSE_MS);
  });
}
