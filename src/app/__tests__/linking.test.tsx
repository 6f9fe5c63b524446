import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { StoredSession } from '@/api/account';
import { keepForReload, keptForReload } from '@/app/reloadMemory';
import { SCREENS } from '@/app/screens';
import { readStoredSessionNow } from '@/app/storedSessionNow.web';
import { keptOf, mayShow, pathForState, stateForPath } from '@/navigation/linking';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { HOME_PAGES, ROUTES } from '@/navigation/routes';

import { Providers } from '../../../test/render';

const NONE: StoredSession = {
  isLoggedIn: undefined,
  role: undefined,
  studentId: undefined,
  teacherId: undefined,
};
const STUDENT: StoredSession = { ...NONE, isLoggedIn: true, role: 'student', studentId: 'S1' };
const STAFF: StoredSession = { ...NONE, isLoggedIn: true, role: 'teacher', teacherId: 'T7' };
/** The login flag and a role that selects no portal: cleared by the start screen first. */
const UNUSABLE: StoredSession = { ...NONE, isLoggedIn: true, role: 'Student', studentId: 'S1' };
/** A flag that is not set: the sign-in, the store as it is. */
const NOT_SIGNED_IN: StoredSession = { ...STUDENT, isLoggedIn: false };

const S1 = { studentId: 'S1' };
const home = { name: 'StudentHome', params: S1 };
const dashboard = { name: 'TeacherDashboard', params: undefined };
const only = (route: { name: string; params?: object }) => ({ index: 0, routes: [route] });

describe('the state an address opens', () => {
  it.each<[string, StoredSession | undefined, object]>([
    ['/', NONE, only({ name: 'LoginScreen' })],
    ['/student/attendance', NONE, only({ name: 'LoginScreen' })],
    ['/staff/salary', NONE, only({ name: 'LoginScreen' })],
    ['/student', NOT_SIGNED_IN, only({ name: 'LoginScreen' })],
    ['/', UNUSABLE, only({ name: 'AuthCheck' })],
    ['/student', undefined, only({ name: 'AuthCheck' })],
    ['/', STUDENT, only(home)],
    ['/student', STUDENT, only(home)],
    [
      '/student/attendance',
      STUDENT,
      { index: 1, routes: [home, { name: 'AttendanceScreen', params: S1 }] },
    ],
    [
      '/student/attendance/',
      STUDENT,
      { index: 1, routes: [home, { name: 'AttendanceScreen', params: S1 }] },
    ],
    // Parameters never come from the address: the stored student's id is used.
    [
      '/student/fees?studentId=S9#S9',
      STUDENT,
      { index: 1, routes: [home, { name: 'FeesStatusScreen', params: S1 }] },
    ],
    // The subject is known to the home that opens the prediction only: without it kept by
    // the tab, the home is shown, and the address's parameter is not used.
    ['/student/attendance/prediction?subjectCode=CS101', STUDENT, only(home)],
    // A page of a home is the home, at that page.
    ['/student/profile', STUDENT, only({ ...home, params: { ...S1, page: 'profile' } })],
    [
      '/student/announcements/',
      STUDENT,
      only({ ...home, params: { ...S1, page: 'announcements' } }),
    ],
    ['/student/Profile', STUDENT, only(home)],
    ['/student/profile', STAFF, only(dashboard)],
    ['/staff/notifications', STAFF, only({ ...dashboard, params: { page: 'notifications' } })],
    ['/staff/announcements', STAFF, only(dashboard)],
    ['/staff/salary', STUDENT, only(home)],
    ['/nowhere', STUDENT, only(home)],
    ['/staff', STAFF, only(dashboard)],
    [
      '/staff/salary',
      STAFF,
      { index: 1, routes: [dashboard, { name: 'TeacherSalaryAppScreen', params: undefined }] },
    ],
    [
      '/staff/not-marked',
      STAFF,
      {
        index: 1,
        routes: [dashboard, { name: 'TeacherAttendanceNotMarkedScreen', params: undefined }],
      },
    ],
    ['/student/fees', STAFF, only(dashboard)],
    ['/STAFF/salary', STAFF, only(dashboard)],
    ['/', STAFF, only(dashboard)],
  ])('%s with %j', (path, stored, state) => {
    expect(stateForPath(path, stored)).toEqual(state);
  });

  const portalRoutes = (Object.keys(ROUTES) as RouteName[]).filter(
    (name) => (ROUTES[name] as { portal?: string }).portal !== undefined,
  );

  /** Each portal screen as it is shown over its home (a prediction with its subject). */
  const shownStates = portalRoutes.map((name) => {
    const staff = (ROUTES[name] as { portal?: string }).portal === 'staff';
    const under = staff ? dashboard : home;
    const opened = (ROUTES[name] as { fromOpener?: readonly string[] }).fromOpener
      ? { ...under.params, subjectCode: 'CS101' }
      : under.params;
    const state =
      name === under.name ? only(under) : { index: 1, routes: [under, { name, params: opened }] };
    return [name, staff ? STAFF : STUDENT, state] as const;
  });
  const homePages = Object.entries(HOME_PAGES).flatMap(([name, pages]) =>
    pages.map((page) => {
      const staff = name === 'TeacherDashboard';
      const state = only({ name, params: { ...(staff ? {} : S1), page } });
      return [`${name} at ${page}`, staff ? STAFF : STUDENT, state] as const;
    }),
  );

  it.each([...shownStates, ...homePages])(
    '%s: a reload of its address (with what the tab kept) reopens it',
    (_, stored, state) => {
      const path = pathForState(state);
      expect(stateForPath(path, stored, keptOf(state))).toEqual(state);
    },
  );

  it('every portal screen and page of a home has an address of its own', () => {
    const paths = [...shownStates, ...homePages].map(([, , state]) => pathForState(state));
    expect(new Set(paths).size).toBe(paths.length);
  });

  const prediction = (params: object) => ({ name: 'AttendancePredictionScreen', params });

  it.each<[string, object | undefined, object]>([
    [
      "the prediction kept, for the stored student: reopened with the tab's subject",
      { name: 'AttendancePredictionScreen', params: { ...S1, subjectCode: 'CS101' } },
      { index: 1, routes: [home, prediction({ ...S1, subjectCode: 'CS101' })] },
    ],
    ['nothing kept: the home', undefined, only(home)],
    [
      'the prediction kept for another student: the home',
      { name: 'AttendancePredictionScreen', params: { studentId: 'S2', subjectCode: 'CS101' } },
      only(home),
    ],
    [
      'another screen kept: the home',
      { name: 'AttendanceScreen', params: { ...S1, subjectCode: 'CS101' } },
      only(home),
    ],
    [
      'a subject that is no text: the home',
      { name: 'AttendancePredictionScreen', params: { ...S1, subjectCode: 7 } },
      only(home),
    ],
  ])('the prediction reloaded, %s', (_, kept, state) => {
    const path = '/student/attendance/prediction?subjectCode=EVIL';
    expect(stateForPath(path, STUDENT, kept as never)).toEqual(state);
  });
});

