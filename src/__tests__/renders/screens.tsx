/*
 * Every screen with the answers it asks for, for counting its renders: how to draw it, the
 * answers by path, the text it shows once its data is in, and how many of the answers change
 * what it shows (each may take one render of its own).
 */
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from '@/navigation/routes';
import AuthCheck from '@/screens/shared/AuthCheck';
import LoginScreen from '@/screens/shared/LoginScreen';
import TeacherDashboard from '@/screens/staff/home/TeacherDashboard';
import TeacherHome from '@/screens/staff/home/TeacherHome';
import TeacherNotificationsScreen from '@/screens/staff/home/TeacherNotificationsScreen';
import TeacherProfileScreen from '@/screens/staff/home/TeacherProfileScreen';
import LectureAdjustmentsScreen from '@/screens/staff/LectureAdjustmentsScreen';
import TeacherAttendanceNotMarkedScreen from '@/screens/staff/TeacherAttendanceNotMarkedScreen';
import TeacherAttendanceScreen from '@/screens/staff/TeacherAttendanceScreen';
import TeacherCoordinatorClassesScreen from '@/screens/staff/TeacherCoordinatorClassesScreen';
import TeacherLeaveHistoryScreen from '@/screens/staff/TeacherLeaveHistoryScreen';
import TeacherRectificationStatusScreen from '@/screens/staff/TeacherRectificationStatusScreen';
import TeacherSalaryAppScreen from '@/screens/staff/TeacherSalaryAppScreen';
import TeacherTimetableScreen from '@/screens/staff/TeacherTimetableScreen';
import AttendanceDetailModal from '@/screens/student/attendance/AttendanceDetailModal';
import AttendancePredictionScreen from '@/screens/student/attendance/AttendancePredictionScreen';
import AttendanceScreen from '@/screens/student/attendance/AttendanceScreen';
import DatesheetScreen from '@/screens/student/DatesheetScreen';
import FeesStatusScreen from '@/screens/student/FeesStatusScreen';
import FinalResultScreen from '@/screens/student/FinalResultScreen';
import AnnouncementsScreen from '@/screens/student/home/AnnouncementsScreen';
import ImportantNotificationsScreen from '@/screens/student/home/ImportantNotificationsScreen';
import StudentHome from '@/screens/student/home/StudentHome';
import StudentProfileScreen from '@/screens/student/home/StudentProfileScreen';
import TimetablePreview from '@/screens/student/home/TimetablePreview';
import InternalMarksScreen from '@/screens/student/InternalMarksScreen';
import LeaveHistoryScreen from '@/screens/student/LeaveHistoryScreen';
import ScholarshipScreen from '@/screens/student/ScholarshipScreen';
import TimetableScreen from '@/screens/student/TimetableScreen';

import * as answers from '../../../test/answers';

/**
 * The two shapes are told apart by whether the `route` key is present, which is what countRenders
 * tests, so a page must not carry that key. A route is registered first in the stack under its own
 * name, with `params` as its initial params, and that name is left out of the other routes so that
 * it isn't registered twice. A page has no route name: it is registered as `Page` without initial
 * params, and takes its props from inside its own function.
 */
export type Drawn =
  /** A screen of the navigation stack, drawn as its route with these arguments. */
  | { route: RouteName; component: ComponentType<any>; params?: object }
  /** A page of a home or a sheet, drawn on its own. */
  | { page: () => React.ReactElement };

/**
 * One case drives one test. `staff` decides whether a teacher id and session cookie are set,
 * `answers` are put on the server, `drawn` is rendered, and counting goes on until `shown` matches
 * and commits stop. The limit is 1 + `loads` + 1 + `libraryRenders.count`: for LoginScreen 1 + 0 +
 * 1 + 1 = 3, for StudentHome 1 + 4 + 1 + 0 = 6. The order of the keys in `answers` matters, since
 * each is delayed 150 ms more than the one before: the four of StudentHome get delays of 0, 150,
 * 300 and 450 ms.
 */
