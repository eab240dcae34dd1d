// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../audio', () => ({
  music: vi.fn(),
  play: vi.fn(),
  haptic: vi.fn(),
  duck: vi.fn(),
  setAudio: vi.fn((patch: object) => {
    // Like the engine: stored through the one store.
    store.update((r) => {
      // A new settings object is put in place with the patch laid over it. store is imported
      // further down, which works because this body runs only when a test calls setAudio, after
      // the imports are done.
      r.settings = { ...r.settings, ...patch };
    });
  }),
}));
// The rest of the module stays real; checkServer alone is replaced, so no test asks the network.
vi.mock('../net', async (orig) => ({ ...(await orig<object>()), checkServer: vi.fn() }));
// Unsupported by default, which is how the settings screen sees the web; the reminder tests switch
// it on.
vi.mock('../notify', () => ({ notifySupported: vi.fn(() => false), enableNotify: vi.fn() }));
vi.mock('../weather', () => ({ weatherSettingsChanged: vi.fn() }));
vi.mock('../credits', () => ({ rollCredits: vi.fn(() => Promise.resolve()) }));
vi.mock('../m3/gfx', () => {
  // Starts at "mid", unlike the "high" that gfxResetAuto sets, so the displayed name reveals
  // whether the reset took place.
  const tier = { auto: 'mid' as 'high' | 'mid' | 'low' };
  const setting = () => {
    // Any stored value other than the three tiers, undefined included, reads as "auto".
    const v = store.save.settings.gfx;
    return v === 'high' || v === 'mid' || v === 'low' ? v : 'auto';
  };
  return {
    TIERS: {
      high: { key: 'high', name: 'Yüksek' },
      mid: { key: 'mid', name: 'Dengeli' },
      low: { key: 'low', name: 'Pil dostu' },
    },
    gfxSetting: setting,
    // An explicit choice wins; "auto" gives whatever tier the automatic choice holds at the
    // moment.
    gfxTier: () => (setting() === 'auto' ? tier.auto : setting()),
    gfxChanged: vi.fn(),
    // The device's start tier in these tests is "high".
    gfxResetAuto: vi.fn(() => {
      tier.auto = 'high';
    }),
  };
});
// The real helpers draw the screen. Toasts become recordable, and confirmDialog returns the answer
// a test prepares instead of waiting for a press.
vi.mock('../ui', async (orig) => ({
  ...(await orig<object>()),
  toast: vi.fn(),
  confirmDialog: vi.fn(),
}));

import { music, play, setAudio } from '../audio';
import { _reloadAuth, AUTH_KEY } from '../cloud';
import { gfxChanged, gfxResetAuto } from '../m3/gfx';
import { checkServer } from '../net';
import { enableNotify, notifySupported } from '../notify';
import * as store from '../state';
import { SAVE_KEY } from '../state';
import { memoryStorage, setStorage } from '../storage';
import { confirmDialog, toast } from '../ui';
import { weatherSettingsChanged } from '../weather';
import { renderAbout, renderSettings, SERVER_CHECKING, SERVER_DOWN, serverLine } from './settings';

/**
 * Starts the app state over from a stored save. fields replaces top-level entries of a fresh save,
 * and extra adds further storage keys such as the sign-in.
 */
function start(fields: Record<string, unknown> = {}, extra: Record<string, string> = {}): void {
  const fresh = store.freshSave();
  // settings is merged on its own: spreading fields alone would swap the full settings for the few
  // a test names. start({ settings: { fontScale: 1.1 } }) keeps all other defaults.
  const seed = {
    ...fresh,
    ...fields,
    settings: { ...fresh.settings, ...((fields.settings as object) ?? {}) },
  };
  const kv = memoryStorage({ [SAVE_KEY]: JSON.stringify(seed), ...extra });
  // The storage has to be in place before the account is reloaded below, otherwise the sign-in of
  // the previous test would be read.
  setStorage(kv);
  store._resetStore(kv);
  // The account module reads the stored sign-in once, as at page load.
  _reloadAuth();
}

const tid = <T extends HTMLElement = HTMLElement>(root: ParentNode, id: string) =>
  root.querySelector<T>(`[data-testid="${id}"]`);
