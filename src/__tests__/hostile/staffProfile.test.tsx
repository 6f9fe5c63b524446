import TeacherProfileScreen from '@/screens/staff/home/TeacherProfileScreen';

import { signedInStaff, STAFF_PROFILE } from '../../../test/answers';
import { describeHostile } from '../../../test/hostile';

// A still progress indicator: see test/stillIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../test/stillIndicator').paperWithStillIndicator(),
);

describeHostile('staff profile', [
  {
    name: 'TeacherProfileScreen',
    root: 'TeacherProfileScreen',
    answers: { '/api/teacher_profile.php': STAFF_PROFILE },
    page: { name: 'My Profile', element: () => <TeacherProfileScreen /> },
    before: signedInStaff,
    data: /EMP-042[\s\S]*Experience/,
    // The profile, or its failure: its own text, the client's refusal, or the session gone.
    states: [
      /Experience[\s\S]*Teaching[\s\S]*Years|Could not load the profile\.|Access denied|Your session has ended/,
    ],
  },
]);
