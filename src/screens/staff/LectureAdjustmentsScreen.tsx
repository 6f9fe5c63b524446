import { useState } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Appbar, Card, Text } from 'react-native-paper';
import { type SceneRendererProps, TabBar, TabView } from 'react-native-tab-view';

import { staffApi } from '@/api/staffApi';
import type { ScreenProps } from '@/app/navigation';
import { CentredText } from '@/components/LoadStates';
import { LoadView } from '@/components/LoadView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { scrollRegion } from '@/components/scrollRegion';
import { StatusPill } from '@/components/StatusPill';
import { type IsCurrent, useAlive } from '@/hooks/useLoad';
import { useRefreshableLoad } from '@/hooks/useRefreshableLoad';
import {
  type AdjustmentCard,
  type AdjustmentLists,
  LOAD_FAILED,
  readAdjustmentAnswers,
  SESSION_EXPIRED,
} from '@/lib/adjustments';
import { colors, fontSizes, radii, spacing } from '@/theme';

type TabKey = 'mine' | 'assigned';
const ROUTES: { key: TabKey; title: string }[] = [
  { key: 'mine', title: 'My History' },
  { key: 'assigned', title: 'Adjusted To Me' },
];

class SessionLost extends Error {}

/**
 * Both lists, strictly one after the other: the second is asked only once the first has
 * answered, and also when the first reports the lost session. A lost session in either answer
 * says so; an answer that did not arrive (or could not be read) fails the load.
 */
async function _fetchBothLists(isCurrent: IsCurrent): Promise<AdjustmentLists> {
  const first = await staffApi.myAdjustments();
  // A screen closed while the first list was on its way asks for nothing more (and this
  // load's outcome is dropped).
  if (!isCurrent()) return { myHistory: [], adjustedToMe: [] };
  const outcome = readAdjustmentAnswers(first, await staffApi.assignedToMe());
  if (outcome.kind === 'sessionLost') throw new SessionLost();
  if (outcome.kind === 'unreachable') throw new Error(LOAD_FAILED);
  return outcome;
}

/** The staff member's lecture adjustments: those asked for, and those handed to them. */
export default function LectureAdjustmentsScreen(_props: ScreenProps<'LectureAdjustmentsScreen'>) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The lists are kept through a reload so that the Refresh action can leave them on screen.
  const load = useRefreshableLoad(_fetchBothLists, [], { keepData: true });
  // Loads both lists again, once at a time; pull-to-refresh waits until they are in place.
  const loadData = load.refresh;
  const alive = useAlive();
  // A reload from the Refresh action: the lists stay on screen until the new ones are in.
  const [refreshing, setRefreshing] = useState(false);
  const refreshInPlace = async () => {
    setRefreshing(true);
    await loadData();
    if (alive()) setRefreshing(false);
  };
  const keepLists = refreshing && load.phase === 'loading';
  const lists = load.phase === 'ready' || keepLists ? load.data : undefined;
  // The browser has no pull gesture: the action stands in for it on the pages that offer it,
  // a page with records (not "No records found", not a failure).
  const shownList = ROUTES[index].key === 'mine' ? lists?.myHistory : lists?.adjustedToMe;
  const offerRefresh = Platform.OS === 'web' && shownList !== undefined && shownList.length > 0;

  const buildList = (list: AdjustmentCard[], assignedToMe: boolean) => {
    if (list.length === 0) return <CentredText text="No records found" />;
    return (
      <FlatList
        {...scrollRegion(assignedToMe ? 'Lectures adjusted to me' : 'My lecture adjustments')}
        data={list}
        testID={`adjustments-${assignedToMe ? 'assigned' : 'mine'}`}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <_AdjustmentCard card={item} />}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={loadData} colors={[colors.accent]} />
        }
      />
    );
  };

  const renderScene = ({ route }: SceneRendererProps & { route: { key: TabKey } }) => (
    <LoadView
      load={load}
      showKept={keepLists}
      failure={(error) => ({
        text: error instanceof SessionLost ? SESSION_EXPIRED : LOAD_FAILED,
        color: colors.accent,
        signInAgain: error instanceof SessionLost,
      })}
    >
      {(lists) =>
        route.key === 'mine'
          ? buildList(lists.myHistory, false)
          : buildList(lists.adjustedToMe, true)
      }
    </LoadView>
  );

  return (
    <ScreenFrame
      testID="LectureAdjustmentsScreen"
      title="Lecture Adjustments"
      actions={
        offerRefresh ? (
          <Appbar.Action
            icon="refresh"
            color={colors.white}
            disabled={load.phase === 'loading'}
            onPress={() => void refreshInPlace()}
            accessibilityLabel="Refresh"
          />
        ) : null
      }
    >
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        // Both pages are small: draw them at once so that a swipe never shows a blank page.
        lazyPreloadDistance={1}
        initialLayout={{ width }}
        swipeEnabled={lists !== undefined}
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
    </ScreenFrame>
  );
}

/** One adjustment: subject, date, time, section and the colleague, with the status chip. */
function _AdjustmentCard({ card }: { card: AdjustmentCard }) {
  return (
    <Card style={styles.card} mode="elevated">
      <View style={styles.cardBody}>
        <View style={styles.cardText}>
          <Text style={styles.title}>{card.title}</Text>
          <Text>{card.date}</Text>
          <Text>{card.time}</Text>
          <Text>{card.section}</Text>
          <Text>{card.colleague}</Text>
        </View>
        <StatusPill
          label={card.chip.label}
          palette={card.chip.palette}
          style={styles.chip}
          textStyle={styles.chipText}
          testID="status-chip"
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  tabBar: { backgroundColor: colors.accent },
  indicator: { backgroundColor: colors.white },
  list: { padding: spacing.md },
  card: { marginBottom: spacing.md, backgroundColor: colors.white },
  cardBody: { flexDirection: 'row', alignItems: 'center', padding: spacing.mdPlus },
  cardText: { flex: 1, gap: spacing.xs },
  title: { fontWeight: 'bold', fontSize: fontSizes.large, marginBottom: spacing.xxs },
  chip: {
    alignSelf: 'center',
    borderRadius: radii.lg,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xsPlus,
    marginLeft: spacing.sm,
  },
  chipText: { fontWeight: 'bold', fontSize: fontSizes.caption },
});
