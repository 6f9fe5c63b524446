/*
 * Drives the student home through real navigation and a local answer server, covering the first
 * load, failures of single parts, page switching, the menu and the profile picture address.
 * answerAll sets good answers for the four endpoints and lets a case replace some of them, and
 * openHome then navigates and waits for the content. The profile, attendance and full profile
 * requests run as a chain before anything is shown, while the timetable strip loads for itself.
 * Request counts and their order, taken from the server's log, tell a reload from a page that was
 * merely drawn again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { weekdayName } from '@/lib/dates';
import { decodeJson } from '@/lib/json';
import { readHomeProfile } from '@/lib/studentHome';
import { navigationRef } from '@/navigation/navigationRef';

import { type SeenRequest, setUpAnswerServer } from '../../../../../test/answerServer';
import { currentRoute, renderRoute } from '../../../../../test/render';
import { profileImage } from '../StudentHome';

const server = setUpAnswerServer();
const PROFILE = '/api/student_profile.php';
const SUMMARY = '/api/student_attendance_summary.php';
const FULL = '/api/student_full_profile.php';
const TIMETABLE = '/api/student_timetable.php';

/**
 * Takes the data as raw JSON text, because going through JSON.stringify would turn 91.0 into 91
 * and hide how decimals are shown.
 */
const ok = (data: string) => ({ body: `{"status":"success","data":${data}}` });
/**
 * The timetable entry carries the weekday of the run itself, so its teacher's name can be awaited
 * whatever day the tests run.
 */
const today = weekdayName(new Date());

/**
 * Must run before the home is rendered, since the loads start with it.
 */
function answerAll(overrides: Record<string, { body: string; delay?: number }> = {}) {
  server.answer(
    PROFILE,
    ok('{"full_name":"Asha Rao","program":"B.Tech CSE","semester":4,"stud_profile":"asha.jpg"}'),
  );
  server.answer(
    SUMMARY,
    ok(
      '[{"subject_code":"CS-110","subject_name":"Networks","percentage":82.5},' +
        '{"subject_code":"CS-22","subject_name":"Databases","percentage":"82.50"},' +
        '{"subject_code":"MATH","subject_name":"Maths","percentage":70},' +
        '{"subject_code":"2B4","subject_name":"Physics","percentage":91.0}]',
    ),
  );
  server.answer(FULL, {
    body: '{"status":"success","mentor":{"full_name":"Dr. Mehta","email":null}}',
  });
  server.answer(
    TIMETABLE,
    ok(
      `[{"day":"${today}","start_time":"09:00:00","end_time":"09:50:00","subject_name":"Maths",` +
        '"subject_code":"MATH","room_number":101,"teacher_name":"Ms. Iyer"}]',
    ),
  );
  // The overrides come last because a later answer for a path replaces the earlier one.
  for (const [path, answer] of Object.entries(overrides)) server.answer(path, answer);
}

const paths = () => server.requests.map((r) => r.url);
/**
 * Counts by exact path, which tells a first load (1) from a repeated one (2).
 */
const count = (path: string) => paths().filter((p) => p === path).length;

/**
 * Returns when the chained loads are over. The timetable strip may still be loading then, so cases
 * that count its requests or leave the page also wait for the teacher's name.
 */
async function openHome() {
  renderRoute('StudentHome', { studentId: 'S1' });
  await screen.findByTestId('StudentHome-content');
}

