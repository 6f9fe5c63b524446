/**
 * Every address the app builds, for every endpoint it calls and every picture it shows, is
 * https, except where the configured host is a loopback one. The client's requests are
 * recorded as the client addressed them and then carried to a local server, so each call
 * really goes over the wire.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { decodeJson, type JsonValue } from '@/lib/json';
import { staffPicture, studentPicture } from '@/lib/pictures';
import { ApiService } from '@/services/ApiService';
import { ConfigError, type Hosts, hosts, resolveHosts, setHosts } from '@/services/config';
import { setSessionCookie } from '@/services/session';
import { setTransport, type Transport, transport } from '@/services/transport';

import { type AnswerServer, startAnswerServer } from '../../../test/answerServer';

const SRC = path.resolve(__dirname, '../..');

/** The endpoint names written in the app's own sources (tests left out), and the sign-in. */
function endpointsInSources(): string[] {
  const names = new Set<string>(['login.php']);
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const file = path.join(dir, entry);
      if (statSync(file).isDirectory()) {
        if (entry !== '__tests__') walk(file);
      } else if (/\.tsx?$/.test(entry)) {
        for (const m of readFileSync(file, 'utf8').matchAll(/['"`]([a-z_]+\.php)['"`]/g)) {
          names.add(m[1]);
        }
      }
    }
  };
  walk(SRC);
  return [...names].sort();
}

const ENDPOINTS = endpointsInSources();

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

let server: AnswerServer;
let wire: Transport;
const addressed: string[] = [];

beforeAll(async () => {
  server = await startAnswerServer();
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
afterAll(async () => {
  setTransport(wire);
  await server.close();
});

it('finds the endpoints of both back-ends in the sources', () => {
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
