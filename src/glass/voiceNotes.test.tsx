/*
 * Drives the two recording hooks against mocked platform modules, with fake timers as the clock.
 * The voice note tests play recognizer events in a chosen order, because that hook hands its note
 * over only when the end event comes. The plain recorder tests set the fake recorder's duration or
 * file before stopping, since stop reads both from it. The speech language is shared between tests
 * and moves on after language errors, so the order of the voice note tests matters.
 */
import { renderHook } from '@testing-library/react-native';
import { speechLang } from '@/talk/dictation';
import { act } from '@/test/render';
import { useNoteRecorder, useVoiceNote } from './voiceNotes';

const { fakeRecorder, setRecordingMode } = jest.requireMock<typeof import('@/core/platform/__mocks__/recorder')>('@/core/platform/recorder');
const { abortSpeech, recognizer, startSpeech } = jest.requireMock<typeof import('@/core/platform/__mocks__/speech')>('@/core/platform/speech');

// The fake clock covers Date.now as well as intervals, so advancing it moves both the ticks and
// the measured length of a note.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const emit = (f: () => void) => act(f);

let hookOf: () => ReturnType<typeof useVoiceNote>;

/**
 * Start is awaited because the hook asks for permission first. When that is refused this returns
 * all the same, with the hook idle.
 */
async function recording() {
  const onDone = jest.fn();
  const hook = renderHook(() => useVoiceNote(onDone));
  hookOf = () => hook.result.current;
  await act(() => hook.result.current.start());
  return { onDone, hook };
}

