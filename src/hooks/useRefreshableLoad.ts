import { type DependencyList, useCallback, useRef } from 'react';

import { type IsCurrent, type Load, useLoad } from './useLoad';

export type RefreshableLoad<T> = Load<T> & {
  /**
   * `refresh` without the promise: a Retry pressed twice before the screen has drawn the
   * progress indicator sends one load, not two.
   */
  reload: () => void;
  /**
   * Loads again, unless a load is already on its way: then it only waits for that one. The
   * promise settles (never rejects) once the load it waits for has settled.
   */
  refresh: () => Promise<void>;
};

/**
 * `useLoad` for a screen the user refreshes by hand (pull to refresh, a Refresh action): one
 * load at a time, so that a second pull or tap while the lists are on their way sends nothing
 * more, and a refresh that tells when it is over, as a pull-to-refresh handler may be awaited.
 * Loads on creation, on a change of `deps`, and late answers, are as `useLoad` has them.
 */
export function useRefreshableLoad<T>(
  loader: (isCurrent: IsCurrent) => Promise<T>,
  deps: DependencyList,
  options: { keepData?: boolean } = {},
): RefreshableLoad<T> {
  // The loader's promise of the load on its way, until it settles. Set as the loader starts,
  // so that a second refresh in the same frame, before anything is drawn, already sees it.
  const onItsWay = useRef<Promise<T> | undefined>(undefined);
  const load = useLoad(
    (isCurrent) => {
      onItsWay.current = undefined;
      const pending = loader(isCurrent);
      onItsWay.current = pending;
      const settled = () => {
        if (onItsWay.current === pending) onItsWay.current = undefined;
      };
      pending.then(settled, settled);
      return pending;
    },
    // The caller's deps, checked at the call site; the loader is read afresh on every run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    deps,
    options,
  );

  const { reload } = load;
  const refresh = useCallback((): Promise<void> => {
    if (onItsWay.current === undefined) reload();
    const waited = onItsWay.current;
    return waited === undefined ? Promise.resolve() : waited.then(ignore, ignore);
  }, [reload]);

  const guardedReload = useCallback(() => void refresh(), [refresh]);
  return { ...load, reload: guardedReload, refresh };
}

const ignore = (): void => undefined;
