// How the abuse limits key client addresses, and how much the sign-in limiter keeps.

import { addressKey } from '../addresses';
import { SignInLimiter } from '../signInLimit';

// Each spelling of a mapped address must give one key: in cb00:7107, cb is 203, 00 is 0, 71 is 113
// and 07 is 7. The other IPv6 keys keep the first four groups, with leading zeros dropped and a ::
// run written out, so 2001:db8::1 gives 2001:db8:0:0::/64.
test.each([
  ['203.0.113.7', '203.0.113.7'],
  ['::ffff:203.0.113.7', '203.0.113.7'],
  ['::FFFF:cb00:7107', '203.0.113.7'],
  ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
  ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
  ['2001:db8::1', '2001:db8:0:0::/64'],
  ['2001:db8:0:0:1::1', '2001:db8:0:0::/64'],
  ['::1', '0:0:0:0::/64'],
  ['64:ff9b::203.0.113.7', '64:ff9b:0:0::/64'],
  ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  [undefined, 'unknown'],
])('the address %s is counted as %s', (address, key) => {
  expect(addressKey(address)).toBe(key);
});

const wrong = async (): Promise<null> => null;
const right = async (): Promise<string> => 'signed in';

test('the addresses of one IPv6 /64 share the address limit; IPv4-mapped ones count as IPv4', async () => {
  const limiter = new SignInLimiter({ addressFailures: 3 });
  // Three different accounts fail once each, so only the address count can reach three.
  for (const [i, address] of ['2001:db8:5:6::1', '2001:db8:5:6::2', '2001:db8:5:6:a::3'].entries())
    expect(await limiter.attempt(`teacher:X${i}`, address, wrong)).toEqual({ signedIn: null });
  // T1 has no failures of its own and its password is right; the refusal comes from the shared /64
  // alone.
  expect(await limiter.attempt('teacher:T1', '2001:db8:5:6:ffff::9', right)).toMatchObject({
    retryAfterSeconds: 60,
  });
  expect(await limiter.attempt('teacher:T1', '2001:db8:5:7::1', right)).toEqual({
    signedIn: 'signed in',
  });

  for (const [i, address] of ['198.51.100.4', '::ffff:198.51.100.4', '198.51.100.4'].entries())
    await limiter.attempt(`teacher:Y${i}`, address, wrong);
  expect(await limiter.attempt('teacher:T1', '::ffff:c633:6404', right)).toMatchObject({
    retryAfterSeconds: 60,
  });
});

test('the limiter forgets failures that left the window, and keeps at most its cap of keys', async () => {
  // The limiter reads this variable as its clock, so the test moves time without waiting.
  let now = 0;
  const limiter = new SignInLimiter({ maxKeys: 100 }, () => now);
  // Spreads i over two octets to give 400 distinct addresses: 300 becomes 10.0.1.44.
  for (let i = 0; i < 400; i++)
    await limiter.attempt(`student:S${i}`, `10.0.${i >> 8}.${i & 0xff}`, wrong);
  expect(limiter.size).toBeLessThanOrEqual(100);
  // The next failure after the window sweeps the ones before it out: its own three keys stay.
  now += 61_000;
  await limiter.attempt('student:S1', '10.9.9.9', wrong);
  expect(limiter.size).toBe(3);
  // Correct sign-ins leave nothing behind.
  for (let i = 0; i < 50; i++) await limiter.attempt(`student:S${i}`, `10.1.0.${i}`, right);
  expect(limiter.size).toBe(3);
});
