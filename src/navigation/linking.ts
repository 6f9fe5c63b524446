// The browser's addresses: one per screen (and per page of a home), so that the browser's Back
// and Forward move between the app's screens and a reload opens the screen that was shown. An
// address names a screen only. What a screen is opened with comes from the stored session and
// from the screen that opened it (which the tab keeps for a reload), never from the address;
// and an address opens a portal's screen only while that portal's session is stored: any
// other address goes where the start-up routing says.
import type { InitialState, LinkingOptions } from '@react-navigation/native';

import type { StoredSession } from '@/api/account';

import { HOME_PAGES, type Portal, type RootStackParamList, type RouteName, ROUTES } from './routes';
import { startRoute } from './startRoute';

/**
 * A screen as a browser tab keeps it for a reload (src/app/reloadMemory.ts): its route's name
 * and the parameters it was opened with.
 */
export type KeptRoute = { name: string; params: Record<string, unknown> };

type Stack = InitialState;
type StackRoute = { name: RouteName; params?: object };
type StateRoute = { name: string; params?: object };
type Home = keyof typeof HOME_PAGES;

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

const homeOf: Record<Portal, Home> = { student: 'StudentHome', staff: 'TeacherDashboard' };

const HOMES = Object.keys(HOME_PAGES) as Home[];
const isHome = (name: string): name is Home => (HOMES as string[]).includes(name);
const pagesOf = (name: Home): readonly string[] => HOME_PAGES[name];

/** The page of a home that its parameters name, when it is one of the home's own. */
function pageOf(name: Home, params: object | undefined): string | undefined {
  const page = (params as { page?: unknown } | undefined)?.page;
  return pagesOf(name).find((own) => own === page);
}

const fromOpenerOf = (name: string): readonly string[] | undefined =>
  (ROUTES as Record<string, { fromOpener?: readonly string[] }>)[name]?.fromOpener;

const stack = (routes: StackRoute[]): Stack => ({ index: routes.length - 1, routes });

/**
 * The parameters `name`'s opener gave it, as the tab kept them: only when the screen kept is
 * `name`, each of them is a text, and the screen was opened for the session stored now.
 */
function openerParams(
  name: RouteName,
  kept: KeptRoute | undefined,
  stored: StoredSession,
): Record<string, string> | undefined {
  const keys = fromOpenerOf(name) ?? [];
  if (kept?.name !== name || !mayShow(name, kept.params, stored)) return undefined;
  const given: Record<string, string> = {};
  for (const key of keys) {
    const value = kept.params[key];
    if (typeof value !== 'string' || value === '') return undefined;
    given[key] = value;
  }
  return given;
}

/**
 * The navigation state for an address, given the stored session (undefined when it cannot be
 * read at once) and the screen the tab kept for a reload. Without a usable session: the
 * sign-in, whatever the address; with one that must be cleared first, or none to read, the
 * start screen. With a session: its portal's home (at the page of the address, for a page of
 * the home), and on top of it the screen of the address when that screen belongs to the same
 * portal. A screen that needs what only its opener knows is opened again when the tab kept
 * that for it; otherwise the home, its opener, is shown.
 */
export function stateForPath(
  path: string,
  stored: StoredSession | undefined,
  kept?: KeptRoute,
): Stack {
  if (stored === undefined) return stack([{ name: 'AuthCheck' }]);
  const start = startRoute(stored);
  if (start.screen === 'LoginScreen')
    return stack([{ name: start.clearFirst ? 'AuthCheck' : 'LoginScreen' }]);
  const portal: Portal = start.screen === 'StudentHome' ? 'student' : 'staff';
  const params = start.screen === 'StudentHome' ? { studentId: start.studentId } : undefined;
  const homeName = homeOf[portal];
  const home: StackRoute = { name: homeName, params };
  const wanted = plainPath(path);
  const page = pagesOf(homeName).find((own) => `${pathOf(homeName)}/${own}` === wanted);
  if (page !== undefined) return stack([{ name: homeName, params: { ...params, page } }]);
  const target = NAMES.find((name) => {
    const route = ROUTES[name] as { path: string; portal?: Portal };
    return name !== homeName && route.portal === portal && route.path === wanted;
  });
  if (target === undefined) return stack([home]);
  if (fromOpenerOf(target) === undefined) return stack([home, { name: target, params }]);
  const given = openerParams(target, kept, stored);
  return given === undefined
    ? stack([home])
    : stack([home, { name: target, params: { ...params, ...given } }]);
}

/** The route on top of a navigation state. */
const topOf = (state: { index?: number; routes: readonly StateRoute[] }): StateRoute | undefined =>
  state.routes[state.index ?? state.routes.length - 1];

/**
 * The address of the screen on top of a navigation state (with the page, for a home); the
 * screen's parameters stay out.
 */
export function pathForState(state: { index?: number; routes: readonly StateRoute[] }) {
  const top = topOf(state);
  if (top === undefined) return '/';
  const page = isHome(top.name) ? pageOf(top.name, top.params) : undefined;
  return page === undefined ? pathOf(top.name) : `${pathOf(top.name)}/${page}`;
}

/**
 * What the tab keeps for a reload of a navigation state: the screen on top with its
 * parameters, when it is a screen that needs what its opener gave it; otherwise nothing new
 * (what was kept stays, for the browser's Forward after a reload).
 */
export function keptOf(state: {
  index?: number;
  routes: readonly StateRoute[];
}): KeptRoute | undefined {
  const top = topOf(state);
  if (top === undefined || fromOpenerOf(top.name) === undefined) return undefined;
  return { name: top.name, params: { ...top.params } };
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

/**
 * The browser's linking: addresses from the route table, states from `stateForPath` with the
 * stored session and the screen the tab kept, each read when an address is opened.
 */
export function browserLinking(
  readNow: () => StoredSession | undefined,
  readKept: () => KeptRoute | undefined,
): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    getStateFromPath: (path) => stateForPath(path, readNow(), readKept()) as never,
    getPathFromState: (state) => pathForState(state as never),
  };
}
