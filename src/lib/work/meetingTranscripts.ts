// What the note-taker heard, as text and figures: who is the user, transcripts
// with and without minute marks, time spoken, turns and questions per speaker,
// the user's own figures for one meeting and many, the notes sent after, and
// turns made from a speech-to-text result.

import { instantOrNaN } from '../self/instants';

/**
 * The times are in seconds, with at counted from the start of the meeting. When theirs is true the
 * turn belongs to the user, and speaker is ignored for labels and tallies.
 */
export type TranscriptTurn = Readonly<{ speaker: string; theirs: boolean; at: number; seconds: number; text: string }>;
/**
 * Left mutable because tally adds to these records entry by entry, and statsFromTranscript fills
 * in seconds afterwards.
 */
export type SpeakerStats = { name: string; you: boolean; seconds: number; words: number; turns: number; questions: number };
/**
 * The index is a position in the speakers list of the same MeetingStats, so reordering that list
 * without remapping the spans would credit the floor to the wrong people.
 */
export type FloorSpan = readonly [index: number, start: number, end: number];
export type MeetingStats = Readonly<{
  v: 1;
  seconds: number;
  speakers: readonly SpeakerStats[];
  /**
   * False means that seconds per speaker were estimated from word counts. In that case floor is
   * left out and yourMeeting gives no pace.
   */
  timed: boolean;
  floor?: readonly FloorSpan[];
}>;
export type YourMeetingFigures = Readonly<{
  share: number | null;
  wpm: number | null;
  words: number;
  turns: number;
  questions: number;
  seconds: number;
  people: number;
}>;
export type Spread = 'steady' | 'varies' | 'varies a lot';
export type OverviewFigures = Readonly<{
  meetings: number;
  hours: number;
  share: number | null;
  shareSpread: Spread | null;
  wpm: number | null;
  wpmSpread: Spread | null;
  questions: number;
  /**
   * Oldest meeting first, with meetings left out that have no stats or no speaking time, so its
   * length can be less than meetings.
   */
  shares: readonly number[];
}>;
export type MeetingNotes = Readonly<{
  summary: string;
  decisions: readonly string[];
  actions: readonly Readonly<{ owner: string; what: string; when?: string | null }>[];
  open?: readonly string[] | null;
}>;
export type SpokenWord = Readonly<{ type?: string; text?: string; start?: unknown; end?: unknown; speaker_id?: string | null }>;
export type Participant = Readonly<{ email?: string | null; name?: string | null; isHost?: boolean | null }>;
export type VoiceOwner = Readonly<{ emails: readonly string[]; names: readonly string[]; organised?: boolean }>;

/**
 * Together these set the longest time a turn is credited with: two seconds plus one for each word,
 * so a three-word turn counts for at most 5.
 */
const BASE_SECONDS = 2;
const SECONDS_PER_WORD = 1;

// Halves upward, after dropping the float noise that makes 0.145 * 100 read 14.4999….
const round = (x: number) => Math.round(Number(x.toPrecision(12)));
const two = (n: number) => String(n).padStart(2, '0');

function wordsIn(text: string): number {
  const t = String(text ?? '').trim();
  // Splitting an empty string still gives one piece, so blank text has to be caught first or it
  // would count as a word.
  return t === '' ? 0 : t.split(/\s+/).length;
}

function questionsIn(text: string): number {
  // Counts marks, not sentences, so "Really??" adds two. The Arabic question mark counts as well.
  return (String(text ?? '').match(/[?؟]/g) ?? []).length;
}

const hasText = (turn: TranscriptTurn) => String(turn.text ?? '').trim() !== '';
/**
 * Turns without text are dropped before sorting, and turns with the same start keep their given
 * order. The filter makes a new array, so the sort leaves the caller's list alone.
 */
const inTimeOrder = (turns: readonly TranscriptTurn[]) =>
  turns
    .filter(hasText)
    .map((turn, i) => ({ turn, i }))
    .sort((a, b) => a.turn.at - b.turn.at || a.i - b.i)
    .map((entry) => entry.turn);

