import type { LoadState } from '@/hooks/useLoad';
import { failureShown, type FailureTexts } from '@/lib/answerFailed';
import { APP_TEXTS } from '@/lib/appTexts';

import { CentredProgress, CentredText, RetryMessage } from './LoadStates';

/**
 * What a screen says when its load fails: its failure text, its text for a session that is
 * gone where it has one, and the colour the text is drawn in. The kind of the failure decides
 * which text shows (`failureShown`).
 */
export type FailureDisplay = FailureTexts & { readonly color?: string };

/** What a load with nothing to show says, and when it has nothing. */
export type EmptyDisplay<T> = { when: (data: T) => boolean; text: string; color?: string };

const DEFAULT_FAILURE: FailureDisplay = { text: APP_TEXTS.pageFailed };

/**
 * The body of a loading screen, the same everywhere: a progress indicator while loading, the
 * failure's text by its kind (with "Retry", and "Sign in again" when the session is gone)
 * after a failed load, the empty text when the answer holds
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
  /** The screen's failure texts; a screen whose load has steps may choose them by its error. */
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
    const display = typeof failure === 'function' ? failure(load.error) : failure;
    const shown = failureShown(load.error, display);
    return (
      <RetryMessage
        message={shown.text}
        onRetry={load.reload}
        color={display.color}
        signInAgain={shown.signInAgain}
      />
    );
  }
  if (empty && empty.when(data)) return <CentredText text={empty.text} color={empty.color} />;
  return <>{children(data)}</>;
}
