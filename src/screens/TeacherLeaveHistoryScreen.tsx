/*
 * Fetches a staff member's leave applications and lists them as cards. The loader turns the answer
 * into ready-made card values, and the load's phase then decides whether a spinner, a short text
 * or the list fills the space under the app bar. The bar sits outside that choice, so it stays in
 * place whatever the load does.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { colors } from '@/app/colors';
import type { ScreenProps } from '@/app/navigation';
import { CentredProgress, CentredText } from '@/components/LoadStates';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { scrollRegion } from '@/components/scrollRegion';
import { useLoad } from '@/hooks/useLoad';
import { asObjectList, field, isSuccess } from '@/lib/json';
import { type LeaveCard, leaveCard, staffColors } from '@/lib/staffRecords';
import { ApiService } from '@/services/ApiService';

/**
 * The staff member's leave applications. The back-end knows whose history to send by the
 * session cookie, so the form is empty; any failure shows the empty-list text.
 */
async function _loadHistory(): Promise<LeaveCard[]> {
  const result = await ApiService.postStaff('teacher_leave_history_api.php');
  // A refused answer resolves to an empty list, so it reaches the screen as loaded data of length
  // 0 and not through the failed phase.
  if (!isSuccess(result)) return [];
  // map also passes the index and the array, so a second parameter added to leaveCard would
  // receive the index.
  return asObjectList(field(result, 'data')).map(leaveCard);
}

export default function TeacherLeaveHistoryScreen(
  _props: ScreenProps<'TeacherLeaveHistoryScreen'>,
) {
  const load = useLoad(() => _loadHistory(), []);

  let body: React.ReactNode;
  // The phase is tested before the length, because load.data is read only once loading and failure
  // are ruled out.
  if (load.phase === 'loading') {
    body = <CentredProgress />;
  } else if (load.phase === 'failed' || load.data.length === 0) {
    body = <CentredText text="No leave records found." color={colors.greyText} />;
  } else {
    body = (
      <FlatList
        {...scrollRegion('Leave records')}
        data={load.data}
        contentContainerStyle={styles.list}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <_LeaveCard card={item} />}
      />
    );
  }

  return (
    <View style={styles.screen} testID="TeacherLeaveHistoryScreen">
      <ScreenAppBar
        title="Leave History"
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
 * The status colour comes with the card, so no status text is interpreted here.
 */
function _LeaveCard({ card }: { card: LeaveCard }) {
  return (
    <Card style={styles.card} mode="elevated">
      <Card.Content>
        <Text style={styles.leaveType}>{card.leaveType}</Text>
        <Text style={styles.line}>{card.period}</Text>
        <Text style={styles.line}>{card.reason}</Text>
        <View style={styles.footer}>
          <Text style={[styles.status, { color: card.statusColor }]}>{card.status}</Text>
          <Text style={styles.submitted}>{card.submittedAt}</Text>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * In the footer only submitted may shrink, so a long submission text gives way and the status
 * keeps its width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: staffColors.background },
  title: { fontWeight: 'bold' },
  list: { padding: 16 },
  card: { borderRadius: 12, marginBottom: 12, backgroundColor: colors.white },
  leaveType: { fontWeight: 'bold', fontSize: 16, marginBottom: 6 },
  line: { color: colors.darkText, marginBottom: 4 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 6,
  },
  status: { fontWeight: 'bold' },
  submitted: { fontSize: 12, color: colors.greyText, flexShrink: 1, marginLeft: 12 },
});
