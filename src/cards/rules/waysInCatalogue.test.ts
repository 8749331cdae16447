/*
 * Pins down the catalogue of ways and the recount prompt, largely by literal values, so a change
 * of wording, order or status there has to be made here too. The member index is imported whole
 * just to list its exports, while the functions come straight from the catalogue. The tables then
 * go from looking up rows, through finding a way named in free text, to the prompt's layout and
 * its handling of dates and odd input.
 */
import * as member from './waysIn';
import {
  GUIDE_EPOCH,
  RECOUNT_PROMPT,
  WAYS_IN,
  channelIn,
  heldWaysIn,
  isHeldSource,
  liveWaysIn,
  recountPrompt,
  wayIn,
} from './waysInCatalogue';

describe('the ways-in member', () => {
  // Types are gone at run time, so only exported values are counted. The catalogue also exports
  // names the index doesn't pass on, such as namesMatch, and they must not appear here.
  it('exports its eighteen names and nothing else', () => {
    expect(Object.keys(member).sort()).toEqual(
      [
        'CYCLE_CARD', 'GUIDE_EPOCH', 'PHONE_CALENDAR_CARD', 'RECOUNT_PROMPT', 'WAYS_IN', 'channelIn', 'gateWayIn',
        'heldWaysIn', 'isHeldSource', 'liveWaysIn', 'readWayInIntent', 'readableToday', 'recountPrompt',
        'suggestWaysIn', 'wayIn', 'wayInIntent', 'wayInReply', 'waysInBrief',
      ].sort(),
    );
  });
});

describe('WAYS_IN', () => {
  it('holds the ways in their order; one not yet built has no day, brings nothing and teaches by its kind', () => {
    // The order is behaviour, since channelIn returns the first way that matches.
    expect(WAYS_IN.map((w) => w.id)).toEqual([
      'gmail', 'calendar', 'apple_health', 'share', 'chatgpt', 'claude', 'gemini', 'interview', 'askSomeone', 'mirrors',
      'checkin', 'imessage', 'whatsapp', 'notion', 'apple_notes', 'slack', 'outlook', 'drive', 'linkedin', 'twitter',
      'instagram', 'telegram', 'spotify', 'github', 'meetings', 'health', 'copilot', 'perplexity', 'grok',
    ]);
    const notYet = WAYS_IN.filter((w) => w.status === 'not_yet');
    // Without this check the loop below would pass by running over an empty list.
    expect(notYet.length).toBeGreaterThan(0);
    for (const w of notYet) {
      expect([w.since, w.brings, w.teaches]).toEqual([undefined, '', w.kind === 'import' ? 'said' : 'did']);
    }
    // Object.isFrozen looks one level deep, so a row is checked as well as the array.
    expect(Object.isFrozen(WAYS_IN) && Object.isFrozen(WAYS_IN[0])).toBe(true);
  });

  it('keeps the rows, words and dates of the described ways', () => {
    expect(wayIn('calendar')).toMatchObject({
      label: 'Google Calendar', kind: 'connector', status: 'live', since: GUIDE_EPOCH, provider: 'google',
      brings: 'How you spend your hours, from Google or every calendar on your iPhone.',
      news: "Your iPhone's calendars too: iCloud, Outlook, Exchange.",
    });
    expect(wayIn('apple_health')).toMatchObject({ label: 'Apple Health', kind: 'phone', since: '2026-10-13', teaches: 'did' });
    expect(wayIn('claude')?.brings).toBe('What Claude has picked up about you, in one paste.');
    expect(wayIn('mirrors')).toMatchObject({ kind: 'act', act: 'mirrors', teaches: 'others' });
    expect(wayIn('twitter')?.label).toBe('X');
  });

  // Ids match exactly, so 'Gmail' fails on its capital. Names such as 'constructor' would be found
  // on Object.prototype if the lookup were a plain index.
  it.each(['Gmail', 'constructor', '__proto__', 'toString', '', undefined, 7])('wayIn(%p) is none', (id) => {
    expect(wayIn(id)).toBeNull();
  });

  it('lists the live and held ways by kind', () => {
    // Gmail is a connector too, but held, so it is missing from the live ones.
    expect(liveWaysIn('connector').map((w) => w.id)).toEqual(['calendar']);
    expect(liveWaysIn('import').map((w) => w.id)).toEqual(['chatgpt', 'claude', 'gemini']);
    expect(heldWaysIn().map((w) => w.id)).toEqual(['gmail']);
    // 'drive' is in the catalogue but not yet built, which is a different status from held; the
    // last two are no ways at all.
    expect([isHeldSource('gmail'), isHeldSource('drive'), isHeldSource('nope'), isHeldSource('constructor')]).toEqual([
      true, false, false, false,
    ]);
  });
});

