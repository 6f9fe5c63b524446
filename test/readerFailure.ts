import { AnswerFailed } from '@/lib/answerFailed';

/**
 * The failure a reader throws; fails the test when the reader returns instead, or throws
 * anything but an `AnswerFailed`.
 */
export function failureOf(read: () => unknown): AnswerFailed {
  try {
    read();
  } catch (error) {
    if (error instanceof AnswerFailed) return error;
    throw error;
  }
  throw new Error('The reader returned instead of failing');
}

/**
 * How a reader failed: the kind and message of the `AnswerFailed` it threw, 'no failure' when
 * it returned, and anything else it threw as itself (which a test then shows as wrong).
 */
export function readerFailure(read: () => unknown): readonly [string, string] | unknown {
  try {
    read();
  } catch (error) {
    return error instanceof AnswerFailed ? [error.kind, error.message] : error;
  }
  return 'no failure';
}
