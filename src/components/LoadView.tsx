import type { LoadState } from '@/hooks/useLoad';
import { saysSessionGone } from '@/lib/staffRecords';
import { colors } from '@/theme';

import { CentredProgress, CentredText, RetryMessage } from './LoadStates';

/**
 * What a failed load shows: a short text, with "Retry" unless `retry` is false, and with
 * "Sign in again" beside it when `signInAgain` is set (a text that says the session is gone).
 */
export type FailureDisplay = {
  text: string;
  retry?: boolean;
  color?: string;
  signInAgain?: boolean;
};

/** What a load with nothing to show says, and when it has nothing. */
export type EmptyDisplay<T> = { when: (data: T) => boolean; text: string; color?: string };

const DEFAULT_FAILURE: FailureDisplay = { text: 'Could not load this page.' };

/** A failed load that carries the text to show for it: the failed answer's own message. */
export class MessageFailure extends Error {}

/**
 * The failure display of a screen that shows a failed answer's message in red (with Retry,
 * and "Sign in again" when the message says the session is gone); a load that failed without
 * such a message shows `fallback`.
 */
export function messageFailure(fallback: string): (error: unknown) => FailureDisplay {
  return (error) => {
    const text = error instanceof MessageFailure ? error.message : fallback;
    return { text, color: colors.accent, signInAgain: saysSessionGone(text) };
  };
}

/**
 * The body of a loading screen, the same everywhere: a progress indicator while loading, the
 * failure text (with "Retry") after a failed load, the empty text when the answer holds
 * nothing to show, else the data drawn by `children`.
 */
export function LoadView<T>({
  load,
  failure = DEFAULT_FAILURE,
  empty,
  progressTestID,
  showKept = false,
  children,
}: {
  load: LoadState<T> & { reload: () => void };
  failure?: FailureDisplay | ((error: unknown) => FailureDisplay);
  empty?: EmptyDisplay<T>;
  progressTestID?: string;
  /**
   * Data kept from an earlier load (`useLoad`'s `keepData`) stays drawn while a newer load
   * runs and after it has failed, in place of the progress indicator or the failure text.
   */
  showKept?: boolean;
  children: (data: T) => React.ReactNode;
}) {
  let data: T;
  if (load.phase === 'ready') data = load.data;
  else if (showKept && load.data !== undefined) data = load.data;
  else if (load.phase === 'loading') return <CentredProgress testID={progressTestID} />;
  else {
    const shown = typeof failure === 'function' ? failure(load.error) : failure;
    return shown.retry === false ? (
      <CentredText text={shown.text} color={shown.color} />
    ) : (
      <RetryMessage
        message={shown.text}
        onRetry={load.reload}
        color={shown.color}
        signInAgain={shown.signInAgain}
      />
    );
  }
  if (empty && empty.when(data)) return <CentredText text={empty.text} color={empty.color} />;
  return <>{children(data)}</>;
}
