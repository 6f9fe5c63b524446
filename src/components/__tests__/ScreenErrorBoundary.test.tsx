/**
 * A screen's boundary under a root made with React's own error handlers, as on Android and iOS
 * where the app cannot give the root its handlers: the screen loads an answer over the wire and
 * fails to draw it with an error quoting the answer. Whatever is logged, by React or by the
 * boundary, names the screen and the kind of error and carries none of the answer's text.
 */
import { inspect } from 'node:util';

import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { studentApi } from '@/api/studentApi';
import { ScreenErrorBoundary } from '@/components/ScreenErrorBoundary';

import { setUpAnswerServer } from '../../../test/answerServer';
import { renderWithProviders } from '../../../test/render';

const CANARY = 'answer-CANARY-3be07d';

const server = setUpAnswerServer({ serves: ['student'] });
const logged: unknown[][] = [];

beforeAll(() => {
  server.answer('/api/student_profile.php', {
    body: JSON.stringify({ status: 'success', data: { full_name: CANARY } }),
  });
});
beforeEach(() => {
  logged.length = 0;
  server.requests.length = 0;
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(args);
    });
  }
});
afterEach(() => {
  jest.restoreAllMocks();
});

const thrown: string[] = [];
let failing = true;

/** Loads the profile, then fails to draw it while `failing`, quoting the answer. */
function BrokenProfile() {
  const [answer, setAnswer] = useState<unknown>();
  useEffect(() => {
    void studentApi.profile('S1').then(setAnswer);
  }, []);
  if (answer === undefined) return <Text>Loading</Text>;
  if (!failing) return <Text>Drawn</Text>;
  const message = `cannot draw ${inspect(answer, { depth: 8 })}`;
  thrown.push(message);
  const error = new TypeError(message, { cause: answer });
  throw error;
}

const logText = () =>
  logged.map((args) => args.map((a) => inspect(a, { depth: 8 })).join(' ')).join('\n');

it('logs the screen and the kind of error, never the answer, and Retry builds the screen anew', async () => {
  failing = true;
  thrown.length = 0;
  renderWithProviders(
    <ScreenErrorBoundary name="Profile">
      <BrokenProfile />
    </ScreenErrorBoundary>,
  );
  await screen.findByTestId('screen-error');
  expect(server.requests.map((r) => r.url)).toEqual(['/api/student_profile.php']);
  expect(thrown.join('')).toContain(CANARY);

  const text = logText();
  expect(text).not.toContain(CANARY);
  expect(text).not.toContain('cannot draw');
  expect(logged.filter((args) => String(args[0]).includes('failed to draw'))).toEqual([
    ['Profile failed to draw (TypeError)'],
  ]);

  failing = false;
  fireEvent.press(screen.getByText('Retry'));
  await screen.findByText('Drawn');
  expect(server.requests).toHaveLength(2);
});
