/*
 * Exercises the rules that clean a model's reply before it is shown, one table of replies and
 * expected results per rule. OfferHold is the one that works on a stream: it receives a reply in
 * pieces and holds back a possible closing offer, so its tests also vary where the reply is cut.
 * The other rules take a whole text. A last group runs them all on odd and very long input and
 * checks only that nothing throws.
 */
import {
  dropFalseActs,
  dropNeverTold,
  dropOffers,
  dropRecordsTalk,
  dropWrongBirthday,
  OfferHold,
  openListedQuestion,
  replySentences,
  tidyOpened,
} from './replyCleanup';
import { ODD_TEXTS } from '@/test/oddTexts';
import { seededRandom } from '@/test/seeded';

/**
 * Feeds the pieces in order and then flushes once, so shown has one more item than pieces. The
 * joined text is what a reader ends up seeing; leaving out the flush would lose a sentence still
 * being held.
 */
function held(pieces: readonly string[]) {
  const hold = new OfferHold();
  const shown = pieces.map((p) => hold.push(p));
  shown.push(hold.flush());
  return { shown, text: shown.join('') };
}

// A full stop ends a sentence only when a blank or the end of the text follows, so "Hello.World"
// and "3.5" stay whole. Blanks after a sentence stay with it, so the pieces can be joined again
// without adding any. With the flag on, a line break ends a piece as well. Runs of bare
// punctuation such as "..." and "!!" are dropped.
describe('replySentences', () => {
  it.each([
    ['Hello.World', false, ['Hello.World']],
    ['It is 3.5 km. Fine!', false, ['It is 3.5 km. ', 'Fine!']],
    ['One. Two?! Three', false, ['One. ', 'Two?! ', 'Three']],
    ['Line one\nline two. End', false, ['Line one\nline two. ', 'End']],
    ['Line one\nline two. End', true, ['Line one\n', 'line two. ', 'End']],
    ['A.\n\nB', true, ['A.\n\n', 'B']],
    ['... So. !! Then', false, ['So. ', 'Then']],
    ['', false, []],
    ['  ', false, ['  ']],
  ])('%j by line %s', (text, byLine, sentences) => {
    expect(replySentences(text, byLine)).toEqual(sentences);
  });
});

describe('OfferHold', () => {
  it('gives a sentence out at once and drops the trailing offer at the end', () => {
    const { shown } = held(['I found three.', ' Want me to open them?']);
    // The offer gives an empty string on its push, and another from the flush, because it was
    // dropped and not merely delayed.
    expect(shown).toEqual(['I found three.', '', '']);
  });

  // An offer is dropped only when it closes the reply and something else was said before it. An
  // ordinary sentence or a line break after it releases it, and a reply that is nothing but an
  // offer is kept so that the user does not get an empty message.
  it.each([
    ['a reply that is only an offer', 'Want me to open them?', 'Want me to open them?'],
    ['an offer released by a sentence that is not one', 'Do you want the long version or the short one? Here is the short one.',
      'Do you want the long version or the short one? Here is the short one.'],
    ['an offer released by a line break', 'Two open.\nShall I show them?\n', 'Two open.\nShall I show them?\n'],
    ['two trailing offers', 'Two open. Want me to show them? Which one do you want to see?', 'Two open.'],
    ['an offer opening that is not an offer question', 'Two open. Ready when you are.', 'Two open. Ready when you are.'],
    ['a long sentence decided at 22 units', 'This sentence is long enough to pass at once and keeps going', 'This sentence is long enough to pass at once and keeps going'],
    ['blanks only', '   ', '   '],
    ['an emoji', 'Found it 😀. Want more?', 'Found it 😀.'],
  ])('%s', (_case, reply, text) => {
    expect(held([reply]).text).toBe(text);
  });

  it('waits on the first 21 units of a sentence, then lets the sentence run', () => {
    const hold = new OfferHold();
    expect(hold.push('First. This one is longer than that')).toBe('First. This one is longer than that');
    const hold2 = new OfferHold();
    // "This one is longer th" is 21 units without its leading blank, so it is held. The next
    // letter makes 22, and the held text comes out with its blank in front.
    expect(hold2.push('First. This one is longer th')).toBe('First.');
    expect(hold2.push('a')).toBe(' This one is longer tha');
  });

  const REPLIES = [
    'I found three. Want me to open them?',
    'Do you want the long version or the short one? Here is the short one.',
    'Two open.\nShall I show them?\nOK.',
    'Here 😀 is 😀 a 😀 reply. Which one do you want? 🙂',
    '   So, want me to pull up the rest? I can also show it. Ready?',
  ];
  it.each(REPLIES)('%j gives the same however it is cut', (reply) => {
    const want = held([reply]).text;
    // Both ends are included, so an empty first or last piece is tried too. slice counts UTF-16
    // units, so some cuts fall in the middle of an emoji.
    for (let at = 0; at <= reply.length; at += 1) {
      // The cut position is put into both arrays so that a failure shows where the reply was cut.
      expect([at, held([reply.slice(0, at), reply.slice(at)]).text]).toEqual([at, want]);
    }
    // Seeded with the reply's length, so a failing round comes back on the next run.
    const random = seededRandom(reply.length);
    for (let round = 0; round < 20; round += 1) {
      const pieces: string[] = [];
      for (let at = 0; at < reply.length; ) {
        const size = 1 + Math.floor(random() * 5);
        pieces.push(reply.slice(at, at + size));
        at += size;
      }
      expect(held(pieces).text).toBe(want);
    }
  });
});

