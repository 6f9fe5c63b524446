// Serves the browser build (dist/) on loopback; every unknown path gets index.html so that a
// reload anywhere starts the app. Every answer carries the headers a college's own web host
// sends (see the README), and /signed-out drops the browser's cookies of this host name,
// the staff API's session cookie among them, when the app signs out.
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

/** The origins the app talks to: the two APIs and the student picture host. */
export type AppHosts = { student: string; staff: string; studentImages: string };

/** The path the browser build fetches when it signs out. */
export const SIGNED_OUT_PATH = '/signed-out';

/**
 * The content security policy of the app's pages. Scripts come from the app's own host only;
 * answers and pictures from the three hosts. Styles may be inline: react-native-web draws
 * every component's style into a style element at run time, and the exported page carries
 * Expo's inline reset style. Fonts (the icon font) and pictures may also be data: addresses,
 * which the bundler uses for small assets.
 */
export function contentSecurityPolicy(hosts: AppHosts): string {
  const apis = [hosts.student, hosts.staff, hosts.studentImages].map((h) => new URL(h).origin);
  const list = [...new Set(apis)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${list}`,
    "font-src 'self' data:",
    `connect-src 'self' ${list}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The headers of every answer of the web host. */
export function securityHeaders(hosts: AppHosts): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(hosts),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    // Older browsers that know no frame-ancestors.
    'x-frame-options': 'DENY',
  };
}

export async function serveWeb(options: {
  dir?: string;
  host?: string;
  port?: number;
  hosts: AppHosts;
}): Promise<{ url: string; app: FastifyInstance }> {
  const root = path.resolve(options.dir ?? 'dist');
  const headers = securityHeaders(options.hosts);
  const app = Fastify({ logger: false });
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(headers);
  });
  app.get(SIGNED_OUT_PATH, async (_request, reply) =>
    reply
      .header('clear-site-data', '"cookies"')
      .header('cache-control', 'no-store')
      .code(204)
      .send(),
  );
  await app.register(fastifyStatic, { root, wildcard: false, index: ['index.html'] });
  app.setNotFoundHandler((_req, reply) => reply.sendFile('index.html'));
  const host = options.host ?? '127.0.0.1';
  await app.listen({ host, port: options.port ?? 8090 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return { url: `http://${host}:${port}`, app };
}
