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
import { CentredProgress, RetryMessage } from '@/components/LoadStates';
import { scrollRegion } from '@/components/scrollRegion';
import { useLoad } from '@/hooks/useLoad';
import { formatTime } from '@/lib/dates';
import type { JsonObject } from '@/lib/json';
import { UnusableAnswer } from '@/lib/studentRecords';
import { fieldText } from '@/lib/text';
import { nextScrollOffset, todaysRecords } from '@/lib/todayTimetable';
import { colors, fontSizes, grownTarget, radii, spacing, TOUCH_TARGET } from '@/theme';

const CARD_WIDTH = 300;
const CARD_GAP = spacing.md;
const CARD_STRIDE = CARD_WIDTH + CARD_GAP;
const TICK_MS = 40;

/** The student's lectures of today, in answer order; throws when the answer has no list. */
async function loadToday(studentId: string): Promise<JsonObject[]> {
  const today = todaysRecords(await studentApi.timetable(studentId), new Date());
  if (today === undefined) throw new UnusableAnswer('no timetable list');
  return today;
}

/** Today's lectures as a strip of cards that scrolls sideways by itself. */
export default function TimetablePreview({ studentId }: { studentId: string }) {
  const navigation = useNavigation();
  const { phase, data: today, reload } = useLoad(() => loadToday(studentId), [studentId]);

  const list = useRef<FlatList<JsonObject>>(null);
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
  if (phase === 'failed' || today === undefined) {
    return (
      <View testID="TimetablePreview">
        <Text style={styles.heading}>My Timetable</Text>
        <RetryMessage message="Today's timetable could not be loaded." onRetry={reload} />
      </View>
    );
  }
  if (today.length === 0) {
    return (
      <View testID="TimetablePreview">
        <Text style={styles.heading}>My Timetable</Text>
        <Text style={styles.empty}>No classes scheduled for today</Text>
      </View>
    );
  }

  // Every record twice, so the strip scrolls on past the last card into the first again.
  const cards = [...today, ...today];
  return (
    <View testID="TimetablePreview">
      <View style={styles.header}>
        <Text style={styles.heading}>My Timetable</Text>
        <Pressable onPress={openTimetable} accessibilityRole="link" style={styles.linkTarget}>
          <Text style={styles.link}>View All</Text>
        </Pressable>
      </View>
      <FlatList
        {...scrollRegion("Today's classes")}
        ref={list}
        testID="TimetablePreview-strip"
        horizontal
        data={cards}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <_LectureCard record={item} />}
        getItemLayout={(_, index) => ({ length: CARD_STRIDE, offset: CARD_STRIDE * index, index })}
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
    </View>
  );
}

function _LectureCard({ record }: { record: JsonObject }) {
  const text = (key: string) => fieldText(record, key, '');
  return (
    <View style={styles.card} testID="lecture-card">
      <View style={styles.times}>
        <Text style={styles.time}>{formatTime(text('start_time'))}</Text>
        <Text style={styles.time}>{formatTime(text('end_time'))}</Text>
      </View>
      <View style={styles.details}>
        <Text style={styles.subject}>{text('subject_name')}</Text>
        <Text style={styles.code}>{text('subject_code')}</Text>
        <Text style={styles.small}>Room: {text('room_number')}</Text>
        <Text style={[styles.small, styles.teacher]}>{text('teacher_name')}</Text>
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
