/*
 * Loads a student's full profile in one call and draws it as a header above four swipeable pages.
 * The whole answer is handed to both parts, and each picks out the records it needs, so changing
 * tabs fetches nothing. The pages are built by plain functions that turn fields into label and
 * value rows and put them in cards. A failed load offers a retry instead of showing an empty
 * profile.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';
import { type SceneRendererProps, TabBar, TabView } from 'react-native-tab-view';

import { colors } from '@/app/colors';
import { CentredProgress, CentredText, RetryMessage } from '@/components/LoadStates';
import { scrollRegion } from '@/components/scrollRegion';
import { useLoad } from '@/hooks/useLoad';
import {
  asArray,
  asObject,
  asText,
  field,
  isSuccess,
  type JsonObject,
  type JsonValue,
  type ResultMap,
} from '@/lib/json';
import { studentPicture } from '@/lib/pictures';
import { formatDate } from '@/lib/studentServices';
import { textOr } from '@/lib/text';
import { ApiService } from '@/services/ApiService';
import { hosts } from '@/services/config';

/** The whole answer of a successful load; anything else fails the load. */
async function loadProfile(studentId: string): Promise<ResultMap> {
  const result = await ApiService.post('student_full_profile.php', { student_id: studentId });
  // Throwing is what brings up the retry view. This text is not shown there; the screen has its
  // own wording.
  if (!isSuccess(result)) throw new Error('The profile could not be loaded.');
  return result;
}

/** The header picture, on the second student image host (not the home's host). */
export function profileImage(profile: ResultMap | undefined): string {
  // The host is looked up on each call, not once when the module loads.
  return studentPicture(hosts().studentImages, field(profile, 'student'));
}

/**
 * `value` is finished display text: any fallback has been applied before a `Row` exists, and the
 * drawing code adds none.
 */
type Row = { label: string; value: string };

/** A row's value: the text form, "N/A" for a null, absent or non-scalar field; "" stays "". */
const shown = (value: JsonValue | undefined): string => textOr(value, 'N/A');

/**
 * Takes the raw field, so callers need no missing-value checks of their own.
 */
const row = (label: string, value: JsonValue | undefined): Row => ({ label, value: shown(value) });

/**
 * `accessible` joins the two texts into one element, read as "Blood Group: N/A" and not as two
 * stops. The label is also the React key, so labels must be unique within a card.
 */
