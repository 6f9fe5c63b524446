import { View } from 'react-native';

import type { ScreenProps } from '@/app/navigation';
import { CentredText } from '@/components/LoadStates';
import { ScreenAppBar } from '@/components/ScreenAppBar';

/** Placeholder until this screen is built. */
export default function TimetableScreen(_props: ScreenProps<'TimetableScreen'>) {
  return (
    <View style={{ flex: 1 }} testID="TimetableScreen">
      <ScreenAppBar title="TimetableScreen" />
      <CentredText text="Coming soon" />
    </View>
  );
}
