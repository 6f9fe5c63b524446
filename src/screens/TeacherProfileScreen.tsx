import { useCallback, useEffect, useRef, useState } from 'react';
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

import { colors } from '@/app/colors';
import { CentredProgress, CentredText } from '@/components/LoadStates';
import { scrollRegion } from '@/components/scrollRegion';
import { useAlive } from '@/hooks/useLoad';
import { asObject, field, isSuccess, type JsonObject, type ResultMap } from '@/lib/json';
import { staffPicture } from '@/lib/pictures';
import {
  ABOUT_ROWS,
  calculateExperienceFromDOJ,
  EXPERIENCE_KINDS,
  formatExperience,
  profileSubtitle,
} from '@/lib/staffProfile';
import { presentTextOr } from '@/lib/text';
import { ApiService } from '@/services/ApiService';
import { hosts } from '@/services/config';
import { session } from '@/services/session';

const cover = require('../../assets/images/profcover.jpeg');

type Shown = { kind: 'loading' } | { kind: 'failed' } | { kind: 'profile'; data: JsonObject };
type TabKey = 'about' | 'timeline';
const ROUTES: { key: TabKey; title: string }[] = [
  { key: 'about', title: 'About' },
  { key: 'timeline', title: 'Timeline' },
];
const TAB_BAR_HEIGHT = 48;
const TAB_PAGE_HEIGHT = 420;

function _fetchProfile(): Promise<ResultMap> {
  return ApiService.postStaff('teacher_profile.php', {
    body: { teacher_id: session.currentTeacherId ?? '' },
  });
}

/**
 * The staff member's profile, a page of the staff dashboard. It asks for the profile each
 * time it is created and each time the dashboard redraws it; the page drawn from the last
 * answer stays up while a newer request is on its way, and only the newest answer counts.
 */
export default function TeacherProfileScreen(props: object) {
  const alive = useAlive();
  const latest = useRef(0);
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });

  const request = useCallback(() => {
    const mine = ++latest.current;
    void _fetchProfile().then((result) => {
      if (!alive() || mine !== latest.current) return;
      const data = asObject(field(result, 'data'));
      if (isSuccess(result) && data !== undefined) {
        setShown({ kind: 'profile', data });
      } else {
        // A failed refresh keeps the profile already on screen.
        setShown((prev) => (prev.kind === 'profile' ? prev : { kind: 'failed' }));
      }
    });
  }, [alive]);

  // The parent passes a new props object each time it redraws this page; the page's own
  // state changes (tab selection, answers) keep it, so they send nothing.
  useEffect(() => {
    request();
  }, [props, request]);

  let body: React.ReactNode;
  if (shown.kind === 'profile') {
    body = <ProfilePage data={shown.data} />;
  } else if (shown.kind === 'failed') {
    // No retry here: the page asks again when the dashboard draws it anew (a bottom-bar tap).
    body = <CentredText text="Could not load the profile." />;
  } else {
    body = <CentredProgress />;
  }
  return (
    <View style={styles.screen} testID="TeacherProfileScreen">
      {body}
    </View>
  );
}

function ProfilePage({ data }: { data: JsonObject }) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);

  const renderScene = ({ route }: SceneRendererProps & { route: { key: TabKey } }) =>
    route.key === 'about' ? _aboutTab(data) : _timelineTab(data);

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <ImageBackground source={cover} resizeMode="cover" style={styles.cover}>
        <View style={styles.photoFrame}>
          <Image
            source={{ uri: staffPicture(hosts().staff, field(data, 'profile_image')) }}
            style={styles.photo}
            resizeMode="cover"
            accessibilityLabel="Profile photograph"
            testID="profile-photo"
          />
        </View>
      </ImageBackground>
      {_infoCard(
        [
          _row('Employee Code', presentTextOr(field(data, 'teach_user'))),
          _row('Category', presentTextOr(field(data, 'category'))),
        ],
        presentTextOr(field(data, 'full_name')),
        profileSubtitle(data),
      )}
      {_infoCard(
        EXPERIENCE_KINDS.map(([label, , key]) => _row(label, formatExperience(field(data, key)))),
        'Experience',
      )}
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
}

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
    <View style={styles.row} key={label}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={`value:${label}`}>
        {value}
      </Text>
    </View>
  );
}

function _tabPage(name: string, rows: React.ReactNode[]) {
  return (
    <ScrollView {...scrollRegion(name)} nestedScrollEnabled contentContainerStyle={styles.tabPage}>
      {rows}
    </ScrollView>
  );
}

function _aboutTab(data: JsonObject) {
  return _tabPage(
    'About',
    ABOUT_ROWS.map(([label, key]) => _row(label, presentTextOr(field(data, key)))),
  );
}

function _timelineTab(data: JsonObject) {
  return _tabPage('Timeline', [
    _row('Date of Joining', presentTextOr(field(data, 'doj'))),
    _row('Experience in Brenmoor', calculateExperienceFromDOJ(field(data, 'doj'))),
    ...EXPERIENCE_KINDS.map(([, label, key]) => _row(label, formatExperience(field(data, key)))),
  ]);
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
    backgroundColor: '#E0E0E0',
  },
  photo: { width: '100%', height: '100%' },
  card: { marginHorizontal: 16, marginTop: 16, borderRadius: 16, backgroundColor: colors.white },
  cardTitle: { fontSize: 20, fontWeight: 'bold' },
  subtitle: { color: colors.mutedText, marginTop: 4 },
  rows: { marginTop: 12, gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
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
