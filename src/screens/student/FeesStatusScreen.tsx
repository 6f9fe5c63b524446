import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { studentApi } from '@/api/studentApi';
import type { ScreenProps } from '@/app/navigation';
import AppIcon from '@/components/AppIcon';
import { LabelValueRow } from '@/components/LabelValueRow';
import { LoadView } from '@/components/LoadView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { scrollRegion } from '@/components/scrollRegion';
import { useLoad } from '@/hooks/useLoad';
import type { JsonObject } from '@/lib/json';
import { feeReceipts, receiptLines } from '@/lib/studentServices';
import { cardSurface, colors } from '@/theme';

/** The receipts; a failed load fails (it never reads "No fee records found"). */
async function loadFees(studentId: string): Promise<JsonObject[]> {
  return feeReceipts(await studentApi.feesStatus(studentId));
}

function _ReceiptCard({ receipt }: { receipt: JsonObject }) {
  return (
    <View style={styles.card}>
      <View style={styles.heading}>
        <AppIcon name="receipt" size={22} color={colors.accent} aria-hidden />
        <Text style={styles.headingText}>Fee Receipt</Text>
      </View>
      <Divider style={styles.divider} />
      {receiptLines(receipt).map(({ label, value }) => (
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
  const load = useLoad(() => loadFees(studentId), [studentId]);

  return (
    <ScreenFrame testID="FeesStatusScreen" title="My Fees Status" background={colors.surface}>
      <LoadView
        load={load}
        failure={{ text: 'Could not load your fees.' }}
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

const styles = StyleSheet.create({
  list: { padding: 12 },
  card: { ...cardSurface, padding: 16, marginVertical: 6 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingText: { fontWeight: 'bold', fontSize: 16, marginLeft: 8 },
  divider: { marginVertical: 10 },
  row: { marginVertical: 3, flexShrink: 1 },
});
