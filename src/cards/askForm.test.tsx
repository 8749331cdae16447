/*
 * Drives the ask form through its labels and buttons, then checks what was posted, what the screen
 * says and whether onSent fired. The cache is seeded before each test, so the introduction and the
 * people are there on first render, while reads stay pending and posts answer with one fixed ask.
 * The share mock's result is set before the press that sends, because it decides whether a
 * WhatsApp ask is kept or taken back. Each test therefore follows the same path: show, fill in,
 * press, then read the calls and the text.
 */
import { ApiError } from '@/core/apiError';
import { api } from '@/core/request';
import { clearCache, write } from '@/core/resourceCache';
import { act, fireEvent, render, screen } from '@/test/render';
import { AskForm, EMAIL_SENT_LINE } from './askForm';

// The key a create goes under.
const KEY = expect.stringMatching(/^w-\d+-[0-9a-z]{6}$/);

// No navigator is mounted in these tests, so focus is stood in for by an ordinary effect that runs
// on mount and again when the callback changes. React is required inside the factory because jest
// hoists this call above the imports.
jest.mock('expo-router', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return { ...jest.requireActual('expo-router'), useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]) };
});
jest.mock('@/core/platform/share');
const { sharing, shareMessage } = jest.requireMock<typeof import('@/core/platform/__mocks__/share')>('@/core/platform/share');

/**
 * Exactly the shortest introduction the form accepts, so one character less is refused.
 */
const NOTE = 'x'.repeat(40);
/**
 * The spaces at both ends are deliberate: the field shows the draft as it came, and trimming
 * happens only on sending.
 */
const DRAFT = { note: ' I would love to hear how I come across to you, honestly. ', theyAreAsked: ['A time', 'A thing'] };

let post: jest.SpyInstance;
let get: jest.SpyInstance;
beforeEach(() => {
  // Clearing comes before the writes, or the seeded entries would go with the rest.
  clearCache();
  write('/api/v1/asked/draft', DRAFT);
  write('/api/v1/asked/people', [{ entityId: 'p1', name: 'Priya Shah', email: 'priya@example.com' }]);
  sharing.result = 'shared';
  // Each post gets this answer, the unsend included. The id is what puts a1 in the unsend path,
  // and the message is what the share sheet is given.
  post = jest.spyOn(api, 'post').mockResolvedValue({ id: 'a1', message: 'Note and link' });
  // A promise that never settles keeps a read from replacing the seeded data in the middle of a
  // test.
  get = jest.spyOn(api, 'get').mockReturnValue(new Promise(() => undefined));
});
afterEach(() => {
  post.mockRestore();
  get.mockRestore();
});

// The primary "WhatsApp" comes after the tab of that name, so the last match is pressed.
const press = (name: string) => act(async () => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!));
const note = (text: string) => fireEvent.changeText(screen.getByLabelText('The introduction'), text);

/**
 * Hands back the onSent mock so that a test can count calls to it.
 */
function show(initial = { name: '', email: '' } as { name: string; email: string; entityId?: string }) {
  const onSent = jest.fn();
  render(<AskForm initial={initial} onSent={onSent} onClose={jest.fn()} />);
  return onSent;
}

