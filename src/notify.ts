// Local reminder notifications. The planner exists only inside the native shell; until the
// reminders land, switching them on answers that the platform cannot show them.
import { update } from './state';

export interface NotifyResult {
  ok: boolean;
  on?: boolean;
  reason?: 'plugin' | 'web' | 'denied' | 'error';
}

function inShell(): boolean {
  try {
    return Boolean((globalThis as any).Capacitor?.isNativePlatform?.());
  } catch {
    return false;
  }
}

export function notifySupported(): boolean {
  return inShell();
}

export function initNotify(): void {}

export async function enableNotify(on: boolean): Promise<NotifyResult> {
  if (!on) {
    update((r) => {
      r.settings.notify = false;
    });
    return { ok: true, on: false };
  }
  return { ok: false, reason: inShell() ? 'plugin' : 'web' };
}
