// Reading a reading-list or bookmarks export into rows of links to import,
// and the topics the user keeps coming back to, with a sentence for each.

import { isoWeek } from '../../../lib/work/isoWeek';
import { Markup } from './markup';
import { decode } from './pageText';
import { listOf } from './textCuts';
import { instantOrNaN } from '../../../lib/self/instants';

/**
 * Counts links accepted, not rows read: a row without a web address uses up none of it. The same
 * cap holds for the bookmark page, the table and the plain list of lines.
 */
export const IMPORT_LIMIT = 2000;
/**
 * Both thresholds have to be met, so five keeps within two weeks make no pattern while three keeps
 * in three different weeks do.
 */
export const LIBRARY_PATTERN_MIN_KEPT = 3;
export const LIBRARY_PATTERN_MIN_WEEKS = 3;

const DAY_MS = 86_400_000;
/**
 * Numbers below this are taken as epoch seconds, the rest as milliseconds: 1700000000 is
 * multiplied up to 1700000000000, and 1700000000000 is left as it is.
 */
const SECONDS_BELOW = 1_000_000_000_000;
const EARLIEST_YEAR = 1995;

export interface ImportedLink {
  url: string;
  title?: string;
  addedAt?: Date;
  archived: boolean;
  tags: string[];
}

export interface LibraryPattern {
  topicId: string;
  kept: number;
  weeks: number;
  opened: number;
}

/**
 * The whole text has to be one http or https address: a space inside it, or words around it, fail
 * the test.
 */
const isWeb = (text: string): boolean => /^https?:\/\/\S+$/i.test(text.trim());

/** Rows of cells from comma-separated text: one forward scan with a quoted flag. */
export function csvRows(text: string | null | undefined): string[][] {
  const src = typeof text === 'string' ? text : '';
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  // Plain runs are copied as slices, so the scan does one step per character.
  let run = 0;
  // Copies the pending text from `run` up to, but not including, `i`. Inside the loop `run` must
  // then move past the character just handled, or that text would be copied twice.
  const take = (i: number) => {
    cell += src.slice(run, i);
  };
  const endCell = () => {
    row.push(cell);
    cell = '';
  };
  const endRow = () => {
    endCell();
    rows.push(row);
    row = [];
  };
  for (let i = 0; i < src.length; i += 1) {
    const c = src.charCodeAt(i);
    if (quoted) {
      // Inside quotes only a quote matters: jump straight to the next one.
      if (c !== 34) {
        const close = src.indexOf('"', i);
        // A quote that never closes takes in the rest of the source: `run` still marks the
        // uncopied text, and the last `take` adds it. So `a,"b,c` gives the cells `a` and `b,c`.
        if (close < 0) break;
        i = close;
      }
      take(i);
      // A doubled quote stands for one quote and leaves the cell open: `"b ""c"""` is read as `b
      // "c"`. A single one closes the quoted part.
      if (src.charCodeAt(i + 1) === 34) {
        cell += '"';
        i += 1;
      } else quoted = false;
      run = i + 1;
    } else if (c === 34 || c === 44 || c === 10 || c === 13) {
      take(i);
      if (c === 34) quoted = true;
      else if (c === 44) endCell();
      else {
        // A carriage return and line feed together end one row, not two; either one alone ends a
        // row as well.
        if (c === 13 && src.charCodeAt(i + 1) === 10) i += 1;
        endRow();
      }
      run = i + 1;
    }
  }
  take(src.length);
  // Closes a last row that has no line break after it. After a final line break both parts are
  // empty, so no extra row is added.
  if (cell.length > 0 || row.length > 0) endRow();
  // Blank rows go here, so the header that parseReadingExport takes from `rows[0]` is the first
  // row with something in it.
  return rows.filter((r) => r.some((c) => c.trim() !== ''));
}

// Date texts read: ISO 8601 dates and date-times; one without an offset is UTC.
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/i;

