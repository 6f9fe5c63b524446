import type { TextInputIconProps } from 'react-native-paper';

import type { AppIconName } from '@/theme/icons';

/** The leading icons of the sign-in fields. */
export type FieldIconName = Extract<AppIconName, 'account-outline' | 'lock-outline'>;

/** The icon of a sign-in field: on a phone, the UI kit's icon of that name. */
export function fieldIcon(name: FieldIconName): TextInputIconProps['icon'] {
  return name;
}
