/*
 * Plays invitations through over HTTP: a status request gives the inviter's code, a newcomer uses
 * it, and the inviter then claims the reward. All tests share one server and its data, so each
 * draws its own players from ids() under a separate label. Several requests are sent at once on
 * purpose, to check that no reward is paid twice and no player uses two codes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type App, startServer } from './app';
import { REF_CLAIM_PATH, REF_MAX, REF_PATH, REF_REWARD, REF_USE_PATH } from './ref';
import { caller, ids } from './social.fixture';

let app: App;
beforeAll(async () => {
  app = await startServer({ port: 0, postLimit: 100_000, log: () => {} });
});
afterAll(() => app.close());
/**
 * The address is passed as a function because app is only assigned in beforeAll, after this line
 * has run.
 */
const { post, get } = caller(() => app.url);

describe('invitations', () => {
  const status = async (installId: string) => (await get(REF_PATH, { installId })).body;
  const use = (installId: string, invite: string, name = '') =>
    post(REF_USE_PATH, { installId, name, invite });

  it('pays the newcomer at once and the inviter on claim, once', async () => {
    const [inviter, guest] = ids(2, 'invite');
    const s = await status(inviter);
    // The code differs from player to player, so it is compared with itself here and its form is
    // checked separately below.
    expect(s).toEqual({
      code: s.code,
      invited: 0,
      max: REF_MAX,
      pending: 0,
      reward: REF_REWARD,
      used: false,
    });
    expect(s.code).toMatch(/^[A-Z]{3}[0-9]{4}$/);
    // Lower case and surrounding spaces are accepted, as a code typed or pasted by hand may have
    // them.
    expect(await use(guest, ` ${s.code.toLowerCase()} `)).toEqual({
      status: 200,
      body: { ok: true, elmas: REF_REWARD },
    });
    expect(await status(inviter)).toMatchObject({ invited: 1, pending: 1 });
    expect((await status(guest)).used).toBe(true);
    const claims = await Promise.all([1, 2, 3].map(() => post(REF_CLAIM_PATH, { installId: inviter })));
    // Whichever claim comes first takes the reward and the others get 0. Sorting removes the order
    // of arrival.
    expect(claims.map((r) => r.body.elmas).sort()).toEqual([0, 0, REF_REWARD]);
    expect(await status(inviter)).toMatchObject({ invited: 1, pending: 0 });
  });

  it('takes one code a player, also when two arrive at once', async () => {
    const [x, y, guest] = ids(3, 'twice');
    const [cx, cy] = [(await status(x)).code, (await status(y)).code];
    const answers = await Promise.all([use(guest, cx), use(guest, cy), use(guest, cx)]);
    expect(answers.filter((r) => r.status === 200)).toHaveLength(1);
    expect(answers.filter((r) => r.status === 409).map((r) => r.body.error)).toEqual([
      'Zaten bir davet kodu kullandın.',
      'Zaten bir davet kodu kullandın.',
    ]);
    // The guest's one accepted use may have gone to either inviter, so only the sum is certain.
    const pending = (await status(x)).pending + (await status(y)).pending;
    expect(pending).toBe(1);
  });

  it.each([
    ['', 400, 'Davet kodu 7 harf ve rakamdan oluşur.'],
    ['QQQ2222', 404, 'Bu davet kodu bulunamadı.'],
  ])('refuses %j with %i', async (code, st, error) => {
    const [g] = ids(1, `refbad${st}`);
    expect(await use(g, code)).toEqual({ status: st, body: { error } });
    expect((await status(g)).used).toBe(false);
  });

  it('refuses one’s own code', async () => {
    const [me] = ids(1, 'refself');
    expect(await use(me, (await status(me)).code)).toEqual({
      status: 400,
      body: { error: 'Kendi davet kodunu kullanamazsın.' },
    });
  });

  it(`rewards the first ${REF_MAX} invitations and still counts later ones`, async () => {
    const [inviter, ...guests] = ids(REF_MAX + 3, 'popular');
    const { code } = await status(inviter);
    // The two guests beyond the limit are paid as well; the limit applies to the inviter's side
    // only.
    for (const g of guests) expect((await use(g, code)).body.elmas).toBe(REF_REWARD);
    // REF_MAX + 3 players are one inviter and 12 guests: all 12 count as invited, but only 10
    // rewards wait.
    expect(await status(inviter)).toMatchObject({ invited: REF_MAX + 2, pending: REF_MAX });
  });
});
