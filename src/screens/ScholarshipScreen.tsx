/*
 * Shows one student's scholarship applications as a list of cards. The load turns every failure
 * into an empty list, so the screen has three states to draw: progress, the "no records" text or
 * the list. Each card reads its fields straight from the untyped record, and helpers turn the
 * values into display text on the way.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { colors } from '@/app/colors';
import type { ScreenProps } from '@/app/navigation';
import { CentredProgress, CentredText } from '@/components/LoadStates';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { scrollRegion } from '@/components/scrollRegion';
import { useLoad } from '@/hooks/useLoad';
import { asText, field, isSuccess, type JsonObject, type JsonValue } from '@/lib/json';
import { amountLine, percentageLine, scholarshipBadgeColours } from '@/lib/studentServices';
import { filledTextOr } from '@/lib/text';
import { ApiService } from '@/services/ApiService';

const AMBER = '#FFC107';

/**
 * The student's applications; every failure (no connection, an unreadable body, another
 * status, a `data` that is no list) reads as an empty list, without a message.
 */
async function loadScholarships(studentId: string): Promise<JsonValue[]> {
  try {
    // Awaited inside the `try`, so that a rejected call ends in the `catch` below and not in
    // `useLoad`.
    const result = await ApiService.post('student_scholarship.php', { student_id: studentId });
    const data = field(result, 'data');
    // Both tests are needed: a failed status may still carry a list, and a success may carry
    // something that is no list.
    return isSuccess(result) && Array.isArray(data) ? data : [];
  } catch {
    return [];
  }
}

/** One line of a card: the bold label and ": ", then the value, which wraps. */
function infoRow(label: string, value: string) {
  // An empty value is drawn as a dash, so `infoRow('Remarks', '')` reads "Remarks: -".
  return (
    <Text style={styles.row} key={label}>
      <Text style={styles.rowLabel}>{`${label}: `}</Text>
      {value === '' ? '-' : value}
    </Text>
  );
}

/**
 * The colours and the wording are both worked out from the same raw status, so the badge takes it
 * before any conversion to text.
 */
function _StatusBadge({ status }: { status: JsonValue | undefined }) {
  const { text, background } = scholarshipBadgeColours(status);
  return (
    <View style={[styles.badge, { backgroundColor: background }]} testID="scholarship-badge">
      <Text style={[styles.badgeText, { color: text }]}>{filledTextOr(status)}</Text>
    </View>
  );
}

function _ScholarshipCard({ record }: { record: JsonValue }) {
  // Binds the record, so that each row below names only its key.
  const at = (key: string) => field(record, key);
  return (
    <View style={styles.card}>
      <View style={styles.heading}>
        <View style={styles.headingTitle}>
          <MaterialCommunityIcons name="trophy-award" size={22} color={AMBER} aria-hidden />
          <Text style={styles.headingText}>Scholarship</Text>
        </View>
        <_StatusBadge status={at('application_status')} />
      </View>
      <Divider style={styles.divider} />
      {infoRow('UID', filledTextOr(at('roll_number')))}
      {infoRow('Type', filledTextOr(at('scholarship_type')))}
      {infoRow('Percentage', percentageLine(at('percentage')))}
      {infoRow('Academic Year', filledTextOr(at('academic_year')))}
      {infoRow('Amount Awarded', amountLine(at('amount_awarded')))}
      {infoRow('Applied On', filledTextOr(at('applied_on')))}
      {infoRow('Eligibility', filledTextOr(at('eligibility')))}
      {infoRow('Remarks', filledTextOr(at('remarks')))}
    </View>
  );
}

export default function ScholarshipScreen({ route }: ScreenProps<'ScholarshipScreen'>) {
  const { studentId } = route.params;
  const state = useLoad(() => loadScholarships(studentId), [studentId]);
  // There is no data until the load ends; the empty list stands in until then.
  const applications = state.data ?? [];

  let body: React.ReactNode;
  if (state.phase === 'loading') body = <CentredProgress />;
  else if (applications.length === 0) body = <CentredText text="No scholarship records found" />;
  else {
    // The index is part of the key, so records with a missing or repeated id still differ: two
    // without an id at positions 0 and 1 get "#0" and "#1".
    body = (
      <FlatList
        {...scrollRegion('Scholarship applications')}
        data={applications}
        keyExtractor={(item, index) => `${asText(field(item, 'id')) ?? ''}#${index}`}
        renderItem={({ item }) => <_ScholarshipCard record={item as JsonObject} />}
        contentContainerStyle={styles.list}
      />
    );
  }

  // The app bar stands outside `body`, so it is there in all three states.
  return (
    <View style={styles.screen} testID="ScholarshipScreen">
      <ScreenAppBar title="My Scholarship" />
      {body}
    </View>
  );
}

/**
 * `elevation` gives the card its shadow on Android, the shadow offset, opacity and radius give it
 * on iOS. `flexShrink` on the heading's title lets it give way to a long badge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { padding: 12, gap: 12 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 14,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  headingText: { fontWeight: 'bold', fontSize: 16, color: colors.darkText },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, marginLeft: 8 },
  badgeText: { fontSize: 12, fontWeight: 'bold' },
  divider: { marginTop: 10, marginBottom: 8 },
  row: { fontSize: 14, color: colors.darkText, marginVertical: 2, flexShrink: 1 },
  rowLabel: { fontWeight: 'bold' },
});
