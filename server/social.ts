// Pieces shared by the community routes: who is asking, under which public name, and the author key.
import { createHmac, randomBytes } from 'node:crypto';
import Type from 'typebox';
import type { Queryable, Store } from './store';

/** The install identifier: 16 random characters and the creation time in base 36. */
export const InstallId = Type.String({ pattern: '^[a-z0-9]{16,40}$' });

// Control characters and bidirectional overrides have no place in a name other players see.
const NO_CONTROL = '^[^\\p{Cc}\\u202a-\\u202e\\u2066-\\u2069]*$';

/** The player's public name, as the match-3 record keeps it; empty until it is set. */
export const PlayerName = Type.Optional(Type.String({ maxLength: 18, pattern: NO_CONTROL }));

/** Control characters and bidirectional overrides, taken out of texts others see. */
export const CONTROL_CHARS = /[\p{Cc}\u202a-\u202e\u2066-\u2069]/gu;
export const HAS_CONTROL = /[\p{Cc}\u202a-\u202e\u2066-\u2069]/u;

/** Length in code points, so that an emoji counts once. */
export const codePoints = (s: string): number => [...s].length;

/** The shown name: the public name, or "Dedektif" and the identifier's last four characters. */
export function shownName(installId: string, name: string | undefined): string {
  const n = (name ?? '').replace(CONTROL_CHARS, '').trim();
  return n || `Dedektif ${installId.slice(-4).toUpperCase()}`;
}

/** The season restarts every Monday 00:00 Turkish time (UTC+3 the whole year). */
export { weekStart } from './week';

/**
 * The key that hides install identifiers behind author keys. Made once at first start and kept in the
 * store (the data folder's file, or the database every server process shares; in memory for a memory store).
 */
export async function loadSecret(store: Store | Queryable, name: string): Promise<Buffer> {
  await store.run('INSERT INTO server_secret (name, value) VALUES (?, ?) ON CONFLICT (name) DO NOTHING', [
    name,
    randomBytes(32).toString('base64'),
  ]);
  const row = await store.get<{ value: string }>('SELECT value FROM server_secret WHERE name = ?', [name]);
  return Buffer.from(row!.value, 'base64');
}

/** A random id: the prefix and n characters of a to z and 0 to 9. */
export function randomId(prefix: string, n: number): string {
  let id = prefix;
  for (const b of randomBytes(n)) id += (b % 36).toString(36);
  return id;
}

/** An opaque, stable key for one author: the same install always gets the same key, nobody can reverse it. */
export function authorKey(secret: Buffer, installId: string): string {
  return createHmac('sha256', secret).update(installId).digest('hex').slice(0, 32);
}
