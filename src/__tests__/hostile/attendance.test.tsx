import { fireEvent, screen } from '@testing-library/react-native';

import { weekdayName } from '@/lib/dates';
import AttendanceDetailModal from '@/screens/AttendanceDetailModal';

import { describeHostile } from '../../../test/hostile';
import { ATTENDANCE_SUMMARY } from '../../../test/studentAnswers';

// A still progress indicator: see quietIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('./quietIndicator').paperWithQuietIndicator(),
);

const ok = (data: unknown) => JSON.stringify({ status: 'success', data });
const today = weekdayName(new Date());
const S = { studentId: 'S1' };

const lecture = (day: string, subject_code: string) => ({
  day,
  start_time: '09:00:00',
  end_time: '09:50:00',
  subject_name: 'Databases',
  subject_code,
  room_number: 204,
  section: 'A',
  teacher_name: 'Dr. Rao',
});
const WEEK = ok([lecture(today, 'CS-22'), lecture('Monday', 'MATH')]);
const DETAIL = ok([
  {
    date: '2024-03-05',
    start_time: '14:05:00',
    end_time: '14:55:00',
    attendance_status: 'Present',
    section: 'A',
    marked_by: 'Dr. Rao',
    marked_on: '2024-03-05 15:10:00',
    time: '15:10',
  },
]);
describeHostile('attendance', [
  {
    name: 'AttendanceScreen',
    root: 'AttendanceScreen',
    answers: {
      '/api/student_attendance_summary.php': ATTENDANCE_SUMMARY,
      '/api/student_attendance_detail.php': DETAIL,
    },
    hostile: ['/api/student_attendance_summary.php'],
    route: { name: 'AttendanceScreen', params: S },
    // The detail sheet of the first subject, titled with its (spoiled) code.
    explore: () => {
      const view = screen.queryAllByText('View')[0];
      if (view) fireEvent.press(view);
    },
    data: /Attendance Details \(MATH\)[\s\S]*S\.No 1/,
  },
  {
    name: 'AttendanceDetailModal',
    root: 'AttendanceDetailModal',
    answers: { '/api/student_attendance_detail.php': DETAIL },
    page: {
      name: 'Attendance details',
      element: () => (
        <AttendanceDetailModal studentId="S1" subjectCode="CS-22" onDismiss={() => {}} />
      ),
    },
    data: /S.No 1/,
    states: [/S\.No |No attendance records found|Retry/],
  },
  {
    name: 'AttendancePredictionScreen',
    root: 'AttendancePredictionScreen',
    answers: {
      '/api/student_attendance_summary.php': ATTENDANCE_SUMMARY,
      '/api/student_timetable.php': WEEK,
    },
    // The figures come from the summary and the planned lectures from the timetable; a
    // failure of either leaves the other in use.
    combine: true,
    route: { name: 'AttendancePredictionScreen', params: { ...S, subjectCode: 'CS-22' } },
    // The screen writes its load failures to the diagnostic log.
    expectedLogs: /^console\.warn: (Attendance|Timetable) load error: /,
    // Planning the next lectures draws the timetable's records.
    explore: () => {
      const slider = screen.queryByTestId('prediction-slider');
      if (slider) fireEvent(slider, 'valueChange', 3);
    },
    data: /Predict next 3 lecture[\s\S]*\(P\)/,
  },
]);