export type ScreenCase = {
  /**
   * The base name of the screen's .tsx file, because the coverage test compares the two and
   * reports a file whose name no case has. It is also the test's title, the Profiler's id and the
   * key in renderCounts.json, so renaming a case means renaming its recorded count too. Names must
   * be unique: a second case of the same name would overwrite the first one's count. A name
   * without a recorded count is held to a limit of 0, and so fails until the counts are recorded
   * again.
   */
  name: string;
  /**
   * What is given here is wrapped in the Profiler once for each count, before the first render, so
   * the wrapped component keeps its identity and isn't mounted afresh by later renders. The
   * Profiler sits inside the navigator's screen, which leaves the providers and the stack out of
   * the tree being counted. A `page` function is itself used as the component: it is handed the
   * navigator's props and ignores them.
   */
  drawn: Drawn;
  /** Answer bodies by path. */
  answers: Record<string, string>;
  /** The text of the screen once its data is shown. */
  shown: RegExp;
  /** How many of the answers change what the screen shows. */
  loads: number;
  /**
   * Renders that the platform's or the kit's components make of themselves when they are
   * mounted, beyond the one spare render every screen is allowed, with the reason.
   */
  libraryRenders?: { count: number; why: string };
  /** A staff screen: a signed-in staff member. */
  staff?: boolean;
};

/**
 * The route params shared by the student cases; AttendancePredictionScreen spreads them and adds
 * its `subjectCode`. The same object is handed to several cases, so it must not be changed by any
 * of them. Student pages drawn on their own pass the same id as a prop instead. Staff cases need
 * no such params, since their identity is set in the session before they are drawn.
 */
const S = { studentId: 'S1' };

/**
 * Builds the route shape of Drawn while tying the params to the route's name: `R` is inferred from
 * `name`, so `params` is checked against that route's entry in RootStackParamList. Written as a
 * plain literal, a case would lose this check, as Drawn accepts any object there. Two things
 * remain unchecked: whether the component belongs to the route, and whether params a route needs
 * were left out, since the argument is optional and then stays undefined.
 */
const route = <R extends RouteName>(
  name: R,
  component: ComponentType<any>,
  params?: RootStackParamList[R],
): Drawn => ({ route: name, component, params: params as object | undefined });

/**
 * A new screen needs an entry here and a recorded count, or the coverage test fails. `shown` is
 * matched against the screen's text with runs of blanks made one space, hence `[\s\S]*` between
 * pieces that lie apart. It is tested repeatedly, so it must not have the `g` flag, which would
 * carry a position from one test to the next. Matching doesn't end the count: commits still add up
 * until 400 ms pass without one. `loads` may exceed the number of paths: TeacherHome has three
 * paths but five loads, giving a limit of 1 + 5 + 1 = 7.
 */
