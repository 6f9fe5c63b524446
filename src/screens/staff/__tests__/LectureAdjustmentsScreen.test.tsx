/*
 * Drives the lecture adjustments route against a scripted answer server and checks what its two
 * tabs draw from two separate JSON lists. A test registers an answer for each path before
 * rendering, renders the route by name, waits for a text with a find query, and then compares the
 * screen and the recorded requests with what it expects. Registering a path again changes what the
 * next request gets, which is how Retry and refresh are played out. Bodies are raw JSON text, so a
 * test can send values of the wrong type or no JSON at all. The browser build is imitated by
 * replacing the platform name, which has to be put back after each such test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { setUpAnswerServer } from '../../../../test/answerServer';
import { renderRoute } from '../../../../test/render';
import { setCurrentTeacherId, setSessionCookie } from '../../../../test/session';

const server = setUpAnswerServer();

// Both values must be in place before a route is rendered, because the screen sends its requests
// on opening and the first test expects this cookie on each of them.
beforeEach(() => {
  setCurrentTeacherId('T1');
  setSessionCookie('SESS=abc');
});

/**
 * This list feeds the "My History" tab and the next one feeds "Adjusted To Me".
 */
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
 * Presses without an event object, which is enough outside the browser build; the web tests
 * further down use clickTab instead.
 */
const showTab = (title: string) => fireEvent.press(screen.getByRole('tab', { name: title }));

/**
 * Takes the first chip that contains the label and flattens its style, since a style may be an
 * array of partial objects. When no chip matches, the optional chaining gives undefined, so a
 * comparison with a colour fails instead of throwing.
 */
const chipColour = (label: string) =>
  StyleSheet.flatten(
    screen.getAllByTestId('status-chip').find((chip) => within(chip).queryByText(label))?.props
      .style,
  )?.backgroundColor;

