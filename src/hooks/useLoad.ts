import { useCallback, useEffect, useRef, useState } from 'react';

export type LoadState<T> =
  | { phase: 'loading'; data?: T }
  | { phase: 'ready'; data: T }
  | { phase: 'failed'; error: unknown; data?: T };

/**
 * Runs a load when the screen is created and again on `reload`. An answer that arrives after
 * the screen has gone, or after a newer load was started, is dropped. A loader that throws
 * ends in 'failed'; `keepData` keeps the last data on screen while a newer load runs.
 */
export function useLoad<T>(
  loader: () => Promise<T>,
  options: { keepData?: boolean } = {},
): LoadState<T> & { reload: () => void } {
  const [state, setState] = useState<LoadState<T>>({ phase: 'loading' });
  const generation = useRef(0);
  const loaderRef = useRef(loader);
  loaderRef.current = loader;
  const keepData = options.keepData ?? false;

  const run = useCallback(() => {
    const mine = ++generation.current;
    // Already loading with the data it should keep (as when the screen is created): the same
    // state, so that starting the load draws nothing again.
    setState((prev) =>
      prev.phase === 'loading' && (keepData || prev.data === undefined)
        ? prev
        : { phase: 'loading', data: keepData ? prev.data : undefined },
    );
    loaderRef.current().then(
      (data) => {
        if (generation.current === mine) setState({ phase: 'ready', data });
      },
      (error: unknown) => {
        if (generation.current === mine) {
          setState((prev) => ({ phase: 'failed', error, data: keepData ? prev.data : undefined }));
        }
      },
    );
  }, [keepData]);

  useEffect(() => {
    const counter = generation;
    run();
    return () => {
      // Any answer still on its way belongs to a screen that has gone.
      counter.current++;
    };
  }, [run]);

  return { ...state, reload: run };
}

/** A guard for hand-written loads: `alive()` is false once the component has unmounted. */
export function useAlive(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
