import { screen } from '@testing-library/react-native';

import { RECTIFICATION, signedInStaff } from '../../../test/answers';
import { chooseLast, describeHostile } from '../../../test/hostile';

// A still progress indicator: see test/stillIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../test/stillIndicator').paperWithStillIndicator(),
);

describeHostile('rectification requests', [
  {
    name: 'TeacherRectificationStatusScreen',
    root: 'TeacherRectificationStatusScreen',
    answers: { '/api/teacher_rectification_status.php': RECTIFICATION },
    route: { name: 'TeacherRectificationStatusScreen' },
    // The drop-down and the two tables are each drawn from their own list.
    sections: ['subjects', 'single', 'bulk'],
    before: signedInStaff,
    data: /Compilers \(CS301\)[\s\S]*21CS042[\s\S]*Bulk Rectifications/,
    // Choosing a subject asks again, with its code.
    explore: () => chooseLast(screen.queryByTestId('subject-dropdown')),
  },
]);