describe('useVoiceNote', () => {
  // The shared language only moves on, so the fallback on the first language runs first.
  it('restarts on the next language after "audio-capture" and keeps what was heard', async () => {
    const { onDone, hook } = await recording();
    expect(startSpeech).toHaveBeenLastCalledWith({ lang: 'en-US', keep: true });
    emit(() => recognizer.hears('pick up the', true));
    emit(() => recognizer.fails('audio-capture'));
    // The error only marks the note for a restart; the next language is started from the end
    // event, not before it.
    emit(() => recognizer.ends());
    expect(startSpeech).toHaveBeenLastCalledWith({ lang: 'en-GB', keep: true });
    expect(hook.result.current.on).toBe(true);
    emit(() => recognizer.hears('keys', true));
    // A language move leaves startedAt alone, so the length covers both sessions: 2,000 ms since
    // start gives 2 seconds.
    wait(2000);
    emit(() => recognizer.ends());
    expect(onDone).toHaveBeenCalledWith({ uri: null, seconds: 2, text: 'pick up the keys' });
    expect(hook.result.current.on).toBe(false);
  });

  it('starts nothing again when cancelled while a language move waits for the end', async () => {
    const { onDone } = await recording();
    emit(() => recognizer.fails('audio-capture'));
    const starts = startSpeech.mock.calls.length;
    // Cancel sets dropped, which the end handler checks together with the pending restart, so the
    // note closes instead of starting again.
    act(() => hookOf().cancel());
    emit(() => recognizer.ends());
    expect(startSpeech.mock.calls.length).toBe(starts);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('drops the note when the same error comes on the last language', async () => {
    // Each pass uses up one language, as the error moves the shared one on at once, without an end
    // event. The cap of four keeps the loop finite.
    for (let i = 0; i < 4 && speechLang() !== 'en-AU'; i++) {
      const { hook } = await recording();
      emit(() => recognizer.fails('language-not-supported'));
      hook.unmount();
    }
    const { onDone, hook } = await recording();
    emit(() => recognizer.hears('hello', true));
    emit(() => recognizer.fails('audio-capture'));
    emit(() => recognizer.ends());
    expect(onDone).not.toHaveBeenCalled();
    expect(hook.result.current.on).toBe(false);
  });

  it('hands over at least 1 second, with its file, when stopped after half a second', async () => {
    const { onDone, hook } = await recording();
    wait(500);
    act(() => hook.result.current.stop());
    // The file has to arrive before the end event, where the note is put together. At 500 ms
    // Math.round(0.5) already gives 1; the hook's minimum of 1 covers shorter notes.
    emit(() => recognizer.audioEnds('file:///cache/note.wav'));
    emit(() => recognizer.ends());
    expect(onDone).toHaveBeenCalledWith({ uri: 'file:///cache/note.wav', seconds: 1, text: '' });
  });

  it('keeps the last unfinished phrase and ignores "no-speech"', async () => {
    const { onDone, hook } = await recording();
    emit(() => recognizer.hears('call mum', true));
    emit(() => recognizer.hears('about sun'));
    // An unfinished phrase replaces the one before it, and is joined to the final text only for
    // showing or handing over.
    emit(() => recognizer.hears('about sunday'));
    expect(hook.result.current.heard).toBe('call mum about sunday');
    emit(() => recognizer.fails('no-speech'));
    wait(3000);
    expect(hook.result.current.seconds).toBe(3);
    emit(() => recognizer.ends());
    expect(onDone).toHaveBeenCalledWith({ uri: null, seconds: 3, text: 'call mum about sunday' });
  });

  it('hands nothing over after a cancel, though an end event comes', async () => {
    const { onDone, hook } = await recording();
    emit(() => recognizer.hears('never mind', true));
    act(() => hook.result.current.cancel());
    expect(abortSpeech).toHaveBeenCalled();
    // Cancel itself does not set on to false; the end event does, and the dropped mark keeps
    // onDone from being called.
    emit(() => recognizer.ends());
    expect(onDone).not.toHaveBeenCalled();
    expect(hook.result.current.on).toBe(false);
  });

  it('does nothing when speech permission is refused, and ignores events while idle', async () => {
    recognizer.setGranted(false);
    const { onDone, hook } = await recording();
    expect(startSpeech).not.toHaveBeenCalled();
    emit(() => recognizer.hears('stray', true));
    emit(() => recognizer.ends());
    expect(onDone).not.toHaveBeenCalled();
    expect(hook.result.current.on).toBe(false);
  });
});

describe('useNoteRecorder', () => {
  async function recorder() {
    const onNote = jest.fn();
    const hook = renderHook(() => useNoteRecorder(onNote));
    await act(() => hook.result.current.start());
    return { onNote, hook };
  }

  it('hands over the rounded seconds and shows saved for 1,800 ms', async () => {
    const { onNote, hook } = await recorder();
    expect(hook.result.current.on).toBe(true);
    expect(setRecordingMode).toHaveBeenLastCalledWith(true);
    // The running clock rounds down and the finished note rounds to nearest, so 2,600 ms shows as
    // 2 while recording and is handed over as 3.
    fakeRecorder.status = { durationMs: 2600 };
    wait(250);
    expect(hook.result.current.seconds).toBe(2);
    await act(() => hook.result.current.stop());
    expect(onNote).toHaveBeenCalledWith({ uri: 'file:///cache/recording-1.m4a', seconds: 3 });
    expect(setRecordingMode).toHaveBeenLastCalledWith(false);
    expect(hook.result.current).toMatchObject({ on: false, saved: true });
    wait(1799);
    expect(hook.result.current.saved).toBe(true);
    wait(1);
    expect(hook.result.current.saved).toBe(false);
  });

  // Either condition is enough to discard: 999 ms is one short of the 1,000 ms minimum, and 5,000
  // ms is long enough but has no file.
  it.each([
    ['under a second', 999, 'file:///cache/a.m4a'],
    ['without a file', 5000, null],
  ])('hands nothing over %s', async (_, durationMs, uri) => {
    const { onNote, hook } = await recorder();
    Object.assign(fakeRecorder, { status: { durationMs }, uri });
    await act(() => hook.result.current.stop());
    expect(onNote).not.toHaveBeenCalled();
    expect(hook.result.current).toMatchObject({ on: false, saved: false });
  });

  it.each([
    ['answers false', () => false],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('holds a note whose owner %s, never says saved, and hands the same note over again', async (_, refuse) => {
    const { onNote, hook } = await recorder();
    // Refuses the first call only. The retry then gets undefined from the plain mock, which counts
    // as kept, since false and a rejection are the two answers that hold a note back.
    onNote.mockImplementationOnce(refuse);
    fakeRecorder.status = { durationMs: 3000 };
    await act(() => hook.result.current.stop());
    const note = { uri: 'file:///cache/recording-1.m4a', seconds: 3 };
    expect(hook.result.current).toMatchObject({ on: false, saved: false, unsaved: note });
    await act(() => hook.result.current.retry());
    expect(onNote.mock.calls).toEqual([[note], [note]]);
    expect(hook.result.current).toMatchObject({ saved: true, unsaved: null });
  });

  it('stays idle when the microphone is refused or the recorder cannot prepare', async () => {
    fakeRecorder.granted = false;
    let { hook } = await recorder();
    expect(hook.result.current.on).toBe(false);
    expect(setRecordingMode).not.toHaveBeenCalled();
    // Permission is given back so that the second attempt gets as far as prepare; its failure
    // returns from start before on is set.
    fakeRecorder.granted = true;
    fakeRecorder.failPrepare = true;
    ({ hook } = await recorder());
    expect(hook.result.current.on).toBe(false);
  });

  it('throws a cancelled recording away', async () => {
    const { onNote, hook } = await recorder();
    // Four seconds would be enough for stop to hand the note over, so it is the cancel that
    // discards it, not the minimum length.
    fakeRecorder.status = { durationMs: 4000 };
    await act(() => hook.result.current.cancel());
    expect(onNote).not.toHaveBeenCalled();
    expect(fakeRecorder.recording).toBe(false);
    expect(hook.result.current.on).toBe(false);
  });
});
