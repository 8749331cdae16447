/*
 * Renders the sheet with the router, the route's parameters, the haptics and api.post replaced, so
 * a test controls what opens the sheet and what the server answers. Parameters have to be set
 * before render, because the component takes its starting name and kind from them once. The
 * resource cache is the real one, cleared before each test, so staleness can be read back after an
 * add.
 */
import { TextInput } from 'react-native';
import { api } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { clearCache, isStale, write } from '@/core/resourceCache';
import { act, fireEvent, render, screen } from '@/test/render';
import { AddToMind } from './AddToMind';

// The key a create goes under.
const KEY = expect.stringMatching(/^w-\d+-[0-9a-z]{6}$/);

const mockRouter = { push: jest.fn(), back: jest.fn() };
/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables whose names
 * begin with mock. The arrow functions read them when called, so a value assigned inside a test is
 * the one the component gets.
 */
let mockParams: { name?: string; kind?: string } = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
jest.mock('@/core/platform/haptics');

let post: jest.SpyInstance;
beforeEach(() => {
  clearCache();
  mockParams = {};
  mockRouter.push.mockClear();
  mockRouter.back.mockClear();
  // The id holds a slash on purpose: the route opened afterwards has to encode it.
  post = jest.spyOn(api, 'post').mockResolvedValue({ id: 'new/1' });
});
afterEach(() => post.mockRestore());

const addButton = () => screen.getByRole('button', { name: 'Add' });
const chipSelected = (word: string) => screen.getByRole('button', { name: word }).props.accessibilityState?.selected;

describe('AddToMind', () => {
  it.each([
    [{}, '', true],
    [{ name: 'Rosa Lind' }, 'Rosa Lind', false],
  ])('opened with %j starts the name at %j, focused only without one', (params, value, focused) => {
    mockParams = params;
    render(<AddToMind />);
    const field = screen.getByLabelText('Name');
    expect(field.props.value).toBe(value);
    expect(!!field.props.autoFocus).toBe(focused);
  });

  // 'event' is not among the kinds the sheet offers, so it falls back to a person just as a
  // missing parameter does.
  it.each([
    [undefined, 'A person'],
    ['event', 'A person'],
    ['project', 'A project'],
  ])('a kind parameter %s starts on %s', (kind, word) => {
    mockParams = { name: 'X', ...(kind ? { kind } : {}) };
    render(<AddToMind />);
    expect(chipSelected(word)).toBe(true);
  });

  it('keeps the relation text when the kind changes, with its label and placeholder', async () => {
    render(<AddToMind />);
    fireEvent.changeText(screen.getByLabelText('Who they are to you'), 'Met at the forum');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'A place' })));
    const field = screen.getByLabelText('What it is to you');
    expect([field.props.value, field.props.placeholder]).toEqual(['Met at the forum', 'One line, in your words']);
  });

  it('cannot add a name of blanks', async () => {
    mockParams = { name: '   ' };
    render(<AddToMind />);
    await act(async () => fireEvent.press(addButton()));
    expect(post).not.toHaveBeenCalled();
  });

  it('sends a relation of blanks as null, marks the list stale and opens the new page once closed', async () => {
    // Both entries are written first so that there is something to go stale; the add names the
    // list's path, and the shape under it is expected to go stale too.
    write('/api/v1/mind', []);
    write('/api/v1/mind/shape', {});
    mockParams = { name: ' Rosa Lind ', kind: 'place' };
    render(<AddToMind />);
    fireEvent.changeText(screen.getByLabelText('What it is to you'), '   ');
    await act(async () => fireEvent.press(addButton()));
    // The name loses its outer blanks, and a note of three blanks trims to '' and goes as null.
    expect(post).toHaveBeenCalledWith('/api/v1/mind', { name: 'Rosa Lind', kind: 'place', note: null, requestKey: KEY }, { retry: false });
    expect([isStale('/api/v1/mind'), isStale('/api/v1/mind/shape')]).toEqual([true, true]);
    expect(mockRouter.back).toHaveBeenCalled();
    expect(mockRouter.push).toHaveBeenCalledWith('/mind/new%2F1');
  });

  // An ApiError shows its own words; any other failure shows the general sentence.
  it.each([
    [new ApiError(400, 'A page needs a name.'), 'A page needs a name.'],
    [new TypeError('offline'), "That didn't go through. Try again in a moment."],
  ])('keeps the sheet open with what was typed when the add fails (%s)', async (failure, words) => {
    post.mockRejectedValueOnce(failure);
    mockParams = { name: 'Rosa' };
    render(<AddToMind />);
    await act(async () => fireEvent.press(addButton()));
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe('Rosa');
    expect(mockRouter.back).not.toHaveBeenCalled();
    // Both fields, the name and the relation, are still mounted.
    expect(screen.UNSAFE_getAllByType(TextInput)).toHaveLength(2);
  });
});
