/*
 * Shows a fixed "Coming soon" text below an app bar; the code loads nothing and reads none of the
 * navigation props it is given.
 */
import { View } from 'react-native';

import type { ScreenProps } from '@/app/navigation';
import { CentredText } from '@/components/LoadStates';
import { ScreenAppBar } from '@/components/ScreenAppBar';

/** Placeholder until this screen is built. */
export default function FinalResultScreen(_props: ScreenProps<'FinalResultScreen'>) {
  return (
    <View style={{ flex: 1 }} testID="FinalResultScreen">
      <ScreenAppBar title="FinalResultScreen" />
      <CentredText text="Coming soon" />
    </View>
  );
}
