import { memo, useState } from 'react';
import {
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Card, Text } from 'react-native-paper';
import { type SceneRendererProps, TabBar, TabView } from 'react-native-tab-view';

import { staffOrigin } from '@/api/pictures';
import { staffApi } from '@/api/staffApi';
import { LabelValueRow } from '@/components/LabelValueRow';
import { LoadView } from '@/components/LoadView';
import { scrollRegion } from '@/components/scrollRegion';
import { TAB_LABELS } from '@/components/tabLabels';
import { namedOnce, onlyChosenPage } from '@/components/TabPages';
import { useLoad } from '@/hooks/useLoad';
import { useTextScale } from '@/hooks/useTextScale';
import { AnswerFailed } from '@/lib/answerFailed';
import { STAFF_TEXTS } from '@/lib/appTexts';
import { type ProfileRow, readStaffProfile, type StaffProfile } from '@/lib/staffProfile';
import { colors, fontSizes, radii, spacing } from '@/theme';

const cover = require('../../../../assets/images/profcover.jpeg');

type TabKey = 'about' | 'timeline';
const ROUTES: { key: TabKey; title: string }[] = [
  { key: 'about', title: 'About' },
  { key: 'timeline', title: 'Timeline' },
];
const TAB_NAMES = namedOnce(ROUTES);

/**
 * The tab bar's height and the tallest a tab's page gets (a page with more rows scrolls inside
 * it), at the default text size; both grow with the text.
 */
const TAB_BAR_HEIGHT = 48;
const TAB_PAGE_HEIGHT = 420;

/** Asks the staff API for the signed-in member's profile. */
function _fetchProfile() {
  return staffApi.profile();
}

/** The staff member's profile, every value as the page shows it. */
async function _loadProfile(): Promise<StaffProfile> {
  return readStaffProfile(await _fetchProfile(), staffOrigin());
}

/**
 * The staff member's profile, a page of the staff dashboard. It asks for the profile each
 * time it is created and each time the dashboard redraws it; the page drawn from the last
 * answer stays up while a newer request is on its way, and only the newest answer counts.
 */
export default function TeacherProfileScreen(props: object) {
  // The parent passes a new props object each time it redraws this page; the page's own
  // state changes (tab selection, answers) keep it, so they send nothing. A failed refresh
  // keeps the profile already on screen, unless the session has gone.
  const load = useLoad(
    _loadProfile,
    // The props object itself is the input: a new one means the dashboard drew the page anew.
    [props],
    { keepData: true },
  );

  return (
    <View style={styles.screen} testID="TeacherProfileScreen">
      <LoadView
        load={load}
        // A session that has gone is said in place of the page kept: signing in is the way on.
        showKept={!sessionGone(load)}
        // The page also asks again when the dashboard draws it anew (a bottom-bar tap).
        failure={{ text: STAFF_TEXTS.profile }}
      >
        {(profile) => <ProfilePage profile={profile} />}
      </LoadView>
    </View>
  );
}

/** Whether the latest load failed because the staff API no longer knows the session. */
const sessionGone = (load: { phase: string; error?: unknown }): boolean =>
  load.phase === 'failed' &&
  load.error instanceof AnswerFailed &&
  load.error.kind === 'sessionGone';

