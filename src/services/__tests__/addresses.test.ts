/**
 * Every address the app builds, for every endpoint it calls and every picture it shows, is
 * https, except where the configured host is a loopback one. The client's requests are
 * recorded as the client addressed them and then carried to a local server, so each call
 * really goes over the wire.
 */
import { setTeacher } from '@/api/account';
import { staffApi } from '@/api/staffApi';
import { studentApi } from '@/api/studentApi';
import { decodeJson, type JsonValue } from '@/lib/json';
import { staffPicture, studentPicture } from '@/lib/pictures';
import { ApiService } from '@/services/ApiService';
import { ConfigError, type Hosts, hosts, resolveHosts, setHosts } from '@/services/config';
import { setSessionCookie } from '@/services/session';
import { setTransport, type Transport, transport } from '@/services/transport';

import {
  type Endpoint,
  LOGIN,
  STAFF_ENDPOINTS,
  type StaffEndpointName,
  STUDENT_ENDPOINTS,
  type StudentEndpointName,
} from '../../../contract/endpoints';
import { setUpAnswerServer } from '../../../test/answerServer';

const STUDENT_NAMES = Object.keys(STUDENT_ENDPOINTS) as StudentEndpointName[];
const STAFF_NAMES = Object.keys(STAFF_ENDPOINTS) as StaffEndpointName[];

/** The sign-in and every endpoint of both back-ends, by file name. */
const ENDPOINTS = [
  ...new Set([
    LOGIN.file,
    ...STUDENT_NAMES.map((name) => STUDENT_ENDPOINTS[name].file),
    ...STAFF_NAMES.map((name) => STAFF_ENDPOINTS[name].file),
  ]),
].sort();

/** The ids the typed API layer is given, and a value for every other field (one to encode). */
const STUDENT_ID = 'S 1&2';
const TEACHER_ID = 'T 1=2';
const fieldValue = (field: string): string =>
  field === 'student_id' ? STUDENT_ID : field === 'teacher_id' ? TEACHER_ID : `${field} +&=ü`;
/** The values of the fields a call takes as its arguments: all but the one naming the caller. */
const argumentsOf = (endpoint: Endpoint): string[] =>
  endpoint.fields.filter((field) => field !== endpoint.caller).map(fieldValue);

type AnyCall = (...args: string[]) => Promise<unknown>;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

const SETTINGS: [string, { student: string; staff: string; studentImages: string }][] = [
  [
    'host names',
    {
      student: 'erp.college.example.edu',
      staff: 'staff.college.example.edu',
      studentImages: 'images.college.example.edu',
    },
  ],
  [
    'https origins with ports',
    {
      student: 'https://erp.college.example.edu:8443/',
      staff: 'HTTPS://staff.college.example.edu',
      studentImages: 'images.college.example.edu:444',
    },
  ],
  [
    'loopback hosts over http',
    {
      student: 'http://127.0.0.1:4101',
      staff: 'http://localhost:4102',
      studentImages: 'http://[::1]:4103',
    },
  ],
];

// Picture names as back-ends may send them, hostile ones included.
const PICTURE_NAMES = [
  '"s1.jpg"',
  '""',
  'null',
  '1024',
  '"//evil.example/x.jpg"',
  '"http://evil.example/x.jpg"',
  '"@evil.example/x.jpg"',
  '"../../../etc/passwd"',
  '"?x=1#y"',
  '"\\\\evil.example\\\\x.jpg"',
].map((text) => decodeJson(text) as JsonValue);

/** The address must be https, or http on a loopback host; its host must be the configured one. */
function expectSafe(address: string, origin: string) {
  const url = new URL(address);
  const configured = new URL(origin);
  expect({ address, host: url.host }).toEqual({ address, host: configured.host });
  const allowed = LOOPBACK.has(url.hostname) ? ['https:', 'http:'] : ['https:'];
  expect({ address, allowed: allowed.includes(url.protocol) }).toEqual({ address, allowed: true });
}

// The hosts stay as each case sets them: the transport below carries every request here.
const server = setUpAnswerServer({ serves: [] });
let wire: Transport;
const addressed: string[] = [];