/**
 * Messages alone, in order; a test that cares about the tone reads the mock's calls itself.
 */
const toasts = () => vi.mocked(toast).mock.calls.map(([m]) => m);
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Replaces whatever the previous test left in the body, so lookups meet one screen.
 */
function mount(render: () => HTMLElement): HTMLElement {
  const s = render();
  document.body.replaceChildren(s);
  return s;
}

/**
 * Setting checked from code fires no event, so the change event is sent by hand. It bubbles, as a
 * real one does, so listeners higher up in the screen hear it too.
 */
function flip(s: HTMLElement, id: string): void {
  const input = tid<HTMLInputElement>(s, id)!;
  input.checked = !input.checked;
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

beforeEach(() => {
  vi.clearAllMocks();
  // A promise that does not settle keeps the server line at its checking text, so no late answer
  // changes a screen in tests about something else.
  vi.mocked(checkServer).mockReturnValue(new Promise(() => {}));
  vi.mocked(notifySupported).mockReturnValue(false);
  start();
});

describe('server line', () => {
  // serverLine returns plain text, so markup in a version passes through unchanged here; the next
  // test checks how it is displayed. A number is written out, an object or an absent version
  // leaves just "v", and null means the server did not answer.
  it.each([
    [{ version: '2.4.0' }, 'Sunucu: çevrimiçi (v2.4.0)'],
    [{ version: '<img src=x onerror=alert(1)>' }, 'Sunucu: çevrimiçi (v<img src=x onerror=alert(1)>)'],
    [{}, 'Sunucu: çevrimiçi (v)'],
    [{ version: { a: 1 } }, 'Sunucu: çevrimiçi (v)'],
    [{ version: 3 }, 'Sunucu: çevrimiçi (v3)'],
    [null, SERVER_DOWN],
  ])('%j reads %s', (info, line) => {
    expect(serverLine(info)).toBe(line);
  });

  it('checks once per showing; its answer survives redraws and is shown as text', async () => {
    // Filled when the promise is created, so the test decides when the server answers.
    let answer!: (v: unknown) => void;
    vi.mocked(checkServer).mockReturnValue(new Promise((r) => (answer = r)) as never);
    const s = mount(renderSettings);
    expect(tid(s, 'server-status')?.textContent).toBe(SERVER_CHECKING);
    answer({ version: '<b>9</b>' });
    await flush();
    expect(tid(s, 'server-status')?.textContent).toBe('Sunucu: çevrimiçi (v<b>9</b>)');
    // Two switches cause redraws and end in the first state again. The line must keep the answer
    // it has, and the single call at the end shows that redrawing does not ask the server again.
    flip(s, 'toggle-music');
    flip(s, 'toggle-music');
    expect(tid(s, 'server-status')?.textContent).toBe('Sunucu: çevrimiçi (v<b>9</b>)');
    // Had the version been inserted as markup, a b element would be found here.
    expect(s.querySelector('[data-testid="server-status"] b')).toBeNull();
    expect(checkServer).toHaveBeenCalledTimes(1);
  });

  it('an answer after leaving goes nowhere', async () => {
    let answer!: (v: unknown) => void;
    vi.mocked(checkServer).mockReturnValue(new Promise((r) => (answer = r)) as never);
    const s = mount(renderSettings) as HTMLElement & { _cleanup?: () => void };
    s._cleanup?.();
    // null would turn the line into SERVER_DOWN if it still reached the screen; the line stays at
    // checking because cleanup ran first.
    answer(null);
    await flush();
    expect(tid(s, 'server-status')?.textContent).toBe(SERVER_CHECKING);
  });
});

describe('sound', () => {
  it('switching music off disables its slider at once and stops it; on again starts the home music', () => {
    const s = mount(renderSettings);
    expect(tid<HTMLInputElement>(s, 'music-vol')?.disabled).toBe(false);
    flip(s, 'toggle-music');
    expect(setAudio).toHaveBeenLastCalledWith({ music: false });
    // Looked up again after the flip, since the earlier element may have been replaced by a
    // redraw.
    expect(tid<HTMLInputElement>(s, 'music-vol')?.disabled).toBe(true);
    expect(tid<HTMLInputElement>(s, 'toggle-music')?.checked).toBe(false);
    // Forgets the calls so far, so the "hub" call below must come from switching the music back
    // on.
    vi.mocked(music).mockClear();
    flip(s, 'toggle-music');
    expect(music).toHaveBeenCalledWith('hub');
    expect(tid<HTMLInputElement>(s, 'music-vol')?.disabled).toBe(false);
  });

  // input events stand for the drag and the one change event for the release, as with a real range
  // input.
  it('dragging the effect slider from 80 to 30 stores every value on the way and taps once, on release', () => {
    const s = mount(renderSettings);
    const range = tid<HTMLInputElement>(s, 'sfx-vol')!;
    expect(range.value).toBe('80');
    const stored: number[] = [];
    // Ten values, 75 down to 30 in steps of 5, each of which must be stored and shown at once.
    for (let v = 75; v >= 30; v -= 5) {
      range.value = String(v);
      range.dispatchEvent(new Event('input', { bubbles: true }));
      stored.push(store.save.settings.sfxVol);
      expect(s.querySelector('[data-num="sfx-vol"]')?.textContent).toBe(String(v));
    }
    // Every stored level must be a multiple of 0.05, so times 20 it is whole: 0.35 gives 7. The
    // tolerance absorbs floating-point error.
    expect(stored.every((x) => Math.abs(x * 20 - Math.round(x * 20)) < 1e-9)).toBe(true);
    // No sound during the drag; otherwise ten steps would have made ten taps.
    expect(play).not.toHaveBeenCalled();
    range.dispatchEvent(new Event('change', { bubbles: true }));
    expect(store.save.settings.sfxVol).toBe(0.3);
    expect(vi.mocked(play).mock.calls).toEqual([['tap']]);
    // Still the same element, so neither the drag nor the release redrew the screen. A redraw
    // would take the slider out from under the finger.
    expect(tid(s, 'sfx-vol')).toBe(range);
  });

  it('the music slider starts at the stored level, rounded to its steps', () => {
    // 0.456 is 45.6 percent, and the nearest multiple of 5 is 45.
    start({ settings: { musicVol: 0.456 } });
    expect(tid<HTMLInputElement>(mount(renderSettings), 'music-vol')?.value).toBe('45');
  });

  it('all sound off and on toasts with the sound icon', () => {
    const s = mount(renderSettings);
    flip(s, 'toggle-sound');
    // The second flip looks up its input anew, so it works on the redrawn switch as well.
    flip(s, 'toggle-sound');
    expect(toasts()).toEqual(['Ses kapalı', 'Ses açık']);
    expect(store.save.settings.sound).toBe(true);
    expect(music).toHaveBeenLastCalledWith('hub');
  });
});

describe('reminders', () => {
  // Relies on the default from beforeEach, where notifications are unsupported.
  it('on the web the switch is disabled and the note names the Android app', () => {
    const s = mount(renderSettings);
    expect(tid<HTMLInputElement>(s, 'toggle-notify')?.disabled).toBe(true);
    expect(s.textContent).toContain('Hatırlatıcı bildirimler yalnızca Android uygulamasında.');
  });

  // "denied" has its own sentence because the player can change that in the phone settings; the
  // other two reasons share a general one.
  it.each([
    ['denied', 'Bildirim izni verilmedi. Telefon ayarlarından açabilirsin.'],
    ['plugin', 'Bildirimler şu an açılamadı.'],
    ['error', 'Bildirimler şu an açılamadı.'],
  ])('a refusal (%s) turns the switch back off with "%s"', async (reason, message) => {
    // Has to be set before mounting, because support decides whether the switch is drawn enabled.
    vi.mocked(notifySupported).mockReturnValue(true);
    vi.mocked(enableNotify).mockResolvedValue({ ok: false, reason: reason as never });
    const s = mount(renderSettings);
    expect(s.textContent).toContain('Günlük görev + çark (19:00), canlar dolunca, seri tehlikedeyken.');
    flip(s, 'toggle-notify');
    // The switch settles only after the answer of enableNotify, so the promise has to run out
    // first.
    await flush();
    expect(enableNotify).toHaveBeenCalledWith(true);
    expect(tid<HTMLInputElement>(s, 'toggle-notify')?.checked).toBe(false);
    // Comparing the whole call list also proves there was one toast, and that it had the muted
    // tone.
    expect(vi.mocked(toast).mock.calls).toEqual([[message, { tone: 'muted' }]]);
  });

  it('an accepted switch says so by the answer', async () => {
    vi.mocked(notifySupported).mockReturnValue(true);
    // on carries the resulting state; the toast is expected to follow this answer.
    vi.mocked(enableNotify).mockResolvedValue({ ok: true, on: true });
    const s = mount(renderSettings);
    flip(s, 'toggle-notify');
    await flush();
    expect(tid<HTMLInputElement>(s, 'toggle-notify')?.checked).toBe(true);
    expect(toasts()).toEqual(['Hatırlatıcılar açık']);
  });
});

describe('look', () => {
  // 1, 1.1 and 1.2 are the sizes on offer. A stored value between or outside them, such as 1.3 or
  // 0, must mark no button instead of the nearest one.
  it.each([
    [1, 'font-1'],
    [1.1, 'font-2'],
    [1.2, 'font-3'],
    [1.3, null],
    [0, null],
  ])('a stored text size %s marks %s', (fontScale, chosen) => {
    start({ settings: { fontScale } });
    const s = mount(renderSettings);
    // Collects every marked button, so two marked at once would fail as well.
    expect([...s.querySelectorAll('[data-font].is-on')].map((b) => b.getAttribute('data-testid'))).toEqual(
      chosen ? [chosen] : [],
    );
  });

  it('a text size press stores it, scales the page and redraws', () => {
    const s = mount(renderSettings);
    tid(s, 'font-3')!.click();
    expect(store.save.settings.fontScale).toBe(1.2);
    // The scale sits on the root element, outside the mounted screen, and so applies to the whole
    // page.
    expect(document.documentElement.style.getPropertyValue('--fs')).toBe('1.2');
    expect(document.documentElement.classList.contains('fs-lg')).toBe(true);
    expect(tid(s, 'font-3')?.getAttribute('aria-pressed')).toBe('true');
    // Going back to the smallest size checks that the large-text class is removed too, not just
    // added.
    tid(s, 'font-1')!.click();
    expect(document.documentElement.classList.contains('fs-lg')).toBe(false);
  });

  it('contrast follows the switch without a toast', () => {
    const s = mount(renderSettings);
    flip(s, 'toggle-contrast');
    expect(store.save.settings.contrast).toBe(true);
    expect(document.body.classList.contains('hc')).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });

  it('weather is shown on unless stored false, and a change reaches the storm overlay', () => {
    // JSON.stringify drops an undefined entry, so the stored save has no weather value at all,
    // like one that has not recorded a choice.
    start({ settings: { weather: undefined } });
    const s = mount(renderSettings);
    expect(tid<HTMLInputElement>(s, 'toggle-weather')?.checked).toBe(true);
    flip(s, 'toggle-weather');
    expect(store.save.settings.weather).toBe(false);
    expect(weatherSettingsChanged).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['Hava efektleri kapalı']);
  });

  it('"Otomatik" after "Pil dostu" restarts the automatic tier and names it', () => {
    // Begins with an explicit tier, so pressing "Otomatik" is a real change of setting.
    start({ settings: { gfx: 'low' } });
    const s = mount(renderSettings);
    expect(tid(s, 'gfx-now')?.textContent).toBe(
      'Pil dostu: daha az parçacık, oyun sırasında hava efekti yok',
    );
    expect(tid(s, 'gfx-low')?.classList.contains('is-on')).toBe(true);
    tid(s, 'gfx-auto')!.click();
    expect(store.save.settings.gfx).toBe('auto');
    expect(gfxResetAuto).toHaveBeenCalledTimes(1);
    expect(gfxChanged).toHaveBeenCalled();
    expect(weatherSettingsChanged).toHaveBeenCalled();
    // The text must be drawn after the reset: before it, the mock's automatic tier can still be
    // "mid", which would read "Dengeli".
    expect(tid(s, 'gfx-now')?.textContent).toBe(
      'Otomatik: cihaz takılırsa kendini hafifletir (şu an Yüksek)',
    );
    expect(toasts()).toEqual(['Grafik kalitesi: Otomatik']);
    tid(s, 'gfx-mid')!.click();
    // Still one call after choosing "Dengeli", so the automatic tier is restarted by "Otomatik"
    // alone.
    expect(gfxResetAuto).toHaveBeenCalledTimes(1);
    expect(tid(s, 'gfx-now')?.textContent).toBe('Dengeli: biraz daha az parçacık, hafif hava efekti');
  });
});

