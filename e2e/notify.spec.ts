// Reminders in the fake native shell: planned after start, planned again after a change and at a pause,
// cleared when switched off; a refused permission leaves the switch off.
import { expect, type Page, test } from '@playwright/test';
import {
  addNotificationService,
  installNativeShell,
  plannedNotifications,
  shellCalls,
  shellPause,
} from './fixtures/native-shell';
import { boot } from './helpers';

// The expected times depend on this zone, three hours ahead of UTC: 16:00Z is 19:00 on the page
// and 18:00Z is 21:00.
test.use({ timezoneId: 'Europe/Istanbul' });

// 10 March 2027, 12:00 in Istanbul.
const NOON = Date.parse('2027-03-10T09:00:00Z');
/**
 * Whole days since 1 January 1970, the form in which the streak stores its last day. Months count
 * from zero, so 2 is March and the value is 20887.
 */
const TODAY = Date.UTC(2027, 2, 10) / 86_400_000;

/**
 * The clock, the shell and the notification service have to exist before boot, since the app looks
 * for them while starting.
 */
async function openShell(page: Page, save: Record<string, unknown>, permission?: 'denied'): Promise<void> {
  await page.clock.install({ time: NOON });
  await installNativeShell(page);
  // A given permission answers both the check and the request, so the app cannot obtain it by
  // asking.
  await addNotificationService(page, permission ? { permission, request: permission } : {});
  await boot(page, '/ayarlar', { save });
}

const planned = async (page: Page) => (await plannedNotifications(page)).map((n) => n.id);

/**
 * Counts the calls instead of the result, which also reveals a rebuild that ends in the same plan.
 */
const schedules = async (page: Page) =>
  (await shellCalls(page, 'LocalNotifications')).filter((c) => c.method === 'schedule').length;

test('switched on: planned after start, again after a change and at a pause; cleared when off', async ({
  page,
}) => {
  await openShell(page, {
    settings: { notify: true },
    streak: { count: 3, best: 3, lastDay: TODAY },
    m3: { lives: 3, lifeAt: NOON },
  });
  expect(await page.evaluate(() => (window as any).__zkNotify.notifySupported())).toBe(true);
  await page.clock.runFor(3000);
  // Nothing is planned after 3 s and everything after 4.5 s, so the test fixes a range for the
  // delay and not its exact length.
  expect(await planned(page)).toEqual([]);
  await page.clock.runFor(1500);
  await expect.poll(() => planned(page)).toEqual([9101, 9102, 9103]);
  const [daily, lives, streak] = await plannedNotifications(page);
  expect(daily).toMatchObject({
    title: 'Zerkavi',
    body: 'Günlük görevlerin ve ücretsiz Şans Çarkı seni bekliyor.',
    at: Date.parse('2027-03-10T16:00:00Z'),
    allowWhileIdle: true,
    smallIcon: 'ic_stat_zk',
    iconColor: '#D6A948',
    channelId: 'zk_hatirlatici',
  });
  // With three lives at noon the reminder is due 60 minutes later, at 13:00 local time.
  expect(lives).toMatchObject({ title: 'Canların doldu!', at: NOON + 60 * 60_000 });
  expect(streak).toMatchObject({ title: '3 günlük serin tehlikede', at: Date.parse('2027-03-10T18:00:00Z') });

  // Evening, 21:30: after a save change the streak reminder is gone, the lives are full, and the daily
  // reminder moves to tomorrow.
  await page.clock.setSystemTime(Date.parse('2027-03-10T18:30:00Z'));
  // The clock now shows 21:30, past both 19:00 and 21:00. Today's streak reminder is therefore
  // dropped and the daily one moves on by a day.
  const before = await schedules(page);
  await page.getByTestId('toggle-contrast').click({ force: true });
  await page.clock.runFor(3000);
  expect(await schedules(page)).toBe(before);
  await page.clock.runFor(1200);
  await expect.poll(() => planned(page)).toEqual([9101]);
  expect((await plannedNotifications(page))[0].at).toBe(Date.parse('2027-03-11T16:00:00Z'));

  // At a pause the plan is rebuilt at once.
  const paused = await schedules(page);
  // No runFor comes before the check, so this rebuild does not depend on the delay that follows a
  // save change.
  await shellPause(page);
  await expect.poll(() => schedules(page)).toBe(paused + 1);

  // Off: all three are cancelled and nothing is planned again.
  await page.getByTestId('toggle-notify').click({ force: true });
  await expect.poll(() => planned(page)).toEqual([]);
  const off = await schedules(page);
  await page.getByTestId('toggle-contrast').click({ force: true });
  // Ten seconds are well beyond the delay, so a plan still waiting would show up here.
  await page.clock.runFor(10_000);
  await shellPause(page);
  expect(await planned(page)).toEqual([]);
  expect(await schedules(page)).toBe(off);
});

test('switching on asks for permission, creates the channel and plans; a refusal keeps it off', async ({
  page,
}) => {
  await openShell(page, {});
  const toggle = page.getByTestId('toggle-notify');
  await expect(toggle).toBeEnabled();
  await toggle.click({ force: true });
  // The empty save has no streak to protect and no missing lives, which leaves the daily reminder
  // alone.
  await expect.poll(() => planned(page)).toEqual([9101]);
  const calls = (await shellCalls(page, 'LocalNotifications')).map((c) => c.method);
  // Compares the first four calls: permission comes before the channel, and old reminders are
  // cancelled before new ones are scheduled.
  expect(calls.slice(0, 4)).toEqual(['checkPermissions', 'requestPermissions', 'createChannel', 'cancel']);
  expect(await page.evaluate(() => (window as any).__zkNotifications.channels)).toEqual([
    {
      id: 'zk_hatirlatici',
      name: 'Hatırlatıcılar',
      description: 'Günlük görev, can ve seri hatırlatmaları',
      importance: 3,
      visibility: 1,
    },
  ]);
});

test('a refused permission answers denied and leaves the switch off', async ({ page }) => {
  await openShell(page, {}, 'denied');
  await page.getByTestId('toggle-notify').click({ force: true });
  await expect(page.locator('.toast').filter({ hasText: 'Bildirim izni verilmedi.' })).toBeVisible();
  await expect(page.getByTestId('toggle-notify')).not.toBeChecked();
  expect(await planned(page)).toEqual([]);
});
