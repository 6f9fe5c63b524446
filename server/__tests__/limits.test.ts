// The limits that keep the demo server usable under abuse, over loopback: staff sessions end
// by idleness, by age and by a cap per member; failed sign-ins are limited per account and per
// address; slow, idle and surplus connections are cut off. Clients take addresses of their own
// in 127.0.0.0/8 so that "another address" is a real other peer.

import { connect } from 'node:net';

import { Agent, request } from 'undici';

import { type DemoServer, type DemoServerOptions, limitsFromEnv, startDemoServer } from '../app';

// The last test waits about ten real seconds for a cut-off, longer than Jest's default of five
// seconds per test.
jest.setTimeout(30_000);

const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
const TOO_MANY = { status: 'error', message: 'Too many attempts. Try again in a minute.' };
const INVALID = { status: 'error', message: 'Invalid username or password' };
const UNAUTHORIZED = { status: 'error', message: 'Unauthorized' };

const servers: DemoServer[] = [];
const agents = new Map<string, Agent>();
afterAll(async () => {
  await Promise.all([...agents.values()].map((agent) => agent.close()));
  await Promise.all(servers.map((server) => server.close()));
});

/**
 * Port 0 lets the system pick free ports, so several servers can run side by side. Each one is
 * listed for afterAll to close.
 */
async function start(options: DemoServerOptions): Promise<DemoServer> {
  const server = await startDemoServer({ studentPort: 0, staffPort: 0, imagePort: 0, ...options });
  servers.push(server);
  return server;
}

let lastAddress = 1;
/** A loopback address no other test has used. */
const freshAddress = (): string =>
  `127.0.${Math.floor(++lastAddress / 250)}.${(lastAddress % 250) + 2}`;

interface Reply {
  status: number;
  json: unknown;
  headers: Record<string, string | string[] | undefined>;
}

/**
 * Keeps one agent per local address for later calls. The body is parsed whatever the status, so an
 * answer that is not JSON fails here.
 */
async function post(
  url: string,
  body: Record<string, string>,
  options: { from?: string; cookie?: string } = {},
): Promise<Reply> {
  const from = options.from ?? '127.0.0.1';
  let agent = agents.get(from);
  if (!agent) {
    agent = new Agent({ localAddress: from });
    agents.set(from, agent);
  }
  const r = await request(url, {
    method: 'POST',
    headers: { 'content-type': FORM, ...(options.cookie ? { cookie: options.cookie } : {}) },
    body: new URLSearchParams(body).toString(),
    dispatcher: agent,
  });
  const text = await r.body.text();
  return { status: r.statusCode, json: JSON.parse(text), headers: r.headers };
}

const cookieOf = (reply: Reply): string => {
  const header = reply.headers['set-cookie'];
  return String(Array.isArray(header) ? header[0] : header).split(';')[0];
};

