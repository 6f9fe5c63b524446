// What the Android bundle holds: `npx tsx bench/androidContents.ts` exports the app and the
// bare baseline for Android twice each, as Hermes bytecode and as plain JavaScript, both with
// source maps, and prints a Markdown table of their bytes by package (node_modules) and by the
// app's own folders, largest first, for bench/RESULTS.md. The figure of the bench (android.ts)
// is the bytecode exported without source maps, which also carries the functions' debug
// information (about a fifth more); the bytecode here keeps that in its map.
//
// Bytecode bytes are the instructions each source compiled to; the strings, literal tables,
// function headers and file header have no source in the map and are counted apart. The
// JavaScript column is the minified code of each source, as Hermes was given it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { exportFor, ROOT, STANDALONE } from './context';
import { bytesBySource, groupOf, lineStartsOf, type SourceMap } from './sourceMap';

/** Below this size (in every column) a package or folder is counted among "the others". */
const SHOWN_FROM = 5_000;

type Counts = { groups: Map<string, number>; unattributed: number; total: number };

/** The file of an export with the given extension, and its source map. */
function bundleOf(dir: string, extension: '.hbc' | '.js'): { file: string; map: SourceMap } {
  const folder = path.join(dir, '_expo', 'static', 'js', 'android');
  const name = readdirSync(folder).find((f) => f.endsWith(extension));
  if (!name) throw new Error(`No ${extension} file in ${folder}`);
  const file = path.join(folder, name);
  return { file, map: JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap };
}

function count(dir: string, extension: '.hbc' | '.js'): Counts {
  const { file, map } = bundleOf(dir, extension);
  const total = statSync(file).size;
  const starts = extension === '.js' ? lineStartsOf(readFileSync(file)) : undefined;
  const { bySource, unattributed } = bytesBySource(map, total, starts);
  const groups = new Map<string, number>();
  for (const [source, bytes] of bySource) {
    const group = groupOf(source);
    groups.set(group, (groups.get(group) ?? 0) + bytes);
  }
  return { groups, unattributed, total };
}

const kb = (n: number | undefined) => (n ? `${(n / 1000).toFixed(1)} KB` : '–');

/** The Markdown table of the four counts. */
export function contentsTable(columns: {
  appBytecode: Counts;
  appJs: Counts;
  baseBytecode: Counts;
  baseJs: Counts;
}): string {
  const all = Object.values(columns);
  const names = new Set(all.flatMap((c) => [...c.groups.keys()]));
  const size = (name: string) => Math.max(...all.map((c) => c.groups.get(name) ?? 0));
  const order = (a: string, b: string) =>
    (columns.appBytecode.groups.get(b) ?? 0) - (columns.appBytecode.groups.get(a) ?? 0) ||
    size(b) - size(a);
  const shown = [...names].filter((n) => size(n) >= SHOWN_FROM).sort(order);
  const others = [...names].filter((n) => size(n) < SHOWN_FROM);
  const row = (label: string, values: (number | undefined)[]) =>
    `| ${label} | ${values.map(kb).join(' | ')} |`;
  const valuesOf = (pick: (c: Counts) => number | undefined) => all.map(pick);
  const lines = [
    '| Package or folder | App bytecode | App JavaScript | Baseline bytecode | Baseline JavaScript |',
    '| --- | --: | --: | --: | --: |',
    ...shown.map((name) =>
      row(
        `\`${name}\``,
        valuesOf((c) => c.groups.get(name)),
      ),
    ),
    row(
      `${others.length} others under ${kb(SHOWN_FROM)} each`,
      valuesOf((c) => others.reduce((sum, n) => sum + (c.groups.get(n) ?? 0), 0)),
    ),
    row(
      'no source (bytecode: strings, literals, function tables, header)',
      valuesOf((c) => c.unattributed),
    ),
    row(
      '**the whole file**',
      valuesOf((c) => c.total),
    ),
  ];
  return lines.join('\n');
}

async function main(): Promise<void> {
  const out = (name: string) => path.join(ROOT, 'dist', 'bench', `contents-${name}`);
  const env = { TMPDIR: STANDALONE.tmp };
  const baseline = path.join(ROOT, 'bench', 'baseline');
  const maps = ['--source-maps'];
  const js = ['--source-maps', '--no-bytecode'];
  const started = Date.now();
  process.stderr.write('Exporting the app and the baseline for Android (bytecode, JavaScript)…\n');
  await exportFor('android', ROOT, out('app'), { ...env, DEMO_BUILD: '1' }, maps);
  await exportFor('android', ROOT, out('app-js'), { ...env, DEMO_BUILD: '1' }, js);
  await exportFor('android', baseline, out('baseline'), env, maps);
  await exportFor('android', baseline, out('baseline-js'), env, js);
  process.stderr.write(`Exported in ${((Date.now() - started) / 1000).toFixed(0)} s.\n`);
  console.log(
    contentsTable({
      appBytecode: count(out('app'), '.hbc'),
      appJs: count(out('app-js'), '.js'),
      baseBytecode: count(out('baseline'), '.hbc'),
      baseJs: count(out('baseline-js'), '.js'),
    }),
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exit(1);
  });
}
