// Dates worded through formatters made once and kept: making one costs far more than using it, and
// a list words a date for every row it draws.

const FORMATS_CAP = 256;
// Keyed by locale and options; null remembers options the platform refused (a zone it lacks).
const formats = new Map<string, Intl.DateTimeFormat | null>();

/**
 * The platform's formatter for these options, made on first use and kept. Throws as making one
 * throws (a RangeError for a zone the platform lacks). One made without a zone keeps the zone the
 * platform had when it was made.
 */
export function dateFormat(options: Intl.DateTimeFormatOptions, locale = 'en-GB'): Intl.DateTimeFormat {
  const key = `${locale}\u0000${JSON.stringify(options)}`;
  let made = formats.get(key);
  if (made === undefined) {
    // Zone names can come from user data; keep the cache from growing without end.
    if (formats.size >= FORMATS_CAP) formats.clear();
    try {
      made = new Intl.DateTimeFormat(locale, options);
    } catch {
      made = null;
    }
    formats.set(key, made);
  }
  if (made === null) throw new RangeError(`No date format for ${key.replace('\u0000', ' ')}`);
  return made;
}

/** `when` worded as `toLocaleString(locale, options)` words it, "Invalid Date" for an instant that is none. */
export function formatDate(when: Date | number, options: Intl.DateTimeFormatOptions, locale = 'en-GB'): string {
  const ms = typeof when === 'number' ? when : when.getTime();
  if (!Number.isFinite(ms)) return 'Invalid Date';
  return dateFormat(options, locale).format(ms);
}

/** As formatDate in `zone`, or in the platform's own zone when `zone` is absent or one it lacks. */
export function formatDateIn(when: Date | number, options: Intl.DateTimeFormatOptions, zone: string | null | undefined, locale = 'en-GB'): string {
  if (zone) {
    try {
      return formatDate(when, { ...options, timeZone: zone }, locale);
    } catch {
      // fall through to the platform's zone
    }
  }
  return formatDate(when, options, locale);
}
