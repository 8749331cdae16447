/*
 * Pins what gateClaim answers, down to the wording of its reasons, and how the three helpers
 * beside it behave on their own. A claim is trimmed and then put through a series of checks, and
 * the first one that refuses gives the verdict, so many cases depend on what earlier checks let
 * through. Checks on the sentence need only the text and the name lists; checks on evidence also
 * need rows, which the small builders below make in three kinds. Refusals are mostly paired with a
 * close sentence that passes, which marks where each rule ends.
 */
import {
  gateClaim,
  namedPeople,
  narratesOneAct,
  restatementShare,
  type ClaimGateEvidence,
} from './claimGate';

/**
 * With no occasion of its own, a connector row is counted by its source id: two rows from 'm1' are
 * one occasion, 'm1' and 'm2' are two.
 */
const mail = (sourceId: string, excerpt: string): ClaimGateEvidence => ({ excerpt, sourceId, fromConnector: true });
/**
 * Takes the occasion key apart from the source id, so a test can put two sources under one key, or
 * give a finding a key equal to the source id of a mail.
 */
const finding = (sourceId: string, occasion: string, excerpt: string): ClaimGateEvidence => ({
  excerpt,
  sourceId,
  occasion,
  counted: true,
});
/**
 * Neither flag is set, so the restatement check passes over such a row, while the single-act check
 * can still refuse a claim that rests on it alone.
 */
const written = (sourceId: string, excerpt: string): ClaimGateEvidence => ({ excerpt, sourceId });

/**
 * The full verdict of a passing claim. Tests that compare against it with toEqual also fail when a
 * rejection code turns up beside ok.
 */
const ACCEPT = { ok: true, reason: 'reads as a hypothesis about the person' };

/**
 * Rewording a reason in the gate means changing it here. Four codes have two reasons each, namely
 * third_person, event_restatement, restates_artifact and single_occasion, so for those the code
 * alone does not tell which check spoke. The reasons for a malformed claim and for named people
 * carry a length or the names themselves and are written out in the tests.
 */
const REASON = {
  opener: 'written about them rather than to them; a mirror does not describe you as a case study',
  noYou:
    'never says "you" — it is written about somebody rather than to them, and the person reading it is asked whether it sounds like them (§3, §5.3)',
  dated: 'pins the statement to one dated occurrence, so it is a record and not a hypothesis (§3)',
  relative:
    'names a day relative to when it was written (today, tomorrow, next week), so it was true once and is read as true now — a record, not a hypothesis (§3)',
  role: 'states a job title at an employer — a status fact the Mind already models as a role and an org, and one no behaviour could ever confirm (§3, §8)',
  literal:
    'carries a link or an address, which names one record rather than a disposition — no belief about a person needs a URL in it (§3)',
  figure:
    'carries a price, a running count or a measurement — a number on one day, which goes stale when the count moves and which nothing the person does could confirm as a pattern (§3)',
  explains:
    'carries its own interpretation, citation or hedge — two sentences in one, and a person asked whether it sounds like them cannot answer both (§3, §5.3)',
  dangling:
    'says "it" or "them" without ever naming what — the person reads a claim alone, and nobody can confirm or deny a sentence whose subject is unknown (§3)',
  restatesConnector:
    'reads a connected source back with the pronoun flipped — a claim is what the evidence is evidence FOR, and nothing was inferred here (§3)',
  restatesCounted:
    'copies a finding the system counted — the finding is evidence, and a belief that only restates it has inferred nothing (§3)',
  singleConnector:
    'rests on a single connected occasion — one email or one calendar entry is a thing that happened, and a disposition needs more than one (§3)',
  singleCounted:
    'rests on a single counted finding — the finding is the evidence, and a belief needs more than one thing pointing the same way (§3)',
  singleAct:
    'tells one thing that happened, on one occasion — that is evidence, and the belief behind it waits for the second time (§3)',
};

