/*
 * Renders the teacher profile page and checks its rows, its tabs, its requests on redraw and its
 * failure texts. Answers come from profile, which fills in a full record and lets a test replace
 * single fields with raw JSON, so odd types reach the page as a server would send them. Redrawing
 * wraps the page in a parent that can be drawn again, since each such redraw sends a new request
 * while a change of tab sends none. Those tests first wait for Asha Rao, so that a page is already
 * drawn when the later answer comes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native';

import { formatPattern } from '@/lib/dates';

import { type Answer, setUpAnswerServer } from '../../../../../test/answerServer';
import { renderWithProviders } from '../../../../../test/render';
import { setCurrentTeacherId } from '../../../../../test/session';
import TeacherProfileScreen from '../TeacherProfileScreen';

const server = setUpAnswerServer();

beforeEach(() => {
  setCurrentTeacherId('T1');
});

const ENDPOINT = '/api/teacher_profile.php';
/**
 * Waits in real time inside act; needed where a check is that something did not happen, which no
 * query can wait for.
 */
const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

/** A success answer; `fields` (raw JSON spellings) replace the defaults of `data`. */
const profile = (fields: Record<string, string> = {}) =>
  `{"status":"success","data":{${Object.entries({
    full_name: '"Asha Rao"',
    designation: '"Assistant Professor"',
    department: '"Physics"',
    teach_user: '1042',
    category: 'null',
    profile_image: '"x.png"',
    teaching_experience: '3.50',
    research_experience: '" 0.0 "',
    industry_experience: '"0.00"',
    doj: '"Not Available"',
    father_name: '"Ravi Rao"',
    mother_name: 'null',
    email: '""',
    ...fields,
  })
    .map(([key, value]) => `"${key}":${value}`)
    .join(',')}}}`;

/** The value shown beside a row's label. */
const rowValueOf = (label: string) => screen.getByTestId(`value:${label}`).props.children;

/**
 * Looks for the tab role as well as the name, so other text with the same words is not pressed.
 */
const showTab = (title: string) => fireEvent.press(screen.getByRole('tab', { name: title }));

/** Stands for the dashboard: each tap redraws it, and with it the page. */
function Redrawing() {
  // A new count renders this component again and the page with it, without unmounting it, so the
  // page keeps its state. The count is also part of the button's label: after one tap, Redraw 0
  // has become Redraw 1.
  const [count, setCount] = useState(0);
  return (
    <>
      {/* Named by its label: on Android the button shows its title in capitals. */}
      <Button
        title={`Redraw ${count}`}
        accessibilityLabel={`Redraw ${count}`}
        onPress={() => setCount((n) => n + 1)}
      />
      <TeacherProfileScreen />
    </>
  );
}

