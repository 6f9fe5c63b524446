import { memo, useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  FlatList,
  type ListRenderItem,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { Divider, Text } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { studentApi } from '@/api/studentApi';
import { LoadView } from '@/components/LoadView';
import { scrollRegion } from '@/components/scrollRegion';
import { StatusPill } from '@/components/StatusPill';
import { useLoad } from '@/hooks/useLoad';
import { useOverlay } from '@/hooks/useOverlay';
import { reducedMotionNow, useReducedMotion } from '@/hooks/useReducedMotion';
import { STUDENT_TEXTS } from '@/lib/appTexts';
import { type LectureAttendance, readLectures } from '@/lib/attendance';
import { colors, fontSizes, radii, spacing } from '@/theme';

/** The subject's lectures in the order received; throws for an answer that holds none. */
async function loadDetails(studentId: string, subjectCode: string): Promise<LectureAttendance[]> {
  return readLectures(await studentApi.attendanceDetail(studentId, subjectCode));
}

/** The box asks for this share of the screen's height... */
const BOX_SHARE = 0.85;
/**
 * ...and a standard (not full-height) bottom sheet is at most this share of it, so the box is
 * cut to the sheet and its list scrolls within what is left.
 */
const STANDARD_SHEET_SHARE = 9 / 16;
/** Let go past this share of its height, the sheet closes; short of it, it springs back. */
const CLOSE_SHARE = 0.5;
/** A flick downwards at least this fast (points a second) closes it from anywhere. */
const CLOSE_VELOCITY = 700;
const OPEN_MS = 250;
const CLOSE_MS = 200;
const nativeDriver = Platform.OS !== 'web';

/** Whether a drag that ended this far down, this fast, closes a sheet this high. */
function dragCloses(translationY: number, velocityY: number, height: number): boolean {
  return velocityY >= CLOSE_VELOCITY || translationY > height * CLOSE_SHARE;
}

/**
 * The sheet's drag: it follows the finger downwards (never above its open place) and, let go,
 * either slides out and closes or springs back open; with reduced motion it closes or is back
 * open at once. The two detectors (the handle's strip and the title) each need a gesture of
 * their own.
 */
function useSheetDrag(
  offset: Animated.Value,
  height: number,
  onDismiss: () => void,
  reducedMotion: boolean,
) {
  // The latest callback, without making a new gesture whenever the parent draws again.
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);
  return useMemo(() => {
    const pan = (testId: string) =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId(testId)
        .activeOffsetY(6)
        .failOffsetY(-6)
        .onUpdate((e) => offset.setValue(Math.max(0, e.translationY)))
        .onEnd((e) => {
          const closes = dragCloses(e.translationY, e.velocityY, height);
          if (reducedMotion) {
            if (closes) dismiss.current();
            else offset.setValue(0);
          } else if (closes) {
            Animated.timing(offset, {
              toValue: height,
              duration: CLOSE_MS,
              useNativeDriver: nativeDriver,
            }).start(() => dismiss.current());
          } else {
            Animated.spring(offset, {
              toValue: 0,
              bounciness: 0,
              useNativeDriver: nativeDriver,
            }).start();
          }
        });
    return { handle: pan('sheet-handle'), title: pan('sheet-title') };
  }, [offset, height, reducedMotion]);
}

/**
 * The lecture-by-lecture attendance of one subject, in a sheet rising from the bottom. It
 * closes as such sheets do: dragged down by its handle or title, a tap on the dimmed page
 * above it, or the back action (the browser's Back too), and with Escape or VoiceOver's escape
 * gesture. While it is open the screen under it is out of reach; in the browser the focus goes
 * to the sheet when it opens, and back to what opened it when it closes.
 */