// A sentence reaches its own check only by getting through the ones that run before it. Editing a
// date into one of these, for example, could bring back event_restatement in place of the code
// named in its line.
describe('gateClaim: each check refuses with its code and reason, in order', () => {
  // One refused and one passing sentence per check; the passing one gets through every check.
  it.each([
    ['length', 'You like tea a lot.', 'malformed', 'not one falsifiable sentence — 19 characters'],
    ['third-person opener', 'The person tends to leave hard calls until you force them.', 'third_person', REASON.opener],
    ['"they" opener', 'They tend to overthink what you say to them.', 'third_person', REASON.opener],
    ['second person', 'People like this avoid conflict at all costs.', 'third_person', REASON.noYou],
    ['dated occurrence', 'You moved your whole life across town in May 2021.', 'event_restatement', REASON.dated],
    ['relative day', 'You have a hard conversation planned tomorrow.', 'event_restatement', REASON.relative],
    ['role fact', 'You are a Staff Engineer at Northwind Labs.', 'role_fact', REASON.role],
    ['literal', 'You keep your best ideas in notes at www.example-notes.com for later.', 'contains_literal', REASON.literal],
    ['figure', 'You run 5 km before breakfast when work feels heavy.', 'carries_figure', REASON.figure],
    ['explains itself', 'You take the long way home, suggesting a need for quiet.', 'explains_itself', REASON.explains],
    ['dangling reference', 'You hide it from everyone you love.', 'dangling_reference', REASON.dangling],
    [
      'named people',
      'You open up with Oriel and Bastian when work gets heavy.',
      'third_party_named',
      'names Oriel and Bastian, who did not consent to being in this model (§20.9)',
    ],
  ])('%s', (_check, statement, rejection, reason) => {
    expect(gateClaim(statement)).toEqual({ ok: false, rejection, reason });
  });

  // These mark the passing side of the limits. "You like long walks." has exactly 20 characters,
  // and "You ", 295 letters and a full stop make 300, so both ends of the range are inclusive. The
  // own name passes although the text has "Hana" and the option "hana", so case does not matter
  // there.
  it.each([
    ['length at 20', 'You like long walks.', {}],
    ['length at 300', `You ${'x'.repeat(295)}.`, {}],
    ['"they" in mid-sentence', 'You trust people until they let you down.', {}],
    ['weekday habit', 'You keep Sunday evenings for calling home.', {}],
    ['"until tomorrow"', 'You put things off until tomorrow when tired.', {}],
    ['"next week" after "by"', 'You promise things by next week and then scramble.', {}],
    ['lower-case noun after "You are a"', 'You are a worrier who hides it well from others.', {}],
    ['duration in words', 'You need an hour alone after crowded days.', {}],
    ['an at sign that is no address', 'You answer every @mention as if it were urgent.', {}],
    ['a participle with no comma', 'You enjoy showing friends the places you love.', {}],
    ['extraposed "it"', 'You find it hard to say no to friends.', {}],
    ['organisation after "at"', 'You volunteer at Riverside Shelter when you feel low.', {}],
    ['own name', 'You relax most on walks with Hana.', { selfNames: ['hana'] }],
  ])('passes: %s', (_case, statement, options) => {
    expect(gateClaim(statement, options)).toEqual(ACCEPT);
  });

  it('trims before measuring and reports the trimmed length', () => {
    expect(gateClaim('   You like long walks.   ')).toEqual(ACCEPT);
    // The 19 leaves out the two leading spaces and the line break, so the reader of the reason
    // sees the length that was judged.
    expect(gateClaim('  You like tea a lot.\n').reason).toBe('not one falsifiable sentence — 19 characters');
    // 4 + 296 + 1 gives 301 characters, one more than the longest accepted claim.
    expect(gateClaim(`You ${'x'.repeat(296)}.`).rejection).toBe('malformed');
  });

  it('counts UTF-16 code units, so an emoji is two characters', () => {
    // "You like long " is 14 units, the tree is a surrogate pair of 2, and "s." adds 2, which
    // makes 18. Counting code points would give 17.
    expect(gateClaim('You like long 🌲s.').reason).toBe('not one falsifiable sentence — 18 characters');
  });

  it('runs the checks in order: a dated sentence that names people is refused for its date', () => {
    // Only the first refusal is reported, so a claim that breaks two rules shows one code, and
    // removing the date may bring up the next.
    expect(gateClaim('You met Oriel on March 3, 2024 to talk it through.').rejection).toBe('event_restatement');
  });
});