describe('staff sessions', () => {
  // The server reads this through its clock, so session time moves only when a test changes it.
  let now = 1_000_000;
  let server: DemoServer;
  beforeAll(async () => {
    server = await start({
      clock: () => now,
      sessions: { idleLimitMs: 60_000, lifetimeMs: 150_000 },
    });
  });
  const signIn = (username: string) =>
    post(`${server.staffUrl}/api/login.php`, { username, password: 'teacher123' });
  const salary = (cookie: string) =>
    post(`${server.staffUrl}/api/staff_salary_app.php`, {}, { cookie });
  const greeting = (cookie: string, teacherId = 'T2001') =>
    post(`${server.staffUrl}/api/teacher_greeting.php`, { teacher_id: teacherId }, { cookie });

  test('the cookie lasts as long as the idle limit', async () => {
    const reply = await signIn('T2001');
    expect(reply.headers['set-cookie']).toMatch(
      /^college_session=[0-9a-f]{32}; Path=\/; HttpOnly; SameSite=Lax; Max-Age=60$/,
    );
  });

  // [case, then: (milliseconds the clock moves on, the status a call answers after it)…]
  const TIMES: [string, [number, number][]][] = [
    [
      'used within the idle limit each time',
      [
        [59_000, 200],
        [59_000, 200],
        [1_000, 200],
      ],
    ],
    [
      'unused for longer than the idle limit',
      [
        [30_000, 200],
        [60_001, 401],
      ],
    ],
    [
      'used often, up to its lifetime',
      [
        [50_000, 200],
        [50_000, 200],
        [49_000, 200],
      ],
    ],
    [
      'used often, past its lifetime',
      [
        [50_000, 200],
        [50_000, 200],
        [49_000, 200],
        [2_000, 401],
      ],
    ],
  ];
  // A call within the limits renews the idle time but not the lifetime. In the third case the
  // calls fall at 50, 100 and 149 seconds, inside the 150; the fourth case adds one at 151 seconds
  // and gets 401 after only 2 idle seconds.
  test.each(TIMES)('a session %s', async (_, steps) => {
    const cookie = cookieOf(await signIn('T2003'));
    for (const [ms, status] of steps) {
      now += ms;
      const a = await salary(cookie);
      expect(a.status).toBe(status);
      if (status === 401) {
        expect(a.json).toEqual(UNAUTHORIZED);
        // Ended for good, on the endpoints that take an id too.
        expect(await greeting(cookie, 'T2003')).toMatchObject({ status: 401, json: UNAUTHORIZED });
        // Back at the time of the last good call, the session would be live by its times alone, so
        // a 401 here shows that the refusal itself ended it. The clock then goes forward again, so
        // that later cases don't start in the past.
        now -= ms;
        expect((await salary(cookie)).status).toBe(401);
        now += ms;
      }
    }
  });

  test('a member’s sixth sign-in ends that member’s oldest session, and no one else’s', async () => {
    const other = cookieOf(await signIn('T2002'));
    const cookies: string[] = [];
    // The server was started without perAccount, so the default cap of five applies and the sixth
    // sign-in pushes out cookies[0]. The clock stands still here, so neither idleness nor age can
    // explain a 401.
    for (let i = 0; i < 6; i++) cookies.push(cookieOf(await signIn('T2001')));
    const statuses = [];
    for (const cookie of cookies) statuses.push((await salary(cookie)).status);
    expect(statuses).toEqual([401, 200, 200, 200, 200, 200]);
    expect((await greeting(cookies[0])).status).toBe(401);

    // However often one member signs in, another member's session stays.
    for (let i = 0; i < 15; i++) await signIn('T2001');
    expect((await salary(other)).status).toBe(200);
    expect((await greeting(other, 'T2002')).status).toBe(200);
    expect((await salary(cookies[5])).status).toBe(401);
  });
});

