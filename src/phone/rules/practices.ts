// Recurring reminders kept in numbers are a practice: how the user organises
// themselves. One reminder says nothing; the count and the span do. The
// stored summary of a practice is versioned, and revised only by plan.

import { utcDay } from '../../lib/self/calendarCore';
import type { CalendarSource } from './calendarPatterns';
import { toMs } from './calendarTime';

/**
 * Groups with fewer readable reminders than this produce no practice at all.
 */
export const MIN_PRACTICE_INSTANCES = 3;
/**
 * The closing colon is part of the prefix, so what follows it is the bare class name.
 */
export const REMINDER_CLASS_PREFIX = 'calendar:reminder:';
export const PRACTICE_CLASS_PREFIX = 'calendar:practice:';

/**
 * This is 365 days in milliseconds. Leap days are ignored, which is close enough for a span that
 * is rounded to whole years.
 */
const YEAR_MS = 31_536_000_000;
/**
 * Leaving out the colon matters, because a colon separates the key from the version in an external
 * id. EXTERNAL_REST accepts the same characters, so the two must change together.
 */
const PRACTICE_KEY = /^[a-z_]+$/;

export type CalendarPractice = {
  key: string;
  count: number;
  /** The earliest and latest reminders, in milliseconds since 1970. */
  first: number;
  last: number;
  /**
   * At least 1, even when the reminders span only a few days.
   */
  years: number;
};

/**
 * Both parts are set into fixed sentences: label follows a colon, and practice must start with a
 * verb, as in "keeps track of", because it comes after "this person".
 */
export type PracticeMeaning = { label: string; practice: string };

export type PracticeRow = { id: string; version: number; closed: boolean; erased: boolean };

/**
 * What replaced the closed version: the id of another row, "written" for the version the same plan
 * asks for, or null when nothing did.
 */
export type PracticeClose = { id: string; by: string | null };

/**
 * When held is true the other two fields ask for nothing. Otherwise write names the version to
 * add, if any, and close lists the rows to close.
 */
export type PracticePlan = {
  held: boolean;
  write: { version: number } | null;
  close: PracticeClose[];
};

export function practiceKeyForReminderClass(sourceClass: string | null | undefined): string | null {
  if (typeof sourceClass !== 'string' || !sourceClass.startsWith(REMINDER_CLASS_PREFIX)) return null;
  const cls = sourceClass.slice(REMINDER_CLASS_PREFIX.length);
  if (!PRACTICE_KEY.test(cls)) return null;
  return cls === 'other' ? 'other_reminders' : cls;
}

export function aggregatePractices(sources: readonly Pick<CalendarSource, 'sourceClass' | 'occurredAt'>[]): CalendarPractice[] {
  const groups = new Map<string, number[]>();
  for (const source of Array.isArray(sources) ? sources : []) {
    const key = practiceKeyForReminderClass(source?.sourceClass);
    const ms = key === null ? NaN : toMs(source.occurredAt);
    // A source with no practice key or an unreadable time is skipped, so it adds nothing to the
    // count or the span.
    if (key === null || Number.isNaN(ms)) continue;
    const group = groups.get(key);
    if (group) group.push(ms);
    else groups.set(key, [ms]);
  }
  const practices: CalendarPractice[] = [];
  for (const [key, instants] of groups) {
    if (instants.length < MIN_PRACTICE_INSTANCES) continue;
    // Starting from the infinities lets the first instant set both ends, so the sources may come
    // in any order.
    let first = Infinity;
    let last = -Infinity;
    for (const ms of instants) {
      if (ms < first) first = ms;
      if (ms > last) last = ms;
    }
    // 800 days are about 2.2 years and give 2. A span of 100 days would round to 0 and is raised
    // to 1.
    practices.push({ key, count: instants.length, first, last, years: Math.max(1, Math.round((last - first) / YEAR_MS)) });
  }
  // Plain comparison keeps the order independent of both locale and the order of the sources.
  return practices.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}

