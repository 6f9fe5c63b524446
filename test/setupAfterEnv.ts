/* Jest set-up that needs the test framework: runs in every app test file after it is in place. */
// The order counts: what a test drew is unmounted first, then the console is checked, so that
// what an unmounting screen prints is part of its test.
import './unmountAtTestEnd';
import './quietConsole';

import { configure } from '@testing-library/react-native';

import AppIcon from '@/components/AppIcon';

// Screens here wait on real sockets; on a loaded machine an answer can take longer than the
// library's one-second default for findBy and waitFor.
configure({ asyncUtilTimeout: 5000 });

// The icon font is in place before the first test, as the browser's page declares it before
// the first icon is drawn. Otherwise the first icon of a file draws a blank and a promise
// redraws it after its font has loaded, outside anything the test waits for.
beforeAll(() => AppIcon.loadFont());
