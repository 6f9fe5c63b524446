import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { IsCurrent, Load, LoadState } from './useLoad';

export type LoadsInTurn<T> = {
  /** One load per loader, in their order: each is drawn, fails and is retried on its own. */
  loads: Load<T>[];
  /**
   * Loads all of them again, one after the other, unless such a round is already on its way:
   * then it only waits for that one. The promise settles (never rejects) once the round's
   * outcomes are in place.
   */
  refresh: () => Promise<void>;
};

type Outcome<T> = { phase: 'ready'; data: T } | { phase: 'failed'; error: unknown };

const outcomeOf = <T>(pending: Promise<T>): Promise<Outcome<T>> =>
  pending.then(
    (data) => ({ phase: 'ready', data }),
    (error: unknown) => ({ phase: 'failed', error }),
  );

/** Run synchronously, so that a loader that throws fails its load as one that rejects. */
function started<T>(loader: (isCurrent: IsCurrent) => Promise<T>, isCurrent: IsCurrent) {
  try {
    return loader(isCurrent);
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Several loads of one screen, each feeding its own part of it (a page of a list each), that
 * the back-end is asked for one after the other: on creation and on `refresh` each loader
 * starts once the one before it has settled, and the outcomes are drawn together once the
 * last has settled. Each load fails on its own, so that a failure of one leaves the others'
 * data drawn, and each one's `reload` loads it again alone (once at a time: a second press
 * before the first has been drawn sends nothing more). An answer that arrives after the
 * screen has gone, or after a newer load of the same part was started, is dropped, and a
 * round stops asking once the screen has gone. `keepData` keeps each part's last data while
 * a newer load of it runs and after that one has failed.
 */
export function useLoadsInTurn<T>(
  loaders: readonly ((isCurrent: IsCurrent) => Promise<T>)[],
  options: { keepData?: boolean } = {},
): LoadsInTurn<T> {
  const count = loaders.length;
  const keepData = options.keepData ?? false;
  const [states, setStates] = useState<LoadState<T>[]>(() =>
    Array.from({ length: count }, () => ({ phase: 'loading' })),
  );
  // The loaders of the latest render.
  const loadersRef = useRef(loaders);
  loadersRef.current = loaders;
  // Per part, the number of its latest load: an outcome of an older one is dropped.
  const generations = useRef<number[]>(Array.from({ length: count }, () => 0));
  // The round on its way, and each part's own reload on its way.
  const round = useRef<Promise<void> | undefined>(undefined);
  const alone = useRef<(Promise<void> | undefined)[]>([]);

  /** The parts in `which` start loading: the same state when they already are. */
  const markLoading = useCallback(
    (which: (i: number) => boolean) =>
      setStates((prev) => {
        const next = prev.map((state, i): LoadState<T> => {
          if (!which(i)) return state;
          if (state.phase === 'loading' && (keepData || state.data === undefined)) return state;
          return { phase: 'loading', data: keepData ? state.data : undefined };
        });
        return next.every((state, i) => state === prev[i]) ? prev : next;
      }),
    [keepData],
  );

  /** The outcomes that are still wanted, drawn in one update. */
  const apply = useCallback(
    (outcomes: Map<number, { outcome: Outcome<T>; generation: number }>) => {
      const wanted = [...outcomes].filter(([i, o]) => generations.current[i] === o.generation);
      if (wanted.length === 0) return;
      setStates((prev) => {
        const next = prev.slice();
        for (const [i, { outcome }] of wanted) {
          next[i] =
            outcome.phase === 'ready'
              ? outcome
              : { ...outcome, data: keepData ? prev[i].data : undefined };
        }
        return next;
      });
    },
    [keepData],
  );

  const refresh = useCallback((): Promise<void> => {
    if (round.current !== undefined) return round.current;
    const mine = generations.current.map((generation) => generation + 1);
    generations.current = mine.slice();
    markLoading(() => true);
    const run = (async () => {
      const outcomes = new Map<number, { outcome: Outcome<T>; generation: number }>();
      for (let i = 0; i < mine.length; i++) {
        const isCurrent = () => generations.current[i] === mine[i];
        // The screen has gone, or this part is being loaded anew: nothing more to ask for it.
        if (!isCurrent()) continue;
        const outcome = await outcomeOf(started(loadersRef.current[i], isCurrent));
        outcomes.set(i, { outcome, generation: mine[i] });
      }
      apply(outcomes);
    })();
    round.current = run;
    void run.finally(() => {
      if (round.current === run) round.current = undefined;
    });
    return run;
  }, [apply, markLoading]);

  const reloadAlone = useCallback(
    (i: number) => {
      // A round on its way loads this part too; a reload of it on its way is enough.
      if (round.current !== undefined || alone.current[i] !== undefined) return;
      const generation = ++generations.current[i];
      const isCurrent = () => generations.current[i] === generation;
      markLoading((k) => k === i);
      const run = outcomeOf(started(loadersRef.current[i], isCurrent)).then((outcome) =>
        apply(new Map([[i, { outcome, generation }]])),
      );
      alone.current[i] = run;
      void run.finally(() => {
        if (alone.current[i] === run) alone.current[i] = undefined;
      });
    },
    [apply, markLoading],
  );

  useEffect(() => {
    const counters = generations;
    void refresh();
    return () => {
      // Whatever is on its way belongs to a screen that has gone.
      counters.current = counters.current.map((generation) => generation + 1);
      round.current = undefined;
      alone.current = [];
    };
  }, [refresh]);

  const reloads = useMemo(
    () => Array.from({ length: count }, (_, i) => () => reloadAlone(i)),
    [count, reloadAlone],
  );
  const loads = states.map((state, i): Load<T> => ({ ...state, reload: reloads[i] }));
  return { loads, refresh };
}