describe('account and blocked players', () => {
  // The stored form of a sign-in. The address contains tags to show that it is displayed as text.
  const signedIn = {
    [AUTH_KEY]: JSON.stringify({ user: { name: 'A', email: '<i>a@b.c</i>', picture: '' }, at: 1 }),
  };

  it.each([
    [false, 'Misafir · Google ile giriş yap', 'Misafir olarak liste yalnızca bu cihazda tutulur.'],
    [true, '<i>a@b.c</i> · bulut kaydı açık', 'Liste bulut kaydınla hesabına bağlıdır.'],
  ])('signed in %s: profile note and the empty list sentence', (inside, profile, sentence) => {
    // Runs start a second time after beforeEach, because the account is read from storage at that
    // moment; adding the key later would have no effect.
    start({}, inside ? signedIn : {});
    const s = mount(renderSettings);
    expect(tid(s, 'settings-profile')?.querySelector('.set-note')?.textContent).toBe(profile);
    expect(s.querySelector('[data-testid="settings-profile"] i')).toBeNull();
    // textContent joins the heading and the note without a space, hence "yokSohbette".
    expect(tid(s, 'blocked-empty')?.textContent).toBe(
      `Engellediğin oyuncu yokSohbette bir mesajın altındaki "Engelle" ile oyuncunun mesajlarını gizleyebilirsin. ${sentence}`,
    );
  });

  it('a hostile name and key show literally; unblocking asks, toasts and redraws', async () => {
    // The quote and bracket would end a data attribute and open an img if the key went into the
    // markup unescaped.
    const k = 'k"><img src=x onerror=alert(1)>';
    start({
      blocks: [
        { k, name: '<b>x</b>', at: 1 },
        { k: 'k2', name: 'Nur', at: 2 },
      ],
    });
    const s = mount(renderSettings);
    const rows = s.querySelectorAll('[data-testid="blocked-row"]');
    expect(rows).toHaveLength(2);
    expect(rows[0].querySelector('.set-label')?.textContent).toBe('<b>x</b>');
    // A b nested in another b, or an img, would mean that the name or the key had been parsed as
    // markup.
    expect(s.querySelector('[data-testid="blocked-list"] b b, img')).toBeNull();
    const btn = rows[0].querySelector<HTMLElement>('[data-testid="unblock"]')!;
    // The key must come back from the attribute character for character, or unblocking would not
    // find its entry.
    expect(btn.dataset.k).toBe(k);

    // Each answer serves one dialog: first a refusal, which must leave both entries, then a
    // consent on the same button.
    vi.mocked(confirmDialog).mockResolvedValueOnce(false);
    btn.click();
    await flush();
    expect(store.save.blocks).toHaveLength(2);

    vi.mocked(confirmDialog).mockResolvedValueOnce(true);
    btn.click();
    await flush();
    expect(confirmDialog).toHaveBeenLastCalledWith(
      'Engel kaldırılsın mı?',
      'Bu oyuncunun mesajları sohbette yeniden görünecek.',
      'Engeli kaldır',
      'gold',
    );
    // Only the chosen key goes; the second player stays blocked.
    expect(store.save.blocks.map((b) => b.k)).toEqual(['k2']);
    expect(toasts()).toEqual(['Engel kaldırıldı.']);
    expect(s.querySelectorAll('[data-testid="blocked-row"]')).toHaveLength(1);
  });

  it('a player already removed elsewhere: no toast, no redraw', async () => {
    start({ blocks: [{ k: 'k1', name: 'Nur', at: 1 }] });
    const s = mount(renderSettings);
    const btn = tid(s, 'unblock')!;
    // The list is emptied behind the screen's back, so the button still shown belongs to an entry
    // that is gone.
    store.update((r) => {
      r.blocks = [];
    });
    vi.mocked(confirmDialog).mockResolvedValueOnce(true);
    btn.click();
    await flush();
    expect(toast).not.toHaveBeenCalled();
    // The same button is still in place, which proves that nothing was redrawn.
    expect(tid(s, 'unblock')).toBe(btn);
  });
});

