// The demo college server: three listeners on the loopback interface.
//   - the student API (/api/…) with the student pictures (/images/profile/…);
//   - the staff API (/api/…) with the staff photographs (/assets/teach_profile/…);
//   - the second student image host, with the student pictures only.

import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';

import { DEMO_ACCOUNTS, type DemoAccount, demoAccountBook } from './accounts';
import { College } from './data/college';
import {
  answerClientError,
  answerUnreadableRequest,
  capConnectionsPerAddress,
  installErrorAnswers,
  servePictures,
  timeLimitOptions,
} from './http';
import { staffPictures, studentPictures } from './pictures';
import { staffRoutes } from './routes/staff';
import { studentRoutes } from './routes/student';
import { SessionCookie, type SessionLimits, SessionStore } from './sessions';
import { SignInLimiter, type SignInLimitOptions } from './signInLimit';

export const HOST = '127.0.0.1';
export const DEFAULT_PORTS = { student: 4101, staff: 4102, image: 4103 } as const;
export const DEFAULT_APP_ORIGIN = 'http://127.0.0.1:8090';

export interface DemoServerOptions {
  /** Ports of the three listeners; 0 picks a free port. Defaults: 4101, 4102, 4103. */
  studentPort?: number;
  staffPort?: number;
  imagePort?: number;
  /**
   * The browser app's origin: the one answered with CORS (credentials allowed), and the only
   * one a sign-in that names an origin may come from.
   */
  appOrigin?: string;
  /**
   * Whether the APIs are reached over https (behind a TLS proxy): the session cookie is then
   * `__Host-college_session` and Secure. Default: whether the app origin is https.
   */
  secureCookie?: boolean;
  /** Multiplies the history lists, for performance tests; a whole number ≥ 1. */
  scale?: number;
  /** Seed of the generated data. */
  seed?: number;
  /** The clock; the data is laid out around its date when the server starts. */
  now?: () => Date;
  /** Receives one line per answered request (method, path, status) and per server error. */
  log?: (line: string) => void;
  /**
   * The sign-in limits of each API: failed sign-ins a minute per account from one address
   * (default 5, or DEMO_SIGNIN_LIMIT; 0 turns the limits off) and per address (default 100, or
   * DEMO_SIGNIN_ADDRESS_LIMIT), and the growing wait of an account that fails from anywhere.
   * A correct sign-in never counts.
   */
  signInLimit?: SignInLimitOptions;
  /** Staff session limits: idle limit, absolute lifetime, sessions per member, in all. */
  sessions?: SessionLimits;
  /**
   * Time allowed to receive a request's headers, and its whole body, in milliseconds; an
   * idle connection is closed after it too. Default 10,000.
   */
  requestTimeoutMs?: number;
  /** Open connections per listener; further ones are closed at once. Default 256. */
  maxConnections?: number;
  /**
   * Open connections per client address (an IPv6 client by its /64) on each listener; further
   * ones are closed at once. Default 32.
   */
  connectionsPerAddress?: number;
  /** The clock of the sessions and the sign-in limit, in milliseconds. Default Date.now. */
  clock?: () => number;
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 10_000;
export const DEFAULT_MAX_CONNECTIONS = 256;
export const DEFAULT_CONNECTIONS_PER_ADDRESS = 32;

interface Listening {
  appOrigin: string;
  log: DemoServerOptions['log'];
  requestTimeoutMs: number;
  maxConnections: number;
  connectionsPerAddress: number;
}

export interface DemoServer {
  /** Base addresses, such as http://127.0.0.1:4101; the APIs are under /api. */
  studentUrl: string;
  staffUrl: string;
  imageUrl: string;
  /** host:port of each listener, the form the app's host settings take. */
  studentHost: string;
  staffHost: string;
  imageHost: string;
  accounts: readonly DemoAccount[];
  close(): Promise<void>;
}

async function makeApp(listening: Listening, withCors: boolean): Promise<FastifyInstance> {
  const { appOrigin, log, requestTimeoutMs: timeout } = listening;
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    forceCloseConnections: true,
    frameworkErrors: answerUnreadableRequest,
    clientErrorHandler: answerClientError,
    ...timeLimitOptions(timeout),
  });
  app.server.maxConnections = listening.maxConnections;
  capConnectionsPerAddress(app.server, listening.connectionsPerAddress);
  // Only form bodies are read; any other body type is refused with 415.
  app.removeAllContentTypeParsers();
  await app.register(formbody);
  if (withCors) {
    await app.register(cors, {
      origin: [appOrigin],
      credentials: true,
      methods: ['GET', 'POST'],
      allowedHeaders: ['Content-Type', 'Accept'],
    });
  }
  installErrorAnswers(app, log);
  if (log)
    app.addHook('onResponse', async (request, reply) =>
      log(`${request.method} ${request.url} ${reply.statusCode}`),
    );
  return app;
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const appOrigin = originOf(options.appOrigin ?? DEFAULT_APP_ORIGIN);
  const college = new College({ seed: options.seed, scale: options.scale, now: options.now });
  const accounts = await demoAccountBook();
  const env = limitsFromEnv();
  const clock = options.clock ?? Date.now;
  const sessions = new SessionStore({ ...env.sessions, ...options.sessions }, clock);
  const signInLimit = { ...env.signInLimit, ...options.signInLimit };
  const cookie = new SessionCookie(options.secureCookie ?? appOrigin.startsWith('https:'));
  const listening: Listening = {
    appOrigin,
    log: options.log,
    requestTimeoutMs: options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS,
    maxConnections: options.maxConnections ?? env.maxConnections ?? DEFAULT_MAX_CONNECTIONS,
    connectionsPerAddress:
      options.connectionsPerAddress ?? env.connectionsPerAddress ?? DEFAULT_CONNECTIONS_PER_ADDRESS,
  };
  const studentPics = studentPictures();

  const student = await makeApp(listening, true);
  studentRoutes(student, college, accounts, {
    appOrigin,
    limiter: new SignInLimiter(signInLimit, clock),
  });
  servePictures(student, '/images/profile/', studentPics);

  const staff = await makeApp(listening, true);
  staffRoutes(staff, college, accounts, sessions, cookie, {
    appOrigin,
    limiter: new SignInLimiter(signInLimit, clock),
  });
  servePictures(staff, '/assets/teach_profile/', staffPictures());

  const images = await makeApp(listening, false);
  servePictures(images, '/images/profile/', studentPics);

  const apps = [student, staff, images];
  const ports = [
    options.studentPort ?? DEFAULT_PORTS.student,
    options.staffPort ?? DEFAULT_PORTS.staff,
    options.imagePort ?? DEFAULT_PORTS.image,
  ];
  const hosts: string[] = [];
  try {
    for (let i = 0; i < apps.length; i++) {
      await apps[i].listen({ host: HOST, port: ports[i] });
      const address = apps[i].server.address();
      if (address === null || typeof address === 'string') throw new Error('listener has no port');
      hosts.push(`${HOST}:${address.port}`);
    }
  } catch (error) {
    await Promise.all(apps.map((app) => app.close()));
    throw error;
  }
  return {
    studentUrl: `http://${hosts[0]}`,
    staffUrl: `http://${hosts[1]}`,
    imageUrl: `http://${hosts[2]}`,
    studentHost: hosts[0],
    staffHost: hosts[1],
    imageHost: hosts[2],
    accounts: DEMO_ACCOUNTS,
    close: async () => {
      await Promise.all(apps.map((app) => app.close()));
    },
  };
}

