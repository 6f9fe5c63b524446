// Staff sessions, known by a random 128-bit id sent as a cookie.
//
// A session ends when it has not been used for the idle limit, when it reaches its absolute
// lifetime however busy it is, when its member signs in more often than the per-account cap
// allows (the member's oldest session ends first), or when the whole store is full (the least
// recently used session of any member ends first). The per-account cap comes first, so that
// signing in over and over as one member only ever ends that member's own sessions.

import { randomBytes } from 'node:crypto';

export const SESSION_COOKIE = 'college_session';
const ID_FORM = /^[0-9a-f]{32}$/;

export interface SessionLimits {
  /** A session unused for this long ends. Default 12 hours. */
  idleLimitMs?: number;
  /** A session ends this long after its sign-in, used or not. Default 24 hours. */
  lifetimeMs?: number;
  /** Live sessions of one member; a further sign-in ends the member's oldest. Default 5. */
  perAccount?: number;
  /** Live sessions in all; past it the least recently used ends. Default 10,000. */
  maxSessions?: number;
}

export const DEFAULT_SESSION_LIMITS: Required<SessionLimits> = {
  idleLimitMs: 12 * 60 * 60 * 1000,
  lifetimeMs: 24 * 60 * 60 * 1000,
  perAccount: 5,
  maxSessions: 10_000,
};

interface Session {
  teacherId: string;
  createdAt: number;
  lastSeen: number;
}

export class SessionStore {
  /** Every live session, least recently used first (a session is re-inserted when used). */
  private readonly sessions = new Map<string, Session>();
  /** The ids of each member's sessions, oldest sign-in first. */
  private readonly byTeacher = new Map<string, string[]>();
  readonly limits: Required<SessionLimits>;

  constructor(
    limits: SessionLimits = {},
    private readonly clock: () => number = Date.now,
  ) {
    this.limits = { ...DEFAULT_SESSION_LIMITS, ...limits };
    for (const [name, value] of Object.entries(this.limits)) {
      if (!Number.isInteger(value) || value < 1)
        throw new Error(`session limit ${name} must be a whole number of at least 1`);
    }
  }

  create(teacherId: string): string {
    const id = randomBytes(16).toString('hex');
    for (;;) {
      const own = this.byTeacher.get(teacherId) ?? [];
      if (own.length < this.limits.perAccount) break;
      this.end(own[0]);
    }
    if (this.sessions.size >= this.limits.maxSessions) {
      const oldest = this.sessions.keys().next().value;
      if (oldest !== undefined) this.end(oldest);
    }
    const now = this.clock();
    this.sessions.set(id, { teacherId, createdAt: now, lastSeen: now });
    this.byTeacher.set(teacherId, [...(this.byTeacher.get(teacherId) ?? []), id]);
    return id;
  }

  /** The staff id of a live session, or undefined. */
  teacherOf(id: string | undefined): string | undefined {
    if (id === undefined || !ID_FORM.test(id)) return undefined;
    const session = this.sessions.get(id);
    if (!session) return undefined;
    const now = this.clock();
    if (
      now - session.lastSeen > this.limits.idleLimitMs ||
      now - session.createdAt > this.limits.lifetimeMs
    ) {
      this.end(id);
      return undefined;
    }
    session.lastSeen = now;
    this.sessions.delete(id);
    this.sessions.set(id, session);
    return session.teacherId;
  }

  end(id: string | undefined): void {
    if (id === undefined) return;
    const session = this.sessions.get(id);
    if (!session) return;
    this.sessions.delete(id);
    const rest = (this.byTeacher.get(session.teacherId) ?? []).filter((other) => other !== id);
    if (rest.length > 0) this.byTeacher.set(session.teacherId, rest);
    else this.byTeacher.delete(session.teacherId);
  }

  /** The cookie's Max-Age: the idle limit in whole seconds. */
  get cookieMaxAgeSeconds(): number {
    return Math.floor(this.limits.idleLimitMs / 1000);
  }
}

/**
 * The session cookie: its name, how a request's cookie header is read for it, and the
 * set-cookie header that hands a session id to the client.
 *
 * A request that carries the cookie more than once has no session. A page of another origin
 * on the same host name (another port, or a sibling sub-domain for a cookie with a Domain) can
 * set a cookie of the same name with a longer Path, such as /api; the browser then sends that
 * one first and the member's own after it. Taking either would let that page sign the member
 * out or into its own session.
 *
 * Behind https the cookie is `__Host-college_session` and Secure: a browser keeps such a
 * cookie only when it was set over https with Path=/ and no Domain, so no other origin can
 * set one that shadows it.
 */
export class SessionCookie {
  readonly name: string;

  constructor(readonly secure: boolean) {
    this.name = secure ? `__Host-${SESSION_COOKIE}` : SESSION_COOKIE;
  }

  /**
   * The session id of a cookie header, when it carries the session cookie exactly once. The
   * id is a plain hex text, so no decoding is needed.
   */
  read(header: string | undefined): string | undefined {
    if (!header) return undefined;
    let found: string | undefined;
    for (const part of header.split(';')) {
      const eq = part.indexOf('=');
      if (eq <= 0 || part.slice(0, eq).trim() !== this.name) continue;
      if (found !== undefined) return undefined;
      found = part.slice(eq + 1).trim();
    }
    return found;
  }

  /**
   * The set-cookie header for a session id. Its Max-Age is the idle limit, so a browser that
   * is restarted keeps the cookie no longer than an unused session lives.
   */
  header(id: string, maxAgeSeconds: number): string {
    const secure = this.secure ? '; Secure' : '';
    return `${this.name}=${id}; Path=/${secure}; HttpOnly; SameSite=Lax; Max-Age=${maxAgeSeconds}`;
  }
}
