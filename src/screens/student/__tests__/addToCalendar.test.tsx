/*
 * Follows "Add to calendar" on the datesheet and timetable screens from the server's answer to the
 * file handed to the share sheet. Pressing the button makes the app write through the mocked file
 * system and then share, and `mockPhone` records both and lets a test make sharing unavailable,
 * failing or slow. `eventsOf` parses the written text, so the checks concern events rather than
 * the layout of the file. The recorded state is common to the tests and is reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ICAL from 'ical.js';

import { navigationRef } from '@/navigation/navigationRef';

import { setUpAnswerServer } from '../../../../test/answerServer';
import { renderRoute } from '../../../../test/render';

// The answers come over the wire from a local server; the phone's file system and share sheet
// are the edge of the app, so they are stood in for here: the file written is kept and the
// share sheet's opening recorded, and each file is read back with ical.js.

/** The stand-in phone: the files written, the share sheets opened. */
const mockPhone = {
  files: [] as { uri: string; text: string }[],
  shared: [] as { uri: string; options: Record<string, unknown> }[],
  sharingAvailable: true,
  sharingFails: false,
  /** The share sheet closes when this resolves; a test may hold it open. */
  sheetClosed: Promise.resolve(),
};
/**
 * These are the same arrays that the mocks push into, so they must be emptied in place; assigning
 * new arrays to `mockPhone` would leave these names pointing at the old ones.
 */
const { files, shared } = mockPhone;

// Jest lifts this call above the imports, and its factory may refer to an outer variable only when
// the name starts with "mock". `mockPhone` is read inside `write`, not while the factory runs, so
// it has been set up by then.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}/${name}`;
    }
    create() {}
    write(text: string) {
      mockPhone.files.push({ uri: this.uri, text });
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockPhone.sharingAvailable,
  shareAsync: async (uri: string, options: Record<string, unknown>) => {
    // Throws before recording, so a failed attempt leaves nothing in `shared`.
    if (mockPhone.sharingFails) throw new Error('The share sheet could not open');
    mockPhone.shared.push({ uri, options });
    // The opening is recorded first and the call then stays pending, which lets a test see an open
    // sheet and decide when it closes.
    await mockPhone.sheetClosed;
  },
}));

const server = setUpAnswerServer();

// Undoes what a test switched, including a held sheet, so the order of the tests does not matter.
beforeEach(() => {
  files.length = 0;
  shared.length = 0;
  mockPhone.sharingAvailable = true;
  mockPhone.sharingFails = false;
  mockPhone.sheetClosed = Promise.resolve();
});

const ADD = { name: 'Add to calendar' };

/** The events of a calendar file as a calendar sees them: title, start, location. */
function eventsOf(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const zone = calendar.getFirstSubcomponent('vtimezone');
  // ical.js resolves a zone name through this registry, so the file's own time zone has to be
  // registered before the event starts are read.
  if (zone) ICAL.TimezoneService.register(zone);
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    // `weekly` only tells that the event has a recurrence rule; the rule's frequency is not
    // examined. A missing location is turned into null so that it compares plainly.
    return {
      summary: event.summary,
      start: event.startDate.toString(),
      location: event.location ?? null,
      weekly: String(component.getFirstPropertyValue('rrule') ?? '') !== '',
    };
  });
}

/**
 * The default date lies far ahead so that the exam counts as still to come. The timing is a range
 * whose first half gives the start, and the comma in the venue has to survive being written to the
 * calendar and read back.
 */
const exam = (code: string, type: string, date: string | null = '2099-03-05') =>
  JSON.stringify({
    subject_code: code,
    subject_name: 'Maths',
    exam_type: 'Theory',
    exam_date: date,
    exam_timing: '10:00 AM - 1:00 PM',
    exam_venue: 'Hall 2, Block A',
    roll_number: 2201234,
    datesheet_type: type,
  });

/**
 * Opens the choices and picks one. It does not wait for the list to change, so callers must do
 * that before they press the export button.
 */
async function chooseType(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Select Datesheet Type' }));
  fireEvent.press(await screen.findByText(label));
}

