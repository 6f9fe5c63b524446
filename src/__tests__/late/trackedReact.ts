/*
 * React with every `useState` and `useReducer` watched: an update asked for after its
 * component has unmounted is written down (with the stack of the caller), since React itself
 * no longer warns about it. Installed by a test file with
 *   jest.mock('react', () => jest.requireActual('./trackedReact').trackedReact());
 */
import type * as React from 'react';

type ReactModule = typeof React;

/** Stacks of the updates asked for after their component had gone, since the last `clear`. */
export const lateUpdates: string[] = [];

export function trackedReact(): ReactModule {
  const actual = jest.requireActual<ReactModule>('react');

  /** A flag that turns true when the calling component unmounts. */
  function useGone() {
    const gone = actual.useRef(false);
    actual.useEffect(() => {
      gone.current = false;
      return () => {
        gone.current = true;
      };
    }, []);
    return gone;
  }

  function watched<A extends unknown[]>(gone: { current: boolean }, update: (...args: A) => void) {
    return (...args: A) => {
      if (gone.current) {
        lateUpdates.push(
          new Error('state update after unmount').stack ?? 'state update after unmount',
        );
      }
      update(...args);
    };
  }

  function useState<S>(initial?: S | (() => S)) {
    const [value, set] = actual.useState(initial);
    const gone = useGone();
    const guarded = actual.useMemo(() => watched(gone, set), [gone, set]);
    return [value, guarded];
  }

  function useReducer(...args: unknown[]) {
    const [state, dispatch] = (actual.useReducer as (...a: unknown[]) => [unknown, () => void])(
      ...args,
    );
    const gone = useGone();
    const guarded = actual.useMemo(() => watched(gone, dispatch), [gone, dispatch]);
    return [state, guarded];
  }

  return { ...actual, useState, useReducer } as unknown as ReactModule;
}
