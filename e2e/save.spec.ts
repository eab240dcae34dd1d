/*
 * Starts the app on empty and on broken storage and checks that a version-3 record with the
 * starting values comes out both times.
 */
import { expect, test } from '@playwright/test';
import { readSave } from './helpers';

test('a fresh profile holds a version-3 record before any input', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => readSave(page)).not.toBeNull();
  const save = await readSave(page);
  expect(save.version).toBe(3);
  expect(save.diamonds).toBe(40);
  expect(save.characters.owned).toEqual(['defne', 'akif', 'zedor']);
});

test('an unreadable record is kept aside and replaced', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run again on every navigation; the flag keeps a later load from overwriting the
    // repaired record.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('zerkavi:save', '{"diamonds": 12');
      sessionStorage.setItem('seeded', '1');
    }
  });
  await page.goto('/');
  await expect.poll(() => readSave(page)).toMatchObject({ version: 3, diamonds: 40 });
  expect(await page.evaluate(() => localStorage.getItem('zerkavi:save:bozuk'))).toBe('{"diamonds": 12');
});
