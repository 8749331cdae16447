/*
 * Checks what companionReply does with short messages, called with the message alone. Four
 * outcomes are kept apart: a named entry opens, a phone setting is answered with its place, a
 * request for something unknown opens the help list, and what is told is noted. The opens field
 * and the text are checked together, because a null opens is shared by the second and the last
 * outcome.
 */
import { companionReply, NOTHING_BY_THAT_NAME, OPENED_WORDS } from './reply';

describe('what a short message plainly asks to open', () => {
  // The catalogue's labels, their everyday wordings, and the asks its patterns already heard.
  it.each([
    ['my meetings', 'meetings'],
    ['Meetings', 'meetings'],
    ['meeting settings', 'meetings'],
    ['how I write', 'words'],
    ['How I write?', 'words'],
    ['my data', 'data'],
    ['Your data', 'data'],
    ['open my data please', 'data'],
    ['my health', 'feelings'],
    ["How you've been", 'feelings'],
    ['my decisions', 'decisions'],
    ['show my decisions', 'decisions'],
    ['my work team', 'workAgents'],
    ['how well do you know me', 'version'],
    ['How well I know you', 'version'],
    ['show me your portrait', 'portrait'],
    ['my journal', 'journal'],
    ['Your Library', 'library'],
    ['show my library', 'library'],
    ['my commitments', 'commitments'],
    ['Names you go by', 'selfNames'],
    ['What changed', 'changes'],
    ['Challenge me', 'challenge'],
    ['how have I been', 'feelings'],
    ['How am I doing?', 'feelings'],
    ['what did I promise', 'commitments'],
    ['What have I promised?', 'commitments'],
    ['what do I need to do today', 'commitments'],
    ['delete my data', 'data'],
    ['erase everything you know about me', 'data'],
    ['who have I asked', 'asked'],
    ['the names I go by', 'selfNames'],
    ['tell me what you know about me', 'version'],
    ['What do you know about me so far? Give me the short version.', 'beliefs'],
  ])('%s opens %s, and the reply notes nothing', (message, id) => {
    const reply = companionReply(message);
    expect(reply.opens?.id).toBe(id);
    // The text is the same fixed line for each of these entries, so only the id tells which one
    // opened.
    expect(reply.text).toBe(OPENED_WORDS);
  });

  it.each([
    ['turn on dark mode', 'Appearance'],
    ['switch to light mode', 'Appearance'],
    ['sign me out', 'Account and security'],
    ['change my PIN', 'Account and security'],
  ])('%s, which only the phone holds, is answered with where it is, noting nothing', (message, where) => {
    const reply = companionReply(message);
    expect(reply.opens).toBeNull();
    expect(reply.text).toContain(`in Settings, under ${where}.`);
    expect(reply.text).not.toMatch(/^Noted/);
  });

  // "my tax return?" has no verb, yet isShowRequest takes "my" followed by 2 to 40 letters,
  // spaces, apostrophes or hyphens as asking.
  it.each(['show my spaceship', 'open the garage', 'my tax return?'])('a request for what is not here (%s) opens the list of everything, saying so', (message) => {
    const reply = companionReply(message);
    expect(reply.opens).toEqual({ id: 'help', kind: 'view', params: {} });
    expect(reply.text).toBe(NOTHING_BY_THAT_NAME);
  });

  // Two of these sit close to a request: the one about the sister starts with "my" but runs to 45
  // characters after it, past the 40 isShowRequest allows, and the one about Tom holds "my data"
  // only inside a longer sentence.
  it.each(['I slept badly again', 'Plan my week', 'my sister called today and we talked for an hour', 'Tom thinks my data is wrong about him'])(
    'what is told (%s) is noted, opening nothing',
    (message) => {
      const reply = companionReply(message);
      expect(reply.opens).toBeNull();
      expect(reply.text).toMatch(/^Noted: "/);
    },
  );
});
