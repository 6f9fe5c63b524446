import { AnswerFailed } from '@/lib/answerFailed';
import {
  RedirectRefusedError,
  RequestCancelledError,
  RequestTimeoutError,
} from '@/lib/requestFailures';

/**
 * The HTTP stack the client runs on. The platform's fetch by default; tests under Jest swap in
 * one that reaches real sockets (React Native's fetch inside Jest never does).
 *
 * Whatever the stack, the transport holds every request to the same terms: it ends within
 * `REQUEST_TIME_LIMIT_MS` (failing with `RequestTimeoutError`), it never follows a redirect
 * (failing with `RedirectRefusedError`), it reads no more than `MAX_ANSWER_BYTES` of an
 * answer, and it ends at once when its caller gives it up (`RequestCancelledError`).
 */

export type HttpRequest = {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  /** 'include' lets the browser's own cookie jar carry the staff session on the web. */
  credentials: 'omit' | 'include';
  /** Gives the request up: it ends at once, and what the server does after is not read. */
  signal?: AbortSignal;
  /** A shorter time limit than the transport's own, for a request not worth a long wait. */
  timeLimitMs?: number;
};

export type HttpResponse = {
  status: number;
  header(name: string): string | null;
  bytes: Uint8Array;
};

export type Transport = (url: string, request: HttpRequest) => Promise<HttpResponse>;

/** How long a request may take, from sending it to the last byte of its answer. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** The largest answer read; a 10,000-row log is about 1 MB. */
export const MAX_ANSWER_BYTES = 32 * 1024 * 1024;

/**
 * An answer longer than `MAX_ANSWER_BYTES`: reading stopped there, so what came is no answer
 * that can be read. The client reports it as an unreadable answer, not as a lost connection.
 */
const answerTooLarge = (): AnswerFailed =>
  new AnswerFailed('unreadable', `The answer is longer than ${MAX_ANSWER_BYTES} bytes`);

type BodyReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
};

