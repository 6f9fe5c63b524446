// The student API: sign-in and the student endpoints, all form POSTs under /api. The routes
// come from the back-end contract: each endpoint is served at its file name and method, and
// names the student by its caller field (`student_id`).

import type { FastifyInstance } from 'fastify';

import { STUDENT_ENDPOINTS as CONTRACT, type StudentEndpointName } from '../../contract/endpoints';
import type { AccountBook } from '../accounts';
import type { College } from '../data/college';
import type { StudentRecords } from '../data/student';
import { errorAnswer, formOf, sendJson, textField } from '../http';
import type { JsonObject } from '../json';
import { signInRoute, type SignInRules } from './signIn';

type StudentHandler = (records: StudentRecords, form: Record<string, unknown>) => JsonObject;

/** One handler per contract endpoint: an endpoint added to the contract must get one here. */
const HANDLERS: { readonly [N in StudentEndpointName]: StudentHandler } = {
  profile: (r) => r.profile(),
  attendanceSummary: (r) => r.attendanceSummary(),
  fullProfile: (r) => r.fullProfile(),
  timetable: (r) => r.timetable(),
  attendanceDetail: (r, form) =>
    r.attendanceDetail(textField(form, 'subject_code')) ??
    errorAnswer('No such subject for this student'),
  datesheet: (r) => r.datesheet(),
  internalMarks: (r) => r.internalMarks(),
  finalResult: (r) => r.finalResult(),
  feesStatus: (r) => r.feesStatus(),
  scholarship: (r) => r.scholarship(),
  leaveHistory: (r) => r.leaveHistory(),
  announcements: (r) => r.announcements(),
  importantNotifications: (r) => r.importantNotifications(),
};

const NAMES = Object.keys(CONTRACT) as StudentEndpointName[];

/** The file names of the student endpoints served (the sign-in aside). */
export const STUDENT_ENDPOINTS: readonly string[] = NAMES.map((name) => CONTRACT[name].file);

export function studentRoutes(
  app: FastifyInstance,
  college: College,
  accounts: AccountBook,
  signIn: SignInRules,
): void {
  signInRoute(app, 'student', accounts, signIn, (account, _request, reply) =>
    sendJson(reply, {
      status: 'success',
      message: 'Login successful',
      role: 'student',
      student_id: account.idAsNumber ? Number(account.id) : account.id,
    }),
  );

  for (const name of NAMES) {
    const endpoint = CONTRACT[name];
    const handler = HANDLERS[name];
    app.route({
      method: endpoint.method,
      url: `/api/${endpoint.file}`,
      handler: async (request, reply) => {
        const form = formOf(request);
        const records = college.student(textField(form, endpoint.caller));
        if (!records) return sendJson(reply, errorAnswer('Student not found'));
        return sendJson(reply, handler(records, form));
      },
    });
  }
}
