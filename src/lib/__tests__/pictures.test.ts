import { decodeJson, type JsonValue } from '@/lib/json';
import { pictureAddress, staffPicture, studentPicture } from '@/lib/pictures';

const HOST = 'https://erp.college.example.edu';
const FOLDER = '/images/profile/';
const DEFAULT = `${HOST}${FOLDER}default.jpg`;

const at = (name: JsonValue | undefined) => pictureAddress(HOST, FOLDER, name);

describe('picture addresses', () => {
  it.each<[string, JsonValue | undefined, string]>([
    ['a plain file name', 'abc.jpg', `${HOST}${FOLDER}abc.jpg`],
    ['unreserved characters as they are', 'A-z_0.9~x.png', `${HOST}${FOLDER}A-z_0.9~x.png`],
    ['a number, by its text form', decodeJson('17') as JsonValue, `${HOST}${FOLDER}17`],
    ['a file in a subfolder', '2024/s1.jpg', `${HOST}${FOLDER}2024/s1.jpg`],
    ['a blank', 'my photo.jpg', `${HOST}${FOLDER}my%20photo.jpg`],
    ['quotes and parentheses', `a"b'c(d).jpg`, `${HOST}${FOLDER}a%22b%27c%28d%29.jpg`],
    ['a backslash', 'a\\b.jpg', `${HOST}${FOLDER}a%5Cb.jpg`],
    ['a query and a fragment', 'a.jpg?x=1#y', `${HOST}${FOLDER}a.jpg%3Fx%3D1%23y`],
    ['a percent sign, which stays literal', '%2e%2e/x.jpg', `${HOST}${FOLDER}%252e%252e/x.jpg`],
    ['a line break and a tab', 'a\n\tb.jpg', `${HOST}${FOLDER}a%0A%09b.jpg`],
    ['a NUL', 'a\u0000.jpg', `${HOST}${FOLDER}a%00.jpg`],
    ['letters beyond ASCII, as UTF-8', 'ü.jpg', `${HOST}${FOLDER}%C3%BC.jpg`],
    ['an asterisk and an exclamation mark', 'a*!.jpg', `${HOST}${FOLDER}a%2A%21.jpg`],
    ['an empty name', '', DEFAULT],
    ['null', null, DEFAULT],
    ['no name', undefined, DEFAULT],
    ['an object', decodeJson('{"f":1}') as JsonValue, DEFAULT],
    ['a ".." segment', '../../etc/passwd', DEFAULT],
    ['a ".." segment in the middle', 'a/../../b.jpg', DEFAULT],
    ['a "." segment', './x.jpg', DEFAULT],
    ['a name that is only ".."', '..', DEFAULT],
    ['a lone surrogate', 'a\ud800.jpg', DEFAULT],
  ])('%s', (_, name, address) => {
    expect(at(name)).toBe(address);
  });

  // Names a hostile back-end may send: each must give an address on the configured host, in
  // the picture folder, and with nothing that can close a CSS url("…") or an HTML attribute.
  const HOSTILE = [
    'x.jpg"), url("http://other.example/beacon.jpg',
    "x.jpg'), url('http://other.example/beacon.jpg",
    'x.jpg) , url(http://other.example/beacon.jpg',
    'x.jpg\\"), url(\\"//other.example/b.jpg',
    '//other.example/x.jpg',
    'http://other.example/x.jpg',
    '@other.example/x.jpg',
    '\\\\other.example\\x.jpg',
    '/..//../x.jpg',
    '%2e%2e/%2e%2e/x.jpg',
    '.%2E/x.jpg',
    '?x=1#y',
    'x.jpg\r\nSet-Cookie: a=1',
    'x.jpg" onerror="alert(1)',
    'x.jpg</style><script>alert(1)</script>',
  ];

  it.each(HOSTILE)('%j stays on the host, in the folder, and in one CSS url()', (name) => {
    for (const [address, origin, folder] of [
      [studentPicture(HOST, { stud_profile: name }), HOST, '/images/profile/'],
      [
        staffPicture('http://127.0.0.1:4102', name),
        'http://127.0.0.1:4102',
        '/assets/teach_profile/',
      ],
    ]) {
      const url = new URL(address);
      expect({ address, origin: url.origin }).toEqual({ address, origin });
      expect({ address, folder: url.pathname.startsWith(folder) }).toEqual({
        address,
        folder: true,
      });
      expect(url.search).toBe('');
      expect(url.hash).toBe('');
      // Nothing that ends a quoted or unquoted url(), escapes in CSS, or ends an attribute.
      expect(address).not.toMatch(/["'()\\\s<>\u0000-\u001f]/);
      // The parser keeps the path as it was built: no dot segment was resolved away.
      expect(url.href).toBe(address);
    }
  });

  it('reads the student name from the profile and the staff name as given', () => {
    const profile = decodeJson('{"stud_profile":"a b.jpg"}') as JsonValue;
    expect(studentPicture(HOST, profile)).toBe(`${HOST}/images/profile/a%20b.jpg`);
    expect(staffPicture(HOST, 'a b.jpg')).toBe(`${HOST}/assets/teach_profile/a%20b.jpg`);
    expect(studentPicture(HOST, undefined)).toBe(DEFAULT);
  });
});
