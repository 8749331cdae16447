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
  ])('%s opens %s, and the reply notes nothing', (message, id) => {
    const reply = companionReply(message);
    expect(reply.opens?.id).toBe(id);
    expect(reply.text).toBe(OPENED_WORDS);
  });

  it.each(['show my spaceship', 'open the garage', 'my tax return?'])('a request for what is not here (%s) opens the list of everything, saying so', (message) => {
    const reply = companionReply(message);
    expect(reply.opens).toEqual({ id: 'help', kind: 'view', params: {} });
    expect(reply.text).toBe(NOTHING_BY_THAT_NAME);
  });

  it.each(['I slept badly again', 'Plan my week', 'my sister called today and we talked for an hour', 'Tom thinks my data is wrong about him'])(
    'what is told (%s) is noted, opening nothing',
    (message) => {
      const reply = companionReply(message);
      expect(reply.opens).toBeNull();
      expect(reply.text).toMatch(/^Noted: "/);
    },
  );
});
