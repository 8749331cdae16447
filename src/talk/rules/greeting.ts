// The one line above an empty conversation: a short line for the part of the
// day with the user's first name, fixed for a day and part of day so that it
// stays the same between visits. And the note that tells the model which line
// the user saw, so a reply to it reads as an answer.

import { fnv1a } from './seeds';
import { textOf } from './ruleText';

export type PartOfDay = 'late' | 'early' | 'morning' | 'afternoon' | 'evening' | 'night';

/** The lines of each part of the day; "{n}" stands for the user's first name. */
export const GREETING_LINES: Readonly<Record<PartOfDay, readonly string[]>> = Object.freeze({
  late: Object.freeze(['Still awake, {n}?', 'Small hours, {n}.', 'Mind still busy, {n}?', 'Night thoughts, {n}?', 'Quiet hours, {n}.']),
  early: Object.freeze(['Early start, {n}?', 'Before the noise, {n}?', 'First light, {n}.', 'Quiet start, {n}?', 'Awake already, {n}?']),
  morning: Object.freeze([
    'Morning, {n}.',
    "What's ahead, {n}?",
    "Where's your head, {n}?",
    'Fresh page, {n}.',
    "How'd you sleep, {n}?",
    'Slow morning, {n}?',
  ]),
  afternoon: Object.freeze([
    'Afternoon, {n}.',
    'Midway through, {n}?',
    "How's today landing, {n}?",
    'Holding up, {n}?',
    'Still in it, {n}?',
  ]),
  evening: Object.freeze([
    'Evening, {n}.',
    'Day behind you, {n}?',
    'Winding down, {n}?',
    'How was today, {n}?',
    'What mattered today, {n}?',
  ]),
  night: Object.freeze(['Long day, {n}?', 'Before sleep, {n}?', 'Still thinking, {n}?', 'Quiet evening, {n}.', "Day's end, {n}."]),
});

/** The part of the day of an hour from 0 to 23. */
export function partOfDay(hour: number): PartOfDay {
  if (hour < 5) return 'late';
  if (hour < 8) return 'early';
  if (hour < 12) return 'morning';
  if (hour < 17) return 'afternoon';
  if (hour < 21) return 'evening';
  return 'night';
}

function lineFor(year: number, month: number, day: number, hour: number, name: unknown): string {
  const part = partOfDay(hour);
  const lines = GREETING_LINES[part];
  const line = lines[fnv1a(`${year}-${month}-${day}:${part}`) % lines.length];
  const first = textOf(name).trim().split(/\s+/)[0];
  // Replaced through a function, so a name holding "$&" stays itself.
  return first ? line.replace('{n}', () => first) : line.replace(', {n}', '');
}

/** The greeting for the date's year, month, day and hour on the device's clock. */
export function greeting(date: Date = new Date(), name?: string | null): string {
  const at = date instanceof Date ? date : new Date(NaN);
  return lineFor(at.getFullYear(), at.getMonth() + 1, at.getDate(), at.getHours(), name);
}

/** The greeting for the date's year, month, day and hour in the time zone; the device's clock without a usable zone. */
export function greetingIn(date: Date, timeZone?: string | null, name?: string | null): string {
  if (!timeZone) return greeting(date, name);
  try {
    const parts = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      hourCycle: 'h23',
    }).formatToParts(date);
    const field = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    const [year, month, day, hour] = [field('year'), field('month'), field('day'), field('hour') % 24];
    if (![year, month, day, hour].every(Number.isFinite)) return greeting(date, name);
    return lineFor(year, month, day, hour, name);
  } catch {
    return greeting(date, name);
  }
}

/** The note for the model about the opening line the user saw above the empty conversation. */
export function openingNote(lines: readonly string[]): string {
  const shown = (Array.isArray(lines) ? lines : []).map((line) => `"${textOf(line)}"`).join(' or ');
  const examples = ['yes', 'a little', 'it was', 'not really'].map((e) => `"${e}"`).join(', ');
  return [
    `Before this message, the empty conversation they typed into showed your opening line: ${shown}.`,
    `Most people type past it. If their message reads as an answer to that line (${examples}, how their day went), take it as their answer and reply to it as the next thing in a conversation you started. Never ask what they are answering, and never quote the line back.`,
    'If it does not read as an answer, ignore this note.',
  ].join(' ');
}
