import { View } from 'react-native';

import type { ScreenProps } from '@/app/navigation';
import { CentredText } from '@/components/LoadStates';
import { ScreenAppBar } from '@/components/ScreenAppBar';

/** Placeholder until this screen is built. */
export default function TeacherSalaryAppScreen(_props: ScreenProps<'TeacherSalaryAppScreen'>) {
  return (
    <View style={{ flex: 1 }} testID="TeacherSalaryAppScreen">
      <ScreenAppBar title="TeacherSalaryAppScreen" />
      <CentredText text="Coming soon" />
    </View>
  );
}
