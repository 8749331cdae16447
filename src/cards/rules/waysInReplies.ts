// The fixed replies to a ways-in question, the ways that would teach the model
// most, and the lines of the model's instruction text on what feeds it.

import { LAYER_PLAIN } from '../../lib/self/modelVersion';
import type { LayerId } from '../../lib/self/schema';
import { listed, ownValue } from './askText';
import { CYCLE_CARD, PHONE_CALENDAR_CARD, WAYS_IN, liveWaysIn, type WayIn } from './waysInCatalogue';
import type { WayInIntent } from './waysInQuestions';

/**
 * Three statuses have a meaning here: "active" is being read, "reauth_required" is paused, and
 * "disconnected" is treated as if the row did not exist.
 */
export type ConnectorRow = { source: string; status: string; account?: string };

/**
 * Every field may be missing, and the functions below give each a fallback. imported holds ids of
 * import ways, thinnest is looked up in LAYER_PLAIN, and disclosure replaces the opening sentence
 * of the general improve reply.
 */
export type WaysInState = {
  connectors?: readonly ConnectorRow[];
  beliefs?: number;
  did?: number;
  imported?: readonly string[];
  thinnest?: LayerId | null;
  others?: number;
  checkins?: number;
  disclosure?: string | null;
};

export type WayMove = { way: string; why: string };

/**
 * An import card without a provider means the user named no assistant. The source of a connect
 * card is a way's id or one of the two special cards, for the phone calendars and for the cycle.
 */
export type WayCard =
  | { kind: 'waysIn'; moves: WayMove[] }
  | { kind: 'import'; provider?: string }
  | { kind: 'connect'; source: string };

/**
 * act is filled for activities, which get no card; its value comes from the catalogue entry.
 */
export type WayReply = { text: string; card?: WayCard; act?: string };

export type SuggestOptions = { max?: number; channelsOnly?: boolean };

const RECONNECT_WHY = 'I was reading this and Google has asked again. One press.';
const DID_WOULD_TEACH = "Everything I believe rests on what you've told me. What you did would teach me more.";
const IMPORT_WHY = "If you've talked to ChatGPT, Claude or Gemini, it already has a picture of you. One paste.";
const NOBODY_ELSE = 'Nobody but you has told me anything about you.';
const CHECKIN_WHY = 'Fifteen seconds a day. A few weeks of it shows what wears you down.';
const DEFAULT_MAX = 3;

// Disconnected rows are never counted.
function rowsOf(connectors: readonly ConnectorRow[] | undefined): ConnectorRow[] {
  // Anything but an array gives an empty list, and null or non-object entries are dropped, so
  // callers can read source and status without checking again.
  return Array.isArray(connectors) ? connectors.filter((c) => c && typeof c === 'object' && c.status !== 'disconnected') : [];
}

const rowFor = (rows: readonly ConnectorRow[], source: string) => rows.find((r) => r.source === source);
const isActive = (row: ConnectorRow | undefined) => row?.status === 'active';
const isPaused = (row: ConnectorRow | undefined) => row?.status === 'reauth_required';
const importedOf = (state: WaysInState) => (Array.isArray(state.imported) ? state.imported : []);
/**
 * NaN, infinity and missing values count as 0, so an unknown count leads to the suggestion instead
 * of hiding it.
 */
const countOf = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

// A connection belongs to a way by its id; the phone's calendars also belong to the calendar.
const belongs = (row: ConnectorRow, way: WayIn) =>
  row.source === way.id || (way.id === 'calendar' && row.source === PHONE_CALENDAR_CARD);

/**
 * The order of the pushes is the ranking: paused connections, unconnected ones, the import, then
 * interview, askSomeone and checkin. The cut comes last, so the default of three keeps the top of
 * that order, and a new suggestion must be pushed at the rank it deserves.
 */
