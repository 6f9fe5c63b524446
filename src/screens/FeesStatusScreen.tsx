import { View } from 'react-native';

import type { ScreenProps } from '@/app/navigation';
import { CentredText } from '@/components/LoadStates';
import { ScreenAppBar } from '@/components/ScreenAppBar';

/** Placeholder until this screen is built. */
export default function FeesStatusScreen(_props: ScreenProps<'FeesStatusScreen'>) {
  return (
    <View style={{ flex: 1 }} testID="FeesStatusScreen">
      <ScreenAppBar title="FeesStatusScreen" />
      <CentredText text="Coming soon" />
    </View>
  );
}
