/*
 * Checks the way an answer travels between two separately rendered trees. The asker pushes a route
 * with a sheet key in its params, the route is then rendered by hand with those same params, and
 * its answer finds the asker's callbacks through the key. The router is a mock that records calls
 * without navigating, so going back unmounts nothing and a test has to unmount the route itself.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, render, screen } from '@/test/render';
import { Partly, PartlyBody, PartlySheet } from './partly';
import { askSheet } from './sheetAnswer';

/**
 * Jest hoists the mock call below and lets its factory refer only to outside names that begin with
 * "mock", so the prefix has to stay.
 */
const mockRouter = { push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: jest.fn(() => ({})) }));
const params = jest.mocked(useLocalSearchParams);

// Clears the recorded calls but keeps return values, so params still gives what an earlier test
// set until it is set again.
beforeEach(() => jest.clearAllMocks());

describe('askSheet', () => {
  it('gives two sheets opened in one millisecond different keys', () => {
    // With the clock held at 5, both keys start with sheet-5- and only the trailing number can
    // tell them apart.
    jest.useFakeTimers({ now: 5 });
    const keys: string[] = [];
    void askSheet((k) => keys.push(k));
    void askSheet((k) => keys.push(k));
    jest.useRealTimers();
    expect(keys[0]).not.toBe(keys[1]);
    expect(keys.every((k) => /^sheet-5-\d+$/.test(k))).toBe(true);
  });
});

describe('the partly sheet', () => {
  // The asker with the route drawn beside it, as the router would after the push.
  function ask(visible = true) {
    const onSave = jest.fn();
    const onCancel = jest.fn();
    const ui = (v: boolean) => <PartlySheet statement="I like crowds" visible={v} onSave={onSave} onCancel={onCancel} />;
    const r = render(ui(visible));
    const pushed = () => mockRouter.push.mock.calls.at(-1)?.[0] as { params: { sheet: string; statement: string } };
    const openRoute = () => {
      // Has to be set before the render, because the route reads its params while rendering.
      params.mockReturnValue(pushed().params);
      return render(<Partly />);
    };
    return { onSave, onCancel, r, ui, pushed, openRoute };
  }

  // Blank input is trimmed to an empty string and still counts as a save. The unmount that follows
  // must not add a cancel to it.
  it('answers the empty text, not null, for Save on an empty field, once', async () => {
    const { onSave, onCancel, openRoute } = ask();
    openRoute();
    fireEvent.changeText(screen.getByLabelText("When it's true, and when it isn't"), '   ');
    fireEvent.press(screen.getByText('Save'));
    await act(async () => {});
    screen.unmount();
    await act(async () => {});
    expect(onSave.mock.calls).toEqual([['']]);
    expect(onCancel).not.toHaveBeenCalled();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('calls onCancel once when the sheet goes away unanswered', async () => {
    const { onSave, onCancel, openRoute } = ask();
    const route = openRoute();
    // Unmounting without a save plays the part of swiping the sheet away, which the asker hears as
    // null.
    route.unmount();
    await act(async () => {});
    expect([onSave.mock.calls.length, onCancel.mock.calls.length]).toEqual([0, 1]);
  });

  it('keeps the sheet open when visible turns off, and opens one sheet while it stays on', async () => {
    const { onSave, r, ui, pushed } = ask();
    // A render with visible still on must not push a second route.
    r.rerender(ui(true));
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    expect(pushed().params.statement).toBe('I like crowds');
    // Turning visible off neither closes the sheet nor drops its answer, as the save below shows.
    r.rerender(ui(false));
    params.mockReturnValue(pushed().params);
    render(<Partly />);
    fireEvent.changeText(screen.getByLabelText("When it's true, and when it isn't"), ' with friends ');
    fireEvent.press(screen.getByText('Save'));
    await act(async () => {});
    expect(onSave.mock.calls).toEqual([['with friends']]);
  });

  it('stops the note at 1,000 characters', () => {
    render(<PartlyBody statement="s" onSave={jest.fn()} />);
    const field = screen.getByLabelText("When it's true, and when it isn't");
    // The event calls the handler directly with all 1500 characters, so the cut to 1000 comes from
    // the component's own code and not from the native limit.
    fireEvent.changeText(field, 'x'.repeat(1500));
    expect(screen.getByLabelText("When it's true, and when it isn't").props.value).toHaveLength(1000);
    expect(field.props.maxLength).toBe(1000);
  });
});
