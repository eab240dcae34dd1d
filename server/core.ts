// The health answer, read by the client's settings screen and by load balancers.
import Type from 'typebox';
import type { RouteModule } from './routes';
import { SERVER_VERSION } from './version';

export const coreRoutes: RouteModule = {
  name: 'core',
  routes(app) {
    app.get(
      '/health',
      { schema: { response: { 200: Type.Object({ version: Type.String() }) } } },
      async () => ({ version: SERVER_VERSION }),
    );
  },
};