// The word alone decides nothing; its neighbours do. "tomorrow" passes after "about" and "for" but
// is refused in "sort it all out tomorrow". "next week" is refused after "for" and passes after
// "to". "just" is refused before "started" and "finished" and passes before "want".
describe('gateClaim: time words', () => {
  it.each([
    ['You set the launch for next week and dread it.', false],
    ['You have a call this afternoon about the flat.', false],
    ['You will sort it all out tomorrow, as ever.', false],
    ["You've just started a new routine for mornings.", false],
    ['You have just finished a long stretch of work.', false],
    ['You worry about tomorrow more than you need to.', true],
    ['You save hard jobs for tomorrow and then rush.', true],
    ['You push decisions to next week when unsure.', true],
    ['You just want things to be calm at home.', true],
  ])('%s → passes %s', (statement, passes) => {
    const verdict = gateClaim(statement);
    expect(verdict.ok).toBe(passes);
    // A calendar date would give the same rejection code, so the reason is what shows that the
    // relative-day check refused the claim.
    if (!passes) expect(verdict.reason).toBe(REASON.relative);
  });

  // One date in four spellings: year first, slashes with a two-digit year, a shortened month with
  // an ordinal, and the day before the month. Each has to give the dated reason, not the
  // relative-day one.
  it.each([
    'You signed the lease on 2024-03-01 after one visit.',
    'You signed the lease on 3/1/24 after one visit.',
    'You signed the lease on Mar. 1st, 2024 after one visit.',
    'You signed the lease on 1 March 2024 after one visit.',
  ])('a date makes a record: %s', (statement) => {
    expect(gateClaim(statement)).toMatchObject({ rejection: 'event_restatement', reason: REASON.dated });
  });
});

// The designer sentence also holds "10+ years", a running count of the kind the figure check
// refuses. Getting role_fact for it shows that the role check comes first.
describe('gateClaim: role facts', () => {
  it.each([
    'You work as a Product Lead for Harbour Foods.',
    'You worked at the Daily Ledger as a Night Editor.',
    'Your job title keeps you from saying what you think.',
    'You are a designer with 10+ years of experience in print.',
    'You spent a decade as a Senior Buyer before leaving retail.',
  ])('%s', (statement) => {
    expect(gateClaim(statement).rejection).toBe('role_fact');
  });

  // Each comes close to a title at an employer without completing one: a capital letter after "You
  // are an" with no employer, an opening "Your" that is not followed by role or job title, and
  // "work" with "for" but no title.
  it.each([
    'You are an Optimist by nature and hate to dwell on setbacks.',
    'Your way of working is to finish one thing before the next.',
    'You work best for people who leave you alone.',
  ])('passes: %s', (statement) => {
    expect(gateClaim(statement).ok).toBe(true);
  });
});

