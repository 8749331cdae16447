// Pieces the families' schemas share: the sentences a refused field is
// answered with where a route fixed its own.
import * as v from 'valibot';
import { MAX_REQUEST_KEY_CHARS } from './requestKey';

/** The plain refusal of a field: it names the field only. */
export const invalid = (field: string) => `Missing or invalid field "${field}".`;

/** One of a few words: text of another word is refused with `sentence`, anything else with the plain refusal. */
export const oneOf = <const T extends readonly [string, ...string[]]>(field: string, words: T, sentence: string | ((input: string) => string)) =>
  v.picklist(words, (issue) => (typeof issue.input !== 'string' ? invalid(field) : typeof sentence === 'string' ? sentence : sentence(issue.input)));

/** Text kept trimmed, refused with the plain refusal when empty or longer than `max`. */
export const trimmedText = (field: string, max: number) =>
  v.pipe(v.string(invalid(field)), v.trim(), v.nonEmpty(invalid(field)), v.maxLength(max, invalid(field)));

/** A time zone name the platform knows, such as "Europe/London". */
export function isZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

const DAY_RE = /^\d{4}-\d{2}-\d{2}$/;

/** A calendar day written YYYY-MM-DD that exists. */
export function isDay(text: string): boolean {
  if (!DAY_RE.test(text)) return false;
  const d = new Date(`${text}T12:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === text;
}

/** Text that is not blank and at most `max` long, kept as it came. */
export const filledText = (max: number, message?: string) =>
  v.pipe(v.string(message), v.check((text) => text.trim() !== '', message ?? 'not blank'), v.maxLength(max, message));

/** A page a browser is shown, as HTML. */
export const htmlPage = v.string();

/** Where a redirect sends the browser on to: an address whose query carries these names. */
export const onward = (...carried: string[]) =>
  v.pipe(
    v.string(),
    v.check((address) => carried.every((name) => new URL(address, 'http://local').searchParams.has(name))),
  );

/** A browser's form field or query value: never refused (a page answers what it lacks), and none when it is no text. */
export const browserText = v.fallback(v.pipe(v.string(), v.trim()), '');

/** The key one press of a create goes under: sent again with it, the first answer comes back instead of a second thing. */
export const requestKeyField = v.optional(v.pipe(v.string(invalid('requestKey')), v.nonEmpty(invalid('requestKey')), v.maxLength(MAX_REQUEST_KEY_CHARS, invalid('requestKey'))));
