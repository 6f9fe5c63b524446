/*
 * Renders the notifications screen alone, with a fixed teacher id, and checks the cards it draws
 * and its texts for empty and failed loads. Each test sets the endpoint's answer first, renders,
 * and then waits for a text that can appear only after the answer. Cards are found by title
 * through cardOf, and look reduces one to its colours and whether it has the notice. The failure
 * cases end with a good answer and a press on Retry.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type Answer, setUpAnswerServer } from '../../../../../test/answerServer';
import { renderWithProviders } from '../../../../../test/render';
import { setCurrentTeacherId } from '../../../../../test/session';
import TeacherNotificationsScreen from '../TeacherNotificationsScreen';

const server = setUpAnswerServer();

beforeEach(() => {
  setCurrentTeacherId('T1');
});

const ENDPOINT = '/api/teacher_notifications.php';
/**
 * Matched as the whole text of one element, so a card that split the sentences over two elements
 * would count as having no notice.
 */
const NOTICE =
  'The attendance marking rights for this adjusted subject have been activated.\n' +
  'Please ensure that you mark the attendance by today itself.';

/**
 * Finds a card by its exact title, so the order of the cards does not matter and a message such as
 * Body of Staff meeting is not mistaken for the title Staff meeting. An unknown title gives
 * undefined, and the query that follows then throws.
 */
const cardOf = (title: string) =>
  screen.getAllByTestId('notification-card').find((card) => within(card).queryByText(title))!;

describe('notification cards', () => {
  it('tints each card by type and status and adds the notice to adjustments only', async () => {
    // Type, status and title of each record. Leave appears with three statuses, since there the
    // status decides the colour; the adjustment is Rejected and the general one Approved, yet both
    // are expected in orange.
    const items = [
      ['leave', 'Approved', 'Leave granted'],
      ['leave', 'Rejected', 'Leave refused'],
      ['leave', 'approved', 'Leave lower case'],
      ['adjustment', 'Rejected', 'Lecture handed over'],
      ['general', 'Approved', 'Staff meeting'],
    ].map(
      ([type, status, title]) =>
        `{"type":"${type}","status":"${status}","title":"${title}","message":"Body of ${title}",` +
        `"date":"2024-05-01","time":"10:30 AM"}`,
    );
    server.answer(ENDPOINT, { body: `{"status":"success","data":[${items.join(',')}]}` });
    renderWithProviders(<TeacherNotificationsScreen />);
    expect(await screen.findByText('Leave granted')).toBeTruthy();
    // Compares the complete list of requests, so a second request fails here as well as a wrong
    // method or body.
    expect(server.requests.map((r) => [r.method, r.body])).toEqual([['POST', 'teacher_id=T1']]);

    const look = (title: string) => {
      const card = cardOf(title);
      // The style may be an array; flattening merges it, with later entries winning, so the checks
      // see the colours that take effect.
      const style = StyleSheet.flatten(card.props.style);
      return {
        accent: style.borderLeftColor,
        background: style.backgroundColor,
        title: StyleSheet.flatten(within(card).getByText(title).props.style).color,
        notice: within(card).queryByText(NOTICE) !== null,
      };
    };
    const green = { accent: '#4CAF50', background: '#E8F5E9', title: '#2E7D32' };
    const red = { accent: '#F44336', background: '#FFEBEE', title: '#C62828' };
    const orange = { accent: '#FF9800', background: '#FFF3E0', title: '#EF6C00' };
    expect(look('Leave granted')).toEqual({ ...green, notice: false });
    expect(look('Leave refused')).toEqual({ ...red, notice: false });
    // The status is compared with its capital letter: approved does not count as Approved, and the
    // card gets the red of a refusal.
    expect(look('Leave lower case')).toEqual({ ...red, notice: false });
    expect(look('Lecture handed over')).toEqual({ ...orange, notice: true });
    // Same orange as the adjustment but no notice, so the notice follows the type and not the
    // colour.
    expect(look('Staff meeting')).toEqual({ ...orange, notice: false });
    expect(within(cardOf('Staff meeting')).getByText('Body of Staff meeting')).toBeTruthy();
    expect(screen.getAllByText('Submitted on 2024-05-01 10:30 AM')).toHaveLength(5);
  });

  it('shows odd records without failing', async () => {
    // The number 12.50 loses its last zero in parsing and is shown as 12.5, and a null date leaves
    // just the time in the line. The null record still takes up a card, which makes two.
    server.answer(ENDPOINT, {
      body: '{"status":"success","data":[null,{"title":12.50,"message":null,"date":null,"time":"09:00"}]}',
    });
    renderWithProviders(<TeacherNotificationsScreen />);
    expect(await screen.findByText('12.5')).toBeTruthy();
    expect(screen.getByText('Submitted on 09:00')).toBeTruthy();
    expect(screen.getAllByTestId('notification-card')).toHaveLength(2);
  });

  it('an empty list shows its text', async () => {
    server.answer(ENDPOINT, { body: '{"status":"success","data":[]}' });
    renderWithProviders(<TeacherNotificationsScreen />);
    expect(await screen.findByText('No Important Notification Available')).toBeTruthy();
  });
});

describe('failed loads', () => {
  // The last column tells whether Sign in again is offered as well; here that is so for the 401
  // answer alone.
  it.each<[string, Answer, string, boolean]>([
    ['an error status', { body: '{"status":"error"}' }, 'Could not load notifications.', false],
    [
      'an error with a message',
      { body: '{"status":"error","message":"Notifications are paused"}' },
      'Notifications are paused',
      false,
    ],
    [
      'a session the staff API no longer knows',
      { status: 401, body: '{}' },
      'Your session has ended. Please sign in again.',
      true,
    ],
    ['a body that is not JSON', { body: '<html>' }, 'Could not load notifications.', false],
    [
      'success without a list',
      { body: '{"status":"success","data":{"a":1}}' },
      'Could not load notifications.',
      false,
    ],
  ])('%s says %j and offers a retry that loads again', async (_, answer, text, signInAgain) => {
    server.answer(ENDPOINT, answer);
    renderWithProviders(<TeacherNotificationsScreen />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Sign in again') !== null).toBe(signInAgain);
    // A failed load must not pass for an empty list, not even when the status says success but
    // data is an object.
    expect(screen.queryByText('No Important Notification Available')).toBeNull();
    server.answer(ENDPOINT, { body: '{"status":"success","data":[]}' });
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('No Important Notification Available')).toBeTruthy();
    // One request for the first load and one for Retry, so nothing was repeated unasked.
    expect(server.requests).toHaveLength(2);
  });
});
