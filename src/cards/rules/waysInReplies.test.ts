/*
 * Pins the wording, order and cards that the reply functions produce for a few fixed user states.
 * The intents are built by hand, so no message is parsed here, but the ways come from the real
 * catalogue, and a changed label or status there shows up as a changed sentence. The states build
 * on one another by spreading, so editing a base state moves the expectations of those derived
 * from it. suggestWaysIn is tested first because wayInReply puts its moves on the cards.
 */
import { wayIn } from './waysInCatalogue';
import type { WayInIntent } from './waysInQuestions';
import { readableToday, suggestWaysIn, wayInReply, waysInBrief, type WaysInState } from './waysInReplies';

/**
 * An id of null stands for a message that named no way. extra is spread last so that a row can
 * switch on phone, cycle, channelsOnly or group.
 */
const intentOf = (ask: WayInIntent['ask'], id: string | null, extra: Partial<WayInIntent> = {}): WayInIntent => ({
  ask, way: id === null ? null : wayIn(id), channelsOnly: false, phone: false, cycle: false, ...extra,
});

/**
 * Chosen so that each kind of new suggestion applies: beliefs with did at 0 gives the calendar its
 * "what you did" reason, "core" gives the interview, others at 0 gives askSomeone, and one
 * check-in is still under three.
 */
const NOTHING: WaysInState = { connectors: [], beliefs: 12, did: 0, imported: [], thinnest: 'core', others: 0, checkins: 1 };
/**
 * Changes only the connector row, so differences from NOTHING come from the paused calendar alone.
 */
const PAUSED: WaysInState = { ...NOTHING, connectors: [{ source: 'calendar', status: 'reauth_required' }] };
/**
 * Leaves the import as the one open suggestion. The disconnected gmail row is there to be ignored.
 */
const ACTIVE: WaysInState = {
  connectors: [{ source: 'calendar', status: 'active', account: 'work' }, { source: 'gmail', status: 'disconnected' }],
  beliefs: 40, did: 9, imported: [], thinnest: null, others: 2, checkins: 5,
};
/**
 * The reverse case: the import is done and the calendar is missing. Since did is 9, the calendar
 * is offered with its ordinary reason.
 */
const CHATGPT_READ: WaysInState = { ...ACTIVE, connectors: [], imported: ['chatgpt'] };

/**
 * Spelled out instead of built with readableToday, so the first test compares the catalogue with
 * plain text before later rows rely on it.
 */
const READABLE = 'Google Calendar, and what ChatGPT, Claude or Gemini know about you';

describe('readableToday', () => {
  it('names the live connectors and imports', () => expect(readableToday()).toBe(READABLE));
});

describe('suggestWaysIn', () => {
  // Each row holds a name, a state, the options and the expected pairs in order. With default
  // options the list stops at three, which is why NOTHING shows no askSomeone or checkin; the
  // paused row raises max to 5 and lets them through.
  it.each([
    ['nothing connected', NOTHING, {}, [
      ['calendar', "Everything I believe rests on what you've told me. What you did would teach me more."],
      ['import', "If you've talked to ChatGPT, Claude or Gemini, it already has a picture of you. One paste."],
      ['interview', 'I have almost nothing on your values and temperament.'],
    ]],
    ['a paused Google connection', PAUSED, { max: 5 }, [
      ['calendar', 'I was reading this and Google has asked again. One press.'],
      ['import', "If you've talked to ChatGPT, Claude or Gemini, it already has a picture of you. One paste."],
      ['interview', 'I have almost nothing on your values and temperament.'],
      ['askSomeone', 'Nobody but you has told me anything about you.'],
      ['checkin', 'Fifteen seconds a day. A few weeks of it shows what wears you down.'],
    ]],
    ['an active calendar', ACTIVE, {}, [
      ['import', "If you've talked to ChatGPT, Claude or Gemini, it already has a picture of you. One paste."],
    ]],
    ['ChatGPT read', CHATGPT_READ, {}, [['calendar', 'How you spend your hours, from Google or every calendar on your iPhone.']]],
    ['nothing connected, channels only', NOTHING, { channelsOnly: true }, [
      ['calendar', 'How you spend your hours, from Google or every calendar on your iPhone.'],
      ['import', "If you've talked to ChatGPT, Claude or Gemini, it already has a picture of you. One paste."],
    ]],
  ])('for %s', (_name, state, options, moves) => {
    expect(suggestWaysIn(state, options).map((m) => [m.way, m.why])).toEqual(moves);
  });

  it('counts the phone calendars as the calendar, and takes a bare state', () => {
    // Closes each suggestion in turn: the phone row stands in for the calendar, one import is
    // enough, somebody else has answered, four check-ins pass the threshold, and a missing
    // thinnest gives no interview.
    const state = { connectors: [{ source: 'calendar_phone', status: 'active' }], imported: ['claude'], others: 1, checkins: 4 };
    expect(suggestWaysIn(state)).toEqual([]);
    // Missing counts read as 0, so askSomeone appears. A check-in would come fourth and is cut by
    // the default of three.
    expect(suggestWaysIn({} as WaysInState).map((m) => m.way)).toEqual(['calendar', 'import', 'askSomeone']);
  });
});