describe('the profile page', () => {
  it('draws the cards and both tabs from the answer', async () => {
    server.answer(ENDPOINT, { body: profile() });
    renderWithProviders(<TeacherProfileScreen />);
    // Checked before anything is awaited, so this is the first drawing, with no answer in yet.
    expect(screen.getByTestId('progress')).toBeTruthy();
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    expect(server.requests.map((r) => [r.method, r.body])).toEqual([['POST', 'teacher_id=T1']]);
    expect(screen.getByText('Assistant Professor (Physics)')).toBeTruthy();
    // Typographic apostrophes in the two parent rows.
    expect(screen.getByText('Father\u2019s Name')).toBeTruthy();
    expect(screen.getByText('Mother\u2019s Name')).toBeTruthy();
    expect(screen.getByTestId('profile-photo').props.source).toEqual({
      uri: `${server.origin}/assets/teach_profile/x.png`,
    });
    // Shows how the raw values are spelled out: the number 3.50 becomes 3.5, the string 0.0 with
    // spaces around it becomes 0, and the string 0.00 stays as written. A null category and the
    // absent gender both give N/A, while an empty email stays empty.
    expect(
      [
        'Employee Code',
        'Category',
        'Teaching',
        'Research',
        'Industry',
        'Father\u2019s Name',
        'Mother\u2019s Name',
        'Email',
        'Gender',
      ].map((label) => [label, rowValueOf(label)]),
    ).toEqual([
      ['Employee Code', '1042'],
      ['Category', 'N/A'],
      ['Teaching', '3.5 Years'],
      ['Research', '0 Years'],
      ['Industry', '0.00 Years'],
      ['Father\u2019s Name', 'Ravi Rao'],
      ['Mother\u2019s Name', 'N/A'],
      ['Email', ''],
      ['Gender', 'N/A'],
    ]);

    showTab('Timeline');
    expect(await screen.findByText('Date of Joining')).toBeTruthy();
    // The joining date is the text Not Available, from which no span can be counted, so the
    // experience row repeats that text.
    expect(
      [
        'Date of Joining',
        'Experience in Brenmoor',
        'Teaching Experience',
        'Research Experience',
        'Industry Experience',
      ].map(rowValueOf),
    ).toEqual(['Not Available', 'Not Available', '3.5 Years', '0 Years', '0.00 Years']);
    // Changing tab is the page's own redraw: it asks for nothing.
    expect(server.requests).toHaveLength(1);
  });

  it('counts the experience since the date of joining in calendar months', async () => {
    const now = new Date();
    // Goes 26 months back; a negative month index carries into earlier years. In March 2024 the
    // index is 2 - 26 = -24, which is January 2022. Day 1 exists in every month, so the date
    // cannot spill over into the next one.
    const joined = new Date(now.getFullYear(), now.getMonth() - 26, 1);
    server.answer(ENDPOINT, {
      body: profile({ doj: `"${formatPattern(joined, 'dd MMM yyyy')}"` }),
    });
    renderWithProviders(<TeacherProfileScreen />);
    await screen.findByText('Asha Rao');
    showTab('Timeline');
    await screen.findByText('Experience in Brenmoor');
    // 26 months are 2 times 12 plus 2. The joining day is the 1st, so the current month counts as
    // complete on whatever day this runs.
    expect(rowValueOf('Experience in Brenmoor')).toBe('2 Years 2 Months');
  });

  it.each([
    ['an empty picture name', '""'],
    ['a null picture name', 'null'],
  ])('%s falls back to the default photograph', async (_, name) => {
    server.answer(ENDPOINT, { body: profile({ profile_image: name }) });
    renderWithProviders(<TeacherProfileScreen />);
    expect((await screen.findByTestId('profile-photo')).props.source.uri).toBe(
      `${server.origin}/assets/teach_profile/default.jpg`,
    );
  });

  it('shows fields of unexpected types without failing', async () => {
    // A number, an array, null and an object stand where text or a number is expected. The array
    // is shown as its JSON text, and the object counts as 0 years of experience.
    server.answer(ENDPOINT, {
      body: profile({
        full_name: '7',
        designation: '[1]',
        department: 'null',
        teaching_experience: '{"y":1}',
        doj: '20200315',
      }),
    });
    renderWithProviders(<TeacherProfileScreen />);
    expect(await screen.findByText('7')).toBeTruthy();
    expect(screen.getByText('[1] (N/A)')).toBeTruthy();
    expect(rowValueOf('Teaching')).toBe('0 Years');
    showTab('Timeline');
    await screen.findByText('Experience in Brenmoor');
    expect(rowValueOf('Date of Joining')).toBe('20200315');
    // The number 20200315 is shown as its digits in the row above, but it is not taken for a date,
    // so no experience is counted from it.
    expect(rowValueOf('Experience in Brenmoor')).toBe('Not Available');
  });
});

