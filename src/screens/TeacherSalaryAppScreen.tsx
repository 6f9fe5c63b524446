/*
 * Fetches the staff member's salary slips and lists them as cards with month, payment status and
 * amount. The loader folds a refused answer into its normal result as a message, so the screen can
 * show the back-end's own wording. The screen therefore meets failure in two places: a rejected
 * load gives a fixed text, and a resolved one is checked for a message before its slips are
 * counted.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '@/app/colors';
import type { ScreenProps } from '@/app/navigation';
import { CentredProgress, CentredText } from '@/components/LoadStates';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { scrollRegion } from '@/components/scrollRegion';
import { useLoad } from '@/hooks/useLoad';
import { asObjectList, field, isSuccess } from '@/lib/json';
import { type SalaryCard, salaryCard, staffColors } from '@/lib/staffRecords';
import { filledTextOr } from '@/lib/text';
import { ApiService } from '@/services/ApiService';

/**
 * The message doubles as the failure flag: a success leaves it blank, and a refused answer fills
 * it and leaves slips empty.
 */
type Salary = { slips: SalaryCard[]; message: string };

/**
 * The staff member's salary slips; the back-end knows whose by the session cookie. A failure
 * carries the answer's message (the client's own for transport and 401/403 answers).
 */
async function _loadSalary(): Promise<Salary> {
  const result = await ApiService.postStaff('staff_salary_app.php');
  if (!isSuccess(result)) {
    // The fallback text matters because a refused answer with no usable message would otherwise
    // look like a success with no slips.
    return { slips: [], message: filledTextOr(field(result, 'message'), 'Unable to load salary') };
  }
  return { slips: asObjectList(field(result, 'data')).map(salaryCard), message: '' };
}

export default function TeacherSalaryAppScreen(_props: ScreenProps<'TeacherSalaryAppScreen'>) {
  const load = useLoad(() => _loadSalary(), []);

  // The order of the tests counts. A refused answer also has zero slips, so testing the length
  // before the message would show "No Salary Slip Found" in place of the reason.
  let body: React.ReactNode;
  if (load.phase === 'loading') {
    body = <CentredProgress />;
  } else if (load.phase === 'failed') {
    body = <CentredText text="Unable to load salary" color={colors.accent} />;
  } else if (load.data.message !== '') {
    body = <CentredText text={load.data.message} color={colors.accent} />;
  } else if (load.data.slips.length === 0) {
    body = <CentredText text="No Salary Slip Found" color={colors.greyText} />;
  } else {
    // Rows are keyed by position, which suits a list that is shown in the order received and never
    // rearranged here.
    body = (
      <FlatList
        {...scrollRegion('Salary slips')}
        data={load.data.slips}
        contentContainerStyle={styles.list}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <_SalaryCard card={item} />}
      />
    );
  }

  return (
    <View style={styles.screen} testID="TeacherSalaryAppScreen">
      <ScreenAppBar
        title="My Salary"
        background={colors.white}
        foreground={colors.black}
        titleStyle={styles.title}
        elevated
      />
      {body}
    </View>
  );
}

/**
 * The pill's background and text colours arrive as a pair with the card, so this component does
 * not work out what a status means.
 */
function _SalaryCard({ card }: { card: SalaryCard }) {
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.month}>{card.month}</Text>
        <View
          style={[styles.pill, { backgroundColor: card.pill.background }]}
          testID="payment-pill"
        >
          <Text style={[styles.pillText, { color: card.pill.text }]}>{card.status}</Text>
        </View>
      </View>
      <View style={[styles.row, styles.amountRow]}>
        <Text style={styles.amountLabel}>Amount</Text>
        <Text style={styles.amount}>{card.amount}</Text>
      </View>
    </View>
  );
}

/**
 * Month and amount may shrink, each with a 12-point margin towards its neighbour, so long text
 * gives way before the pill or the "Amount" label does.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: staffColors.background },
  title: { fontWeight: '600' },
  list: { padding: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 16,
    marginBottom: 14,
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.05)',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amountRow: { marginTop: 14 },
  month: { fontWeight: '600', fontSize: 16, flexShrink: 1, marginRight: 12 },
  pill: { borderRadius: 20, paddingHorizontal: 12, paddingVertical: 4 },
  pillText: { fontWeight: '600', fontSize: 13 },
  amountLabel: { color: colors.greyText },
  amount: { fontSize: 20, fontWeight: 'bold', flexShrink: 1, marginLeft: 12 },
});
