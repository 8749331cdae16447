import { MIND } from './mind';
import { readWith } from './sentence';

const WRONG = { string: [7, true, ['x'], { x: 1 }], boolean: ['yes', 1, [true], { b: true }] };

// A route's body that it takes, and the type of each field it reads.
const TABLE = [
  [MIND.add, { name: 'Ola' }, { name: 'string', kind: 'string', note: 'string' }],
  [MIND.link, { toId: 'p2' }, { toId: 'string', note: 'string' }],
  [MIND.merge, { absorbId: 'p2' }, { absorbId: 'string' }],
  [MIND.split, { mergeId: 'm' }, { mergeId: 'string' }],
  [MIND.alias, { alias: 'P' }, { alias: 'string' }],
  [MIND.kind, { kind: 'person' }, { kind: 'string' }],
  [MIND.hidden, { hidden: false }, { hidden: 'boolean' }],
  [MIND.notes, { text: 'A note' }, { text: 'string' }],
] as const;

describe('the Mind refuses a field of another type with a sentence', () => {
  const cases = TABLE.flatMap(([declared, body, fields]) =>
    Object.entries(fields).flatMap(([field, kind]) => WRONG[kind].map((value) => [`${declared.method} ${declared.path}`, field, JSON.stringify(value), declared.body, body, value] as const)),
  );
  it.each(cases)('%s: %s as %s', (_route, field, _shown, schema, body, value) => {
    expect(readWith(schema, { ...body, [field]: value })).toEqual({ ok: false, error: expect.stringMatching(/\s/) });
  });
});

describe('the Mind keeps the sentences its screens show', () => {
  it.each([
    ['a blank name', MIND.add.body, { name: '   ' }, 'A page needs a name.'],
    ['a kind outside the seven', MIND.add.body, { name: 'Rosa', kind: 'event' }, 'That kind is not one a page can be.'],
    ['a note that is no text', MIND.add.body, { name: 'Rosa', note: 4 }, 'The note is a text.'],
    ['a note of blanks', MIND.notes.body, { text: '   ' }, 'The note is empty.'],
    ['a note too long', MIND.notes.body, { text: 'x'.repeat(4001) }, 'The note is at most 4,000 characters.'],
    ['an other name too long', MIND.alias.body, { alias: 'x'.repeat(121) }, 'The other name is at most 120 characters.'],
    ['hidden that is no boolean', MIND.hidden.body, { hidden: 'yes' }, '"hidden" is true or false.'],
  ])('%s', (_what, schema, body, error) => {
    expect(readWith(schema, body)).toEqual({ ok: false, error });
  });

  it('makes a page a person unless told, its name and note trimmed', () => {
    expect(readWith(MIND.add.body, { name: ' Rosa ', note: null })).toEqual({ ok: true, value: { name: 'Rosa', kind: 'person', note: '' } });
  });
});
