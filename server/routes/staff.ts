// The staff API under /api: sign-in with a session cookie, the endpoints that
// name the staff member by `teacher_id`, those that know the member by the
// cookie alone, and the two GET lists of lecture adjustments.
//
// Who may ask what:
// - `teacher_id` endpoints answer for the named member. When the request
//   carries a live session, the id must be the session's own (else HTTP 403);
//   without one they answer by the id alone, as the app sends them after a
//   restart, before any answer has given it a new cookie.
// - Cookie-only POST endpoints answer HTTP 401 without a live session.
// - The two GET lists answer {"error":"SESSION LOST"} without a live session.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AccountBook } from '../accounts';
import { parseIsoDate } from '../data/calendar';
import type { College } from '../data/college';
import type { StaffRecords } from '../data/staff';
import { errorAnswer, formOf, sendJson, textField } from '../http';
import type { Json, JsonObject } from '../json';
import { readCookie, SESSION_COOKIE, sessionCookieHeader, type SessionStore } from '../sessions';

type StaffEndpoint = (records: StaffRecords, form: Record<string, unknown>) => JsonObject;

const BY_TEACHER_ID: Record<string, StaffEndpoint> = {
  'teacher_greeting.php': (r) => r.greeting(),
  'teacher_timetable.php': (r) => r.timetable(),
  'teacher_attendance_log.php': (r) => r.attendanceLog(),
  'teacher_rectification_status.php': (r, form) =>
    r.rectificationStatus(textField(form, 'subject_code', true)),
  'teacher_attendance_not_marked.php': (r, form) => {
    const day = parseIsoDate(textField(form, 'date'));
    return day ? r.attendanceNotMarked(day) : errorAnswer('Invalid date: expected YYYY-MM-DD');
  },
  'teacher_notifications.php': (r) => r.notifications(),
  'teacher_profile.php': (r) => r.profile(),
};

const BY_SESSION: Record<string, StaffEndpoint> = {
  'teacher_coordinator_classes.php': (r) => r.coordinatorClasses(),
  'teacher_leave_history_api.php': (r) => r.leaveHistory(),
  'staff_salary_app.php': (r) => r.salary(),
};

const LISTS: Record<string, (records: StaffRecords) => Json> = {
  'my_adjustments.php': (r) => r.myAdjustments(),
  'assigned_to_me.php': (r) => r.assignedToMe(),
};

export const STAFF_ENDPOINTS = [
  ...Object.keys(BY_TEACHER_ID),
  ...Object.keys(BY_SESSION),
  ...Object.keys(LISTS),
];

export function staffRoutes(
  app: FastifyInstance,
  college: College,
  accounts: AccountBook,
  sessions: SessionStore,
): void {
  const sessionTeacher = (request: FastifyRequest): StaffRecords | undefined => {
    const id = sessions.teacherOf(readCookie(request.headers.cookie, SESSION_COOKIE));
    return id === undefined ? undefined : college.staffMember(id);
  };

  app.post('/api/login.php', async (request, reply) => {
    const form = formOf(request);
    const username = textField(form, 'username');
    const password = textField(form, 'password');
    const account = await accounts.verify('teacher', username, password);
    if (!account) return sendJson(reply, errorAnswer('Invalid username or password'));
    // A sign-in always starts a new session; an earlier one of this client ends.
    sessions.end(readCookie(request.headers.cookie, SESSION_COOKIE));
    reply.header('set-cookie', sessionCookieHeader(sessions.create(account.id)));
    return sendJson(reply, {
      status: 'success',
      message: 'Login successful',
      role: 'teacher',
      teacher_id: account.id,
    });
  });

  for (const [name, endpoint] of Object.entries(BY_TEACHER_ID)) {
    app.post(`/api/${name}`, async (request, reply): Promise<FastifyReply> => {
      const form = formOf(request);
      const teacherId = textField(form, 'teacher_id');
      const own = sessionTeacher(request);
      if (own && own.member.id !== teacherId)
        return sendJson(reply, errorAnswer('Access denied'), 403);
      const records = own ?? college.staffMember(teacherId);
      if (!records) return sendJson(reply, errorAnswer('Staff member not found'));
      return sendJson(reply, endpoint(records, form));
    });
  }

  for (const [name, endpoint] of Object.entries(BY_SESSION)) {
    app.post(`/api/${name}`, async (request, reply) => {
      const own = sessionTeacher(request);
      if (!own) return sendJson(reply, errorAnswer('Unauthorized'), 401);
      return sendJson(reply, endpoint(own, formOf(request)));
    });
  }

  for (const [name, list] of Object.entries(LISTS)) {
    app.get(`/api/${name}`, async (request, reply) => {
      const own = sessionTeacher(request);
      if (!own) return sendJson(reply, { error: 'SESSION LOST' });
      return sendJson(reply, list(own));
    });
  }
}
