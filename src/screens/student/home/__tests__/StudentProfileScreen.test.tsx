/*
 * Renders the student profile screen against a local answer server and checks its header, the
 * Personal, Qualification, Contact and Mentor tabs, and its failures. profile assembles a full
 * answer in which a case can replace single sections, and open serves it, waits for the tabs and
 * lets the tab view finish drawing. Rows are read by accessibility labels of the form "Label:
 * value", which tie a value to its caption. The failure cases render without open, because it
 * waits for a tab that appears only after a good answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SESSION_ENDED_TEXT } from '@/lib/answerFailed';
import StudentProfileScreen from '@/screens/student/home/StudentProfileScreen';

import { setUpAnswerServer } from '../../../../../test/answerServer';
import { renderWithProviders } from '../../../../../test/render';

const IMAGES = 'http://127.0.0.1:4999';

// The profile's pictures come from their own host, not the student API host.
const server = setUpAnswerServer({
  serves: ['student', 'staff'],
  others: { studentImages: IMAGES },
});

const ENDPOINT = '/api/student_full_profile.php';

const STUDENT =
  '{"full_name":"Asha Verma","roll_number":"21BCS101","section":"A","year_of_admission":2021,' +
  '"program":"B.E. CSE","dob":"2004-12-25 00:00:00","semester":6,"phone":"98765",' +
  '"email":"asha@college.example","stud_profile":"abc.jpg"}';
/**
 * The empty religion and the null caste sit side by side on purpose: the first stays blank in its
 * row, the second reads N/A.
 */
const FAMILY =
  '{"father_name":"R. Verma","mother_name":"S. Verma","blood_group":"O+","religion":"",' +
  '"caste":null,"university":"Tollemarch University","address":"12 Park Road",' +
  '"father_contact":"9111","father_email":null,"mother_contact":"9222","mother_email":"s@x"}';
const MENTOR = '{"full_name":"Dr. K. Rao","email":"rao@college.example","phone":"9333"}';
const EDUCATION =
  '[{"qualification":"12th","stream":"PCM","college_school_institute":"DPS",' +
  '"university_board":"CBSE","passing_year":2021,"percent_marks":92.50},' +
  '{"qualification":"10th","percent_marks":95.0}]';

/**
 * Sections are raw JSON text, so a case can pass null, a bare text or a list where an object
 * belongs, and decimals such as 95.0 reach the screen as written.
 */
const profile = (parts: {
  student?: string;
  family?: string;
  mentor?: string;
  education?: string;
}) =>
  `{"status":"success","student":${parts.student ?? STUDENT},"family":${parts.family ?? FAMILY}` +
  `,"mentor":${parts.mentor ?? MENTOR},"education":${parts.education ?? EDUCATION}}`;

// The tab view draws the pages beside the first one on the next tick.
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * The Personal tab stands for a loaded profile. Settling has to follow it, since the neighbouring
 * pages are drawn only afterwards.
 */
async function open(body: string) {
  server.answer(ENDPOINT, { body });
  renderWithProviders(<StudentProfileScreen studentId="S5" />);
  await screen.findByLabelText('Personal');
  await settle();
}

/**
 * Each lookup throws when its label is missing or occurs more than once, so a value shown under
 * the wrong caption fails as well.
 */
const rows = (...labels: string[]) =>
  labels.forEach((l) => expect(screen.getByLabelText(l)).toBeTruthy());

