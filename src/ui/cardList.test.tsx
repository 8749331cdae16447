import { cardItems } from './cardList';

describe('cardItems', () => {
  it.each([
    ['one section', [{ key: 'a', title: 'A', rows: ['x', 'y', 'z'] }], ['label:a', 'a:x first', 'a:y', 'a:z last']],
    ['a lone row is both ends', [{ key: 'a', title: 'A', rows: ['x'] }], ['label:a', 'a:x first last']],
    ['an empty section is left out, label and all', [{ key: 'a', title: 'A', rows: [] }, { key: 'b', rows: ['x'] }], ['b:x first last']],
    [
      'a row in two sections stays two items',
      [
        { key: 'a', title: 'A', rows: ['x'] },
        { key: 'b', title: 'B', rows: ['x', 'y'] },
      ],
      ['label:a', 'a:x first last', 'label:b', 'b:x first', 'b:y last'],
    ],
  ])('%s', (_name, sections, shown) => {
    const items = cardItems(sections, (row) => row);
    expect(items.map((i) => (i.type === 'row' ? [i.key, i.first ? 'first' : '', i.last ? 'last' : ''].filter(Boolean).join(' ') : i.key))).toEqual(shown);
  });
});