export function suggestWaysIn(state: WaysInState, options: SuggestOptions = {}): WayMove[] {
  const s = state ?? {};
  const max = typeof options?.max === 'number' ? options.max : DEFAULT_MAX;
  const channelsOnly = options?.channelsOnly === true;
  const rows = rowsOf(s.connectors);
  const connectors = liveWaysIn('connector');
  const moves: WayMove[] = [];

  for (const way of connectors) {
    if (isPaused(rows.find((r) => belongs(r, way)))) moves.push({ way: way.id, why: RECONNECT_WHY });
  }
  // A paused way still has a row, so it is not offered a second time here.
  const unconnected = connectors.filter((way) => !rows.some((r) => belongs(r, way)));
  unconnected.forEach((way, i) => {
    // The general list offers only the first unconnected connector, to leave room for other kinds
    // of suggestion; with channelsOnly each of them is listed.
    if (i === 0) {
      // did must be exactly 0. A missing did is unknown, not zero, and gets the way's ordinary
      // reason.
      const onlySaid = !channelsOnly && countOf(s.beliefs) > 0 && s.did === 0;
      moves.push({ way: way.id, why: onlySaid ? DID_WOULD_TEACH : way.brings });
    } else if (channelsOnly) {
      moves.push({ way: way.id, why: way.brings });
    }
  });
  // One imported assistant is enough to drop this, whichever it is.
  if (importedOf(s).length === 0) moves.push({ way: 'import', why: IMPORT_WHY });
  if (!channelsOnly) {
    // A layer without a plain name gives undefined and no interview move, so the sentence never
    // contains a raw key.
    const layer = typeof s.thinnest === 'string' ? ownValue(LAYER_PLAIN, s.thinnest) : undefined;
    if (layer !== undefined) moves.push({ way: 'interview', why: `I have almost nothing on ${layer}.` });
    if (countOf(s.others) === 0) moves.push({ way: 'askSomeone', why: NOBODY_ELSE });
    // Offered at 0, 1 or 2 check-ins and dropped from the third on.
    if (countOf(s.checkins) < 3) moves.push({ way: 'checkin', why: CHECKIN_WHY });
  }
  // slice counts a negative end from the back, so a max of -1 would drop only the last move; the
  // floor of 0 makes it give none.
  return moves.slice(0, Math.max(0, max));
}

const labels = (ways: readonly WayIn[]) => ways.map((w) => w.label);
/**
 * replace with a string changes the first match only, turning "ChatGPT, Claude and Gemini" into
 * "ChatGPT, Claude or Gemini". A label that itself contained " and " would be changed instead of
 * the joining word.
 */
const orList = (ways: readonly WayIn[]) => listed(labels(ways)).replace(' and ', ' or ');
/**
 * Zero takes the singular form, but the callers ask only after checking that the list is not
 * empty.
 */
const plural = (n: number, one: string, many: string) => (n > 1 ? many : one);

/**
 * Built from the live catalogue entries, so the replies and the brief follow when a way is
 * released or held back.
 */
export function readableToday(): string {
  return `${listed(labels(liveWaysIn('connector')))}, and what ${orList(liveWaysIn('import'))} know about you`;
}

const ACT_REPLY: Readonly<Record<string, string>> = Object.freeze({
  checkin: "Go on, then — how's today going?",
  askSomeone: 'One question, to somebody who knows you. You read it before it goes.',
  mirrors: 'Here.',
  interview: 'A few questions, then.',
});

/**
 * Leaves the card out when there are no moves, so the user is never shown an empty one.
 */
const withMoves = (text: string, moves: WayMove[]): WayReply =>
  moves.length > 0 ? { text, card: { kind: 'waysIn', moves } } : { text };
const connectCard = (source: string): WayCard => ({ kind: 'connect', source });

/**
 * Works by elimination. Ways that are not live, activities, imports, sharing, the cycle, phone
 * sources and phone calendars each return early, so the code at the end deals with an ordinary
 * live connector. Moving a branch changes which reply wins. status separates answering a question
 * from acting on a request.
 */
