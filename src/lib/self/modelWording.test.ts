/*
 * Pins the exact words the model uses about a person's beliefs, evidence, predictions and history,
 * by calling the wording functions and comparing whole strings, so even a changed dash or curly
 * quote fails. Inputs are mostly confidences, counts and outcomes chosen on both sides of a
 * boundary, which makes the tables the record of where one word gives way to the next. The date
 * cases sit close to midnight at a month's end, so the wrong time zone shows up as the wrong
 * month. No state passes between the tests; two small builders, `result` and `rev`, supply
 * defaults for the longer cases.
 */
import {
  NO_FOLLOW_UPS,
  answeredBeforeSentence,
  beliefChanges,
  beliefLabel,
  beliefPart,
  beliefPartLabel,
  datesInWords,
  deckInvite,
  evidenceKind,
  evidenceWords,
  followThrough,
  forecastWords,
  isDomain,
  layerName,
  leanWord,
  learnDoneLabel,
  outcomeSentence,
  partName,
  predictionEvidenceSentence,
  predictionSentence,
  predictionVerdict,
  quietYou,
  reachWords,
  readableExcerpt,
  recordWords,
  reviewQuestion,
  situationEndedNote,
  strength,
  strengthMeter,
  sureWord,
  tensionAnswerLabels,
  tensionWords,
  trackRecordSentence,
  trendWords,
  verdictMark,
} from './modelWording';
import type { BeliefRevision } from './modelWording';

describe('parts and labels', () => {
  it('names layers, the domain and belief parts', () => {
    expect(isDomain('relationships')).toBe(true);
    expect(isDomain('core')).toBe(false);
    expect(layerName('behavioral')).toBe('Habits');
    expect(layerName('')).toBeNull();
    // "toString" exists on every plain object through its prototype, so a bare property lookup
    // would return a function instead of null.
    expect(layerName('toString')).toBeNull();
    expect(partName('relationships')).toBe('Relationships');
    expect(partName('contextual')).toBe('Life now');
    // An unknown part gives undefined here, while layerName gives null; callers that compare
    // strictly will notice the difference.
    expect(partName('nope')).toBeUndefined();
    // The same layer has two names: "Life now" as a part of the model, "Going on now" as the label
    // on a belief.
    expect(beliefLabel('contextual')).toBe('Going on now');
    expect(beliefLabel('narrative')).toBe('Story');
    // The relationships domain wins over the layer the belief sits in; with false the layer
    // decides.
    expect(beliefPart('core', 'relationships')).toBe('relationships');
    expect(beliefPart('core', false)).toBe('core');
    expect(beliefPart('nope', false)).toBeNull();
    expect(reviewQuestion('contextual')).toBe('Still going on?');
    expect(reviewQuestion('core')).toBe('Does this sound like you?');
  });

  // The second argument may be true or the domain's own name. Only the contextual layer appears
  // here with both labels joined; with no layer the domain stands alone, and with neither known
  // the label is null.
  it.each([
    ['contextual', true, 'Relationships · Going on now'],
    [null, 'relationships', 'Relationships'],
    ['core', false, 'Values'],
    ['nope', false, null],
  ] as const)('beliefPartLabel(%p, %p) is %p', (layer, rel, label) => {
    expect(beliefPartLabel(layer, rel)).toBe(label);
  });
});

