// The staff API, one function per endpoint. Endpoints that name the staff member get the
// signed-in member's `teacher_id` here; the others go by the session cookie alone. Like the
// client's staff side, none of these throws: failures come back as error result maps.
import type { JsonValue, ResultMap } from '@/lib/json';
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
  return ApiService.postStaff(endpoint.file, endpoint.fields.length > 0 ? { body } : {});
}

function list(name: ListName): Promise<JsonValue> {
  return ApiService.getStaff(STAFF_ENDPOINTS[name].file);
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
