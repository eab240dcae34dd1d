// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules under test receive these silent stubs
// when they load and no test touches real sound or vibration.
vi.mock('../audio', () => ({ play: vi.fn(), haptic: vi.fn(), duck: vi.fn(), music: vi.fn() }));

import { CHARACTERS, type Character } from '../content/characters';
import * as store from '../state';
import { SAVE_KEY } from '../state';
import { memoryStorage } from '../storage';
import { renderCharacters, unlockText } from './characters';

/**
 * Rebuilds the store from a serialized record under SAVE_KEY: a fresh save with the given fields
 * laid over it. The merge is shallow, so a nested object passed here replaces the whole default
 * object of that name.
 */
function start(fields: Record<string, unknown> = {}): void {
  store._resetStore(memoryStorage({ [SAVE_KEY]: JSON.stringify({ ...store.freshSave(), ...fields }) }));
}

const row = (id: string) => CHARACTERS.find((c) => c.id === id)!;

describe('unlockText', () => {
  // Covers both captions, the dotted thousands grouping, and two cases that must give empty text:
  // a start detective without a value and a NaN price that must not reach the formatter.
  it.each<[string, Character['unlock'], string]>([
    ['a player level', { type: 'level', value: 3 }, 'Oyuncu seviyesi 3'],
    ['a price', { type: 'diamonds', value: 60 }, '60 elmas'],
    ['a price in the thousands', { type: 'diamonds', value: 1200 }, '1.200 elmas'],
    ['a start detective', { type: 'start' }, ''],
    ['a broken value', { type: 'diamonds', value: Number.NaN }, ''],
  ])('%s reads "%s"', (_, unlock, text) => {
    // Spreading a real roster row keeps the other fields valid, so the unlock rule alone decides
    // the result.
    expect(unlockText({ ...row('lale'), unlock })).toBe(text);
  });
});

describe('the team screen', () => {
  // Clearing the body drops toasts left by an earlier test, and start() undoes any selection made
  // there.
  beforeEach(() => {
    document.body.innerHTML = '';
    start();
  });

  // The last column separates the two kinds of locked card: a level gate and a diamond price.
  it.each([
    ['defne', 'active', 'Seçili'],
    ['kerem', 'locked', 'Oyuncu seviyesi 3'],
    ['lale', 'locked', '60 elmas'],
    ['yusuf', 'locked', 'Oyuncu seviyesi 5'],
    ['mira', 'locked', '120 elmas'],
    ['akif', 'owned', 'Seç'],
    ['zedor', 'owned', 'Seç'],
  ])('a fresh record shows %s as %s with "%s"', (id, state, caption) => {
    const screen = renderCharacters();
    const card = screen.querySelector<HTMLElement>(`[data-testid="char-${id}"]`)!;
    expect(card.dataset.state).toBe(state);
    // The state is written twice, as a data attribute and as an is- class, and both must agree.
    expect(card.classList.contains(`is-${state}`)).toBe(true);
    expect(card.querySelector('button')!.textContent).toBe(caption);
  });

  it('shows the roster in order, the special row marked, and the player level', () => {
    start({ xp: 100 });
    const screen = renderCharacters();
    // querySelectorAll returns document order, so comparing the arrays checks the order of the
    // cards as well as their number.
    const ids = [...screen.querySelectorAll<HTMLElement>('.team-card')].map((c) => c.dataset.testid);
    expect(ids).toEqual(CHARACTERS.map((c) => `char-${c.id}`));
    const zedor = screen.querySelector('[data-testid="char-zedor"]')!;
    expect(zedor.classList.contains('is-special')).toBe(true);
    expect(zedor.querySelector('.team-role')!.textContent).toBe('Liman Reisi · Özel Karakter');
    // The level comes from playerLevel() instead of a literal, so a change to the xp curve does
    // not break this test.
    expect(screen.querySelector('.team-lead')!.textContent).toContain(
      `Oyuncu seviyen: ${store.playerLevel()}.`,
    );
    expect(screen.querySelector('[data-testid="char-akif"] img')!.getAttribute('alt')).toBe('Âkif portresi');
  });

  it('"Seç" makes the detective active, stamps the change and redraws', () => {
    const screen = renderCharacters();
    document.body.append(screen);
    screen.querySelector<HTMLButtonElement>('[data-testid="select-zedor"]')!.click();
    expect(store.save.characters.active).toBe('zedor');
    // Cards are looked up again after the click because the redraw replaces them; an element held
    // from before would still show the old state.
    expect(screen.querySelector<HTMLElement>('[data-testid="char-zedor"]')!.dataset.state).toBe('active');
    expect(screen.querySelector<HTMLElement>('[data-testid="char-defne"]')!.dataset.state).toBe('owned');
    expect(document.querySelector('#toasts')!.textContent).toContain('Dara Vuzuz Ozaridu artık aktif.');
  });
});
