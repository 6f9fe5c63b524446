/*
 * What the late-answer tests share: a navigation stack whose bottom screen does nothing (so a
 * screen can be opened on top of it and closed again while the app goes on), a local answer
 * server per test, a count of the requests that the client has sent and of the answers it has
 * taken in, and a watch over everything that a late answer must leave alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { View } from 'react-native';

import { SCREENS } from '@/app/screens';
import { ScreenErrorBoundary } from '@/components/ScreenErrorBoundary';
import { navigationRef } from '@/navigation/navigationRef';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { session } from '@/services/session';
import { setTransport, type Transport, transport } from '@/services/transport';

import { type AnswerServer, startServedAnswerServer } from '../../../test/answerServer';
import { InScreen, Providers } from '../../../test/render';
import { lateUpdates } from './trackedReact';

export const BASE_ID = 'late-base';

/** The page that the "Page" route draws: a page of a home, drawn on its own. */
let pageElement: ReactElement | null = null;

function Base() {
  return <View testID={BASE_ID} />;
}

function Page() {
  return (
    <InScreen>
      <ScreenErrorBoundary name="Page">{pageElement}</ScreenErrorBoundary>
    </InScreen>
  );
}

type HarnessParams = RootStackParamList & { Base: undefined; Page: undefined };
const Stack = createNativeStackNavigator<HarnessParams>();

/** The app's stack with the quiet "Base" screen at the bottom. */
export function renderStack() {
  return render(
    <Providers>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName="Base"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="Base" component={Base} />
          <Stack.Screen name="Page" component={Page} />
          {(Object.keys(SCREENS) as RouteName[]).map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={SCREENS[name] as ComponentType<object>}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
}

/** Opens a route of the app on top of "Base". */
export async function openRoute<R extends RouteName>(route: R, params?: RootStackParamList[R]) {
  renderStack();
  await act(async () => {
    (navigationRef.navigate as (name: string, params?: object) => void)(route, params ?? undefined);
  });
}

/** Opens a page of a home (or another piece) on top of "Base". */
export async function openPage(element: ReactElement) {
  pageElement = element;
  renderStack();
  await act(async () => {
    (navigationRef.navigate as (name: string) => void)('Page');
  });
}

/** The back action: closes the screen on top and waits until it has gone. */
export async function goBack(rootId: string) {
  await act(async () => navigationRef.goBack());
  await waitFor(() => expect(screen.queryByTestId(rootId)).not.toBeOnTheScreen());
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Lets timers and promises run, inside act, so that every update lands. */
export const settle = (ms = 20) => act(() => sleep(ms));

/** Counts the requests that the client sends and the answers (or failures) it takes in. */
export type Wire = {
  sent(): number;
  taken(): number;
  /** Waits until every request sent has reached the server. */
  allArrived(server: AnswerServer): Promise<void>;
  /** Waits until the client has taken in an answer for every request it sent. */
  allTaken(): Promise<void>;
  /** Waits until the client has taken in every answer that the server is not holding back. */
  allButHeldTaken(server: AnswerServer): Promise<void>;
};

/**
 * Counts on the client's transport. Requests sent in one frame would race each other over
 * their sockets; each one waits until those sent before it have reached `server`, so the
 * server numbers requests in the order the app sent them.
 */
export function watchWire(server: AnswerServer): Wire & { stop(): void } {
  const real: Transport = transport();
  let sent = 0;
  let taken = 0;
  setTransport(async (url, request) => {
    const before = sent++;
    const deadline = Date.now() + 2_000;
    while (server.requests.length < before && Date.now() < deadline) await sleep(1);
    try {
      return await real(url, request);
    } finally {
      taken++;
    }
  });
  const until = async (done: () => boolean, what: () => string) => {
    const deadline = Date.now() + 5_000;
    while (!done()) {
      if (Date.now() > deadline) throw new Error(`timed out waiting: ${what()}`);
      await settle(5);
    }
  };
  return {
    sent: () => sent,
    taken: () => taken,
    allArrived: (server) =>
      until(
        () => server.requests.length >= sent,
        () => `${sent} sent, ${server.requests.length} arrived`,
      ),
    allTaken: () =>
      until(
        () => taken >= sent,
        () => `${sent} sent, ${taken} taken in`,
      ),
    allButHeldTaken: (server) =>
      until(
        () => taken >= sent - server.held.length,
        () => `${sent} sent, ${server.held.length} held, ${taken} taken in`,
      ),
    stop: () => setTransport(real),
  };
}

/** A fresh answer server for one run of a test, with every host pointed at it. */
export const freshServer = (): Promise<AnswerServer> => startServedAnswerServer();

const CONSOLE = ['error', 'warn', 'log', 'info', 'debug'] as const;
const STORE_WRITES = ['setItem', 'removeItem', 'clear', 'multiSet', 'multiRemove'] as const;
// React Native's own notice about a library; it says nothing about the screens.
const NOISE = /^InteractionManager has been deprecated/;

/**
 * Watches, from now on, for what a late answer must not cause: anything on the console, a
 * write to the preferences store, a state update in a component that has gone.
 */
export function watchQuiet(): { seen(): string[]; stop(): void } {
  const seen: string[] = [];
  lateUpdates.length = 0;
  const spies = [
    ...CONSOLE.map((name) =>
      jest.spyOn(console, name).mockImplementation((...args: unknown[]) => {
        const text = args.map((a) => (a instanceof Error ? a.stack : String(a))).join(' ');
        if (!NOISE.test(text)) seen.push(`console.${name}: ${text}`);
      }),
    ),
  ];
  // Writes go through (the store is compared too); each one is written down.
  const writes = STORE_WRITES.map((name) => [name, jest.spyOn(AsyncStorage, name)] as const);
  return {
    seen: () => [
      ...seen,
      ...writes.flatMap(([name, spy]) =>
        spy.mock.calls.map((args) => `store.${name}(${JSON.stringify(args)})`),
      ),
      ...lateUpdates.map((stack) => `late update: ${stack}`),
    ],
    stop: () => [...spies, ...writes.map(([, spy]) => spy)].forEach((spy) => spy.mockRestore()),
  };
}

/** What a late answer must leave as it was. */
export async function world(server: AnswerServer, wire: Wire) {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const keys = await AsyncStorage.getAllKeys();
  return {
    stack: state?.routes.map((r) => ({ name: r.name, params: r.params })),
    index: state?.index,
    store: Object.fromEntries(await AsyncStorage.multiGet(keys)),
    currentTeacherId: session.currentTeacherId,
    requestsSent: wire.sent(),
    requestsArrived: server.requests.length,
    drawn: JSON.stringify(screen.toJSON()),
  };
}
