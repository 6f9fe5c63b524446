// npm start: the demo college server, the browser app built against it and served on the
// same host name (so the browser sends the staff session cookie), then the address to open.
// Settings: APP_PORT (the app's port, default 8090) and the demo server's own (DEMO_*, see
// server/README.md), its three ports among them.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { describeAccounts, optionsFromEnv, startDemoServer } from '../server/app';
import { busyPortMessage, demoPortSettings, type PortSetting } from '../server/main';
import { buildWeb } from './build-web';
import { serveWeb } from './serve-web';

/** The folder of npm start's build; the browser tests and benchmarks build beside it. */
const OUT_DIR = 'dist/web';

function appPortFromEnv(): number {
  const text = process.env.APP_PORT?.trim() || '8090';
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new Error(`APP_PORT must be a port number from 1 to 65535, not "${text}".`);
  }
  return port;
}

/** Resolves when the port can be opened on 127.0.0.1, and fails as listen() would. */
function checkPortFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

/** Runs a start-up step; a port that cannot be opened is named with the setting that moves it. */
async function withPortAdvice<T>(step: Promise<T>, settings: readonly PortSetting[]): Promise<T> {
  try {
    return await step;
  } catch (error) {
    const busy = busyPortMessage(error, settings);
    throw busy ? new Error(busy) : error;
  }
}

async function main(): Promise<void> {
  const appPort = appPortFromEnv();
  const appSetting = [{ setting: 'APP_PORT', port: appPort, what: 'the browser app' }];
  // The app's port is tried first, so that a taken one is told at once, not after the build.
  await withPortAdvice(checkPortFree(appPort), appSetting);

  // The demo server's settings apply as with npm run server; the one origin it answers with
  // CORS is the app's own here.
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const options = { ...optionsFromEnv(), appOrigin };
  const demo = await withPortAdvice(startDemoServer(options), demoPortSettings(options));
  try {
    console.log('Building the browser app (about a minute; Expo reports its progress)…');
    const hosts = { student: demo.studentUrl, staff: demo.staffUrl, studentImages: demo.imageUrl };
    await buildWeb(OUT_DIR, hosts, false);
    const web = await withPortAdvice(serveWeb({ dir: OUT_DIR, port: appPort, hosts }), appSetting);

    console.log('');
    console.log(`  App:          ${web.url}`);
    console.log(`  Student API:  ${demo.studentUrl}/api`);
    console.log(`  Staff API:    ${demo.staffUrl}/api`);
    console.log('');
    console.log('  Demo accounts:');
    for (const line of describeAccounts(demo.accounts)) console.log(`  ${line}`);
    console.log('');
    console.log('  Press Ctrl-C to stop.');

    if (!process.env.CI && process.env.NO_BROWSER !== '1') openBrowser(web.url);

    const stop = async () => {
      await Promise.allSettled([web.app.close(), demo.close()]);
      process.exit(0);
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (error) {
    await demo.close();
    throw error;
  }
}

function openBrowser(url: string): void {
  const opener =
    process.platform === 'darwin' ? 'open' : process.platform === 'win32' ? 'explorer' : 'xdg-open';
  const child = spawn(opener, [url], { stdio: 'ignore', detached: true });
  child.on('error', () => {}); // no desktop browser here: the address above is enough
  child.unref();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
