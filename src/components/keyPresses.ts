import { Platform } from 'react-native';

/** What the browser's key event gives a handler. */
type KeyEvent = {
  key: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  preventDefault(): void;
};

/**
 * Props that hand a control's key presses in the browser to `onKey`, by the key's name
 * ("ArrowLeft", " ", "Home"…); a key pressed with Alt, Control or Meta is left to the browser.
 * When `onKey` says it took the key, the key's own action (scrolling the page, for the arrows
 * and the space bar) does not happen. Phones send no key events to views: they get nothing,
 * and move their controls by the screen reader's actions instead.
 */
export function keyPresses(onKey: (key: string) => boolean): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (onKey(event.key)) event.preventDefault();
    },
  };
}

/**
 * In the browser, whether a control is its group's one tab stop (a radio group's chosen
 * radio): the others are reached with the arrow keys instead. Phones move between controls
 * by their own means and get nothing.
 */
export function tabStop(isStop: boolean): object {
  return Platform.OS === 'web' ? { tabIndex: isStop ? 0 : -1 } : {};
}

/**
 * In the browser, Enter follows a link drawn by a view or a text, as it follows a real link
 * (which these are not: they are drawn with the link role, and the browser leaves the key to
 * them).
 */
export function linkKeys(onPress: () => void): object {
  return keyPresses((key) => {
    if (key !== 'Enter') return false;
    onPress();
    return true;
  });
}