describe('time zone and reset', () => {
  it('names the device zone and its offset in bold', () => {
    const s = mount(renderSettings);
    // The offset may be absent, for a zone at UTC itself, and may carry minutes, as in UTC+5:30.
    // Negative offsets use the true minus sign, not a hyphen.
    expect(tid(s, 'tz')?.textContent).toMatch(/^.+ \(UTC([+−]\d+(:\d\d)?)?\)$/);
  });

  it('a confirmed reset keeps settings and blocked players and goes home; a cancelled one keeps all', async () => {
    start({ diamonds: 900, settings: { fontScale: 1.1 }, blocks: [{ k: 'k', name: 'N', at: 1 }] });
    const s = mount(renderSettings);
    // null, a dialog closed without an answer, must count as a refusal just like false.
    vi.mocked(confirmDialog).mockResolvedValueOnce(null);
    tid(s, 'reset')!.click();
    await flush();
    expect(store.save.diamonds).toBe(900);
    vi.mocked(confirmDialog).mockResolvedValueOnce(true);
    tid(s, 'reset')!.click();
    await flush();
    // Diamonds fall from 900 to 40, while the text size and the blocked player below survive the
    // reset.
    expect(store.save.diamonds).toBe(40);
    expect(store.save.settings.fontScale).toBe(1.1);
    expect(store.save.blocks).toHaveLength(1);
    // The intro and the sign-in prompt stay marked as seen, whereas the how-to is to be shown
    // again.
    expect(store.save.flags).toMatchObject({ introSeen: true, loginSeen: true, howtoSeen: false });
    expect(location.hash).toBe('#/merkez');
    expect(toasts()).toEqual(['İlerleme sıfırlandı. Arşiv yeniden açıldı.']);
  });
});

