// The setup record and the ways in: what a write may name.
import { readWith } from './sentence';
import { SETUP } from './setup';
import { WAYS_IN } from './waysIn';

const bad = (field: string) => `Missing or invalid field "${field}".`;

describe('the setup and ways-in routes refuse malformed bodies with a sentence naming the field', () => {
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
    ['an act the ways in do not know', WAYS_IN.act.body, { act: 'dance' }, bad('act')],
    ['no act', WAYS_IN.act.body, {}, bad('act')],
    ['a source of capitals', WAYS_IN.act.body, { act: 'connect', source: 'Calendar!', scheme: 'dorv' }, bad('source')],
    ['a recount of spaces', WAYS_IN.act.body, { act: 'recount', provider: 'claude', text: '  ' }, 'Paste what it said first.'],
    ['a recount without its provider', WAYS_IN.act.body, { act: 'recount', text: 'hi' }, bad('provider')],
    ['a hand-off completed without its code', WAYS_IN.act.body, { act: 'complete', state: 's' }, bad('code')],
    ['a hand-off completed with a long state', WAYS_IN.act.body, { act: 'complete', code: 'c', state: 'x'.repeat(201) }, bad('state')],
  ])('%s', (_what, schema, body, error) => {
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });
});
