import { View } from 'react-native';

import type { ScreenProps } from '@/app/navigation';
import { CentredText } from '@/components/LoadStates';
import { ScreenAppBar } from '@/components/ScreenAppBar';

/** Placeholder until this screen is built. */
export default function TeacherLeaveHistoryScreen(
  _props: ScreenProps<'TeacherLeaveHistoryScreen'>,
) {
  return (
    <View style={{ flex: 1 }} testID="TeacherLeaveHistoryScreen">
      <ScreenAppBar title="TeacherLeaveHistoryScreen" />
      <CentredText text="Coming soon" />
    </View>
  );
}
