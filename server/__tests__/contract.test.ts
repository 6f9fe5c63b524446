// Every endpoint of the contract is served at its method under its caller's access rule, and
// answers with the envelope, keys and JSON types the app reads; the generated data agrees
// with itself. Requests carry exactly the contract's fields, in wire order.

import {
  type Endpoint,
  LOGIN,
  STAFF_ENDPOINTS,
  type StaffEndpointName,
  STUDENT_ENDPOINTS,
  type StudentEndpointName,
  wireForm,
} from '../../contract/endpoints';
import { type DemoServer, startDemoServer } from '../app';
import {
  type Answer,
  arr,
  cookieOf,
  getUrl,
  int,
  kindOf,
  lit,
  mismatches,
  nul,
  num,
  obj,
  or,
  postForm,
  scalar,
  type Shape,
  str,
  valuesAt,
} from './helpers';

// A Wednesday morning.
const NOW = new Date(2025, 2, 12, 10, 30);
/**
 * The order matters: the timetable test compares the days as they first appear with this list.
 * Sunday is left out and added only where a staff week may have it.
 */
const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * "1024" is the id that the account S1003 gets back from its sign-in. As a student_id it is sent
 * as text like the others.
 */
const STUDENTS = ['S1001', 'S1002', '1024'];
const STAFF = ['T2001', 'T2002', 'T2003'];

/**
 * Maps each name to itself if its method is POST and to never otherwise, then reads all values as
 * a union, from which never disappears. This works only while the contract keeps its methods as
 * literal types; with it, passing a list endpoint to the POST helper does not compile.
 */
type StaffPostName = {
  [N in StaffEndpointName]: (typeof STAFF_ENDPOINTS)[N]['method'] extends 'POST' ? N : never;
}[StaffEndpointName];
/**
 * What remains are the endpoints read with GET, which answer with bare arrays.
 */
type StaffListName = Exclude<StaffEndpointName, StaffPostName>;

/**
 * What an endpoint's answer must look like, and the fields it takes beside the one naming the
 * caller (a field of the contract without a value here fails the request as it is built).
 */
type Case = { shape: Shape; args?: (id: string) => Record<string, string> };
/** What a request needs of an endpoint: where it goes, how, and which fields in what order. */
type Target = Pick<Endpoint, 'file' | 'method' | 'fields'>;

/**
 * Set in beforeAll, so the helpers below may read it only when they are called from a hook or a
 * test.
 */
let server: DemoServer;
/**
 * One session per staff id, opened once and shared by all tests. A test that signed in again while
 * sending one of these cookies would end that session for the tests after it.
 */
const cookies: Record<string, string> = {};
/** A subject of each student, for the lecture-by-lecture records. */
const subjectOf: Record<string, string> = {};

beforeAll(async () => {
  // The fixed clock makes "today" a known Wednesday, so expectations on dates, the default day and
  // the log hold whenever the tests run.
  server = await startDemoServer({ studentPort: 0, staffPort: 0, imagePort: 0, now: () => NOW });
  for (const id of STAFF) {
    cookies[id] = cookieOf(
      await postForm(`${server.staffUrl}/api/${LOGIN.file}`, {
        username: id,
        password: 'teacher123',
      }),
    );
  }
  // Runs after the server is up and before any test, because the detail requests need a subject
  // code that only the summary can supply.
  for (const id of STUDENTS) {
    const summary = await student('attendanceSummary', id);
    // Takes the first subject in the answer. A summary without subjects would store the text
    // "undefined" here, and the detail requests would then fail as an unknown subject.
    subjectOf[id] = String(valuesAt(summary.json, 'data[].subject_code')[0]);
  }
});
afterAll(() => server.close());

/** One request to an endpoint at its method (or another), the form built from the contract. */
function send(
  base: string,
  endpoint: Target,
  values: Record<string, string>,
  headers: Record<string, string> = {},
  method = endpoint.method,
): Promise<Answer> {
  // Both backends keep their endpoints under the same path, so the base URL alone decides which
  // one is asked.
  const url = `${base}/api/${endpoint.file}`;
  // A GET carries no form, so its values are ignored and may be empty. A POST is built by
  // wireForm, which needs a value for each field of the contract; tests that leave a field out on
  // purpose must therefore bypass this function.
  return method === 'GET'
    ? getUrl(url, headers)
    : postForm(url, wireForm(endpoint, values), headers);
}

/**
 * The id is spread last, so it wins over a student_id in the extra arguments. No cookie is sent,
 * as the student backend works without sessions.
 */
const student = (name: StudentEndpointName, id: string, args: Record<string, string> = {}) =>
  send(server.studentUrl, STUDENT_ENDPOINTS[name], { ...args, student_id: id });
/**
 * Sends the id and the cookie of the same member, which is the case that must succeed. Tests that
 * mix one member's cookie with another's id call send themselves.
 */
const staff = (name: StaffPostName, id: string, args: Record<string, string> = {}) =>
  send(
    server.staffUrl,
    STAFF_ENDPOINTS[name],
    { ...args, teacher_id: id },
    { cookie: cookies[id] },
  );
