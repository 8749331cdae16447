// Hostile talk at a reader's length limit: repeated words and phrases that
// almost make a cue, long runs of blanks, no full stop anywhere. A reader that
// backtracks badly takes seconds on these instead of milliseconds.

const REPEATED = [
  'so ',
  'i ',
  'i   m ',
  'was a ',
  "she's been ",
  'my sister is ',
  'Robert Smith Jones ',
  'Robert, we all ',
  'write this in my ',
  'i keep ',
  'the day we ',
  'birthday is ',
  'كان ',
  'اسمه شريف ',
  'ana mama ',
  '12 ',
  'a.k.a ',
];

function fill(unit: string, limit: number): string {
  return unit.repeat(Math.ceil(limit / unit.length)).slice(0, limit);
}

/** Texts exactly `limit` characters long that stress the patterns of a talk reader. */
export function longTalk(limit: number): string[] {
  const blanks = Math.max(0, limit - 2);
  return [
    ...REPEATED.map((unit) => fill(unit, limit)),
    `i${' '.repeat(blanks)}m`,
    `i${' '.repeat(blanks)}x`,
    `so${' \t'.repeat(Math.floor(blanks / 2))}`.slice(0, limit),
    'x'.repeat(limit),
  ];
}

/**
 * Milliseconds of this process's processor time one pass of the reader takes over the texts, after a
 * first pass that compiles its patterns. Processor time, not the clock's: a runaway pattern spends it
 * however busy the machine is, while a sound reader's is not stretched by other work's turns.
 */
export function timeOver(texts: readonly string[], read: (text: string) => unknown): number {
  for (const text of texts) read(text);
  const start = process.cpuUsage();
  for (const text of texts) read(text);
  const spent = process.cpuUsage(start);
  return (spent.user + spent.system) / 1000;
}
