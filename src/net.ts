// The game-server client: every call answers one result record and never throws.
import { API_BASE, IS_NATIVE } from './config';
import { readKey } from './storage';
import { timerDelay } from './time';

export const AUTH_KEY = 'zerkavi:auth';
export const DEFAULT_TIMEOUT_MS = 8000;
export const HEALTH_TIMEOUT_MS = 6000;

export interface ApiResult<T = any> {
  ok: boolean;
  status: number;
  data: T | null;
  /** Only when no answer came. */
  offline?: true;
  error?: string;
}

export interface ApiOptions {
  method?: string;
  body?: unknown;
  timeout?: number;
}

/** The health answer of the server; `version` is what the settings screen shows. */
export interface HealthInfo {
  version?: string;
  [key: string]: unknown;
}

/**
 * The sign-in token of the native shell, read anew at each call from the stored sign-in record.
 * The one reader of the token: it is never logged, shown or copied anywhere else.
 */
export function authToken(): string | null {
  const raw = readKey(AUTH_KEY);
  if (!raw) return null;
  try {
    const token = JSON.parse(raw)?.token;
    return typeof token === 'string' && token ? token : null;
  } catch {
    return null;
  }
}

/** The address of a server path; leading slashes collapse to one so no path can name another host. */
export function apiUrl(path: string): string {
  // The URL parser drops tabs and line breaks, which could rebuild "//host" out of "/\t/host".
  const clean = String(path).replace(/[\t\n\r]/g, '');
  return API_BASE + '/' + clean.replace(/^[/\\]+/, '');
}

function timeoutMs(ms: unknown, fallback: number): number {
  return timerDelay(ms, fallback);
}

function errorText(err: unknown): string {
  if (err instanceof Error) return err.message || err.name;
  return String(err);
}

function parseJson(text: string): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** A request whose abort covers the whole exchange, the reading of the body included. */
async function exchange(
  url: string,
  init: RequestInit,
  ms: number,
): Promise<{ res: Response | null; text: string | null; error: unknown }> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(new DOMException(`Zaman aşımı (${ms} ms)`, 'TimeoutError')), ms);
  let res: Response | null = null;
  try {
    res = await fetch(url, { ...init, signal: ctrl.signal });
    return { res, text: await res.text(), error: null };
  } catch (error) {
    return { res, text: null, error };
  } finally {
    clearTimeout(timer);
  }
}

function credentials(): RequestCredentials {
  // The shell sends its bearer token instead; on the web the sign-in cookie identifies the player.
  return IS_NATIVE ? 'omit' : 'same-origin';
}

export async function apiFetch<T = any>(path: string, opts: ApiOptions = {}): Promise<ApiResult<T>> {
  try {
    const headers: Record<string, string> = { Accept: 'application/json' };
    const init: RequestInit = { method: opts.method || 'GET', credentials: credentials(), cache: 'no-store' };
    if (opts.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(opts.body);
    }
    if (IS_NATIVE) {
      const token = authToken();
      if (token) headers.Authorization = 'Bearer ' + token;
    }
    init.headers = headers;
    const { res, text, error } = await exchange(
      apiUrl(path),
      init,
      timeoutMs(opts.timeout, DEFAULT_TIMEOUT_MS),
    );
    if (!res) return { ok: false, status: 0, data: null, offline: true, error: errorText(error) };
    // A body cut off after the status arrived is a failed call, whatever the status said.
    if (text === null) return { ok: false, status: res.status, data: null, error: errorText(error) };
    return {
      ok: res.status >= 200 && res.status <= 299,
      status: res.status,
      data: parseJson(text) as T | null,
    };
  } catch (error) {
    // Only a body that cannot become JSON text gets here; nothing was sent.
    return { ok: false, status: 0, data: null, offline: true, error: errorText(error) };
  }
}

/** The server's health answer, or null for any failure. */
export async function checkServer(timeout = HEALTH_TIMEOUT_MS): Promise<HealthInfo | null> {
  try {
    const { res, text } = await exchange(
      apiUrl('/health'),
      {
        method: 'GET',
        headers: { Accept: 'application/json' },
        credentials: credentials(),
        cache: 'no-store',
      },
      timeoutMs(timeout, HEALTH_TIMEOUT_MS),
    );
    if (!res || text === null || res.status < 200 || res.status > 299) return null;
    const data = parseJson(text);
    return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as HealthInfo) : null;
  } catch {
    return null;
  }
}