/**
 * The cookie is all that names the member here, so there are no values to pass.
 */
const staffList = (name: StaffListName, id: string) =>
  send(server.staffUrl, STAFF_ENDPOINTS[name], {}, { cookie: cookies[id] });

/**
 * A fixed value rather than any string, so an error envelope fails the shape at its first key.
 */
const ok = lit('success');
/**
 * For fields the app accepts as a string or null. A number does not fit, which is what sets it
 * apart from the looser scalar used beside it.
 */
const text = or(str, nul);
/**
 * Shared by the duty and the bulk_duty list of the leave history, so a change here applies to
 * both.
 */
const dutyRecord = obj(
  {
    leave_type: text,
    date: text,
    from_date: text,
    to_date: text,
    category: scalar,
    purpose: scalar,
    status: scalar,
    applied_on: text,
  },
  ['date', 'from_date', 'to_date', 'applied_on'],
);
/**
 * Differs from the duty record in naming a hospital and a doctor, and it has no single date, just
 * a range.
 */
const medicalRecord = obj(
  {
    from_date: text,
    to_date: text,
    hospital_name: scalar,
    doctor_name: scalar,
    reason: scalar,
    status: scalar,
    applied_on: text,
  },
  ['from_date', 'to_date', 'applied_on'],
);
/**
 * All seven keys accept the same three kinds, so the object is built from their names. A key added
 * to the list gets the same rule.
 */
const classRecord = obj(
  Object.fromEntries(
    ['subject', 'timing', 'room', 'section', 'type', 'block', 'semester'].map((k) => [
      k,
      or(str, num, nul),
    ]),
  ),
);
/**
 * For records in which every value must be a string: neither null nor a number passes, even for
 * dates and roll numbers.
 */
const allStrings = (...keys: string[]): Shape => obj(Object.fromEntries(keys.map((k) => [k, str])));
/**
 * The parameter becomes the key of the other person: to_name in the lists one hands over,
 * from_name in those one receives. Rows do carry both names, as the test on adjustments further
 * down reads both from either side.
 */
const adjustment = (who: string): Shape =>
  obj({
    subject_name: scalar,
    subject_code: scalar,
    date: scalar,
    start_time: scalar,
    end_time: scalar,
    section: scalar,
    [who]: scalar,
    status: str,
  });

/**
 * Keyed by every student endpoint name, so an endpoint added to the contract without a case here
 * is a compile error rather than a silent gap.
 */
