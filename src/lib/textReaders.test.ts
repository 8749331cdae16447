// The library's text readers: the same results as before they were made linear (a table of
// the outputs the earlier code gave), and time that grows with the text, not with its square.
import { parseProse, parseSpans } from './self/prose';
import { citationWords, citedFragments, quotesEvidence } from './self/tensions';
import { cleanForFounder, plainPost, stripPieceNotes } from './work/draftChecks';
import { withoutHedges } from './work/placeBriefs';
import { cleanFact, factIsLimit, factKeyText, factsFromRecount } from './represent/facts';
import { picturePlanFrom, searchWords } from './work/postPicture';
import { onlySiteIn } from './work/waSetup';
import { nextStepLine, plainLine } from './work/runOutcomes';
import { planLinesIn, slotPointer } from './work/planSentences';
import { routineActIn } from './work/routineSentences';
import { styleSaidIn } from './work/visualBook';
import { addressList } from './work/bookingMail';
import { checkDesignedDeck } from './work/designedDeck';
import { jobTitle } from './work/capabilities';
import { endsOnQuestion } from './work/lessons';
import { asTyped, looksDictated } from './represent/voiceTwin';
import { askPurpose } from './represent/aiRules';
import { actWithoutPromise } from './pipeline/commitmentTexts';
import { dropWrongBirthday } from '../talk/rules/replyCleanup';
import { timeOver } from '../test/longTalk';
import table from './fixtures/readerOutputs.json';

type Reader = (text: string) => unknown;

const READERS: Record<string, Reader> = {
  plainPost,
  stripPieceNotes,
  cleanForFounder: (t) => cleanForFounder(t),
  withoutHedges,
  factsFromRecount,
  factKeyText: (t) => factKeyText('name', t),
  factIsLimit: (t) => factIsLimit('name', t),
  cleanFact,
  searchWords,
  onlySiteIn,
  plainLine,
  nextStepLine: (t) => nextStepLine(t),
  slotPointer: (t) => slotPointer(t, '2026-12-30' as never),
  planLinesIn,
  routineActIn,
  styleSaidIn,
  addressList,
  checkDesignedDeck: (t) => checkDesignedDeck(t, { slides: 3 } as never),
  jobTitle,
  endsOnQuestion,
  looksDictated,
  asTyped: (t) => asTyped(t),
  askPurpose,
  quotesEvidence: (t) => quotesEvidence(t, [{ excerpt: 'a b c' }]),
  citedFragments,
  citationWords,
  actWithoutPromise,
  parseSpans,
  dropWrongBirthday: (t) => dropWrongBirthday(t, false),
};

const held = table as { inputs: string[]; outputs: Record<string, unknown[]> };

describe('every text reader gives what it gave before', () => {
  it.each(Object.keys(held.outputs))('%s', (name) => {
    const read = READERS[name];
    const got = held.inputs.map((text) => JSON.parse(JSON.stringify(read(text) ?? null)));
    expect(got).toEqual(held.outputs[name]);
  });
});

/** `unit` repeated between `before` and `after`, `length` characters in all. */
function shape(length: number, unit: string, before: string, after: string): string {
  const n = length - before.length - after.length;
  return before + unit.repeat(Math.ceil(n / unit.length)).slice(0, n) + after;
}

const SHORT = 4_000;
const LONG = 64_000;

// Each reader on the shape that made it scan the same text again from every place.
const HOSTILE: [string, Reader, string, string, string][] = [
  ['parseSpans', parseSpans, '[a](http://', '', ''],
  ['parseProse', (t) => parseProse(t), '[a](http://', '', ''],
  ['dropWrongBirthday', READERS.dropWrongBirthday, ' ', 'happy birthday', 'x'],
  ['plainPost', plainPost, ' ', '', 'x'],
  ['stripPieceNotes', stripPieceNotes, '\t', '', 'x'],
  ['cleanForFounder', READERS.cleanForFounder, ' ', 'a', 'x'],
  ['withoutHedges', withoutHedges, ' \n', '', 'x'],
  ['factsFromRecount', factsFromRecount, ' ', '', 'x'],
  ['factKeyText', READERS.factKeyText, '.', '', 'x'],
  ['factIsLimit', READERS.factIsLimit, ';', '', 'x'],
  ['cleanFact', cleanFact, '.', '', 'x'],
  ['searchWords', searchWords, 'a', '', ''],
  ['picturePlanFrom', (t) => picturePlanFrom({}, t), 'a.b', '', ''],
  ['onlySiteIn', onlySiteIn, '.', '', 'x'],
  ['plainLine', plainLine, '[', '', ''],
  ['nextStepLine', READERS.nextStepLine, '[a](http://', '', ''],
  ['slotPointer', READERS.slotPointer, '.', '', 'x'],
  ['planLinesIn', planLinesIn, '!', '', 'x'],
  ['routineActIn', routineActIn, '.', '', 'x'],
  ['styleSaidIn', styleSaidIn, '!.', '', 'x'],
  ['addressList', addressList, 'a', '', ''],
  ['checkDesignedDeck', READERS.checkDesignedDeck, '\n', '', 'x'],
  ['jobTitle', jobTitle, '?', '', 'x'],
  ['endsOnQuestion', endsOnQuestion, 'a@', 'a ', ' x'],
  ['looksDictated', looksDictated, '.', '', 'x'],
  ['asTyped', READERS.asTyped, ' ', '', 'x'],
  ['askPurpose', askPurpose, '.', '', 'x'],
  ['quotesEvidence', READERS.quotesEvidence, '"a ', 'a ', ' x'],
  ['citedFragments', citedFragments, '"a ', 'a ', ' x'],
  ['citationWords', citationWords, ' ', '', 'x'],
  ['actWithoutPromise', actWithoutPromise, '!', '', 'x'],
];

describe('every text reader takes time in step with the text', () => {
  // The same number of characters read as sixteen short texts or as one long one: a linear reader
  // takes about as long either way, one that rescans from every place sixteen times as long.
  it.each(HOSTILE)('%s', (_name, read, unit, before, after) => {
    const short = shape(SHORT, unit, before, after);
    const long = shape(LONG, unit, before, after);
    const pieces = Array.from({ length: LONG / SHORT }, () => short);
    // The best of five takes out a collection or a compile that lands in one run.
    const best = (texts: string[]) => Math.min(...Array.from({ length: 5 }, () => timeOver(texts, read)));
    const ratio = best([long]) / Math.max(best(pieces), 1);
    // Linear readers come out near 1; a quadratic one near 16.
    expect(ratio).toBeLessThan(6);
  });
});
