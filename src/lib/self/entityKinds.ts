// The kinds of page in the user's mind (the wire's one list), and which of
// them carry a relationship label.
import { ENTITY_KINDS, type EntityKind } from '../../wire/entityKinds';

export { ENTITY_KINDS, type EntityKind };

export const RELATIONSHIP_KINDS = Object.freeze(['person', 'pet'] as const);

export function isEntityKind(value: unknown): value is EntityKind {
  return typeof value === 'string' && (ENTITY_KINDS as readonly string[]).includes(value);
}

export function hasRelationship(kind: unknown): boolean {
  return kind === 'person' || kind === 'pet';
}

// A whole word is bounded by the text's edge or a character that is not an
// ASCII letter, digit or underscore.
function wholeWords(words: readonly string[]): RegExp {
  const body = words.map((w) => w.replace(/ /g, '\\s+')).join('|');
  return new RegExp(`(?<![A-Za-z0-9_])(?:${body})(?![A-Za-z0-9_])`);
}

const KIND_WORDS: readonly [EntityKind, RegExp][] = [
  [
    'pet',
    wholeWords([
      'pet', 'pets', 'animal', 'animals', 'dog', 'dogs', 'puppy', 'cat', 'cats', 'kitten', 'rabbit', 'rabbits',
      'bunny', 'horse', 'horses', 'pony', 'parrot', 'parrots', 'bird', 'birds', 'hamster', 'hamsters',
      'guinea pig', 'guinea pigs', 'tortoise', 'tortoises', 'turtle', 'turtles', 'fish', 'snake', 'snakes',
      'lizard', 'lizards', 'ferret', 'ferrets',
    ]),
  ],
  ['person', wholeWords(['person', 'people', 'human', 'someone', 'somebody'])],
  [
    'org',
    wholeWords([
      'organisation', 'organisations', 'organization', 'organizations', 'org', 'company', 'companies',
      'business', 'firm', 'institution', 'school', 'university', 'team',
    ]),
  ],
  ['place', wholeWords(['place', 'places', 'city', 'town', 'country', 'location', 'venue'])],
  ['project', wholeWords(['project', 'projects'])],
  ['role', wholeWords(['role', 'roles', 'job', 'position', 'title'])],
  ['theme', wholeWords(['theme', 'themes', 'topic', 'topics', 'subject', 'idea'])],
];

// Only the one word after a negator goes: "isn't a real person" leaves "person".
const NEGATED = /(?<![A-Za-z0-9_])(?:not|never|isn't|isnt)(?![A-Za-z0-9_])\s+(?:(?:a|an|the)\s+)?[a-z]+/g;

export function kindFromWords(text?: string | null): EntityKind | null {
  const src = (typeof text === 'string' ? text : '').toLowerCase().replace(NEGATED, ' ');
  const matched = KIND_WORDS.filter(([, re]) => re.test(src)).map(([kind]) => kind);
  return matched.length === 1 ? matched[0] : null;
}
