/*
 * Loads the staff member's salary slips and lists them as cards, each with a month, a payment
 * status and an amount. readSalary turns the answer into cards, useLoad runs that once for the
 * screen, and LoadView gets the wording for a failure and for no slips. The card only lays out
 * what it is given, so its texts and pill colours are settled before drawing.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { staffApi } from '@/api/staffApi';
import { LabelValueRow } from '@/components/LabelValueRow';
import { LoadView } from '@/components/LoadView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { scrollRegion } from '@/components/scrollRegion';
import { StatusPill } from '@/components/StatusPill';
import { useLoad } from '@/hooks/useLoad';
import { readSalary, SALARY_FAILED, type SalaryCard } from '@/lib/salary';
import type { ScreenProps } from '@/navigation/routes';
import { colors, fontSizes, radii, shadows, spacing, staffColors } from '@/theme';

/** The staff member's salary slips; the back-end knows whose by the session cookie. */
const _loadSalary = async (): Promise<SalaryCard[]> => readSalary(await staffApi.salary());

/**
 * Shared by every drawing of the screen, as nothing in it depends on props or state.
 */
const FAILURE = { text: SALARY_FAILED, color: colors.accent };

export default function TeacherSalaryAppScreen(_props: ScreenProps<'TeacherSalaryAppScreen'>) {
  // _loadSalary is defined outside the component and needs no arguments, so it can be passed
  // directly with an empty dependency list.
  const load = useLoad(_loadSalary, []);

  return (
    <ScreenFrame route="TeacherSalaryAppScreen" background={staffColors.background}>
      <LoadView
        load={load}
        failure={FAILURE}
        empty={{
          // Tests the slips of a finished load, so an empty list gets its own grey text instead of
          // the accent-coloured failure.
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

/**
 * The pill's palette comes with the card rather than being chosen from the status text here, so a
 * new status needs no change in this component.
 */
function _SalaryCard({ card }: { card: SalaryCard }) {
  // Both lines share the row style, so each can wrap in a narrow window; amountRow adds only the
  // space between them.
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

/**
 * The auto left margin on the pill keeps it at the right even when it wraps to a line of its own,
 * where space-between would leave a lone item at the left.
 */
const styles = StyleSheet.create({
  list: { padding: spacing.lg },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.mdPlus,
    padding: spacing.lg,
    marginBottom: spacing.mdPlus,
    ...shadows.soft,
  },
  // Side by side; in a narrow window what does not fit beside the first goes below it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  amountRow: { marginTop: spacing.mdPlus },
  month: { fontWeight: '600', fontSize: fontSizes.large, flexShrink: 1, marginRight: spacing.md },
  // In the row the pill sits centred, level with the month, at the right.
  pill: { alignSelf: 'center', marginLeft: 'auto' },
  amountLabel: { color: colors.greyText },
  amount: {
    fontSize: fontSizes.headline,
    fontWeight: 'bold',
    flexShrink: 1,
    marginLeft: spacing.md,
    textAlign: 'right',
  },
});
