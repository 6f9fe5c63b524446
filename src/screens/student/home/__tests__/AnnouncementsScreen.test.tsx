/*
 * Mounts the announcements screen against a local answer server and checks the drawn cards, the
 * link and file actions, and the empty and failed states. The cases go through show, which sets
 * the server's answer, renders the screen and returns once the progress mark has gone, so the
 * expectations read a settled tree. Linking is replaced by spies shared across the cases, so a
 * press is judged by the recorded calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import AnnouncementsScreen from '@/screens/student/home/AnnouncementsScreen';

import { setUpAnswerServer } from '../../../../../test/answerServer';
import { renderWithProviders } from '../../../../../test/render';

const server = setUpAnswerServer();

const ENDPOINT = '/api/student_announcements.php';

const canOpen = jest.spyOn(Linking, 'canOpenURL');
const openUrl = jest.spyOn(Linking, 'openURL');
// The reset drops calls recorded by an earlier case, which the not-called checks below depend on.
// It also drops the stubbed results, so both are set again each time.
beforeEach(() => {
  canOpen.mockReset().mockResolvedValue(true);
  openUrl.mockReset().mockResolvedValue(undefined);
});

/**
 * The extra fields are spread last, so a case can override a default as well as add a field.
 */
const item = (n: number, extra: object = {}) => ({
  title: `Notice ${n}`,
  date: '2024-03-05',
  time: '10:30 AM',
  message: `Text ${n}`,
  teacher_name: 'A. Rao',
  department: 'CSE',
  ...extra,
});

/**
 * The answer has to be set before rendering, because the screen sends its request without any
 * press.
 */
async function show(body: string) {
  server.answer(ENDPOINT, { body });
  renderWithProviders(<AnnouncementsScreen studentId="S4" />);
  await waitFor(() => {
    if (screen.queryByTestId('progress')) throw new Error('still loading');
  });
}

describe('announcements', () => {
  it('lists the cards in the order received with date, time, text and poster as sent', async () => {
    await show(JSON.stringify({ status: 'success', data: [item(3), item(1), item(2)] }));
    expect(server.requests[0].body).toBe('student_id=S4');
    // The order 3, 1, 2 is neither ascending nor descending, so sorting or reversing the list on
    // the way to the screen would fail here.
    expect(screen.getAllByText(/^Notice \d$/).map((n) => n.props.children)).toEqual([
      'Notice 3',
      'Notice 1',
      'Notice 2',
    ]);
    expect(screen.getAllByText('2024-03-05')).toHaveLength(3);
    expect(screen.getAllByText('10:30 AM')).toHaveLength(3);
    expect(screen.getAllByText('Uploaded by: A. Rao (CSE)')).toHaveLength(3);
    expect(screen.queryByText('Open Link')).toBeNull();
    expect(screen.queryByText('Download File')).toBeNull();
  });

  it.each([
    [{ upload_link: '', file_path: null }, []],
    [
      { upload_link: 'https://c.example/a', file_path: 'uploads/a.pdf' },
      ['Open Link', 'Download File'],
    ],
    [{ file_path: 0 }, ['Download File']],
  ])('attachments %j show %j', async (extra, labels) => {
    // An empty link and a null path give no label, while a path of 0 still gives "Download File",
    // so a plain truthiness test on the path would break the last row.
    await show(JSON.stringify({ status: 'success', data: [item(1, extra)] }));
    expect(
      screen.queryAllByText(/^(Open Link|Download File)$/).map((n) => n.props.children),
    ).toEqual(labels);
  });

  it.each([
    ['https://c.example/notice.pdf', true],
    ['javascript:alert(1)', false],
  ])('"Open Link" on %p opens it outside the app: %s', async (link, opens) => {
    await show(JSON.stringify({ status: 'success', data: [item(1, { upload_link: link })] }));
    fireEvent.press(screen.getByRole('link'));
    if (opens) {
      await waitFor(() => expect(openUrl).toHaveBeenCalledWith(link));
    } else {
      // A call that must not happen cannot be awaited, so 50 ms are left for a late one to show up
      // before the spies are read.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(canOpen).not.toHaveBeenCalled();
      expect(openUrl).not.toHaveBeenCalled();
    }
  });

  it('odd values do not break a card', async () => {
    // The text "x" in the list still gets a card, which is why the "Unknown" poster is expected
    // twice. The number 5 is drawn as text.
    await show('{"status":"success","data":[{"title":null,"message":5,"teacher_name":null},"x"]}');
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getAllByText('Uploaded by: Unknown')).toHaveLength(2);
  });

  it('an empty list reads "No announcements available"', async () => {
    await show('{"status":"success","data":[]}');
    expect(screen.getByText('No announcements available')).toBeTruthy();
  });

  const FAILED = 'Could not load the announcements.';

  it.each([
    ['an error status', '{"status":"error","data":[]}', FAILED],
    ['an error status with a message', '{"status":"error","message":"Not now"}', 'Not now'],
    ['data that is no list', '{"status":"success","data":null}', FAILED],
    ['a body that is no JSON object', '<html>', FAILED],
  ])('%s says so and offers a retry that loads again', async (_, body, text) => {
    await show(body);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('No announcements available')).toBeNull();
    // The good answer replaces the failing one only after the failure is on screen, so the card
    // can come only from the retry. The two requests are the first load and that retry.
    server.answer(ENDPOINT, { body: JSON.stringify({ status: 'success', data: [item(1)] }) });
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Notice 1')).toBeTruthy();
    expect(server.requests).toHaveLength(2);
  });
});
