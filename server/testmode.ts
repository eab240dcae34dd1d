// Test mode only: moves the server's clock and empties the store between browser tests.
import Type from 'typebox';
import { OkAnswer } from './http';
import type { RouteModule } from './routes';

export const CLOCK_PATH = '/api/test/clock';
export const RESET_PATH = '/api/test/reset';

// A century either way covers every date a test may want.
const MAX_OFFSET = 100 * 365 * 24 * 3600 * 1000;

const ClockAnswer = Type.Object({ now: Type.Integer(), offsetMs: Type.Integer() });
const ClockChange = Type.Union([
  Type.Object(
    { offsetMs: Type.Integer({ minimum: -MAX_OFFSET, maximum: MAX_OFFSET }) },
    { additionalProperties: false },
  ),
  /** Sets the clock to this time (ms since 1970). */
  Type.Object(
    { at: Type.Integer({ minimum: 0, maximum: Date.now() + MAX_OFFSET }) },
    { additionalProperties: false },
  ),
]);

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
        clock.offsetMs = 'at' in req.body ? req.body.at - Date.now() : req.body.offsetMs;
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
