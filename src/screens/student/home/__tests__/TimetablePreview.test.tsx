/*
 * Renders the student home screen against a local server and checks its timetable preview: which
 * lectures it shows, what it says when loading fails, and how its strip moves by itself.
 * `openHome` sets the answer, renders and waits for the title, so a test can look at the outcome
 * at once. The movement tests add a fake clock, a mock of `scrollToOffset` and strip sizes fed in
 * by hand, then compare the recorded offsets with the time passed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  FlatList,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { weekdayName } from '@/lib/dates';
import { navigationRef } from '@/navigation/navigationRef';

import { setUpAnswerServer } from '../../../../../test/answerServer';
import { currentRoute, renderRoute } from '../../../../../test/render';

const server = setUpAnswerServer();
const TIMETABLE = '/api/student_timetable.php';
const today = weekdayName(new Date());

/**
 * Builds one record as JSON text. `room` goes in as it is, so the caller picks its JSON type:
 * `204` gives a number, the default a quoted string. The name also makes the code and the teacher,
 * as in `Alpha-1` and `T Alpha`.
 */
const lecture = (day: string, name: string, start: string, end: string, room = '"B-12"') =>
  `{"day":"${day}","start_time":"${start}","end_time":"${end}","subject_name":"${name}",` +
  `"subject_code":"${name}-1","room_number":${room},"teacher_name":"T ${name}"}`;

/**
 * Two of the five records count as today's: the lower-case and the three-letter weekday must not
 * match, and `Other` takes Tuesday on a Monday and Monday otherwise, so it is never today. Beta
 * starts at 00:30 but stands after Alpha, which tells the answer's order from an order by time.
 */
const TWO_TODAY =
  `{"status":"success","data":[${lecture(today, 'Alpha', '14:05:00', '14:55:00', '204')},` +
  `${lecture(today.toLowerCase(), 'Lower', '10:00:00', '11:00:00')},` +
  `${lecture(today.slice(0, 3), 'Short', '10:00:00', '11:00:00')},` +
  `${lecture(today === 'Monday' ? 'Tuesday' : 'Monday', 'Other', '10:00:00', '11:00:00')},` +
  `${lecture(today, 'Beta', '00:30:00', '09:00:00')}]}`;

beforeAll(async () => {
  server.answer('/api/student_profile.php', { body: '{"status":"error"}' });
  server.answer('/api/student_attendance_summary.php', { body: '{"status":"error"}' });
  server.answer('/api/student_full_profile.php', { body: '{"status":"error"}' });
});
// The fake clock and the prototype spies would otherwise carry over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const timetableRequests = () => server.requests.filter((r) => r.url === TIMETABLE).length;
const preview = () => within(screen.getByTestId('TimetablePreview'));

/**
 * The answer must be in place before rendering, since the preview loads as it mounts. The title is
 * shown with lectures, with none and after a failure, so waiting for it suits all three outcomes.
 */
async function openHome(body: string) {
  server.answer(TIMETABLE, { body });
  renderRoute('StudentHome', { studentId: 'S1' });
  await screen.findByTestId('StudentHome-content');
  await screen.findByText('My Timetable');
}

