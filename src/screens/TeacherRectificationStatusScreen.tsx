/*
 * Draws an app bar titled with the screen's own route name above a fixed "Coming soon" text; it
 * reads nothing from its props and requests no data.
 */
import { View } from 'react-native';

import type { ScreenProps } from '@/app/navigation';
import { CentredText } from '@/components/LoadStates';
import { ScreenAppBar } from '@/components/ScreenAppBar';

/** Placeholder until this screen is built. */
export default function TeacherRectificationStatusScreen(
  _props: ScreenProps<'TeacherRectificationStatusScreen'>,
) {
  return (
    <View style={{ flex: 1 }} testID="TeacherRectificationStatusScreen">
      <ScreenAppBar title="TeacherRectificationStatusScreen" />
      <CentredText text="Coming soon" />
    </View>
  );
}
