// The overlays on the phones: the closed side menu, and the screen beside the open one, are
// hidden from the screen reader; Android's back button closes what is open (the menu, the
// attendance sheet, a drop-down) before it leaves the screen; and the app under an overlay
// drawn outside it is hidden while the overlay is open.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import {
  BackHandler,
  DeviceEventEmitter,
  Platform,
  Pressable,
  Text,
  View,
  type ViewProps,
} from 'react-native';

import { AppUnderOverlays } from '@/components/Concealed';
import { useOverlay } from '@/hooks/useOverlay';

import { setUpAnswerServer } from '../../../test/answerServer';
import { renderRoute } from '../../../test/render';

/**
 * The tests whose screens load data give this server their answers by path before rendering.
 */
const server = setUpAnswerServer();

/**
 * Makes a query also find elements hidden from the screen reader. Queries without it pass over
 * those, so one label looked up both ways tells "drawn but hidden" from "not drawn".
 */
const ALL = { includeHiddenElements: true };

/**
 * The little of a rendered element that `hiderOf` reads; the queries' results are cast to it.
 */
type Drawn = { type: unknown; props: ViewProps; parent: Drawn | null };

/** The view that hides `element` from the screen reader, by this platform's own prop. */
function hiderOf(element: Drawn): ViewProps | undefined {
  // The walk starts at the element itself and climbs to the root, because both props hide a view's
  // whole subtree: a hidden ancestor hides the element too.
  for (let node: Drawn | null = element; node; node = node.parent) {
    // A host view's type is a string, a component's is not. A component may be given the prop
    // without passing it on, so what counts is the view that is really drawn.
    if (typeof node.type !== 'string') continue;
    const hidden =
      Platform.OS === 'android'
        ? node.props.importantForAccessibility === 'no-hide-descendants'
        : node.props.accessibilityElementsHidden === true;
    if (hidden) return node.props;
  }
  return undefined;
}

describe('the side menu', () => {
  it('is hidden from the screen reader while closed, and the screen beside it while open', async () => {
    renderRoute('StudentHome', { studentId: 'S1' });
    // Looked up anew at each call, so that the props read are those of the latest render.
    const logout = () => screen.getByLabelText('Logout', ALL);
    const menuButton = () => screen.getByLabelText('Open menu', ALL);
    // Waits for the home to be drawn, and without `ALL` also shows that the button can be reached
    // while the menu is closed.
    await screen.findByLabelText('Open menu');

    // Drawn, but out of the screen reader's reach.
    expect(screen.queryByRole('menuitem', { name: 'Logout' })).toBeNull();
    expect(hiderOf(logout() as unknown as Drawn)).toBeDefined();
    expect(hiderOf(menuButton() as unknown as Drawn)).toBeUndefined();

    fireEvent.press(menuButton());
    expect(screen.getByRole('menuitem', { name: 'Logout' })).toBeTruthy();
    expect(hiderOf(logout() as unknown as Drawn)).toBeUndefined();
    expect(screen.queryByLabelText('Open menu')).toBeNull();
    expect(hiderOf(menuButton() as unknown as Drawn)).toBeDefined();

    // This label is the one `SideMenu` gives the drawer's overlay, so the press closes the menu by
    // a touch beside it.
    fireEvent.press(screen.getByLabelText('Close menu'));
    expect(screen.queryByRole('menuitem', { name: 'Logout' })).toBeNull();
    expect(screen.getByLabelText('Open menu')).toBeTruthy();
  });
});