describe('measures', () => {
  // Each word starts at its lower bound: 0.4 is already "a hunch" while 0.39 is still "doubtful".
  it.each([
    [0.39, 'doubtful'],
    [0.4, 'a hunch'],
    [0.5, 'leaning'],
    [0.65, 'likely'],
    [0.8, 'confident'],
    [0.9, 'sure'],
  ])('sureWord(%p) is %s', (confidence, word) => {
    expect(sureWord(confidence)).toBe(word);
  });

  it('reads torn evidence and the meter', () => {
    // Middling confidence with plenty of evidence means the evidence pulls both ways, so "torn"
    // replaces the word that 0.5 would normally get.
    expect(strength(0.5, 0.6)).toEqual({
      sure: 'torn',
      amount: 'a lot of evidence both ways',
      torn: true,
      text: 'torn · a lot of evidence both ways',
      meter: { filled: 2, solid: true, torn: true },
    });
    // The same confidence of 0.5 with evidence of 0.45 is merely "leaning": being torn takes
    // enough evidence as well as a middling confidence.
    expect(strength(0.5, 0.45)).toMatchObject({ text: 'leaning · some evidence', torn: false, meter: { filled: 2, solid: true } });
    expect(strength(0.3, 0.2)).toMatchObject({ text: 'doubtful · little to go on', meter: { filled: 0, solid: false } });
    // With evidence at 0.5, confidence 0.6 still counts as torn and 0.61 no longer does.
    expect(strengthMeter(0.6, 0.5).torn).toBe(true);
    expect(strengthMeter(0.61, 0.5).torn).toBe(false);
    expect(strengthMeter(0.95, 0.9)).toEqual({ filled: 5, solid: true, torn: false });
  });

  // Not every scale breaks the same way. reachWords and leanWord keep the lower word at the
  // boundary itself (0.75, 0.55, 0.85), whereas evidenceWords has moved up at 0.75 and
  // forecastWords at 0.8 and 0.9. recordWords takes a count, not a fraction.
  it.each([
    [reachWords, 0, 'Nothing yet'],
    [reachWords, 0.01, 'I barely know'],
    [reachWords, 0.4, 'I know some'],
    [reachWords, 0.75, 'I know some'],
    [reachWords, 0.76, 'I know this well'],
    [leanWord, 0.55, 'could go either way'],
    [leanWord, 0.56, 'leaning that way'],
    [leanWord, 0.85, 'fairly sure'],
    [leanWord, 0.86, 'pretty certain'],
    [evidenceWords, 0.39, 'little to go on'],
    [evidenceWords, 0.75, 'a lot of evidence'],
    [forecastWords, 0.59, 'only just leaning that way'],
    [forecastWords, 0.8, 'quite sure'],
    [forecastWords, 0.9, 'very sure'],
    [recordWords, 5, 'little to go on'],
    [recordWords, 6, 'a short record'],
    [recordWords, 20, 'a long record'],
  ])('%p(%p) is %s', (fn, input, words) => {
    expect(fn(input)).toBe(words);
  });

  it('reads follow-through', () => {
    // Two occasions are too few to say anything; three are enough, as the last case shows.
    expect(followThrough(1, 2)).toBeNull();
    // Three of six and two of four are the same rate, but "it depends" needs the longer record.
    // The shorter one gets "about half the time", with a meter neither solid nor torn.
    expect(followThrough(3, 6)).toEqual({
      word: 'it depends',
      amount: 'a short record',
      text: 'it depends · a short record',
      itDepends: true,
      meter: { filled: 3, solid: true, torn: true },
    });
    expect(followThrough(2, 4)).toMatchObject({
      text: 'about half the time · little to go on',
      meter: { filled: 3, solid: false, torn: false },
    });
    expect(followThrough(20, 20)).toMatchObject({ text: 'almost always · a long record', meter: { filled: 5 } });
    // Zero of three still fills one segment, so a known low rate doesn't look like an empty meter.
    expect(followThrough(0, 3)).toMatchObject({ word: 'rarely', meter: { filled: 1 } });
  });
});

