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

import { staffPictureAddress } from '@/api/pictures';
import { staffApi } from '@/api/staffApi';
import { LabelValueRow } from '@/components/LabelValueRow';
import { LoadView } from '@/components/LoadView';
import { scrollRegion } from '@/components/scrollRegion';
import { useLoad } from '@/hooks/useLoad';
import type { JsonObject, ResultMap } from '@/lib/json';
import {
  aboutRows,
  profileCards,
  type ProfileRow,
  readStaffProfile,
  timelineRows,
} from '@/lib/staffProfile';
import { colors } from '@/theme';

const cover = require('../../assets/images/profcover.jpeg');

type TabKey = 'about' | 'timeline';
const ROUTES: { key: TabKey; title: string }[] = [
  { key: 'about', title: 'About' },
  { key: 'timeline', title: 'Timeline' },
];
const TAB_BAR_HEIGHT = 48;
const TAB_PAGE_HEIGHT = 420;

class ProfileUnavailable extends Error {}

function _fetchProfile(): Promise<ResultMap> {
  return staffApi.profile();
}

/**
 * The staff member's profile, a page of the staff dashboard. It asks for the profile each
 * time it is created and each time the dashboard redraws it; the page drawn from the last
 * answer stays up while a newer request is on its way, and only the newest answer counts.
 */
export default function TeacherProfileScreen(props: object) {
  // The parent passes a new props object each time it redraws this page; the page's own
  // state changes (tab selection, answers) keep it, so they send nothing. A failed refresh
  // keeps the profile already on screen.
  const load = useLoad(
    async () => {
      const profile = readStaffProfile(await _fetchProfile());
      if (profile === undefined) throw new ProfileUnavailable();
      return profile;
    },
    // The props object itself is the input: a new one means the dashboard drew the page anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [props],
    { keepData: true },
  );

  return (
    <View style={styles.screen} testID="TeacherProfileScreen">
      <LoadView
        load={load}
        showKept
        // The page also asks again when the dashboard draws it anew (a bottom-bar tap).
        failure={{ text: 'Could not load the profile.' }}
      >
        {(data) => <ProfilePage data={data} />}
      </LoadView>
    </View>
  );
}

// Drawn again only for a new answer: a redraw of the dashboard, or a refresh that failed,
// leaves the page as it is.
const ProfilePage = memo(function ProfilePage({ data }: { data: JsonObject }) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const cards = profileCards(data);

  const renderScene = ({ route }: SceneRendererProps & { route: { key: TabKey } }) =>
    route.key === 'about' ? _aboutTab(data) : _timelineTab(data);

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <ImageBackground source={cover} resizeMode="cover" style={styles.cover}>
        <View style={styles.photoFrame}>
          <Image
            source={{ uri: staffPictureAddress(cards.picture) }}
            style={styles.photo}
            resizeMode="cover"
            accessibilityLabel="Profile photograph"
            testID="profile-photo"
          />
        </View>
      </ImageBackground>
      {_infoCard(_rows(cards.identity), cards.name, cards.subtitle)}
      {_infoCard(_rows(cards.experience), 'Experience')}
      <View style={styles.tabBox}>
        <TabView
          navigationState={{ index, routes: ROUTES }}
          onIndexChange={setIndex}
          renderScene={renderScene}
          // Both pages are small: draw them at once so that a swipe never shows a blank page.
          lazyPreloadDistance={1}
          initialLayout={{ width: width - 32 }}
          style={styles.tabs}
          renderTabBar={(tabProps) => (
            <TabBar
              {...tabProps}
              style={styles.tabBar}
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

const _rows = (rows: ProfileRow[]) => rows.map(({ label, value }) => _row(label, value));

function _tabPage(name: string, rows: ProfileRow[]) {
  return (
    <ScrollView {...scrollRegion(name)} nestedScrollEnabled contentContainerStyle={styles.tabPage}>
      {_rows(rows)}
    </ScrollView>
  );
}

function _aboutTab(data: JsonObject) {
  return _tabPage('About', aboutRows(data));
}

function _timelineTab(data: JsonObject) {
  return _tabPage('Timeline', timelineRows(data));
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  page: { paddingBottom: 24 },
  cover: { height: 220, alignItems: 'center', justifyContent: 'flex-end' },
  photoFrame: {
    width: 160,
    height: 160,
    marginBottom: 30,
    borderRadius: 16,
    borderWidth: 3,
    borderColor: colors.white,
    overflow: 'hidden',
    backgroundColor: colors.lightDivider,
  },
  photo: { width: '100%', height: '100%' },
  card: { marginHorizontal: 16, marginTop: 16, borderRadius: 16, backgroundColor: colors.white },
  cardTitle: { fontSize: 20, fontWeight: 'bold' },
  subtitle: { color: colors.mutedText, marginTop: 4 },
  rows: { marginTop: 12, gap: 10 },
  row: { justifyContent: 'space-between', gap: 12 },
  label: { fontWeight: 'bold', flexShrink: 0 },
  value: { flex: 1, textAlign: 'right' },
  tabBox: {
    marginHorizontal: 16,
    marginTop: 16,
    borderRadius: 16,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  tabs: { height: TAB_BAR_HEIGHT + TAB_PAGE_HEIGHT },
  tabBar: { backgroundColor: colors.white, elevation: 0, shadowOpacity: 0, height: TAB_BAR_HEIGHT },
  indicator: { backgroundColor: colors.accent },
  tabPage: { padding: 16, gap: 12 },
});
