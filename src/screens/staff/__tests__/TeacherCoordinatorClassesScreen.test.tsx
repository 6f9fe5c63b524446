import { screen, waitFor, within } from '@testing-library/react-native';

import { type Answer, setUpAnswerServer } from '../../../../test/answerServer';
import { renderRoute } from '../../../../test/render';
import { setCurrentTeacherId, setHosts, setSessionCookie } from '../../../../test/session';

const staff = setUpAnswerServer();

beforeEach(() => {
  setCurrentTeacherId('T1');
  setSessionCookie('SESS=abc');
});

async function showClasses(answer: Answer) {
  staff.answer('/api/teacher_coordinator_classes.php', answer);
  renderRoute('TeacherCoordinatorClassesScreen');
  await screen.findByTestId('TeacherCoordinatorClassesScreen');
  await waitFor(() => expect(screen.queryAllByTestId('progress').length).toBe(0));
}

const RED = '#D32F2F';

describe('class mentor classes', () => {
  it('posts an empty form with the session cookie and lists the classes in order', async () => {
    await showClasses({
      body:
        '{"status":"success","data":[{"program":"B.Tech Computer Science","semester":5},' +
        '{"program":"MCA","semester":"2"}]}',
    });
    const request = staff.requests.at(-1)!;
    expect(request.body).toBe('');
    expect(request.headers.cookie).toBe('SESS=abc');
    expect(screen.getByText('Class Mentor')).toBeTruthy();
    const cards = screen.getAllByTestId('class-card');
    expect(cards.length).toBe(2);
    expect(within(cards[0]).getByText('B.Tech Computer Science')).toHaveProp('numberOfLines', 2);
    expect(within(cards[0]).getByText('Semester 5')).toBeTruthy();
    expect(within(cards[1]).getByText('MCA')).toBeTruthy();
    expect(within(cards[1]).getByText('Semester 2')).toBeTruthy();
  });

  it('an empty list is not an error', async () => {
    await showClasses({ body: '{"status":"success","data":[]}' });
    expect(screen.getByText('No class mentor role assigned')).toBeTruthy();
  });

  it.each<[string, Answer, string]>([
    ['an error without message', { body: '{"status":"error"}' }, 'Unable to load classes'],
    [
      'an error with an empty message',
      { body: '{"status":"error","message":""}' },
      'Unable to load classes',
    ],
    [
      'an error with a message',
      { body: '{"status":"error","message":"Not a mentor"}' },
      'Not a mentor',
    ],
    [
      'a success without a list',
      { body: '{"status":"success","data":null}' },
      'Unable to load classes',
    ],
    ['status 401', { status: 401, body: '{"status":"success","data":[]}' }, 'Unauthorized'],
    ['status 403', { status: 403, body: '' }, 'Access denied'],
    ['a body that is not JSON', { body: '<html>' }, 'Server unreachable'],
  ])('%s shows %j in red', async (_, answer, text) => {
    await showClasses(answer);
    expect(screen.getByText(text)).toHaveStyle({ color: RED });
    expect(screen.queryByTestId('class-card')).toBeNull();
  });

  it('shows "Server unreachable" when nothing answers', async () => {
    setHosts({ staff: 'http://127.0.0.1:9' });
    try {
      renderRoute('TeacherCoordinatorClassesScreen');
      expect(await screen.findByText('Server unreachable')).toBeTruthy();
    } finally {
      setHosts({ staff: staff.origin });
    }
  });
});
