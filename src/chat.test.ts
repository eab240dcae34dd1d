// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Types alone: the modules themselves are loaded anew in beforeEach, so a static import would hand
 * the tests a different instance.
 */
type ChatModule = typeof import('./chat');
type StateModule = typeof import('./state');

let chat: ChatModule;
let state: StateModule;
/**
 * Server answers in the order they will be used, one per request. A request that finds the queue
 * empty fails as fetch does without a network.
 */
let answers: Array<(url: string, init: RequestInit) => unknown>;
let requests: { url: string; body: any }[];

const msg = (id: string, at: number, extra: Record<string, unknown> = {}) => ({
  id,
  at,
  name: `Oyuncu ${id}`,
  text: `metin ${id}`,
  ak: `k-${id}`,
  ...extra,
});
const syncBody = (world: unknown[] = [], clan: Record<string, unknown> | null = null) => ({
  clan: clan ?? { member: false, messages: [] },
  world: { messages: world },
});

/** The next server answer: a JSON body with status 200, or a status alone. */
const answer = (body: unknown, status = 200) =>
  answers.push(
    () => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }),
  );

beforeEach(async () => {
  // The chat module keeps its channels, cursors, viewers and running sync at module level, so each
  // test needs a new instance to start from nothing.
  vi.resetModules();
  // Has to precede the imports, because the seen marks are read from storage once, while the chat
  // module loads.
  localStorage.clear();
  answers = [];
  requests = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Recorded before the answer is chosen, so requests that end in an error are counted too.
      requests.push({ url: String(url), body: init.body ? JSON.parse(String(init.body)) : null });
      const next = answers.shift();
      if (!next) throw new TypeError('offline');
      return next(String(url), init);
    }),
  );
  // Loaded after the same reset as the chat module, so both names refer to the one save record
  // that the chat code changes.
  state = await import('./state');
  chat = await import('./chat');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * The base is there to let a relative path parse; the tests look at the parameters alone.
 */
const query = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams);

describe('merge', () => {
  it('adds 15 of 20 when 5 are held, and moves the cursor to the greatest time of all 20', () => {
    const ch = { msgs: [] as any[], after: 0 };
    chat.merge(
      ch,
      [5, 6, 7, 8, 90].map((n) => msg(`m${n}`, n * 10)),
    );
    const list = Array.from({ length: 20 }, (_, i) => msg(`m${i + 5}`, (i + 5) * 10));
    // Index 4 was m9. With m90 in its place the list overlaps the held ids in m5 to m8 and m90,
    // leaving m10 to m24 as the 15 new ones.
    list[4] = msg('m90', 900);
    chat.merge(ch, list);
    expect(ch.msgs).toHaveLength(5 + 15);
    expect(new Set(ch.msgs.map((m) => m.id)).size).toBe(20);
    expect(ch.after).toBe(900);
  });

  it('keeps the newest 150, takes an id twice in one list once, and leaves an empty list alone', () => {
    const ch = { msgs: [] as any[], after: 7 };
    chat.merge(ch, []);
    chat.merge(ch, null);
    expect(ch.after).toBe(7);
    chat.merge(
      ch,
      Array.from({ length: 150 }, (_, i) => msg(`a${i}`, i + 10)),
    );
    // Eleven entries with ten distinct ids: 150 + 10 makes 160, so a0 to a9 fall out at the front
    // and a10 becomes the first.
    chat.merge(ch, [
      msg('b0', 500),
      msg('b0', 500),
      ...Array.from({ length: 9 }, (_, i) => msg(`b${i + 1}`, 501 + i)),
    ]);
    expect(ch.msgs).toHaveLength(chat.MAX);
    expect(ch.msgs[0].id).toBe('a10');
    expect(ch.msgs.at(-1)!.id).toBe('b9');
  });

  it('coerces what the server sent and skips messages without an id', () => {
    const ch = { msgs: [] as any[], after: 0 };
    // A time that is not a number becomes 0, the number 5 becomes text, and an empty `ak` or a
    // `mine` other than true is left off. The entry without an id is skipped before its time 3 can
    // move the cursor.
    chat.merge(ch, [{ id: 'x', at: 'soon', name: 5, text: null, ak: '', mine: 'yes' }, { at: 3 }, 'junk']);
    expect(ch.msgs).toEqual([{ id: 'x', at: 0, name: '5', text: '' }]);
  });

  it("does not move the cursor for the echo of an own post, so others' messages before it still come", async () => {
    answer(syncBody([msg('w1', 100)]));
    await chat.chatSync();
    answer({ ok: true, msg: msg('own', 300) });
    await chat.send('world', 'selam');
    // Had the echo moved the cursor to 300, the next sync would ask for messages after 300 and w2,
    // sent at 200, would be lost.
    expect(chat.chat.world.after).toBe(100);
    expect(chat.chat.world.msgs.at(-1)).toMatchObject({ id: 'own', mine: true });
    answer(syncBody([msg('w2', 200), msg('own', 300)]));
    await chat.chatSync();
    expect(query(requests.at(-1)!.url).worldAfter).toBe('100');
    // Messages stay in the order they arrived, so w2 stands after the own post although its time
    // is earlier.
    expect(chat.chat.world.msgs.map((m) => m.id)).toEqual(['w1', 'own', 'w2']);
    expect(chat.chat.world.after).toBe(300);
  });
});

