/*
 * Runs one rule through several readers and text builders: an empty text is kept, while null or a
 * missing key takes the fallback. Each row maps a form of one field to the text it produces, and a
 * single assertion tries all three forms.
 */
import { greetingHeader } from '@/lib/greetingHeader';
import { decodeJson, field } from '@/lib/json';
import { amountLine, badgeText, percentageLine } from '@/lib/scholarships';
import { readSignIn } from '@/lib/signIn';
import { notificationCard } from '@/lib/staffNotifications';

/** An answer or record with `key` sent as an empty text, as null, or not at all. */
const sent = (key: string, form: 'empty' | 'null' | 'absent', rest = '') => {
  const value = { empty: `"${key}":""`, null: `"${key}":null`, absent: '' }[form];
  // The filter removes empty parts before the join, since a stray comma would make the JSON
  // invalid. With no other fields, an absent key gives {}.
  return decodeJson(`{${[rest, value].filter(Boolean).join(',')}}`);
};

describe('an empty text is shown as sent; only null or absent take the fallback', () => {
  // The last two columns are the text for an empty value and the fallback. An empty percentage
  // still gets its sign while a missing one is a bare dash, but the amount keeps its currency sign
  // in both cases.
  it.each<[string, (form: 'empty' | 'null' | 'absent') => string, string, string]>([
    [
      'the staff greeting name',
      (form) =>
        greetingHeader(sent('teacher_name', form, '"status":"success","greeting":"G"'), 'https://s')
          .name,
      '',
      'Faculty Member',
    ],
    [
      'the staff greeting',
      (form) =>
        greetingHeader(sent('greeting', form, '"status":"success","teacher_name":"N"'), 'https://s')
          .greeting,
      '',
      'Welcome',
    ],
    [
      "a refused sign-in's message",
      (form) => {
        const answer = readSignIn(sent('message', form, '"status":"error"'));
        // Should the sign-in be accepted, the text "accepted" matches neither expected column and
        // the row fails.
        return answer.accepted ? 'accepted' : answer.message;
      },
      '',
      'Login failed',
    ],
    [
      "a staff notification's title",
      (form) => notificationCard(sent('title', form, '"type":"leave"')).title,
      '',
      'Notification',
    ],
    [
      "a staff notification's message",
      (form) => notificationCard(sent('message', form, '"type":"leave"')).message,
      '',
      '',
    ],
    [
      "a scholarship's badge",
      (form) => badgeText(field(sent('application_status', form), 'application_status')),
      '',
      '-',
    ],
    [
      "a scholarship's percentage",
      (form) => percentageLine(field(sent('percentage', form), 'percentage')),
      '%',
      '-',
    ],
    [
      "a scholarship's amount",
      (form) => amountLine(field(sent('amount_awarded', form), 'amount_awarded')),
      '₹',
      '₹-',
    ],
  ])('%s', (_, shown, empty, fallback) => {
    expect([shown('empty'), shown('null'), shown('absent')]).toEqual([empty, fallback, fallback]);
  });
});