(Platform.OS === 'android' ? describe : describe.skip)("Android's back button", () => {
  let leftApp: jest.SpyInstance;
  beforeEach(() => {
    // React Native calls `exitApp` when no back handler takes the press, so the spy's count tells
    // whether a press was left unhandled.
    leftApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });
  afterEach(() => leftApp.mockRestore());

  const pressBack = () =>
    act(() => {
      // Inside `act`, so that the state changes the press causes are rendered before the next
      // expectation.
      DeviceEventEmitter.emit('hardwareBackPress');
    });

  it('closes the side menu first, then leaves the app', async () => {
    renderRoute('StudentHome', { studentId: 'S1' });
    fireEvent.press(await screen.findByLabelText('Open menu'));
    expect(screen.getByRole('menuitem', { name: 'Logout' })).toBeTruthy();

    pressBack();
    expect(screen.queryByRole('menuitem', { name: 'Logout' })).toBeNull();
    expect(screen.getByLabelText('Open menu')).toBeTruthy();
    expect(leftApp).not.toHaveBeenCalled();

    // With the menu closed nothing takes the second press, so it goes through to `exitApp`, once.
    pressBack();
    expect(leftApp).toHaveBeenCalledTimes(1);
  });

  it('closes the attendance sheet and leaves its screen in place, then goes back', async () => {
    // One subject, MATH, gives the screen its "View MATH" button; the empty detail list below is
    // enough for the sheet to open.
    server.answer('/api/student_attendance_summary.php', {
      body: '{"status":"success","data":[{"subject_code":"MATH","subject_name":"Maths","percentage":80}]}',
    });
    server.answer('/api/student_attendance_detail.php', { body: '{"status":"success","data":[]}' });
    renderRoute('AttendanceScreen', { studentId: 'S1' });
    fireEvent.press(await screen.findByLabelText('View MATH'));
    await screen.findByTestId('AttendanceDetailModal');

    pressBack();
    // The sheet is expected to leave the tree, perhaps some time after the press, hence the wait.
    // The side menu stays mounted and is merely concealed, so its tests check at once.
    await waitFor(() => expect(screen.queryByTestId('AttendanceDetailModal')).toBeNull());
    expect(screen.getByLabelText('View MATH')).toBeTruthy();
    expect(leftApp).not.toHaveBeenCalled();

    pressBack();
    expect(leftApp).toHaveBeenCalledTimes(1);
  });

  it('closes a drop-down and leaves its screen in place', async () => {
    // The one type, "Mid Term", is the entry whose text shows whether the drop-down is open.
    server.answer('/api/datesheet_api_app.php', {
      body: '{"status":"success","types":["Mid Term"],"data":[]}',
    });
    renderRoute('DatesheetScreen', { studentId: 'S1' });
    fireEvent.press(await screen.findByRole('button', { name: 'Select Datesheet Type' }));
    await screen.findByText('Mid Term');

    pressBack();
    await waitFor(() => expect(screen.queryByText('Mid Term')).toBeNull());
    expect(screen.getByRole('button', { name: 'Select Datesheet Type' })).toBeTruthy();
    expect(leftApp).not.toHaveBeenCalled();
  });
});

/** A button that opens an overlay drawn beside the app, as a kit's portal draws one. */
function OpenerAndOverlay() {
  const [open, setOpen] = useState(false);
  // No prop links this call to `AppUnderOverlays`: `hidesApp` alone has the wrapped opener hidden
  // while `open` is true. The overlay is drawn as a sibling of the wrapper, so it stays within
  // reach.
  useOverlay(open, () => setOpen(false), { hidesApp: true });
  return (
    <>
      <AppUnderOverlays>
        <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
          <Text>Open</Text>
        </Pressable>
      </AppUnderOverlays>
      {open ? (
        <View>
          <Pressable accessibilityRole="button" onPress={() => setOpen(false)}>
            <Text>Done</Text>
          </Pressable>
        </View>
      ) : null}
    </>
  );
}

describe('an overlay drawn outside the app', () => {
  it('hides the app from the screen reader while it is open', () => {
    render(<OpenerAndOverlay />);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    // The opener is still mounted here; the query misses it because it is hidden.
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.getByRole('button', { name: 'Open' })).toBeTruthy();
  });
});

// Runs on both platforms, since `fireEvent` calls the handler prop directly and needs no native
// gesture.
describe("VoiceOver's escape gesture", () => {
  it('closes the open side menu', async () => {
    renderRoute('StudentHome', { studentId: 'S1' });
    fireEvent.press(await screen.findByLabelText('Open menu'));
    // `SideMenu` sets this prop to its `open` state, so the panel matches while the menu is open;
    // with no match the query throws.
    const panel = screen.UNSAFE_getByProps({ accessibilityViewIsModal: true });
    fireEvent(panel, 'accessibilityEscape');
    expect(screen.queryByRole('menuitem', { name: 'Logout' })).toBeNull();
    expect(screen.getByLabelText('Open menu')).toBeTruthy();
  });

  it('closes the attendance sheet', async () => {
    server.answer('/api/student_attendance_summary.php', {
      body: '{"status":"success","data":[{"subject_code":"MATH","subject_name":"Maths","percentage":80}]}',
    });
    server.answer('/api/student_attendance_detail.php', { body: '{"status":"success","data":[]}' });
    renderRoute('AttendanceScreen', { studentId: 'S1' });
    fireEvent.press(await screen.findByLabelText('View MATH'));
    fireEvent(await screen.findByTestId('AttendanceDetailModal'), 'accessibilityEscape');
    await waitFor(() => expect(screen.queryByTestId('AttendanceDetailModal')).toBeNull());
  });
});
