/*
 * Walks the voice screen through its two halves: recording and uploading a reading, then hearing,
 * choosing and removing the voice. The server calls are spies on `selfCall`, while the recorder,
 * player, cache and file system are fakes whose state the tests set and read. Much of what is
 * checked is clean-up: readings and sample clips must be deleted on each way out tested here.
 * `takeVoiceChange` shows whether an action counted as a change of voice.
 */
import { ApiError } from '@/core/apiError';
import { selfCall } from '@/core/streams';
import { act, fireEvent, render, screen } from '@/test/render';
import { alertMenu } from '@/ui/dialogs';
import { CallVoiceScreen, type SelfCallState } from './CallVoiceScreen';
import { takeVoiceChange } from './voiceChange';

jest.mock('@/core/platform/haptics');
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
  useLocalSearchParams: () => ({}),
}));
jest.mock('@/ui/dialogs', () => ({ alertMenu: jest.fn() }));

/**
 * The fakes' own controls, typed: tests set the recorder's time and permission, report playback,
 * and list cached names and deleted files.
 */
const { fakeRecorder, resetRecorder } = jest.requireMock<typeof import('@/core/platform/__mocks__/recorder')>('@/core/platform/recorder');
const sound = jest.requireMock<typeof import('@/core/platform/__mocks__/audioPlayer')>('@/core/platform/audioPlayer');
const cache = jest.requireMock<typeof import('@/core/platform/__mocks__/cacheBytes')>('@/core/platform/cacheBytes');
const fs = jest.requireMock<typeof import('@/core/platform/__mocks__/fileSystem')>('@/core/platform/fileSystem');

const SPANISH = { id: 'es', label: 'Spanish · Español', passage: 'Estoy grabando esto.', rtl: false };
/**
 * Marked right to left, for the test of the second passage's direction.
 */
const ARABIC = { id: 'ar-EG', label: 'Egyptian Arabic · مصري', passage: 'أنا بسجل ده.', rtl: true };
/**
 * The starting state before a voice exists; tests spread it and change the fields they are about.
 */
const NONE: SelfCallState = {
  voice: { status: 'none', language: null },
  suggestedLanguage: null,
  callVoice: 'female',
  configured: true,
  canClone: true,
  passage: 'I am recording this.',
  languages: [SPANISH, ARABIC],
};
const READY: SelfCallState = { ...NONE, voice: { status: 'ready', language: 'es' }, callVoice: 'own' };
/**
 * A stand-alone clip body; the tests look at whether a file and a player are made from it, not at
 * how it sounds.
 */
const AUDIO = 'SUQzAwAAAAAA';

let spies: jest.SpyInstance[] = [];
/**
 * Replaces one `selfCall` method and records the spy, so `afterEach` can put the real method back.
 */
const spy = <K extends keyof typeof selfCall>(name: K, impl: (...args: never[]) => Promise<unknown>) => {
  const s = jest.spyOn(selfCall, name as never).mockImplementation(impl as never);
  spies.push(s);
  return s;
};

beforeEach(() => {
  jest.useFakeTimers();
  resetRecorder();
  cache.resetCacheBytes();
  sound.resetFakeSound();
  sound.createPlayback.mockClear();
  fs.deleteFileAt.mockClear();
  jest.mocked(alertMenu).mockClear();
  // Called for its effect: taking the flag clears it, so a change made in one test is not seen by
  // the next.
  takeVoiceChange();
});
afterEach(() => {
  for (const s of spies) s.mockRestore();
  spies = [];
  jest.useRealTimers();
});

/**
 * An empty async `act`, which lets settled promises and the renders they cause finish.
 */
const flush = () => act(async () => undefined);
const press = async (name: string | RegExp) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};
async function open(state: SelfCallState) {
  // Set before rendering, because the screen asks for the state as it opens.
  spy('state', async () => state);
  const view = render(<CallVoiceScreen />);
  await flush();
  return view;
}
/**
 * The order matters: the press starts the recorder, then the fake time is set, and the 100 ms step
 * lets the screen read it.
 */
async function readFor(seconds: number) {
  await press('I agree, start reading');
  fakeRecorder.seconds = seconds;
  fakeRecorder.status = { durationMs: seconds * 1000, metering: -35 };
  act(() => jest.advanceTimersByTime(100));
}

