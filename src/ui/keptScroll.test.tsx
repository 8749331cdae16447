/*
 * Runs `useKeptScroll` against a fake list and an in-memory store to check when a scroll place is
 * saved, restored and given up. The fake list answers a scroll request by reporting a scroll back
 * into the hook, cut off at how far its rows reach, so one call to `grow` plays a whole round of
 * growth, request and answer. The store is shared by the tests and emptied before each; a kept
 * place has to be set before the hook first renders, because the hook reads it then.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useKeptScroll } from './keptScroll';

/**
 * The `mock` prefix is needed: jest lifts `jest.mock` above this line and lets its factory use
 * only outer variables named that way.
 */
const mockPlaces = new Map<string, string>();
jest.mock('@/core/platform/tabPlace', () => ({
  readPlace: (name: string) => mockPlaces.get(name) ?? null,
  keepPlace: (name: string, value: string | null) => (value === null ? mockPlaces.delete(name) : mockPlaces.set(name, value)),
  forgetPlaces: () => mockPlaces.clear(),
}));

const scrolled = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

/** The hook over a list that moves where it is asked, as far as its rows reach (`reach`); `take` is the user's wheel. */
function list(place: string | undefined, reach: { px: number }) {
  const hook = renderHook(() => useKeptScroll(place));
  const asked: number[] = [];
  const heard = new Map<string, () => void>();
  const element = { addEventListener: (type: string, fn: () => void) => heard.set(type, fn), removeEventListener: (type: string) => heard.delete(type) };
  const node = {
    scrollToOffset: ({ offset }: { offset: number }) => {
      asked.push(offset);
      // Reports where the list landed, not where it was sent: asked for 1200 with rows to 700, it
      // says 700 and the hook goes on waiting.
      act(() => hook.result.current.onScroll(scrolled(Math.min(offset, reach.px))));
    },
    getScrollableNode: () => element,
  };
  // The hook adds its listeners here, and only while a kept place is pending; otherwise `take`
  // finds nothing to call.
  act(() => hook.result.current.ref(node));
  return { hook, asked, heard, grow: () => act(() => hook.result.current.onContentSizeChange()), take: () => heard.get('wheel')?.() };
}

beforeEach(() => mockPlaces.clear());

describe('a page scroll kept for a reload', () => {
  it('keeps where the user scrolled, and forgets it back at the top', () => {
    const { hook } = list('journal', { px: 5000 });
    act(() => hook.result.current.onScroll(scrolled(640.4)));
    expect(mockPlaces.get('scroll:journal')).toBe('640');
    act(() => hook.result.current.onScroll(scrolled(0)));
    expect(mockPlaces.has('scroll:journal')).toBe(false);
  });

  it('goes back to the kept place as the rows arrive, then keeps the user scrolling on', () => {
    mockPlaces.set('scroll:journal', '1200');
    const reach = { px: 700 };
    const { hook, asked, grow } = list('journal', reach);
    grow();
    // Not there yet: the place kept is still the one from before the reload.
    expect(mockPlaces.get('scroll:journal')).toBe('1200');
    reach.px = 5000;
    grow();
    // The second request lands on 1200, which ends the going back, so the third growth asks for
    // nothing.
    expect(asked).toEqual([1200, 1200]);
    grow();
    expect(asked).toHaveLength(2);
    act(() => hook.result.current.onScroll(scrolled(1500)));
    expect(mockPlaces.get('scroll:journal')).toBe('1500');
  });

  it("stops going back once the user takes the scroll, and not for a scroll of the browser's own", () => {
    mockPlaces.set('scroll:journal', '1200');
    const { hook, asked, heard, grow, take } = list('journal', { px: 300 });
    grow();
    // rows arriving above move the scroll by themselves
    act(() => hook.result.current.onScroll(scrolled(260)));
    grow();
    expect(asked).toEqual([1200, 1200]);
    // The wheel sets the target to 0, so the scroll to 120 is saved at once.
    take();
    act(() => hook.result.current.onScroll(scrolled(120)));
    grow();
    expect(asked).toHaveLength(2);
    expect(mockPlaces.get('scroll:journal')).toBe('120');
    act(() => hook.result.current.ref(null));
    expect(heard.size).toBe(0);
  });

  it('keeps nothing for a page without a name', () => {
    const { hook, asked, grow } = list(undefined, { px: 5000 });
    act(() => hook.result.current.onScroll(scrolled(400)));
    grow();
    expect([mockPlaces.size, asked]).toEqual([0, []]);
  });
});
