import { View } from 'react-native';

import { CentredText } from '@/components/LoadStates';

/** Placeholder until this page is built. */
export default function StudentProfileScreen(_props: { studentId: string }) {
  return (
    <View style={{ flex: 1 }} testID="StudentProfileScreen">
      <CentredText text="Coming soon" />
    </View>
  );
}