function namedWayReply(intent: WayInIntent, way: WayIn, state: WaysInState, rows: ConnectorRow[]): WayReply {
  const status = intent.ask === 'status';
  const label = way.label;
  const readable = readableToday();

  if (way.status !== 'live') {
    const text = way.status === 'held'
      ? `I'm not reading ${label} right now. Today I can read ${readable}.`
      : `I can't read ${label} yet. Today I can read ${readable}.`;
    // A refusal comes with what can be connected instead. For WhatsApp with the calendar already
    // active, that leaves only the import.
    return withMoves(text, suggestWaysIn(state, { channelsOnly: true }));
  }
  if (way.kind === 'act') return { text: ownValue(ACT_REPLY, way.id) ?? 'Here.', act: way.act };
  if (way.kind === 'import') {
    const card: WayCard = { kind: 'import', provider: way.id };
    if (importedOf(state).includes(way.id)) {
      // A question gets a plain yes, while a request also gets the card, so that a newer answer
      // can be pasted over one already read.
      return status
        ? { text: `Yes, I've read what ${label} knows about you. Paste a newer answer any time.` }
        : { text: `I've already read what ${label} knows about you. Paste a newer answer and I'll read that too.`, card };
    }
    return status
      ? { text: `Nothing from ${label} yet. It's one paste, and you can do it here.`, card }
      : { text: `Here. Ask ${label} what it knows about you, paste the answer back, and I'll read it.`, card };
  }
  if (way.kind === 'keep') {
    return { text: 'On your phone, press Share in any app and choose Dorv. Anywhere, just send me a link. It goes into your Library.' };
  }
  // Must come before the general phone branch, which would otherwise answer a question about the
  // cycle with the daily totals of Apple Health. The cycle has its own row, so Health can be on
  // while the cycle is off.
  if (way.id === 'apple_health' && intent.cycle) {
    const card = connectCard(CYCLE_CARD);
    if (isActive(rowFor(rows, CYCLE_CARD))) {
      return status
        ? { text: 'Yes — I read your cycle from Apple Health: only the days of your period, kept sealed.' }
        : { text: 'I read your cycle already: only the days of your period, kept sealed. You can stop it below.', card };
    }
    return status
      ? { text: "No — I don't read your cycle. If you track it in Health, you can turn it on from your iPhone.", card }
      : { text: 'Here. If you track your cycle in Health, I can read that too: only the days of your period, never a prediction, and you can stop it and delete it any time.', card };
  }
  if (way.kind === 'phone') {
    if (isActive(rowFor(rows, way.id))) {
      return status
        ? { text: `Yes — ${label} is on. I read it when you open the app on your phone.` }
        : { text: `${label} is on already. I read it when you open the app on your phone. Nothing to do.` };
    }
    const card = connectCard(way.id);
    return status
      ? { text: `No — ${label} isn't on. It's read on your iPhone: daily totals only, never a diagnosis.`, card }
      : { text: `Here. ${label} is read on your iPhone — daily totals only, never a diagnosis, and you can stop it and delete everything.`, card };
  }
  // Comes before the lookup of the way's own row. A user whose Google Calendar is active still
  // hears "No" when asking about the iPhone's calendars, because those are tracked under
  // PHONE_CALENDAR_CARD.
  if (intent.phone) {
    const card = connectCard(PHONE_CALENDAR_CARD);
    if (isActive(rowFor(rows, PHONE_CALENDAR_CARD))) {
      return status
        ? { text: "Yes — your iPhone's calendars are on. I read them when you open the app on your iPhone." }
        : { text: "Your iPhone's calendars are on already. You can change which ones below.", card };
    }
    return status
      ? { text: "No — your iPhone's calendars aren't on. They're read in the app on your iPhone, and you choose which.", card }
      : { text: "Here. Your iPhone's calendars are read on your phone — you choose which, and it's read-only.", card };
  }
  const row = rowFor(rows, way.id);
  if (isActive(row)) {
    // Adds the account in brackets, as in "is connected (work)", and adds nothing when it is
    // missing or empty.
    const account = typeof row?.account === 'string' && row.account !== '' ? ` (${row.account})` : '';
    return status
      ? { text: `Yes — ${label} is connected${account}, and it's being read.` }
      : { text: `${label} is connected already${account}, and it's being read. Nothing to do.` };
  }
  const card = connectCard(way.id);
  // A paused connection gets the same words for a question and a request, since reconnecting is
  // the answer to both.
  if (isPaused(row)) return { text: `${label} needs reconnecting. It's one press, below, and you'll land back here.`, card };
  return status
    ? { text: `No — ${label} isn't connected. You can do it from here: Google asks you, not me, and you'll land back in this conversation.`, card }
    : { text: "Here it is. Google asks you, not me, and it's read-only — press it and you'll land back in this conversation.", card };
}

