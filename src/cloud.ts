// The optional Google account and the cloud copy of the save record. A guest sends nothing at all.
// Sign-in: the provider's web button on the allowed origins, the shell's social sign-in service inside
// the shell; either way the identity token is exchanged for a session of the game server.
import { GOOGLE_GSI_SCRIPT, GOOGLE_WEB_CLIENT_ID, GOOGLE_WEB_ORIGINS, IS_NATIVE } from './config';
import { plugin, withTimeout } from './native';
import { AUTH_KEY, apiUrl, authToken } from './net';
import { mergeSaves, onChange, replaceSave, save, update } from './state';
import { readKey, removeKey, writeKey } from './storage';
import { now } from './time';
import type { SaveRecord } from './types';

export { AUTH_KEY };

/** The device record as it was before the last merged cloud record replaced it. */
export const BACKUP_KEY = 'zerkavi:save:yedek';
/** Every account call gives up after this long; that counts as a network failure. */
export const API_TIMEOUT_MS = 30_000;
export const PUSH_DELAY_MS = 5_000;
export const FIRST_SYNC_MS = 15_000;
export const NATIVE_LIMITS = { plugin: 8_000, init: 15_000, signIn: 120_000, exchange: 25_000 } as const;
/** The shell's social sign-in service. */
export const SOCIAL_LOGIN = 'SocialLogin';

export interface AccountUser {
  name: string;
  email: string;
  picture: string;
}

export interface AuthRecord {
  user: AccountUser;
  /** Only inside the shell; on the web the server keeps the session in its cookie. */
  token?: string;
  at: number;
}

export interface SignInAvailability {
  ok: boolean;
  mode: 'native' | 'web';
  reason?: string;
}

export class SignInError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'SignInError';
  }
}

export interface AccountResult<T = any> {
  ok: boolean;
  status: number;
  data: T | null;
}

type AuthListener = (record: AuthRecord | null) => void;

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const isObject = (v: unknown): v is Record<string, any> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The three texts of a user, whatever the server or the stored record held. */
export function cleanUser(u: unknown): AccountUser {
  const o = isObject(u) ? u : {};
  return { name: text(o.name), email: text(o.email), picture: text(o.picture) };
}

function parseAuth(raw: string | null): AuthRecord | null {
  if (!raw) return null;
  try {
    const rec = JSON.parse(raw);
    if (!isObject(rec) || !isObject(rec.user)) return null;
    const out: AuthRecord = { user: cleanUser(rec.user), at: Number.isFinite(rec.at) ? rec.at : 0 };
    if (typeof rec.token === 'string' && rec.token) out.token = rec.token;
    return out;
  } catch {
    return null;
  }
}

let live: AuthRecord | null = parseAuth(readKey(AUTH_KEY));
const listeners: AuthListener[] = [];

/** Reads the stored record again, as at load (tests). */
export function _reloadAuth(): void {
  live = parseAuth(readKey(AUTH_KEY));
}

/** The live sign-in record, or null for a guest. */
export function authRecord(): AuthRecord | null {
  return live;
}

export function currentUser(): AccountUser | null {
  return live ? { ...live.user } : null;
}

export function onAuth(listener: AuthListener): () => void {
  listeners.push(listener);
  return () => {
    const i = listeners.indexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  };
}

/** Makes `record` the live sign-in, stores it (or removes it) and tells every listener at once. */
export function storeAuth(record: AuthRecord | null): void {
  live = record;
  if (record) writeKey(AUTH_KEY, JSON.stringify(record));
  else removeKey(AUTH_KEY);
  for (const fn of [...listeners]) {
    try {
      fn(record);
    } catch (err) {
      console.warn('[ZK] dinleyici hatası', err);
    }
  }
}

/**
 * A call of the account code: no cache, the session cookie on the web and the bearer token in the
 * shell. It rejects on a network failure or after 30 s; the body is null when it is not JSON.
 */
