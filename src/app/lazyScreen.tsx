import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CentredProgress, CODE_FAILED_TEXT, RetryMessage } from '@/components/LoadStates';
import type { BarredRoute } from '@/navigation/routes';

import type * as CodeFrameModule from './CodeFrame';

type AnyScreen = ComponentType<any>;

export { CODE_FAILED_TEXT };

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function';

/**
 * The frame of a screen whose code is not there yet. Its own code is evaluated when it is
 * first drawn: the sign-in screen never draws it, and starts without it.
 */
function CodeFrameView(props: { route: BarredRoute; children: React.ReactNode }) {
  /* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use */
  const { CodeFrameView: View } = require('./CodeFrame') as typeof CodeFrameModule;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return <View {...props} />;
}

type Phase = 'waiting' | 'failed';

/**
 * A screen whose code is fetched the first time it is drawn, for route `route`. Meanwhile the
 * frame of the route shows a progress indicator: the title bar its row gives (the screen's
 * own, with its back action, or, for a portal's home, the portal's bar). A failed fetch
 * shows, in the same frame, a short text with "Retry", which fetches anew (nothing remembers
 * the failure). `chunk` gives the module, or a promise of it; `pick` takes the screen out.
 * Once fetched, the screen draws at once, without the frame.
 */
export function lazyScreen<M, S extends AnyScreen>(
  chunk: () => M | Promise<M>,
  pick: (module: M) => S,
  route: BarredRoute,
): S {
  const take = (module: M): AnyScreen => pick(module);
  let loaded: AnyScreen | undefined;
  let loading: Promise<AnyScreen> | undefined;
  const fetchCode = (): Promise<AnyScreen> => {
    if (loaded) return Promise.resolve(loaded);
    if (loading) return loading;
    const module = chunk();
    if (!isThenable(module)) {
      loaded = take(module);
      return Promise.resolve(loaded);
    }
    loading = Promise.resolve(module).then(
      (m) => (loaded = take(m)),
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
    const [phase, setPhase] = useState<Phase>('waiting');
    useEffect(() => {
      if (Loaded || phase !== 'waiting') return;
      let gone = false;
      fetchCode().then(
        (screen) => {
          if (!gone) setLoaded(() => screen);
        },
        () => {
          if (!gone) setPhase('failed');
        },
      );
      return () => {
        gone = true;
      };
    }, [Loaded, phase]);
    if (Loaded) return <Loaded {...props} />;
    return (
      <CodeFrameView route={route}>
        {phase === 'failed' ? (
          <View style={styles.fill} testID="chunk-error">
            <RetryMessage message={CODE_FAILED_TEXT} onRetry={() => setPhase('waiting')} />
          </View>
        ) : (
          <CentredProgress />
        )}
      </CodeFrameView>
    );
  }
  return Screen as AnyScreen as S;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
