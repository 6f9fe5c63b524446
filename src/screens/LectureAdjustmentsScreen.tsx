/*
 * Loads two lists of lecture adjustments one after the other and shows them in two tabs. A single
 * loadData serves the first load, pull to refresh and the web refresh button; a ref keeps its runs
 * from overlapping, and an alive check stops it from touching the state of a closed screen. Lists,
 * loading flag and error live in one state object, so each outcome arrives in a single update.
 * Both tabs draw from that object, and a load or an error therefore covers both.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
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

import { colors } from '@/app/colors';
import type { ScreenProps } from '@/app/navigation';
import { CentredProgress, CentredText } from '@/components/LoadStates';
import { ScreenAppBar } from '@/components/ScreenAppBar';
import { scrollRegion } from '@/components/scrollRegion';
import { useAlive } from '@/hooks/useLoad';
import {
  adjustmentChip,
  LOAD_FAILED,
  readAdjustmentAnswers,
  SESSION_EXPIRED,
} from '@/lib/adjustments';
import { field, type JsonObject } from '@/lib/json';
import { presentTextOr } from '@/lib/text';
import { ApiService } from '@/services/ApiService';

type TabKey = 'mine' | 'assigned';
const ROUTES: { key: TabKey; title: string }[] = [
  { key: 'mine', title: 'My History' },
  { key: 'assigned', title: 'Adjusted To Me' },
];

/**
 * The flags take precedence over the lists when drawing: loading first, then error, then the
 * records. The lists may still hold an earlier result while either flag is set.
 */
type ScreenState = {
  myHistory: JsonObject[];
  adjustedToMe: JsonObject[];
  loading: boolean;
  error?: string;
};

