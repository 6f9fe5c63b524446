import { screen } from '@testing-library/react-native';

import { describeHostile, pressEach } from '../../../test/hostile';
import StudentProfileScreen from '@/screens/StudentProfileScreen';

// A still progress indicator: see quietIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('./quietIndicator').paperWithQuietIndicator(),
);

const FULL_PROFILE = JSON.stringify({
  status: 'success',
  student: {
    full_name: 'Asha Verma',
    roll_number: '21BCS101',
    section: 'A',
    year_of_admission: 2021,
    program: 'B.E.',
    dob: '2004-12-25 00:00:00',
    semester: 6,
    phone: '98765',
    email: 'a@x',
    department: 'CSE',
    stud_profile: 'abc.jpg',
  },
  family: {
    father_name: 'R',
    mother_name: 'S',
    blood_group: 'O+',
    religion: '',
    caste: null,
    university: 'U',
    address: '12 Park Road',
    father_contact: '9111',
    father_email: null,
    mother_contact: '9222',
    mother_email: 's@x',
  },
  mentor: { full_name: 'Dr. K. Rao', email: 'rao@x', phone: '9333', contact: '9444' },
  education: [
    {
      qualification: '12th',
      stream: 'PCM',
      college_school_institute: 'DPS',
      university_board: 'CBSE',
      passing_year: 2021,
      percent_marks: 92.5,
    },
  ],
});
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
