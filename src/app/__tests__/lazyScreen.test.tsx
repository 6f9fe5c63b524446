import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CODE_FAILED_TEXT, lazyScreen } from '@/app/lazyScreen';
import { ScreenErrorBoundary } from '@/components/ScreenErrorBoundary';
import { type ScreenNavigation, ScreenNavigationProvider } from '@/navigation/screenNavigation';

import { renderWithProviders } from '../../../test/render';

function Greeting({ who }: { who: string }) {
  return <Text>Hello {who}</Text>;
}

type Chunk = { Greeting: typeof Greeting };

/** A chunk that fails as many times as asked, then gives the module; counts its fetches. */
function flakyChunk(failures: number) {
  let fetches = 0;
  return jest.fn((): Promise<Chunk> =>
    ++fetches <= failures
      ? Promise.reject(new Error('chunk fetch failed'))
      : Promise.resolve({ Greeting }),
  );
}

const Stack = createNativeStackNavigator();

function Opener() {
  return <Text>The opener</Text>;
}

/** A screen opened over a home: its row's title is "My Fees Status". */
const ROUTE = 'FeesStatusScreen';

/**
 * The lazy screen opened over another one, as the app opens a screen over its home (with its
 * navigation given to its pieces, as the app's stack gives it).
 */
function renderOverOpener(Screen: React.ComponentType<{ who: string }>) {
  function Lazy() {
    return (
      <ScreenNavigationProvider value={useNavigation<ScreenNavigation>()}>
        <ScreenErrorBoundary name="Greeting">
          <Screen who="Asha" />
        </ScreenErrorBoundary>
      </ScreenNavigationProvider>
    );
  }
  return renderWithProviders(
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: 'Opener' }, { name: 'Lazy' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Opener" component={Opener} />
        <Stack.Screen name="Lazy" component={Lazy} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('lazyScreen', () => {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('shows a failed fetch in the screen’s own frame, with Retry and Back', async () => {
    const chunk = flakyChunk(2);
    const Screen = lazyScreen(chunk, (m) => m.Greeting, ROUTE);
    renderOverOpener(Screen);
    // While the code comes: the screen's title bar, with its back action, over the indicator.
    expect(screen.getByText('My Fees Status')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.getByTestId('progress')).toBeTruthy();

    await screen.findByTestId('chunk-error');
    expect(screen.getByText(CODE_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText('My Fees Status')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
    // The failure is the frame's, not the error boundary's bare page.
    expect(screen.queryByTestId('screen-error')).toBeNull();
    // The failure stays shown: it is not fetched again behind it.
    expect(chunk).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('Retry'));
    await screen.findByTestId('chunk-error');
    expect(chunk).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('Hello Asha');
    expect(chunk).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('screen-code')).toBeNull();
  });

  it('Back from a failed fetch returns to the opener', async () => {
    const Screen = lazyScreen(flakyChunk(1), (m) => m.Greeting, ROUTE);
    renderOverOpener(Screen);
    await screen.findByTestId('chunk-error');
    fireEvent.press(screen.getByLabelText('Back'));
    await screen.findByText('The opener');
    expect(screen.queryByTestId('chunk-error')).toBeNull();
  });

  it.each([
    ['the student home', 'StudentHome'],
    ['the staff dashboard', 'TeacherDashboard'],
  ] as const)('waits for %s under the portal’s title bar', async (_, route) => {
    let arrive: (chunk: Chunk) => void = () => undefined;
    const Screen = lazyScreen(
      () => new Promise<Chunk>((resolve) => (arrive = resolve)),
      (m) => m.Greeting,
      route,
    );
    renderOverOpener(Screen);
    expect(screen.getByTestId('screen-code')).toBeTruthy();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByTestId('progress')).toBeTruthy();
    await act(async () => arrive({ Greeting }));
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(screen.queryByTestId('screen-code')).toBeNull();
  });

  it('draws at once, without fetching again, once the code is there', async () => {
    const chunk = flakyChunk(0);
    const Screen = lazyScreen(chunk, (m) => m.Greeting, ROUTE);
    const first = renderOverOpener(Screen);
    await screen.findByText('Hello Asha');
    first.unmount();
    renderOverOpener(Screen);
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(chunk).toHaveBeenCalledTimes(1);
  });

  it('draws a module that comes without a fetch in the first render', () => {
    const Screen = lazyScreen(
      () => ({ Greeting }),
      (m) => m.Greeting,
      ROUTE,
    );
    renderOverOpener(Screen);
    expect(screen.getByText('Hello Asha')).toBeTruthy();
  });
});
