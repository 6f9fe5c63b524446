import { View } from 'react-native';

import { CentredText } from '@/components/LoadStates';

/** Placeholder until this page is built. */
export default function TeacherNotificationsScreen() {
  return (
    <View style={{ flex: 1 }} testID="TeacherNotificationsScreen">
      <CentredText text="Coming soon" />
    </View>
  );
}
