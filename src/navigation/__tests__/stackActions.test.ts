// A stack change asked for before the navigator is ready: made once it is, when a navigator is
// on its way (the browser's first sign-in); dropped when none is, as it always was.
import type * as StackActions from '../stackActions';

function freshActions(): typeof StackActions {
  let actions: typeof StackActions | undefined;
  jest.isolateModules(() => {
    actions = jest.requireActual<typeof StackActions>('../stackActions');
  });
  return actions!;
}

it.each([
  ['a navigator on its way', true, [['StudentHome', { studentId: 'S1' }]]],
  ['no navigator coming', false, []],
])('a change before the navigator is ready, with %s', (_, coming, made) => {
  const actions = freshActions();
  const resets: unknown[][] = [];
  let ready = false;
  actions.setStackReset((name, params) => {
    if (!ready) return false;
    resets.push([name, params]);
    return true;
  });
  if (coming) actions.navigatorComing();
  actions.replaceStackWith('AuthCheck');
  actions.replaceStackWith('StudentHome', { studentId: 'S1' });
  expect(resets).toEqual([]);
  ready = true;
  actions.navigatorReady();
  // Only the last change asked for is made, once.
  expect(resets).toEqual(made);
  actions.navigatorReady();
  expect(resets).toEqual(made);
  actions.openStartScreen();
  expect(resets).toEqual([...made, ['AuthCheck', undefined]]);
});
