// What every overlay does while it is open (the side menu, the attendance sheet, a drop-down,
// the date picker), on top of what its library does already:
// - the back action closes it: in the browser the Back button (through an entry of its own in
//   the history, src/navigation/overlayHistory.ts), on Android the back button;
// - in the browser Escape closes it, the focus goes into it when it opens and back where it was
//   when it closes, and, where the library does not, Tab keeps to it (the arrow keys move
//   between the entries of a menu);
// - the app under it can be taken out of reach: out of the focus order and of what a screen
//   reader reads, for an overlay drawn outside the app's own tree (see AppUnderOverlays).
// Only the overlay opened last answers the keys and the back action.
import { type RefObject, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import { holdHistoryEntry } from '@/navigation/overlayHistory';

/** A drawn element: in the browser, the element of the page that a view is drawn as. */
type Drawn = RefObject<unknown>;

export type OverlayOptions = {
  /**
   * What takes the focus when it opens (browser): the element itself when it can take it,
   * else the first control inside it. Without one the library's own first focus stands.
   */
  focusOnOpen?: () => Element | null | undefined;
  /**
   * The element Tab keeps to while it is open (browser), for an overlay whose library does
   * not keep the focus itself.
   */
  keepFocusIn?: Drawn;
  /**
   * Where the focus goes when it closes (browser): by default back to what had it before it
   * opened. Left alone when `false` (the library puts it back itself).
   */
  focusOnClose?: false | (() => Element | null | undefined);
  /** Takes the app under it out of reach while it is open (see AppUnderOverlays). */
  hidesApp?: boolean;
};

const inBrowser = Platform.OS === 'web' && typeof document !== 'undefined';

/** The overlays open now, the newest last. */
const openOverlays: object[] = [];

let appHidden = 0;
const appHiddenListeners = new Set<(hidden: boolean) => void>();

function hideApp(by: number): void {
  const before = appHidden > 0;
  appHidden += by;
  if (before !== appHidden > 0) appHiddenListeners.forEach((listener) => listener(appHidden > 0));
}

/** Whether an overlay that takes the app out of reach is open now. */
export const isAppHidden = (): boolean => appHidden > 0;

/** Tells `listener` each time the app is taken out of reach or given back; returns the undo. */
export function onAppHidden(listener: (hidden: boolean) => void): () => void {
  appHiddenListeners.add(listener);
  return () => appHiddenListeners.delete(listener);
}

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]';

/** The controls inside `container` that Tab reaches, in order. */
export function tabStops(container: Element): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) => el.tabIndex >= 0 && el.closest('[inert]') === null && el.getClientRects().length > 0,
  );
}

/** Focuses `target` itself when it can take the focus, else its first control. */
function focusInside(target: Element | null | undefined): void {
  if (!(target instanceof HTMLElement)) return;
  const element = target.matches(TABBABLE) ? target : (tabStops(target)[0] ?? target);
  // Not scrolled to: an overlay sliding in is where it will be, not where it is yet.
  element.focus({ preventScroll: true });
}

const asElement = (ref: Drawn): HTMLElement | null =>
  ref.current instanceof HTMLElement ? ref.current : null;

/** Moves the focus between the entries of a menu with the arrow keys, Home and End. */
function moveInMenu(container: HTMLElement, key: string): boolean {
  const entries = Array.from(container.querySelectorAll<HTMLElement>('[role="menuitem"]')).filter(
    (el) => el.getClientRects().length > 0,
  );
  if (entries.length === 0) return false;
  const at = entries.indexOf(document.activeElement as HTMLElement);
  const last = entries.length - 1;
  const next =
    key === 'Home'
      ? 0
      : key === 'End'
        ? last
        : key === 'ArrowDown'
          ? at === -1 || at === last
            ? 0
            : at + 1
          : at <= 0
            ? last
            : at - 1;
  entries[next]?.focus();
  return true;
}

/** Tab from the last control goes to the first, Shift+Tab from the first to the last. */
function keepTab(container: HTMLElement, backwards: boolean): boolean {
  const stops = tabStops(container);
  if (stops.length === 0) {
    container.focus({ preventScroll: true });
    return true;
  }
  const at = stops.indexOf(document.activeElement as HTMLElement);
  if (backwards && at <= 0) {
    stops[stops.length - 1]?.focus();
    return true;
  }
  if (!backwards && (at === -1 || at === stops.length - 1)) {
    stops[0]?.focus();
    return true;
  }
  return false;
}

/**
 * Makes an overlay that is open while `open` behave as one (see the top of this file):
 * `close` closes it (Back, Escape, Android's back button).
 */
export function useOverlay(open: boolean, close: () => void, options: OverlayOptions = {}): void {
  const latest = useRef({ close, options });
  useEffect(() => {
    latest.current = { close, options };
  });

  useEffect(() => {
    if (!open) return;
    const me = {};
    openOverlays.push(me);
    const isTop = () => openOverlays[openOverlays.length - 1] === me;
    const closeNow = () => latest.current.close();
    const { hidesApp, focusOnOpen } = latest.current.options;
    const before = inBrowser ? document.activeElement : null;

    if (hidesApp) hideApp(1);
    const releaseEntry = holdHistoryEntry(closeNow);
    // Android's back button (iOS has none; the browser's is the history's).
    const back =
      Platform.OS === 'android'
        ? BackHandler.addEventListener('hardwareBackPress', () => {
            if (!isTop()) return false;
            closeNow();
            return true;
          })
        : undefined;
    const onKey = (event: KeyboardEvent) => {
      if (!isTop() || event.defaultPrevented) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        closeNow();
        return;
      }
      const keep = latest.current.options.keepFocusIn;
      const container = keep ? asElement(keep) : null;
      if (container === null) return;
      const handled =
        event.key === 'Tab'
          ? keepTab(container, event.shiftKey)
          : ['ArrowDown', 'ArrowUp', 'Home', 'End'].includes(event.key) &&
            !event.altKey &&
            moveInMenu(container, event.key);
      if (handled) event.preventDefault();
    };
    if (inBrowser) {
      document.addEventListener('keydown', onKey, true);
      if (focusOnOpen) focusInside(focusOnOpen());
    }

    return () => {
      openOverlays.splice(openOverlays.indexOf(me), 1);
      releaseEntry();
      back?.remove();
      if (hidesApp) hideApp(-1);
      if (!inBrowser) return;
      document.removeEventListener('keydown', onKey, true);
      const { focusOnClose } = latest.current.options;
      if (focusOnClose === false) return;
      const target = focusOnClose ? focusOnClose() : before;
      if (target instanceof HTMLElement && target.isConnected) {
        target.focus({ preventScroll: true });
      }
    };
  }, [open]);
}
