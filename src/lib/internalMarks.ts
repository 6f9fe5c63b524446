import { successful, unreadable } from './answerFailed';
import { asObjectList, field, type JsonObject, type JsonValue } from './json';
import { fieldText } from './text';

/** One assessment's row: its category for display and "marks / out of". */
export type AssessmentRow = { category: string; marks: string };

/** One subject's card: "name (code)", the percentage pill and the assessments in order. */
export type SubjectMarks = { title: string; percentage: string; assessments: AssessmentRow[] };

/** An assessment category for display: "_" become blanks, then upper case (MID TERM 1). */
export function formatCategory(category: string): string {
  return category.replaceAll('_', ' ').toUpperCase();
}

function subjectMarks(subject: JsonObject): SubjectMarks {
  return {
    title: `${fieldText(subject, 'subject_name')} (${fieldText(subject, 'subject_code')})`,
    percentage: `${fieldText(subject, 'percentage')}%`,
    assessments: asObjectList(field(subject, 'marks')).map((assessment) => ({
      category: formatCategory(fieldText(assessment, 'category', '')),
      marks: `${fieldText(assessment, 'marks')} / ${fieldText(assessment, 'out_of')}`,
    })),
  };
}

/**
 * The subjects of a student_internal_marks.php answer, in the order received (elements that
 * are no objects are skipped). Throws the refusal of a status other than "success", and an
 * unreadable answer when `data` is not a list.
 */
export function readMarks(answer: JsonValue | undefined): SubjectMarks[] {
  const data = field(successful(answer), 'data');
  if (!Array.isArray(data)) throw unreadable();
  return asObjectList(data).map(subjectMarks);
}