describe('sync', () => {
  it('sends one request for two callers at once, with the cursors in order', async () => {
    answer(syncBody([msg('w1', 50)]));
    // The second call starts while the first is still waiting, so both get the same promise and
    // one queued answer is enough.
    const [a, b] = await Promise.all([chat.chatSync(), chat.chatSync()]);
    expect([a, b]).toEqual([true, true]);
    expect(requests).toHaveLength(1);
    const q = query(requests[0].url);
    expect(Object.keys(q)).toEqual(['installId', 'clanAfter', 'worldAfter']);
    expect(q).toMatchObject({ clanAfter: '0', worldAfter: '0' });
  });

  it('changes nothing on a failed answer', async () => {
    answer(
      syncBody([msg('w1', 50)], {
        member: true,
        id: 'c1',
        name: 'Fener',
        members: 3,
        messages: [msg('c', 40)],
      }),
    );
    await chat.chatSync();
    answer({ error: 'x' }, 503);
    expect(await chat.chatSync()).toBe(false);
    // The queue is empty by now, so this covers a request that never got an answer, where the one
    // before covers a 503 status.
    expect(await chat.chatSync()).toBe(false);
    expect(chat.chat.clan).toMatchObject({ member: true, name: 'Fener', members: 3, after: 40 });
    expect(chat.chat.world.after).toBe(50);
  });

  it('empties the clan channel when the clan changes or is left', async () => {
    answer(syncBody([], { member: true, id: 'c1', name: 'Bir', members: 2, messages: [msg('c1a', 10)] }));
    await chat.chatSync();
    answer(syncBody([], { member: true, id: 'c2', name: 'İki', members: 5, messages: [msg('c2a', 5)] }));
    await chat.chatSync();
    // The cursor of the new clan is 5, below the old clan's 10; it can only be so low because the
    // channel was started afresh.
    expect(chat.chat.clan).toMatchObject({ id: 'c2', name: 'İki', after: 5 });
    expect(chat.chat.clan.msgs.map((m) => m.id)).toEqual(['c2a']);
    answer(syncBody([]));
    await chat.chatSync();
    expect(chat.chat.clan).toMatchObject({ member: false, after: 0, msgs: [] });
  });
});

