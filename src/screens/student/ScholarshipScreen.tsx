import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { studentApi } from '@/api/studentApi';
import type { ScreenProps } from '@/app/navigation';
import AppIcon from '@/components/AppIcon';
import { LabelValueRow } from '@/components/LabelValueRow';
import { LoadView } from '@/components/LoadView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { scrollRegion } from '@/components/scrollRegion';
import { StatusPill } from '@/components/StatusPill';
import { useLoad } from '@/hooks/useLoad';
import { asText, field, type JsonValue } from '@/lib/json';
import {
  badgeText,
  scholarshipApplications,
  scholarshipBadgeColours,
  scholarshipLines,
} from '@/lib/studentServices';
import { cardSurface, colors } from '@/theme';

/**
 * The student's applications. No connection, an unreadable body or another status fail the
 * load; a successful answer whose `data` is no list has none.
 */
async function loadScholarships(studentId: string): Promise<JsonValue[]> {
  return scholarshipApplications(await studentApi.scholarship(studentId));
}

function _ScholarshipCard({ record }: { record: JsonValue }) {
  const status = field(record, 'application_status');
  return (
    <View style={styles.card}>
      <View style={styles.heading}>
        <View style={styles.headingTitle}>
          <AppIcon name="trophy-award" size={22} color={colors.amber} aria-hidden />
          <Text style={styles.headingText}>Scholarship</Text>
        </View>
        <StatusPill
          label={badgeText(status)}
          palette={scholarshipBadgeColours(status)}
          style={styles.badge}
          textStyle={styles.badgeText}
          testID="scholarship-badge"
        />
      </View>
      <Divider style={styles.divider} />
      {scholarshipLines(record).map(({ label, value }) => (
        <LabelValueRow key={label} label={label} value={value} style={styles.row} />
      ))}
    </View>
  );
}

export default function ScholarshipScreen({ route }: ScreenProps<'ScholarshipScreen'>) {
  const { studentId } = route.params;
  const load = useLoad(() => loadScholarships(studentId), [studentId]);

  return (
    <ScreenFrame testID="ScholarshipScreen" title="My Scholarship" background={colors.surface}>
      <LoadView
        load={load}
        failure={{ text: 'Could not load your scholarships.' }}
        empty={{ when: (records) => records.length === 0, text: 'No scholarship records found' }}
      >
        {(applications) => (
          <FlatList
            {...scrollRegion('Scholarship applications')}
            data={applications}
            keyExtractor={(item, index) => `${asText(field(item, 'id')) ?? ''}#${index}`}
            renderItem={({ item }) => <_ScholarshipCard record={item} />}
            contentContainerStyle={styles.list}
          />
        )}
      </LoadView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, gap: 12 },
  card: { ...cardSurface, padding: 14 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  headingText: { fontWeight: 'bold', fontSize: 16, color: colors.darkText },
  // Centred in the heading's row like the title beside it.
  badge: {
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginLeft: 8,
    alignSelf: 'auto',
  },
  badgeText: { fontSize: 12, fontWeight: 'bold' },
  divider: { marginTop: 10, marginBottom: 8 },
  row: { fontSize: 14, color: colors.darkText, marginVertical: 2, flexShrink: 1 },
});
