import { View } from 'react-native';

import type { ScreenProps } from '@/app/navigation';
import { CentredText } from '@/components/LoadStates';
import { ScreenAppBar } from '@/components/ScreenAppBar';

/** Placeholder until this screen is built. */
export default function AttendancePredictionScreen(
  _props: ScreenProps<'AttendancePredictionScreen'>,
) {
  return (
    <View style={{ flex: 1 }} testID="AttendancePredictionScreen">
      <ScreenAppBar title="AttendancePredictionScreen" />
      <CentredText text="Coming soon" />
    </View>
  );
}
