// Serves the built site from dist/: ranges for media, ETag and Last-Modified with 304, UTF-8 types,
// no folder listings and nothing outside the root. Compression is the app's (text types only).
import { extname } from 'node:path';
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
    setHeaders(reply, path) {
      const ext = extname(path).toLowerCase();
      reply.header('content-type', TYPES[ext] ?? 'application/octet-stream');
      // The page and the request-cache worker must be revalidated, or an update would never reach a player.
      reply.header(
        'cache-control',
        ext === '.html' || path.endsWith('sw.js') ? 'no-cache' : 'public, max-age=300',
      );
    },
  });
}
