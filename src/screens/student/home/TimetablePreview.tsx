import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';

import { studentApi } from '@/api/studentApi';
import { linkKeys } from '@/components/keyPresses';
import { CentredProgress } from '@/components/LoadStates';
import { LoadView } from '@/components/LoadView';
import { scrollRegion } from '@/components/scrollRegion';
import { useLoad } from '@/hooks/useLoad';
import { STUDENT_TEXTS } from '@/lib/appTexts';
import { actionFor } from '@/lib/text';
import { nextScrollOffset, readToday, type TodayLecture } from '@/lib/todayTimetable';
import { colors, fontSizes, grownTarget, radii, spacing, TOUCH_TARGET } from '@/theme';

const CARD_WIDTH = 300;
const CARD_GAP = spacing.md;
const CARD_STRIDE = CARD_WIDTH + CARD_GAP;
const TICK_MS = 40;

/** The student's lectures of today, in answer order. */
async function loadToday(studentId: string): Promise<TodayLecture[]> {
  return readToday(await studentApi.timetable(studentId), new Date());
}

/** Today's lectures as a strip of cards that scrolls sideways by itself. */
export default function TimetablePreview({ studentId }: { studentId: string }) {
  const navigation = useNavigation();
  const load = useLoad(() => loadToday(studentId), [studentId]);
  const { phase } = load;

  const list = useRef<FlatList<TodayLecture>>(null);
  const offset = useRef(0);
  const viewWidth = useRef(0);
  const contentWidth = useRef(0);

  // The timer runs from a successful load until the preview goes, also with no cards (its
  // ticks then find no strip and do nothing).
  const ready = phase === 'ready';
  useEffect(() => {
    if (!ready) return;
    const startAutoScroll = () =>
      setInterval(() => {
        const strip = list.current;
        if (strip === null || viewWidth.current === 0) return;
        offset.current = nextScrollOffset(offset.current, contentWidth.current - viewWidth.current);
        strip.scrollToOffset({ offset: offset.current, animated: false });
      }, TICK_MS);
    const timer = startAutoScroll();
    return () => clearInterval(timer);
  }, [ready]);

  const openTimetable = () => navigation.navigate('TimetableScreen', { studentId });

  if (phase === 'loading') return <CentredProgress testID="TimetablePreview-loading" />;
  // "View All" only beside a strip of today's lectures.
  const withStrip = phase === 'ready' && load.data.length > 0;
  return (
    <View testID="TimetablePreview">
      {withStrip ? (
        <View style={styles.header}>
          <Text style={styles.heading}>My Timetable</Text>
          <Pressable
            onPress={openTimetable}
            accessibilityRole="link"
            accessibilityLabel={actionFor('View All', 'My Timetable')}
            {...linkKeys(openTimetable)}
            style={styles.linkTarget}
          >
            <Text style={styles.link}>View All</Text>
          </Pressable>
        </View>
      ) : (
        <Text style={styles.heading}>My Timetable</Text>
      )}
      <LoadView load={load} failure={{ text: STUDENT_TEXTS.todayTimetable }}>
        {(today) =>
          today.length === 0 ? (
            <Text style={styles.empty}>No classes scheduled for today</Text>
          ) : (
            <FlatList
              {...scrollRegion("Today's classes")}
              ref={list}
              testID="TimetablePreview-strip"
              horizontal
              // Every lecture twice, so the strip scrolls on past the last card into the first
              // again.
              data={[...today, ...today]}
              keyExtractor={(_, i) => String(i)}
              renderItem={({ item }) => <_LectureCard lecture={item} />}
              getItemLayout={(_, index) => ({
                length: CARD_STRIDE,
                offset: CARD_STRIDE * index,
                index,
              })}
              showsHorizontalScrollIndicator={false}
              style={styles.strip}
              onLayout={(e: LayoutChangeEvent) => {
                viewWidth.current = e.nativeEvent.layout.width;
              }}
              onContentSizeChange={(width: number) => {
                contentWidth.current = width;
              }}
              onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
                offset.current = e.nativeEvent.contentOffset.x;
              }}
              scrollEventThrottle={16}
              initialNumToRender={4}
              windowSize={3}
            />
          )
        }
      </LoadView>
    </View>
  );
}

function _LectureCard({ lecture }: { lecture: TodayLecture }) {
  return (
    <View style={styles.card} testID="lecture-card">
      <View style={styles.times}>
        <Text style={styles.time}>{lecture.start}</Text>
        <Text style={styles.time}>{lecture.end}</Text>
      </View>
      <View style={styles.details}>
        <Text style={styles.subject}>{lecture.subjectName}</Text>
        <Text style={styles.code}>{lecture.subjectCode}</Text>
        <Text style={styles.small}>{lecture.room}</Text>
        <Text style={[styles.small, styles.teacher]}>{lecture.teacher}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: spacing.smPlus,
  },
  heading: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.darkText },
  // "View All" is one line of 16 points, padded out to a touch target of 48 x 48 (as Material
  // asks) and pulled back by the same margins, so the text stays where it was. It grows mostly
  // upwards, clear of the strip below the header row (drawn later, it would take the touches).
  linkTarget: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
    ...grownTarget(24, 8),
  },
  link: { color: colors.accent, fontWeight: 'bold' },
  empty: { color: colors.greyText, marginTop: spacing.sm },
  // 130 high, and taller when a card needs it: names are never cut, they wrap.
  strip: { minHeight: 130 },
  card: {
    width: CARD_WIDTH,
    minHeight: 120,
    marginRight: CARD_GAP,
    borderRadius: radii.lg,
    padding: spacing.mdPlus,
    flexDirection: 'row',
    backgroundColor: colors.todayCard,
    borderWidth: 1,
    borderColor: colors.todayCardBorder,
  },
  // The times keep their width; a long name beside them wraps instead.
  times: {
    flexShrink: 0,
    justifyContent: 'center',
    paddingRight: spacing.mdPlus,
    marginRight: spacing.mdPlus,
    borderRightWidth: 1,
    borderRightColor: colors.todayCardDivider,
  },
  time: { fontWeight: 'bold', color: colors.darkText, marginVertical: spacing.xs },
  details: { flex: 1, minWidth: 0, justifyContent: 'center' },
  subject: { fontWeight: 'bold', fontSize: fontSizes.medium, color: colors.darkText },
  code: { color: colors.accent, fontWeight: '600', marginTop: spacing.xxs },
  small: { fontSize: fontSizes.caption, color: colors.mutedText, marginTop: spacing.xxs },
  teacher: { fontWeight: '600' },
});