const STUDENT_CASES: { readonly [N in StudentEndpointName]: Case } = {
  profile: {
    shape: obj({
      status: ok,
      data: obj({ full_name: str, program: str, semester: scalar, stud_profile: text }),
    }),
  },
  attendanceSummary: {
    shape: obj({
      status: ok,
      data: arr(
        obj({
          subject_code: str,
          subject_name: str,
          total_lectures: or(int, str),
          present: or(int, str),
          percentage: or(num, str),
        }),
      ),
    }),
  },
  fullProfile: {
    shape: obj({
      status: ok,
      student: obj({
        full_name: str,
        roll_number: scalar,
        section: scalar,
        year_of_admission: scalar,
        program: scalar,
        dob: text,
        semester: scalar,
        phone: text,
        email: text,
        stud_profile: text,
      }),
      family: or(
        nul,
        obj({
          father_name: scalar,
          mother_name: scalar,
          blood_group: scalar,
          religion: scalar,
          caste: scalar,
          university: scalar,
          address: scalar,
          father_contact: text,
          father_email: text,
          mother_contact: text,
          mother_email: text,
        }),
      ),
      mentor: or(nul, obj({ full_name: text, email: text, phone: text, department: text })),
      education: arr(
        obj({
          qualification: scalar,
          stream: scalar,
          college_school_institute: scalar,
          university_board: scalar,
          passing_year: scalar,
          percent_marks: scalar,
        }),
      ),
    }),
  },
  timetable: {
    shape: obj({
      status: ok,
      data: arr(
        obj({
          day: or(...WEEK.map(lit)),
          start_time: str,
          end_time: str,
          subject_name: str,
          subject_code: str,
          room_number: scalar,
          teacher_name: str,
          section: scalar,
        }),
      ),
    }),
  },
  attendanceDetail: {
    // A function, because subjectOf is still empty when this table is built and gets its entries
    // in beforeAll. Each student needs a subject of their own, since a foreign one is answered
    // with an error.
    args: (id) => ({ subject_code: subjectOf[id] }),
    shape: obj({
      status: ok,
      data: arr(
        obj({
          date: text,
          start_time: text,
          end_time: text,
          attendance_status: scalar,
          section: scalar,
          marked_by: scalar,
          marked_on: text,
          time: scalar,
        }),
      ),
    }),
  },
  datesheet: {
    shape: obj({
      status: ok,
      data: arr(
        obj({
          subject_code: scalar,
          subject_name: scalar,
          exam_type: scalar,
          exam_date: str,
          exam_timing: scalar,
          exam_venue: scalar,
          roll_number: scalar,
          datesheet_type: str,
        }),
      ),
      types: arr(str),
    }),
  },
  internalMarks: {
    shape: obj({
      status: ok,
      data: arr(
        obj({
          subject_name: scalar,
          subject_code: scalar,
          percentage: scalar,
          marks: arr(obj({ category: str, marks: scalar, out_of: scalar })),
        }),
      ),
    }),
  },
  finalResult: {
    shape: obj({
      status: ok,
      student: obj({ full_name: text, roll_number: scalar, program: scalar }),
      semesters: arr(
        obj({
          semester: or(int, str),
          sgpa: or(num, str),
          subjects: arr(
            obj({
              code: scalar,
              name: scalar,
              internal: scalar,
              external: scalar,
              credits: scalar,
              grade: str,
            }),
          ),
        }),
      ),
      cgpa: or(num, str),
    }),
  },
  feesStatus: {
    shape: obj({
      status: ok,
      data: arr(
        obj({
          financial_year: scalar,
          receipt_no: scalar,
          receipt_date: scalar,
          fees_type: scalar,
          fees_amount: scalar,
        }),
      ),
    }),
  },
  scholarship: {
    shape: obj({
      status: ok,
      data: arr(
        obj({
          application_status: str,
          roll_number: scalar,
          scholarship_type: scalar,
          percentage: scalar,
          academic_year: scalar,
          amount_awarded: scalar,
          applied_on: scalar,
          eligibility: scalar,
          remarks: scalar,
        }),
      ),
    }),
  },
  leaveHistory: {
    shape: obj(
      {
        status: ok,
        duty: or(nul, arr(dutyRecord)),
        bulk_duty: or(nul, arr(dutyRecord)),
        medical: or(nul, arr(medicalRecord)),
      },
      ['duty', 'bulk_duty', 'medical'],
    ),
  },
  announcements: {
    shape: obj({
      status: ok,
      data: arr(
        obj(
          {
            title: str,
            date: str,
            time: str,
            message: str,
            upload_link: scalar,
            file_path: scalar,
            teacher_name: scalar,
            department: scalar,
          },
          ['upload_link', 'file_path'],
        ),
      ),
    }),
  },
  importantNotifications: {
    shape: obj({
      status: ok,
      data: arr(
        obj({ title: scalar, message: str, highlight: text, link: text }, ['highlight', 'link']),
      ),
    }),
  },
};

/**
 * Covers the POST endpoints only; the two lists have no envelope and are described in LIST_SHAPES.
 * Here too a missing endpoint fails to compile.
 */
const STAFF_CASES: { readonly [N in StaffPostName]: Case } = {
  greeting: {
    shape: obj({ status: ok, teacher_name: str, greeting: str, profile_image: text }),
  },
  timetable: {
    shape: obj({
      status: ok,
      data: { mapOf: arr(classRecord), keys: [...WEEK, 'Sunday'] },
      default_day: str,
    }),
  },
  attendanceLog: {
    shape: obj({
      status: ok,
      data: arr(allStrings('date', 'day', 'time_in', 'time_out', 'status')),
      last_updated: text,
    }),
  },
  rectificationStatus: {
    // The field has to be part of the request, as leaving it out is answered with 400.
    args: () => ({ subject_code: '' }),
    shape: obj({
      status: ok,
      subjects: arr(obj({ subject_code: str, subject_name: scalar })),
      single: arr(
        allStrings(
          'roll_number',
          'full_name',
          'subject_name',
          'attendance_status',
          'marked_by',
          'date',
          'status',
        ),
      ),
      bulk: arr(
        allStrings(
          'teach_user',
          'subject_code',
          'subject_name',
          'attendance_date',
          'request_date',
          'status',
        ),
      ),
    }),
  },
  attendanceNotMarked: {
    // The Monday two days before the fixed clock's date, so it is a teaching day in the past.
    args: () => ({ date: '2025-03-10' }),
    shape: obj({
      status: ok,
      day: str,
      lectures: arr(
        obj({
          subject_name: scalar,
          subject_code: scalar,
          start_time: scalar,
          end_time: scalar,
          room_number: str,
          section: str,
          program: scalar,
          semester: scalar,
          attendance_status: scalar,
        }),
      ),
    }),
  },
  notifications: {
    shape: obj({
      status: ok,
      data: arr(
        obj({ type: str, status: str, title: str, message: str, date: scalar, time: scalar }),
      ),
    }),
  },
  profile: {
    shape: obj({
      status: ok,
      data: obj({
        full_name: str,
        doj: text,
        ...Object.fromEntries(
          [
            'designation',
            'department',
            'teach_user',
            'category',
            'profile_image',
            'teaching_experience',
            'research_experience',
            'industry_experience',
            'father_name',
            'mother_name',
            'dob',
            'gender',
            'blood_group',
            'nationality',
            'religion',
            'pan_no',
            'phone',
            'email',
            'emergency_contact',
            'permanent_address',
            'correspondence_address',
          ].map((k) => [k, scalar]),
        ),
      }),
    }),
  },
  coordinatorClasses: {
    shape: obj({ status: ok, data: arr(obj({ program: str, semester: scalar })) }),
  },
  leaveHistory: {
    shape: obj({
      status: ok,
      data: arr(
        obj({
          leave_type: str,
          from_date: scalar,
          to_date: scalar,
          reason: scalar,
          status: str,
          submitted_at: str,
        }),
      ),
    }),
  },
  salary: {
    shape: obj({ status: ok, data: arr(obj({ month: str, payment_status: str, amount: scalar })) }),
  },
};

