/*
 * Checks which machinery patterns a portrait sets off. Results are turned into pattern numbers,
 * found by position in a reference list that one text matching all eight patterns produces. Adding
 * or reordering patterns therefore means updating both that text and the numbers in the table.
 */
import { ODD_TEXTS } from '../../test/oddTexts';
import { portraitMachinery } from './portraitMachinery';

// The eight sources in their order, read back from a text that holds them all.
const ALL = portraitMachinery('a 0.85 b 5% confidence certainty ( core layer the layer dataset the system');
/**
 * Positions are shifted to start at 1. A source missing from the reference list would show up as
 * 0.
 */
const numbered = (text: string) => portraitMachinery(text).map((source) => ALL.indexOf(source) + 1);

describe('portraitMachinery', () => {
  it('has eight patterns, reported in order', () => expect(ALL).toHaveLength(8));

  // 0.855 passes because the pattern needs a word boundary right after two decimals. "The
  // behavioural layer" sets off two patterns, as a named layer and as "the ... layer".
  it.each([
    ['a decimal', 'You score 0.85 on warmth.', [1]],
    ['a decimal after a word', 'x.85 here', [1]],
    ['no decimal of three digits', 'You score 0.855 on warmth.', []],
    ['a percentage', 'About 40 % of the time.', [2]],
    ['confidence', 'Said with Confidences.', [3]],
    ['certainty with a figure', 'a certainty ~ high', [4]],
    ['certainty in terms', 'certainty terms', [4]],
    ['a layer name as a term', 'Your narrative signals say so.', [5]],
    ['the behavioural layer', 'It speaks of the behavioural layer.', [5, 6]],
    ['the layer', 'This sits in the deep layer.', [6]],
    ['a data set', 'From the data set we know.', [7]],
    ['scoring', 'Scoring shows it.', [7]],
    ['the system', 'The system thinks so.', [8]],
    ['a clean text', 'You are warm, curious and brave; 3 dogs love you. Systems bore you.', []],
  ])('%s', (_, text, patterns) => expect(numbered(text)).toEqual(patterns));

  it('answers a list for odd texts', () => {
    for (const text of ODD_TEXTS) expect(Array.isArray(portraitMachinery(text))).toBe(true);
  });
});