describe('gateClaim: literals and figures', () => {
  it.each([
    'You reply fastest to mail from boss@example.com when stressed.',
    'You saved the colour #ff8800 as your favourite for everything.',
    'You keep going back to https://example.org when you feel low.',
  ])('literal: %s', (statement) => {
    expect(gateClaim(statement).rejection).toBe('contains_literal');
  });

  // Digits are not required: "two minutes and a half faster" is refused because a comparative
  // follows an amount of time given in words. Nor is a unit: "40 times versus 10" is one count set
  // against another. Spacing and spelling must not open a gap either, so "30 %" and "40 per cent"
  // are refused as well.
  it.each([
    'You spend about £40 on books whenever you feel stuck.',
    'You keep 2k euros aside in case you need to leave a job.',
    'You feel you must keep USD 500 at hand at all times.',
    'You answer 50+ messages before you let yourself rest.',
    'You walk 12,000 steps on your better days at home.',
    'You sleep 7h when the week is going well for you.',
    'You sleep 7h 30m when the week is going well for you.',
    'You cut your screen time by 30 % when you are happy.',
    'You finish 40 per cent of what you start, then drift.',
    'You skip lunch 3 of the last 5 working days you travel.',
    'You check your phone 40 times versus 10 on calm days.',
    'You slept badly over the last 14 nights before moving.',
    'Your mood rating averages 3.5 when you sleep well.',
    'You run two minutes and a half faster when you are rested.',
  ])('figure: %s', (statement) => {
    expect(gateClaim(statement).rejection).toBe('carries_figure');
  });

  // A percentage is let through at 100, as a sign or as a word, while 30 and 40 are refused above.
  // A range of minutes passes with a plain hyphen, as it does with an en dash in the fixtures. "a
  // few hours" and "more minutes" name a unit but no amount.
  it.each([
    'You give 100% to the people who earned it from you.',
    'You give 100 percent to the people who earned it from you.',
    'You keep a 20-minute walk after lunch whatever happens.',
    'You need 10-15 minutes of quiet before a hard talk.',
    'You would rather have 3 close friends than 30 loose ones.',
    'You reach for C++ when you want full control of things.',
    'You take more minutes to reply when you feel judged.',
    'You need a few hours of quiet before big days.',
  ])('passes: %s', (statement) => {
    expect(gateClaim(statement).ok).toBe(true);
  });

  it('refuses half an hour with a comparative after it, not with "more" before the unit', () => {
    expect(gateClaim('You sleep half an hour longer after exercise.').rejection).toBe('carries_figure');
    expect(gateClaim('You sleep more hours after you exercise.').ok).toBe(true);
  });

  it('refuses a plain number of minutes', () => {
    // The same length of time as the "20-minute walk" that passes above. Without the hyphen, the
    // number and its unit are read as a measurement.
    expect(gateClaim('You need 20 minutes alone after work each day.').rejection).toBe('carries_figure');
  });
});

// In the first two sentences the comma before the participle is what sets the explanation off. The
// others use fixed phrases: "which suggests", "as shown by" and "this does not mean". The last
// sentence has a typographic apostrophe and an extra "alone", so the check has to take the
// contraction and the word between as well.
describe('gateClaim: explanations carried inside the claim', () => {
  it.each([
    'You cancel plans at the last moment, indicating a strong need for control.',
    'You say yes to everything, thereby showing that you fear letting people down.',
    'You rewrite every message twice, which suggests you fear being misread.',
    'You avoid the gym in company, as shown by your solo routines.',
    'You keep old letters, but this does not mean you live in the past.',
    "You keep old letters, but this alone doesn’t mean you live in the past.",
  ])('%s', (statement) => {
    expect(gateClaim(statement).rejection).toBe('explains_itself');
  });

  it('passes a participle that is not set off by a comma', () => {
    expect(gateClaim('You enjoy showing friends the places you love.').ok).toBe(true);
  });
});

// The distance from the opening "You" counts: "You never quite say it" still fails with three
// words between. A pronoun behind a comma or semicolon passes, as in "You finish things, and it
// costs you sleep." What surrounds the pronoun can also excuse it, as "make it work", "take it
// personally" and "wing it" show.
describe('gateClaim: dangling references', () => {
  it.each([
    ['You make it work with whatever you have at hand.', true],
    ['You take it personally when plans change.', true],
    ['You take it safe on the road, always.', true],
    ['You would rather wing it than rehearse.', true],
    ['You keep at it long after others stop.', false],
    ['You find them exhausting after a long day.', false],
    ['You never quite say it out loud to anyone.', false],
    ['You finish things, and it costs you sleep.', true],
    ['You say little; it saves you arguments.', true],
  ])('%s → passes %s', (statement, passes) => {
    expect(gateClaim(statement).ok).toBe(passes);
  });

  it('a line break after the pronoun ends the test', () => {
    // Trimming takes off outer white space only, so an inner line break does reach this check.
    expect(gateClaim('You carry it\nquietly through every hard week.').ok).toBe(true);
  });
});