describe('student profile', () => {
  it('draws the header and the four tabs from a full answer', async () => {
    await open(profile({}));
    expect(server.requests[0].body).toBe('student_id=S5');
    expect(screen.getAllByText('Asha Verma')).toHaveLength(2);
    expect(screen.getByText('UID: 21BCS101  |  Section: A')).toBeTruthy();
    expect(screen.getByTestId('profile-picture').props.source).toEqual({
      uri: `${IMAGES}/images/profile/abc.jpg`,
    });
    // The birth date 2004-12-25 00:00:00 loses its time and becomes 25 Dec 2004, and the admission
    // year stays a plain number.
    rows(
      'Name: Asha Verma',
      'Father Name: R. Verma',
      'Religion: ',
      'Caste: N/A',
      'Admission Year: 2021',
      'College: Tollemarch University',
      'Date of Birth: 25 Dec 2004',
      'Current Semester: 6',
      'Address: 12 Park Road',
    );

    fireEvent.press(screen.getByLabelText('Qualification'));
    // The mark 92.50 loses its last zero, while 95.0 in the next check keeps its one decimal.
    expect(await screen.findByLabelText('Percentage: 92.5')).toBeTruthy();
    rows('Institute: DPS', 'Board: CBSE', 'Passing Year: 2021', 'Percentage: 95.0');
    // The colon in the pattern keeps the tab, labelled just "Qualification", out of the result,
    // and the entries must stay in the order received.
    expect(
      screen.getAllByLabelText(/^Qualification: /).map((n) => n.props.accessibilityLabel),
    ).toEqual(['Qualification: 12th', 'Qualification: 10th']);

    fireEvent.press(screen.getByLabelText('Contact'));
    expect(await screen.findByText('Father')).toBeTruthy();
    // The labels repeat from card to card, so only their order tells the student, the father and
    // the mother apart. The father's null email takes the fourth place as N/A.
    expect(
      screen.getAllByLabelText(/^(Phone|Email): /).map((n) => n.props.accessibilityLabel),
    ).toEqual([
      'Phone: 98765',
      'Email: asha@college.example',
      'Phone: 9111',
      'Email: N/A',
      'Phone: 9222',
      'Email: s@x',
    ]);

    fireEvent.press(screen.getByLabelText('Mentor'));
    // The mentor in the sample has no department, so the last row checked below falls back to N/A.
    expect(await screen.findByLabelText('Name: Dr. K. Rao')).toBeTruthy();
    rows('Email: rao@college.example', 'Phone: 9333', 'Department: N/A');
  });

  it('with family null every family row reads N/A and the student card keeps its contacts', async () => {
    await open(profile({ family: 'null' }));
    for (const label of [
      'Father Name',
      'Mother Name',
      'Blood Group',
      'Religion',
      'Caste',
      'College',
      'Address',
    ]) {
      expect(screen.getByLabelText(`${label}: N/A`)).toBeTruthy();
    }
    fireEvent.press(screen.getByLabelText('Contact'));
    await screen.findByText('Father');
    // The first two rows come from the student section and survive the missing family, while the
    // four parent rows keep their places with N/A.
    expect(
      screen.getAllByLabelText(/^(Phone|Email): /).map((n) => n.props.accessibilityLabel),
    ).toEqual([
      'Phone: 98765',
      'Email: asha@college.example',
      'Phone: N/A',
      'Email: N/A',
      'Phone: N/A',
      'Email: N/A',
    ]);
  });

  it.each([
    ['null', 'No mentor assigned'],
    ['"nobody"', 'No mentor assigned'],
  ])('a mentor of %s reads "%s"', async (mentor, text) => {
    // A mentor sent as a bare text counts as none here, whereas the home reports it as a failed
    // load. The empty education list is checked in the same pass.
    await open(profile({ mentor, education: '[]' }));
    fireEvent.press(screen.getByLabelText('Mentor'));
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Qualification'));
    expect(await screen.findByText('No qualification details available')).toBeTruthy();
  });

  it.each([
    ['"dob":"05/03/2004","stud_profile":""', '05/03/2004', 'default.jpg'],
    ['"dob":null,"stud_profile":null', 'N/A', 'default.jpg'],
    ['"dob":"","roll_number":null', 'N/A', 'default.jpg'],
    ['"dob":"2004-03-05","stud_profile":{"f":1}', '05 Mar 2004', 'default.jpg'],
  ])(
    'a student with %s shows the birth date %s and the picture %s',
    async (fields, dob, picture) => {
      // The fields are spliced into the object as raw JSON. A date in year-month-day form is
      // rewritten, 2004-03-05 to 05 Mar 2004, and 05/03/2004 is shown as sent. An empty or null
      // date gives N/A, and an empty, null, absent or non-text picture gives default.jpg.
      await open(profile({ student: `{"full_name":"X",${fields}}` }));
      expect(screen.getByLabelText(`Date of Birth: ${dob}`)).toBeTruthy();
      expect(screen.getByTestId('profile-picture').props.source.uri).toBe(
        `${IMAGES}/images/profile/${picture}`,
      );
    },
  );

  it('an answer that breaks the data contract still draws', async () => {
    // The success status alone makes this a loaded profile. Sections of the wrong kind are treated
    // as missing, so the rows read N/A and no failure is shown.
    await open('{"status":"success","student":"?","family":[1],"education":{"a":1}}');
    expect(screen.getByText('UID: N/A  |  Section: N/A')).toBeTruthy();
    rows('Name: N/A', 'Father Name: N/A', 'Date of Birth: N/A');
    fireEvent.press(screen.getByLabelText('Qualification'));
    expect(await screen.findByText('No qualification details available')).toBeTruthy();
  });

  const FAILED = 'Could not load the profile.';

  it.each([
    ['an error status', { body: '{"status":"error","student":{}}' }, FAILED, false],
    ['a body that is no JSON object', { body: '[]' }, FAILED, false],
    [
      'an error status with a message',
      { body: '{"status":"error","message":"Profile not found"}' },
      'Profile not found',
      false,
    ],
    [
      'a session that has ended',
      { body: '{"status":"error","message":"Session expired. Please login again."}' },
      SESSION_ENDED_TEXT,
      true,
    ],
  ])('%s says so and offers a retry that loads again', async (_, failure, text, signIn) => {
    server.answer(ENDPOINT, failure);
    renderWithProviders(<StudentProfileScreen studentId="S5" />);
    expect(await screen.findByText(text)).toBeTruthy();
    // Compares presence with the expected flag, so the button must be absent for ordinary failures
    // and present for the ended session, where the app's own text also replaces the server's
    // message.
    expect(screen.queryByText('Sign in again') !== null).toBe(signIn);
    server.answer(ENDPOINT, { body: profile({}) });
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('UID: 21BCS101  |  Section: A')).toBeTruthy();
    // The first load and the retry, so the screen neither repeats a failed request by itself nor
    // loads twice on one press.
    expect(server.requests).toHaveLength(2);
    // The retry has just drawn the tabs, and their neighbouring pages follow on the next tick.
    // Waiting here lets that update finish before the test ends.
    await settle();
  });
});