/** A time cell as a date, or undefined. `now` is the present, for the check against the future. */
export function when(value: unknown, now: Date | number = Date.now()): Date | undefined {
  if (value === null || value === undefined) return undefined;
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (text === '') return undefined;
  let ms: number;
  const n = Number(text);
  // Numeric text is tried before ISO dates, so a bare year such as 2021 counts as 2021 seconds
  // after 1970 and is turned down by the year check below.
  if (Number.isFinite(n)) ms = n < SECONDS_BELOW ? n * 1000 : n;
  else if (ISO_DATE.test(text)) {
    // Date.parse reads a date alone as UTC but a date-time without an offset as local time, so the
    // latter gets a Z: `2024-03-05 10:00` becomes `2024-03-05T10:00Z`.
    const zoned = /(?:Z|[+-]\d{2}:?\d{2})$/i.test(text) || !/[T ]/.test(text);
    ms = Date.parse(zoned ? text.replace(' ', 'T') : `${text.replace(' ', 'T')}Z`);
  } else return undefined;
  const nowMs = instantOrNaN(now);
  const date = new Date(ms);
  // Up to one day ahead of `now` is still accepted. Text with the right shape but an impossible
  // month parses to NaN and ends here too.
  if (Number.isNaN(date.getTime()) || date.getUTCFullYear() < EARLIEST_YEAR || ms > nowMs + DAY_MS) return undefined;
  return date;
}

const splitTags = (text: string): string[] =>
  text
    .split(/[,|]/)
    .map((t) => t.trim())
    .filter((t) => t !== '');

/**
 * Matches anywhere in the text, so a table with such a tag inside a cell also gets this far;
 * bookmarkRows then decides whether it really holds links.
 */
const BOOKMARK_LISTS = /<(?:dl|dt|ul|li|!doctype)/i;

/**
 * Undefined means no anchor had an href, and the caller goes on to read the text as a table. An
 * empty list means there were links but none could be used, and the caller stops there.
 */
function bookmarkRows(page: Markup, now: Date | number): ImportedLink[] | undefined {
  const anchor = new Set(['a']);
  const rows: ImportedLink[] = [];
  let sawHref = false;
  for (const element of page.elements(anchor)) {
    const attrs = page.attributes(element.open);
    const href = attrs.get('href');
    if (href) sawHref = true;
    if (rows.length >= IMPORT_LIMIT) continue;
    if (!href || href.quote !== '"' || !isWeb(href.value)) continue;
    // If an anchor carries both date attributes, the one with the lower `at` is used.
    const added = [...attrs.entries()]
      .filter(([name]) => name === 'add_date' || name === 'time_added')
      .sort((a, b) => a[1].at - b[1].at)[0]?.[1];
    // Tags are stripped before decoding, so angle brackets that decoding brings out stay in the
    // title as text.
    const title = decode(page.content(element).replace(/<[^<>]*>?/g, '')).trim();
    const tags = attrs.get('tags');
    rows.push({
      url: decode(href.value),
      title: title === '' ? undefined : title,
      addedAt: added && added.quote === '"' && /^\d+$/.test(added.value) ? when(added.value, now) : undefined,
      archived: false,
      tags: tags && tags.quote === '"' ? splitTags(tags.value) : [],
    });
  }
  return sawHref ? rows : undefined;
}

/**
 * Header names are compared in lower case, so these must be lower case too. The leftmost matching
 * header cell wins, whatever the order here: `title,href,url` takes its links from `href`.
 */
const COLUMNS = {
  link: ['url', 'link', 'href'],
  title: ['title', 'name'],
  added: ['time_added', 'timestamp', 'created', 'date', 'added'],
  status: ['status', 'folder'],
  tags: ['tags', 'tag'],
} as const;

