// A long list of labelled cards of rows, drawn only as far as it is seen: each
// row is its own list item, cut from the card it sits in so the card keeps its
// rounded ends and the hairlines between rows; or, for many short cards, each
// card whole with its label as one item.
import { Fragment, memo, useCallback, type ReactElement, type ReactNode, type Ref } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type FlatListProps, type ListRenderItem } from 'react-native';
import { cardStyles, ListCard, ListLabel, ROW_MIN_HEIGHT } from './listKit';
import { useTheme } from './theme';

export type CardItem<T> =
  | { type: 'label'; key: string; text: string; first?: boolean }
  | { type: 'row'; key: string; row: T; first: boolean; last: boolean }
  | { type: 'node'; key: string; node: ReactNode }
  | { type: 'card'; key: string; title?: string; rows: readonly { key: string; row: T }[] };

export interface CardSection<T> {
  key: string;
  title?: string;
  rows: readonly T[];
}

/** Sections flattened into items; a row's key is its section's and its own, so a row in two sections stays two items. */
export function cardItems<T>(sections: readonly CardSection<T>[], keyOf: (row: T) => string): CardItem<T>[] {
  const items: CardItem<T>[] = [];
  for (const s of sections) {
    if (s.rows.length === 0) continue;
    if (s.title !== undefined) items.push({ type: 'label', key: `label:${s.key}`, text: s.title });
    s.rows.forEach((row, i) => items.push({ type: 'row', key: `${s.key}:${keyOf(row)}`, row, first: i === 0, last: i === s.rows.length - 1 }));
  }
  return items;
}

/**
 * Sections as one item each, the label and the whole card: on the web every item is laid out and
 * measured on its own, so a list of many short cards scrolls far lighter holding a card an item.
 */
export function wholeCards<T>(sections: readonly CardSection<T>[], keyOf: (row: T) => string): CardItem<T>[] {
  return sections
    .filter((s) => s.rows.length > 0)
    .map((s) => ({ type: 'card', key: `card:${s.key}`, title: s.title, rows: s.rows.map((row) => ({ key: keyOf(row), row })) }));
}

/** One row's slice of a card: the card's ground, its ends rounded where the card starts or stops. */
export function CardSlot({ first, last, children }: { first: boolean; last: boolean; children?: ReactNode }) {
  const themed = cardStyles(useTheme());
  return (
    <View style={[styles.slot, themed.ground, first ? styles.top : null, last ? styles.bottom : null]}>
      {first ? children : <View testID="list-card-line" style={themed.line}>{children}</View>}
    </View>
  );
}

export type CardListProps<T> = Omit<FlatListProps<CardItem<T>>, 'data' | 'renderItem' | 'keyExtractor'> & {
  ref?: Ref<FlatList<CardItem<T>>>;
  items: readonly CardItem<T>[];
  renderRow: (row: T) => ReactElement;
};

type CellProps<T> = { item: CardItem<T>; renderRow: (row: T) => ReactElement; extraData?: unknown };

/** Whether two items draw alike: the items are made anew whenever a page comes, their rows are not. */
function sameItem<T>(a: CardItem<T>, b: CardItem<T>): boolean {
  if (a === b) return true;
  if (a.type === 'label' && b.type === 'label') return a.key === b.key && a.text === b.text && a.first === b.first;
  if (a.type === 'row' && b.type === 'row') return a.key === b.key && a.row === b.row && a.first === b.first && a.last === b.last;
  if (a.type === 'node' && b.type === 'node') return a.key === b.key && a.node === b.node;
  if (a.type === 'card' && b.type === 'card') {
    return a.key === b.key && a.title === b.title && a.rows.length === b.rows.length && a.rows.every((r, i) => r.row === b.rows[i]?.row && r.key === b.rows[i]?.key);
  }
  return false;
}

/**
 * One item of the list, drawn again only when what it shows, its row's drawing or the list's other
 * inputs change: the list redraws every item it holds each time its window moves or a page comes.
 */
const Cell = memo(
  function Cell<T>({ item, renderRow }: CellProps<T>) {
    if (item.type === 'label') return <ListLabel first={item.first}>{item.text}</ListLabel>;
    if (item.type === 'row') return <CardSlot first={item.first} last={item.last}>{renderRow(item.row)}</CardSlot>;
    if (item.type === 'card') {
      return (
        <View>
          {item.title !== undefined ? <ListLabel>{item.title}</ListLabel> : null}
          <ListCard>
            {item.rows.map((r) => (
              <Fragment key={r.key}>{renderRow(r.row)}</Fragment>
            ))}
          </ListCard>
        </View>
      );
    }
    return <>{item.node}</>;
  },
  (a, b) => a.renderRow === b.renderRow && a.extraData === b.extraData && sameItem(a.item, b.item),
) as <T>(props: CellProps<T>) => ReactElement;

const itemKey = (item: CardItem<unknown>) => item.key;

export function CardList<T>({ items, renderRow, extraData, ...rest }: CardListProps<T>) {
  const renderItem = useCallback<ListRenderItem<CardItem<T>>>(({ item }) => <Cell item={item} renderRow={renderRow} extraData={extraData} />, [renderRow, extraData]);
  // A screen of rows before the first measure, so the first frame is neither short nor built for
  // rows far below it: the list draws the rest in batches once it has measured.
  const firstRows = Math.ceil(useWindowDimensions().height / ROW_MIN_HEIGHT);
  return (
    <FlatList
      initialNumToRender={firstRows}
      windowSize={7}
      maxToRenderPerBatch={6}
      {...rest}
      extraData={extraData}
      data={items}
      keyExtractor={itemKey}
      renderItem={renderItem}
    />
  );
}

const styles = StyleSheet.create({
  slot: { overflow: 'hidden' },
  top: { borderTopLeftRadius: 22, borderTopRightRadius: 22 },
  bottom: { borderBottomLeftRadius: 22, borderBottomRightRadius: 22 },
});