/**
 * No status key is expected at the top, because these endpoints answer with the array itself.
 */
const LIST_SHAPES: { readonly [N in StaffListName]: Shape } = {
  myAdjustments: arr(adjustment('to_name')),
  assignedToMe: arr(adjustment('from_name')),
};

/**
 * Object.keys is typed as plain strings, so the cast restores the names. The tests for all
 * endpoints are generated from these two lists and grow with the contract.
 */
const studentNames = Object.keys(STUDENT_ENDPOINTS) as StudentEndpointName[];
const staffNames = Object.keys(STAFF_ENDPOINTS) as StaffEndpointName[];
/**
 * The runtime counterpart of StaffPostName. The compiler trusts the stated predicate without
 * checking it, so the comparison must stay in step with the type above.
 */
const isPost = (name: StaffEndpointName): name is StaffPostName =>
  STAFF_ENDPOINTS[name].method === 'POST';
const staffPostNames = staffNames.filter(isPost);
/**
 * The predicate is written out so that the filtered array is typed as list names and can index
 * LIST_SHAPES.
 */
const staffListNames = staffNames.filter((name): name is StaffListName => !isPost(name));

/**
 * Most cases define no arguments; for those the optional call gives undefined and an empty object
 * is used. Call it inside a test, not while tables are built, because it may read subjectOf.
 */
const studentArgs = (name: StudentEndpointName, id: string): Record<string, string> =>
  STUDENT_CASES[name].args?.(id) ?? {};
const staffArgs = (name: StaffPostName, id: string): Record<string, string> =>
  STAFF_CASES[name].args?.(id) ?? {};