/** Whether a participant is the user: by mail address, by name (a bracketed tail dropped), or as the host of their own meeting. */
export function isTheirVoice(participant: Participant, owner: VoiceOwner, flag?: boolean | null): boolean {
  const email = String(participant.email ?? '').trim().toLowerCase();
  // The check for an empty address stops a participant without one from matching a blank entry in
  // the owner's list.
  if (email !== '' && owner.emails.some((e) => String(e).trim().toLowerCase() === email)) return true;
  let name = String(participant.name ?? '').trim().toLowerCase();
  // Cuts at the first opening bracket, and only when the name ends in a closing one, so "Sam Lee
  // (Acme)" is compared as "sam lee". A name that is all brackets ends up empty and matches
  // nobody.
  if (name.endsWith(')') && name.includes('(')) name = name.slice(0, name.indexOf('(')).trimEnd();
  if (name !== '' && owner.names.some((n) => String(n).trim().length >= 2 && String(n).trim().toLowerCase() === name)) return true;
  // A true flag switches off the host rule only, since matches by address or name have already
  // returned. The host rule itself needs organised to be exactly true.
  return !flag && owner.organised === true && participant.isHost === true;
}

function labelOf(turn: TranscriptTurn): string {
  if (turn.theirs) return 'You';
  const name = String(turn.speaker ?? '').trim() === '' ? 'Someone' : String(turn.speaker);
  // Brackets and line breaks are removed because LABEL_LINE ends a name at the first closing
  // bracket and reads one line at a time. Left in, they would break the label when the transcript
  // is read back.
  return `[${name.replace(/[[\]\r\n]/g, '').slice(0, 80)}]`;
}

/**
 * Merges on the label rather than the speaker, so turns by "Ann" and "[Ann]" share a line. A
 * merged line keeps the minute mark of its first turn.
 */
function transcriptLines(turns: readonly TranscriptTurn[], timed: boolean): string {
  const lines: string[] = [];
  let last: string | null = null;
  for (const turn of inTimeOrder(turns)) {
    const label = labelOf(turn);
    const text = turn.text.trim();
    if (label === last) lines[lines.length - 1] += ` ${text}`;
    else lines.push(`${timed ? `(${minuteMark(turn.at)}) ` : ''}${label}: ${text}`);
    last = label;
  }
  return lines.join('\n');
}

export function assembleTranscript(turns: readonly TranscriptTurn[]): string {
  return transcriptLines(turns, false);
}

export function timedTranscript(turns: readonly TranscriptTurn[]): string {
  return transcriptLines(turns, true);
}

/** Whole minutes (not wrapped at the hour), a colon and two-digit seconds. */
export function minuteMark(seconds: number): string {
  const s = Math.max(0, round(Number(seconds) || 0));
  return `${Math.floor(s / 60)}:${two(s % 60)}`;
}

export function parseMinuteMark(text: string | null | undefined): number | null {
  const m = /^(?:(\d+):)?(\d{1,3}):(\d{2})$/.exec(String(text ?? '').trim());
  // A missing hour part counts as 0, so 62:05 and 1:02:05 both give 3725. Text of another shape
  // gives null, which keeps it distinct from a real 0.
  return m ? Number(m[1] ?? 0) * 3600 + Number(m[2]) * 60 + Number(m[3]) : null;
}

/** How long a turn can have been spoken: never longer than its words take. */
export function spokenSeconds(turn: Readonly<{ seconds?: number; text: string }>): number {
  const cap = BASE_SECONDS + SECONDS_PER_WORD * wordsIn(turn.text);
  const reported = Number(turn.seconds);
  // A missing or non-finite length falls back to the full cap, and a negative one becomes 0.
  return Math.max(0, Number.isFinite(reported) ? Math.min(reported, cap) : cap);
}

/**
 * Shortens a recording that ran on after the talk ended, and never lengthens it. With 600 seconds
 * reported and a last three-word turn at 100 said to last 20, the end is 100 + 5 = 105. Without
 * any spoken text the reported length stands.
 */
