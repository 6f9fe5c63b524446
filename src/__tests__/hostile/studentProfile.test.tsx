import { screen } from '@testing-library/react-native';

import StudentProfileScreen from '@/screens/StudentProfileScreen';

import { describeHostile, pressEach } from '../../../test/hostile';
import { FULL_PROFILE } from '../../../test/studentAnswers';

// A still progress indicator: see quietIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('./quietIndicator').paperWithQuietIndicator(),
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
