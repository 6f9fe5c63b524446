/*
 * Shows a student's fee receipts as a scrolling list of cards. The student ID from the route
 * drives the load: the API's answer goes through readFees, and LoadView picks between the failure
 * text, the empty text and the list. An empty array counts as a successful load, so it is kept
 * apart from a failure.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { studentApi } from '@/api/studentApi';
import AppIcon from '@/components/AppIcon';
import { LabelValueRow } from '@/components/LabelValueRow';
import { LoadView } from '@/components/LoadView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { scrollRegion } from '@/components/scrollRegion';
import { useLoad } from '@/hooks/useLoad';
import { STUDENT_TEXTS } from '@/lib/appTexts';
import { type FeeReceipt, readFees } from '@/lib/fees';
import type { ScreenProps } from '@/navigation/routes';
import { cardSurface, colors, fontSizes, spacing } from '@/theme';

/** The receipts; a failed load fails (it never reads "No fee records found"). */
async function loadFees(studentId: string): Promise<FeeReceipt[]> {
  // Errors from the request or from readFees are not caught here; they reject the promise, which
  // lets useLoad report a failure instead of an empty list.
  return readFees(await studentApi.feesStatus(studentId));
}

/**
 * Rows are keyed by label, so labels must be unique within one receipt; two equal ones would clash
 * as React keys and share a testID.
 */
function _ReceiptCard({ receipt }: { receipt: FeeReceipt }) {
  return (
    <View style={styles.card}>
      <View style={styles.heading}>
        <AppIcon name="receipt" size={22} color={colors.accent} aria-hidden />
        <Text style={styles.headingText}>Fee Receipt</Text>
      </View>
      <Divider style={styles.divider} />
      {receipt.lines.map(({ label, value }) => (
        <LabelValueRow
          key={label}
          label={label}
          value={value}
          style={styles.row}
          testID={`row-${label}`}
        />
      ))}
    </View>
  );
}

export default function FeesStatusScreen({ route }: ScreenProps<'FeesStatusScreen'>) {
  const { studentId } = route.params;
  // The ID is listed as a dependency because the load closure captures it; a change of student has
  // to start a new load.
  const load = useLoad(() => loadFees(studentId), [studentId]);

  return (
    <ScreenFrame route="FeesStatusScreen" background={colors.surface}>
      <LoadView
        load={load}
        failure={{ text: STUDENT_TEXTS.fees }}
        empty={{ when: (receipts) => receipts.length === 0, text: 'No fee records found' }}
      >
        {(receipts) => (
          <FlatList
            {...scrollRegion('Fee receipts')}
            contentContainerStyle={styles.list}
            data={receipts}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item }) => <_ReceiptCard receipt={item} />}
          />
        )}
      </LoadView>
    </ScreenFrame>
  );
}

/**
 * In card, cardSurface is spread first so that the padding and margin after it win over any it
 * sets.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.md },
  card: { ...cardSurface, padding: spacing.lg, marginVertical: spacing.xsPlus },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingText: { fontWeight: 'bold', fontSize: fontSizes.large, marginLeft: spacing.sm },
  divider: { marginVertical: spacing.smPlus },
  row: { marginVertical: spacing.xxsPlus, flexShrink: 1 },
});
