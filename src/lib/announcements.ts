import { successful, unreadable } from './answerFailed';
import { asText, field, type JsonValue } from './json';
import { fieldText } from './text';

/*
 * The announcements for the student: the answer of student_announcements.php read into the
 * cards of the announcements page, in the back-end's order.
 */

/** What an announcement's card shows; `link` only when there is one to offer. */
export type AnnouncementCard = {
  readonly title: string;
  readonly date: string;
  readonly time: string;
  readonly message: string;
  readonly link?: string;
  /** A file is attached (the answer gives no address to download it from). */
  readonly hasFile: boolean;
  readonly poster: string;
};

/** An attachment counts as present when it is a scalar whose text form is not empty. */
export function isPresent(value: JsonValue | undefined): boolean {
  const text = asText(value);
  return text !== undefined && text !== '';
}

/**
 * "Uploaded by: name (department)", each by its text form, so an empty text stays empty
 * ("Uploaded by: A ()"). A name that is null, absent or no scalar reads "Unknown"; such a
 * department is left out with its brackets.
 */
export function posterLine(record: JsonValue | undefined): string {
  const name = asText(field(record, 'teacher_name'));
  const department = asText(field(record, 'department'));
  const who = name ?? 'Unknown';
  return department === undefined ? `Uploaded by: ${who}` : `Uploaded by: ${who} (${department})`;
}

function announcementCard(record: JsonValue): AnnouncementCard {
  const text = (key: string) => fieldText(record, key, '');
  const link = field(record, 'upload_link');
  return {
    title: text('title'),
    date: text('date'),
    time: text('time'),
    message: text('message'),
    link: isPresent(link) ? asText(link) : undefined,
    hasFile: isPresent(field(record, 'file_path')),
    poster: posterLine(record),
  };
}

/**
 * The announcements of an answer, one card per member of `data` in its order. An answer whose
 * status is not "success" throws its `AnswerFailed`; a successful one whose `data` is missing
 * or no list is unreadable.
 */
export function readAnnouncements(answer: JsonValue | undefined): AnnouncementCard[] {
  const data = field(successful(answer), 'data');
  if (!Array.isArray(data)) throw unreadable();
  return data.map(announcementCard);
}