/**
 * Collects one sentence for each group that has members and joins them. The moves come ready from
 * wayInReply, so this function only words the status.
 */
function statusOfAll(state: WaysInState, rows: ConnectorRow[], moves: WayMove[]): WayReply {
  const connectors = liveWaysIn('connector');
  const active = connectors.filter((w) => isActive(rowFor(rows, w.id)));
  const paused = connectors.filter((w) => isPaused(rowFor(rows, w.id)));
  // Filtering the catalogue and not the user's list keeps the names in catalogue order and ignores
  // ids that are not live imports.
  const read = liveWaysIn('import').filter((w) => importedOf(state).includes(w.id));
  const said: string[] = [];
  if (active.length > 0) said.push(`${listed(labels(active))} ${plural(active.length, 'is', 'are')} connected and being read.`);
  if (paused.length > 0) {
    said.push(`${listed(labels(paused))} ${plural(paused.length, 'is', 'are')} paused. Reconnecting is one press, and nothing is lost.`);
  }
  if (read.length > 0) {
    const also = said.length > 0 ? 'also ' : '';
    if (said.length === 0) said.push(`${listed(labels(connectors))} ${plural(connectors.length, "isn't", "aren't")} connected.`);
    said.push(`I have ${also}read what ${listed(labels(read))} ${plural(read.length, 'knows', 'know')} about you.`);
  }
  const text = said.length > 0 ? said.join(' ') : "Nothing is connected yet, and I haven't read anything from another AI.";
  return withMoves(text, moves);
}

/**
 * Goes from the broadest ask to the narrowest case: improve first, then a named way, then a
 * request with no way, and what remains is a general status question.
 */
export function wayInReply(intent: WayInIntent, state: WaysInState): WayReply {
  const s = state ?? {};
  const rows = rowsOf(s.connectors);
  if (intent.ask === 'improve') {
    // No max is passed, so at most three moves reach the card.
    const moves = suggestWaysIn(s, { channelsOnly: intent.channelsOnly });
    if (intent.channelsOnly) {
      return moves.length > 0
        ? withMoves(`Today I can read ${readableToday()}. Here's what you haven't given me yet.`, moves)
        : { text: `Today I can read ${readableToday()} — and you've given me all of those.` };
    }
    const opening = typeof s.disclosure === 'string' && s.disclosure !== '' ? s.disclosure : 'I hold very little about you yet.';
    return moves.length > 0
      ? withMoves(`${opening} Here's what would teach me most, in order.`, moves)
      : { text: `${opening} I'm reading everything I can; what moves me now is time, and what you do.` };
  }
  if (intent.way) return namedWayReply(intent, intent.way, s, rows);
  // With channelsOnly, each paused or unconnected connector and a missing import produce a move,
  // so an empty list means the user has nothing left to connect. The "already connected" reply
  // below depends on that; without the option, an interview or check-in could fill the list.
  const moves = suggestWaysIn(s, { channelsOnly: true });
  if (intent.ask === 'open') {
    if (intent.group === 'import') return { text: 'Ask your AI what it knows about you, and paste the answer here.', card: { kind: 'import' } };
    return moves.length > 0
      ? withMoves("Pick one below. Whichever it is, it's read-only and you can take it back.", moves)
      : { text: `Everything I can read is already connected: ${readableToday()}.` };
  }
  return statusOfAll(s, rows, moves);
}

/**
 * Builds the instruction lines in a fixed order: the user's own state first, then what exists,
 * then what must not be offered or claimed. Some lines refer to "the lines above", so they cannot
 * be moved freely. Unlike the replies, these sentences address the model and speak of the user in
 * the third person.
 */
