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
