// The navigation stack's code in the browser: a chunk of its own, fetched once the sign-in is
// drawn (or at once when a stored session skips it), so that the first script holds what the
// sign-in draws and no more. The chunk holds the navigator (its addresses, history and stack)
// and the route map, which fetches the screens' own chunks (chunks.ts).
import type * as AppStackModule from './AppStack';

export type AppStackComponent = typeof AppStackModule.default;

let loaded: AppStackComponent | undefined;
let loading: Promise<AppStackComponent> | undefined;

/** The stack's component, if its chunk has come. */
export const stackNow = (): AppStackComponent | undefined => loaded;

/**
 * Fetches the stack's chunk (once; a failed fetch is tried anew on the next call) and gives
 * its component.
 */
export function fetchStack(): Promise<AppStackComponent> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('./AppStack').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
