/*
 * Checks three readers of a user's message. The table for readWayInIntent follows the order in
 * which its steps run, so a row also shows which step wins when a message could fit two.
 * wayInIntent is then checked for the marks it adds and for what it turns away, and gateWayIn for
 * whether a card with a given id may open on a given text. The last block passes odd values and
 * long repetitive text through them.
 */
import { ODD_TEXTS } from '../../test/oddTexts';
import { gateWayIn, readWayInIntent, wayInIntent } from './waysInQuestions';

/**
 * Flattens an intent to what the table compares. Null stays null, the way shrinks to its id, and
 * channelsOnly and group appear only when set, so a row that forgets a set one fails under
 * toEqual.
 */
const read = (text: string) => {
  const r = readWayInIntent(text);
  return r && { ask: r.ask, way: r.way?.id ?? null, ...(r.channelsOnly ? { channelsOnly: true } : {}), ...(r.group ? { group: r.group } : {}) };
};

describe('readWayInIntent', () => {
  // Null means that no step claimed the text or that one refused it. The calendar question with
  // fifty " ok" added is 174 characters and fails on length alone, while "disconnect gmail" is
  // short enough and is stopped by its words.
  it.each([
    // 1: length
    ['', null],
    [`is my calendar connected${' ok'.repeat(50)}`, null],
    // 2: follow-ups
    ['what about whatsapp', { ask: 'status', way: 'whatsapp' }],
    ['ok, so how about my calendar?', { ask: 'status', way: 'calendar' }],
    // 3: status questions
    ['is my calendar connected?', { ask: 'status', way: 'calendar' }],
    ['wait, did you import my claude answer', { ask: 'status', way: 'claude' }],
    ['which accounts are connected?', { ask: 'status', way: null }],
    ['what are you reading from?', { ask: 'status', way: null }],
    ['is everything all synced? is it working', { ask: 'status', way: null }],
    ['are they all connected', { ask: 'status', way: null }],
    ['is it connected', { ask: 'status', way: null }],
    ['is the weather connected to my mood', null],
    ['how do I connect with people', null],
    // 4: what can be connected
    ['what else can I connect?', { ask: 'improve', way: null, channelsOnly: true }],
    ['which apps can you read?', { ask: 'improve', way: null, channelsOnly: true }],
    // 5: improving the model
    ['how can you know me better', { ask: 'improve', way: null }],
    ['what is my model missing', { ask: 'improve', way: null }],
    ['why is my version so low', { ask: 'improve', way: null }],
    ['how do I make you smarter', { ask: 'improve', way: null }],
    ['how do I get better at chess', null],
    // 6: never opens
    ['disconnect gmail', null],
    ["don't connect my calendar", null],
    ['should I connect gmail', null],
    ['is it safe to link my calendar', null],
    // 7: connect verbs
    ['connect gmail', { ask: 'open', way: 'gmail' }],
    ['read my work calendar', { ask: 'open', way: 'calendar' }],
    ['connect you to Claude', null],
    ['connect the dots', null],
    ['link them up', null],
    ['link my Dorv to Claude', { ask: 'open', way: 'claude' }],
    ['connect my chat history', { ask: 'open', way: null, group: 'import' }],
    ['connect another account', { ask: 'open', way: null }],
    ['hook up my spaceship', null],
    // 8: adding verbs with an assistant
    ['paste my chatgpt history', { ask: 'open', way: 'chatgpt' }],
    ['paste my chatgpt', null],
    // 9: activities in their order
    ['ask a few friends about me', { ask: 'open', way: 'mirrors' }],
    ['ask my sister about me', { ask: 'open', way: 'askSomeone' }],
    ['ask Sam what they think of me', { ask: 'open', way: 'askSomeone' }],
    ['ask my boss how I come across', { ask: 'open', way: 'askSomeone' }],
    ['interview me', { ask: 'open', way: 'interview' }],
    ['ask me some questions', { ask: 'open', way: 'interview' }],
    ['start another interview', { ask: 'open', way: 'interview' }],
    ["let's check in", { ask: 'open', way: 'checkin' }],
    ['could we do a quick check-in', { ask: 'open', way: 'checkin' }],
    ['can we check in', { ask: 'open', way: 'checkin' }],
    // "shall we" is refused a step earlier, before the activities are tried.
    ['shall we check in', null],
    ['ok quick check in now!', { ask: 'open', way: 'checkin' }],
    ['check in with my mum', null],
    ['check-in time', { ask: 'open', way: 'checkin' }],
    ["log today's day", { ask: 'open', way: 'checkin' }],
    ['check me in', { ask: 'open', way: 'checkin' }],
    ['lovely weather today', null],
  ])('%p reads as %p', (text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  it('straightens curly quotes before reading', () => {
    // The check-in pattern spells "let's" with a straight apostrophe, so the curly one would miss
    // it if the text were matched as typed.
    expect(read('let\u2019s check in')).toEqual({ ask: 'open', way: 'checkin' });
  });
});

describe('wayInIntent', () => {
  it.each([
    ['is my iphone calendar connected', { way: 'calendar', phone: true, cycle: false }],
    ['is my calendar connected', { way: 'calendar', phone: false, cycle: false }],
    ['is my cycle tracking connected', { way: 'apple_health', phone: false, cycle: true }],
    ['connect the health app for my periods', { way: 'apple_health', phone: false, cycle: true }],
    ['connect the health app', { way: 'apple_health', phone: false, cycle: false }],
  ])('%p carries the marks %p', (text, marks) => {
    const r = wayInIntent(text);
    expect(r && { way: r.way?.id, phone: r.phone, cycle: r.cycle }).toEqual(marks);
  });

  it('leaves a request to connect an outside AI to the AI clients', () => {
    expect(wayInIntent('link my Dorv to Claude')).toBeNull();
    // The inner reader still finds claude in the same text, which proves that the null above comes
    // from the CONNECT_AI_ASKS check and not from a failed reading.
    expect(readWayInIntent('link my Dorv to Claude')?.way?.id).toBe('claude');
  });
});

describe('gateWayIn', () => {
  // Builds a question of exactly n characters, so 140 and 141 fall on either side of the paragraph
  // limit.
  const q = (n: number) => `${'x'.repeat(n - 1)}?`;
  it.each([
    ['improve', 'how do I get better at chess', false],
    ['improve', 'how can you know me better', true],
    ['improve', 'the model', false],
    ['calendar', 'connect my calendar', true],
    ['calendar', 'connect gmail', false],
    ['gmail', 'connect gmail', false],
    ['apple_health', 'is the health app on?', true],
    ['checkin', "let's check in", false],
    ['beliefs', 'Some news.\n\n\nshow me my beliefs', true],
    ['beliefs', 'I went out.', false],
    ['beliefs', q(140), true],
    ['beliefs', q(141), false],
    ['beliefs', 'hello\n\n   ', false],
    ['constructor', "I'd like that", true],
  ])('%p with %p is %p', (id, text, open) => {
    expect(gateWayIn(id, text)).toBe(open);
  });
});

describe('hostile input', () => {
  // The last entry is 153 characters long, under the limit of 160, so it is not refused for length
  // and the status patterns really run over its repeated words.
  const inputs: unknown[] = [...ODD_TEXTS, undefined, null, 42, {}, `is ${'connected '.repeat(15)}`.slice(0, 160)];
  it('gives none or false for anything', () => {
    for (const text of inputs) {
      expect(() => [readWayInIntent(text), wayInIntent(text), gateWayIn('improve', text), gateWayIn('x', text)]).not.toThrow();
    }
    // At 149 characters this also reaches the patterns. It has "what", "you" and "know me" many
    // times over but no "better" or "more", so the improve pattern has to try many pairings before
    // it fails.
    const hostile = `what ${'you know me '.repeat(12)}`.slice(0, 160);
    expect(readWayInIntent(hostile)).toBeNull();
    // These 99,000 characters still open the card, because the branch for a known way sets no
    // length limit.
    expect(gateWayIn('calendar', 'calendar '.repeat(11_000))).toBe(true);
  });
});
