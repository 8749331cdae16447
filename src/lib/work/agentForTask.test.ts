/*
 * These cases pin how a sentence is routed to one agent of a small team. Names come first, then
 * the two patterns that tell personal talk from a request, then the whole choice with its limits,
 * ties and scoring. The agents are compared with toBe, so the function must hand back the same
 * object it was given, not a copy. The three agents at the top are shared by the tables and are
 * not changed by the tests.
 */
import { agentForTask, handedLine, handNamedIn, PERSONAL_SAID, REQUEST_SAID, type RoutableAgent } from './agentForTask';

const sam: RoutableAgent = { name: 'Sam', role: 'Content', roleId: 'content' };
const nora: RoutableAgent = { name: 'Nora', role: 'Zedez', roleId: 'zedez' };
const al: RoutableAgent = { name: 'Al', role: 'Capital', roleId: 'capital' };
const team = [sam, nora, al];

describe('naming an agent', () => {
  // A letter touching the name on either side spoils the match, so "Samuel" and "xSam" give null,
  // while a digit or an apostrophe does not. "ÉSam is not Sam" still hits through its second
  // "Sam". Two named agents give null rather than the first one.
  it.each([
    ['Sam, draft it', sam],
    ["Sam's turn", sam],
    ['Sam2 should look', sam],
    ['ask @sam about the deck', sam],
    ['Samuel should look', null],
    ['xSam look', null],
    ['Al can take it', al],
    ['please get Sam and Nora going', null],
    ['ÉSam is not Sam', sam],
  ])('%p → %p', (text, agent) => {
    expect(handNamedIn(text, team)).toBe(agent);
  });

  // The Japanese name fails when another letter follows and passes before a comma. "C.*" is taken
  // literally, so "C.." does not match it.
  it('reads names of any script, and never a one-character or pattern-like name', () => {
    const zoe = { name: 'Zoë', role: 'x' };
    const yuki = { name: 'ゆき', role: 'x' };
    expect(handNamedIn('zoë, look', [zoe])).toBe(zoe);
    expect(handNamedIn('Zoëa look', [zoe])).toBeNull();
    expect(handNamedIn('ゆきさん', [yuki])).toBeNull();
    expect(handNamedIn('ゆき、見て', [yuki])).toBe(yuki);
    expect(handNamedIn('A said', [{ name: 'A', role: 'x' }])).toBeNull();
    expect(handNamedIn('C.. now', [{ name: 'C.*', role: 'x' }])).toBeNull();
  });
});

describe('the personal and request tests', () => {
  it.each([
    ["I'm so tired of investors", true],
    ['i   feel odd', true],
    ['Can you tell me how my week looks', true],
    ['Plan my day', true],
    ['Draft my weekly update', false],
    ['what do you think about me', true],
    ['I’m tired', false],
  ])('personal: %p → %p', (text, said) => {
    expect(PERSONAL_SAID.test(text)).toBe(said);
  });

  // The verb must be a whole word, which is why "drafting" is no request although "draft" is.
  it.each([
    ['hey, so please draft a post', true],
    ['could you look', true],
    ['I need you to look', true],
    ["i'd like some help", true],
    ['this is for me', true],
    ['the investors meeting went well', false],
    ['drafting is fun', false],
  ])('request: %p → %p', (text, said) => {
    expect(REQUEST_SAID.test(text)).toBe(said);
  });
});

describe('the agent a sentence is for', () => {
  // The two-name row falls through to scoring, where "post" gives Sam 2 points and Nora none.
  // "Write something nice" is a request, but no agent scores on it.
  it.each([
    ['Draft a LinkedIn post about our launch', sam],
    ['Check the competitive landscape', nora],
    ['Find angel investors for the pre-seed', al],
    ["I'm so tired of investors", null],
    ['the investors meeting went well', null],
    ['ask Sam about the deck', sam],
    ['please get Sam and Nora to write a post', sam],
    ['Write something nice', null],
  ])('%p → %p', (text, agent) => {
    expect(agentForTask(text, team)).toBe(agent);
  });

  it('keeps its length and empty limits, even for a named agent', () => {
    // "Sam " takes 4 characters, so 597 more make 601 and are refused, while 596 reach exactly 600
    // and pass.
    expect(agentForTask(`Sam ${'x'.repeat(597)}`, team)).toBeNull();
    expect(agentForTask(`Sam ${'x'.repeat(596)}`, team)).toBe(sam);
    expect(agentForTask('   ', team)).toBeNull();
    expect(agentForTask('Sam', [])).toBeNull();
    expect(agentForTask('Sam', null)).toBeNull();
  });

  it('gives none on a tie between agents of one role', () => {
    // Both agents get 2 points for "post", and list order must not break the tie.
    expect(agentForTask('Draft a post', [sam, { name: 'Bo', role: 'Content', roleId: 'content' }])).toBeNull();
  });

  it('scores an agent without a role id from its role text', () => {
    const chief = { name: 'Ivo', role: 'Chief of staff' };
    const other = { name: 'Kit', role: 'Content', roleId: 'content' };
    // chief_of_staff row (contract) at 2, plus its stem "chief" at 2.
    expect(agentForTask('Please read the contract for the chief', [other, chief])).toBe(chief);
    const community = { name: 'Mo', role: 'Content and community' };
    // Without a role id, Mo gets 2 for the stem "commun" and 2 for "newsletter" from the content
    // row found in the role text.
    expect(agentForTask('Write the community newsletter', [community, nora])).toBe(community);
  });

  it('counts a custom role by its stems at 2 and a template role by its stems at 1', () => {
    const books = { name: 'Ada', role: 'Bookkeeping', roleId: 'custom' };
    const content = { name: 'Bo', role: 'Bookkeeping', roleId: 'content' };
    // "bookke" counts 2 for the custom agent and 1 for the content one.
    expect(agentForTask('Do the bookkeeping', [content, books])).toBe(books);
  });

  it('passes odd entries over and returns the very record handed in', () => {
    const withId = { id: 'a1', name: 'Pim', role: 'Capital', roleId: 'capital' };
    // The null entry must be skipped without throwing, and the extra id field must survive on the
    // result.
    expect(agentForTask('find a grant', [null as never, withId])).toBe(withId);
  });

  it('words the hand-off', () => {
    expect(handedLine('Sam')).toBe("That's Sam's job, so I've given it to Sam. It's working on it now.");
  });
});
