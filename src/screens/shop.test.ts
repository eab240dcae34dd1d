// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../audio', () => ({ play: vi.fn(), haptic: vi.fn(), duck: vi.fn(), music: vi.fn() }));
const env = vi.hoisted(() => ({ native: false }));
vi.mock('../config', async (orig) => {
  const real = await orig<typeof import('../config')>();
  return {
    ...real,
    get IS_NATIVE() {
      return env.native;
    },
  };
});

import * as store from '../state';
import { SAVE_KEY } from '../state';
import { memoryStorage } from '../storage';
import { localDayNumber, setClock } from '../time';
import { renderShop } from './shop';

const T0 = Date.UTC(2026, 10, 3, 9, 0, 0);
let restoreClock: () => number;

function start(fields: Record<string, unknown> = {}): void {
  store._resetStore(memoryStorage({ [SAVE_KEY]: JSON.stringify({ ...store.freshSave(), ...fields }) }));
}

const text = (root: ParentNode, testid: string) =>
  root.querySelector(`[data-testid="${testid}"]`)?.textContent ?? null;
const button = (root: ParentNode, testid: string) =>
  root.querySelector<HTMLButtonElement>(`[data-testid="${testid}"]`)!;
const ads = (over: Record<string, unknown>) => ({
  ads: { ...store.freshSave().ads, day: localDayNumber(), altinDay: localDayNumber(), ...over },
});

beforeEach(() => {
  restoreClock = setClock(() => T0);
  document.body.innerHTML = '';
  env.native = false;
  start({ diamonds: 1234, altin: 3 });
});
afterEach(() => setClock(restoreClock));

describe('the shop', () => {
  it('shows the balances with Turkish grouping and, on the web, the note and the app-only lines', () => {
    const shop = renderShop();
    expect(text(shop, 'shop-balance')).toBe('1.234 elmas3 Altın');
    expect(text(shop, 'shop-altin')).toBe('3 Altın');
    expect(shop.querySelector('[data-testid="shop-web-note"]')).not.toBeNull();
    expect(text(shop, 'shop-altin-card')).toContain(
      'Reklam yalnızca uygulamada (Android). 1 Altın = 1 ipucu / büyüteç.',
    );
    expect(shop.querySelector('[data-testid="shop-diamond-card"] small')!.textContent).toBe(
      'Reklam yalnızca uygulamada (Android).',
    );
    expect(shop.querySelector('[data-testid="ads-left"]')).toBeNull();
    expect(button(shop, 'shop-altin-ad').disabled).toBe(false);
    expect(button(shop, 'shop-rewarded').disabled).toBe(false);
    expect(shop.querySelector('[data-testid="shop-altin-card"] [data-art="coin"]')).not.toBeNull();
    expect(shop.querySelector('[data-art="film"]')).not.toBeNull();
  });

  it.each([
    ['a fresh day', {}, '10', false],
    ['the 3-minute wait', { altinToday: 1, altinLastAt: T0 - 60_000 }, '9', true],
    ['ten ads watched', { altinToday: 10, altinLastAt: T0 - 3_600_000 }, '0', true],
  ])('in the shell, %s: %s left, buttons disabled %s', (_, over, left, off) => {
    env.native = true;
    start(ads(over));
    const shop = renderShop();
    expect(shop.querySelector('[data-testid="shop-web-note"]')).toBeNull();
    expect(text(shop, 'ads-left')).toBe(left);
    expect(text(shop, 'shop-altin-card')).toContain(`Bugün kalan reklam: ${left}/10 · 3 dakikada bir`);
    expect(button(shop, 'shop-altin-ad').disabled).toBe(off);
    expect(button(shop, 'shop-rewarded').disabled).toBe(off);
  });

  it('follows every change of the balances while open, a replaced record included, and nothing after', () => {
    const shop = renderShop();
    store.addDiamonds(1000);
    expect(text(shop, 'shop-balance')).toContain('2.234 elmas');
    store.replaceSave({ ...store.freshSave(), diamonds: 7, altin: 12 });
    expect(text(shop, 'shop-balance')).toBe('7 elmas12 Altın');
    shop._cleanup!();
    store.addAltin(5);
    expect(text(shop, 'shop-altin')).toBe('12 Altın');
  });
});
