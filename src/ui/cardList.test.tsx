/*
 * Checks how sections become list items and how seldom CardList draws them. cardItems gives a
 * label and separate rows, while wholeCards gives one item per section; both leave empty sections
 * out and take a function that names a row. The drawing tests record each call of renderRow in an
 * array and empty it between renders, so what it holds afterwards is exactly what the last change
 * caused to be drawn.
 */
import { Text } from 'react-native';
import { render, screen } from '@/test/render';
import { CardList, cardItems, wholeCards } from './cardList';

describe('cardItems', () => {
  // Expected items are written as short strings: the key, then "first" or "last" where the row
  // ends its card. Keys carry the section's key, so row "x" in sections a and b becomes "a:x" and
  // "b:x" and the two do not collide.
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
    // Empty marks are filtered out before joining, so a middle row reads as its key alone.
    expect(items.map((i) => (i.type === 'row' ? [i.key, i.first ? 'first' : '', i.last ? 'last' : ''].filter(Boolean).join(' ') : i.key))).toEqual(shown);
  });
});

describe('wholeCards', () => {
  // Each expected entry lists the card's key, its title and its row keys joined by spaces. A
  // section without a title keeps it undefined.
  it.each([
    ['a section is one item holding its rows in order', [{ key: 'a', title: 'A', rows: ['x', 'y'] }], [['card:a', 'A', 'x y']]],
    ['an empty section is left out', [{ key: 'a', title: 'A', rows: [] }, { key: 'b', rows: ['x'] }], [['card:b', undefined, 'x']]],
    [
      'a row in two sections stays in both',
      [
        { key: 'a', title: 'A', rows: ['x'] },
        { key: 'b', title: 'B', rows: ['x', 'y'] },
      ],
      [
        ['card:a', 'A', 'x'],
        ['card:b', 'B', 'x y'],
      ],
    ],
  ])('%s', (_name, sections, shown) => {
    const items = wholeCards<string>(sections, (row) => row);
    // Row keys need no section prefix here, since the card's own key already tells two sections
    // apart.
    expect(items.map((i) => (i.type === 'card' ? [i.key, i.title, i.rows.map((r) => r.key).join(' ')] : i.key))).toEqual(shown);
  });
});

describe('CardList', () => {
  it('draws a whole card under its label, hairlines between its rows, and again only when its rows change', () => {
    const drawn: string[] = [];
    const draw = (row: string) => {
      drawn.push(row);
      return <Text>{row}</Text>;
    };
    // Builds new item objects on each call, even for unchanged rows, so an unneeded redraw would
    // show if items were compared by identity.
    const cards = (second: string[]) =>
      wholeCards([
        { key: 's', title: 'S', rows: ['a', 'b', 'c'] },
        { key: 't', title: 'T', rows: second },
      ], (row) => row);
    const view = render(<CardList items={cards(['d'])} renderRow={draw} />);
    expect(screen.getByText('S')).toBeTruthy();
    expect(screen.getByText('T')).toBeTruthy();
    expect(drawn).toEqual(['a', 'b', 'c', 'd']);
    // a line above every row but a card's first
    expect(screen.getAllByTestId('list-card-line')).toHaveLength(2);
    // Emptied in place, because draw keeps pushing into this same array.
    drawn.length = 0;

    // a later page made every item anew and gave the last card one more row: only that card is drawn
    view.rerender(<CardList items={cards(['d', 'e'])} renderRow={draw} />);
    expect(screen.getByText('e')).toBeTruthy();
    // The first card's rows are missing although its item is a new object. The second card is
    // redrawn whole, so "d" appears again beside the new "e".
    expect(drawn).toEqual(['d', 'e']);
  });

  // Shared by the steps of the next test, so a render that passes these items again brings back
  // the very same objects.
  const items = cardItems([{ key: 's', title: 'S', rows: ['a', 'b', 'c'] }], (row) => row);

  it('draws a row again only when the row, its drawing or the extra data change', () => {
    const drawn: string[] = [];
    const draw = (row: string) => {
      drawn.push(row);
      return <Text>{row}</Text>;
    };
    const view = render(<CardList items={items} renderRow={draw} extraData={1} />);
    expect(screen.getByText('c')).toBeTruthy();
    expect(drawn).toEqual(['a', 'b', 'c']);
    drawn.length = 0;

    // the page beneath redrawn with nothing new for the rows, as on a scroll or a title's flip
    view.rerender(<CardList items={[...items]} renderRow={draw} extraData={1} />);
    expect(drawn).toEqual([]);

    // a later page came: every item is made anew from the same rows, and one row ends its card now
    const longer = cardItems([{ key: 's', title: 'S', rows: ['a', 'b', 'c', 'd'] }], (row) => row);
    view.rerender(<CardList items={longer} renderRow={draw} extraData={1} />);
    expect(screen.getByText('d')).toBeTruthy();
    // "a" and "b" are unchanged. "c" is drawn again because it no longer ends the card, and "d"
    // because it is new.
    expect(drawn).toEqual(['c', 'd']);
    drawn.length = 0;

    // A new extraData value redraws all the rows shown even though no row differs, which is how a
    // renderRow that reads outside data gets refreshed.
    view.rerender(<CardList items={items} renderRow={draw} extraData={2} />);
    expect(drawn).toEqual(['a', 'b', 'c']);
    drawn.length = 0;

    // A different function drawing the same rows; the capital "C" can appear only if the rows
    // notice that renderRow itself has changed.
    const drawBold = (row: string) => draw(row.toUpperCase());
    view.rerender(<CardList items={items} renderRow={drawBold} extraData={2} />);
    expect(screen.getByText('C')).toBeTruthy();
  });
});
