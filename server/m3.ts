// Match-3 world: the reachability check that opens it.
import Type from 'typebox';
import type { RouteModule } from './routes';

export const M3_PING_PATH = '/api/m3/ping';

export const m3Routes: RouteModule = {
  name: 'm3',
  routes(app) {
    // HEAD by the same handler: the generated one would announce a body of "null".
    app.route({
      method: ['GET', 'HEAD'],
      url: M3_PING_PATH,
      schema: { response: { 204: Type.Null() } },
      handler(_req, reply) {
        // No body at all: a 204 answer has none.
        reply.code(204).header('cache-control', 'no-store').send(null);
      },
    });
  },
};