describe('tensions, evidence and verdicts', () => {
  // "constructor" is inherited by plain objects, so it must take the fallback like any other
  // unknown kind.
  it('words tension kinds, falling back to the last row', () => {
    expect(tensionWords('temporal_drift')).toEqual({
      title: "Who you were vs who you're becoming",
      sides: ['Before', 'Lately'],
    });
    expect(tensionWords('other')).toEqual({ title: "Two things that don't fit", sides: ['One thing', 'Another'] });
    expect(tensionWords('constructor').title).toBe("Two things that don't fit");
  });

  // A rejection stays "you_disagreed" even when the counted flag is true, while the flag turns a
  // prompted self-report into "counted".
  it.each([
    ['user_rejection', true, 'you_disagreed'],
    ['prompted_self_report', true, 'counted'],
    ['observed_artifact', undefined, 'did'],
    ['third_party_observation', false, 'other'],
    ['unprompted_self_report', false, 'said'],
  ] as const)('evidenceKind(%s, %p) is %s', (cls, counted, kind) => {
    expect(evidenceKind(cls, counted)).toBe(kind);
  });

  // From 0.46 to 0.54 the forecast is a split whatever happened. Outside that band the side of one
  // half is compared with the outcome: 0.45 with outcome 0 is called, 0.55 with outcome 0 is
  // missed. A null outcome at 0.8 is expected to read as missed.
  it.each([
    [0.54, 0, 'split'],
    [0.46, 1, 'split'],
    [0.55, 0, 'missed'],
    [0.45, 0, 'called'],
    [0.2, 0, 'called'],
    [0.8, 1, 'called'],
    [0.8, null, 'missed'],
  ])('predictionVerdict(%p, %p) is %s', (p, actual, verdict) => {
    expect(predictionVerdict(p, actual)).toBe(verdict);
  });

  it('offers the further answers under a belief', () => {
    // The order is part of the check, not just the set of kinds.
    expect(NO_FOLLOW_UPS.map((f) => f.kind)).toEqual(['past', 'not_a_belief', 'unclear']);
  });
});

describe('review sentences', () => {
  // By default the sure word changes from "likely" to "a hunch" and two things done back the
  // belief; a case passes its own values where the sentence depends on them.
  const result = (outcome: string, before = 'likely', after = 'a hunch', behaviouralCount = 2, wrote = false) => ({
    outcome,
    before: { sure: before },
    after: { sure: after },
    behaviouralCount,
    wrote,
  });

  it('words a kept dispute with the change of sure word', () => {
    expect(outcomeSentence(result('kept_disputed'))).toBe(
      'Kept, marked as you disagree (likely → a hunch). It rests on 2 things you did, so it stays, uncounted, until something you do settles it.',
    );
    // Equal words before and after drop the bracketed change, and a count of 1 is spelled out as
    // "one thing".
    expect(outcomeSentence(result('kept_disputed', 'likely', 'likely', 1))).toBe(
      'Kept, marked as you disagree. It rests on one thing you did, so it stays, uncounted, until something you do settles it.',
    );
  });

  // The verb has to follow the count: one thing "backs" it, three things "back" it.
  it('words a belief kept while it changes', () => {
    expect(outcomeSentence(result('kept_changing', 'a', 'a', 1))).toBe(
      "Kept for now — one thing you did recently still backs it. I'll watch for the change.",
    );
    expect(outcomeSentence(result('kept_changing', 'a', 'a', 3))).toBe(
      "Kept for now — 3 things you did recently still back it. I'll watch for the change.",
    );
  });

  it('words a partly answer with and without a note', () => {
    // The note adds a clause before the full stop, so the sentence ends differently with and
    // without it.
    expect(outcomeSentence(result('counted_partly', 'likely', 'leaning', 0, true))).toBe(
      "Partly, then. That counts against it, lightly (likely → leaning), and I'll learn from what you wrote.",
    );
    expect(outcomeSentence(result('counted_partly', 'x', 'x'))).toBe('Partly, then. That counts against it, lightly.');
  });

  // These outcomes get the default change of sure word too, yet none of the sentences mentions it.
  // An unknown outcome gives undefined.
  it.each([
    ['noted', "Kept. Agreeing can't make me surer; only what you do can."],
    ['set_aside', 'Set aside. It comes back only if something you do backs it up.'],
    ['closed_past', 'Closed as past. It stays in your history, not in who you are now.'],
    ['not_a_belief', "Taken out: a fact, not a belief about you. It won't come back."],
    ['unclear', "Taken out. If it can't be read, it says nothing about you. It won't come back."],
    ['reopened', "Back in what's going on, for now. It doesn't make me surer."],
    ['other', undefined],
  ])('outcomeSentence of %s', (outcome, sentence) => {
    expect(outcomeSentence(result(outcome))).toBe(sentence);
  });

  it('marks reviewed beliefs', () => {
    // The flag rewords "past" as something the user said has changed; without it the mark is the
    // plain word.
    expect(verdictMark('past', true)).toBe('you say this has changed');
    expect(verdictMark('past')).toBe('past');
    expect(verdictMark('confirm')).toBe('you agreed');
    expect(verdictMark('hadnt_articulated')).toBe('new to you');
    expect(verdictMark('maybe')).toBeNull();
    expect(verdictMark('toString')).toBeNull();
  });

  // The invitation promises about a minute for one belief and for four alike. The finish label has
  // separate forms for none, one and several.
  it('words the deck and the learn step', () => {
    expect(deckInvite(1)).toBe('One belief · about a minute');
    expect(deckInvite(4)).toBe('4 beliefs · about a minute');
    expect(learnDoneLabel(0)).toBe('Nothing new — finish');
    expect(learnDoneLabel(1)).toBe('Save it and finish');
    expect(learnDoneLabel(3)).toBe('Save these 3 and finish');
  });

  it('notes an ended situation, with its month in UTC', () => {
    // 23:30 at two hours behind UTC is 01:30 on 1 April in UTC, so the month must be April
    // although the written date says March.
    expect(situationEndedNote('2025-03-31T23:30:00-02:00')).toBe(
      'This ended. Nothing new about it since April 2025, so I stopped treating it as going on. Still going on? Say so below and it comes back.',
    );
    expect(situationEndedNote()).toBe(
      'This ended. Nothing new about it, so I stopped treating it as going on. Still going on? Say so below and it comes back.',
    );
  });
});

