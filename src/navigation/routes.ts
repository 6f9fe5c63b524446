// The one table of the app's routes: each screen that goes on the navigation stack, the
// parameters it is opened with, the portal it belongs to, its address in the browser, and its
// title with the look of its title bar. The navigator, the browser's addresses, the screens'
// title bars (also the one drawn while a screen's code is fetched) and the navigation types
// all come from it, so that a screen missing here, or misspelled, fails the type check
// wherever it is opened. Which code draws each route is the app's (src/app/routes.tsx).
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PortalLook, TitleBarVariant } from '@/theme';

type StudentParams = { studentId: string };

/**
 * The pages each home shows in its own body besides its first, by the name that ends their
 * address ("/student/profile"): the page shown is the home's parameter `page`, none for the
 * first page.
 */
export const HOME_PAGES = {
  StudentHome: ['notifications', 'announcements', 'profile'],
  TeacherDashboard: ['notifications', 'profile'],
} as const;

/** A page of a home other than its first. */
export type HomePage<H extends keyof typeof HOME_PAGES> = (typeof HOME_PAGES)[H][number];
/**
 * Why the sign-in screen was opened, when it says so: an ended session, or a sign-out in the
 * browser that could not drop the staff cookie.
 */
export type SignInReason = 'session-ended' | 'browser-session-kept';
type SignInParams = { reason?: SignInReason } | undefined;

/** The two portals: the screens a stored student or staff session may open. */
export type Portal = 'student' | 'staff';

/** The title bar of a screen opened over a home: its title, with the back action. */
export type ScreenBar = {
  readonly kind: 'screen';
  readonly title: string;
  /** The bar's colours: the red one unless another is named. */
  readonly variant?: TitleBarVariant;
  /** The title's weight, where it is not the variant's own. */
  readonly weight?: 'bold' | '600';
};

/** The title bar of a portal's home, as the portal draws it around the home's first page. */
export type PortalBar = {
  readonly kind: 'portal';
  readonly title: string;
  readonly look: PortalLook;
};

type Row<P, B extends ScreenBar | PortalBar | undefined> = {
  /** Only the type: the parameters the screen is opened with. */
  readonly params?: P;
  /** The portal whose session the screen needs; none for the start and the sign-in. */
  readonly portal?: Portal;
  /**
   * The screen's address in the browser. An address names the screen only: what the screen
   * is opened with comes from the stored session, never from the address.
   */
  readonly path: string;
  /**
   * The parameters the screen is given by the screen that opened it rather than by the stored
   * session. The browser tab keeps them while the screen is shown, so that a reload opens it
   * again over its home; without them kept, a reload shows the home, its opener.
   */
  readonly fromOpener?: readonly string[];
  /** The title bar; none for the start and the sign-in, which have none. */
  readonly bar: B;
};

/** A screen of the first load (the start and the sign-in), at the address "/". */
const upFront = <P = undefined>(): Row<P, undefined> => ({ path: '/', bar: undefined });

/** A portal's home, under the portal's bar. */
const home = <P>(portal: Portal, look: PortalLook): Row<P, PortalBar> => ({
  portal,
  path: `/${portal}`,
  bar: { kind: 'portal', title: 'Home', look },
});

/**
 * A student screen opened over the student home, under the red title bar unless `variant`
 * names another.
 */
const student = <P extends StudentParams = StudentParams>(
  path: string,
  title: string,
  more: { fromOpener?: readonly string[]; variant?: TitleBarVariant } = {},
): Row<P, ScreenBar> => ({
  portal: 'student',
  path: `/student${path}`,
  bar: { kind: 'screen', title, variant: more.variant },
  fromOpener: more.fromOpener,
});

/**
 * A staff screen opened over the staff dashboard, under the white title bar unless `variant`
 * names another.
 */
const staff = (
  path: string,
  title: string,
  more: { weight?: 'bold' | '600'; variant?: TitleBarVariant } = {},
): Row<undefined, ScreenBar> => ({
  portal: 'staff',
  path: `/staff${path}`,
  bar: { kind: 'screen', title, variant: more.variant ?? 'white', weight: more.weight },
});

export const ROUTES = {
  AuthCheck: upFront(),
  LoginScreen: upFront<SignInParams>(),
  StudentHome: home<StudentParams & { page?: HomePage<'StudentHome'> }>('student', 'clear'),
  TeacherDashboard: home<{ page?: HomePage<'TeacherDashboard'> } | undefined>('staff', 'accent'),
  AttendanceScreen: student('/attendance', 'My Attendance'),
  // The subject comes from the home's attendance card that opened it.
  AttendancePredictionScreen: student<StudentParams & { subjectCode: string }>(
    '/attendance/prediction',
    'Attendance Prediction',
    { fromOpener: ['subjectCode'] },
  ),
  TimetableScreen: student('/timetable', 'My Timetable'),
  DatesheetScreen: student('/datesheet', 'Datesheet'),
  InternalMarksScreen: student('/internal-marks', 'My Internal Marks', { variant: 'standard' }),
  FinalResultScreen: student('/final-result', 'My Final Result', { variant: 'standard' }),
  FeesStatusScreen: student('/fees', 'My Fees Status'),
  ScholarshipScreen: student('/scholarship', 'My Scholarship'),
  LeaveHistoryScreen: student('/leave-history', 'Leave History'),
  TeacherAttendanceScreen: staff('/attendance', 'Attendance Log'),
  TeacherTimetableScreen: staff('/timetable', 'My Weekly Timetable'),
  TeacherCoordinatorClassesScreen: staff('/class-mentor', 'Class Mentor', { weight: '600' }),
  TeacherRectificationStatusScreen: staff('/rectification', 'Attendance Rectification Requests'),
  TeacherAttendanceNotMarkedScreen: staff('/not-marked', 'Attendance Status'),
  TeacherLeaveHistoryScreen: staff('/leave-history', 'Leave History'),
  TeacherSalaryAppScreen: staff('/salary', 'My Salary', { weight: '600' }),
  LectureAdjustmentsScreen: staff('/lecture-adjustments', 'Lecture Adjustments', {
    variant: 'accent',
  }),
};

type Routes = typeof ROUTES;

/** Every screen that is pushed on the navigation stack, with its arguments. */
export type RootStackParamList = {
  [R in keyof Routes]: Routes[R] extends Row<infer P, ScreenBar | PortalBar | undefined>
    ? P
    : never;
};
export type RouteName = keyof RootStackParamList;
/** What the navigator gives the screen of route `R`. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

type BarOf<R extends RouteName> = Routes[R]['bar'];
/** The routes drawn under a title bar of their own: the screens opened over a home. */
export type TitledRoute = { [R in RouteName]: BarOf<R> extends ScreenBar ? R : never }[RouteName];
/** The routes with a title bar of either kind: those whose code is fetched on first use. */
export type BarredRoute = {
  [R in RouteName]: BarOf<R> extends ScreenBar | PortalBar ? R : never;
}[RouteName];

/** The title bar of route `route`, as its row gives it. */
export const barOf = <R extends BarredRoute>(route: R): BarOf<R> => ROUTES[route].bar;

/**
 * The title of the screen of `route`, for a menu entry or a link that names the screen as its
 * title bar does.
 */
export const titleOf = (route: TitledRoute): string => barOf(route).title;

/** Whether `route` is drawn under a title bar of its own. */
export const isTitled = (route: RouteName): route is TitledRoute =>
  ROUTES[route].bar?.kind === 'screen';

// Every navigator and `useNavigation()` of the app knows the routes and their parameters.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
