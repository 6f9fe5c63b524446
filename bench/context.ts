// What the benchmarks share: the two browser builds (the app and the bare baseline), made once
// per run, a static server for a built folder, the demo college server, and Chromium.
//
// Ports: the app is served on 8390 (the origin the demo server answers with CORS), other
// folders on 8391-8394; the demo server listens on 4301-4303, the hosts the app build has
// inlined. The browser tests use 8290 and 4201-4203, so both can run at once.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { type Browser, chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { WEB_BUNDLER_SETTINGS } from '../scripts/build-web';
import { DEMO_PASSWORDS } from '../server/accounts';
import { type DemoServer, startDemoServer } from '../server/app';

export const ROOT = path.resolve(__dirname, '..');
export const HOST = '127.0.0.1';
export const APP_PORT = 8390;
// 8395-8399 stay free for a benchmark run on its own (bench/standalone.ts).
const FOLDER_PORTS = [8391, 8392, 8393, 8394];
const DEMO_PORTS = { student: 4301, staff: 4302, image: 4303 };

/** Accounts of the demo college (its passwords are settings, read the same way). */
export const STUDENT = { id: 'S1001', password: DEMO_PASSWORDS.student };
export const STAFF = { id: 'T2001', password: DEMO_PASSWORDS.teacher };

export type Served = { url: string; close(): Promise<void> };

export type BenchContext = {
  /** The project folder. */
  root: string;
  /** The app's browser build (made in this run against the demo server's hosts). */
  appDist: string;
  /** The baseline app's browser build (made in this run). */
  baselineDist: string;
  /** The address that serveApp serves the app on, the origin the demo server allows. */
  appUrl: string;
  /** The Chromium executable. */
  chromiumPath: string;
  /** Serves the app's build on appUrl. */
  serveApp(): Promise<Served>;
  /**
   * Serves a built folder on a free port of 8391-8394, compressed where a .br or .gz copy is
   * there (precompress); unknown paths get index.html.
   */
  serve(dir: string): Promise<Served>;
  /**
   * Starts the demo college server on the hosts the app build talks to (one at a time: close
   * it before starting another). `scale` multiplies the history lists.
   */
  startDemo(options?: { scale?: number; seed?: number }): Promise<DemoServer>;
  /** Headless Chromium with the flags these benchmarks use. */
  launchBrowser(): Promise<Browser>;
  /** A progress line on stderr (figures go to stdout). */
  log(line: string): void;
};

export const BROWSER_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];

/** Exports a project for the web with Expo's CLI, offline, with its own bundler cache. */
export function exportWeb(
  projectDir: string,
  outDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  const tmp = env.TMPDIR ?? path.join('/tmp', 'bench-tmp');
  mkdirSync(tmp, { recursive: true });
  rmSync(outDir, { recursive: true, force: true });
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [require.resolve('expo/bin/cli', { paths: [ROOT] }), 'export', '-p', 'web'].concat([
        '--output-dir',
        outDir,
        '--clear',
      ]),
      {
        cwd: projectDir,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env, TMPDIR: tmp },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`Export of ${projectDir} failed (exit ${code}):\n${output}`)),
    );
  });
}

const demoHost = (port: number) => `http://${HOST}:${port}`;

const COMPRESSIBLE = /\.(js|html|json|css|svg|ttf)$/;

/**
 * Writes a .br and a .gz copy beside every text file and font of a build, as a web host or
 * a CDN would send them; the folder server answers with one when the browser accepts it.
 */
export function precompress(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const body = readFileSync(file);
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }),
    );
  }
}

/** Serves a built folder on loopback, compressed; unknown paths get index.html. */
async function serveFolder(dir: string, port: number): Promise<Served> {
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, {
    root: path.resolve(dir),
    wildcard: false,
    index: ['index.html'],
    preCompressed: true,
  });
  app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  await app.listen({ host: HOST, port });
  return { url: `http://${HOST}:${port}`, close: () => app.close() };
}

/** Builds both apps and returns the context; `close` stops whatever is still served. */
export async function makeContext(): Promise<BenchContext & { close(): Promise<void> }> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('No Chromium found (install chromium or set CHROMIUM_PATH).');
  const log = (line: string) => process.stderr.write(`${line}\n`);
  const appDist = path.join(ROOT, 'dist', 'bench', 'app');
  const baselineDist = path.join(ROOT, 'dist', 'bench', 'baseline');

  // BENCH_REUSE_BUILD=1 keeps the builds of an earlier run (while working on a benchmark).
  const reuse = (dir: string) =>
    process.env.BENCH_REUSE_BUILD === '1' && existsSync(path.join(dir, 'index.html'));
  if (reuse(appDist)) log('Reusing the app build in dist/bench/app.');
  else {
    log('Building the app for the web…');
    await exportWeb(ROOT, appDist, {
      ...WEB_BUNDLER_SETTINGS,
      DEMO_BUILD: '1',
      EXPO_PUBLIC_STUDENT_API_HOST: demoHost(DEMO_PORTS.student),
      EXPO_PUBLIC_STAFF_API_HOST: demoHost(DEMO_PORTS.staff),
      EXPO_PUBLIC_STUDENT_IMAGE_HOST: demoHost(DEMO_PORTS.image),
    });
  }
  if (reuse(baselineDist)) log('Reusing the baseline build in dist/bench/baseline.');
  else {
    log('Building the baseline app for the web…');
    await exportWeb(path.join(ROOT, 'bench', 'baseline'), baselineDist);
  }
  precompress(appDist);
  precompress(baselineDist);

  const open = new Set<() => Promise<void>>();
  const track = (close: () => Promise<void>): (() => Promise<void>) => {
    let closed = false;
    const once = async () => {
      if (closed) return;
      closed = true;
      open.delete(once);
      await close();
    };
    open.add(once);
    return once;
  };
  const freePorts = [...FOLDER_PORTS];
  const appUrl = `http://${HOST}:${APP_PORT}`;

  return {
    root: ROOT,
    appDist,
    baselineDist,
    appUrl,
    chromiumPath,
    log,
    async serveApp() {
      const web = await serveFolder(appDist, APP_PORT);
      return { url: web.url, close: track(web.close) };
    },
    async serve(dir) {
      const port = freePorts.shift();
      if (port === undefined) throw new Error('All the folder ports (8391-8394) are taken.');
      const web = await serveFolder(dir, port).catch((error: unknown) => {
        freePorts.push(port);
        throw error;
      });
      return {
        url: web.url,
        close: track(async () => {
          await web.close();
          freePorts.push(port);
        }),
      };
    },
    async startDemo(options = {}) {
      const demo = await startDemoServer({
        appOrigin: appUrl,
        studentPort: DEMO_PORTS.student,
        staffPort: DEMO_PORTS.staff,
        imagePort: DEMO_PORTS.image,
        scale: options.scale,
        seed: options.seed,
      });
      return { ...demo, close: track(() => demo.close()) };
    },
    launchBrowser() {
      return chromium.launch({ executablePath: chromiumPath, args: BROWSER_FLAGS });
    },
    async close() {
      await Promise.allSettled([...open].map((close) => close()));
    },
  };
}

/** The median of some numbers (the mean of the middle two for an even count). */
export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