export default function AttendanceDetailModal({
  studentId,
  subjectCode,
  onDismiss,
}: {
  studentId: string;
  subjectCode: string;
  onDismiss: () => void;
}) {
  const load = useLoad(() => loadDetails(studentId, subjectCode), [studentId, subjectCode]);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const boxHeight = Math.min(
    (height - insets.top - insets.bottom) * BOX_SHARE,
    height * STANDARD_SHEET_SHARE,
  );
  const sheetHeight = boxHeight + insets.bottom;
  // Starts below the screen and rises into place; with reduced motion it is in place at once.
  const offset = useRef(new Animated.Value(sheetHeight)).current;
  useEffect(() => {
    let open = true;
    void reducedMotionNow().then((reduced) => {
      if (!open) return;
      if (reduced) offset.setValue(0);
      else
        Animated.timing(offset, {
          toValue: 0,
          duration: OPEN_MS,
          useNativeDriver: nativeDriver,
        }).start();
    });
    return () => {
      open = false;
    };
  }, [offset]);
  const { reduced } = useReducedMotion();
  const drag = useSheetDrag(offset, sheetHeight, onDismiss, reduced);
  const box = useRef<View>(null);
  // The browser's modal keeps Tab inside and gives the focus back itself.
  useOverlay(true, onDismiss, {
    hidesApp: true,
    focusOnOpen: () => box.current as unknown as Element | null,
    focusOnClose: false,
  });

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      aria-label={`Attendance Details (${subjectCode})`}
    >
      <GestureHandlerRootView style={styles.backdrop}>
        <Pressable
          style={styles.fill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Close details"
        />
        <Animated.View
          style={[styles.sheet, { transform: [{ translateY: offset }] }]}
          testID="sheet"
        >
          <SafeAreaView edges={['bottom']}>
            <View
              ref={box}
              style={[styles.box, { height: boxHeight }]}
              testID="AttendanceDetailModal"
              // Takes the focus when the sheet opens (browser), without being a Tab stop.
              tabIndex={Platform.OS === 'web' ? -1 : undefined}
              // VoiceOver's escape gesture closes it.
              onAccessibilityEscape={onDismiss}
            >
              <GestureDetector gesture={drag.handle}>
                <View style={styles.grip} testID="sheet-handle">
                  <View style={styles.handle} />
                </View>
              </GestureDetector>
              <LoadView
                load={load}
                failure={{ text: STUDENT_TEXTS.attendanceDetail }}
                empty={{
                  when: (lectures) => lectures.length === 0,
                  text: 'No attendance records found',
                }}
              >
                {(lectures) => (
                  <>
                    <GestureDetector gesture={drag.title}>
                      <Text style={styles.title}>Attendance Details ({subjectCode})</Text>
                    </GestureDetector>
                    <FlatList
                      {...scrollRegion('Attendance details')}
                      data={lectures}
                      keyExtractor={lectureKey}
                      renderItem={renderLecture}
                      initialNumToRender={8}
                      maxToRenderPerBatch={8}
                      windowSize={5}
                      style={styles.fill}
                    />
                  </>
                )}
              </LoadView>
            </View>
          </SafeAreaView>
        </Animated.View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const lectureKey = (_: LectureAttendance, index: number) => String(index);
const renderLecture: ListRenderItem<LectureAttendance> = ({ item }) => (
  <_LectureCard lecture={item} />
);

const _LectureCard = memo(function _LectureCard({ lecture }: { lecture: LectureAttendance }) {
  return (
    <View style={styles.card} testID="lecture-card">
      <View style={styles.row}>
        <Text style={styles.bold}>{lecture.serial}</Text>
        <Text style={styles.red}>{lecture.date}</Text>
      </View>
      <Divider style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.semi}>{lecture.time}</Text>
        <StatusPill
          label={lecture.status}
          palette={lecture.statusPalette}
          style={styles.pill}
          textStyle={styles.pillText}
          testID="status-pill"
        />
      </View>
      <View style={[styles.row, styles.lastRow]}>
        <Text style={styles.semi}>{lecture.section}</Text>
        <View style={styles.marked}>
          <Text style={[styles.red, styles.right]}>{lecture.markedBy}</Text>
          <Text style={[styles.red, styles.right]}>{lecture.markedOn}</Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
    overflow: 'hidden',
  },
  box: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  // The strip that the handle is dragged by: as wide as the sheet, the handle in its middle.
  grip: {
    height: 32,
    marginHorizontal: -spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  handle: { width: 40, height: 4, borderRadius: radii.xxs, backgroundColor: colors.handle },
  title: {
    fontWeight: 'bold',
    fontSize: fontSizes.heading,
    color: colors.darkText,
    marginBottom: spacing.md,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.mdPlus,
    padding: spacing.md,
    marginBottom: spacing.smPlus,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  // Side by side; in a narrow window what does not fit beside the first goes below it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: spacing.md,
  },
  lastRow: { marginTop: spacing.sm, alignItems: 'flex-start' },
  divider: { marginVertical: spacing.sm },
  bold: { fontWeight: 'bold', color: colors.darkText },
  semi: { fontWeight: '600', color: colors.darkText, flexShrink: 1 },
  red: { color: colors.accent, fontSize: fontSizes.caption, fontWeight: '600' },
  right: { textAlign: 'right' },
  marked: { flexShrink: 1, marginLeft: 'auto', alignItems: 'flex-end' },
  // Centred in its row, at the right, and wrapping a long status onto more lines; in the
  // browser never narrower than the status's longest word (it goes below the time first).
  pill: {
    alignSelf: 'auto',
    flexShrink: 1,
    maxWidth: '100%',
    borderRadius: radii.mdPlus,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    marginLeft: 'auto',
    ...Platform.select({ web: { minWidth: 'auto' } }),
  },
  pillText: { fontWeight: 'bold', fontSize: fontSizes.body, textAlign: 'center' },
});
