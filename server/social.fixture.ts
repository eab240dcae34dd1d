// Shared by the community server tests: players with install ids, and JSON calls on one base address.
export const ids = (n: number, tag: string) =>
  Array.from({ length: n }, (_, i) =>
    `${tag.padEnd(12, 'q')}${String(i).padStart(4, '0')}mgt4z6aa`.toLowerCase(),
  );

export function caller(base: () => string) {
  const post = async (path: string, body: unknown) => {
    const r = await fetch(base() + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: r.status, body: (await r.json().catch(() => null)) as any };
  };
  const get = async (path: string, query: Record<string, string> = {}) => {
    const r = await fetch(`${base()}${path}?${new URLSearchParams(query)}`);
    return { status: r.status, body: (await r.json().catch(() => null)) as any };
  };
  return { post, get };
}

type Synced = { status: number; body: any };

/**
 * A client polling the world channel from a cursor until `stop()` says so, then until nothing new comes:
 * answers every message id it was given, in order.
 */
export async function pollWorld(
  sync: (cursor: number) => Promise<Synced>,
  from: number,
  stop: () => boolean,
) {
  let cursor = from;
  const seen: string[] = [];
  const once = async () => {
    const msgs = (await sync(cursor)).body.world.messages as { id: string; at: number }[];
    for (const m of msgs) {
      seen.push(m.id);
      cursor = Math.max(cursor, m.at);
    }
    return msgs.length;
  };
  while (!stop()) await once();
  while ((await once()) > 0);
  return seen;
}

/**
 * Pollers follow the world channel from `seed` while every poster sends `each` messages one after another;
 * answers the ids sent and, per poller, the ids it saw.
 */
export async function postWhilePolling(opts: {
  posters: string[];
  pollers: string[];
  each: number;
  seed: number;
  say: (poster: string, i: number, k: number) => Promise<Synced>;
  sync: (poller: string, n: number, cursor: number) => Promise<Synced>;
}): Promise<{ sent: string[]; seen: string[][]; statuses: number[] }> {
  let done = false;
  const polling = opts.pollers.map((id, n) =>
    pollWorld(
      (c) => opts.sync(id, n, c),
      opts.seed,
      () => done,
    ),
  );
  const statuses: number[] = [];
  const sent = (
    await Promise.all(
      opts.posters.map(async (p, i) => {
        const mine: string[] = [];
        for (let k = 0; k < opts.each; k++) {
          const r = await opts.say(p, i, k);
          statuses.push(r.status);
          mine.push(r.body?.msg?.id);
        }
        return mine;
      }),
    )
  ).flat();
  done = true;
  return { sent, seen: await Promise.all(polling), statuses };
}
