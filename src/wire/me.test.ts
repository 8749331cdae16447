/*
 * Runs bodies through the schemas of the facts and signal routes and compares the whole result, so
 * the wording of each refusal is fixed along with the trimming of a kept fact.
 */
import { ME } from './me';
import { readWith } from './sentence';

describe('the profile routes refuse malformed bodies with a sentence naming the field', () => {
  // 501 characters is one over `MAX_FACT_CHARS`. 'shoeSize' is refused, not dropped, because the
  // facts are a strict object; {} passes that object and fails the check after it.
  it.each([
    ['a fact that is not text', ME.facts.body, { location: 4 }, 'The field "location" must be text.'],
    ['a fact that is too long', ME.facts.body, { gender: 'x'.repeat(501) }, 'The field "gender" is longer than 500 characters.'],
    ['a field the profile lacks', ME.facts.body, { shoeSize: '42' }, 'The field "shoeSize" is not part of the profile.'],
    ['no fact at all', ME.facts.body, {}, 'Send at least one of "preferredName", "pronouns", "birthday", "gender", "location", "occupation", "linkedinUrl".'],
    ['no colour', ME.signal.body, {}, 'Missing or invalid field "signal".'],
    ['a colour that is not text', ME.signal.body, { signal: 3 }, 'Missing or invalid field "signal".'],
  ])('%s', (_what, schema, body, error) => {
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });

  it('trims what it keeps', () => {
    expect(readWith(ME.facts.body, { location: '  Lisbon ' })).toEqual({ ok: true, value: { location: 'Lisbon' } });
  });
});
