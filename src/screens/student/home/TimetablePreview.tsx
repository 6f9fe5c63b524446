import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { studentApi } from '@/api/studentApi';
import { linkKeys } from '@/components/keyPresses';
import { CentredProgress } from '@/components/LoadStates';
import { LoadView } from '@/components/LoadView';
import { scrollRegion } from '@/components/scrollRegion';
import { useLoad } from '@/hooks/useLoad';
import { useReducedMotion } from '@/hooks/useReducedMotion';
import { useTextScale } from '@/hooks/useTextScale';
import { STUDENT_TEXTS } from '@/lib/appTexts';
import { actionFor } from '@/lib/text';
import { nextScrollOffset, readToday, type TodayLecture } from '@/lib/todayTimetable';
import { useScreenNavigation } from '@/navigation/screenNavigation';
import { colors, fontSizes, grownTarget, radii, spacing, TOUCH_TARGET } from '@/theme';

/** A card's width at the default text size; it grows with the text, up to the strip's. */
const CARD_WIDTH = 300;
const CARD_GAP = spacing.md;
const TICK_MS = 40;

/** What holds the strip still while it lasts: a press or drag, the pointer over it, focus. */
type Hold = 'pressed' | 'dragged' | 'hovered' | 'focused';

/** The student's lectures of today, in answer order. */
async function loadToday(studentId: string): Promise<TodayLecture[]> {
  return readToday(await studentApi.timetable(studentId), new Date());
}

/**
 * Today's lectures as a strip of cards that scrolls sideways by itself, slowly, and back to the
 * start at its end. It holds still while it is pressed or dragged, while the pointer is over
 * it and while it has the focus; its pause control stops it until it is played again; and it
 * never moves by itself when the system asks for reduced motion (the control is then gone).
 */
