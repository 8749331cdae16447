// The days a commitment offers: the days ahead it can be moved to, and the days
// after its own it can be said to have been done on, with the question the
// ledger and the home's item sheet both ask. Worked out from the phone's local
// date each time, so a sheet left open over midnight offers the new day's choices.

export type DayChoice = { label: string; value: string };

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** "st", "nd", "rd" or "th" after a day of the month; the teens take "th". */
export function daySuffix(day: number): string {
  if (day === 1 || day === 21 || day === 31) return 'st';
  if (day === 2 || day === 22) return 'nd';
  if (day === 3 || day === 23) return 'rd';
  return 'th';
}

const shifted = (today: Date, days: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);

/** The question an overdue commitment asks once the user says it happened, and its two answers. */
export const HAPPENED = { ask: 'Did it happen?', onTheDay: 'Yes, on the day', later: 'Yes, later', when: 'When did you do it?', another: 'Another day' } as const;

/** The days a commitment can be moved ahead to. */
export function aheadDays(today: Date): DayChoice[] {
  const second = WEEKDAYS[shifted(today, 2).getDay()];
  const third = WEEKDAYS[shifted(today, 3).getDay()];
  const week = shifted(today, 7).getDate();
  return [
    { label: 'Tomorrow', value: 'tomorrow' },
    { label: second, value: second },
    { label: third, value: third },
    { label: 'In a week', value: `the ${week}${daySuffix(week)}` },
  ];
}

/** The days a commitment can be said to have been done on, after its own. */
export function earlierDays(today: Date, due?: string): DayChoice[] {
  // Done late is done after the day it was due, up to today: never the due day, nor a day before it.
  const dueAt = due === undefined ? NaN : Date.parse(due);
  const dueDay = Number.isNaN(dueAt) ? null : shifted(new Date(dueAt), 0);
  const days: DayChoice[] = [];
  for (let back = 0; back < 3; back += 1) {
    const day = shifted(today, -back);
    if (dueDay && day <= dueDay) break;
    if (back === 0) days.push({ label: 'Today', value: 'today' });
    else if (back === 1) days.push({ label: 'Yesterday', value: 'yesterday' });
    else days.push({ label: WEEKDAYS[day.getDay()], value: `on ${WEEKDAYS[day.getDay()]}` });
  }
  return days;
}
