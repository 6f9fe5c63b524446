/*
 * Checks the staff leave history: the request, the cards with their status colours, the empty
 * state and the failures. Each test scripts one answer, opens the route and waits for a text that
 * only the finished load can show. The colours separate the outcomes: grey for an empty list, red
 * for a failure, and a colour by status on the cards. The unreachable case changes the staff host,
 * which is shared by the tests and has to be set back.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type Answer, setUpAnswerServer } from '../../../../test/answerServer';
import { renderRoute } from '../../../../test/render';
import { setCurrentTeacherId, setHosts } from '../../../../test/session';

const ENDPOINT = '/api/teacher_leave_history_api.php';
/**
 * The status is placed between quotes, so this helper makes string statuses only; the test with
 * wrong types writes its body out by hand.
 */
const leave = (status: string) =>
  `{"leave_type":"Casual Leave","from_date":"2024-01-02","to_date":"2024-01-03","reason":"Family","status":"${status}","submitted_at":"2023-12-28 10:15:00"}`;

const server = setUpAnswerServer();

beforeEach(() => {
  setCurrentTeacherId('T1');
});

/**
 * The text has to match exactly once, and case counts, so "Approved" and "approved" are found as
 * two different elements.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('staff leave history', () => {
  it('asks with an empty form and colours each state', async () => {
    server.answer(ENDPOINT, {
      body: `{"status":"success","data":[${['Approved', 'Rejected', 'approved', 'Pending'].map(leave).join(',')}]}`,
    });
    renderRoute('TeacherLeaveHistoryScreen');
    expect(await screen.findByText('Approved')).toBeTruthy();
    // Comparing the full list shows that a single POST with an empty body is sent, without the
    // teacher id.
    expect(server.requests.map((r) => [r.method, r.body])).toEqual([['POST', '']]);
    expect(screen.getByText('Leave History')).toBeTruthy();
    expect(screen.getAllByText('Casual Leave')).toHaveLength(4);
    expect(screen.getAllByText('From: 2024-01-02  →  To: 2024-01-03')).toHaveLength(4);
    expect(screen.getAllByText('Reason: Family')).toHaveLength(4);
    expect(screen.getAllByText('2023-12-28 10:15:00')).toHaveLength(4);
    expect(colorOf('Approved')).toBe('#4CAF50');
    expect(colorOf('Rejected')).toBe('#F44336');
    // Only the exact spelling "Approved" is green. The lower-case form gets the same orange as
    // "Pending", and so does the number 3 in the last test.
    expect(colorOf('approved')).toBe('#FF9800');
    expect(colorOf('Pending')).toBe('#FF9800');
  });

  it.each<[string, Answer]>([
    ['a success without a list', { body: '{"status":"success","data":{"x":1}}' }],
    ['a success with an empty list', { body: '{"status":"success","data":[]}' }],
  ])('%s shows "No leave records found."', async (_, answer) => {
    // An object in place of the list is treated like an empty list and not as a failure, hence the
    // grey text and no Retry below.
    server.answer(ENDPOINT, answer);
    renderRoute('TeacherLeaveHistoryScreen');
    expect(await screen.findByText('No leave records found.')).toBeTruthy();
    expect(colorOf('No leave records found.')).toBe('#666666');
    expect(screen.queryByText('Retry')).toBeNull();
  });

  // A failure is never "no records": it says so by its kind, in red, with Retry, and offers
  // "Sign in again" when the session is gone.
  const SESSION_ENDED = 'Your session has ended. Please sign in again.';
  it.each<[string, Answer | 'unreachable', string, boolean]>([
    ['an unreachable server', 'unreachable', 'Could not load your leave history.', false],
    ['an HTTP 401', { status: 401, body: '{"status":"success","data":[]}' }, SESSION_ENDED, true],
    ['an HTTP 403', { status: 403 }, 'Access denied', false],
    [
      'an error answer with a message',
      { body: '{"status":"error","message":"Leave module closed"}' },
      'Leave module closed',
      false,
    ],
    [
      'an error answer without one',
      { body: '{"status":"error"}' },
      'Could not load your leave history.',
      false,
    ],
    [
      'an error answer that says the session has expired',
      { body: '{"status":"error","message":"Session expired"}' },
      SESSION_ENDED,
      true,
    ],
  ])('%s shows %j with Retry', async (_, failure, text, signInAgain) => {
    // The unreachable case registers no answer, because its request does not arrive at the answer
    // server. In the 401 row the status outweighs a body that says success, and the message
    // "Session expired" is replaced by the same session text.
    if (failure === 'unreachable') setHosts({ staff: 'http://127.0.0.1:9' });
    else server.answer(ENDPOINT, failure);
    try {
      renderRoute('TeacherLeaveHistoryScreen');
      expect(await screen.findByText(text)).toBeTruthy();
      // This red differs from the #F44336 of a rejected leave.
      expect(colorOf(text)).toBe('#D32F2F');
      expect(screen.queryByText('No leave records found.')).toBeNull();
      expect(screen.getByText('Retry')).toBeTruthy();
      expect(screen.queryByText('Sign in again') !== null).toBe(signInAgain);
    } finally {
      // Restores the host even when a check above fails, so the next cases reach the answer server
      // again.
      setHosts({ staff: server.origin });
    }
  });

  it('nulls and wrong types show dashes', async () => {
    // The null date and the absent reason become dashes, while the numbers 5 and 3 are shown as
    // text. The string "junk" adds no card, since a second "Reason: -" would make getByText throw.
    server.answer(ENDPOINT, {
      body: '{"status":"success","data":[{"from_date":null,"to_date":5,"status":3}, "junk"]}',
    });
    renderRoute('TeacherLeaveHistoryScreen');
    expect(await screen.findByText('From: -  →  To: 5')).toBeTruthy();
    expect(screen.getByText('Reason: -')).toBeTruthy();
    expect(colorOf('3')).toBe('#FF9800');
  });
});
