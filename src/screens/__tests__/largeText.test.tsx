/*
 * The phones' large text: at a system font scale of 2 (the platform draws every text twice as
 * large), what holds text grows with it and nothing cuts a text that must wrap. Drawn on a
 * phone 390 points wide.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { DataTable } from '@/components/DataTable';
import { weekdayName } from '@/lib/dates';

import { setUpAnswerServer } from '../../../test/answerServer';
import { setWindow } from '../../../test/fontScale';
import { renderRoute, renderWithProviders } from '../../../test/render';
import { setCurrentTeacherId } from '../../../test/session';
import TeacherProfileScreen from '../staff/home/TeacherProfileScreen';

const server = setUpAnswerServer();
const today = weekdayName(new Date());
const PHONE = 390;

beforeEach(() => {
  setCurrentTeacherId('T1');
  setWindow({ fontScale: 2, width: PHONE });
});
afterEach(() => setWindow({ fontScale: 1, width: 750 }));

const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as ViewStyle & TextStyle) ?? {};
const settled = () => waitFor(() => expect(screen.queryAllByTestId('progress').length).toBe(0));
const ok = (data: string) => ({ body: `{"status":"success","data":${data}}` });

/** The styles of `node` and of what it is drawn in, innermost first. */
function ancestorStyles(node: ReturnType<typeof screen.getByTestId>) {
  const styles = [];
  for (let at: typeof node | null = node; at; at = at.parent) styles.push(styleOf(at));
  return styles;
}

/** Every text inside `node` is drawn in full: no line limit, no shrinking to fit. */
function expectWhole(node: ReturnType<typeof screen.getByTestId>) {
  for (const text of within(node).queryAllByText(/./)) {
    expect(text.props.numberOfLines ?? 0).toBe(0);
    expect(text.props.adjustsFontSizeToFit ?? false).toBe(false);
  }
}

describe('the staff home at font scale 2', () => {
  beforeEach(() => {
    server.answer('/api/teacher_greeting.php', {
      body: '{"status":"success","teacher_name":"Dr. Rao","greeting":"Good Morning"}',
    });
    server.answer(
      '/api/teacher_attendance_log.php',
      ok('[{"date":"2027-01-06","day":"Wednesday","status":"Present"}]'),
    );
    server.answer('/api/teacher_timetable.php', {
      body:
        `{"status":"success","data":{"${today}":[{"subject":"Design and Analysis of ` +
        'Algorithms Laboratory (CS-301L)","start_time":"09:00","end_time":"09:50",' +
        '"room":"Block C Room 204"}]},"default_day":"Monday"}',
    });
  });

  it('grows its strips, cards and title bar with the text and cuts none of it', async () => {
    renderRoute('TeacherDashboard');
    await settled();
    for (const strip of ['attendance-strip', 'timetable-strip']) {
      const style = styleOf(screen.getByTestId(strip));
      expect(style.height).toBeUndefined();
      expect(style.minHeight).toBe(135);
    }
    // A class's card twice its width, but no wider than the page (390 less its padding).
    const classCard = screen.getByTestId('class-card');
    expect(styleOf(classCard).width).toBe(Math.min(2 * 190, PHONE - 32 - 12));
    expect(styleOf(screen.getByTestId('attendance-card')).minWidth).toBe(2 * 130);
    expectWhole(classCard);
    expectWhole(screen.getByTestId('attendance-strip'));
    // The title takes the lines it needs, and the bar grows with it.
    const title = screen.getByTestId('appbar-content-title-text');
    expect(title.props.numberOfLines).toBeUndefined();
    expect(title.props.adjustsFontSizeToFit).toBe(false);
    const bar = styleOf(screen.getByTestId('appbar-header'));
    expect(bar.minHeight).toBe(64);
    expect(bar.height ?? 'auto').toBe('auto');

    // The menu takes the whole window, its entries on as many lines as they need.
    fireEvent.press(screen.getByLabelText('Open menu'));
    const menu = screen.getByTestId('side-menu');
    expect(ancestorStyles(menu).some((style) => style.width === '100%')).toBe(true);
    expectWhole(menu);
  });
});