describe('about', () => {
  it('shows the version facts, and five presses on the version toggle test ads', () => {
    const s = mount(renderAbout);
    // Label and value are joined by textContent, so there is no space between them. The version is
    // written out here and has to be changed together with the app's own.
    expect(tid(s, 'about-version')?.textContent).toBe('Sürüm1.2.12 (2)');
    expect(tid(s, 'about-credit')?.textContent).toBe('GeliştiriciTovimo Studio');
    expect(s.textContent).toContain('Kayıt sürümü3');
    expect(s.textContent).toContain('PlatformWeb');
    expect(tid(s, 'dev-adtest-off')).toBeNull();
    // Four presses must not be enough; the fifth one, two lines below, turns the setting on.
    for (let i = 0; i < 4; i++) tid(s, 'about-version')!.click();
    expect(store.save.settings.adTest).toBe(false);
    tid(s, 'about-version')!.click();
    expect(store.save.settings.adTest).toBe(true);
    expect(toasts()).toEqual(['Geliştirici: test reklamları açıldı.']);
    expect(tid(s, 'dev-adtest-off')).not.toBeNull();
    // Again a full five presses to switch off, so the count starts over once the setting has
    // flipped.
    for (let i = 0; i < 5; i++) tid(s, 'about-version')!.click();
    expect(store.save.settings.adTest).toBe(false);
    expect(toasts()).toEqual(['Geliştirici: test reklamları açıldı.', 'Test reklamları kapatıldı.']);
  });

  it('"Kapat" turns test ads off', () => {
    // Starts with test ads already on, so the row with the button is there without any presses.
    start({ settings: { adTest: true } });
    const s = mount(renderAbout);
    expect(s.textContent).toContain('Geliştirici: test reklamları AÇIK');
    tid(s, 'dev-adtest-off')!.click();
    expect(store.save.settings.adTest).toBe(false);
    // The row disappears as soon as the setting is off, so the screen was redrawn by the press.
    expect(tid(s, 'dev-adtest-off')).toBeNull();
  });
});
