import { View } from 'react-native';

import type { ScreenProps } from '@/app/navigation';
import { CentredText } from '@/components/LoadStates';
import { ScreenAppBar } from '@/components/ScreenAppBar';

/** Placeholder until this screen is built. */
export default function AttendanceScreen(_props: ScreenProps<'AttendanceScreen'>) {
  return (
    <View style={{ flex: 1 }} testID="AttendanceScreen">
      <ScreenAppBar title="AttendanceScreen" />
      <CentredText text="Coming soon" />
    </View>
  );
}
