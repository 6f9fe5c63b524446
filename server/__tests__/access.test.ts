// Sign-in, sessions, bad input, CORS and pictures, over the wire.

import { decode } from 'jpeg-js';
import { fetch } from 'undici';

import { type DemoServer, startDemoServer } from '../app';
import { STAFF_ENDPOINTS } from '../routes/staff';
import { STUDENT_ENDPOINTS } from '../routes/student';
import { cookieOf, FORM, getUrl, postForm } from './helpers';

/**
 * CORS compares origins as whole strings, so scheme, host and port all count. A page on port 8090
 * of the same host is refused further down.
 */
const APP_ORIGIN = 'http://127.0.0.1:18090';
/**
 * Stays unset until beforeAll has run. The test tables are built before that, so nothing may read
 * it while a describe block is being collected.
 */
let server: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which keeps parallel runs from colliding. The real
  // addresses are known only from the returned server.
  server = await startDemoServer({
    studentPort: 0,
    staffPort: 0,
    imagePort: 0,
    appOrigin: APP_ORIGIN,
  });
});
afterAll(() => server.close());

/**
 * A function rather than a constant, because the URL contains the port chosen at start-up and can
 * be built only once a test is running.
 */
const studentApi = (endpoint: string) => `${server.studentUrl}/api/${endpoint}`;
const staffApi = (endpoint: string) => `${server.staffUrl}/api/${endpoint}`;
/**
 * Signs in over the wire and keeps just the cookie, ready to be sent back as a header. The shared
 * password fits the staff accounts used here, so passing another staff id is enough to switch
 * member.
 */
const signIn = async (id = 'T2001') =>
  cookieOf(await postForm(staffApi('login.php'), { username: id, password: 'teacher123' }));

test('every endpoint of the two APIs is served', () => {
  // Pins the size of the two route lists, so adding or dropping an endpoint has to be repeated
  // here on purpose.
  expect(STUDENT_ENDPOINTS).toHaveLength(13);
  expect(STAFF_ENDPOINTS).toHaveLength(12);
});

describe('sign-in', () => {
  // The wrong staff password differs from the right one only in the case of its first letter, and
  // the id with a leading blank must not be trimmed into a valid one. Accounts of one backend are
  // also tried on the other, where they must fail just like unknown users.
  test.each([
    ['student API, wrong password', 'student', 'S1001', 'student1234'],
    ['student API, unknown user', 'student', 'S9999', 'student123'],
    ['student API, a staff account', 'student', 'T2001', 'teacher123'],
    ['staff API, wrong password', 'staff', 'T2001', 'Teacher123'],
    ['staff API, a student account', 'staff', 'S1001', 'student123'],
    ['staff API, user id with blanks', 'staff', ' T2001', 'teacher123'],
  ])('%s fails with a message and no session', async (_, api, username, password) => {
    const a = await postForm(api === 'student' ? studentApi('login.php') : staffApi('login.php'), {
      username,
      password,
    });
    // A refused sign-in is still HTTP 200, so a client has to read the status field of the body.
    // The same message for a wrong password and an unknown user keeps the answer from telling
    // which ids exist.
    expect(a.status).toBe(200);
    expect(a.json).toEqual({ status: 'error', message: 'Invalid username or password' });
    expect(a.headers.get('set-cookie')).toBeNull();
  });

  test('a staff sign-in hands out a fresh HttpOnly session cookie each time', async () => {
    const first = await postForm(staffApi('login.php'), {
      username: 'T2001',
      password: 'teacher123',
    });
    // A missing header becomes an empty text, which fails the match below instead of throwing. The
    // pattern is anchored at both ends, so one more attribute or a reordering fails too; 12 × 60 ×
    // 60 gives the 43200 seconds.
    const header = first.headers.get('set-cookie') ?? '';
    // It lasts as long as an unused session does: the idle limit of 12 hours.
    expect(header).toMatch(
      /^college_session=[0-9a-f]{32}; Path=\/; HttpOnly; SameSite=Lax; Max-Age=43200$/,
    );
    // The first cookie is sent along because it is what links this sign-in to the earlier session,
    // which the server must then end.
    const second = await postForm(
      staffApi('login.php'),
      { username: 'T2001', password: 'teacher123' },
      { cookie: cookieOf(first) },
    );
    expect(cookieOf(second)).not.toBe(cookieOf(first));
    // Signing in again ends the earlier session of that client.
    expect(
      (await postForm(staffApi('staff_salary_app.php'), '', { cookie: cookieOf(first) })).status,
    ).toBe(401);
    // Checks that the new session works. Without this, the 401 above would also pass on an
    // endpoint that refuses everybody.
    expect(
      (await postForm(staffApi('staff_salary_app.php'), '', { cookie: cookieOf(second) })).status,
    ).toBe(200);
  });

  test('a student sign-in sets no cookie', async () => {
    const a = await postForm(studentApi('login.php'), {
      username: 'S1002',
      password: 'student123',
    });
    // Other keys may be present, since only the two named ones are compared.
    expect(a.json).toMatchObject({ status: 'success', student_id: 'S1002' });
    expect(a.headers.get('set-cookie')).toBeNull();
  });
});

