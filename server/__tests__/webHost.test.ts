// The web host of npm start and the browser tests (scripts/serve-web.ts), over the wire: a
// build folder laid out as Expo's web export writes it, served on 127.0.0.1. Answers are
// compressed for browsers that take it, a range never; files named after their content are
// cached for a year, the page itself revalidated; every answer, the refusals of the HTTP
// parser included, keeps the security headers and quotes nothing of the request; only the
// app's own page can sign out; slow, idle and surplus connections are cut off. And the ports
// of npm start and npm run server: a taken one is named with the setting that moves it.

import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';
import { request } from 'undici';

import {
  CACHE_HASHED,
  CACHE_REVALIDATE,
  isHashedFile,
  securityHeaders,
  serveWeb,
} from '../../scripts/serve-web';
import { busyPortMessage, demoPortSettings } from '../main';
import { every, type Feed, holdSocket } from './helpers';

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `/assets/assets/images/login_bg.${HASH}.jpg`;
const ICON_2X = `/assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}@2x.png`;
const hosts = {
  student: 'http://127.0.0.1:4101',
  staff: 'http://127.0.0.1:4102',
  studentImages: 'http://127.0.0.1:4103',
};

// Script-like text: long enough to be worth compressing, and compressible as scripts are.
const script = Array.from({ length: 2000 }, (_, i) => `var value${i} = require(${i});`).join('\n');
const page = `<!doctype html><html><head><title>App</title></head><body>${'<div></div>'.repeat(200)}<script src="${BUNDLE}" defer></script></body></html>`;
const files: Record<string, string | Buffer> = {
  '/index.html': page,
  [BUNDLE]: script,
  [PICTURE]: Buffer.alloc(4096, 7),
  [ICON_2X]: Buffer.alloc(300, 1),
  '/favicon.ico': Buffer.alloc(2048, 3),
  '/metadata.json': '{"version":0}',
};

let dir: string;
let web: { url: string; app: FastifyInstance };

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'web-host-'));
  for (const [name, body] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), body);
  }
  web = await serveWeb({ dir, port: 0, hosts });
});
afterAll(async () => {
  await web?.app.close();
  rmSync(dir, { recursive: true, force: true });
});

async function get(urlPath: string, acceptEncoding?: string) {
  const answer = await request(`${web.url}${urlPath}`, {
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });
  const raw = Buffer.from(await answer.body.arrayBuffer());
  const header = (name: string) => {
    const value = answer.headers[name];
    return Array.isArray(value) ? value.join(', ') : value;
  };
  const encoding = header('content-encoding');
  const body =
    encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
  return { status: answer.statusCode, header, raw, body };
}

describe('the web host', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
  ])('sends the bundle compressed to a browser that accepts %s', async (accepts, encoding) => {
    const answer = await get(BUNDLE, accepts);
    expect(answer.status).toBe(200);
    expect(answer.header('content-encoding')).toBe(encoding);
    expect(answer.header('vary')).toMatch(/accept-encoding/i);
    expect(answer.body.toString()).toBe(script);
    expect(answer.raw.length).toBeLessThan(script.length / 3);
  });

  it('sends it as it is to a client that takes no compression', async () => {
    const answer = await get(BUNDLE, 'identity');
    expect(answer.header('content-encoding')).toBeUndefined();
    expect(answer.raw.toString()).toBe(script);
  });

  it.each([
    [BUNDLE, CACHE_HASHED],
    [PICTURE, CACHE_HASHED],
    [ICON_2X, CACHE_HASHED],
    ['/', CACHE_REVALIDATE],
    ['/index.html', CACHE_REVALIDATE],
    ['/student/attendance', CACHE_REVALIDATE],
    ['/favicon.ico', CACHE_REVALIDATE],
    ['/metadata.json', CACHE_REVALIDATE],
  ])('%s is cached as %s', async (urlPath, caching) => {
    const answer = await get(urlPath, 'br, gzip');
    expect(answer.status).toBe(200);
    expect(answer.header('cache-control')).toBe(caching);
  });

  it('answers a link into the app with the page, compressed like the rest', async () => {
    const answer = await get('/staff/salary/2024', 'br, gzip');
    expect(answer.status).toBe(200);
    expect(answer.header('content-encoding')).toBe('br');
    expect(answer.body.toString()).toBe(page);
  });

  it.each([`/_expo/static/js/web/portals-${HASH}.js`, `/assets/assets/images/gone.${HASH}.png`])(
    'answers 404, not the page, for a script or asset the build does not have: %s',
    async (urlPath) => {
      const answer = await get(urlPath, 'br, gzip');
      expect(answer.status).toBe(404);
      expect(answer.header('cache-control')).toBe('no-store');
    },
  );

  it('keeps the security headers on every answer', async () => {
    const expected = securityHeaders(hosts);
    for (const urlPath of ['/', BUNDLE, PICTURE, '/deep/link', '/signed-out', `/_expo/x.js`]) {
      const answer = await get(urlPath, 'br, gzip');
      for (const [name, value] of Object.entries(expected)) {
        expect([urlPath, name, answer.header(name)]).toEqual([urlPath, name, value]);
      }
    }
  });

  it.each([
    ['_expo/static/js/web/index-3bd3450a5aff02c42cdeb5c9808ca6e0.js', true],
    ['_expo/static/css/app.css', true],
    ['assets/assets/images/profcover.687849845adc8e03a2e8a9469b5d467f.jpeg', true],
    ['assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@3x.png', true],
    ['assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@1.5x.png', true],
    ['index.html', false],
    ['favicon.ico', false],
    ['assets/icon.png', false],
    ['assets/x/short.0123abcd.png', false],
    ['images/photo.687849845adc8e03a2e8a9469b5d467f.jpeg', false],
  ])('names %s hashed: %s', (file, hashed) => {
    expect(isHashedFile(file)).toBe(hashed);
  });
});

