// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts the vi.mock factories above the imports, so the state they read has to be hoisted
 * too. Tests change its fields in place, and the mocks look them up again on each call.
 */
const cloud = vi.hoisted(() => ({
  user: null as null | { name: string; email: string; picture: string },
  lastSync: 0,
  avail: { ok: false, mode: 'web', reason: 'yok' } as { ok: boolean; mode: string; reason?: string },
}));

vi.mock('../audio', () => ({ music: vi.fn(), play: vi.fn() }));
vi.mock('../cloud', () => ({
  // Hands out a fresh copy, so a screen that keeps its user does not notice a later change until
  // it calls currentUser again.
  currentUser: () => (cloud.user ? { ...cloud.user } : null),
  googleAvailability: () => cloud.avail,
  lastSyncAt: () => cloud.lastSync,
  renderGoogleButton: vi.fn(async () => false),
  nativeGoogleSignIn: vi.fn(),
  syncNow: vi.fn(async () => true),
  signOut: vi.fn(async () => {
    cloud.user = null;
  }),
  deleteAccount: vi.fn(async () => false),
}));
// The real ui helpers stay, so the markup and escaping under test are the genuine ones. Only the
// toast and the dialog are replaced; without an answer set by a test, the dialog gives undefined,
// which counts as a no.
vi.mock('../ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), confirmDialog: vi.fn() }));

import * as account from '../cloud';
import * as store from '../state';
import { memoryStorage, setStorage } from '../storage';
import { confirmDialog, toast } from '../ui';
import { renderLogin, renderProfile } from './account';

const tid = (root: ParentNode, id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Keeps the first argument of each call, the text, and drops the options.
 */
const toasts = () => vi.mocked(toast).mock.calls.map(([m]) => m);
/**
 * A zero timer fires after the promise callbacks already queued, so a handler awaiting settled
 * mocks has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Replaces the whole body, so elements of the screen mounted by an earlier test cannot be found by
 * mistake.
 */
function mount(render: () => HTMLElement): HTMLElement {
  const s = render();
  document.body.replaceChildren(s);
  return s;
}

beforeEach(() => {
  // Clears the recorded calls but not the implementations: an answer set with mockResolvedValue
  // lasts into later tests, so a test that depends on one sets its own.
  vi.clearAllMocks();
  cloud.user = null;
  cloud.lastSync = 0;
  cloud.avail = { ok: false, mode: 'web', reason: 'Bu adreste Google ile giriş kullanılamıyor.' };
  // One new memory store serves both the storage module and the save, so flags, badges and totals
  // do not leak between tests.
  const kv = memoryStorage();
  setStorage(kv);
  store._resetStore(kv);
  location.hash = '';
});

describe('the login screen', () => {
  it('names a signed-in user without a name by the e-mail, and a guest choice keeps the sign-in', () => {
    cloud.user = { name: '', email: 'e@x.com', picture: '' };
    // With howtoSeen false, the guest choice must lead to the guide at #/nasil instead of
    // #/merkez.
    store.update((r) => {
      r.flags.howtoSeen = false;
    });
    const s = mount(renderLogin);
    expect(tid(s, 'login-already')?.hidden).toBe(false);
    expect(tid(s, 'login-already')?.textContent).toBe('e@x.com olarak giriş yaptın.');
    tid(s, 'guest')!.click();
    expect(store.save.flags.loginSeen).toBe(true);
    expect(location.hash).toBe('#/nasil');
    expect(account.signOut).not.toHaveBeenCalled();
  });

  it('shows the disabled button with the reason where sign-in is not available', () => {
    const s = mount(renderLogin);
    expect((tid(s, 'google-signin') as HTMLButtonElement).disabled).toBe(true);
    expect(tid(s, 'google-disabled-note')?.textContent).toBe('Bu adreste Google ile giriş kullanılamıyor.');
    expect(tid(s, 'login-already')?.hidden).toBe(true);
  });

  it('disables the native button while its attempt runs and greets a nameless user as dedektif', async () => {
    cloud.avail = { ok: true, mode: 'native' };
    store.update((r) => {
      r.flags.howtoSeen = true;
    });
    let finish!: (u: unknown) => void;
    // The promise stays open until finish is called, which lets the test look at the button in the
    // middle of an attempt.
    vi.mocked(account.nativeGoogleSignIn).mockReturnValue(new Promise((r) => (finish = r)) as never);
    const s = mount(renderLogin);
    const btn = tid(s, 'google-signin') as HTMLButtonElement;
    btn.click();
    // The first click disables the button before its handler reaches the await, so this second one
    // must not start another attempt.
    btn.click();
    expect(btn.disabled).toBe(true);
    expect(btn.getAttribute('aria-busy')).toBe('true');
    expect(account.nativeGoogleSignIn).toHaveBeenCalledTimes(1);
    finish({ name: '', email: 'e@x', picture: '' });
    await flush();
    expect(btn.disabled).toBe(false);
    expect(toasts()).toContain('Hoş geldin, dedektif! Kaydın buluta bağlandı.');
    expect(location.hash).toBe('#/merkez');
  });

  it('tells a failed attempt by its message, escaped, and stays', async () => {
    cloud.avail = { ok: true, mode: 'native' };
    // Markup in the message shows that it is escaped before it reaches the toast; loginSeen
    // staying false shows that a failure does not count as a choice.
    vi.mocked(account.nativeGoogleSignIn).mockRejectedValue(new Error('<b>kötü</b>'));
    const s = mount(renderLogin);
    tid(s, 'google-signin')!.click();
    await flush();
    expect(toasts()).toEqual(['&lt;b&gt;kötü&lt;/b&gt;']);
    expect(store.save.flags.loginSeen).toBe(false);
  });
});

describe('the profile screen', () => {
  it('says "henüz yok" before any synchronisation and shows the totals', () => {
    cloud.user = { name: 'Ada', email: 'a@x', picture: '' };
    store.update((r) => {
      r.badges = ['a', 'b'];
      r.stats.casesSolved = 1234;
    });
    const s = mount(renderProfile);
    expect(tid(s, 'profile-sync')?.textContent).toBe('Son eşitleme: henüz yok');
    expect(tid(s, 'total-badges')?.textContent).toContain('2');
    // 1234 is shown with a dot between the thousands, as Turkish writes it.
    expect(tid(s, 'total-cases')?.textContent).toContain('1.234');
    expect(tid(s, 'profile-avatar')?.textContent).toBe('A');
  });

  it('turns a picture that fails to load into the letter of the name', () => {
    cloud.user = { name: 'şule', email: 'a@x', picture: 'https://resim.example/a.png' };
    const s = mount(renderProfile);
    const img = tid(s, 'profile-avatar')!.querySelector('img')!;
    expect(img.referrerPolicy).toBe('no-referrer');
    // Dispatched by hand, so the result does not hang on a real image request. The expected Ş also
    // covers upper-casing a letter outside ASCII.
    img.dispatchEvent(new Event('error'));
    expect(tid(s, 'profile-avatar')?.textContent).toBe('Ş');
  });

  it('signs out locally on a deletion answered 401 and says it could not delete', async () => {
    cloud.user = { name: 'Ada', email: 'a@x', picture: '' };
    vi.mocked(confirmDialog).mockResolvedValue(true);
    // The user is gone although the answer is false, so the screen must redraw as a guest after a
    // failed deletion too.
    vi.mocked(account.deleteAccount).mockImplementation(async () => {
      cloud.user = null;
      return false;
    });
    const s = mount(renderProfile);
    tid(s, 'delete-account')!.click();
    // The toast and the redraw follow each other without an await, so once the toast is seen the
    // guest card is already in place.
    await vi.waitFor(() => expect(toasts()).toContain('Silinemedi; bağlantını kontrol et.'));
    expect(tid(s, 'profile-name')?.textContent).toBe('Misafir Dedektif');
    expect(tid(s, 'profile-login')).not.toBeNull();
  });

  it('keeps the sign-in when the sign-out is not confirmed', async () => {
    cloud.user = { name: 'Ada', email: 'a@x', picture: '' };
    // Null, like any falsy answer, has to stop the action before signOut.
    vi.mocked(confirmDialog).mockResolvedValue(null);
    const s = mount(renderProfile);
    tid(s, 'signout')!.click();
    await flush();
    expect(account.signOut).not.toHaveBeenCalled();
    expect(vi.mocked(confirmDialog).mock.calls[0]).toEqual([
      'Çıkış yapılsın mı?',
      'İlerlemen bu cihazda kalır; bulut eşitlemesi durur.',
      'Çıkış yap',
      'gold',
    ]);
  });

  it('tells a refused synchronisation in the muted toast', async () => {
    cloud.user = { name: 'Ada', email: 'a@x', picture: '' };
    vi.mocked(account.syncNow).mockResolvedValue(false);
    const s = mount(renderProfile);
    tid(s, 'sync-now')!.click();
    await flush();
    expect(vi.mocked(toast).mock.calls[0]).toEqual([
      'Şu an eşitlenemedi; sonra tekrar denenecek.',
      { icon: 'wifi', tone: 'muted' },
    ]);
  });
});
