// The limits that keep the demo server usable under abuse, over loopback: staff sessions end
// by idleness, by age and by a cap per member; failed sign-ins are limited per account and per
// address; slow, idle and surplus connections are cut off. Clients take addresses of their own
// in 127.0.0.0/8 so that "another address" is a real other peer.

import { connect, type Socket } from 'node:net';

import { Agent, request } from 'undici';

import { type DemoServer, type DemoServerOptions, limitsFromEnv, startDemoServer } from '../app';
import { every, type Feed, FORM, holdSocket, once } from './helpers';

// The longest test here lets a connection trickle for up to 13 seconds, well over Jest's usual
// five-second limit.
jest.setTimeout(30_000);

/**
 * These bodies are compared whole, except SUCCESS, which is matched as a part because a sign-in
 * answer may carry more fields. A wrong password is answered with INVALID under status 200, so
 * tests have to look at the body as well as the status.
 */
const TOO_MANY = { status: 'error', message: 'Too many attempts. Try again in a minute.' };
const INVALID = { status: 'error', message: 'Invalid username or password' };
const UNAUTHORIZED = { status: 'error', message: 'Unauthorized' };
const SUCCESS = { status: 'success', message: 'Login successful' };

/**
 * Filled by start() and emptied by nobody: every server lives until the end of the run, so a test
 * need not close its own.
 */
const servers: DemoServer[] = [];
/**
 * One agent per local address, so that repeated calls from an address share its connections.
 */
const agents = new Map<string, Agent>();
afterAll(async () => {
  // The clients let go of their kept-open connections before the servers are closed.
  await Promise.all([...agents.values()].map((agent) => agent.close()));
  await Promise.all(servers.map((server) => server.close()));
});

/**
 * Port 0 lets the system pick free ports, so several servers can run side by side. The options are
 * spread last and win over these defaults.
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
 * Sends a form from a chosen local address, which is what the per-address limits see. An answer
 * that is not JSON makes the call throw, and so fails the test.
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
  // The body has to be read to its end before undici can use the connection again.
  const text = await r.body.text();
  return { status: r.statusCode, json: JSON.parse(text), headers: r.headers };
}

/** Resolves once `done` holds, looking every 10 ms for up to five seconds. */
async function until(done: () => boolean): Promise<void> {
  // Running out of time is not an error: it returns quietly after about five seconds, so callers
  // check the condition again or depend on it in their next step.
  for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
}

/**
 * Keeps just name=value of the first cookie, the form a client sends back; attributes such as
 * Max-Age are dropped.
 */
const cookieOf = (reply: Reply): string => {
  const header = reply.headers['set-cookie'];
  return String(Array.isArray(header) ? header[0] : header).split(';')[0];
};

