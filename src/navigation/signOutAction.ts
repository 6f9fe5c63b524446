import { createContext, useContext } from 'react';

/** Ends the session and opens the sign-in. */
export type SignOutAction = () => Promise<void>;

const SignOutContext = createContext<SignOutAction>(() => {
  throw new Error('No sign-out here: the app’s root gives it (SignOutProvider).');
});

/**
 * Gives the parts below it the app's sign-out: the root of the app gives its own, which the
 * frame pieces ("Sign in again", the portal's "Logout") use without knowing the session.
 */
export const SignOutProvider = SignOutContext.Provider;

/** The sign-out the app's root gives. */
export const useSignOut = (): SignOutAction => useContext(SignOutContext);
