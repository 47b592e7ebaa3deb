/**
 * Serving a built app: the stand-in's own, and the bench's bare page, the same way. Text files go out
 * compressed (brotli or gzip, as the browser accepts); the bundler's fingerprinted files are cached for a
 * year, since a change gives them a new name, while the page and the settings file are checked each time.
 */
import type { FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { sep } from 'node:path';

const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export function cacheControlFor(path: string): string {
  const parts = path.split(sep).join('/');
  return parts.includes('/assets/') && HASHED.test(parts)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

export async function serveBuiltApp(app: FastifyInstance, root: string): Promise<void> {
  // A scope of its own, so the API's replies keep their own encoding.
  await app.register(async (scope) => {
    await scope.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });
    await scope.register(fastifyStatic, {
      root,
      prefix: '/',
      decorateReply: false,
      cacheControl: false,
      setHeaders: (res, path) => res.setHeader('Cache-Control', cacheControlFor(path)),
    });
  });
}
