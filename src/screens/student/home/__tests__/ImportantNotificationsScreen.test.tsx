/*
 * Mounts the important notifications screen against a local answer server and checks card
 * numbering, link handling and the difference between an empty list and a failed load. As a rule a
 * case calls show with a raw body, waits there for the loading mark to go, then reads the cards
 * through cardTexts or presses a link. What reaches the system is seen through the Linking spies,
 * which are shared and therefore reset before each case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import ImportantNotificationsScreen from '@/screens/student/home/ImportantNotificationsScreen';

import { setUpAnswerServer } from '../../../../../test/answerServer';
import { renderWithProviders } from '../../../../../test/render';

const server = setUpAnswerServer();

const ENDPOINT = '/api/student_important_notifications.php';

const canOpen = jest.spyOn(Linking, 'canOpenURL');
const openUrl = jest.spyOn(Linking, 'openURL');
// Opening succeeds by default. A case that needs a refusal overrides this after the hook has run,
// and the next reset removes the override.
beforeEach(() => {
  canOpen.mockReset().mockResolvedValue(true);
  openUrl.mockReset().mockResolvedValue(undefined);
});

async function show(body: string) {
  server.answer(ENDPOINT, { body });
  renderWithProviders(<ImportantNotificationsScreen studentId="S3" />);
  // Printing an element in a failed expectation is very slow here, so the check throws plainly.
  await waitFor(() => {
    if (screen.queryByTestId('progress')) throw new Error('still loading');
  });
}

/**
 * Gives one array of texts per card, in drawing order. It collects the texts of the whole screen,
 * then keeps those that are the very same node as one inside the card. The pattern also matches an
 * empty string, so a blank text appears as '' instead of being skipped.
 */
const cardTexts = () =>
  screen.getAllByTestId('notification-card').map((card) =>
    screen
      .getAllByText(/[\s\S]*/)
      .filter((t) => card.findAll((n) => n === t).length > 0)
      .map((t) => t.props.children),
  );

describe('important notifications', () => {
  it('numbers the cards in order and shows remark and link after the message', async () => {
    await show(
      JSON.stringify({
        status: 'success',
        data: [
          { title: 'Exam form', message: 'Submit by Friday.', highlight: null, link: null },
          {
            title: 'Fee',
            message: 'Pay the fee.',
            highlight: 'Last date today',
            link: 'https://c.example/fee',
          },
          { title: 7, message: 'Holiday.', highlight: '' },
        ],
      }),
    );
    expect(server.requests[0].body).toBe('student_id=S3');
    // A null remark or link adds no text, but the empty remark of the third card does, hence its
    // trailing ''. The numeric title 7 becomes "3. 7:", the position followed by the title.
    expect(cardTexts()).toEqual([
      ['1. Exam form:', 'Submit by Friday.'],
      ['2. Fee:', 'Pay the fee.', 'Last date today', 'https://c.example/fee'],
      ['3. 7:', 'Holiday.', ''],
    ]);
  });

  it.each(['https://c.example/a', 'sms:+911123456789', 'geo:28.6139,77.2090'])(
    'on a phone opens %p outside the app when the system can open it',
    async (link) => {
      await show(JSON.stringify({ status: 'success', data: [{ title: 'T', message: 'M', link }] }));
      fireEvent.press(screen.getByRole('link'));
      await waitFor(() => expect(openUrl).toHaveBeenCalledWith(link));
      // Android 11 and later say no to canOpenURL for any scheme the app did not declare.
      expect(canOpen).not.toHaveBeenCalled();
    },
  );

  it('stays on the screen when no application takes the link', async () => {
    // The rejection stands for a device without a handler. The message must still be on screen
    // afterwards, so a failed opening neither leaves the screen nor takes the card away.
    openUrl.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await show('{"status":"success","data":[{"title":"T","message":"M","link":"sms:+9111"}]}');
    fireEvent.press(screen.getByRole('link'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith('sms:+9111'));
    expect(screen.getByText('M')).toBeTruthy();
  });

  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,hi',
    'intent://x#Intent;end',
    'not a link',
  ])('does nothing with %p and never hands it to the system', async (link) => {
    await show(JSON.stringify({ status: 'success', data: [{ title: 'T', message: 'M', link }] }));
    // The text keeps the link role even when it cannot be opened, so the press does reach the
    // handler and the refusal is decided there.
    fireEvent.press(screen.getByRole('link'));
    // The pause gives a delayed call time to be recorded. Without it the two checks below could
    // pass simply by running too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(canOpen).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty list', '{"status":"success","data":[]}'],
    ['data null', '{"status":"success","data":null}'],
    ['data absent', '{"status":"success"}'],
  ])('%s reads "No notifications available"', async (_, body) => {
    // With a success status, null or absent data counts as an empty list here, unlike on the
    // announcements screen, where null data is a failure.
    await show(body);
    expect(screen.getByText('No notifications available')).toBeTruthy();
  });

  const FAILED = 'Could not load the notifications.';

  it.each([
    ['an error status', '{"status":"error","data":[{"title":"x","message":"y"}]}', FAILED],
    ['an error status with a message', '{"status":"error","message":"Try later"}', 'Try later'],
    ['a body that is no JSON object', 'oops', FAILED],
  ])(
    '%s says the load failed, with Retry (never "No notifications available")',
    async (_, body, text) => {
      // The first row carries a usable notification next to its error status, and the failure text
      // is still expected, so the status is judged before the data.
      await show(body);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByText('Retry')).toBeTruthy();
      expect(screen.queryByText('No notifications available')).toBeNull();
    },
  );

  it('odd members do not break a card', async () => {
    // An object as remark and a list as link are left out, and a null message becomes ''. The text
    // "x" keeps its place in the numbering as card 2.
    await show('{"status":"success","data":[{"message":null,"highlight":{"a":1},"link":[1]},"x"]}');
    expect(cardTexts()).toEqual([
      ['1. Untitled:', ''],
      ['2. Untitled:', ''],
    ]);
  });
});
