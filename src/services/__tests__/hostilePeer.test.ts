// The client against peers that hang, redirect, send odd cookie headers, or answer with more
// nesting or more bytes than any answer has: each over real sockets on 127.0.0.1.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetch as undiciFetch } from 'undici';

import { AnswerFailed } from '@/lib/answerFailed';
import {
  RedirectRefusedError,
  RequestCancelledError,
  RequestTimeoutError,
} from '@/lib/requestFailures';
import { ApiService } from '@/services/ApiService';
import { setHosts } from '@/services/config';
import { session, setSessionCookie } from '@/services/session';
import {
  fetchTransport,
  MAX_ANSWER_BYTES,
  REQUEST_TIME_LIMIT_MS,
  setTransport,
  type Transport,
  transport,
} from '@/services/transport';

import { setUpAnswerServer } from '../../../test/answerServer';

const student = setUpAnswerServer({ serves: ['student'] });
const staff = setUpAnswerServer({ serves: ['staff'] });
/** Another host: where a redirect would lead. */
const other = setUpAnswerServer({ serves: [] });

const UNREACHABLE = { status: 'error', message: 'Server unreachable' };

let wire: Transport;
beforeAll(() => {
  wire = transport();
});
beforeEach(() => {
  setSessionCookie(undefined);
});
afterEach(async () => {
  setTransport(wire);
  jest.useRealTimers();
  await Promise.all([student.releaseAll(), staff.releaseAll()]);
});

/** How a connection that cannot be made fails on this stack: the kind a time limit must give. */
async function noConnectionFailure(): Promise<unknown> {
  const saved = student.origin;
  setHosts({ student: 'http://127.0.0.1:9' });
  try {
    return await ApiService.post('x.php', {}).catch((error: unknown) => error);
  } finally {
    setHosts({ student: saved });
  }
}

