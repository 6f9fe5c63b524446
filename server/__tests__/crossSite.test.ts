// What pages of other sites and other origins of the same host can do to a member's browser
// session, over the wire: post a sign-in form (login CSRF) and set a second session cookie
// that the browser sends before the member's own (cookie tossing).

import { type DemoServer, optionsFromEnv, startDemoServer } from '../app';
import { cookieOf, getUrl, postForm } from './helpers';

const APP_ORIGIN = 'http://127.0.0.1:18093';
const REFUSED = { status: 'error', message: 'Sign-in refused: it was not sent by the app.' };
const UNAUTHORIZED = { status: 'error', message: 'Unauthorized' };

const servers: DemoServer[] = [];
afterAll(() => Promise.all(servers.map((server) => server.close())));

async function start(options: Parameters<typeof startDemoServer>[0]): Promise<DemoServer> {
  const server = await startDemoServer({ studentPort: 0, staffPort: 0, imagePort: 0, ...options });
  servers.push(server);
  return server;
}

describe('a sign-in sent by a page of another site', () => {
  let server: DemoServer;
  // One session per member: a session made for a member would end that member's earlier one.
  beforeAll(async () => {
    server = await start({ appOrigin: APP_ORIGIN, sessions: { perAccount: 1 } });
  });
  const staff = (endpoint: string) => `${server.staffUrl}/api/${endpoint}`;
  const signIn = async (username: string, headers: Record<string, string> = {}) =>
    postForm(staff('login.php'), { username, password: 'teacher123' }, headers);
  /** Whose records the cookie reads: the staff id, or the status it is refused with. */
  const whose = async (cookie: string) => {
    const a = await postForm(staff('staff_salary_app.php'), '', { cookie });
    if (a.status !== 200) return a.status;
    const profile = await postForm(
      staff('teacher_greeting.php'),
      { teacher_id: 'T2001' },
      { cookie },
    );
    return profile.status === 200 ? 'T2001' : 'someone else';
  };

  // [sender, its request headers, whether the sign-in is refused]
  const SENDERS: [string, Record<string, string>, boolean][] = [
    [
      'a page of another site',
      { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' },
      true,
    ],
    ['a page of another site, by Origin alone', { origin: 'https://evil.example' }, true],
    ['another origin of the same host', { origin: 'http://127.0.0.1:18094' }, true],
    [
      'a sandboxed frame (an opaque origin)',
      { origin: 'null', 'sec-fetch-site': 'cross-site' },
      true,
    ],
    ['a cross-site request without Origin', { 'sec-fetch-site': 'cross-site' }, true],
    ['the app', { origin: APP_ORIGIN, 'sec-fetch-site': 'same-site' }, false],
    ['the app, by Origin alone', { origin: APP_ORIGIN }, false],
    ['a client that names no origin (the phone apps)', {}, false],
  ];

  test.each(SENDERS)('from %s', async (_, headers, refused) => {
    const own = cookieOf(await signIn('T2001'));
    const otherBefore = cookieOf(await signIn('T2002'));
    // The page posts another member's sign-in; the browser adds the member's cookie.
    const a = await signIn('T2002', { ...headers, cookie: own });
    if (refused) {
      expect([a.status, a.json]).toEqual([403, REFUSED]);
      expect(a.headers.get('set-cookie')).toBeNull();
      // The member's session is still the member's, and none was made for the other member.
      expect(await whose(own)).toBe('T2001');
      expect(await whose(otherBefore)).toBe('someone else');
    } else {
      expect(a.json).toMatchObject({ status: 'success', teacher_id: 'T2002' });
      expect(await whose(own)).toBe(401);
      expect(await whose(otherBefore)).toBe(401);
      expect(await whose(cookieOf(a))).toBe('someone else');
    }
  });

  test.each(SENDERS)('to the student API, from %s', async (_, headers, refused) => {
    const a = await postForm(
      `${server.studentUrl}/api/login.php`,
      { username: 'S1001', password: 'student123' },
      headers,
    );
    if (refused) expect([a.status, a.json]).toEqual([403, REFUSED]);
    else expect([a.status, a.json]).toEqual([200, expect.objectContaining({ status: 'success' })]);
  });
});

describe('a second session cookie', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await start({ appOrigin: APP_ORIGIN });
  });
  const signIn = async (username: string) =>
    cookieOf(
      await postForm(`${server.staffUrl}/api/login.php`, { username, password: 'teacher123' }),
    );

  // [case, the cookie header made of the member's cookie and another live session's, status]
  const HEADERS: [string, (own: string, other: string) => string, number][] = [
    ['the member’s own alone', (own) => own, 200],
    ['the member’s own among other cookies', (own) => `theme=dark; ${own}; lang=en`, 200],
    ['another session’s first (set with Path=/api)', (own, other) => `${other}; ${own}`, 401],
    ['another session’s after', (own, other) => `${own}; ${other}`, 401],
    ['the member’s own twice', (own) => `${own}; ${own}`, 401],
  ];
  test.each(HEADERS)('%s', async (_, header, status) => {
    const cookie = header(await signIn('T2001'), await signIn('T2003'));
    const a = await postForm(
      `${server.staffUrl}/api/teacher_greeting.php`,
      { teacher_id: 'T2001' },
      { cookie },
    );
    expect(a.status).toBe(status);
    if (status === 401) {
      expect(a.json).toEqual(UNAUTHORIZED);
      const list = await getUrl(`${server.staffUrl}/api/my_adjustments.php`, { cookie });
      expect(list.text).toBe('{"error":"SESSION LOST"}');
    }
  });
});

describe('behind https', () => {
  test.each([
    ['an https app origin', { appOrigin: 'https://staff.college.example' }],
    [
      'DEMO_SECURE_COOKIE=1',
      { secureCookie: optionsFromEnv({ DEMO_SECURE_COOKIE: '1' }).secureCookie },
    ],
  ])('with %s the cookie is __Host- and Secure', async (_, options) => {
    const server = await start(options);
    const url = (endpoint: string) => `${server.staffUrl}/api/${endpoint}`;
    const a = await postForm(url('login.php'), { username: 'T2001', password: 'teacher123' });
    expect(a.headers.get('set-cookie')).toMatch(
      /^__Host-college_session=[0-9a-f]{32}; Path=\/; Secure; HttpOnly; SameSite=Lax; Max-Age=43200$/,
    );
    const own = cookieOf(a);
    expect((await postForm(url('staff_salary_app.php'), '', { cookie: own })).status).toBe(200);
    // The same id under the plain name, which any origin of the host could set, is no session.
    const plain = own.replace('__Host-', '');
    expect((await postForm(url('staff_salary_app.php'), '', { cookie: plain })).status).toBe(401);
  });

  test.each([
    [{}, false],
    [{ DEMO_SECURE_COOKIE: '0' }, false],
    [{ DEMO_SECURE_COOKIE: '1' }, true],
  ])('settings %j', (env, secureCookie) => {
    expect(optionsFromEnv(env).secureCookie ?? false).toBe(secureCookie);
  });

  test('DEMO_SECURE_COOKIE=yes is refused', () => {
    expect(() => optionsFromEnv({ DEMO_SECURE_COOKIE: 'yes' })).toThrow('DEMO_SECURE_COOKIE');
  });
});
