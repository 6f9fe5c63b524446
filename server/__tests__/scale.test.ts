// The scale setting multiplies the history lists, for performance tests.

import { type DemoServer, startDemoServer } from '../app';
import { cookieOf, postForm } from './helpers';

/**
 * Months count from zero, so 2 is March: this is 12 March 2025, 10:30 local time, the day expected
 * on the newest log row.
 */
const NOW = new Date(2025, 2, 12, 10, 30);

// Generating and sending lists this long takes seconds on a busy machine.
jest.setTimeout(60_000);

describe('scale 1000', () => {
  let server: DemoServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests take addresses from the server object.
    // The lists are built once and shared by the tests in this block.
    server = await startDemoServer({
      studentPort: 0,
      staffPort: 0,
      imagePort: 0,
      scale: 1000,
      now: () => NOW,
    });
  });
  afterAll(() => server.close());

  test('one staff attendance log holds 10,000 days, newest first', async () => {
    const cookie = cookieOf(
      await postForm(`${server.staffUrl}/api/login.php`, {
        username: 'T2001',
        password: 'teacher123',
      }),
    );
    const a = await postForm(
      `${server.staffUrl}/api/teacher_attendance_log.php`,
      { teacher_id: 'T2001' },
      { cookie },
    );
    const rows = (a.json as { data: { date: string }[] }).data;
    expect(rows).toHaveLength(10_000);
    expect(rows[0].date).toBe('2025-03-12');
    // Dates written as year-month-day sort as text in calendar order, so a plain string comparison
    // is enough.
    expect(rows[1].date < rows[0].date).toBe(true);
  });

  test('every subject holds 5,000 lectures, and the summary counts them', async () => {
    const summary = await postForm(`${server.studentUrl}/api/student_attendance_summary.php`, {
      student_id: 'S1001',
    });
    const first = (summary.json as { data: Record<string, unknown>[] }).data[0];
    // The field is typed unknown; going through String and Number accepts a count sent as text or
    // as a number.
    expect(Number(String(first.total_lectures))).toBe(5000);
    // The subject code comes from the summary row, so both counts concern the same subject.
    const detail = await postForm(`${server.studentUrl}/api/student_attendance_detail.php`, {
      student_id: 'S1001',
      subject_code: String(first.subject_code),
    });
    const lectures = (detail.json as { data: { date: string }[] }).data;
    expect(lectures).toHaveLength(5000);
    // Oldest first.
    expect(lectures[0].date < lectures[4999].date).toBe(true);
  });

  test('the other history lists grow too', async () => {
    const cookie = cookieOf(
      await postForm(`${server.staffUrl}/api/login.php`, {
        username: 'T2001',
        password: 'teacher123',
      }),
    );
    // The body is empty: the session cookie alone tells the server whose salary list to send.
    const salary = await postForm(`${server.staffUrl}/api/staff_salary_app.php`, '', { cookie });
    expect((salary.json as { data: unknown[] }).data).toHaveLength(12_000);
    const notices = await postForm(`${server.studentUrl}/api/student_announcements.php`, {
      student_id: 'S1002',
    });
    expect((notices.json as { data: unknown[] }).data).toHaveLength(5000);
  });
});

test('the same seed and day give the same college; another seed another one', async () => {
  const texts = async (seed: number) => {
    const server = await startDemoServer({
      studentPort: 0,
      staffPort: 0,
      imagePort: 0,
      seed,
      // With the clock fixed, the seed is the only thing that differs between runs.
      now: () => NOW,
    });
    try {
      const a = await postForm(`${server.studentUrl}/api/student_timetable.php`, {
        student_id: 'S1001',
      });
      const b = await postForm(`${server.staffUrl}/api/teacher_attendance_log.php`, {
        teacher_id: 'T2002',
      });
      return a.text + b.text;
    } finally {
      // Runs even when a request throws, so no listener outlives the test.
      await server.close();
    }
  };
  const first = await texts(7);
  // Compares the raw reply text of two separately started servers, so a change in field order
  // would fail as well as a change in values.
  expect(await texts(7)).toBe(first);
  expect(await texts(8)).not.toBe(first);
});
