// The team screen "Ekip": every detective as a card, selecting an owned one and unlocking the rest.
import type { Character } from '../content/characters';
import { CHARACTERS, characterState, setActiveCharacter, unlockCharacter } from '../game';
import { playerLevel } from '../state';
import { el, esc, fmt, icon, toast } from '../ui';
import type { ScreenEl } from './stub';

/** The caption of a locked card's button. */
export function unlockText(c: Character): string {
  // One check covers a missing unlock rule, a rule without a value and a NaN or infinite value.
  // Each of them gives an empty caption instead of text such as "NaN elmas".
  const value = c.unlock?.value;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  if (c.unlock.type === 'level') return `Oyuncu seviyesi ${value}`;
  if (c.unlock.type === 'diamonds') return `${fmt(value)} elmas`;
  return '';
}

/**
 * The data-select and data-unlock attributes are the contract with the click handler in
 * renderCharacters, which looks for exactly these two. The active card's button carries neither
 * and is disabled, so pressing it does nothing.
 */
function buttonMarkup(c: Character, state: ReturnType<typeof characterState>): string {
  const id = esc(c.id);
  if (state === 'active')
    return `<button type="button" class="btn ghost btn-sm team-btn" disabled>${icon('check')}<span>Seçili</span></button>`;
  if (state === 'owned')
    return `<button type="button" class="btn outline btn-sm team-btn" data-select="${id}" data-testid="select-${id}">Seç</button>`;
  // Anything that is not a diamond price falls back to the lock icon and the ghost tone, a missing
  // rule included.
  const ico = c.unlock?.type === 'diamonds' ? 'diamond' : 'lock';
  const tone = c.unlock?.type === 'diamonds' ? 'gold' : 'ghost';
  return (
    `<button type="button" class="btn ${tone} btn-sm team-btn" data-unlock="${id}" data-testid="unlock-${id}">` +
    `${icon(ico)}<span>${esc(unlockText(c))}</span></button>`
  );
}

function cardMarkup(c: Character): string {
  // Read once and handed on to buttonMarkup, so the class, the overlay and the button of one card
  // cannot disagree.
  const state = characterState(c);
  const special = c.special === true;
  const cls = `team-card is-${state}${special ? ' is-special' : ''}`;
  const overlay =
    state === 'locked'
      ? `<span class="team-lock">${icon('lock')}</span>`
      : state === 'active'
        ? '<span class="team-active">Aktif</span>'
        : '';
  // The card is assembled as a string for innerHTML, so the texts taken from the character must
  // pass through esc before they are joined in.
  return (
    `<article class="${cls}" data-testid="char-${esc(c.id)}" data-state="${state}"${special ? ' data-special="true"' : ''}>` +
    '<div class="team-portrait">' +
    `<img src="${esc(c.portrait)}" alt="${esc(`${c.name} portresi`)}" width="480" height="640" loading="lazy">` +
    `${overlay}</div>` +
    '<div class="team-body">' +
    `<p class="team-role">${esc(c.role)}${special ? ' · Özel Karakter' : ''}</p>` +
    `<h2 class="team-name">${esc(c.name)}</h2>` +
    `<p class="team-bio">${esc(c.bio)}</p>` +
    `<p class="team-perk">${icon('star')}<span><b>${esc(`${c.perk.label}:`)}</b> ${esc(c.perk.text)}</span></p>` +
    buttonMarkup(c, state) +
    '</div></article>'
  );
}

/**
 * Reads the player level and each character's state at call time, which is why calling it again
 * after a change is enough to refresh the screen.
 */
function screenMarkup(): string {
  return (
    `<header class="team-head"><p class="kicker team-eyebrow">${icon('users')}<span>Ekip</span></p>` +
    `<h1 class="screen-title">Rizeruvu'in Gözleri</h1>` +
    '<p class="muted team-lead">' +
    esc(
      `Aynı anda bir karakter seçebilirsin; yalnızca aktif karakterin yeteneği işler. Oyuncu seviyen: ${playerLevel()}.`,
    ) +
    '</p></header>' +
    `<div class="team-list">${CHARACTERS.map(cardMarkup).join('')}</div>`
  );
}

/**
 * The click listener sits on the section itself, and draw replaces just its children, so the
 * listener is attached once and survives each redraw.
 */
export function renderCharacters(): ScreenEl {
  const screen = el<ScreenEl>(
    '<section class="screen team-screen" data-testid="screen-characters"></section>',
  )!;
  // Turned off by _cleanup, so an unlock that settles after the player has left no longer redraws
  // this screen.
  let alive = true;
  // One unlock at a time: a quick second tap must not open a second dialog.
  let busy = false;
  const draw = () => {
    if (alive) screen.innerHTML = screenMarkup();
  };

  screen.addEventListener('click', (ev) => {
    // A tap may land on the icon or the span inside the button, so the search goes upward from the
    // actual target.
    const btn = (ev.target as Element).closest<HTMLButtonElement>('button[data-select], button[data-unlock]');
    if (!btn || btn.disabled || busy) return;
    const id = btn.dataset.select ?? btn.dataset.unlock;
    const c = CHARACTERS.find((x) => x.id === id);
    if (!c) return;
    if (btn.dataset.select) {
      // The toast depends on setActiveCharacter reporting success, while the redraw below happens
      // either way.
      if (setActiveCharacter(c.id)) toast(esc(`${c.name} artık aktif.`), { icon: 'users' });
      draw();
      return;
    }
    // Set before the call, so a second tap is already turned away while the first is pending; it
    // blocks selecting as well as unlocking.
    busy = true;
    // The catch turns a rejection into false, which avoids an unhandled rejection, and the finally
    // then frees the lock and redraws whatever the outcome was.
    unlockCharacter(c)
      .catch((err) => {
        console.warn('[ZK] karakter kilidi açılamadı', err);
        return false;
      })
      .finally(() => {
        busy = false;
        draw();
      });
  });

  draw();
  screen._cleanup = () => {
    alive = false;
  };
  return screen;
}