describe('every endpoint of the contract is served at its method, under its caller’s rule', () => {
  // Compared in full, so a change of the charset or its spelling fails as well.
  const JSON_TYPE = 'application/json; charset=utf-8';
  const NOT_FOUND = { status: 'error', message: 'Not found' };
  // Gives the method an endpoint must not answer: POST for a GET endpoint and GET for a POST one.
  const other = (endpoint: Target) => (endpoint.method === 'GET' ? 'POST' : 'GET');

  // Both backends share one sign-in contract, so the same steps run against each with an account
  // of its own.
  test.each([
    ['student', 'S1001', 'student123'],
    ['staff', 'T2001', 'teacher123'],
  ] as const)('the %s sign-in answers a POST and no GET', async (backend, username, password) => {
    const base = backend === 'student' ? server.studentUrl : server.staffUrl;
    const a = await send(base, LOGIN, { username, password });
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toBe(JSON_TYPE);
    expect(a.json).toMatchObject({ status: 'success' });
    // Empty values are enough, because the wrong method is a GET and no form is built for it.
    const wrong = await send(base, LOGIN, {}, {}, other(LOGIN));
    // A wrong method looks like an unknown path: 404 with the usual error body, not 405.
    expect([wrong.status, wrong.json]).toEqual([404, NOT_FOUND]);
  });

  // The file name is there for the title, while the second element is the key used to look up the
  // endpoint.
  test.each(studentNames.map((name) => [STUDENT_ENDPOINTS[name].file, name] as const))(
    'student %s answers at its method and no other, and names the student by its caller field',
    async (_, name) => {
      const endpoint = STUDENT_ENDPOINTS[name];
      // Kept in a variable because the requests for an unknown student and for no student reuse
      // it, so that only the caller differs between them.
      const args = studentArgs(name, 'S1001');
      const a = await student(name, 'S1001', args);
      expect(a.status).toBe(200);
      expect(a.headers.get('content-type')).toBe(JSON_TYPE);
      expect(a.json).toMatchObject({ status: 'success' });
      const wrong = await send(server.studentUrl, endpoint, {}, {}, other(endpoint));
      expect([wrong.status, wrong.json]).toEqual([404, NOT_FOUND]);

      // For the attendance detail this sends a subject of S1001 together with an unknown id. The
      // expected message is about the student, so the student must be checked before the subject.
      const unknown = await student(name, 'S404', args);
      expect([unknown.status, unknown.json]).toEqual([
        200,
        { status: 'error', message: 'Student not found' },
      ]);
      // Every field but the caller's: the request names nobody.
      const anonymous = await postForm(`${server.studentUrl}/api/${endpoint.file}`, args);
      // The request goes through postForm directly, since wireForm would not build a form that
      // lacks a field. The message must name the caller field although other fields, such as
      // subject_code, were sent.
      expect([anonymous.status, anonymous.json]).toEqual([
        400,
        { status: 'error', message: `Missing field: ${endpoint.caller}` },
      ]);
    },
  );

  test.each(staffNames.map((name) => [STAFF_ENDPOINTS[name].file, name] as const))(
    'staff %s answers at its method and no other, to the signed-in member',
    async (_, name) => {
      const endpoint = STAFF_ENDPOINTS[name];
      // The two kinds need different helpers, and the check narrows the name to the type each of
      // them accepts.
      const a = isPost(name)
        ? await staff(name, 'T2001', staffArgs(name, 'T2001'))
        : await staffList(name, 'T2001');
      expect(a.status).toBe(200);
      expect(a.headers.get('content-type')).toBe(JSON_TYPE);
      // The lists have no status to look at, so being an array is what tells success from the
      // SESSION LOST object, which also comes with 200.
      if (endpoint.method === 'GET') expect(Array.isArray(a.json)).toBe(true);
      else expect(a.json).toMatchObject({ status: 'success' });
      // A live cookie is sent so that the 404 can be due to the method alone and not to a missing
      // session.
      const wrong = await send(
        server.staffUrl,
        endpoint,
        {},
        { cookie: cookies.T2001 },
        other(endpoint),
      );
      expect([wrong.status, wrong.json]).toEqual([404, NOT_FOUND]);
    },
  );

  // The contract's caller field decides which rule is tested: these endpoints take an id in the
  // form and compare it with the session.
  const byTeacherId = staffPostNames.filter(
    (name) => STAFF_ENDPOINTS[name].caller === 'teacher_id',
  );
  // These take their member from the session alone, so a foreign id is no case for them. The GET
  // lists are tested apart, as they answer a lost session differently.
  const bySession = staffPostNames.filter((name) => STAFF_ENDPOINTS[name].caller === 'session');

  test.each(byTeacherId.map((name) => [STAFF_ENDPOINTS[name].file, name] as const))(
    '%s answers the session’s own member only: 401 without a live session, 403 for another id',
    async (_, name) => {
      const endpoint = STAFF_ENDPOINTS[name];
      // One set of values serves all requests below except the last, so the differing answers can
      // be traced to the cookie.
      const values = { ...staffArgs(name, 'T2002'), teacher_id: 'T2002' };
      // The accepted request comes first: it proves that the values are complete, so the refusals
      // after it are about access and not about bad input.
      const own = await send(server.staffUrl, endpoint, values, { cookie: cookies.T2002 });
      expect([own.status, own.json]).toEqual([200, expect.objectContaining({ status: 'success' })]);
      const UNAUTHORIZED = [401, { status: 'error', message: 'Unauthorized' }];
      // Without a cookie the answer is 401 even though the id is valid, so the id in the form
      // never stands in for a session.
      const anonymous = await send(server.staffUrl, endpoint, values);
      expect([anonymous.status, anonymous.json]).toEqual(UNAUTHORIZED);
      const stale = await send(server.staffUrl, endpoint, values, {
        cookie: `college_session=${'0'.repeat(32)}`,
      });
      expect([stale.status, stale.json]).toEqual(UNAUTHORIZED);
      const ACCESS_DENIED = [403, { status: 'error', message: 'Access denied' }];
      // T2001 is signed in and T2002 exists, yet the two do not match, which makes it 403 instead
      // of 401.
      const refused = await send(server.staffUrl, endpoint, values, { cookie: cookies.T2001 });
      expect([refused.status, refused.json]).toEqual(ACCESS_DENIED);
      // An id that does not exist gets the same refusal as a colleague's, so the answer does not
      // reveal whether it exists.
      const unknown = await send(
        server.staffUrl,
        endpoint,
        { ...values, teacher_id: 'T404' },
        { cookie: cookies.T2002 },
      );
      expect([unknown.status, unknown.json]).toEqual(ACCESS_DENIED);
    },
  );

  test.each(bySession.map((name) => [STAFF_ENDPOINTS[name].file, name] as const))(
    '%s answers 401 without a live session',
    async (_, name) => {
      // Any arguments the endpoint takes are still sent, so the 401 cannot be mistaken for a
      // complaint about a missing field.
      const a = await send(server.staffUrl, STAFF_ENDPOINTS[name], staffArgs(name, 'T2001'));
      expect([a.status, a.json]).toEqual([401, { status: 'error', message: 'Unauthorized' }]);
    },
  );

  test.each(staffListNames.map((name) => [STAFF_ENDPOINTS[name].file, name] as const))(
    '%s answers SESSION LOST without a live session',
    async (_, name) => {
      const a = await send(server.staffUrl, STAFF_ENDPOINTS[name], {});
      // The loss of the session shows in the body and not in the status, so a client that looks at
      // the status alone would take it for a list.
      expect(a.status).toBe(200);
      expect(a.text).toBe('{"error":"SESSION LOST"}');
    },
  );

  // Guards the groups above: an endpoint with a new kind of caller would fall into none of them,
  // and its access would go untested without notice.
  test('every staff endpoint falls under one of the three rules', () => {
    // Sorts copies, because sort works in place and would reorder the shared name lists. Comparing
    // whole arrays also catches an endpoint that falls into two groups.
    expect([...byTeacherId, ...bySession, ...staffListNames].sort()).toEqual(
      [...staffNames].sort(),
    );
  });
});