describe('making a voice', () => {
  it('reads in English and the chosen language, holds "Done" until 30 s, uploads, and drops the reading', async () => {
    const make = spy('makeVoice', async () => READY);
    await open(NONE);
    expect(screen.getByText('Read a short passage aloud, and calls with yourself speak in your voice.')).toBeTruthy();
    expect(screen.getByText('It takes about a minute: a paragraph in English.')).toBeTruthy();
    await press('Second language: and in English only. Change');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Spanish · Español' })));
    expect(screen.getByText('And in')).toBeTruthy();
    expect(screen.getByText('Spanish · Español')).toBeTruthy();

    // Just under the limit the two roundings differ: 29.9 seconds reads as 0:29, while the 0.1
    // still to go is shown as 1s, so the button does not promise 0 seconds while it is disabled.
    await readFor(29.9);
    expect(screen.getByText('Read it aloud, slowly, the way you talk. English first, then Spanish.')).toBeTruthy();
    expect(screen.getByText('Estoy grabando esto.')).toBeTruthy();
    expect(screen.getByText('0:29')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Keep reading · 1s' })).toBeDisabled();
    fakeRecorder.seconds = 31;
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByRole('button', { name: 'Done' })).toBeEnabled();
    await press('Done');
    expect(screen.getByText('0:31 recorded.')).toBeTruthy();
    // A finished reading is not a voice yet, so no change is flagged until the upload has
    // succeeded.
    expect(takeVoiceChange()).toBe(false);

    await press('Make my voice');
    // The upload carries the file, its length in seconds and the second language's id.
    expect(make).toHaveBeenCalledWith('file:///cache/recording-1.m4a', 31, 'es');
    // Once the voice is made the local recording goes.
    expect(fs.deleteFileAt).toHaveBeenCalledWith('file:///cache/recording-1.m4a');
    expect(takeVoiceChange()).toBe(true);
    expect(screen.getByText('This is your voice.')).toBeTruthy();
    expect(screen.getByText('Hear it in English and in Spanish. The first time takes a few seconds.')).toBeTruthy();
  });

  it('with no languages offers no "And in" row, takes the English-only texts and uploads "en"', async () => {
    const make = spy('makeVoice', async () => ({ ...READY, voice: { status: 'ready', language: null }, languages: [] }));
    // A language is suggested but the list is empty, so the suggestion must not reach the texts or
    // the upload.
    await open({ ...NONE, languages: [], suggestedLanguage: 'es' });
    expect(screen.queryByText('And in')).toBeNull();
    await readFor(30);
    expect(screen.getByText('Read it aloud, slowly, the way you talk.')).toBeTruthy();
    // while it records, it says so
    expect(screen.getByLabelText('Recording')).toBeTruthy();
    await press('Done');
    expect(screen.queryByLabelText('Recording')).toBeNull();
    await press('Make my voice');
    expect(make).toHaveBeenCalledWith(expect.any(String), 30, 'en');
    expect(screen.getByText('Hear how it sounds. The first time takes a few seconds.')).toBeTruthy();
  });

  it('sends "en" for "English only" and sets a right-to-left passage right to left', async () => {
    const make = spy('makeVoice', async () => READY);
    // The suggestion is taken as the chosen language without a tap, so the Arabic passage shows
    // straight away.
    await open({ ...NONE, suggestedLanguage: 'ar-EG' });
    await readFor(30);
    expect(screen.getByTestId('second-passage')).toHaveStyle({ writingDirection: 'rtl', textAlign: 'right' });
    // Going back drops this reading and returns to the step where the language can be changed.
    await press('Back');
    await press(/Second language: and in Egyptian Arabic/);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'English only' })));
    await readFor(30);
    await press('Done');
    await press('Make my voice');
    // "English only" is sent as "en", not as an empty value, and it overrides the suggestion.
    expect(make).toHaveBeenCalledWith(expect.any(String), 30, 'en');
  });

  // The deletions add up through the test, one for each way a reading is given up: 1 for Back, 2
  // for "Record again", 3 for closing with a finished reading, 4 for closing while still
  // recording.
  it('deletes the reading when discarded, recorded again, or left open when the screen closes', async () => {
    const view = await open(NONE);
    await readFor(12);
    await press('Back');
    expect(fs.deleteFileAt).toHaveBeenCalledTimes(1);
    await readFor(30);
    await press('Done');
    await press('Record again');
    expect(fs.deleteFileAt).toHaveBeenCalledTimes(2);
    // No second press of the start button: "Record again" goes straight into a new recording.
    fakeRecorder.seconds = 40;
    act(() => jest.advanceTimersByTime(100));
    await press('Done');
    view.unmount();
    await flush();
    expect(fs.deleteFileAt).toHaveBeenCalledTimes(3);

    await open(NONE).then(async (again) => {
      await readFor(5);
      // Closed in the middle of a recording, so there is a file to delete although "Done" was not
      // pressed.
      again.unmount();
      await flush();
    });
    expect(fs.deleteFileAt).toHaveBeenCalledTimes(4);
  });

  it('stays put with a sentence when the microphone is refused', async () => {
    await open(NONE);
    fakeRecorder.granted = false;
    await press('I agree, start reading');
    expect(screen.getByText('Recording needs the microphone. You can turn it on in Settings.')).toBeTruthy();
  });

  // The server's own sentences are shown as they are, whether in an `ApiError` or a plain `Error`;
  // a bare "HTTP 500" says nothing to the user and gives way to the general text.
  it.each([
    ['an ApiError says its own sentence', new ApiError(400, 'The voice service is busy.'), 'The voice service is busy.'],
    ["an upload's server sentence", new Error('A reading needs at least 30 seconds.'), 'A reading needs at least 30 seconds.'],
    ['HTTP 500', new Error('HTTP 500'), "That didn't work. Try again."],
  ])('words a failed upload: %s', async (_, failure, sentence) => {
    spy('makeVoice', async () => Promise.reject(failure));
    await open(NONE);
    await readFor(30);
    await press('Done');
    await press('Make my voice');
    expect(screen.getByText(sentence)).toBeTruthy();
    // The reading survives the failure, so it can be sent again without reading aloud a second
    // time.
    expect(screen.getByText('0:30 recorded.')).toBeTruthy();
    expect(takeVoiceChange()).toBe(false);
  });
});

