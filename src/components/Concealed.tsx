import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

import { isAppHidden, onAppHidden } from '@/hooks/useOverlay';

/**
 * The props that take a part of the screen out of reach while it is not shown (a closed side
 * menu, the screen under an open one, a tab's page that is not chosen): out of the focus order
 * and of what a screen reader reads. In the browser it is `inert` (nothing inside takes the
 * focus or a click, and nothing inside is read); on the phones it is hidden from the screen
 * reader with all inside it (iOS's accessibilityElementsHidden, Android's
 * importantForAccessibility "no-hide-descendants").
 */
export function concealed(hidden: boolean): ViewProps {
  if (Platform.OS === 'web') return { inert: hidden } as ViewProps;
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
}

/**
 * A view whose content is out of reach while `hidden` (see `concealed`). With `contents`, in
 * the browser, the view draws no box of its own (its content lays out as if it were not
 * there); on the phones there is then no view at all, for the content's own hiding is theirs.
 */
export function Concealed({
  hidden,
  contents,
  style,
  children,
}: {
  hidden: boolean;
  contents?: boolean;
  style?: ViewProps['style'];
  children: React.ReactNode;
}) {
  if (contents && Platform.OS !== 'web') return <>{children}</>;
  return (
    <View style={contents ? styles.contents : style} {...concealed(hidden)}>
      {children}
    </View>
  );
}

/**
 * The app's screens, taken out of reach while an overlay that is drawn outside them is open
 * (the attendance sheet, the date picker, a drop-down: see useOverlay), so that Tab and a
 * screen reader keep to the overlay. In the browser the change is made to the page at once,
 * not at the next drawing: the focus can go back into the app in the same moment the overlay
 * closes. Nothing inside draws again for it.
 */
export function AppUnderOverlays({ children }: { children: React.ReactNode }) {
  const ref = useRef<View>(null);
  const [hidden, setHidden] = useState(isAppHidden);
  useEffect(
    () =>
      onAppHidden((now) => {
        const element: unknown = ref.current;
        if (Platform.OS === 'web' && element instanceof HTMLElement) element.inert = now;
        else setHidden(now);
      }),
    [],
  );
  return (
    <View
      ref={ref}
      style={styles.fill}
      {...(Platform.OS === 'web' ? undefined : concealed(hidden))}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A box-less wrapper in the browser.
  contents: { display: 'contents' },
});
