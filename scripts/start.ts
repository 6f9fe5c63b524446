// npm start: the demo college server, the browser app built against it and served on the
// same host name (so the browser sends the staff session cookie), then the address to open.
import { spawn } from 'node:child_process';

import { describeAccounts, startDemoServer } from '../server/app';
import { buildWeb } from './build-web';
import { serveWeb } from './serve-web';

const APP_PORT = Number(process.env.APP_PORT ?? 8090);

async function main(): Promise<void> {
  const appOrigin = `http://127.0.0.1:${APP_PORT}`;
  const demo = await startDemoServer({ appOrigin });
  console.log('Building the browser app…');
  const hosts = { student: demo.studentUrl, staff: demo.staffUrl, studentImages: demo.imageUrl };
  await buildWeb('dist', hosts);
  const web = await serveWeb({ dir: 'dist', port: APP_PORT, hosts });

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
