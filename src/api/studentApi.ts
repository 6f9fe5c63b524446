// The student API, one function per endpoint. Each names the student itself and sends the
// contract's fields in wire order; the answer is the client's result map, whatever its status
// (its reader decides what the status means). A request that fails throws an `AnswerFailed`
// of its kind: no connection, a time-out, an answer that cannot be read.
import { failureOfRequest } from '@/lib/answerFailed';
import type { ResultMap } from '@/lib/json';
import { ApiService } from '@/services/ApiService';

import {
  type ArgumentFields,
  STUDENT_ENDPOINTS,
  type StudentEndpointName,
  wireForm,
} from '../../contract/endpoints';

type Args<N extends StudentEndpointName> = Record<
  ArgumentFields<(typeof STUDENT_ENDPOINTS)[N]>,
  string
>;

function call<N extends StudentEndpointName>(
  name: N,
  studentId: string,
  args?: Args<N>,
): Promise<ResultMap> {
  const endpoint = STUDENT_ENDPOINTS[name];
  return ApiService.post(
    endpoint.file,
    wireForm(endpoint, { ...args, student_id: studentId }),
  ).catch((error: unknown) => {
    throw failureOfRequest(error);
  });
}

export const studentApi = {
  profile: (studentId: string) => call('profile', studentId),
  attendanceSummary: (studentId: string) => call('attendanceSummary', studentId),
  fullProfile: (studentId: string) => call('fullProfile', studentId),
  timetable: (studentId: string) => call('timetable', studentId),
  attendanceDetail: (studentId: string, subjectCode: string) =>
    call('attendanceDetail', studentId, { subject_code: subjectCode }),
  datesheet: (studentId: string) => call('datesheet', studentId),
  internalMarks: (studentId: string) => call('internalMarks', studentId),
  finalResult: (studentId: string) => call('finalResult', studentId),
  feesStatus: (studentId: string) => call('feesStatus', studentId),
  scholarship: (studentId: string) => call('scholarship', studentId),
  leaveHistory: (studentId: string) => call('leaveHistory', studentId),
  announcements: (studentId: string) => call('announcements', studentId),
  importantNotifications: (studentId: string) => call('importantNotifications', studentId),
} satisfies Record<
  StudentEndpointName,
  (studentId: string, ...rest: string[]) => Promise<ResultMap>
>;