// What counts is who acted: "You marked it as done" reports the user's own act and stays, while
// "That one is marked as complete now" claims one and goes. The result can be empty when nothing
// but claims was said, so a caller has to be ready for that. "The doneness of steak" guards
// against matching part of a word.
describe('dropFalseActs', () => {
  it.each([
    ["Done. I've logged it.", ''],
    ['You marked it as done.', 'You marked it as done.'],
    ['Got it, saved that for you. The dentist is Monday.', 'The dentist is Monday.'],
    ['Noted!! See you.', 'See you.'],
    ["I'll go ahead and set a reminder. Good luck.", 'Good luck.'],
    ['That one is marked as complete now. Next up: rent.', 'Next up: rent.'],
    ['You just marked it complete. Nice.', 'You just marked it complete. Nice.'],
    ["I have already sent it. Anything else?", 'Anything else?'],
    ['Okay, I set up the call. Then rest.', 'Then rest.'],
    ['All settled then.', 'All settled then.'],
    ['The doneness of steak matters.', 'The doneness of steak matters.'],
  ])('%j gives %j', (text, want) => {
    expect(dropFalseActs(text)).toBe(want);
  });
});

// An offer joined on by a comma or dash loses just that clause, and the rest is closed with a full
// stop. A lone offer stays, but a lone claim such as "Saved it." gives the empty text, so claims
// are removed here as well. A real question about the user is kept.
describe('dropOffers', () => {
  it.each([
    ['I found three, want me to open them?', 'I found three.'],
    ['Two open. Shall I show them?', 'Two open.'],
    ['Shall I show them?', 'Shall I show them?'],
    ['Two open — do you want me to list them by date?', 'Two open.'],
    ['Two open - should I sort them?', 'Two open.'],
    ['Two open. Done. Anything else you like?', 'Two open.'],
    ['Two open. Which one matters most to you?', 'Two open. Which one matters most to you?'],
    ['Saved it.', ''],
    ['What do you think, want me to go on. Yes?', 'What do you think, want me to go on. Yes?'],
  ])('%j gives %j', (text, want) => {
    expect(dropOffers(text)).toBe(want);
  });
});

// Only the sentence that speaks of not having been told goes, and what follows starts without a
// leading blank. The fourth row comes back whole, so the rule does not empty that reply.
describe('dropNeverTold', () => {
  it.each([
    ["You never told me her name. She sounds kind.", 'She sounds kind.'],
    ["It's not in anything you've told me. Ask her?", 'Ask her?'],
    ["You didn't give me the deadlines. It's Friday, I think.", "It's Friday, I think."],
    ['There is no record of that. You never said.', 'There is no record of that. You never said.'],
    ['Nothing here is missing.', 'Nothing here is missing.'],
  ])('%j gives %j', (text, want) => {
    expect(dropNeverTold(text)).toBe(want);
  });
});

describe('dropRecordsTalk', () => {
  it.each([
    ["Work has been heavy, but I don't know what's happened since.", 'Work has been heavy.'],
    ["I'm good, thanks for asking. How was the trip?", 'How was the trip?'],
    ["I'm good, thanks for asking.", "I'm good, thanks for asking."],
    ['Hey, doing well. How are you?', 'How are you?'],
    ['Hey! Doing well. How are you?', 'Hey! How are you?'],
    ['That’s the latest I have. How is she?', 'How is she?'],
    ['The move went fine — I don’t know how you are since\nTell me more', 'The move went fine.\nTell me more'],
    ["Nothing new has come in. Still, you sounded tired.", 'Still, you sounded tired.'],
    ['Im mostly holding what you said in May, so tell me.', 'Im mostly holding what you said in May, so tell me.'],
    ['All is well here.', 'All is well here.'],
  ])('%j gives %j', (text, want) => {
    expect(dropRecordsTalk(text)).toBe(want);
  });
});

