// Starts the demo college server and prints its addresses and demo accounts.
// Settings: DEMO_SCALE, DEMO_SEED, DEMO_APP_ORIGIN, DEMO_SECURE_COOKIE, DEMO_STUDENT_PORT,
// DEMO_STAFF_PORT, DEMO_IMAGE_PORT, DEMO_SIGNIN_LIMIT, DEMO_SIGNIN_ADDRESS_LIMIT,
// DEMO_SESSIONS_PER_ACCOUNT, DEMO_MAX_CONNECTIONS, DEMO_CONNECTIONS_PER_ADDRESS; DEMO_LOG=1
// prints one line per request.

import {
  DEFAULT_PORTS,
  type DemoServerOptions,
  describeAccounts,
  optionsFromEnv,
  startDemoServer,
} from './app';

/** A listener's port and the setting that moves it. */
export interface PortSetting {
  setting: string;
  port: number;
  what: string;
  /** Whether 0 picks any free port. */
  zeroPicksAny?: boolean;
}

/** The demo server's three ports as the options give them, each with its setting. */
export function demoPortSettings(options: DemoServerOptions): PortSetting[] {
  return [
    {
      setting: 'DEMO_STUDENT_PORT',
      port: options.studentPort ?? DEFAULT_PORTS.student,
      what: 'the student API',
      zeroPicksAny: true,
    },
    {
      setting: 'DEMO_STAFF_PORT',
      port: options.staffPort ?? DEFAULT_PORTS.staff,
      what: 'the staff API',
      zeroPicksAny: true,
    },
    {
      setting: 'DEMO_IMAGE_PORT',
      port: options.imagePort ?? DEFAULT_PORTS.image,
      what: 'the second image host',
      zeroPicksAny: true,
    },
  ];
}

/**
 * What to tell the user when a listener could not open its port: which port is taken and
 * which setting moves it. Undefined for any other failure.
 */
export function busyPortMessage(
  error: unknown,
  settings: readonly PortSetting[],
): string | undefined {
  const failure = error as { code?: unknown; port?: unknown } | null;
  if (failure?.code !== 'EADDRINUSE' && failure?.code !== 'EACCES') return undefined;
  const found = settings.find((s) => s.port === failure.port);
  const port = typeof failure.port === 'number' ? failure.port : (found?.port ?? '(unknown)');
  const problem =
    failure.code === 'EADDRINUSE'
      ? `Port ${port} is in use by another program`
      : `Port ${port} may not be opened by this user`;
  if (!found) return `${problem}.`;
  const any = found.zeroPicksAny ? ` (${found.setting}=0 picks any free port)` : '';
  return (
    `${problem}, so ${found.what} cannot listen on it. ` +
    `Stop that program, or set ${found.setting} to a free port${any}.`
  );
}

async function main(): Promise<void> {
  const options = optionsFromEnv();
  let server;
  try {
    server = await startDemoServer({
      ...options,
      log: process.env.DEMO_LOG === '1' ? (line) => console.log(line) : undefined,
    });
  } catch (error) {
    const busy = busyPortMessage(error, demoPortSettings(options));
    throw busy ? new Error(busy) : error;
  }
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

// Run as a program (npm run server); imported, it only lends its port rules (npm start).
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(
      `Demo server failed to start: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  });
}
