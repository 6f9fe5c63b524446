// The parts of the app that the browser build fetches on demand, each as its own chunk.
// (Under Jest, test/setup.ts swaps these for plain requires: Node cannot fetch chunks.)
// The web bundler moves whatever two of them share into a chunk loaded up front, with the
// sign-in: so they share as little as they can. (The navigator's own chunk, which holds the
// routes that fetch these, is src/app/stackCode.web.ts's.)
export const chunks = {
  /** Every screen past the sign-in but the two below. */
  portals: () => import('./portals'),
  /** The final result with its chart. */
  finalResult: () => import('@/screens/student/FinalResultScreen'),
  /** The not-marked lectures with their date picker. */
  notMarked: () => import('@/screens/staff/TeacherAttendanceNotMarkedScreen'),
};
