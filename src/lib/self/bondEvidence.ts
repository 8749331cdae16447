// What the user's records show about a person, counted into bond evidence
// rows with stable ids and a sentence each.

import type { BondEvidence } from './bonds';
import { MONTH_NAMES } from './calendarCore';
import type { EvidenceClass } from './schema';
import { DAY_MS } from './selfModelSupport';
import type { DateTimeInput } from './selfModelSupport';
import type { Stance } from './stances';
import { instantOrNaN } from './instants';

export const SMALL_OCCASION = 4;
/**
 * The floor for a single meeting, not for a month's total: two of four minutes in one month leave
 * no row.
 */
export const MEETING_MINUTES = 5;
export const REGULAR_MONTHS = 3;
export const QUIET_DAYS = 90;
/**
 * Used twice, as the least number of check-ins and as the least number of different weeks they
 * fall in, so one unusual week cannot make a row.
 */
export const CHECKIN_WEEKS = 3;
export const CHECKIN_EFFECT = 0.25;

const WINDOW_MS = 365 * DAY_MS;
/**
 * A rolling 30 days back from the counting date, so on 10 June a contact of 20 May still counts as
 * this month.
 */
const THIS_MONTH_MS = 30 * DAY_MS;
const QUIET_MS = QUIET_DAYS * DAY_MS;

export type PersonFacts = {
  entityId: string;
  calendar: readonly { at: DateTimeInput; rsvp: string; others: number | null; sourceId: string }[];
  meetings?: readonly { at: DateTimeInput; minutes: number; others: number | null; sourceId: string }[] | null;
  contact: readonly DateTimeInput[];
  askedAt: DateTimeInput | null;
  promises: readonly { sourceId: string; kept: boolean; at: DateTimeInput }[];
  checkins: readonly { at: DateTimeInput; valence: number }[];
};

type CountKind = 'together' | 'quiet' | 'recent' | 'asked' | 'promise' | 'checkin';

/**
 * Months are cut in UTC, and getUTCMonth starts at 0, hence the + 1. The key goes into row ids, so
 * another format would change the ids a recount gives.
 */
function monthKey(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
}

