/*
 * Runs `ApiService` over real HTTP against two local servers, one per back-end, and checks both
 * what was sent and what comes back. The student calls throw when an answer cannot be used, and
 * decode it by its content type. The staff calls read UTF-8 and carry the session cookie;
 * `postStaff` and `getStaff` turn failures into error maps, while `fetchStaff` throws them. The
 * cookie is shared module state that calls read and change, so it is cleared before each test.
 */
import { AnswerFailed } from '@/lib/answerFailed';
import { DecodingError } from '@/lib/charset';
import { ApiService } from '@/services/ApiService';
import { setHosts } from '@/services/config';
import { session, setSessionCookie } from '@/services/session';

import { setUpAnswerServer } from '../../../test/answerServer';

const student = setUpAnswerServer({ serves: ['student'] });
const staff = setUpAnswerServer({ serves: ['staff'] });

beforeEach(() => {
  setSessionCookie(undefined);
});

/**
 * One byte per character, which holds up to U+00FF: `ë` becomes 0xEB, whereas `₹` would lose its
 * high byte.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('student API', () => {
  it('posts the fields in order as a UTF-8 form, without a cookie', async () => {
    // A cookie is held on purpose, so its absence from the request shows that the student call
    // leaves it out.
    setSessionCookie('SESS=abc');
    student.answer('/api/student_profile.php', { body: '{"status":"success"}' });
    await ApiService.post('student_profile.php', { student_id: 'S 1&2', name: 'Zoë ₹' });
    const [req] = student.requests;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/api/student_profile.php');
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // The space turns into `+` and the `&` into `%26`, so `S 1&2` is sent as `S+1%262` and cannot
    // split the field in two; `ë` goes out as its two UTF-8 bytes, C3 AB.
    expect(req.body).toBe('student_id=S+1%262&name=Zo%C3%AB+%E2%82%B9');
    expect(req.headers.cookie).toBeUndefined();
  });

  // The Latin-1 rows would not pass as UTF-8: a lone 0xEB or 0xE9 before a quote is malformed
  // there, so these rows fail if the fallback charset changes.
  it.each([
    [
      'JSON without charset as UTF-8',
      'application/json',
      new TextEncoder().encode('{"n":"Zoë"}'),
      'Zoë',
    ],
    ['HTML without charset as Latin-1', 'text/html', latin1('{"n":"Zoë"}'), 'Zoë'],
    [
      'an unknown charset as Latin-1',
      'application/json; charset=x-klingon',
      latin1('{"n":"é"}'),
      'é',
    ],
    [
      'a declared UTF-8 charset',
      'text/plain; charset=utf-8',
      new TextEncoder().encode('{"n":"₹"}'),
      '₹',
    ],
    [
      'blanks and line breaks before the object',
      'application/json',
      new TextEncoder().encode(' \r\n\t{"n":"x"}'),
      'x',
    ],
  ])('decodes %s', async (_, contentType, body, name) => {
    student.answer('/api/x.php', { headers: { 'content-type': contentType }, body });
    expect((await ApiService.post('x.php', {})).n).toBe(name);
  });

  it.each([
    ['post', 'Invalid student API response', () => ApiService.post('x.php', {})],
    ['login', 'Invalid login response', () => ApiService.login('u', 'p', 'student')],
  ])('%s refuses a body that is not a JSON object', async (_, message, call) => {
    // `[1,2]` is valid JSON, yet it is refused with the rest because the text must start with `{`.
    // Both addresses get the body, since the row decides which one is called.
    for (const body of ['plain text', '<html><body>502</body></html>', '[1,2]', '']) {
      student.answer('/api/x.php', { body, status: 200 });
      student.answer('/api/login.php', { body });
      await expect(call()).rejects.toThrow(message);
    }
  });

  it('lets malformed bytes, malformed JSON and a failed connection through as errors', async () => {
    student.answer('/api/x.php', { body: new Uint8Array([0x7b, 0xff, 0x7d]) });
    await expect(ApiService.post('x.php', {})).rejects.toThrow();
    // This starts with `{`, so it passes the first check and fails in the JSON decoder, whose
    // error is handed on unchanged.
    student.answer('/api/x.php', { body: '{"a":' });
    await expect(ApiService.post('x.php', {})).rejects.toThrow();
    setHosts({ student: 'http://127.0.0.1:9' });
    await expect(ApiService.post('x.php', {})).rejects.toThrow();
  });

  // The sign-in screen tells an answer it cannot read from a server it cannot reach by these
  // kinds: a connection that fails is a TypeError, an unreadable answer never is.
  it.each<[string, Parameters<typeof student.answer>[1], new (...args: never[]) => Error]>([
    [
      'malformed bytes',
      { headers: { 'content-type': 'application/json' }, body: new Uint8Array([0x7b, 0xff]) },
      DecodingError,
    ],
    ['malformed JSON', { body: '{"status":"success",' }, SyntaxError],
    ['an HTML page with status 500', { status: 500, body: '<html>500</html>' }, AnswerFailed],
  ])('login lets %s through as an unreadable answer', async (_, answer, kind) => {
    student.answer('/api/login.php', answer);
    // The rejection is turned into a value so that two checks can be made on one failure; a
    // sign-in that succeeded would yield a map and fail the first.
    const failure = await ApiService.login('u', 'p', 'student').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    expect(failure).not.toBeInstanceOf(TypeError);
  });

  it('login fails as a TypeError when no server answers', async () => {
    setHosts({ student: 'http://127.0.0.1:9' });
    await expect(ApiService.login('u', 'p', 'student')).rejects.toBeInstanceOf(TypeError);
  });

  it('reads a long answer whole', async () => {
    const rows = Array.from({ length: 5000 }, (_, i) => `{"n":${i},"p":82.50}`).join(',');
    student.answer('/api/x.php', { body: `{"status":"success","data":[${rows}]}` });
    const data = (await ApiService.post('x.php', {})).data as unknown[];
    expect(data).toHaveLength(5000);
  });

  it('decodes an error page that is a JSON object whatever its status', async () => {
    // Student calls do not look at the HTTP status, so the server's own message reaches the caller
    // even with a 500.
    student.answer('/api/x.php', { status: 500, body: '{"status":"error","message":"down"}' });
    expect(await ApiService.post('x.php', {})).toMatchObject({ message: 'down' });
  });

  it('never takes a cookie from the student API', async () => {
    student.answer('/api/login.php', {
      body: '{"status":"success"}',
      headers: { 'set-cookie': 'SESS=student; Path=/' },
    });
    // `login` captures a cookie for the staff back-end alone.
    await ApiService.login('u', 'p', 'student');
    expect(session.sessionCookie).toBeUndefined();
  });
});

describe('staff API', () => {
  it('captures the sign-in cookie and sends it on the next request', async () => {
    staff.answer('/api/login.php', {
      body: '{"status":"success"}',
      headers: { 'set-cookie': 'SESS=abc; Path=/; HttpOnly' },
    });
    staff.answer('/api/teacher_greeting.php', { body: '{"status":"success"}' });
    await ApiService.login('T1', 'pw', 'staff');
    // Just the name and value are kept; `Path` and `HttpOnly` are not part of what is sent back.
    expect(session.sessionCookie).toBe('SESS=abc');
    await ApiService.postStaff('teacher_greeting.php', { body: { teacher_id: 'T1' } });
    expect(staff.requests[1].headers.cookie).toBe('SESS=abc');
    expect(staff.requests[1].body).toBe('teacher_id=T1');
    expect(staff.requests[0].body).toBe('username=T1&password=pw');
  });

  it('takes only the first of several cookies in one answer', async () => {
    staff.answer('/api/x.php', {
      body: '{"status":"success"}',
      headers: { 'set-cookie': ['A=1; Path=/', 'B=2; Path=/'] },
    });
    await ApiService.postStaff('x.php');
    expect(session.sessionCookie).toBe('A=1');
  });

  // For 401 and 403 the status wins over a body that claims success, because it is checked before
  // the body is read. With a 500 or a 200 the body decides: a JSON object is handed on as it came,
  // and anything else becomes "Server unreachable".
  it.each([
    [401, '{"status":"success"}', { status: 'error', message: 'Unauthorized' }],
    [403, '{"status":"success"}', { status: 'error', message: 'Access denied' }],
    [500, '{"status":"error","message":"boom"}', { status: 'error', message: 'boom' }],
    [500, '<html>500</html>', { status: 'error', message: 'Server unreachable' }],
    [200, '[1,2]', { status: 'error', message: 'Server unreachable' }],
    [200, '{"a":', { status: 'error', message: 'Server unreachable' }],
  ])('postStaff on HTTP %s with %s', async (status, body, expected) => {
    staff.answer('/api/x.php', { status, body, headers: { 'set-cookie': 'NEW=1; Path=/' } });
    expect(await ApiService.postStaff('x.php')).toEqual(expected);
    // The cookie is taken before the status is checked, so even a 401 leaves `NEW=1` behind.
    expect(session.sessionCookie).toBe('NEW=1');
  });

  it('postStaff decodes UTF-8 whatever the content type says, and sends an empty form', async () => {
    staff.answer('/api/x.php', {
      headers: { 'content-type': 'text/html; charset=iso-8859-1' },
      body: new TextEncoder().encode('{"n":"₹"}'),
    });
    // Were the declared Latin-1 used, the three bytes of `₹` would come out as three characters.
    expect(await ApiService.postStaff('x.php')).toEqual({ n: '₹' });
    expect(staff.requests[0].body).toBe('');
    expect(staff.requests[0].headers.cookie).toBeUndefined();
  });

  it('getStaff yields any JSON value, sends Accept and the cookie, never captures', async () => {
    setSessionCookie('SESS=abc');
    staff.answer('/api/my_adjustments.php', {
      body: '[{"id":1}]',
      headers: { 'set-cookie': 'OTHER=2' },
    });
    staff.answer('/api/assigned_to_me.php', { body: '{"error":"SESSION LOST"}' });
    expect(await ApiService.getStaff('my_adjustments.php')).toHaveLength(1);
    // An object with an error in it is still data here: `getStaff` makes an error map of its own
    // when the request or the decoding fails.
    expect(await ApiService.getStaff('assigned_to_me.php')).toEqual({ error: 'SESSION LOST' });
    expect(staff.requests[0]).toMatchObject({ method: 'GET' });
    expect(staff.requests[0].headers).toMatchObject({
      accept: 'application/json',
      cookie: 'SESS=abc',
    });
    expect(session.sessionCookie).toBe('SESS=abc');
  });

  // The lists' own call fails by the status, as a POST does; getStaff reads the body whatever
  // the status.
  it.each([
    [401, 'sessionGone', 'Unauthorized'],
    [403, 'refused', 'Access denied'],
  ])(
    'a GET on HTTP %s: fetchStaff fails as %s, getStaff yields the body',
    async (status, kind, message) => {
      // `[]` is valid JSON under both statuses, so the difference comes from the status check that
      // `fetchStaff` makes and `getStaff` skips.
      staff.answer('/api/my_adjustments.php', { status, body: '[]' });
      await expect(ApiService.fetchStaff('my_adjustments.php')).rejects.toMatchObject({
        kind,
        message,
      });
      expect(await ApiService.getStaff('my_adjustments.php')).toEqual([]);
    },
  );

  it('both staff calls turn a failed connection into "Server unreachable"', async () => {
    setHosts({ staff: 'http://127.0.0.1:9' });
    const unreachable = { status: 'error', message: 'Server unreachable' };
    expect(await ApiService.postStaff('x.php')).toEqual(unreachable);
    expect(await ApiService.getStaff('x.php')).toEqual(unreachable);
  });

  it('overlapping answers leave the cookie of the one that arrived last', async () => {
    staff.answer('/api/slow.php', { delay: 150, body: '{}', headers: { 'set-cookie': 'S=slow' } });
    staff.answer('/api/fast.php', { body: '{}', headers: { 'set-cookie': 'S=fast' } });
    // The slow call starts first, but its answer is held back for 150 ms. A cookie is stored as
    // its answer arrives, so `S=slow` overwrites `S=fast`, whatever the order of the calls.
    await Promise.all([ApiService.postStaff('slow.php'), ApiService.postStaff('fast.php')]);
    expect(session.sessionCookie).toBe('S=slow');
  });
});
