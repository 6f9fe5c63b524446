/*
 * Drives the dashboard through real taps against an answer server, checking the pages shown, the
 * menu's contents and above all how many requests each tap sends. The server's request list is
 * shared by the tests, so counts go through helpers that keep only requests carrying the current
 * test's staff id. Each test starts from the default answers set beforehand and may replace one
 * before it renders. Request counts add up from the start of a test, so each expected number
 * includes the taps before it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setUpAnswerServer } from '../../../../../test/answerServer';
import { currentRoute, renderRoute } from '../../../../../test/render';
import { session, setCurrentTeacherId, setSessionCookie } from '../../../../../test/session';

const staff = setUpAnswerServer();
// Each test signs in as another staff member, so requests still on their way from an
// earlier test are told apart from its own.
let teacherId = '';
/**
 * Raised before use, so the first test signs in as T1, the second as T2.
 */
let testNumber = 0;

beforeEach(async () => {
  await AsyncStorage.clear();
  setSessionCookie(undefined);
  teacherId = `T${++testNumber}`;
  setCurrentTeacherId(teacherId);
  // The home's strips fail, so the home sends one greeting request per creation.
  staff.answer('/api/teacher_attendance_log.php', { body: '{"status":"error"}' });
  staff.answer('/api/teacher_timetable.php', { body: '{"status":"error"}' });
  // The default greeting; a test that needs another one sets an answer for the same path before
  // rendering.
  staff.answer('/api/teacher_greeting.php', {
    body: '{"status":"success","teacher_name":"Dr. Rao","greeting":"Good Morning","profile_image":"t1.jpg"}',
  });
});

/**
 * Waits in real time inside act, so that state changes from answers landing meanwhile are applied
 * before the next check.
 */
const settle = (ms = 80) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * The whole body must match: a request of T10 is not counted for T1, as a prefix match would do.
 */
const mine = (path: string) =>
  staff.requests.filter((r) => r.url === path && r.body === `teacher_id=${teacherId}`);
const greetings = () => mine('/api/teacher_greeting.php');
const requestsTo = (path: string) => mine(path).length;
/** Also what a screen reader is kept from: the closed side menu still draws its header. */
const ALL = { includeHiddenElements: true };
const menu = () => within(screen.getByTestId('side-menu', ALL));
const title = () => screen.getByTestId('appbar-content-title-text');

/**
 * The first wait ends as soon as the count is reached; the pause and second check catch a surplus
 * request that comes slightly later.
 */
async function expectGreetings(count: number) {
  await waitFor(() => expect(greetings()).toHaveLength(count));
  await settle();
  expect(greetings()).toHaveLength(count);
}

describe('tabs', () => {
  it.each([
    ['Notifications', 'Notifications', 'TeacherNotificationsScreen'],
    ['Profile', 'My Profile', 'TeacherProfileScreen'],
    ['Home', 'Home', 'TeacherHome'],
  ])('%s shows the title %j and its page', async (item, heading, page) => {
    renderRoute('TeacherDashboard');
    expect(title()).toHaveTextContent('Home');
    // The dashboard opens on Home, so that row moves to Profile first; otherwise its tap would
    // switch nothing.
    if (item === 'Home') fireEvent.press(screen.getByLabelText('Profile'));
    fireEvent.press(screen.getByLabelText(item));
    expect(title()).toHaveTextContent(heading);
    expect(screen.getByTestId(page)).toBeTruthy();
  });

  it('sends a greeting request per drawing; switching creates the page anew, re-tapping redraws it', async () => {
    renderRoute('TeacherDashboard');
    await expectGreetings(2); // the dashboard's and the new home's
    expect(requestsTo('/api/teacher_attendance_log.php')).toBe(1);

    fireEvent.press(screen.getByLabelText('Notifications'));
    // The tap raises the build from 0 to 1 and the dashboard asks once; the notifications page
    // asks for no greeting, so 2 becomes 3.
    await expectGreetings(3);
    expect(screen.queryByTestId('TeacherHome')).toBeNull();

    fireEvent.press(screen.getByLabelText('Home'));
    // Build 2 brings one request from the dashboard and one from the home just created: 3 + 1 + 1
    // = 5.
    await expectGreetings(5); // two from the dashboard, one from the new home
    expect(screen.getByTestId('TeacherHome')).toBeTruthy();
    // The strips load at creation, so a second attendance request shows that the home was created
    // again.
    await waitFor(() => expect(requestsTo('/api/teacher_attendance_log.php')).toBe(2));

    // The home is kept but drawn anew: the dashboard and the home each ask for the greeting.
    fireEvent.press(screen.getByLabelText('Home'));
    await expectGreetings(7);
    // Still 2: a redraw reaches the home through its `drawn` count, which the strips' loads do not
    // depend on.
    expect(requestsTo('/api/teacher_attendance_log.php')).toBe(2);

    fireEvent.press(screen.getByLabelText('Home'));
    await expectGreetings(9);
    expect(requestsTo('/api/teacher_attendance_log.php')).toBe(2);
    expect(requestsTo('/api/teacher_timetable.php')).toBe(2);
  });

  it('sends no greeting request without a signed-in staff member', async () => {
    setCurrentTeacherId(undefined);
    await settle(150); // let earlier tests' requests land first
    // Emptied in place, so that the server and the test go on using the same array.
    staff.requests.length = 0;
    renderRoute('TeacherDashboard');
    await settle(150);
    // Filtered by path alone: a request sent without an id would not match the body `mine` looks
    // for and would go unnoticed.
    expect(staff.requests.filter((r) => r.url === '/api/teacher_greeting.php')).toEqual([]);
    expect(menu().getByText('Faculty Member', ALL)).toBeTruthy();
  });
});

