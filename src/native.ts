// The bridge to the native shell. On the web every service is absent and its feature does without.
import { IS_NATIVE } from './config';

/** What the game needs of the shell's bridge core. */
export interface NativeCore {
  /** Absent when the bridge cannot tell which services are present. */
  isPluginAvailable?: (name: string) => boolean;
  registerPlugin: (name: string) => any;
}

export type HapticStyle = 'LIGHT' | 'MEDIUM' | 'HEAVY';
export type AppEvent = 'backButton' | 'pause' | 'resume' | (string & {});

export interface ListenerHandle {
  remove: () => unknown;
}

let core: NativeCore | null = null;
const handles = new Map<string, any>();

function bridgeCore(bridge: any): NativeCore {
  return {
    isPluginAvailable:
      typeof bridge.isPluginAvailable === 'function' ? (name) => !!bridge.isPluginAvailable(name) : undefined,
    registerPlugin(name) {
      const handle = bridge.Plugins?.[name] ?? bridge.registerPlugin?.(name);
      if (!handle) throw new Error(`${name} köprüde kayıtlı değil`);
      return handle;
    },
  };
}

/** The bridge core inside the shell, made on first use and kept; nothing on the web. */
export async function nativeCore(): Promise<NativeCore | null> {
  if (!IS_NATIVE) return null;
  if (!core) {
    const bridge = (globalThis as any).Capacitor;
    if (bridge) core = bridgeCore(bridge);
  }
  return core;
}

/** A shell service by name, or null. Handles are kept; an absent service is looked for again next time. */
export async function plugin<T = any>(name: string): Promise<T | null> {
  if (!IS_NATIVE) return null;
  if (handles.has(name)) return handles.get(name);
  try {
    const c = await nativeCore();
    if (!c) throw new Error('köprü yok');
    if (c.isPluginAvailable && !c.isPluginAvailable(name)) {
      console.warn('[ZK] eklenti yüklü değil', name);
      return null;
    }
    const handle = c.registerPlugin(name);
    handles.set(name, handle);
    return handle;
  } catch (err) {
    console.warn('[ZK] eklenti yok', name, err);
    return null;
  }
}

/** Settles like the operation unless ms pass first; then fails with an error whose code is `code`. */
export function withTimeout<T>(op: Promise<T>, ms: number, code: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(Object.assign(new Error(code), { code })), ms);
    op.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

function vibrate(ms: number): void {
  try {
    globalThis.navigator?.vibrate?.(ms);
  } catch {
    /* no vibration: nothing to do */
  }
}

/** A short haptic impact; the device vibration stands in where the shell's service is missing or fails. */
export async function hapticImpact(style: HapticStyle = 'LIGHT', ms = 12): Promise<void> {
  const haptics = await plugin('Haptics');
  if (haptics) {
    try {
      await haptics.impact({ style });
      return;
    } catch {
      /* fall back to vibration */
    }
  }
  vibrate(ms);
}

/** Listens to a lifecycle event of the shell; answers the listener's handle, or null. */
export async function onApp(event: AppEvent, listener: (data?: any) => void): Promise<ListenerHandle | null> {
  const app = await plugin('App');
  if (!app) return null;
  try {
    return (await app.addListener(event, listener)) ?? null;
  } catch {
    return null;
  }
}

/** Asks the shell to close the app; false on the web or when the shell cannot. */
export async function exitApp(): Promise<boolean> {
  const app = await plugin('App');
  if (!app) return false;
  try {
    await app.exitApp();
    return true;
  } catch {
    return false;
  }
}