export default function TimetablePreview({ studentId }: { studentId: string }) {
  const navigation = useScreenNavigation();
  const load = useLoad(() => loadToday(studentId), [studentId]);
  const { phase } = load;
  const { reduced, known } = useReducedMotion();
  const [paused, setPaused] = useState(false);

  const list = useRef<FlatList<TodayLecture>>(null);
  const offset = useRef(0);
  const viewWidth = useRef(0);
  const contentWidth = useRef(0);
  const holds = useRef(new Set<Hold>());
  const hold = (why: Hold) => () => void holds.current.add(why);
  const release =
    (...why: Hold[]) =>
    () =>
      why.forEach((w) => holds.current.delete(w));

  // A card is as wide as designed, grown with the text, and never wider than the strip: in
  // a narrow window each card is seen whole. The room is kept only where it is the narrower,
  // so that measuring the strip draws nothing again at the usual sizes.
  const scale = useTextScale();
  const designedWidth = CARD_WIDTH * scale;
  const [room, setRoom] = useState<number>();
  const cardWidth = room === undefined ? designedWidth : Math.min(designedWidth, room);
  const stride = cardWidth + CARD_GAP;

  // The timer runs from a successful load until the preview goes, also with no cards (its
  // ticks then find no strip and do nothing), unless the motion is reduced or paused.
  const ready = phase === 'ready';
  const moving = ready && !reduced && !paused;
  useEffect(() => {
    if (!moving) return;
    const timer = setInterval(() => {
      const strip = list.current;
      if (strip === null || viewWidth.current === 0) return;
      if (!known.current || holds.current.size > 0) return;
      offset.current = nextScrollOffset(offset.current, contentWidth.current - viewWidth.current);
      strip.scrollToOffset({ offset: offset.current, animated: false });
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [moving, known]);

  const openTimetable = () => navigation.navigate('TimetableScreen', { studentId });

  if (phase === 'loading') return <CentredProgress testID="TimetablePreview-loading" />;
  // "View All" only beside a strip of today's lectures.
  const withStrip = phase === 'ready' && load.data.length > 0;
  return (
    <View testID="TimetablePreview">
      {withStrip ? (
        <View style={styles.header}>
          <Text style={styles.heading}>My Timetable</Text>
          <View style={styles.actions}>
            {reduced ? null : (
              <IconButton
                icon={paused ? 'play' : 'pause'}
                iconColor={colors.accent}
                size={PAUSE_ICON}
                style={styles.pause}
                onPress={() => setPaused((was) => !was)}
                accessibilityLabel={paused ? "Play today's classes" : "Pause today's classes"}
                testID="TimetablePreview-pause"
              />
            )}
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
        </View>
      ) : (
        <Text style={styles.heading}>My Timetable</Text>
      )}
      <LoadView load={load} failure={{ text: STUDENT_TEXTS.todayTimetable }}>
        {(today) =>
          today.length === 0 ? (
            <Text style={styles.empty}>No classes scheduled for today</Text>
          ) : (
            <View
              onTouchStart={hold('pressed')}
              onTouchEnd={release('pressed')}
              onTouchCancel={release('pressed')}
              {...(Platform.OS === 'web'
                ? {
                    onPointerDown: hold('pressed'),
                    onPointerUp: release('pressed'),
                    onPointerCancel: release('pressed'),
                    onPointerEnter: hold('hovered'),
                    onPointerLeave: release('hovered', 'pressed'),
                  }
                : {})}
              onFocus={hold('focused')}
              onBlur={release('focused')}
              testID="TimetablePreview-holder"
            >
              <FlatList
                {...scrollRegion("Today's classes")}
                ref={list}
                testID="TimetablePreview-strip"
                horizontal
                // Every lecture twice, so the strip scrolls on past the last card into the
                // first again.
                data={[...today, ...today]}
                keyExtractor={(_, i) => String(i)}
                renderItem={({ item }) => (
                  <_LectureCard lecture={item} width={cardWidth} least={DETAILS_LEAST * scale} />
                )}
                getItemLayout={(_, index) => ({ length: stride, offset: stride * index, index })}
                extraData={cardWidth}
                showsHorizontalScrollIndicator={false}
                style={styles.strip}
                onLayout={(e: LayoutChangeEvent) => {
                  const { width } = e.nativeEvent.layout;
                  viewWidth.current = width;
                  setRoom(width < designedWidth ? width : undefined);
                }}
                onContentSizeChange={(width: number) => {
                  contentWidth.current = width;
                }}
                onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
                  offset.current = e.nativeEvent.contentOffset.x;
                }}
                // A drag, and the glide that may follow it, hold it too.
                onScrollBeginDrag={hold('dragged')}
                onScrollEndDrag={release('dragged')}
                onMomentumScrollBegin={hold('dragged')}
                onMomentumScrollEnd={release('dragged')}
                scrollEventThrottle={16}
                initialNumToRender={4}
                windowSize={3}
              />
            </View>
          )
        }
      </LoadView>
    </View>
  );
}

/**
 * The least width of a card's details beside its times, at the default text size: on a card
 * that leaves them less (a narrow window, large text), the details go below the times.
 */
const DETAILS_LEAST = 140;

function _LectureCard({
  lecture,
  width,
  least,
}: {
  lecture: TodayLecture;
  width: number;
  /** The details' least width beside the times. */
  least: number;
}) {
  return (
    <View style={[styles.card, { width }]} testID="lecture-card">
      <View style={styles.times}>
        <Text style={styles.time}>{lecture.start}</Text>
        <Text style={styles.time}>{lecture.end}</Text>
      </View>
      <View style={[styles.details, { flexBasis: least }]}>
        <Text style={styles.subject}>{lecture.subjectName}</Text>
        <Text style={styles.code}>{lecture.subjectCode}</Text>
        <Text style={styles.small}>{lecture.room}</Text>
        <Text style={[styles.small, styles.teacher]}>{lecture.teacher}</Text>
      </View>
    </View>
  );
}

/** The pause control's icon; the control is padded out to a 48 × 48 target. */
const PAUSE_ICON = 20;
const PAUSE_REACH = (TOUCH_TARGET - PAUSE_ICON) / 2;

const styles = StyleSheet.create({
  // The heading and the actions; in a narrow window the actions go below the heading.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: spacing.smPlus,
  },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  // A 48 × 48 target around its icon that takes no more height in the row than the icon.
  pause: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    margin: 0,
    marginVertical: -PAUSE_REACH,
    marginRight: spacing.sm,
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
    minHeight: 120,
    marginRight: CARD_GAP,
    borderRadius: radii.lg,
    padding: spacing.mdPlus,
    flexDirection: 'row',
    flexWrap: 'wrap',
    // As without wrapping: the times and the details fill the card's height.
    alignContent: 'stretch',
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
  details: { flexGrow: 1, flexShrink: 1, minWidth: 0, justifyContent: 'center' },
  subject: { fontWeight: 'bold', fontSize: fontSizes.medium, color: colors.darkText },
  code: { color: colors.accent, fontWeight: '600', marginTop: spacing.xxs },
  small: { fontSize: fontSizes.caption, color: colors.mutedText, marginTop: spacing.xxs },
  teacher: { fontWeight: '600' },
});