describe('failed sign-ins', () => {
  let now = 5_000_000;
  let server: DemoServer;
  beforeAll(async () => {
    server = await start({ clock: () => now });
  });
  // Each test starts with every window passed.
  afterEach(() => {
    now += 61_000;
  });

  // [API, an account, its password, another account of the same API, its password]
  const APIS = [
    ['staff', 'T2001', 'teacher123', 'T2002', 'teacher123'],
    ['student', 'S1001', 'student123', 'S1002', 'student123'],
  ] as const;
  // Looked up at call time, because test.each takes its rows before beforeAll has started the
  // server; the rows can therefore hold API names but not URLs.
  const urlOf = (api: 'staff' | 'student') =>
    `${api === 'staff' ? server.staffUrl : server.studentUrl}/api/login.php`;
  const signIn = (api: 'staff' | 'student', username: string, password: string, from: string) =>
    post(urlOf(api), { username, password }, { from });
  const expectRefused = (reply: Reply) => {
    expect([reply.status, reply.json]).toEqual([429, TOO_MANY]);
    const wait = Number(reply.headers['retry-after']);
    expect(wait).toBeGreaterThanOrEqual(1);
    expect(wait).toBeLessThanOrEqual(60);
    expect(reply.headers['set-cookie']).toBeUndefined();
  };

  test.each(APIS)(
    '%s API: five failures for one account, from any addresses, lock that account for a minute',
    async (api, account, password, otherAccount, otherPassword) => {
      // Each failure comes from a new address, so no address has more than one and only the
      // account reaches five. A wrong password is answered with status 200; the body tells the
      // failure.
      for (let i = 0; i < 5; i++) {
        const a = await signIn(api, account, 'wrong', freshAddress());
        expect([a.status, a.json]).toEqual([200, INVALID]);
      }
      const from = freshAddress();
      expectRefused(await signIn(api, account, password, from));
      expectRefused(await signIn(api, account, 'wrong', freshAddress()));
      // Another account, from the same address, is not held up.
      expect((await signIn(api, otherAccount, otherPassword, from)).json).toMatchObject({
        status: 'success',
      });
      now += 59_000;
      // At 59 seconds the lock still holds, and at 60.001 the same call succeeds, so the refused
      // tries in between do not prolong it.
      expectRefused(await signIn(api, account, password, from));
      now += 1_001;
      expect((await signIn(api, account, password, from)).json).toMatchObject({
        status: 'success',
      });
    },
  );

  test.each(APIS)(
    '%s API: five failures from one address, for any accounts, lock that address for a minute',
    async (api, account, password) => {
      const from = freshAddress();
      // Five names with one failure each keep every account below its limit, so only the address
      // count can cause the refusal. The real account then signs in from elsewhere, which shows
      // that it was not locked itself.
      for (const name of ['X1', 'X2', 'X3', 'X4', 'X5']) {
        expect((await signIn(api, name, 'wrong', from)).json).toEqual(INVALID);
      }
      expectRefused(await signIn(api, account, password, from));
      expect((await signIn(api, account, password, freshAddress())).json).toMatchObject({
        status: 'success',
      });
    },
  );

  test.each(APIS)(
    '%s API: a burst of parallel guesses gets at most five answers',
    async (api, account) => {
      const from = freshAddress();
      // All forty are sent without waiting for answers, so an attempt has to be counted before its
      // password check ends; counting only finished failures could let more than five through.
      const replies = await Promise.all(
        Array.from({ length: 40 }, (_, i) => signIn(api, account, `guess${i}`, from)),
      );
      const answered = replies.filter((r) => r.status === 200);
      expect(answered.length).toBeLessThanOrEqual(5);
      expect(answered.every((r) => JSON.stringify(r.json) === JSON.stringify(INVALID))).toBe(true);
      replies.filter((r) => r.status !== 200).forEach(expectRefused);
    },
  );

  test.each(APIS)(
    '%s API: a correct sign-in takes back its own attempt only',
    async (api, account, password) => {
      const from = freshAddress();
      // Four failures, a success, then one more failure. That failure is still answered, so the
      // success was not counted; the next try is refused, so the success did not clear the earlier
      // four either (4 + 1 = 5).
      for (let i = 0; i < 4; i++) await signIn(api, account, 'wrong', from);
      expect((await signIn(api, account, password, from)).json).toMatchObject({
        status: 'success',
      });
      expect((await signIn(api, account, 'wrong', from)).json).toEqual(INVALID);
      expectRefused(await signIn(api, account, password, from));
    },
  );

  test('sign-ins one after another from one address are never refused', async () => {
    const from = freshAddress();
    for (let i = 0; i < 12; i++) {
      expect((await signIn('staff', 'T2003', 'teacher123', from)).json).toMatchObject({
        status: 'success',
      });
      expect((await signIn('student', 'S1003', 'student123', from)).json).toMatchObject({
        status: 'success',
      });
    }
  });
});

describe('limit settings', () => {
  test.each([
    [{}, { signInLimit: {}, sessions: {}, maxConnections: undefined }],
    [
      { DEMO_SIGNIN_LIMIT: '0', DEMO_SESSIONS_PER_ACCOUNT: '50', DEMO_MAX_CONNECTIONS: '1000' },
      { signInLimit: { failures: 0 }, sessions: { perAccount: 50 }, maxConnections: 1000 },
    ],
    [{ DEMO_SIGNIN_LIMIT: '20' }, { signInLimit: { failures: 20 } }],
  ])('%j', (env, options) => {
    expect(limitsFromEnv(env)).toMatchObject(options);
  });

  test.each([
    ['DEMO_SIGNIN_LIMIT', '-1'],
    ['DEMO_SIGNIN_LIMIT', 'off'],
    ['DEMO_SESSIONS_PER_ACCOUNT', '0'],
    ['DEMO_MAX_CONNECTIONS', '0'],
  ])('%s=%s is refused', (name, value) => {
    // Zero is accepted for DEMO_SIGNIN_LIMIT, where it means no limit, but not for the other two.
    // The error message must also contain the variable's name.
    expect(() => limitsFromEnv({ [name]: value })).toThrow(name);
  });

  test('DEMO_SIGNIN_LIMIT=0 turns the limit off for a server started in-process', async () => {
    // The variable is present only while the server starts, so the setting has to be read by then.
    // The finally block removes it even if the start fails; otherwise servers started later would
    // run without the limit.
    process.env.DEMO_SIGNIN_LIMIT = '0';
    let server: DemoServer;
    try {
      server = await start({});
    } finally {
      delete process.env.DEMO_SIGNIN_LIMIT;
    }
    const url = `${server.staffUrl}/api/login.php`;
    for (let i = 0; i < 8; i++) {
      expect((await post(url, { username: 'T2001', password: 'wrong' })).json).toEqual(INVALID);
    }
    expect((await post(url, { username: 'T2001', password: 'teacher123' })).json).toMatchObject({
      status: 'success',
    });
  });
});

