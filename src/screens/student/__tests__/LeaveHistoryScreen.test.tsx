/*
 * Drives the leave history screen through loaded, empty, failed, signed-out, offline and abandoned
 * requests. One answer feeds both tabs, so a test that checks both presses "Medical Leave" without
 * setting a second answer. Failures are looked for in two places: on the page itself, where Retry
 * stays available, and in the Snackbar, which passes. The offline test changes the shared student
 * host and has to put it back before the server can be reached again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Snackbar } from 'react-native-paper';

import { SESSION_ENDED_TEXT } from '@/lib/answerFailed';
import { navigationRef } from '@/navigation/navigationRef';

import { setUpAnswerServer } from '../../../../test/answerServer';
import { currentRoute, renderRoute } from '../../../../test/render';
import { setHosts } from '../../../../test/session';

const server = setUpAnswerServer();

const ENDPOINT = '/api/leave_history_api_app.php';
const EMPTY_DUTY = 'No duty leave applications found';
const EMPTY_MEDICAL = 'No medical leave applications found';

const answer = (body: string) => server.answer(ENDPOINT, { body });

describe('leave history', () => {
  it('lists duty then bulk duty with their lines, and medical leave on the other tab', async () => {
    answer(
      JSON.stringify({
        status: 'success',
        duty: [
          {
            leave_type: 'Sports Meet',
            from_date: '2024-03-05',
            to_date: '2024-03-07',
            category: 'Sports',
            purpose: 'Inter-college',
            status: 'Approved',
            applied_on: '2024-02-28 09:30:00',
          },
          { leave_type: null, date: '2024-01-02', applied_on: '' },
        ],
        bulk_duty: [{ leave_type: 'Seminar', from_date: '2024-04-01', to_date: null }],
        medical: [
          {
            from_date: '2024-05-10',
            to_date: '2024-05-12',
            hospital_name: 'City Hospital',
            doctor_name: null,
            reason: 'Fever',
            applied_on: '2024-05-13T04:00:00Z',
          },
        ],
      }),
    );
    renderRoute('LeaveHistoryScreen', { studentId: 'S9' });
    expect(await screen.findByText('Sports Meet')).toBeTruthy();
    expect(server.requests[0].body).toBe('student_id=S9');
    // Reads the titles in drawing order. It is a function so that it can be called again after the
    // tab changes, when other cards are on screen.
    const titles = () => screen.getAllByTestId('leave-title').map((n) => n.props.children);
    // Duty entries come before bulk duty ones, and a null leave_type falls back to "Duty Leave".
    expect(titles()).toEqual(['Sports Meet', 'Duty Leave', 'Seminar']);
    // A range needs a from_date: the entry with only `date` reads as a single day, while a
    // from_date with a null to_date keeps the dash and ends in "N/A". The applied_on time is
    // dropped and the year goes on a second line.
    for (const line of [
      'Applied for: 05 Mar 2024 - 07 Mar 2024',
      'Category: Sports',
      'Purpose: Inter-college',
      'Status: Approved',
      '28 Feb\n2024',
      'Applied for: 02 Jan 2024',
      'Applied for: 01 Apr 2024 - N/A',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // The two are "Duty Leave" and "Seminar", which were sent without a status or a category;
    // "Sports Meet" has both.
    expect(screen.getAllByText('Status: Pending')).toHaveLength(2);
    expect(screen.getAllByText('Category: N/A')).toHaveLength(2);
    // Medical entries came in the same answer but must stay off the duty tab.
    expect(screen.queryByText('Hospital: City Hospital')).toBeNull();

    fireEvent.press(screen.getByLabelText('Medical Leave'));
    expect(await screen.findByText('Hospital: City Hospital')).toBeTruthy();
    // A medical card is titled by its dates, not by a leave type.
    expect(titles()).toEqual(['Applied for: 10 May 2024 - 12 May 2024']);
    for (const line of ['Doctor: N/A', 'Reason: Fever', '13 May\n2024']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.getByText('Status: Pending')).toBeTruthy();
    expect(screen.queryByText('Sports Meet')).toBeNull();
    // Let the lists finish drawing their cells before the screen is taken down.
    await act(() => new Promise((r) => setTimeout(r, 60)));
  });

  it.each([
    ['{"status":"success","duty":null,"medical":[]}'],
    ['{"status":"success","duty":{"a":1},"bulk_duty":"x","medical":7}'],
  ])('%s shows both empty texts, without a message', async (body) => {
    // The first body has a null list and no bulk_duty at all; the second has an object, a text and
    // a number where lists belong. With a success status these count as empty lists, not as a
    // failed load.
    answer(body);
    renderRoute('LeaveHistoryScreen', { studentId: 'S1' });
    expect(await screen.findByText(EMPTY_DUTY)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Medical Leave'));
    expect(await screen.findByText(EMPTY_MEDICAL)).toBeTruthy();
    // Matches the wording of the failure messages, so a screen that showed an empty text and an
    // error together would fail here. The empty texts themselves do not match.
    expect(screen.queryByText(/leave history|not found/)).toBeNull();
  });

  const UNABLE = 'Unable to load leave history';

  /** Waits for the transient message at the bottom of the screen to say `text`. */
  const saidInPassing = (text: string) =>
    waitFor(() => expect(within(screen.UNSAFE_getByType(Snackbar)).getByText(text)).toBeTruthy());

  // The server's message is shown only when it is a text with something in it; null, "", an object
  // and 42 fall back to the general wording. The first row also sends a duty entry, which must not
  // turn the refusal into a list.
  it.each([
    ['{"status":"error","message":"Student not found","duty":[{}]}', 'Student not found'],
    ['{"status":"error"}', UNABLE],
    ['{"status":"error","message":null}', UNABLE],
    ['{"status":"error","message":""}', UNABLE],
    ['{"status":"error","message":{"text":"x"}}', UNABLE],
    ['{"status":"error","message":42}', UNABLE],
    ['not json', UNABLE],
  ])(
    '%s says %p with Retry on both tabs and in passing (never "nothing there")',
    async (body, text) => {
      answer(body);
      renderRoute('LeaveHistoryScreen', { studentId: 'S1' });
      // Waiting for the Snackbar first means the load has already failed when the page is checked.
      await saidInPassing(text);
      // Limits the search to the screen's own element. Several matches are allowed there, because
      // both tabs may be drawn at once.
      const page = within(screen.getByTestId('LeaveHistoryScreen'));
      expect(page.getAllByText(text).length).toBeGreaterThan(0);
      expect(page.getAllByText('Retry').length).toBeGreaterThan(0);
      expect(screen.queryByText('No leave history found')).toBeNull();
      // The tab is changed without a new answer, so the medical side must report the same failed
      // load instead of claiming that there is no leave.
      fireEvent.press(screen.getByLabelText('Medical Leave'));
      expect(page.getAllByText(text).length).toBeGreaterThan(0);
      expect(screen.queryByText(EMPTY_DUTY)).toBeNull();
      expect(screen.queryByText(EMPTY_MEDICAL)).toBeNull();
    },
  );

  it('a session that has ended says so on both tabs and in passing, with "Sign in again"', async () => {
    // A 401 is told by its status: the shared session text replaces the body's own "Unauthorized",
    // unlike the refusals above, whose message is shown.
    server.answer(ENDPOINT, {
      status: 401,
      body: '{"status":"error","message":"Unauthorized"}',
    });
    renderRoute('LeaveHistoryScreen', { studentId: 'S1' });
    await saidInPassing(SESSION_ENDED_TEXT);
    const page = within(screen.getByTestId('LeaveHistoryScreen'));
    expect(page.getAllByText(SESSION_ENDED_TEXT).length).toBeGreaterThan(0);
    expect(page.getAllByText('Sign in again').length).toBeGreaterThan(0);
    expect(page.getAllByText('Retry').length).toBeGreaterThan(0);
    expect(screen.queryByText('Unauthorized')).toBeNull();
  });

  it('no connection says "Unable to load leave history", and Retry loads the lists', async () => {
    // Points the app at a local port where no server is expected, so the request fails without an
    // answer of any kind.
    setHosts({ student: 'http://127.0.0.1:9' });
    try {
      renderRoute('LeaveHistoryScreen', { studentId: 'S1' });
      expect((await screen.findAllByText(UNABLE)).length).toBeGreaterThan(0);
      expect(screen.queryByText(EMPTY_DUTY)).toBeNull();
    } finally {
      // Runs even when an expectation above fails; otherwise later requests would still go to the
      // dead host. It also has to come before Retry is pressed, or the second load would fail like
      // the first.
      setHosts({ student: server.origin });
    }
    answer('{"status":"success","duty":[],"medical":[]}');
    fireEvent.press(screen.getAllByText('Retry')[0]);
    expect(await screen.findByText(EMPTY_DUTY)).toBeTruthy();
  });

  it('drops an answer that arrives after the screen was closed, without a message', async () => {
    // The delay keeps the answer back until after Back is pressed. It carries an error because an
    // error is what would raise a message.
    server.answer(ENDPOINT, { body: '{"status":"error","message":"late"}', delay: 200 });
    // Starting on another screen gives Back somewhere to return to.
    renderRoute('LoginScreen');
    act(() => navigationRef.navigate('LeaveHistoryScreen', { studentId: 'S1' }));
    expect(currentRoute()).toBe('LeaveHistoryScreen');
    fireEvent.press(screen.getByLabelText('Back'));
    // 300 ms outlasts the 200 ms delay, so the late answer has had time to arrive before the
    // check.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    // Proves that the request went out; without it, a screen that never asked would pass the next
    // line too.
    expect(server.requests.some((r) => r.url === ENDPOINT)).toBe(true);
    expect(screen.queryByText('late')).toBeNull();
  });
});
