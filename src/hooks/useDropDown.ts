import { useCallback, useRef, useState } from 'react';
import type { View } from 'react-native';

import { useOverlay } from './useOverlay';

/**
 * A drop-down of the UI kit's menu under a field: whether it is open, and the refs of the field
 * and of the menu's entries. The kit's menu puts the focus on its first entry and closes with
 * Escape and Android's back button; on top of that Tab keeps to it, the browser's Back closes
 * it, the app under it is out of reach, and the focus goes back to the field (drawn anew once
 * the menu has gone).
 */
export function useDropDown() {
  const [open, setOpen] = useState(false);
  const field = useRef<View>(null);
  const menu = useRef<View>(null);
  const show = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  useOverlay(open, close, {
    hidesApp: true,
    keepFocusIn: menu,
    focusOnClose: () => field.current as unknown as Element | null,
  });
  return { open, show, close, field, menu };
}
