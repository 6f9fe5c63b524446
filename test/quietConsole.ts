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
    // react-native-drawer-layout leaves InteractionManager alone from React Native 0.82 on,
    // telling the version by its major 0; Jest's stand-in for the platform reports 1000.0.0,
    // so under Jest only it reaches for it and React Native warns once per file.
    message: /^InteractionManager has been deprecated/,
    reason: "the drawer library under Jest's stand-in React Native version, not the app",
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
