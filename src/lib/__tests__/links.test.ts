import { openableLink } from '../links';

describe('links that may be opened', () => {
  it.each([
    'https://college.example/notice.pdf',
    'HTTP://college.example',
    'https://college.example/a?b=1#c',
    'http://127.0.0.1:8080/x',
    'http://[::1]:8080/',
    'https://college.example/a%20b/c;d=1?q=a/b?c#top',
    'mailto:office@college.example',
    'mailto:office@college.example?subject=Fees',
    'tel:+91-11-2345-6789',
  ])('%p opens as sent, in the browser and on a phone', (text) => {
    expect(openableLink(text, 'web')).toBe(text);
    expect(openableLink(text, 'phone')).toBe(text);
  });

  it.each([
    'sms:+911123456789',
    'sms:+911123456789?body=Fee%20paid',
    'SMS:+911123456789',
    'geo:28.6139,77.2090',
    'geo:0,0?q=Tollemarch%20College',
    'whatsapp://send?phone=911123456789&text=Hi',
    'college-app://open',
    'comgooglemaps://?q=college',
    'market://details?id=in.college.app',
    'constructor:x',
    'sms:',
  ])('%p opens on a phone only (the system is asked there)', (text) => {
    expect(openableLink(text, 'web')).toBeUndefined();
    expect(openableLink(text, 'phone')).toBe(text);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'data:text/plain,hi',
    'file:///etc/passwd',
    'FILE:///sdcard/x',
    'content://com.android.contacts/contacts',
    'intent://scan/#Intent;scheme=zxing;end',
    'intent:#Intent;action=android.settings.SETTINGS;end',
    'blob:https://college.example/1234',
    'mailto:',
    'tel:call-me',
    'https://',
    'https:///path',
    'https://user@evil.example',
    'ftp://user:secret@files.example/x',
    'college-app://user@open',
    'college-app://open/a b',
    'geo:28.6 77.2',
    'https://college.example/a b',
    'https://college.example/\u0000',
    // Taken as sent: blanks around a link make it no address.
    '  https://college.example/a?b=1#c  ',
    'https://college.example\n',
    ' mailto:office@college.example',
    ' sms:+911123456789',
    'tel:+91 11 2345 6789',
    // A port, or a user, without a host.
    'http://:80',
    'http://:80/x',
    'https://@',
    'https://[]',
    // Characters RFC 3986 does not have, and a "%" without two hexadecimal digits.
    'https://college.example/a<b>',
    'https://college.example/\u00e9',
    'https://college.example/a%2',
    'https://college.example/a%zz',
    'https://college.example/a#b#c',
    'https://college.example/{x}',
    'sms:+91%2',
    'mailto:a@b@c.example',
    'mailto:office@',
    // No scheme, or none of the form RFC 3986 gives one.
    '//college.example',
    'college.example',
    '1app://open',
    'col lege://open',
    ':open',
    '__proto__:x',
    '',
    undefined,
  ])('%p is refused in the browser and on a phone', (text) => {
    expect(openableLink(text, 'web')).toBeUndefined();
    expect(openableLink(text, 'phone')).toBeUndefined();
  });
});
