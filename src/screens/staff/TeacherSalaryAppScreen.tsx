import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { staffApi } from '@/api/staffApi';
import type { ScreenProps } from '@/app/navigation';
import { LabelValueRow } from '@/components/LabelValueRow';
import { LoadView, MessageFailure, messageFailure } from '@/components/LoadView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { scrollRegion } from '@/components/scrollRegion';
import { StatusPill } from '@/components/StatusPill';
import { useLoad } from '@/hooks/useLoad';
import { readSalary, SALARY_FAILED, type SalaryCard } from '@/lib/staffRecords';
import { colors, fontSizes, radii, shadows, spacing, staffColors } from '@/theme';

/**
 * The staff member's salary slips; the back-end knows whose by the session cookie. A failure
 * carries the answer's message (the client's own for transport and 401/403 answers).
 */
async function _loadSalary(): Promise<SalaryCard[]> {
  const salary = readSalary(await staffApi.salary());
  if ('failure' in salary) throw new MessageFailure(salary.failure);
  return salary.slips;
}

export default function TeacherSalaryAppScreen(_props: ScreenProps<'TeacherSalaryAppScreen'>) {
  const load = useLoad(_loadSalary, []);

  return (
    <ScreenFrame
      testID="TeacherSalaryAppScreen"
      title="My Salary"
      variant="white"
      weight="600"
      background={staffColors.background}
    >
      <LoadView
        load={load}
        failure={messageFailure(SALARY_FAILED)}
        empty={{
          when: (slips) => slips.length === 0,
          text: 'No Salary Slip Found',
          color: colors.greyText,
        }}
      >
        {(slips) => (
          <FlatList
            {...scrollRegion('Salary slips')}
            data={slips}
            contentContainerStyle={styles.list}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item }) => <_SalaryCard card={item} />}
          />
        )}
      </LoadView>
    </ScreenFrame>
  );
}

function _SalaryCard({ card }: { card: SalaryCard }) {
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.month}>{card.month}</Text>
        <StatusPill
          label={card.status}
          palette={card.pill}
          style={styles.pill}
          testID="payment-pill"
        />
      </View>
      <LabelValueRow
        layout="split"
        label="Amount"
        value={card.amount}
        style={[styles.row, styles.amountRow]}
        labelStyle={styles.amountLabel}
        valueStyle={styles.amount}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.lg },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.mdPlus,
    padding: spacing.lg,
    marginBottom: spacing.mdPlus,
    ...shadows.soft,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amountRow: { marginTop: spacing.mdPlus },
  month: { fontWeight: '600', fontSize: fontSizes.large, flexShrink: 1, marginRight: spacing.md },
  // In the row the pill sits centred, level with the month.
  pill: { alignSelf: 'center' },
  amountLabel: { color: colors.greyText },
  amount: {
    fontSize: fontSizes.headline,
    fontWeight: 'bold',
    flexShrink: 1,
    marginLeft: spacing.md,
  },
});
