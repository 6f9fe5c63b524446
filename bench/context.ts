// What the benchmarks share: the browser builds (the app and, for the runner, the bare
// baseline), made once per run, a static server for a built folder, the demo college server,
// and Chromium; one start-up for the runner (bench/run.ts) and for a benchmark run on its own
// (bench/standalone.ts), each on ports and in folders of its own.
//
// Ports: the runner serves the app on 8390 (the origin the demo server answers with CORS) and
// other folders on 8391-8394, and the demo server listens on 4301-4303, the hosts the app build
// has inlined; a benchmark on its own uses 8395, 8396-8399 and 4305-4307. The browser tests use
// 8290 and 4201-4203, so all three can run at once.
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

/** Where a context runs: its ports, its build folders and its bundler's scratch folder. */
export type Layout = {
  appPort: number;
  folderPorts: number[];
  demoPorts: { student: number; staff: number; image: number };
  /** The app's build, relative to the project folder. */
  appDist: string;
  /** The baseline's build (relative), or none (a benchmark on its own has one only if it asks). */
  baselineDist?: string;
  tmp: string;
};

/** The runner's context (bench/run.ts): both builds. */
export const RUNNER: Layout = {
  appPort: 8390,
  folderPorts: [8391, 8392, 8393, 8394],
  demoPorts: { student: 4301, staff: 4302, image: 4303 },
  appDist: 'dist/bench/app',
  baselineDist: 'dist/bench/baseline',
  tmp: '/tmp/bench-tmp',
};

/**
 * BENCH_PORT_OFFSET moves the ports and folders of a benchmark run on its own, so that two of
 * them can share a machine (as E2E_PORT_OFFSET does for the browser tests).
 */
const OFFSET = Number(process.env.BENCH_PORT_OFFSET ?? 0);
const offsetName = (name: string) => (OFFSET === 0 ? name : `${name}-${OFFSET}`);

/** A benchmark run on its own (npx tsx bench/lists.ts), beside the runner and the browser tests. */
export const STANDALONE: Layout = {
  appPort: 8395 + OFFSET,
  folderPorts: [8396, 8397, 8398, 8399].map((port) => port + OFFSET),
  demoPorts: { student: 4305 + OFFSET, staff: 4306 + OFFSET, image: 4307 + OFFSET },
  appDist: offsetName('dist/bench/perf'),
  tmp: offsetName('/tmp/bench-perf-tmp'),
};

/** Accounts of the demo college (its passwords are settings, read the same way). */
export const STUDENT = { id: 'S1001', password: DEMO_PASSWORDS.student };
export const STAFF = { id: 'T2001', password: DEMO_PASSWORDS.teacher };

export type Served = { url: string; close(): Promise<void> };

export type BenchContext = {
  /** The project folder. */
  root: string;
  /** The app's browser build (made in this run against the demo server's hosts). */
  appDist: string;
  /** The baseline app's browser build (made in this run); '' where the context has none. */
  baselineDist: string;
  /** The address that serveApp serves the app on, the origin the demo server allows. */
  appUrl: string;
  /** The Chromium executable. */
  chromiumPath: string;
  /** The bundler's scratch folder of this context (TMPDIR of its builds). */
  tmp: string;
  /** Serves the app's build on appUrl. */
  serveApp(): Promise<Served>;
  /**
   * Serves a built folder on a free port of the layout's (8391-8394 for the runner),
   * compressed where a .br or .gz copy is there (precompress); unknown paths get index.html.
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
export const exportWeb = (projectDir: string, outDir: string, env: Record<string, string> = {}) =>
  exportFor('web', projectDir, outDir, env);

/**
 * Exports a project with Expo's CLI for one platform (for Android: the Hermes bytecode bundle
 * a phone loads), offline, with its own bundler cache.
 */
export function exportFor(
  platform: 'web' | 'android',
  projectDir: string,
  outDir: string,
  env: Record<string, string> = {},
  extraArgs: readonly string[] = [],
): Promise<void> {
  const tmp = env.TMPDIR ?? path.join('/tmp', 'bench-tmp');
  mkdirSync(tmp, { recursive: true });
  rmSync(outDir, { recursive: true, force: true });
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [require.resolve('expo/bin/cli', { paths: [ROOT] }), 'export', '-p', platform].concat([
        '--output-dir',
        outDir,
        '--clear',
        ...extraArgs,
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

/**
 * Builds the app (and the baseline, where the layout has one) and returns the context;
 * `close` stops whatever is still served. `build: false` makes no build, for a benchmark that
 * needs none. BENCH_REUSE_BUILD=1 keeps the builds of an earlier run (while working on a
 * benchmark).
 */
export async function makeContext(
  layout: Layout = RUNNER,
  options: { build?: boolean } = {},
): Promise<BenchContext & { close(): Promise<void> }> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('No Chromium found (install chromium or set CHROMIUM_PATH).');
  const log = (line: string) => process.stderr.write(`${line}\n`);
  const appDist = path.join(ROOT, layout.appDist);
  const baselineDist = layout.baselineDist ? path.join(ROOT, layout.baselineDist) : '';

  if (options.build !== false) {
    const reuse = (dir: string) =>
      process.env.BENCH_REUSE_BUILD === '1' && existsSync(path.join(dir, 'index.html'));
    const demo = layout.demoPorts;
    if (reuse(appDist)) log(`Reusing the app build in ${layout.appDist}.`);
    else {
      log(`Building the app for the web into ${layout.appDist}…`);
      await exportWeb(ROOT, appDist, {
        ...WEB_BUNDLER_SETTINGS,
        TMPDIR: layout.tmp,
        DEMO_BUILD: '1',
        EXPO_PUBLIC_STUDENT_API_HOST: demoHost(demo.student),
        EXPO_PUBLIC_STAFF_API_HOST: demoHost(demo.staff),
        EXPO_PUBLIC_STUDENT_IMAGE_HOST: demoHost(demo.image),
      });
    }
    precompress(appDist);
    if (baselineDist) {
      if (reuse(baselineDist)) log(`Reusing the baseline build in ${layout.baselineDist}.`);
      else {
        log('Building the baseline app for the web…');
        await exportWeb(path.join(ROOT, 'bench', 'baseline'), baselineDist, { TMPDIR: layout.tmp });
      }
      precompress(baselineDist);
    }
  }

  const open = new Set<() => Promise<void>>();
  const track = (close: () => Promise<void>): (() => Promise<void>) => {
    const once = async () => {
      if (!open.delete(once)) return;
      await close();
    };
    open.add(once);
    return once;
  };
  const freePorts = [...layout.folderPorts];
  const appUrl = `http://${HOST}:${layout.appPort}`;
  const portRange = `${layout.folderPorts[0]}-${layout.folderPorts[layout.folderPorts.length - 1]}`;

  return {
    root: ROOT,
    appDist,
    baselineDist,
    appUrl,
    chromiumPath,
    tmp: layout.tmp,
    log,
    async serveApp() {
      const web = await serveFolder(appDist, layout.appPort);
      return { url: web.url, close: track(web.close) };
    },
    async serve(dir) {
      const port = freePorts.shift();
      if (port === undefined) throw new Error(`All the folder ports (${portRange}) are taken.`);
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
        studentPort: layout.demoPorts.student,
        staffPort: layout.demoPorts.staff,
        imagePort: layout.demoPorts.image,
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

export { median } from './stats';
