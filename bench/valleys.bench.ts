// Valley records and the lives summary. "Cold" forgets the remembered generated names first, so the whole
// name chain up to the valley is computed again; the goal for valley(10000) cold is 5 ms or less.
import { bench, describe } from 'vitest';
import { lifeState, m3Of } from '../src/m3/meta';
import { _forgetValleyNames, valley } from '../src/m3/valleys';
import { _resetStore, update } from '../src/state';
import { memoryStorage } from '../src/storage';

describe('valleys', () => {
  for (const k of [100, 10_000]) {
    bench(`valley(${k}), cold`, () => {
      _forgetValleyNames();
      valley(k);
    });
  }
  bench('valley(10000), names remembered', () => {
    valley(10_000);
  });
});

describe('lives', () => {
  bench(
    'lifeState, clock running, nothing due',
    () => {
      lifeState();
    },
    {
      setup: () => {
        _resetStore(memoryStorage());
        update((r) => {
          Object.assign(m3Of(r), { lives: 2, lifeAt: Date.now() });
        });
      },
    },
  );

  let t = Date.now();
  bench(
    'lifeState booking one refill (unstamped write)',
    () => {
      // Every call lands one interval later, so each one books a life and writes the record.
      t += 30 * 60 * 1000;
      const st = lifeState(t);
      if (st.full) {
        update((r) => {
          Object.assign(m3Of(r), { lives: 0, lifeAt: t });
        });
      }
    },
    {
      setup: () => {
        _resetStore(memoryStorage());
        t = Date.now();
        update((r) => {
          Object.assign(m3Of(r), { lives: 0, lifeAt: t });
        });
      },
    },
  );
});
