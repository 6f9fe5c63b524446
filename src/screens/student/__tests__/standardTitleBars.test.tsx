/*
 * Draws two student screens from successful but empty answers and checks that each title bar shows
 * its title in the light theme's surface and onSurface colours.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { setUpAnswerServer } from '../../../../test/answerServer';
import { renderRoute } from '../../../../test/render';

const server = setUpAnswerServer();

describe("the kit's own title bar", () => {
  it.each([
    [
      'InternalMarksScreen',
      '/api/student_internal_marks.php',
      '{"status":"success","data":[]}',
      'My Internal Marks',
      'No marks uploaded yet',
    ],
    [
      'FinalResultScreen',
      '/api/student_final_result.php',
      '{"status":"success","student":{},"semesters":[],"cgpa":0}',
      'My Final Result',
      'Result not declared yet',
    ],
  ] as const)(
    '%s draws its title on the kit’s surface',
    async (route, path, body, title, empty) => {
      // The answer is set before the screen is drawn, so it is ready for the screen's first
      // request.
      server.answer(path, { body });
      renderRoute(route, { studentId: 'S1' });
      // Waiting for the empty text lets the load finish before the bar is read.
      await screen.findByText(empty);

      // A style prop may be a nested array; flattening merges it, later entries winning, so one
      // colour can be compared.
      const bar = StyleSheet.flatten(screen.getByTestId('appbar-header-root-layer').props.style);
      expect(bar.backgroundColor).toBe(MD3LightTheme.colors.surface);
      const heading = screen.getByTestId('appbar-content-title-text');
      expect(heading).toHaveTextContent(title);
      expect(StyleSheet.flatten(heading.props.style).color).toBe(MD3LightTheme.colors.onSurface);
    },
  );
});
