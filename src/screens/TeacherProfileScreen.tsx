import { View } from 'react-native';

import { CentredText } from '@/components/LoadStates';

/** Placeholder until this page is built. */
export default function TeacherProfileScreen() {
  return (
    <View style={{ flex: 1 }} testID="TeacherProfileScreen">
      <CentredText text="Coming soon" />
    </View>
  );
}