describe('tension sentences', () => {
  // Rejecting the second side or saying that both are true makes sense only when two sides are
  // shown, so those two answers go when there is one. The quoted names are the sides of that
  // tension kind.
  it('offers four answers with both sides and two without', () => {
    expect(tensionAnswerLabels('stated_vs_revealed', true)).toEqual([
      { response: 'first_not_me', label: '“What you say” isn\'t me' },
      { response: 'second_not_me', label: '“What you do” isn\'t me' },
      { response: 'it_depends', label: 'Both are true — it depends' },
      { response: 'not_now', label: 'That was true, not now' },
    ]);
    expect(tensionAnswerLabels('stated_vs_revealed', false)).toEqual([
      { response: 'first_not_me', label: "This isn't me" },
      { response: 'not_now', label: 'That was true, not now' },
    ]);
  });

  it('words an answer given before, in the month of the zone it is given', () => {
    // In London, summer time has already begun, so this moment is 00:30 on 1 April there; in UTC
    // it is still March.
    const lateMarch = '2025-03-31T23:30:00Z';
    expect(answeredBeforeSentence('it_depends', lateMarch, 'Europe/London')).toBe(
      'You told me in April that both were true and it depends. Something new has come in since — worth another look?',
    );
    expect(answeredBeforeSentence('not_now', lateMarch)).toBe(
      'You told me in March that this used to be true. Something new has come in since — worth another look?',
    );
    // Intl throws a RangeError for a zone it doesn't know. The sentence must come out anyway, with
    // the UTC month.
    expect(answeredBeforeSentence('first_not_me', lateMarch, 'Not/AZone')).toBe(
      "You told me in March that part of this wasn't you. Something new has come in since — worth another look?",
    );
  });
});

