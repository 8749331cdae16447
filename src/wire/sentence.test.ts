/*
 * Exercises readWith on two small schemas made for the purpose, so the sentences can be checked
 * apart from the routes. Body covers plain fields and Act covers a variant. Fields without a
 * message get a sentence built from their schema, while `own` and `title` bring their own, which
 * must win.
 */
import * as v from 'valibot';
import { readWith } from './sentence';

const Body = v.object({
  name: v.string(),
  count: v.optional(v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(9))),
  kind: v.optional(v.picklist(['a', 'b'])),
  tags: v.optional(v.array(v.string())),
  note: v.optional(v.pipe(v.string(), v.maxLength(5))),
  own: v.optional(v.string('Say who it is.')),
});
/**
 * Both options share `key`, but only rename has `title`, so finding the message for `title`
 * depends on picking the option by `action` first.
 */
const Act = v.variant('action', [v.object({ action: v.literal('archive'), key: v.string() }), v.object({ action: v.literal('rename'), key: v.string(), title: v.string('Give it a title.') })]);

describe('a refused body is answered with a sentence made from its schema', () => {
  // The sentence describes the whole field, not the check that failed: 0 breaks the minimum and
  // 1.5 breaks the integer check, yet both read "a whole number of at least 1 of at most 9". A
  // numeric path step is put in brackets, which gives `tags[1]`. An unknown or missing `action`
  // lists the literals gathered from both options.
  it.each([
    ['a missing field', Body, {}, 'Missing or invalid field "name": it must be text.'],
    ['a field of another type', Body, { name: 4 }, 'Missing or invalid field "name": it must be text.'],
    ['a number out of range', Body, { name: 'x', count: 0 }, 'Missing or invalid field "count": it must be a whole number of at least 1 of at most 9.'],
    ['a fraction where a whole number goes', Body, { name: 'x', count: 1.5 }, 'Missing or invalid field "count": it must be a whole number of at least 1 of at most 9.'],
    ['a word outside the list', Body, { name: 'x', kind: 'c' }, 'Missing or invalid field "kind": it must be one of "a", "b".'],
    ['an item of a list', Body, { name: 'x', tags: ['a', 3] }, 'Missing or invalid field "tags[1]": it must be text.'],
    ['text too long', Body, { name: 'x', note: 'toolong' }, 'Missing or invalid field "note": it must be text of at most 5 characters.'],
    ['a field with its own sentence', Body, { name: 'x', own: 1 }, 'Say who it is.'],
    ['an unknown action', Act, { action: 'burn', key: 'k' }, 'Missing or invalid field "action": it must be one of "archive", "rename".'],
    ['no action', Act, { key: 'k' }, 'Missing or invalid field "action": it must be one of "archive", "rename".'],
    ['a missing field of the action chosen, in its own words', Act, { action: 'rename', key: 'k' }, 'Give it a title.'],
  ])('%s', (_what, schema, body, error) => {
    expect(readWith(schema as v.GenericSchema, body)).toEqual({ ok: false, error });
  });

  it('drops fields the schema does not name', () => {
    expect(readWith(Body, { name: 'x', extra: true })).toEqual({ ok: true, value: { name: 'x' } });
  });
});
