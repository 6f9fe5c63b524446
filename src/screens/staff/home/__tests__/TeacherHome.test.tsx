/*
 * Renders the TeacherDashboard route against a local answer server and checks what its home part
 * draws, requests and opens. Before each test a new teacher id is set and the three endpoints get
 * a good default answer, so a test replaces just the answer it is about, and does so before
 * rendering. Bodies are JSON text, most of it built by attendanceBody and timetableBody. showHome
 * renders and waits for the loads to end; after that, queries go through home or a strip's testID,
 * and mine counts the requests of the current teacher.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { weekdayName } from '@/lib/dates';

import { setUpAnswerServer } from '../../../../../test/answerServer';
import { currentRoute, renderRoute } from '../../../../../test/render';
import { setCurrentTeacherId } from '../../../../../test/session';

const staff = setUpAnswerServer();
// Each test signs in as another staff member, so requests still on their way from an
// earlier test are told apart from its own.
let teacherId = '';
/**
 * Not reset between tests, so the ids run T1, T2, T3. A reset would give two tests the same id,
 * and mine would then count requests left over from the earlier one.
 */
let testNumber = 0;

beforeEach(() => {
  teacherId = `T${++testNumber}`;
  setCurrentTeacherId(teacherId);
  staff.answer('/api/teacher_greeting.php', {
    body: '{"status":"success","teacher_name":"Dr. Rao","greeting":"Good Morning"}',
  });
  // A later answer for the same path takes the place of this one, which is how a test changes a
  // single load and leaves the others good.
  staff.answer('/api/teacher_attendance_log.php', { body: attendanceBody(2) });
  staff.answer('/api/teacher_timetable.php', { body: timetableBody('[]') });
});

/**
 * Waits in real time inside act, so that state updates from answers arriving meanwhile are applied
 * before the next check.
 */
const settle = (ms = 80) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * Compares the whole body, so a request that carried a further field would not be counted.
 */
const mine = (path: string) =>
  staff.requests.filter((r) => r.url === `/api/${path}` && r.body === `teacher_id=${teacherId}`);
/**
 * Looks the container up afresh at each call, so the result is current after a redraw, and text
 * elsewhere on the dashboard cannot satisfy a check.
 */
const home = () => within(screen.getByTestId('TeacherHome'));

/**
 * Numbers the records from 1: a count of 2 gives Day1 on 01-03-2024 and Day2 on 02-03-2024. The
 * leading zero is fixed, so count has to stay below 10.
 */
function attendanceBody(count: number, status = 'Present'): string {
  const records = Array.from(
    { length: count },
    (_, i) => `{"date":"0${i + 1}-03-2024","day":"Day${i + 1}","status":"${status}"}`,
  );
  return `{"status":"success","data":[${records.join(',')}]}`;
}

/** A week whose entry for today is `today` (JSON text), with a class on every other day. */
function timetableBody(today: string): string {
  // Read from the real clock, so the entry under test moves with the day the tests run: on a
  // Wednesday, Wednesday gets `today` and the other six days get the subject Other day.
  const todayName = weekdayName(new Date());
  const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
  const data = days
    .map((d) => `"${d}":${d === todayName ? today : '[{"subject":"Other day"}]'}`)
    .join(',');
  return `{"status":"success","data":{${data}},"default_day":"Monday"}`;
}

/**
 * Resolves once no progress indicator is left, whether the loads succeeded or failed, so the
 * failure tests use it too. Answers must be set before the call.
 */
async function showHome() {
  renderRoute('TeacherDashboard');
  // Counting, not listing: a failed check would print whole element trees on every poll.
  await waitFor(() => expect(screen.queryAllByTestId('progress').length).toBe(0));
}

