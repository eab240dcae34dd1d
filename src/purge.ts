// Clears what other versions of the game left behind, once per version.
import { APP_VERSION, IS_NATIVE } from './config';
import { storage } from './storage';

export const ASSET_VER_KEY = 'zk_asset_ver';

export function purgeStaleAssets(): void {
  let stored: string | null;
  try {
    stored = storage().getItem(ASSET_VER_KEY);
  } catch {
    return; // no storage: nothing can mark the purge as done, so do nothing
  }
  if (stored === APP_VERSION) return;
  const sw = (globalThis as any).navigator?.serviceWorker;
  if (IS_NATIVE && sw?.getRegistrations) {
    sw.getRegistrations()
      .then((regs: ServiceWorkerRegistration[]) => Promise.all(regs.map((r) => r.unregister())))
      .catch(() => {});
  }
  const stores = (globalThis as any).caches as CacheStorage | undefined;
  if (stores?.keys) {
    const keep = `zerkavi-v${APP_VERSION}`;
    stores
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((n) => IS_NATIVE || (n.startsWith('zerkavi-') && n !== keep))
            .map((n) => stores.delete(n)),
        ),
      )
      .catch(() => {});
  }
  try {
    storage().setItem(ASSET_VER_KEY, APP_VERSION);
  } catch {
    /* a full storage purges again next start */
  }
}
