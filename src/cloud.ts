// Sign-in record and cloud sync. Until sign-in lands, this reads the stored sign-in record
// and follows its changes; the sync itself does nothing yet.
import { AUTH_KEY } from './net';
import { readKey } from './storage';

export { AUTH_KEY };

export interface AccountUser {
  name: string;
  email: string;
  picture: string;
}

export interface AuthRecord {
  user: AccountUser;
  token?: string;
  at: number;
}

type AuthListener = (record: AuthRecord | null) => void;
const listeners: AuthListener[] = [];

/** The stored sign-in record, or null when absent or unreadable. */
export function authRecord(): AuthRecord | null {
  const raw = readKey(AUTH_KEY);
  if (!raw) return null;
  try {
    const rec = JSON.parse(raw);
    return rec && typeof rec === 'object' && rec.user && typeof rec.user === 'object' ? rec : null;
  } catch {
    return null;
  }
}

export function currentUser(): AccountUser | null {
  const rec = authRecord();
  if (!rec) return null;
  const u = rec.user as Partial<AccountUser>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { name: text(u.name), email: text(u.email), picture: text(u.picture) };
}

export function onAuth(listener: AuthListener): () => void {
  listeners.push(listener);
  return () => {
    const i = listeners.indexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  };
}

/** Tells the listeners that the stored sign-in changed. */
export function emitAuth(): void {
  const rec = authRecord();
  for (const fn of [...listeners]) {
    try {
      fn(rec);
    } catch (err) {
      console.warn('[ZK] dinleyici hatası', err);
    }
  }
}

/** Starts the cloud sync; nothing to sync until sign-in exists. Never throws. */
export function startCloud(): void {}
