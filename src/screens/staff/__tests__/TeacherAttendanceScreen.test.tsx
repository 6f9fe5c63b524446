/*
 * Checks the attendance log table: its request, cell texts and colours, footer, empty state,
 * failure and behaviour with long lists. Most tests build a JSON body and hand it to a helper that
 * registers it, opens the screen and returns once no progress indicator is left. The test renderer
 * measures nothing, so tests on long lists feed the layout and scroll events by hand before they
 * look at the rows drawn.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setUpAnswerServer } from '../../../../test/answerServer';
import { renderRoute } from '../../../../test/render';
import { setCurrentTeacherId } from '../../../../test/session';

const staff = setUpAnswerServer();

beforeEach(() => {
  setCurrentTeacherId('T1');
});

/**
 * Converts row indexes into scroll offsets and content heights: row index 990 lies at 47,520
 * points in a 1,000-row list of 48,000.
 */
const ROW_HEIGHT = 48;

/**
 * Dates run D1, D2 and so on, which lets tests find a row by its position. The minute uses i % 10
 * to stay two digits long. The extra text follows the data array directly, so it must bring its
 * own leading comma; an empty one leaves last_updated out.
 */
function logBody(count: number, extra = ',"last_updated":"2024-03-15 10:30"'): string {
  const records = Array.from(
    { length: count },
    (_, i) =>
      `{"date":"D${i + 1}","day":"Mon","time_in":"09:0${i % 10}","time_out":"17:00","status":"Present"}`,
  );
  return `{"status":"success","data":[${records.join(',')}]${extra}}`;
}

/**
 * The answer is registered before rendering because the screen loads on opening. The helper waits
 * for the load to end and not for its success, so the failure test can use it too.
 */
async function showLog(body: string) {
  staff.answer('/api/teacher_attendance_log.php', { body });
  renderRoute('TeacherAttendanceScreen');
  await screen.findByTestId('TeacherAttendanceScreen');
  await waitFor(() => expect(screen.queryAllByTestId('progress').length).toBe(0));
}

/** Scrolls the list so that the row at `index` is at the top of an 800-point window. */
function scrollToRow(count: number, index: number) {
  // A virtualised list works out its rows from the window height, the content height and the
  // offset. Without layout and contentSizeChange it would have no sizes to apply the scroll to, so
  // those two are fired first.
  const list = screen.getByTestId('attendance-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  fireEvent(list, 'contentSizeChange', 390, count * ROW_HEIGHT);
  fireEvent.scroll(list, {
    timeStamp: Date.now(),
    nativeEvent: {
      contentOffset: { x: 0, y: index * ROW_HEIGHT },
      contentSize: { width: 390, height: count * ROW_HEIGHT },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

describe('attendance log', () => {
  it('posts the teacher id and shows the heading, the rows and the footer', async () => {
    await showLog(
      '{"status":"success","last_updated":"15 Mar 10:30","data":[' +
        '{"date":"01-03-2024","day":"Friday","time_in":"09:02","time_out":"17:05","status":"Alternate Off"},' +
        '{"date":"02-03-2024","day":"Saturday","time_in":null,"status":"Odd Shift"}]}',
    );
    expect(staff.requests.at(-1)?.body).toBe('teacher_id=T1');
    for (const heading of ['Date', 'Day', 'In', 'Out', 'Status']) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
    // Taking the rows apart and searching within each one ties a text to its own record, not
    // merely to the screen.
    const [first, second] = screen.getAllByTestId('attendance-row');
    for (const text of ['01-03-2024', 'Friday', '09:02', '17:05']) {
      expect(within(first).getByText(text)).toBeTruthy();
    }
    expect(within(first).getByText('Alternate Off')).toHaveStyle({ color: '#2196F3' });
    expect(within(second).getByText('Odd Shift')).toHaveStyle({ color: '#FF9800' });
    expect(within(second).getAllByText('-').length).toBe(2); // null and missing times
    // The server's text is shown as received, with only the label before it and "IST" after it.
    expect(screen.getByText('Last Updated: 15 Mar 10:30 IST')).toBeTruthy();
  });

  it.each([
    ['absent', ''],
    ['null', ',"last_updated":null'],
  ])('an empty log with last_updated %s', async (_, extra) => {
    // Both an absent and a null last_updated must give "--", and the column headings stay although
    // there are no rows.
    await showLog(logBody(0, extra));
    expect(screen.getByText('Date')).toBeTruthy();
    expect(screen.getByText('No attendance records found.')).toBeTruthy();
    expect(screen.getByText('Last Updated: -- IST')).toBeTruthy();
  });

  it('cuts a long cell after two lines with an ellipsis', async () => {
    const status = 'Odd Shift (late arrival approved by the head of the department)';
    await showLog(
      `{"status":"success","data":[{"date":"01-03-2024","day":"Friday","time_in":"09:02","time_out":"17:05","status":"${status}"}]}`,
    );
    const row = screen.getByTestId('attendance-row');
    for (const text of ['01-03-2024', 'Friday', '09:02', '17:05', status]) {
      // The renderer breaks no lines, so the props that make the platform cut the text are checked
      // instead. Short cells carry them too, not just the long status.
      expect(within(row).getByText(text)).toHaveProp('numberOfLines', 2);
      expect(within(row).getByText(text)).toHaveProp('ellipsizeMode', 'tail');
    }
  });

  it('shows forty rows in the order received', async () => {
    await showLog(logBody(40));
    // Forty rows take 1,920 points, more than the 800-point window, so the sizes are fed in first
    // and the test then waits for the remaining rows to be drawn.
    scrollToRow(40, 0);
    await waitFor(() => expect(screen.getAllByTestId('attendance-row').length).toBe(40));
    // The pattern is anchored and needs digits after the D, which keeps the headings "Date" and
    // "Day" out of the result.
    const dates = screen.getAllByText(/^D\d+$/).map((t) => t.props.children);
    expect(dates).toEqual(Array.from({ length: 40 }, (_, i) => `D${i + 1}`));
  });

  it('draws only the rows in view of a long log, and reaches its far end at once', async () => {
    const count = 1000;
    const records = Array.from({ length: count }, (_, i) => `{"date":"D${i + 1}"}`);
    await showLog(`{"status":"success","data":[${records.join(',')}]}`);
    // Before any scrolling, at most 60 of the 1,000 rows may exist.
    expect(screen.getAllByTestId('attendance-row').length).toBeLessThanOrEqual(60);
    scrollToRow(count, count - 10);
    expect(await screen.findByText(`D${count}`)).toBeTruthy();
    // The scroll puts D991 at the top, so D985 lies six rows above the window: the list also draws
    // some rows beyond what is visible.
    expect(screen.getByText(`D${count - 15}`)).toBeTruthy();
    // A row from the middle is absent, so the jump did not draw everything it passed.
    expect(screen.queryByText('D500')).toBeNull();
    expect(screen.getAllByTestId('attendance-row').length).toBeLessThan(250);
  });

  it('offers Retry after a failed load and shows the log once it succeeds', async () => {
    await showLog('{"status":"error","message":"down"}');
    // A failed load hides the headings, unlike an empty log, which keeps them.
    expect(screen.queryByText('Date')).toBeNull();
    // Replaces the failing answer before the press, so the request sent by Retry is the one that
    // succeeds.
    staff.answer('/api/teacher_attendance_log.php', { body: logBody(1) });
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('D1')).toBeTruthy();
  });
});
