// Browser tests: builds the web app against a demo college server on its own ports, serves
// it on the same host name, and runs e2e/tests/*.test.ts with node's test runner in Chromium.
// Without a Chromium the run is skipped with one line, unless E2E_REQUIRE_BROWSER=1.
// Names given after the script (`npm run test:e2e -- accessibility`) run only the test files
// whose names contain one of them (a path counts by its file name); without names every
// file runs.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { buildWeb } from '../scripts/build-web';
import { serveWeb } from '../scripts/serve-web';
import { startDemoServer } from '../server/app';
import { findChromium } from './chromium';

// E2E_PORT_OFFSET moves every port (and the build folder) so that two runs can share a machine.
const OFFSET = Number(process.env.E2E_PORT_OFFSET ?? 0);
const PORTS = {
  app: 8290 + OFFSET,
  student: 4201 + OFFSET,
  staff: 4202 + OFFSET,
  image: 4203 + OFFSET,
};

async function main(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    const line =
      'Browser tests skipped: no Chromium found (install chromium or set CHROMIUM_PATH).';
    if (process.env.E2E_REQUIRE_BROWSER === '1') {
      console.error(`${line} E2E_REQUIRE_BROWSER=1 makes this a failure.`);
      return 1;
    }
    console.log(line);
    return 0;
  }

  const only = process.argv.slice(2);
  const files = readdirSync(path.join(__dirname, 'tests'))
    .filter((f) => f.endsWith('.test.ts'))
    .filter((f) => only.length === 0 || only.some((name) => f.includes(path.basename(name))))
    .map((f) => path.join(__dirname, 'tests', f));
  if (files.length === 0) {
    console.error(`No browser test file matches ${only.join(', ')}.`);
    return 1;
  }

  const appOrigin = `http://127.0.0.1:${PORTS.app}`;
  const demo = await startDemoServer({
    appOrigin,
    studentPort: PORTS.student,
    staffPort: PORTS.staff,
    imagePort: PORTS.image,
  });
  const outDir = path.join('dist', OFFSET === 0 ? 'e2e' : `e2e-${OFFSET}`);
  try {
    const hosts = { student: demo.studentUrl, staff: demo.staffUrl, studentImages: demo.imageUrl };
    await buildWeb(outDir, hosts);
    const web = await serveWeb({ dir: outDir, port: PORTS.app, hosts });
    try {
      return await new Promise<number>((resolve) => {
        const child = spawn(
          process.execPath,
          ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
          {
            stdio: 'inherit',
            env: {
              ...process.env,
              E2E_APP_URL: web.url,
              E2E_STAFF_URL: demo.staffUrl,
              E2E_CHROMIUM: chromium,
            },
          },
        );
        child.on('exit', (code) => resolve(code ?? 1));
      });
    } finally {
      await web.app.close();
    }
  } finally {
    await demo.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.stack : String(error));
    process.exit(1);
  },
);
