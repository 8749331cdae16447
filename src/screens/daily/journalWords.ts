// The journal's records and the words the list, the day sheet and the check-in
// build from them. Day strings are read at noon UTC so no zone moves a day.
import { addDays, localDay, plainMentions, formatDate } from '@/lib';
import type { Answer, WIRE } from '@/core/api';
import type { JournalEntry as WireJournalEntry } from '@/wire/journal';

type Served = WireJournalEntry;
type Today = Answer<typeof WIRE.journal.today>;

/** An entry as served; one a cache kept from an older answer may lack what came later. */
export type JournalEntry = Pick<Served, 'id' | 'occurredAt' | 'localDate'> & Partial<Served>;

export type JournalList = { entries: JournalEntry[] } & Partial<Pick<Answer<typeof WIRE.journal.page>, 'more'>>;

export type JournalInsights = Answer<typeof WIRE.journal.insights>;

/** An entry of today's journal as a cache may hold it: only its id is sure. */
export type JournalTodayEntry = Pick<Served, 'id'> & Partial<Served>;

export type JournalToday = Partial<Omit<Today, 'entries'>> & { entries?: JournalTodayEntry[] };

/** The query of the journal's first page, of one day or of all. */
export const pageQuery = (day?: string | null) => ({ limit: '50', day: day || undefined });

const DAY_FORM = /^\d{4}-\d{2}-\d{2}$/;
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A route's day only when it names a real calendar day; anything else counts as absent. */
export function routeDay(value: unknown): string | null {
  if (typeof value !== 'string' || !DAY_FORM.test(value)) return null;
  const d = new Date(`${value}T12:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === value ? value : null;
}

/** A route's entry id only when it can stand as one path segment. */
export function routeId(value: unknown): string | null {
  if (typeof value !== 'string' || value === '' || value === '.' || value === '..' || value.length > 200) return null;
  return value;
}

const noon = (day: string) => new Date(`${day}T12:00:00Z`);

/** Weekday, day and month in full, as in Monday 3 March. */
export function longDay(day: string): string {
  return formatDate(noon(day), { weekday: 'long', day: 'numeric', month: 'long', timeZone: 'UTC' }).replace(',', '');
}

export function dayLabel(day: string, now = Date.now(), zone?: string): string {
  const today = localDay(now, zone ?? null);
  if (day === today) return 'Today';
  if (day === addDays(today, -1)) return 'Yesterday';
  return longDay(day);
}

/** Work, sleep and family. */
export function sentence(labels: readonly string[]): string {
  const words = labels.map((l, i) => (i === 0 ? l : l.toLowerCase()));
  if (words.length <= 1) return words[0] ?? '';
  return `${words.slice(0, -1).join(', ')} and ${words[words.length - 1]}`;
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

export function wordsWord(n: number): string {
  if (n >= 1000) return `${(Math.floor(n / 100) / 10).toFixed(1)}k words`;
  return plural(n, 'word', 'words');
}

export function countsLine(i: JournalInsights): string {
  return `${plural(i.entriesAllTime, 'entry', 'entries')} · ${plural(i.daysAllTime, 'day', 'days')} · ${wordsWord(i.wordsAllTime)}`;
}

export function headDetail(i: JournalInsights | null | undefined): string | undefined {
  if (!i) return undefined;
  return i.daysThisYear > 0 ? `${plural(i.daysThisYear, 'day', 'days')} this year` : 'Your own words, dated';
}

export function plainText(e: JournalEntry): string {
  return plainMentions(e.body ?? '').replace(/\s+/g, ' ').trim();
}

export function voiceLine(seconds: number): string {
  if (!seconds) return 'Voice note';
  return `Voice note · ${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The title and detail of an entry's row. */
export function rowWords(e: JournalEntry): { title: string; detail?: string } {
  const plain = plainText(e);
  const lead = e.feelingLabels?.[0] || e.bandLabel || '';
  const title = e.title || lead || (e.voice ? 'Voice note' : '') || plain || 'Check-in';
  let detail: string | undefined;
  if (e.invisible) detail = 'Invisible to Dorv';
  else if (e.voice && e.title) detail = voiceLine(e.voice.seconds);
  else if (e.madeBy === 'noticed') detail = 'Kept from our conversation';
  else if ((e.title || lead || e.voice) && plain) detail = plain;
  else if (e.driverLabels?.length) detail = e.driverLabels.join(' · ');
  return { title, detail };
}

/** Adjacent entries of one day make a group, in the order given. */
export function groupsOf(entries: readonly JournalEntry[]): { day: string; entries: JournalEntry[] }[] {
  const groups: { day: string; entries: JournalEntry[] }[] = [];
  for (const e of entries) {
    const last = groups[groups.length - 1];
    if (last && last.day === e.localDate) last.entries.push(e);
    else groups.push({ day: e.localDate, entries: [e] });
  }
  return groups;
}

export function matches(e: JournalEntry, query: string): boolean {
  if (!query) return true;
  return [e.title ?? '', plainMentions(e.body ?? ''), ...(e.feelingLabels ?? []), ...(e.driverLabels ?? [])].some((t) => t.toLowerCase().includes(query));
}

export function todaysEntry(entries: readonly JournalEntry[], today: string): JournalEntry | undefined {
  return entries.find((e) => e.localDate === today && isNumber(e.valence));
}

/** Today's card: its name leads with what it is, then says its two lines as they show, so they can be said to press it. */
export function todayCard(e: JournalEntry | undefined): { title: string; line: string; label: string } {
  if (!e) return cardOf('Check in', "How's today going?", 'Fifteen seconds is a real entry');
  const title = [e.bandLabel, e.feelingLabels?.[0]].filter(Boolean).join(' · ') || 'Checked in';
  return cardOf("Today's check-in", title, e.driverLabels?.length ? sentence(e.driverLabels) : 'Checked in today');
}

const cardOf = (what: string, title: string, line: string) => ({ title, line, label: `${what}: ${title}. ${line}` });

/** 09:05 in the phone's zone. */
export function clockTime(iso: string): string {
  const d = new Date(iso);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

export function shortDate(iso: string): string {
  return formatDate(new Date(iso), { day: '2-digit', month: '2-digit', year: 'numeric' });
}