export function renderPractice(practice: CalendarPractice, meaning?: PracticeMeaning | null): string {
  // The ending carries its own full stop, so the line that uses it must not add another.
  const span =
    practice.years > 1 ? ` — a practice sustained across about ${practice.years} years.` : '.';
  // planPracticeRevision compares texts exactly, so when this text is passed to it, even a small
  // rewording here asks for a new version of a stored practice.
  const lines = [
    `Sustained practice in their calendar: ${meaning ? meaning.label : 'recurring reminders'}.`,
    `They keep ${practice.count} such entries, spanning ${utcDay(practice.first)} to ${utcDay(practice.last)}${span}`,
  ];
  if (meaning) lines.push(`In plain terms: this person ${meaning.practice}.`);
  lines.push(
    `This is a RECURRING PATTERN observed across ${practice.count} separate instances, not a single event. It is evidence about how this person organises themselves and what they consider worth tracking. It is NOT evidence about how they spend their time, who they spend it with, or whether they were alone.`,
    'The individual entries are deliberately not listed: they name other people, and the fact about this person is that they keep them at all.',
  );
  return lines.join('\n');
}

export function practiceExternalIdPrefix(sourceType: string): string {
  return `${sourceType}:pattern:`;
}

export function practiceExternalId(sourceType: string, key: string, version: number): string {
  const base = `${practiceExternalIdPrefix(sourceType)}${key}`;
  // The first version has no suffix: "birthdays" stays bare, and version 2 becomes "birthdays:v2".
  return version > 1 ? `${base}:v${version}` : base;
}

const EXTERNAL_REST = /^([a-z_]+)(?::v(\d+))?$/;

export function parsePracticeExternalId(sourceType: string, id: string): { key: string; version: number } | null {
  if (typeof id !== 'string' || typeof sourceType !== 'string') return null;
  const prefix = practiceExternalIdPrefix(sourceType);
  if (!id.startsWith(prefix)) return null;
  // The pattern is anchored at both ends, so anything left over after the key or the version
  // number makes the id invalid.
  const m = EXTERNAL_REST.exec(id.slice(prefix.length));
  if (!m) return null;
  return { key: m[1], version: m[2] === undefined ? 1 : Number(m[2]) };
}

/**
 * Only decides and stores nothing; the caller carries out the plan. The checks run in order of
 * weight: an erased row, no rows at all, no text to render, a changed text, and last the
 * leftovers.
 */
export function planPracticeRevision(rows: readonly PracticeRow[], stored: string | null, rendered: string | null): PracticePlan {
  // The user erased a version: the practice is theirs to bring back, not ours to rewrite.
  if (rows.some((row) => row.erased)) return { held: true, write: null, close: [] };
  // Sorted as a copy, because sort works in place and the caller's rows must keep their order.
  const sorted = [...rows].sort((a, b) => b.version - a.version);
  const newest = sorted[0];
  if (newest === undefined) return { held: false, write: rendered === null ? null : { version: 1 }, close: [] };
  const olderOpen = sorted.slice(1).filter((row) => !row.closed);
  // A newest version that is already closed is not closed a second time.
  const closeNewest = (by: string | null): PracticeClose[] => (newest.closed ? [] : [{ id: newest.id, by }]);
  // The practice has fallen below its threshold. The newest version closes with no successor,
  // while older open ones still point to the newest.
  if (rendered === null) {
    return { held: false, write: null, close: [...closeNewest(null), ...olderOpen.map((row) => ({ id: row.id, by: newest.id }))] };
  }
  // A closed newest version calls for a new one even when the text is the same, since otherwise
  // the practice would be left with no current version.
  if (newest.closed || stored !== rendered) {
    return {
      held: false,
      write: { version: newest.version + 1 },
      close: [...closeNewest('written'), ...olderOpen.map((row) => ({ id: row.id, by: 'written' }))],
    };
  }
  // Nothing changed, so the newest stays open and only older versions that were still open are
  // closed in its favour.
  return { held: false, write: null, close: olderOpen.map((row) => ({ id: row.id, by: newest.id })) };
}
