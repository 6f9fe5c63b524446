import { FlatList, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { staffApi } from '@/api/staffApi';
import type { ScreenProps } from '@/app/navigation';
import { LoadView } from '@/components/LoadView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { scrollRegion } from '@/components/scrollRegion';
import { useLoad } from '@/hooks/useLoad';
import {
  type CoordinatedClass,
  readCoordinatedClasses,
  UNABLE_TO_LOAD_CLASSES,
} from '@/lib/coordinatedClasses';
import { colors, shadows, staffColors } from '@/theme';

/**
 * The classes this staff member mentors. The back-end knows who asks by the session cookie,
 * so the form is empty.
 */
async function _loadClasses(): Promise<CoordinatedClass[]> {
  return readCoordinatedClasses(await staffApi.coordinatorClasses());
}

export default function TeacherCoordinatorClassesScreen(
  _props: ScreenProps<'TeacherCoordinatorClassesScreen'>,
) {
  const load = useLoad(() => _loadClasses(), []);

  return (
    <ScreenFrame
      testID="TeacherCoordinatorClassesScreen"
      title="Class Mentor"
      variant="white"
      weight="600"
      background={staffColors.background}
    >
      <LoadView
        load={load}
        // In red, with Retry: a refusal's own message, else what an answer without one says.
        failure={{ text: UNABLE_TO_LOAD_CLASSES, color: colors.accent }}
        empty={{
          when: (classes) => classes.length === 0,
          text: 'No class mentor role assigned',
          color: colors.greyText,
        }}
      >
        {(classes) => (
          <FlatList
            {...scrollRegion('Coordinated classes')}
            data={classes}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item }) => <ClassCard mentored={item} />}
            contentContainerStyle={styles.list}
          />
        )}
      </LoadView>
    </ScreenFrame>
  );
}

function ClassCard({ mentored }: { mentored: CoordinatedClass }) {
  return (
    <View style={styles.card} testID="class-card">
      <View style={styles.badge}>
        <Icon source="school" size={24} color={colors.blueChipText} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.program} numberOfLines={2} ellipsizeMode="tail">
          {mentored.program}
        </Text>
        <Text style={styles.semester}>{mentored.semester}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 14,
    ...shadows.soft,
    padding: 16,
    marginBottom: 12,
  },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.blueChip,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 14 },
  program: { fontWeight: '600', fontSize: 16, color: colors.darkText },
  semester: { color: colors.greyText, marginTop: 4 },
});