export function heardSeconds(turns: readonly TranscriptTurn[], seconds: number): number {
  const reported = Math.max(0, round(Number(seconds) || 0));
  const spoken = turns.filter(hasText);
  if (spoken.length === 0) return reported;
  const latest = Math.max(...spoken.map((t) => t.at + spokenSeconds(t)));
  return Math.max(0, Math.min(reported, Math.ceil(latest)));
}

/**
 * The leading null character keeps the user's key apart from that of a participant who is simply
 * called "You" or "you".
 */
const YOU_KEY = '\u0000you';
const keyOf = (turn: TranscriptTurn) => (turn.theirs ? YOU_KEY : String(turn.speaker ?? '').trim() || 'Someone');

/**
 * Entries must arrive in speaking order, because a turn is counted only when the key differs from
 * the one before. Three entries by Ann in a row are one turn, and Ann, Bo, Ann gives her two. The
 * order list records who was heard first, which bySeconds uses to settle ties.
 */
function tally(entries: readonly { key: string; seconds: number; text: string }[]): { order: string[]; stats: Map<string, SpeakerStats> } {
  const stats = new Map<string, SpeakerStats>();
  const order: string[] = [];
  let previous: string | null = null;
  for (const e of entries) {
    let s = stats.get(e.key);
    if (!s) {
      s = { name: e.key === YOU_KEY ? 'You' : e.key, you: e.key === YOU_KEY, seconds: 0, words: 0, turns: 0, questions: 0 };
      stats.set(e.key, s);
      order.push(e.key);
    }
    s.seconds += e.seconds;
    s.words += wordsIn(e.text);
    s.questions += questionsIn(e.text);
    if (e.key !== previous) s.turns += 1;
    previous = e.key;
  }
  return { order, stats };
}

const bySeconds = (order: string[], stats: Map<string, SpeakerStats>) =>
  order.map((key, i) => ({ s: stats.get(key)!, i })).sort((a, b) => b.s.seconds - a.s.seconds || a.i - b.i).map((e) => e.s);

/**
 * Needs the speakers in their final order, since each span stores a position in that list.
 */
function floorOf(turns: readonly TranscriptTurn[], speakers: readonly SpeakerStats[]): FloorSpan[] {
  const spans: [number, number, number][] = [];
  for (const turn of turns) {
    const key = keyOf(turn);
    // The user is found by the flag and others by name with the flag off, so a participant named
    // You is not taken for the user.
    const index = speakers.findIndex((s) => (key === YOU_KEY ? s.you : !s.you && s.name === key));
    if (index < 0) continue;
    const start = Math.max(0, round(turn.at));
    const end = Math.max(start, round(turn.at + spokenSeconds(turn)));
    const last = spans[spans.length - 1];
    // Turns by the same speaker in a row become one span, silence between them included: 0 to 10
    // and then 14 to 17 gives 0 to 17. Taking the larger end stops a short turn inside a longer
    // one from shrinking the span.
    if (last && last[0] === index) last[2] = Math.max(last[2], end);
    else spans.push([index, start, end]);
  }
  return spans;
}

/** The measures of a meeting from its timed turns, with who held the floor when. */
export function meetingStats(turns: readonly TranscriptTurn[], seconds: number): MeetingStats {
  const ordered = inTimeOrder(turns);
  // Uses the capped length of each turn, the same one floorOf uses, so totals and spans rest on
  // one measure.
  const { order, stats } = tally(ordered.map((t) => ({ key: keyOf(t), seconds: spokenSeconds(t), text: t.text })));
  const speakers = bySeconds(order, stats);
  return { v: 1, seconds: Math.max(0, round(Number(seconds) || 0)), speakers, timed: true, floor: floorOf(ordered, speakers) };
}

/**
 * Matches from the start of the line, so lines opening with a minute mark are not read. A bare You
 * is the user, while [You] is a participant of that name.
 */
const LABEL_LINE = /^(?:(You)|\[([^\]\n]*)\]):[ \t]*(.*)$/;

