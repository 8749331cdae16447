// The month detail's dates: unlike a milestone's, a day-precise moment shows its day.
// Read at noon UTC and written in UTC so the phone's zone never shifts a day.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const atNoon = (date: string) => new Date(`${date.slice(0, 10)}T12:00:00Z`);

/** "3 Mar". */
export function dayMonth(date: string): string {
  const d = atNoon(date);
  return Number.isNaN(d.getTime()) ? date : `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
}

export function whenOf(date: string, precision?: string | null): string {
  const d = atNoon(date);
  if (Number.isNaN(d.getTime())) return date;
  if (precision === 'year') return String(d.getUTCFullYear());
  if (precision === 'month') return `${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
  return dayMonth(date);
}