// Drawn again only for a new answer: a redraw of the dashboard, or a refresh that failed,
// leaves the page as it is.
const ProfilePage = memo(function ProfilePage({ profile }: { profile: StaffProfile }) {
  const { width } = useWindowDimensions();
  const scale = useTextScale();
  const barHeight = TAB_BAR_HEIGHT * scale;
  const [index, setIndex] = useState(0);
  // Each tab's page is as tall as its rows, up to the page height; until a page has been laid
  // out it takes the whole page height.
  const [heights, setHeights] = useState<Partial<Record<TabKey, number>>>({});

  const measured = (key: TabKey) => (_width: number, height: number) => {
    const rounded = Math.ceil(height);
    setHeights((held) => (held[key] === rounded ? held : { ...held, [key]: rounded }));
  };
  const shownKey = ROUTES[index]?.key ?? 'about';
  const mostHeight = TAB_PAGE_HEIGHT * scale;
  const pageHeight = Math.min(mostHeight, heights[shownKey] ?? mostHeight);

  const renderScene = ({ route }: SceneRendererProps & { route: { key: TabKey } }) =>
    route.key === 'about'
      ? _aboutTab(profile, measured('about'))
      : _timelineTab(profile, measured('timeline'));

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <ImageBackground source={cover} resizeMode="cover" style={styles.cover}>
        <View style={styles.photoFrame}>
          <Image
            source={{ uri: profile.photo }}
            style={styles.photo}
            resizeMode="cover"
            accessibilityLabel="Profile photograph"
            testID="profile-photo"
          />
        </View>
      </ImageBackground>
      {_infoCard(_rows(profile.identity), profile.name, profile.subtitle)}
      {_infoCard(_rows(profile.experience), 'Experience')}
      <View style={styles.tabBox}>
        <TabView
          commonOptions={TAB_LABELS}
          navigationState={{ index, routes: ROUTES }}
          onIndexChange={setIndex}
          renderScene={onlyChosenPage(ROUTES, index, renderScene)}
          // Both pages are small: draw them at once so that a swipe never shows a blank page.
          lazyPreloadDistance={1}
          initialLayout={{ width: width - 32 }}
          style={[styles.tabs, { height: barHeight + pageHeight }]}
          renderTabBar={(tabProps) => (
            <TabBar
              {...tabProps}
              options={TAB_NAMES}
              style={[styles.tabBar, { height: barHeight }]}
              indicatorStyle={styles.indicator}
              activeColor={colors.accent}
              inactiveColor={colors.greyText}
            />
          )}
        />
      </View>
    </ScrollView>
  );
});

function _infoCard(rows: React.ReactNode[], title: string, subtitle?: string) {
  return (
    <Card style={styles.card} mode="elevated">
      <Card.Content>
        <Text style={styles.cardTitle}>{title}</Text>
        {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        <View style={styles.rows}>{rows}</View>
      </Card.Content>
    </Card>
  );
}

function _row(label: string, value: string) {
  return (
    <LabelValueRow
      key={label}
      layout="split"
      label={label}
      value={value}
      style={styles.row}
      labelStyle={styles.label}
      valueStyle={styles.value}
      valueTestID={`value:${label}`}
    />
  );
}

const _rows = (rows: readonly ProfileRow[]) => rows.map(({ label, value }) => _row(label, value));

type OnHeight = (width: number, height: number) => void;

function _tabPage(name: string, rows: readonly ProfileRow[], onHeight: OnHeight) {
  return (
    <ScrollView
      {...scrollRegion(name)}
      nestedScrollEnabled
      contentContainerStyle={styles.tabPage}
      onContentSizeChange={onHeight}
    >
      {_rows(rows)}
    </ScrollView>
  );
}

function _aboutTab(profile: StaffProfile, onHeight: OnHeight) {
  return _tabPage('About', profile.about, onHeight);
}

function _timelineTab(profile: StaffProfile, onHeight: OnHeight) {
  return _tabPage('Timeline', profile.timeline, onHeight);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  page: { paddingBottom: spacing.xxl },
  cover: { height: 220, alignItems: 'center', justifyContent: 'flex-end' },
  photoFrame: {
    width: 160,
    height: 160,
    marginBottom: spacing.photoRaise,
    borderRadius: radii.lg,
    borderWidth: 3,
    borderColor: colors.white,
    overflow: 'hidden',
    backgroundColor: colors.lightDivider,
  },
  photo: { width: '100%', height: '100%' },
  card: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
  },
  cardTitle: { fontSize: fontSizes.headline, fontWeight: 'bold' },
  subtitle: { color: colors.mutedText, marginTop: spacing.xs },
  rows: { marginTop: spacing.md, gap: spacing.smPlus },
  row: { justifyContent: 'space-between', gap: spacing.md },
  label: { fontWeight: 'bold', flexShrink: 0 },
  value: { flex: 1, textAlign: 'right' },
  tabBox: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  // The tab view stretches by default, which inside the scrolling page makes it as tall as
  // its tallest page whatever the height asked for; here it takes the height it is given.
  tabs: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  tabBar: { backgroundColor: colors.white, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: colors.accent },
  tabPage: { padding: spacing.lg, gap: spacing.md },
});
