// Serves the built site from dist/: ranges for media, ETag and Last-Modified with 304, UTF-8 types,
// no folder listings and nothing outside the root. Compression is the app's (text types only); text
// files are compressed once and then answered from memory.
import { promises as fs } from 'node:fs';
import { extname } from 'node:path';
import type { Readable } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { ZkApp } from './routes';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.vtt': 'text/vtt; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.m4a': 'audio/mp4',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

/** Content types worth compressing: the text ones above. */
export const COMPRESSIBLE = /^(?:text\/|application\/(?:json|manifest\+json)|image\/svg\+xml)/;

type Encoding = 'br' | 'gzip';

/** The encoding to answer with for an Accept-Encoding header: br before gzip, none refused by q=0. */
export function preferredEncoding(header: string | undefined): Encoding | null {
  const q = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const weight = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    q.set(name, weight ? Number(weight.slice(2)) || 0 : 1);
  }
  const ok = (e: string) => (q.get(e) ?? q.get('*') ?? 0) > 0;
  return ok('br') ? 'br' : ok('gzip') ? 'gzip' : null;
}

const COMPRESS: Record<Encoding, (b: Buffer) => Promise<Buffer>> = {
  // Done once per file, so the slowest and smallest settings are worth it.
  br: (b) =>
    promisify(brotliCompress)(b, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: b.length },
    }),
  gzip: (b) => promisify(gzip)(b, { level: 9 }),
};
const MAX_FILE = 4 << 20;
const MAX_CACHE = 64 << 20;

interface Served {
  path: string;
  size: number;
  mtimeMs: number;
}

const served = new WeakMap<object, Served>();
const compressed = new Map<string, Buffer>();
const warming = new Set<string>();
let cachedBytes = 0;

async function warm(key: string, file: Served, enc: Encoding): Promise<void> {
  if (warming.has(key)) return;
  warming.add(key);
  try {
    const body = await COMPRESS[enc](await fs.readFile(file.path));
    const now = await fs.stat(file.path);
    // Changed while it was read: the next request compresses the new file.
    if (now.size !== file.size || now.mtimeMs !== file.mtimeMs) return;
    if (cachedBytes + body.length > MAX_CACHE) {
      compressed.clear();
      cachedBytes = 0;
    }
    compressed.set(key, body);
    cachedBytes += body.length;
  } catch {
    // Gone or unreadable: it is streamed as usual, or not found.
  } finally {
    warming.delete(key);
  }
}

/**
 * Answers a text file that has been compressed before from memory; the first request streams it through
 * the app's compression while it is compressed for the next ones. Must be added before any route.
 */
export function compressedFromMemory(app: ZkApp): void {
  app.addHook('onSend', async (req, reply, payload) => {
    const file = served.get(reply);
    if (!file || reply.statusCode !== 200 || file.size > MAX_FILE) return payload;
    if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    const enc = preferredEncoding(req.headers['accept-encoding']);
    if (!enc) return payload;
    const key = `${enc} ${file.size} ${file.mtimeMs} ${file.path}`;
    const body = compressed.get(key);
    if (!body) {
      void warm(key, file, enc);
      return payload;
    }
    (payload as Readable | null)?.destroy?.();
    reply.header('content-encoding', enc);
    reply.header('vary', 'accept-encoding');
    reply.header('content-length', body.length);
    return body;
  });
}

// A code chunk of the build: its name carries the hash of its content, so it never changes in place.
const HASHED_CHUNK = /[\\/]js[\\/][\w-]+-[A-Z0-9]{8}\.js$/;

/** How long a browser may keep a file without asking again. */
export function cacheControl(path: string): string {
  // The page and the request-cache worker must be revalidated, or an update would never reach a player.
  if (extname(path).toLowerCase() === '.html' || path.endsWith('sw.js')) return 'no-cache';
  if (HASHED_CHUNK.test(path)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=300';
}

export async function staticFiles(app: ZkApp, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: ['index.html'],
    list: false,
    redirect: false,
    dotfiles: 'ignore',
    acceptRanges: true,
    etag: true,
    lastModified: true,
    cacheControl: false,
    setHeaders(reply, path, stat) {
      served.set(reply, { path, size: stat.size, mtimeMs: stat.mtimeMs });
      const ext = extname(path).toLowerCase();
      reply.header('content-type', TYPES[ext] ?? 'application/octet-stream');
      reply.header('cache-control', cacheControl(path));
    },
  });
}
