import { View } from 'react-native';

import type { ScreenProps } from '@/app/navigation';
import { CentredText } from '@/components/LoadStates';
import { ScreenAppBar } from '@/components/ScreenAppBar';

/** Placeholder until this screen is built. */
export default function LeaveHistoryScreen(_props: ScreenProps<'LeaveHistoryScreen'>) {
  return (
    <View style={{ flex: 1 }} testID="LeaveHistoryScreen">
      <ScreenAppBar title="LeaveHistoryScreen" />
      <CentredText text="Coming soon" />
    </View>
  );
}
