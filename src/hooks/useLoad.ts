import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';

export type LoadState<T> =
  | { phase: 'loading'; data?: T }
  | { phase: 'ready'; data: T }
  | { phase: 'failed'; error: unknown; data?: T };

/** Tells a running loader whether its answer is still wanted (see `useLoad`). */
export type IsCurrent = () => boolean;

export type Load<T> = LoadState<T> & { reload: () => void };

/**
 * Runs `loader` when the screen is created, again whenever one of `deps` changes (the
 * loader's inputs: a student id, a chosen subject, a date), and on `reload`. An answer that
 * arrives after the screen has gone, or after a newer load was started, is dropped; a loader
 * that makes several requests one after another can ask `isCurrent()` between them and stop
 * early. A loader that throws ends in 'failed'; `keepData` keeps the last data on screen
 * while a newer load runs.
 */
export function useLoad<T>(
  loader: (isCurrent: IsCurrent) => Promise<T>,
  deps: DependencyList,
  options: { keepData?: boolean } = {},
): Load<T> {
  const [state, setState] = useState<LoadState<T>>({ phase: 'loading' });
  const generation = useRef(0);
  // The loader of the latest render: it sees that render's inputs.
  const loaderRef = useRef(loader);
  loaderRef.current = loader;
  const keepData = options.keepData ?? false;

  const run = useCallback(() => {
    const mine = ++generation.current;
    const isCurrent = () => generation.current === mine;
    // Already loading with the data it should keep (as when the screen is created): the same
    // state, so that starting the load draws nothing again.
    setState((prev) =>
      prev.phase === 'loading' && (keepData || prev.data === undefined)
        ? prev
        : { phase: 'loading', data: keepData ? prev.data : undefined },
    );
    let pending: Promise<T>;
    try {
      pending = loaderRef.current(isCurrent);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (data) => {
        if (isCurrent()) setState({ phase: 'ready', data });
      },
      (error: unknown) => {
        if (isCurrent()) {
          setState((prev) => ({ phase: 'failed', error, data: keepData ? prev.data : undefined }));
        }
      },
    );
  }, [keepData]);

  useEffect(() => {
    const counter = generation;
    run();
    return () => {
      // Any answer still on its way belongs to inputs, or a screen, that have gone.
      counter.current++;
    };
    // The caller's deps are the loader's inputs; `run` reads the loader through its ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run, ...deps]);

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