/** A raw exchange over one socket: what the host answered, read up to the close. */
function exchange(port: number, text: string) {
  return new Promise<{ status: number; head: Map<string, string>; body: string; raw: string }>(
    (resolve, reject) => {
      const socket = connect({ host: '127.0.0.1', port }, () => socket.end(text));
      let raw = '';
      socket.on('data', (chunk: Buffer) => (raw += chunk.toString('latin1')));
      socket.on('error', reject);
      socket.on('close', () => {
        const [head, ...rest] = raw.split('\r\n\r\n');
        const [statusLine, ...lines] = head.split('\r\n');
        const fields = lines.map((line) => {
          const colon = line.indexOf(':');
          return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()] as const;
        });
        resolve({
          status: Number(statusLine.split(' ')[1]),
          head: new Map(fields),
          body: rest.join('\r\n\r\n'),
          raw,
        });
      });
    },
  );
}

const portOf = (url: string) => Number(new URL(url).port);

describe('a range', () => {
  it.each([
    ['bytes=0-99', 0, 100],
    ['bytes=1000-', 1000, script.length],
    ['bytes=-50', script.length - 50, script.length],
  ])(
    '%s of the bundle, asked by a browser that takes brotli, is that range of its own bytes',
    async (range, from, to) => {
      const answer = await request(`${web.url}${BUNDLE}`, {
        headers: { range, 'accept-encoding': 'br, gzip' },
      });
      const body = Buffer.from(await answer.body.arrayBuffer()).toString();
      expect(answer.statusCode).toBe(206);
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.headers['content-range']).toBe(`bytes ${from}-${to - 1}/${script.length}`);
      expect(body).toBe(script.slice(from, to));
    },
  );

  it('past the end of the file answers 416 with the file’s length, and the headers', async () => {
    const answer = await get(BUNDLE, 'br');
    const past = await request(`${web.url}${BUNDLE}`, {
      headers: { range: `bytes=${script.length + 10}-`, 'accept-encoding': 'br' },
    });
    await past.body.arrayBuffer();
    expect(answer.status).toBe(200);
    expect(past.statusCode).toBe(416);
    expect(past.headers['content-range']).toBe(`bytes */${script.length}`);
    expect(past.headers['content-security-policy']).toBe(
      securityHeaders(hosts)['content-security-policy'],
    );
  });
});