describe('sessions', () => {
  // Three ways of having no live session: no header at all, an id of the right form (16 times "ab"
  // makes 32 hex digits) that was not handed out by a sign-in here, and a value that does not have
  // the form of an id.
  const NO_SESSION = [
    ['no cookie', {}],
    ['an unknown session', { cookie: `college_session=${'ab'.repeat(16)}` }],
    ['a malformed cookie', { cookie: 'college_session=../../etc; other=1' }],
  ] as const;

  test.each(NO_SESSION)('cookie-only endpoints answer 401 with %s', async (_, headers) => {
    // These endpoints take no teacher_id, so the session is their sole source for the caller.
    for (const endpoint of [
      'teacher_coordinator_classes.php',
      'teacher_leave_history_api.php',
      'staff_salary_app.php',
    ]) {
      const a = await postForm(staffApi(endpoint), '', headers);
      expect(a.status).toBe(401);
      expect(a.json).toEqual({ status: 'error', message: 'Unauthorized' });
    }
  });

  test.each(NO_SESSION)('the adjustment lists answer SESSION LOST with %s', async (_, headers) => {
    for (const endpoint of ['my_adjustments.php', 'assigned_to_me.php']) {
      // The lists are fetched with GET and report a lost session with status 200 and a body of
      // their own, unlike the 401 of the endpoints above.
      const a = await getUrl(staffApi(endpoint), { ...headers, accept: 'application/json' });
      expect(a.status).toBe(200);
      // Compares the raw text, so a changed spacing or an added key fails even if the parsed value
      // would still look right.
      expect(a.text).toBe('{"error":"SESSION LOST"}');
    }
  });

  test('with a session, the cookie alone says whose records are read', async () => {
    // Both requests are identical except for the cookie. T2001 coordinates classes and T2003 has
    // none, so the differing answers can come only from the session.
    const t1 = await postForm(staffApi('teacher_coordinator_classes.php'), '', {
      cookie: await signIn('T2001'),
    });
    const t3 = await postForm(staffApi('teacher_coordinator_classes.php'), '', {
      cookie: await signIn('T2003'),
    });
    expect((t1.json as { data: unknown[] }).data.length).toBeGreaterThan(0);
    expect(t3.json).toEqual({ status: 'success', data: [] });
  });

  test.each(NO_SESSION)(
    'teacher_id endpoints answer 401 with %s, whatever id is sent',
    async (_, headers) => {
      // The own, a foreign and an unknown id must all give the same 401, which shows that the
      // session is checked before the id has any influence on the answer.
      for (const teacherId of ['T2001', 'T2002', 'T404']) {
        const a = await postForm(
          staffApi('teacher_profile.php'),
          { teacher_id: teacherId },
          headers,
        );
        // Status and body are compared as a pair, so a failure prints both at once.
        expect([a.status, a.json]).toEqual([401, { status: 'error', message: 'Unauthorized' }]);
      }
    },
  );

  test('teacher_id endpoints answer the session’s own member, and refuse any other id', async () => {
    const cookie = await signIn('T2001');
    const own = await postForm(
      staffApi('teacher_profile.php'),
      { teacher_id: 'T2001' },
      { cookie },
    );
    expect(own.json).toMatchObject({ status: 'success', data: { teach_user: 'T2001' } });
    const other = await postForm(
      staffApi('teacher_profile.php'),
      { teacher_id: 'T2002' },
      { cookie },
    );
    // 403 instead of 401: the session is live, but it belongs to another member than the one asked
    // for.
    expect(other.status).toBe(403);
    expect(other.json).toEqual({ status: 'error', message: 'Access denied' });
    const unknown = await postForm(
      staffApi('teacher_greeting.php'),
      { teacher_id: 'T404' },
      { cookie },
    );
    // An id that does not exist is refused exactly like one that does, so a signed-in member
    // cannot find out ids by trying them.
    expect([unknown.status, unknown.json]).toEqual([
      403,
      { status: 'error', message: 'Access denied' },
    ]);
  });
});

