/*
 * Renders the lecture adjustments route against a scripted answer server and checks what its two
 * tabs show. Answers are given as raw body text, so a test can send broken JSON, odd field types
 * or an error map as easily as good records. Each test registers answers for both URLs before it
 * renders, because one load asks for both lists; it then waits for text on the first tab before it
 * looks at the other. The order and number of requests the server recorded show how loading and
 * refreshing are sequenced.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { setUpAnswerServer } from '../../../test/answerServer';
import { renderRoute } from '../../../test/render';
import { setCurrentTeacherId, setSessionCookie } from '../../../test/session';

const server = setUpAnswerServer();

// Runs before the route is rendered, since loading starts with the screen; the first test expects
// this cookie on both requests.
beforeEach(() => {
  setCurrentTeacherId('T1');
  setSessionCookie('SESS=abc');
});

const MINE = '/api/my_adjustments.php';
const ASSIGNED = '/api/assigned_to_me.php';

/** One adjustment record as JSON text; `fields` (raw JSON spellings) replace the defaults. */
const record = (fields: Record<string, string>) =>
  `{${Object.entries({
    subject_name: '"Physics"',
    subject_code: '"PH101"',
    date: '"2024-05-02"',
    start_time: '"10:00"',
    end_time: '"11:00"',
    section: '"A"',
    to_name: '"Bob"',
    from_name: '"Carol"',
    ...fields,
  })
    .map(([key, value]) => `"${key}":${value}`)
    .join(',')}}`;

/**
 * Only presses the tab; a caller that expects text on the new page waits for it.
 */
const showTab = (title: string) => fireEvent.press(screen.getByRole('tab', { name: title }));

/**
 * Looks a chip up by the label drawn on it, not by the raw status. Without a matching chip the
 * result is undefined, so a comparison with a colour fails instead of passing unnoticed.
 */
const chipColour = (label: string) =>
  StyleSheet.flatten(
    screen.getAllByTestId('status-chip').find((chip) => within(chip).queryByText(label))?.props
      .style,
  )?.backgroundColor;

