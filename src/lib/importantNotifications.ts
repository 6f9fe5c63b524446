import { successful } from './answerFailed';
import { asArray, asText, field, type JsonValue } from './json';
import { textOr } from './text';

/*
 * The important notifications for the student: the answer of
 * student_important_notifications.php read into numbered cards.
 */

/** What a notification's card shows; the remark and the link only when they are scalars. */
export type NotificationCard = {
  /** The number, the title and a colon: "2. Fee:". */
  readonly heading: string;
  readonly message: string;
  readonly highlight?: string;
  /** The address as sent; whether it may be opened is decided when it is pressed. */
  readonly link?: string;
};

/** A notification's card, numbered from 1 in the order received. */
function notificationCard(record: JsonValue, number: number): NotificationCard {
  return {
    heading: `${number}. ${textOr(field(record, 'title'), 'Untitled')}:`,
    message: textOr(field(record, 'message'), ''),
    highlight: asText(field(record, 'highlight')),
    link: asText(field(record, 'link')),
  };
}

/**
 * The notifications of an answer, numbered from 1 in the order of `data`; a `data` that is
 * null, absent or no list has none. An answer whose status is not "success" throws its
 * `AnswerFailed`.
 */
export function readImportantNotifications(answer: JsonValue | undefined): NotificationCard[] {
  return asArray(field(successful(answer), 'data')).map((record, index) =>
    notificationCard(record, index + 1),
  );
}