// The flag says whether today really is the birthday; when true, the text is returned untouched.
// Otherwise the greeting goes along with its emoji and the line break after it. A greeting meant
// for someone else stays, and so does one that is the whole reply.
describe('dropWrongBirthday', () => {
  it.each([
    ['Happy birthday! 🎂 How was the day?', false, 'How was the day?'],
    ['Happy birthday! 🎂 How was the day?', true, 'Happy birthday! 🎂 How was the day?'],
    ['And a very happy early bday to you!!! 🎉🥳\nHow was it?', false, 'How was it?'],
    ['Happy birthday to your sister! How old?', false, 'Happy birthday to your sister! How old?'],
    ['Happy birthday! 🎂', false, 'Happy birthday! 🎂'],
  ])('%j on a birthday %s gives %j', (text, birthday, want) => {
    expect(dropWrongBirthday(text, birthday)).toBe(want);
  });
});

// A question listing three choices is cut back to its stem if that has at least two words: "What
// next: …" becomes "What next?", while "Next: …" goes entirely. Without a stem the question is
// dropped if a sentence comes before it and kept if nothing would be left. Two choices are not
// treated as a list.
describe('openListedQuestion', () => {
  it.each([
    ['with a stem', 'Which matters more right now — work, family, or health?', 'Which matters more right now?'],
    ['with a stem of one word', 'Good. Next: the lease, the car, or the trip?', 'Good.'],
    ['with a stem of two words', 'Good. What next: the lease, the car, or the trip?', 'Good. What next?'],
    ['with a hyphen stem', 'So what now - rest, work, or call her?  ', 'So what now?'],
    ['without a stem after a sentence', 'Long week. Is it the job, the flat, or the move?', 'Long week.'],
    ['nothing but a listed question', 'Is it the job, the flat, or the move?', 'Is it the job, the flat, or the move?'],
    ['not a listed question', 'Is it the job or the flat?', 'Is it the job or the flat?'],
    ['an open question', 'What is it — really?', 'What is it — really?'],
  ])('%s', (_case, text, want) => {
    expect(openListedQuestion(text)).toBe(want);
  });
});

describe('tidyOpened', () => {
  it('keeps only the prose around a list, at most two sentences', () => {
    const text = 'Here is what stands out:\n- the dentist\n- the rent\n1. the car\nTwo are due this week. The rent is the big one. Then the car. Want me to sort them?';
    // The lead-in ending in a colon, the list lines and the closing offer all go. Three sentences
    // remain, of which two are kept; passing true lifts that cap, so the third stays.
    expect(tidyOpened(text)).toBe('Two are due this week. The rent is the big one.');
    expect(tidyOpened(text, true)).toBe('Two are due this week. The rent is the big one. Then the car.');
  });

  it('stops before a sentence with three commas or past the word limit', () => {
    expect(tidyOpened('Two open. Ada, Tom, Sam, and Lee are in it.')).toBe('Two open.');
    // The first sentence has 40 words and is kept; the two words of the next would make 42, so it
    // is left out. The 51-word sentence below is still kept whole, because it comes first.
    const long = `${'word '.repeat(39)}end. Another two.`;
    expect(tidyOpened(long)).toBe(`${'word '.repeat(39)}end.`);
    expect(tidyOpened(`${'word '.repeat(50)}end.`)).toBe(`${'word '.repeat(50)}end.`);
  });
});

describe('every clean-up rule', () => {
  // The second argument is fixed so that the rule has work to do: true would make
  // dropWrongBirthday hand the text straight back.
  const RULES: [string, (t: string) => unknown][] = [
    ['replySentences', (t) => replySentences(t, true)],
    ['dropFalseActs', dropFalseActs],
    ['dropOffers', dropOffers],
    ['dropNeverTold', dropNeverTold],
    ['dropRecordsTalk', dropRecordsTalk],
    ['dropWrongBirthday', (t) => dropWrongBirthday(t, false)],
    ['openListedQuestion', openListedQuestion],
    ['tidyOpened', tidyOpened],
    ['OfferHold', (t) => held([t]).text],
  ];
  // The long texts repeat something close to a match and then end differently, or never complete
  // it. That is the input on which a backtracking pattern retries from many positions and becomes
  // very slow.
  const hostile = [
    ...ODD_TEXTS,
    null,
    undefined,
    `${'i don’t know anything,'.repeat(900)}${' '.repeat(2000)}x`,
    `${'Want me to, '.repeat(1700)}?`,
    `${', want me to'.repeat(1700)}?`,
    `${'a, '.repeat(7000)}or b?`,
    `${' - '.repeat(7000)}?`,
    `I have sent ${' '.repeat(20_000)}`,
  ];

  it.each(RULES)('%s takes hostile texts without failing', (_name, rule) => {
    // Results are ignored on purpose; the loop passes if nothing throws. The cast lets null and
    // undefined reach rules typed for strings.
    for (const text of hostile) rule(text as string);
  });
});