describe('greeting header in the side menu', () => {
  // Each row gives the answer's body, then the name, greeting and picture path expected. The error
  // row carries a name on purpose: without a success status it must not be shown.
  it.each([
    [
      'a success with an empty picture',
      '{"status":"success","teacher_name":"Dr. Rao","greeting":"Hello","profile_image":""}',
      'Dr. Rao',
      'Hello 👋',
      '/assets/teach_profile/default.jpg',
    ],
    [
      'a success with a picture',
      '{"status":"success","teacher_name":"Dr. Rao","greeting":"Hello","profile_image":"t1.jpg"}',
      'Dr. Rao',
      'Hello 👋',
      '/assets/teach_profile/t1.jpg',
    ],
    [
      'an error answer',
      '{"status":"error","teacher_name":"Dr. Rao"}',
      'Faculty Member',
      'Welcome 👋',
      '/assets/teach_profile/default.jpg',
    ],
    [
      'a body that is not JSON',
      '<html>',
      'Faculty Member',
      'Welcome 👋',
      '/assets/teach_profile/default.jpg',
    ],
  ])('%s', async (_, body, name, greeting, picture) => {
    staff.answer('/api/teacher_greeting.php', { body });
    renderRoute('TeacherDashboard');
    fireEvent.press(screen.getByLabelText('Open menu'));
    // Two requests go out, the dashboard's and the home's; the menu header shows the dashboard's,
    // and the pause lets both answers land.
    await waitFor(() => expect(greetings()).toHaveLength(2));
    await settle();
    expect(menu().getByText(name, ALL)).toBeTruthy();
    expect(menu().getByText(greeting, ALL)).toBeTruthy();
    expect(menu().getByTestId('greeting-picture', ALL)).toHaveProp('source', {
      uri: `${staff.origin}${picture}`,
    });
  });

  it('follows only the newest request: defaults while it is pending, a late older answer dropped', async () => {
    // Read when the server makes up an answer, so flipping it affects later requests and leaves a
    // delayed answer as it was.
    let slow = false;
    staff.answer('/api/teacher_greeting.php', () => {
      const name = slow ? 'Slow' : 'Fast';
      return {
        body: `{"status":"success","teacher_name":"${name}","greeting":"Hi"}`,
        delay: slow ? 500 : 0,
      };
    });
    renderRoute('TeacherDashboard');
    expect(await menu().findByText('Fast', ALL)).toBeTruthy();

    slow = true;
    fireEvent.press(screen.getByLabelText('Notifications'));
    // Waiting for the third request before `slow` is flipped back ensures that this one gets the
    // 500 ms delay.
    await waitFor(() => expect(greetings()).toHaveLength(3));
    expect(menu().getByText('Faculty Member', ALL)).toBeTruthy();

    slow = false;
    fireEvent.press(screen.getByLabelText('Profile'));
    expect(await menu().findByText('Fast', ALL)).toBeTruthy();
    // 600 ms outlasts the 500 ms delay, so the absence below means the late answer was dropped,
    // not that it is still on its way.
    await settle(600); // the slow answer has arrived by now
    expect(menu().queryByText('Slow', ALL)).toBeNull();
    expect(menu().getByText('Fast', ALL)).toBeTruthy();
  });
});

