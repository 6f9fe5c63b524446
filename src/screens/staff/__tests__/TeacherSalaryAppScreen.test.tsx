/*
 * These tests render the salary screen against a local answer server and check the slips, the
 * failure texts and the empty text, including their colours. Each test prepares an answer, or
 * moves the staff host to where nothing answers, before it renders the route. The colours matter
 * because they tell a failure, in red, from a success without slips, in grey.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type Answer, setUpAnswerServer } from '../../../../test/answerServer';
import { renderRoute } from '../../../../test/render';
import { setCurrentTeacherId, setHosts } from '../../../../test/session';

const ENDPOINT = '/api/staff_salary_app.php';

const server = setUpAnswerServer();

beforeEach(() => {
  setCurrentTeacherId('T1');
});

/**
 * `getByText` throws unless exactly one element matches, so a text passed here must appear once on
 * the page.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('salary slips', () => {
  it('asks with an empty form and shows each slip with its pill and the amount as sent', async () => {
    // The body is written as text because the spelling of the numbers is under test: building it
    // from objects would turn 45000.0 into 45000, and the expected "₹45000.0" could not be told
    // apart from a reformatted amount.
    server.answer(ENDPOINT, {
      body: `{"status":"success","data":[
        {"month":"January 2024","payment_status":"Paid","amount":45000.0},
        {"month":"February 2024","payment_status":"Partially Paid","amount":"45,000.50"},
        {"month":"March 2024","payment_status":"paid","amount":120000}]}`,
    });
    renderRoute('TeacherSalaryAppScreen');
    expect(await screen.findByText('January 2024')).toBeTruthy();
    // The form is empty although a teacher id is set, so the id does not travel in the body.
    expect(server.requests.map((r) => [r.method, r.body])).toEqual([['POST', '']]);
    expect(screen.getByText('My Salary')).toBeTruthy();
    for (const amount of ['₹45000.0', '₹45,000.50', '₹120000']) {
      expect(screen.getByText(amount)).toBeTruthy();
    }
    expect(screen.getAllByText('Amount')).toHaveLength(3);
    const pills = screen
      .getAllByTestId('payment-pill')
      .map((pill) => StyleSheet.flatten(pill.props.style).backgroundColor);
    // String matches are exact and respect case, so "Paid" finds neither "Partially Paid" nor
    // "paid".
    const texts = ['Paid', 'Partially Paid', 'paid'].map((text) => styleOf(text).color);
    // The status is compared with its case: "Paid" gets the green pair, while "paid" falls through
    // to the red one.
    expect(pills).toEqual(['#C8E6C9', '#FFE0B2', '#FFCDD2']);
    expect(texts).toEqual(['#2E7D32', '#EF6C00', '#C62828']);
  });

  // A failure is never "no slips": it says so by its kind, in red, with Retry, and offers
  // "Sign in again" when the session is gone.
  it.each<[string, Answer | 'unreachable', string, boolean]>([
    ['an unreachable server', 'unreachable', 'Unable to load salary', false],
    [
      'an HTTP 401',
      { status: 401, body: '{"status":"success","data":[]}' },
      'Your session has ended. Please sign in again.',
      true,
    ],
    ['an HTTP 403', { status: 403 }, 'Access denied', false],
    ['an HTML page', { status: 500, body: '<html></html>' }, 'Unable to load salary', false],
    [
      'an error with message',
      { body: '{"status":"error","message":"No salary data"}' },
      'No salary data',
      false,
    ],
    ['an error without message', { body: '{"status":"error"}' }, 'Unable to load salary', false],
    [
      'an error with an empty message',
      { body: '{"status":"error","message":""}' },
      'Unable to load salary',
      false,
    ],
  ])('%s shows %j in red', async (_, failure, message, signInAgain) => {
    // The unreachable case needs no prepared answer, since the request never gets to the server.
    if (failure === 'unreachable') setHosts({ staff: 'http://127.0.0.1:9' });
    else server.answer(ENDPOINT, failure);
    try {
      renderRoute('TeacherSalaryAppScreen');
      expect(await screen.findByText(message)).toBeTruthy();
      expect(styleOf(message).color).toBe('#D32F2F');
      // The 401 case carries a success body with an empty list, so a screen that read the body
      // before the status would show this text.
      expect(screen.queryByText('No Salary Slip Found')).toBeNull();
      expect(screen.getByText('Retry')).toBeTruthy();
      expect(screen.queryByText('Sign in again') !== null).toBe(signInAgain);
    } finally {
      // The host is shared session state. Restoring it in `finally` keeps a failed check from
      // sending the following tests to the dead host.
      setHosts({ staff: server.origin });
    }
  });

  it.each([
    ['an empty list', '[]'],
    ['no list', 'null'],
  ])('a success with %s shows the grey empty text', async (_, data) => {
    // The data is inserted as raw JSON, so 'null' becomes a real null and not a text.
    server.answer(ENDPOINT, { body: `{"status":"success","data":${data}}` });
    renderRoute('TeacherSalaryAppScreen');
    expect(await screen.findByText('No Salary Slip Found')).toBeTruthy();
    expect(styleOf('No Salary Slip Found').color).toBe('#666666');
  });

  it('missing or odd values show dashes', async () => {
    server.answer(ENDPOINT, {
      body: '{"status":"success","data":[{"payment_status":null,"amount":{"v":1}}, 4]}',
    });
    renderRoute('TeacherSalaryAppScreen');
    expect(await screen.findByText('₹-')).toBeTruthy();
    // The two dashes are the absent month and the null status. The object amount is drawn as "₹-",
    // which an exact match on "-" leaves out, and the bare 4 in the list must add no slip.
    expect(screen.getAllByText('-')).toHaveLength(2);
  });
});
