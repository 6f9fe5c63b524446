/*
 * A passing test prints no error and no warning: whatever reaches console.error or
 * console.warn while a test runs fails it (after it is printed as usual), so that a real
 * complaint is never lost among expected ones. A test that expects a message catches it
 * itself (jest.spyOn(console, 'error').mockImplementation(…)), which keeps it from here.
 *
 * Used by every project's setupFilesAfterEnv.
 */
import { format } from 'node:util';

/** Messages let through silently, each for a reason outside this project's code. */
const ALLOWED: readonly { message: RegExp; reason: string }[] = [
  {
    // Printed by React Native once per test file when react-native-drawer-layout reaches for
    // InteractionManager; nothing here calls it, and the library has no release without it.
    message: /^InteractionManager has been deprecated/,
    reason: 'a library of the drawer, not this code',
  },
];

const unexpected: string[] = [];

for (const kind of ['error', 'warn'] as const) {
  const original = console[kind].bind(console);
  // A plain function, not a Jest spy: jest.restoreAllMocks() in a test file leaves it in place.
  console[kind] = (...args: unknown[]) => {
    const text = format(...args);
    if (ALLOWED.some(({ message }) => message.test(text))) return;
    const during = expect.getState().currentTestName ?? 'the set-up or tear-down of the file';
    unexpected.push(`console.${kind} during "${during}":\n${text}`);
    original(...args);
  };
}

function failOnUnexpected(): void {
  if (unexpected.length === 0) return;
  const seen = unexpected.splice(0);
  throw new Error(
    `The console was written to (${seen.length}×); a passing test prints no error or warning.\n\n` +
      seen.join('\n\n'),
  );
}

afterEach(failOnUnexpected);
// What comes after the last test of a file (a late timer, an answer landing) fails the file.
afterAll(failOnUnexpected);
