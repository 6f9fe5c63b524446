import { describeHostile, openCards } from '../../../test/hostile';

// A still progress indicator: see quietIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('./quietIndicator').paperWithQuietIndicator(),
);

const S = { studentId: 'S1' };

const semester = (n: number, sgpa: number) => ({
  semester: n,
  sgpa,
  subjects: [
    { code: 'CS101', name: 'Programming', internal: 28, external: 55, grade: 'A', credits: 4 },
  ],
});
const RESULT = JSON.stringify({
  status: 'success',
  student: { full_name: 'Asha Rao', roll_number: 2201234, program: 'B.Tech' },
  semesters: [semester(2, 7.5), semester(1, 8)],
  cgpa: 8,
});

describeHostile('final result', [
  {
    name: 'FinalResultScreen',
    root: 'FinalResultScreen',
    answers: { '/api/student_final_result.php': RESULT },
    route: { name: 'FinalResultScreen', params: S },
    // The header card and the semesters (graph and cards) are drawn apart.
    sections: ['student', 'cgpa', 'semesters'],
    data: /CS101 - Programming/,
    states: [/CGPA|Result not declared yet/],
    // The subjects are drawn once their semester's card is open.
    explore: openCards,
    exploreFor: /subjects/,
  },
]);
