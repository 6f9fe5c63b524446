// Staff sessions, known by a random 128-bit id sent as a cookie.

import { randomBytes } from 'node:crypto';

export const SESSION_COOKIE = 'college_session';
const ID_FORM = /^[0-9a-f]{32}$/;

interface Session {
  teacherId: string;
  lastSeen: number;
}

export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  constructor(
    private readonly idleLimitMs = 12 * 60 * 60 * 1000,
    private readonly maxSessions = 10_000,
    private readonly clock: () => number = Date.now,
  ) {}

  create(teacherId: string): string {
    const id = randomBytes(16).toString('hex');
    if (this.sessions.size >= this.maxSessions) {
      // Maps keep insertion order, and a session is re-inserted when used: the first is the least recently used.
      const oldest = this.sessions.keys().next().value;
      if (oldest !== undefined) this.sessions.delete(oldest);
    }
    this.sessions.set(id, { teacherId, lastSeen: this.clock() });
    return id;
  }

  /** The staff id of a live session, or undefined. */
  teacherOf(id: string | undefined): string | undefined {
    if (id === undefined || !ID_FORM.test(id)) return undefined;
    const session = this.sessions.get(id);
    if (!session) return undefined;
    const now = this.clock();
    if (now - session.lastSeen > this.idleLimitMs) {
      this.sessions.delete(id);
      return undefined;
    }
    session.lastSeen = now;
    this.sessions.delete(id);
    this.sessions.set(id, session);
    return session.teacherId;
  }

  end(id: string | undefined): void {
    if (id !== undefined) this.sessions.delete(id);
  }
}

/**
 * The value of one cookie in a request's cookie header. Only the session
 * cookie is ever read, and its value is a plain hex text, so no decoding is needed.
 */
export function readCookie(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/** The set-cookie header that hands a session id to the client. */
export function sessionCookieHeader(id: string): string {
  return `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`;
}
