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
};

export type AnswerServer = {
  origin: string;
  requests: SeenRequest[];
  /** Sets the answer for a path ("/api/login.php"); a function sees the request. */
  answer(path: string, answer: Answer | ((req: SeenRequest) => Answer)): void;
  close(): Promise<void>;
};

/** A real HTTP server on 127.0.0.1 that answers each path as a test says. */
export async function startAnswerServer(): Promise<AnswerServer> {
  const answers = new Map<string, Answer | ((req: SeenRequest) => Answer)>();
  const requests: SeenRequest[] = [];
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
      if (answer?.delay) setTimeout(send, answer.delay);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer: (path, answer) => answers.set(path, answer),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