describe('staff home', () => {
  it('shows the first five of eight attendance records, in order', async () => {
    staff.answer('/api/teacher_attendance_log.php', { body: attendanceBody(8) });
    await showHome();
    const cards = home().getAllByTestId('attendance-card');
    expect(cards.length).toBe(5);
    // Comparing the ordered list of names catches a wrong choice of records as well as a wrong
    // order.
    expect(cards.map((c) => within(c).getByText(/^Day\d$/).props.children)).toEqual([
      'Day1',
      'Day2',
      'Day3',
      'Day4',
      'Day5',
    ]);
  });

  it.each([
    ['Present', '#4CAF50'],
    ['Alternate Off', '#F44336'],
    ['Holiday', '#2196F3'],
  ])('colours the status %j %s', async (status, color) => {
    // A single record, because getByText throws when more than one element matches the status.
    staff.answer('/api/teacher_attendance_log.php', { body: attendanceBody(1, status) });
    await showHome();
    expect(home().getByText(status)).toHaveStyle({ color });
  });

  it.each([
    ['no classes today', '[]', ['No classes today']],
    ['today missing', null, ['No classes today']],
    ['today null', 'null', ['No classes today']],
    [
      "today's classes with a missing room",
      '[{"subject":"Compilers","timing":"09:00-10:00","room":"B12"},{"subject":"Networks","timing":"11:00-12:00"}]',
      ['Compilers', '09:00-10:00', 'Room: B12', 'Networks', 'Room: -'],
    ],
  ])('%s', async (_, today, texts) => {
    const body =
      today === null
        ? timetableBody('[]').replace(`"${weekdayName(new Date())}":[],`, '')
        : timetableBody(today);
    staff.answer('/api/teacher_timetable.php', { body });
    await showHome();
    const strip = within(screen.getByTestId('timetable-strip'));
    for (const text of texts) expect(strip.getByText(text)).toBeTruthy();
    // The other weekdays all hold this subject, so its absence shows that the strip drew no day
    // but today.
    expect(strip.queryByText('Other day')).toBeNull();
  });

  it('shows the attendance when the timetable fails, and asks again only on Retry', async () => {
    staff.answer('/api/teacher_attendance_log.php', { body: attendanceBody(3) });
    staff.answer('/api/teacher_timetable.php', { body: '{"status":"error"}' });
    await showHome();
    expect(home().getAllByTestId('attendance-card')).toHaveLength(3);
    // Stays bound to the element found here and is searched again after Retry, so the strip itself
    // must remain mounted while its content changes.
    const strip = within(screen.getByTestId('timetable-strip'));
    expect(strip.getByText("Could not load today's classes.")).toBeTruthy();
    expect(mine('teacher_timetable.php')).toHaveLength(1);
    expect(mine('teacher_attendance_log.php')).toHaveLength(1);
    // Must be set before the press, since the press sends the request this answer is for.
    staff.answer('/api/teacher_timetable.php', { body: timetableBody('[]') });
    fireEvent.press(strip.getByText('Retry'));
    expect(await strip.findByText('No classes today')).toBeTruthy();
    // Only the failed strip asks again.
    expect(mine('teacher_timetable.php')).toHaveLength(2);
    expect(mine('teacher_attendance_log.php')).toHaveLength(1);
  });

  it.each([
    ['an error answer', '{"status":"error"}', 'Could not load your attendance.'],
    ['an error with a message', '{"status":"error","message":"Log offline"}', 'Log offline'],
    [
      'data that is not a list',
      '{"status":"success","data":{"a":1}}',
      'Could not load your attendance.',
    ],
    ['a body that is not JSON', '<html>', 'Could not load your attendance.'],
  ])('a failed attendance load (%s) says %j, with a Retry', async (_, body, text) => {
    staff.answer('/api/teacher_attendance_log.php', { body });
    await showHome();
    const strip = within(screen.getByTestId('attendance-strip'));
    expect(strip.getByText(text)).toBeTruthy();
    staff.answer('/api/teacher_attendance_log.php', { body: attendanceBody(2) });
    fireEvent.press(strip.getByText('Retry'));
    await waitFor(() => expect(home().getAllByTestId('attendance-card')).toHaveLength(2));
  });

  it('asks for the greeting at creation and after each successful load; a late answer never wins', async () => {
    let calls = 0;
    staff.answer('/api/teacher_greeting.php', (req) => {
      // Requests of an earlier teacher are left out of the count; otherwise they could use up the
      // two slow answers.
      if (req.body === `teacher_id=${teacherId}`) calls += 1;
      // The two requests sent at creation (the dashboard's and the home's) answer late.
      const early = calls <= 2;
      return {
        body: `{"status":"success","teacher_name":"${early ? 'Early' : 'Later'}","greeting":"Hi"}`,
        delay: early ? 400 : 0,
      };
    });
    // With the timetable failing, just the attendance load succeeds and causes one further
    // greeting request, the third, which is answered at once with Later.
    staff.answer('/api/teacher_timetable.php', { body: '{"status":"error"}' });
    renderRoute('TeacherDashboard');
    expect(await home().findByText('Later')).toBeTruthy();
    // Outlasts the 400 ms delay, so both Early answers have had time to arrive. A shorter wait
    // would let the checks pass before the late answers could do any damage.
    await settle(500);
    expect(home().getByText('Later')).toBeTruthy();
    expect(home().queryByText('Early')).toBeNull();
    // Dashboard 1, home 1 at creation + 1 after the one successful load.
    expect(mine('teacher_greeting.php')).toHaveLength(3);
  });

  it('shows the defaults while no greeting answer has come', async () => {
    // The error answer carries neither a name nor a greeting, which leaves the built-in texts and
    // picture on screen.
    staff.answer('/api/teacher_greeting.php', { body: '{"status":"error"}' });
    await showHome();
    expect(home().getByText('Faculty Member')).toBeTruthy();
    expect(home().getByText('Welcome 👋')).toBeTruthy();
    expect(home().getByTestId('home-greeting-picture')).toHaveProp('source', {
      uri: `${staff.origin}/assets/teach_profile/default.jpg`,
    });
  });

  it.each([
    ['My Attendance View All', 'TeacherAttendanceScreen'],
    ['My Timetable (Today) View All', 'TeacherTimetableScreen'],
    ['Class Mentor', 'TeacherCoordinatorClassesScreen'],
    ['Salary', 'TeacherSalaryAppScreen'],
    ['Adjustment', 'LectureAdjustmentsScreen'],
    ['Leave', 'TeacherLeaveHistoryScreen'],
  ])('%s opens %s', async (label, route) => {
    await showHome();
    fireEvent.press(home().getByLabelText(label));
    // Polled, because the navigation need not be finished when the press returns.
    await waitFor(() => expect(currentRoute()).toBe(route));
  });
});
