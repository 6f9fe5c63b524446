import { screen } from '@testing-library/react-native';

import { chooseLast, describeHostile } from '../../../test/hostile';
import { DATESHEET } from '../../../test/studentAnswers';

// A still progress indicator: see quietIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('./quietIndicator').paperWithQuietIndicator(),
);

const S = { studentId: 'S1' };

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
