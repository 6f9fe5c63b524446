// The staff API, one function per endpoint. Endpoints that name the staff member get the
// signed-in member's `teacher_id` here; the others go by the session cookie alone. The answer
// is the back-end's result map, whatever its status (its reader decides what the status
// means), or a list's JSON array. A request that fails throws an `AnswerFailed` of its kind:
// no connection, a time-out, an answer that cannot be read, HTTP 403 refused, HTTP 401 (and a
// list's "SESSION LOST") the session gone.
import { refusalOf } from '@/lib/answerFailed';
import { isJsonObject, type JsonValue, type ResultMap } from '@/lib/json';
import { ApiService } from '@/services/ApiService';
import { session } from '@/services/session';

import {
  type ArgumentFields,
  STAFF_ENDPOINTS,
  type StaffEndpointName,
  wireForm,
} from '../../contract/endpoints';

type PostName = {
  [N in StaffEndpointName]: (typeof STAFF_ENDPOINTS)[N]['method'] extends 'POST' ? N : never;
}[StaffEndpointName];
type ListName = Exclude<StaffEndpointName, PostName>;

type Args<N extends PostName> = Record<ArgumentFields<(typeof STAFF_ENDPOINTS)[N]>, string>;

/** The signed-in staff member's id, or an empty text when none is known. */
const teacherId = (): string => session.currentTeacherId ?? '';

function post<N extends PostName>(name: N, args?: Args<N>): Promise<ResultMap> {
  const endpoint = STAFF_ENDPOINTS[name];
  const values: Record<string, string> = { ...args };
  if (endpoint.caller === 'teacher_id') values.teacher_id = teacherId();
  const body = wireForm(endpoint, values);
  // An endpoint without fields is posted with an empty form.
  return ApiService.sendStaff(endpoint.file, endpoint.fields.length > 0 ? { body } : {});
}

/** A list endpoint: its answer is a JSON array; an object in its place says why there is none. */
async function list(name: ListName): Promise<JsonValue> {
  const answer = await ApiService.fetchStaff(STAFF_ENDPOINTS[name].file);
  if (isJsonObject(answer)) throw refusalOf(answer);
  return answer;
}

export const staffApi = {
  greeting: () => post('greeting'),
  timetable: () => post('timetable'),
  attendanceLog: () => post('attendanceLog'),
  coordinatorClasses: () => post('coordinatorClasses'),
  rectificationStatus: (subjectCode: string) =>
    post('rectificationStatus', { subject_code: subjectCode }),
  attendanceNotMarked: (date: string) => post('attendanceNotMarked', { date }),
  leaveHistory: () => post('leaveHistory'),
  salary: () => post('salary'),
  myAdjustments: () => list('myAdjustments'),
  assignedToMe: () => list('assignedToMe'),
  notifications: () => post('notifications'),
  profile: () => post('profile'),
} satisfies Record<StaffEndpointName, (...args: string[]) => Promise<JsonValue>>;