describe('wayInReply', () => {
  // Each row holds a name, an intent, a state, the exact text and a short form of the card. The
  // same way appears with "status" and "open" because a question and a request can get different
  // words, and a different card: ChatGPT once read offers the paste card only on "open".
  it.each([
    ['status calendar, active', intentOf('status', 'calendar'), ACTIVE,
      "Yes — Google Calendar is connected (work), and it's being read.", undefined],
    ['open calendar, active', intentOf('open', 'calendar'), ACTIVE,
      "Google Calendar is connected already (work), and it's being read. Nothing to do.", undefined],
    ['status calendar, paused', intentOf('status', 'calendar'), PAUSED,
      "Google Calendar needs reconnecting. It's one press, below, and you'll land back here.", 'connect:calendar'],
    ['status calendar, nothing', intentOf('status', 'calendar'), NOTHING,
      "No — Google Calendar isn't connected. You can do it from here: Google asks you, not me, and you'll land back in this conversation.", 'connect:calendar'],
    ['status phone calendars, off', intentOf('status', 'calendar', { phone: true }), ACTIVE,
      "No — your iPhone's calendars aren't on. They're read in the app on your iPhone, and you choose which.", 'connect:calendar_phone'],
    ['open gmail, held', intentOf('open', 'gmail'), NOTHING,
      `I'm not reading Gmail right now. Today I can read ${READABLE}.`, 'waysIn:calendar,import'],
    ['status whatsapp, not built', intentOf('status', 'whatsapp'), ACTIVE,
      `I can't read WhatsApp yet. Today I can read ${READABLE}.`, 'waysIn:import'],
    ['open checkin', intentOf('open', 'checkin'), NOTHING, "Go on, then — how's today going?", undefined],
    ['status chatgpt, read', intentOf('status', 'chatgpt'), CHATGPT_READ,
      "Yes, I've read what ChatGPT knows about you. Paste a newer answer any time.", undefined],
    ['open chatgpt, read', intentOf('open', 'chatgpt'), CHATGPT_READ,
      "I've already read what ChatGPT knows about you. Paste a newer answer and I'll read that too.", 'import:chatgpt'],
    ['status claude, not read', intentOf('status', 'claude'), CHATGPT_READ,
      "Nothing from Claude yet. It's one paste, and you can do it here.", 'import:claude'],
    ['open share', intentOf('open', 'share'), NOTHING,
      'On your phone, press Share in any app and choose Dorv. Anywhere, just send me a link. It goes into your Library.', undefined],
    ['status health, off', intentOf('status', 'apple_health'), NOTHING,
      "No — Apple Health isn't on. It's read on your iPhone: daily totals only, never a diagnosis.", 'connect:apple_health'],
    ['open cycle, off', intentOf('open', 'apple_health', { cycle: true }), NOTHING,
      'Here. If you track your cycle in Health, I can read that too: only the days of your period, never a prediction, and you can stop it and delete it any time.', 'connect:apple_cycle'],
    ['open, chat history', intentOf('open', null, { group: 'import' }), NOTHING,
      'Ask your AI what it knows about you, and paste the answer here.', 'import:'],
    ['open, no way, all connected', intentOf('open', null), { ...ACTIVE, imported: ['chatgpt'] },
      `Everything I can read is already connected: ${READABLE}.`, undefined],
    ['status, nothing', intentOf('status', null), NOTHING,
      "Nothing is connected yet, and I haven't read anything from another AI.", 'waysIn:calendar,import'],
    ['status, ChatGPT read', intentOf('status', null), CHATGPT_READ,
      "Google Calendar isn't connected. I have read what ChatGPT knows about you.", 'waysIn:calendar'],
    ['status, paused and read', intentOf('status', null), { ...PAUSED, imported: ['chatgpt', 'gemini'] },
      'Google Calendar is paused. Reconnecting is one press, and nothing is lost. I have also read what ChatGPT and Gemini know about you.', 'waysIn:calendar'],
    ['improve, nothing', intentOf('improve', null), NOTHING,
      "I hold very little about you yet. Here's what would teach me most, in order.", 'waysIn:calendar,import,interview'],
    ['improve channels, all given', intentOf('improve', null, { channelsOnly: true }), { ...ACTIVE, imported: ['claude'] },
      `Today I can read ${READABLE} — and you've given me all of those.`, undefined],
  ])('%s', (_name, intent, state, text, card) => {
    const reply = wayInReply(intent, state);
    expect(reply.text).toBe(text);
    const c = reply.card;
    // Shortens a card to its kind and its main detail, with moves listed in order. A reply without
    // a card stays undefined, and an import card with no provider ends in a bare colon.
    const shown = c && (c.kind === 'waysIn' ? `waysIn:${c.moves.map((m) => m.way).join(',')}` : c.kind === 'import' ? `import:${c.provider ?? ''}` : `connect:${c.source}`);
    expect(shown).toBe(card);
  });

  it('starts the act of an activity', () => {
    // Compares the whole reply, so a card added to an activity would fail here.
    expect(wayInReply(intentOf('open', 'askSomeone'), NOTHING)).toEqual({
      text: 'One question, to somebody who knows you. You read it before it goes.', act: 'askSomeone',
    });
  });
});