describe('the address of a state', () => {
  it.each<[string, { index?: number; routes: { name: string; params?: object }[] }, string]>([
    ['the start screen', only({ name: 'AuthCheck' }), '/'],
    ['the sign-in, with its reason', only({ name: 'LoginScreen', params: { reason: 'x' } }), '/'],
    ['the student home', only(home), '/student'],
    [
      'a screen over the home, without its parameters',
      {
        index: 1,
        routes: [
          home,
          { name: 'AttendancePredictionScreen', params: { ...S1, subjectCode: 'CS101' } },
        ],
      },
      '/student/attendance/prediction',
    ],
    [
      'the screen shown, not the last one',
      { index: 0, routes: [dashboard, { name: 'TeacherSalaryAppScreen' }] },
      '/staff',
    ],
    [
      'a staff screen',
      { routes: [dashboard, { name: 'LectureAdjustmentsScreen' }] },
      '/staff/lecture-adjustments',
    ],
    [
      'a page of the home',
      only({ ...home, params: { ...S1, page: 'profile' } }),
      '/student/profile',
    ],
    [
      'a tab of the dashboard',
      only({ ...dashboard, params: { page: 'notifications' } }),
      '/staff/notifications',
    ],
    [
      "a page that is not the home's",
      only({ ...dashboard, params: { page: 'announcements' } }),
      '/staff',
    ],
  ])('%s', (_, state, path) => {
    expect(pathForState(state)).toBe(path);
  });
});

describe('screens the stored session allows', () => {
  it.each<[RouteName, object | undefined, StoredSession | undefined, boolean]>([
    ['LoginScreen', undefined, STUDENT, true],
    ['AuthCheck', undefined, STAFF, true],
    ['StudentHome', S1, STUDENT, true],
    ['AttendanceScreen', S1, STUDENT, true],
    // Another student's screen, brought back from the history after a new sign-in.
    ['AttendanceScreen', { studentId: 'S2' }, STUDENT, false],
    ['AttendanceScreen', S1, STAFF, false],
    ['AttendanceScreen', S1, NONE, false],
    ['TeacherSalaryAppScreen', undefined, STAFF, true],
    ['TeacherDashboard', undefined, STUDENT, false],
    ['TeacherDashboard', undefined, NONE, false],
    ['TeacherDashboard', undefined, UNUSABLE, false],
    // Nothing to read at once (Android and iOS): nothing is refused.
    ['TeacherDashboard', undefined, undefined, true],
  ])('%s with %j for %j: %s', (name, params, stored, allowed) => {
    expect(mayShow(name, params, stored)).toBe(allowed);
  });
});

