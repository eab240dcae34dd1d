// Boots a browser test into a screen with a seeded save record.
import { expect, type Page } from '@playwright/test';

export const SAVE_KEY = 'zerkavi:save';

export interface BootOptions {
  /** Fields laid over a fresh record before load; null seeds nothing. */
  save?: Record<string, unknown> | null;
  /** Keeps the onboarding flags of a fresh record (for tests of the first start). */
  onboarding?: boolean;
  /** Presses "Dosyayı Aç" once the splash allows it. */
  start?: boolean;
}

/** Seeds the save before the page's scripts run. The record is completed by the game's own upgrade. */
export async function seedSave(page: Page, save: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('zk-seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('zk-seeded', '1');
      }
    },
    [SAVE_KEY, JSON.stringify(save)] as const,
  );
}

const SEEN_FLAGS = { introSeen: true, loginSeen: true, howtoSeen: true, identSeen: true, tutorialDone: true };

/** Opens /?test=1#<fragment> with a fresh record plus overrides. */
export async function boot(page: Page, fragment = '/merkez', opts: BootOptions = {}): Promise<void> {
  if (opts.save !== null) {
    const overrides = opts.save ?? {};
    const flags = { ...(opts.onboarding ? {} : SEEN_FLAGS), ...((overrides.flags as object) ?? {}) };
    await seedSave(page, { version: 3, ...overrides, flags });
  }
  await page.goto(`/?test=1#${fragment}`);
  if (opts.start !== false) {
    // The studio ident plays first; the button is enabled once the content has loaded.
    const start = page.getByRole('button', { name: 'Dosyayı Aç' });
    await expect(start).toBeEnabled({ timeout: 15_000 });
    await start.click();
    // The game starts once the tap's frame is painted: wait for its first screen, or the intro.
    await page.waitForFunction(() => document.querySelector('#view > *, [data-testid="intro"]') !== null);
  }
}

export async function readSave(page: Page): Promise<any> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), SAVE_KEY);
}
