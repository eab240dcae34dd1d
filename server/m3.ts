// Match-3 world: the reachability check that opens it.
import Type from 'typebox';
import type { RouteModule } from './routes';

export const M3_PING_PATH = '/api/m3/ping';

export const m3Routes: RouteModule = {
  name: 'm3',
  routes(app) {
    app.get(M3_PING_PATH, { schema: { response: { 204: Type.Null() } } }, async (_req, reply) => {
      reply.code(204).header('cache-control', 'no-store');
      return null;
    });
  },
};
