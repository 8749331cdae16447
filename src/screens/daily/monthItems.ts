// What the month detail lists and says: its items in order, and its feelings lines.
import type { LifePeriod } from './life';
import { dayMonth } from './monthWhen';

export const MONTH_ITEMS_SHOWN = 6;

export interface MonthItem {
  key: string;
  id: string | null;
  date: string;
  precision: string | null;
  text: string;
  turning: boolean;
  journal: boolean;
}

export function monthItems(
  period: LifePeriod,
  marks: Readonly<Record<string, boolean>>,
  takenOff: string | null,
  justAdded: string | null,
): MonthItem[] {
  const items: MonthItem[] = [];
  for (const m of period.moments ?? []) {
    const event = m.kind === undefined || m.kind === null || m.kind === 'event';
    if (event && takenOff !== null && m.id === takenOff) continue;
    items.push({
      key: `m-${m.id}`,
      id: event ? m.id : null,
      date: m.date,
      precision: m.precision,
      text: m.title,
      turning: Object.prototype.hasOwnProperty.call(marks, m.id) ? marks[m.id] : m.turningPoint,
      journal: false,
    });
  }
  for (const j of period.journal ?? []) {
    items.push({ key: `j-${j.id}`, id: null, date: j.date, precision: null, text: j.line, turning: false, journal: true });
  }
  items.sort((a, b) => Number(b.turning) - Number(a.turning) || (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
  if (justAdded) {
    const at = items.findIndex((i) => i.id === justAdded);
    if (at > 0) items.unshift(...items.splice(at, 1));
  }
  return items;
}

const upperFirst = (s: string) => (s ? s[0].toUpperCase() + s.slice(1) : s);

/** The chart's spoken caption; without a mood it starts at "Over". */
export function feelingsCaption(mood: string | null, days: number): string {
  const tail = `over ${days} days. Drag to read one.`;
  return mood ? `${upperFirst(mood)}, ${tail}` : upperFirst(tail);
}

/** The line for a single check-in day; without a mood, the day alone. */
export function oneDayLine(mood: string | null, date: string): string {
  return mood ? `${mood} on ${dayMonth(date)}` : `On ${dayMonth(date)}`;
}