/** A server of the test's own on 127.0.0.1, for answers the answer server does not write. */
async function rawServer(handle: (res: ServerResponse) => void): Promise<{
  origin: string;
  close(): Promise<void>;
}> {
  const server: Server = createServer((req, res) => {
    req.resume();
    req.on('end', () => handle(res));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const settle = <T>(promise: Promise<T>) => {
  const state: { done: boolean; value?: T; error?: unknown } = { done: false };
  promise.then(
    (value) => Object.assign(state, { done: true, value }),
    (error: unknown) => Object.assign(state, { done: true, error }),
  );
  return state;
};

describe('time limit', () => {
  it('is 30 s: a request that is never answered fails at the limit, not before', async () => {
    expect(REQUEST_TIME_LIMIT_MS).toBe(30_000);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    setTransport(fetchTransport(undiciFetch as never));
    student.answer('/api/x.php', { hold: true, body: '{"status":"success"}' });
    const call = settle(ApiService.post('x.php', {}));
    await student.whenHeld(1);
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(call.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(0);
    expect(call).toMatchObject({ done: true });
    expect(call.error).toBeInstanceOf(TypeError);
  });

  const LIMIT = 300;
  type Hang = [what: string, start: () => Promise<{ origin: string; close(): Promise<void> }>];
  const hangs: Hang[] = [
    ['a server that never answers', () => rawServer(() => undefined)],
    [
      'a server that sends the head and never the body',
      () =>
        rawServer((res) => {
          res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
          res.write('{"status":');
        }),
    ],
    [
      'a server that trickles the body',
      () =>
        rawServer((res) => {
          res.writeHead(200, { 'content-type': 'application/json' });
          const drip = setInterval(
            () => (res.destroyed ? clearInterval(drip) : res.write(' ')),
            50,
          );
          res.on('close', () => clearInterval(drip));
        }),
    ],
  ];

  it.each(hangs)('%s: every call ends as with no connection', async (_, start) => {
    const noConnection = await noConnectionFailure();
    const server = await start();
    try {
      setTransport(fetchTransport(undiciFetch as never, { timeLimitMs: LIMIT }));
      setHosts({ student: server.origin, staff: server.origin });
      const began = Date.now();
      const [post, login, postStaff, getStaff] = await Promise.all([
        ApiService.post('x.php', {}).catch((error: unknown) => error),
        ApiService.login('u', 'p', 'student').catch((error: unknown) => error),
        ApiService.postStaff('x.php'),
        ApiService.getStaff('x.php'),
      ]);
      const took = Date.now() - began;
      expect(took).toBeGreaterThanOrEqual(LIMIT - 20);
      expect(took).toBeLessThan(LIMIT + 2000);
      expect(post).toBeInstanceOf((noConnection as object).constructor);
      expect(post).not.toBeInstanceOf(AnswerFailed);
      expect(login).toBeInstanceOf((noConnection as object).constructor);
      // Read as no connection by whoever asks only that, and known as the time limit.
      expect(post).toBeInstanceOf(RequestTimeoutError);
      expect(login).toBeInstanceOf(RequestTimeoutError);
      expect(postStaff).toEqual(UNREACHABLE);
      expect(getStaff).toEqual(UNREACHABLE);
    } finally {
      await server.close();
    }
  });

  it('an answer that comes in time is read whole', async () => {
    setTransport(fetchTransport(undiciFetch as never, { timeLimitMs: LIMIT }));
    student.answer('/api/x.php', { delay: 50, body: '{"status":"success"}' });
    expect(await ApiService.post('x.php', {})).toEqual({ status: 'success' });
  });
});

describe('redirects', () => {
  const STATUSES = [301, 302, 303, 307, 308];

  beforeEach(() => {
    other.answer('/api/x.php', {
      body: '{"status":"success","role":"teacher","teacher_id":"T9"}',
      headers: { 'set-cookie': 'SESS=other; Path=/' },
    });
    other.answer('/api/login.php', {
      body: '{"status":"success","role":"teacher","teacher_id":"T9"}',
      headers: { 'set-cookie': 'SESS=other; Path=/' },
    });
  });

  const redirectAll = (status: number, to: string) => {
    for (const server of [student, staff]) {
      for (const path of ['/api/x.php', '/api/login.php']) {
        server.answer(path, {
          status,
          body: '{"status":"success"}',
          headers: { location: `${to}${path}`, 'set-cookie': 'SESS=redirect; Path=/' },
        });
      }
    }
  };

  it.each(STATUSES)(
    'HTTP %s to another host: a transport failure, nothing sent there, no cookie taken',
    async (status) => {
      setSessionCookie('SESS=mine');
      redirectAll(status, other.origin);
      const noConnection = await noConnectionFailure();
      const failures = await Promise.all([
        ApiService.post('x.php', { student_id: 'S1' }).catch((error: unknown) => error),
        ApiService.login('S1', 'secret', 'student').catch((error: unknown) => error),
        ApiService.login('T1', 'secret', 'staff').catch((error: unknown) => error),
      ]);
      for (const failure of failures) {
        expect(failure).toBeInstanceOf((noConnection as object).constructor);
        expect(failure).toBeInstanceOf(RedirectRefusedError);
        expect(failure).not.toBeInstanceOf(AnswerFailed);
      }
      expect(await ApiService.postStaff('x.php', { body: { teacher_id: 'T1' } })).toEqual(
        UNREACHABLE,
      );
      expect(await ApiService.getStaff('x.php')).toEqual(UNREACHABLE);
      expect(other.requests).toEqual([]);
      expect(session.sessionCookie).toBe('SESS=mine');
    },
  );

  it('a redirect to another path of the same host is refused too', async () => {
    staff.answer('/api/x.php', { status: 302, headers: { location: '/api/y.php' } });
    staff.answer('/api/y.php', { body: '{"status":"success"}' });
    expect(await ApiService.postStaff('x.php')).toEqual(UNREACHABLE);
    expect(staff.requests.map((r) => r.url)).toEqual(['/api/x.php']);
  });

  it('on a stack that follows redirects anyway, an answer from another address is refused', async () => {
    // The platform's fetch is asked not to follow; this one follows whatever it is told.
    const following = (url: string, init: object) =>
      undiciFetch(url, { ...init, redirect: 'follow' } as never);
    setTransport(fetchTransport(following as never));
    setSessionCookie('SESS=mine');
    redirectAll(307, other.origin);
    await expect(ApiService.login('T1', 'secret', 'staff')).rejects.toBeInstanceOf(
      RedirectRefusedError,
    );
    await expect(ApiService.post('x.php', {})).rejects.toBeInstanceOf(RedirectRefusedError);
    expect(await ApiService.postStaff('x.php')).toEqual(UNREACHABLE);
    expect(await ApiService.getStaff('x.php')).toEqual(UNREACHABLE);
    expect(session.sessionCookie).toBe('SESS=mine');
    // The stack did follow: the check on the final address is what refused the answers.
    expect(other.requests.length).toBeGreaterThan(0);
  });
});

describe('a sign-in given up', () => {
  const SIGNED_IN = '{"status":"success","role":"teacher","teacher_id":"T1"}';

  it('ends at once, long before the time limit, and its late answer is never read', async () => {
    setSessionCookie('SESS=mine');
    staff.answer('/api/login.php', {
      hold: true,
      headers: { 'set-cookie': 'SESS=late; Path=/' },
      body: SIGNED_IN,
    });
    const giveUp = new AbortController();
    const call = ApiService.login('T1', 'pw', 'staff', giveUp.signal).catch((e: unknown) => e);
    await staff.whenHeld(1);
    giveUp.abort();
    expect(await call).toBeInstanceOf(RequestCancelledError);
    await staff.releaseAll();
    expect(session.sessionCookie).toBe('SESS=mine');
  });

  it('given up before it starts, sends nothing', async () => {
    staff.answer('/api/login.php', { body: SIGNED_IN });
    const giveUp = new AbortController();
    giveUp.abort();
    await expect(ApiService.login('T1', 'pw', 'staff', giveUp.signal)).rejects.toBeInstanceOf(
      RequestCancelledError,
    );
    expect(staff.requests).toEqual([]);
  });
});

describe('cookie capture over the wire', () => {
  it.each<[string, string | undefined, string | string[], string | undefined]>([
    ['two cookies in one answer', undefined, ['a=1', 'SESS=abc; Path=/'], 'a=1'],
    [
      'an Expires date with a comma, then a second cookie',
      undefined,
      ['SESS=abc; Expires=Wed, 21 Oct 2099 07:28:00 GMT; Path=/', 'b=2'],
      'SESS=abc',
    ],
    ['a deletion', 'SESS=abc', 'SESS=; Max-Age=0; Path=/', undefined],
    [
      'an Expires in the past',
      'SESS=abc',
      'SESS=x; Expires=Thu, 01 Jan 1970 00:00:01 GMT',
      undefined,
    ],
    [
      'a deletion of another cookie',
      'SESS=abc',
      ['other=; Max-Age=0', 'SESS=abc; Path=/'],
      'SESS=abc',
    ],
  ])('%s', async (_, held, setCookie, expected) => {
    setSessionCookie(held);
    staff.answer('/api/login.php', {
      body: '{"status":"success"}',
      headers: { 'set-cookie': setCookie },
    });
    staff.answer('/api/x.php', { body: '{"status":"success"}' });
    await ApiService.login('T1', 'pw', 'staff');
    expect(session.sessionCookie).toBe(expected);
    await ApiService.postStaff('x.php');
    expect(staff.requests[1].headers.cookie).toBe(expected);
  });

  it('a 401 that deletes the cookie ends it', async () => {
    setSessionCookie('SESS=abc');
    staff.answer('/api/x.php', {
      status: 401,
      body: '{}',
      headers: { 'set-cookie': 'SESS=deleted; expires=Thu, 01-Jan-1970 00:00:01 GMT; Max-Age=0' },
    });
    expect(await ApiService.postStaff('x.php')).toEqual({
      status: 'error',
      message: 'Unauthorized',
    });
    expect(session.sessionCookie).toBeUndefined();
  });
});

/** JSON text nested `depth` levels: an object holding arrays. */
const nested = (depth: number) => `{"a":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;

describe('nesting', () => {
  it('256 levels are read on both sides', async () => {
    student.answer('/api/x.php', { body: nested(256) });
    staff.answer('/api/x.php', { body: nested(256) });
    staff.answer('/api/g.php', { body: `${'['.repeat(256)}${']'.repeat(256)}` });
    expect(await ApiService.post('x.php', {})).toHaveProperty('a');
    expect(await ApiService.postStaff('x.php')).toHaveProperty('a');
    expect(await ApiService.getStaff('g.php')).toHaveLength(1);
  });

  it.each([257, 4000, 200_000])('%s levels are an unreadable answer', async (depth) => {
    student.answer('/api/x.php', { body: nested(depth) });
    student.answer('/api/login.php', { body: nested(depth) });
    staff.answer('/api/x.php', { body: nested(depth) });
    staff.answer('/api/g.php', { body: `${'['.repeat(depth)}${']'.repeat(depth)}` });
    await expect(ApiService.post('x.php', {})).rejects.toThrow(
      new AnswerFailed('unreadable', 'Invalid student API response'),
    );
    await expect(ApiService.login('u', 'p', 'student')).rejects.toThrow(
      new AnswerFailed('unreadable', 'Invalid login response'),
    );
    expect(await ApiService.postStaff('x.php')).toEqual(UNREACHABLE);
    expect(await ApiService.getStaff('g.php')).toEqual(UNREACHABLE);
  });
});

describe('answer size', () => {
  /** A JSON object of exactly `size` bytes. */
  const objectOf = (size: number) => `{"p":"${'x'.repeat(size - 8)}"}`;

  it.each([
    ['declared by its length', true],
    ['sent in chunks without a length', false],
  ])('an answer past 32 MB, %s, is unreadable', async (_, declared) => {
    const chunk = Buffer.alloc(1024 * 1024, 0x20);
    const server = await rawServer((res) => {
      const total = MAX_ANSWER_BYTES + chunk.length;
      res.writeHead(200, {
        'content-type': 'application/json',
        ...(declared ? { 'content-length': String(total) } : {}),
      });
      let sent = 0;
      const more = () => {
        while (sent < total && !res.destroyed) {
          sent += chunk.length;
          if (!res.write(chunk)) return void res.once('drain', more);
        }
        res.end();
      };
      res.write('{');
      sent += 1;
      more();
    });
    try {
      setHosts({ student: server.origin, staff: server.origin });
      await expect(ApiService.post('x.php', {})).rejects.toThrow(
        new AnswerFailed('unreadable', 'Invalid student API response'),
      );
      await expect(ApiService.login('u', 'p', 'student')).rejects.toThrow(
        new AnswerFailed('unreadable', 'Invalid login response'),
      );
      expect(await ApiService.postStaff('x.php')).toEqual(UNREACHABLE);
      expect(await ApiService.getStaff('x.php')).toEqual(UNREACHABLE);
    } finally {
      await server.close();
    }
  });

  it.each([
    ['at the limit is read', 1000, 'read'],
    ['one byte past it is refused', 1001, 'refused'],
  ])('with a limit of 1,000 bytes, an answer %s', async (_, size, outcome) => {
    setTransport(fetchTransport(undiciFetch as never, { maxAnswerBytes: 1000 }));
    student.answer('/api/x.php', { body: objectOf(size) });
    const call = ApiService.post('x.php', {});
    if (outcome === 'read') expect((await call).p).toHaveLength(size - 8);
    else
      await expect(call).rejects.toThrow(
        new AnswerFailed('unreadable', 'Invalid student API response'),
      );
  });
});