describe('channelIn', () => {
  // 'my meeting with the bank' gives none because "with" follows "meeting", while "notes" may
  // follow it. 'mailbox' fails since "mail" must end at a word boundary. 'my outlook calendar'
  // names two ways, and the calendar stands earlier in the catalogue.
  it.each([
    ['my outlook calendar', 'calendar'],
    ['outlook', 'outlook'],
    ['my meeting with the bank', null],
    ['my meeting notes', 'meetings'],
    ['meetings', 'meetings'],
    ['I use otter.ai and tl;dv', 'meetings'],
    ['check in', null],
    ['email', 'gmail'],
    ['mailbox', null],
    ['GMAIL please', 'gmail'],
    ['save articles from the web', 'share'],
    ['what about WhatsApp', 'whatsapp'],
    ['office365', 'outlook'],
    ['the health app', 'apple_health'],
    ['chat gpt', 'chatgpt'],
  ])('%p gives %p', (text, id) => {
    expect(channelIn(text)?.id ?? null).toBe(id);
  });

  it('reads the acts only when asked for them', () => {
    expect(channelIn('check in', ['act'])?.id).toBe('checkin');
    expect(channelIn('my journal', ['act'])?.id).toBe('checkin');
  });
});

describe('recountPrompt', () => {
  it('opens, asks where to look and gives eight headings and ten fact lines', () => {
    // Line positions without a last-time day: opening 0, blank 1, where to look 2, headings 3 to
    // 10, facts 11 to 20, blank 21, "Rules:" 22, rules from 23. A day would push the rules down by
    // two lines.
    const lines = RECOUNT_PROMPT.split('\n');
    expect(lines[0]).toMatch(/^I'm moving what you know about me into another app/);
    expect(lines[1]).toBe('');
    expect(lines[2]).toBe(
      'Use your saved memory and, if you can, look back through our past conversations too. Then write what you know about me as a person, in one code block, under these headings:',
    );
    expect(lines.slice(3, 11).map((l) => l.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ', '5. ', '6. ', '7. ', '8. ']);
    expect(lines[4]).toBe('2. What drains me, and what I avoid');
    expect(lines.slice(11, 21)).toEqual([
      '   Lives in: …', '   Languages: …', '   Role: …', '   Works at: …', '   Field: …', '   Tools I use: …',
      '   Learning: …', '   Eats: … (a diet I keep, if any)', "   Won't eat: …", '   Travel: … (how I like to travel)',
    ]);
    expect(lines.slice(21, 23)).toEqual(['', 'Rules:']);
    expect(lines.slice(23)).toHaveLength(8);
    expect(lines.slice(23).every((l) => l.startsWith('- '))).toBe(true);
    expect(RECOUNT_PROMPT).not.toMatch(/last did this/);
  });

  it('names the chat search for Claude and the day of the last answer', () => {
    const text = recountPrompt({ provider: 'claude', since: '2026-11-02T12:00:00Z', zone: 'UTC' });
    expect(text).toContain('search our past chats with your chat search');
    expect(text).toContain('\n\nI last did this on 2 November 2026. This time,');
  });

  it('writes the day in the user\'s zone when given', () => {
    // Half past eleven at night UTC is 08:30 the next morning in Tokyo, but still the evening of
    // the 2nd in New York.
    const since = '2026-11-02T23:30:00Z';
    expect(recountPrompt({ since, zone: 'Asia/Tokyo' })).toContain('on 3 November 2026.');
    expect(recountPrompt({ since, zone: 'America/New_York' })).toContain('on 2 November 2026.');
    // A bare day means midnight UTC, so the zone is given to keep the result the same on any
    // machine.
    expect(recountPrompt({ since: '2026-11-02', zone: 'UTC' })).toContain('on 2 November 2026.');
  });

  // These fail at different points: null and {} by their type, NaN for not being finite, and 1e20,
  // though finite, for lying beyond the times a Date can hold.
  it.each(['not a date', '', null, {}, Number.NaN, 1e20])('leaves out the last-time lines for since %p', (since) => {
    expect(recountPrompt({ since: since as string })).toBe(RECOUNT_PROMPT);
  });

  it('takes an unknown provider or no options at all', () => {
    // An inherited name must not be taken for a provider with its own wording.
    expect(recountPrompt({ provider: 'constructor' })).toBe(RECOUNT_PROMPT);
    expect(recountPrompt(undefined)).toBe(RECOUNT_PROMPT);
    expect(recountPrompt({ provider: 'chatgpt' })).toContain('(your chat history)');
  });
});
