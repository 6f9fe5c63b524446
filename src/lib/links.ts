/*
 * Which links from a back-end answer may be handed to the system's link opener, and in what
 * form: addresses as RFC 3986 writes them, with a few schemes never opened at all.
 */

/*
 * Addresses as RFC 3986 writes them: only its characters, and "%" only before two hexadecimal
 * digits. A web address needs a host (a name, an IPv4 address or a bracketed IP literal) and
 * may carry no user information.
 */
const PCT = '%[0-9A-Fa-f]{2}';
const UNRESERVED_OR_SUB = "A-Za-z0-9\\-._~!$&'()*+,;=";
const PCHAR = `(?:[${UNRESERVED_OR_SUB}:@]|${PCT})`;
const HOST = `(?:\\[[0-9A-Fa-f:.]+\\]|(?:[${UNRESERVED_OR_SUB}]|${PCT})+)`;
const QUERY_OR_FRAGMENT = `(?:${PCHAR}|[/?])*`;
const WEB_LINK = new RegExp(
  `^https?://${HOST}(?::\\d*)?(?:/${PCHAR}*)*(?:\\?${QUERY_OR_FRAGMENT})?(?:#${QUERY_OR_FRAGMENT})?$`,
  'i',
);
// A mail link names one mailbox, local part and domain, each without a further "@".
const MAILBOX_PART = `(?:[${UNRESERVED_OR_SUB}]|${PCT})+`;
const MAIL_LINK = new RegExp(
  `^mailto:${MAILBOX_PART}@${MAILBOX_PART}(?:\\?${QUERY_OR_FRAGMENT})?$`,
  'i',
);
const PHONE_LINK = /^tel:\+?[\d\-.()]+$/i;
/*
 * Any other address: a scheme, then either "//" and an authority (a host, possibly empty, and
 * a port, but never a user) with a path, or a path alone; then a query and a fragment.
 */
const OTHER_LINK = new RegExp(
  `^[A-Za-z][A-Za-z0-9+.-]*:(?://${HOST}?(?::\\d*)?(?:/${PCHAR}*)*|/?(?:${PCHAR}+(?:/${PCHAR}*)*)?)` +
    `(?:\\?${QUERY_OR_FRAGMENT})?(?:#${QUERY_OR_FRAGMENT})?$`,
);

/** Where a link is opened: in the browser build, or on a phone (Android, iOS). */
export type LinkHost = 'web' | 'phone';

/** The schemes the four rules above stand for, on every host. */
const KNOWN_RULES = new Map<string, RegExp>([
  ['http', WEB_LINK],
  ['https', WEB_LINK],
  ['mailto', MAIL_LINK],
  ['tel', PHONE_LINK],
]);

/**
 * Schemes never handed to the system: scripts and inline documents, the device's own files
 * and content, Android intents (which name an application and what to start in it) and blobs.
 */
const NEVER_OPENED = new Set(['javascript', 'data', 'file', 'content', 'intent', 'blob']);

/**
 * The address to hand to the system's link opener, or undefined when the link must not be
 * opened. The text is taken as sent: one that is no valid address (blanks around or inside it
 * included) opens nothing, nor does one that names a user before its host.
 *
 * Web addresses (http, https with a host), mail and phone links qualify everywhere. In the
 * browser build that is all: its opener would run javascript:, data: and similar addresses
 * inside the app's own page, and hand any other scheme to whatever the browser makes of it.
 * On a phone any other scheme the system can open qualifies too (sms:, geo:, an app's own),
 * the system being asked first, except those in `NEVER_OPENED`.
 */
export function openableLink(text: string | undefined, host: LinkHost): string | undefined {
  if (text === undefined) return undefined;
  const colon = text.indexOf(':');
  const scheme = colon < 0 ? '' : text.slice(0, colon).toLowerCase();
  const known = KNOWN_RULES.get(scheme);
  if (known !== undefined) return known.test(text) ? text : undefined;
  if (host === 'web' || NEVER_OPENED.has(scheme)) return undefined;
  return OTHER_LINK.test(text) ? text : undefined;
}