function monthInWords(ms: number): string {
  const d = new Date(ms);
  return `${MONTH_NAMES[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

// Weeks start on Monday (UTC) and are named by that Monday's date.
function mondayOf(ms: number): number {
  // The result is a day number since 1970, not milliseconds. getUTCDay gives Sunday as 0, and + 6
  // modulo 7 turns that into Monday 0 to Sunday 6. Day 0 was a Thursday: (4 + 6) % 7 is 3, so its
  // week is named -3, Monday 29 December 1969.
  const day = Math.floor(ms / DAY_MS);
  const weekday = (new Date(day * DAY_MS).getUTCDay() + 6) % 7;
  return day - weekday;
}

/**
 * Turns one count into an evidence row. The id is made from kind, person and key alone, so a
 * recount yields the same id, and its `count:` prefix is what isCounted and countedLines go by.
 * Rows other than check-ins are marked connected, so scoreBonds makes no bond from them until
 * their group holds two different sources or an unconnected row.
 */
function row(
  facts: PersonFacts,
  kind: CountKind,
  key: string,
  fields: {
    stance: Stance;
    holds: boolean;
    occurredAt: DateTimeInput;
    sourceId?: string;
    sentence: string;
    evidenceClass?: EvidenceClass;
  },
): BondEvidence {
  const evidenceId = `count:${kind}:${facts.entityId}:${key}`;
  return {
    evidenceId,
    entityId: facts.entityId,
    stance: fields.stance,
    holds: fields.holds,
    evidenceClass: fields.evidenceClass ?? 'observed_artifact',
    baseWeight: null,
    contextKey: `count:${kind}:${key}`,
    occurredAt: fields.occurredAt,
    sourceId: fields.sourceId ?? evidenceId,
    connected: kind !== 'checkin',
    linkedAt: fields.occurredAt,
    counted: fields.sentence,
  };
}

/**
 * An unknown head count passes as small; a known number has to be above the limit to rule an
 * occasion out.
 */
function isSmall(others: number | null | undefined): boolean {
  return others === null || others === undefined || others <= SMALL_OCCASION;
}

/** Time together, a row a month: meetings I was in, and else the calendar's small occasions. */
function togetherRows(facts: PersonFacts, inWindow: (ms: number) => boolean): BondEvidence[] {
  const rows: BondEvidence[] = [];
  const calendarMonths = new Map<string, { at: DateTimeInput; ms: number; sourceId: string }>();
  for (const occasion of facts.calendar ?? []) {
    const ms = instantOrNaN(occasion.at);
    if (!inWindow(ms) || occasion.rsvp === 'declined' || !isSmall(occasion.others)) continue;
    const key = monthKey(ms);
    const kept = calendarMonths.get(key);
    if (!kept || ms > kept.ms) calendarMonths.set(key, { at: occasion.at, ms, sourceId: occasion.sourceId });
  }

  const meetingMonths = new Map<string, { minutes: number; at: DateTimeInput; ms: number; sourceId: string }>();
  for (const meeting of facts.meetings ?? []) {
    const ms = instantOrNaN(meeting.at);
    // The negated comparison also turns away a NaN length, which a plain `<` test would let
    // through.
    if (!inWindow(ms) || !(meeting.minutes >= MEETING_MINUTES) || !isSmall(meeting.others)) continue;
    const key = monthKey(ms);
    const kept = meetingMonths.get(key);
    if (!kept) {
      meetingMonths.set(key, { minutes: meeting.minutes, at: meeting.at, ms, sourceId: meeting.sourceId });
    } else {
      // Minutes add up over the month while date and source move to the latest meeting; at equal
      // instants the later listed one wins.
      kept.minutes += meeting.minutes;
      if (ms >= kept.ms) Object.assign(kept, { at: meeting.at, ms, sourceId: meeting.sourceId });
    }
  }

  for (const [key, month] of meetingMonths) {
    rows.push(
      row(facts, 'together', key, {
        stance: 'closeness',
        holds: true,
        occurredAt: month.at,
        sourceId: month.sourceId,
        sentence: `Met for ${Math.round(month.minutes)} minutes in meetings I was in, in ${monthInWords(month.ms)}`,
      }),
    );
  }
  for (const [key, month] of calendarMonths) {
    // A month with meetings gets no calendar row as well: both would carry the same id, since kind
    // and key are the same.
    if (meetingMonths.has(key)) continue;
    rows.push(
      row(facts, 'together', key, {
        stance: 'closeness',
        holds: true,
        occurredAt: month.at,
        sourceId: month.sourceId,
        sentence: `Time together on your calendar in ${monthInWords(month.ms)}`,
      }),
    );
  }
  return rows;
}

/** A quiet after regular contact, or contact this month; nothing between. */
function contactRow(facts: PersonFacts, asOf: DateTimeInput, now: number, start: number): BondEvidence | null {
  let last: { at: DateTimeInput; ms: number } | null = null;
  const regularMonths = new Set<string>();
  for (const at of facts.contact ?? []) {
    const ms = instantOrNaN(at);
    // Written so that a NaN instant is dropped along with future ones. No lower bound applies
    // here, so `last` may lie before the window.
    if (!(ms <= now)) continue;
    if (!last || ms > last.ms) last = { at, ms };
    if (ms >= start && now - ms > QUIET_MS) regularMonths.add(monthKey(ms));
  }
  // Example: contact in January, February and on 20 March, counted on 1 August. The last is 134
  // days back and three months are held, so a quiet row follows. Had the last been 60 days back,
  // neither branch would apply and the result would be null.
  if (last && now - last.ms > QUIET_MS && regularMonths.size >= REGULAR_MONTHS) {
    // Keyed by the month of the last contact, so a recount gives the same id.
    return row(facts, 'quiet', monthKey(last.ms), {
      stance: 'distance',
      holds: true,
      occurredAt: asOf,
      sentence: `No contact on your calendar or mail since ${monthInWords(last.ms)}, after ${regularMonths.size} months of it`,
    });
  }
  if (last && now - last.ms <= THIS_MONTH_MS) {
    return row(facts, 'recent', monthKey(last.ms), {
      stance: 'distance',
      holds: false,
      occurredAt: last.at,
      sentence: 'In touch on your calendar or mail this month',
    });
  }
  return null;
}

/** How the check-ins that name them sit against the person's usual, when enough weeks hold them. */
function checkinRow(facts: PersonFacts, inWindow: (ms: number) => boolean, baseline: number): BondEvidence | null {
  // Check-ins dated after the counting date lie outside the window too.
  const checkins = (facts.checkins ?? []).filter((c) => inWindow(instantOrNaN(c.at)));
  const weeks = new Set(checkins.map((c) => mondayOf(instantOrNaN(c.at)))).size;
  if (checkins.length < CHECKIN_WEEKS || weeks < CHECKIN_WEEKS) return null;
  // Valences of 0.5, 0.2 and 0.5 average 0.4; against a baseline of 0.1 the effect is 0.3, past
  // the 0.25 needed, so the row holds. A baseline of 0.3 leaves 0.1 and no row.
  const effect = checkins.reduce((sum, c) => sum + c.valence, 0) / checkins.length - baseline;
  if (!(Math.abs(effect) >= CHECKIN_EFFECT)) return null;
  let latest = checkins[0];
  for (const c of checkins) if (instantOrNaN(c.at) > instantOrNaN(latest.at)) latest = c;
  const n = checkins.length;
  return row(facts, 'checkin', '1', {
    stance: 'energy',
    holds: effect > 0,
    occurredAt: latest.at,
    evidenceClass: 'unprompted_self_report',
    sentence:
      effect > 0
        ? `On ${n} days you named them in a check-in, you felt better than usual`
        : `On ${n} days you named them in a check-in, you felt worse than usual`,
  });
}

/**
 * Gathers one person's rows in a fixed order: time together, contact, asked, promises, check-ins.
 * Time together and check-ins are held to the one-year window; the asked and promise rows are
 * taken whatever their date. Without a baseline there is no usual to compare with, so check-ins
 * are left out.
 */
export function countedEvidence(
  facts: PersonFacts,
  asOf: DateTimeInput = Date.now(),
  baseline: number | null = null,
): BondEvidence[] {
  const now = instantOrNaN(asOf);
  const start = now - WINDOW_MS;
  const inWindow = (ms: number) => ms >= start && ms <= now;
  const rows = togetherRows(facts, inWindow);

  const contact = contactRow(facts, asOf, now, start);
  if (contact) rows.push(contact);

  if (facts.askedAt !== null && facts.askedAt !== undefined) {
    rows.push(
      row(facts, 'asked', '1', {
        stance: 'trust',
        holds: true,
        occurredAt: facts.askedAt,
        sentence: 'You asked them what they think of you',
      }),
    );
  }

  for (const promise of facts.promises ?? []) {
    rows.push(
      row(facts, 'promise', promise.sourceId, {
        stance: 'care',
        holds: promise.kept,
        occurredAt: promise.at,
        sourceId: promise.sourceId,
        sentence: promise.kept ? 'A promise involving them, kept' : 'A promise involving them, not kept',
      }),
    );
  }

  if (baseline !== null && baseline !== undefined) {
    const checkin = checkinRow(facts, inWindow, baseline);
    if (checkin) rows.push(checkin);
  }

  return rows;
}

/**
 * Lets a said row through if it is an unprompted self-report, or if some counted row shares its
 * person and stance. `holds` plays no part: a kept and a broken promise alike back a said row
 * about care for that person.
 */
export function liftWhatTheySaid(
  counted: readonly BondEvidence[],
  said: readonly BondEvidence[],
): BondEvidence[] {
  const backed = new Set(counted.map((r) => `${r.entityId}\u0000${r.stance}`));
  return said.filter(
    (r) => r.evidenceClass === 'unprompted_self_report' || backed.has(`${r.entityId}\u0000${r.stance}`),
  );
}

/**
 * Must match the opening of the meeting sentence in togetherRows: countedLines uses it to tell
 * meeting months from calendar months and to find the minutes.
 */
const MET_FOR = 'Met for ';

/**
 * Adds up the rows it is given without looking at entityId, so pass one person's rows. Together
 * and promise rows are folded into summary lines; the rest keep their own sentence, in the order
 * given.
 */
export function countedLines(rows: readonly BondEvidence[]): string[] {
  const together = rows.filter((r) => r.evidenceId.startsWith('count:together:'));
  const others = rows.filter((r) => !r.evidenceId.startsWith('count:together:'));
  const promises = others.filter((r) => r.evidenceId.startsWith('count:promise:'));
  const meetings = together.filter((r) => (r.counted ?? '').startsWith(MET_FOR));
  const calendarMonths = together.length - meetings.length;
  const s = (n: number) => (n === 1 ? '' : 's');

  const lines: string[] = [];
  if (calendarMonths > 0) {
    lines.push(`Time together on your calendar in ${calendarMonths} different month${s(calendarMonths)} in the last year`);
  }
  if (meetings.length > 0) {
    const minutes = meetings.reduce((sum, r) => {
      // Reads the minutes back from the sentence: `Met for 45 minutes` gives 45, and with a second
      // month of 30 the line says 75. Each month's figure was already rounded.
      const m = /^\d+/.exec((r.counted ?? '').slice(MET_FOR.length));
      return sum + (m ? Number(m[0]) : 0);
    }, 0);
    lines.push(`Met for ${minutes} minutes in meetings I was in, across ${meetings.length} month${s(meetings.length)}`);
  }
  if (promises.length > 0) {
    const kept = promises.filter((r) => r.holds === true).length;
    lines.push(`Promises involving them: ${kept} kept, ${promises.length - kept} not`);
  }
  for (const r of others) {
    if (!r.evidenceId.startsWith('count:promise:') && r.counted) lines.push(r.counted);
  }
  return lines;
}

export function isCounted(row: Pick<BondEvidence, 'evidenceId'> | null | undefined): boolean {
  return typeof row?.evidenceId === 'string' && row.evidenceId.startsWith('count:');
}
