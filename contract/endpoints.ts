// The back-end contract: every endpoint of the student API and the staff API that the app
// calls, with the form fields it sends in the order they go on the wire and how the caller is
// named. The app's typed API layer and the demo college server are both built from this one
// table, and the contract tests loop over it, so app and server cannot drift apart.
//
// Plain TypeScript, no imports: the table is read by the app (React Native), the demo server
// (Node) and the tests alike.

export type Backend = 'student' | 'staff';
export type Method = 'POST' | 'GET';

/**
 * How the back-end knows who asks: by the `student_id` or `teacher_id` form field (always
 * the first field), by the staff session cookie alone, or not at all (the sign-in).
 */
export type Caller = 'student_id' | 'teacher_id' | 'session' | 'none';

export interface Endpoint {
  /** The file name under the API's base address, as in "student_profile.php". */
  readonly file: string;
  readonly backend: Backend;
  readonly method: Method;
  /** The form fields, in wire order; a GET has none. */
  readonly fields: readonly string[];
  readonly caller: Caller;
}

const student = <const F extends readonly string[]>(file: string, fields: F) =>
  ({ file, backend: 'student', method: 'POST', fields, caller: 'student_id' }) as const;
const staffById = <const F extends readonly string[]>(file: string, fields: F) =>
  ({ file, backend: 'staff', method: 'POST', fields, caller: 'teacher_id' }) as const;
const staffBySession = (file: string) =>
  ({ file, backend: 'staff', method: 'POST', fields: [], caller: 'session' }) as const;
const staffList = (file: string) =>
  ({ file, backend: 'staff', method: 'GET', fields: [], caller: 'session' }) as const;

/** The sign-in endpoint; both APIs have one at the same file name. */
export const LOGIN = {
  file: 'login.php',
  method: 'POST',
  fields: ['username', 'password'],
  caller: 'none',
} as const;

/** The student API: form POSTs, each naming the student by `student_id`. */
export const STUDENT_ENDPOINTS = {
  profile: student('student_profile.php', ['student_id']),
  attendanceSummary: student('student_attendance_summary.php', ['student_id']),
  fullProfile: student('student_full_profile.php', ['student_id']),
  timetable: student('student_timetable.php', ['student_id']),
  attendanceDetail: student('student_attendance_detail.php', ['student_id', 'subject_code']),
  datesheet: student('datesheet_api_app.php', ['student_id']),
  internalMarks: student('student_internal_marks.php', ['student_id']),
  finalResult: student('student_final_result.php', ['student_id']),
  feesStatus: student('student_fees_status.php', ['student_id']),
  scholarship: student('student_scholarship.php', ['student_id']),
  leaveHistory: student('leave_history_api_app.php', ['student_id']),
  announcements: student('student_announcements.php', ['student_id']),
  importantNotifications: student('student_important_notifications.php', ['student_id']),
} as const satisfies Record<string, Endpoint>;

/** The staff API: POSTs by `teacher_id` or by the session cookie, and two GET lists. */
export const STAFF_ENDPOINTS = {
  greeting: staffById('teacher_greeting.php', ['teacher_id']),
  timetable: staffById('teacher_timetable.php', ['teacher_id']),
  attendanceLog: staffById('teacher_attendance_log.php', ['teacher_id']),
  coordinatorClasses: staffBySession('teacher_coordinator_classes.php'),
  rectificationStatus: staffById('teacher_rectification_status.php', [
    'teacher_id',
    'subject_code',
  ]),
  attendanceNotMarked: staffById('teacher_attendance_not_marked.php', ['teacher_id', 'date']),
  leaveHistory: staffBySession('teacher_leave_history_api.php'),
  salary: staffBySession('staff_salary_app.php'),
  myAdjustments: staffList('my_adjustments.php'),
  assignedToMe: staffList('assigned_to_me.php'),
  notifications: staffById('teacher_notifications.php', ['teacher_id']),
  profile: staffById('teacher_profile.php', ['teacher_id']),
} as const satisfies Record<string, Endpoint>;

export type StudentEndpointName = keyof typeof STUDENT_ENDPOINTS;
export type StaffEndpointName = keyof typeof STAFF_ENDPOINTS;

/** The fields a caller gives itself: every field but the one that names the caller. */
export type ArgumentFields<E extends Endpoint> = Exclude<E['fields'][number], E['caller']>;

/**
 * The form of one request in wire order: the endpoint's fields, each taken from `values`.
 * A field the table names but `values` lacks is a programming error, not a request to send.
 */
export function wireForm(
  endpoint: Pick<Endpoint, 'file' | 'fields'>,
  values: Readonly<Record<string, string>>,
): Record<string, string> {
  const form: Record<string, string> = {};
  for (const name of endpoint.fields) {
    const value = values[name];
    if (value === undefined) throw new Error(`${endpoint.file}: no value for "${name}"`);
    form[name] = value;
  }
  return form;
}
