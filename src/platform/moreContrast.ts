import { type AccessibilityChangeEventName, AccessibilityInfo, Platform } from 'react-native';

/**
 * The phones' setting for more contrast, as React Native exposes it: Android's high-contrast
 * text, and iOS's darker system colours (its "Increase Contrast").
 */
const SETTING: {
  ask: () => Promise<boolean>;
  change: AccessibilityChangeEventName;
} =
  Platform.OS === 'android'
    ? {
        ask: () => AccessibilityInfo.isHighTextContrastEnabled(),
        change: 'highTextContrastChanged',
      }
    : {
        ask: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
        change: 'darkerSystemColorsChanged',
      };

/** Whether more contrast is asked for, as far as known before the system has answered. */
export function moreContrastNow(): boolean {
  return false;
}

/**
 * Tells `onChange` whether the system asks for more contrast: once the system has answered,
 * then at every change of the setting, until the function returned is called. A change that
 * comes before the first answer wins over it.
 */
export function watchMoreContrast(onChange: (more: boolean) => void): () => void {
  let heard = false;
  const subscription = AccessibilityInfo.addEventListener(SETTING.change, (more: boolean) => {
    heard = true;
    onChange(more);
  });
  SETTING.ask().then(
    (more) => {
      if (!heard) onChange(more);
    },
    // A system that cannot say leaves the default colours.
    () => undefined,
  );
  return () => {
    heard = true;
    subscription.remove();
  };
}