describe('bad input gets a JSON error answer, never internals', () => {
  // Each row holds a title, a request, the expected status and the expected message. The request
  // is a function so that it runs inside its test, when the server is up and a sign-in can
  // succeed; the narrow return type lets hand-made fetch calls stand beside postForm.
  const cases: [
    string,
    () => Promise<{ status: number; text: string; json: unknown }>,
    number,
    string,
  ][] = [
    [
      'unknown student',
      () => postForm(studentApi('student_profile.php'), { student_id: 'S404' }),
      200,
      'Student not found',
    ],
    [
      'unknown staff member',
      () => postForm(staffApi('teacher_greeting.php'), { teacher_id: 'T404' }),
      401,
      'Unauthorized',
    ],
    [
      'unknown subject',
      () =>
        postForm(studentApi('student_attendance_detail.php'), {
          student_id: 'S1001',
          subject_code: 'XX-1',
        }),
      200,
      'No such subject for this student',
    ],
    [
      'missing student_id',
      () => postForm(studentApi('student_timetable.php'), ''),
      400,
      'Missing field: student_id',
    ],
    [
      'empty student_id',
      () => postForm(studentApi('student_timetable.php'), 'student_id='),
      400,
      'Missing field: student_id',
    ],
    [
      'repeated student_id',
      () => postForm(studentApi('student_timetable.php'), 'student_id=S1001&student_id=S1002'),
      400,
      'Field student_id must be given once',
    ],
    [
      'overlong student_id',
      () => postForm(studentApi('student_timetable.php'), { student_id: 'S'.repeat(500) }),
      400,
      'Field student_id is too long',
    ],
    [
      'missing subject_code',
      () => postForm(studentApi('student_attendance_detail.php'), { student_id: 'S1001' }),
      400,
      'Missing field: subject_code',
    ],
    [
      'missing password',
      () => postForm(staffApi('login.php'), { username: 'T2001' }),
      400,
      'Missing field: password',
    ],
    [
      'missing teacher_id',
      async () => postForm(staffApi('teacher_timetable.php'), '', { cookie: await signIn() }),
      400,
      'Missing field: teacher_id',
    ],
    [
      'missing subject_code for rectifications',
      async () =>
        postForm(
          staffApi('teacher_rectification_status.php'),
          { teacher_id: 'T2001' },
          { cookie: await signIn() },
        ),
      400,
      'Missing field: subject_code',
    ],
    [
      'a date that does not exist',
      async () =>
        postForm(
          staffApi('teacher_attendance_not_marked.php'),
          { teacher_id: 'T2001', date: '2025-02-30' },
          { cookie: await signIn() },
        ),
      200,
      'Invalid date: expected YYYY-MM-DD',
    ],
    [
      'a date in another form',
      async () =>
        postForm(
          staffApi('teacher_attendance_not_marked.php'),
          { teacher_id: 'T2001', date: '05-03-2025' },
          { cookie: await signIn() },
        ),
      200,
      'Invalid date: expected YYYY-MM-DD',
    ],
    [
      'a JSON body',
      async () => {
        // Calls fetch directly because the content type is what is being tested. The JSON names a
        // valid student, so the refusal cannot come from the data.
        const r = await fetch(studentApi('student_profile.php'), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{"student_id":"S1001"}',
        });
        // A response body can be read only once, so the text is taken from a clone and the
        // original is left for parsing.
        return { status: r.status, text: await r.clone().text(), json: await r.json() };
      },
      415,
      'The request body must be a form (application/x-www-form-urlencoded)',
    ],
    [
      'a plain-text body',
      async () => {
        // The body itself would parse as a form. Only the declared type is wrong, and that must be
        // enough for a 415, ahead of any complaint about the missing password.
        const r = await fetch(staffApi('login.php'), {
          method: 'POST',
          headers: { 'content-type': 'text/plain' },
          body: 'username=T2001',
        });
        return { status: r.status, text: await r.clone().text(), json: await r.json() };
      },
      415,
      'The request body must be a form (application/x-www-form-urlencoded)',
    ],
    [
      'a body too large',
      () =>
        postForm(studentApi('student_profile.php'), `student_id=S1001&x=${'y'.repeat(100_000)}`),
      413,
      'The request body is too large',
    ],
    [
      'an unknown endpoint',
      () => postForm(studentApi('student_secret.php'), { student_id: 'S1001' }),
      404,
      'Not found',
    ],
    ['GET on a POST endpoint', () => getUrl(staffApi('teacher_profile.php')), 404, 'Not found'],
    [
      'POST on a GET endpoint',
      () => postForm(staffApi('my_adjustments.php'), ''),
      404,
      'Not found',
    ],
  ];

  test.each(cases)('%s', async (_, call, status, message) => {
    const a = await call();
    // Malformed requests get a 4xx status, while well-formed ones that find nothing, or carry a
    // date that cannot be used, get 200 with an error body.
    expect(a.status).toBe(status);
    expect(a.json).toEqual({ status: 'error', message });
    // Looks in the raw text for traces of a stack or an error object: source positions, module
    // paths, error class names and a statusCode field.
    expect(a.text).not.toMatch(/\.ts:|node_modules|Error:|statusCode/);
  });

  test('a form with an empty body is accepted where no field is needed', async () => {
    // The same empty body gives a 400 on the student timetable above, where a field is required.
    // Here the session alone is enough.
    const a = await postForm(staffApi('staff_salary_app.php'), '', { cookie: await signIn() });
    expect(a.status).toBe(200);
    expect(a.json).toMatchObject({ status: 'success' });
  });
});

