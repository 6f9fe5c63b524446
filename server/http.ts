// Shared pieces of the HTTP side: JSON answers, form fields and error answers.

import { STATUS_CODES } from 'node:http';
import type { Server, Socket } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { addressKey } from './addresses';
import { type Json, type JsonObject, toJsonText } from './json';
import type { PictureMap } from './pictures';
import { TOO_MANY_ATTEMPTS } from './signInLimit';

export function sendJson(reply: FastifyReply, value: Json, statusCode = 200): FastifyReply {
  return reply
    .code(statusCode)
    .header('content-type', 'application/json; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(toJsonText(value));
}

export function errorAnswer(message: string): JsonObject {
  return { status: 'error', message };
}

/** The answer to a sign-in refused for too many failed attempts. */
export function answerTooManyAttempts(
  reply: FastifyReply,
  retryAfterSeconds: number,
): FastifyReply {
  reply.header('retry-after', String(retryAfterSeconds));
  return sendJson(reply, errorAnswer(TOO_MANY_ATTEMPTS), 429);
}

export const FOREIGN_SIGN_IN = 'Sign-in refused: it was not sent by the app.';

/**
 * Whether a request was sent by a page of another site: its Origin is not the app's, or the
 * browser calls it cross-site. A request without either header (the phone apps, scripts) is
 * not; a browser sends Origin with every POST.
 */
export function isForeignRequest(request: FastifyRequest, appOrigin: string): boolean {
  const { origin } = request.headers;
  return (
    (origin !== undefined && origin !== appOrigin) ||
    request.headers['sec-fetch-site'] === 'cross-site'
  );
}

/** A request whose form fields were wrong; answered with HTTP 400 and the message. */
export class FieldError extends Error {}

const MAX_FIELD_LENGTH = 200;

/** The form fields of a request; a request without a body has none. */
export function formOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
}

/**
 * One text field of the form. Missing, repeated or overlong fields throw a
 * FieldError; so does an empty one unless `allowEmpty`.
 */
export function textField(form: Record<string, unknown>, name: string, allowEmpty = false): string {
  const value = Object.prototype.hasOwnProperty.call(form, name) ? form[name] : undefined;
  if (value === undefined) throw new FieldError(`Missing field: ${name}`);
  if (typeof value !== 'string') throw new FieldError(`Field ${name} must be given once`);
  if (value.length > MAX_FIELD_LENGTH) throw new FieldError(`Field ${name} is too long`);
  if (!allowEmpty && value === '') throw new FieldError(`Missing field: ${name}`);
  return value;
}

/** Installs the answers for errors and unknown addresses: always JSON, never internals. */
export function installErrorAnswers(app: FastifyInstance, log?: (line: string) => void): void {
  app.setErrorHandler((error: unknown, request, reply) => {
    if (error instanceof FieldError) {
      return sendJson(reply, errorAnswer(error.message), 400);
    }
    const statusCode =
      typeof error === 'object' &&
      error !== null &&
      'statusCode' in error &&
      typeof error.statusCode === 'number'
        ? error.statusCode
        : 500;
    if (statusCode === 415) {
      return sendJson(
        reply,
        errorAnswer('The request body must be a form (application/x-www-form-urlencoded)'),
        415,
      );
    }
    if (statusCode === 413)
      return sendJson(reply, errorAnswer('The request body is too large'), 413);
    if (statusCode >= 400 && statusCode < 500)
      return sendJson(reply, errorAnswer('The request could not be read'), 400);
    log?.(
      `error on ${request.method} ${request.url}: ${error instanceof Error ? error.message : 'unknown error'}`,
    );
    return sendJson(reply, errorAnswer('Internal server error'), 500);
  });
  app.setNotFoundHandler((_request, reply) => sendJson(reply, errorAnswer('Not found'), 404));
  // Errors answered by plugins as plain text (a refused CORS preflight) get the JSON envelope.
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (reply.statusCode < 400 || !type.startsWith('text/plain') || typeof payload !== 'string')
      return payload;
    reply.header('content-type', 'application/json; charset=utf-8');
    return toJsonText(errorAnswer(payload));
  });
}

/** The answer to an address that cannot be decoded (such as a stray "%"), before any route runs. */
export function answerUnreadableRequest(
  _error: unknown,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  sendJson(reply, errorAnswer('The request address could not be read'), 400);
}

/**
 * The server options that cut off a client who trickles its headers or body, or holds a
 * connection idle, after `timeout` ms; the limits are checked every second (Node's default is
 * 30 s).
 */
export function timeLimitOptions(timeout: number) {
  return {
    requestTimeout: timeout,
    connectionTimeout: timeout,
    keepAliveTimeout: Math.min(timeout, 5_000),
    http: {
      headersTimeout: timeout,
      requestTimeout: timeout,
      connectionsCheckingInterval: Math.min(1_000, timeout),
    },
  };
}

/** The status of the answer to a request that HTTP parsing refused or that came too slowly. */
export type ClientErrorStatus = 400 | 408 | 431;

/**
 * Answers a request that HTTP parsing refused (a malformed request line, headers too large)
 * or that took too long to arrive, straight on the socket, since no request object exists;
 * `answer` gives the headers and the body for the status. When an answer to the request has
 * begun already (a body still trickling in after it), the connection is only closed.
 */
export function writeClientError(
  error: NodeJS.ErrnoException,
  socket: Socket,
  answer: (status: ClientErrorStatus) => { headers: Record<string, string>; body: string },
): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status: ClientErrorStatus =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? 431
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : 400;
  // Node's own answer makes the same check: the response a socket is writing, if any.
  const pending = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (!socket.writable || pending?.headersSent) {
    socket.destroy();
    return;
  }
  const { headers, body } = answer(status);
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      Object.entries({ ...headers, 'content-length': String(Buffer.byteLength(body)) })
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('') +
      `connection: close\r\n\r\n${body}`,
  );
}

const CLIENT_ERROR_MESSAGE: Record<ClientErrorStatus, string> = {
  400: 'The request could not be read',
  408: 'The request took too long',
  431: 'The request headers are too large',
};

/** The demo server's answer to a request HTTP parsing refused: JSON like every other answer. */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  writeClientError(error, socket, (status) => ({
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: toJsonText(errorAnswer(CLIENT_ERROR_MESSAGE[status])),
  }));
}

/**
 * Closes, as they arrive, the connections of a client address that already holds `cap` open
 * ones, so that one client cannot take all of a listener's connections. Addresses are keyed by
 * `addressKey` (an IPv6 client by its /64).
 */
export function capConnectionsPerAddress(server: Server, cap: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const key = addressKey(socket.remoteAddress);
    const count = open.get(key) ?? 0;
    if (count >= cap) {
      socket.destroy();
      return;
    }
    open.set(key, count + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}

/** Serves the pictures of a map under a path prefix (for example /images/profile/). */
export function servePictures(app: FastifyInstance, prefix: string, pictures: PictureMap): void {
  app.get<{ Params: { name: string } }>(`${prefix}:name`, async (request, reply) => {
    const picture = pictures.get(request.params.name);
    if (!picture) return sendJson(reply, errorAnswer('Not found'), 404);
    return reply
      .header('content-type', 'image/jpeg')
      .header('cache-control', 'public, max-age=3600')
      .send(picture);
  });
}