describe('history', () => {
  // The default moment is 31 January in UTC but 08:30 on 1 February in Tokyo, which is what the
  // zone case below relies on.
  const rev = (confidence: number, status = 'active', recordedAt = '2025-01-31T23:30:00Z'): BeliefRevision => ({
    recordedAt,
    confidence,
    status,
  });

  // One revision has no trend. A move of 0.049 is steady; the last case moves 0.05, which floating
  // point subtracts to slightly less (0.5 − 0.45 is about 0.04999999999999999), so a bare
  // comparison with 0.05 would call it steady.
  it('words the trend of a belief in the given zone', () => {
    expect(trendWords([rev(0.5)])).toBeNull();
    expect(trendWords([rev(0.5), rev(0.549)])).toBe('steady since January 2025');
    expect(trendWords([rev(0.5), rev(0.549)], 'Asia/Tokyo')).toBe('steady since February 2025');
    expect(trendWords([rev(0.5), rev(0.6)], 'UTC')).toBe('getting surer since January 2025');
    expect(trendWords([rev(0.5), rev(0.4)], 'Nowhere/Else')).toBe('getting less sure since January 2025');
    // A change of exactly 0.05 is no longer steady.
    expect(trendWords([rev(0.5), rev(0.45)])).toBe('getting less sure since January 2025');
  });

  // Steps are measured from the last row shown, not from the revision before: 0.51 and 0.515 are
  // too close to 0.5, then 0.53 is 0.03 away and makes a row. Measured from 0.515 it would be
  // 0.015 and vanish.
  it('folds small steps until they reach 0.02', () => {
    const rows = beliefChanges([rev(0.5), rev(0.51), rev(0.515), rev(0.53)]);
    expect(rows.map((r) => r.words)).toEqual(['formed · leaning', 'a little surer']);
    expect(rows[1]).toMatchObject({ from: 0.5, to: 0.53 });
  });

  // A status change makes a row even when confidence stays put, and coming back to active names
  // the new sure word. Among active revisions, 0.7 to 0.68 stays within "likely" and gets the mild
  // wording, while 0.68 to 0.85 crosses into "confident" and shows both words. A status without
  // wording of its own, such as "merged", appears as it is.
  it('words status changes and changes of sure word', () => {
    const rows = beliefChanges([
      rev(0.6),
      rev(0.6, 'retired'),
      rev(0.7, 'active'),
      rev(0.68),
      rev(0.85),
      rev(0.85, 'superseded'),
      rev(0.85, 'erased'),
      rev(0.85, 'merged'),
    ]);
    expect(rows.map((r) => r.words)).toEqual([
      'formed · leaning',
      'set aside',
      'back · likely',
      'a little less sure',
      'likely → confident',
      'replaced by a sharper belief',
      'removed',
      'merged',
    ]);
    // The first row has nothing to compare with, so its starting confidence is null rather than 0.
    expect(rows[0].from).toBeNull();
  });
});