describe('loading the home', () => {
  it('runs the three loads one after another, then shows the content', async () => {
    const seenAt: Record<string, number> = {};
    answerAll();
    // Notes when a request arrives and holds its answer back for 120 ms, which makes the gap
    // between two arrivals show whether the second waited for the first answer.
    const timed = (path: string, body: string) =>
      server.answer(path, (req: SeenRequest) => {
        seenAt[req.url] = Date.now();
        return { body, delay: 120 };
      });
    timed(
      PROFILE,
      '{"status":"success","data":{"full_name":"Asha Rao","program":"B.Tech CSE","semester":4}}',
    );
    timed(SUMMARY, '{"status":"success","data":[]}');
    // The last load fails on purpose, so the content is shown to depend on the chain having ended,
    // not on its success.
    timed(FULL, '{"status":"error"}');

    renderRoute('StudentHome', { studentId: 'S1' });
    expect(screen.getByTestId('StudentHome-loading')).toBeTruthy();
    expect(screen.queryByText('Home')).toBeNull();
    await screen.findByTestId('StudentHome-content');

    // Only the first three requests are compared, because the timetable strip sends its own once
    // the content is drawn.
    expect(paths().slice(0, 3)).toEqual([PROFILE, SUMMARY, FULL]);
    // Loads started together would arrive almost at the same moment. Waiting for the 120 ms answer
    // gives about 120, and the limit of 110 leaves 10 ms for timer inaccuracy.
    expect(seenAt[SUMMARY] - seenAt[PROFILE]).toBeGreaterThanOrEqual(110);
    expect(seenAt[FULL] - seenAt[SUMMARY]).toBeGreaterThanOrEqual(110);
    expect(server.requests.slice(0, 3).map((r) => r.body)).toEqual(Array(3).fill('student_id=S1'));
  });

  it('shows the greeting lines, the course, the sorted strip and the mentor', async () => {
    answerAll();
    await openHome();
    expect(screen.getByText('Hi, Asha Rao')).toBeTruthy();
    const course = within(screen.getByTestId('course-card'));
    expect(course.getByText('B.Tech CSE')).toBeTruthy();
    expect(course.getByText('Semester 4')).toBeTruthy();
    const strip = within(screen.getByTestId('attendance-strip'));
    // The expected order follows neither the answer, nor the percentages (70, 82.50, 91.0, 82.5),
    // nor the alphabet, which would put 2B4 first. It fits the digits of each code read as one
    // number: none for MATH, then 22, 24 and 110.
    expect(strip.getAllByText(/^(CS-110|CS-22|MATH|2B4)$/).map((t) => t.props.children)).toEqual([
      'MATH',
      'CS-22',
      '2B4',
      'CS-110',
    ]);
    // Percentages keep their decimals: the text "82.50" is shown as sent, and the number 91.0 does
    // not shrink to 91 as it would after a plain JSON.parse.
    expect(strip.getByText('Attendance: 82.5%')).toBeTruthy();
    expect(strip.getByText('Attendance: 82.50%')).toBeTruthy();
    expect(strip.getByText('Attendance: 91.0%')).toBeTruthy();
    const mentor = within(screen.getByTestId('mentor-card'));
    expect(mentor.getByText('Dr. Mehta')).toBeTruthy();
    // The mentor's email is null in the default answer, and this is its replacement.
    expect(mentor.getByText('N/A')).toBeTruthy();
  });

  it("keeps the mentor labels' column 100 wide beside a long value", async () => {
    const email = 'venkataraghavan.subramaniam.department.of.computer.science@college.example.in';
    answerAll({
      [FULL]: {
        body: `{"status":"success","mentor":{"full_name":"Dr. Mehta","email":"${email}"}}`,
      },
    });
    await openHome();
    const mentor = within(screen.getByTestId('mentor-card'));
    const label = StyleSheet.flatten(mentor.getByText('Email').props.style);
    // A label allowed to shrink would give up width to the long address and the column would no
    // longer line up, so both the width and the ban on shrinking are checked.
    expect(label).toMatchObject({ width: 100, flexShrink: 0 });
    const value = StyleSheet.flatten(mentor.getByText(email).props.style);
    expect(value).toMatchObject({ minWidth: 0 });
  });

  it('a failed profile still shows the rest of the home, and says so with Retry', async () => {
    // The error answer still carries a name. It must not reach the greeting, so the status
    // outranks the data.
    answerAll({ [PROFILE]: { body: '{"status":"error","data":{"full_name":"X"}}' } });
    await openHome();
    const failure = within(screen.getByTestId('home-profile-failure'));
    expect(failure.getByText('Could not load your profile.')).toBeTruthy();
    expect(failure.getByText('Retry')).toBeTruthy();
    expect(screen.queryByText(/^Hi, /)).toBeNull();
    expect(screen.queryByText(/^Semester /)).toBeNull();
    expect(within(screen.getByTestId('mentor-card')).getByText('Dr. Mehta')).toBeTruthy();
    expect(screen.getByTestId('attendance-strip')).toBeTruthy();
  });

  it('attendance with an empty list shows its empty text', async () => {
    answerAll({ [SUMMARY]: { body: '{"status":"success","data":[]}' } });
    await openHome();
    expect(screen.getByText('No attendance data available')).toBeTruthy();
    // The empty text replaces the strip, so its container must be absent too and not merely
    // without cards.
    expect(screen.queryByTestId('attendance-strip')).toBeNull();
  });

  it.each([
    [
      'another status',
      '{"status":"error","data":[{"subject_code":"A1"}]}',
      'Could not load your attendance.',
    ],
    ['a body that is not JSON', '<html>busy</html>', 'Could not load your attendance.'],
    [
      'an element that is no object',
      '{"status":"success","data":[{"subject_code":"A1"},"x"]}',
      'Could not load your attendance.',
    ],
    [
      'a refusal with a message of its own',
      '{"status":"error","message":"Attendance is being updated"}',
      'Attendance is being updated',
    ],
  ])(
    'attendance with %s says it failed, with Retry (never its empty text)',
    async (_, body, text) => {
      // One bad element fails the whole list: the row with "A1" and "x" shows the failure instead
      // of a strip with one card. A message sent by the server takes the place of the general
      // text.
      answerAll({ [SUMMARY]: { body } });
      await openHome();
      const failure = within(screen.getByTestId('home-attendance-failure'));
      expect(failure.getByText(text)).toBeTruthy();
      expect(failure.getByText('Retry')).toBeTruthy();
      // Signing in again is offered for an ended session, and none of these failures is one.
      expect(failure.queryByText('Sign in again')).toBeNull();
      expect(screen.queryByText('No attendance data available')).toBeNull();
      expect(screen.getByText('Hi, Asha Rao')).toBeTruthy();
    },
  );

  it.each([
    ['at the top level', '{"status":"error","mentor":{"full_name":"Top","email":"t@c.in"}}', 'Top'],
    ['only inside data', '{"status":"success","data":{"mentor":{"full_name":"Inner"}}}', 'Inner'],
    [
      'null at the top, inside data',
      '{"mentor":null,"data":{"mentor":{"full_name":"Inner"}}}',
      'Inner',
    ],
    ['nowhere', '{"status":"success","data":{}}', undefined],
    ['null', '{"status":"success","mentor":null}', undefined],
  ])('a mentor %s', async (_, body, name) => {
    // The mentor is looked for at the top first and then inside data, and a null at the top counts
    // as missing. A mentor that is found is shown even under an error status, as the first row has
    // it. A success without one means that none is assigned.
    answerAll({ [FULL]: { body } });
    await openHome();
    if (name === undefined) {
      expect(screen.getByText('No mentor assigned')).toBeTruthy();
    } else {
      expect(within(screen.getByTestId('mentor-card')).getByText(name)).toBeTruthy();
    }
  });

  it.each([
    ['a body that is not JSON', 'oops'],
    ['another status without a mentor', '{"status":"error"}'],
    ['a mentor that is a text', '{"status":"success","mentor":"Dr. X","data":{"mentor":{}}}'],
    ['a data that is a list', '{"status":"success","data":[{"mentor":{"full_name":"Y"}}]}'],
  ])(
    'a mentor answer with %s says it failed, with Retry (never "No mentor assigned")',
    async (_, body) => {
      // Falling back to data applies only when the top mentor is null or absent, so the text "Dr.
      // X" fails the part although data holds an object. A list as data is not searched, and an
      // error status without a mentor is a failure, not an unassigned mentor.
      answerAll({ [FULL]: { body } });
      await openHome();
      const failure = within(screen.getByTestId('home-mentor-failure'));
      expect(failure.getByText('Could not load your mentor.')).toBeTruthy();
      expect(failure.getByText('Retry')).toBeTruthy();
      expect(screen.queryByText('No mentor assigned')).toBeNull();
    },
  );

  it('a part whose session is gone says so, and "Sign in again" opens the sign-in screen', async () => {
    // A stored session is needed for the last check to mean something: the storage can be found
    // empty at the end only if "Sign in again" cleared it.
    await AsyncStorage.multiSet([
      ['isLoggedIn', 'true'],
      ['role', 'student'],
      ['student_id', 'S1'],
    ]);
    answerAll({ [PROFILE]: { body: '{"status":"error","message":"Session expired"}' } });
    await openHome();
    const failure = within(screen.getByTestId('home-profile-failure'));
    // The server's own "Session expired" is replaced by the app's wording, unlike other refusals,
    // whose message is shown as sent.
    expect(failure.getByText('Your session has ended. Please sign in again.')).toBeTruthy();
    expect(failure.getByText('Retry')).toBeTruthy();
    // The other parts are drawn as they loaded.
    expect(within(screen.getByTestId('mentor-card')).getByText('Dr. Mehta')).toBeTruthy();
    fireEvent.press(failure.getByText('Sign in again'));
    await waitFor(() => expect(currentRoute()).toBe('LoginScreen'));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('Retry of a part drops an answer that arrives after the home has gone', async () => {
    answerAll({ [FULL]: { body: 'oops' } });
    await openHome();
    // The slow answer is set after the first failure, so it serves the retry alone. At 150 ms it
    // is still under way when the navigation is reset on the next lines.
    server.answer(FULL, { body: '{"status":"success","mentor":{"full_name":"Late"}}', delay: 150 });
    fireEvent.press(within(screen.getByTestId('home-mentor-failure')).getByText('Retry'));
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'LoginScreen' }] }));
    // Waiting 300 ms outlasts the 150 ms answer, so it has arrived by the time the screen is
    // searched.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    // The second request proves that the retry was really sent. Otherwise the missing name would
    // prove nothing.
    expect(count(FULL)).toBe(2);
    expect(screen.queryByText('Late')).toBeNull();
  });

  it('stops the chain when the home goes before an answer arrives', async () => {
    answerAll({ [PROFILE]: { body: '{"status":"success","data":{}}', delay: 150 } });
    renderRoute('StudentHome', { studentId: 'S1' });
    // The home may go only after the profile request has reached the server. Leaving earlier would
    // not test an answer that is still on its way.
    await waitFor(() => expect(count(PROFILE)).toBe(1));
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'LoginScreen' }] }));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    // The profile answer arrives during the wait, and the attendance request that would normally
    // follow it must not be sent.
    expect(paths()).toEqual([PROFILE]);
  });
});