describe('loading both lists', () => {
  it('asks the second list only after the first has answered, and shows each page', async () => {
    // The gap runs from the arrival of the first request to the arrival of the second. It starts
    // at -1, so a second request that is not sent fails the check. If the second list were asked
    // first, firstSeen would still be 0 and the gap would be huge, which is why the order of the
    // requests is compared as well.
    let firstSeen = 0;
    let gap = -1;
    server.answer(MINE, () => {
      firstSeen = Date.now();
      return { body: `[${record({ status: '"approved"' })}]`, delay: 150 };
    });
    // The status differs from the first list only in its capital letter, so both chips read
    // APPROVED while their colours can differ.
    server.answer(ASSIGNED, () => {
      gap = Date.now() - firstSeen;
      return { body: `[${record({ status: '"Approved"', subject_name: '"Optics"' })}]` };
    });
    renderRoute('LectureAdjustmentsScreen');
    expect(screen.getByText('Lecture Adjustments')).toBeTruthy();

    expect(await screen.findByText('Physics (PH101)')).toBeTruthy();
    // The first answer is held back for 150 ms, so requests sent side by side would give a gap
    // near 0. The 10 ms of slack allow for timer and clock rounding.
    expect(gap).toBeGreaterThanOrEqual(140);
    expect(server.requests.map((r) => [r.method, r.url, r.headers.cookie])).toEqual([
      ['GET', MINE, 'SESS=abc'],
      ['GET', ASSIGNED, 'SESS=abc'],
    ]);
    for (const text of ['Date: 2024-05-02', 'Time: 10:00 - 11:00', 'Section: A', 'To: Bob']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The record carries both names, so this absence shows that the page picks the name to draw:
    // "To" here, "By" on the other tab.
    expect(screen.queryByText('By: Carol')).toBeNull();
    expect(chipColour('APPROVED')).toBe('#4CAF50');

    showTab('Adjusted To Me');
    expect(await screen.findByText('By: Carol')).toBeTruthy();
    expect(screen.getByText('Optics (PH101)')).toBeTruthy();
    // The same label was green on the first tab. The colour therefore follows the raw status,
    // where "approved" is green and "Approved" is red, and not the upper-case text on the chip.
    expect(chipColour('APPROVED')).toBe('#F44336');
  });

  // A body with the error SESSION LOST leads to this text, and it is the only failure here that
  // also offers "Sign in again".
  const SESSION = 'Session expired. Please login again.';
  const OFFLINE = 'Unable to load data. Check internet connection.';
  // One record serves both paths, since it holds both names: it shows as "To: Bob" on the first
  // tab and "By: Carol" on the second.
  const ONE = `[${record({ status: '"pending"' })}]`;

  /** The page on show: its failure text with Retry (and "Sign in again"), or its records. */
  function expectFailure(text: string, signInAgain: boolean) {
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
    // Comparing with null turns the query into a boolean, so one line checks presence for a lost
    // session and absence for the other failures.
    expect(screen.queryByText('Sign in again') !== null).toBe(signInAgain);
    // A failed load must not look like an empty list.
    expect(screen.queryByText('No records found')).toBeNull();
  }

  // Each page reads its own list and fails on its own: a failed list never hides the other.
  it.each([
    ['a lost session', '{"error":"SESSION LOST"}', SESSION, true],
    ['an answer that is not JSON', '<html>down</html>', OFFLINE, false],
    ['a refusal with a message', '{"status":"error","message":"Try later"}', 'Try later', false],
    ['a refusal without one', '{"status":"error"}', OFFLINE, false],
  ])('%s in the first list fails only "My History"', async (_, first, text, signInAgain) => {
    server.answer(MINE, { body: first });
    server.answer(ASSIGNED, { body: ONE });
    renderRoute('LectureAdjustmentsScreen');
    // Waiting for the failure text first lets the load finish, so the request list below is
    // complete when it is read.
    expect(await screen.findByText(text)).toBeTruthy();
    // The second list is asked for all the same, after the first.
    expect(server.requests.map((r) => r.url)).toEqual([MINE, ASSIGNED]);
    expectFailure(text, signInAgain);
    showTab('Adjusted To Me');
    expect(await screen.findByText('By: Carol')).toBeTruthy();
    // The failure belongs to the first page alone, so neither its text nor its Retry may show
    // after the switch.
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it.each([
    ['a lost session', '{"error":"SESSION LOST"}', SESSION, true],
    ['an answer that is not JSON', '<html>down</html>', OFFLINE, false],
  ])('%s in the second list fails only "Adjusted To Me"', async (_, second, text, signInAgain) => {
    server.answer(MINE, { body: ONE });
    server.answer(ASSIGNED, { body: second });
    renderRoute('LectureAdjustmentsScreen');
    expect(await screen.findByText('To: Bob')).toBeTruthy();
    // The second list has failed by now, yet the first page gives no sign of it until the tab is
    // changed.
    expect(screen.queryByText(text)).toBeNull();
    showTab('Adjusted To Me');
    expect(await screen.findByText(text)).toBeTruthy();
    expectFailure(text, signInAgain);
  });

  it('Retry on a page asks for its own list again, and draws it', async () => {
    server.answer(MINE, { body: ONE });
    server.answer(ASSIGNED, { status: 500, body: 'oops' });
    renderRoute('LectureAdjustmentsScreen');
    expect(await screen.findByText('To: Bob')).toBeTruthy();
    showTab('Adjusted To Me');
    expect(await screen.findByText(OFFLINE)).toBeTruthy();

    // The new answer has to be registered before the press, as Retry sends its request at once.
    server.answer(ASSIGNED, { body: ONE });
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('By: Carol')).toBeTruthy();
    // The first list is asked once and the second twice: Retry does not run the full load that
    // opening the screen does.
    expect(server.requests.map((r) => r.url)).toEqual([MINE, ASSIGNED, ASSIGNED]);
    showTab('My History');
    // The first page still has its record, although its list was not asked for again.
    expect(await screen.findByText('To: Bob')).toBeTruthy();
  });

  it('bodies that are not JSON on both say the connection text on each page', async () => {
    // The HTTP status is 500 here, while the HTML answers above set no status. Both end in the
    // same connection text.
    server.answer(MINE, { status: 500, body: 'oops' });
    server.answer(ASSIGNED, { status: 500, body: 'oops' });
    renderRoute('LectureAdjustmentsScreen');
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expectFailure(OFFLINE, false);
    showTab('Adjusted To Me');
    expect(await screen.findByText(OFFLINE)).toBeTruthy();
    expectFailure(OFFLINE, false);
  });

  it('empty lists on both: "No records found" on each page, no pull to refresh', async () => {
    server.answer(MINE, { body: '[]' });
    server.answer(ASSIGNED, { body: '[]' });
    renderRoute('LectureAdjustmentsScreen');
    expect(await screen.findByText('No records found')).toBeTruthy();
    // The list element carries the pull-to-refresh control, so an empty page without the list has
    // nothing to pull.
    expect(screen.queryByTestId('adjustments-mine')).toBeNull();
    showTab('Adjusted To Me');
    expect(await screen.findByText('No records found')).toBeTruthy();
    expect(screen.queryByTestId('adjustments-assigned')).toBeNull();
  });

  it('shows records with odd field types without failing', async () => {
    // Of the four entries, null and 7 are dropped and the two objects are kept, hence two "Date:
    // N/A" lines below. In the third entry the null name becomes N/A, the number 101 is shown as
    // text and true gives "To: true". The empty object gets N/A for its status, and both chips are
    // red.
    server.answer(MINE, {
      body: `[null, 7, {"subject_name":null,"subject_code":101,"status":3,"to_name":true}, {}]`,
    });
    server.answer(ASSIGNED, { body: '[]' });
    renderRoute('LectureAdjustmentsScreen');
    expect(await screen.findByText('N/A (101)')).toBeTruthy();
    expect(screen.getByText('To: true')).toBeTruthy();
    expect(screen.getAllByText('Date: N/A')).toHaveLength(2);
    expect(chipColour('3')).toBe('#F44336');
    expect(chipColour('N/A')).toBe('#F44336');
  });
});

describe('refreshing', () => {
  // Counts the requests for the first list and writes the count into the section, so "Section: S2"
  // can only come from the second load. The 50 ms delay keeps a reload under way long enough for a
  // test to look at the screen meanwhile. The caller owns the counter and starts it at 0.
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
    // Outside the browser build the pull gesture is the way to refresh, so no button is offered.
    expect(screen.queryByLabelText('Refresh')).toBeNull();

    // Awaiting the handler inside act lets the reload and its state updates finish, so the next
    // check can read S2 directly without a find query.
    await act(async () => {
      // The list's pull-to-refresh control, as a pull gesture would trigger it.
      await screen.getByTestId('adjustments-mine').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('Section: S2')).toBeTruthy();
    expect(server.requests.map((r) => r.url)).toEqual([MINE, ASSIGNED, MINE, ASSIGNED]);
  });

  it('in the browser build a Refresh action runs the same load, once at a time, keeping the list', async () => {
    // The replacement has to come before rendering, and the restore sits in a finally block so
    // that a failed check does not leave later tests running as the browser build.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      const round = { n: 0 };
      answerRound(round);
      renderRoute('LectureAdjustmentsScreen');
      expect(await screen.findByText('Section: S1')).toBeTruthy();
      // The second press falls within the 50 ms of the first reload and must not start another
      // one.
      fireEvent.press(screen.getByLabelText('Refresh'));
      fireEvent.press(screen.getByLabelText('Refresh'));
      // The list stays on screen while the new one is on its way.
      expect(screen.queryByTestId('progress')).toBeNull();
      expect(screen.getByText('Section: S1')).toBeTruthy();
      expect(await screen.findByText('Section: S2')).toBeTruthy();
      // Two requests from opening the screen and two from a single refresh make four.
      await waitFor(() => expect(server.requests).toHaveLength(4));
      expect(screen.getByLabelText('Refresh')).toBeTruthy();
    } finally {
      os.restore();
    }
  });

  describe('in the browser build, Refresh is offered where a page can be pulled down', () => {
    let os: jest.ReplaceProperty<typeof Platform.OS>;
    // Runs before each test of this group and is undone after it, so the tests themselves need no
    // try and finally.
    beforeEach(() => {
      os = jest.replaceProperty(Platform, 'OS', 'web');
    });
    afterEach(() => os.restore());

    const refreshShown = () => screen.queryByLabelText('Refresh') !== null;
    // In the browser build a tab is a link, and its press reads the click it came from.
    const clickTab = (title: string) =>
      fireEvent.press(screen.getByRole('tab', { name: title }), {
        button: 0,
        preventDefault: () => undefined,
      });

    const ONE = `[${record({ status: '"pending"' })}]`;
    const SESSION = 'Session expired. Please login again.';
    const OFFLINE = 'Unable to load data. Check internet connection.';

    // [case, Refresh on "My History" and on "Adjusted To Me", the two answers, a text shown]
    it.each([
      ['both lists empty', [false, false], '[]', '[]', 'No records found'],
      ['records on the first page only', [true, false], ONE, '[]', 'To: Bob'],
      ['records on the second page only', [false, true], '[]', ONE, 'No records found'],
      ['records on both pages', [true, true], ONE, ONE, 'To: Bob'],
      ['a lost session', [false, true], '{"error":"SESSION LOST"}', ONE, SESSION],
      ['a failed load', [false, false], 'oops', 'oops', OFFLINE],
    ])('%s: Refresh on the two pages %j', async (_, offered, mine, assigned, shown) => {
      server.answer(MINE, { body: mine });
      server.answer(ASSIGNED, { body: assigned });
      renderRoute('LectureAdjustmentsScreen');
      // Some of these texts can be on show more than once, so the check accepts one match or more.
      expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
      // What each page offers is collected first and compared as a pair at the end. For the lost
      // session the pair is false, true: the first page has failed, while the second has a record
      // and can be refreshed.
      const onPages = [refreshShown()];
      clickTab('Adjusted To Me');
      // refreshShown reads the screen once without waiting, so the tab change has to be complete
      // before it is called.
      await waitFor(() =>
        expect(screen.getByRole('tab', { name: 'Adjusted To Me' })).toBeSelected(),
      );
      onPages.push(refreshShown());
      clickTab('My History');
      // Going back must bring the first page's own state again, so the button follows the page on
      // show and not the last one visited.
      await waitFor(() => expect(refreshShown()).toBe(offered[0]));
      expect(onPages).toEqual(offered);
    });

    it('not while the first load runs, and not after a refresh that finds the session gone', async () => {
      // The 100 ms delay keeps the first load running while the progress indicator and the absence
      // of Refresh are checked.
      server.answer(MINE, { body: `[${record({ status: '"pending"' })}]`, delay: 100 });
      server.answer(ASSIGNED, { body: '[]' });
      renderRoute('LectureAdjustmentsScreen');
      expect(screen.getByTestId('progress')).toBeTruthy();
      expect(refreshShown()).toBe(false);
      expect(await screen.findByText('To: Bob')).toBeTruthy();

      // This answer replaces the first one for the refresh only. Its delay leaves time to see the
      // old record still on screen before the failure takes its place.
      server.answer(MINE, { body: '{"error":"SESSION LOST"}', delay: 50 });
      fireEvent.press(screen.getByLabelText('Refresh'));
      expect(screen.getByText('To: Bob')).toBeTruthy();
      expect(await screen.findByText('Session expired. Please login again.')).toBeTruthy();
      expect(screen.queryByText('To: Bob')).toBeNull();
      // Refresh goes away together with the list, since the page now shows a failure.
      expect(refreshShown()).toBe(false);
    });
  });
});