describe('prediction sentences', () => {
  it('words what the model expected', () => {
    expect(predictionSentence({ probability: 0.53, statement: 'x' })).toBe(
      "It couldn't call this one — it thought either was as likely.",
    );
    // Below one half the sentence turns negative and the certainty is read from the other side:
    // 0.2 for choosing is 0.8 against, hence "quite sure".
    expect(predictionSentence({ probability: 0.2, statement: 'x', focalOption: 'Lisbon' })).toBe(
      'It thought you wouldn’t choose Lisbon, and was quite sure.',
    );
    expect(predictionSentence({ probability: 0.95, statement: 'x', focalOption: 'Lisbon' })).toBe(
      'It thought you’d choose Lisbon, and was very sure.',
    );
    // Without a focal option the statement itself is quoted, since there is no choice to name.
    expect(predictionSentence({ probability: 0.65, statement: 'You go' })).toBe(
      'It expected this: “You go” — and was fairly sure.',
    );
    expect(predictionSentence({ probability: 0.45, statement: 'You go' })).toBe(
      'It didn’t expect this: “You go” — and was only just leaning that way.',
    );
  });

  // Lower is better, and 0.25 is what a constant 50% forecast scores. 0.26 is still "about as
  // well", 0.27 is worse, and 0.2 is already just "a little better".
  it.each([
    [1, 0.25, 'Across its one prediction so far, it did about as well as a coin flip.'],
    [4, 0.1, 'Across its 4 predictions so far, it did clearly better than a coin flip.'],
    [4, 0.2, 'Across its 4 predictions so far, it did a little better than a coin flip.'],
    [4, 0.26, 'Across its 4 predictions so far, it did about as well as a coin flip.'],
    [4, 0.27, 'Across its 4 predictions so far, it did worse than a coin flip.'],
  ])('trackRecordSentence(%p, %p)', (count, brier, sentence) => {
    expect(trackRecordSentence(count, brier)).toBe(sentence);
  });

  it('words a prediction shown as evidence', () => {
    // The focal option is quoted instead of the statement, without its "Will choose:" lead and
    // closing full stop, which would clash with the sentence around it.
    expect(
      predictionEvidenceSentence({ probability: 0.7, statement: 'x', focalOption: 'Will choose: the red one.', actualOutcome: 0 }),
    ).toBe('I used this to guess you would choose “the red one” — and you didn’t.');
    // With no outcome to report, the `right` flag supplies the ending. The lead is also stripped
    // without a colon, along with stray spaces and dots.
    expect(predictionEvidenceSentence({ probability: 0.3, statement: ' will choose Lisbon ..', actualOutcome: null, right: true })).toBe(
      'I used this to guess you wouldn’t choose “Lisbon”, and I was right.',
    );
    // At exactly 0.5 the guess is worded as "would choose".
    expect(predictionEvidenceSentence({ probability: 0.5, statement: 'Porto', actualOutcome: 1 })).toBe(
      'I used this to guess you would choose “Porto” — and you did.',
    );
  });
});

describe('text', () => {
  it('unwraps bracketed labels but keeps mentions and links', () => {
    // Brackets followed by a target in parentheses belong to a mention or link and must survive,
    // as must double brackets. The 81-character label below is left alone too.
    expect(readableExcerpt('see [the note] and @[Sam](page:1)')).toBe('see the note and @[Sam](page:1)');
    expect(readableExcerpt('[a link](https://x.y) and [[kept]]')).toBe('[a link](https://x.y) and [[kept]]');
    expect(readableExcerpt(`[${'x'.repeat(81)}]`)).toBe(`[${'x'.repeat(81)}]`);
  });

  it('rewords a prediction proof', () => {
    // The label contains quotes of its own, so the match must run to the last quote before the
    // Brier note, not stop at the first. The full stop and the score are dropped.
    expect(readableExcerpt('  Drove an accurate prediction: "Will choose: the "big" flat." (Brier 0.04).  ')).toBe(
      'I used this to predict a choice you made (“the "big" flat”), and I got it right.',
    );
    expect(readableExcerpt('Drove a confidently wrong prediction: "Lisbon" (Brier 0.81)')).toBe(
      'I used this to predict a choice you made (“Lisbon”), and I got it wrong.',
    );
  });

  // The year is written out when it differs from the given one, judged for each date separately.
  // An impossible month, or a date that runs on into a time, stays untouched.
  it.each([
    ['met on 2025-03-07', 2025, 'met on 7 March'],
    ['met on 2025-03-07', 2026, 'met on 7 March 2025'],
    ['2025-13-01 stays', 2025, '2025-13-01 stays'],
    ['from 2024-12-31 to 2025-01-01.', 2025, 'from 31 December 2024 to 1 January.'],
    ['at 2025-03-07T10:00', 2025, 'at 2025-03-07T10:00'],
  ])('datesInWords(%s, %p)', (text, year, expected) => {
    expect(datesInWords(text, year)).toBe(expected);
  });

  // Capitals soften to "You" at the start of a sentence and "you" inside one. Whole words are
  // matched, so "YOUTH" keeps its form.
  it.each([
    ['YOU did it. YOUR call', 'You did it. Your call'],
    ['ask YOU', 'ask you'],
    ['Is it YOURS? YOURSELF first', 'Is it yours? Yourself first'],
    ['You and YOUTH', 'You and YOUTH'],
  ])('quietYou(%s)', (text, expected) => {
    expect(quietYou(text)).toBe(expected);
  });
});
