/*
 * Drives PersonSearch the way a user does: type in the field, read the rows, press one, and look
 * at what onPick was given. The cache is emptied and seeded with PEOPLE before each test, so the
 * list is normally there on the first render, and api.get is replaced so that no request leaves. A
 * test calls show first, which renders and returns the onPick mock, then search to type, then rows
 * or the screen to read the result. The test of the waiting text undoes the seeding to see the
 * state before the list arrives.
 */
import { api } from '@/core/request';
import { clearCache, write } from '@/core/resourceCache';
import { act, fireEvent, render, screen } from '@/test/render';
import type { AskablePerson } from './askRules';
import { PersonSearch } from './personSearch';

// Outside a navigator the screen counts as focused.
jest.mock('expo-router', () => {
  // Jest hoists this mock above the imports, so the factory has to load React itself.
  const React = jest.requireActual<typeof import('react')>('react');
  // Listing the effect as its own dependency reruns it when its identity changes, and React runs
  // the cleanup it returns.
  return { ...jest.requireActual('expo-router'), useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]) };
});

/**
 * p2 has a hyphen and an apostrophe to split on, p3 lacks an address, p4 was asked already, and p5
 * is the one the table below excludes.
 */
const PEOPLE: AskablePerson[] = [
  { entityId: 'p1', name: 'Priya Shah', email: 'priya.shah@northgate.example' },
  { entityId: 'p2', name: "Mary-Jo O'Neil", email: 'mj@example.com' },
  { entityId: 'p3', name: 'Sam Okafor', email: null },
  { entityId: 'p4', name: 'Jo Reyes', email: 'jo.reyes@example.org', asked: true },
  { entityId: 'p5', name: 'Tom Hale', email: 'tom@example.com' },
];

let get: jest.SpyInstance;
beforeEach(() => {
  // Clearing has to come before the write, or it would drop the seeded list.
  clearCache();
  write('/api/v1/asked/people', PEOPLE);
  get = jest.spyOn(api, 'get').mockResolvedValue(PEOPLE);
});
afterEach(() => get.mockRestore());

const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Search your Mind by name, or type an address'), text);
/**
 * The row for a typed address carries no accessibility label, so it is reported as 'typed'.
 */
const rows = () => screen.queryAllByRole('button').map((b) => [b.props.accessibilityLabel ?? 'typed', !!b.props.accessibilityState?.disabled]);

function show(exclude: string[] = []) {
  const onPick = jest.fn();
  render(<PersonSearch onPick={onPick} exclude={exclude} placeholder="Who?" />);
  return onPick;
}

describe('PersonSearch', () => {
  it.each([
    ['two words in any order', 'shah pri', [['Priya Shah', false]]],
    ['the start of a word after a hyphen or apostrophe', 'jo ne', [["Mary-Jo O'Neil", false]]],
    ['a word that only sits inside a name', 'kafor', []],
    ['an address', 'northgate', [['Priya Shah', false]]],
    ['an asked person, disabled', 'reyes', [['Jo Reyes', true]]],
    ['an excluded address, disabled', 'tom', [['Tom Hale', true]]],
    ['a known address, by its own row and no typed row', 'TOM@example.com', [['Tom Hale', true]]],
    ['a new address, offered as typed', ' New@Example.com ', [['typed', false]]],
  ])('finds %s', (_what, query, expected) => {
    // The trailing blank shows that excluded addresses are normalised before they are compared.
    show(['tom@example.com ']);
    search(query);
    expect(rows().filter(([l]) => l !== 'Back')).toEqual(expected);
  });

  it('says nobody is called that once the list is in, and that it is looking before', () => {
    clearCache();
    // A promise that never settles keeps the list out until the test writes it to the cache
    // itself.
    get.mockReturnValue(new Promise(() => undefined));
    show();
    search('zed');
    expect(screen.getByText('Looking in your Mind…')).toBeTruthy();
    act(() => write('/api/v1/asked/people', PEOPLE));
    expect(screen.getByText('Nobody in your Mind called “zed”. Type their email to ask them.')).toBeTruthy();
  });

  it('picks a person with an address, or a typed address as name and address, clearing the query', () => {
    const onPick = show();
    search('priya');
    fireEvent.press(screen.getByRole('button', { name: 'Priya Shah' }));
    expect(onPick).toHaveBeenLastCalledWith({ name: 'Priya Shah', email: 'priya.shah@northgate.example', entityId: 'p1' });
    search('New@Example.com');
    fireEvent.press(screen.getByText('Ask new@example.com'));
    expect(onPick).toHaveBeenLastCalledWith({ name: 'new@example.com', email: 'new@example.com' });
    expect(screen.getByLabelText('Search your Mind by name, or type an address').props.value).toBe('');
  });

  it('asks for the address of a person the Mind has none for, adding it only once valid', () => {
    const onPick = show();
    search('sam');
    expect(screen.getByText('no address yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sam Okafor' }));
    expect(screen.getByText('Sam Okafor’s address — your Mind doesn’t have one yet.')).toBeTruthy();
    const field = screen.getByLabelText('Sam Okafor’s address');
    // Without a dot in the domain the address is not valid yet, so Add stays disabled; the padded,
    // mixed-case one further down passes and is handed over in lower case.
    fireEvent.changeText(field, 'sam@example');
    expect(screen.getByRole('button', { name: 'Add' }).props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(field, ' Sam@Example.com ');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(onPick).toHaveBeenCalledWith({ name: 'Sam Okafor', email: 'sam@example.com', entityId: 'p3' });
    // Adding returns to the search with 'sam' gone from the field.
    expect(screen.getByLabelText('Search your Mind by name, or type an address').props.value).toBe('');
  });
});
