/**
 * The browser build's React root, made as the app makes it (`createRoot` with the app's error
 * handlers, in a DOM), draws a screen that loads an answer over the wire and fails to draw it
 * with an error quoting the answer. Nothing logged may carry the answer's text: only the screen
 * and the kind of error.
 */
import { inspect } from 'node:util';

import { JSDOM } from 'jsdom';
import { type ReactElement, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { studentApi } from '@/api/studentApi';
import { rootErrorHandlers } from '@/app/MyApp';
import { ScreenErrorBoundary } from '@/components/ScreenErrorBoundary';

import { setUpAnswerServer } from '../../../test/answerServer';

const CANARY = 'answer-CANARY-91c4e2';

type Root = { render(element: ReactElement): void; unmount(): void };
let createRoot: (container: Element, options: object) => Root;
let document: Document;

const server = setUpAnswerServer({ serves: ['student'] });
const logged: unknown[][] = [];

beforeAll(() => {
  server.answer('/api/student_profile.php', {
    body: JSON.stringify({ status: 'success', data: { full_name: CANARY } }),
  });
  const dom = new JSDOM('<!doctype html><html><body></body></html>');
  document = dom.window.document;
  Object.assign(globalThis, {
    window: dom.window,
    document,
    navigator: dom.window.navigator,
    HTMLElement: dom.window.HTMLElement,
    Node: dom.window.Node,
  });
  // Drawn as the app is drawn, by the scheduler: inside `act` React would hand an uncaught
  // error to the test instead of to the root's handler.
  Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: false });
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- needs the DOM above first
  ({ createRoot } = require('react-dom/client'));
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logged.push(args);
    });
  }
});
afterAll(() => {
  jest.restoreAllMocks();
});

/** What the error thrown by the broken screen said, to show that the canary was in play. */
const thrown: string[] = [];

/** A screen that loads the profile and then fails to draw it, quoting the answer. */
function BrokenProfile({ throwWhat }: { throwWhat: 'error' | 'text' }) {
  const [answer, setAnswer] = useState<unknown>();
  useEffect(() => {
    void studentApi.profile('S1').then(setAnswer);
  }, []);
  if (answer === undefined) return <Text>Loading</Text>;
  const message = `cannot draw ${inspect(answer, { depth: 8 })}`;
  thrown.push(message);
  if (throwWhat === 'text') throw message;
  throw new TypeError(message, { cause: answer });
}

const logText = () =>
  logged.map((args) => args.map((a) => inspect(a, { depth: 8 })).join(' ')).join('\n');
/** The lines that speak of the render error (React's own warnings about props are not ours). */
const errorLines = () =>
  logged
    .map((args) => args.map(String).join(' '))
    .filter((line) => /draw|error occurred|TypeError|CANARY|recreate/i.test(line));

async function drawUntil(element: ReactElement, done: (container: Element) => boolean) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container, rootErrorHandlers());
  root.render(element);
  for (let i = 0; i < 300 && !done(container); i += 1) {
    await new Promise((r) => setTimeout(r, 10));
  }
  // One more turn, for whatever the root logs after the commit.
  await new Promise((r) => setTimeout(r, 20));
  return { container, root };
}

it.each<[string, ReactElement, string, boolean]>([
  [
    'an error a screen boundary caught',
    <ScreenErrorBoundary key="caught" name="Profile">
      <BrokenProfile throwWhat="error" />
    </ScreenErrorBoundary>,
    'Profile failed to draw (TypeError)',
    true,
  ],
  [
    'a thrown text a screen boundary caught',
    <ScreenErrorBoundary key="text" name="Profile">
      <BrokenProfile throwWhat="text" />
    </ScreenErrorBoundary>,
    'Profile failed to draw (string)',
    true,
  ],
  [
    'an error no boundary caught',
    <BrokenProfile key="uncaught" throwWhat="error" />,
    'The app failed to draw (TypeError)',
    false,
  ],
])('%s is logged as one line without the answer', async (_, element, line, caught) => {
  logged.length = 0;
  thrown.length = 0;
  server.requests.length = 0;
  const { container, root } = await drawUntil(
    element,
    (c) => thrown.length > 0 && (!caught || c.innerHTML.includes('screen-error')),
  );
  // The answer came over the wire and the screen really threw with it.
  expect(server.requests.map((r) => r.url)).toEqual(['/api/student_profile.php']);
  expect(thrown.join('')).toContain(CANARY);
  if (caught) expect(container.innerHTML).toContain('Something went wrong');

  expect(errorLines()).toEqual([line]);
  expect(logText()).not.toContain(CANARY);
  root.unmount();
});
