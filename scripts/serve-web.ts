// Serves the browser build (dist/) on loopback; every unknown path gets index.html so that a
// reload anywhere starts the app.
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

export async function serveWeb(options: {
  dir?: string;
  host?: string;
  port?: number;
}): Promise<{ url: string; app: FastifyInstance }> {
  const root = path.resolve(options.dir ?? 'dist');
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root, wildcard: false, index: ['index.html'] });
  app.setNotFoundHandler((_req, reply) => reply.sendFile('index.html'));
  const host = options.host ?? '127.0.0.1';
  await app.listen({ host, port: options.port ?? 8090 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return { url: `http://${host}:${port}`, app };
}
