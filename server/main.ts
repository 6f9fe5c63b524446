// Starts the demo college server and prints its addresses and demo accounts.
// Settings: DEMO_SCALE, DEMO_SEED, DEMO_APP_ORIGIN, DEMO_STUDENT_PORT,
// DEMO_STAFF_PORT, DEMO_IMAGE_PORT, DEMO_SIGNIN_LIMIT, DEMO_SESSIONS_PER_ACCOUNT,
// DEMO_MAX_CONNECTIONS; DEMO_LOG=1 prints one line per request.

import { describeAccounts, optionsFromEnv, startDemoServer } from './app';

async function main(): Promise<void> {
  const options = optionsFromEnv();
  const server = await startDemoServer({
    ...options,
    log: process.env.DEMO_LOG === '1' ? (line) => console.log(line) : undefined,
  });
  console.log('Demo college server');
  console.log(`  student API:          ${server.studentUrl}/api`);
  console.log(`  staff API:            ${server.staffUrl}/api`);
  console.log(`  second image host:    ${server.imageUrl}/images/profile/`);
  console.log(`  browser app origin:   ${options.appOrigin ?? 'http://127.0.0.1:8090'}`);
  if (options.scale && options.scale > 1) console.log(`  scale:                ${options.scale}`);
  console.log('Demo accounts:');
  for (const line of describeAccounts(server.accounts)) console.log(line);

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `Demo server failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
