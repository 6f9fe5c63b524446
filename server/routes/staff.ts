// The staff API under /api: sign-in with a session cookie, the endpoints that
// name the staff member by `teacher_id`, those that know the member by the
// cookie alone, and the two GET lists of lecture adjustments. The routes come
// from the back-end contract: each endpoint is served at its file name and
// method, under the access rule of its caller.
//
// Who may ask what:
// - `teacher_id` endpoints answer HTTP 401 without a live session, and HTTP 403
//   when the id is not the session's own: the id in the form never decides
//   whose records are read, the cookie does.
// - Cookie-only POST endpoints answer HTTP 401 without a live session.
// - The two GET lists answer {"error":"SESSION LOST"} without a live session.

import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';

import {
  type Endpoint,
  STAFF_ENDPOINTS as CONTRACT,
  type StaffEndpointName,
} from '../../contract/endpoints';
import type { AccountBook } from '../accounts';
import { parseIsoDate } from '../data/calendar';
import type { College } from '../data/college';
import type { StaffRecords } from '../data/staff';
import { errorAnswer, formOf, sendJson, textField } from '../http';
import type { Json, JsonObject } from '../json';
import type { SessionCookie, SessionStore } from '../sessions';
import { signInRoute, type SignInRules } from './signIn';

type Form = Record<string, unknown>;

/** A POST answers with an object read from the form; a GET list with any JSON, form-less. */
type StaffHandler<E extends Endpoint> = E['method'] extends 'GET'
  ? (records: StaffRecords) => Json
  : (records: StaffRecords, form: Form) => JsonObject;

/** One handler per contract endpoint: an endpoint added to the contract must get one here. */
const HANDLERS: { readonly [N in StaffEndpointName]: StaffHandler<(typeof CONTRACT)[N]> } = {
  greeting: (r) => r.greeting(),
  timetable: (r) => r.timetable(),
  attendanceLog: (r) => r.attendanceLog(),
  coordinatorClasses: (r) => r.coordinatorClasses(),
  rectificationStatus: (r, form) => r.rectificationStatus(textField(form, 'subject_code', true)),
  attendanceNotMarked: (r, form) => {
    const day = parseIsoDate(textField(form, 'date'));
    return day ? r.attendanceNotMarked(day) : errorAnswer('Invalid date: expected YYYY-MM-DD');
  },
  leaveHistory: (r) => r.leaveHistory(),
  salary: (r) => r.salary(),
  myAdjustments: (r) => r.myAdjustments(),
  assignedToMe: (r) => r.assignedToMe(),
  notifications: (r) => r.notifications(),
  profile: (r) => r.profile(),
};

const NAMES = Object.keys(CONTRACT) as StaffEndpointName[];

/** The file names of the staff endpoints served (the sign-in aside). */
export const STAFF_ENDPOINTS: readonly string[] = NAMES.map((name) => CONTRACT[name].file);

export function staffRoutes(
  app: FastifyInstance,
  college: College,
  accounts: AccountBook,
  sessions: SessionStore,
  cookie: SessionCookie,
  signIn: SignInRules,
): void {
  const sessionTeacher = (request: FastifyRequest): StaffRecords | undefined => {
    const id = sessions.teacherOf(cookie.read(request.headers.cookie));
    return id === undefined ? undefined : college.staffMember(id);
  };

  signInRoute(app, 'teacher', accounts, signIn, (account, request, reply) => {
    // A sign-in always starts a new session; an earlier one of this client ends.
    sessions.end(cookie.read(request.headers.cookie));
    reply.header(
      'set-cookie',
      cookie.header(sessions.create(account.id), sessions.cookieMaxAgeSeconds),
    );
    return sendJson(reply, {
      status: 'success',
      message: 'Login successful',
      role: 'teacher',
      teacher_id: account.id,
    });
  });

  /** The route of one endpoint: its caller's access rule around its handler. */
  const routeHandler = (
    endpoint: Endpoint,
    handler: (records: StaffRecords, form: Form) => Json,
  ): RouteHandlerMethod => {
    if (endpoint.caller === 'teacher_id') {
      return async (request, reply): Promise<FastifyReply> => {
        const own = sessionTeacher(request);
        if (!own) return sendJson(reply, errorAnswer('Unauthorized'), 401);
        const form = formOf(request);
        if (textField(form, endpoint.caller) !== own.member.id)
          return sendJson(reply, errorAnswer('Access denied'), 403);
        return sendJson(reply, handler(own, form));
      };
    }
    if (endpoint.caller === 'session' && endpoint.method === 'POST') {
      return async (request, reply) => {
        const own = sessionTeacher(request);
        if (!own) return sendJson(reply, errorAnswer('Unauthorized'), 401);
        return sendJson(reply, handler(own, formOf(request)));
      };
    }
    if (endpoint.caller === 'session' && endpoint.method === 'GET') {
      return async (request, reply) => {
        const own = sessionTeacher(request);
        if (!own) return sendJson(reply, { error: 'SESSION LOST' });
        return sendJson(reply, handler(own, {}));
      };
    }
    throw new Error(`${endpoint.file}: no access rule for caller "${endpoint.caller}"`);
  };

  for (const name of NAMES) {
    const endpoint = CONTRACT[name];
    app.route({
      method: endpoint.method,
      url: `/api/${endpoint.file}`,
      handler: routeHandler(endpoint, HANDLERS[name]),
    });
  }
}
