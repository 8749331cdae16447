// The seven relationship labels of person and pet pages, the words screens
// show for them, and the reader that tells a label from a few words.

export const RELATIONSHIP_LABELS = Object.freeze([
  'partner',
  'child',
  'family',
  'close_friend',
  'friend',
  'mentor',
  'colleague',
] as const);

export type RelationshipLabel = (typeof RELATIONSHIP_LABELS)[number];

export const RELATIONSHIP_WORD: Readonly<Record<RelationshipLabel, string>> = Object.freeze({
  partner: 'Partner',
  child: 'Son or daughter',
  family: 'Family',
  close_friend: 'Close friend',
  friend: 'Friend',
  mentor: 'Mentor',
  colleague: 'Colleague',
});

export function isRelationshipLabel(value: unknown): value is RelationshipLabel {
  return typeof value === 'string' && (RELATIONSHIP_LABELS as readonly string[]).includes(value);
}

function wholeWords(words: readonly string[]): RegExp {
  const body = words.map((w) => w.replace(/ /g, '\\s+')).join('|');
  return new RegExp(`(?<![A-Za-z0-9_])(?:${body})(?![A-Za-z0-9_])`, 'i');
}

const CLEARING = /^(?:none|nothing|no\s+label|clear|clear\s+it|remove|remove\s+it)$/i;

// The order of the rows decides, not the position in the text.
const LABEL_ROWS: readonly [RelationshipLabel, RegExp][] = [
  [
    'partner',
    wholeWords([
      'partner', 'wife', 'husband', 'spouse', 'girlfriend', 'boyfriend', 'fiance', 'fiancé', 'fiancee', 'fiancée',
    ]),
  ],
  ['close_friend', wholeWords(['best friend', 'close friend', 'closest friend'])],
  ['child', wholeWords(['son', 'daughter', 'child', 'kid', 'stepson', 'stepdaughter'])],
  [
    'family',
    wholeWords([
      'family', 'sister', 'brother', 'sibling', 'mum', 'mom', 'mother', 'dad', 'father', 'parent', 'cousin',
      'aunt', 'uncle', 'grandma', 'grandpa', 'grandmother', 'grandfather',
    ]),
  ],
  ['mentor', wholeWords(['mentor', 'coach', 'teacher'])],
  [
    'colleague',
    wholeWords(['colleague', 'coworker', 'co-worker', 'teammate', 'manager', 'boss', 'report', 'cofounder', 'co-founder']),
  ],
  ['friend', wholeWords(['friend'])],
];

/** The label a few words name; none both for a clearing answer and for no relationship. */
export function labelFrom(text?: string | null): RelationshipLabel | undefined {
  const src = typeof text === 'string' ? text.trim() : '';
  if (src === '' || CLEARING.test(src)) return undefined;
  return LABEL_ROWS.find(([, re]) => re.test(src))?.[0];
}
