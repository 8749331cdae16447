// The short title of an occasion, read from its source text the way each kind
// of source is written: a mail, a transcript, a calendar item or reminder, a
// check-in.
import { textOf } from './lifeLists';

const TITLE_MAX = 120;
const SUBJECT_LINES = 8;

const MAIL_SUBJECT = /^subject\s*:\s*(.+)$/i;
const TRANSCRIPT_LINE = /^(?:user|model)\s*:/i;
const USER_LINE = /^user\s*:\s*(.+)$/i;
const CALENDAR_ITEM = /^(?:calendar event|calendar entry|event)\s*:\s*/i;
const TRANSCRIPT_PREFIX = /^(?:user|model)\s*:\s*/i;
const REMINDER = /^calendar reminder \(not an event they attended\)\s*:\s*(.*)$/i;
// The feeling runs to the first parenthesis and is trimmed after, which keeps
// the match linear on long runs of blanks.
const FEELING = /^felt\s*:\s*([^(]+)\([^)]*on -1 to \+1\)\s*$/i;
const WORDLESS_CHECKIN = /^check-in with no written entry\.?$/i;

function cut(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat.length <= TITLE_MAX) return flat;
  let end = TITLE_MAX - 1;
  // Never keep half of a surrogate pair.
  const last = flat.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${flat.slice(0, end).trimEnd()}…`;
}

const filled = (part: string | undefined): string | null => (part !== undefined && part.trim() !== '' ? part : null);

function plainTitle(line: string): string {
  const trimmed = line.trim();
  if (WORDLESS_CHECKIN.test(trimmed)) return '';
  const rest = trimmed.replace(CALENDAR_ITEM, '').replace(TRANSCRIPT_PREFIX, '').trim();
  const reminder = REMINDER.exec(rest);
  if (reminder) {
    const title = reminder[1].trim();
    return title !== '' && title !== '(no title)' ? `A reminder: ${title}` : 'A reminder';
  }
  const feeling = FEELING.exec(rest);
  if (feeling) return `Felt ${feeling[1].trim().toLowerCase()}`;
  return rest;
}

export function occasionTitle(source: string | null | undefined): string | null {
  const text = textOf(source);
  if (text === '') return null;
  const lines = text.split(/\r?\n/);
  for (const line of lines.slice(0, SUBJECT_LINES)) {
    const subject = filled(MAIL_SUBJECT.exec(line.trim())?.[1]);
    if (subject !== null) return cut(subject);
  }
  const firstFilled = lines.find((line) => line.trim() !== '');
  if (firstFilled !== undefined && TRANSCRIPT_LINE.test(firstFilled.trim())) {
    for (const line of lines) {
      const said = filled(USER_LINE.exec(line.trim())?.[1]);
      if (said !== null) return cut(said);
    }
  }
  for (const line of lines) {
    const title = plainTitle(line);
    if (title !== '') return cut(title);
  }
  return null;
}
