import AsyncStorage from '@react-native-async-storage/async-storage';

import { _checkLogin } from '@/screens/shared/AuthCheck';

import { session, setCurrentTeacherId, setSessionCookie, signOut } from '../../../../test/session';

const contents = async () =>
  Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));

beforeEach(async () => {
  await AsyncStorage.clear();
  setCurrentTeacherId(undefined);
  setSessionCookie(undefined);
});

describe('start-up routing', () => {
  it.each<[string, Record<string, string>, object, Record<string, string>]>([
    ['an empty store', {}, { screen: 'LoginScreen' }, {}],
    [
      'a student session',
      { isLoggedIn: 'true', role: 'student', student_id: 'S1' },
      { screen: 'StudentHome', studentId: 'S1' },
      { isLoggedIn: 'true', role: 'student', student_id: 'S1' },
    ],
    [
      'a staff session',
      { isLoggedIn: 'true', role: 'teacher', teacher_id: 'T7' },
      { screen: 'TeacherDashboard' },
      { isLoggedIn: 'true', role: 'teacher', teacher_id: 'T7' },
    ],
    [
      'a teacher without id',
      { isLoggedIn: 'true', role: 'teacher' },
      { screen: 'LoginScreen' },
      {},
    ],
    [
      'a student without id',
      { isLoggedIn: 'true', role: 'student', teacher_id: 'T1' },
      { screen: 'LoginScreen' },
      {},
    ],
    [
      'the role Student',
      { isLoggedIn: 'true', role: 'Student', student_id: 'S1' },
      { screen: 'LoginScreen' },
      {},
    ],
    ['an empty role', { isLoggedIn: 'true', role: '' }, { screen: 'LoginScreen' }, {}],
    [
      'the login flag false',
      { isLoggedIn: 'false', role: 'student', student_id: 'S1' },
      { screen: 'LoginScreen' },
      { isLoggedIn: 'false', role: 'student', student_id: 'S1' },
    ],
    [
      'no login flag',
      { role: 'student', student_id: 'S1' },
      { screen: 'LoginScreen' },
      { role: 'student', student_id: 'S1' },
    ],
    [
      'the flag without a role',
      { isLoggedIn: 'true' },
      { screen: 'LoginScreen' },
      { isLoggedIn: 'true' },
    ],
  ])('%s', async (_, before, route, after) => {
    await AsyncStorage.multiSet(Object.entries(before));
    expect(await _checkLogin()).toEqual(route);
    expect(await contents()).toEqual(after);
    expect(session.currentTeacherId).toBe(
      before.role === 'teacher' && before.teacher_id ? 'T7' : undefined,
    );
    expect(session.sessionCookie).toBeUndefined();
  });
});

describe('sign-out', () => {
  it('empties the store and drops the staff cookie and id', async () => {
    await AsyncStorage.multiSet([
      ['isLoggedIn', 'true'],
      ['role', 'student'],
      ['student_id', 'S1'],
    ]);
    setSessionCookie('SESS=abc');
    setCurrentTeacherId('T7');
    await signOut();
    expect(await contents()).toEqual({});
    expect(session.sessionCookie).toBeUndefined();
    expect(session.currentTeacherId).toBeUndefined();
  });
});