describe('AskForm', () => {
  it('starts on WhatsApp with the proposed introduction, and explains what happens once opened', async () => {
    show({ name: 'Tom Hale', email: '' });
    expect(screen.getByLabelText('The introduction').props.value).toBe(DRAFT.note);
    // The heading uses only the first word of the name, so Tom Hale becomes Tom.
    expect(screen.getByText('What Tom will get')).toBeTruthy();
    await press('What happens to it');
    expect(screen.getByText('1 — A time')).toBeTruthy();
    expect(screen.getByText(/^Your WhatsApp gets this/)).toBeTruthy();
  });

  it('is ready at 40 trimmed characters, not 39', async () => {
    show({ name: 'Tom', email: '' });
    // This is 41 characters as typed but 39 once trimmed, so it is refused; a check on the raw
    // length would let it through.
    note(` ${'x'.repeat(39)} `);
    await press('WhatsApp');
    expect(screen.getByText("Say a little more in the introduction, so they know why you're asking.")).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
    note(` ${NOTE} `);
    await press('WhatsApp');
    // The posted note has lost its outer spaces, and no entityId is sent because the form was
    // opened without one.
    expect(post).toHaveBeenCalledWith('/api/v1/asked', { channel: 'whatsapp', name: 'Tom', note: NOTE, requestKey: KEY }, { retry: false });
  });

  it('keeps the route’s entity on the WhatsApp ask only while the name is unchanged', async () => {
    show({ name: 'Tom', email: '', entityId: 'p9' });
    note(NOTE);
    // A dismissed share leaves the form open, which lets the same form be sent twice in this test.
    sharing.result = 'dismissed';
    await press('WhatsApp');
    expect(post).toHaveBeenCalledWith('/api/v1/asked', { channel: 'whatsapp', name: 'Tom', note: NOTE, entityId: 'p9', requestKey: KEY }, { retry: false });
    fireEvent.changeText(screen.getByLabelText("Who you're asking"), 'Tommy');
    await press('WhatsApp');
    expect(post).toHaveBeenLastCalledWith('/api/v1/asked/a1/unsend', undefined, { retry: false });
    // The second press makes two posts, the ask and then its unsend, so the ask is the last but
    // one. Tommy no longer matches the opening name Tom, and the entity is left out.
    expect(post.mock.calls.at(-2)).toEqual(['/api/v1/asked', { channel: 'whatsapp', name: 'Tommy', note: NOTE, requestKey: KEY }, { retry: false }]);
  });

  // Both results mean no sheet opened, yet they end differently: unavailable undoes the ask and
  // gives a reason, while copied keeps it because the link can still be pasted.
  it.each([
    ['unavailable', 'WhatsApp can’t be reached from here, so nothing was sent. Ask them by Email instead.'],
    ['copied', null],
  ] as const)('with no share sheet (%s): taken back and told why, or kept for the copied link', async (result, said) => {
    const onSent = show({ name: 'Tom', email: '' });
    note(NOTE);
    sharing.result = result;
    await press('WhatsApp');
    if (said) {
      expect(post).toHaveBeenLastCalledWith('/api/v1/asked/a1/unsend', undefined, { retry: false });
      expect(screen.getByText(said)).toBeTruthy();
      expect(onSent).not.toHaveBeenCalled();
    } else {
      expect(post.mock.calls.map((c) => c[0])).not.toContain('/api/v1/asked/a1/unsend');
      // copied is not sent: nothing says it went
      expect(screen.getByText('Copied for Tom.')).toBeTruthy();
      expect(screen.queryByText(/It went from your WhatsApp/)).toBeNull();
      expect(onSent).toHaveBeenCalledTimes(1);
    }
  });

  // Dismissed and failed are treated alike: the ask is undone, onSent stays uncalled and the user
  // sees no failure message.
  it.each([
    ['shared', true],
    ['dismissed', false],
    ['failed', false],
  ] as const)('a share sheet that %s: sent, or taken back with no error', async (result, sent) => {
    const onSent = show({ name: ' Tom Hale ', email: '' });
    note(NOTE);
    sharing.result = result;
    await press('WhatsApp');
    expect(shareMessage).toHaveBeenCalledWith('Note and link');
    expect(onSent).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) {
      // The name was given with outer spaces, so this also shows that it is trimmed before it is
      // displayed.
      expect(screen.getByText('Asked Tom Hale.')).toBeTruthy();
    } else {
      expect(post).toHaveBeenLastCalledWith('/api/v1/asked/a1/unsend', undefined, { retry: false });
      // One match is the channel tab and the other the send button. Finding both shows that the
      // form is still open and the button is no longer labelled Opening….
      expect(screen.getAllByRole('button', { name: 'WhatsApp' })).toHaveLength(2);
      expect(screen.queryByText(/didn't send/)).toBeNull();
    }
  });

  it('with nobody to ask sends nothing and clears the error line', async () => {
    show();
    // Too short on purpose. The recipient is checked before the introduction, so with nobody named
    // the length is not reached and its message does not appear.
    note('short');
    await press('WhatsApp');
    await press('Email');
    await press('Send');
    expect(post).not.toHaveBeenCalled();
    expect(screen.queryByText(/Say a little more/)).toBeNull();
  });

  it('asks by e-mail a person found in the Mind, keeping their entity whatever name is typed', async () => {
    const onSent = show();
    await press('Email');
    fireEvent.changeText(screen.getByLabelText('Search your Mind by name, or type an address'), 'pr');
    await press('Priya Shah');
    expect(screen.getByText('priya@example.com')).toBeTruthy();
    // Renaming a picked person changes what they are called, not who they are. The WhatsApp side
    // differs: there a changed name drops the entity.
    fireEvent.changeText(screen.getByLabelText('What you call them'), 'Pri');
    note(NOTE);
    await press('Send');
    expect(post).toHaveBeenCalledWith('/api/v1/asked', { email: 'priya@example.com', name: 'Pri', note: NOTE, entityId: 'p1', requestKey: KEY }, { retry: false });
    expect(onSent).toHaveBeenCalled();
    expect(screen.getByText('Asked Pri.')).toBeTruthy();
    expect(screen.getByText(EMAIL_SENT_LINE)).toBeTruthy();
  });

  it('asks a typed address under the address, and "Someone else" brings the search back', async () => {
    show();
    await press('Email');
    fireEvent.changeText(screen.getByLabelText('Search your Mind by name, or type an address'), 'sam@example.com');
    await press('Ask sam@example.com');
    expect(screen.getByText("What they'll get")).toBeTruthy();
    await press('Someone else');
    expect(screen.getByLabelText('Search your Mind by name, or type an address')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search your Mind by name, or type an address'), 'sam@example.com');
    await press('Ask sam@example.com');
    note(NOTE);
    await press('Send');
    // A bare address is picked without a name, so the name is posted empty and the address stands
    // in for it in the sent heading.
    expect(post).toHaveBeenCalledWith('/api/v1/asked', { email: 'sam@example.com', name: '', note: NOTE, requestKey: KEY }, { retry: false });
    expect(screen.getByText('Asked sam@example.com.')).toBeTruthy();
  });

  it('keeps what was typed across the tabs, and sends to a whole typed address only once it is picked', async () => {
    show();
    fireEvent.changeText(screen.getByLabelText("Who you're asking"), 'Sam');
    await press('Email');
    const search = () => screen.getByLabelText('Search your Mind by name, or type an address');
    // Nothing has been typed in the search yet, so it opens with the WhatsApp name. Once something
    // is typed, that text wins, as the return to this tab below shows.
    expect(search().props.value).toBe('Sam');
    fireEvent.changeText(search(), 'Sam@Example.com ');
    await press('WhatsApp');
    expect(screen.getByLabelText("Who you're asking").props.value).toBe('Sam');
    await press('Email');
    expect(search().props.value).toBe('Sam@Example.com ');
    note(NOTE);
    await press('Send');
    // The search holds a complete address, but typing alone does not choose a recipient. Picking
    // the offered row does, and it gives the address in lower case without the trailing space.
    expect(post).not.toHaveBeenCalled();
    await press('Ask sam@example.com');
    await press('Send');
    expect(post).toHaveBeenCalledWith('/api/v1/asked', { email: 'sam@example.com', name: '', note: NOTE, requestKey: KEY }, { retry: false });
    expect(screen.getByText('Asked sam@example.com.')).toBeTruthy();
  });

  // One case for each branch of askFailure: a 400 whose code is a sentence is shown as it is, a
  // 500 with a one-word code gets the readable text, and an error that is not an ApiError gets the
  // general line.
  it.each([
    [new ApiError(400, 'That address does not look right.'), 'That address does not look right.'],
    [new ApiError(500, 'server_error'), 'Something went wrong on our side. Nothing you did.'],
    [new Error('odd'), "That didn't send. Try again in a moment."],
  ])('keeps everything when the ask fails (%p)', async (error, words) => {
    show({ name: 'Tom', email: '' });
    note(NOTE);
    // Only the next post fails; later ones would resolve again.
    post.mockRejectedValueOnce(error);
    await press('WhatsApp');
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.getByLabelText('The introduction').props.value).toBe(NOTE);
  });

  // An emptied field must not fall back to the proposed draft, so an empty string has to count as
  // an edit.
  it('keeps an introduction the user cleared', () => {
    show();
    note('');
    expect(screen.getByLabelText('The introduction').props.value).toBe('');
  });
});