describe("the staff member's attendance log at font scale 2", () => {
  const ROWS = 1000;
  beforeEach(() => {
    const records = Array.from(
      { length: ROWS },
      (_, i) => `{"date":"D${i + 1}","day":"Wednesday","status":"Alternate Off"}`,
    );
    server.answer('/api/teacher_attendance_log.php', ok(`[${records.join(',')}]`));
  });

  it('doubles its rows and lines, scrolls sideways as a table, and still places any row', async () => {
    renderRoute('TeacherAttendanceScreen');
    await settled();
    const [row] = screen.getAllByTestId('attendance-row');
    expect(styleOf(row).height).toBe(96);
    expect(styleOf(within(row).getByText('Wednesday')).lineHeight).toBe(34);
    // Five columns of at least 152 do not fit 390: the table keeps its width and scrolls.
    const table = screen.getByTestId('data-table');
    expect(table.props.horizontal).toBe(true);
    expect(within(table).getByTestId('attendance-list')).toBeTruthy();

    const list = screen.getByTestId('attendance-list');
    const window = { width: 768, height: 800 };
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...window } } });
    fireEvent(list, 'contentSizeChange', window.width, ROWS * 96);
    fireEvent.scroll(list, {
      timeStamp: Date.now(),
      nativeEvent: {
        contentOffset: { x: 0, y: (ROWS - 8) * 96 },
        contentSize: { width: window.width, height: ROWS * 96 },
        layoutMeasurement: window,
      },
    });
    expect(await screen.findByText(`D${ROWS}`)).toBeTruthy();
    expect(screen.getByText(`D${ROWS - 7}`)).toBeTruthy();
  });
});

describe('label and value rows at font scale 2', () => {
  it.each([
    [2, PHONE, true],
    [1, PHONE, false],
    [2, 750, false],
  ])('at font scale %d in a window %d wide reflow: %s', async (fontScale, width, reflows) => {
    setWindow({ fontScale, width });
    server.answer('/api/teacher_profile.php', {
      body:
        '{"status":"success","data":{"full_name":"Asha Rao","email":' +
        '"asha.rao.physics@brenmoor.example.edu","father_name":"Ravi Rao"}}',
    });
    renderWithProviders(<TeacherProfileScreen />);
    const value = await screen.findByTestId('value:Email');
    // The row: the view the value's text is drawn in.
    let row = value.parent;
    while (row && (row.type as unknown) !== 'View') row = row.parent;
    expect(row).toBeTruthy();
    if (reflows) {
      // The value goes below the label where it would have less than 96 × 2 beside it.
      expect(styleOf(row!)).toMatchObject({ flexWrap: 'wrap' });
      expect(styleOf(value)).toMatchObject({ flexBasis: 192, flexGrow: 1, minWidth: 0 });
    } else {
      expect(styleOf(row!).flexWrap).toBeUndefined();
      expect(styleOf(value).flexBasis).not.toBe(192);
    }
    expect(value.props.numberOfLines).toBeUndefined();
  });
});

describe("the student home's strips at font scale 2", () => {
  beforeEach(() => {
    server.answer(
      '/api/student_profile.php',
      ok('{"full_name":"Asha Rao","program":"B.Tech CSE","semester":4}'),
    );
    server.answer(
      '/api/student_attendance_summary.php',
      ok(
        '[{"subject_code":"CS-301L","subject_name":"Design and Analysis of Algorithms ' +
          'Laboratory with Advanced Data Structures","percentage":82.5}]',
      ),
    );
    server.answer('/api/student_full_profile.php', { body: '{"status":"success"}' });
    server.answer(
      '/api/student_timetable.php',
      ok(
        `[{"day":"${today}","start_time":"09:00:00","end_time":"09:50:00",` +
          '"subject_name":"Engineering Mathematics","subject_code":"MATH","room_number":101,' +
          '"teacher_name":"Ms. Iyer"}]',
      ),
    );
  });

  it('keeps every card within the page and every name whole', async () => {
    renderRoute('StudentHome', { studentId: 'S1' });
    await screen.findByTestId('StudentHome-content');
    await screen.findAllByTestId('lecture-card');
    // The title has a line of its own, below the menu button and the actions.
    const title = screen.getByTestId('appbar-content-title-text');
    expect(ancestorStyles(title).some((style) => style.flexBasis === '100%')).toBe(true);
    // Twice as wide as at the default size would not fit: the card is the page's width.
    const attendanceCard = screen.getByTestId('attendance-card');
    expect(styleOf(attendanceCard)).toMatchObject({ width: PHONE - 32 - 2 - 12, minHeight: 148 });
    expect(styleOf(attendanceCard).height).toBeUndefined();
    expectWhole(attendanceCard);

    const strip = screen.getByTestId('TimetablePreview-strip');
    act(() => {
      fireEvent(strip, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: PHONE - 32, height: 130 } },
      });
    });
    for (const card of screen.getAllByTestId('lecture-card')) {
      expect(styleOf(card)).toMatchObject({ width: PHONE - 32, flexWrap: 'wrap' });
      expectWhole(card);
    }
  });
});

describe('a data table at font scale 2', () => {
  it('grows its columns with the text', () => {
    renderWithProviders(
      <DataTable
        name="Marks"
        columns={[
          { label: 'Subject', width: 140 },
          { label: 'Marks', width: 60 },
        ]}
        rows={[['Engineering Mathematics', '88']]}
        headingColor="red"
        lineColor="grey"
      />,
    );
    expect(styleOf(screen.getByText('Subject')).width).toBe(280);
    expect(styleOf(screen.getByText('Engineering Mathematics')).width).toBe(280);
    expect(styleOf(screen.getByText('88')).width).toBe(120);
  });
});