export function parseReadingExport(text: string | null | undefined, now: Date | number = Date.now()): ImportedLink[] {
  const src = (typeof text === 'string' ? text : '').replace(/^\uFEFF/, '');
  if (BOOKMARK_LISTS.test(src)) {
    const rows = bookmarkRows(new Markup(src), now);
    if (rows) return rows.slice(0, IMPORT_LIMIT);
  }
  const rows = csvRows(src);
  const header = (rows[0] ?? []).map((c) => c.trim().toLowerCase());
  const column = (names: readonly string[]) => header.findIndex((cell) => names.includes(cell));
  const link = column(COLUMNS.link);
  // Without a known link header the source is read again line by line, and a line counts only when
  // all of it is a web address.
  if (link < 0) {
    return src
      .split(/\r?\n/)
      .map((line) => line.trim())
      .filter(isWeb)
      .slice(0, IMPORT_LIMIT)
      .map((url) => ({ url, archived: false, tags: [] }));
  }
  const title = column(COLUMNS.title);
  const added = column(COLUMNS.added);
  const status = column(COLUMNS.status);
  const tags = column(COLUMNS.tags);
  const out: ImportedLink[] = [];
  for (const row of rows.slice(1)) {
    if (out.length >= IMPORT_LIMIT) break;
    // A row can be shorter than the header, so a missing cell is read as empty text.
    const url = (row[link] ?? '').trim();
    if (!isWeb(url)) continue;
    const name = title < 0 ? '' : (row[title] ?? '').trim();
    // Only `archive`, `archived` or `read` in the status cell, in any case, marks a link archived;
    // `unread` or another folder name does not.
    out.push({
      url,
      title: name === '' ? undefined : name,
      addedAt: added < 0 ? undefined : when(row[added], now),
      archived: status >= 0 && ['archive', 'archived', 'read'].includes((row[status] ?? '').trim().toLowerCase()),
      tags: tags < 0 ? [] : splitTags(row[tags] ?? ''),
    });
  }
  return out;
}

type Instant = Date | number | string;
export function libraryPatterns(
  items: readonly { topicIds?: readonly string[] | null; savedAt?: Instant | null; openedAt?: Instant | null }[] | null | undefined,
): LibraryPattern[] {
  const byTopic = new Map<string, { kept: number; weeks: Set<string>; opened: number }>();
  for (const item of listOf<{ topicIds?: readonly string[] | null; savedAt?: Instant | null; openedAt?: Instant | null }>(items)) {
    if (!item || typeof item !== 'object') continue;
    const saved = instantOrNaN(item.savedAt);
    // The set makes an item that names the same topic twice count once for it.
    for (const topicId of new Set(listOf<unknown>(item.topicIds).filter((t): t is string => typeof t === 'string'))) {
      const tally = byTopic.get(topicId) ?? { kept: 0, weeks: new Set<string>(), opened: 0 };
      tally.kept += 1;
      // An item whose save time can't be read still adds to `kept`, but to no week.
      if (Number.isFinite(saved)) tally.weeks.add(isoWeek(saved));
      if (item.openedAt !== null && item.openedAt !== undefined && item.openedAt !== '') tally.opened += 1;
      byTopic.set(topicId, tally);
    }
  }
  // The map keeps topics in the order first met, and the index `i` holds that order for topics
  // kept equally often.
  return [...byTopic]
    .filter(([, t]) => t.kept >= LIBRARY_PATTERN_MIN_KEPT && t.weeks.size >= LIBRARY_PATTERN_MIN_WEEKS)
    .map(([topicId, t], i) => ({ pattern: { topicId, kept: t.kept, weeks: t.weeks.size, opened: t.opened }, i }))
    .sort((a, b) => b.pattern.kept - a.pattern.kept || a.i - b.i)
    .map(({ pattern }) => pattern);
}

export function renderLibraryPattern(topicName: string, pattern: LibraryPattern): string {
  const kept = pattern?.kept ?? 0;
  const opened = pattern?.opened ?? 0;
  const share = kept > 0 ? opened / kept : 0;
  // With nothing opened, the share isn't looked at. Otherwise 1 of 3 (0.33) names the count, 2 of
  // 4 (0.5) is about half, and 2 of 3 (0.67) is most.
  const ending =
    opened === 0
      ? "and you haven't opened any of them yet"
      : share < 0.34
        ? `and you've opened ${opened} of them`
        : share > 0.66
          ? 'and you read most of what you keep'
          : "and you've opened about half";
  return `You keep coming back to ${typeof topicName === 'string' ? topicName : ''}: you've kept ${kept} things about it across ${pattern?.weeks ?? 0} different weeks, ${ending}.`;
}