function _row({ label, value }: Row) {
  return (
    <View style={styles.row} key={label} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * Without a title, both the heading and its divider are left out. `_row` goes to `map` directly;
 * the index and array that `map` also passes are ignored.
 */
function _card({ rows, title }: { rows: Row[]; title?: string }) {
  return (
    <View style={styles.card}>
      {title === undefined ? null : (
        <>
          <Text style={styles.cardTitle}>{title}</Text>
          <Divider style={styles.divider} />
        </>
      )}
      {rows.map(_row)}
    </View>
  );
}

/**
 * The card gets no title because the tab already carries the name; `name` serves the scroll region
 * only.
 */
function _section(name: string, rows: Row[]) {
  return (
    <ScrollView {...scrollRegion(name)} contentContainerStyle={styles.page}>
      {_card({ rows })}
    </ScrollView>
  );
}

/**
 * Mixes two records: name, admission year, program, birth date and semester come from `student`,
 * the rest, "College" included, from `family`. The date of birth is built by hand because it goes
 * through `formatDate`, so the "N/A" rule of `shown` does not apply to it.
 */
function _personalTab(student: JsonObject | undefined, family: JsonObject | undefined) {
  return _section('Personal', [
    row('Name', field(student, 'full_name')),
    row('Father Name', field(family, 'father_name')),
    row('Mother Name', field(family, 'mother_name')),
    row('Blood Group', field(family, 'blood_group')),
    row('Religion', field(family, 'religion')),
    row('Caste', field(family, 'caste')),
    row('Admission Year', field(student, 'year_of_admission')),
    row('College', field(family, 'university')),
    row('Program', field(student, 'program')),
    { label: 'Date of Birth', value: formatDate(asText(field(student, 'dob'))) },
    row('Current Semester', field(student, 'semester')),
    row('Address', field(family, 'address')),
  ]);
}

/**
 * The empty case is handled first, since an empty FlatList would leave a blank page. The index can
 * serve as key because the entries keep the order of the answer and their cards hold no state.
 */
function _qualificationTab(education: JsonValue[]) {
  if (education.length === 0) return <CentredText text="No qualification details available" />;
  return (
    <FlatList
      {...scrollRegion('Qualification')}
      data={education}
      keyExtractor={(_, index) => String(index)}
      contentContainerStyle={styles.page}
      renderItem={({ item }) =>
        _card({
          rows: [
            row('Qualification', field(item, 'qualification')),
            row('Stream', field(item, 'stream')),
            row('Institute', field(item, 'college_school_institute')),
            row('Board', field(item, 'university_board')),
            row('Passing Year', field(item, 'passing_year')),
            row('Percentage', field(item, 'percent_marks')),
          ],
        })
      }
    />
  );
}

function _contactCard(title: string, phone: JsonValue | undefined, email: JsonValue | undefined) {
  return (
    <View key={title}>{_card({ title, rows: [row('Phone', phone), row('Email', email)] })}</View>
  );
}

/**
 * All three cards are drawn whatever the answer holds; a parent without contact data shows "N/A"
 * in both rows.
 */
function _contactTab(student: JsonObject | undefined, family: JsonObject | undefined) {
  return (
    <ScrollView {...scrollRegion('Contact')} contentContainerStyle={styles.page}>
      {_contactCard('Student', field(student, 'phone'), field(student, 'email'))}
      {_contactCard('Father', field(family, 'father_contact'), field(family, 'father_email'))}
      {_contactCard('Mother', field(family, 'mother_contact'), field(family, 'mother_email'))}
    </ScrollView>
  );
}

function _mentorTab(mentor: JsonObject | undefined) {
  // Only a missing record gives this text. A mentor object without fields passes the test and is
  // drawn as four "N/A" rows.
  if (mentor === undefined) return <CentredText text="No mentor assigned" />;
  return _section('Mentor', [
    row('Name', field(mentor, 'full_name')),
    row('Email', field(mentor, 'email')),
    row('Phone', field(mentor, 'phone')),
    row('Department', field(mentor, 'department')),
  ]);
}

function ProfileHeader({ profile }: { profile: ResultMap }) {
  const student = asObject(field(profile, 'student'));
  // Set when the picture fails to load, which swaps the image for an icon with the same
  // accessibility label. It stays set while the header is mounted, so the failing address is not
  // requested again.
  const [broken, setBroken] = useState(false);
  const address = profileImage(profile);
  // The fallbacks differ: a missing name leaves its line blank, while a missing roll number or
  // section reads "N/A", as in "UID: N/A  |  Section: N/A".
  return (
    <View style={styles.header}>
      <View style={styles.ring}>
        {broken ? (
          <MaterialCommunityIcons
            name="account"
            size={72}
            color={colors.grey}
            role="img"
            accessibilityLabel="Profile picture"
          />
        ) : (
          <Image
            source={{ uri: address }}
            style={styles.picture}
            onError={() => setBroken(true)}
            accessibilityLabel="Profile picture"
            testID="profile-picture"
          />
        )}
      </View>
      <Text style={styles.name}>{asText(field(student, 'full_name')) ?? ''}</Text>
      <Text style={styles.subline}>
        {`UID: ${shown(field(student, 'roll_number'))}  |  Section: ${shown(field(student, 'section'))}`}
      </Text>
    </View>
  );
}

/**
 * Each key must have its case in `renderScene`, where an unknown key would end up on the mentor
 * page. Kept outside the component, so the array stays the same one across renders.
 */
const ROUTES = [
  { key: 'personal', title: 'Personal' },
  { key: 'qualification', title: 'Qualification' },
  { key: 'contact', title: 'Contact' },
  { key: 'mentor', title: 'Mentor' },
];

function ProfileTabs({ profile }: { profile: ResultMap }) {
  // Gives the tab view a width to start from, so that it can draw before it has measured itself.
  const layout = useWindowDimensions();
  // The tab view is controlled: swipes and tab presses both report through `onIndexChange`, and
  // the page changes because this state does.
  const [index, setIndex] = useState(0);
  // Read once here because the personal and contact pages share both records; the other two pages
  // read theirs when drawn.
  const student = asObject(field(profile, 'student'));
  const family = asObject(field(profile, 'family'));

  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    switch (route.key) {
      case 'personal':
        return _personalTab(student, family);
      case 'qualification':
        return _qualificationTab(asArray(field(profile, 'education')));
      case 'contact':
        return _contactTab(student, family);
      // Serves the 'mentor' route. As `key` is typed as a plain string, the default also makes
      // sure that a page is returned for any value.
      default:
        return _mentorTab(asObject(field(profile, 'mentor')));
    }
  };

  return (
    <TabView
      navigationState={{ index, routes: ROUTES }}
      onIndexChange={setIndex}
      renderScene={renderScene}
      // All four pages are small: draw them with the first, in one commit, rather than each
      // hidden page on its own timer, so that a swipe never shows a blank page.
      lazyPreloadDistance={ROUTES.length - 1}
      initialLayout={{ width: layout.width }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          scrollEnabled
          style={styles.tabBar}
          tabStyle={styles.tab}
          indicatorStyle={styles.indicator}
          activeColor={colors.accent}
          inactiveColor={colors.greyText}
        />
      )}
    />
  );
}