/** Measures estimated from a transcript's text: time shared out by words, at most 2.5 words a second. */
export function statsFromTranscript(text: string | null | undefined, seconds: number): MeetingStats {
  const entries: { key: string; seconds: number; text: string }[] = [];
  for (const line of String(text ?? '').split(/\n+/)) {
    const m = LABEL_LINE.exec(line);
    if (!m) continue;
    entries.push({ key: m[1] ? YOU_KEY : m[2].trim() || 'Someone', seconds: 0, text: m[3] });
  }
  const { order, stats } = tally(entries);
  const total = [...stats.values()].reduce((sum, s) => sum + s.words, 0);
  // 12 words make 12 / 2.5 = 4.8 seconds of talk, but a meeting of 3 seconds limits that to 3.
  const talk = Math.min(Number(seconds) || 0, total / 2.5);
  // The time can be shared out only once all words are counted, so tally was given zeros. It must
  // also happen before bySeconds ranks the speakers.
  for (const s of stats.values()) s.seconds = total === 0 ? 0 : (s.words / total) * talk;
  return { v: 1, seconds: Math.max(0, round(Number(seconds) || 0)), speakers: bySeconds(order, stats), timed: false };
}

export function yourMeeting(stats: MeetingStats): YourMeetingFigures {
  const me = stats.speakers.find((s) => s.you);
  const total = stats.speakers.reduce((sum, s) => sum + s.seconds, 0);
  const mine = me?.seconds ?? 0;
  // Estimated seconds are in proportion to words, so they would give all speakers the same pace.
  // Timed figures need 20 seconds and 30 words, because a shorter sample says little.
  const wpm = stats.timed && me && me.seconds >= 20 && me.words >= 30 ? round((me.words / me.seconds) * 60) : null;
  return {
    share: total > 0 ? mine / total : null,
    wpm,
    words: me?.words ?? 0,
    turns: me?.turns ?? 0,
    questions: me?.questions ?? 0,
    seconds: round(mine),
    people: stats.speakers.length,
  };
}

/**
 * Compares the standard deviation, taken over the full count, with two limits; a value equal to
 * either limit is 'varies'. Shares of 0.3, 0.32 and 0.34 deviate by about 0.016, well under 0.08,
 * so they are steady.
 */
function spread(values: readonly number[], steadyUnder: number, muchOver: number): Spread | null {
  if (values.length < 3) return null;
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  const deviation = Math.sqrt(values.reduce((sum, v) => sum + (v - mean) ** 2, 0) / values.length);
  return deviation < steadyUnder ? 'steady' : deviation > muchOver ? 'varies a lot' : 'varies';
}

const mean = (values: readonly number[]) => (values.length === 0 ? null : values.reduce((a, b) => a + b, 0) / values.length);

/** The user's meetings summed up: hours, mean share and pace, their spreads, questions. */
export function meetingsOverview(
  meetings: readonly Readonly<{ when: unknown; stats?: MeetingStats | null; seconds?: number | null }>[],
): OverviewFigures {
  // When the two times are equal, or their difference is NaN, the subtraction is falsy and the
  // given order decides.
  const ordered = meetings.map((m, i) => ({ m, i })).sort((a, b) => instantOrNaN(a.m.when) - instantOrNaN(b.m.when) || a.i - b.i).map((e) => e.m);
  const figures = ordered.filter((m) => m.stats).map((m) => yourMeeting(m.stats as MeetingStats));
  const shares = figures.map((f) => f.share).filter((s): s is number => s !== null);
  const paces = figures.map((f) => f.wpm).filter((w): w is number => w !== null);
  // Uses each meeting's own length rather than the one in its stats, so meetings without stats
  // still add to the hours.
  const seconds = ordered.reduce((sum, m) => sum + (Number(m.seconds) || 0), 0);
  const pace = mean(paces);
  return {
    meetings: meetings.length,
    hours: round((seconds / 3600) * 10) / 10,
    share: mean(shares),
    shareSpread: spread(shares, 0.08, 0.16),
    wpm: pace === null ? null : round(pace),
    wpmSpread: spread(paces, 12, 30),
    questions: figures.reduce((sum, f) => sum + f.questions, 0),
    shares,
  };
}

