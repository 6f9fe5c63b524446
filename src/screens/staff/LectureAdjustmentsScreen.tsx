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
import { CentredText } from '@/components/LoadStates';
import { LoadView } from '@/components/LoadView';
import { ScreenFrame } from '@/components/ScreenFrame';
import { scrollRegion } from '@/components/scrollRegion';
import { StatusPill } from '@/components/StatusPill';
import { TAB_LABELS } from '@/components/tabLabels';
import { namedOnce, onlyChosenPage } from '@/components/TabPages';
import { useAlive } from '@/hooks/useLoad';
import { useLoadsInTurn } from '@/hooks/useLoadsInTurn';
import { useTextScale } from '@/hooks/useTextScale';
import {
  type AdjustmentCard,
  LOAD_FAILED,
  readAdjustedToMe,
  readMyAdjustments,
  SESSION_EXPIRED,
} from '@/lib/adjustments';
import type { ScreenProps } from '@/navigation/routes';
import { colors, fontSizes, radii, spacing } from '@/theme';

type TabKey = 'mine' | 'assigned';
const ROUTES: { key: TabKey; title: string }[] = [
  { key: 'mine', title: 'My History' },
  { key: 'assigned', title: 'Adjusted To Me' },
];
const TAB_NAMES = namedOnce(ROUTES);

/**
 * Each page's list, in the order of the pages and of the requests: the second list is asked
 * for once the first has answered, also when the first failed. Each page fails on its own.
 */
const LISTS = [
  async () => readMyAdjustments(await staffApi.myAdjustments()),
  async () => readAdjustedToMe(await staffApi.assignedToMe()),
];
const LIST_OF: Record<TabKey, number> = { mine: 0, assigned: 1 };

const FAILURE = { text: LOAD_FAILED, sessionText: SESSION_EXPIRED, color: colors.accent };

/** The staff member's lecture adjustments: those asked for, and those handed to them. */
export default function LectureAdjustmentsScreen(_props: ScreenProps<'LectureAdjustmentsScreen'>) {
  const { width } = useWindowDimensions();
  const textLeast = TEXT_LEAST * useTextScale();
  const [index, setIndex] = useState(0);
  // The lists are kept through a reload so that the Refresh action can leave them on screen.
  const { loads, refresh: loadData } = useLoadsInTurn(LISTS, { keepData: true });
  const alive = useAlive();
  // A reload from the Refresh action: the lists stay on screen until the new ones are in.
  const [refreshing, setRefreshing] = useState(false);
  const refreshInPlace = async () => {
    setRefreshing(true);
    await loadData();
    if (alive()) setRefreshing(false);
  };
  const keeps = loads.map((load) => refreshing && load.phase === 'loading');
  // Each page's list while it is drawn (not while it loads, not after a failure).
  const lists = loads.map((load, i) =>
    load.phase === 'ready' || keeps[i] ? load.data : undefined,
  );
  // The browser has no pull gesture: the action stands in for it on the pages that offer it,
  // a page with records (not "No records found", not a failure).
  const shownList = lists[LIST_OF[ROUTES[index].key]];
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
        renderItem={({ item }) => <_AdjustmentCard card={item} textLeast={textLeast} />}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={loadData} colors={[colors.accent]} />
        }
      />
    );
  };

  const renderScene = ({ route }: SceneRendererProps & { route: { key: TabKey } }) => {
    const list = LIST_OF[route.key];
    return (
      <View style={styles.page} testID={`adjustments-page-${route.key}`}>
        <LoadView load={loads[list]} showKept={keeps[list]} failure={FAILURE}>
          {(cards) => buildList(cards, route.key === 'assigned')}
        </LoadView>
      </View>
    );
  };

  return (
    <ScreenFrame
      route="LectureAdjustmentsScreen"
      actions={
        offerRefresh ? (
          <Appbar.Action
            icon="refresh"
            color={colors.white}
            disabled={loads.some((load) => load.phase === 'loading')}
            onPress={() => void refreshInPlace()}
            accessibilityLabel="Refresh"
          />
        ) : null
      }
    >
      <TabView
        commonOptions={TAB_LABELS}
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={setIndex}
        renderScene={onlyChosenPage(ROUTES, index, renderScene)}
        // Both pages are small: draw them at once so that a swipe never shows a blank page.
        lazyPreloadDistance={1}
        initialLayout={{ width }}
        // Not while both pages load: there is nothing to swipe to.
        swipeEnabled={loads.some((load, i) => load.phase !== 'loading' || keeps[i])}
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

/**
 * The least width of a card's texts beside its status chip, at the default text size: a card
 * that leaves them less (a narrow window, large text) puts the chip below them.
 */
const TEXT_LEAST = 150;

/** One adjustment: subject, date, time, section and the colleague, with the status chip. */
function _AdjustmentCard({ card, textLeast }: { card: AdjustmentCard; textLeast: number }) {
  return (
    <Card style={styles.card} mode="elevated">
      <View style={styles.cardBody}>
        <View style={[styles.cardText, { flexBasis: textLeast }]}>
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
  page: { flex: 1 },
  indicator: { backgroundColor: colors.white },
  list: { padding: spacing.md },
  card: { marginBottom: spacing.md, backgroundColor: colors.white },
  cardBody: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: spacing.sm,
    columnGap: spacing.sm,
    padding: spacing.mdPlus,
  },
  cardText: { flexGrow: 1, flexShrink: 1, gap: spacing.xs },
  title: { fontWeight: 'bold', fontSize: fontSizes.large, marginBottom: spacing.xxs },
  chip: {
    alignSelf: 'center',
    borderRadius: radii.lg,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xsPlus,
    marginLeft: 'auto',
  },
  chipText: { fontWeight: 'bold', fontSize: fontSizes.caption },
});
