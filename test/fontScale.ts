/* The phone window the screens of a test are drawn in: its width and the system font scale. */
import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/**
 * Sets the system font scale (as a phone's text size setting does) and, when given, the
 * window's width, for the window and the screen alike; drawn screens follow, as on a phone.
 */
export function setWindow({ fontScale, width }: { fontScale: number; width?: number }): void {
  act(() => {
    const sized = (which: 'window' | 'screen') => ({
      ...Dimensions.get(which),
      fontScale,
      ...(width === undefined ? {} : { width }),
    });
    Dimensions.set({ window: sized('window'), screen: sized('screen') });
  });
}
