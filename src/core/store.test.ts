/*
 * Checks when a store calls its listeners: in which order, after which sets, and what becomes of a
 * listener removed between rounds or during one. Each test builds its own store, so no value or
 * listener carries over. The last test reads a store through the hook in a rendered component.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createStore, useStore } from './store';

describe('createStore', () => {
  it('calls listeners in subscription order, only on a change, and stops a removed one', () => {
    const s = createStore(1);
    const heard: string[] = [];
    s.subscribe(() => heard.push('a'));
    const removeB = s.subscribe(() => heard.push('b'));
    s.set(1);
    s.set(2);
    removeB();
    s.set(3);
    expect(heard).toEqual(['a', 'b', 'a']);
    expect(s.get()).toBe(3);
  });

  it('skips a listener removed by an earlier one in the same round', () => {
    const s = createStore(0);
    const heard: string[] = [];
    // Filled in after the second subscribe; the first listener reads it when the round runs.
    let removeB = () => {};
    s.subscribe(() => {
      heard.push('a');
      removeB();
    });
    removeB = s.subscribe(() => heard.push('b'));
    s.set(1);
    expect(heard).toEqual(['a']);
  });

  it('takes its own sameness test', () => {
    const s = createStore({ n: 1 }, (a, b) => a.n === b.n);
    const heard = jest.fn();
    s.subscribe(heard);
    s.set({ n: 1 });
    expect(heard).not.toHaveBeenCalled();
  });

  it('redraws a reader on change', () => {
    const s = createStore('a');
    const { result } = renderHook(() => useStore(s));
    act(() => s.set('b'));
    expect(result.current).toBe('b');
  });
});
