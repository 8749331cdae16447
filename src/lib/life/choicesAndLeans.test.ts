/*
 * Pins down when a user's words bear out a proposed choice or lean, and how sure they sound. Each
 * case passes a message, the decisions being weighed and a proposal, and expects either the
 * proposal in the decision's own spelling or null. The fixtures at the top are shared, and the
 * cases tend to change one thing at a time, so a failure points to a single rule. Confidence is
 * tested both through `holdLean` and alone.
 */
import { ODD_TEXTS } from '../../test/oddTexts';
import { holdChoice, holdLean, leanConfidence, type ChoiceDecision } from './choicesAndLeans';

const offer: ChoiceDecision = { id: 'd-offer', options: ['Berlin offer', 'Stay put'] };
/**
 * Both options share the word "Job", so only the city can tell them apart.
 */
const jobs: ChoiceDecision = { id: 'd-jobs', options: ['Job in Berlin', 'Job in Lisbon'] };
const home: ChoiceDecision = { id: 'd-home', options: ['The flat', 'The house'] };

const toOffer = { decisionId: 'd-offer', option: 'Berlin offer' };

describe('holdChoice', () => {
  it('keeps a choice the words bear out, in the decision’s spelling', () => {
    expect(holdChoice('I went with the Berlin offer', [offer], toOffer)).toEqual(toOffer);
    // The proposal's blanks and capitals differ from the decision's, yet the result has the
    // decision's spelling. The decision is also second in the list, so it must be found by id.
    expect(holdChoice('  I went with the Berlin offer ', [home, offer], { decisionId: 'd-offer', option: '  berlin OFFER ' })).toEqual(toOffer);
  });

  it.each([
    'I went with the Berlin offer',
    "We've just signed for the Berlin offer",
    'I have officially accepted the Berlin offer',
    'I’ve   finally booked Berlin',
    'we said yes to Berlin',
    'I moved to Berlin',
    "I'm going with Berlin",
    'I am taking the Berlin offer',
    'i’m taking berlin',
    'So ok decided on Berlin',
    'Finally went with Berlin',
    'Took the Berlin offer',
    'just   signed with Berlin',
    'Decided to go with Berlin',
  ])('hears the choice in %j', (text) => expect(holdChoice(text, [offer], toOffer)).toEqual(toOffer));

  // Each of these names Berlin, so the null comes from how the choice is worded, not from a
  // missing option.
  it.each([
    ['no choice said', 'Berlin offer it is'],
    ['an opening word not at the start', 'Apparently decided on Berlin'],
    ['a filler with a comma', 'Well, decided on Berlin'],
    ['part of a longer word', 'I retook the Berlin offer'],
    ['a hedge', 'I might go with the Berlin offer'],
    ['somebody else’s choice', 'My sister took the Berlin offer'],
  ])('keeps nothing for %s', (_name, text) => expect(holdChoice(text, [offer], toOffer)).toBeNull());

  it.each(['might', 'maybe', 'probably', 'thinking of', 'thinking  about', 'leaning', 'considering', 'not sure', 'if I', 'should I', 'whether'])(
    'a hedge %j undoes a choice cue',
    (hedge) => expect(holdChoice(`I took the Berlin offer, ${hedge} it was right`, [offer], toOffer)).toBeNull(),
  );

  // "mightily" begins with the hedge "might", so hedges have to match as whole words.
  it('does not take a longer word for a hedge', () => {
    expect(holdChoice('I took the Berlin offer, mightily pleased', [offer], toOffer)).toEqual(toOffer);
  });

  // Each sentence also has the user choosing Berlin, which alone would be kept. Another person's
  // choice in the same message is enough to keep nothing.
  it.each([
    'My sister took Berlin and I took Berlin too',
    'He just went with the Berlin offer, and I took it too',
    'She finally signed with Berlin; I picked Berlin',
    'they accepted Berlin so I accepted Berlin',
    'My boss finally chose Berlin and I chose Berlin',
  ])('somebody else’s choice in %j keeps nothing', (text) => expect(holdChoice(text, [offer], toOffer)).toBeNull());

  it('fails each step in turn', () => {
    expect(holdChoice('I took the Berlin offer', [offer], null)).toBeNull();
    expect(holdChoice('I took the Berlin offer', [offer], undefined)).toBeNull();
    expect(holdChoice('I took the Berlin offer', [home], toOffer)).toBeNull(); // not being weighed
    expect(holdChoice('I took the Berlin offer', [offer], { decisionId: 'd-offer', option: 'Munich' })).toBeNull();
    // "Stay put" is a real option of this decision, but the message names the other one.
    expect(holdChoice('I took the Berlin offer', [offer], { decisionId: 'd-offer', option: 'Stay put' })).toBeNull();
    // Names options of two decisions.
    expect(holdChoice('I took the Berlin offer and the house', [offer, home], toOffer)).toBeNull();
    // Names both options of one decision.
    expect(holdChoice('I went with the Berlin offer, not stay put', [offer], toOffer)).toBeNull();
  });

  it('names options by half their words, then by words of their own', () => {
    const toLisbon = { decisionId: 'd-jobs', option: 'Job in Lisbon' };
    // "job" fits both options equally, so nothing is held; the next line names a word only one
    // option has.
    expect(holdChoice('I took the job', [jobs], toLisbon)).toBeNull();
    expect(holdChoice('I took Lisbon', [jobs], toLisbon)).toEqual(toLisbon);
    expect(holdChoice('I took Lisbon', [jobs], { decisionId: 'd-jobs', option: 'Job in Berlin' })).toBeNull();

    const acme = { id: 'd-acme', options: ['The job at Acme Corp in Berlin', 'The job in Lisbon'] };
    // "Berlin" is one word of a long option, too few to count by share. It is still enough,
    // because the other option does not have it.
    expect(holdChoice('I took Berlin', [acme], { decisionId: 'd-acme', option: 'The job at Acme Corp in Berlin' })).toEqual({
      decisionId: 'd-acme',
      option: 'The job at Acme Corp in Berlin',
    });
  });

  it('reads Plan B by its one long word', () => {
    const planB = { decisionId: 'd-plan', option: 'Plan B' };
    expect(holdChoice('I went with the plan', [{ id: 'd-plan', options: ['Plan B', 'Stay home'] }], planB)).toEqual(planB);
    // With "Plan C" beside it, "plan" no longer points to one option, and the single letters do
    // not help.
    expect(holdChoice('I went with the plan', [{ id: 'd-plan', options: ['Plan B', 'Plan C'] }], planB)).toBeNull();
  });

  it.each(ODD_TEXTS.map((t) => [t.slice(0, 20), t]))('takes the odd text %j', (_label, text) => {
    expect(holdChoice(text, [offer], toOffer)).toBeNull();
    expect(holdChoice(`I took ${text}`, [offer, jobs], toOffer)).toBeNull();
  });

  it('takes no text and odd decision lists', () => {
    expect(holdChoice(null, [offer], toOffer)).toBeNull();
    expect(holdChoice('I took Berlin', null, toOffer)).toBeNull();
    // A decision with null options is taken as naming nothing and does not throw.
    expect(holdChoice('I took Berlin', [{ id: 'd-offer', options: null }], toOffer)).toBeNull();
  });
});

