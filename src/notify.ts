// Local reminder notifications, planned on the device by the native shell's notification service:
// the daily one at 19:00, lives full again, and the streak in danger at 21:00. Nothing on the web.
import { IS_NATIVE } from './config';
import { canClaimDaily } from './daily';
import { LIFE_MS, lifeState, MAX_LIVES } from './m3/meta';
import { onApp, plugin } from './native';
import { onChange, save, update } from './state';
import { localDayNumber, now } from './time';

export const REMINDER_IDS = [9101, 9102, 9103] as const;
export const CHANNEL_ID = 'zk_hatirlatici';
const CHANNEL = {
  id: CHANNEL_ID,
  name: 'Hatırlatıcılar',
  description: 'Günlük görev, can ve seri hatırlatmaları',
  importance: 3,
  visibility: 1,
};
const REPLAN_MS = 4000;
const AHEAD_MS = 60_000;

export interface NotifyResult {
  ok: boolean;
  on?: boolean;
  reason?: 'plugin' | 'web' | 'denied' | 'error';
}

export interface ReminderPlan {
  id: (typeof REMINDER_IDS)[number];
  title: string;
  body: string;
  at: Date;
}

/** The part of the shell's local-notification service that reminders use. */
interface NotificationService {
  checkPermissions(): Promise<{ display?: string }>;
  requestPermissions(): Promise<{ display?: string }>;
  createChannel(channel: typeof CHANNEL): Promise<unknown>;
  cancel(opts: { notifications: Array<{ id: number }> }): Promise<unknown>;
  schedule(opts: { notifications: unknown[] }): Promise<unknown>;
}

const service = () => plugin<NotificationService>('LocalNotifications');
const cancelAll = (s: NotificationService) => s.cancel({ notifications: REMINDER_IDS.map((id) => ({ id })) });

export function notifySupported(): boolean {
  return IS_NATIVE;
}

export function notifyOn(): boolean {
  return save.settings.notify === true;
}

const setSwitch = (on: boolean) =>
  update((r) => {
    r.settings.notify = on;
  });

/** The moment of a local time of day on the local date of t. */
function atLocal(t: number, hour: number, dayOffset = 0): Date {
  const d = new Date(t);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + dayOffset, hour, 0, 0, 0);
}

/** The reminders due from the moment t, in id order; schedules nothing. */
export function plan(t: number = now()): ReminderPlan[] {
  const list: ReminderPlan[] = [];
  let daily = atLocal(t, 19);
  if (daily.getTime() <= t + AHEAD_MS) daily = atLocal(t, 19, 1);
  list.push({
    id: 9101,
    title: 'Zerkavi',
    body: 'Günlük görevlerin ve ücretsiz Şans Çarkı seni bekliyor.',
    at: daily,
  });

  const lives = lifeState(t);
  if (!lives.infinite && lives.lives < MAX_LIVES && lives.nextIn > 0) {
    list.push({
      id: 9102,
      title: 'Canların doldu!',
      body: "Velmar Dünyası'nda 5 can seni bekliyor.",
      at: new Date(t + lives.nextIn + (MAX_LIVES - lives.lives - 1) * LIFE_MS),
    });
  }

  const streak = Number(save.streak?.count);
  const danger = atLocal(t, 21);
  if (
    Number.isFinite(streak) &&
    streak >= 2 &&
    canClaimDaily(localDayNumber(t)) &&
    danger.getTime() > t + AHEAD_MS
  ) {
    list.push({
      id: 9103,
      title: `${streak} günlük serin tehlikede`,
      body: 'Bugünkü ödülünü almayı unutma.',
      at: danger,
    });
  }
  return list;
}

let running: Promise<ReminderPlan[]> | null = null;

async function run(s: NotificationService): Promise<ReminderPlan[]> {
  const list = plan();
  try {
    await cancelAll(s);
    await s.schedule({
      notifications: list.map((p) => ({
        id: p.id,
        title: p.title,
        body: p.body,
        schedule: { at: p.at, allowWhileIdle: true },
        smallIcon: 'ic_stat_zk',
        iconColor: '#D6A948',
        channelId: CHANNEL_ID,
      })),
    });
  } catch (err) {
    console.warn('[ZK] bildirim planı', err);
  }
  return list;
}

/** Cancels and schedules the reminders anew; a call during a run joins it, so the two never interleave. */
export async function reschedule(): Promise<ReminderPlan[]> {
  if (!notifyOn()) return [];
  if (running) return running;
  const s = await service();
  if (!s) return [];
  if (running) return running;
  running = run(s).finally(() => {
    running = null;
  });
  return running;
}

export async function enableNotify(on: boolean): Promise<NotifyResult> {
  const s = await service();
  if (!on) {
    setSwitch(false);
    if (s) await cancelAll(s).catch(() => undefined);
    return { ok: true, on: false };
  }
  if (!s) return { ok: false, reason: IS_NATIVE ? 'plugin' : 'web' };
  try {
    let perm = await s.checkPermissions();
    if (perm?.display !== 'granted') perm = await s.requestPermissions();
    if (perm?.display !== 'granted') {
      setSwitch(false);
      return { ok: false, reason: 'denied' };
    }
    // Older Android versions have no channels.
    await s.createChannel(CHANNEL).catch(() => undefined);
    setSwitch(true);
    await reschedule();
    return { ok: true, on: true };
  } catch (err) {
    console.warn('[ZK] bildirim', err);
    return { ok: false, reason: 'error' };
  }
}

let timer: ReturnType<typeof setTimeout> | undefined;
let started = false;

function later(): void {
  clearTimeout(timer);
  timer = setTimeout(() => void reschedule(), REPLAN_MS);
}

/** Re-plans 4 s after start and after the last save change, and at once when the app goes to the background. */
export function initNotify(): void {
  if (!IS_NATIVE || started) return;
  started = true;
  onChange(later);
  void onApp('pause', () => void reschedule());
  later();
}

(globalThis as any).__zkNotify = { plan, notifySupported };
