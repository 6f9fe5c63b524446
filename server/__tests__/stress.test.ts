// The demo server under a flood of bad requests and concurrent staff sign-ins, over loopback:
// it stays up, answers every request with a JSON error it can explain, and a session cookie
// only ever reads its own member's records.

import { Agent, request } from 'undici';

import { type DemoServer, startDemoServer } from '../app';
import { STAFF_ENDPOINTS } from '../routes/staff';
import { STUDENT_ENDPOINTS } from '../routes/student';
import { FORM } from './helpers';

let server: DemoServer;
// Many sockets at once, as a crowd of phones would open.
const agent = new Agent({ connections: 64 });

beforeAll(async () => {
  server = await startDemoServer({
    studentPort: 0,
    staffPort: 0,
    imagePort: 0,
    // Sixty sign-ins at once from one address, twenty per member, all kept: what is under
    // test here is that sessions never cross, not the limits (which have tests of their own).
    signInLimit: { failures: 0 },
    sessions: { perAccount: 60 },
    // The crowd's sockets all come from 127.0.0.1 here, where phones would each have their own.
    connectionsPerAddress: 64,
  });
});
afterAll(async () => {
  await agent.close();
  await server.close();
});

interface Call {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'OPTIONS';
  url: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

interface Reply {
  status: number;
  text: string;
  json: unknown;
  setCookie: string | undefined;
}

async function send(call: Call): Promise<Reply> {
  const r = await request(call.url, {
    method: call.method,
    headers: call.headers,
    body: call.body,
    dispatcher: agent,
  });
  const text = await r.body.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  const cookie = r.headers['set-cookie'];
  return {
    status: r.statusCode,
    text,
    json,
    setCookie: Array.isArray(cookie) ? cookie[0] : cookie,
  };
}

/** Runs the calls with at most `width` in flight at once; the answers in call order. */
async function flood(calls: Call[], width = 64): Promise<Reply[]> {
  const replies: Reply[] = new Array(calls.length);
  let next = 0;
  const worker = async () => {
    while (next < calls.length) {
      const i = next++;
      replies[i] = await send(calls[i]);
    }
  };
  await Promise.all(Array.from({ length: width }, worker));
  return replies;
}

const BAD_BODIES: (string | Buffer)[] = [
  '',
  '%',
  '%zz=%',
  'student_id=%E0%A4%A&teacher_id=%C3%28',
  Buffer.from([0xff, 0xfe, 0x00, 0x3d, 0x80, 0x26]),
  '&&&==&=',
  'student_id[]=S1001&teacher_id[x]=T2001',
  'student_id=S1001&student_id=S1002&teacher_id=T2001&teacher_id=T2002',
  '__proto__[status]=success&constructor=x',
  `student_id=${'S'.repeat(201)}&teacher_id=${'T'.repeat(201)}&username=${'u'.repeat(201)}`,
  `x=${'y'.repeat(70_000)}`, // over the body limit
  'a='.repeat(5_000),
];

const CONTENT_TYPES: (string | undefined)[] = [
  FORM,
  'application/json',
  'multipart/form-data; boundary=x',
  undefined,
];

function badRequests(): Call[] {
  const calls: Call[] = [];
  const apis = [
    ...['login.php', ...STUDENT_ENDPOINTS].map((e) => `${server.studentUrl}/api/${e}`),
    ...['login.php', ...STAFF_ENDPOINTS].map((e) => `${server.staffUrl}/api/${e}`),
  ];
  // Malformed forms, and bodies of other types, on every endpoint.
  for (const url of apis) {
    for (const body of BAD_BODIES) {
      for (const type of CONTENT_TYPES) {
        calls.push({ method: 'POST', url, body, headers: type ? { 'content-type': type } : {} });
      }
    }
  }
  // Unknown endpoints and methods, and addresses that do not decode.
  const bases = [server.studentUrl, server.staffUrl, server.imageUrl];
  for (let i = 0; i < 900; i++) {
    const base = bases[i % 3];
    const path = [
      `/api/x${i}.php`,
      `/api/../../etc/passwd`,
      `/images/profile/%`,
      `/api/%00${i}`,
      `/${'%E0'.repeat(i % 7)}`,
    ][i % 5];
    const method = (['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'] as const)[i % 6];
    calls.push({
      method,
      url: base + path,
      headers: { 'content-type': FORM },
      body: method === 'GET' || method === 'OPTIONS' ? undefined : 'a=b',
    });
  }
  // Huge headers: an address or a cookie far over the header limit, and odd cookies.
  for (let i = 0; i < 150; i++) {
    calls.push({ method: 'GET', url: `${server.staffUrl}/api/${'a'.repeat(20_000 + i)}` });
    calls.push({
      method: 'GET',
      url: `${server.staffUrl}/api/my_adjustments.php`,
      headers: { cookie: `college_session=${'f'.repeat(20_000)}` },
    });
    calls.push({
      method: 'GET',
      url: `${server.staffUrl}/api/my_adjustments.php`,
      headers: { cookie: `=;;college_session;college_session=${'0'.repeat(32)}` },
    });
  }
  return calls;
}

const INTERNALS = /\.ts:|node_modules|Error:|statusCode|FST_|stack/;

test('a few thousand bad requests: each gets a clear JSON error and the server stays up', async () => {
  const before = await signIn('T2002');
  const calls = badRequests();
  expect(calls.length).toBeGreaterThan(2_500); // a few thousand
  const replies = await flood(calls);

  const unclear = replies
    .map((reply, i) => ({ reply, call: calls[i] }))
    .filter(({ reply }) => {
      const body = reply.json as
        { status?: unknown; message?: unknown; error?: unknown } | undefined;
      if (INTERNALS.test(reply.text) || typeof body !== 'object' || body === null) return true;
      if (reply.status === 200 && body.error === 'SESSION LOST') return false;
      if (reply.status === 200 && body.status === 'success') return false; // a usable form after all
      return (
        body.status !== 'error' ||
        typeof body.message !== 'string' ||
        body.message === '' ||
        ![200, 400, 401, 404, 413, 415, 431].includes(reply.status)
      );
    })
    .map(
      ({ reply, call }) =>
        `${call.method} ${call.url.slice(0, 80)} → ${reply.status} ${reply.text.slice(0, 120)}`,
    );
  expect(unclear).toEqual([]);
  // Every kind of refusal was met.
  expect(new Set(replies.map((r) => r.status))).toEqual(
    new Set([200, 400, 401, 404, 413, 415, 431]),
  );
  expect(replies.filter((r) => r.setCookie !== undefined)).toEqual([]);

  // Still up on all three listeners, and the session taken before the flood still holds.
  const profile = await send({
    method: 'POST',
    url: `${server.studentUrl}/api/student_profile.php`,
    headers: { 'content-type': FORM },
    body: 'student_id=S1001',
  });
  expect(profile.json).toMatchObject({ status: 'success', data: { student_id: 'S1001' } });
  expect(
    (await send({ method: 'GET', url: `${server.imageUrl}/images/profile/default.jpg` })).status,
  ).toBe(200);
  const own = await staffPost('teacher_profile.php', before, 'teacher_id=T2002');
  expect(own.json).toMatchObject({ status: 'success', data: { teach_user: 'T2002' } });
}, 60_000);

async function signIn(username: string): Promise<string> {
  const reply = await send({
    method: 'POST',
    url: `${server.staffUrl}/api/login.php`,
    headers: { 'content-type': FORM },
    body: `username=${username}&password=teacher123`,
  });
  expect(reply.json).toMatchObject({ status: 'success', teacher_id: username });
  return (reply.setCookie ?? '').split(';')[0];
}

const staffPost = (endpoint: string, cookie: string, body = '') =>
  send({
    method: 'POST',
    url: `${server.staffUrl}/api/${endpoint}`,
    headers: { 'content-type': FORM, cookie },
    body,
  });
const staffGet = (endpoint: string, cookie: string) =>
  send({
    method: 'GET',
    url: `${server.staffUrl}/api/${endpoint}`,
    headers: { accept: 'application/json', cookie },
  });

/** What a member's own session reads on the endpoints that know the member by the cookie alone. */
async function readsOf(cookie: string, id: string): Promise<string[]> {
  const answers = await Promise.all([
    staffPost('teacher_coordinator_classes.php', cookie),
    staffPost('teacher_leave_history_api.php', cookie),
    staffPost('staff_salary_app.php', cookie),
    staffGet('my_adjustments.php', cookie),
    staffGet('assigned_to_me.php', cookie),
    staffPost('teacher_profile.php', cookie, `teacher_id=${id}`),
  ]);
  return answers.map((a) => `${a.status} ${a.text}`);
}

test('concurrent staff sign-ins: every session reads its own member only', async () => {
  const members = ['T2001', 'T2002', 'T2003'];
  const reference = new Map<string, string[]>();
  for (const id of members) reference.set(id, await readsOf(await signIn(id), id));
  // The members' records differ, so a crossed session would show.
  expect(new Set(members.map((id) => reference.get(id)!.join('\n'))).size).toBe(members.length);

  const logins = Array.from({ length: 60 }, (_, i) => members[i % members.length]);
  const cookies = await Promise.all(logins.map(signIn));
  expect(new Set(cookies).size).toBe(cookies.length);

  const reads = await Promise.all(cookies.map((cookie, i) => readsOf(cookie, logins[i])));
  reads.forEach((read, i) =>
    expect({ member: logins[i], read }).toEqual({
      member: logins[i],
      read: reference.get(logins[i]),
    }),
  );

  // A session asking for another member by id is refused, whoever asks.
  const crossed = await Promise.all(
    cookies.map((cookie, i) =>
      staffPost(
        'teacher_greeting.php',
        cookie,
        `teacher_id=${members[(members.indexOf(logins[i]) + 1) % 3]}`,
      ),
    ),
  );
  expect(crossed.map((c) => `${c.status} ${c.text}`)).toEqual(
    cookies.map(() => '403 {"status":"error","message":"Access denied"}'),
  );
}, 60_000);