describe('hearing and choosing', () => {
  it('plays a lone clip as English for every language, stops a playing row, and releases the first player for another', async () => {
    // This answer has one `audio` and no list by language, so the same clip has to serve both
    // rows.
    const sample = spy('sample', async () => ({ audio: AUDIO }));
    await open(READY);
    expect(screen.getByText('The voice calls speak in.')).toBeTruthy();
    await press('Play English');
    await press('Play Spanish');
    // One request covers both rows, yet each press makes its own player. The first is released and
    // its file goes with it, which leaves a single name in the cache.
    expect(sample).toHaveBeenCalledTimes(1);
    expect(sound.createPlayback).toHaveBeenCalledTimes(2);
    expect(sound.fakeSound.released).toBe(1);
    expect(cache.cacheNames()).toHaveLength(1);
    await press('Stop Spanish');
    expect(sound.fakeSound.playing).toBe(false);
    expect(screen.getByRole('button', { name: 'Play Spanish' })).toBeTruthy();
  });

  it("deletes a sample's file when it ends, and when its player is released", async () => {
    // The other form of the answer: a list in which each clip names its language.
    spy('sample', async () => ({ samples: [{ language: 'en', audio: AUDIO }] }));
    const view = await open(READY);
    await press('Play English');
    expect(cache.cacheNames()).toHaveLength(1);
    // The fake player reports that it has finished; the row must offer "Play" again and the file
    // must be gone.
    act(() => sound.fakeSound.report?.({ position: 1, duration: 1, finished: true, playing: false }));
    await flush();
    expect(cache.cacheNames()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Play English' })).toBeTruthy();
    await press('Play English');
    expect(cache.cacheNames()).toHaveLength(1);
    // Here the clip is still playing, so releasing the player on unmount has to delete the file.
    view.unmount();
    await flush();
    expect(cache.cacheNames()).toEqual([]);
  });

  // Each row asks for 'male'. An answer of 'female' means the choice did not take, so a sentence
  // shows and no change is flagged; an empty answer is accepted like 'male' itself.
  it.each([
    ['answered with another voice', { ...READY, callVoice: 'female' }, "That didn't take. Try again.", false],
    ['answered with no voice', { ...READY, callVoice: '' }, null, true],
    ['answered with it', { ...READY, callVoice: 'male' }, null, true],
  ])('a choice %s', async (_, answer, sentence, changed) => {
    const choose = spy('setCallVoice', async () => answer);
    await open(READY);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Neutral, male' })));
    expect(choose).toHaveBeenCalledWith('male');
    if (sentence) expect(screen.getByText(sentence)).toBeTruthy();
    expect(takeVoiceChange()).toBe(changed);
  });

  it('removes the voice on "Remove", and drops a sample answer for the voice that is gone', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The test keeps the resolver, so the sample can arrive after the voice has been removed.
    const sample = spy('sample', () => new Promise((resolve) => (answer = resolve)));
    spy('removeVoice', async () => ({ ...NONE, callVoice: 'female' }));
    await open(READY);
    await press('Play English');
    expect(screen.getByText('English · getting it ready…')).toBeTruthy();
    await press('Remove my voice');
    // The dialog is a mock, so nothing opens; the test reads the title, buttons and message from
    // its arguments and presses "Remove" itself below.
    const [title, buttons, message] = jest.mocked(alertMenu).mock.calls[0];
    expect([title, message]).toEqual(['Remove your voice?', 'The recording is deleted now, and calls go back to a neutral voice.']);
    // Asking is not removing: the flag stays down until the dialog's button is pressed.
    expect(takeVoiceChange()).toBe(false);
    await act(async () => buttons.find((b) => b.text === 'Remove')?.onPress?.());
    expect(takeVoiceChange()).toBe(true);
    expect(screen.getByText('Read a short passage aloud, and calls with yourself speak in your voice.')).toBeTruthy();
    // The late clip belongs to a voice that no longer exists, so it must make neither a player nor
    // a cached file.
    await act(async () => answer({ samples: [{ language: 'en', audio: AUDIO }] }));
    expect(sound.createPlayback).not.toHaveBeenCalled();
    expect(cache.cacheNames()).toEqual([]);
    expect(sample).toHaveBeenCalledTimes(1);
  });
});
