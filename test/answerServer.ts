import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type Hosts, hosts, setHosts } from '@/services/config';

/** One request as the local answer server saw it. */
export type SeenRequest = {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
};

export type Answer = {
  status?: number;
  headers?: Record<string, string | string[]>;
  body?: string | Uint8Array;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** Keeps the answer back until the test releases it (see `held`). */
  hold?: boolean;
};

/** A request whose planned answer is kept back until the test lets it go. */
export type HeldAnswer = {
  request: SeenRequest;
  /** Sends the planned answer; resolves once it has been written out. Only the first call counts. */
  release(): Promise<void>;
};

export type AnswerServer = {
  origin: string;
  requests: SeenRequest[];
  /** Sets the answer for a path ("/api/login.php"); a function sees the request. */
  answer(path: string, answer: Answer | ((req: SeenRequest) => Answer)): void;
  /** Requests whose answers are held, oldest first; a released one leaves the list. */
  held: HeldAnswer[];
  /** Resolves once at least `count` answers are held at the same time. */
  whenHeld(count: number): Promise<void>;
  /** Releases every held answer, oldest first. */
  releaseAll(): Promise<void>;
  close(): Promise<void>;
};

/** A real HTTP server on 127.0.0.1 that answers each path as a test says. */
export async function startAnswerServer(): Promise<AnswerServer> {
  const answers = new Map<string, Answer | ((req: SeenRequest) => Answer)>();
  const requests: SeenRequest[] = [];
  const held: HeldAnswer[] = [];
  let heldWatchers: (() => void)[] = [];
  const notifyHeld = () => {
    const watchers = heldWatchers;
    heldWatchers = [];
    watchers.forEach((watch) => watch());
  };
  const whenHeld = (count: number): Promise<void> =>
    new Promise((resolve) => {
      const check = () => (held.length >= count ? resolve() : heldWatchers.push(check));
      check();
    });
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const seen: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      const planned = answers.get((req.url ?? '').split('?')[0]);
      const answer = typeof planned === 'function' ? planned(seen) : planned;
      const send = () => {
        if (!answer) {
          res.writeHead(404, { 'content-type': 'text/plain' });
          res.end('not found');
          return;
        }
        res.writeHead(answer.status ?? 200, {
          'content-type': 'application/json; charset=utf-8',
          ...answer.headers,
        });
        res.end(answer.body === undefined ? '' : Buffer.from(answer.body));
      };
      if (answer?.hold) {
        let sent: Promise<void> | undefined;
        const entry: HeldAnswer = {
          request: seen,
          release: () => {
            sent ??= new Promise<void>((resolve) => {
              held.splice(held.indexOf(entry), 1);
              if (res.destroyed || res.writableEnded) return resolve();
              res.once('finish', () => resolve());
              res.once('close', () => resolve());
              send();
            });
            return sent;
          },
        };
        held.push(entry);
        notifyHeld();
      } else if (answer?.delay) setTimeout(send, answer.delay);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer: (path, answer) => answers.set(path, answer),
    held,
    whenHeld,
    releaseAll: async () => {
      while (held.length > 0) await held[0].release();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A host setting of the app: the student API, the staff API, the student pictures. */
export type HostName = keyof Hosts;

const ALL_HOSTS: HostName[] = ['student', 'staff', 'studentImages'];

export type ServedHosts = {
  /** The host settings pointed at the server; all three when not given. */
  serves?: HostName[];
  /** Other host settings to put in force alongside (a host that no test answers on). */
  others?: Partial<Hosts>;
};

/** Points the chosen host settings at the server (and the others where they are told). */
export function pointHosts(server: Pick<AnswerServer, 'origin'>, options: ServedHosts = {}): void {
  const serves = options.serves ?? ALL_HOSTS;
  setHosts({
    ...options.others,
    ...Object.fromEntries(serves.map((name) => [name, server.origin])),
  });
}

/** Starts an answer server with the host settings pointed at it. */
export async function startServedAnswerServer(options: ServedHosts = {}): Promise<AnswerServer> {
  const server = await startAnswerServer();
  pointHosts(server, options);
  return server;
}

export type AnswerServerSetUp = ServedHosts & {
  /**
   * 'file' (the default): one server for the file's (or the describe block's) tests, its log
   * of requests emptied and the host settings pointed at it again before each test (a test
   * may point one elsewhere for a while). 'test': a fresh server for each test.
   */
  per?: 'file' | 'test';
};

/**
 * The local answer server of a test file: started before its tests on 127.0.0.1, with the
 * host settings pointed at it, and closed after them, the settings it changed put back. The
 * object returned stands for the running server; use it inside tests and hooks.
 */
export function setUpAnswerServer(options: AnswerServerSetUp = {}): AnswerServer {
  const touched = [
    ...new Set([
      ...(options.serves ?? ALL_HOSTS),
      ...(Object.keys(options.others ?? {}) as HostName[]),
    ]),
  ];
  let current: AnswerServer | undefined;
  let previous: Partial<Hosts> = {};
  const live = (): AnswerServer => {
    if (!current) throw new Error('The answer server runs only while the tests run.');
    return current;
  };
  const start = async () => {
    const settings = hosts();
    previous = Object.fromEntries(touched.map((name) => [name, settings[name]]));
    current = await startServedAnswerServer(options);
  };
  const stop = async () => {
    const server = current;
    current = undefined;
    setHosts(previous);
    await server?.close();
  };
  if (options.per === 'test') {
    beforeEach(start);
    afterEach(stop);
  } else {
    beforeAll(start);
    beforeEach(() => {
      const server = live();
      server.requests.length = 0;
      pointHosts(server, options);
    });
    afterAll(stop);
  }
  return {
    get origin() {
      return live().origin;
    },
    get requests() {
      return live().requests;
    },
    get held() {
      return live().held;
    },
    answer: (path, answer) => live().answer(path, answer),
    whenHeld: (count) => live().whenHeld(count),
    releaseAll: () => live().releaseAll(),
    close: () => stop(),
  };
}
