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
  installErrorAnswers,
  servePictures,
} from './http';
import { staffPictures, studentPictures } from './pictures';
import { staffRoutes } from './routes/staff';
import { studentRoutes } from './routes/student';
import { SessionStore } from './sessions';

export const HOST = '127.0.0.1';
export const DEFAULT_PORTS = { student: 4101, staff: 4102, image: 4103 } as const;
export const DEFAULT_APP_ORIGIN = 'http://127.0.0.1:8090';

export interface DemoServerOptions {
  /** Ports of the three listeners; 0 picks a free port. Defaults: 4101, 4102, 4103. */
  studentPort?: number;
  staffPort?: number;
  imagePort?: number;
  /** The one browser origin answered with CORS (credentials allowed). */
  appOrigin?: string;
  /** Multiplies the history lists, for performance tests; a whole number ≥ 1. */
  scale?: number;
  /** Seed of the generated data. */
  seed?: number;
  /** The clock; the data is laid out around its date when the server starts. */
  now?: () => Date;
  /** Receives one line per answered request (method, path, status) and per server error. */
  log?: (line: string) => void;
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

async function makeApp(
  appOrigin: string,
  log: DemoServerOptions['log'],
  withCors: boolean,
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    forceCloseConnections: true,
    frameworkErrors: answerUnreadableRequest,
    clientErrorHandler: answerClientError,
  });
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
  const appOrigin = options.appOrigin ?? DEFAULT_APP_ORIGIN;
  const college = new College({ seed: options.seed, scale: options.scale, now: options.now });
  const accounts = await demoAccountBook();
  const sessions = new SessionStore();
  const studentPics = studentPictures();

  const student = await makeApp(appOrigin, options.log, true);
  studentRoutes(student, college, accounts);
  servePictures(student, '/images/profile/', studentPics);

  const staff = await makeApp(appOrigin, options.log, true);
  staffRoutes(staff, college, accounts, sessions);
  servePictures(staff, '/assets/teach_profile/', staffPictures());

  const images = await makeApp(appOrigin, options.log, false);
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

/** The server options that the DEMO_* environment settings give. */
export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): DemoServerOptions {
  const whole = (name: string, min: number): number | undefined => {
    const text = env[name];
    if (text === undefined || text === '') return undefined;
    if (!/^\d+$/.test(text) || Number(text) < min)
      throw new Error(`${name} must be a whole number of at least ${min}`);
    return Number(text);
  };
  return {
    scale: whole('DEMO_SCALE', 1),
    seed: whole('DEMO_SEED', 0),
    appOrigin: env.DEMO_APP_ORIGIN || undefined,
    studentPort: whole('DEMO_STUDENT_PORT', 0),
    staffPort: whole('DEMO_STAFF_PORT', 0),
    imagePort: whole('DEMO_IMAGE_PORT', 0),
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
