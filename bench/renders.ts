// Renders: how often each screen renders from its creation until it shows its data. The count
// is taken by a Jest test (src/__tests__/renders) with React's Profiler over a local answer
// server; this runs it and reads what it measured.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BenchContext } from './context';
import type { Figure } from './figures';
import { runStandalone } from './standalone';

/**
 * The shape expected of the JSON the test writes. It is only cast, not checked, when read. The
 * first three records are looked up by the same screen names, taken from `counted`.
 */
type Measured = {
  counted: Record<string, number>;
  recorded: Record<string, number>;
  budgets: Record<string, number>;
  library: Record<string, { count: number; why: string }>;
};

/** Runs the render-count test and returns what it wrote; the test's own verdict is kept too. */
function runTest(root: string, out: string): Promise<{ passed: boolean; output: string }> {
  return new Promise((resolve, reject) => {
    // Jest is resolved from `root` and run by the same Node binary as this process. `RENDERS_OUT`
    // tells the test where to write its counts, since its printed output is kept only for error
    // messages.
    const child = spawn(
      process.execPath,
      [require.resolve('jest/bin/jest', { paths: [root] }), '--ci', 'src/__tests__/renders'],
      { cwd: root, env: { ...process.env, RENDERS_OUT: out }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    // A failing test still resolves, with `passed` false, because it may have written its counts
    // before failing. Only a process error, such as a failed spawn, rejects.
    child.on('exit', (code) => resolve({ passed: code === 0, output }));
  });
}

export async function run(ctx: BenchContext): Promise<Figure[]> {
  ctx.log('Renders: counting each screen’s renders under Jest…');
  // A fresh directory for each run, so counts left by an earlier run can't be read as this one's.
  const dir = mkdtempSync(path.join(tmpdir(), 'renders-'));
  const out = path.join(dir, 'renders.json');
  try {
    const { passed, output } = await runTest(ctx.root, out);
    let measured: Measured;
    try {
      // A missing file and malformed JSON both end in the error below, which carries the last 4000
      // characters of Jest's output.
      measured = JSON.parse(readFileSync(out, 'utf8')) as Measured;
    } catch {
      throw new Error(`The render-count test wrote no counts:\n${output.slice(-4000)}`);
    }
    const names = Object.keys(measured.counted).sort();
    const overBudget = names.filter((n) => measured.counted[n] > measured.budgets[n]);
    // A screen with no recorded count is held against 0, so 3 renders of a new screen put it over
    // (3 > 0).
    const overRecord = names.filter((n) => measured.counted[n] > (measured.recorded[n] ?? 0));
    const list = names.map((n) => `${n} ${measured.counted[n]}/${measured.budgets[n]}`).join(', ');
    const library = Object.entries(measured.library)
      .map(([n, l]) => `${n} +${l.count}: ${l.why}`)
      .join('; ');
    // Both values count screens, not renders: two screens over give 2 against a budget of 0.
    // `passed` affects only the second note.
    return [
      {
        name: 'screens rendering more than loading + one per answer + 1 before their data shows',
        value: overBudget.length,
        budget: 0,
        kind: 'max',
        note: `${names.length} screens, renders/budget: ${list}${overBudget.length ? `; over: ${overBudget.join(', ')}` : ''}; the kit's own mount renders allowed: ${library}`,
      },
      {
        name: 'screens rendering more than the counts recorded in renderCounts.json',
        value: overRecord.length,
        budget: 0,
        kind: 'max',
        note: overRecord.length
          ? `over: ${overRecord.map((n) => `${n} ${measured.counted[n]} > ${measured.recorded[n]}`).join(', ')}`
          : passed
            ? 'the render-count test passes'
            : 'the render-count test failed for another reason; see its output',
      },
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Runs only when this module is started directly; an import just gets `run`.
if (require.main === module) runStandalone(run, { build: false });
