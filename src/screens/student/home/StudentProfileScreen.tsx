import { useMemo, useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { type SceneRendererProps, TabBar, TabView } from 'react-native-tab-view';

import { studentPictureOnImageHost } from '@/api/pictures';
import { studentApi } from '@/api/studentApi';
import AppIcon from '@/components/AppIcon';
import { LabelValueRow } from '@/components/LabelValueRow';
import { CentredText } from '@/components/LoadStates';
import { LoadView } from '@/components/LoadView';
import { scrollRegion } from '@/components/scrollRegion';
import { TAB_LABELS } from '@/components/tabLabels';
import { namedOnce, onlyChosenPage } from '@/components/TabPages';
import { useLoad } from '@/hooks/useLoad';
import { useTextScale } from '@/hooks/useTextScale';
import { STUDENT_TEXTS } from '@/lib/appTexts';
import { type FullProfile, type ProfileCard, readFullProfile } from '@/lib/fullProfile';
import type { LabelValue } from '@/lib/recordLines';
import { circle, colors, fontSizes, radii, shadows, spacing } from '@/theme';

/** The profile of a successful answer; anything else fails the load. */
async function loadProfile(studentId: string): Promise<FullProfile> {
  return readFullProfile(await studentApi.fullProfile(studentId));
}

function _card({ lines, title }: ProfileCard) {
  return (
    <View style={styles.card}>
      {title === undefined ? null : (
        <>
          <Text style={styles.cardTitle}>{title}</Text>
          <Divider style={styles.divider} />
        </>
      )}
      {lines.map(({ label, value }) => (
        <LabelValueRow
          key={label}
          layout="split"
          label={label}
          value={value}
          style={styles.row}
          labelStyle={styles.rowLabel}
          valueStyle={styles.rowValue}
          readAsOne
        />
      ))}
    </View>
  );
}

function _section(name: string, lines: readonly LabelValue[]) {
  return (
    <ScrollView {...scrollRegion(name)} nestedScrollEnabled contentContainerStyle={styles.page}>
      {_card({ lines })}
    </ScrollView>
  );
}

function _qualificationTab(qualifications: readonly ProfileCard[]) {
  if (qualifications.length === 0) {
    return <CentredText text="No qualification details available" />;
  }
  return (
    <FlatList
      {...scrollRegion('Qualification')}
      nestedScrollEnabled
      data={qualifications}
      keyExtractor={(_, index) => String(index)}
      contentContainerStyle={styles.page}
      renderItem={({ item }) => _card(item)}
    />
  );
}

function _contactTab(contacts: readonly ProfileCard[]) {
  return (
    <ScrollView
      {...scrollRegion('Contact')}
      nestedScrollEnabled
      contentContainerStyle={styles.page}
    >
      {contacts.map((card) => (
        <View key={card.title}>{_card(card)}</View>
      ))}
    </ScrollView>
  );
}

function _mentorTab(mentor: readonly LabelValue[] | undefined) {
  if (mentor === undefined) return <CentredText text="No mentor assigned" />;
  return _section('Mentor', mentor);
}

function ProfileHeader({ profile }: { profile: FullProfile }) {
  const [broken, setBroken] = useState(false);
  return (
    <View style={styles.header}>
      <View style={styles.ring}>
        {broken ? (
          <AppIcon
            name="account"
            size={72}
            color={colors.grey}
            role="img"
            accessibilityLabel="Profile picture"
          />
        ) : (
          <Image
            // The profile's picture is on the second student image host, not the home's host.
            source={{ uri: studentPictureOnImageHost(profile.pictureFile) }}
            style={styles.picture}
            onError={() => setBroken(true)}
            accessibilityLabel="Profile picture"
            testID="profile-picture"
          />
        )}
      </View>
      <Text style={styles.name}>{profile.name}</Text>
      <Text style={styles.subline}>{profile.subline}</Text>
    </View>
  );
}

type TabKey = 'personal' | 'qualification' | 'contact' | 'mentor';

const ROUTES: { key: TabKey; title: string }[] = [
  { key: 'personal', title: 'Personal' },
  { key: 'qualification', title: 'Qualification' },
  { key: 'contact', title: 'Contact' },
  { key: 'mentor', title: 'Mentor' },
];
const TAB_NAMES = namedOnce(ROUTES);

/** How much narrower than a quarter of the window a tab may be. */
const TAB_SLACK = 12;

function ProfileTabs({ profile }: { profile: FullProfile }) {
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Each tab is as wide as its label, and at least a quarter of the window less a little: the
  // short labels spread out evenly while the longest keeps its own width, so that on a phone
  // all four fit side by side. The bar scrolls only when they do not (large text, a narrow
  // window).
  const tabStyle = useMemo(
    () => [
      styles.tab,
      { minWidth: Math.max(0, Math.floor(layout.width / ROUTES.length) - TAB_SLACK) },
    ],
    [layout.width],
  );

  const renderScene = ({ route }: SceneRendererProps & { route: { key: TabKey } }) => {
    switch (route.key) {
      case 'personal':
        return _section('Personal', profile.personal);
      case 'qualification':
        return _qualificationTab(profile.qualifications);
      case 'contact':
        return _contactTab(profile.contacts);
      case 'mentor':
        return _mentorTab(profile.mentor);
    }
  };

  return (
    <TabView
      commonOptions={TAB_LABELS}
      navigationState={{ index, routes: ROUTES }}
      onIndexChange={setIndex}
      renderScene={onlyChosenPage(ROUTES, index, renderScene)}
      // All four pages are small: draw them with the first, in one commit, rather than each
      // hidden page on its own timer, so that a swipe never shows a blank page.
      lazyPreloadDistance={ROUTES.length - 1}
      initialLayout={{ width: layout.width }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          options={TAB_NAMES}
          scrollEnabled
          style={styles.tabBar}
          tabStyle={tabStyle}
          indicatorStyle={styles.indicator}
          activeColor={colors.accent}
          inactiveColor={colors.greyText}
        />
      )}
    />
  );
}

