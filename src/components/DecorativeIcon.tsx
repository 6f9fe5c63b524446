import { StyleSheet } from 'react-native';

import { colors } from '@/theme';
import type { AppIconName } from '@/theme/icons';

import AppIcon from './AppIcon';

/** What the UI kit hands to its icon renderer. */
export type IconRendererProps = {
  name: string;
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

/**
 * The UI kit's icons, hidden from assistive technology. Every icon in the app sits on a
 * control or beside a text that carries its meaning, so the glyph itself is decoration; the
 * kit's own renderer marks it as a picture without a name on the web, which screen readers
 * announce as an unlabelled image.
 */
export function DecorativeIcon({
  name,
  color,
  size,
  direction = 'ltr',
  allowFontScaling,
  testID,
}: IconRendererProps & { name: AppIconName }) {
  return (
    <AppIcon
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      pointerEvents="none"
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.icon,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
    />
  );
}

/** UI kit settings that draw icons with DecorativeIcon. */
export const iconSettings = { icon: DecorativeIcon };

const styles = StyleSheet.create({ icon: { backgroundColor: colors.transparent } });
