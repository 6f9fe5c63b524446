// Every endpoint answers with the envelope, keys and JSON types the app reads,
// and the generated data agrees with itself.

import { type DemoServer, startDemoServer } from '../app';
import {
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
const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const STUDENTS = ['S1001', 'S1002', '1024'];
const STAFF = ['T2001', 'T2002', 'T2003'];

let server: DemoServer;
const cookies: Record<string, string> = {};

beforeAll(async () => {
  server = await startDemoServer({ studentPort: 0, staffPort: 0, imagePort: 0, now: () => NOW });
  for (const id of STAFF) {
    cookies[id] = cookieOf(
      await postForm(`${server.staffUrl}/api/login.php`, { username: id, password: 'teacher123' }),
    );
  }
});
afterAll(() => server.close());

const student = (endpoint: string, fields: Record<string, string>) =>
  postForm(`${server.studentUrl}/api/${endpoint}`, fields);
const staff = (endpoint: string, id: string, fields: Record<string, string> = {}) =>
  postForm(`${server.staffUrl}/api/${endpoint}`, fields, { cookie: cookies[id] });
const staffList = (endpoint: string, id: string) =>
  getUrl(`${server.staffUrl}/api/${endpoint}`, { cookie: cookies[id] });

const ok = lit('success');
const text = or(str, nul);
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
const classRecord = obj(
  Object.fromEntries(
    ['subject', 'timing', 'room', 'section', 'type', 'block', 'semester'].map((k) => [
      k,
      or(str, num, nul),
    ]),
  ),
);
const allStrings = (...keys: string[]): Shape => obj(Object.fromEntries(keys.map((k) => [k, str])));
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

const STUDENT_SHAPES: [string, Record<string, string>, Shape][] = [
  [
    'student_profile.php',
    {},
    obj({
      status: ok,
      data: obj({ full_name: str, program: str, semester: scalar, stud_profile: text }),
    }),
  ],
  [
    'student_attendance_summary.php',
    {},
    obj({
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
  ],
  [
    'student_full_profile.php',
    {},
    obj({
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
  ],
  [
    'student_timetable.php',
    {},
    obj({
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
  ],
  [
    'student_attendance_detail.php',
    { subject_code: 'SUBJECT' },
    obj({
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
  ],
  [
    'datesheet_api_app.php',
    {},
    obj({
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
  ],
  [
    'student_internal_marks.php',
    {},
    obj({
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
  ],
  [
    'student_final_result.php',
    {},
    obj({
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
  ],
  [
    'student_fees_status.php',
    {},
    obj({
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
  ],
  [
    'student_scholarship.php',
    {},
    obj({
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
  ],
  [
    'leave_history_api_app.php',
    {},
    obj(
      {
        status: ok,
        duty: or(nul, arr(dutyRecord)),
        bulk_duty: or(nul, arr(dutyRecord)),
        medical: or(nul, arr(medicalRecord)),
      },
      ['duty', 'bulk_duty', 'medical'],
    ),
  ],
  [
    'student_announcements.php',
    {},
    obj({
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
  ],
  [
    'student_important_notifications.php',
    {},
    obj({
      status: ok,
      data: arr(
        obj({ title: scalar, message: str, highlight: text, link: text }, ['highlight', 'link']),
      ),
    }),
  ],
];

const STAFF_SHAPES: [string, Record<string, string>, Shape][] = [
  [
    'teacher_greeting.php',
    {},
    obj({ status: ok, teacher_name: str, greeting: str, profile_image: text }),
  ],
  [
    'teacher_timetable.php',
    {},
    obj({
      status: ok,
      data: { mapOf: arr(classRecord), keys: [...WEEK, 'Sunday'] },
      default_day: str,
    }),
  ],
  [
    'teacher_attendance_log.php',
    {},
    obj({
      status: ok,
      data: arr(allStrings('date', 'day', 'time_in', 'time_out', 'status')),
      last_updated: text,
    }),
  ],
  [
    'teacher_rectification_status.php',
    { subject_code: '' },
    obj({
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
  ],
  [
    'teacher_attendance_not_marked.php',
    { date: '2025-03-10' },
    obj({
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
  ],
  [
    'teacher_notifications.php',
    {},
    obj({
      status: ok,
      data: arr(
        obj({ type: str, status: str, title: str, message: str, date: scalar, time: scalar }),
      ),
    }),
  ],
  [
    'teacher_profile.php',
    {},
    obj({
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
  ],
  [
    'teacher_coordinator_classes.php',
    {},
    obj({ status: ok, data: arr(obj({ program: str, semester: scalar })) }),
  ],
  [
    'teacher_leave_history_api.php',
    {},
    obj({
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
  ],
  [
    'staff_salary_app.php',
    {},
    obj({ status: ok, data: arr(obj({ month: str, payment_status: str, amount: scalar })) }),
  ],
];

describe('answer shapes', () => {
  test.each(
    STUDENTS.flatMap((id) =>
      STUDENT_SHAPES.map(([endpoint, fields, shape]) => [endpoint, id, fields, shape] as const),
    ),
  )('%s for student %s', async (endpoint, id, fields, shape) => {
    let form: Record<string, string> = { student_id: id, ...fields };
    if (fields.subject_code === 'SUBJECT') {
      const summary = await student('student_attendance_summary.php', { student_id: id });
      form = { ...form, subject_code: String(valuesAt(summary.json, 'data[].subject_code')[0]) };
    }
    const a = await student(endpoint, form);
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(mismatches(a.json, shape)).toEqual([]);
  });

  test.each(
    STAFF.flatMap((id) =>
      STAFF_SHAPES.map(([endpoint, fields, shape]) => [endpoint, id, fields, shape] as const),
    ),
  )('%s for staff %s', async (endpoint, id, fields, shape) => {
    const a = await staff(endpoint, id, { teacher_id: id, ...fields });
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(mismatches(a.json, shape)).toEqual([]);
  });

  test.each(STAFF)('the two adjustment lists of %s are bare arrays', async (id) => {
    const mine = await staffList('my_adjustments.php', id);
    const assigned = await staffList('assigned_to_me.php', id);
    expect(mismatches(mine.json, arr(adjustment('to_name')))).toEqual([]);
    expect(mismatches(assigned.json, arr(adjustment('from_name')))).toEqual([]);
    expect((mine.json as unknown[]).length + (assigned.json as unknown[]).length).toBeGreaterThan(
      0,
    );
  });

  test('the sign-in answers name the role and the id', async () => {
    const s = await postForm(`${server.studentUrl}/api/login.php`, {
      username: 'S1001',
      password: 'student123',
    });
    expect(s.json).toEqual({
      status: 'success',
      message: expect.any(String),
      role: 'student',
      student_id: 'S1001',
    });
    // One demo student's id is sent as a JSON number, which the app takes by its text.
    const n = await postForm(`${server.studentUrl}/api/login.php`, {
      username: 'S1003',
      password: 'student123',
    });
    expect(n.text).toContain('"student_id":1024');
    const t = await postForm(`${server.staffUrl}/api/login.php`, {
      username: 'T2002',
      password: 'teacher123',
    });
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
  const STUDENT_CASES: [string, string, string[]][] = [
    ['student_attendance_summary.php', 'data[].percentage', ['fraction', 'string']],
    ['student_attendance_summary.php', 'data[].total_lectures', ['int', 'string']],
    ['student_final_result.php', 'semesters[].sgpa', ['fraction', 'string']],
    ['student_final_result.php', 'semesters[].semester', ['int', 'string']],
    ['student_internal_marks.php', 'data[].marks[].marks', ['fraction', 'int']],
    ['student_scholarship.php', 'data[].percentage', ['fraction', 'int', 'string']],
    ['student_fees_status.php', 'data[].fees_amount', ['fraction', 'int', 'string']],
  ];
  test.each(STUDENT_CASES)('%s %s', async (endpoint, path, kinds) => {
    const a = await student(endpoint, { student_id: 'S1001' });
    const found = new Set(valuesAt(a.json, path).map(kindOf));
    for (const kind of kinds) expect(found).toContain(kind);
  });

  test('numeric percentages are always written with a fraction, even when whole', async () => {
    for (const id of STUDENTS) {
      const a = await student('student_attendance_summary.php', { student_id: id });
      const kinds = valuesAt(a.json, 'data[].percentage')
        .map(kindOf)
        .filter((kind) => kind !== 'string');
      expect(kinds.length).toBeGreaterThan(0);
      expect(new Set(kinds)).toEqual(new Set(['fraction']));
    }
  });

  test('fractions are written as spelled, trailing zeros included', async () => {
    expect((await student('student_scholarship.php', { student_id: 'S1001' })).text).toContain(
      '"percentage":50.0,',
    );
    const profile = await staff('teacher_profile.php', 'T2001', { teacher_id: 'T2001' });
    expect(profile.text).toContain('"industry_experience":2.0,');
    expect(profile.text).toContain('"research_experience":"3.50"');
    expect((await staff('staff_salary_app.php', 'T2001')).text).toMatch(/"amount":\d+\.\d0[},]/);
  });
});

describe('the college agrees with itself', () => {
  test.each(STUDENTS)(
    'attendance summary of %s matches its lecture-by-lecture records',
    async (id) => {
      const summary = await student('student_attendance_summary.php', { student_id: id });
      const records = summary.json as { data: Record<string, unknown>[] };
      expect(records.data.length).toBeGreaterThan(3);
      for (const record of records.data) {
        const detail = await student('student_attendance_detail.php', {
          student_id: id,
          subject_code: String(record.subject_code),
        });
        const lectures = (detail.json as { data: { attendance_status: string }[] }).data;
        const total = Number(String(record.total_lectures));
        const present = Number(String(record.present));
        expect(lectures.length).toBe(total);
        expect(lectures.filter((l) => l.attendance_status === 'Present').length).toBe(present);
        const percentage = String(record.percentage);
        const decimals = percentage.split('.')[1]?.length ?? 0;
        expect(percentage).toBe(((present / total) * 100).toFixed(decimals));
      }
    },
  );

  test.each(STUDENTS)(
    'the week of %s runs Monday to Saturday with classes every day, in time order',
    async (id) => {
      const a = await student('student_timetable.php', { student_id: id });
      const rows = (a.json as { data: { day: string; start_time: string; end_time: string }[] })
        .data;
      expect([...new Set(rows.map((r) => r.day))]).toEqual(WEEK);
      for (const r of rows) {
        expect(r.start_time).toMatch(/^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/);
        expect(r.end_time > r.start_time).toBe(true);
      }
      const wednesday = rows.filter((r) => r.day === 'Wednesday').map((r) => r.start_time);
      expect(wednesday).toEqual([...wednesday].sort());
    },
  );

  test('subject codes include ones whose digits sort differently from their texts', async () => {
    const a = await student('student_attendance_summary.php', { student_id: 'S1001' });
    const codes = valuesAt(a.json, 'data[].subject_code').map(String);
    const byDigits = [...codes].sort(
      (x, y) => Number(x.replace(/\D/g, '') || 0) - Number(y.replace(/\D/g, '') || 0),
    );
    expect(byDigits).not.toEqual([...codes].sort());
    expect(codes.some((code) => !/\d/.test(code))).toBe(true);
  });

  test('the staff timetable opens on today and matches the lectures of a day', async () => {
    const week = await staff('teacher_timetable.php', 'T2001', { teacher_id: 'T2001' });
    const { data, default_day } = week.json as {
      data: Record<string, unknown[]>;
      default_day: string;
    };
    expect(default_day).toBe('Wednesday');
    for (const day of WEEK) expect(data[day]?.length ?? 0).toBeGreaterThan(0);
    // 5 March 2025 was a Wednesday, a week before "today": most of its lectures are marked.
    const past = await staff('teacher_attendance_not_marked.php', 'T2001', {
      teacher_id: 'T2001',
      date: '2025-03-05',
    });
    const lectures = past.json as { day: string; lectures: { attendance_status: string }[] };
    expect(lectures.day).toBe('Wednesday');
    expect(lectures.lectures.length).toBe(data.Wednesday.length);
    const sunday = await staff('teacher_attendance_not_marked.php', 'T2001', {
      teacher_id: 'T2001',
      date: '2025-03-09',
    });
    expect(sunday.json).toEqual({ status: 'success', day: 'Sunday', lectures: [] });
  });

  test('the staff log starts today, and the home sees more than five days', async () => {
    const a = await staff('teacher_attendance_log.php', 'T2002', { teacher_id: 'T2002' });
    const rows = (a.json as { data: { date: string; day: string; status: string }[] }).data;
    expect(rows[0]).toMatchObject({ date: '2025-03-12', day: 'Wednesday' });
    expect(rows.length).toBeGreaterThanOrEqual(30);
    expect(rows.find((r) => r.day === 'Sunday')?.status).toBe('Sunday');
  });

  test('adjustments go both ways: what one member hands over, the colleague finds assigned', async () => {
    const names: Record<string, string> = {
      T2001: 'Dr. Anjali Verma',
      T2002: 'Prof. Rakesh Malhotra',
      T2003: 'Ms. Neha Kapoor',
    };
    let pairs = 0;
    for (const from of STAFF) {
      const mine = (await staffList('my_adjustments.php', from)).json as Record<string, unknown>[];
      expect(mine.every((a) => a.from_name === names[from])).toBe(true);
      for (const to of STAFF.filter((t) => t !== from)) {
        const assigned = (
          (await staffList('assigned_to_me.php', to)).json as Record<string, unknown>[]
        ).filter((a) => a.from_name === names[from]);
        expect(assigned).toEqual(mine.filter((a) => a.to_name === names[to]));
        pairs += assigned.length;
      }
    }
    expect(pairs).toBeGreaterThan(0);
  });

  test('every kind the screens tell apart occurs', async () => {
    const statuses = valuesAt(
      (await student('student_scholarship.php', { student_id: 'S1001' })).json,
      'data[].application_status',
    );
    expect(statuses).toEqual(expect.arrayContaining(['Approved', 'Rejected', 'Pending']));
    expect(statuses.some((s) => !['Approved', 'Rejected', 'Pending'].includes(String(s)))).toBe(
      true,
    );

    const kinds = valuesAt(
      (await staff('teacher_notifications.php', 'T2001', { teacher_id: 'T2001' })).json,
      'data[].type',
    );
    expect(kinds).toEqual(expect.arrayContaining(['leave', 'adjustment']));
    expect(kinds.some((k) => k !== 'leave' && k !== 'adjustment')).toBe(true);

    const notices = (await student('student_announcements.php', { student_id: 'S1002' })).json as {
      data: Record<string, unknown>[];
    };
    const linked = (n: Record<string, unknown>) =>
      typeof n.upload_link === 'string' && n.upload_link !== '';
    expect(notices.data.some(linked)).toBe(true);
    expect(notices.data.some((n) => !linked(n))).toBe(true);

    const sheet = (await student('datesheet_api_app.php', { student_id: 'S1001' })).json as {
      data: { datesheet_type: string }[];
      types: string[];
    };
    expect(sheet.types.length).toBeGreaterThanOrEqual(3);
    expect(new Set(sheet.data.map((e) => e.datesheet_type))).toEqual(new Set(sheet.types));

    const marks = valuesAt(
      (await student('student_internal_marks.php', { student_id: 'S1002' })).json,
      'data[].marks[].category',
    );
    expect(marks).toContain('mid_term_1');
  });
});
