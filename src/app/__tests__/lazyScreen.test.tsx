import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '@/app/lazyScreen';
import { ScreenErrorBoundary } from '@/components/ScreenErrorBoundary';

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

const guarded = (Screen: React.ComponentType<{ who: string }>) => (
  <ScreenErrorBoundary name="Greeting">
    <Screen who="Asha" />
  </ScreenErrorBoundary>
);

describe('lazyScreen', () => {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('shows the error boundary after a failed fetch, and Retry fetches once more', async () => {
    const chunk = flakyChunk(1);
    const Screen = lazyScreen(chunk, (m) => m.Greeting);
    renderWithProviders(guarded(Screen));
    expect(screen.getByTestId('progress')).toBeTruthy();
    await screen.findByTestId('screen-error');
    // The failure stays shown: it is not fetched again behind the boundary.
    expect(chunk).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('Hello Asha');
    expect(chunk).toHaveBeenCalledTimes(2);
  });

  it('draws at once, without fetching again, once the code is there', async () => {
    const chunk = flakyChunk(0);
    const Screen = lazyScreen(chunk, (m) => m.Greeting);
    const first = renderWithProviders(guarded(Screen));
    await screen.findByText('Hello Asha');
    first.unmount();
    renderWithProviders(guarded(Screen));
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(chunk).toHaveBeenCalledTimes(1);
  });

  it('draws a module that comes without a fetch in the first render', () => {
    const Screen = lazyScreen(
      () => ({ Greeting }),
      (m) => m.Greeting,
    );
    renderWithProviders(guarded(Screen));
    expect(screen.getByText('Hello Asha')).toBeTruthy();
  });
});