describe('slow, idle and surplus connections', () => {
  /** Opens a socket and feeds it; resolves when the server closes it, with what it sent. */
  function hold(
    port: number,
    feed: (write: (text: string) => void) => () => void,
  ): Promise<{ ms: number; text: string }> {
    // Settles only on close and never rejects: if the server leaves the connection open, the test
    // runs into the Jest timeout.
    return new Promise((resolve) => {
      const started = Date.now();
      const socket = connect({ host: '127.0.0.1', port });
      let text = '';
      let stop = (): void => undefined;
      socket.on('connect', () => {
        stop = feed((t) => {
          if (socket.writable) socket.write(t);
        });
      });
      socket.on('data', (chunk) => (text += chunk.toString('latin1')));
      // A reset by the server raises an error before close; without a listener Node would throw it
      // instead of letting close settle the promise.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        stop();
        resolve({ ms: Date.now() - started, text });
      });
    });
  }
  // Sends one character per tick and starts over at the end of the text, so the stream does not
  // run dry before the server cuts it off.
  const every = (ms: number, bytes: string) => (write: (t: string) => void) => {
    let i = 0;
    const timer = setInterval(() => write(bytes[i++ % bytes.length]), ms);
    return () => clearInterval(timer);
  };
  const once = (text: string) => (write: (t: string) => void) => {
    write(text);
    return () => undefined;
  };
  const portOf = (server: DemoServer) => Number(server.staffHost.split(':')[1]);

  // At 100 ms a byte these 134 bytes take about 13 seconds, and the announced body of 200 bytes
  // would take 20, both far beyond the one-second limit set below.
  const HEAD =
    'POST /api/login.php HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
    `Content-Type: ${FORM}\r\nContent-Length: 200\r\n\r\n`;
  // [case, what the client sends]
  const SLOW: [string, (write: (t: string) => void) => () => void][] = [
    ['headers trickled a byte at a time', every(100, HEAD)],
    [
      'a body trickled a byte at a time',
      (write) => {
        write(HEAD);
        return every(100, 'username=T2001&password=')(write);
      },
    ],
    ['nothing after connecting', () => () => undefined],
    [
      'nothing after an answered request',
      once('GET /assets/teach_profile/default.jpg HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'),
    ],
  ];

  let server: DemoServer;
  beforeAll(async () => {
    server = await start({ requestTimeoutMs: 1_000, maxConnections: 8 });
  });

  test.each(SLOW)('a client sending %s is cut off at the time limit', async (_, feed) => {
    const { ms, text } = await hold(portOf(server), feed);
    // The lower bound rules out a connection dropped at once, the upper one a limit that each new
    // byte would renew.
    expect(ms).toBeGreaterThanOrEqual(900);
    expect(ms).toBeLessThan(3_500);
    if (!text.startsWith('HTTP/1.1 200')) {
      expect(text === '' || text.startsWith('HTTP/1.1 408')).toBe(true);
    }
  });

  test('connections past the cap are closed at once, and served again once the holders are cut off', async () => {
    const port = portOf(server);
    const holders = Array.from({ length: 8 }, () => hold(port, () => () => undefined));
    await new Promise((resolve) => setTimeout(resolve, 200));
    const surplus = await hold(
      port,
      once('GET /api/my_adjustments.php HTTP/1.1\r\nHost: x\r\n\r\n'),
    );
    // Closed in less than half the one-second time limit and without a byte sent, so it was the
    // cap that acted and not the timeout.
    expect(surplus.ms).toBeLessThan(500);
    expect(surplus.text).toBe('');
    // A holder resolves when its connection closes, so this waits until all eight places are free.
    // The call sends no cookie, so a 401 is enough to show that it was served.
    await Promise.all(holders);
    const a = await post(`${server.staffUrl}/api/staff_salary_app.php`, {});
    expect([a.status, a.json]).toEqual([401, UNAUTHORIZED]);
  });

  test('by default a trickled body is cut off after about ten seconds', async () => {
    const defaults = await start({});
    const { ms, text } = await hold(portOf(defaults), (write) => {
      write(HEAD);
      // A byte each second keeps the connection busy, and the announced 200 would take over three
      // minutes, so only a limit on the request as a whole can end it near ten seconds.
      return every(1_000, 'username=T2001&password=')(write);
    });
    expect(ms).toBeGreaterThanOrEqual(9_500);
    expect(ms).toBeLessThan(13_000);
    expect(text === '' || text.startsWith('HTTP/1.1 408')).toBe(true);
  });
});
