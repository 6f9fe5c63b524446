import { FEES, SCHOLARSHIP, STUDENT_LEAVES } from '../../../test/answers';
import { describeHostile } from '../../../test/hostile';

// A still progress indicator: see test/stillIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../test/stillIndicator').paperWithStillIndicator(),
);

const S = { studentId: 'S1' };

describeHostile('student services', [
  {
    name: 'FeesStatusScreen',
    root: 'FeesStatusScreen',
    answers: { '/api/student_fees_status.php': FEES },
    route: { name: 'FeesStatusScreen', params: S },
    data: /Tuition/,
    states: [/Fee Receipt|No fee records found|Could not load your fees\.[\s\S]*Retry/],
  },
  {
    name: 'ScholarshipScreen',
    root: 'ScholarshipScreen',
    answers: { '/api/student_scholarship.php': SCHOLARSHIP },
    route: { name: 'ScholarshipScreen', params: S },
    data: /Merit/,
    states: [
      /^Scholarship$|No scholarship records found|Could not load your scholarships\.[\s\S]*Retry/m,
    ],
  },
  {
    name: 'LeaveHistoryScreen',
    root: 'LeaveHistoryScreen',
    answers: { '/api/leave_history_api_app.php': STUDENT_LEAVES },
    route: { name: 'LeaveHistoryScreen', params: S },
    // The three lists are read apart: a spoiled one leaves the others drawn.
    sections: ['duty', 'bulk_duty', 'medical'],
    data: /Sports Meet/,
    // A failure shows the answer's own message (any text) with Retry.
    states: [/Status: |No duty leave applications found|\bRetry\b/],
  },
]);