describe('waysInBrief', () => {
  it('tells the model what feeds it for an active calendar', () => {
    // Only the first lines are checked by position. The paused and already-read lines are optional
    // and shift what follows, so the rest is found by content.
    const lines = waysInBrief([{ source: 'calendar', status: 'active' }], []);
    expect(lines[0]).toBe('WHAT IS FEEDING YOU');
    expect(lines[1]).toBe('Connected and being read: Google Calendar.');
    expect(lines.some((l) => /paused|Already read/.test(l))).toBe(false);
    // Compared in full and in catalogue order, so adding, moving or releasing a way that is not
    // built yet means updating this string.
    expect(lines).toContain(
      'Not built yet, and say so plainly if asked: iMessage, WhatsApp, Notion, Apple Notes, Slack, Outlook, Google Drive, LinkedIn, X, Instagram, Telegram, Spotify, GitHub, meeting notes, Strava, Fitbit, Whoop or Oura, Copilot, Perplexity, Grok, or anything else not listed above.',
    );
    expect(lines.find((l) => l.startsWith('Switched off for now: Gmail.'))).toBeDefined();
    expect(lines.find((l) => l.startsWith('Share to Dorv:'))).toBeDefined();
    expect(lines.find((l) => l.startsWith('Apple Health exists'))).toContain('[[open:connect|apple_health]]');
    expect(lines[lines.length - 1]).toContain('[[open:connectors]]');
  });

  it('names paused connections and read imports', () => {
    // Apple Health is active here, yet the line below still says nothing new is being read,
    // because that line counts connectors and not phone sources. Health shows up in its own line
    // further down.
    const lines = waysInBrief([{ source: 'calendar', status: 'reauth_required' }, { source: 'apple_health', status: 'active' }], ['claude']);
    expect(lines[1]).toBe('Nothing new is being read right now.');
    expect(lines[2]).toMatch(/^Connected but paused: Google Calendar\..*never "not connected"/);
    expect(lines[3]).toBe('Already read: what Claude told them about themselves.');
    expect(lines.find((l) => l.startsWith('Apple Health is on'))).toBeDefined();
    // With no rows at all the same position says "Nothing is connected.", which keeps a paused
    // connection apart from a missing one.
    expect(waysInBrief([], [])[1]).toBe('Nothing is connected.');
  });
});