describe('unread counts and badges', () => {
  it('counts neither own, system, blocked messages nor one at the seen mark; clan is 0 before the first sync', async () => {
    expect(chat.chat.unread.clan).toBe(0);
    localStorage.setItem(chat.SEEN_KEY, JSON.stringify({ world: 20 }));
    // The mark stored above is picked up at load time, so the modules are loaded a second time
    // after writing it.
    vi.resetModules();
    state = await import('./state');
    chat = await import('./chat');
    chat.blockPlayer('k-bad', 'Kaba');
    answer(
      syncBody([
        msg('seen', 20),
        msg('new', 30),
        msg('own', 31, { mine: true }),
        msg('sys', 32, { sys: true, ak: undefined }),
        msg('bad', 33, { ak: 'k-bad' }),
        msg('anon', 34, { ak: undefined }),
      ]),
    );
    await chat.chatSync();
    // What counts is `new` at 30 and `anon` at 34, which has no key to block. The message at 20
    // equals the mark and so is already seen.
    expect(chat.chat.unread.world).toBe(2);
    expect(chat.visibleMsgs('world').map((m) => m.id)).toEqual(['seen', 'new', 'own', 'sys', 'anon']);
  });

  it.each([
    [100, '99+', false],
    [99, '99', false],
    [0, '0', true],
  ])('a badge for %i unread reads %j (hidden: %s); "all" adds both channels', async (n, text, hidden) => {
    // The clan stays at 0 here, so the "all" badge shows the world count and the default clan
    // badge stays hidden.
    document.body.innerHTML = `${chat.badge('world', 'w')}${chat.badge('all', 'a')}${chat.badge()}`;
    answer(syncBody(Array.from({ length: n }, (_, i) => msg(`w${i}`, i + 1))));
    await chat.chatSync();
    const w = document.querySelector<HTMLElement>('[data-testid="w"]')!;
    expect([w.textContent, w.hidden]).toEqual([text, hidden]);
    expect(document.querySelector('[data-testid="a"]')!.textContent).toBe(text);
    expect(document.querySelector<HTMLElement>('[data-testid="chat-badge"]')!.hidden).toBe(true);
  });
});

describe('block list', () => {
  it('refuses an empty or known key and unknown unblocks; stores the name cut and "Dedektif" for none', () => {
    expect(chat.blockPlayer('', 'X')).toBe(false);
    expect(chat.blockPlayer('k1', '')).toBe(true);
    expect(chat.blockPlayer('k1', 'Yine')).toBe(false);
    expect(chat.blockPlayer('k2', 'x'.repeat(30))).toBe(true);
    expect(chat.unblockPlayer('k9')).toBe(false);
    expect(chat.blockedList().map((b) => [b.k, b.name])).toEqual([
      ['k1', 'Dedektif'],
      ['k2', 'x'.repeat(24)],
    ]);
    // Changing the answered list must not reach the save record, since the list is made of copies.
    chat.blockedList()[0].name = 'değişmez';
    expect(state.save.blocks[0].name).toBe('Dedektif');
  });

  it('drops the oldest beyond 200 and survives a progress reset', () => {
    // The loop runs 201 times, k0 to k200, so exactly one entry, the oldest, is pushed out.
    for (let i = 0; i <= chat.MAX_BLOCKS; i++) chat.blockPlayer(`k${i}`, `Oyuncu ${i}`);
    expect(chat.blockedList()).toHaveLength(chat.MAX_BLOCKS);
    expect(chat.blockedList()[0].k).toBe('k1');
    state.resetProgress();
    expect(chat.blockedList()).toHaveLength(chat.MAX_BLOCKS);
    expect(chat.isVisible({ id: 'x', at: 1, name: '', text: '', ak: 'k200' })).toBe(false);
  });
});

describe('polling', () => {
  it('polls at 20 s, at 4.5 s while a view is open, at 60 s while hidden, and syncs when shown again', async () => {
    // Has to come before startChat, otherwise the first poll would be armed on the real clock.
    vi.useFakeTimers();
    let hidden = false;
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      // A getter over a local variable lets the test hide and show the page; the event still has
      // to be dispatched by hand.
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    for (let i = 0; i < 20; i++) answer(syncBody());
    chat.startChat();
    // Advancing by nothing lets pending promises settle, so the first sync is over and the poll is
    // armed.
    await vi.advanceTimersByTimeAsync(0);
    expect(chat.pollPeriod()).toBe(chat.POLL_IDLE_MS);
    const view = chat.chatView({ channel: 'world' });
    document.body.append(view);
    await vi.advanceTimersByTimeAsync(0);
    // The view has already made its own sync on opening, so the next request counted is the poll
    // after 4.5 s.
    const before = requests.length;
    await vi.advanceTimersByTimeAsync(chat.POLL_OPEN_MS);
    expect(requests.length).toBe(before + 1);
    hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
    expect(chat.pollPeriod()).toBe(chat.POLL_HIDDEN_MS);
    await vi.advanceTimersByTimeAsync(chat.POLL_IDLE_MS);
    // The 20 s that pass here would have brought a poll on the idle period, but hiding the page
    // re-armed the timer with 60 s.
    expect(requests.length).toBe(before + 1);
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(0);
    expect(requests.length).toBe(before + 2);
    view._release?.();
    expect(chat.pollPeriod()).toBe(chat.POLL_IDLE_MS);
  });
});
