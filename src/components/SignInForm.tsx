import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * The sign-in's controls as one form. On the phones it is a plain view: their password
 * managers find the fields by the fields' own content types.
 */
export function SignInForm({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  username?: string;
}) {
  return <View style={style}>{children}</View>;
}
