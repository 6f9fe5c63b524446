// Decoding: the app's way from an answer's bytes to a value (strict UTF-8, then the JSON decoder
// that keeps every number's spelling) against the platform's own (TextDecoder and JSON.parse),
// on a long staff attendance log of about 1 MB from the demo college. Both run in this process
// (V8), interleaved, and the figure is the ratio of the medians.
import { parse as losslessParse } from 'lossless-json';

import { decodeUtf8 } from '../src/lib/charset';
import { decodeJson, JsonNumber } from '../src/lib/json';
import { type BenchContext, median, STAFF } from './context';
import type { Figure } from './figures';
import { runStandalone } from './standalone';

export const BUDGET = 3;
const RUNS = 60;
const WARM_UP = 10;

/** The bytes of one answer of the demo staff API, as the app receives them. */
export async function fetchAnswer(
  baseUrl: string,
  endpoint: string,
  form: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<Uint8Array> {
  const response = await fetch(`${baseUrl}/api/${endpoint}`, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams(form).toString(),
  });
  if (!response.ok) throw new Error(`${endpoint} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Median milliseconds of each of several ways, run in turn so that drift hits them alike. */
export function timeEach(ways: Record<string, () => unknown>, runs = RUNS): Record<string, number> {
  const names = Object.keys(ways);
  const times: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let round = 0; round < WARM_UP + runs; round++) {
    // Alternate the order as well, so that neither always runs right after the other's garbage.
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) {
      const started = performance.now();
      ways[name]();
      const took = performance.now() - started;
      if (round >= WARM_UP) times[name].push(took);
    }
  }
  return Object.fromEntries(names.map((n) => [n, median(times[n])]));
}

const platformText = new TextDecoder('utf-8', { fatal: true });

/**
 * Signs in to the staff API and gives the `cookie` header of its session: the staff API
 * answers a staff member's records only within that member's session.
 */
export async function staffSession(
  staffUrl: string,
  account: { id: string; password: string },
): Promise<Record<string, string>> {
  const response = await fetch(`${staffUrl}/api/login.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({ username: account.id, password: account.password }).toString(),
  });
  const setCookie = response.headers.get('set-cookie');
  if (!response.ok || setCookie === null)
    throw new Error(`staff sign-in answered ${response.status}`);
  return { cookie: setCookie.split(';')[0] };
}

export async function run(ctx: BenchContext): Promise<Figure[]> {
  ctx.log('Decoding: a long attendance log from the demo college (scale 1000)…');
  const demo = await ctx.startDemo({ scale: 1000 });
  let bytes: Uint8Array;
  try {
    bytes = await fetchAnswer(
      demo.staffUrl,
      'teacher_attendance_log.php',
      { teacher_id: STAFF.id },
      await staffSession(demo.staffUrl, STAFF),
    );
  } finally {
    await demo.close();
  }
  const text = platformText.decode(bytes);
  const records = (JSON.parse(text) as { data: unknown[] }).data.length;
  const size = `${(bytes.length / 1e6).toFixed(2)} MB, ${records} records`;

  const t = timeEach({
    app: () => decodeJson(decodeUtf8(bytes)),
    platform: () => JSON.parse(platformText.decode(bytes)),
    appText: () => decodeJson(text),
    platformText: () => JSON.parse(text),
    // The library the app decoded with before, for comparison.
    lossless: () => losslessParse(text, null, (spelling: string) => new JsonNumber(spelling)),
  });
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  return [
    {
      name: 'decoding an answer, bytes to value: app / TextDecoder + JSON.parse',
      value: t.app / t.platform,
      budget: BUDGET,
      kind: 'max',
      unit: '×',
      note: `${size}; medians of ${RUNS}: ${ms(t.app)} against ${ms(t.platform)}`,
    },
    {
      name: 'decoding JSON text: decodeJson / JSON.parse',
      value: t.appText / t.platformText,
      budget: BUDGET,
      kind: 'max',
      unit: '×',
      note: `same answer; ${ms(t.appText)} against ${ms(t.platformText)}; lossless-json ${(t.lossless / t.platformText).toFixed(2)}×`,
    },
  ];
}

if (require.main === module) runStandalone(run, { build: false });
