/*
 * Plays the screens on both ends of the new-conversation and floor buses and checks who is told,
 * and when. The buses are module state that outlives a test, so each test takes its listeners off,
 * and the last one also puts the shown floor back.
 */
import {
  newConversationRequested,
  onFloorRequested,
  onNewConversationRequested,
  onShownFloor,
  requestFloor,
  setShownFloor,
  shownFloor,
  type FloorRequest,
} from './buses';

describe('the new-conversation bus', () => {
  it('calls every listener in subscription order until each unsubscribes', () => {
    const heard: string[] = [];
    const offA = onNewConversationRequested(() => heard.push('a'));
    const offB = onNewConversationRequested(() => heard.push('b'));
    newConversationRequested();
    offA();
    newConversationRequested();
    offB();
    newConversationRequested();
    expect(heard).toEqual(['a', 'b', 'b']);
  });
});

describe('the floor bus', () => {
  it('keeps a request made before anyone listens for the first listener only, the later request winning', () => {
    // Nobody listens yet, so each request is kept in a single slot and the second replaces the
    // first.
    requestFloor({ floor: 'today', at: 'first' });
    requestFloor({ floor: 'today', at: 'second' });
    const first: FloorRequest[] = [];
    const second: FloorRequest[] = [];
    const offFirst = onFloorRequested((r) => first.push(r));
    const offSecond = onFloorRequested((r) => second.push(r));
    expect(first).toEqual([{ floor: 'today', at: 'second' }]);
    // Subscribing first emptied the slot, so the second listener finds nothing waiting.
    expect(second).toEqual([]);
    requestFloor({ floor: 'conversation' });
    expect(first).toHaveLength(2);
    expect(second).toEqual([{ floor: 'conversation' }]);
    offFirst();
    offSecond();
  });

  it('tells the shown-floor listeners of a change only', () => {
    const told = jest.fn();
    const off = onShownFloor(told);
    expect(shownFloor()).toBe('conversation');
    // Sets the value already held, which must not count as a change.
    setShownFloor('conversation');
    expect(told).not.toHaveBeenCalled();
    setShownFloor('today');
    expect(told).toHaveBeenCalledTimes(1);
    expect(shownFloor()).toBe('today');
    setShownFloor('conversation');
    off();
  });
});
