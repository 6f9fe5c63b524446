/*
 * Drives the attendance prediction route against a local answer server and checks the requests
 * sent, the texts and colours drawn, and the lines logged. Before each test the server gets a good
 * answer for both loads, and a test that needs another one replaces it by path before the screen
 * asks. The helpers then read the drawn summary and chips or fire slider events. The expected
 * percentages come from the counts in the answers, by default 30 attended of 40, plus the planned
 * lectures.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { formatPattern, weekdayName } from '@/lib/dates';
import { navigationRef } from '@/navigation/navigationRef';

import { type SeenRequest, setUpAnswerServer } from '../../../../../test/answerServer';
import { renderRoute } from '../../../../../test/render';

const server = setUpAnswerServer();
const SUMMARY = '/api/student_attendance_summary.php';
const TIMETABLE = '/api/student_timetable.php';

/**
 * Read once for the whole run, so the weekday put in the timetable and the dates expected on the
 * chips start from the same day.
 */
const now = new Date();
const today = weekdayName(now);
/**
 * The counts are texts pasted into the JSON as they stand, so a test can send forms a number would
 * lose, such as 40.0 or a quoted "30". The MATH row, 1 of 10, would show up in the figures if the
 * screen took the wrong subject.
 */
const summary = (total: string, present: string) =>
  `{"status":"success","data":[{"subject_code":"CS-22","total_lectures":${total},"present":${present}},` +
  '{"subject_code":"MATH","total_lectures":10,"present":1}]}';
/**
 * CS-22 has one lecture a week, on today's weekday: the first planned lecture falls today and the
 * second seven days later. The MATH lecture at 11:00 on the same day must not appear among the
 * chips.
 */
const TIMETABLE_TODAY =
  `{"status":"success","data":[{"subject_code":"CS-22","day":"${today}","start_time":"09:00:00"},` +
  `{"subject_code":"MATH","day":"${today}","start_time":"11:00:00"}]}`;

/**
 * Silences the console and keeps its calls, so the tests can compare exactly what was logged.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  server.answer(SUMMARY, { body: summary('40', '30') });
  server.answer(TIMETABLE, { body: TIMETABLE_TODAY });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * Waits for the summary card, which is drawn once both loads have succeeded. Tests of a failing
 * load render the route themselves, as this wait would not end well for them.
 */
async function openPrediction(subjectCode = 'CS-22') {
  renderRoute('AttendancePredictionScreen', { studentId: 'S1', subjectCode } as never);
  await screen.findByTestId('prediction-summary');
}

/**
 * The card's texts in drawing order: 0 the code, 1 current, 2 attended, 3 predicted, 4 until, 5
 * what can be missed, and 6 what to attend, present just when the prediction is short of the
 * threshold. The tests index by these places, so a line moved in the card moves them too.
 */
const summaryText = () =>
  within(screen.getByTestId('prediction-summary'))
    .getAllByText(/.*/)
    .map((t) => [t.props.children].flat().join(''));
// The native slider takes the touches; screen readers reach the adjustable element around it
// instead, which hides it from them.
const nativeSlider = () => screen.getByTestId('prediction-slider', { includeHiddenElements: true });
/**
 * A move of the thumb without letting go; the release is a separate event, fired by `slideEnd`.
 */
const slide = (value: number) =>
  fireEvent(nativeSlider(), 'RNCSliderValueChange', { nativeEvent: { value } });
const slideEnd = (value: number) =>
  fireEvent(nativeSlider(), 'RNCSliderSlidingComplete', { nativeEvent: { value } });
/**
 * Found by the end of their accessibility label. It queries afresh on each call and gives an empty
 * list when nothing is planned, so a test can call it again after every tap.
 */
const chips = () => screen.queryAllByRole('button', { name: /, tap to change$/ });
/**
 * The chip's style is a list whose last entry carries the status colour, so it has to be flattened
 * before the colour can be read.
 */
const chipColour = (i: number) => StyleSheet.flatten(chips()[i].props.style).backgroundColor;

