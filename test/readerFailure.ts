import { AnswerFailed } from '@/lib/answerFailed';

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