describe("today's timetable", () => {
  it("shows today's records twice, in order, with 12-hour times", async () => {
    await openHome(TWO_TODAY);
    const strip = within(screen.getByTestId('TimetablePreview-strip'));
    expect(
      strip.getAllByText(/^(Alpha|Beta|Lower|Short|Other)$/).map((t) => t.props.children),
    ).toEqual(['Alpha', 'Beta', 'Alpha', 'Beta']);
    // Both copies of a card show the time. 14:05:00 becomes 02:05 PM, and 00:30:00 becomes 12:30
    // AM, since hour 0 reads as 12 on a 12-hour clock.
    expect(strip.getAllByText('02:05 PM')).toHaveLength(2);
    expect(strip.getAllByText('02:55 PM')).toHaveLength(2);
    expect(strip.getAllByText('12:30 AM')).toHaveLength(2);
    expect(strip.getAllByText('09:00 AM')).toHaveLength(2);
    expect(strip.getAllByText('Room: 204')).toHaveLength(2);
    expect(strip.getAllByText('Room: B-12')).toHaveLength(2);
    expect(server.requests.find((r) => r.url === TIMETABLE)?.body).toBe('student_id=S1');

    fireEvent.press(preview().getByText('View All'));
    await waitFor(() => expect(currentRoute()).toBe('TimetableScreen'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ studentId: 'S1' });
  });

  it('shows long names whole and the times uncut, and the link can be touched', async () => {
    const subject = 'Design and Analysis of Algorithms with Advanced Data Structures Laboratory';
    const teacher = 'Professor Venkatanarasimha Rajuvaripeta Subrahmanyam';
    // `lecture` derives the teacher from the subject, so that value is swapped for a long name of
    // its own.
    await openHome(
      `{"status":"success","data":[${lecture(today, subject, '14:10:00', '15:00:00').replace(
        `"T ${subject}"`,
        `"${teacher}"`,
      )}]}`,
    );
    const strip = within(screen.getByTestId('TimetablePreview-strip'));
    for (const text of [subject, teacher, '02:10 PM', '03:00 PM']) {
      const shown = strip.getAllByText(text);
      expect(shown).toHaveLength(2);
      // No text is really laid out under test, so clipping is ruled out through the props that
      // would cause it.
      for (const node of shown) {
        expect(node.props.children).toBe(text);
        expect(node.props.numberOfLines).toBeUndefined();
        expect(node.props.ellipsizeMode).toBeUndefined();
      }
    }
    // Nothing holds a card to a fixed height, so a name that wraps is never cut off below.
    const styleOf = (node: { props: { style?: unknown } }) =>
      StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
    for (const card of strip.getAllByTestId('lecture-card')) {
      expect(styleOf(card)).toMatchObject({ minHeight: 120 });
      expect(styleOf(card).height).toBeUndefined();
    }
    expect(styleOf(screen.getByTestId('TimetablePreview-strip'))).toMatchObject({ minHeight: 130 });
    expect(styleOf(screen.getByTestId('TimetablePreview-strip')).height).toBeUndefined();

    // The link's touch area is at least 48 x 48; its margins give back what its padding adds,
    // so the text keeps its place in the row.
    const link = styleOf(preview().getByRole('link'));
    expect(link.minWidth).toBeGreaterThanOrEqual(48);
    expect(link.minHeight).toBeGreaterThanOrEqual(48);
    expect([link.marginTop, link.marginBottom, link.marginHorizontal]).toEqual([
      -(link.paddingTop as number),
      -(link.paddingBottom as number),
      -(link.paddingHorizontal as number),
    ]);
    expect(
      (link.paddingTop as number) + (link.paddingBottom as number) + 16,
    ).toBeGreaterThanOrEqual(48);
    expect(preview().getByRole('link')).toHaveTextContent('View All');
  });

  it('with nothing today shows its empty text and no link', async () => {
    // The answer does hold a record, but its weekday is in capitals and the comparison is by exact
    // spelling, so none is left for today.
    await openHome(
      `{"status":"success","data":[${lecture(today.toUpperCase(), 'Loud', '10:00:00', '11:00:00')}]}`,
    );
    expect(preview().getByText('My Timetable')).toBeTruthy();
    expect(preview().getByText('No classes scheduled for today')).toBeTruthy();
    expect(preview().queryByText('View All')).toBeNull();
  });

  // A message from the server is shown as it came; without one, or when the body cannot be read,
  // the general text is used.
  it.each([
    ['another status', '{"status":"error","data":[]}', "Could not load today's timetable."],
    ['a body that is not JSON', '<html>down</html>', "Could not load today's timetable."],
    [
      'a refusal with a message of its own',
      '{"status":"error","message":"Timetable is being revised"}',
      'Timetable is being revised',
    ],
  ])('after %s says so and offers a retry that loads again', async (_, body, text) => {
    await openHome(body);
    expect(preview().getByText(text)).toBeTruthy();
    expect(preview().queryByText('View All')).toBeNull();
    // The good answer has to be set before the press, because the retry sends its request.
    server.answer(TIMETABLE, { body: TWO_TODAY });
    fireEvent.press(preview().getByText('Retry'));
    expect(await screen.findAllByText('Alpha')).toHaveLength(2);
    expect(timetableRequests()).toBe(2);
  });
});

