/*
 * Checks the sentences for malformed weighing acts, then for bodies of the tension and invisible
 * routes. The weighing rows go through a helper that supplies a subject, so a row holds just the
 * fields it is about.
 */
import { INVISIBLE } from './invisible';
import { readWith } from './sentence';
import { TENSIONS } from './tensions';
import { WEIGHING } from './weighing';

/**
 * The default subjectId comes before the spread, so a row can replace it: { subjectId: 4 } reaches
 * the schema as 4.
 */
const weigh = (body: Record<string, unknown>) => readWith(WEIGHING.act.body, { subjectId: 'dec_1', ...body });

describe('weighing a subject refuses malformed acts with their sentences', () => {
  // The act picks which object schema reads the rest, so an unknown or absent act is refused
  // before other fields count. Null is a valid choice or confidence, but the key must be there,
  // which is why leaving out selfChoice fails. Confidence runs from 0 to 1 inclusive: 1.2 is too
  // high, and '0.5' is refused as text, not converted.
  it.each([
    ['an unknown act', { act: 'decide' }, 'Missing or invalid field "act".'],
    ['no act', {}, 'Missing or invalid field "act".'],
    ['no subject', { act: 'subject', subjectId: 4 }, 'Missing or invalid field "subjectId".'],
    ['an answer to a card that takes none', { act: 'answer', card: 'grounds', text: 'x' }, 'Missing or invalid field "card".'],
    ['a blank answer', { act: 'answer', card: 'fork', text: '  ' }, 'Write an answer first.'],
    ['no answer', { act: 'answer', card: 'cost' }, 'Write an answer first.'],
    ['seen cards that are no list', { act: 'next', seen: 'fork' }, 'Missing or invalid field "seen".'],
    ['a seen card that is no word', { act: 'next', seen: ['fork', 2] }, 'Missing or invalid field "seen".'],
    ['a choice that is no text', { act: 'preRegister', selfChoice: 3, selfConfidence: null }, 'That is not one of the options.'],
    ['no choice at all', { act: 'preRegister', selfConfidence: null }, 'That is not one of the options.'],
    ['a confidence past one', { act: 'preRegister', selfChoice: null, selfConfidence: 1.2 }, 'Missing or invalid field "selfConfidence".'],
    ['a confidence that is text', { act: 'preRegister', selfChoice: null, selfConfidence: '0.5' }, 'Missing or invalid field "selfConfidence".'],
  ])('%s', (_what, body, error) => {
    expect(weigh(body)).toEqual({ ok: false, error });
  });
});

describe('the model routes refuse malformed bodies', () => {
  // Two wordings are pinned: the short one for response and action, and one ending in "it must be
  // text" for id and kind.
  it.each([
    ['an unknown answer to a pair', TENSIONS.answer.body, { response: 'both' }, 'Missing or invalid field "response".'],
    ['no answer to a pair', TENSIONS.answer.body, {}, 'Missing or invalid field "response".'],
    ['an unknown invisible action', INVISIBLE.act.body, { kind: 'conversation', id: 'x', action: 'hide' }, 'Missing or invalid field "action".'],
    ['no id to make invisible', INVISIBLE.act.body, { kind: 'conversation', action: 'make' }, 'Missing or invalid field "id": it must be text.'],
    ['no kind to make invisible', INVISIBLE.act.body, { id: 'x', action: 'make' }, 'Missing or invalid field "kind": it must be text.'],
  ])('%s', (_what, schema, body, error) => {
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });
});
