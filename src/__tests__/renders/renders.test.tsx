/*
 * How often each screen renders from its creation until it shows its data, counted with
 * React's Profiler (every commit that touches the screen's tree) against a real local server.
 * A screen may render for its loading state, once for each answer that changes what it shows,
 * and once more; and never more than the count recorded in renderCounts.json, so that a change
 * that adds renders is caught. RECORD_RENDERS=1 rewrites the file with the counts measured;
 * RENDERS_OUT=<file> writes them there as well (the benchmark reads them).
 */
import { readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { performance as precise } from 'node:perf_hooks';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { type ComponentType, Profiler } from 'react';
import { type ReactTestRendererJSON } from 'react-test-renderer';

import { SCREENS } from '@/app/screens';
import { DecorativeIcon } from '@/components/DecorativeIcon';
import { navigationRef } from '@/navigation/navigationRef';
import type { RouteName } from '@/navigation/routes';
import { setCurrentTeacherId, setSessionCookie } from '@/services/session';

import { setUpAnswerServer } from '../../../test/answerServer';
import { InScreen, Providers } from '../../../test/render';
import recorded from './renderCounts.json';
import { SCREEN_CASES, type ScreenCase } from './screens';

// A still progress indicator: see test/stillIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../test/stillIndicator').paperWithStillIndicator(),
);

/** No commit for this long after the data is shown: the screen has settled. */
const QUIET_MS = 400;
const LIMIT_MS = 15_000;
/** The answers of one screen arrive this far apart. */
const ANSWER_GAP_MS = 150;

const server = setUpAnswerServer();
beforeAll(async () => {
  // The icon font loads when the first icon is drawn, and that icon draws again once it has:
  // by the time a screen opens in the app some icon has been drawn before.
  render(<DecorativeIcon name="menu" size={24} />);
  await act(() => pause(200));
  screen.unmount();
});

const Stack = createNativeStackNavigator();

// React times renders with performance.now, which the native test set-up replaces with a clock
// of whole milliseconds; render times are told apart with the precise one.
globalThis.performance.now = () => precise.now();

function texts(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string {
  if (node === null) return '';
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(texts).join(' ');
  return (node.children ?? []).map(texts).join(' ');
}

/** All the text on screen, blanks run together. */
const textOf = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | null) =>
  texts(node).replace(/\s+/g, ' ');

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Draws one screen inside a Profiler and counts the commits of its tree until it shows its
 * data and then stays still. The app's providers and navigation stack are around it, with the
 * other routes registered so that a screen may hand over to another.
 */
async function countRenders(c: ScreenCase): Promise<number> {
  let commits = 0;
  let lastCommit = Date.now();
  // React reports to the Profiler every commit that passes through it, also those in which
  // nothing of the screen's tree rendered (a commit elsewhere in the app); those leave the
  // tree's base duration, the sum of its components' latest render times, as it was.
  let baseDuration = -1;
  const onRender = (_id: string, phase: string, _actual: number, base: number) => {
    if (phase !== 'mount' && base === baseDuration) return;
    baseDuration = base;
    commits++;
    lastCommit = Date.now();
  };
  const profiled = (Screen: ComponentType<any>) =>
    function Profiled(props: object) {
      return (
        <InScreen>
          <Profiler id={c.name} onRender={onRender}>
            <Screen {...props} />
          </Profiler>
        </InScreen>
      );
    };
  const drawn = c.drawn;
  const first = 'route' in drawn ? drawn.route : 'Page';
  const component = 'route' in drawn ? profiled(drawn.component) : profiled(drawn.page);
  const others = (Object.keys(SCREENS) as RouteName[]).filter((name) => name !== first);
  render(
    <Providers>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name={first}
            component={component}
            initialParams={'route' in drawn ? drawn.params : undefined}
          />
          {others.map((name) => (
            <Stack.Screen key={name} name={name} component={SCREENS[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );

  // From here on React schedules its work as in the app, not inside the test's act().
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    const started = Date.now();
    while (!c.shown.test(textOf(screen.toJSON()))) {
      if (Date.now() - started > LIMIT_MS) {
        throw new Error(`${c.name} did not show ${c.shown} in time: ${textOf(screen.toJSON())}`);
      }
      await pause(20);
    }
    while (Date.now() - lastCommit < QUIET_MS) await pause(50);
    return commits;
  } finally {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    screen.unmount();
  }
}

/** The loading state, one state for each answer, one more, and the kit's own mount renders. */
const budget = (c: ScreenCase) => 1 + c.loads + 1 + (c.libraryRenders?.count ?? 0);

const counted: Record<string, number> = {};
const counts = recorded as Record<string, number>;
const recording = process.env.RECORD_RENDERS === '1';

afterAll(() => {
  const sorted = Object.fromEntries(
    Object.keys(counted)
      .sort()
      .map((k) => [k, counted[k]]),
  );
  const text = `${JSON.stringify(sorted, null, 2)}\n`;
  if (recording) {
    writeFileSync(path.join(__dirname, 'renderCounts.json'), text);
  }
  if (process.env.RENDERS_OUT) {
    const budgets = Object.fromEntries(SCREEN_CASES.map((c) => [c.name, budget(c)]));
    const library = Object.fromEntries(
      SCREEN_CASES.filter((c) => c.libraryRenders).map((c) => [c.name, c.libraryRenders]),
    );
    writeFileSync(
      process.env.RENDERS_OUT,
      JSON.stringify({ counted: sorted, recorded: counts, budgets, library }, null, 2),
    );
  }
});

describe('renders from creation until the data is shown', () => {
  it('covers every screen, and records a count for each', () => {
    const names = SCREEN_CASES.map((c) => c.name).sort();
    if (!recording) expect(names).toEqual(Object.keys(counts).sort());
    const screenFiles = readdirSync(path.join(__dirname, '../../screens'), { recursive: true })
      .map(String)
      .filter((file) => file.endsWith('.tsx') && !file.includes('__tests__'))
      .map((file) => path.basename(file, '.tsx'));
    // The home's content is drawn by the student home from the home's own loads.
    expect(screenFiles.filter((name) => !names.includes(name))).toEqual(['StudentHomeContent']);
  });

  it.each(SCREEN_CASES.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    setCurrentTeacherId(c.staff ? 'T1' : undefined);
    setSessionCookie(c.staff ? 'PHPSESSID=abc' : undefined);
    // The answers come one after another, so that none can share a render with another: the
    // count is the most the screen makes, whatever the order and spacing of its answers.
    Object.entries(c.answers).forEach(([endpoint, body], k) =>
      server.answer(endpoint, { body, delay: ANSWER_GAP_MS * k }),
    );
    const renders = await countRenders(c);
    counted[c.name] = renders;
    expect(renders).toBeLessThanOrEqual(budget(c));
    if (!recording) expect(renders).toBeLessThanOrEqual(counts[c.name] ?? 0);
  });
});
