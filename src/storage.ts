// The key-value storage every module goes through, replaceable in tests.

export interface KV {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** A storage that lives in memory only (no persistent storage, or tests). */
export function memoryStorage(init: Record<string, string> = {}): KV {
  const map = new Map(Object.entries(init));
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => {
      map.set(k, String(v));
    },
    removeItem: (k) => {
      map.delete(k);
    },
  };
}

function defaultStorage(): KV {
  try {
    // Reading the property itself throws in some private modes.
    const ls = globalThis.localStorage;
    if (ls) return ls;
  } catch {
    /* fall through */
  }
  return memoryStorage();
}

let current: KV = defaultStorage();

export function storage(): KV {
  return current;
}

/** Replaces the storage (tests); returns the previous one. */
export function setStorage(kv: KV): KV {
  const prev = current;
  current = kv;
  return prev;
}

/** Reads a key; a storage that throws answers null. */
export function readKey(key: string): string | null {
  try {
    return current.getItem(key);
  } catch {
    return null;
  }
}

/** Writes a key; answers false when the storage refused. */
export function writeKey(key: string, value: string): boolean {
  try {
    current.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function removeKey(key: string): void {
  try {
    current.removeItem(key);
  } catch {
    /* ignored: nothing to do without a storage */
  }
}
