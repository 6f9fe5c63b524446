/*
 * Loads a student's leave history in one request and splits it over two swipeable tabs, duty and
 * medical. The loader does not throw: it returns both lists plus an optional message, which is set
 * just when the load failed. The screen passes that message to the message hook in an effect,
 * while the tabs draw from the same result and so show their own empty texts after a failure. Both
 * tabs share one card layout and differ in the lines they feed it.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';
import { type SceneRendererProps, TabBar, TabView } from 'react-native-tab-view';

import { colors } from '@/app/colors';
import type { ScreenProps } from '@/app/navigation';
import { CentredProgress, CentredText } from '@/components/LoadStates';
import { useMessage } from '@/components/Messages';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { scrollRegion } from '@/components/scrollRegion';
import { useLoad } from '@/hooks/useLoad';
import { asText, field, isSuccess, type JsonValue } from '@/lib/json';
import { _fmtDateTime, dutyDateLines, dutyRecords, listOf, rangeLine } from '@/lib/studentServices';
import { textOr } from '@/lib/text';
import { ApiService } from '@/services/ApiService';

/**
 * A present message marks a failed load, and both lists are then empty. A successful load leaves
 * it undefined, even when it found no records.
 */
type LeaveHistory = { duty: JsonValue[]; medical: JsonValue[]; message?: string };

const UNABLE = 'Unable to load leave history';

/** Duty (with bulk duty) and medical leave; a failure empties both and names a message. */
async function loadLeaveHistory(studentId: string): Promise<LeaveHistory> {
  try {
    const result = await ApiService.post('leave_history_api_app.php', { student_id: studentId });
    if (isSuccess(result)) {
      return { duty: dutyRecords(result), medical: listOf(field(result, 'medical')) };
    }
    // The server's own wording wins if it is a non-empty string. Absent, null or '' reads "No
    // leave history found", and any other type, such as the number 42, falls back to UNABLE.
    const message = field(result, 'message');
    if (message === undefined || message === null || message === '') {
      return { duty: [], medical: [], message: 'No leave history found' };
    }
    return { duty: [], medical: [], message: typeof message === 'string' ? message : UNABLE };
  } catch {
    return { duty: [], medical: [], message: UNABLE };
  }
}

function _LeaveCard({
  title,
  lines,
  status,
  appliedOn,
  centreDate,
}: {
  title: string;
  /**
   * An empty string in this array is not printed but drawn as a small vertical gap, which lets a
   * caller separate groups of lines.
   */
  lines: string[];
  status: string;
  /**
   * An empty string leaves out the date column altogether, so the text takes the full width of the
   * card.
   */
  appliedOn: string;
  centreDate: boolean;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.cardText}>
        <Text style={styles.title} testID="leave-title">
          {title}
        </Text>
        {lines.map((line, i) =>
          line === '' ? (
            <View key={i} style={styles.gap} />
          ) : (
            <Text key={i} style={styles.line}>
              {line}
            </Text>
          ),
        )}
        <Text style={[styles.line, styles.status]}>{`Status: ${status}`}</Text>
      </View>
      {appliedOn === '' ? null : (
        <Text style={[styles.applied, { textAlign: centreDate ? 'center' : 'left' }]}>
          {appliedOn}
        </Text>
      )}
    </View>
  );
}

/**
 * A plain function that returns elements, called from renderScene; it uses no hooks, so the early
 * return for an empty list is harmless to hook order.
 */
function _dutyTab(records: JsonValue[]) {
  if (records.length === 0) {
    return <CentredText text="No duty leave applications found" color={colors.greyText} />;
  }
  // The date lines vary in number and are spread in first; the '' after them makes the gap before
  // category and purpose. A record without a status is shown as "Pending".
  return (
    <FlatList
      {...scrollRegion('Duty leave applications')}
      data={records}
      keyExtractor={(_, index) => `duty-${index}`}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <_LeaveCard
          title={textOr(field(item, 'leave_type'), 'Duty Leave')}
          lines={[
            ...dutyDateLines(item),
            '',
            `Category: ${textOr(field(item, 'category'), 'N/A')}`,
            `Purpose: ${textOr(field(item, 'purpose'), 'N/A')}`,
          ]}
          status={textOr(field(item, 'status'), 'Pending')}
          appliedOn={_fmtDateTime(asText(field(item, 'applied_on')))}
          centreDate
        />
      )}
    />
  );
}

function _medicalTab(records: JsonValue[]) {
  if (records.length === 0) {
    return <CentredText text="No medical leave applications found" color={colors.greyText} />;
  }
  // The date range is the card's heading here, so the lines below hold just hospital, doctor and
  // reason, with no gap entry between them.
  return (
    <FlatList
      {...scrollRegion('Medical leave applications')}
      data={records}
      keyExtractor={(_, index) => `medical-${index}`}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <_LeaveCard
          title={rangeLine(item)}
          lines={[
            `Hospital: ${textOr(field(item, 'hospital_name'), 'N/A')}`,
            `Doctor: ${textOr(field(item, 'doctor_name'), 'N/A')}`,
            `Reason: ${textOr(field(item, 'reason'), 'N/A')}`,
          ]}
          status={textOr(field(item, 'status'), 'Pending')}
          appliedOn={_fmtDateTime(asText(field(item, 'applied_on')))}
          centreDate={false}
        />
      )}
    />
  );
}

/**
 * The order fixes the meaning of the tab index: 0 is duty, 1 is medical. The keys must match the
 * comparison in renderScene, where any key other than 'duty' draws the medical list.
 */
const ROUTES = [
  { key: 'duty', title: 'Duty Leave' },
  { key: 'medical', title: 'Medical Leave' },
];

export default function LeaveHistoryScreen({ route }: ScreenProps<'LeaveHistoryScreen'>) {
  const { studentId } = route.params;
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const state = useLoad(() => loadLeaveHistory(studentId), [studentId]);
  const _showMsg = useMessage();

  const message = state.data?.message;
  // Showing a message is a side effect, so it waits until after rendering. With the text as a
  // dependency, switching tabs or resizing the window does not show the same message again,
  // provided _showMsg keeps its identity.
  useEffect(() => {
    if (message !== undefined) _showMsg(message);
  }, [message, _showMsg]);

  const renderScene = ({ route: tab }: SceneRendererProps & { route: { key: string } }) => {
    // Both tabs wait on the same request, so both show the progress indicator until it ends. The
    // check for undefined also narrows the type for the line below.
    if (state.phase === 'loading' || state.data === undefined) return <CentredProgress />;
    return tab.key === 'duty' ? _dutyTab(state.data.duty) : _medicalTab(state.data.medical);
  };

  return (
    <View style={styles.screen} testID="LeaveHistoryScreen">
      <ScreenAppBar title="Leave History" />
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        // Draw both pages with the first, in one commit, so that a swipe never shows a blank page.
        lazyPreloadDistance={1}
        initialLayout={{ width: layout.width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor={colors.white}
            inactiveColor={colors.paleOnAccent}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  tabBar: { backgroundColor: colors.accent, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: colors.white },
  list: { padding: 12, gap: 10 },
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 14,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardText: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 16, color: colors.darkText, marginBottom: 4 },
  line: { fontSize: 14, color: colors.darkText, marginVertical: 1 },
  status: { fontWeight: '600' },
  gap: { height: 6 },
  applied: { fontSize: 12, color: colors.mutedText, marginLeft: 10 },
});
