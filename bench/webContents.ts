// What the browser's first script holds: `npx tsx bench/webContents.ts` builds the web app with
// source maps (the bench's own build settings), loads it in Chromium until the sign-in button
// shows, and prints a Markdown table of the JavaScript fetched by then, by package
// (node_modules) and by the app's own folders, largest first, beside what the chunks fetched
// later hold. (Not part of `npm run bench`; about a minute. BENCH_REUSE_BUILD=1 keeps the build.)
//
// The minified bytes are each source's own code; the gzip column compresses each group's code
// on its own, so it adds up to a little more than the files gzipped whole (which the bundle
// figure counts).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { WEB_BUNDLER_SETTINGS } from '../scripts/build-web';
import { scriptsBefore } from './bundle';
import { exportFor, makeContext, ROOT, STANDALONE } from './context';
import { groupOf, lineStartsOf, runsOf, type SourceMap } from './sourceMap';

/** Below this many minified bytes (in both columns) a package or folder counts among "the others". */
const SHOWN_FROM = 3_000;

const JS_FOLDER = path.join('_expo', 'static', 'js', 'web');

/** Each group's code in the given script files (each with its source map beside it). */
export function codeByGroup(files: readonly string[]): Map<string, Buffer[]> {
  const groups = new Map<string, Buffer[]>();
  const add = (group: string, bytes: Buffer) => {
    const list = groups.get(group) ?? [];
    list.push(bytes);
    groups.set(group, list);
  };
  for (const file of files) {
    const body = readFileSync(file);
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    for (const { start, end, source } of runsOf(map, body.length, lineStartsOf(body))) {
      add(
        source >= 0 ? groupOf(map.sources[source]) : '(module wrappers, no source)',
        body.subarray(start, end),
      );
    }
  }
  return groups;
}

const kb = (n: number) => (n > 0 ? `${(n / 1000).toFixed(1)} KB` : '–');
const sizeOf = (parts: readonly Buffer[] | undefined) =>
  (parts ?? []).reduce((sum, b) => sum + b.length, 0);
const gzipOf = (parts: readonly Buffer[] | undefined) =>
  parts ? gzipSync(Buffer.concat(parts), { level: 9 }).length : 0;

/** The Markdown table: the first load's groups (minified, gzip) and the later chunks'. */
export function contentsTable(first: Map<string, Buffer[]>, later: Map<string, Buffer[]>): string {
  const names = new Set([...first.keys(), ...later.keys()]);
  const size = (name: string) => Math.max(sizeOf(first.get(name)), sizeOf(later.get(name)));
  const order = (a: string, b: string) =>
    sizeOf(first.get(b)) - sizeOf(first.get(a)) || size(b) - size(a);
  const shown = [...names].filter((n) => size(n) >= SHOWN_FROM).sort(order);
  const others = [...names].filter((n) => size(n) < SHOWN_FROM);
  const row = (label: string, a: Buffer[] | undefined, b: Buffer[] | undefined) =>
    `| ${label} | ${kb(sizeOf(a))} | ${kb(gzipOf(a))} | ${kb(sizeOf(b))} |`;
  const merged = (map: Map<string, Buffer[]>, list: string[]) =>
    list.flatMap((n) => map.get(n) ?? []);
  const all = [...names];
  return [
    '| Package or folder | First load | First load (gzip) | Later chunks |',
    '| --- | --: | --: | --: |',
    ...shown.map((n) => row(`\`${n}\``, first.get(n), later.get(n))),
    row(
      `${others.length} others under ${kb(SHOWN_FROM)} each`,
      merged(first, others),
      merged(later, others),
    ),
    row('**all**', merged(first, all), merged(later, all)),
  ].join('\n');
}

async function main(): Promise<void> {
  const ctx = await makeContext(STANDALONE, { build: false });
  try {
    const dist = path.join(ROOT, 'dist', 'bench', 'contents-web');
    if (process.env.BENCH_REUSE_BUILD !== '1' || !existsSync(path.join(dist, 'index.html'))) {
      process.stderr.write('Exporting the app for the web with source maps…\n');
      await exportFor(
        'web',
        ROOT,
        dist,
        { ...WEB_BUNDLER_SETTINGS, TMPDIR: STANDALONE.tmp, DEMO_BUILD: '1' },
        ['--source-maps'],
      );
    }
    const served = await ctx.serve(dist);
    const browser = await ctx.launchBrowser();
    try {
      const scripts = await scriptsBefore(browser, served.url, dist, 'login-main-button');
      const firstFiles = scripts.map((s) => s.file);
      const folder = path.join(dist, JS_FOLDER);
      const laterFiles = readdirSync(folder)
        .filter((f) => f.endsWith('.js'))
        .map((f) => path.join(folder, f))
        .filter((f) => !firstFiles.includes(f));
      const gzip = scripts.reduce((sum, s) => sum + s.gzipped, 0);
      console.log(
        `First load: ${scripts.map((s) => path.basename(s.file)).join(', ')}; ` +
          `${kb(gzip)} gzip as files. Later: ${laterFiles.map((f) => path.basename(f)).join(', ')}.\n`,
      );
      console.log(contentsTable(codeByGroup(firstFiles), codeByGroup(laterFiles)));
    } finally {
      await Promise.allSettled([browser.close(), served.close()]);
    }
  } finally {
    await ctx.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exit(1);
  });
}
