import { AnswerFailed, type FailureKind } from '@/lib/answerFailed';

/**
 * The failure a reader throws; fails the test when the reader returns instead, or throws
 * anything but an `AnswerFailed` (which then fails the test as itself).
 */
export function thrownFailure(read: () => unknown): AnswerFailed {
  try {
    read();
  } catch (error) {
    if (error instanceof AnswerFailed) return error;
    throw error;
  }
  throw new Error('The reader returned instead of failing');
}

/**
 * The kind and message of the failure a reader throws, as a table of cases names them; fails
 * the test as `thrownFailure` does.
 */
export function thrownKindAndMessage(read: () => unknown): [kind: FailureKind, message: string] {
  const failure = thrownFailure(read);
  return [failure.kind, failure.message];
}
