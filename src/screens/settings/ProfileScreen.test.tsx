/*
 * Tests the profile form and the address line with the user record, identity service, pictures and
 * API calls under the test's control. The form tests revolve around one mutable record: a test
 * sets it, renders, replaces it and renders again, as if a newer answer had arrived, then presses
 * Save and inspects what was sent. The photo tests queue a picked picture first and then press the
 * button. The address line is fed from the resource cache, which must be written before rendering.
 */
import { api } from '@/core/request';
import { clearCache, write } from '@/core/resourceCache';
import { act, fireEvent, render, screen } from '@/test/render';
import { DorvAddressLine, ProfileScreen } from './ProfileScreen';

/**
 * One object for the whole file, so the tests can assert on the same push and back that the screen
 * calls.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  return { useRouter: () => mockRouter, useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]) };
});
/**
 * A holder, not a bare value: useMe reads it on each call, so assigning a new record and
 * rerendering is enough to deliver it. Null stands for a record that hasn't loaded.
 */
const mockMe: { value: { profile: Record<string, unknown> } | null } = { value: null };
const mockRefresh = jest.fn(async () => undefined);
jest.mock('@/core/me', () => ({ useMe: () => ({ me: mockMe.value, refresh: mockRefresh }) }));
jest.mock('@/core/identity', () => ({
  // A loaded user without an image, which puts the screen in the state where it offers "Add a
  // photo".
  useUser: () => ({ isLoaded: true, user: { id: 'u1', hasImage: false, imageUrl: '' } }),
  reloadUser: jest.fn(async () => undefined),
  setProfileImage: jest.fn(async () => undefined),
}));
// Draws the portrait's fallback in place of the portrait, so the tests don't depend on the drawing
// code.
jest.mock('@/figures/grainParts', () => ({ GrainPortrait: ({ fallback }: { fallback: unknown }) => fallback }));
jest.mock('@/figures/photoLoop', () => ({ usePhotoLoop: () => null }));
jest.mock('@/ui/doneToast', () => ({ done: jest.fn() }));
jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/clipboard');
jest.mock('@/core/platform/pictures');
const pictures = jest.requireMock<typeof import('@/core/platform/__mocks__/pictures')>('@/core/platform/pictures');
const identity = jest.requireMock<{ setProfileImage: jest.Mock; reloadUser: jest.Mock }>('@/core/identity');
const toast = jest.requireMock<{ done: jest.Mock }>('@/ui/doneToast');

let patch: jest.SpyInstance;
let post: jest.SpyInstance;
let get: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  clearCache();
  // Tests leave their own record behind, and clearing mocks doesn't touch this object.
  mockMe.value = null;
  pictures.resetPictures();
  patch = jest.spyOn(api, 'patch').mockResolvedValue({});
  post = jest.spyOn(api, 'post').mockResolvedValue({});
  // Reads never settle by default, so no answer arrives to replace what a test put in the cache or
  // to update the screen midway.
  get = jest.spyOn(api, 'get').mockReturnValue(new Promise(() => undefined));
});
// Puts the real api methods back, so the next setup spies on the originals.
afterEach(() => {
  patch.mockRestore();
  post.mockRestore();
  get.mockRestore();
});

/**
 * Waits for the handler's async work, so the request, the toast or the error sentence can be
 * checked straight afterwards.
 */
const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));

