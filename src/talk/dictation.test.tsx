import { act, renderHook } from '@testing-library/react-native';
import { levelOf, SPEECH_LANGS, speechLang, useDictation } from './dictation';

jest.mock('@/ui/doneToast', () => ({ done: jest.fn() }));
const { done: told } = jest.requireMock<{ done: jest.Mock }>('@/ui/doneToast');
beforeEach(() => told.mockClear());

const { setAppState } = jest.requireMock<typeof import('@/core/platform/__mocks__/appState')>('@/core/platform/appState');
const { awakeTags } = jest.requireMock<typeof import('@/core/platform/__mocks__/keepAwake')>('@/core/platform/keepAwake');
const { abortSpeech, recognizer, startSpeech, stopSpeech } = jest.requireMock<typeof import('@/core/platform/__mocks__/speech')>(
  '@/core/platform/speech',
);

function dictate(value = 'Draft') {
  const onFinal = jest.fn();
  const onRestore = jest.fn();
  const hook = renderHook(() => useDictation({ value, onFinal, onRestore }));
  return { ...hook, onFinal, onRestore };
}

async function begin(d: ReturnType<typeof dictate>) {
  await act(async () => d.result.current.toggle());
}

const emit = (f: () => void) => act(f);

describe('useDictation', () => {
  it('hands on each final phrase, restarting the recognizer across its pauses', async () => {
    const d = dictate();
    await begin(d);
    expect(d.result.current.listening).toBe(true);
    expect(startSpeech).toHaveBeenLastCalledWith({ lang: speechLang() });
    emit(() => recognizer.hears('hello'));
    expect(d.result.current.interim).toBe('hello');
    emit(() => recognizer.hears(' hello there ', true));
    emit(() => recognizer.ends());
    emit(() => recognizer.hears('and more', true));
    expect(d.onFinal.mock.calls).toEqual([['hello there'], ['and more']]);
    expect(startSpeech).toHaveBeenCalledTimes(2);
    expect(d.result.current.listening).toBe(true);
  });

  it.each([
    ['no error', [], 'unknown'],
    ['the last error', ['no-speech', 'aborted'], 'no-speech'],
  ])('ends at the fourth silent end with %s as the problem', async (_name, errors, problem) => {
    const d = dictate();
    await begin(d);
    for (let i = 0; i < 4; i++) {
      for (const e of errors) emit(() => recognizer.fails(e));
      emit(() => recognizer.ends());
    }
    expect(startSpeech).toHaveBeenCalledTimes(4);
    expect([d.result.current.listening, d.result.current.problem]).toEqual([false, problem]);
  });

  it('keeps the interim phrase on stop', async () => {
    const d = dictate();
    await begin(d);
    emit(() => recognizer.hears('half a thought'));
    act(() => d.result.current.stop());
    expect(d.onFinal).toHaveBeenCalledWith('half a thought');
    expect(abortSpeech).toHaveBeenCalled();
    expect([d.result.current.listening, d.result.current.interim]).toEqual([false, '']);
    emit(() => recognizer.ends());
    expect(d.onFinal).toHaveBeenCalledTimes(1);
  });

  it('gives back the draft of the start on cancel, dropping what was heard', async () => {
    const d = dictate('Before');
    await begin(d);
    emit(() => recognizer.hears('words', true));
    emit(() => recognizer.hears('more'));
    act(() => d.result.current.cancel());
    expect(d.onRestore).toHaveBeenCalledWith('Before');
    expect(d.onFinal.mock.calls).toEqual([['words']]);
    expect(d.result.current.listening).toBe(false);
  });

  it('ends without a problem when the app goes to the background, keeping the last words', async () => {
    const d = dictate();
    await begin(d);
    emit(() => recognizer.hears('on my way'));
    emit(() => setAppState('background'));
    expect(stopSpeech).toHaveBeenCalled();
    emit(() => recognizer.ends());
    expect(d.onFinal).toHaveBeenCalledWith('on my way');
    expect([d.result.current.listening, d.result.current.problem]).toEqual([false, null]);
    expect(startSpeech).toHaveBeenCalledTimes(1);
  });

  it('starts nothing when the permission is refused, and says so', async () => {
    recognizer.setGranted(false);
    const d = dictate();
    await begin(d);
    expect([d.result.current.listening, startSpeech.mock.calls.length, d.result.current.problem]).toEqual([false, 0, 'not-allowed']);
    expect(told).toHaveBeenCalledWith('Allow the microphone, then try again.', { tone: 'failed' });
  });

  it.each([
    ['a refused microphone', 'not-allowed', 'Allow the microphone, then try again.'],
    ['no microphone', 'audio-capture', 'No microphone could be heard.'],
  ])('says in words when the recognizer fails for %s', async (_name, code, words) => {
    const d = dictate();
    await begin(d);
    for (let i = 0; i < 4; i++) {
      emit(() => recognizer.fails(code));
      emit(() => recognizer.ends());
    }
    expect(d.result.current.listening).toBe(false);
    expect(told).toHaveBeenCalledWith(words, { tone: 'failed' });
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('holds the screen awake while listening', async () => {
    const d = dictate();
    await begin(d);
    expect(awakeTags()).toEqual(['dictation']);
    act(() => d.result.current.stop());
    expect(awakeTags()).toEqual([]);
  });

  it.each([
    [10, 1],
    [20, 1],
    [5, 0.6156],
    [1, 0.1995],
    [0, 0],
    [-2, 0],
  ])('a volume of %p gives the level %p', (v, l) => {
    expect(levelOf(v)).toBeCloseTo(l, 4);
  });

  it('moves the shared language once per unsupported-language error, only in the owner that dictates, and only that owner aborts when it leaves', async () => {
    const idle = dictate();
    const d = dictate();
    await begin(d);
    const at = SPEECH_LANGS.indexOf(speechLang() as (typeof SPEECH_LANGS)[number]);
    emit(() => recognizer.fails('audio-capture'));
    expect(speechLang()).toBe(SPEECH_LANGS[at]);
    emit(() => recognizer.fails('language-not-supported'));
    expect(speechLang()).toBe(SPEECH_LANGS[at + 1]);
    emit(() => recognizer.ends());
    expect(startSpeech).toHaveBeenLastCalledWith({ lang: SPEECH_LANGS[at + 1] });
    idle.unmount();
    expect(abortSpeech).not.toHaveBeenCalled();
    d.unmount();
    expect(abortSpeech).toHaveBeenCalledTimes(1);
  });

  it('after the last language fails, grants one more round of restarts', async () => {
    const d = dictate();
    await begin(d);
    while (speechLang() !== 'en-AU') emit(() => recognizer.fails('language-not-supported'));
    for (let i = 0; i < 3; i++) emit(() => recognizer.ends());
    emit(() => recognizer.fails('language-not-supported'));
    emit(() => recognizer.ends());
    expect(d.result.current.listening).toBe(true);
    for (let i = 0; i < 3; i++) emit(() => recognizer.ends());
    expect([d.result.current.listening, d.result.current.problem]).toEqual([false, 'language-not-supported']);
  });
});
