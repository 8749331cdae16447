/*
 * Checks the fixed label list with its display words, and the reader that finds a label in free
 * text. The label order is compared exactly, so adding or moving a label means changing the
 * expected lists here.
 */
import { RELATIONSHIP_LABELS, RELATIONSHIP_WORD, isRelationshipLabel, labelFrom } from './relationshipLabels';
import { ODD_TEXTS } from '@/test/oddTexts';

describe('relationship labels', () => {
  it('fixes the labels in order with the words screens show', () => {
    expect(RELATIONSHIP_LABELS).toEqual(['partner', 'child', 'family', 'close_friend', 'friend', 'mentor', 'colleague']);
    expect(RELATIONSHIP_LABELS.map((l) => RELATIONSHIP_WORD[l])).toEqual([
      'Partner',
      'Son or daughter',
      'Family',
      'Close friend',
      'Friend',
      'Mentor',
      'Colleague',
    ]);
  });

  it.each([
    ['friend', true],
    ['close_friend', true],
    ['Friend', false],
    [7, false],
  ])('isRelationshipLabel(%j) is %s', (value, want) => {
    expect(isRelationshipLabel(value)).toBe(want);
  });
});

describe('labelFrom', () => {
  // The wife's brother gives partner because that row is tried before family. A stepdaughter needs
  // a word of its own, since daughter inside a longer word does not match.
  it.each([
    ['my wife', 'partner'],
    ["my wife's brother", 'partner'],
    ['my best friend', 'close_friend'],
    ['my closest  friend', 'close_friend'],
    ['her report', 'colleague'],
    ['a colleague from work', 'colleague'],
    ['my co-founder', 'colleague'],
    ['our FIANCÉE', 'partner'],
    ['fiancé', 'partner'],
    ['my stepdaughter', 'child'],
    ['my grandma', 'family'],
    ['old coach', 'mentor'],
    ['a friend', 'friend'],
  ])('%j gives %s', (text, want) => {
    expect(labelFrom(text)).toBe(want);
  });

  // Clearing answers and plurals both give undefined: the s after friend or sister breaks the
  // whole-word match.
  it.each([['  Remove it  '], ['no   label'], ['NONE'], [''], [undefined], ['friends from school'], ['my sisters']])(
    '%j gives none',
    (text) => {
      expect(labelFrom(text)).toBeUndefined();
    },
  );
});


describe('any text', () => {
  // The shortened text only serves as the test title; the full text is what gets read.
  it.each(ODD_TEXTS.map((t) => [t.slice(0, 24), t]))('reads %j without throwing', (_, text) => {
    labelFrom(text);
  });
});
