import { View } from 'react-native';

import type { ScreenProps } from '@/app/navigation';
import { CentredText } from '@/components/LoadStates';
import { ScreenAppBar } from '@/components/ScreenAppBar';

/** Placeholder until this screen is built. */
export default function InternalMarksScreen(_props: ScreenProps<'InternalMarksScreen'>) {
  return (
    <View style={{ flex: 1 }} testID="InternalMarksScreen">
      <ScreenAppBar title="InternalMarksScreen" />
      <CentredText text="Coming soon" />
    </View>
  );
}
