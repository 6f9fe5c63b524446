// Serves the browser build (dist/) on loopback; every unknown path gets index.html so that a
// reload anywhere starts the app. Every answer, errors included, carries the headers a
// college's own web host sends (see the README), and a POST to /signed-out from the app's own
// page drops the browser's cookies of the site, the staff API's session cookie among them,
// when the app signs out.
//
// Answers are compressed (brotli, else gzip) for browsers that accept it; a range of a file is
// sent from its bytes as they are. The bundler names every script and asset after a hash of
// its content, so those are cached for a year and never asked again; index.html, which names
// them, is revalidated on every load, so that a new build reaches the browser at once.
//
// A client that trickles its request or holds a connection idle is cut off after a time
// limit, and the connections held at once are capped, as on the demo server.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import { constants as zlib } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { timeLimitOptions, writeClientError } from '../server/http';

/** The origins the app talks to: the two APIs and the student picture host. */
export type AppHosts = { student: string; staff: string; studentImages: string };

/** The path the browser build posts to when it signs out. */
export const SIGNED_OUT_PATH = '/signed-out';

/**
 * Time allowed to receive a request's headers, and its whole body, in milliseconds; an idle
 * connection is closed after it too. The demo server's limits.
 */
export const DEFAULT_REQUEST_TIMEOUT_MS = 10_000;
/** Open connections at once; further ones are closed at once. */
export const DEFAULT_MAX_CONNECTIONS = 256;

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

/** The headers of an error answer: the security headers, a short text, never stored. */
function errorHeaders(security: Record<string, string>): Record<string, string> {
  return {
    ...security,
    'content-type': 'text/plain; charset=utf-8',
    'cache-control': 'no-store',
  };
}

/** The text of an error answer: its status and reason only, never anything of the request. */
const errorText = (status: number): string => `${status} ${STATUS_CODES[status] ?? 'Error'}\n`;

function sendError(
  reply: FastifyReply,
  security: Record<string, string>,
  status: number,
  extra: Record<string, string> = {},
): FastifyReply {
  return reply
    .code(status)
    .headers({ ...errorHeaders(security), ...extra })
    .send(errorText(status));
}

/**
 * The answer to a request that HTTP parsing refused or that took too long to arrive: its
 * status's short text with the security headers, like every other answer.
 */
function answerClientError(
  security: Record<string, string>,
  error: NodeJS.ErrnoException,
  socket: Socket,
): void {
  writeClientError(error, socket, (status) => ({
    headers: errorHeaders(security),
    body: errorText(status),
  }));
}

/**
 * Whether a request to /signed-out comes from the app's own page, so that no other page (a
 * same-site `<img>` or form included) can sign the user out. A browser that sends fetch
 * metadata must call it `same-origin`; one that sends none (an older browser) must send an
 * Origin equal to the host's own. Anything else is refused: a request that cannot show where
 * it comes from does not act.
 */
function fromOwnPage(
  headers: Record<string, string | string[] | undefined>,
  ownOrigin: string,
): boolean {
  const site = headers['sec-fetch-site'];
  if (site !== undefined) return site === 'same-origin';
  const origin = headers.origin;
  return typeof origin === 'string' && origin !== '' && origin === ownOrigin;
}

export async function serveWeb(options: {
  dir?: string;
  host?: string;
  port?: number;
  hosts: AppHosts;
  /**
   * The origin browsers open the app at, compared with the Origin of a /signed-out request
   * that carries no fetch metadata. Default: the host's own address (http://host:port).
   */
  origin?: string;
  /** Time limit of a request's headers and body, and of an idle connection. Default 10,000. */
  requestTimeoutMs?: number;
  /** Open connections at once; further ones are closed at once. Default 256. */
  maxConnections?: number;
}): Promise<{ url: string; app: FastifyInstance }> {
  const root = path.resolve(options.dir ?? 'dist');
  const headers = securityHeaders(options.hosts);
  const timeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    // An address that cannot be decoded (a stray "%"), before any route runs.
    frameworkErrors: (_error: unknown, _request: FastifyRequest, reply: FastifyReply) => {
      sendError(reply, headers, 400);
    },
    clientErrorHandler: (error, socket) => answerClientError(headers, error, socket),
    ...timeLimitOptions(timeout),
  });
  app.server.maxConnections = options.maxConnections ?? DEFAULT_MAX_CONNECTIONS;
  // The host reads no request body: a request with one is refused (415).
  app.removeAllContentTypeParsers();
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(headers);
    // A range is a range of the file's own bytes: compressing the slice as it is sent would
    // give bytes that match neither the range nor the file. The compressor's own switch.
    if (request.headers.range !== undefined) request.headers['x-no-compression'] = '1';
  });
  // Errors answer with their status alone: never a message that could quote the request.
  app.setErrorHandler((error: unknown, _request, reply) => {
    const status =
      typeof error === 'object' &&
      error !== null &&
      'statusCode' in error &&
      typeof error.statusCode === 'number' &&
      error.statusCode >= 400 &&
      error.statusCode < 600
        ? error.statusCode
        : 500;
    // A range past the end of the file names the file's length, as a 416 should.
    const range =
      status === 416 && typeof error === 'object' && error !== null && 'headers' in error
        ? (error.headers as Record<string, unknown> | undefined)?.['Content-Range']
        : undefined;
    return sendError(reply, headers, status, {
      ...(typeof range === 'string' ? { 'content-range': range } : {}),
    });
  });
  // Every GET finds a route (the page at least); any other method is not allowed.
  app.setNotFoundHandler((request, reply) =>
    request.method === 'GET' || request.method === 'HEAD'
      ? sendError(reply, headers, 404)
      : sendError(reply, headers, 405, {
          allow: request.url.split('?')[0] === SIGNED_OUT_PATH ? 'POST' : 'GET, HEAD',
        }),
  );
  // Compressed as it is sent. Brotli's quality 5 packs the 1 MB bundle in a few tens of
  // milliseconds, about as small as gzip's best; the highest quality takes seconds for it.
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  let ownOrigin = options.origin === undefined ? undefined : new URL(options.origin).origin;
  app.post(SIGNED_OUT_PATH, {
    // Who asks is settled before anything else of the request (a form's body, say).
    onRequest: async (request, reply) => {
      if (ownOrigin === undefined || !fromOwnPage(request.headers, ownOrigin))
        return sendError(reply, headers, 403);
    },
    handler: async (_request, reply) =>
      reply
        .header('clear-site-data', '"cookies"')
        .header('cache-control', 'no-store')
        .code(204)
        .send(),
  });
  // A GET (an <img>, a link) never signs out.
  app.get(SIGNED_OUT_PATH, async (_request, reply) =>
    sendError(reply, headers, 405, { allow: 'POST' }),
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
    if (/^\/(_expo|assets)\//.test(request.url)) return sendError(reply, headers, 404);
    return reply.sendFile('index.html');
  });
  const host = options.host ?? '127.0.0.1';
  await app.listen({ host, port: options.port ?? 8090 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const url = `http://${host}:${port}`;
  ownOrigin ??= url;
  return { url, app };
}
