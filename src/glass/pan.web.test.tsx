/*
 * Drives the web `PanArea` with made-up pointer events and checks the order of its callbacks. A
 * touch goes straight to the rendered `onPointerDown`; moves and releases go through `page`, an
 * event target put in place of the window's listeners. `setUp` logs the callbacks as short
 * strings, so a test reads as one list of what the drag reported.
 */
import { render } from '@testing-library/react-native';
import { View } from 'react-native';
import type { Pan } from '@/glass/rules';
import { PanArea } from './pan.web';

// The page's window, as far as a drag follows it.
const page = new EventTarget();
const realAdd = window.addEventListener;
const realRemove = window.removeEventListener;
beforeAll(() => {
  // `PanArea` looks these up at each touch, so replacing them after the import still works. They
  // are bound because an `EventTarget` method fails without its own target as `this`.
  window.addEventListener = page.addEventListener.bind(page) as typeof window.addEventListener;
  window.removeEventListener = page.removeEventListener.bind(page) as typeof window.removeEventListener;
});
afterAll(() => {
  window.addEventListener = realAdd;
  window.removeEventListener = realRemove;
});

type Sample = { id?: number; x: number; y?: number; t: number };
const pointer = ({ id = 1, x, y = 0, t }: Sample) => ({ pointerId: id, clientX: x, clientY: y, timeStamp: t, button: 0 });
function send(kind: 'pointermove' | 'pointerup' | 'pointercancel', s: Sample) {
  const event = new Event(kind);
  // `timeStamp` is a read-only getter on `Event`, so a plain assignment could not set it; an own
  // property hides it.
  for (const [key, value] of Object.entries(pointer(s))) Object.defineProperty(event, key, { value });
  page.dispatchEvent(event);
}

function setUp(enabled = true) {
  const seen: string[] = [];
  const pan: Pan = {
    testId: 'drag',
    enabled,
    takeX: 14,
    giveUpY: 10,
    onBegin: () => seen.push('begin'),
    onStart: () => seen.push('start'),
    onUpdate: (e) => seen.push(`update ${e.translationX}`),
    onEnd: (e) => seen.push(`end ${e.translationX}`),
  };
  const screen = render(
    <PanArea pan={pan}>
      <View testID="piece" />
    </PanArea>,
  );
  // Finds the wrapper by its handler, since it has no test id.
  const area = screen.UNSAFE_root.findAll((n) => typeof n.props.onPointerDown === 'function')[0]!;
  const down = (s: Sample) => area.props.onPointerDown({ nativeEvent: pointer(s) });
  return { seen, down, screen };
}

describe('a sideways drag followed on the web', () => {
  it('begins on the touch, starts past the reach, and ends where it was let go', () => {
    const { seen, down } = setUp();
    down({ x: 100, t: 0 });
    send('pointermove', { x: 105, t: 16 });
    send('pointermove', { x: 130, t: 32 });
    send('pointerup', { x: 140, t: 48 });
    send('pointermove', { x: 200, t: 64 });
    // A move of 5 is within the reach of 14 and reports nothing; 30 starts the drag. The release
    // is measured where it happened, 40, and the later move is unheard.
    expect(seen).toEqual(['begin', 'start', 'update 30', 'end 40']);
  });

  it('lets a touch that goes up or down first go, and never ends a drag that did not start', () => {
    const { seen, down } = setUp();
    down({ x: 0, t: 0 });
    send('pointermove', { x: 2, y: 20, t: 16 });
    // 80 sideways would be enough to start, but the 20 downwards already passed the limit of 10
    // and ended the following for good.
    send('pointermove', { x: 80, y: 20, t: 32 });
    send('pointerup', { x: 80, y: 20, t: 48 });
    expect(seen).toEqual(['begin']);
  });

  it('follows the first finger only, and ends a drag whose release never came when the same pointer comes down again', () => {
    const { seen, down } = setUp();
    down({ x: 0, t: 0 });
    send('pointermove', { x: 20, t: 16 });
    down({ id: 2, x: 300, t: 20 });
    send('pointermove', { id: 2, x: 200, t: 24 });
    down({ x: 50, t: 100 });
    // The lost drag ends at its last reading, 20, not at the new touch's 50.
    expect(seen).toEqual(['begin', 'start', 'update 20', 'end 20', 'begin']);
  });

  it('takes no touch while turned off, and stops following when it goes', () => {
    const off = setUp(false);
    off.down({ x: 0, t: 0 });
    expect(off.seen).toEqual([]);
    const on = setUp();
    on.down({ x: 0, t: 0 });
    // Unmounting removes the listeners without calling `onEnd`.
    on.screen.unmount();
    send('pointermove', { x: 60, t: 16 });
    expect(on.seen).toEqual(['begin']);
  });
});
