// The browser's addresses: one per screen, so that the browser's Back and Forward move between
// the app's screens and a reload opens the screen that was shown. An address names a screen
// only. What a screen is opened with comes from the stored session and from the screen that
// opened it, never from the address; and an address opens a portal's screen only while that
// portal's session is stored: any other address goes where the start-up routing says.
import type { InitialState, LinkingOptions } from '@react-navigation/native';

import type { StoredSession } from '@/api/account';

import type { RootStackParamList, RouteName } from './navigation';
import { type Portal, ROUTES } from './routes';
import { startRoute } from './startRoute';

type Stack = InitialState;
type StackRoute = { name: RouteName; params?: object };

const NAMES = Object.keys(ROUTES) as RouteName[];

/** The address of a route: the path of the table, "/" for the start and the sign-in. */
export const pathOf = (name: string): string =>
  (ROUTES as Record<string, { path: string }>)[name]?.path ?? '/';

/** An address without its query, fragment and trailing slashes ("" is "/"). */
function plainPath(path: string): string {
  const bare = path.split(/[?#]/)[0] ?? '';
  const trimmed = bare.replace(/\/+$/, '');
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

const homeOf: Record<Portal, RouteName> = { student: 'StudentHome', staff: 'TeacherDashboard' };

const stack = (routes: StackRoute[]): Stack => ({ index: routes.length - 1, routes });

/**
 * The navigation state for an address, given the stored session (undefined when it cannot be
 * read at once). Without a usable session: the sign-in, whatever the address; with one that
 * must be cleared first, or none to read, the start screen. With a session: its portal's home,
 * and on top of it the screen of the address when that screen belongs to the same portal
 * (or the screen's opener, for a screen that needs what only its opener knows).
 */
export function stateForPath(path: string, stored: StoredSession | undefined): Stack {
  if (stored === undefined) return stack([{ name: 'AuthCheck' }]);
  const start = startRoute(stored);
  if (start.screen === 'LoginScreen')
    return stack([{ name: start.clearFirst ? 'AuthCheck' : 'LoginScreen' }]);
  const portal: Portal = start.screen === 'StudentHome' ? 'student' : 'staff';
  const params = start.screen === 'StudentHome' ? { studentId: start.studentId } : undefined;
  const home: StackRoute = { name: homeOf[portal], params };
  const wanted = plainPath(path);
  const target = NAMES.find((name) => {
    const route = ROUTES[name] as { path: string; portal?: Portal };
    return route.portal === portal && route.path === wanted;
  });
  if (target === undefined) return stack([home]);
  const reopens = (ROUTES[target] as { reopens?: readonly string[] }).reopens ?? [target];
  return stack([home, ...reopens.map((name): StackRoute => ({ name: name as RouteName, params }))]);
}

/** The address of the screen on top of a navigation state; the screen's parameters stay out. */
export function pathForState(state: { index?: number; routes: readonly { name: string }[] }) {
  const top = state.routes[state.index ?? state.routes.length - 1];
  return top === undefined ? '/' : pathOf(top.name);
}

/**
 * Whether a screen opened with `params` may be shown for the stored session: a screen of a
 * portal needs that portal's session, and a student screen the stored student's id. (A
 * screen may come back from the browser's history after its session has ended, or another
 * has begun.) Without a session to read at once, nothing is refused here.
 */
export function mayShow(
  name: RouteName,
  params: object | undefined,
  stored: StoredSession | undefined,
): boolean {
  const portal = (ROUTES[name] as { portal?: Portal }).portal;
  if (portal === undefined || stored === undefined) return true;
  const start = startRoute(stored);
  if (start.screen === 'StudentHome')
    return (
      portal === 'student' &&
      (params as { studentId?: unknown } | undefined)?.studentId === start.studentId
    );
  return portal === 'staff' && start.screen === 'TeacherDashboard';
}

/** The browser's linking: addresses from the route table, states from `stateForPath`. */
export function browserLinking(
  readNow: () => StoredSession | undefined,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    getStateFromPath: (path) => stateForPath(path, readNow()) as never,
    getPathFromState: (state) => pathForState(state as never),
  };
}
