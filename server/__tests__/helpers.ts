// Test helpers: calls over the wire, and a small language for the JSON types of answers.

import { connect } from 'node:net';

import { isLosslessNumber, parse } from 'lossless-json';
import { fetch } from 'undici';

export const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The body decoded with every number kept as written (lossless-json). */
  json: unknown;
}

async function answer(response: Awaited<ReturnType<typeof fetch>>): Promise<Answer> {
  const text = await response.text();
  let json: unknown;
  try {
    json = parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers as unknown as Headers, text, json };
}

export async function postForm(
  url: string,
  fields: Record<string, string> | string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const body = typeof fields === 'string' ? fields : new URLSearchParams(fields).toString();
  return answer(
    await fetch(url, { method: 'POST', headers: { 'content-type': FORM, ...headers }, body }),
  );
}

export async function getUrl(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return answer(await fetch(url, { headers }));
}

/** name=value of the answer's session cookie. */
export function cookieOf(a: Answer): string {
  const header = a.headers.get('set-cookie');
  if (!header) throw new Error('no set-cookie header');
  return header.split(';')[0];
}

// ---- JSON types -------------------------------------------------------------

export type Shape =
  | 'string' // a JSON string
  | 'int' // a number written without a fraction
  | 'fraction' // a number written with a fraction (80.0, 82.50)
  | 'number' // either of the two
  | 'null'
  | 'boolean'
  | 'scalar' // string, number, boolean or null
  | { literal: string }
  | { anyOf: Shape[] }
  | { arrayOf: Shape }
  | { object: Record<string, Shape>; optional?: string[] }
  | { mapOf: Shape; keys?: readonly string[] };

export const str: Shape = 'string';
export const int: Shape = 'int';
export const num: Shape = 'number';
export const scalar: Shape = 'scalar';
export const nul: Shape = 'null';
export const arr = (shape: Shape): Shape => ({ arrayOf: shape });
export const obj = (shape: Record<string, Shape>, optional: string[] = []): Shape => ({
  object: shape,
  optional,
});
export const or = (...shapes: Shape[]): Shape => ({ anyOf: shapes });
export const lit = (literal: string): Shape => ({ literal });

/** The kind of a decoded value, telling integers from numbers written with a fraction. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (isLosslessNumber(value)) return /[.eE]/.test(value.value) ? 'fraction' : 'int';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** Every place where the value breaks the shape, as "path: expected …, got …". */
export function mismatches(value: unknown, shape: Shape, path = '$'): string[] {
  const kind = kindOf(value);
  const fail = (expected: string): string[] => [
    `${path}: expected ${expected}, got ${kind} ${JSON.stringify(String(value)).slice(0, 40)}`,
  ];
  if (typeof shape === 'string') {
    switch (shape) {
      case 'number':
        return kind === 'int' || kind === 'fraction' ? [] : fail(shape);
      case 'scalar':
        return ['string', 'int', 'fraction', 'boolean', 'null'].includes(kind) ? [] : fail(shape);
      default:
        return kind === shape ? [] : fail(shape);
    }
  }
  if ('literal' in shape) return value === shape.literal ? [] : fail(JSON.stringify(shape.literal));
  if ('anyOf' in shape) {
    return shape.anyOf.some((option) => mismatches(value, option, path).length === 0)
      ? []
      : fail('one of several shapes');
  }
  if ('arrayOf' in shape) {
    if (!Array.isArray(value)) return fail('array');
    return value.flatMap((element, i) => mismatches(element, shape.arrayOf, `${path}[${i}]`));
  }
  if (kind !== 'object') return fail('object');
  const record = value as Record<string, unknown>;
  if ('mapOf' in shape) {
    return Object.entries(record).flatMap(([key, member]) => [
      ...(shape.keys && !shape.keys.includes(key) ? [`${path}: unexpected key ${key}`] : []),
      ...mismatches(member, shape.mapOf, `${path}.${key}`),
    ]);
  }
  return Object.entries(shape.object).flatMap(([key, member]) => {
    if (!Object.prototype.hasOwnProperty.call(record, key)) {
      return shape.optional?.includes(key) ? [] : [`${path}.${key}: missing`];
    }
    return mismatches(record[key], member, `${path}.${key}`);
  });
}

/** All values found at a dotted path with [] for array elements, e.g. "data[].percentage". */
export function valuesAt(value: unknown, path: string): unknown[] {
  let current: unknown[] = [value];
  for (const part of path.split('.')) {
    const isArray = part.endsWith('[]');
    const key = isArray ? part.slice(0, -2) : part;
    current = current.flatMap((item) => {
      const next = key === '' ? item : (item as Record<string, unknown> | null)?.[key];
      return isArray ? (Array.isArray(next) ? next : []) : next === undefined ? [] : [next];
    });
  }
  return current;
}

/** What a test client writes on a held socket; it returns how to stop writing. */
export type Feed = (write: (text: string) => void) => () => void;

/**
 * Opens a socket from `from` to a local listener and feeds it; resolves when the server closes
 * it, with how long that took and what the server sent.
 */
export function holdSocket(
  port: number,
  feed: Feed,
  from = '127.0.0.1',
): Promise<{ ms: number; text: string }> {
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = connect({ host: '127.0.0.1', port, localAddress: from });
    let text = '';
    let stop = (): void => undefined;
    socket.on('connect', () => {
      stop = feed((t) => {
        if (socket.writable) socket.write(t);
      });
    });
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      stop();
      resolve({ ms: Date.now() - started, text });
    });
  });
}

/** Writes `bytes` one character every `ms`, round and round, until stopped. */
export const every =
  (ms: number, bytes: string): Feed =>
  (write) => {
    let i = 0;
    const timer = setInterval(() => write(bytes[i++ % bytes.length]), ms);
    return () => clearInterval(timer);
  };

/** Writes `text` at once and nothing more. */
export const once =
  (text: string): Feed =>
  (write) => {
    write(text);
    return () => undefined;
  };
