// Chat through two server processes on one PostgreSQL: clients on either see every message once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHAT_POST_PATH, CHAT_SYNC_PATH } from './chat';
import { CLAN_CREATE_PATH, CLAN_JOIN_PATH } from './clans';
import {
  type PgCluster,
  POSTGRES_REQUIRED,
  type Proc,
  postgresBin,
  startPostgres,
  startServers,
  stopServers,
} from './pg-cluster';
import { caller, ids, postWhilePolling } from './social.fixture';

const havePostgres = postgresBin() !== null;
// Without PostgreSQL the suite is skipped, which would look like success. A run that demands it
// therefore fails while loading.
if (POSTGRES_REQUIRED && !havePostgres)
  throw new Error('PostgreSQL is required for this run but not installed');

describe.skipIf(!havePostgres)('chat on two server processes sharing one PostgreSQL', () => {
  let cluster: PgCluster;
  let procs: Proc[] = [];

  beforeAll(async () => {
    cluster = await startPostgres();
    // The post limit is raised far beyond what these tests send, so it cannot refuse their
    // messages.
    procs = await startServers(cluster.url, 2, ['--post-limit', '100000']);
  }, 90_000);

  afterAll(async () => {
    // The servers stop before the database they use. `cluster` is still undefined when starting it
    // failed, hence the optional call.
    await stopServers(procs);
    cluster?.stop();
  });

  // The address is passed as a function because `procs` is filled only in `beforeAll`.
  const on = (i: number) => caller(() => procs[i].url);
  const say = (i: number, installId: string, text: string, channel = 'world') =>
    on(i).post(CHAT_POST_PATH + channel, { installId, name: '', text });
  const sync = (i: number, installId: string, worldAfter: number, clanAfter = 0) =>
    on(i).get(CHAT_SYNC_PATH, { installId, worldAfter: String(worldAfter), clanAfter: String(clanAfter) });

  it('10 clients polling either server while others post through both lose and repeat nothing', async () => {
    const posters = ids(10, 'pgpost');
    const pollers = ids(10, 'pgpoll');
    // A message's `at` serves as the cursor, so this one gives the polling its starting point.
    const seed = (await say(0, posters[0], 'başlangıç')).body.msg.at;
    const { sent, seen, statuses } = await postWhilePolling({
      posters,
      pollers,
      each: 4,
      seed,
      // Each poster switches servers with every message: poster 3 sends its message 0 to server 1
      // and its message 1 to server 0. The pollers alternate in the same way by round.
      say: (p, i, k) => say((i + k) % 2, p, `iki sunucu ${i}-${k}`),
      sync: (id, n, c) => sync(n % 2, id, c),
    });
    expect(statuses).toEqual(Array(sent.length).fill(200));
    for (const got of seen) {
      // Both checks are needed: the length shows a repeat, and the set shows a loss that a repeat
      // would balance out.
      expect(got).toHaveLength(sent.length);
      expect(new Set(got)).toEqual(new Set(sent));
    }
  }, 60_000);

  it('gives one author the same key on both servers, and a clan founded on one is joined on the other', async () => {
    const [a, b] = ids(2, 'pgclan');
    const one = (await say(0, a, 'birinci')).body.msg;
    const two = (await say(1, a, 'ikinci')).body.msg;
    expect(two.ak).toBe(one.ak);
    // Times must rise across both servers, or a cursor taken from one could skip a message written
    // through the other.
    expect(two.at).toBeGreaterThan(one.at);
    const id = (await on(0).post(CLAN_CREATE_PATH, { installId: a, clanName: 'Ortak Sunucu' })).body.id;
    expect((await on(1).post(CLAN_JOIN_PATH, { installId: b, clanId: id })).status).toBe(200);
    await say(1, b, 'klandan selam', 'clan');
    // Read through server 0, while the joining and the message went through server 1.
    const clan = (await sync(0, a, 0)).body.clan;
    expect(clan).toMatchObject({ member: true, members: 2 });
    expect(clan.messages.map((m: any) => m.text)).toEqual(['klandan selam']);
  });
});
