import { fireEvent, screen } from '@testing-library/react-native';

import AttendanceDetailModal from '@/screens/student/attendance/AttendanceDetailModal';

import { ATTENDANCE_DETAIL, ATTENDANCE_SUMMARY, STUDENT_WEEK } from '../../../test/answers';
import { describeHostile } from '../../../test/hostile';

// A still progress indicator: see test/stillIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../test/stillIndicator').paperWithStillIndicator(),
);

const S = { studentId: 'S1' };

describeHostile('attendance', [
  {
    name: 'AttendanceScreen',
    root: 'AttendanceScreen',
    answers: {
      '/api/student_attendance_summary.php': ATTENDANCE_SUMMARY,
      '/api/student_attendance_detail.php': ATTENDANCE_DETAIL,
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
    answers: { '/api/student_attendance_detail.php': ATTENDANCE_DETAIL },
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
      '/api/student_timetable.php': STUDENT_WEEK,
    },
    // The figures come from the summary and the planned lectures from the timetable; a
    // failure of either fails the load.
    route: { name: 'AttendancePredictionScreen', params: { ...S, subjectCode: 'CS-22' } },
    // The screen writes its load failures to the diagnostic log.
    expectedLogs: /^console\.warn: (Attendance|Timetable) load error: /,
    // Planning the next lectures draws the timetable's records.
    explore: () => {
      const slider = screen.queryByTestId('prediction-slider', { includeHiddenElements: true });
      if (slider) fireEvent(slider, 'valueChange', 3);
    },
    data: /Predict next 3 lecture[\s\S]*\(P\)/,
    states: [
      /Current Attendance: |Could not load the (attendance of this subject|timetable for the prediction)\.[\s\S]*Retry/,
    ],
  },
]);