describe('the profile', () => {
  it('ignores Save until the form is filled from "me", so an early press never blanks the profile', async () => {
    const view = render(<ProfileScreen />);
    // Pressed while the record is still null. The fields are empty then, and sending them would
    // overwrite stored values.
    await save();
    expect(patch).not.toHaveBeenCalled();
    mockMe.value = { profile: { preferredName: 'Ada', birthday: '14 June', birthYear: 1990, location: 'Cairo' } };
    view.rerender(<ProfileScreen />);
    // The stored day and the stored year are two fields of the record but one text in the form:
    // "14 June" and 1990 read "14 June 1990".
    expect(screen.getByLabelText('Birthday').props.value).toBe('14 June 1990');
    await save();
    // Nothing changed, so nothing is written.
    expect(patch).not.toHaveBeenCalled();
    // Saving without changes still counts as done: the screen goes back and the toast shows, only
    // the request is left out.
    expect(mockRouter.back).toHaveBeenCalled();
    expect(toast.done).toHaveBeenCalledWith('Profile saved', { afterSheet: true });
  });

  it('reads "me" again, fills what setup stored since, and saves only the field the user changed', async () => {
    mockMe.value = { profile: { preferredName: 'Ada', pronouns: null } };
    const view = render(<ProfileScreen />);
    expect(mockRefresh).toHaveBeenCalled();
    // Typed before the newer record arrives, so this field now belongs to the user while the
    // others may still be filled.
    fireEvent.changeText(screen.getByLabelText('Pronouns'), 'she/her');
    // The newer record setup left behind arrives after the form was first filled.
    mockMe.value = { profile: { preferredName: 'Ada', birthday: '3 March', birthYear: 1985, location: 'Linz', occupation: 'Nurse' } };
    view.rerender(<ProfileScreen />);
    // Three fields take their values from the second record, and the fourth keeps the typed text
    // although both records lack pronouns of their own.
    expect(['Birthday', 'Where are you based?', 'What do you do?', 'Pronouns'].map((l) => screen.getByLabelText(l).props.value)).toEqual([
      '3 March 1985',
      'Linz',
      'Nurse',
      'she/her',
    ]);
    await save();
    // The body is checked whole. Values that merely came from the record, such as "Linz", must not
    // be sent back.
    expect(patch).toHaveBeenCalledWith('/api/v1/me', { pronouns: 'she/her' });
  });

  it('keeps what was typed when "me" changes later, and says when the save failed', async () => {
    mockMe.value = { profile: { birthYear: 1990 } };
    const view = render(<ProfileScreen />);
    // A year stored without a day is shown alone.
    expect(screen.getByLabelText('Birthday').props.value).toBe('1990');
    fireEvent.changeText(screen.getByLabelText('Where are you based?'), 'Lima');
    // This record has a location of its own, which must not replace the typed "Lima".
    mockMe.value = { profile: { location: 'Cairo' } };
    view.rerender(<ProfileScreen />);
    expect(screen.getByLabelText('Where are you based?').props.value).toBe('Lima');
    // Only the next call fails; later ones go back to the empty answer from the setup.
    patch.mockRejectedValueOnce(new Error('down'));
    await save();
    expect(screen.getByText("That didn't save.")).toBeTruthy();
  });

  // Three different refusals: a day the calendar lacks, text that can't be read as a day, and a
  // real day still to come. Each has its own sentence, and none may reach the API.
  it.each([
    ['31 February', "There's no 31 February."],
    ['yesterday', "I can't read that as a day. Write it like 14 June 1990."],
    ['14 June 2090', "That day hasn't come yet."],
  ])('refuses the birthday %p with a sentence and sends nothing', async (typed, sentence) => {
    mockMe.value = { profile: { preferredName: 'Ada' } };
    render(<ProfileScreen />);
    fireEvent.changeText(screen.getByLabelText('Birthday'), typed);
    await save();
    expect(screen.getByText(sentence)).toBeTruthy();
    expect(patch).not.toHaveBeenCalled();
  });

  it('uploads a picked photo as a data address and asks for the moving photo again', async () => {
    mockMe.value = { profile: {} };
    render(<ProfileScreen />);
    expect(screen.getByText("Today is drawn around your photo. Add one and I'll bring it to life.")).toBeTruthy();
    // Has to be queued before the press, because the press is what opens the picker.
    pictures.pickSquareNext({ uri: 'file:///me.webp', base64: 'UklG', mimeType: 'image/webp' });
    // More than one button carries this name; the last one is pressed.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Add a photo' }).at(-1)!));
    // The address is built from the picture's own type and its base64 text: "image/webp" and
    // "UklG" give "data:image/webp;base64,UklG". The file's uri isn't used for the upload.
    expect(identity.setProfileImage).toHaveBeenCalledWith({ file: 'data:image/webp;base64,UklG' });
    expect(identity.reloadUser).toHaveBeenCalled();
    // Sent without a body and with retrying turned off.
    expect(post).toHaveBeenCalledWith('/api/v1/photo-loop', undefined, { retry: false });
  });

  it('says a failed upload in place of the status line', async () => {
    mockMe.value = { profile: {} };
    // The upload itself is refused, so the test covers the path after a picture was chosen, not a
    // cancelled picker.
    identity.setProfileImage.mockRejectedValueOnce(new Error('no'));
    render(<ProfileScreen />);
    pictures.pickSquareNext({ uri: 'file:///me.jpg', base64: '/9j/', mimeType: null });
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Add a photo' }).at(-1)!));
    expect(screen.getByText("That photo didn't upload. Try another.")).toBeTruthy();
  });
});

describe('DorvAddressLine', () => {
  const clipboard = jest.requireMock<{ copyText: jest.Mock }>('@/core/platform/clipboard');
  // The smallest view that still has an address position: one section, one item, one title.
  const viewOf = (title: string) => ({ sections: [{ items: [{ title }] }] });

  it('draws nothing until the view gives an address', async () => {
    // The first title is present but holds a sentence, not an address, so a mere check for a title
    // wouldn't pass this test.
    write('/api/v1/views/dorvAddress', viewOf('Not set up yet'));
    render(<DorvAddressLine />);
    await act(async () => {});
    expect(screen.queryByLabelText('Copy your Dorv address')).toBeNull();
  });

  it('copies the address and opens what it does', async () => {
    write('/api/v1/views/dorvAddress', viewOf('maya@in.example'));
    render(<DorvAddressLine />);
    await act(async () => {});
    expect(screen.getByText('maya@in.example')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Copy your Dorv address')));
    expect(clipboard.copyText).toHaveBeenCalledWith('maya@in.example');
    // The control's label changes after copying, which tells a screen reader user that it worked.
    expect(screen.getByLabelText('Copied')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('What your Dorv address does')));
    expect(mockRouter.push).toHaveBeenCalledWith('/dorv-address');
  });
});