describe('the datesheet in the calendar', () => {
  it('exports the entries as filtered, hands the file over and says what it did', async () => {
    // End Term holds one exam to come (MA2), two without a usable date ("TBA" and null) and one
    // from 2020. MA5 is dated before MA2 but stands after it, which later shows whether the list
    // order is kept.
    server.answer('/api/datesheet_api_app.php', {
      body:
        `{"status":"success","types":["Mid Term","End Term","Supplementary"],"data":[` +
        `${exam('MA1', 'Mid Term')},${exam('MA2', 'End Term', '2099-05-20')},` +
        `${exam('MA3', 'End Term', 'TBA')},${exam('MA4', 'End Term', null)},` +
        `${exam('MA5', 'Mid Term', '2099-03-06')},${exam('MA6', 'End Term', '2020-05-20')}]}`,
    });
    renderRoute('DatesheetScreen', { studentId: 'S1' });
    await screen.findByText('MA1 - Maths');

    await chooseType('End Term');
    // Without this wait the export could start from the unfiltered list.
    await waitFor(() => expect(screen.queryByText('MA1 - Maths')).toBeNull());
    fireEvent.press(screen.getByRole('button', ADD));

    // The counts cover the filtered entries only: MA2 is exported, MA3 and MA4 have no date, and
    // MA6 is past.
    expect(
      await screen.findByText(
        'datesheet.ics: 1 exam; 2 exams without a date and 1 past exam were left out',
      ),
    ).toBeTruthy();
    expect(files.map((f) => f.uri)).toEqual(['file:///cache/datesheet.ics']);
    expect(shared).toEqual([
      {
        uri: 'file:///cache/datesheet.ics',
        options: expect.objectContaining({ mimeType: 'text/calendar' }),
      },
    ]);
    expect(eventsOf(files[0].text)).toEqual([
      {
        summary: 'MA2 - Maths',
        start: '2099-05-20T10:00:00',
        location: 'Hall 2, Block A',
        weekly: false,
      },
    ]);

    // All of them: every dated exam still to come, in the order of the list.
    await chooseType('All');
    await waitFor(() => expect(screen.getByText('MA1 - Maths')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', ADD));
    // Now MA1, MA2 and MA5 are exported. The left-out counts stay the same because the entries
    // left out are all End Term.
    expect(
      await screen.findByText(
        'datesheet.ics: 3 exams; 2 exams without a date and 1 past exam were left out',
      ),
    ).toBeTruthy();
    expect(files).toHaveLength(2);
    // MA5 on 6 March comes after MA2 on 20 May: the events are not sorted by date.
    expect(eventsOf(files[1].text).map((e) => [e.summary, e.start])).toEqual([
      ['MA1 - Maths', '2099-03-05T10:00:00'],
      ['MA2 - Maths', '2099-05-20T10:00:00'],
      ['MA5 - Maths', '2099-03-06T10:00:00'],
    ]);

    // A type with no entries shows none, and offers nothing to add.
    await chooseType('Supplementary');
    await waitFor(() => expect(screen.queryByText('MA1 - Maths')).toBeNull());
    expect(screen.queryByRole('button', ADD)).toBeNull();
  });

  it('offers no action while loading, after a failed load or for an empty datesheet', async () => {
    // `hold` keeps the answer back, so the screen can be examined while it is still loading.
    server.answer('/api/datesheet_api_app.php', {
      body: '{"status":"success","types":[],"data":[]}',
      hold: true,
    });
    renderRoute('DatesheetScreen', { studentId: 'S1' });
    await act(() => server.whenHeld(1));
    // Shows that the page is drawn, so the missing button is not just the result of an empty
    // screen.
    expect(screen.getByText('Datesheet')).toBeTruthy();
    expect(screen.queryByRole('button', ADD)).toBeNull();
    await act(() => server.releaseAll());
    // The type selector marks the end of loading; checking for the button earlier would prove
    // nothing about an empty datesheet.
    await screen.findByRole('button', { name: 'Select Datesheet Type' });
    expect(screen.queryByRole('button', ADD)).toBeNull();

    // The first screen is taken down so that the queries below cannot find its texts.
    screen.unmount();
    server.answer('/api/datesheet_api_app.php', { body: '{"status":"error"}' });
    renderRoute('DatesheetScreen', { studentId: 'S1' });
    await screen.findByText('Could not load the datesheet.');
    expect(screen.queryByRole('button', ADD)).toBeNull();
  });

  it('says so when the phone cannot share the file, when sharing fails and when no exam is left', async () => {
    server.answer('/api/datesheet_api_app.php', {
      body: `{"status":"success","types":[],"data":[${exam('MA1', 'Mid Term')}]}`,
    });
    mockPhone.sharingAvailable = false;
    renderRoute('DatesheetScreen', { studentId: 'S1' });
    fireEvent.press(await screen.findByRole('button', ADD));
    expect(await screen.findByText('This device cannot share the calendar file')).toBeTruthy();
    expect(shared).toEqual([]);

    mockPhone.sharingAvailable = true;
    mockPhone.sharingFails = true;
    // The same screen is used again without reloading: neither an unsupported device nor a failed
    // share may leave the button stuck.
    fireEvent.press(screen.getByRole('button', ADD));
    expect(await screen.findByText('Could not export the calendar')).toBeTruthy();
    mockPhone.sharingFails = false;
    fireEvent.press(screen.getByRole('button', ADD));
    expect(await screen.findByText('datesheet.ics: 1 exam')).toBeTruthy();
    // Three presses but one recorded share, since the first two never opened the sheet.
    expect(shared).toHaveLength(1);
    // Forgets the earlier exports, so the empty checks at the end speak only for the next
    // datesheet.
    files.length = 0;
    shared.length = 0;

    screen.unmount();
    // One exam for each reason to leave it out: "soon" is no date, 2020 is past, and the year
    // 10000 is beyond the range the message names. Each is counted once, under its own reason.
    server.answer('/api/datesheet_api_app.php', {
      body:
        `{"status":"success","types":[],"data":[${exam('MA1', 'Mid Term', 'soon')},` +
        `${exam('MA2', 'Mid Term', '2020-03-05')},${exam('MA3', 'Mid Term', '10000-03-05')}]}`,
    });
    renderRoute('DatesheetScreen', { studentId: 'S1' });
    fireEvent.press(await screen.findByRole('button', ADD));
    expect(
      await screen.findByText(
        'Nothing to add to the calendar; 1 exam without a date, ' +
          '1 exam with a year outside 1–9999 and 1 past exam were left out',
      ),
    ).toBeTruthy();
    // No file with nothing in it.
    expect(files).toEqual([]);
    // With no event left, the message is the only result and no sheet opens.
    expect(shared).toEqual([]);
  });
});

const lecture = (day: string, code: string, start = '09:00:00') =>
  JSON.stringify({
    day,
    start_time: start,
    end_time: '09:50:00',
    subject_name: 'Compilers',
    subject_code: code,
    room_number: 204,
    section: 'A',
    teacher_name: 'Dr. Rao',
  });

describe('the timetable in the calendar', () => {
  it('exports the whole week, not only the day shown, as weekly events', async () => {
    // Wednesday appears first, so it is the day on screen; Monday's lecture can reach the file
    // only if the export takes the whole week. "Day 7" names no weekday and is counted as left
    // out.
    server.answer('/api/student_timetable.php', {
      body:
        `{"status":"success","data":[${lecture('Wednesday', 'CS1')},${lecture('Monday', 'CS2')},` +
        `${lecture('Day 7', 'CS3')},${lecture('Wednesday', 'CS4', '11:00:00')}]}`,
    });
    renderRoute('TimetableScreen', { studentId: 'S1' });
    fireEvent.press(await screen.findByRole('button', ADD));

    expect(
      await screen.findByText('timetable.ics: 3 lectures; 1 lecture without a day was left out'),
    ).toBeTruthy();
    expect(shared.map((s) => [s.uri, s.options.mimeType])).toEqual([
      ['file:///cache/timetable.ics', 'text/calendar'],
    ]);
    const events = eventsOf(files[0].text);
    // slice(11) cuts off the date and its "T", as the date depends on the day of the run. The
    // order is by day as first seen: both Wednesday lectures, then Monday's.
    expect(events.map((e) => [e.summary, e.start.slice(11), e.location, e.weekly])).toEqual([
      ['CS1 - Compilers', '09:00:00', '204', true],
      ['CS4 - Compilers', '11:00:00', '204', true],
      ['CS2 - Compilers', '09:00:00', '204', true],
    ]);
    // Each from the next occurrence of its day: within the coming week.
    for (const event of events) {
      // The start is read back without an offset, so +05:30 is added to make it a fixed moment
      // whatever the zone of the machine running the test.
      const first = new Date(`${event.start}+05:30`).getTime();
      // One day of slack into the past: on a Wednesday at 10:00, a first event at 09:00 the same
      // day is an hour old and still accepted. The upper limit is seven days from now.
      expect(first).toBeGreaterThan(Date.now() - 86_400_000);
      expect(first).toBeLessThan(Date.now() + 7 * 86_400_000);
    }
  });

  it('offers no action while loading or for an empty week', async () => {
    server.answer('/api/student_timetable.php', {
      body: '{"status":"success","data":[]}',
      hold: true,
    });
    renderRoute('TimetableScreen', { studentId: 'S1' });
    await act(() => server.whenHeld(1));
    expect(screen.queryByRole('button', ADD)).toBeNull();
    await act(() => server.releaseAll());
    await screen.findByText('No lectures in the timetable');
    expect(screen.queryByRole('button', ADD)).toBeNull();
  });

  it('a second press while the sheet is open does nothing, and a closed screen shows no message', async () => {
    // The lecture without a day makes the pending message contain "left out" too, so the final
    // pattern has two phrases to catch it by.
    server.answer('/api/student_timetable.php', {
      body: `{"status":"success","data":[${lecture('Monday', 'CS1')},${lecture('Day 7', 'CS3')}]}`,
    });
    let closeSheet = () => {};
    // The executor runs at once, so `closeSheet` already holds the resolver when the export starts
    // waiting.
    mockPhone.sheetClosed = new Promise((resolve) => {
      closeSheet = resolve;
    });
    renderRoute('TimetableScreen', { studentId: 'S1' });
    fireEvent.press(await screen.findByRole('button', ADD));
    // Makes sure the first export has reached the open sheet; a second press before that would
    // test a different moment.
    await waitFor(() => expect(shared).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', ADD));
    // Gives a second export time to reach the share sheet, so that the unchanged count means
    // something.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(shared).toHaveLength(1);

    // Reset replaces the whole stack, so the timetable screen is gone while its export is still
    // pending.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'LoginScreen' }] }));
    // Lets the export finish after its screen has closed, then waits for any message it might
    // still raise.
    await act(async () => {
      closeSheet();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByText(/timetable\.ics|left out/)).toBeNull();
  });
});