describe('holdLean', () => {
  const toFlat = { option: 'the flat' };

  it('keeps the option named, in the decision’s spelling, with how sure', () => {
    expect(holdLean('80% sure the flat', home, toFlat)).toEqual({ option: 'The flat', confidence: 0.8 });
    expect(holdLean('I think the flat', home, { option: ' The Flat ' })).toEqual({ option: 'The flat', confidence: null });
  });

  it.each([
    ["They're leaning towards the flat"],
    ['He’s leaning to the flat'],
    ['My sister thinks the flat'],
    ['She is leaning flat'],
    ['they   want the flat'],
    ['my mum’s leaning flat'],
  ])('somebody else’s lean in %j keeps nothing', (text) => {
    expect(holdLean(text, home, toFlat)).toBeNull();
    // The same words must not pass as the user's own unsureness either.
    expect(holdLean(text, home, { unsure: true })).toBeNull();
  });

  // Covers curly, straight and missing apostrophes as well as a double blank.
  it.each(['no idea honestly', 'not sure', 'I don’t know', "don't know", 'dont know', 'I do not know', 'dunno', 'no  clue', 'can’t tell', 'cant tell'])(
    'keeps an unsure lean for %j',
    (text) => expect(holdLean(text, home, { unsure: true })).toEqual({ unsure: true }),
  );

  it('fails each step in turn', () => {
    expect(holdLean('the flat', home, null)).toBeNull();
    // A proposal that is both unsure and names an option contradicts itself, so nothing is kept.
    expect(holdLean('the flat, I think', home, { unsure: true, option: 'The flat' })).toBeNull();
    expect(holdLean('the flat', home, { option: '  ' })).toBeNull();
    expect(holdLean('the flat', home, {})).toBeNull();
    expect(holdLean('the flat', home, { option: 'the boat' })).toBeNull();
    expect(holdLean('the house', home, toFlat)).toBeNull();
    // Naming both options shows no lean, even though the proposed one is among them.
    expect(holdLean('the flat or the house', home, toFlat)).toBeNull();
    expect(holdLean('the flat', null, toFlat)).toBeNull();
  });

  it.each(ODD_TEXTS.map((t) => [t.slice(0, 20), t]))('takes the odd text %j', (_label, text) => {
    expect(holdLean(text, home, toFlat)).toBeNull();
    expect(holdLean(text, home, { unsure: true })).toBeNull();
    expect(leanConfidence(text)).toBeNull();
  });
});

describe('leanConfidence', () => {
  // Percentages are held between 0.5 and 0.99, so 5% gives 0.5 and 100% gives 0.99. A figure wins
  // over a word: "about 75% definitely" gives 0.75, not the 0.9 of "definitely". Malformed figures
  // such as "1000%" and "x80%" give null, and "uncertain" must not be heard as "certain".
  it.each([
    ['80% sure', 0.8],
    ['80 % sure', 0.8],
    ['100%', 0.99],
    ['5%', 0.5],
    ['about 75% definitely', 0.75],
    ['80  % sure', null],
    ['1000%', null],
    ['x80%', null],
    ['definitely', 0.9],
    ['for   sure', 0.9],
    ['Certain of it', 0.9],
    ['no doubt', 0.9],
    ['uncertain', null],
    ['pretty sure', 0.7],
    ['probably the flat', 0.7],
    ['most likely', 0.7],
    ['leaning that way', 0.6],
    ['a bit', 0.6],
    ['sort of', 0.6],
    ['I lean to the flat', null],
    [null, null],
  ])('%j gives %j', (text, want) => expect(leanConfidence(text)).toBe(want));
});
