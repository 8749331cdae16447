/*
 * Renders the card with the api's post and get spied on, so nothing here waits on a server. The
 * picker's people come from the resource cache, and each test queues post's replies in the order
 * the card will ask for them: the artifact action first, then the states of the round once the
 * sent view mounts. The helpers find controls by accessibility label, so the wording of the labels
 * is part of what is checked.
 */
import { ApiError } from '@/core/apiError';
import { api } from '@/core/request';
import { clearCache, write } from '@/core/resourceCache';
import { act, fireEvent, render, screen } from '@/test/render';
import { MirrorRound } from './mirrorRound';

// Focus effects run as plain mount effects here, since no navigator exists to give the screen
// focus. React is required inside the factory because jest hoists this call above the imports.
jest.mock('expo-router', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return { ...jest.requireActual('expo-router'), useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]) };
});
jest.mock('@/core/platform/haptics');

const NOTE = 'I am trying to see how I come across, and you know me.';
/**
 * The index gives the id, so Ana is p0, Cy is p2 and Di is p3.
 */
const PEOPLE = ['Ana', 'Ben', 'Cy', 'Di', 'Ed'].map((name, i) => ({ entityId: `p${i}`, name, email: `${name.toLowerCase()}@example.com` }));

let post: jest.SpyInstance;
let get: jest.SpyInstance;
beforeEach(() => {
  // Clearing has to come before the write, or the people would be wiped along with the last test's
  // entries.
  clearCache();
  write('/api/v1/asked/people', PEOPLE);
  post = jest.spyOn(api, 'post').mockResolvedValue({});
  // A get that never settles can neither replace the cached people nor fail in the middle of a
  // test.
  get = jest.spyOn(api, 'get').mockReturnValue(new Promise(() => undefined));
});
afterEach(() => {
  post.mockRestore();
  get.mockRestore();
});

const SEARCH = 'Search your Mind by name, or type an address';
/**
 * The async act also flushes the promises a press starts, so a queued reply has been applied by
 * the time this returns.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
async function pick(name: string) {
  fireEvent.changeText(screen.getByLabelText(SEARCH), name);
  await press(name);
}
/**
 * Relies on the compose view drawing its main button last, after the remove rows and "Not now".
 */
const primary = () => screen.getAllByRole('button').at(-1)!;

describe('MirrorRound', () => {
  it('names its button by the count, takes four at most, and sends them', async () => {
    render(<MirrorRound messageId="m1" artifact={{ kind: 'mirrorRound', note: NOTE }} />);
    expect(primary().props.accessibilityLabel).toBe('Pick someone');
    expect(primary().props.accessibilityState?.disabled).toBe(true);
    await pick('Ana');
    expect(primary().props.accessibilityLabel).toBe('Read it once more, then send');
    await pick('Ben');
    await pick('Cy');
    expect(screen.getByPlaceholderText('Someone else — a name or an address')).toBeTruthy();
    await pick('Di');
    expect(primary().props.accessibilityLabel).toBe('Read it once more, then send to four');
    expect(screen.queryByLabelText(SEARCH)).toBeNull();
    await press('Ben, ben@example.com. Remove');
    expect(screen.getByLabelText(SEARCH)).toBeTruthy();
    expect(primary().props.accessibilityLabel).toBe('Read it once more, then send to three');
    // Three people are asked for but the reply names one, which shows that the card carries on
    // with the server's list and not with the picks.
    const sent = [{ name: 'Ana', email: 'ana@example.com' }];
    // The first reply answers the artifact action, the second the states request. The capitals in
    // the address check that states are matched by folded address.
    post.mockResolvedValueOnce({ sent }).mockResolvedValueOnce({ people: [{ email: 'ANA@example.com', answered: true }] });
    await press('Read it once more, then send to three');
    // With Ben removed, positions 0, 1 and 2 of the list map to ids p0, p2 and p3.
    expect(post).toHaveBeenCalledWith('/api/v1/artifacts/m1', {
      action: 'mirrorRound',
      people: ['Ana', 'Cy', 'Di'].map((n, i) => ({ name: n, email: `${n.toLowerCase()}@example.com`, entityId: `p${[0, 2, 3][i]}` })),
      note: NOTE,
    }, { retry: false });
    expect(screen.getByText('Asked')).toBeTruthy();
    expect(post).toHaveBeenLastCalledWith('/api/v1/asked/round', { people: sent }, { retry: false });
    expect(screen.getByText('answered')).toBeTruthy();
  });

  it('keeps the button off under 40 characters', async () => {
    // 39 characters is one short of the least length, and the change to 40 below is the first that
    // turns the button on.
    render(<MirrorRound messageId="m1" artifact={{ kind: 'mirrorRound', note: 'x'.repeat(39) }} />);
    await pick('Ana');
    expect(primary().props.accessibilityState?.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('How you introduce it'), 'x'.repeat(40));
    expect(primary().props.accessibilityState?.disabled).toBe(false);
  });

  // An empty sent list counts as a failure although the request succeeded. A 400 whose text is a
  // sentence is shown as it stands, while a bare code such as server_error gives way to a fixed
  // line.
  it.each([
    [{ sent: [] }, 'None of those went. They may already have one out from you — give those a chance to come back.'],
    [new ApiError(400, 'Pick up to four people.'), 'Pick up to four people.'],
    [new ApiError(500, 'server_error'), "That didn't send. Try again in a moment."],
  ])('stays in compose with everything kept when the round does not go (%p)', async (outcome, words) => {
    render(<MirrorRound messageId="m1" artifact={{ kind: 'mirrorRound', note: NOTE }} />);
    await pick('Ana');
    if (outcome instanceof Error) post.mockRejectedValueOnce(outcome);
    else post.mockResolvedValueOnce(outcome);
    await press('Read it once more, then send');
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ana, ana@example.com. Remove' })).toBeTruthy();
  });

  it('shows a sent round’s people with an address, each "asked" when the states fail, and goes away on "Not now"', async () => {
    // With no states to go by, each row falls back to "asked". Nobody has an empty address and is
    // dropped, which leaves two rows.
    post.mockRejectedValueOnce(new Error('down'));
    const people = [{ name: 'Ana', email: 'ana@example.com' }, { name: 'Ben', email: 'ben@example.com' }, { name: 'Nobody', email: '' }];
    const { unmount } = render(<MirrorRound messageId="m1" artifact={{ kind: 'mirrorRound', status: 'created', people }} />);
    await act(async () => undefined);
    expect(screen.getAllByText('asked')).toHaveLength(2);
    expect(screen.queryByText('Nobody')).toBeNull();
    // The states are asked for once per mount, so a fresh mount is needed to see the second reply.
    unmount();
    post.mockResolvedValueOnce({ people: [{ email: 'ben@example.com', declined: true }] });
    const second = render(<MirrorRound messageId="m1" artifact={{ kind: 'mirrorRound', status: 'created', people }} />);
    await act(async () => undefined);
    expect(screen.getByText('would rather not')).toBeTruthy();
    second.unmount();
    render(<MirrorRound messageId="m1" artifact={{ kind: 'mirrorRound', note: NOTE }} />);
    await press('Not now');
    expect(post).toHaveBeenLastCalledWith('/api/v1/artifacts/m1', { action: 'dismiss' }, { retry: false });
    // The pattern matches any text at all, so this proves that the card draws nothing after it is
    // dismissed.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
