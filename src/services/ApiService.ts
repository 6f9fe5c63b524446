import { Platform } from 'react-native';

import { AnswerFailed, failureOfRequest } from '@/lib/answerFailed';
import { charsetOf, decodeBytes, decodeUtf8 } from '@/lib/charset';
import { sessionCookieAfter } from '@/lib/cookies';
import {
  decodeJson,
  isJsonObject,
  JsonNestingError,
  type JsonValue,
  type ResultMap,
} from '@/lib/json';

import { staffApiBase, studentApiBase } from './config';
import { session, setSessionCookie } from './session';
import { type HttpResponse, transport } from './transport';

export type Backend = 'student' | 'staff';
export type FormFields = Record<string, string>;

/** The client's own failure for an answer it cannot use, carrying one message text. */
const invalidAnswer = (message: string): AnswerFailed => new AnswerFailed('unreadable', message);

const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** A browser keeps the staff cookie in its own jar; scripts can neither read nor send it. */
const browserCookies = (): boolean => Platform.OS === 'web';

function encodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function encodeForm(fields: FormFields): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(value)}`)
    .join('&');
}

function errorMap(message: string): ResultMap {
  return { status: 'error', message };
}

/**
 * Keeps the name=value of the first cookie that a staff answer sets; a cookie that the answer
 * deletes or sets already expired ends the one held under its name.
 */
function captureCookie(response: HttpResponse): void {
  const header = response.header('set-cookie');
  if (header === null || header === undefined) return;
  const next = sessionCookieAfter(session.sessionCookie, header, Date.now());
  if (next !== session.sessionCookie) setSessionCookie(next);
}

function staffHeaders(extra: Record<string, string>): Record<string, string> {
  const headers: Record<string, string> = { ...extra };
  if (session.sessionCookie !== undefined && !browserCookies()) {
    headers.cookie = session.sessionCookie;
  }
  return headers;
}

/**
 * Body text by the content type's charset; a body not starting with "{" is refused, and so is
 * one nested too deeply to read. Malformed text fails as the decoder fails.
 */
function decodeObject(response: HttpResponse, invalidMessage: string): ResultMap {
  const text = decodeBytes(response.bytes, charsetOf(response.header('content-type')));
  if (!text.trim().startsWith('{')) throw invalidAnswer(invalidMessage);
  let value: JsonValue;
  try {
    value = decodeJson(text);
  } catch (error) {
    if (error instanceof JsonNestingError) throw invalidAnswer(invalidMessage);
    throw error;
  }
  if (!isJsonObject(value)) throw invalidAnswer(invalidMessage);
  return value;
}

/** A form POST; an answer too long to read fails as an unreadable one, with `invalidMessage`. */
async function postForm(
  url: string,
  fields: FormFields,
  headers: Record<string, string>,
  credentials: 'omit' | 'include',
  invalidMessage: string,
  signal?: AbortSignal,
): Promise<HttpResponse> {
  try {
    return await transport()(url, {
      method: 'POST',
      headers: { ...headers, 'content-type': FORM_TYPE },
      body: encodeForm(fields),
      credentials,
      signal,
    });
  } catch (error) {
    // An answer too long to read is the transport's unreadable answer.
    if (error instanceof AnswerFailed) throw invalidAnswer(invalidMessage);
    throw error;
  }
}

function rethrowAsFailure(error: unknown): never {
  throw failureOfRequest(error);
}

/** A staff answer's body as JSON (always UTF-8); malformed text or JSON is unreadable. */
function decodeStaff(response: HttpResponse): JsonValue {
  try {
    return decodeJson(decodeUtf8(response.bytes));
  } catch {
    throw invalidAnswer('Server unreachable');
  }
}

/** The staff API's answer to a GET, whatever its status. */
function getFromStaff(endpoint: string): Promise<HttpResponse> {
  return transport()(`${staffApiBase()}/${endpoint}`, {
    method: 'GET',
    headers: staffHeaders({ Accept: 'application/json' }),
    credentials: browserCookies() ? 'include' : 'omit',
  });
}

/**
 * What the staff API's HTTP status says before its body is read: 401, that the session is
 * gone ("Unauthorized"); 403, a refusal ("Access denied").
 */
function refuseByStatus(response: HttpResponse): void {
  if (response.status === 401) throw new AnswerFailed('sessionGone', 'Unauthorized');
  if (response.status === 403) throw new AnswerFailed('refused', 'Access denied');
}

/**
 * The error map that the never-throwing staff calls yield for a failure: "Unauthorized" for
 * HTTP 401, "Access denied" for 403, "Server unreachable" for anything else.
 */
function staffErrorMap(error: unknown): ResultMap {
  const failure = failureOfRequest(error);
  if (failure.kind === 'sessionGone' || failure.kind === 'refused') {
    return errorMap(failure.message);
  }
  return errorMap('Server unreachable');
}

/** The one client of the student API and the staff API. */
export const ApiService = {
  /**
   * Signs in against the chosen back-end; throws "Invalid login response" on a non-object body.
   * A sign-in given up through `signal` ends at once with `RequestCancelledError`, and whatever
   * the server sends after is not read.
   */
  async login(
    username: string,
    password: string,
    backend: Backend,
    signal?: AbortSignal,
  ): Promise<ResultMap> {
    const base = backend === 'student' ? studentApiBase() : staffApiBase();
    const staff = backend === 'staff';
    const response = await postForm(
      `${base}/login.php`,
      { username, password },
      {},
      staff && browserCookies() ? 'include' : 'omit',
      'Invalid login response',
      signal,
    );
    if (staff) captureCookie(response);
    return decodeObject(response, 'Invalid login response');
  },

  /** A student API call; throws on transport failures and on bodies that are not an object. */
  async post(endpoint: string, fields: FormFields): Promise<ResultMap> {
    const message = 'Invalid student API response';
    const response = await postForm(`${studentApiBase()}/${endpoint}`, fields, {}, 'omit', message);
    return decodeObject(response, message);
  },

  /** A staff API POST; never throws, failures come back as error maps. */
  async postStaff(endpoint: string, options: { body?: FormFields } = {}): Promise<ResultMap> {
    return ApiService.sendStaff(endpoint, options).catch(staffErrorMap);
  },

  /**
   * A staff API GET; yields whatever JSON value came back, whatever its HTTP status, never
   * throws.
   */
  async getStaff(endpoint: string): Promise<JsonValue> {
    return getFromStaff(endpoint).then(decodeStaff).catch(staffErrorMap);
  },

  /**
   * A staff API POST that throws its failure: HTTP 401 as the session gone ("Unauthorized"),
   * 403 as a refusal ("Access denied"), a lost connection or a time-out by its kind, and a
   * body that is not a JSON object as an unreadable answer.
   */
  async sendStaff(endpoint: string, options: { body?: FormFields } = {}): Promise<ResultMap> {
    const response = await postForm(
      `${staffApiBase()}/${endpoint}`,
      options.body ?? {},
      staffHeaders({}),
      browserCookies() ? 'include' : 'omit',
      'Server unreachable',
    ).catch(rethrowAsFailure);
    captureCookie(response);
    refuseByStatus(response);
    const value = decodeStaff(response);
    if (!isJsonObject(value)) throw invalidAnswer('Server unreachable');
    return value;
  },

  /**
   * A staff API GET that throws its failure, as `sendStaff` does (HTTP 401 and 403 too);
   * yields any JSON value.
   */
  async fetchStaff(endpoint: string): Promise<JsonValue> {
    const response = await getFromStaff(endpoint).catch(rethrowAsFailure);
    refuseByStatus(response);
    return decodeStaff(response);
  },
};
