// Test mode only: moves the server's clock and empties the store between browser tests.
import Type from 'typebox';
import { OkAnswer } from './http';
import type { RouteModule } from './routes';

export const CLOCK_PATH = '/api/test/clock';
export const RESET_PATH = '/api/test/reset';

// A century either way covers every date a test may want.
const MAX_OFFSET = 100 * 365 * 24 * 3600 * 1000;

const ClockAnswer = Type.Object({ now: Type.Integer(), offsetMs: Type.Integer() });
/** Exactly one of: an offset from the wall clock, or the time to set (ms since 1970). */
const ClockChange = Type.Object(
  {
    offsetMs: Type.Optional(Type.Integer({ minimum: -MAX_OFFSET, maximum: MAX_OFFSET })),
    at: Type.Optional(Type.Integer({ minimum: 0, maximum: Date.now() + MAX_OFFSET })),
  },
  { additionalProperties: false, minProperties: 1, maxProperties: 1 },
);

export const testModeRoutes: RouteModule = {
  name: 'testmode',
  testOnly: true,
  routes(app, { store, clock }) {
    const config = { rateLimit: false } as const;
    const read = () => ({ now: clock.now(), offsetMs: clock.offsetMs });
    app.get(CLOCK_PATH, { config, schema: { response: { 200: ClockAnswer } } }, async () => read());
    app.post(
      CLOCK_PATH,
      { config, schema: { body: ClockChange, response: { 200: ClockAnswer } } },
      async (req) => {
        const { at, offsetMs } = req.body;
        clock.offsetMs = at !== undefined ? at - Date.now() : offsetMs!;
        return read();
      },
    );
    app.post(RESET_PATH, { config, schema: { response: { 200: OkAnswer } } }, async () => {
      await store.clear();
      clock.offsetMs = 0;
      return { ok: true as const };
    });
  },
};
