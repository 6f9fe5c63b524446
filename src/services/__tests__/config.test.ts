import { originOf } from '@/services/config';

describe('host settings', () => {
  it.each([
    ['college.example.edu', 'https://college.example.edu'],
    ['college.example.edu:8443', 'https://college.example.edu:8443'],
    ['https://college.example.edu/', 'https://college.example.edu'],
    ['http://127.0.0.1:4101', 'http://127.0.0.1:4101'],
    ['http://localhost:4101', 'http://localhost:4101'],
    ['http://[::1]:4101', 'http://[::1]:4101'],
  ])('%s is reached at %s', (setting, origin) => {
    expect(originOf(setting, 'student API host')).toBe(origin);
  });

  it.each([
    'http://college.example.edu',
    'http://192.168.1.10',
    'http://localhost.evil.example',
    'ftp://college.example.edu',
    'college.example.edu/api',
    'user@college.example.edu',
    '',
  ])('refuses %s', (setting) => {
    expect(() => originOf(setting, 'staff API host')).toThrow(/staff API host/);
  });
});