describe('auto-scroll', () => {
  // Replaced on the prototype, the method is caught on whichever list the screen creates. The mock
  // moves nothing, so the recorded offsets are those the preview counts by itself.
  const scrolled = () =>
    jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);

  // 4 cards of 312 in a 390-wide view: the largest offset is 1248 - 390 = 858.
  function measure() {
    const strip = screen.getByTestId('TimetablePreview-strip');
    // Layout events do not occur by themselves under test, and the largest offset needs both the
    // strip's width and its content's width.
    fireEvent(strip, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 130 } },
    });
    fireEvent(strip, 'contentSizeChange', 1248, 130);
    return strip;
  }

  it('advances one unit every 40 ms and jumps back to the start at the end', async () => {
    // Intervals and timeouts are faked, but these three stay real so that the server's answer and
    // pending promises still get through.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const scroll = scrolled();
    await openHome(TWO_TODAY);
    const strip = measure();

    act(() => jest.advanceTimersByTime(120));
    expect(scroll.mock.calls.map(([p]) => p)).toEqual([
      { offset: 1, animated: false },
      { offset: 2, animated: false },
      { offset: 3, animated: false },
    ]);

    // The user drags it close to the end.
    fireEvent.scroll(strip, {
      nativeEvent: {
        contentOffset: { x: 856, y: 0 },
        contentSize: { width: 1248, height: 130 },
        layoutMeasurement: { width: 390, height: 130 },
      },
    });
    scroll.mockClear();
    act(() => jest.advanceTimersByTime(120));
    // From the dragged position 856 the next step is 857; the one after would reach 858, the
    // largest offset, so it goes to 0 instead, and counting continues with 1.
    expect(scroll.mock.calls.map(([p]) => p.offset)).toEqual([857, 0, 1]);
  });

  it('stops when the preview goes and starts anew with the next one', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const scroll = scrolled();
    await openHome(TWO_TODAY);
    measure();
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    scroll.mockClear();
    act(() => jest.advanceTimersByTime(400));
    expect(scroll).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await screen.findAllByText('Alpha');
    // Coming back loads the timetable again, and the new strip has to be measured before it can
    // move.
    expect(timetableRequests()).toBe(2);
    measure();
    act(() => jest.advanceTimersByTime(80));
    expect(scroll.mock.calls.map(([p]) => p.offset)).toEqual([1, 2]);
  });

  it('drops an answer that arrives after the preview went, and starts no timer', async () => {
    const intervals = jest.spyOn(global, 'setInterval');
    // Real timers run here: the answer takes 200 ms, the tab changes while the loading mark is
    // still up, and the 300 ms wait below outlasts the answer.
    server.answer(TIMETABLE, { body: TWO_TODAY, delay: 200 });
    renderRoute('StudentHome', { studentId: 'S1' });
    await screen.findByTestId('TimetablePreview-loading');
    fireEvent.press(screen.getByRole('tab', { name: 'Notifications' }));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(timetableRequests()).toBe(1);
    expect(intervals.mock.calls.filter(([, ms]) => ms === 40)).toHaveLength(0);
    expect(screen.queryByText('Alpha')).toBeNull();
  });
});

