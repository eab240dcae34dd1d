/*
 * Checks the request helpers: apiUrl keeps paths on the page's own host, authToken reads a token
 * out of stored JSON, and apiFetch turns failures into an answer object instead of throwing.
 * Storage and fetch are replaced, so nothing reaches a network.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AUTH_KEY, apiFetch, apiUrl, authToken } from './net';
import { memoryStorage, setStorage } from './storage';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('apiUrl', () => {
  // For http addresses a URL parser reads a backslash as a slash and drops tabs, so
  // '/\t/evil.example' would otherwise act as '//evil.example' and name another host.
  it.each([
    ['api/me', '/api/me'],
    ['/health', '/health'],
    ['//evil.example/x', '/evil.example/x'],
    ['///evil.example', '/evil.example'],
    ['/\\evil.example', '/evil.example'],
    ['\\\\evil.example', '/evil.example'],
    ['/\t/evil.example', '/evil.example'],
    ['', '/'],
  ])('%j becomes %j', (path, url) => {
    expect(apiUrl(path)).toBe(url);
  });

  it('no path leaves the page origin', () => {
    fc.assert(
      fc.property(
        fc.string(),
        (path) => new URL(apiUrl(path), 'http://oyun.local/x/y').host === 'oyun.local',
      ),
      { numRuns: 2000 },
    );
    // Free strings seldom begin with a run of slashes, so this round draws mainly on separators
    // and whitespace.
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom('/', '\\', '\t', '\n', ' ', 'e', '.', ':', '@'), { maxLength: 12 }),
        (chars) =>
          new URL(apiUrl(chars.join('') + 'evil.example'), 'http://oyun.local').host === 'oyun.local',
      ),
      { numRuns: 2000 },
    );
  });
});

describe('authToken', () => {
  it.each([
    [null, null],
    ['{"token":"t1"}', 't1'],
    ['{"token":""}', null],
    ['{"token":7}', null],
    ['{', null],
    ['null', null],
    ['[]', null],
  ])('stored %j answers %j', (text, token) => {
    // The null row leaves the key absent; the 'null' row stores that text, which parses to null.
    const init: Record<string, string> = text === null ? {} : { [AUTH_KEY]: text };
    const prev = setStorage(memoryStorage(init));
    expect(authToken()).toBe(token);
    setStorage(prev);
  });
});

describe('apiFetch', () => {
  it('a body that cannot become JSON fails without sending', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    // JSON.stringify throws on a BigInt such as 1n.
    const r = await apiFetch('/api/x', { method: 'POST', body: { n: 1n } });
    expect(r).toMatchObject({ ok: false, status: 0, data: null, offline: true });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a fetch that throws at once is offline', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => {
        throw new TypeError('Failed to fetch');
      }),
    );
    expect(await apiFetch('/api/x')).toEqual({
      ok: false,
      status: 0,
      data: null,
      offline: true,
      error: 'Failed to fetch',
    });
  });

  it('a time-out above the timer limit is clamped, not fired at once', async () => {
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      vi.stubGlobal(
        'fetch',
        vi.fn((_url: string, init: RequestInit) => {
          signal = init.signal ?? undefined;
          return new Promise(() => {});
        }),
      );
      // Timers hold at most 2,147,483,647 ms and a longer delay fires almost at once, so an
      // unclamped 3,000,000,000 would abort well within the 60 s. The stubbed fetch never settles,
      // hence no await.
      void apiFetch('/api/x', { timeout: 3_000_000_000 });
      await vi.advanceTimersByTimeAsync(60_000);
      expect(signal?.aborted).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
