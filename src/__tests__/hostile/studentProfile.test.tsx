import { screen } from '@testing-library/react-native';

import StudentProfileScreen from '@/screens/student/home/StudentProfileScreen';

import { FULL_PROFILE } from '../../../test/answers';
import { describeHostile, pressEach } from '../../../test/hostile';

// A still progress indicator: see test/stillIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../test/stillIndicator').paperWithStillIndicator(),
);

describeHostile('student profile', [
  {
    name: 'StudentProfileScreen',
    root: 'StudentProfileScreen',
    answers: { '/api/student_full_profile.php': FULL_PROFILE },
    page: { name: 'My Profile', element: () => <StudentProfileScreen studentId="S1" /> },
    // Each tab reads its own parts of the answer, and a missing part leaves the others drawn.
    sections: ['student', 'family', 'mentor', 'education'],
    data: /Dr\. K\. Rao/,
    states: [/Personal|Could not load the profile/],
    explore: () => pressEach(() => screen.queryAllByRole('tab')),
  },
]);