describe('pages and menu', () => {
  const title = () => screen.getByTestId('appbar-header');
  const tab = (label: string) => screen.getByRole('tab', { name: label });

  it('switching pages loads the timetable strip again but not the home data', async () => {
    answerAll();
    await openHome();
    // Waits until the strip has drawn its answer, so the count of 1 below is final and a later 2
    // can only come from coming back.
    await screen.findAllByText('Ms. Iyer');
    expect(count(TIMETABLE)).toBe(1);

    fireEvent.press(tab('Notifications'));
    expect(await screen.findByTestId('ImportantNotificationsScreen')).toBeTruthy();
    expect(within(title()).getByText('Notifications')).toBeTruthy();
    // The strip is removed along with the home page, which is why returning loads it again. The
    // profile, attendance and mentor data are held outside that page and stay at one request each.
    expect(screen.queryByTestId('TimetablePreview')).toBeNull();

    fireEvent.press(tab('Home'));
    await screen.findAllByText('Ms. Iyer');
    expect(count(TIMETABLE)).toBe(2);
    expect([count(PROFILE), count(SUMMARY), count(FULL)]).toEqual([1, 1, 1]);
    expect(screen.getByText('Hi, Asha Rao')).toBeTruthy();
  });

  it('"My Profile" in the menu shows the profile page and marks its item', async () => {
    answerAll();
    await openHome();
    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'My Profile' }));
    expect(await screen.findByTestId('StudentProfileScreen')).toBeTruthy();
    expect(within(title()).getByText('My Profile')).toBeTruthy();
    // Choosing a page in the menu must move the tab selection as well, and the old tab has to lose
    // its mark.
    expect(tab('Profile').props.accessibilityState).toEqual({ selected: true });
    expect(tab('Home').props.accessibilityState).toEqual({ selected: false });

    fireEvent.press(screen.getByLabelText('Announcements'));
    expect(await screen.findByTestId('AnnouncementsScreen')).toBeTruthy();
    expect(within(title()).getByText('Announcements')).toBeTruthy();
  });

  it('a screen opened from the menu returns to the same page without new requests', async () => {
    answerAll();
    await openHome();
    await screen.findAllByText('Ms. Iyer');
    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'My Fees Status' }));
    await waitFor(() => expect(currentRoute()).toBe('FeesStatusScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ studentId: 'S1' });
    // Going back uncovers the home that stayed mounted under the new screen. Unlike a page switch,
    // this leaves the timetable count at 1 too.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()).toBe('StudentHome'));
    expect(screen.getByText('Hi, Asha Rao')).toBeTruthy();
    expect([PROFILE, SUMMARY, FULL, TIMETABLE].map(count)).toEqual([1, 1, 1, 1]);
  });

  // The presses are wrapped in functions because the table is built before anything is rendered,
  // and the queries must run on the drawn screen. The indexes follow drawing order: the attendance
  // "View All" is 0, the timetable one is 1, and prediction button 2 belongs to the third sorted
  // card, 2B4.
  it.each([
    [
      '"View All" of the attendance',
      () => fireEvent.press(screen.getAllByText('View All')[0]),
      'AttendanceScreen',
      {},
    ],
    [
      '"Attendance Prediction" on the third card',
      () => fireEvent.press(screen.getAllByText('Attendance Prediction')[2]),
      'AttendancePredictionScreen',
      { subjectCode: '2B4' },
    ],
    [
      '"View All" of the timetable',
      () => fireEvent.press(screen.getAllByText('View All')[1]),
      'TimetableScreen',
      {},
    ],
  ])('%s opens its screen with the student id', async (_, press, route, extra) => {
    answerAll();
    await openHome();
    // The second "View All" belongs to the timetable, so its strip is awaited before the buttons
    // are picked by index.
    await screen.findAllByText('Ms. Iyer');
    press();
    await waitFor(() => expect(currentRoute()).toBe(route));
    // Compares the parameters as a whole, so a stray extra one would fail. Only the prediction
    // screen also receives a subject code.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ studentId: 'S1', ...extra });
  });
});

describe('picture address', () => {
  // Builds the record with the app's own decoding and reading, so the rows cover how a missing or
  // null name comes out of those steps as well.
  const profile = (data: string) =>
    readHomeProfile(decodeJson(`{"status":"success","data":${data}}`));
  it.each([
    ['a file name', profile('{"stud_profile":"asha.jpg"}'), '/images/profile/asha.jpg'],
    ['an empty name', profile('{"stud_profile":""}'), '/images/profile/default.jpg'],
    ['a null name', profile('{"stud_profile":null}'), '/images/profile/default.jpg'],
    ['no name', profile('{}'), '/images/profile/default.jpg'],
    ['a profile with nothing in it', profile('null'), '/images/profile/default.jpg'],
    ['no profile', undefined, '/images/profile/default.jpg'],
  ])('%s gives the student host with %s', (_, record, path) => {
    // An empty, null or missing name, an empty profile and no profile at all end at default.jpg,
    // so a caller can ask for an address before or without a loaded profile.
    expect(profileImage(record)).toBe(`${server.origin}${path}`);
  });
});