type FetchLike = (
  url: string,
  init: {
    method: string;
    headers: Record<string, string>;
    body?: string;
    credentials: string;
    redirect: 'manual';
    signal?: unknown;
  },
) => Promise<{
  status: number;
  /** 'opaqueredirect' for a redirect a browser was told not to follow. */
  type?: string;
  url?: string;
  redirected?: boolean;
  headers: { get(name: string): string | null };
  body?: { getReader?: () => BodyReader } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

export type TransportOptions = {
  /** The request's time limit; `REQUEST_TIME_LIMIT_MS` when not given. */
  timeLimitMs?: number;
  /** The longest answer read; `MAX_ANSWER_BYTES` when not given. */
  maxAnswerBytes?: number;
};

/**
 * Whether the answer came from the address asked. A stack that reports no final address (an
 * empty one) is taken at its word that it followed nothing; the address is compared as the
 * platform writes it, and as `URL` normalises it where the platform has one.
 */
function sameAddress(asked: string, final: string | undefined): boolean {
  if (final === undefined || final === '' || final === asked) return true;
  try {
    return new URL(final).href === new URL(asked).href;
  } catch {
    return false;
  }
}

/** The statuses of a redirect, which a fetch follows unless told not to. */
const REDIRECTS: readonly number[] = [301, 302, 303, 307, 308];

/**
 * Whether an answer is a redirect, or came from another address than the one asked: a
 * browser hands a redirect it was told not to follow over as an opaque answer, Node's stack
 * as the redirect itself, and a stack that follows redirects whatever it is told (React
 * Native's) as the answer of the address it was sent to.
 */
function redirected(asked: string, response: Awaited<ReturnType<FetchLike>>): boolean {
  return (
    response.type === 'opaqueredirect' ||
    REDIRECTS.includes(response.status) ||
    response.redirected === true ||
    !sameAddress(asked, response.url)
  );
}

/** The body as bytes, refused once it grows past `limit`; read as a stream where there is one. */
async function readBody(
  response: Awaited<ReturnType<FetchLike>>,
  limit: number,
): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > limit) {
    const reader = response.body?.getReader?.();
    reader?.cancel().catch(() => undefined);
    throw answerTooLarge();
  }
  const reader = response.body?.getReader?.();
  if (reader === undefined) {
    // A stack without streams (React Native's fetch) hands the body over whole.
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > limit) throw answerTooLarge();
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (value === undefined) continue;
    length += value.length;
    if (length > limit) {
      reader.cancel().catch(() => undefined);
      throw answerTooLarge();
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

export function fetchTransport(fetchImpl: FetchLike, options: TransportOptions = {}): Transport {
  const timeLimit = options.timeLimitMs ?? REQUEST_TIME_LIMIT_MS;
  const maxBytes = options.maxAnswerBytes ?? MAX_ANSWER_BYTES;
  return async (url, request) => {
    const Controller = (globalThis as { AbortController?: typeof AbortController }).AbortController;
    const controller = Controller === undefined ? undefined : new Controller();
    const { signal } = request;
    if (signal?.aborted) throw new RequestCancelledError();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancel: (() => void) | undefined;
    // The limit and the caller's cancel end the call even on a stack that takes no signal.
    const cutOff = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => {
          controller?.abort();
          reject(new RequestTimeoutError());
        },
        Math.min(timeLimit, request.timeLimitMs ?? timeLimit),
      );
      cancel = () => {
        controller?.abort();
        reject(new RequestCancelledError());
      };
      signal?.addEventListener('abort', cancel);
    });
    const exchange = async (): Promise<HttpResponse> => {
      const response = await fetchImpl(url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        credentials: request.credentials,
        // Not followed: the redirect comes back as the answer, and is refused below. (A stack
        // that cannot refuse redirects follows them; the address check catches that.)
        redirect: 'manual',
        signal: controller?.signal,
      });
      if (redirected(url, response)) {
        response.body
          ?.getReader?.()
          .cancel()
          .catch(() => undefined);
        throw new RedirectRefusedError();
      }
      const bytes = await readBody(response, maxBytes);
      return { status: response.status, header: (name) => response.headers.get(name), bytes };
    };
    const work = exchange();
    // Once the call has been cut off, the exchange's own late failure (the abort) concerns nobody.
    work.catch(() => undefined);
    try {
      return await Promise.race([work, cutOff]);
    } finally {
      clearTimeout(timer);
      if (cancel !== undefined) signal?.removeEventListener('abort', cancel);
    }
  };
}

let current: Transport | undefined;

let underWay = 0;
const endListeners = new Set<() => void>();

/** How many requests are under way: sent through `transport()`, neither answered nor failed. */
export const requestsUnderWay = (): number => underWay;

/**
 * Calls `listener` each time the last request under way has ended (answered, failed or given
 * up). Gives the function that stops the calls.
 */
export function onRequestsEnded(listener: () => void): () => void {
  const own = () => listener();
  endListeners.add(own);
  return () => {
    endListeners.delete(own);
  };
}

/** The transports that count their requests as under way (`counting` made them). */
const countingTransports = new WeakSet<Transport>();

/** `send`, each of its requests counted as under way until it ends (once, however wrapped). */
function counting(send: Transport): Transport {
  if (countingTransports.has(send)) return send;
  const counted: Transport = async (url, request) => {
    underWay += 1;
    try {
      return await send(url, request);
    } finally {
      underWay -= 1;
      if (underWay === 0) for (const listener of [...endListeners]) listener();
    }
  };
  countingTransports.add(counted);
  return counted;
}

/** The transport in use; every request sent through it counts as under way until it ends. */
export function transport(): Transport {
  return counting(current ?? fetchTransport(globalThis.fetch as unknown as FetchLike));
}

export function setTransport(next: Transport | undefined): void {
  current = next;
}