describe('CORS answers the configured app origin only', () => {
  // Imitates the OPTIONS request a browser sends before a cross-origin POST. It carries no cookie,
  // as browsers leave credentials out of preflights, so it must be answered without a session.
  const preflight = (origin: string) =>
    fetch(staffApi('teacher_profile.php'), {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });

  test('the app origin may call with credentials', async () => {
    const p = await preflight(APP_ORIGIN);
    // Accepts 200 as well as 204, since a browser takes any 2xx status for a preflight.
    expect(p.status).toBeLessThan(300);
    // With credentials a browser does not accept a wildcard, so the header has to repeat the exact
    // origin.
    expect(p.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(p.headers.get('access-control-allow-credentials')).toBe('true');
    // The grant must be on the actual answer too, because the browser checks it again before
    // letting the page read the body.
    const a = await postForm(
      studentApi('student_profile.php'),
      { student_id: 'S1001' },
      { origin: APP_ORIGIN },
    );
    expect(a.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(a.headers.get('access-control-allow-credentials')).toBe('true');
  });

  // The first differs from the app origin in its port alone. The text "null" is what browsers send
  // for pages without a usable origin, such as sandboxed frames, and must not be echoed back.
  test.each(['http://127.0.0.1:8090', 'http://evil.example', 'null'])(
    'origin %s gets no CORS grant',
    async (origin) => {
      const p = await preflight(origin);
      // Leaving the header out is the refusal: the browser then blocks the page, whatever status
      // the answer has.
      expect(p.headers.get('access-control-allow-origin')).toBeNull();
      const a = await postForm(
        studentApi('student_profile.php'),
        { student_id: 'S1001' },
        { origin },
      );
      expect(a.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

describe('pictures', () => {
  // Fetches a picture and decodes it, since a right content type would not prove that the bytes
  // are a JPEG. The decoded image is returned so that callers can compare pixels.
  const jpeg = async (url: string) => {
    const r = await fetch(url);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/jpeg');
    const image = decode(Buffer.from(await r.arrayBuffer()));
    expect([image.width, image.height]).toEqual([160, 160]);
    return image;
  };

  test('student pictures on both student hosts, staff photographs on the staff host, each with a default', async () => {
    // The file names are taken from the API answers, so the test also proves that the names handed
    // to the app lead to pictures that exist.
    const profile = (await postForm(studentApi('student_profile.php'), { student_id: 'S1001' }))
      .json as { data: { stud_profile: string } };
    const greeting = (
      await postForm(
        staffApi('teacher_greeting.php'),
        { teacher_id: 'T2001' },
        { cookie: await signIn('T2001') },
      )
    ).json as { profile_image: string };
    const own = await jpeg(`${server.studentUrl}/images/profile/${profile.data.stud_profile}`);
    const second = await jpeg(`${server.imageUrl}/images/profile/${profile.data.stud_profile}`);
    // Compares the decoded pixels: both hosts must serve the same picture under the same name.
    expect(second.data.equals(own.data)).toBe(true);
    const fallback = await jpeg(`${server.imageUrl}/images/profile/default.jpg`);
    // Rules out that the equality above holds merely because both hosts fell back to the default
    // picture.
    expect(fallback.data.equals(own.data)).toBe(false);
    await jpeg(`${server.studentUrl}/images/profile/default.jpg`);
    await jpeg(`${server.staffUrl}/assets/teach_profile/${greeting.profile_image}`);
    await jpeg(`${server.staffUrl}/assets/teach_profile/default.jpg`);
  });

  // The encoded slash reaches the server as written, whereas URL parsing already resolves the
  // %2E%2E segments, so that row asks for /package.json. The last four rows ask a host for
  // something that belongs to another one.
  test.each([
    ['student', '/images/profile/nobody.jpg'],
    ['student', '/images/profile/..%2Fpackage.json'],
    ['student', '/images/profile/%2E%2E/%2E%2E/package.json'],
    ['student', '/assets/teach_profile/default.jpg'],
    ['image', '/api/student_profile.php'],
    ['image', '/assets/teach_profile/default.jpg'],
    ['staff', '/images/profile/default.jpg'],
  ])('%s host: %s is not found', async (host, path) => {
    // Any name other than student and staff selects the picture host.
    const base =
      host === 'student' ? server.studentUrl : host === 'staff' ? server.staffUrl : server.imageUrl;
    const r = await fetch(base + path, { headers: { 'content-type': FORM } });
    expect(r.status).toBe(404);
  });
});
