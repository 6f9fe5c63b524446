import { screen } from '@testing-library/react-native';

import { chooseLast, describeHostile } from '../../../test/hostile';

// A still progress indicator: see quietIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('./quietIndicator').paperWithQuietIndicator(),
);

const S = { studentId: 'S1' };

const exam = (code: string, type: string) => ({
  subject_code: code,
  subject_name: 'Maths',
  exam_type: 'Theory',
  exam_date: '2025-03-05',
  exam_timing: '10:00 AM - 1:00 PM',
  exam_venue: 'Hall 2',
  roll_number: 2201234,
  datesheet_type: type,
});
const DATESHEET = JSON.stringify({
  status: 'success',
  types: ['Mid Term', 'End Term'],
  data: [exam('MA1', 'Mid Term'), exam('MA2', 'End Term')],
});
describeHostile('datesheet', [
  {
    name: 'DatesheetScreen',
    root: 'DatesheetScreen',
    answers: { '/api/datesheet_api_app.php': DATESHEET },
    route: { name: 'DatesheetScreen', params: S },
    data: /MA2 - Maths/,
    explore: () => chooseLast(screen.queryByTestId('datesheet-type-field')),
  },
]);
