import { Platform } from 'react-native';

/**
 * Props for a scrolling list that may hold no control of its own. In the browser the list
 * takes the keyboard focus itself, so that it can be scrolled without a pointer, and is
 * announced as a region with the given name. Phones scroll such lists with the screen
 * reader's own gestures, and a focusable, named list would be read there as one item, so
 * they get nothing.
 */
export function scrollRegion(name: string) {
  return Platform.OS === 'web'
    ? ({ focusable: true, role: 'region', 'aria-label': name } as const)
    : {};
}
