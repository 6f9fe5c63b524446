import { successful, unreadable } from './answerFailed';
import { asObjectList, field, type JsonValue } from './json';
import { textOr } from './text';

/** What the class mentor screen says when a failure tells it nothing better. */
export const UNABLE_TO_LOAD_CLASSES = 'Unable to load classes';

/** One card of the class mentor screen, each text as shown. */
export type CoordinatedClass = {
  /** The programme's name ("-" for none). */
  readonly program: string;
  /** "Semester " and the semester ("-" for none). */
  readonly semester: string;
};

/**
 * The classes of a teacher_coordinator_classes.php answer: one per object of `data`, in
 * order (other elements are skipped). An answer that is no success throws its refusal, with
 * its `message` when it sent one; a success without a `data` list is unreadable.
 */
export function readCoordinatedClasses(answer: JsonValue | undefined): CoordinatedClass[] {
  const data = field(successful(answer), 'data');
  if (!Array.isArray(data)) throw unreadable();
  return asObjectList(data).map((record) => ({
    program: textOr(field(record, 'program')),
    semester: `Semester ${textOr(field(record, 'semester'))}`,
  }));
}
