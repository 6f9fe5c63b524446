/*
 * Unmounts what a test drew as soon as the test ends, in the same turn of the event loop.
 * The library's own clean-up waits a turn first; in that turn a timer that came due while the
 * test ran (a list's batched redraw, due on the same tick as the last findBy's poll) or an
 * answer still on its way would update a screen that no test looks at any more. Imported
 * before the library, so that this runs first; the library's clean-up then finds nothing left.
 */
import { cleanupAsync } from '@testing-library/react-native/pure';

afterEach(() => cleanupAsync());