describe('gateClaim: named people', () => {
  // The second sentence passes although it does not open with "You": the second-person check is
  // content with a "you" further on. The known name goes uncounted there only because it is the
  // first thing in the text.
  it('catches a known person anywhere but at the very start of the text', () => {
    const options = { knownPeople: ['Leontyne'] };
    expect(gateClaim('You soften when Leontyne is in the room.', options).reason).toBe(
      'names Leontyne, who did not consent to being in this model (§20.9)',
    );
    expect(gateClaim('Leontyne says you soften in company.', options).ok).toBe(true);
  });

  it('passes a language after "with"', () => {
    // A capitalised word after "with" is the usual sign of an unlisted person, so languages need
    // an exception or this claim would be refused for naming "English".
    expect(gateClaim('You feel freer with English than with your first language.').ok).toBe(true);
  });
});

describe('gateClaim: evidence rules', () => {
  // This sentence gets through the checks on the text itself, as the accepted cases below show, so
  // a refusal in this block comes from the evidence.
  const statement = 'You go quiet in meetings when senior people disagree with you.';

  it('refuses a connector row read back with the pronoun flipped', () => {
    // The second mail has its own source id, which rules out a single-occasion refusal. Swapping
    // "I" and "me" for "You" and "you" does not save the claim, since the pronouns are not among
    // the words compared.
    const evidence = [mail('m1', 'I go quiet in meetings when senior people disagree with me.'), mail('m2', 'Ok.')];
    expect(gateClaim(statement, { evidence })).toEqual({
      ok: false,
      rejection: 'restates_artifact',
      reason: REASON.restatesConnector,
    });
  });

  it('refuses a restated counted finding with the counted reason', () => {
    // Different keys make two occasions and no row is from a connector, so the restatement check
    // has to answer, with the counted wording.
    const evidence = [
      finding('f1', 'meetings:quiet', 'Go quiet in meetings when senior people disagree'),
      finding('f2', 'other:thing', 'Something else entirely'),
    ];
    expect(gateClaim(statement, { evidence })).toMatchObject({ reason: REASON.restatesCounted });
  });

  it('never reads a row the person wrote as a restatement', () => {
    // The same sentence that is refused as a connector row above. Without a flag it may match in
    // full, and one row is enough.
    const evidence = [written('c1', 'I go quiet in meetings when senior people disagree with me.')];
    expect(gateClaim(statement, { evidence })).toEqual(ACCEPT);
  });

  it('refuses one connector occasion, counting occasions by source', () => {
    const evidence = [mail('m1', 'Sorry I did not speak up today.'), mail('m1', 'Thanks for the notes.')];
    expect(gateClaim(statement, { evidence })).toEqual({
      ok: false,
      rejection: 'single_occasion',
      reason: REASON.singleConnector,
    });
    // The excerpts are the same as before; only the second source id changes, from m1 to m2, and
    // that alone turns the refusal into a pass.
    const two = [mail('m1', 'Sorry I did not speak up today.'), mail('m2', 'Thanks for the notes.')];
    expect(gateClaim(statement, { evidence: two })).toEqual(ACCEPT);
  });

  it('counts two versions of one finding as one occasion, and two findings as two', () => {
    // The source ids f1 and f2 differ in both halves of this test, so they cannot be what is
    // counted. sleep:late twice is one occasion; sleep:late beside mood:low is two.
    const one = [finding('f1', 'sleep:late', 'Short sleep'), finding('f2', 'sleep:late', 'Shorter sleep')];
    expect(gateClaim(statement, { evidence: one })).toMatchObject({
      rejection: 'single_occasion',
      reason: REASON.singleCounted,
    });
    const two = [finding('f1', 'sleep:late', 'Short sleep'), finding('f2', 'mood:low', 'Low mood')];
    expect(gateClaim(statement, { evidence: two })).toEqual(ACCEPT);
  });

  it('gives the counted reason when connector and counted rows mix on one occasion', () => {
    // The mail counts under its source id x and the finding under its key x, so they fall together
    // although the sources are x and y. Source ids and occasion keys are thus compared with each
    // other, and one counted row is enough to choose the counted reason.
    const evidence = [mail('x', 'One thing'), finding('y', 'x', 'Other thing')];
    expect(gateClaim(statement, { evidence })).toMatchObject({ reason: REASON.singleCounted });
  });

  it('an empty occasion key counts for nothing, even when a source id stands beside it', () => {
    // The source ids differ, so falling back to them would give two occasions and let the claim
    // through. A key that is present is used as it stands.
    const evidence: ClaimGateEvidence[] = [
      { excerpt: 'a', sourceId: 's1', occasion: '', counted: true },
      { excerpt: 'b', sourceId: 's2', occasion: '', counted: true },
    ];
    expect(gateClaim(statement, { evidence }).rejection).toBe('single_occasion');
  });

  // The ways past this check are separate: "again" makes the act a repeated one, and a second
  // written source makes a second occasion. With no evidence, or an empty list, the check does not
  // apply, so an empty list must not be read as fewer than two occasions.
  it('refuses a single act over one written row, unless it repeats or has two occasions', () => {
    const act = 'You decided to leave the choir after the concert.';
    expect(gateClaim(act, { evidence: [written('c1', 'Left the choir.')] })).toEqual({
      ok: false,
      rejection: 'single_act',
      reason: REASON.singleAct,
    });
    expect(gateClaim('You decided again to leave the group you joined.', { evidence: [written('c1', 'x')] }).ok).toBe(
      true,
    );
    expect(gateClaim(act, { evidence: [written('c1', 'x'), written('c2', 'y')] }).ok).toBe(true);
    expect(gateClaim(act).ok).toBe(true);
    expect(gateClaim(act, { evidence: [] }).ok).toBe(true);
  });
});