describe('an error answer', () => {
  const MARKUP = '<script>alert(1)</script>';
  // [case, the request as sent, the status]
  const REQUESTS: [string, string, number][] = [
    ['a malformed request line', `GET /${MARKUP} HTTP/1.1 trailing\r\nHost: x\r\n\r\n`, 400],
    ['an unknown method', `BREW /${MARKUP} HTTP/1.1\r\nHost: x\r\n\r\n`, 400],
    ['a bad HTTP version', `GET /${MARKUP} HTTP/7.3\r\nHost: x\r\n\r\n`, 400],
    ['an address that cannot be decoded', `GET /%zz${MARKUP} HTTP/1.1\r\nHost: x\r\n\r\n`, 400],
    [
      'headers too large',
      `GET /${MARKUP} HTTP/1.1\r\nHost: x\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    [
      'a script this build lacks',
      `GET /_expo/static/${MARKUP}.js HTTP/1.1\r\nHost: x\r\n\r\n`,
      404,
    ],
    ['a POST to a page', `POST /${MARKUP} HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\n\r\n`, 405],
    ['a DELETE', `DELETE /${MARKUP} HTTP/1.1\r\nHost: x\r\n\r\n`, 405],
    [
      'a body sent to the host',
      `POST /signed-out?${MARKUP} HTTP/1.1\r\nHost: x\r\nSec-Fetch-Site: same-origin\r\n` +
        `Content-Type: text/html\r\nContent-Length: ${MARKUP.length}\r\n\r\n${MARKUP}`,
      415,
    ],
    [
      'a body sent to the host from another page',
      `POST /signed-out?${MARKUP} HTTP/1.1\r\nHost: x\r\nSec-Fetch-Site: cross-site\r\n` +
        `Content-Type: text/html\r\nContent-Length: ${MARKUP.length}\r\n\r\n${MARKUP}`,
      403,
    ],
  ];
  it.each(REQUESTS)(
    'to %s carries the security headers and quotes nothing of the request',
    async (_, text, status) => {
      const answer = await exchange(
        portOf(web.url),
        text.replace('Host: x', 'Connection: close\r\nHost: x'),
      );
      expect(answer.status).toBe(status);
      for (const [name, value] of Object.entries(securityHeaders(hosts))) {
        expect([name, answer.head.get(name)]).toEqual([name, value]);
      }
      expect(answer.head.get('cache-control')).toBe('no-store');
      expect(answer.head.get('content-type')).toBe('text/plain; charset=utf-8');
      const security = securityHeaders(hosts);
      const rest = [...answer.head].filter(([name]) => !(name in security));
      expect(JSON.stringify([rest, answer.body])).not.toMatch(/alert|<|%zz|brew|filler/i);
    },
  );
});

describe('the sign-out path', () => {
  const OWN = () => web.url;
  // [case, method, request headers, status, whether the answer clears the cookies]
  const CASES: [string, string, (own: string) => Record<string, string>, number, boolean][] = [
    [
      'a GET (an <img> of any page)',
      'GET',
      () => ({ 'sec-fetch-site': 'same-origin' }),
      405,
      false,
    ],
    ['a HEAD', 'HEAD', () => ({}), 405, false],
    ['a POST from the app’s page', 'POST', () => ({ 'sec-fetch-site': 'same-origin' }), 204, true],
    [
      'a POST from another site’s page',
      'POST',
      () => ({ 'sec-fetch-site': 'cross-site' }),
      403,
      false,
    ],
    [
      'a POST from a page of the same site on another port',
      'POST',
      (own) => ({ 'sec-fetch-site': 'same-site', origin: own.replace(/:\d+$/, ':1') }),
      403,
      false,
    ],
    [
      'a form posted from a page of the same site',
      'POST',
      () => ({
        'sec-fetch-site': 'same-site',
        'content-type': 'application/x-www-form-urlencoded',
      }),
      403,
      false,
    ],
    ['a POST typed in by the user', 'POST', () => ({ 'sec-fetch-site': 'none' }), 403, false],
    [
      'a POST without fetch metadata, from the own origin',
      'POST',
      (own) => ({ origin: own }),
      204,
      true,
    ],
    [
      'a POST without fetch metadata, from another origin',
      'POST',
      () => ({ origin: 'http://college.example.evil' }),
      403,
      false,
    ],
    [
      'a POST without fetch metadata, from an opaque origin',
      'POST',
      () => ({ origin: 'null' }),
      403,
      false,
    ],
    ['a POST showing no origin at all', 'POST', () => ({}), 403, false],
  ];
  it.each(CASES)('%s', async (_, method, headersFor, status, clears) => {
    const answer = await request(`${web.url}/signed-out`, {
      method: method as 'GET' | 'HEAD' | 'POST',
      headers: headersFor(OWN()),
    });
    await answer.body.arrayBuffer();
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['clear-site-data']).toBe(clears ? '"cookies"' : undefined);
    expect(answer.headers['cache-control']).toBe('no-store');
    if (status === 405) expect(answer.headers.allow).toBe('POST');
  });
});

describe('slow, idle and surplus connections', () => {
  const LIMIT_MS = 1_000;
  let limited: { url: string; app: FastifyInstance };
  beforeAll(async () => {
    limited = await serveWeb({
      dir,
      port: 0,
      hosts,
      requestTimeoutMs: LIMIT_MS,
      maxConnections: 4,
    });
  });
  afterAll(() => limited?.app.close());

  const hold = (feed: Feed) => holdSocket(portOf(limited.url), feed);
  const POST_HEAD =
    'POST /signed-out HTTP/1.1\r\nHost: 127.0.0.1\r\nSec-Fetch-Site: same-origin\r\n' +
    'Content-Length: 500\r\n\r\n';
  // [case, what the client sends]
  const SLOW: [string, Feed][] = [
    ['headers trickled a byte at a time', every(100, 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n')],
    [
      'a body trickled a byte at a time',
      (write) => {
        write(POST_HEAD);
        return every(100, 'abcdefgh')(write);
      },
    ],
    [
      'a page asked for with a body trickled after it',
      (write) => {
        write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 500\r\n\r\n');
        return every(100, 'abcdefgh')(write);
      },
    ],
    ['nothing after connecting', () => () => undefined],
    [
      'nothing after an answered request',
      (write) => {
        write('GET /favicon.ico HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
        return () => undefined;
      },
    ],
  ];

  it.each(SLOW)('a client sending %s is cut off at the time limit', async (_, feed) => {
    const { ms, text } = await hold(feed);
    expect(ms).toBeGreaterThanOrEqual(LIMIT_MS - 100);
    // The limits are checked every second: a connection goes within two of them.
    expect(ms).toBeLessThan(LIMIT_MS * 2 + 3_000);
    expect(text).toMatch(/^$|^HTTP\/1\.1 (200|408|415) /);
  });

  it('connections past the cap are closed at once, and served again once the holders are cut off', async () => {
    const holders = Array.from({ length: 4 }, () => hold(() => () => undefined));
    await new Promise((resolve) => setTimeout(resolve, 200));
    const surplus = await hold((write) => {
      write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      return () => undefined;
    });
    expect(surplus.text).toBe('');
    expect(surplus.ms).toBeLessThan(LIMIT_MS - 100);
    await Promise.all(holders);
    const answer = await request(`${limited.url}/`);
    await answer.body.arrayBuffer();
    expect(answer.statusCode).toBe(200);
  });
});

describe('a taken port', () => {
  let holder: Server;
  let port = 0;
  beforeAll(async () => {
    holder = createServer();
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    port = (holder.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((resolve) => holder.close(() => resolve())));

  /** A port that was free a moment ago. */
  async function freePort(): Promise<number> {
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const free = (probe.address() as { port: number }).port;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    return free;
  }

  /** Runs a script with tsx and the settings; resolves to its exit code and output. */
  function runScript(script: string, env: Record<string, string>) {
    return new Promise<{ code: number | null; output: string }>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', path.join(__dirname, '..', '..', script)],
        {
          env: { ...process.env, NO_BROWSER: '1', ...env },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      let output = '';
      child.stdout.on('data', (d: Buffer) => (output += d.toString()));
      child.stderr.on('data', (d: Buffer) => (output += d.toString()));
      const timer = setTimeout(() => child.kill('SIGKILL'), 20_000);
      child.on('error', reject);
      child.on('exit', (code) => {
        clearTimeout(timer);
        resolve({ code, output });
      });
    });
  }

  it.each<[string, string, Record<string, string>]>([
    ['npm start', 'APP_PORT', {}],
    ['npm start', 'DEMO_STUDENT_PORT', { DEMO_STAFF_PORT: '0', DEMO_IMAGE_PORT: '0' }],
    ['npm start', 'DEMO_STAFF_PORT', { DEMO_STUDENT_PORT: '0', DEMO_IMAGE_PORT: '0' }],
    ['npm start', 'DEMO_IMAGE_PORT', { DEMO_STUDENT_PORT: '0', DEMO_STAFF_PORT: '0' }],
    ['npm run server', 'DEMO_STAFF_PORT', { DEMO_STUDENT_PORT: '0', DEMO_IMAGE_PORT: '0' }],
  ])('%s on a taken %s stops at once and names the setting', async (command, setting, rest) => {
    const script = command === 'npm start' ? 'scripts/start.ts' : 'server/main.ts';
    // npm start's app port is tried first; in the other cases it is a free one.
    const appPort: Record<string, string> =
      setting === 'APP_PORT' ? {} : { APP_PORT: String(await freePort()) };
    const { code, output } = await runScript(script, {
      ...rest,
      ...appPort,
      [setting]: String(port),
    });
    expect(code).toBe(1);
    expect(output).toContain(`Port ${port} is in use`);
    expect(output).toContain(`set ${setting} to a free port`);
    expect(output).not.toMatch(/Building the browser app/);
  });

  it('names the port of a listener the settings do not know, and nothing for other failures', () => {
    const settings = demoPortSettings({ studentPort: 5001, staffPort: 5002, imagePort: 5003 });
    const busy = Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE', port: 5002 });
    expect(busyPortMessage(busy, settings)).toMatch(
      /^Port 5002 is in use .* the staff API .* DEMO_STAFF_PORT/,
    );
    expect(busyPortMessage({ ...busy, port: 6000 }, settings)).toBe(
      'Port 6000 is in use by another program.',
    );
    expect(busyPortMessage(new Error('boom'), settings)).toBeUndefined();
  });
});
