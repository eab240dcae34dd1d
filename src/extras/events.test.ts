/*
 * Covers the seasonal events from their time windows to the payment of their steps. The first
 * group reads the fixed calendar through `activeEvent`, `nextEvent` and `eventState`; the second
 * adds tokens, claims steps and inspects what was stored. The starting clock lies inside the
 * winter event, so tests that don't move it work on `kisfeneri26`. The `writes` log holds true for
 * a write that moves the change time and false for one that doesn't, and it stays empty when a
 * call is refused.
 */
import { describe, expect, it } from 'vitest';
import * as store from '../state';
import { activeEvent, addEventTokens, claimEventStep, EVENTS, eventState, nextEvent } from './events';
import { grant } from './grant';
import { ext } from './record';
import { at, useStore } from './testkit';

// The device sits at UTC−3; events run on instants written at +03:00 whatever the zone.
const writes = useStore('2026-12-20T12:00:00-03:00');

const byId = (id: string) => EVENTS.find((e) => e.id === id)!;

describe('event windows', () => {
  // Midnight at +03:00 is 21:00 UTC on the day before, which is why an event starting on 20
  // October is listed here as 19 October.
  it.each([
    ['kizilay26', '2026-10-19T21:00:00Z', '2026-11-16T21:00:00Z'],
    ['kisfeneri26', '2026-12-14T21:00:00Z', '2027-01-11T21:00:00Z'],
    ['lale27', '2027-03-19T21:00:00Z', '2027-04-16T21:00:00Z'],
    ['yaz27', '2027-06-30T21:00:00Z', '2027-07-28T21:00:00Z'],
  ])('%s runs from %s up to, not including, %s', (id, from, to) => {
    const ev = byId(id);
    expect([ev.from, ev.to]).toEqual([Date.parse(from), Date.parse(to)]);
    expect(ev.to - ev.from).toBe(28 * 86_400_000);
    // One millisecond before the start the event is next but not active; at `from` it is active,
    // and at `to` it no longer is. Null at `to` also shows that no event begins the moment another
    // ends.
    expect(activeEvent(ev.from - 1)?.id).not.toBe(id);
    expect(nextEvent(ev.from - 1)?.id).toBe(id);
    expect(activeEvent(ev.from)?.id).toBe(id);
    expect(activeEvent(ev.to - 1)?.id).toBe(id);
    expect(activeEvent(ev.to)).toBeNull();
  });

  it('between two events the state names the next one', () => {
    expect(eventState(Date.parse('2026-11-30T12:00:00Z'))).toEqual({ ev: null, next: byId('kisfeneri26') });
  });

  it('after the summer event none runs and none is next', () => {
    expect(eventState(Date.parse('2027-07-29T00:00:00+03:00'))).toEqual({ ev: null, next: null });
  });

  it('a running event without progress reads as zero, without a write', () => {
    // One second before the winter event ends, hence `endsIn` of 1000.
    at('2027-01-11T20:59:59Z');
    // Creates the record up front, so that its own write is cleared from the log and the read
    // below can be shown to write nothing.
    ext();
    writes.length = 0;
    const st = eventState();
    expect(writes).toEqual([]);
    expect(st).toMatchObject({ ev: { id: 'kisfeneri26' }, tokens: 0, claimed: [], endsIn: 1000 });
    // Narrows the union for the type checker: `steps` exists only when an event is running.
    if (!st.ev) throw new Error('no event');
    expect(st.steps.map((s) => [s.n, s.ready, s.done])).toEqual([
      [5, false, false],
      [15, false, false],
      [30, false, false],
      [50, false, false],
    ]);
  });
});

describe('tokens and steps', () => {
  it('tokens outside an event add nothing and write nothing', () => {
    at('2026-11-30T12:00:00Z');
    expect(addEventTokens(3)).toBe(0);
    expect(writes).toEqual([]);
  });

  it.each([0, -1, Number.NaN])('an amount of %j adds nothing', (n) => {
    expect(addEventTokens(n)).toBe(0);
    expect(writes).toEqual([]);
  });

  // Tokens aren't spent by a claim. The total stays 60, the claimed list keeps the order of
  // claiming, and the payments of 40 and 15 join the starting 40 diamonds.
  it('60 tokens make every step ready; claims in any order keep the count', () => {
    expect(addEventTokens(60)).toBe(60);
    expect(writes).toEqual([false]);
    expect(store.save.updatedAt).toBe(store.save.createdAt);
    const st = eventState();
    expect(st.ev && st.steps.every((s) => s.ready)).toBe(true);
    expect(claimEventStep(2)).toEqual({ elmas: 40 });
    expect(claimEventStep(0)).toEqual({ elmas: 15 });
    expect(claimEventStep(0)).toBeNull();
    expect(ext().ev.kisfeneri26).toEqual({ tokens: 60, claimed: [2, 0] });
    expect(store.save.diamonds).toBe(40 + 40 + 15);
  });

  // 1.5 and NaN fail the integer test, while -1 and 4 pass it and are stopped because no step
  // exists at that index.
  it.each([-1, 4, 1.5, Number.NaN])('step %j is refused without a write', (i) => {
    addEventTokens(60);
    writes.length = 0;
    expect(claimEventStep(i)).toBeNull();
    expect(writes).toEqual([]);
  });

  it('a step below its tokens, or after the event ended, is refused', () => {
    addEventTokens(14);
    expect(claimEventStep(1)).toBeNull();
    expect(claimEventStep(0)).toEqual({ elmas: 15 });
    // This brings the total to 15, enough for step 1, so the refusal that follows comes from the
    // end of the event alone. The stored progress outlives the event.
    addEventTokens(1);
    at('2027-01-12T00:00:00+03:00');
    expect(claimEventStep(1)).toBeNull();
    expect(ext().ev.kisfeneri26).toEqual({ tokens: 15, claimed: [0] });
  });

  it('the last step with its skin already owned pays nothing more', () => {
    at('2026-10-25T12:00:00+03:00');
    grant({ skin: 'kizilay' });
    addEventTokens(50);
    const before = JSON.stringify({ d: store.save.diamonds, s: ext().skins });
    writes.length = 0;
    expect(claimEventStep(3)).toEqual({ skin: 'kizilay' });
    // Two stamped writes: one marks the step, the other is the skin payment, which saves even when
    // the skin is already owned.
    expect(writes).toEqual([true, true]);
    expect(JSON.stringify({ d: store.save.diamonds, s: ext().skins })).toBe(before);
    expect(ext().ev.kizilay26.claimed).toEqual([3]);
  });

  it('the summer event pays 80 diamonds on its last step', () => {
    at('2027-07-10T12:00:00+03:00');
    addEventTokens(50);
    expect(claimEventStep(3)).toEqual({ elmas: 80 });
    expect(store.save.diamonds).toBe(120);
  });

  // The unreadable fields are treated as 0 and an empty list, and the next addition writes a
  // well-formed entry over them.
  it('a damaged stored progress counts from zero', () => {
    store.update((r) => {
      r.ext = { ev: { kisfeneri26: { tokens: 'çok', claimed: 'hepsi' } } };
    });
    expect(addEventTokens(2)).toBe(2);
    expect(ext().ev.kisfeneri26).toEqual({ tokens: 2, claimed: [] });
  });
});