export const SCREEN_CASES: ScreenCase[] = [
  {
    name: 'AuthCheck',
    drawn: route('AuthCheck', AuthCheck),
    answers: {},
    // It shows a progress indicator until it hands over to the sign-in screen.
    shown: /[\s\S]*/,
    loads: 0,
  },
  {
    name: 'LoginScreen',
    drawn: route('LoginScreen', LoginScreen),
    answers: {},
    shown: /Student[\s\S]*Staff/,
    loads: 0,
    libraryRenders: {
      count: 1,
      why:
        'the keyboard-avoiding view and the blurred panel set their state when mounted (one ' +
        'render), and the text field sets its own once its first effect has run (another)',
    },
  },
  {
    name: 'StudentHome',
    drawn: route('StudentHome', StudentHome, S),
    answers: {
      '/api/student_profile.php': answers.STUDENT_PROFILE,
      '/api/student_attendance_summary.php': answers.ATTENDANCE_SUMMARY,
      '/api/student_full_profile.php': answers.FULL_PROFILE,
      '/api/student_timetable.php': answers.STUDENT_WEEK,
    },
    shown: /Asha Rao[\s\S]*Databases[\s\S]*Dr\. K\. Rao/,
    loads: 4,
  },
  {
    name: 'TimetablePreview',
    drawn: { page: () => <TimetablePreview studentId="S1" /> },
    answers: { '/api/student_timetable.php': answers.STUDENT_WEEK },
    shown: /Dr\. Rao/,
    loads: 1,
  },
  {
    name: 'AnnouncementsScreen',
    drawn: { page: () => <AnnouncementsScreen studentId="S1" /> },
    answers: { '/api/student_announcements.php': answers.ANNOUNCEMENTS },
    shown: /Pay by Friday/,
    loads: 1,
  },
  {
    name: 'ImportantNotificationsScreen',
    drawn: { page: () => <ImportantNotificationsScreen studentId="S1" /> },
    answers: { '/api/student_important_notifications.php': answers.IMPORTANT_NOTIFICATIONS },
    shown: /Bring your ID card/,
    loads: 1,
  },
  {
    name: 'StudentProfileScreen',
    drawn: { page: () => <StudentProfileScreen studentId="S1" /> },
    answers: { '/api/student_full_profile.php': answers.FULL_PROFILE },
    shown: /Asha Verma/,
    loads: 1,
  },
  {
    name: 'AttendanceScreen',
    drawn: route('AttendanceScreen', AttendanceScreen, S),
    answers: { '/api/student_attendance_summary.php': answers.ATTENDANCE_SUMMARY },
    shown: /Maths/,
    loads: 1,
  },
  {
    name: 'AttendanceDetailModal',
    drawn: {
      // The sheet takes its arguments as props, so they are fixed inside the page function rather
      // than passed as route params. `onDismiss` does nothing: nothing here unmounts the sheet if
      // it asks to be closed, and it stays in the Profiler's tree until the count is done.
      page: () => <AttendanceDetailModal studentId="S1" subjectCode="MATH" onDismiss={() => {}} />,
    },
    answers: { '/api/student_attendance_detail.php': answers.ATTENDANCE_DETAIL },
    shown: /S\.No 1/,
    loads: 1,
  },
  {
    name: 'AttendancePredictionScreen',
    drawn: route('AttendancePredictionScreen', AttendancePredictionScreen, {
      ...S,
      subjectCode: 'CS-22',
    }),
    answers: {
      '/api/student_attendance_summary.php': answers.ATTENDANCE_SUMMARY,
      '/api/student_timetable.php': answers.STUDENT_WEEK,
    },
    shown: /Predict next \d+ lecture/,
    loads: 2,
  },
  {
    name: 'TimetableScreen',
    drawn: route('TimetableScreen', TimetableScreen, S),
    answers: { '/api/student_timetable.php': answers.STUDENT_WEEK },
    shown: /Dr\. Rao/,
    loads: 1,
  },
  {
    name: 'DatesheetScreen',
    drawn: route('DatesheetScreen', DatesheetScreen, S),
    answers: { '/api/datesheet_api_app.php': answers.DATESHEET },
    shown: /MA2 - Maths/,
    loads: 1,
  },
  {
    name: 'InternalMarksScreen',
    drawn: route('InternalMarksScreen', InternalMarksScreen, S),
    answers: { '/api/student_internal_marks.php': answers.INTERNAL_MARKS },
    shown: /Compilers/,
    loads: 1,
  },
  {
    name: 'FinalResultScreen',
    drawn: route('FinalResultScreen', FinalResultScreen, S),
    answers: { '/api/student_final_result.php': answers.FINAL_RESULT },
    shown: /Semester 1 SGPA 8/,
    loads: 1,
  },
  {
    name: 'FeesStatusScreen',
    drawn: route('FeesStatusScreen', FeesStatusScreen, S),
    answers: { '/api/student_fees_status.php': answers.FEES },
    shown: /Tuition/,
    loads: 1,
  },
  {
    name: 'ScholarshipScreen',
    drawn: route('ScholarshipScreen', ScholarshipScreen, S),
    answers: { '/api/student_scholarship.php': answers.SCHOLARSHIP },
    shown: /Merit/,
    loads: 1,
  },
  {
    name: 'LeaveHistoryScreen',
    drawn: route('LeaveHistoryScreen', LeaveHistoryScreen, S),
    answers: { '/api/leave_history_api_app.php': answers.STUDENT_LEAVES },
    shown: /Sports Meet/,
    loads: 1,
  },
  {
    name: 'TeacherDashboard',
    staff: true,
    drawn: route('TeacherDashboard', TeacherDashboard),
    answers: {
      '/api/teacher_greeting.php': answers.GREETING,
      '/api/teacher_attendance_log.php': answers.ATTENDANCE_LOG,
      '/api/teacher_timetable.php': answers.STAFF_TODAY,
    },
    shown: /Dr\. Meera Iyer[\s\S]*Odd Day[\s\S]*Operating Systems/,
    // The title bar's greeting, and the home's answers (see below).
    loads: 6,
  },
  {
    name: 'TeacherHome',
    staff: true,
    drawn: { page: () => <TeacherHome /> },
    answers: {
      '/api/teacher_greeting.php': answers.GREETING,
      '/api/teacher_attendance_log.php': answers.ATTENDANCE_LOG,
      '/api/teacher_timetable.php': answers.STAFF_TODAY,
    },
    shown: /Dr\. Meera Iyer[\s\S]*Odd Day[\s\S]*Operating Systems/,
    // The attendance, the classes, and three greetings: the home asks for the greeting again
    // each time one of its loads succeeds.
    loads: 5,
  },
  {
    name: 'TeacherNotificationsScreen',
    staff: true,
    drawn: { page: () => <TeacherNotificationsScreen /> },
    answers: {
      '/api/teacher_notifications.php': answers.STAFF_NOTIFICATIONS,
    },
    shown: /Your casual leave is approved/,
    loads: 1,
  },
  {
    name: 'TeacherProfileScreen',
    staff: true,
    drawn: { page: () => <TeacherProfileScreen /> },
    answers: {
      '/api/teacher_profile.php': answers.STAFF_PROFILE,
    },
    shown: /EMP-042/,
    loads: 1,
  },
  {
    name: 'TeacherAttendanceScreen',
    staff: true,
    drawn: route('TeacherAttendanceScreen', TeacherAttendanceScreen),
    answers: { '/api/teacher_attendance_log.php': answers.ATTENDANCE_LOG },
    shown: /Odd Day[\s\S]*Last Updated: 2024-03-05 18:00 IST/,
    loads: 1,
  },
  {
    name: 'TeacherTimetableScreen',
    staff: true,
    drawn: route('TeacherTimetableScreen', TeacherTimetableScreen),
    answers: { '/api/teacher_timetable.php': answers.STAFF_WEEK },
    // The day cards with their counts; the Monday one holds a class.
    shown: /1 classes/,
    loads: 1,
  },
  {
    name: 'TeacherCoordinatorClassesScreen',
    staff: true,
    drawn: route('TeacherCoordinatorClassesScreen', TeacherCoordinatorClassesScreen),
    answers: {
      '/api/teacher_coordinator_classes.php': answers.COORDINATED,
    },
    shown: /B\.Tech Computer Science/,
    loads: 1,
  },
  {
    name: 'TeacherRectificationStatusScreen',
    staff: true,
    drawn: route('TeacherRectificationStatusScreen', TeacherRectificationStatusScreen),
    answers: {
      '/api/teacher_rectification_status.php': answers.RECTIFICATION,
    },
    shown: /21CS042/,
    loads: 1,
  },
  {
    name: 'TeacherAttendanceNotMarkedScreen',
    staff: true,
    drawn: route('TeacherAttendanceNotMarkedScreen', TeacherAttendanceNotMarkedScreen),
    answers: {
      '/api/teacher_attendance_not_marked.php': answers.NOT_MARKED,
    },
    shown: /Compilers \(CS301\)/,
    loads: 1,
  },
  {
    name: 'TeacherLeaveHistoryScreen',
    staff: true,
    drawn: route('TeacherLeaveHistoryScreen', TeacherLeaveHistoryScreen),
    answers: {
      '/api/teacher_leave_history_api.php': answers.STAFF_LEAVES,
    },
    shown: /Family function/,
    loads: 1,
  },
  {
    name: 'TeacherSalaryAppScreen',
    staff: true,
    drawn: route('TeacherSalaryAppScreen', TeacherSalaryAppScreen),
    answers: {
      '/api/staff_salary_app.php': answers.SALARY,
    },
    shown: /March 2024/,
    loads: 1,
  },
  {
    name: 'LectureAdjustmentsScreen',
    staff: true,
    drawn: route('LectureAdjustmentsScreen', LectureAdjustmentsScreen),
    answers: {
      '/api/my_adjustments.php': answers.MY_ADJUSTMENTS,
      '/api/assigned_to_me.php': answers.ASSIGNED_TO_ME,
    },
    shown: /Dr\. Sen[\s\S]*Dr\. Paul/,
    loads: 2,
  },
];
