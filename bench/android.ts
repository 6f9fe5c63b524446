// What the phones load: the Hermes bytecode bundle of an Android export of the app against that
// of the bare baseline app, both built in this run (offline, in the bench's own folders). The
// browser build is where the bench can time things; this figure shows a heavy dependency
// arriving on the phones.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { type BenchContext, exportFor } from './context';
import type { Figure } from './figures';
import { runStandalone } from './standalone';

export const BUDGET = 1.5;

/** The .hbc files of an export and their bytes. */
export function bytecodeFiles(dir: string): { name: string; bytes: number }[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.hbc'))
    .map((entry) => ({
      name: entry.name,
      bytes: statSync(path.join(entry.parentPath, entry.name)).size,
    }));
}

const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;

export async function run(ctx: BenchContext): Promise<Figure[]> {
  const appOut = `${ctx.appDist}-android`;
  const baseOut = `${ctx.appDist}-android-baseline`;
  ctx.log('Android: exporting the app and the baseline (Hermes bytecode)…');
  const started = Date.now();
  await exportFor('android', ctx.root, appOut, { TMPDIR: ctx.tmp, DEMO_BUILD: '1' });
  await exportFor('android', path.join(ctx.root, 'bench', 'baseline'), baseOut, {
    TMPDIR: ctx.tmp,
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const app = bytecodeFiles(appOut);
  const base = bytecodeFiles(baseOut);
  if (app.length === 0 || base.length === 0) throw new Error('An Android export has no .hbc file');
  const total = (files: { bytes: number }[]) => files.reduce((sum, f) => sum + f.bytes, 0);
  const list = (files: { name: string; bytes: number }[]) =>
    files.map((f) => `${f.name.replace(/-[0-9a-f]{32}\.hbc$/, '')} ${mb(f.bytes)}`).join(', ');
  return [
    {
      name: 'Android Hermes bytecode bundle, app / baseline',
      value: total(app) / total(base),
      budget: BUDGET,
      kind: 'max',
      unit: '×',
      note: `app ${mb(total(app))} (${list(app)}), baseline ${mb(total(base))} (${list(base)}); both exported in ${seconds} s`,
    },
  ];
}

if (require.main === module) runStandalone(run, { build: false });
