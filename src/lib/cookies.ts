// Reading set-cookie headers the way a browser's cookie store does (RFC 6265, section 5): the
// header text that an HTTP stack presents joins an answer's cookies with commas, and a cookie
// may also end one, by a Max-Age of zero or an Expires date in the past.

/** One cookie of a set-cookie header: its name, its value, and whether it ends the cookie. */
export type SetCookie = { name: string; value: string; expired: boolean };

/** Whether the text at `from` starts a new cookie: blanks, then a name, then "=". */
function startsCookie(header: string, from: number): boolean {
  let i = from;
  while (header[i] === ' ' || header[i] === '\t') i++;
  const start = i;
  while (i < header.length && header[i] !== '=' && header[i] !== ';' && header[i] !== ',') i++;
  return header[i] === '=' && header.slice(start, i).trim() !== '';
}

/**
 * The cookies' texts of a header in which the stack joined several with commas. A comma
 * inside a cookie (the one in "Expires=Wed, 21 Oct 2015 07:28:00 GMT") is followed by no
 * name and "=", so it stays with its cookie.
 */
export function splitSetCookie(header: string): string[] {
  const parts: string[] = [];
  let start = 0;
  for (let i = 0; i < header.length; i++) {
    if (header[i] === ',' && startsCookie(header, i + 1)) {
      parts.push(header.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(header.slice(start));
  return parts.map((part) => part.trim()).filter((part) => part !== '');
}

const DELIMITER = /[\u0009\u0020-\u002f\u003b-\u0040\u005b-\u0060\u007b-\u007e]+/;
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** A cookie date (RFC 6265, 5.1.1) as milliseconds since 1970; undefined when it is none. */
export function parseCookieDate(text: string): number | undefined {
  let time: number[] | undefined;
  let day: number | undefined;
  let month: number | undefined;
  let year: number | undefined;
  for (const token of text.split(DELIMITER)) {
    if (token === '') continue;
    const hms = /^(\d{1,2}):(\d{1,2}):(\d{1,2})(?:\D|$)/.exec(token);
    if (time === undefined && hms) {
      time = [Number(hms[1]), Number(hms[2]), Number(hms[3])];
      continue;
    }
    const dayMatch = /^(\d{1,2})(?:\D|$)/.exec(token);
    if (day === undefined && dayMatch) {
      day = Number(dayMatch[1]);
      continue;
    }
    const monthAt = MONTHS.indexOf(token.slice(0, 3).toLowerCase());
    if (month === undefined && monthAt >= 0) {
      month = monthAt;
      continue;
    }
    const yearMatch = /^(\d{2,4})(?:\D|$)/.exec(token);
    if (year === undefined && yearMatch) year = Number(yearMatch[1]);
  }
  if (time === undefined || day === undefined || month === undefined || year === undefined) {
    return undefined;
  }
  if (year >= 70 && year <= 99) year += 1900;
  else if (year >= 0 && year <= 69) year += 2000;
  const [hour, minute, second] = time;
  if (day < 1 || day > 31 || year < 1601 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const at = Date.UTC(year, month, day, hour, minute, second);
  // A day that the month does not have (31 April) is no date.
  return new Date(at).getUTCDate() === day ? at : undefined;
}

/**
 * One cookie's text: its name=value and whether Max-Age or Expires ends it by `now`
 * (milliseconds). Max-Age outranks Expires; an attribute that cannot be read is ignored.
 * Undefined for a text that a cookie store ignores (no "=", or an empty name).
 */
export function parseCookie(text: string, now: number): SetCookie | undefined {
  const [pair, ...attributes] = text.split(';');
  const eq = pair.indexOf('=');
  if (eq < 0) return undefined;
  const name = pair.slice(0, eq).trim();
  const value = pair.slice(eq + 1).trim();
  if (name === '') return undefined;
  let maxAge: number | undefined;
  let expires: number | undefined;
  for (const attribute of attributes) {
    const at = attribute.indexOf('=');
    const key = (at < 0 ? attribute : attribute.slice(0, at)).trim().toLowerCase();
    const argument = at < 0 ? '' : attribute.slice(at + 1).trim();
    if (key === 'max-age' && /^-?\d+$/.test(argument)) maxAge = Number(argument);
    else if (key === 'expires') expires = parseCookieDate(argument) ?? expires;
  }
  const expired = maxAge !== undefined ? maxAge <= 0 : expires !== undefined && expires <= now;
  return { name, value, expired };
}

/** The name of a cookie kept as its name=value text. */
const nameOf = (cookie: string): string => cookie.slice(0, Math.max(cookie.indexOf('='), 0));

/**
 * The session cookie after an answer's set-cookie header: the first live cookie's name=value
 * replaces the one held; a cookie that ends (deleted, expired) clears the held one of its
 * name. Cookies after the first live one are not kept, but still end it when they delete it.
 */
export function sessionCookieAfter(
  held: string | undefined,
  header: string,
  now: number,
): string | undefined {
  let result = held;
  let taken = false;
  for (const text of splitSetCookie(header)) {
    const cookie = parseCookie(text, now);
    if (cookie === undefined) continue;
    if (cookie.expired) {
      if (result !== undefined && nameOf(result) === cookie.name) result = undefined;
    } else if (!taken) {
      result = `${cookie.name}=${cookie.value}`;
      taken = true;
    }
  }
  return result;
}
