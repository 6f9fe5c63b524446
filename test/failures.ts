import { AnswerFailed } from '@/lib/answerFailed';

/**
 * The failure that a reading throws, as its kind and message; anything else it throws, or no
 * failure at all, fails the test.
 */
export function failureOf(read: () => unknown): [kind: string, message: string] {
  try {
    read();
  } catch (error) {
    if (error instanceof AnswerFailed) return [error.kind, error.message];
    throw error;
  }
  throw new Error('the answer was read without a failure');
}
