/*
 * Checks what session cookie is held after a set-cookie header arrives, and the two steps that
 * need care on the way: cutting a joined header into cookies and reading their dates. The clock is
 * passed in as a fixed instant, so expiry does not depend on the day the tests run. An undefined
 * result means that no cookie is held.
 */
import { parseCookieDate, sessionCookieAfter, splitSetCookie } from '../cookies';

/**
 * Months count from 0, so this is 1 June 2026, 12:00 UTC. The 1970 dates below lie before it and
 * the 2099 dates after it.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);

describe('the session cookie after a set-cookie header', () => {
  // Columns: the case, the cookie held before, the header, the cookie held after. Of two live
  // cookies the first is taken, so "a=1, SESS=abc" gives "a=1". A deletion clears the held cookie
  // only under the same name, and cookies are worked through in order: a deletion followed by a
  // new cookie leaves the new one, the reverse leaves none.
  it.each<[string, string | undefined, string, string | undefined]>([
    ['one cookie with attributes', undefined, 'SESS=abc; Path=/; HttpOnly', 'SESS=abc'],
    ['a cookie without attributes', undefined, 'SESS=abc', 'SESS=abc'],
    ['blanks around the name and the value', undefined, '  SESS = abc ; Path=/', 'SESS=abc'],
    ['two cookies joined by ", "', undefined, 'a=1, SESS=abc; Path=/', 'a=1'],
    ['two cookies joined by "," alone', undefined, 'a=1; Path=/,SESS=abc', 'a=1'],
    [
      'an Expires date with a comma inside',
      undefined,
      'SESS=abc; Expires=Wed, 21 Oct 2099 07:28:00 GMT; Path=/',
      'SESS=abc',
    ],
    [
      'an Expires comma, then a second cookie',
      undefined,
      'SESS=abc; Expires=Wed, 21 Oct 2099 07:28:00 GMT, b=2; Path=/',
      'SESS=abc',
    ],
    ['a deletion by Max-Age=0', 'SESS=abc', 'SESS=; Max-Age=0', undefined],
    ['a deletion by a negative Max-Age', 'SESS=abc', 'SESS=x; Max-Age=-1', undefined],
    [
      'an Expires in the past',
      'SESS=abc',
      'SESS=deleted; Expires=Thu, 01 Jan 1970 00:00:01 GMT; Path=/',
      undefined,
    ],
    [
      'an Expires in the past, written with dashes',
      'SESS=abc',
      'SESS=deleted; expires=Thu, 01-Jan-1970 00:00:01 GMT; Max-Age=0; path=/',
      undefined,
    ],
    [
      'Max-Age outranks a past Expires',
      'SESS=old',
      'SESS=new; Expires=Thu, 01 Jan 1970 00:00:01 GMT; Max-Age=600',
      'SESS=new',
    ],
    [
      'Max-Age=0 outranks a future Expires',
      'SESS=abc',
      'SESS=x; Max-Age=0; Expires=Wed, 21 Oct 2099 07:28:00 GMT',
      undefined,
    ],
    ['an unreadable Max-Age is ignored', undefined, 'SESS=abc; Max-Age=soon', 'SESS=abc'],
    ['an unreadable Expires is ignored', undefined, 'SESS=abc; Expires=never', 'SESS=abc'],
    [
      'a deletion of another cookie keeps the held one',
      'SESS=abc',
      'other=; Max-Age=0',
      'SESS=abc',
    ],
    ['a deletion, then a new cookie', 'SESS=abc', 'SESS=; Max-Age=0, SESS=new; Path=/', 'SESS=new'],
    ['a new cookie, then its deletion', 'SESS=abc', 'SESS=new, SESS=; Max-Age=0', undefined],
    ['a cookie without "=" is ignored', 'SESS=abc', 'garbage; Path=/', 'SESS=abc'],
    ['a cookie without a name is ignored', undefined, '=abc, SESS=x', 'SESS=x'],
    ['an empty header keeps the held one', 'SESS=abc', '', 'SESS=abc'],
    ['a new cookie replaces another held one', 'OLD=1', 'SESS=abc; Path=/', 'SESS=abc'],
    ['an empty value that does not end is a cookie', undefined, 'SESS=; Path=/', 'SESS='],
  ])('%s', (_, held, header, expected) => {
    expect(sessionCookieAfter(held, header, NOW)).toBe(expected);
  });
});

describe('splitting a joined header', () => {
  // A comma alone does not separate cookies. The one after "Wed" is followed by a date and the one
  // in "a=x,y" by a bare "y", neither of which is a name with "=", so both stay inside their
  // cookie.
  it.each<[string, string[]]>([
    ['a=1', ['a=1']],
    ['a=1, b=2', ['a=1', 'b=2']],
    [
      'a=1; Expires=Wed, 21 Oct 2099 07:28:00 GMT, b=2; Max-Age=5',
      ['a=1; Expires=Wed, 21 Oct 2099 07:28:00 GMT', 'b=2; Max-Age=5'],
    ],
    ['a=x,y', ['a=x,y']],
  ])('%s', (header, cookies) => {
    expect(splitSetCookie(header)).toEqual(cookies);
  });
});

describe('cookie dates', () => {
  // Two-digit years are placed in a century: 94 becomes 1994 and 30 becomes 2030. Impossible dates
  // give undefined and do not roll over, as Date.UTC itself would do by turning 31 April into 1
  // May. A date without a time is also unreadable.
  it.each<[string, number | undefined]>([
    ['Wed, 21 Oct 2015 07:28:00 GMT', Date.UTC(2015, 9, 21, 7, 28, 0)],
    ['Thu, 01-Jan-1970 00:00:01 GMT', Date.UTC(1970, 0, 1, 0, 0, 1)],
    ['Sunday, 06-Nov-94 08:49:37 GMT', Date.UTC(1994, 10, 6, 8, 49, 37)],
    ['Sun Nov  6 08:49:37 1994', Date.UTC(1994, 10, 6, 8, 49, 37)],
    ['6 november 30 8:9:7', Date.UTC(2030, 10, 6, 8, 9, 7)],
    ['31 Apr 2030 00:00:00', undefined],
    ['21 Oct 2015', undefined],
    ['21 Oct 2015 24:00:00', undefined],
    ['21 Oct 1600 00:00:00', undefined],
    ['never', undefined],
  ])('%s', (text, expected) => {
    expect(parseCookieDate(text)).toBe(expected);
  });
});
