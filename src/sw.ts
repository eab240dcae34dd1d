// The web build's request cache: keeps the shell so the game starts offline. It loads no module of
// the game, so the cache name carries the version itself; a new version's name replaces the store.
export const CACHE_NAME = 'zerkavi-v1.2.12';

// The build names the game's code chunks here; they carry their content's hash in their names.
declare const ZK_CHUNKS: string[] | undefined;
const CHUNKS: string[] = typeof ZK_CHUNKS === 'undefined' ? [] : ZK_CHUNKS;

/** The shell, relative to the worker's scope; versioned requests are stored as they first succeed. */
export const PRECACHE = [
  './',
  'index.html',
  'assets/fonts/fonts.css',
  'css/boot.css',
  'css/game.css',
  'js/main.js',
  ...CHUNKS,
  'manifest.webmanifest',
  'assets/img/emblem.webp',
  'assets/img/key_art.webp',
];

/** Pictures and fonts outside the match-3 folder: they never change within a version. */
export function isAsset(path: string): boolean {
  return /\.(webp|png|woff2)$/.test(path) && !path.includes('/assets/img/m3/');
}

/** The game server's calls and the health check: an offline player must see offline, never a copy. */
export function isServerCall(path: string): boolean {
  return path === '/health' || path.startsWith('/api/');
}

interface ExtendableEvent extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  request: Request;
  respondWith(r: Promise<Response> | Response): void;
}
interface WorkerScope {
  location: Location;
  registration: { scope: string };
  clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: string, fn: (e: any) => void): void;
}

const scope = globalThis as unknown as WorkerScope;
const isWorker = typeof (globalThis as any).WorkerGlobalScope !== 'undefined' && 'skipWaiting' in globalThis;

function keep(request: Request, response: Response): void {
  if (!response.ok) return;
  const copy = response.clone();
  // Written after the answer is handed back; a refused copy (a partial answer) is simply not kept.
  caches
    .open(CACHE_NAME)
    .then((c) => c.put(request, copy))
    .catch(() => {});
}

async function cacheFirst(request: Request): Promise<Response> {
  const stored = await caches.match(request, { cacheName: CACHE_NAME });
  if (stored) return stored;
  const response = await fetch(request);
  keep(request, response);
  return response;
}

async function networkFirst(request: Request): Promise<Response> {
  try {
    const response = await fetch(request);
    keep(request, response);
    return response;
  } catch (err) {
    const cache = await caches.open(CACHE_NAME);
    const stored =
      (await cache.match(request)) ??
      (await cache.match(new URL('index.html', scope.registration.scope).href));
    if (stored) return stored;
    throw err;
  }
}

function onFetch(event: FetchEvent): void {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== scope.location.origin || isServerCall(url.pathname)) return;
  event.respondWith(isAsset(url.pathname) ? cacheFirst(request) : networkFirst(request));
}

if (isWorker) {
  scope.addEventListener('install', (event: ExtendableEvent) => {
    // All or nothing: addAll fails the install when one entry cannot be fetched.
    event.waitUntil(
      caches
        .open(CACHE_NAME)
        .then((c) => c.addAll(PRECACHE))
        .then(() => scope.skipWaiting()),
    );
  });
  scope.addEventListener('activate', (event: ExtendableEvent) => {
    // Only this game's stores: another app on the same origin keeps its own.
    event.waitUntil(
      caches
        .keys()
        .then((names) =>
          Promise.all(
            names.filter((n) => n.startsWith('zerkavi-') && n !== CACHE_NAME).map((n) => caches.delete(n)),
          ),
        )
        .then(() => scope.clients.claim()),
    );
  });
  scope.addEventListener('fetch', onFetch);
}
