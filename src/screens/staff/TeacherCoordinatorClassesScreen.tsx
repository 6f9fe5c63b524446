import { FlatList, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { staffApi } from '@/api/staffApi';
import { LoadView } from '@/components/LoadView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { scrollRegion } from '@/components/scrollRegion';
import { useLoad } from '@/hooks/useLoad';
import { useTextScale } from '@/hooks/useTextScale';
import {
  type CoordinatedClass,
  readCoordinatedClasses,
  UNABLE_TO_LOAD_CLASSES,
} from '@/lib/coordinatedClasses';
import type { ScreenProps } from '@/navigation/routes';
import { circle, colors, fontSizes, radii, shadows, spacing, staffColors } from '@/theme';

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
    <ScreenFrame route="TeacherCoordinatorClassesScreen" background={staffColors.background}>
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

/**
 * The least width of a card's texts beside its badge, at the default text size: a card that
 * leaves them less (a narrow window, large text) puts them below the badge.
 */
const TEXTS_LEAST = 140;

function ClassCard({ mentored }: { mentored: CoordinatedClass }) {
  const least = TEXTS_LEAST * useTextScale();
  return (
    <View style={styles.card} testID="class-card">
      <View style={styles.badge}>
        <Icon source="school" size={24} color={colors.classBadgeIcon} />
      </View>
      <View style={[styles.texts, { flexBasis: least }]}>
        {/* In full, on as many lines as it takes. */}
        <Text style={styles.program}>{mentored.program}</Text>
        <Text style={styles.semester}>{mentored.semester}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.lg },
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: spacing.md,
    backgroundColor: colors.white,
    borderRadius: radii.mdPlus,
    ...shadows.soft,
    padding: spacing.lg,
    marginBottom: spacing.md,
  },
  badge: {
    ...circle(48),
    backgroundColor: colors.classBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flexGrow: 1, flexShrink: 1, marginLeft: spacing.mdPlus },
  program: { fontWeight: '600', fontSize: fontSizes.large, color: colors.darkText },
  semester: { color: colors.greyText, marginTop: spacing.xs },
});