describe('the profile page', () => {
  it('asks again at each tap on the bottom bar, not when the menu moves or the greeting lands', async () => {
    const PROFILE = '/api/teacher_profile.php';
    staff.answer(PROFILE, { body: '{"status":"success","data":{"full_name":"Dr. Rao"}}' });
    // The 300 ms delay makes the greeting land after the profile page is up, so its redraw of the
    // dashboard happens while that page could wrongly ask again.
    let slow = true;
    staff.answer('/api/teacher_greeting.php', () => ({
      body: '{"status":"success","teacher_name":"Dr. Rao","greeting":"Hi"}',
      delay: slow ? 300 : 0,
    }));
    renderRoute('TeacherDashboard');
    fireEvent.press(screen.getByLabelText('Profile'));
    await waitFor(() => expect(requestsTo(PROFILE)).toBe(1));
    // The greeting of that build arrives after the profile was asked for.
    expect(await menu().findByText('Dr. Rao', ALL, { timeout: 3000 })).toBeTruthy();
    slow = false;
    fireEvent.press(screen.getByLabelText('Open menu'));
    await settle();
    fireEvent.press(screen.getByLabelText('Close menu'));
    await settle();
    // The greeting's answer and both menu moves have caused redraws by now, but the memoised page
    // element kept its props object, so the count stays at 1.
    expect(requestsTo(PROFILE)).toBe(1);

    // The tab stays the same but the build rises, which makes a new page element with a new props
    // object, and that is what sends the second request.
    fireEvent.press(screen.getByLabelText('Profile'));
    await waitFor(() => expect(requestsTo(PROFILE)).toBe(2));
    await settle();
    expect(requestsTo(PROFILE)).toBe(2);
  });
});

describe('side menu', () => {
  it.each([
    ['My Attendance', 'TeacherAttendanceScreen'],
    ['My Timetable', 'TeacherTimetableScreen'],
    ['Class Coordinator', 'TeacherCoordinatorClassesScreen'],
    ['Attendance Rectification Status', 'TeacherRectificationStatusScreen'],
    ['Attendance Not Marked', 'TeacherAttendanceNotMarkedScreen'],
    ['Leave Application', 'TeacherLeaveHistoryScreen'],
    ['My Salary Slip', 'TeacherSalaryAppScreen'],
    ['Lecture Adjustment History', 'LectureAdjustmentsScreen'],
  ])('%s opens %s on top of the dashboard', async (label, route) => {
    renderRoute('TeacherDashboard');
    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(menu().getByLabelText(label));
    await waitFor(() => expect(currentRoute()).toBe(route));
  });

  it('lists Logout right after the last divider, in the same list as the entries', () => {
    renderRoute('TeacherDashboard');
    fireEvent.press(screen.getByLabelText('Open menu'));
    // The role is found on component wrappers as well as on the host view; only the host view has
    // a string as its type, and its children are the rows as drawn.
    const list = screen
      .UNSAFE_getAllByProps({ role: 'menu' })
      .find((v) => typeof v.type === 'string')!;
    // A row without an accessibility label is taken for a divider and written as '|'.
    const items = list.children.map((child) =>
      typeof child === 'object' ? (child.props.accessibilityLabel ?? '|') : child,
    );
    expect(items).toEqual([
      'My Attendance',
      'My Timetable',
      'Class Coordinator',
      'Attendance Rectification Status',
      'Attendance Not Marked',
      '|',
      'Leave Application',
      'My Salary Slip',
      'Lecture Adjustment History',
      '|',
      'Logout',
    ]);
  });

  it('Logout empties the store, drops the cookie and id, and shows the sign-in screen', async () => {
    // The store was emptied before the test, so it is filled here to give Logout something to
    // remove.
    await AsyncStorage.multiSet([
      ['isLoggedIn', 'true'],
      ['role', 'teacher'],
      ['teacher_id', teacherId],
    ]);
    setSessionCookie('SESS=abc');
    renderRoute('TeacherDashboard');
    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(menu().getByLabelText('Logout'));
    // Logging out is asynchronous, so the store, cookie and id are checked only once the sign-in
    // screen is up.
    await waitFor(() => expect(currentRoute()).toBe('LoginScreen'));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(session.sessionCookie).toBeUndefined();
    expect(session.currentTeacherId).toBeUndefined();
  });
});