describe('staff sessions', () => {
  // The server reads this variable through the closure given as its clock, so a test moves time by
  // assigning to it. It is shared by the tests of this group, and each session's age counts from
  // the value at its sign-in.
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
  // Sends no fields, so the cookie alone decides whether the answer is 200 or 401.
  const salary = (cookie: string) =>
    post(`${server.staffUrl}/api/staff_salary_app.php`, {}, { cookie });
  // This endpoint also takes an id in the body; callers pass the id of the member the cookie
  // belongs to.
  const greeting = (cookie: string, teacherId = 'T2001') =>
    post(`${server.staffUrl}/api/teacher_greeting.php`, { teacher_id: teacherId }, { cookie });

  test('the cookie lasts as long as the idle limit', async () => {
    const reply = await signIn('T2001');
    // The 60,000 ms idle limit shows up here in seconds.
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
  // The limits are 60 s idle and 150 s in all. The first case reaches 119 s with no gap over 59 s.
  // The second ends at 90 s by its gap of 60.001 s alone. The third stops at 149 s, and the fourth
  // goes to 151 s, where a gap of only 2 s does not save it.
  test.each(TIMES)('a session %s', async (_, steps) => {
    // Four cases mean four sessions for T2003, one fewer than would fill the member's cap of five.
    const cookie = cookieOf(await signIn('T2003'));
    for (const [ms, status] of steps) {
      // The clock moves before the call, and a call answered 200 restarts the idle time: 59 s
      // twice would otherwise be too long.
      now += ms;
      const a = await salary(cookie);
      expect(a.status).toBe(status);
      if (status === 401) {
        expect(a.json).toEqual(UNAUTHORIZED);
        // Ended for good, on the endpoints that take an id too.
        expect(await greeting(cookie, 'T2003')).toMatchObject({ status: 401, json: UNAUTHORIZED });
        // With the clock back before the step, the session would be within both limits again.
        // Another 401 shows that it was really dropped and not just measured against the time. The
        // clock is then restored for the steps and tests that follow.
        now -= ms;
        expect((await salary(cookie)).status).toBe(401);
        now += ms;
      }
    }
  });

  test('a member’s sixth sign-in ends that member’s oldest session, and no one else’s', async () => {
    const other = cookieOf(await signIn('T2002'));
    const cookies: string[] = [];
    // One after another, so that the order of the sessions is certain and cookies[0] is the
    // oldest.
    for (let i = 0; i < 6; i++) cookies.push(cookieOf(await signIn('T2001')));
    const statuses = [];
    for (const cookie of cookies) statuses.push((await salary(cookie)).status);
    // The cap of five is the server's default; start() was given only the two time limits.
    expect(statuses).toEqual([401, 200, 200, 200, 200, 200]);
    expect((await greeting(cookies[0])).status).toBe(401);

    // However often one member signs in, another member's session stays.
    for (let i = 0; i < 15; i++) await signIn('T2001');
    expect((await salary(other)).status).toBe(200);
    expect((await greeting(other, 'T2002')).status).toBe(200);
    // This was the newest session before the fifteen further sign-ins, which have pushed it out in
    // turn.
    expect((await salary(cookies[5])).status).toBe(401);
  });
});

describe('failed sign-ins', () => {
  let now = 5_000_000;
  /** The waits that attempts asked for, and how they wait (at once, unless a test holds them). */
  let waits: number[] = [];
  // Notes the wait and resolves at once, so the tests never really sleep.
  let waitFor = async (ms: number): Promise<void> => void waits.push(ms);
  let server: DemoServer;
  beforeAll(async () => {
    // The server gets a wrapper that looks up waitFor at each call; passing waitFor itself would
    // tie it to the first function and a test could not swap it later.
    server = await start({
      clock: () => now,
      // Bursts of forty at once from one address: the connection cap is not under test here.
      connectionsPerAddress: 64,
      // Twenty failures lock an address out (a hundred by default), to keep the tests short.
      signInLimit: { addressFailures: 20, wait: (ms) => waitFor(ms) },
    });
  });
  // Puts back the instant wait after a test that holds attempts, and forgets the waits of earlier
  // tests.
  beforeEach(() => {
    waits = [];
    waitFor = async (ms) => void waits.push(ms);
  });
  // Each test starts with every window passed.
  afterEach(() => {
    // Failures count for 60 s, so 61 s clears them all. The hook also runs after the tests of the
    // nested groups.
    now += 61_000;
  });

  // [API, an account, its password, another account of the same API, its password]
  const APIS = [
    ['staff', 'T2001', 'teacher123', 'T2002', 'teacher123'],
    ['student', 'S1001', 'student123', 'S1002', 'student123'],
  ] as const;
  type Api = (typeof APIS)[number][0];
  const urlOf = (api: Api) =>
    `${api === 'staff' ? server.staffUrl : server.studentUrl}/api/login.php`;
  const signIn = (api: Api, username: string, password: string, from: string) =>
    post(urlOf(api), { username, password }, { from });
  // A refusal must say when to retry, within the one-minute window, and must not hand out a
  // session.
  const expectRefused = (reply: Reply) => {
    expect([reply.status, reply.json]).toEqual([429, TOO_MANY]);
    const wait = Number(reply.headers['retry-after']);
    expect(wait).toBeGreaterThanOrEqual(1);
    expect(wait).toBeLessThanOrEqual(60);
    expect(reply.headers['set-cookie']).toBeUndefined();
  };
  const expectSignedIn = (reply: Reply) => {
    expect([reply.status, reply.json]).toEqual([200, expect.objectContaining(SUCCESS)]);
  };

  // [who guessed, whether the member's correct sign-in from the member's own address is then
  //  refused, the wrong guesses made first: how many, at whom, from where]
  type From = 'the member’s address' | 'another address' | 'a new address each';
  type Guesses = [count: number, at: 'the member' | 'other accounts', from: From];
  // Two counts are at work: five failures for one account from one address, and twenty for an
  // address over all accounts. Thirty guesses from thirty addresses reach neither, and five typos
  // at other accounts bring the address to only 5 of 20.
  const GUESSES: [string, 'signed in' | 'refused', Guesses][] = [
    [
      'five guesses at the member from another address',
      'signed in',
      [5, 'the member', 'another address'],
    ],
    [
      'thirty guesses at the member, each from a new address',
      'signed in',
      [30, 'the member', 'a new address each'],
    ],
    [
      'five typos at other accounts behind the member’s address',
      'signed in',
      [5, 'other accounts', 'the member’s address'],
    ],
    [
      'five guesses at the member from the member’s address',
      'refused',
      [5, 'the member', 'the member’s address'],
    ],
    [
      'twenty guesses at other accounts from the member’s address',
      'refused',
      [20, 'other accounts', 'the member’s address'],
    ],
  ];
  describe.each(APIS)('%s API', (api, account, password, otherAccount, otherPassword) => {
    test.each(GUESSES)('after %s, the member is %s', async (_, outcome, [count, at, from]) => {
      const own = freshAddress();
      const elsewhere = freshAddress();
      for (let i = 0; i < count; i++) {
        const address =
          from === 'the member’s address'
            ? own
            : from === 'another address'
              ? elsewhere
              : freshAddress();
        // Each other account gets a new name, X0, X1 and so on, so no account fails twice and only
        // the address's total grows.
        const reply = await signIn(api, at === 'the member' ? account : `X${i}`, 'wrong', address);
        // Even the last guess, the fifth or twentieth, is still answered; refusal starts with the
        // attempt after it.
        expect([reply.status, reply.json]).toEqual([200, INVALID]);
      }
      const reply = await signIn(api, account, password, own);
      if (outcome === 'refused') {
        expectRefused(reply);
        // Only that address is held back: the member signs in from another.
        expectSignedIn(await signIn(api, account, password, freshAddress()));
      } else {
        expectSignedIn(reply);
      }
    });

    test('someone guessing five times a minute never keeps the member out', async () => {
      const own = freshAddress();
      const attacker = freshAddress();
      // Four rounds, the later ones 61 s apart, so the guesser's earlier failures have expired and
      // five new ones are answered each time. The sixth is refused, while the member signs in at
      // the same clock time.
      for (const seconds of [0, 61, 61, 61]) {
        now += seconds * 1000;
        for (let i = 0; i < 5; i++) await signIn(api, account, 'wrong', attacker);
        expectRefused(await signIn(api, account, 'wrong', attacker));
        expectSignedIn(await signIn(api, account, password, own));
      }
    });

    test('correct sign-ins at once from one address all go through, also after typos there', async () => {
      const from = freshAddress();
      // Four typos leave the account one short of its limit at this address, where a wrongly
      // counted success would show.
      for (let i = 0; i < 4; i++) await signIn(api, account, 'wrong', from);
      // Odd numbers sign in to one account and even ones to the other, six each, all in flight
      // together.
      const replies = await Promise.all(
        Array.from({ length: 12 }, (_, i) =>
          i % 2
            ? signIn(api, account, password, from)
            : signIn(api, otherAccount, otherPassword, from),
        ),
      );
      replies.forEach(expectSignedIn);
      // They did not count: one more typo is still allowed.
      expect((await signIn(api, account, 'wrong', from)).json).toEqual(INVALID);
      // The typo just before was the fifth failure, so now even the right password is refused.
      expectRefused(await signIn(api, account, password, from));
    });

    test('a burst of parallel guesses from one address gets at most five answers', async () => {
      const from = freshAddress();
      // The attempts overlap, so the limit has to hold before earlier answers are known. A count
      // raised only after each answer could let all forty through.
      const replies = await Promise.all(
        Array.from({ length: 40 }, (_, i) => signIn(api, account, `guess${i}`, from)),
      );
      const answered = replies.filter((r) => r.status === 200);
      expect(answered.length).toBeLessThanOrEqual(5);
      expect(answered.every((r) => JSON.stringify(r.json) === JSON.stringify(INVALID))).toBe(true);
      replies.filter((r) => r.status !== 200).forEach(expectRefused);
    });

    test('a correct sign-in neither counts nor clears the failures before it', async () => {
      const from = freshAddress();
      for (let i = 0; i < 4; i++) await signIn(api, account, 'wrong', from);
      expectSignedIn(await signIn(api, account, password, from));
      // Had the success counted, this would be the sixth attempt and refused. Had it cleared the
      // failures, this would be the first and the next sign-in would pass.
      expect((await signIn(api, account, 'wrong', from)).json).toEqual(INVALID);
      expectRefused(await signIn(api, account, password, from));
      // All five failures share one clock time: 59 s later they still count, and at 60.001 s they
      // are gone. The refused attempts in between do not prolong the block.
      now += 59_000;
      expectRefused(await signIn(api, account, password, from));
      now += 1_001;
      expectSignedIn(await signIn(api, account, password, from));
    });
  });

  test('an account failing from anywhere waits longer at each attempt, up to four seconds', async () => {
    for (let i = 0; i < 11; i++) await signIn('staff', 'T2002', 'wrong', freshAddress());
    // Eleven attempts but six waits: the first five go straight through, then the wait doubles
    // from 250 ms until it stays at 4,000.
    expect(waits).toEqual([250, 500, 1_000, 2_000, 4_000, 4_000]);
    waits = [];
    expectSignedIn(await signIn('staff', 'T2002', 'teacher123', freshAddress()));
    // The right password waits too, since the delay comes before the answer.
    expect(waits).toEqual([4_000]);
    // Another account does not wait.
    expectSignedIn(await signIn('staff', 'T2003', 'teacher123', freshAddress()));
    expect(waits).toEqual([4_000]);
  });

  test('while an attempt waits, other accounts and other attempts go on', async () => {
    // Five failures bring the account to the point where its next attempt has to wait.
    for (let i = 0; i < 5; i++) await signIn('staff', 'T2002', 'wrong', freshAddress());
    const release: (() => void)[] = [];
    // Keeps each attempt pending until the test calls its resolver, in the order in which the
    // waits began.
    waitFor = (ms) => {
      waits.push(ms);
      return new Promise((resolve) => release.push(resolve));
    };
    const from = freshAddress();
    // Not awaited here: it cannot finish before its wait is released below.
    const held = signIn('staff', 'T2002', 'teacher123', from);
    await until(() => release.length === 1);
    expectSignedIn(await signIn('staff', 'T2003', 'teacher123', from));
    expectSignedIn(await signIn('student', 'S1002', 'student123', from));
    // A second attempt on the waiting account waits on its own timer, not behind the first.
    const second = signIn('staff', 'T2002', 'teacher123', freshAddress());
    await until(() => release.length === 2);
    // The later attempt is let go first. If it were queued behind the first, awaiting it would
    // hang.
    release[1]();
    expectSignedIn(await second);
    release[0]();
    expectSignedIn(await held);
  });

  test('sign-ins one after another from one address are never refused', async () => {
    const from = freshAddress();
    // Twelve per account is more than five, and 24 from the address more than twenty, so successes
    // counted by mistake would be refused here.
    for (let i = 0; i < 12; i++) {
      expectSignedIn(await signIn('staff', 'T2003', 'teacher123', from));
      expectSignedIn(await signIn('student', 'S1003', 'student123', from));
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
    [
      { DEMO_SIGNIN_ADDRESS_LIMIT: '500', DEMO_CONNECTIONS_PER_ADDRESS: '4' },
      { signInLimit: { addressFailures: 500 }, connectionsPerAddress: 4 },
    ],
  ])('%j', (env, options) => {
    // Only the keys named in a row are compared; the settings arrive as text and come out as
    // numbers.
    expect(limitsFromEnv(env)).toMatchObject(options);
  });

  test.each([
    ['DEMO_SIGNIN_LIMIT', '-1'],
    ['DEMO_SIGNIN_LIMIT', 'off'],
    ['DEMO_SESSIONS_PER_ACCOUNT', '0'],
    ['DEMO_MAX_CONNECTIONS', '0'],
    ['DEMO_SIGNIN_ADDRESS_LIMIT', '0'],
    ['DEMO_CONNECTIONS_PER_ADDRESS', '0'],
  ])('%s=%s is refused', (name, value) => {
    // The error has to name the variable at fault. Zero is a valid value for DEMO_SIGNIN_LIMIT
    // alone among these four kinds of limit and the connection cap.
    expect(() => limitsFromEnv({ [name]: value })).toThrow(name);
  });

  test('DEMO_SIGNIN_LIMIT=0 turns the limit off for a server started in-process', async () => {
    process.env.DEMO_SIGNIN_LIMIT = '0';
    let server: DemoServer;
    try {
      // Started with no options, so the limit can only come from the environment.
      server = await start({});
    } finally {
      // Removed even if the start fails, or servers started later in this process would run
      // without the limit. The guesses below come after this, so the setting must have been taken
      // at the start.
      delete process.env.DEMO_SIGNIN_LIMIT;
    }
    const url = `${server.staffUrl}/api/login.php`;
    // Eight failures are past the usual five, yet the right password still gets in.
    for (let i = 0; i < 8; i++) {
      expect((await post(url, { username: 'T2001', password: 'wrong' })).json).toEqual(INVALID);
    }
    expect((await post(url, { username: 'T2001', password: 'teacher123' })).json).toMatchObject({
      status: 'success',
    });
  });
});

describe('slow, idle and surplus connections', () => {
  const portOf = (server: DemoServer) => Number(server.staffHost.split(':')[1]);

  // Announces a body of 200 bytes that no test sends in full, so the request stays unfinished.
  const HEAD =
    'POST /api/login.php HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
    `Content-Type: ${FORM}\r\nContent-Length: 200\r\n\r\n`;
  // [case, what the client sends]
  const SLOW: [string, Feed][] = [
    ['headers trickled a byte at a time', every(100, HEAD)],
    [
      'a body trickled a byte at a time',
      (write) => {
        write(HEAD);
        // Repeats these 24 characters, one every 100 ms. About ten arrive within the one-second
        // limit, far from the 200 announced. The returned function stops the timer once the socket
        // closes.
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
    // Resolves only when the server closes the socket, so a server that never did would run into
    // Jest's timeout.
    const { ms, text } = await holdSocket(portOf(server), feed);
    expect(ms).toBeGreaterThanOrEqual(900);
    expect(ms).toBeLessThan(3_500);
    // Only the client whose request was answered has a 200 to show; the others get a 408 or
    // nothing.
    if (!text.startsWith('HTTP/1.1 200')) {
      expect(text === '' || text.startsWith('HTTP/1.1 408')).toBe(true);
    }
  });

  test('connections past the cap are closed at once, and served again once the holders are cut off', async () => {
    const port = portOf(server);
    const holders = Array.from({ length: 8 }, () => holdSocket(port, () => () => undefined));
    // Time for the eight to be accepted and fill the cap, yet well short of the one second after
    // which they are cut off.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const surplus = await holdSocket(
      port,
      once('GET /api/my_adjustments.php HTTP/1.1\r\nHost: x\r\n\r\n'),
    );
    // Closing in under 500 ms cannot be the work of the one-second time limit, so it was the cap.
    expect(surplus.ms).toBeLessThan(500);
    expect(surplus.text).toBe('');
    await Promise.all(holders);
    const a = await post(`${server.staffUrl}/api/staff_salary_app.php`, {});
    // Without a cookie, 401 is the normal answer and proof enough that the request was served.
    expect([a.status, a.json]).toEqual([401, UNAUTHORIZED]);
  });

  test('by default a trickled body is cut off after about ten seconds', async () => {
    const defaults = await start({});
    const { ms, text } = await holdSocket(portOf(defaults), (write) => {
      write(HEAD);
      // A byte each second keeps the connection from falling silent, so the cut-off must come from
      // the request's total time.
      return every(1_000, 'username=T2001&password=')(write);
    });
    expect(ms).toBeGreaterThanOrEqual(9_500);
    expect(ms).toBeLessThan(13_000);
    expect(text === '' || text.startsWith('HTTP/1.1 408')).toBe(true);
  });

  test('one address holding its share of connections leaves room for everyone else', async () => {
    // The address may hold a third of the whole: 8 of 24.
    const capped = await start({ maxConnections: 24, connectionsPerAddress: 8 });
    const port = portOf(capped);
    const greedy = freshAddress();
    // As many half-sent requests as the listener takes, each opened again as soon as it is
    // closed (up to a hundred times in all).
    const open = new Set<Socket>();
    let reopens = 100;
    // Counts connections ever made, not those open now; the open set holds the latter.
    let connected = 0;
    const openOne = (): void => {
      const socket = connect({ host: '127.0.0.1', port, localAddress: greedy });
      open.add(socket);
      socket.on('connect', () => {
        connected++;
        socket.write(HEAD);
      });
      // A socket error with no listener would be thrown. The close event that follows does the
      // bookkeeping.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        open.delete(socket);
        // The count drops at each close, even at zero, so a negative value means the hundred
        // reopenings are used up. With the first 24 that makes 124 sockets at most.
        if (reopens-- > 0) openOne();
      });
    };
    try {
      // As many as the whole listener takes, so without the share per address this client alone
      // could fill it.
      for (let i = 0; i < 24; i++) openOne();
      await until(() => connected >= 24);
      expect(connected).toBeGreaterThanOrEqual(24);

      const a = await post(
        `${capped.staffUrl}/api/staff_salary_app.php`,
        {},
        { from: freshAddress() },
      );
      expect([a.status, a.json]).toEqual([401, UNAUTHORIZED]);
      // A further connection of the greedy address is closed unanswered, and the address keeps
      // the eight it holds.
      const extra = await holdSocket(
        port,
        once('GET /api/my_adjustments.php HTTP/1.1\r\nHost: x\r\n\r\n'),
        greedy,
      );
      expect(extra).toMatchObject({ text: '' });
      // Once no more are reopened, refused sockets leave the set and only the held ones remain.
      // The extra socket above is not in the set.
      await until(() => reopens < 0 && open.size <= 8);
      expect(open.size).toBe(8);
    } finally {
      // Set before the sockets are destroyed, or their close handlers would open new ones.
      reopens = 0;
      open.forEach((socket) => socket.destroy());
    }
  });
});
