import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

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
