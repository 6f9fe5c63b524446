import { weekdayName } from '@/lib/dates';

import { describeHostile, openCards } from '../../../test/hostile';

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
const MARKS = ok([
  {
    subject_name: 'Compilers',
    subject_code: 'CS301',
    percentage: 86.67,
    marks: [{ category: 'mid_term_1', marks: 18, out_of: 20 }],
  },
]);
describeHostile('student records', [
  {
    name: 'TimetableScreen',
    root: 'TimetableScreen',
    answers: { '/api/student_timetable.php': WEEK },
    route: { name: 'TimetableScreen', params: S },
    data: /Dr. Rao/,
  },
  {
    name: 'InternalMarksScreen',
    root: 'InternalMarksScreen',
    answers: { '/api/student_internal_marks.php': MARKS },
    route: { name: 'InternalMarksScreen', params: S },
    data: /Compilers[\s\S]*18/,
    states: [/%|No marks uploaded yet/],
    // The marks are drawn once their subject's card is open.
    explore: openCards,
    exploreFor: /marks/,
  },
]);
