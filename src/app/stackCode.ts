// The navigation stack's code on the phones: in the one bundle, there at once.
import type * as AppStackModule from './AppStack';

export type AppStackComponent = typeof AppStackModule.default;

/** The stack's component: always there on the phones. */
export function stackNow(): AppStackComponent | undefined {
  /* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use */
  return (require('./AppStack') as typeof AppStackModule).default;
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/** The stack's component, once its code is there. */
export const fetchStack = (): Promise<AppStackComponent> => Promise.resolve(stackNow()!);
