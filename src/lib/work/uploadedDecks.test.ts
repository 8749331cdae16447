/*
 * Checks how uploaded decks are recognised by key and how titles that differ only in version, date
 * or draft words fall into one series. The series key then drives the numbering in `deckVersions`,
 * which orders by instant.
 */
import { deckSeriesKey, deckVersions, isUploadedDeck, uploadedDeckKey } from './uploadedDecks';

describe('uploaded deck keys', () => {
  it('marks uploads by their key', () => {
    expect(uploadedDeckKey('d1')).toBe('upload:d1');
    expect([isUploadedDeck('upload:d1'), isUploadedDeck('deck:d1'), isUploadedDeck(undefined)]).toEqual([true, false, false]);
  });
});

describe('deckSeriesKey', () => {
  it.each([
    'Teapot Seed v2.1 final.pdf',
    'Teapot Seed (3).pptx',
    'Teapot Seed March 2026.key',
    'Teapot seed 12 Mar 2026',
    'Teapot Seed 2026-03-01',
    'Teapot Seed — draft (copy)',
  ])('gives %p the series "teapot seed"', (title) => {
    expect(deckSeriesKey(title)).toBe('teapot seed');
  });

  it('keeps a date joined to the name by underscores', () => {
    // An underscore is a word character, so no word boundary stands before 2026 and the date
    // pattern can't match; the underscores turn into spaces only later.
    expect(deckSeriesKey('teapot_2026_03_01')).toBe('teapot 2026 03 01');
  });
});

describe('deckVersions', () => {
  it('numbers a series oldest first, the newest latest, and gives an empty title a series of its own', () => {
    const decks = [
      { id: 'c', title: 'Seed v3.pdf', createdAt: '2026-03-01T10:00:00+02:00' },
      { id: 'x', title: '(2).pdf', createdAt: '2026-01-01T00:00:00Z' },
      { id: 'b', title: 'Seed v2.pdf', createdAt: '2026-02-01T00:00:00Z', owner: 'me' },
      { id: 'a', title: 'Seed.pdf', createdAt: '2026-01-01T00:00:00Z' },
    ];
    // Series come out in order of first appearance, so seed leads because of deck c. The title
    // '(2).pdf' reduces to nothing, and the id x serves as its series.
    expect(deckVersions(decks).map((d) => [d.id, d.version, d.latest, d.series])).toEqual([
      ['a', 1, false, 'seed'],
      ['b', 2, false, 'seed'],
      ['c', 3, true, 'seed'],
      ['x', 1, true, 'x'],
    ]);
    expect(deckVersions(decks)[1]).toMatchObject({ owner: 'me' });
  });

  it('compares times as instants, not as texts', () => {
    const decks = [
      { id: 'late', title: 'Seed', createdAt: '2026-03-01T09:00:00Z' },
      { id: 'early', title: 'Seed', createdAt: '2026-03-01T10:00:00+02:00' },
    ];
    // 10:00 at +02:00 is 08:00 UTC, before 09:00Z, although its text sorts after it.
    expect(deckVersions(decks).map((d) => d.id)).toEqual(['early', 'late']);
  });
});
