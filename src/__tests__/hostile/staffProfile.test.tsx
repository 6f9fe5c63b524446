import TeacherProfileScreen from '@/screens/TeacherProfileScreen';

import { describeHostile } from '../../../test/hostile';
import { PROFILE, signedInStaff } from '../../../test/staffAnswers';

// A still progress indicator: see quietIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('./quietIndicator').paperWithQuietIndicator(),
);

describeHostile('staff profile', [
  {
    name: 'TeacherProfileScreen',
    root: 'TeacherProfileScreen',
    answers: { '/api/teacher_profile.php': PROFILE },
    page: { name: 'My Profile', element: () => <TeacherProfileScreen /> },
    before: signedInStaff,
    data: /EMP-042[\s\S]*Experience/,
    states: [/Experience[\s\S]*Teaching[\s\S]*Years|Could not load the profile/],
  },
]);
