// A personal item as its sheet reads it: whether it is a commitment that came
// due, whether it had a day of its own, and the days offered to move it to or
// to say it was done on. The days are worked out from the phone's local date
// each time, so a sheet left open over midnight offers the new day's choices.

export type ItemAction = {
  kind?: unknown;
  label?: unknown;
  call?: unknown;
  args?: unknown;
  view?: unknown;
  params?: unknown;
  act?: unknown;
  href?: unknown;
};

export type DayChoice = { label: string; value: string };

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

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

/** The item's actions that carry at least a kind. */
export function itemActions(item: unknown): ItemAction[] {
  const list = isRecord(item) && Array.isArray(item.actions) ? item.actions : [];
  return list.filter((a): a is ItemAction => isRecord(a));
}

/** The commitment this item settles, when one of its calls resolves one. */
export function commitmentIdOf(item: unknown): string | null {
  const resolve = itemActions(item).find((a) => a.kind === 'call' && a.call === 'commitment.resolve');
  const id = resolve && isRecord(resolve.args) ? resolve.args.id : undefined;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** Whether the commitment had a day of its own, so "on the day" means something. */
export function hasOnTime(item: unknown): boolean {
  return itemActions(item).some((a) => a.kind === 'call' && isRecord(a.args) && a.args.when === 'on time');
}

/** The meta line: the list joined by " · ", or the text; empty when there is none. */
export function metaLine(meta: unknown): string {
  if (Array.isArray(meta)) return meta.filter((m): m is string => typeof m === 'string' && m !== '').join(' · ');
  return typeof meta === 'string' ? meta : '';
}

/** A call action's args, an empty object when it has none. */
export function argsOf(a: ItemAction): Record<string, unknown> {
  return isRecord(a.args) ? a.args : {};
}

/** The key of the view sheet an "open" action pushes. */
export function openKeyOf(a: ItemAction): string {
  const view = typeof a.view === 'string' ? a.view : '';
  return isRecord(a.params) && Object.keys(a.params).length > 0 ? `${view}|${JSON.stringify(a.params)}` : view;
}
