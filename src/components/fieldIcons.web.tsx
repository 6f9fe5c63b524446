import type { TextInputIconProps } from 'react-native-paper';

import type { FieldIconName } from './fieldIcons';

export type { FieldIconName } from './fieldIcons';

// The sign-in screen is the first screen drawn in the browser and has only these two icons:
// it draws them as inline outlines of its own, so that its first frame needs neither the icon
// font nor the code of the kit's icon renderer.
const OUTLINES: Record<FieldIconName, React.ReactNode> = {
  // A head and shoulders.
  'account-outline': (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4.5 20.5c0-3.6 3.4-6 7.5-6s7.5 2.4 7.5 6" />
    </>
  ),
  // A padlock: shackle, body, keyhole.
  'lock-outline': (
    <>
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M12 14.5v2.5" />
    </>
  ),
};

export function fieldIcon(name: FieldIconName): TextInputIconProps['icon'] {
  return function FieldIcon({ size, color }) {
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
        focusable="false"
      >
        {OUTLINES[name]}
      </svg>
    );
  };
}
