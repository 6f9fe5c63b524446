/*
 * Checks that the attendance sheet moves without animation when the system asks for reduced
 * motion, and slides otherwise. Spies on Animated record each animation started; since other parts
 * of the screen may animate too, the calls are narrowed to those on the sheet's own value. Where
 * the sheet ends up is read from its drawn style.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { setUpAnswerServer } from '../../../../../test/answerServer';
import { renderRoute } from '../../../../../test/render';

const server = setUpAnswerServer();

beforeEach(() => {
  server.answer('/api/student_attendance_summary.php', {
    body: '{"status":"success","data":[{"subject_code":"MATH","subject_name":"Maths","percentage":80}]}',
  });
  server.answer('/api/student_attendance_detail.php', {
    body:
      '{"status":"success","data":[{"date":"2024-03-05","start_time":"14:05:00",' +
      '"end_time":"14:55:00","attendance_status":"Present","section":"A"}]}',
  });
});
// Without this the spies would stay on Animated, and calls from one test would count in the next.
afterEach(() => jest.restoreAllMocks());

/** Where the sheet is drawn: how far below its open place. */
const sheetOffset = () => {
  // Relies on translateY being the first entry of the transform, and on the drawn view holding a
  // plain number.
  const { transform } = StyleSheet.flatten(screen.getByTestId('sheet').props.style as ViewStyle);
  return (transform as { translateY: number }[])[0].translateY;
};

/** The value the sheet is moved by (its animated view's, not another animation's). */
const sheetValue = (): Animated.Value => {
  // The drawn view has only the resolved number, so the search climbs to the nearest ancestor
  // whose style still holds the Animated.Value. Throwing when there is none keeps the checks for
  // zero animations from passing merely because no value was found.
  for (let node = screen.getByTestId('sheet').parent; node; node = node.parent) {
    const { transform } = StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
    const moved = (transform as { translateY?: unknown }[] | undefined)?.[0]?.translateY;
    if (moved instanceof Animated.Value) return moved;
  }
  throw new Error('The sheet is not moved by an animated value.');
};

/** The animations started on the sheet's value. */
const sheetMoves = (spy: jest.SpyInstance) =>
  spy.mock.calls.filter(([value]) => value === sheetValue());

/**
 * The setting and the spies must be in place before the screen is rendered, or the opening slide
 * could be missed. The spies still call through, so animations really run.
 */
async function openSheet(reducedMotion: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reducedMotion);
  const timing = jest.spyOn(Animated, 'timing');
  const spring = jest.spyOn(Animated, 'spring');
  renderRoute('AttendanceScreen', { studentId: 'S1' });
  fireEvent.press(await screen.findByText('View'));
  await within(await screen.findByTestId('AttendanceDetailModal')).findAllByTestId('lecture-card');
  return { timing, spring };
}

// A drag of the handle, as the pan reports it, let go slowly `by` points down.
const drag = (by: number) => [
  { state: State.BEGAN, translationY: 0, velocityY: 0 },
  { state: State.ACTIVE, translationY: by, velocityY: 50 },
  { state: State.END, translationY: by, velocityY: 50 },
];
const sheetHeight = () => (Dimensions.get('window').height * 9) / 16;

describe('the sheet with reduced motion', () => {
  it('slides up into place as usual when motion is not reduced', async () => {
    const { timing } = await openSheet(false);
    expect(sheetMoves(timing)).toHaveLength(1);
    expect(sheetMoves(timing)[0][1]).toMatchObject({ toValue: 0 });
  });

  it('is in place at once, without sliding', async () => {
    const { timing } = await openSheet(true);
    expect(sheetMoves(timing)).toHaveLength(0);
    expect(sheetOffset()).toBe(0);
  });

  it('closes at once when dragged down far enough, without sliding out', async () => {
    const { timing } = await openSheet(true);
    // Taken while the sheet is mounted: after closing, sheetValue has no view to start from, so
    // sheetMoves could not be used for the count below.
    const moved = sheetValue();
    act(() => fireGestureHandler(getByGestureTestId('sheet-handle'), drag(sheetHeight() * 0.6)));
    await waitFor(() => expect(screen.queryByTestId('AttendanceDetailModal')).toBeNull());
    expect(timing.mock.calls.filter(([value]) => value === moved)).toHaveLength(0);
  });

  it('is back in place at once when let go short of that, without springing', async () => {
    const { spring } = await openSheet(true);
    // In a window 1600 high the sheet is 900 and closes past 450: this drag stops at 270, the one
    // in the test before at 540.
    act(() => fireGestureHandler(getByGestureTestId('sheet-handle'), drag(sheetHeight() * 0.3)));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(sheetMoves(spring)).toHaveLength(0);
    expect(sheetOffset()).toBe(0);
    expect(screen.getByTestId('AttendanceDetailModal')).toBeOnTheScreen();
  });
});
