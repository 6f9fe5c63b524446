import { View } from 'react-native';

import type { ScreenProps } from '@/app/navigation';
import { CentredText } from '@/components/LoadStates';
import { ScreenAppBar } from '@/components/ScreenAppBar';

/** Placeholder until this screen is built. */
export default function ScholarshipScreen(_props: ScreenProps<'ScholarshipScreen'>) {
  return (
    <View style={{ flex: 1 }} testID="ScholarshipScreen">
      <ScreenAppBar title="ScholarshipScreen" />
      <CentredText text="Coming soon" />
    </View>
  );
}
