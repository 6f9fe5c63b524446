import { signOut } from '@/api/account';
import { openSignInAfter } from '@/navigation/stackActions';

/**
 * The app's sign-out: ends the session, then opens the start screen (which shows the sign-in)
 * or, when the browser may still hold the staff session's cookie, the sign-in saying so.
 */
export async function signOutToSignIn(): Promise<void> {
  openSignInAfter(await signOut());
}
