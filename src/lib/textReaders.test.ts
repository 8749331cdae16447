// The library's text readers: the same results as before they were made linear (a table of
// the outputs the earlier code gave), and an answer on the long hostile shapes, the same each
// time. How their time grows with the text is the long-input bench's to measure.
import { HOSTILE, LONG, READERS, shape } from './fixtures/hostileReaders';
import table from './fixtures/readerOutputs.json';

const held = table as { inputs: string[]; outputs: Record<string, unknown[]> };

describe('every text reader gives what it gave before', () => {
  it.each(Object.keys(held.outputs))('%s', (name) => {
    const read = READERS[name];
    const got = held.inputs.map((text) => JSON.parse(JSON.stringify(read(text) ?? null)));
    expect(got).toEqual(held.outputs[name]);
  });
});

describe('every text reader answers the long hostile shape of its text', () => {
  // It answers at all (a reader that recursed per character would overflow the stack here), and a
  // reader that kept state from one call to the next (a global pattern's place, a cache gone
  // wrong) would answer the same text otherwise the second time.
  it.each(HOSTILE)('%s', (_name, read, unit, before, after) => {
    const long = shape(LONG, unit, before, after);
    const first = JSON.stringify(read(long) ?? null);
    expect(JSON.stringify(read(long) ?? null)).toBe(first);
  });
});
