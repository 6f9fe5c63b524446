/*
 * Checks how a host setting becomes the origin that addresses are built on, and which settings are
 * refused. The first two tables feed originOf one setting at a time, with a label that is meant to
 * turn up in the error. The last test goes through resolveHosts, which handles the three settings
 * together and fills in those left unset.
 */
import { ConfigError, originOf, resolveHosts } from '@/services/config';

describe('host settings', () => {
  it.each([
    ['college.example.edu', 'https://college.example.edu'],
    ['college.example.edu:8443', 'https://college.example.edu:8443'],
    ['https://college.example.edu/', 'https://college.example.edu'],
    ['  HTTPS://College.Example.EDU:8443  ', 'https://college.example.edu:8443'],
    ['https://college.example.edu:443', 'https://college.example.edu'],
    ['college.example.edu:65535', 'https://college.example.edu:65535'],
    ['my-college.example.edu', 'https://my-college.example.edu'],
    ['xn--bcher-kva.example', 'https://xn--bcher-kva.example'],
    ['203.0.113.7', 'https://203.0.113.7'],
    ['http://127.0.0.1:4101', 'http://127.0.0.1:4101'],
    ['http://127.8.9.10', 'http://127.8.9.10'],
    ['http://localhost:4101', 'http://localhost:4101'],
    ['http://[::1]:4101', 'http://[::1]:4101'],
    ['http://localhost:80', 'http://localhost'],
  ])('%s is reached at %s', (setting, origin) => {
    expect(originOf(setting, 'student API host')).toBe(origin);
  });

  // Each of these would pass a looser check and then fail at every request, or reach
  // somewhere else than the college's host.
  it.each([
    ['no host', 'https://'],
    ['no host, only a slash', 'https:///'],
    ['another scheme', 'javascript:alert(1)'],
    ['another scheme with //', 'javascript://college.example.edu'],
    ['ftp', 'ftp://college.example.edu'],
    ['a port alone', ':99999'],
    ['a port out of range', 'college.example.edu:99999'],
    ['port 0', 'https://college.example.edu:0'],
    ['an empty port', 'https://college.example.edu:'],
    ['a port that is not a number', 'college.example.edu:https'],
    ['an IPv4 address out of range', '127.999.999.999'],
    ['an IPv4 address out of range over http', 'http://127.999.999.999'],
    ['a short IPv4 form', 'http://127.1'],
    ['a name ending in a number', 'college.example.123'],
    ['an underscore', 'my_college.example.edu'],
    ['a label ending in a hyphen', 'college-.example.edu'],
    ['an empty label', 'college..example.edu'],
    ['a blank inside', 'college example.edu'],
    ['letters beyond ASCII', 'bücher.example'],
    ['a path', 'college.example.edu/api'],
    ['a path after an origin', 'https://college.example.edu/api'],
    ['two slashes', 'https://college.example.edu//'],
    ['a query', 'https://college.example.edu?x=1'],
    ['an empty query', 'https://college.example.edu?'],
    ['a fragment', 'https://college.example.edu#x'],
    ['credentials', 'https://user:pw@college.example.edu'],
    ['a user', 'user@college.example.edu'],
    ['a backslash', 'https://college.example.edu\\evil.example'],
    ['a bad IPv6 literal', 'https://[college]'],
    ['plain http to a college host', 'http://college.example.edu'],
    ['plain http to a private address', 'http://192.168.1.10'],
    ['plain http to a loopback look-alike', 'http://localhost.evil.example'],
    ['plain http to a numeric look-alike', 'http://127.0.0.1.evil.example'],
    ['nothing', ''],
    ['blanks', '   '],
  ])('refuses %s (%j), naming the setting', (_, setting) => {
    expect(() => originOf(setting, 'staff API host')).toThrow(ConfigError);
    // The label must be in the message because the three hosts are set separately, and the refused
    // text alone would not tell which one to correct.
    expect(() => originOf(setting, 'staff API host')).toThrow(/staff API host/);
  });

  it('resolves unset settings to the demo hosts and names the one that is refused', () => {
    expect(resolveHosts({})).toEqual({
      student: 'http://127.0.0.1:4101',
      staff: 'http://127.0.0.1:4102',
      studentImages: 'http://127.0.0.1:4103',
    });
    expect(() => resolveHosts({ studentImages: 'https://' })).toThrow(/student image host/);
  });
});
