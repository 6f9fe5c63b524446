import { View } from 'react-native';

import type { ScreenProps } from '@/app/navigation';
import { CentredText } from '@/components/LoadStates';
import { ScreenAppBar } from '@/components/ScreenAppBar';

/** Placeholder until this screen is built. */
export default function TeacherTimetableScreen(_props: ScreenProps<'TeacherTimetableScreen'>) {
  return (
    <View style={{ flex: 1 }} testID="TeacherTimetableScreen">
      <ScreenAppBar title="TeacherTimetableScreen" />
      <CentredText text="Coming soon" />
    </View>
  );
}