/** The student's full profile, drawn as a page of the student home (it has no title bar). */
export default function StudentProfileScreen({ studentId }: { studentId: string }) {
  const load = useLoad(() => loadProfile(studentId), [studentId]);
  const tabsLeast = TABS_LEAST * useTextScale();
  // The tabs fill the page below the header, and keep at least TABS_LEAST (grown with the
  // text): where the window is too short for that (zoomed in, large text) the page scrolls.
  return (
    <View style={styles.screen} testID="StudentProfileScreen">
      <LoadView load={load} failure={{ text: STUDENT_TEXTS.fullProfile }}>
        {(profile) => (
          <ScrollView contentContainerStyle={styles.fill}>
            <ProfileHeader profile={profile} />
            <View style={[styles.fill, { minHeight: tabsLeast }]}>
              <ProfileTabs profile={profile} />
            </View>
          </ScrollView>
        )}
      </LoadView>
    </View>
  );
}

/** The least height of the tabs and their page, at the default text size. */
const TABS_LEAST = 280;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  fill: { flexGrow: 1 },
  header: {
    backgroundColor: colors.accent,
    alignItems: 'center',
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.lg,
  },
  ring: {
    ...circle(96),
    borderWidth: 3,
    borderColor: colors.white,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: circle(90),
  name: {
    color: colors.white,
    fontSize: fontSizes.profileName,
    fontWeight: 'bold',
    marginTop: spacing.smPlus,
    textAlign: 'center',
  },
  subline: {
    color: colors.white,
    fontSize: fontSizes.body,
    marginTop: spacing.xs,
    textAlign: 'center',
  },
  tabBar: { backgroundColor: colors.white },
  tab: { width: 'auto' },
  indicator: { backgroundColor: colors.accent },
  page: { padding: spacing.md, gap: spacing.md },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.md,
    padding: spacing.mdPlus,
    ...shadows.faint,
  },
  cardTitle: { fontWeight: 'bold', fontSize: fontSizes.large, color: colors.darkText },
  divider: { marginVertical: spacing.sm },
  row: { justifyContent: 'space-between', paddingVertical: spacing.xsPlus, gap: spacing.md },
  rowLabel: { color: colors.mutedText, fontSize: fontSizes.body },
  rowValue: { color: colors.darkText, fontSize: fontSizes.body, flex: 1, textAlign: 'right' },
});
