/*
 * Pins how the work routes' schemas refuse malformed input, a query among the bodies, and what
 * they keep of input they accept. Both halves go through readWith: a refusal gives ok false with a
 * sentence, a success gives ok true with the value as the schema leaves it, which can differ from
 * what was sent.
 */
import { readWith } from './sentence';
import { WORK } from './work';

const bad = (field: string) => `Missing or invalid field "${field}".`;

describe('the work routes refuse malformed bodies with a sentence naming the field', () => {
  // A fault inside a nested value is reported under the outer field: a turn by 'boss' names
  // "turns", and blank text within a change names "changes". When a description has neither name
  // nor website, the refusal names "name". The long rows pin lengths that must fail: 121
  // characters for a company name, 61 for a hire's name and 25 turns.
  it.each([
    ['words to an agent that are not text', WORK.say.body, { content: 7, requestKey: 'k' }, bad('content')],
    ['words to an agent that are only spaces', WORK.say.body, { content: '  ', requestKey: 'k' }, bad('content')],
    ['words to an agent without a request key', WORK.say.body, { content: 'Find rivals' }, bad('requestKey')],
    ['a request key that is a list', WORK.say.body, { content: 'Find rivals', requestKey: ['k'] }, bad('requestKey')],
    ['an answer to a run that is a number', WORK.run.body, { answer: 4 }, bad('answer')],
    ['a carry-on that is a word', WORK.run.body, { carryOn: 'yes' }, bad('carryOn')],
    ['a decision that is none of the three', WORK.decide.body, { answer: 'maybe' }, bad('answer')],
    ['a change without its changes', WORK.decide.body, { answer: 'change' }, bad('changes')],
    ['a change of a field a post lacks', WORK.decide.body, { answer: 'change', changes: { title: 'New' } }, bad('changes')],
    ['a change to empty words', WORK.decide.body, { answer: 'change', changes: { text: ' ' } }, bad('changes')],
    ['places that are not a list', WORK.decide.body, { answer: 'approve', to: 'x' }, bad('to')],
    ['a pick that is a number', WORK.decide.body, { answer: 'approve', pick: 2 }, bad('pick')],
    ['a pick on two lines', WORK.run.body, { pick: 'Thursday\nFriday' }, bad('pick')],
    ['a pick of spaces', WORK.run.body, { pick: '  ' }, bad('pick')],
    ['a picture change the post does not know', WORK.picture.body, { change: 'paint' }, bad('change')],
    ['a status that is neither', WORK.setAbout.body, { status: 'asleep' }, bad('status')],
    ['a status that is a number', WORK.setAbout.body, { status: 1 }, bad('status')],
    ['a trust kind that is a list', WORK.setAbout.body, { kind: ['send'], up: true }, bad('kind')],
    ['a trust move that is a word', WORK.setAbout.body, { kind: 'send', up: 'yes' }, bad('up')],
    ['a company without a name', WORK.start.body, {}, bad('name')],
    ['a company name of one control character', WORK.start.body, { name: 'Acme\u0007' }, bad('name')],
    ['a company name that is an object', WORK.start.body, { name: { x: 1 } }, bad('name')],
    ['a company name too long', WORK.start.body, { name: 'x'.repeat(121) }, bad('name')],
    ['a change of neither name nor website', WORK.describe.body, {}, bad('name')],
    ['a website that is a number', WORK.describe.body, { website: 1 }, bad('website')],
    ['a website on two lines', WORK.describe.body, { website: 'a\nb' }, bad('website')],
    ['an interview without a role', WORK.interview.body, { name: 'Ada' }, bad('role')],
    ['an interview whose turns are not a list', WORK.interview.body, { role: 'content', name: 'Ada', turns: 'hi' }, bad('turns')],
    ['a turn by someone else', WORK.interview.body, { role: 'content', name: 'Ada', turns: [{ who: 'boss', text: 'hi' }] }, bad('turns')],
    ['too many turns', WORK.interview.body, { role: 'content', name: 'Ada', turns: Array.from({ length: 25 }, () => ({ who: 'agent', text: 'hi' })) }, bad('turns')],
    ['a hire without a character', WORK.hire.body, { role: 'content', name: 'Ada' }, bad('character')],
    ['a hire whose name is too long', WORK.hire.body, { role: 'content', name: 'x'.repeat(61), character: 'bloc' }, bad('name')],
    ['a home asked of an empty company', WORK.home.query, { company: '' }, bad('company')],
  ])('%s', (_what, schema, body, error) => {
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });

  it('keeps names trimmed and the change a decision carries', () => {
    // The spaces around the name are gone from the value, so callers get the trimmed text.
    expect(readWith(WORK.start.body, { name: '  Acme ' })).toEqual({ ok: true, value: { name: 'Acme' } });
    // An unknown key beside the answer is dropped without a refusal, unlike the unknown title
    // inside changes above, which is refused.
    expect(readWith(WORK.decide.body, { answer: 'change', changes: { text: 'Shorter' }, extra: 1 })).toEqual({ ok: true, value: { answer: 'change', changes: { text: 'Shorter' } } });
    // Spaces around a pick are trimmed, while a pick of nothing but spaces is refused above.
    expect(readWith(WORK.run.body, { pick: ' Friday ' })).toEqual({ ok: true, value: { pick: 'Friday' } });
    // What is kept depends on the answer: a pick sent with 'reject' is accepted but left out of
    // the value, whereas with 'approve' the pick is checked and a number is refused.
    expect(readWith(WORK.decide.body, { answer: 'reject', pick: 'Friday' })).toEqual({ ok: true, value: { answer: 'reject' } });
  });
});
