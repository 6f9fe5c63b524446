import { screen } from '@testing-library/react-native';

import { DATESHEET } from '../../../test/answers';
import { chooseLast, describeHostile } from '../../../test/hostile';

// A still progress indicator: see test/stillIndicator.tsx.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../test/stillIndicator').paperWithStillIndicator(),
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
