// Drives a virtualised list in a component test: gives the list a phone's
// height and each drawn row a row's height at its place, then scrolls it a
// screen at a time until what is looked for is drawn.
import { FlatList } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, screen } from '@testing-library/react-native';

const SIZE = { width: 390, height: 844 };
const ROW_HEIGHT = 60;

const layout = (y: number, height: number) => ({ nativeEvent: { layout: { x: 0, y, width: SIZE.width, height } } });
const measured = (cell: ReactTestInstance) => cell.find((n) => String(n.type) === 'View' && typeof n.props.onLayout === 'function');

/** Scrolls the screen's one vertical list until `found()` holds, or the list's end is passed. Needs fake timers. */
export async function scrollUntil(found: () => boolean): Promise<void> {
  const list = screen.UNSAFE_getByType(FlatList);
  const rows = (list.props.data as unknown[]).length;
  // The native scroller under the list: its events reach the list's own handlers.
  const scroller = list.find((n) => String(n.type) === 'RCTScrollView');
  await act(async () => {
    fireEvent(scroller, 'layout', layout(0, SIZE.height));
    fireEvent(scroller, 'contentSizeChange', SIZE.width, rows * ROW_HEIGHT);
  });
  for (let y = 0; y <= rows * ROW_HEIGHT && !found(); y += SIZE.height) {
    // Every drawn row measured where it stands, so the list knows where it has got to.
    const cells = list.findAll((n) => typeof n.props.cellKey === 'string' && typeof n.props.index === 'number');
    await act(async () => cells.forEach((cell) => measured(cell).props.onLayout(layout(cell.props.index * ROW_HEIGHT, ROW_HEIGHT))));
    const event = { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: SIZE.width, height: rows * ROW_HEIGHT }, layoutMeasurement: SIZE } };
    await act(async () => fireEvent.scroll(scroller, event));
    // The list gathers its updates on a short timer: run it.
    await act(async () => jest.runOnlyPendingTimers());
  }
}