export async function api<T = any>(
  path: string,
  opts: { method?: string; body?: unknown } = {},
): Promise<AccountResult<T>> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  const init: RequestInit = {
    method: opts.method ?? 'GET',
    credentials: IS_NATIVE ? 'omit' : 'same-origin',
    cache: 'no-store',
  };
  if (opts.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    init.body = JSON.stringify(opts.body);
  }
  if (IS_NATIVE && live) {
    const token = authToken();
    if (token) headers.Authorization = 'Bearer ' + token;
  }
  init.headers = headers;
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(new Error('Zaman aşımı')), API_TIMEOUT_MS);
  try {
    const res = await fetch(apiUrl(path), { ...init, signal: ctrl.signal });
    const body = await res.text();
    let data: T | null = null;
    try {
      data = body ? (JSON.parse(body) as T) : null;
    } catch {
      data = null;
    }
    return { ok: res.status >= 200 && res.status <= 299, status: res.status, data };
  } finally {
    clearTimeout(timer);
  }
}

// ---- the two sign-in roads ----------------------------------------------------------------------

export const UNAVAILABLE_REASON =
  'Bu adreste Google ile giriş kullanılamıyor. Android uygulamasında veya yetkili adreste giriş yapabilirsin; şimdilik misafir olarak oynayabilirsin.';

export function googleAvailability(): SignInAvailability {
  if (IS_NATIVE) return { ok: true, mode: 'native' };
  let origin = '';
  try {
    origin = location.origin;
  } catch {
    /* no location: not an allowed origin */
  }
  if (GOOGLE_WEB_ORIGINS.includes(origin)) return { ok: true, mode: 'web' };
  return { ok: false, mode: 'web', reason: UNAVAILABLE_REASON };
}

/** Maps a failure of the provider or the shell to a code and the message the login screen shows. */
export function gErr(err: unknown, fallback: string): SignInError {
  const e: any = err;
  let raw = '';
  try {
    raw = String(e?.code || e?.errorMessage || e?.message || (err ?? '') || '');
  } catch {
    raw = '';
  }
  let code = typeof e?.code === 'string' && /^[A-Z0-9_]+$/.test(e.code) ? e.code : fallback;
  if (/cancel/i.test(raw)) code = 'IPTAL';
  else if (/nocredential|no credentials/i.test(raw)) code = 'HESAP_YOK';
  else if (/\b10\b|developer_error|developer console/i.test(raw)) code = 'YAPILANDIRMA_10';
  else if (/network|7:|failed to fetch|networkerror/i.test(raw)) code = 'AG_HATASI';
  if (code === 'IPTAL') return new SignInError(code, 'Google girişi iptal edildi.');
  return new SignInError(code, `Google girişi başarısız (${code}). ${raw.slice(0, 140)}`.trimEnd());
}

/** Trades the provider's identity token for a session, then runs the first synchronisation (≤ 15 s). */
export async function exchange(idToken: string, platform: 'web' | 'android'): Promise<AccountUser> {
  const res = await api('/api/auth/google', { method: 'POST', body: { idToken, platform } });
  if (!res.ok) {
    const msg = isObject(res.data) && typeof res.data.error === 'string' && res.data.error;
    throw new Error(msg || `Giriş başarısız (${res.status})`);
  }
  const data = isObject(res.data) ? res.data : {};
  const record: AuthRecord = { user: cleanUser(data.user), at: now() };
  if (IS_NATIVE && typeof data.token === 'string' && data.token) record.token = data.token;
  storeAuth(record);
  try {
    await withTimeout(syncNow(), FIRST_SYNC_MS, 'SENK_ZAMAN_ASIMI');
  } catch {
    console.warn('[ZK] ilk senkron gecikti');
  }
  return record.user;
}

let gisLoad: Promise<any> | null = null;

/** The provider's web client, its script loaded once and shared; a failed load is tried anew next time. */
export function loadGis(): Promise<any> {
  if (gisLoad) return gisLoad;
  gisLoad = new Promise((resolve, reject) => {
    const fail = () => {
      gisLoad = null;
      reject(new Error('GIS yüklenemedi'));
    };
    const s = document.createElement('script');
    s.src = GOOGLE_GSI_SCRIPT;
    s.async = true;
    s.defer = true;
    s.onload = () => {
      const g = (globalThis as any).google;
      if (g?.accounts?.id) resolve(g);
      else fail();
    };
    s.onerror = fail;
    document.head.append(s);
  });
  return gisLoad;
}