describe('loading both lists', () => {
  it('asks the second list only after the first has answered, and shows each page', async () => {
    let firstSeen = 0;
    // Stays at -1 if the second list is never asked for, which fails the check on the gap below.
    let gap = -1;
    server.answer(MINE, () => {
      firstSeen = Date.now();
      return { body: `[${record({ status: '"approved"' })}]`, delay: 150 };
    });
    server.answer(ASSIGNED, () => {
      gap = Date.now() - firstSeen;
      return { body: `[${record({ status: '"Approved"', subject_name: '"Optics"' })}]` };
    });
    renderRoute('LectureAdjustmentsScreen');
    expect(screen.getByText('Lecture Adjustments')).toBeTruthy();

    expect(await screen.findByText('Physics (PH101)')).toBeTruthy();
    // The first answer is held for 150 ms: a load in sequence gives a gap of about 150, a parallel
    // one about 0. The bound of 140 leaves 10 ms of slack for timers.
    expect(gap).toBeGreaterThanOrEqual(140);
    expect(server.requests.map((r) => [r.method, r.url, r.headers.cookie])).toEqual([
      ['GET', MINE, 'SESS=abc'],
      ['GET', ASSIGNED, 'SESS=abc'],
    ]);
    for (const text of ['Date: 2024-05-02', 'Time: 10:00 - 11:00', 'Section: A', 'To: Bob']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('By: Carol')).toBeNull();
    expect(chipColour('APPROVED')).toBe('#4CAF50');

    showTab('Adjusted To Me');
    expect(await screen.findByText('By: Carol')).toBeTruthy();
    expect(screen.getByText('Optics (PH101)')).toBeTruthy();
    // The label is the same as on the first page, but the raw status here is "Approved" with a
    // capital, where the first record had "approved"; the expected colour differs.
    expect(chipColour('APPROVED')).toBe('#F44336');
  });

  it('a lost session in the first answer shows the session text, after asking both', async () => {
    server.answer(MINE, { body: '{"error":"SESSION LOST"}' });
    server.answer(ASSIGNED, { body: `[${record({ status: '"pending"' })}]` });
    renderRoute('LectureAdjustmentsScreen');
    expect(await screen.findByText('Session expired. Please login again.')).toBeTruthy();
    expect(server.requests.map((r) => r.url)).toEqual([MINE, ASSIGNED]);
    expect(screen.queryByText('Physics (PH101)')).toBeNull();
    showTab('Adjusted To Me');
    // The second answer held a good record, yet its page shows the session text too: one failed
    // half fails the whole load.
    expect(await screen.findByText('Session expired. Please login again.')).toBeTruthy();
    expect(screen.queryByText('Physics (PH101)')).toBeNull();
  });

  // A failed second answer is a failure of the page, never an empty "Adjusted To Me" list.
  it.each([
    [
      'a lost session in the second answer',
      '{"error":"SESSION LOST"}',
      'Session expired. Please login again.',
    ],
    [
      'a second answer that is not JSON',
      '<html>down</html>',
      'Unable to load data. Check internet connection.',
    ],
  ])('%s says so on both pages', async (_, second, text) => {
    server.answer(MINE, { body: `[${record({ status: '"pending"' })}]` });
    server.answer(ASSIGNED, { body: second });
    renderRoute('LectureAdjustmentsScreen');
    expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
    // The first list arrived intact but is withheld as well.
    expect(screen.queryByText('To: Bob')).toBeNull();
    showTab('Adjusted To Me');
    expect(screen.queryByText('No records found')).toBeNull();
  });

  it('bodies that are not JSON on both say the connection text, not "No records found"', async () => {
    server.answer(MINE, { status: 500, body: 'oops' });
    server.answer(ASSIGNED, { status: 500, body: 'oops' });
    renderRoute('LectureAdjustmentsScreen');
    const text = 'Unable to load data. Check internet connection.';
    expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
    expect(screen.queryByText('No records found')).toBeNull();
  });

  // Unlike the "SESSION LOST" body, an error map of this shape counts as an empty list, not as a
  // failure.
  it.each([
    ['empty arrays', { body: '[]' }],
    ['an error map', { body: '{"status":"error","message":"x"}' }],
  ])('%s on both: "No records found" on each page, no pull to refresh', async (_, answer) => {
    server.answer(MINE, answer);
    server.answer(ASSIGNED, answer);
    renderRoute('LectureAdjustmentsScreen');
    expect(await screen.findByText('No records found')).toBeTruthy();
    // The list itself is not drawn when empty, so there is nothing to pull.
    expect(screen.queryByTestId('adjustments-mine')).toBeNull();
    showTab('Adjusted To Me');
    expect(await screen.findByText('No records found')).toBeTruthy();
    expect(screen.queryByTestId('adjustments-assigned')).toBeNull();
  });

  it('shows records with odd field types without failing', async () => {
    server.answer(MINE, {
      body: `[null, 7, {"subject_name":null,"subject_code":101,"status":3,"to_name":true}, {}]`,
    });
    server.answer(ASSIGNED, { body: '[]' });
    renderRoute('LectureAdjustmentsScreen');
    expect(await screen.findByText('N/A (101)')).toBeTruthy();
    expect(screen.getByText('To: true')).toBeTruthy();
    // Of the four entries, null and 7 give no row; the two objects do, and neither has a date,
    // hence two.
    expect(screen.getAllByText('Date: N/A')).toHaveLength(2);
    expect(chipColour('3')).toBe('#F44336');
    expect(chipColour('N/A')).toBe('#F44336');
  });
});

describe('refreshing', () => {
  // Numbers each load through the section, so "S2" on the page proves that the second load's
  // answer is drawn.
  const answerRound = (round: { n: number }) => {
    server.answer(MINE, () => {
      round.n += 1;
      return { body: `[${record({ status: '"pending"', section: `"S${round.n}"` })}]`, delay: 50 };
    });
    server.answer(ASSIGNED, { body: '[]' });
  };

  it('pulling down a non-empty page loads both lists again', async () => {
    const round = { n: 0 };
    answerRound(round);
    renderRoute('LectureAdjustmentsScreen');
    expect(await screen.findByText('Section: S1')).toBeTruthy();
    expect(screen.queryByLabelText('Refresh')).toBeNull();

    // Awaiting the handler inside act lets the reload finish and its state settle, so the checks
    // after it need no waiting.
    await act(async () => {
      // The list's pull-to-refresh control, as a pull gesture would trigger it.
      await screen.getByTestId('adjustments-mine').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('Section: S2')).toBeTruthy();
    expect(server.requests.map((r) => r.url)).toEqual([MINE, ASSIGNED, MINE, ASSIGNED]);
  });

  it('in the browser build a Refresh action runs the same load, once at a time', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      const round = { n: 0 };
      answerRound(round);
      renderRoute('LectureAdjustmentsScreen');
      expect(await screen.findByText('Section: S1')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Refresh'));
      // Pressed again while the first reload still waits on its 50 ms answer. One reload makes 2 +
      // 2 = 4 requests; a second would bring 6.
      fireEvent.press(screen.getByLabelText('Refresh'));
      expect(screen.getByTestId('progress')).toBeTruthy();
      expect(await screen.findByText('Section: S2')).toBeTruthy();
      await waitFor(() => expect(server.requests).toHaveLength(4));
    } finally {
      // Put back even when a check fails, so that later tests do not run as the web platform.
      os.restore();
    }
  });
});
