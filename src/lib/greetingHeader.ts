import { field, isSuccess, type JsonValue } from './json';
import { staffPicture } from './pictures';
import { textOr } from './text';

/** What the staff greeting header shows: "Hi, " + name, greeting + " 👋", and the picture. */
export type GreetingHeader = { name: string; greeting: string; picture: string };

export const DEFAULT_NAME = 'Faculty Member';
export const DEFAULT_GREETING = 'Welcome';

/**
 * The header values from one teacher_greeting.php answer. No answer, a failure or a status
 * other than "success" gives the defaults; so does a name or greeting that is null, missing or
 * not a scalar. An empty name or greeting is shown as sent, empty.
 */
export function greetingHeader(answer: JsonValue | undefined, staffOrigin: string): GreetingHeader {
  if (!isSuccess(answer)) {
    return {
      name: DEFAULT_NAME,
      greeting: DEFAULT_GREETING,
      picture: staffPicture(staffOrigin, undefined),
    };
  }
  return {
    name: textOr(field(answer, 'teacher_name'), DEFAULT_NAME),
    greeting: textOr(field(answer, 'greeting'), DEFAULT_GREETING),
    picture: staffPicture(staffOrigin, field(answer, 'profile_image')),
  };
}

/**
 * The greeting answer a header holds: which request it answered (requests are numbered in
 * the order they are sent) and which build of the screen sent that request.
 */
export type GreetingSlot = { request: number; build: number; answer: JsonValue | undefined };

export const EMPTY_SLOT: GreetingSlot = { request: 0, build: -1, answer: undefined };

/**
 * How a header follows overlapping requests:
 * - 'latest-build': only the answer to the current build's request is shown, the defaults
 *   until it has arrived;
 * - 'newest-arrived': the answer to the newest request that has answered so far is shown,
 *   so the header keeps its values while a newer request is on its way.
 * Either way an answer never replaces the answer to a request sent after it.
 */
export type GreetingPolicy = 'latest-build' | 'newest-arrived';

export function acceptGreeting(slot: GreetingSlot, arrival: GreetingSlot): GreetingSlot {
  return arrival.request > slot.request ? arrival : slot;
}

export function shownGreeting(
  slot: GreetingSlot,
  currentBuild: number,
  policy: GreetingPolicy,
): JsonValue | undefined {
  if (policy === 'latest-build' && slot.build !== currentBuild) return undefined;
  return slot.answer;
}
