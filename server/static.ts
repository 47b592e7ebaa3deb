/** Serving a built app: the stand-in's own, and the bench's bare page, the same way. */
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

export async function serveBuiltApp(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, { root, prefix: '/', decorateReply: false });
}
