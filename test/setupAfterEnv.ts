/* Jest set-up that needs the test framework: runs in every app test file after it is in place. */
import { configure } from '@testing-library/react-native';

// Screens here wait on real sockets; on a loaded machine an answer can take longer than the
// library's one-second default for findBy and waitFor.
configure({ asyncUtilTimeout: 5000 });
