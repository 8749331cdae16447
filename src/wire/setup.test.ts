/*
 * Checks the refusals of the setup record through readWith. Some come from a single field and
 * others from the checks that follow the object, which compare fields with each other. Those later
 * checks run only once every field has passed by itself.
 */
import { readWith } from './sentence';
import { SETUP } from './setup';

const bad = (field: string) => `Missing or invalid field "${field}".`;

describe('the setup record refuses malformed bodies with a sentence naming the field', () => {
  // A step without `as`, a name without `tz` and a body with nothing to record fail in checks on
  // the whole object. Such issues have no path, so they need their own message: without one,
  // refusalOf would answer "The body must be a JSON object." The two `tz` rows share a sentence
  // but fail in different places, one in that late check and one in isZone.
  it.each([
    ['a mark other than done or skipped', SETUP.record.body, { step: 'about', as: 'open' }, bad('as')],
    ['a step without its mark', SETUP.record.body, { step: 'about' }, bad('as')],
    ['an unknown run', SETUP.record.body, { run: 'paused' }, 'The field "run" must be "started", "later" or "finished".'],
    ['a blank name', SETUP.record.body, { name: '  ', tz: 'Europe/London' }, 'The field "name" is empty.'],
    ['a name that is not text', SETUP.record.body, { name: 7, tz: 'Europe/London' }, 'The field "name" must be text.'],
    ['a name without its zone', SETUP.record.body, { name: 'Ada' }, 'The field "tz" must name a time zone, such as "Europe/London".'],
    ['a zone that is no zone', SETUP.record.body, { name: 'Ada', tz: 'Mars/Olympus' }, 'The field "tz" must name a time zone, such as "Europe/London".'],
    ['a long other name', SETUP.record.body, { alsoCalled: 'x'.repeat(121) }, 'The field "alsoCalled" is longer than 120 characters.'],
    ['a birthday that is not text', SETUP.record.body, { birthday: 1990 }, 'The field "birthday" must be text.'],
    ['nothing to record', SETUP.record.body, { hello: 1 }, 'Say what to record: "run", "step", "name", "alsoCalled" or "birthday".'],
  ])('%s', (_what, schema, body, error) => {
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });
});
