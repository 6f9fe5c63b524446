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

/** Hosts that are this machine; plain http is allowed to these only. */
const isLoopback = (host: string): boolean =>
  host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);

const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/** A host name in dot-separated labels, a dotted IPv4 address or a bracketed IPv6 one. */
function isValidHost(host: string): boolean {
  if (host.startsWith('[')) return /^\[[0-9a-f]*:[0-9a-f:.]*\]$/.test(host);
  if (/^[0-9.]+$/.test(host)) {
    const parts = host.split('.');
    return parts.length === 4 && parts.every((p) => /^(0|[1-9]\d{0,2})$/.test(p) && +p <= 255);
  }
  const labels = host.split('.');
  return (
    host.length <= 253 &&
    labels.every((label) => LABEL.test(label)) &&
    // A name whose last label is a number is read as an IPv4 address by browsers.
    !/^\d+$/.test(labels[labels.length - 1])
  );
}

/**
 * The origin ("https://host[:port]" or a loopback "http://…") that a host setting stands for.
 * A setting without a scheme is a host name reached over https. The value must be an origin
 * and nothing more: a valid host, a port from 1 to 65535 if any, and no credentials, path,
 * query or fragment (one trailing "/" is allowed). The origin is read back through `URL` where
 * the platform's `URL` is a full parser (the browser, Node) and must come out the same.
 */
export function originOf(setting: string, name: string): string {
  const value = setting.trim();
  if (value === '') throw new ConfigError(`The ${name} setting is empty.`);
  const notOrigin = () =>
    new ConfigError(
      `The ${name} setting "${value}" is not a host name or an origin ` +
        '(such as college.example.edu or https://college.example.edu:8443).',
    );
  const httpsOnly = (extra: string) =>
    new ConfigError(
      `The ${name} setting "${value}" is refused: the app talks to the college over https ` +
        `only${extra}.`,
    );

  const withScheme = /^([a-z][a-z0-9+.-]*):\/\/(.*)$/i.exec(value);
  const scheme = withScheme ? withScheme[1].toLowerCase() : 'https';
  if (scheme !== 'https' && scheme !== 'http') throw httpsOnly('');
  const rest = (withScheme ? withScheme[2] : value).replace(/\/$/, '');
  const parts = /^(\[[^\]]*\]|[^:/?#@[\]\s\\]+)(?::(\d{1,5}))?$/.exec(rest);
  if (!parts) throw notOrigin();
  const host = parts[1].toLowerCase();
  const port = parts[2] === undefined ? undefined : Number(parts[2]);
  if (!isValidHost(host) || (port !== undefined && (port < 1 || port > 65535))) {
    throw notOrigin();
  }
  if (scheme === 'http' && !isLoopback(host)) {
    throw httpsOnly(' (plain http is allowed for localhost, 127.0.0.1 and [::1])');
  }
  const defaultPort = scheme === 'https' ? 443 : 80;
  const origin = `${scheme}://${host}${port === undefined || port === defaultPort ? '' : `:${port}`}`;

  let parsed: URL;
  try {
    parsed = new URL(`${origin}/`);
  } catch {
    throw notOrigin();
  }
  if (parsed.origin !== origin || parsed.href !== `${origin}/`) throw notOrigin();
  return origin;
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
