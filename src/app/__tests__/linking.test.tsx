import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { StoredSession } from '@/api/account';
import { mayShow, pathForState, pathOf, stateForPath } from '@/app/linking';
import type { RootStackParamList, RouteName } from '@/app/navigation';
import { ROUTES } from '@/app/routes';
import { SCREENS } from '@/app/screens';
import { readStoredSessionNow } from '@/app/storedSessionNow.web';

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
    // The subject is known to the attendance screen that opens the prediction only.
    [
      '/student/attendance/prediction?subjectCode=CS101',
      STUDENT,
      { index: 1, routes: [home, { name: 'AttendanceScreen', params: S1 }] },
    ],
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

  it.each(portalRoutes)('%s has an address of its own that reopens it', (name) => {
    const path = pathOf(name);
    expect(portalRoutes.filter((other) => pathOf(other) === path)).toEqual([name]);
    const staff = (ROUTES[name] as { portal?: string }).portal === 'staff';
    const state = stateForPath(path, staff ? STAFF : STUDENT);
    const top = state.routes[state.index ?? 0];
    expect(top.name).toBe(name === 'AttendancePredictionScreen' ? 'AttendanceScreen' : name);
    // The address of what was reopened is the address loaded (the prediction's opener aside).
    if (name !== 'AttendancePredictionScreen') expect(pathForState(state)).toBe(path);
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
