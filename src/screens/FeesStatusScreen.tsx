/*
 * Fetches a student's fee receipts and draws each as a card of labelled lines. The loader turns
 * every failure into an empty array, so the screen itself has just three states to tell apart:
 * loading, nothing to show, and a list. Values pass through textOr or rupees on their way from the
 * raw JSON record to the card.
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
import { asObjectList, field, isSuccess, type JsonObject } from '@/lib/json';
import { rupees, textOr } from '@/lib/text';
import { ApiService } from '@/services/ApiService';

/** The receipts; any failure gives none, which reads "No fee records found". */
async function loadFees(studentId: string): Promise<JsonObject[]> {
  try {
    const result = await ApiService.post('student_fees_status.php', { student_id: studentId });
    // An answer that isSuccess rejects gives the same empty array as a thrown error, so the caller
    // cannot tell a refusal from a student without receipts.
    return isSuccess(result) ? asObjectList(field(result, 'data')) : [];
  } catch {
    return [];
  }
}

/** One line of a receipt: the label and ": " in bold, then the value as it comes. */
function row(label: string, value: string) {
  // The outer Text nests the bold label and the plain value, so both flow as one paragraph and a
  // long value wraps beneath its label. The test id carries the label, as in "row-Receipt No".
  return (
    <Text style={styles.row} key={label} testID={`row-${label}`}>
      <Text style={styles.label}>{`${label}: `}</Text>
      {value}
    </Text>
  );
}

function _ReceiptCard({ receipt }: { receipt: JsonObject }) {
  // Binds the receipt, so that the lines below need to name just the key. The amount does not use
  // it: rupees gets the raw field and does its own formatting.
  const text = (key: string) => textOr(field(receipt, key));
  return (
    <View style={styles.card}>
      <View style={styles.heading}>
        <MaterialCommunityIcons name="receipt" size={22} color={colors.accent} aria-hidden />
        <Text style={styles.headingText}>Fee Receipt</Text>
      </View>
      <Divider style={styles.divider} />
      {row('Financial Year', text('financial_year'))}
      {row('Receipt No', text('receipt_no'))}
      {row('Receipt Date', text('receipt_date'))}
      {row('Fees Type', text('fees_type'))}
      {row('Amount Paid', rupees(field(receipt, 'fees_amount')))}
    </View>
  );
}

export default function FeesStatusScreen({ route }: ScreenProps<'FeesStatusScreen'>) {
  const { studentId } = route.params;
  const load = useLoad(() => loadFees(studentId), [studentId]);
  // Falls back to an empty array when there is no data, so the length test below needs no check
  // for undefined.
  const receipts = load.data ?? [];

  let body: React.ReactNode;
  // Loading has to be tested before the length: receipts may also be empty while the request runs,
  // and the "No fee records found" text would then appear too early.
  if (load.phase === 'loading') {
    body = <CentredProgress />;
  } else if (receipts.length === 0) {
    body = <CentredText text="No fee records found" />;
  } else {
    body = (
      <FlatList
        {...scrollRegion('Fee receipts')}
        contentContainerStyle={styles.list}
        data={receipts}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <_ReceiptCard receipt={item} />}
      />
    );
  }

  return (
    <View style={styles.screen} testID="FeesStatusScreen">
      <ScreenAppBar title="My Fees Status" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { padding: 12 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 16,
    marginVertical: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingText: { fontWeight: 'bold', fontSize: 16, marginLeft: 8 },
  divider: { marginVertical: 10 },
  row: { marginVertical: 3, flexShrink: 1 },
  label: { fontWeight: 'bold' },
});