describe('prediction', () => {
  it('loads the summary, then the timetable, and draws when both have ended', async () => {
    // When each path was asked for, by the server's clock, to prove the order of the two loads.
    const seenAt: Record<string, number> = {};
    const timed = (path: string, body: string) =>
      server.answer(path, (req: SeenRequest) => {
        seenAt[req.url] = Date.now();
        return { body, delay: 120 };
      });
    timed(SUMMARY, summary('40', '30'));
    timed(TIMETABLE, TIMETABLE_TODAY);
    renderRoute('AttendancePredictionScreen', { studentId: 'S1', subjectCode: 'CS-22' } as never);
    expect(screen.getByTestId('progress')).toBeTruthy();
    await screen.findByTestId('prediction-summary');
    // Both requests carry just the student: the subject is picked out of the answers by the
    // screen.
    expect(server.requests.map((r) => [r.url, r.body])).toEqual([
      [SUMMARY, 'student_id=S1'],
      [TIMETABLE, 'student_id=S1'],
    ]);
    // The summary is held back for 120 ms, so a timetable asked for after it arrives at least
    // about that much later; 110 leaves room for timer inaccuracy. Two loads started together
    // would be almost 0 ms apart.
    expect(seenAt[TIMETABLE] - seenAt[SUMMARY]).toBeGreaterThanOrEqual(110);

    // With nothing planned the prediction equals the current 30 / 40. Exactly 75 % counts as
    // reached, so there is no seventh line about lectures to attend.
    expect(summaryText()).toEqual([
      'CS-22',
      'Current Attendance: 75.00%',
      '30 / 40 lectures attended',
      'Predicted Attendance: 75.00%',
      'Prediction until: \u2014',
      'You can miss 0 lecture(s) safely before falling below 75%.',
    ]);
    expect(screen.getByText('Move slider to start prediction')).toBeTruthy();
    // Nothing of ours is logged (a library's one-time deprecation notice is not ours).
    const ours = warn.mock.calls.filter(([m]) => !String(m).startsWith('InteractionManager'));
    expect(ours).toEqual([]);
  });

  it('plans with the slider and recounts on every chip tap', async () => {
    await openPrediction();
    // A fractional position is cut, not rounded: 2.7 plans two lectures.
    slide(2.7);
    expect(screen.getByText('Predict next 2 lecture(s)')).toBeTruthy();
    const date = (offsetDays: number) =>
      formatPattern(new Date(now.getTime() + offsetDays * 86_400_000), 'dd MMM');
    expect(chips()).toHaveLength(2);
    expect(within(chips()[0]).getByText(`${date(0)} 09:00:00 (P)`)).toBeTruthy();
    expect(within(chips()[1]).getByText(`${date(7)} 09:00:00 (P)`)).toBeTruthy();
    // Two Presents added to 30 of 40 give 32 / 42 = 76.19 %.
    expect(summaryText()[3]).toBe('Predicted Attendance: 76.19%');
    expect(summaryText()[4]).toBe(
      `Prediction until: ${formatPattern(new Date(now.getTime() + 7 * 86_400_000), 'dd MMM yyyy')}`,
    );

    // One full round of taps on the second chip, the first staying Present. Absent gives 31 / 42 =
    // 73.81 %. Either leave takes the lecture out of both counts, giving 31 / 41 = 75.61 %. The
    // fourth tap is back at Present with 32 / 42.
    const steps: [string, string, string, string][] = [
      ['A', '73.81', '#E53935', 'Absent'],
      ['DL', '75.61', '#1E88E5', 'Duty leave'],
      ['ML', '75.61', '#FB8C00', 'Medical leave'],
      ['P', '76.19', '#43A047', 'Present'],
    ];
    for (const [code, shown, colour, name] of steps) {
      fireEvent.press(chips()[1]);
      expect(within(chips()[1]).getByText(new RegExp(`\\(${code}\\)$`))).toBeTruthy();
      // A screen reader says the status in words, the lecture, and what a tap does.
      expect(chips()[1].props.accessibilityLabel).toBe(
        `${name}, ${date(7)} 09:00:00, tap to change`,
      );
      expect(chipColour(1)).toBe(colour);
      expect(summaryText()[3]).toBe(`Predicted Attendance: ${shown}%`);
      expect(summaryText()[5]).toBe('You can miss 0 lecture(s) safely before falling below 75%.');
    }

    // Both chips are made Absent first, so the three green chips after the slide show that the old
    // choices were dropped rather than carried over: 33 / 43 = 76.74 %.
    fireEvent.press(chips()[0]);
    fireEvent.press(chips()[1]);
    slide(3);
    expect(chips()).toHaveLength(3);
    expect(chips().map((_, i) => chipColour(i))).toEqual(Array(3).fill('#43A047'));
    expect(summaryText()[3]).toBe('Predicted Attendance: 76.74%');

    slide(0);
    expect(screen.getByText('Move slider to start prediction')).toBeTruthy();
  });

  it('is one adjustable element to a screen reader, stepped by its actions like a drag', async () => {
    await openPrediction();
    const adjustable = () => screen.getByRole('adjustable', { name: 'Lectures to predict' });
    // The action goes to the outer element, the way a screen reader sends it, and not to the
    // native slider inside.
    const step = (actionName: string) =>
      fireEvent(adjustable(), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(adjustable().props.accessibilityValue).toEqual({
      min: 0,
      max: 30,
      now: 0,
      text: '0 lectures',
    });
    expect(adjustable().props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
      'increment',
      'decrement',
    ]);
    // The native slider inside is left to touch: a screen reader finds no second slider.
    expect(screen.queryAllByTestId('prediction-slider')).toHaveLength(0);

    // At 0 there is nothing to take away, so the hint stays.
    step('decrement');
    expect(screen.getByText('Move slider to start prediction')).toBeTruthy();
    step('increment');
    expect(screen.getByText('Predict next 1 lecture(s)')).toBeTruthy();
    expect(chips()).toHaveLength(1);
    step('increment');
    expect(adjustable().props.accessibilityValue).toMatchObject({ now: 2, text: '2 lectures' });
    expect(chips()).toHaveLength(2);

    // A step plans afresh, as a drag does: the status chosen on a chip goes.
    fireEvent.press(chips()[0]);
    expect(chips()[0].props.accessibilityLabel).toMatch(/^Absent, /);
    step('decrement');
    expect(adjustable().props.accessibilityValue).toMatchObject({ now: 1, text: '1 lecture' });
    expect(chips().map((c) => c.props.accessibilityLabel)).toEqual([
      expect.stringMatching(/^Present, /),
    ]);

    // At the end of the range a step changes nothing, the chips' statuses included.
    slide(30);
    // All chips are Present after the slide, so this Absent is the mark that would vanish if the
    // step at the upper end planned again.
    fireEvent.press(chips()[0]);
    step('increment');
    expect(screen.getByText('Predict next 30 lecture(s)')).toBeTruthy();
    expect(chips()[0].props.accessibilityLabel).toMatch(/^Absent, /);
  });

  it.each([
    ['a tap on the thumb, let go where it was', () => slideEnd(3)],
    ['a move reported at the value it already has', () => slide(3)],
    ['a drag away and back, let go where it began', () => (slide(4), slide(3), slideEnd(3))],
  ])('%s discards the statuses chosen on the chips', async (_, move) => {
    // Leaves three different colours before the move: one tap makes the first chip Absent, two
    // taps make the third a duty leave. The prediction is then 31 / 42, and a return to 33 / 43
    // shows that the summary was recounted along with the chips.
    await openPrediction();
    slide(3);
    fireEvent.press(chips()[0]);
    fireEvent.press(chips()[2]);
    fireEvent.press(chips()[2]);
    expect(chips().map((_c, i) => chipColour(i))).toEqual(['#E53935', '#43A047', '#1E88E5']);
    move();
    expect(screen.getByText('Predict next 3 lecture(s)')).toBeTruthy();
    expect(chips().map((_c, i) => chipColour(i))).toEqual(Array(3).fill('#43A047'));
    expect(summaryText()[3]).toBe('Predicted Attendance: 76.74%');
  });

  // [total, present as sent, lectures planned, chips tapped once (to Absent), the green line,
  // the red line under it: what to attend after the plan (none when the prediction reaches 75 %)]
  it.each<[string, string, number, number[], string, string | undefined]>([
    ['40', '29', 0, [], 'You can miss 0', 'Attend 4 more lecture(s) in a row to reach 75%.'],
    ['1000', '749', 0, [], 'You can miss 0', 'Attend 4 more lecture(s) in a row to reach 75%.'],
    ['0', '0', 0, [], 'You can miss 0', 'Attend 1 more lecture(s) in a row to reach 75%.'],
    ['40', '0', 0, [], 'You can miss 0', 'Attend 120 more lecture(s) in a row to reach 75%.'],
    ['40', '30', 0, [], 'You can miss 0', undefined],
    ['40', '40', 0, [], 'You can miss 13', undefined],
    // 72.97 % now; 40 of 50 (80.00 %) after thirteen Presents: nothing to catch up.
    ['37', '27', 13, [], 'You can miss 3', undefined],
    // 75 % now; 30 of 42 (71.43 %) after two Absents: six more to get back.
    ['40', '30', 2, [0, 1], 'You can miss 0', 'Attend 6 more lecture(s) in a row to reach 75%.'],
    // 72.5 % now (four to go); 32 of 43 after three Presents: one more.
    ['40', '29', 3, [], 'You can miss 0', 'Attend 1 more lecture(s) in a row to reach 75%.'],
  ])(
    '%s held, %s attended, %i planned, %j absent: %s, then %j',
    async (total, present, planned, absent, green, red) => {
      // Must come before the screen opens, since the summary is asked for on opening.
      server.answer(SUMMARY, { body: summary(total, present) });
      await openPrediction();
      // With 0 planned the slider is left alone, so those rows check the screen as it first
      // appears.
      if (planned > 0) slide(planned);
      expect(chips()).toHaveLength(planned);
      for (const i of absent) fireEvent.press(chips()[i]);
      const greenLine = `${green} lecture(s) safely before falling below 75%.`;
      // Everything from the green line on, so comparing the whole list also proves that no red
      // line follows when none is expected.
      const lines = summaryText().slice(5);
      if (red === undefined) {
        expect(lines).toEqual([greenLine]);
        expect(screen.queryByTestId('prediction-to-reach')).toBeNull();
        return;
      }
      // A lecture attended in a row raises both counts: 29 / 40 needs four, as 33 / 44 is exactly
      // 75 %, and 0 / 40 needs 120, as 120 / 160 is. The green line works the other way: 40 / 40
      // allows 13 misses, since 40 / 53 is still above 75 % and 40 / 54 is below.
      expect(lines).toEqual([greenLine, red]);
      const line = screen.getByTestId('prediction-to-reach');
      expect(StyleSheet.flatten(line.props.style).color).toBe('#C62828');
      expect(StyleSheet.flatten(screen.getByText(greenLine).props.style).color).toBe('#388E3C');
    },
  );

  it('with no timetable lecture of the subject plans nothing', async () => {
    // A day that matches no weekday gives no dates to plan on.
    server.answer(TIMETABLE, {
      body: '{"status":"success","data":[{"subject_code":"CS-22","day":"someday","start_time":"09:00:00"}]}',
    });
    await openPrediction();
    slide(30);
    // The number asked for and the lectures planned are kept apart: the title follows the slider
    // to 30 while the list stays empty and the hint remains.
    expect(screen.getByText('Predict next 30 lecture(s)')).toBeTruthy();
    expect(screen.getByText('Move slider to start prediction')).toBeTruthy();
    expect(summaryText()[4]).toBe('Prediction until: \u2014');
  });

  it('a subject missing from the summary shows zeros and logs nothing', async () => {
    // An answer without the subject is a successful load with zero counts, unlike a failed load,
    // which draws no figures. 0 / 0 is shown as 0.00 % rather than as a division error.
    await openPrediction('CS-99');
    expect(summaryText().slice(1, 4)).toEqual([
      'Current Attendance: 0.00%',
      '0 / 0 lectures attended',
      'Predicted Attendance: 0.00%',
    ]);
    expect(warn.mock.calls.map(([line]) => line)).toEqual([]);
  });

  // A key given twice with different values, and where the second one starts in the body.
  const repeatedKey = (key: string) => {
    // The key is written through JSON.stringify, so its quotes and line breaks are escaped and the
    // body stays well formed up to the repetition. The last occurrence is the second key, and its
    // opening quote is the character the log names.
    const body = `{"status":"success","data":[],${JSON.stringify(key)}:1,${JSON.stringify(key)}:2}`;
    return { body, at: body.lastIndexOf(JSON.stringify(key)) };
  };
  // 5000 + 1 + 165 characters make the 5,166 of the case's name. The log must cut the key to its
  // first 40.
  const LONG_KEY = repeatedKey(`${'k'.repeat(5000)}\n${'x'.repeat(165)}`);
  // Here the key is short enough to be logged whole, so the line break, quote and line separator
  // must come out escaped to keep the log entry on one line.
  const BROKEN_KEY = repeatedKey('a\nb"\u2028c');
  // Holds a real line break between the quotes, not an escaped one, which JSON does not allow
  // inside a string.
  const RAW_BREAK = '{"status":"success","data":"a\nb"}';

  // [what fails, its answers, the failure shown, the log]
  it.each([
    [
      'a summary repeating a key of 5,166 characters with a line break',
      { [SUMMARY]: LONG_KEY.body },
      'Could not load the attendance of this subject.',
      [
        `Attendance load error: The key "${'k'.repeat(40)}"… is given twice with different values: ` +
          `got "\\"" at position ${LONG_KEY.at}`,
      ],
    ],
    [
      'a summary repeating a short key with a line break, a quote and a line separator',
      { [SUMMARY]: BROKEN_KEY.body },
      'Could not load the attendance of this subject.',
      [
        'Attendance load error: The key "a\\nb\\"\\u2028c" is given twice with different values: ' +
          `got "\\"" at position ${BROKEN_KEY.at}`,
      ],
    ],
    [
      'a summary with a line break inside a text',
      { [SUMMARY]: RAW_BREAK },
      'Could not load the attendance of this subject.',
      [
        'Attendance load error: A control character inside a string: got "\\n" at position ' +
          `${RAW_BREAK.indexOf('\n')}`,
      ],
    ],
    [
      'a summary with another status',
      { [SUMMARY]: '{"status":"error","data":[]}' },
      'Could not load the attendance of this subject.',
      ['Attendance load error: the status is not success'],
    ],
    [
      "a summary refused with the back-end's message",
      { [SUMMARY]: '{"status":"error","message":"Attendance is being updated"}' },
      'Attendance is being updated',
      ['Attendance load error: Attendance is being updated'],
    ],
    [
      'a summary that is not JSON',
      { [SUMMARY]: '<html>' },
      'Could not load the attendance of this subject.',
      ['Attendance load error: Invalid student API response'],
    ],
    [
      'a timetable whose data is no list',
      { [TIMETABLE]: '{"status":"success","data":"x"}' },
      'Could not load the timetable for the prediction.',
      ['Timetable load error: the answer cannot be read'],
    ],
    [
      'a timetable with another status',
      { [TIMETABLE]: '{"status":"error"}' },
      'Could not load the timetable for the prediction.',
      ['Timetable load error: the status is not success'],
    ],
    [
      'a timetable answered for a session that has expired',
      { [TIMETABLE]: '{"status":"error","message":"Session expired"}' },
      'Your session has ended. Please sign in again.',
      ['Timetable load error: Session expired'],
    ],
  ])(
    '%s says which load failed, with Retry (never zeros), and logs it',
    async (_, answers, text, logged) => {
      // Replaces just the paths named by the case. The timetable cases keep the good summary, so
      // the first load passes and the second is the one that fails.
      for (const [path, body] of Object.entries(answers)) server.answer(path, { body });
      renderRoute('AttendancePredictionScreen', { studentId: 'S1', subjectCode: 'CS-22' });
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByText('Retry')).toBeTruthy();
      // One failure, said once: never the other load's text beside it.
      expect(screen.getAllByTestId('retry-message')).toHaveLength(1);
      // Checks both directions: the sign-in button is there for the ended session and absent for
      // every other failure.
      expect(screen.queryByText('Sign in again') !== null).toBe(text.startsWith('Your session'));
      expect(screen.queryByTestId('prediction-summary')).toBeNull();
      expect(screen.queryByText(/Current Attendance|You can miss/)).toBeNull();
      // Compares the full list, so a second log line for the same failure would also fail the
      // test.
      expect(warn.mock.calls.map(([line]) => line)).toEqual(logged);
    },
  );

  it('a timetable that fails while the attendance answers: its own failure, and Retry loads both', async () => {
    server.answer(TIMETABLE, { status: 500, body: '<html>Internal Server Error</html>' });
    renderRoute('AttendancePredictionScreen', { studentId: 'S1', subjectCode: 'CS-22' });
    expect(
      await screen.findByText('Could not load the timetable for the prediction.'),
    ).toBeTruthy();
    expect(screen.queryByText('Could not load the attendance of this subject.')).toBeNull();
    // The timetable's failure comes after the attendance was answered, which is why both paths
    // have been asked for.
    expect(server.requests.map((r) => r.url)).toEqual([SUMMARY, TIMETABLE]);

    server.answer(TIMETABLE, { body: TIMETABLE_TODAY });
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByTestId('prediction-summary');
    expect(summaryText()[2]).toBe('30 / 40 lectures attended');
    // Retry starts again from the summary instead of repeating just the load that failed.
    expect(server.requests.map((r) => r.url)).toEqual([SUMMARY, TIMETABLE, SUMMARY, TIMETABLE]);
    slide(1);
    expect(chips()).toHaveLength(1);
  });

  it('after a retry says which load failed this time', async () => {
    server.answer(TIMETABLE, { body: '{"status":"error"}' });
    renderRoute('AttendancePredictionScreen', { studentId: 'S1', subjectCode: 'CS-22' });
    expect(
      await screen.findByText('Could not load the timetable for the prediction.'),
    ).toBeTruthy();

    // The first round failed at the timetable; now the summary fails, before the timetable is
    // asked for again. The screen remembers the failed step across loads, so the text changes only
    // if the new failure overwrites it.
    server.answer(SUMMARY, { body: '{"status":"error"}' });
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Could not load the attendance of this subject.')).toBeTruthy();
    expect(screen.queryByText('Could not load the timetable for the prediction.')).toBeNull();
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      'Timetable load error: the status is not success',
      'Attendance load error: the status is not success',
    ]);
  });

  it('reads the counts from numbers and texts alike, but not from 40.0', async () => {
    // The quoted "30" is read as 30, while 40.0 is read as 0, not as 40.
    server.answer(SUMMARY, { body: summary('40.0', '"30"') });
    await openPrediction();
    expect(summaryText()[2]).toBe('30 / 0 lectures attended');
  });

  it('stops when closed before the first answer, asking nothing more', async () => {
    // The delay leaves time to close the screen while its first request is still open.
    server.answer(SUMMARY, { body: summary('40', '30'), delay: 150 });
    // Starts on another screen so that there is one to go back to.
    renderRoute('LoginScreen');
    act(() =>
      navigationRef.navigate('AttendancePredictionScreen', {
        studentId: 'S1',
        subjectCode: 'CS-22',
      } as never),
    );
    // Closing before the request has gone out would prove nothing about a pending answer.
    await waitFor(() => expect(server.requests.some((r) => r.url === SUMMARY)).toBe(true));
    act(() => navigationRef.goBack());
    // 300 ms is well past the 150 ms delay, so a timetable request that followed the late answer
    // would have reached the server by now.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(server.requests.some((r) => r.url === TIMETABLE)).toBe(false);
  });
});
