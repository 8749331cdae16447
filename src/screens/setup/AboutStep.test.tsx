/*
 * Drives setup's first step through small host components that play the part of the flow: they
 * hold the current page, and a "submit" text stands in for the flow's primary button by calling
 * whatever the step put in `submitRef`. The profile, the signed-in user, the time zone, haptics
 * and the picture picker are mocked, and `api.post` and `api.patch` are spied on, so the tests can
 * tell exactly what was sent. The first group walks the questions; the second covers the photo
 * page.
 */
import { useEffect, useRef, useState } from 'react';
import { Text as Txt } from 'react-native';
import { api } from '@/core/request';
import { act, fireEvent, render, screen } from '@/test/render';
import { AboutKnown, AboutQuestions } from './AboutStep';
import type { AboutAt } from './flowRules';

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` calls above the imports and lets their
 * factories use outside variables only with such a name. It is read on each `useMe` call, so a
 * test sets it before rendering.
 */
let mockProfile: Record<string, unknown> | null = null;
jest.mock('@/core/me', () => ({ useMe: () => ({ me: mockProfile ? { profile: mockProfile } : null, refresh: async () => undefined }) }));
jest.mock('@/core/identity', () => ({ useUser: () => ({ user: { id: 'u1', hasImage: false, imageUrl: '' } }), setProfileImage: jest.fn() }));
jest.mock('@/core/platform/appInfo', () => ({ timeZoneName: () => 'Europe/London' }));
jest.mock('@/core/platform/haptics');
jest.mock('@/core/platform/pictures');
const pictures = jest.requireMock<typeof import('@/core/platform/__mocks__/pictures')>('@/core/platform/pictures');
const { setProfileImage } = jest.requireMock<{ setProfileImage: jest.Mock }>('@/core/identity');

/**
 * `named` is false in these facts, so saving a name leads on to the other names and not to the
 * known page.
 */
const named = { facts: { named: false, name: null }, progress: {}, state: { finished: false }, canReopen: true, onboardedBeforeSetup: false };
const next = jest.fn();
/**
 * Lets the tests read the page from outside React. It is shared between tests and is written again
 * at each render of `Questions`.
 */
const shown = { at: 'name' as AboutAt };

function Questions({ start = 'name' as AboutAt }) {
  const [at, setAt] = useState<AboutAt>(start);
  const submit = useRef<(() => void) | null>(null);
  // No dependency list, so `shown.at` follows every render.
  useEffect(() => {
    shown.at = at;
  });
  return (
    <>
      <AboutQuestions status={named} at={at} setAt={setAt} onSaved={async () => undefined} next={next} setBusy={() => undefined} setReady={() => undefined} submitRef={submit} />
      <Txt onPress={() => submit.current?.()}>submit</Txt>
    </>
  );
}

let post: jest.SpyInstance;
let patch: jest.SpyInstance;
// Calls are cleared before each test because `next` and the mocked modules live as long as the
// whole file. Both writes succeed unless a test says otherwise.
beforeEach(() => {
  jest.clearAllMocks();
  mockProfile = null;
  post = jest.spyOn(api, 'post').mockResolvedValue({});
  patch = jest.spyOn(api, 'patch').mockResolvedValue({});
});
afterEach(() => {
  post.mockRestore();
  patch.mockRestore();
});

/**
 * The press runs inside an awaited `act`, so the save and the page change after it have settled
 * before the next check.
 */
const submit = () => act(async () => fireEvent.press(screen.getByText('submit')));
const answer = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

describe('the questions', () => {
  // Walks every page once. The birthday is left blank, the city differs only by spaces and the
  // work is only spaces, so none of the three is sent. That leaves two posts, name and other name,
  // and one patch for LinkedIn.
  it('goes name → names → birthday → city → work → linkedin, sending only changed answers', async () => {
    mockProfile = { location: 'Cairo', occupation: null };
    render(<Questions />);
    await act(async () => {});
    answer('What should I call you?', ' Ada ');
    await submit();
    expect(shown.at).toBe('names');
    answer('Do you go by any other names?', 'Addy');
    await submit();
    expect(shown.at).toBe('birthday');
    await submit();
    // The city was filled from the profile, though the pages before it were answered first.
    expect(screen.getByLabelText('Where do you live?').props.value).toBe('Cairo');
    answer('Where do you live?', ' Cairo ');
    await submit();
    answer('What do you do?', '   ');
    await submit();
    answer('Your LinkedIn?', 'linkedin.com/in/ada');
    await submit();
    // The second argument of each call is its body. The name arrives trimmed and with the mocked
    // time zone.
    expect(post.mock.calls.map((c) => c[1])).toEqual([{ name: 'Ada', tz: 'Europe/London' }, { alsoCalled: 'Addy' }]);
    expect(patch.mock.calls.map((c) => c[1])).toEqual([{ linkedinUrl: 'linkedin.com/in/ada' }]);
    expect(next).toHaveBeenCalledTimes(1);
  });

  // The keyboard's return key adds the name without leaving the page, unlike the primary button,
  // which also moves on.
  it('adds another name from the keyboard and stays, showing it as a chip', async () => {
    render(<Questions start="names" />);
    answer('Do you go by any other names?', 'Addy');
    await act(async () => fireEvent(screen.getByLabelText('Do you go by any other names?'), 'submitEditing'));
    expect(shown.at).toBe('names');
    expect(screen.getByText('Addy')).toBeTruthy();
    expect(screen.getByLabelText('Do you go by any other names?').props.value).toBe('');
  });

  // The day and the year are joined into one text, and that joined text is what the answer is
  // compared with. Left alone it counts as unchanged, so nothing is posted and the page still
  // moves on.
  it.each([
    ['a day and a year', { birthday: '14 June', birthYear: 1990 }, '14 June 1990'],
    ['only a year', { birthday: null, birthYear: 1990 }, '1990'],
  ])('fills the birthday from %s, and sends nothing when it is left as it came', async (_what, profile, filled) => {
    mockProfile = profile;
    render(<Questions start="birthday" />);
    await act(async () => {});
    expect(screen.getByLabelText("When's your birthday?").props.value).toBe(filled);
    await submit();
    expect(post).not.toHaveBeenCalled();
    expect(shown.at).toBe('city');
  });

  // Both dates are refused on the device: the sentence appears and no request is made. The same
  // page then accepts a good date, which shows that the refusal doesn't block a second try.
  it.each([
    ['0 Jan 2000', "I can't read that as a day. Write it like 14 June 1990."],
    ['31 February', "There's no 31 February."],
  ])('keeps the user on the birthday with a sentence for %p, sending nothing', async (typed, sentence) => {
    render(<Questions start="birthday" />);
    answer("When's your birthday?", typed);
    await submit();
    expect(shown.at).toBe('birthday');
    expect(screen.getByText(sentence)).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
    answer("When's your birthday?", '14 June 1990');
    await submit();
    expect(post).toHaveBeenCalledWith('/api/v1/setup', { birthday: '14 June 1990' }, { retry: false });
    expect(shown.at).toBe('city');
  });

  it('keeps the user on the question with the sentence when a save fails', async () => {
    // A plain `Error` has no sentence of its own for the user, so the step's general one is
    // expected.
    patch.mockRejectedValue(new Error('down'));
    render(<Questions start="city" />);
    answer('Where do you live?', 'Lima');
    await submit();
    expect(shown.at).toBe('city');
    expect(screen.getByText("That didn't save. Try again.")).toBeTruthy();
  });
});

describe('the known page', () => {
  function Known() {
    const submitRef = useRef<(() => void) | null>(null);
    return (
      <>
        <AboutKnown name="Ada" onChange={() => undefined} next={next} setHasPhoto={() => undefined} setBusy={() => undefined} submitRef={submitRef} />
        <Txt onPress={() => submitRef.current?.()}>submit</Txt>
      </>
    );
  }

  // The mocked user has no image, so submit opens the picker here and doesn't go on. A cancelled
  // pick is not an error, and no sentence is shown.
  it('without a photo, a cancelled pick changes nothing', async () => {
    render(<Known />);
    expect(screen.getByText('Add a photo')).toBeTruthy();
    await submit();
    expect(setProfileImage).not.toHaveBeenCalled();
    expect(screen.queryByText("That photo didn't upload. Try another.")).toBeNull();
  });

  it('sends the picked square picture as a data address, and says so when it fails', async () => {
    // The picker reports no MIME type, and the upload is then expected to be labelled
    // `image/jpeg`, whatever the file's name ends in.
    pictures.pickSquareNext({ uri: 'file:///a.png', base64: 'iVBO', mimeType: null });
    setProfileImage.mockRejectedValueOnce(new Error('no'));
    render(<Known />);
    await submit();
    expect(setProfileImage).toHaveBeenCalledWith({ file: 'data:image/jpeg;base64,iVBO' });
    expect(screen.getByText("That photo didn't upload. Try another.")).toBeTruthy();
    // The picture shown during the upload is taken back when it fails, so the page asks for a
    // photo again.
    expect(screen.getByText('Add a photo')).toBeTruthy();
  });
});