describe('motion that stops', () => {
  const scrolled = () =>
    jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  const offsets = (scroll: ReturnType<typeof scrolled>) => scroll.mock.calls.map(([p]) => p.offset);

  /** The system's reduced-motion setting, and a way to change it while the app runs. */
  function systemMotion(reduced: boolean): (reduced: boolean) => void {
    // Holds the listener registered for the setting, so `systemMotion` has to be called before the
    // screen is rendered. As long as there is no listener, the returned function does nothing.
    let changed: ((reduced: boolean) => void) | undefined;
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      event: string,
      handler: (reduced: boolean) => void,
    ) => {
      // Listeners for other events are not kept, or they could overwrite the one wanted here.
      if (event === 'reduceMotionChanged') changed = handler;
      return { remove: () => undefined };
    }) as never);
    return (now) => act(() => changed?.(now));
  }

  async function openMeasured() {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const scroll = scrolled();
    await openHome(TWO_TODAY);
    const strip = screen.getByTestId('TimetablePreview-strip');
    fireEvent(strip, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 130 } },
    });
    fireEvent(strip, 'contentSizeChange', 1248, 130);
    return { scroll, strip };
  }

  it('never moves by itself while the system asks for reduced motion, and offers no pause', async () => {
    systemMotion(true);
    const { scroll } = await openMeasured();
    act(() => jest.advanceTimersByTime(2000));
    expect(scroll).not.toHaveBeenCalled();
    expect(screen.queryByLabelText("Pause today's classes")).toBeNull();
  });

  it('stops when reduced motion is turned on while it moves, and goes on when it is off', async () => {
    const setReduced = systemMotion(false);
    const { scroll } = await openMeasured();
    act(() => jest.advanceTimersByTime(80));
    expect(offsets(scroll)).toEqual([1, 2]);
    setReduced(true);
    scroll.mockClear();
    act(() => jest.advanceTimersByTime(400));
    expect(scroll).not.toHaveBeenCalled();
    // The ten steps missed in those 400 ms are not made up: the strip goes on from 2 to 3 and 4.
    setReduced(false);
    act(() => jest.advanceTimersByTime(80));
    expect(offsets(scroll)).toEqual([3, 4]);
  });

  it.each([
    ['pressed', 'TimetablePreview-holder', 'touchStart', 'touchEnd'],
    ['dragged', 'TimetablePreview-strip', 'scrollBeginDrag', 'scrollEndDrag'],
    ['focused', 'TimetablePreview-holder', 'focus', 'blur'],
  ])('holds still while it is %s and goes on from there after', async (_, target, start, end) => {
    systemMotion(false);
    const { scroll } = await openMeasured();
    act(() => jest.advanceTimersByTime(80));
    // Where the strip is when it is let go (as a drag's events tell).
    const at = { nativeEvent: { contentOffset: { x: 2, y: 0 }, velocity: { x: 0, y: 0 } } };
    // The event carries x = 2, just where two steps had brought the strip, so going on gives 3 and
    // 4 in all three cases. Zero velocity means that no glide follows the release.
    fireEvent(screen.getByTestId(target), start, at);
    scroll.mockClear();
    act(() => jest.advanceTimersByTime(400));
    expect(scroll).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId(target), end, at);
    act(() => jest.advanceTimersByTime(80));
    expect(offsets(scroll)).toEqual([3, 4]);
  });

  it('stops at its pause control until it is played again', async () => {
    systemMotion(false);
    const { scroll } = await openMeasured();
    act(() => jest.advanceTimersByTime(80));
    // The label names what a press will do, so the same control is found as Play while the strip
    // stands still.
    fireEvent.press(screen.getByRole('button', { name: "Pause today's classes" }));
    scroll.mockClear();
    act(() => jest.advanceTimersByTime(2000));
    expect(scroll).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: "Play today's classes" }));
    act(() => jest.advanceTimersByTime(80));
    expect(offsets(scroll)).toEqual([3, 4]);
    expect(screen.getByRole('button', { name: "Pause today's classes" })).toBeTruthy();
  });
});
