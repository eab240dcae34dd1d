// Fault injection for the client's tests: answers late, with a chosen status, or with a broken body.
// Offered only by a server started in test mode.
import type { RouteModule } from './app';
import { type Ctx, HttpError, sendJson } from './http';

export const FAULT_PATH = '/api/test/fault';
export const ECHO_PATH = '/api/test/echo';

const MAX_DELAY_MS = 30_000;
const MAX_BODY = 10_000;

export type CutKind = 'stall' | 'reset';

export interface FaultSpec {
  /** Wait before the status line. */
  delay: number;
  status: number;
  /** Raw body text (may be broken JSON). */
  body: string;
  type: string;
  /** Send half the body, then hang until the client gives up ("stall") or drop the connection ("reset"). */
  cut: CutKind | null;
}

function intParam(url: URL, name: string, fallback: number, min: number, max: number): number {
  const raw = url.searchParams.get(name);
  if (raw === null) return fallback;
  if (!/^\d{1,6}$/.test(raw)) throw new HttpError(400, `${name} must be a whole number`);
  const n = Number(raw);
  if (n < min || n > max) throw new HttpError(400, `${name} out of range`);
  return n;
}

export function parseFault(url: URL): FaultSpec {
  const body = url.searchParams.get('body') ?? '{"ok":true}';
  if (body.length > MAX_BODY) throw new HttpError(400, 'body too long');
  const cut = url.searchParams.get('cut');
  if (cut !== null && cut !== 'stall' && cut !== 'reset')
    throw new HttpError(400, 'cut must be stall or reset');
  const type = url.searchParams.get('type') ?? 'application/json; charset=utf-8';
  if (!/^[\w.+-]+\/[\w.+-]+(; ?charset=[\w-]+)?$/.test(type)) throw new HttpError(400, 'bad type');
  return {
    delay: intParam(url, 'delay', 0, 0, MAX_DELAY_MS),
    status: intParam(url, 'status', 200, 200, 599),
    body,
    type,
    cut,
  };
}

function answer({ req, res }: Ctx, spec: FaultSpec): void {
  if (res.destroyed) return;
  const bytes = Buffer.from(spec.body, 'utf8');
  // 204 and 304 carry no body by definition.
  if (spec.status === 204 || spec.status === 304) {
    res.writeHead(spec.status, { 'cache-control': 'no-store' });
    res.end();
    return;
  }
  res.writeHead(spec.status, {
    'content-type': spec.type,
    'cache-control': 'no-store',
    'content-length': bytes.length,
  });
  if (!spec.cut) {
    res.end(bytes);
    return;
  }
  res.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
  if (spec.cut === 'reset') setTimeout(() => req.socket.destroy(), 50);
  // "stall": the rest never comes; the connection ends when the client aborts or the server closes.
}

function fault(ctx: Ctx): Promise<void> {
  const spec = parseFault(ctx.url);
  return new Promise((done) => {
    const timer = setTimeout(() => {
      answer(ctx, spec);
      done();
    }, spec.delay);
    ctx.res.on('close', () => {
      clearTimeout(timer);
      done();
    });
  });
}

async function echo({ req, res }: Ctx): Promise<void> {
  const h = req.headers;
  sendJson(res, 200, {
    method: req.method,
    authorization: h.authorization ?? null,
    cookie: h.cookie ?? null,
    accept: h.accept ?? null,
    contentType: h['content-type'] ?? null,
  });
}

export const faultRoutes: RouteModule = (routes, { options }) => {
  if (!options.testMode) return;
  for (const method of ['GET', 'POST']) {
    routes.set(`${method} ${FAULT_PATH}`, fault);
    routes.set(`${method} ${ECHO_PATH}`, echo);
  }
};