describe('requests on redraw', () => {
  it('asks again at each redraw, keeps the page meanwhile and shows only the newest answer', async () => {
    server.answer(ENDPOINT, { body: profile() });
    renderWithProviders(<Redrawing />);
    expect(await screen.findByText('Asha Rao')).toBeTruthy();

    // The first redraw is answered slowly, the second quickly: the slow answer is stale.
    let round = 0;
    // Set after the first load has been answered, so round counts the redraws alone: the first
    // gets Stale Name after 300 ms, the second Newest Name after 100 ms.
    server.answer(ENDPOINT, () => {
      round += 1;
      return round === 1
        ? { body: profile({ full_name: '"Stale Name"' }), delay: 300 }
        : { body: profile({ full_name: '"Newest Name"' }), delay: 100 };
    });
    fireEvent.press(screen.getByLabelText('Redraw 0'));
    fireEvent.press(screen.getByLabelText('Redraw 1'));
    // Both requests are still open here: the old page must stay, without a progress indicator in
    // its place.
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.queryByTestId('progress')).toBeNull();
    expect(await screen.findByText('Newest Name')).toBeTruthy();
    // Newest Name is up after about 100 ms, so this wait runs past the moment the slow answer
    // arrives. Without it the test would end before the stale name could replace the new one.
    await pause(300);
    expect(screen.getByText('Newest Name')).toBeTruthy();
    // The first load and the two redraws; a stale answer does not stop its request from being
    // sent.
    expect(server.requests).toHaveLength(3);
  });

  it('a failed later request keeps the page already drawn', async () => {
    server.answer(ENDPOINT, { body: profile() });
    renderWithProviders(<Redrawing />);
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    server.answer(ENDPOINT, { body: '{"status":"error","message":"Access denied"}' });
    fireEvent.press(screen.getByLabelText('Redraw 0'));
    // The request has to reach the server first, and the short pause then gives its answer time to
    // be handled. Otherwise the missing message would prove nothing.
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await pause(50);
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.queryByText('Access denied')).toBeNull();
  });
});

describe('failed loads', () => {
  const SESSION_ENDED = 'Your session has ended. Please sign in again.';
  // The session counts as ended on a 401 and also on an error whose message is Unauthorized; both
  // offer Sign in again. A 403 does not, and since its body is empty, the text Access denied comes
  // from the app.
  it.each<[string, Answer, string, boolean]>([
    ['an error status', { body: '{"status":"error"}' }, 'Could not load the profile.', false],
    [
      'an error with a message',
      { body: '{"status":"error","message":"Profile locked"}' },
      'Profile locked',
      false,
    ],
    [
      'an error that says the session has gone',
      { body: '{"status":"error","message":"Unauthorized"}' },
      SESSION_ENDED,
      true,
    ],
    ['a session the staff API no longer knows', { status: 401, body: '{}' }, SESSION_ENDED, true],
    ['a refused request', { status: 403, body: '' }, 'Access denied', false],
    ['a body that is not JSON', { body: '<html>' }, 'Could not load the profile.', false],
    [
      'success without data',
      { body: '{"status":"success","data":"none"}' },
      'Could not load the profile.',
      false,
    ],
  ])('%s says %j, with a Retry that asks again', async (_, answer, text, signInAgain) => {
    server.answer(ENDPOINT, answer);
    renderWithProviders(<TeacherProfileScreen />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Sign in again') !== null).toBe(signInAgain);
    // The failed load is not repeated by itself; the second request counted below comes from
    // Retry.
    expect(server.requests).toHaveLength(1);
    server.answer(ENDPOINT, { body: profile() });
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    expect(server.requests).toHaveLength(2);
  });

  it('a later request whose session has gone says so in place of the page kept', async () => {
    server.answer(ENDPOINT, { body: profile() });
    renderWithProviders(<Redrawing />);
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    // Unlike the error answer to a redraw further up, which leaves the page standing, an ended
    // session takes the page away.
    server.answer(ENDPOINT, { status: 401, body: '{}' });
    fireEvent.press(screen.getByLabelText('Redraw 0'));
    expect(await screen.findByText(SESSION_ENDED)).toBeTruthy();
    expect(screen.getByText('Sign in again')).toBeTruthy();
    expect(screen.queryByText('Asha Rao')).toBeNull();
  });
});