export function waysInBrief(connectors: readonly ConnectorRow[], imported: readonly string[]): string[] {
  const rows = rowsOf(connectors);
  const read = Array.isArray(imported) ? imported : [];
  const live = liveWaysIn('connector');
  const active = live.filter((w) => isActive(rowFor(rows, w.id)));
  const paused = live.filter((w) => isPaused(rowFor(rows, w.id)));
  const readImports = liveWaysIn('import').filter((w) => read.includes(w.id));
  const held = WAYS_IN.filter((w) => w.status === 'held');
  const notBuilt = WAYS_IN.filter((w) => w.status === 'not_yet');

  const lines = ['WHAT IS FEEDING YOU'];
  if (active.length > 0) lines.push(`Connected and being read: ${listed(labels(active))}.`);
  else lines.push(paused.length > 0 ? 'Nothing new is being read right now.' : 'Nothing is connected.');
  if (paused.length > 0) {
    const many = paused.length > 1;
    lines.push(
      `Connected but paused: ${listed(labels(paused))}. Google ended ${many ? 'their' : 'its'} access, and reconnecting is one press. ` +
        `Say exactly that, connected and paused, and never "not connected".`,
    );
  }
  if (readImports.length > 0) lines.push(`Already read: what ${listed(labels(readImports))} told them about themselves.`);
  // Must follow the state lines. It lists live connectors whether or not they are connected, and
  // it is the reference to the lines above that stops the model from taking the list as the user's
  // own.
  lines.push(
    `What exists to connect, whether or not the user has: ${listed(labels(live))}, all read-only. The lines above say which are connected. ` +
      'Nothing can be sent, written, created or changed in any of them; never call one connected unless a line above says so.',
  );
  lines.push(
    `What can be pasted (a prompt copied into it, its answer pasted into the card): what ${orList(liveWaysIn('import'))} know about the user.`,
  );
  lines.push(
    'Share to Dorv: in any app the user can press Share and choose Dorv, and it goes into their Library. ' +
      'On a laptop they paste a link into the Library page or send it here, and the Library can import a Pocket or Instapaper export. ' +
      'A link sent here alone, or with "save this", is saved there too.',
  );
  // Each live phone source gets one line, worded by whether its row is active. When it is off, the
  // line carries the finished card tag with the real id, so the model has nothing to fill in.
  for (const way of liveWaysIn('phone')) {
    lines.push(
      isActive(rowFor(rows, way.id))
        ? `${way.label} is on: read on the iPhone as daily totals and counted into patterns. Use it like any belief; never raise sleep or health unasked, and never diagnose.`
        : `${way.label} exists and is read on the iPhone (daily totals, never a diagnosis), but it is not on. If the user wants it, its card opens with [[open:connect|${way.id}]].`,
    );
  }
  // Joined with plain commas instead of listed, because the sentence closes the series itself with
  // "or anything else".
  lines.push(`Not built yet, and say so plainly if asked: ${labels(notBuilt).join(', ')}, or anything else not listed above.`);
  if (held.length > 0) {
    // Switches the pronouns: with Gmail as the only held way the line reads "Never offer it", with
    // two it would read "Never offer them".
    const many = held.length > 1;
    lines.push(
      `Switched off for now: ${labels(held).join(', ')}. Never offer ${many ? 'them' : 'it'}, and never call ${many ? 'them' : 'it'} connected or read; ` +
        `if asked, say plainly ${many ? 'they are' : 'it is'} not being read right now, and what can be read instead.`,
    );
  }
  // ID is a slot for the model to fill with a way's id, while the improve and connectors tags take
  // none. This line stays last; the tests look for the connectors tag in the final line.
  lines.push(
    'You cannot connect, reconnect, import or disconnect anything yourself, and there is no "flow" for you to start: never say you will, ' +
      'never ask which account or for an email address or password, and never describe permissions or steps. ' +
      'When the user wants one, open its card with [[open:connect|ID]] or [[open:import|ID]] (or [[open:improve]] for what would help most); ' +
      'the card does it, and Google asks the user, not you. Never ask the user to paste or upload anything into the conversation itself: ' +
      'a paste goes in the card, not in a message. To stop one, open [[open:connectors]], where disconnecting is the user\'s press.',
  );
  return lines;
}
