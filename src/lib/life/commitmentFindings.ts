// What the user's commitments show in plain counts: the findings rows by
// origin and by how far ahead, a row's count text, the plain record, the
// meeting a commitment was said in, and the forecast line.
import { forecastWords } from '../self/modelWordingTexts';

export type CommitmentOrigin = 'meeting' | 'conversation' | 'library' | 'here';

export type FindingCommitment = {
  status: string;
  from?: CommitmentOrigin | string | null;
  horizonDays?: number | null;
};

/**
 * `of` counts what has come to a result, kept or lapsed, and `done` the kept ones among them, so
 * `done` never exceeds `of`. `ahead` counts the open ones and is no part of `of`.
 */
export type FindingRow = { key: string; label: string; done: number; of: number; ahead: number };

export type CommitmentFinding = { key: 'from' | 'horizon'; title: string; rows: FindingRow[] };

export type MeetingNote = { title: string | null; rest: string | null };

const FROM_ROWS: readonly (readonly [CommitmentOrigin, string])[] = [
  ['meeting', 'In a meeting'],
  ['conversation', 'In a conversation'],
  ['library', 'On something you kept'],
  ['here', 'Typed here'],
];

const HORIZON_ROWS: readonly (readonly [string, string])[] = [
  ['soon', 'A day or less ahead'],
  ['week', 'Within a week'],
  ['far', 'Further out'],
];

/**
 * A commitment with any other status, such as a deleted one, is dropped before the rows are
 * counted.
 */
const COUNTED = new Set(['open', 'kept', 'lapsed', 'released']);

/**
 * The upper edges belong to the nearer bucket: 1 is "soon", 7 is "week" and 7.01 is "far". A
 * missing or NaN horizon gets no bucket, so that commitment still counts by origin but not here.
 */
function horizonBucket(days: unknown): string | null {
  if (typeof days !== 'number' || Number.isNaN(days)) return null;
  if (days <= 1) return 'soon';
  return days <= 7 ? 'week' : 'far';
}

/**
 * Rows follow the table's order, not that of the commitments. A key the table lacks, or null,
 * matches no row, so that commitment is passed over without an error.
 */
function rowsOf(
  table: readonly (readonly [string, string])[],
  commitments: readonly FindingCommitment[],
  keyOf: (c: FindingCommitment) => string | null,
): FindingRow[] | null {
  const rows = table
    .map(([key, label]) => {
      const row: FindingRow = { key, label, done: 0, of: 0, ahead: 0 };
      for (const c of commitments) {
        if (keyOf(c) !== key) continue;
        // Released ones count nowhere: letting go is not a result.
        if (c.status === 'kept') row.done += 1;
        if (c.status === 'kept' || c.status === 'lapsed') row.of += 1;
        if (c.status === 'open') row.ahead += 1;
      }
      return row;
    })
    .filter((row) => row.of + row.ahead > 0);
  // A finding is a comparison, so it needs two rows with something in them, and at least one
  // result among them. Two rows of open commitments alone give null.
  return rows.length >= 2 && rows.some((row) => row.of > 0) ? rows : null;
}

export function commitmentFindings(commitments: readonly FindingCommitment[]): CommitmentFinding[] {
  const list = Array.isArray(commitments) ? commitments.filter((c) => COUNTED.has(c.status)) : [];
  const findings: CommitmentFinding[] = [];
  const from = rowsOf(FROM_ROWS, list, (c) => (typeof c.from === 'string' ? c.from : null));
  if (from) findings.push({ key: 'from', title: 'Where you said it', rows: from });
  const horizon = rowsOf(HORIZON_ROWS, list, (c) => horizonBucket(c.horizonDays));
  if (horizon) findings.push({ key: 'horizon', title: 'How far ahead you set the day', rows: horizon });
  return findings;
}

export function findingCount(row: Pick<FindingRow, 'done' | 'of' | 'ahead'>): string {
  const pieces: string[] = [];
  if (row.of > 0) pieces.push(`${row.done} of ${row.of} done`);
  if (row.ahead > 0) pieces.push(`${row.ahead} still ahead`);
  return pieces.join(' · ');
}

export function plainRecord(done: number, due: number): string | null {
  // Written as a negation so that NaN also gives null.
  if (!(due > 0)) return null;
  if (done === due) return due === 1 ? 'You did the one that came due.' : `You did all ${due} that came due.`;
  return `You did ${done} of the ${due} that came due.`;
}

const BARE_MEETING = /^Said in a meeting\.?$/;
/**
 * The title runs to the next quote and may not contain a line break. The dash and the blanks round
 * it are taken as one optional group, so without a dash the match ends at the quote and the later
 * trim removes the blanks.
 */
const NAMED_MEETING = /^Said in "([^"\r\n]+)"(?:\s*[—-]\s*)?/;

export function meetingOf(details: string | null | undefined): MeetingNote {
  if (typeof details !== 'string' || details === '') return { title: null, rest: null };
  if (BARE_MEETING.test(details.trim())) return { title: null, rest: null };
  // Matched against the untrimmed text, so that a text which doesn't fit is handed back exactly as
  // it came.
  const m = NAMED_MEETING.exec(details);
  if (!m) return { title: null, rest: details };
  const rest = details.slice(m[0].length).trim();
  return { title: m[1], rest: rest === '' ? null : rest };
}

// 0.45 and 0.55 fall a hair either side of the band's edge in binary; both
// sit on the edge, so neither is a non-call.
const EDGE_SLACK = 1e-12;

export function keepForecastLine(probability: number): string {
  if (Math.abs(probability - 0.5) < 0.05 - EDGE_SLACK) return "I couldn't call this one.";
  if (probability > 0.5) return `I thought you'd do it, and was ${forecastWords(probability)}.`;
  // The words describe the side being stated, so the probability is turned round: 0.3 for doing it
  // is 0.7 for not doing it.
  return `I thought you might not, and was ${forecastWords(1 - probability)}.`;
}
