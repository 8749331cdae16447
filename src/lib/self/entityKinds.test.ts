/*
 * Pins the list of kinds, the guards over it and the reading of a kind from free text, where a
 * clear answer needs exactly one kind to match.
 */
import { ENTITY_KINDS, RELATIONSHIP_KINDS, hasRelationship, isEntityKind, kindFromWords } from './entityKinds';
import { ODD_TEXTS } from '@/test/oddTexts';

describe('entity kinds', () => {
  it('fixes the kinds in order and which carry a relationship', () => {
    expect(ENTITY_KINDS).toEqual(['person', 'pet', 'org', 'place', 'project', 'role', 'theme']);
    expect(RELATIONSHIP_KINDS).toEqual(['person', 'pet']);
    expect(ENTITY_KINDS.map(hasRelationship)).toEqual([true, true, false, false, false, false, false]);
    expect(hasRelationship(undefined)).toBe(false);
  });

  it.each([
    ['person', true],
    ['theme', true],
    ['Person', false],
    [3, false],
    [null, false],
  ])('isEntityKind(%j) is %s', (value, want) => {
    expect(isEntityKind(value)).toBe(want);
  });
});

// "a job title" holds two words of one kind and still counts as role, while "the project team"
// touches two kinds and gives null. A negator takes the next word with it, so "not a person, a
// pet" leaves just the pet. "dogma" shows that words must match whole.
describe('kindFromWords', () => {
  it.each([
    ['my dog', 'pet'],
    ['My Company', 'org'],
    ['a dog at the company', null],
    ['not a person, a pet', 'pet'],
    ["isn't a real person", 'person'],
    ['never the city', null],
    ['the project team', null],
    ['a guinea  pig', 'pet'],
    ['my old school', 'org'],
    ['a job title', 'role'],
    ['dogma', null],
    ['', null],
    [undefined, null],
  ])('%j gives %s', (text, want) => {
    expect(kindFromWords(text)).toBe(want);
  });
});


describe('any text', () => {
  it.each(ODD_TEXTS.map((t) => [t.slice(0, 24), t]))('reads %j without throwing', (_, text) => {
    kindFromWords(text);
  });
});
