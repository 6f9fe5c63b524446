// Serves the browser build (dist/) on loopback; every unknown path gets index.html so that a
// reload anywhere starts the app. Every answer carries the headers a college's own web host
// sends (see the README), and /signed-out drops the browser's cookies of this host name,
// the staff API's session cookie among them, when the app signs out.
//
// Answers are compressed (brotli, else gzip) for browsers that accept it. The bundler names
// every script and asset after a hash of its content, so those are cached for a year and
// never asked again; index.html, which names them, is revalidated on every load, so that a
// new build reaches the browser at once.
import path from 'node:path';
import { constants as zlib } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

/** The origins the app talks to: the two APIs and the student picture host. */
export type AppHosts = { student: string; staff: string; studentImages: string };

/** The path the browser build fetches when it signs out. */
export const SIGNED_OUT_PATH = '/signed-out';

/** The caching of a file whose name changes with its content, and of every other answer. */
export const CACHE_HASHED = 'public, max-age=31536000, immutable';
export const CACHE_REVALIDATE = 'no-cache';

/**
 * Whether a file of the build (its path inside the build folder, with forward slashes) is
 * named after its content: everything the bundler writes under _expo/static/, and assets
 * whose name carries the 32-digit content hash (`login_bg.2dab…8fa58b.jpg`, also with a
 * density suffix such as `@2x`).
 */
export function isHashedFile(relativePath: string): boolean {
  const file = relativePath.replace(/^\/+/, '');
  if (file.startsWith('_expo/static/')) return true;
  return file.startsWith('assets/') && /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/.test(file);
}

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
  // Compressed as it is sent. Brotli's quality 5 packs the 1 MB bundle in a few tens of
  // milliseconds, about as small as gzip's best; the highest quality takes seconds for it.
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  app.get(SIGNED_OUT_PATH, async (_request, reply) =>
    reply
      .header('clear-site-data', '"cookies"')
      .header('cache-control', 'no-store')
      .code(204)
      .send(),
  );
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    index: ['index.html'],
    cacheControl: false,
    setHeaders: (res, filePath) => {
      const relative = path.relative(root, filePath).split(path.sep).join('/');
      res.setHeader('cache-control', isHashedFile(relative) ? CACHE_HASHED : CACHE_REVALIDATE);
    },
  });
  // Any other path is a link into the app: its page. (A route rather than the not-found
  // handler, so that the page is compressed like every other answer.)
  app.get('/*', (request, reply) => {
    // A script or asset that is not in this build (a page of an older build asking for its
    // own chunk) is missing, not the app's page: the page would be read as a broken script.
    if (/^\/(_expo|assets)\//.test(request.url)) {
      return reply.code(404).header('cache-control', 'no-store').send();
    }
    return reply.sendFile('index.html');
  });
  const host = options.host ?? '127.0.0.1';
  await app.listen({ host, port: options.port ?? 8090 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return { url: `http://${host}:${port}`, app };
}
