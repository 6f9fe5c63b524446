import { type ComponentType, useEffect, useState } from 'react';

import { CentredProgress } from '@/components/LoadStates';

type AnyScreen = ComponentType<any>;

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function';

/**
 * A screen whose code is fetched the first time it is drawn, with a progress indicator
 * meanwhile. `chunk` gives the module, or a promise of it; `pick` takes the screen out.
 *
 * A failed fetch is raised from a state update of the mounted screen, so the error boundary
 * above shows its "Retry" (a render error thrown while mounting would be retried by React
 * with a fresh mount, which would fetch again, and again). Nothing remembers the failure:
 * "Retry" builds the screen anew, and that fetches anew. Once fetched, the screen draws at
 * once, without the indicator.
 */
export function lazyScreen<M>(
  chunk: () => M | Promise<M>,
  pick: (module: M) => AnyScreen,
): AnyScreen {
  let loaded: AnyScreen | undefined;
  let loading: Promise<AnyScreen> | undefined;
  const fetchCode = (): Promise<AnyScreen> => {
    if (loaded) return Promise.resolve(loaded);
    if (loading) return loading;
    const module = chunk();
    if (!isThenable(module)) {
      loaded = pick(module);
      return Promise.resolve(loaded);
    }
    loading = Promise.resolve(module).then(
      (m) => (loaded = pick(m)),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Screen(props: object) {
    const [Loaded, setLoaded] = useState<AnyScreen | undefined>(() => {
      // Starts the fetch at once; a module that is already there (or that comes without a
      // fetch) is drawn in this very render.
      fetchCode().catch(() => undefined);
      return loaded;
    });
    const [, raise] = useState<never>();
    useEffect(() => {
      if (Loaded) return;
      let gone = false;
      fetchCode().then(
        (screen) => {
          if (!gone) setLoaded(() => screen);
        },
        (error: unknown) => {
          if (!gone)
            raise(() => {
              throw error;
            });
        },
      );
      return () => {
        gone = true;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : <CentredProgress />;
  }
  return Screen;
}