describe('what the browser tab keeps for a reload', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'sessionStorage');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'sessionStorage', original);
    else delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
  });

  function tabStorage(): Map<string, string> {
    const data = new Map<string, string>();
    Object.defineProperty(globalThis, 'sessionStorage', {
      configurable: true,
      value: {
        getItem: (key: string) => data.get(key) ?? null,
        setItem: (key: string, value: string) => data.set(key, value),
      },
    });
    return data;
  }

  const kept = { name: 'AttendancePredictionScreen', params: { ...S1, subjectCode: 'CS101' } };

  it('reads back the screen kept last, and nothing before one is kept', () => {
    tabStorage();
    expect(keptForReload()).toBeUndefined();
    keepForReload({ ...kept, params: { ...S1, subjectCode: 'MA201' } });
    keepForReload(kept);
    expect(keptForReload()).toEqual(kept);
  });

  it.each(['not json', 'null', '[1]', '{"name":1,"params":{}}', '{"name":"A","params":[1]}'])(
    'reads %j, written there by something else, as nothing kept',
    (text) => {
      const data = tabStorage();
      keepForReload(kept);
      data.set([...data.keys()][0], text);
      expect(keptForReload()).toBeUndefined();
    },
  );

  it('keeps nothing, and fails nothing, where the page may not use its storage', () => {
    Object.defineProperty(globalThis, 'sessionStorage', {
      configurable: true,
      get() {
        throw new Error('SecurityError');
      },
    });
    expect(() => keepForReload(kept)).not.toThrow();
    expect(keptForReload()).toBeUndefined();
  });

  it.each<[string, object, object | undefined]>([
    [
      'the prediction on top: it, with what it was opened with',
      { index: 1, routes: [home, kept] },
      kept,
    ],
    ['the prediction under the top: nothing', { index: 0, routes: [home, kept] }, undefined],
    ['a screen that needs nothing of its opener: nothing', only(home), undefined],
  ])('of a state, %s', (_, state, expected) => {
    expect(keptOf(state as never)).toEqual(expected);
  });
});

describe('the stored session, read at once in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  function storage(entries: Record<string, string>) {
    const data = new Map(Object.entries(entries));
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: { getItem: (key: string) => data.get(key) ?? null },
    });
  }

  it.each<[Record<string, string>, StoredSession]>([
    [{}, NONE],
    [{ isLoggedIn: 'true', role: 'student', student_id: 'S1' }, STUDENT],
    [{ isLoggedIn: 'true', role: 'teacher', teacher_id: 'T7' }, STAFF],
    [{ isLoggedIn: 'false', role: 'student', student_id: 'S1' }, NOT_SIGNED_IN],
    // The store's own reading: a flag other than "true"/"false" is absent; an empty id is kept.
    [
      { isLoggedIn: 'yes', role: '' },
      { ...NONE, role: '' },
    ],
    [
      { isLoggedIn: 'true', role: 'student', student_id: '' },
      { ...STUDENT, studentId: '' },
    ],
  ])('%j', (entries, stored) => {
    storage(entries);
    expect(readStoredSessionNow()).toEqual(stored);
  });

  it('is undefined when the page may not use its storage', () => {
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new Error('SecurityError');
      },
    });
    expect(readStoredSessionNow()).toBeUndefined();
  });

  const Stack = createNativeStackNavigator<RootStackParamList>();

  /** Draws the app's stack from the state of an address, as the browser build starts. */
  function drawFirstFrame(path: string) {
    render(
      <Providers>
        <NavigationContainer initialState={stateForPath(path, readStoredSessionNow()) as never}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {(Object.keys(SCREENS) as RouteName[]).map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={SCREENS[name] as ComponentType<object>}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Providers>,
    );
  }

  it.each(['/', '/staff/salary', '/student/attendance'])(
    'without a session, %s draws the sign-in in the first frame',
    (path) => {
      storage({ role: 'teacher', teacher_id: 'T7' });
      drawFirstFrame(path);
      expect(screen.getByTestId('LoginScreen')).toBeTruthy();
      expect(screen.queryByTestId('AuthCheck')).toBeNull();
      expect(screen.queryByTestId('TeacherSalaryAppScreen')).toBeNull();
    },
  );
});
