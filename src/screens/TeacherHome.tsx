import { View } from 'react-native';

import { CentredText } from '@/components/LoadStates';

/** Placeholder until this page is built. */
export default function TeacherHome() {
  return (
    <View style={{ flex: 1 }} testID="TeacherHome">
      <CentredText text="Coming soon" />
    </View>
  );
}
