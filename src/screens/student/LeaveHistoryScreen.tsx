/*
 * Shows a student's leave in two tabs, duty and medical, both fed by one load. The answer is read
 * into an object with a list of cards under each tab's key, and each page picks its list by that
 * key. The tab keys therefore tie together the texts in TABS, the routes of the tab view and the
 * loaded data. Failures appear in two places: inside the pages through LoadView, and as a passing
 * message sent from an effect.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';
import { type SceneRendererProps, TabBar, TabView } from 'react-native-tab-view';

import { studentApi } from '@/api/studentApi';
import { CentredText } from '@/components/LoadStates';
import { LoadView } from '@/components/LoadView';
import { useMessage } from '@/components/Messages';
import { ScreenFrame } from '@/components/ScreenFrame';
import { scrollRegion } from '@/components/scrollRegion';
import { TAB_LABELS } from '@/components/tabLabels';
import { namedOnce, onlyChosenPage } from '@/components/TabPages';
import { useLoad } from '@/hooks/useLoad';
import {
  LEAVE_FAILURE,
  type LeaveCard,
  leaveFailureNotice,
  readStudentLeave,
  type StudentLeave,
} from '@/lib/studentLeave';
import type { ScreenProps } from '@/navigation/routes';
import { cardSurface, colors, fontSizes, spacing } from '@/theme';

/** Duty (with bulk duty) and medical leave; a failed load fails, on both tabs alike. */
async function loadLeaveHistory(studentId: string): Promise<StudentLeave> {
  return readStudentLeave(await studentApi.leaveHistory(studentId));
}

/**
 * Draws one application from texts that are already prepared. An empty string in `lines` is a
 * spacer, not a missing value: ['a', '', 'b'] gives a line, a gap and a line. An empty `appliedOn`
 * leaves out the date column altogether, so the text takes the full width of the card.
 */
function _LeaveCard({ card, centreDate }: { card: LeaveCard; centreDate: boolean }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardText}>
        <Text style={styles.title} testID="leave-title">
          {card.title}
        </Text>
        {card.lines.map((line, i) =>
          line === '' ? (
            <View key={i} style={styles.gap} />
          ) : (
            <Text key={i} style={styles.line}>
              {line}
            </Text>
          ),
        )}
        <Text style={[styles.line, styles.status]}>{`Status: ${card.status}`}</Text>
      </View>
      {card.appliedOn === '' ? null : (
        <Text style={[styles.applied, centreDate ? styles.centred : styles.left]}>
          {card.appliedOn}
        </Text>
      )}
    </View>
  );
}

/** One tab: its cards, or its empty text. Duty dates sit centred, medical ones at the left. */
const TABS = {
  duty: {
    region: 'Duty leave applications',
    empty: 'No duty leave applications found',
    centreDate: true,
  },
  medical: {
    region: 'Medical leave applications',
    empty: 'No medical leave applications found',
    centreDate: false,
  },
} as const;

/**
 * Derived from TABS, so a route with an unknown key does not compile. A further tab needs an entry
 * in TABS, one in ROUTES and a list under the same key in the loaded leave.
 */
type TabKey = keyof typeof TABS;

/**
 * A plain function called while rendering, not a component, so it must not use hooks. The key in
 * front of the row index keeps the row keys of the two lists apart, as in duty-0 and medical-0.
 */
function _tab(key: TabKey, cards: readonly LeaveCard[]) {
  const tab = TABS[key];
  if (cards.length === 0) return <CentredText text={tab.empty} color={colors.greyText} />;
  return (
    <FlatList
      {...scrollRegion(tab.region)}
      data={cards}
      keyExtractor={(_, index) => `${key}-${index}`}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => <_LeaveCard card={item} centreDate={tab.centreDate} />}
    />
  );
}

/**
 * The order here is the order of the tabs, and the screen's `index` counts into it: 0 is duty, 1
 * is medical. It sits outside the component so that the array stays the same between renders.
 */
const ROUTES: { key: TabKey; title: string }[] = [
  { key: 'duty', title: 'Duty Leave' },
  { key: 'medical', title: 'Medical Leave' },
];
const TAB_NAMES = namedOnce(ROUTES);

export default function LeaveHistoryScreen({ route }: ScreenProps<'LeaveHistoryScreen'>) {
  const { studentId } = route.params;
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // One request serves both tabs, so switching tabs does not by itself ask for anything, and the
  // two pages are in the same phase.
  const load = useLoad(() => loadLeaveHistory(studentId), [studentId]);
  const _showMsg = useMessage();

  // Each failed load also says in passing what its tabs say.
  const failedWith = load.phase === 'failed' ? load.error : undefined;
  // Showing a message is a side effect, so it waits until after the render. The effect runs again
  // only when the error or the message function changes, so a redraw caused by a tab switch does
  // not repeat the message. While the load is in another phase the value is undefined and nothing
  // is shown.
  useEffect(() => {
    if (failedWith !== undefined) _showMsg(leaveFailureNotice(failedWith));
  }, [failedWith, _showMsg]);

  // No `empty` rule is given to LoadView here, because emptiness belongs to a tab and not to the
  // load: with two duty cards and no medical ones, the first page lists its cards while the second
  // shows its own empty text.
  const renderScene = ({ route: tab }: SceneRendererProps & { route: { key: TabKey } }) => (
    <LoadView load={load} failure={LEAVE_FAILURE}>
      {(history) => _tab(tab.key, history[tab.key])}
    </LoadView>
  );

  // The tab view is controlled: it shows the page that `index` names, and a swipe or a press on a
  // tab takes effect by way of setIndex. The window width is given as the initial layout so that
  // the pages have a width before the first measurement.
  return (
    <ScreenFrame route="LeaveHistoryScreen" background={colors.surface}>
      <TabView
        commonOptions={TAB_LABELS}
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        renderScene={onlyChosenPage(ROUTES, index, renderScene)}
        // Draw both pages with the first, in one commit, so that a swipe never shows a blank page.
        lazyPreloadDistance={1}
        initialLayout={{ width: layout.width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            options={TAB_NAMES}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            activeColor={colors.white}
            inactiveColor={colors.paleOnAccent}
          />
        )}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  tabBar: { backgroundColor: colors.accent, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: colors.white },
  list: { padding: spacing.md, gap: spacing.smPlus },
  card: { ...cardSurface, flexDirection: 'row', padding: spacing.mdPlus },
  cardText: { flex: 1 },
  title: {
    fontWeight: 'bold',
    fontSize: fontSizes.large,
    color: colors.darkText,
    marginBottom: spacing.xs,
  },
  line: { fontSize: fontSizes.body, color: colors.darkText, marginVertical: spacing.hairline },
  status: { fontWeight: '600' },
  gap: { height: spacing.xsPlus },
  applied: { fontSize: fontSizes.caption, color: colors.mutedText, marginLeft: spacing.smPlus },
  centred: { textAlign: 'center' },
  left: { textAlign: 'left' },
});