/** The web road: puts the provider's button into `container`; answers whether it stands there. */
export async function renderGoogleButton(
  container: HTMLElement,
  onDone: (user: AccountUser | null, err?: unknown) => void,
): Promise<boolean> {
  const a = googleAvailability();
  if (!a.ok || a.mode !== 'web') return false;
  try {
    const g = await loadGis();
    g.accounts.id.initialize({
      client_id: GOOGLE_WEB_CLIENT_ID,
      ux_mode: 'popup',
      auto_select: false,
      itp_support: true,
      callback: (response: { credential?: string }) => {
        exchange(text(response?.credential), 'web').then(
          (user) => onDone(user),
          (err) => onDone(null, err),
        );
      },
    });
    g.accounts.id.renderButton(container, {
      type: 'standard',
      theme: 'filled_black',
      size: 'large',
      text: 'continue_with',
      shape: 'pill',
      locale: 'tr',
      width: Math.min(320, container.clientWidth || 300),
    });
    return true;
  } catch (err) {
    console.warn('[ZK] Google düğmesi kurulamadı', err instanceof Error ? err.message : '');
    return false;
  }
}

let nativeInit: Promise<void> | null = null;
let nativeReady = false;

async function initNative(svc: any): Promise<void> {
  if (nativeReady) return;
  nativeInit ??= Promise.resolve()
    .then(() => svc.initialize({ google: { webClientId: GOOGLE_WEB_CLIENT_ID, mode: 'online' } }))
    .then(() => {
      nativeReady = true;
    });
  const pending = nativeInit;
  try {
    await withTimeout(pending, NATIVE_LIMITS.init, 'BASLATMA_ZAMAN_ASIMI');
  } catch (err) {
    // Forgotten, so that the next attempt starts it again.
    if (nativeInit === pending) nativeInit = null;
    throw gErr(err, 'BASLATMA_HATASI');
  }
}

/** The native road through the shell's sign-in service, each step with its own time limit. */
export async function nativeGoogleSignIn(): Promise<AccountUser> {
  const svc = await withTimeout(plugin(SOCIAL_LOGIN), NATIVE_LIMITS.plugin, 'EKLENTI_ZAMAN_ASIMI');
  if (!svc) throw new SignInError('EKLENTI_YOK', 'Google girişi bu cihazda kullanılamıyor (EKLENTI_YOK).');
  await initNative(svc);
  let result: any;
  try {
    result = await withTimeout(
      Promise.resolve().then(() => svc.login({ provider: 'google', options: {} })),
      NATIVE_LIMITS.signIn,
      'GIRIS_ZAMAN_ASIMI',
    );
  } catch (err) {
    throw gErr(err, 'GIRIS_HATASI');
  }
  const idToken = text(result?.result?.idToken) || text(result?.idToken);
  if (!idToken) throw new SignInError('TOKEN_YOK', 'Google kimlik belirteci alınamadı (TOKEN_YOK).');
  try {
    return await withTimeout(exchange(idToken, 'android'), NATIVE_LIMITS.exchange, 'SUNUCU_ZAMAN_ASIMI');
  } catch (err: any) {
    const code = typeof err?.code === 'string' && err.code ? err.code : 'SUNUCU_HATASI';
    const message = text(err?.message) || String(err ?? '');
    throw new SignInError(code, `Sunucuya bağlanılamadı (${code}). ${message.slice(0, 120)}`);
  }
}

/** Ends the session on the server when it can, and always on the device; the save record stays. */
export async function signOut(): Promise<void> {
  try {
    await api('/api/auth/logout', { method: 'POST', body: {} });
  } catch {
    /* offline: the device signs out all the same */
  }
  try {
    if (IS_NATIVE) {
      const svc = await plugin(SOCIAL_LOGIN);
      if (svc) await svc.logout({ provider: 'google' });
    } else if (gisLoad) {
      (globalThis as any).google?.accounts?.id?.disableAutoSelect?.();
    }
  } catch {
    /* the provider's own sign-out is a courtesy */
  }
  storeAuth(null);
}

