// The student API: sign-in and the thirteen student endpoints, all form POSTs under /api.

import type { FastifyInstance } from 'fastify';

import type { AccountBook } from '../accounts';
import type { College } from '../data/college';
import type { StudentRecords } from '../data/student';
import { errorAnswer, formOf, sendJson, textField } from '../http';
import type { JsonObject } from '../json';

type StudentEndpoint = (records: StudentRecords, form: Record<string, unknown>) => JsonObject;

const ENDPOINTS: Record<string, StudentEndpoint> = {
  'student_profile.php': (r) => r.profile(),
  'student_attendance_summary.php': (r) => r.attendanceSummary(),
  'student_full_profile.php': (r) => r.fullProfile(),
  'student_timetable.php': (r) => r.timetable(),
  'student_attendance_detail.php': (r, form) =>
    r.attendanceDetail(textField(form, 'subject_code')) ??
    errorAnswer('No such subject for this student'),
  'datesheet_api_app.php': (r) => r.datesheet(),
  'student_internal_marks.php': (r) => r.internalMarks(),
  'student_final_result.php': (r) => r.finalResult(),
  'student_fees_status.php': (r) => r.feesStatus(),
  'student_scholarship.php': (r) => r.scholarship(),
  'leave_history_api_app.php': (r) => r.leaveHistory(),
  'student_announcements.php': (r) => r.announcements(),
  'student_important_notifications.php': (r) => r.importantNotifications(),
};

export const STUDENT_ENDPOINTS = Object.keys(ENDPOINTS);

export function studentRoutes(app: FastifyInstance, college: College, accounts: AccountBook): void {
  app.post('/api/login.php', async (request, reply) => {
    const form = formOf(request);
    const username = textField(form, 'username');
    const password = textField(form, 'password');
    const account = await accounts.verify('student', username, password);
    if (!account) return sendJson(reply, errorAnswer('Invalid username or password'));
    return sendJson(reply, {
      status: 'success',
      message: 'Login successful',
      role: 'student',
      student_id: account.idAsNumber ? Number(account.id) : account.id,
    });
  });

  for (const [name, endpoint] of Object.entries(ENDPOINTS)) {
    app.post(`/api/${name}`, async (request, reply) => {
      const form = formOf(request);
      const records = college.student(textField(form, 'student_id'));
      if (!records) return sendJson(reply, errorAnswer('Student not found'));
      return sendJson(reply, endpoint(records, form));
    });
  }
}
