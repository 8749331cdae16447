/*
 * Checks the opening line of the model by comparing whole sentences, so a change of wording fails
 * here as well as a change of threshold. Belief lists are written as short strings of letters,
 * which makes the shares behind each sentence easy to count. The counted sentence and the sentence
 * cutter are tested alone, then modelLead is tested for its choice between them.
 */
import { beliefsCountLine, countedLead, firstSentenceOf, modelLead, smallNumber, type CountedBelief } from './modelLead';

/**
 * The r letter keeps layer core, so a result naming Relationships shows that the flag wins over
 * the layer.
 */
const beliefs = (letters: string): CountedBelief[] =>
  // One letter per belief: c core, d directional, r relationships, - no part; upper case did something.
  letters.split('').map((ch) => ({
    layer: { c: 'core', d: 'directional', r: 'core', '-': 'nothing' }[ch.toLowerCase()] ?? null,
    relationships: ch.toLowerCase() === 'r',
    behavioural: ch !== ch.toLowerCase(),
  }));

describe('countedLead', () => {
  // Three of five is over half and earns "Most of". In ddrr- the two parts tie at two of five, and
  // the one met first is named first. For the evidence, 3 of 5 is 0.6, 3 of 10 is 0.3 and 1 of 5
  // is 0.2, which sit on the two limits and below both.
  it.each([
    ['', "I don't believe anything about you yet."],
    ['c', "I'm still getting to know you. So far I believe one thing about you."],
    ['cdrc', "I'm still getting to know you. So far I believe four things about you."],
    ['cccdd', "Most of what I believe so far is about your Values, and all of it rests on what you've told me."],
    ['ddrr-', "What I believe so far is mostly about your Drives and your Relationships, and all of it rests on what you've told me."],
    ['rrdd-', "What I believe so far is mostly about your Relationships and your Drives, and all of it rests on what you've told me."],
    ['-----', "What I believe so far is spread across you, and all of it rests on what you've told me."],
    ['CCCdd', 'Most of what I believe so far is about your Values, and most of it rests on things you did.'],
    ['CDRrrrrrrr', 'Most of what I believe so far is about your Relationships, and some of it rests on things you did.'],
    ['Cdddd', "Most of what I believe so far is about your Drives, and most of it rests on what you've told me."],
    ['ccdd', "I'm still getting to know you. So far I believe four things about you."],
  ])('%p', (letters, sentence) => expect(countedLead(beliefs(letters))).toBe(sentence));
});

describe('the small counts', () => {
  it.each([
    [0, 'no'],
    [1, 'one'],
    [10, 'ten'],
    [11, '11'],
  ])('smallNumber(%p) is %p', (n, word) => expect(smallNumber(n)).toBe(word));

  it.each([
    [1, 1, '1 belief, in one part of you'],
    [12, 0, '12 beliefs, in no parts of you'],
    [30, 12, '30 beliefs, in 12 parts of you'],
  ])('%p beliefs in %p parts', (b, p, line) => expect(beliefsCountLine(b, p)).toBe(line));
});

describe('firstSentenceOf and modelLead', () => {
  // A mark ends the sentence only before the end or a blank and a capital, quote or bracket. So
  // 2.5 is passed over, while "Dr." followed by a capital counts as a whole sentence.
  it.each([
    ['You love  long\n walks. You also read.', 'You love long walks.'],
    ['Dr. Smith is your mentor. Nothing else.', 'Dr.'],
    ['You said “I’m done.” Then you left.', 'You said “I’m done.”'],
    ['no final mark here', 'no final mark here'],
    ['Version 2.5 is out. Yes.', 'Version 2.5 is out.'],
    ['', ''],
  ])('%p begins with %p', (text, first) => expect(firstSentenceOf(text)).toBe(first));

  it('takes the portrait line when it has 20 characters, else the counted one', () => {
    // The first sentence has 27 characters, over the 20 needed.
    expect(modelLead('You are a builder at heart. More.', [])).toEqual({ from: 'portrait', text: 'You are a builder at heart.' });
    // The cut leaves "Dr." with 3 characters, so the counted line is used although the portrait is
    // not empty.
    expect(modelLead('Dr. Smith says so.', beliefs('c'))).toEqual({ from: 'counted', text: countedLead(beliefs('c')) });
    expect(modelLead(null, [])).toEqual({ from: 'counted', text: "I don't believe anything about you yet." });
  });
});
