import { FINAL_RESULT } from '../../../test/answers';
import { describeHostile, openCards } from '../../../test/hostile';

// A still progress indicator: see test/stillIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../test/stillIndicator').paperWithStillIndicator(),
);

const S = { studentId: 'S1' };

describeHostile('final result', [
  {
    name: 'FinalResultScreen',
    root: 'FinalResultScreen',
    answers: { '/api/student_final_result.php': FINAL_RESULT },
    route: { name: 'FinalResultScreen', params: S },
    // The header card and the semesters (graph and cards) are drawn apart.
    sections: ['student', 'cgpa', 'semesters'],
    data: /CS101 - Programming/,
    states: [/CGPA|Result not declared yet|Could not load your result\.[\s\S]*Retry/],
    // The subjects are drawn once their semester's card is open.
    explore: openCards,
    exploreFor: /subjects/,
  },
]);
