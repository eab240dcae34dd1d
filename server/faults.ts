// Fault injection for the client's tests: answers late, with a chosen status, or with a broken body.
// Offered only by a server started in test mode.
import type { FastifyReply, FastifyRequest } from 'fastify';
import Type, { type Static } from 'typebox';
import type { RouteModule } from './routes';

export const FAULT_PATH = '/api/test/fault';
export const ECHO_PATH = '/api/test/echo';

export const FaultQuery = Type.Object({
  /** Wait before the status line, 0 to 30,000 ms. */
  delay: Type.Optional(Type.String({ pattern: '^(?:\\d{1,4}|[12]\\d{4}|30000)$' })),
  status: Type.Optional(Type.String({ pattern: '^[2-5]\\d\\d$' })),
  /** Raw body text (may be broken JSON). */
  body: Type.Optional(Type.String({ maxLength: 10_000 })),
  type: Type.Optional(Type.String({ pattern: '^[\\w.+-]+/[\\w.+-]+(?:; ?charset=[\\w-]+)?$' })),
  /** Send half the body, then hang until the client gives up ("stall") or drop the connection ("reset"). */
  cut: Type.Optional(Type.Union([Type.Literal('stall'), Type.Literal('reset')])),
});
type Fault = Static<typeof FaultQuery>;

const Nullable = Type.Union([Type.String(), Type.Null()]);
const EchoAnswer = Type.Object({
  method: Type.String(),
  authorization: Nullable,
  cookie: Nullable,
  accept: Nullable,
  contentType: Nullable,
});

/** Writes the answer straight to the socket, so that it can be cut or left hanging. */
function answer(req: FastifyRequest, reply: FastifyReply, q: Fault): void {
  const res = reply.raw;
  if (res.destroyed) return;
  const status = Number(q.status ?? 200);
  // 204 and 304 carry no body by definition.
  if (status === 204 || status === 304) {
    res.writeHead(status, { 'cache-control': 'no-store' });
    res.end();
    return;
  }
  const bytes = Buffer.from(q.body ?? '{"ok":true}', 'utf8');
  res.writeHead(status, {
    'content-type': q.type ?? 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    'content-length': bytes.length,
  });
  if (!q.cut) {
    res.end(bytes);
    return;
  }
  res.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
  if (q.cut === 'reset') setTimeout(() => req.raw.socket.destroy(), 50);
  // "stall": the rest never comes; the connection ends when the client aborts or the server closes.
}

export const faultRoutes: RouteModule = {
  name: 'faults',
  testOnly: true,
  routes(app) {
    const config = { rateLimit: false } as const;
    app.route({
      method: ['GET', 'POST'],
      url: FAULT_PATH,
      config,
      schema: { querystring: FaultQuery },
      handler(req, reply) {
        reply.hijack();
        return new Promise<void>((done) => {
          const timer = setTimeout(
            () => {
              answer(req, reply, req.query);
              done();
            },
            Number(req.query.delay ?? 0),
          );
          reply.raw.on('close', () => {
            clearTimeout(timer);
            done();
          });
        });
      },
    });
    app.route({
      method: ['GET', 'POST'],
      url: ECHO_PATH,
      config,
      schema: { response: { 200: EchoAnswer } },
      async handler(req) {
        const h = req.headers;
        return {
          method: req.method,
          authorization: h.authorization ?? null,
          cookie: h.cookie ?? null,
          accept: h.accept ?? null,
          contentType: h['content-type'] ?? null,
        };
      },
    });
  },
};
