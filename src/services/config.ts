/**
 * The three host settings, fixed when the app is built (EXPO_PUBLIC_… variables are inlined
 * by the bundler). A setting is a host name (reached over https) or a full origin; plain http
 * is accepted only for loopback hosts, so the demo server and the tests can run.
 */

export const DEFAULT_HOSTS = {
  student: 'http://127.0.0.1:4101',
  staff: 'http://127.0.0.1:4102',
  studentImages: 'http://127.0.0.1:4103',
} as const;

export class ConfigError extends Error {}

const LOOPBACK = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/i;

/** The origin ("https://host" or a loopback "http://…") that a host setting stands for. */
export function originOf(setting: string, name: string): string {
  const value = setting.trim().replace(/\/+$/, '');
  if (value === '') throw new ConfigError(`The ${name} setting is empty.`);
  const match = /^([a-z][a-z0-9+.-]*):\/\/(.*)$/i.exec(value);
  if (!match) {
    if (/[\s/?#@]/.test(value))
      throw new ConfigError(`The ${name} setting "${value}" is not a host name.`);
    return `https://${value}`;
  }
  const scheme = match[1].toLowerCase();
  const host = match[2];
  if (host === '' || /[\s/?#@]/.test(host)) {
    throw new ConfigError(`The ${name} setting "${value}" is not a host name.`);
  }
  if (scheme === 'https') return `https://${host}`;
  if (scheme === 'http' && LOOPBACK.test(host)) return `http://${host}`;
  throw new ConfigError(
    `The ${name} setting "${value}" is refused: the app talks to the college over https only ` +
      '(plain http is allowed for localhost, 127.0.0.1 and [::1]).',
  );
}

export type Hosts = { student: string; staff: string; studentImages: string };

export function resolveHosts(env: {
  student?: string;
  staff?: string;
  studentImages?: string;
}): Hosts {
  return {
    student: originOf(env.student || DEFAULT_HOSTS.student, 'student API host'),
    staff: originOf(env.staff || DEFAULT_HOSTS.staff, 'staff API host'),
    studentImages: originOf(env.studentImages || DEFAULT_HOSTS.studentImages, 'student image host'),
  };
}

let resolved: Hosts | ConfigError | undefined;

function load(): Hosts | ConfigError {
  if (resolved === undefined) {
    try {
      resolved = resolveHosts({
        student: process.env.EXPO_PUBLIC_STUDENT_API_HOST,
        staff: process.env.EXPO_PUBLIC_STAFF_API_HOST,
        studentImages: process.env.EXPO_PUBLIC_STUDENT_IMAGE_HOST,
      });
    } catch (e) {
      resolved = e instanceof ConfigError ? e : new ConfigError(String(e));
    }
  }
  return resolved;
}

/** The configuration problem that stops the app from starting, if any. */
export function configProblem(): string | undefined {
  const hosts = load();
  return hosts instanceof ConfigError ? hosts.message : undefined;
}

/** The hosts in force. Tests point them at their own servers with setHosts. */
export function hosts(): Hosts {
  const value = load();
  if (value instanceof ConfigError) throw value;
  return value;
}

export function setHosts(next: Partial<Hosts>): void {
  const current = load();
  const base = current instanceof ConfigError ? resolveHosts({}) : current;
  resolved = { ...base, ...next };
}

export const studentApiBase = (): string => `${hosts().student}/api`;
export const staffApiBase = (): string => `${hosts().staff}/api`;