describe('answer shapes', () => {
  // Every student is combined with every endpoint, 3 × 13 tests, because the kinds of values and
  // the empty lists may differ from one student to the next.
  test.each(
    STUDENTS.flatMap((id) =>
      studentNames.map((name) => [STUDENT_ENDPOINTS[name].file, id, name] as const),
    ),
  )('%s for student %s', async (_, id, name) => {
    const a = await student(name, id, studentArgs(name, id));
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // An empty result means the answer fits. Comparing with an empty array makes a failure print
    // the mismatches themselves.
    expect(mismatches(a.json, STUDENT_CASES[name].shape)).toEqual([]);
  });

  // The same for the ten POST endpoints and three members, each asked with the member's own
  // session.
  test.each(
    STAFF.flatMap((id) =>
      staffPostNames.map((name) => [STAFF_ENDPOINTS[name].file, id, name] as const),
    ),
  )('%s for staff %s', async (_, id, name) => {
    const a = await staff(name, id, staffArgs(name, id));
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(mismatches(a.json, STAFF_CASES[name].shape)).toEqual([]);
  });

  test.each(STAFF)('the two adjustment lists of %s are bare arrays', async (id) => {
    // Counts the rows of both lists together, so one of them may be empty for a member but not
    // both.
    let length = 0;
    for (const name of staffListNames) {
      const list = await staffList(name, id);
      expect(mismatches(list.json, LIST_SHAPES[name])).toEqual([]);
      length += (list.json as unknown[]).length;
    }
    // An empty array fits any array shape, so without this the test could pass without having
    // looked at a single row.
    expect(length).toBeGreaterThan(0);
  });

  test('the sign-in answers name the role and the id', async () => {
    const s = await postForm(`${server.studentUrl}/api/${LOGIN.file}`, {
      username: 'S1001',
      password: 'student123',
    });
    // The comparison is exact, so a further key would fail it. Only the wording of the message is
    // left open.
    expect(s.json).toEqual({
      status: 'success',
      message: expect.any(String),
      role: 'student',
      student_id: 'S1001',
    });
    // One demo student's id is sent as a JSON number, which the app takes by its text.
    const n = await postForm(`${server.studentUrl}/api/${LOGIN.file}`, {
      username: 'S1003',
      password: 'student123',
    });
    // Checked in the raw text, where the missing quotes show that it is a number. The id also
    // differs from the user name S1003, so a client must go on with the id from the answer.
    expect(n.text).toContain('"student_id":1024');
    const t = await postForm(`${server.staffUrl}/api/${LOGIN.file}`, {
      username: 'T2002',
      password: 'teacher123',
    });
    // The staff answer has teacher_id in place of student_id, and the role is "teacher" although
    // the backend is called staff.
    expect(t.json).toEqual({
      status: 'success',
      message: expect.any(String),
      role: 'teacher',
      teacher_id: 'T2002',
    });
  });
});

describe('numbers come both as numbers and as texts, with their spelling kept', () => {
  // [endpoint, path to the values, kinds that must all occur among them]
  const NUMBER_CASES: [StudentEndpointName, string, string[]][] = [
    ['attendanceSummary', 'data[].percentage', ['fraction', 'string']],
    ['attendanceSummary', 'data[].total_lectures', ['int', 'string']],
    ['finalResult', 'semesters[].sgpa', ['fraction', 'string']],
    ['finalResult', 'semesters[].semester', ['int', 'string']],
    ['internalMarks', 'data[].marks[].marks', ['fraction', 'int']],
    ['scholarship', 'data[].percentage', ['fraction', 'int', 'string']],
    ['feesStatus', 'data[].fees_amount', ['fraction', 'int', 'string']],
  ];
  test.each(NUMBER_CASES)('%s %s', async (name, path, kinds) => {
    const a = await student(name, 'S1001');
    // Turns each value into its kind and drops duplicates. Plain JSON parsing would make 50.0 and
    // 50 the same number, so telling a fraction from an int depends on the spelling being kept.
    const found = new Set(valuesAt(a.json, path).map(kindOf));
    // The listed kinds must occur, but further ones are allowed.
    for (const kind of kinds) expect(found).toContain(kind);
  });

  test('numeric percentages are always written with a fraction, even when whole', async () => {
    for (const id of STUDENTS) {
      const a = await student('attendanceSummary', id);
      // Percentages sent as texts are left out, because the rule concerns those written as JSON
      // numbers.
      const kinds = valuesAt(a.json, 'data[].percentage')
        .map(kindOf)
        .filter((kind) => kind !== 'string');
      expect(kinds.length).toBeGreaterThan(0);
      // The set must hold this one kind, so a single whole percentage written as 75 instead of
      // 75.0 fails for that student.
      expect(new Set(kinds)).toEqual(new Set(['fraction']));
    }
  });

  test('fractions are written as spelled, trailing zeros included', async () => {
    // Reads the raw text, as the trailing zero is lost in an ordinary number. The comma in the
    // pattern ends the number, so 50.05 would not match.
    expect((await student('scholarship', 'S1001')).text).toContain('"percentage":50.0,');
    const profile = await staff('profile', 'T2001');
    expect(profile.text).toContain('"industry_experience":2.0,');
    // With quotes, unlike the line before: this experience is sent as a text and must keep its
    // zero too.
    expect(profile.text).toContain('"research_experience":"3.50"');
    // Matches an unquoted amount with exactly two decimals of which the second is 0, such as
    // 1250.50. The brace or comma after it makes sure that the number ends there.
    expect((await staff('salary', 'T2001')).text).toMatch(/"amount":\d+\.\d0[},]/);
  });
});