beforeAll(async () => {
  for (const endpoint of ENDPOINTS) {
    server.answer(`/api/${endpoint}`, { body: '{"status":"success","data":[]}' });
  }
  wire = transport();
  // Keeps the address the client built, then carries the request to the local server.
  setTransport((address, request) => {
    addressed.push(address);
    const url = new URL(address);
    return wire(`${server.origin}${url.pathname}${url.search}`, request);
  });
});
afterAll(() => {
  setTransport(wire);
});

it('lists the sign-in and the endpoints of both back-ends', () => {
  expect(ENDPOINTS).toEqual(
    expect.arrayContaining(['login.php', 'student_profile.php', 'my_adjustments.php']),
  );
  expect(ENDPOINTS.length).toBeGreaterThanOrEqual(26);
});

describe.each(SETTINGS)('with %s', (_, settings) => {
  let origins: Hosts;
  beforeAll(() => {
    origins = resolveHosts(settings);
    setHosts(origins);
  });

  it('every endpoint is called on its configured host, over https unless that is loopback', async () => {
    addressed.length = 0;
    server.requests.length = 0;
    setSessionCookie('SESS=x');
    for (const endpoint of ENDPOINTS) {
      await ApiService.post(endpoint, { student_id: 'S1' });
      await ApiService.postStaff(endpoint, { body: { teacher_id: 'T1' } });
      await ApiService.getStaff(endpoint);
    }
    await ApiService.login('u', 'p', 'student');
    await ApiService.login('u', 'p', 'staff');
    setSessionCookie(undefined);

    expect(addressed).toHaveLength(ENDPOINTS.length * 3 + 2);
    expect(server.requests).toHaveLength(addressed.length);
    for (const address of addressed) {
      const origin = address.startsWith(origins.student) ? origins.student : origins.staff;
      expectSafe(address, origin);
      expect(address).toMatch(/\/api\/[a-z_]+\.php$/);
    }
  });

  it('the typed API layer has one call per endpoint, sending its fields in wire order', async () => {
    expect(Object.keys(studentApi).sort()).toEqual([...STUDENT_NAMES].sort());
    expect(Object.keys(staffApi).sort()).toEqual([...STAFF_NAMES].sort());
    const calls: [Endpoint, () => Promise<unknown>][] = [
      ...STUDENT_NAMES.map((name): [Endpoint, () => Promise<unknown>] => {
        const endpoint = STUDENT_ENDPOINTS[name];
        const call = studentApi[name] as AnyCall;
        return [endpoint, () => call(STUDENT_ID, ...argumentsOf(endpoint))];
      }),
      ...STAFF_NAMES.map((name): [Endpoint, () => Promise<unknown>] => {
        const endpoint = STAFF_ENDPOINTS[name];
        const call = staffApi[name] as AnyCall;
        return [endpoint, () => call(...argumentsOf(endpoint))];
      }),
    ];
    setTeacher(TEACHER_ID);
    try {
      for (const [endpoint, call] of calls) {
        addressed.length = 0;
        server.requests.length = 0;
        // The local server answers each with an object: a list endpoint then fails, as it
        // should; only what was sent is looked at here.
        await call().catch(() => undefined);
        const origin = endpoint.backend === 'student' ? origins.student : origins.staff;
        expect(addressed).toEqual([`${origin}/api/${endpoint.file}`]);
        expect(
          server.requests.map((r) => [r.method, r.url, [...new URLSearchParams(r.body)]]),
        ).toEqual([
          [
            endpoint.method,
            `/api/${endpoint.file}`,
            endpoint.fields.map((field) => [field, fieldValue(field)]),
          ],
        ]);
      }
    } finally {
      setTeacher(undefined);
    }
  });

  it('every picture address stays on its configured host, over https unless that is loopback', () => {
    const { student, staff, studentImages } = hosts();
    for (const name of PICTURE_NAMES) {
      const profile = { stud_profile: name };
      expectSafe(studentPicture(student, profile), student);
      expectSafe(studentPicture(studentImages, profile), studentImages);
      expectSafe(staffPicture(staff, name), staff);
    }
  });
});

it.each([
  ['plain http to a college host', { student: 'http://erp.college.example.edu' }],
  ['plain http to a private address', { staff: 'http://192.168.1.20:4102' }],
  ['a loopback look-alike', { studentImages: 'http://127.0.0.1.evil.example' }],
])('refuses %s, so that no address is ever built on it', (_, settings) => {
  expect(() => resolveHosts(settings)).toThrow(ConfigError);
});