/** The notes sent after a meeting; the given name stands in for the user's "You". */
export function notesText(notes: MeetingNotes, name: string): string {
  const lines = [String(notes.summary ?? '').trim()];
  if (notes.decisions.length > 0) lines.push('', 'Decided:', ...notes.decisions.map((d) => `- ${d}`));
  if (notes.actions.length > 0) {
    lines.push('', "Who's doing what:");
    // Only an owner that is exactly "You" is replaced; the word inside the task text stays as it
    // is.
    for (const a of notes.actions) lines.push(`- ${a.owner === 'You' ? name : a.owner}: ${a.what}${a.when ? ` (${a.when})` : ''}`);
  }
  if (notes.open && notes.open.length > 0) lines.push('', 'Still open:', ...notes.open.map((o) => `- ${o}`));
  return lines.join('\n');
}

/**
 * Gives null for numeric strings, NaN and infinities, so callers can fall back with ?? and still
 * keep a real 0.
 */
const seconds = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** Turns from a speech-to-text result with speakers told apart, named Speaker 1, 2… in order of first voice. */
export function turnsFromWords(words: readonly SpokenWord[]): TranscriptTurn[] {
  const names = new Map<string, string>();
  const turns: { speaker: string; at: number; end: number; text: string }[] = [];
  for (const w of words) {
    // Skipped before a name is given out, so someone who is only heard laughing does not use up a
    // speaker number.
    if (w.type === 'audio_event') continue;
    const current = turns[turns.length - 1];
    if (w.type === 'spacing') {
      // Spacing joins the current turn's text without moving its end. Before the first word there
      // is no turn, and it is dropped.
      if (current) current.text += String(w.text ?? '');
      continue;
    }
    // Words without an id share one fallback id, and so one speaker, with any words that really
    // carry that id.
    const id = String(w.speaker_id ?? '').trim() || 'speaker_0';
    if (!names.has(id)) names.set(id, `Speaker ${names.size + 1}`);
    const speaker = names.get(id) as string;
    // A word without a usable start begins where the last turn ended, or at 0 if it is the first.
    // The next line keeps its end from falling before that start.
    const start = seconds(w.start) ?? current?.end ?? 0;
    const end = Math.max(start, seconds(w.end) ?? start);
    // Looks at the last turn only, so a speaker who comes back after someone else opens a new turn
    // under the same name.
    if (current && current.speaker === speaker) {
      current.text += String(w.text ?? '');
      current.end = end;
    } else turns.push({ speaker, at: start, end, text: String(w.text ?? '') });
  }
  return turns
    .map((t) => ({ speaker: t.speaker, theirs: false, at: t.at, seconds: Math.max(0, t.end - t.at), text: t.text.replace(/\s+/g, ' ').trim() }))
    .filter((t) => t.text !== '');
}

/** A meeting's length in words: seconds under a minute, then minutes, then hours and minutes. */
export function lengthWords(secondsLong: number | null | undefined): string {
  const s = Number(secondsLong);
  // Null, undefined, 0 and unreadable values all end up falsy here and show a dash. meetingTime
  // differs and writes "0 min" for them.
  if (!s) return '–';
  if (s < 60) return `${round(s)} s`;
  return minutesWords(round(s / 60));
}

/**
 * Expects minutes already rounded to a whole number; rounding after the split could give "1 h 60
 * min".
 */
function minutesWords(m: number): string {
  if (m < 60) return `${m} min`;
  const rest = m % 60;
  return `${Math.floor(m / 60)} h${rest ? ` ${rest} min` : ''}`;
}

export function meetingTime(secondsLong: number): string {
  return minutesWords(round(Math.max(0, Number(secondsLong) || 0) / 60));
}

export function percent(share: number | null | undefined): string {
  // Only a missing share shows the dash; a share of 0 is a real figure and reads 0%.
  return share === null || share === undefined ? '–' : `${round(share * 100)}%`;
}
