// The code that comes after a screen, fetched while the screen is in use: once the sign-in is
// drawn, the portals' chunk (both homes are in it) and then the screens of their own; once a
// home is drawn, the chunks of the screens its menu opens. Each chunk is fetched at an idle
// moment of the page, one at a time, and never while a request to a back-end is under way:
// what the user waits for goes first. Only the browser build has chunks; on the phones, where
// everything comes with the one bundle, nothing here runs.
import { type ComponentType, createElement, useEffect } from 'react';
import { Platform } from 'react-native';

import { onRequestsEnded, requestsUnderWay } from '@/services/transport';

import { chunks } from './chunks';

export type ChunkName = keyof typeof chunks;

/** The chunks each screen asks for while it is shown, in the order they are fetched. */
export const CODE_AFTER = {
  LoginScreen: ['portals', 'finalResult', 'notMarked'],
  StudentHome: ['finalResult'],
  TeacherDashboard: ['notMarked'],
} as const satisfies Record<string, readonly ChunkName[]>;

export type ScreenWithCodeAfter = keyof typeof CODE_AFTER;

/** What the fetching needs of the page. */
export type PrefetchPage = {
  /** Starts fetching a chunk (its `import()`); what it gives settles when the chunk is in. */
  load(name: ChunkName): unknown;
  /** Runs `task` at the page's next idle moment; gives the function that cancels it. */
  whenIdle(task: () => void): () => void;
  /** Whether a request to a back-end is under way. */
  busy(): boolean;
  /** Calls `listener` when the last request under way has ended; gives the function that stops. */
  onQuiet(listener: () => void): () => void;
};

export type Prefetcher = {
  /**
   * Asks for `names` on behalf of a screen being shown; gives the function that withdraws the
   * ask when the screen goes (a chunk already under way is left to arrive).
   */
  ask(names: readonly ChunkName[]): () => void;
};

/**
 * The fetching of the chunks asked for, in the order of the asks (the oldest screen's first),
 * one at a time: each starts at an idle moment with no back-end request under way, and the
 * next only once it has arrived or failed. A chunk is fetched this way once at most: one that
 * failed is left to its screen, which fetches it when drawn (and offers Retry).
 */
export function prefetcher(page: PrefetchPage): Prefetcher {
  const asks: ChunkName[][] = [];
  const taken = new Set<ChunkName>();
  let fetching = false;
  let waiting: (() => void) | undefined;

  const next = () => asks.flat().find((name) => !taken.has(name));

  const stopWaiting = () => {
    const stop = waiting;
    waiting = undefined;
    stop?.();
  };

  const fetchNext = () => {
    waiting = undefined;
    if (page.busy()) {
      waiting = page.onQuiet(() => {
        stopWaiting();
        pump();
      });
      return;
    }
    const name = next();
    if (name === undefined) return;
    taken.add(name);
    fetching = true;
    let loading: Promise<unknown>;
    try {
      loading = Promise.resolve(page.load(name));
    } catch (error) {
      loading = Promise.reject(error);
    }
    // A failure is the screen's to show, when it is drawn.
    loading
      .catch(() => undefined)
      .then(() => {
        fetching = false;
        pump();
      });
  };

  function pump() {
    if (fetching || waiting !== undefined || next() === undefined) return;
    waiting = page.whenIdle(fetchNext);
  }

  return {
    ask(names) {
      const ask = [...names];
      asks.push(ask);
      pump();
      return () => {
        const at = asks.indexOf(ask);
        if (at >= 0) asks.splice(at, 1);
        if (next() === undefined) stopWaiting();
      };
    },
  };
}

/** Without `requestIdleCallback` (Safari), the fetch starts this long after it was asked for. */
export const IDLE_FALLBACK_MS = 300;

function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task());
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, IDLE_FALLBACK_MS);
  return () => clearTimeout(timer);
}

/** The page's fetching: in the browser build only. */
const shared: Prefetcher | undefined =
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? prefetcher({
        load: (name) => chunks[name](),
        whenIdle,
        busy: () => requestsUnderWay() > 0,
        onQuiet: onRequestsEnded,
      })
    : undefined;

/** Asks for the code that comes after `screen` while the component calling this is drawn. */
export function useCodeAfter(screen: ScreenWithCodeAfter): void {
  useEffect(() => shared?.ask(CODE_AFTER[screen]), [screen]);
}

/**
 * `Screen`, asking for the code that comes after it while it is drawn (on the phones, `Screen`
 * itself).
 */
export function withCodeAfter<S extends ComponentType<any>>(
  screen: ScreenWithCodeAfter,
  Screen: S,
): S {
  if (shared === undefined) return Screen;
  function WithCodeAfter(props: object) {
    useCodeAfter(screen);
    return createElement(Screen, props);
  }
  WithCodeAfter.displayName = `WithCodeAfter(${Screen.displayName ?? Screen.name})`;
  return WithCodeAfter as S;
}