/** The staff member's lecture adjustments: those asked for, and those handed to them. */
export default function LectureAdjustmentsScreen(_props: ScreenProps<'LectureAdjustmentsScreen'>) {
  const alive = useAlive();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Starts as loading, so the first frame shows progress and not "No records found" before the
  // effect has begun the request.
  const [state, setState] = useState<ScreenState>({
    myHistory: [],
    adjustedToMe: [],
    loading: true,
  });
  // A ref, not state, because it changes at once: two calls before the next render would both read
  // the old state. The loading flag could not serve as the guard anyway, as it is already true
  // before the first load.
  const running = useRef(false);

  const loadData = useCallback(async (): Promise<void> => {
    // A call made during a running load is dropped, not queued.
    if (running.current) return;
    running.current = true;
    // Already loading without an error (as when the screen is created): the same state, so
    // that starting the load draws nothing again.
    setState((prev) =>
      prev.loading && prev.error === undefined
        ? prev
        : { ...prev, loading: true, error: undefined },
    );
    try {
      // Strictly one after the other: the second is asked only once the first has answered.
      const first = await ApiService.getStaff('my_adjustments.php');
      // A screen closed while the first list was on its way asks for nothing more.
      if (!alive()) return;
      // The wait for this answer is another chance for the screen to close, hence the second alive
      // check after it.
      const second = await ApiService.getStaff('assigned_to_me.php');
      if (!alive()) return;
      // The two answers are judged together, giving either a lost session or both lists; one list
      // is never updated without the other.
      const outcome = readAdjustmentAnswers(first, second);
      // A lost session keeps the earlier lists and adds the error, which hides them. A good
      // outcome replaces the whole object, and leaving out error there means that none is set.
      setState((prev) =>
        outcome.kind === 'sessionLost'
          ? { ...prev, loading: false, error: SESSION_EXPIRED }
          : {
              myHistory: outcome.myHistory,
              adjustedToMe: outcome.adjustedToMe,
              loading: false,
            },
      );
    } catch {
      // Catches a failure of either request as well as an error while reading the answers. If the
      // second request fails, the first list is discarded with it.
      if (alive()) setState((prev) => ({ ...prev, loading: false, error: LOAD_FAILED }));
    } finally {
      // Runs on the early returns too, so no exit from the load leaves the guard set and blocks
      // later refreshes.
      running.current = false;
    }
  }, [alive]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  // Builds either tab; the flag picks the region label, the test id and the side of the exchange
  // that each card names. The refresh control's own spinner stays off because loadData sets
  // loading, which replaces the list by the progress indicator.
  const buildList = (list: JsonObject[], assignedToMe: boolean) => {
    if (list.length === 0) return <CentredText text="No records found" />;
    return (
      <FlatList
        {...scrollRegion(assignedToMe ? 'Lectures adjusted to me' : 'My lecture adjustments')}
        data={list}
        testID={`adjustments-${assignedToMe ? 'assigned' : 'mine'}`}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <AdjustmentCard record={item} assignedToMe={assignedToMe} />}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={loadData} colors={[colors.accent]} />
        }
      />
    );
  };

  const renderScene = ({ route }: SceneRendererProps & { route: { key: TabKey } }) => {
    if (state.loading) return <CentredProgress />;
    // Tested after loading, so the text appears in both tabs once a load has failed.
    if (state.error !== undefined) return <CentredText text={state.error} color={colors.accent} />;
    return route.key === 'mine'
      ? buildList(state.myHistory, false)
      : buildList(state.adjustedToMe, true);
  };

  // The refresh button exists on web alone and is disabled during a load; on other platforms the
  // lists' pull gesture calls the same loadData. Swiping is off while progress or an error is
  // shown, since both pages then look alike.
  return (
    <View style={styles.screen} testID="LectureAdjustmentsScreen">
      <ScreenAppBar title="Lecture Adjustments">
        {Platform.OS === 'web' ? (
          <Appbar.Action
            icon="refresh"
            color={colors.white}
            disabled={state.loading}
            onPress={() => void loadData()}
            accessibilityLabel="Refresh"
          />
        ) : null}
      </ScreenAppBar>
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        // Both pages are small: draw them at once so that a swipe never shows a blank page.
        lazyPreloadDistance={1}
        initialLayout={{ width }}
        swipeEnabled={!state.loading && state.error === undefined}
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

/** One adjustment: subject, date, time, section and the colleague, with the status chip. */
function AdjustmentCard({ record, assignedToMe }: { record: JsonObject; assignedToMe: boolean }) {
  const chip = adjustmentChip(field(record, 'status'));
  // Names the other party: a record handed to this person shows who gave it ("By:"), and one they
  // asked for shows who receives it ("To:").
  const colleague = assignedToMe
    ? `By: ${presentTextOr(field(record, 'from_name'))}`
    : `To: ${presentTextOr(field(record, 'to_name'))}`;
  return (
    <Card style={styles.card} mode="elevated">
      <View style={styles.cardBody}>
        <View style={styles.cardText}>
          <Text style={styles.title}>
            {`${presentTextOr(field(record, 'subject_name'))} (${presentTextOr(field(record, 'subject_code'))})`}
          </Text>
          <Text>{`Date: ${presentTextOr(field(record, 'date'))}`}</Text>
          <Text>{`Time: ${presentTextOr(field(record, 'start_time'))} - ${presentTextOr(field(record, 'end_time'))}`}</Text>
          <Text>{`Section: ${presentTextOr(field(record, 'section'))}`}</Text>
          <Text>{colleague}</Text>
        </View>
        <View style={[styles.chip, { backgroundColor: chip.colour }]} testID="status-chip">
          <Text style={styles.chipText}>{chip.label}</Text>
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  tabBar: { backgroundColor: colors.accent },
  indicator: { backgroundColor: colors.white },
  list: { padding: 12 },
  card: { marginBottom: 12, backgroundColor: colors.white },
  cardBody: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  cardText: { flex: 1, gap: 4 },
  title: { fontWeight: 'bold', fontSize: 16, marginBottom: 2 },
  chip: { borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6, marginLeft: 8 },
  chipText: { color: colors.white, fontWeight: 'bold', fontSize: 12 },
});
