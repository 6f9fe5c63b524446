import { INTERNAL_MARKS, STUDENT_WEEK } from '../../../test/answers';
import { describeHostile, openCards } from '../../../test/hostile';

// A still progress indicator: see test/stillIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../test/stillIndicator').paperWithStillIndicator(),
);

const S = { studentId: 'S1' };

describeHostile('student records', [
  {
    name: 'TimetableScreen',
    root: 'TimetableScreen',
    answers: { '/api/student_timetable.php': STUDENT_WEEK },
    route: { name: 'TimetableScreen', params: S },
    data: /Dr. Rao/,
  },
  {
    name: 'InternalMarksScreen',
    root: 'InternalMarksScreen',
    answers: { '/api/student_internal_marks.php': INTERNAL_MARKS },
    route: { name: 'InternalMarksScreen', params: S },
    data: /Compilers[\s\S]*18/,
    states: [/%|No marks uploaded yet|Could not load your marks\.[\s\S]*Retry/],
    // The marks are drawn once their subject's card is open.
    explore: openCards,
    exploreFor: /marks/,
  },
]);
