/*
 * Lists the classes a staff member mentors, one card for each. The loader does not throw on a bad
 * answer but returns a message next to an empty list, so the text from the back-end can reach the
 * screen. Drawing then tests in order: loading, a message, an empty list, and finally the cards.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { colors } from '@/app/colors';
import type { ScreenProps } from '@/app/navigation';
import { CentredProgress, CentredText } from '@/components/LoadStates';
import { scrollRegion } from '@/components/scrollRegion';
import { WhiteTitleBar } from '@/components/WhiteTitleBar';
import { useLoad } from '@/hooks/useLoad';
import { asObjectList, field, isSuccess, type JsonObject } from '@/lib/json';
import { filledTextOr, textOr } from '@/lib/text';
import { ApiService } from '@/services/ApiService';

const BLUE_100 = '#BBDEFB';
const BLUE_700 = '#1976D2';
const UNABLE = 'Unable to load classes';

/**
 * An empty message means success. Whenever the message is filled, the class list is empty.
 */
type Outcome = { classes: JsonObject[]; message: string };

/**
 * The classes this staff member mentors. The back-end knows who asks by the session cookie,
 * so the form is empty. A failure carries the answer's message, or a general one.
 */
async function _loadClasses(): Promise<Outcome> {
  const result = await ApiService.postStaff('teacher_coordinator_classes.php');
  const data = field(result, 'data');
  if (isSuccess(result)) {
    // A success answer whose data is not an array is reported as unable to load, so it is not
    // mistaken for having no mentor role.
    return Array.isArray(data)
      ? { classes: asObjectList(data), message: '' }
      : { classes: [], message: UNABLE };
  }
  return { classes: [], message: filledTextOr(field(result, 'message'), UNABLE) };
}

export default function TeacherCoordinatorClassesScreen(
  _props: ScreenProps<'TeacherCoordinatorClassesScreen'>,
) {
  const load = useLoad(() => _loadClasses(), []);

  let body;
  if (load.phase === 'loading') body = <CentredProgress />;
  else {
    // The load itself can also fail, for instance when the loader throws. That case is mapped to
    // the same shape as a refused answer, so the tests below handle both alike.
    const { classes, message } =
      load.phase === 'ready' ? load.data : { classes: [], message: UNABLE };
    // The message has to be tested before the length: a failure also has zero classes and would
    // otherwise read as "No class mentor role assigned".
    if (message !== '') body = <CentredText text={message} color={colors.accent} />;
    else if (classes.length === 0) {
      body = <CentredText text="No class mentor role assigned" color={colors.greyText} />;
    } else {
      body = (
        <FlatList
          {...scrollRegion('Coordinated classes')}
          data={classes}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item }) => <ClassCard record={item} />}
          contentContainerStyle={styles.list}
        />
      );
    }
  }

  return (
    <View style={styles.screen} testID="TeacherCoordinatorClassesScreen">
      <WhiteTitleBar title="Class Mentor" weight="600" />
      {body}
    </View>
  );
}

/**
 * Draws from the raw record, passing each value through textOr. The program name may wrap to two
 * lines and is then cut with an ellipsis.
 */
function ClassCard({ record }: { record: JsonObject }) {
  return (
    <View style={styles.card} testID="class-card">
      <View style={styles.badge}>
        <Icon source="school" size={24} color={BLUE_700} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.program} numberOfLines={2} ellipsizeMode="tail">
          {textOr(field(record, 'program'))}
        </Text>
        <Text style={styles.semester}>Semester {textOr(field(record, 'semester'))}</Text>
      </View>
    </View>
  );
}

/**
 * The badge is a circle because its radius of 24 is half its side of 48.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { padding: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 14,
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.05)',
    padding: 16,
    marginBottom: 12,
  },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: BLUE_100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 14 },
  program: { fontWeight: '600', fontSize: 16, color: colors.darkText },
  semester: { color: colors.greyText, marginTop: 4 },
});
