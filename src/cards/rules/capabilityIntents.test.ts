/*
 * Pins how one typed message turns into a catalogue intent, and what the single readers cut out of
 * it. The first group sends whole messages through capabilityIntent, so its rows depend on the
 * catalogue's patterns and order as well as on the readers. The second group calls the readers
 * directly, where just their own pattern and clean-up decide. Both hold the 140-character limit at
 * its edge, and both expect null, not an error, when a message fits no reading.
 */
import { ODD_TEXTS } from '../../test/oddTexts';
import { addNameIn, bondNameIn, capabilityIntent, findKindIn, findTopicIn, libraryQueryIn, pageNameIn } from './capabilityIntents';

/**
 * Flattens an intent to [id] or [id, params] and passes null through. Absent params and an empty
 * object stay apart: 'change my colour' gives ['look'], while 'add someone to my mind' gives
 * ['addPage', {}].
 */
const read = (text: unknown) => {
  const intent = capabilityIntent(text);
  return intent && (intent.params === undefined ? [intent.capability.id] : [intent.capability.id, intent.params]);
};

describe('capabilityIntent', () => {
  it.each([
    ['show me my beliefs', ['beliefs']],
    ['what do you know about me so far?', ['beliefs']],
    ['what are my values', ['beliefs', { part: 'core' }]],
    ['find me a podcast about stoicism', ['find', { topic: 'stoicism', kind: 'podcast' }]],
    ['find me something about books!!!', ['find', { topic: 'books' }]],
    ['call me at 7pm', ['call', { when: 'at 7pm', mode: 'voice' }]],
    ["don't call me again!", ['call', { stop: 'yes' }]],
    ['make it cyan and pink', ['look', { signal: 'duo' }]],
    ['change my colour', ['look']],
    ["what's in the brain about our pricing?", ['workBrain', { about: 'pricing' }]],
    ['open the investor data room', ['workBrain', { pack: 'dataroom' }]],
    ['why did we decide to drop the free plan', null],
    ['who decided that we should raise prices', ['workBrain', { pack: 'decisions', about: 'raise prices' }]],
    ['who are our investors', ['workBrain', { kind: 'investor_firm' }]],
    ['open the company brain', ['workBrain']],
    ['hire an agent to do our bookkeeping', ['workHire', { role: 'books' }]],
    ['hire an agent to chase invoices', ['workHire', { role: 'chief_of_staff' }]],
    ['hire a new agent', ['workHire']],
    ['what have I saved about sleep', ['librarySearch', { q: 'sleep' }]],
    ['how are Ada and Sam connected', ['path', { from: 'Ada', to: 'Sam' }]],
    ['show me me and Ada', ['bond', { name: 'Ada' }]],
    ['add my dog Pip to my mind', ['addPage', { name: 'Pip', kind: 'pet' }]],
    ['add someone to my mind', ['addPage', {}]],
    ['stop Claude', ['ai', { name: 'Claude', focus: 'stop' }]],
    ['what has Gemini learned', ['ai', { name: 'Gemini' }]],
    ['what does chat gpt see', ['aiPreview', { name: 'ChatGPT' }]],
    ['add Dorv to Claude Code', ['connectAi', { client: 'claude-code' }]],
    ['add Dorv to my editor', ['connectAi']],
    ['who have I drifted away from', ['people', { only: 'drifted' }]],
    ['who matters most to me', ['people']],
    ['a key for ninety days', ['agentKey', { days: '90' }]],
    ['I need an agent key', ['agentKey']],
  ])('%p reads as %p', (text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  // The "should I", "why are" and "shall we" rows are turned away by NOT_A_REQUEST, and beliefs
  // about money by BELIEFS_ON_A_TOPIC. 'my values' names a part but has no show word, so the
  // fallback at the end of capabilityIntent leaves it alone.
  it.each([
    ['should I open my commitments?'],
    ['why are my beliefs so low'],
    ['shall we look back'],
    ['what are your beliefs about money'],
    ['my values'],
    [''],
    ['   '],
  ])('%p is not a request', (text) => {
    expect(capabilityIntent(text)).toBeNull();
  });

  // "beliefs about me" gets past the topic check through its (?!me\b) lookahead; the other two get
  // their part from the phrase after the show word.
  it('reads beliefs about me, and a named part through a show word', () => {
    expect(read('what are your beliefs about me')).toEqual(['beliefs']);
    expect(read('show me my values')).toEqual(['beliefs', { part: 'core' }]);
    expect(read('pull up my story')).toEqual(['beliefs', { part: 'narrative' }]);
  });

  // Here a reader returns null: the bond reader refuses "my sister" and "them", and the find
  // reader has no topic. The loop then goes on, and the fallback finds no part either, so the
  // result is null and not an intent with a poor name.
  it('passes over entries whose reader finds nothing', () => {
    expect(read('tell me about me and my sister')).toBeNull();
    expect(read('find me a good podcast')).toBeNull();
    expect(read('show me me and them')).toBeNull();
  });

  // The profile reader gives way when the words also fit a call. 'call me now' ends at voiceCall,
  // which has no reader of its own and so opens without params.
  it('leaves the profile to a call asked for in the same words', () => {
    expect(read('call me Ada')).toEqual(['profile']);
    expect(read('call me now')).toEqual(['voiceCall']);
    expect(read('call me tomorrow')).toEqual(['call', { when: 'tomorrow', mode: 'voice' }]);
    expect(read('call me tonight')).toEqual(['call', { when: 'tonight', mode: 'voice' }]);
  });

  it('reads 140 characters and refuses 141', () => {
    // This is 29 characters long, so 111 question marks make exactly 140 and 112 make 141. The
    // marks also show that a long run of closing punctuation is cut from the query.
    const ask = 'what have I saved about sleep';
    expect(read(`${ask}${'?'.repeat(111)}`)).toEqual(['librarySearch', { q: 'sleep' }]);
    expect(read(`${ask}${'?'.repeat(112)}`)).toBeNull();
  });

  it('straightens curly quotes', () => {
    expect(read('what\u2019s due today')).toEqual(['commitments']);
  });

  it('takes any input, and hostile text', () => {
    // Each string is at most 140 characters ('show ' 28 times is exactly 140, 'add a ' 23 times is
    // 138), so none is refused for its length and the patterns really run on them. The lone
    // surrogates are there for the patterns that work on Unicode letters.
    const hostile = ['show '.repeat(28), "what's ".repeat(20), 'add a '.repeat(23), 'x'.repeat(140), '\ud800'.repeat(140), 'who have I '.repeat(12)];
    for (const text of [...ODD_TEXTS, ...hostile, undefined, null, 42, {}]) {
      expect(() => capabilityIntent(text)).not.toThrow();
    }
  });
});

describe('the readers', () => {
  it('read nothing past 140 characters', () => {
    // Pads an ask with exclamation marks to exactly 141 characters, one over the limit.
    const long = (ask: string) => `${ask}${'!'.repeat(141 - ask.length)}`;
    expect(libraryQueryIn(long('what have I saved about sleep'))).toBeNull();
    expect(findTopicIn(long('find me a podcast about stoicism'))).toBeNull();
    expect(addNameIn(long('add Ada to my mind'))).toBeNull();
    expect(bondNameIn(long('show me me and Ada'))).toBeNull();
    expect(libraryQueryIn(long('what have I saved about sleep').slice(1))).toBeNull();
    expect(libraryQueryIn(long('what have I saved about sleep').slice(0, 140))).toBe('sleep');
  });

  it.each([
    ['what have I bookmarked about running?', 'running'],
    ['show me the articles I saved on habits', 'habits'],
    ['anything in my library re taxes.', 'taxes'],
    ['what have I saved', null],
    ['what have I saved about ?', null],
  ])('libraryQueryIn(%p) is %p', (text, q) => {
    // Closing marks are no part of a query: 'taxes.' gives 'taxes', and a lone '?' leaves nothing,
    // which is null and not an empty string.
    expect(libraryQueryIn(text)).toBe(q);
  });

  it.each([
    ['recommend a podcast episode about grief', 'grief', 'podcast'],
    ['find me something good about grief', 'grief', null],
    ['suggest some good documentaries on whales', 'whales', 'movie'],
    ['get me a talk about books', 'books', 'video'],
    ['find a good read on podcasts and films', 'podcasts and films', 'article'],
    ['look up some tutorials to watch on knitting', 'knitting', 'course'],
    ['find a template for invoices', 'invoices', 'tool'],
    ['find me a book on it', null, null],
  ])('findTopicIn and findKindIn of %p are %p and %p', (text, topic, kind) => {
    // Topic and kind are checked together because they come from different halves of one match.
    // 'get me a talk about books' must be a video about books, not a book, and a topic without a
    // kind is still a valid find.
    expect([findTopicIn(text), findKindIn(text)]).toEqual([topic, kind]);
  });

  it.each([
    ['add my friend Ada to my mind', { name: 'Ada', kind: 'person' }],
    ['put our new startup Quill into the mind', { name: 'Quill', kind: 'project' }],
    ['add my side project Loom to my mind', { name: 'Loom', kind: 'project' }],
    ['add a cafe called Rise on my mind', { name: 'called Rise', kind: 'place' }],
    ['add "the podcast" to my mind', { name: 'the podcast', kind: null }],
    ['add my sister to my mind', { name: 'my sister', kind: null }],
    ['add a new person to my mind', { name: null, kind: null }],
    ['add my dog someone to my mind', { name: null, kind: 'pet' }],
    ['add our team Blue Owls to the mind', { name: 'Blue Owls', kind: 'org' }],
    ['hello', null],
  ])('addNameIn(%p) is %p', (text, result) => {
    // A kind word is cut off just when a name follows it: 'my dog someone' keeps the kind pet
    // though its name is a placeholder, while 'my sister' stays whole as a name with no kind.
    expect(addNameIn(text)).toEqual(result);
  });

  it.each([
    ['show me me and Ada', 'Ada'],
    ['so tell me about my relationship with @Zoë Kovač lately?', 'Zoë Kovač'],
    ['tell me how I am with Mary-Jane O\u2019Neil', "Mary-Jane O'Neil"],
    ['tell me about me and my sister', null],
    ['show me me and everyone', null],
    ['show me me and the boss', null],
    ['show me me and Ada and more words here', null],
  ])('bondNameIn(%p) is %p', (text, name) => {
    // The curly apostrophe in O'Neil comes back straight because this reader works on the
    // straightened text.
    expect(bondNameIn(text)).toBe(name);
  });

  it.each([
    ["tell me about Ada Brook's page", 'Ada Brook'],
    ["who's Sam?", 'Sam'],
    ['who\u2019s Sam?', null],
    ['who is everything', null],
    ['open my mum', 'mum'],
    ['what do you know about Sam to me', 'Sam'],
    ['tell me about a b c d e', null],
    [`tell me about ${'x'.repeat(90)}`, null],
    [42, null],
  ])('pageNameIn(%p) is %p', (text, name) => {
    // Unlike the other readers, this one takes the text without straightening it, so the curly
    // "who's" gives null. The last string row is 14 + 90 = 104 characters, over this reader's own
    // limit of 100, and 'a b c d e' is one word over its four.
    expect(pageNameIn(text)).toBe(name);
  });
});
