import { View } from 'react-native';

import type { ScreenProps } from '@/app/navigation';
import { CentredText } from '@/components/LoadStates';
import { ScreenAppBar } from '@/components/ScreenAppBar';

/** Placeholder until this screen is built. */
export default function TeacherCoordinatorClassesScreen(
  _props: ScreenProps<'TeacherCoordinatorClassesScreen'>,
) {
  return (
    <View style={{ flex: 1 }} testID="TeacherCoordinatorClassesScreen">
      <ScreenAppBar title="TeacherCoordinatorClassesScreen" />
      <CentredText text="Coming soon" />
    </View>
  );
}