/** An origin as a browser writes it in the Origin header (lower case, no default port). */
function originOf(text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:'))
    throw new Error(`the app origin must be an origin such as ${DEFAULT_APP_ORIGIN}: ${text}`);
  return url.origin;
}

type Settings = Readonly<Record<string, string | undefined>>;

function wholeFrom(env: Settings) {
  return (name: string, min: number): number | undefined => {
    const text = env[name];
    if (text === undefined || text === '') return undefined;
    if (!/^\d+$/.test(text) || Number(text) < min)
      throw new Error(`${name} must be a whole number of at least ${min}`);
    return Number(text);
  };
}

/**
 * The abuse limits that DEMO_* settings give. Every start of the server reads them, also
 * in-process ones (browser tests, benchmarks), where options given in code come first.
 */
export function limitsFromEnv(
  env: Settings = process.env,
): Pick<
  DemoServerOptions,
  'signInLimit' | 'sessions' | 'maxConnections' | 'connectionsPerAddress'
> {
  const whole = wholeFrom(env);
  const failures = whole('DEMO_SIGNIN_LIMIT', 0);
  const addressFailures = whole('DEMO_SIGNIN_ADDRESS_LIMIT', 1);
  const perAccount = whole('DEMO_SESSIONS_PER_ACCOUNT', 1);
  return {
    signInLimit: {
      ...(failures === undefined ? {} : { failures }),
      ...(addressFailures === undefined ? {} : { addressFailures }),
    },
    sessions: perAccount === undefined ? {} : { perAccount },
    maxConnections: whole('DEMO_MAX_CONNECTIONS', 1),
    connectionsPerAddress: whole('DEMO_CONNECTIONS_PER_ADDRESS', 1),
  };
}

/** A yes-or-no setting: 1 or 0, or undefined when not set. */
function flagFrom(env: Settings, name: string): boolean | undefined {
  const text = env[name];
  if (text === undefined || text === '') return undefined;
  if (text !== '0' && text !== '1') throw new Error(`${name} must be 1 or 0`);
  return text === '1';
}

/** The server options that the DEMO_* environment settings give. */
export function optionsFromEnv(env: Settings = process.env): DemoServerOptions {
  const whole = wholeFrom(env);
  return {
    scale: whole('DEMO_SCALE', 1),
    seed: whole('DEMO_SEED', 0),
    appOrigin: env.DEMO_APP_ORIGIN || undefined,
    secureCookie: flagFrom(env, 'DEMO_SECURE_COOKIE'),
    studentPort: whole('DEMO_STUDENT_PORT', 0),
    staffPort: whole('DEMO_STAFF_PORT', 0),
    imagePort: whole('DEMO_IMAGE_PORT', 0),
    ...limitsFromEnv(env),
  };
}

/** The demo accounts as lines for a console. */
export function describeAccounts(accounts: readonly DemoAccount[] = DEMO_ACCOUNTS): string[] {
  return accounts.map(
    (a) =>
      `  ${a.role === 'student' ? 'Student' : 'Staff  '}  ${a.username.padEnd(6)} / ${a.password.padEnd(11)} ${a.name}` +
      (a.username !== a.id ? ` (signs in as student id ${a.id})` : ''),
  );
}