export default function StudentProfileScreen({ studentId }: { studentId: string }) {
  // The id is the dependency, so another student starts a new load. `reload` repeats the same one
  // for the retry button.
  const state = useLoad(() => loadProfile(studentId), [studentId]);

  let body: React.ReactNode;
  // Loading and failure are ruled out first, so that `state.data` is known to be present in the
  // last branch and can be passed on without a check.
  if (state.phase === 'loading') body = <CentredProgress />;
  else if (state.phase === 'failed') {
    body = <RetryMessage message="Could not load the profile." onRetry={state.reload} />;
  } else {
    body = (
      <>
        <ProfileHeader profile={state.data} />
        <ProfileTabs profile={state.data} />
      </>
    );
  }

  // No app bar here: `StudentHome` draws this screen as a page inside its shell, which carries the
  // title.
  return (
    <View style={styles.screen} testID="StudentProfileScreen">
      {body}
    </View>
  );
}

/**
 * The ring and picture sizes belong together: 96 less a border of 3 on both sides leaves 90, the
 * picture's size, and each radius is half its width, 48 and 45. Change one and the others must
 * follow. `flex: 1` on `rowValue` lets a long address wrap beside its label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: {
    backgroundColor: colors.accent,
    alignItems: 'center',
    paddingVertical: 20,
    paddingHorizontal: 16,
  },
  ring: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 3,
    borderColor: colors.white,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: 90, height: 90, borderRadius: 45 },
  name: {
    color: colors.white,
    fontSize: 22,
    fontWeight: 'bold',
    marginTop: 10,
    textAlign: 'center',
  },
  subline: { color: colors.white, fontSize: 14, marginTop: 4, textAlign: 'center' },
  tabBar: { backgroundColor: colors.white },
  tab: { width: 'auto', minWidth: 110 },
  indicator: { backgroundColor: colors.accent },
  page: { padding: 12, gap: 12 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 14,
    shadowColor: colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  cardTitle: { fontWeight: 'bold', fontSize: 16, color: colors.darkText },
  divider: { marginVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6, gap: 12 },
  rowLabel: { color: colors.mutedText, fontSize: 14 },
  rowValue: { color: colors.darkText, fontSize: 14, flex: 1, textAlign: 'right' },
});
