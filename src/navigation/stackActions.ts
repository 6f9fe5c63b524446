// The stack changes the sign-in and the start screen ask for, kept apart from the navigator's
// own code: the browser's first sign-in is drawn before that code is evaluated, and its
// changes wait for the navigator meanwhile.
import type { SignOutOutcome } from '@/api/account';

import { afterOverlayEntries } from './overlayHistory';
import type { RootStackParamList, RouteName } from './routes';

/** Resets the stack to one route; false when there is no navigator ready to do it. */
type StackReset = (name: RouteName, params: object | undefined) => boolean;

let resetStack: StackReset | undefined;
let navigatorOnItsWay = false;
let waiting: (() => void) | undefined;

/** The navigator's way of resetting its stack (set by navigationRef.ts, which holds its ref). */
export function setStackReset(reset: StackReset): void {
  resetStack = reset;
}

/** Says that a navigator is about to be mounted: stack changes wait for it meanwhile. */
export function navigatorComing(): void {
  navigatorOnItsWay = true;
}

/** Says that the navigator is ready: a stack change that waited for it is made now. */
export function navigatorReady(): void {
  navigatorOnItsWay = false;
  const change = waiting;
  waiting = undefined;
  change?.();
}

/**
 * Replaces the whole stack by one screen: the back action there leaves the app. (In the
 * browser, once no open overlay's entry is left in the history: the new screen takes the
 * place of the one it replaces.)
 */
export function replaceStackWith<R extends RouteName>(
  ...args: undefined extends RootStackParamList[R]
    ? [route: R, params?: RootStackParamList[R]]
    : [route: R, params: RootStackParamList[R]]
): void {
  const [name, params] = args;
  const change = () => resetStack?.(name, params as object | undefined) === true;
  afterOverlayEntries(() => {
    if (!change() && navigatorOnItsWay) waiting = change;
  });
}

/** Clears the stack and opens a new start screen (the home route "/"). */
export function openStartScreen(): void {
  replaceStackWith('AuthCheck');
}

/**
 * Where a sign-out leads: the start screen, which then shows the sign-in; or, when the
 * browser may still hold the staff session's cookie, the sign-in at once, saying so.
 */
export function openSignInAfter(outcome: SignOutOutcome): void {
  if (outcome === 'cookie-may-remain')
    replaceStackWith('LoginScreen', { reason: 'browser-session-kept' });
  else openStartScreen();
}