describe('namedPeople', () => {
  // Dora comes before Bram because the known list is walked in its own order, and Zed drops out
  // because the text does not hold it. The search of the text then adds Cleo and Edda in the order
  // they appear, without listing Bram a second time.
  it('lists known people first, in their order, then listed names in text order', () => {
    expect(
      namedPeople('You call Bram and Cleo, then meet Dora with Edda.', [], ['Dora', 'Zed', 'Bram']),
    ).toEqual(['Dora', 'Bram', 'Cleo', 'Edda']);
  });

  // Each case runs with "hana" as the own name and no known people, so names can come only from
  // the words before them. A trigger must be a whole word. The two letters of "Al" are too few,
  // while "Abe" with three is found in a later test.
  it.each([
    ['names after a trigger joined by commas and "and"', 'You had lunch with Aiko, Bela and Cato.', ['Aiko', 'Bela', 'Cato']],
    ['a capital trigger', 'For Dalia you would drop anything.', ['Dalia']],
    ['a phrase trigger', 'You look up to Ishmael more than you say.', ['Ishmael']],
    ['stop-listed words', 'You sync with Friends and talk with Arabic speakers.', []],
    ['an own name in any case', 'You walk with Hana often.', []],
    ['a trigger inside a longer word', 'You worry before Selma arrives.', []],
    ['a name of two letters', 'You eat with Al every week.', []],
  ])('%s', (_case, text, names) => {
    expect(namedPeople(text, ['hana'], [])).toEqual(names);
  });

  // Of six known names only Marek is left: Jo is too short once trimmed, hana is an own name,
  // Monday is stop-listed, and ziggy is written in lower case in the list. The full stop in
  // "Ann.e" must match a full stop; read as a pattern it would also match "Annie".
  it('skips known people that are short, own names, stop-listed or lower case, and takes the rest literally', () => {
    const known = [' Jo ', 'hana', 'Monday', 'ziggy', '  Marek  ', 'Ann.e'];
    expect(namedPeople('You text Jo, Hana, Ziggy and Marek on Monday.', ['Hana'], known)).toEqual(['Marek']);
    expect(namedPeople('You text Annie weekly.', [], ['Ann.e'])).toEqual([]);
    expect(namedPeople('You text Ann.e weekly.', [], ['Ann.e'])).toEqual(['Ann.e']);
  });

  // The casts push in values the types forbid: no text, null for the own names and a number among
  // the known people. The bad entry is passed over, and the search after "with" still finds Abe.
  it('never fails on odd input', () => {
    expect(namedPeople(undefined as unknown as string)).toEqual([]);
    expect(namedPeople('with Abe', null as unknown as string[], [7 as unknown as string])).toEqual(['Abe']);
  });
});