/** Deletes the account and its cloud copies; true only when the server said so. */
export async function deleteAccount(): Promise<boolean> {
  let res: AccountResult;
  try {
    res = await api('/api/account', { method: 'DELETE' });
  } catch {
    return false;
  }
  if (res.ok || res.status === 401) {
    await signOut();
    return res.ok;
  }
  return false;
}

// ---- cloud synchronisation ----------------------------------------------------------------------

let started = false;
let syncing = false;
/** A push that came due while a synchronisation ran: sent as soon as that one ends. */
let pushWaiting = false;
let pushTimer: ReturnType<typeof setTimeout> | null = null;
let lastPushed = 0;

const offline = () => globalThis.navigator?.onLine === false;

/** Called once at game start: pushes follow stamped changes, a returning connection syncs. */
export function startCloud(): void {
  if (started) return;
  started = true;
  onChange((_record, meta) => {
    if (meta?.touch === true) schedulePush();
  });
  globalThis.addEventListener?.('online', () => void syncNow());
  void restoreSession();
}

/** Confirms a stored sign-in with the server; a session that is gone signs the device out. */
export async function restoreSession(): Promise<AccountUser | null> {
  if (!live) return null;
  try {
    const res = await api('/api/me');
    if (res.status === 401) {
      storeAuth(null);
      return null;
    }
    if (res.ok && isObject(res.data) && isObject(res.data.user) && live) {
      storeAuth({ ...live, user: cleanUser(res.data.user) });
      void syncNow();
    }
  } catch {
    /* offline or unreachable: the player goes on as signed in */
  }
  return currentUser();
}

/** Downloads, merges, installs and uploads; one at a time. True when the upload succeeded. */
export async function syncNow(): Promise<boolean> {
  if (!live || syncing || offline()) return false;
  syncing = true;
  try {
    const down = await api('/api/save');
    if (down.status === 401) {
      storeAuth(null);
      return false;
    }
    // Without a readable answer nothing is known of the cloud copy, so nothing may overwrite it.
    if (!down.ok || !isObject(down.data) || !('save' in down.data)) return false;
    const cloud = down.data.save;
    if (isObject(cloud)) {
      const merged = mergeSaves(save, cloud as SaveRecord);
      writeKey(BACKUP_KEY, JSON.stringify(save));
      replaceSave(merged);
    }
    const up = await api('/api/save', { method: 'PUT', body: { save } });
    if (up.status === 401) {
      storeAuth(null);
      return false;
    }
    if (!up.ok) return false;
    lastPushed = now();
    update(
      (r) => {
        r.cloud = { lastSync: lastPushed };
      },
      { touch: false },
    );
    return true;
  } catch {
    return false;
  } finally {
    syncing = false;
    if (pushWaiting) {
      pushWaiting = false;
      void push();
    }
  }
}

/** A burst of stamped changes gives one upload, 5 s after its last change. */
export function schedulePush(): void {
  if (!live) return;
  if (pushTimer) clearTimeout(pushTimer);
  pushTimer = setTimeout(() => {
    pushTimer = null;
    void push();
  }, PUSH_DELAY_MS);
}

async function push(): Promise<void> {
  if (!live || offline()) return;
  // The record a running synchronisation uploads may predate this change: send it once that ends.
  if (syncing) {
    pushWaiting = true;
    return;
  }
  try {
    const res = await api('/api/save', { method: 'PUT', body: { save } });
    if (res.status === 401) storeAuth(null);
    else if (res.ok) lastPushed = now();
  } catch {
    /* the next change or synchronisation carries it */
  }
}

/** The time of the last upload: this run's, else the last full synchronisation's, else 0. */
export function lastSyncAt(): number {
  if (lastPushed) return lastPushed;
  const t = save.cloud?.lastSync;
  return typeof t === 'number' && Number.isFinite(t) ? t : 0;
}

/** Forgets the module's run state (tests). */
export function _resetCloud(): void {
  started = false;
  syncing = false;
  pushWaiting = false;
  if (pushTimer) clearTimeout(pushTimer);
  pushTimer = null;
  lastPushed = 0;
  gisLoad = null;
  nativeInit = null;
  nativeReady = false;
  listeners.length = 0;
  _reloadAuth();
}
