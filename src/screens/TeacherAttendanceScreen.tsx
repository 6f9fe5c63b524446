import { View } from 'react-native';

import type { ScreenProps } from '@/app/navigation';
import { CentredText } from '@/components/LoadStates';
import { ScreenAppBar } from '@/components/ScreenAppBar';

/** Placeholder until this screen is built. */
export default function TeacherAttendanceScreen(_props: ScreenProps<'TeacherAttendanceScreen'>) {
  return (
    <View style={{ flex: 1 }} testID="TeacherAttendanceScreen">
      <ScreenAppBar title="TeacherAttendanceScreen" />
      <CentredText text="Coming soon" />
    </View>
  );
}
