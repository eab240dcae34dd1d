import { expect, type Page, test } from '@playwright/test';
import { boot, readSave } from './helpers';

const complete = (page: Page, levelId: string, run: Record<string, unknown> = {}) =>
  page.evaluate(([id, r]) => (window as any).__zk.completeLevel(id, r), [levelId, run] as const);

test('every completed detective level reaches the weekly detective board once, at its best stars', async ({
  page,
}) => {
  await boot(page, '/merkez', { save: { m3: { level: 4, best: { 1: 3 }, playerName: 'Rıhtım Kedisi' } } });
  const first = await complete(page, 'a1p1-01');
  const id = (await readSave(page)).installId as string;
  const board = async () =>
    (await page.request.get(`/api/social/rank?mode=dedektif&installId=${encodeURIComponent(id)}`)).json();
  const worth = 10 + 15 * first.stars;
  // Other tests report to the same server, so the place may be any.
  await expect.poll(async () => (await board()).me?.points).toBe(worth);

  // A replay is reported too, and adds nothing; a second level adds its own worth.
  await complete(page, 'a1p1-01');
  const second = await complete(page, 'a1p1-02', { mistakes: 9 });
  await expect.poll(async () => (await board()).me?.points).toBe(worth + 10 + 15 * second.stars);
  const seen = await board();
  expect(seen.top[seen.me.rank - 1]).toMatchObject({
    name: 'Rıhtım Kedisi',
    points: seen.me.points,
    me: true,
  });
  expect(JSON.stringify(seen)).not.toContain(id);
});