describe('the college agrees with itself', () => {
  test.each(STUDENTS)(
    'attendance summary of %s matches its lecture-by-lecture records',
    async (id) => {
      const summary = await student('attendanceSummary', id);
      const records = summary.json as { data: Record<string, unknown>[] };
      // Makes sure that the loop below has something to compare, as it would pass on an empty
      // summary.
      expect(records.data.length).toBeGreaterThan(3);
      for (const record of records.data) {
        const detail = await student('attendanceDetail', id, {
          subject_code: String(record.subject_code),
        });
        const lectures = (detail.json as { data: { attendance_status: string }[] }).data;
        // The totals come as numbers in some records and as texts in others. Going through String
        // first handles both alike.
        const total = Number(String(record.total_lectures));
        const present = Number(String(record.present));
        expect(lectures.length).toBe(total);
        // Only "Present" counts as attended; a lecture with any other status adds to the total and
        // not to this count.
        expect(lectures.filter((l) => l.attendance_status === 'Present').length).toBe(present);
        const percentage = String(record.percentage);
        // Takes the precision from the answer itself: "83.33" has two decimals, "75.0" one and
        // "75" none.
        const decimals = percentage.split('.')[1]?.length ?? 0;
        // Recomputes the percentage at that precision and compares texts. With 15 of 18 lectures,
        // 83.333… must read "83.3" at one decimal and "83.33" at two. A subject with no lectures
        // would give "NaN" and fail.
        expect(percentage).toBe(((present / total) * 100).toFixed(decimals));
      }
    },
  );

  test.each(STUDENTS)(
    'the week of %s runs Monday to Saturday with classes every day, in time order',
    async (id) => {
      const a = await student('timetable', id);
      const rows = (a.json as { data: { day: string; start_time: string; end_time: string }[] })
        .data;
      // A set keeps the order in which values first appear, so this checks both that every day has
      // a class and that the days come in the order of the week.
      expect([...new Set(rows.map((r) => r.day))]).toEqual(WEEK);
      for (const r of rows) {
        // The fixed width with leading zeros is what allows the next line to compare times as
        // texts: "09:50:00" sorts before "10:40:00", while "9:50:00" would not.
        expect(r.start_time).toMatch(/^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/);
        expect(r.end_time > r.start_time).toBe(true);
      }
      // The order within a day is checked on the Wednesday, which is also the day the clock is set
      // to.
      const wednesday = rows.filter((r) => r.day === 'Wednesday').map((r) => r.start_time);
      // Sorts a copy, since sorting the array itself would make both sides equal whatever the
      // order was.
      expect(wednesday).toEqual([...wednesday].sort());
    },
  );

  test('subject codes include ones whose digits sort differently from their texts', async () => {
    const a = await student('attendanceSummary', 'S1001');
    const codes = valuesAt(a.json, 'data[].subject_code').map(String);
    // Orders the codes by their digits alone, and a code without digits counts as 0. With XA-20
    // and XB-3, the digits put XB-3 first but the texts put XA-20 first.
    const byDigits = [...codes].sort(
      (x, y) => Number(x.replace(/\D/g, '') || 0) - Number(y.replace(/\D/g, '') || 0),
    );
    // If both orders were the same, the data could not show whether a screen sorts by number or by
    // text.
    expect(byDigits).not.toEqual([...codes].sort());
    expect(codes.some((code) => !/\d/.test(code))).toBe(true);
  });

  test('the staff timetable opens on today and matches the lectures of a day', async () => {
    const week = await staff('timetable', 'T2001');
    const { data, default_day } = week.json as {
      data: Record<string, unknown[]>;
      default_day: string;
    };
    // Follows from the clock given to the server in beforeAll, not from the real date.
    expect(default_day).toBe('Wednesday');
    // A day missing from the map counts as 0 and fails the expectation, instead of stopping the
    // test with a type error.
    for (const day of WEEK) expect(data[day]?.length ?? 0).toBeGreaterThan(0);
    // 5 March 2025 was a Wednesday, a week before "today": most of its lectures are marked.
    const past = await staff('attendanceNotMarked', 'T2001', { date: '2025-03-05' });
    const lectures = past.json as { day: string; lectures: { attendance_status: string }[] };
    expect(lectures.day).toBe('Wednesday');
    // The lectures of a date come from the weekly timetable, so their number must equal that of
    // the same weekday.
    expect(lectures.lectures.length).toBe(data.Wednesday.length);
    // 9 March 2025 was a Sunday. A day without lectures is a success with an empty list and not an
    // error.
    const sunday = await staff('attendanceNotMarked', 'T2001', { date: '2025-03-09' });
    expect(sunday.json).toEqual({ status: 'success', day: 'Sunday', lectures: [] });
  });

  test('the staff log starts today, and the home sees more than five days', async () => {
    const a = await staff('attendanceLog', 'T2002');
    const rows = (a.json as { data: { date: string; day: string; status: string }[] }).data;
    // The newest day comes first, and it is the date of the fixed clock. The status is left open
    // here.
    expect(rows[0]).toMatchObject({ date: '2025-03-12', day: 'Wednesday' });
    expect(rows.length).toBeGreaterThanOrEqual(30);
    // Sundays have rows of their own, with the day's name as status. If there were none, find
    // would give undefined and the comparison would fail.
    expect(rows.find((r) => r.day === 'Sunday')?.status).toBe('Sunday');
  });

  test('adjustments go both ways: what one member hands over, the colleague finds assigned', async () => {
    // The adjustment rows name people and not ids, so this table links a staff id to the name its
    // rows must show.
    const names: Record<string, string> = {
      T2001: 'Dr. Anjali Verma',
      T2002: 'Prof. Rakesh Malhotra',
      T2003: 'Ms. Neha Kapoor',
    };
    // Counts the rows matched across all members, because every comparison below would also
    // succeed on empty lists.
    let pairs = 0;
    for (const from of STAFF) {
      const mine = (await staffList('myAdjustments', from)).json as Record<string, unknown>[];
      expect(mine.every((a) => a.from_name === names[from])).toBe(true);
      // Leaves out the member itself, which gives 3 × 2 = 6 ordered pairs.
      for (const to of STAFF.filter((t) => t !== from)) {
        // The colleague's list may hold rows from several members, so it is reduced to those of
        // the one being compared.
        const assigned = (
          (await staffList('assignedToMe', to)).json as Record<string, unknown>[]
        ).filter((a) => a.from_name === names[from]);
        // Whole rows are compared, not just their number, so both sides must agree in every field
        // and keep the same order.
        expect(assigned).toEqual(mine.filter((a) => a.to_name === names[to]));
        pairs += assigned.length;
      }
    }
    expect(pairs).toBeGreaterThan(0);
  });

  test('every kind the screens tell apart occurs', async () => {
    const statuses = valuesAt(
      (await student('scholarship', 'S1001')).json,
      'data[].application_status',
    );
    // These three may come in any order and beside others.
    expect(statuses).toEqual(expect.arrayContaining(['Approved', 'Rejected', 'Pending']));
    // At least one status must be outside the three, so that a screen's treatment of an unexpected
    // status gets data as well.
    expect(statuses.some((s) => !['Approved', 'Rejected', 'Pending'].includes(String(s)))).toBe(
      true,
    );

    const kinds = valuesAt((await staff('notifications', 'T2001')).json, 'data[].type');
    expect(kinds).toEqual(expect.arrayContaining(['leave', 'adjustment']));
    // The same for notifications: some type other than the two named ones has to occur.
    expect(kinds.some((k) => k !== 'leave' && k !== 'adjustment')).toBe(true);

    const notices = (await student('announcements', 'S1002')).json as {
      data: Record<string, unknown>[];
    };
    // Null, a missing key and a number all count as no link, because only a string with some
    // content can be opened.
    const linked = (n: Record<string, unknown>) =>
      typeof n.upload_link === 'string' && n.upload_link !== '';
    expect(notices.data.some(linked)).toBe(true);
    // Announcements with and without a link must both occur, as the app has to show either.
    expect(notices.data.some((n) => !linked(n))).toBe(true);

    const sheet = (await student('datesheet', 'S1001')).json as {
      data: { datesheet_type: string }[];
      types: string[];
    };
    expect(sheet.types.length).toBeGreaterThanOrEqual(3);
    // Compared as sets, so it holds in both directions: no type is listed without an exam, and no
    // exam has an unlisted type. Order and repetition do not matter.
    expect(new Set(sheet.data.map((e) => e.datesheet_type))).toEqual(new Set(sheet.types));

    const marks = valuesAt(
      (await student('internalMarks', 'S1002')).json,
      'data[].marks[].category',
    );
    // This category must be spelled exactly so at least once; the others are left open.
    expect(marks).toContain('mid_term_1');
  });
});
