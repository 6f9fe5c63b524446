import { asObjectList, field, isSuccess, type JsonObject, type ResultMap } from './json';
import { filledTextOr } from './text';

/** What the class mentor screen says when an answer tells it nothing better. */
export const UNABLE_TO_LOAD_CLASSES = 'Unable to load classes';

/**
 * The classes of a teacher_coordinator_classes.php answer, or the message to show instead:
 * `message` is '' exactly when `classes` holds the answer's list (which may be empty).
 */
export type CoordinatedClasses = { classes: JsonObject[]; message: string };

/**
 * A success with a `data` list gives its class records (objects only, in order). A success
 * without a list, and a failure whose `message` is missing or empty, give the general message;
 * any other failure its own `message` (the client's "Unauthorized", "Server unreachable" …).
 */
export function readCoordinatedClasses(result: ResultMap): CoordinatedClasses {
  const data = field(result, 'data');
  if (isSuccess(result)) {
    return Array.isArray(data)
      ? { classes: asObjectList(data), message: '' }
      : { classes: [], message: UNABLE_TO_LOAD_CLASSES };
  }
  return { classes: [], message: filledTextOr(field(result, 'message'), UNABLE_TO_LOAD_CLASSES) };
}
