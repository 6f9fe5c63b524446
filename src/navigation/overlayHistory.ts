// The browser's Back closes what is open over a screen (the side menu, a sheet, a drop-down,
// the date picker) before it leaves the screen, as the phone's back action does. The browser
// gives a page no Back of its own to handle: it moves along the history and says so after the
// fact. So an overlay that opens adds an entry of its own to the history, at the address shown,
// and Back steps off that entry onto the screen's own, which closes the overlay and leaves the
// screen in place.
//
// The navigator keeps the history too (src/navigation/linking.ts): it knows its entries by the
// id it keeps in each entry's state. An overlay's entry carries the id of the entry it was
// added on, so that the navigator still finds itself there, and the moves between the two are
// taken here before the navigator hears of them: this module listens from the moment it is
// loaded, before the navigator is mounted, and a window calls its listeners in the order they
// came. An overlay closed in any other way (a tap, Escape, a
// choice) takes its entry out again by stepping back, quietly; and whatever changes the screen
// while an overlay's entry is on top waits until the entries are gone, so that the navigator
// writes its entries where it expects to.
//
// Without a browser history (Android and iOS) there is nothing to do: each call here is free.
import { Platform } from 'react-native';

/** The key of an overlay's number in its history entry's state. */
const OVERLAY_KEY = 'overlay';

type Held = { token: number; baseId: unknown; onBack: () => void };

/** The overlays whose entries are in the history, the newest last (on top). */
const held: Held[] = [];
/** Steps back taken here whose arrival is not yet heard. */
let stepping = 0;
/** What waits until those steps have arrived. */
let waiting: (() => void)[] = [];
let fallback: ReturnType<typeof setTimeout> | undefined;
let nextToken = 1;

/**
 * How long a step back taken here may take to arrive before what waits for it goes ahead all
 * the same (a browser busy drawing may take most of a second).
 */
const STEP_LIMIT_MS = 3000;

const hasHistory = (): boolean =>
  Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.history !== 'undefined';

function entryState(): Record<string, unknown> {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

function settle(): void {
  clearTimeout(fallback);
  fallback = undefined;
  const ready = waiting;
  waiting = [];
  ready.forEach((run) => run());
}

/** Steps back over `count` entries of overlays, quietly. */
function stepBack(count: number): void {
  stepping++;
  fallback ??= setTimeout(() => {
    stepping = 0;
    settle();
  }, STEP_LIMIT_MS);
  window.history.go(-count);
}

function onPopState(event: PopStateEvent): void {
  if (stepping > 0) {
    // A step back taken here: the navigator was never told of the entry it leaves.
    event.stopImmediatePropagation();
    stepping--;
    if (stepping === 0) settle();
    return;
  }
  const state = entryState();
  const top = held[held.length - 1];
  if (top !== undefined) {
    const under = held[held.length - 2];
    if (state.id === top.baseId && state[OVERLAY_KEY] === under?.token) {
      // Back from the top overlay's entry onto the one it was opened on: it closes.
      event.stopImmediatePropagation();
      held.pop();
      top.onBack();
      return;
    }
    // Further away (a longer jump through the history): every overlay closes, and the
    // navigator takes the move as its own.
    held
      .splice(0)
      .reverse()
      .forEach((overlay) => overlay.onBack());
    return;
  }
  if (state[OVERLAY_KEY] !== undefined) {
    // Forward onto the entry of an overlay closed since: there is nothing to open again, so
    // the step is undone.
    event.stopImmediatePropagation();
    stepBack(1);
  }
}

if (hasHistory()) window.addEventListener('popstate', onPopState, true);

/**
 * Adds a history entry for an overlay that has just opened: the browser's Back then calls
 * `onBack` (which closes it) and leaves the screen as it is. Returns the way to take the entry
 * out again when the overlay closes otherwise; it does nothing once Back has taken it.
 */
export function holdHistoryEntry(onBack: () => void): () => void {
  if (!hasHistory()) return () => {};
  const base = entryState();
  const overlay: Held = { token: nextToken++, baseId: base.id, onBack };
  held.push(overlay);
  window.history.pushState({ ...base, [OVERLAY_KEY]: overlay.token }, '', window.location.href);
  return () => {
    const at = held.indexOf(overlay);
    if (at === -1) return;
    // Overlays close newest first; one opened over this one goes with it.
    const above = held.splice(at);
    above
      .slice(1)
      .reverse()
      .forEach((other) => other.onBack());
    stepBack(above.length);
  };
}

/**
 * Runs `change` (one that moves the navigator) once no overlay's entry is left in the history:
 * at once when there is none, else after stepping back over them. The overlays themselves
 * stay as they are; each closes with its screen, or as it would have.
 */
export function afterOverlayEntries(change: () => void): void {
  if (!hasHistory()) {
    change();
    return;
  }
  if (held.length > 0) stepBack(held.splice(0).length);
  if (stepping === 0) change();
  else waiting.push(change);
}
