import { weekdayName } from './dates';
import { asObjectList, field, isSuccess, type JsonObject, type JsonValue } from './json';

/**
 * The records of a student_timetable.php answer whose `day` is the device's local weekday
 * name, exactly as written ("Wednesday", not "wednesday" or "Wed"), in answer order.
 * Undefined when the answer is no success or carries no list.
 */
export function todaysRecords(result: JsonValue | undefined, now: Date): JsonObject[] | undefined {
  const data = field(result, 'data');
  if (!isSuccess(result) || !Array.isArray(data)) return undefined;
  const today = weekdayName(now);
  return asObjectList(data).filter((r) => field(r, 'day') === today);
}

/**
 * The auto-scroll step: one logical pixel forward, and back to the start once the strip's
 * end (its largest offset) is reached. A strip no wider than its view stays at 0.
 */
export function nextScrollOffset(offset: number, maxOffset: number): number {
  const next = offset + 1;
  return next >= maxOffset ? 0 : next;
}
