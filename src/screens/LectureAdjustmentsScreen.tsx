import { View } from 'react-native';

import type { ScreenProps } from '@/app/navigation';
import { CentredText } from '@/components/LoadStates';
import { ScreenAppBar } from '@/components/ScreenAppBar';

/** Placeholder until this screen is built. */
export default function LectureAdjustmentsScreen(_props: ScreenProps<'LectureAdjustmentsScreen'>) {
  return (
    <View style={{ flex: 1 }} testID="LectureAdjustmentsScreen">
      <ScreenAppBar title="LectureAdjustmentsScreen" />
      <CentredText text="Coming soon" />
    </View>
  );
}