// The share is the part of the claim's content words that the excerpt also has, so the order of
// the arguments matters. In the third case the claim has seven (plan, trips, around, good, food,
// long, walks) and the excerpt holds two of them, giving 2 / 7. The second case gives 0 even
// against itself, because three content words are below the floor of four.
describe('restatementShare', () => {
  it.each([
    ['You are stretched thin across too many projects.', 'I am stretched thin across many projects now.', 1],
    ['You love quiet mornings.', 'You love quiet mornings.', 0],
    ['You plan trips around good food and long walks.', 'Food was good.', 2 / 7],
    ['', 'anything', 0],
  ])('%s / %s → %s', (claim, excerpt, share) => {
    expect(restatementShare(claim, excerpt)).toBeCloseTo(share);
  });

  it('strips one ending so inflected forms meet', () => {
    // The claim comes down to plan, walk, talk and wish, and so does the excerpt. Compared as
    // written, no word would match and the share would be 0.
    expect(restatementShare('You plans walking talked wishes', 'plan walked talking wish')).toBe(1);
  });
});

// The verb after "you" decides, also behind a leading clause and in lower case. "set" counts as
// past without an -ed ending, while "need" and "shed" end in those letters and do not count.
// "again", "always" and "used to" speak of repetition, so the answer is false.
describe('narratesOneAct', () => {
  it.each([
    ['You decided to quit on the spot.', true],
    ['You said you would call and did not.', true],
    ['After the row, you walked out of the office.', true],
    ['You set up the whole event alone.', true],
    ['You decided again to quit.', false],
    ['You always decided too fast.', false],
    ['You used to run every morning.', false],
    ['You need people around you.', false],
    ['You shed old habits slowly.', false],
    ['You tend to overthink.', false],
    ['  you started a journal.  ', true],
  ])('%s → %s', (statement, answer) => {
    expect(narratesOneAct(statement)).toBe(answer);
  });
});

// A value that is not a string gets the same refusal as an empty one and does not throw. The long
// text is about 98,000 characters and is stopped by the upper length limit.
describe('gateClaim never fails', () => {
  it.each([
    ['empty', ''],
    ['blank', '   \n\t '],
    ['100 KB', `You ${'tend to wait, '.repeat(7000)}`],
    ['not a text', 42 as unknown as string],
    ['undefined', undefined as unknown as string],
  ])('%s', (_case, statement) => {
    expect(gateClaim(statement).rejection).toBe('malformed');
  });

  it('takes missing or malformed options and evidence rows', () => {
    const statement = 'You decided to take the long road home.';
    expect(gateClaim(statement, null as unknown as object).ok).toBe(true);
    // null and an empty object give no occasion, but the list itself is not empty, so the evidence
    // rules still run and the single act is refused. The string in place of a list, below, is
    // treated as no evidence at all and the claim passes.
    expect(gateClaim(statement, { evidence: [null, {}] as unknown as ClaimGateEvidence[] }).rejection).toBe(
      'single_act',
    );
    expect(gateClaim(statement, { evidence: 'rows' as unknown as ClaimGateEvidence[] }).ok).toBe(true);
  });

  it('handles the public helpers on 100 KB texts', () => {
    // 23 characters repeated 4500 times make 103,500. Anna is listed once for all her mentions,
    // and the share is 0 because repeated words count once, which leaves the text below the floor
    // of four content words.
    const big = 'you decided with Anna, '.repeat(4500);
    expect(namedPeople(big)).toEqual(['Anna']);
    expect(restatementShare(big, big)).toBe(0);
    expect(narratesOneAct(big)).toBe(true);
  });
});
