import { View } from 'react-native';

import type { ScreenProps } from '@/app/navigation';
import { CentredText } from '@/components/LoadStates';
import { ScreenAppBar } from '@/components/ScreenAppBar';

/** Placeholder until this screen is built. */
export default function TeacherAttendanceNotMarkedScreen(
  _props: ScreenProps<'TeacherAttendanceNotMarkedScreen'>,
) {
  return (
    <View style={{ flex: 1 }} testID="TeacherAttendanceNotMarkedScreen">
      <ScreenAppBar title="TeacherAttendanceNotMarkedScreen" />
      <CentredText text="Coming soon" />
    </View>
  );
}
