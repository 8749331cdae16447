/*
 * Drives the action bar the way a person would, by label, and checks its pure parts, `rightOf` and
 * the draft reducer, on their own. `bar()` renders it with spies for `onSend` and `onTyping`, and
 * the mocked speech module's `recognizer` plays the microphone: a test tells it what was heard,
 * when it failed and when it ended. No real layout runs here, so `measure()` reports text heights
 * by hand. Starting speech and answering the menu are asynchronous, so a test flushes after them
 * before it goes on.
 */
import { draftsRead, keepDraft, keptDraft } from '@/core/keptDrafts';
import { clearKeptSends, keptWritten, resetKeptSendsForTests } from '@/core/keptSends';
import { startSpeech } from '@/core/platform/speech';
import { chooseFrom } from '@/ui/dialogs';
import { act, fireEvent, render, screen } from '@/test/render';
import { ActionBar, draftReducer, firstDraft, rightOf, type ActionBarProps, type BarMid, type BarSpec, type DraftEvent } from './ActionBar';

jest.mock('@/core/platform/haptics');
jest.mock('@/ui/dialogs', () => ({ chooseFrom: jest.fn() }));
const { recognizer } = jest.requireMock<typeof import('@/core/platform/__mocks__/speech')>('@/core/platform/speech');

// Fake timers go in before the bar is rendered, so a test can move a voice note's seconds itself.
// The reset also drops a one-time menu answer that an earlier test left unused.
beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(chooseFrom).mockReset();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * `extra` lands in the middle part only; `right` and `acts` belong to the spec, so tests spread
 * them beside this result.
 */
const input = (extra: Partial<BarMid> = {}): BarSpec => ({ mid: { kind: 'input', ph: 'Talk to me', ...extra } });

/**
 * Given props win over the defaults, so a test that passes its own `onSend` must watch that one
 * and not the returned spy. `rerenderWith` lays its changes over the first props, not over the
 * last rerender: a prop changed in one call is back at its first value in the next unless named
 * again.
 */
function bar(props: Partial<ActionBarProps> = {}) {
  const onSend = jest.fn();
  const onTyping = jest.fn();
  const all = { spec: input(), onSend, onTyping, ...props };
  const view = render(<ActionBar {...all} />);
  return { ...view, onSend, onTyping, rerenderWith: (next: Partial<ActionBarProps>) => view.rerender(<ActionBar {...all} {...next} />) };
}

/**
 * Asks for all matches, so neither a missing label nor one drawn twice throws.
 */
const shown = (label: string) => screen.queryAllByLabelText(label).length > 0;
/**
 * Throws unless exactly one field carries this label, so it suits the bar while its whole-screen
 * editor is closed.
 */
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Talk to me'), text);
/**
 * The height of one line of text, the same 21 the draft falls back to when emptied.
 */
const LINE_PX = 21;
/**
 * Hands a height to the hidden copy of the text that the bar measures; the query must include
 * hidden elements to find it.
 */
const measure = (height: number) => fireEvent(screen.getByTestId('bar-measure', { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { height } } });

/**
 * Lets pending promises and the state they set settle; the fake clock doesn't move.
 */
async function flush() {
  await act(async () => undefined);
}

/** Opens the "+" menu and answers with the item labelled `pick`, if any; returns the items offered. */
async function plus(pick?: string): Promise<string[]> {
  // The menu answers with an index, or null when it is dismissed. A `pick` that wasn't offered
  // would answer -1, so a test should also check the returned labels.
  let offered: string[] = [];
  jest.mocked(chooseFrom).mockImplementationOnce(async ({ choices }) => {
    offered = choices.map((c) => c.label);
    return pick === undefined ? null : offered.indexOf(pick);
  });
  // The labels are filled in when the menu opens, and the chosen item acts only after its promise
  // settles, so the flush comes before the return.
  fireEvent.press(screen.getByLabelText('Add'));
  await flush();
  return offered;
}

describe('modes', () => {
  const RIGHT = { icon: 'star', label: 'Keep it', act: () => undefined };
  it.each<[string, BarSpec, string[], string[]]>([
    ['input', { mid: { kind: 'input', ph: 'Talk to me' }, right: RIGHT }, ['Talk to me', 'Dictate', 'Keep it'], ['Send', 'Add']],
    ['search', { mid: { kind: 'search', ph: 'Find a thing' }, right: RIGHT }, ['Find a thing', 'Search', 'Keep it'], ['Send', 'Dictate', 'Add']],
    ['open', { mid: { kind: 'open', label: 'Open the plan' } }, ['Open the plan'], ['Dictate', 'Add', 'Send']],
    ['status', { mid: { kind: 'status', text: 'Reading your week' } }, ['Reading your week'], ['Dictate', 'Send']],
    ['status still', { mid: { kind: 'status', text: 'All quiet', still: true } }, ['All quiet'], ['Dictate', 'Send']],
    ['hold', { mid: { kind: 'hold', label: 'Hold to send', blocked: 'Pick a place first' } }, ['Hold to send'], ['Dictate', 'Send']],
    ['none', { mid: { kind: 'none' }, right: RIGHT }, ['Keep it'], ['Dictate', 'Add', 'Send']],
  ])('%s shows its middle and right', (kind, spec, present, absent) => {
    bar({ spec });
    // Some middles are found by accessibility label and others by their plain text, so the two
    // counts are added.
    for (const p of present) expect(screen.queryAllByLabelText(p).length + screen.queryAllByText(p).length).toBeGreaterThan(0);
    for (const a of absent) expect(shown(a)).toBe(false);
    // `kind` is the row's name, not the spec's kind: "status still" doesn't equal "status", so a
    // still status is expected to show no dots.
    expect(screen.queryAllByTestId('dots', { includeHiddenElements: true })).toHaveLength(kind === 'status' ? 1 : 0);
  });

  it('search never shows Send, the mic or "+", whatever is typed; Close search clears and reports', () => {
    // The spec has an extra act and a camera, which bring out "+" in input mode, so its absence
    // here is down to the search mode.
    const { onTyping } = bar({ spec: { mid: { kind: 'search', ph: 'Find' }, acts: [{ icon: 'x', label: 'Extra', onPress: () => undefined }] }, onCamera: () => undefined });
    fireEvent.press(screen.getByRole('search', { name: 'Find' }));
    fireEvent.changeText(screen.getByLabelText('Find'), 'tea');
    expect(onTyping).toHaveBeenLastCalledWith('tea');
    expect([shown('Send'), shown('Dictate'), shown('Add')]).toEqual([false, false, false]);
    fireEvent.press(screen.getByLabelText('Close search'));
    // Closing the search reports the emptied text to the owner, unlike a change of mode, which
    // empties the draft silently.
    expect(onTyping).toHaveBeenLastCalledWith('');
    expect(screen.getByRole('search', { name: 'Find' })).toBeOnTheScreen();
  });

  it('open calls its owner', () => {
    const onOpen = jest.fn();
    bar({ spec: { mid: { kind: 'open', label: 'See it' } }, onOpen });
    fireEvent.press(screen.getByLabelText('See it'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('the right action is the voice note, then dictation, then Send, then the bar’s own action', async () => {
    const spec = { ...input(), right: { icon: 'star', label: 'Keep it', act: jest.fn() } };
    bar({ spec });
    fireEvent.press(screen.getByLabelText('Keep it'));
    expect(spec.right.act).toHaveBeenCalled();
    type('hello');
    expect([shown('Send'), shown('Keep it'), shown('Dictate')]).toEqual([true, false, false]);
    // The draft has to be emptied first, since Send takes the mic's place while there are words to
    // send.
    type('');
    fireEvent.press(screen.getByLabelText('Dictate'));
    await flush();
    expect([shown('Done talking'), shown('Keep it')]).toEqual([true, false]);
    fireEvent.press(screen.getByLabelText('Done talking'));
    // A press on the mic starts dictation; a long press starts a voice note.
    fireEvent(screen.getByLabelText('Dictate'), 'longPress');
    await flush();
    expect([shown('Send voice note'), shown('Done talking'), shown('Dictate'), shown('Add')]).toEqual([true, false, false, false]);
  });

  it('offers no Dictate where the browser has no speech recognition, and the voice note still in the menu', async () => {
    // The mock is shared with the tests that follow, so `finally` turns speech back on even when a
    // check fails.
    recognizer.setAvailable(false);
    try {
      bar({ spec: input({ plus: true }) });
      expect([shown('Talk to me'), shown('Dictate')]).toEqual([true, false]);
      expect(await plus()).toContain('Send a voice note');
    } finally {
      recognizer.setAvailable(true);
    }
  });

  it('a change of mode empties the draft without onTyping', () => {
    const { onTyping, rerenderWith } = bar();
    type('half a thought');
    // Forgets the call made by typing, so the last check sees only what the two mode changes
    // report.
    onTyping.mockClear();
    rerenderWith({ spec: { mid: { kind: 'status', text: 'Working' } } });
    rerenderWith({ spec: input() });
    expect(screen.getByLabelText('Talk to me').props.value).toBe('');
    expect(onTyping).not.toHaveBeenCalled();
  });
});

describe('the right action', () => {
  const own = { icon: 'star', label: 'Keep it', act: () => undefined };
  // The resting state each row alters. The rows fix the order of precedence: voice note,
  // dictation, a draft with words in it, then the owner's action, whose key is `spec`.
  const none = { voiceOn: false, listening: false, kind: 'input' as const, draft: '', right: own };
  it.each<[string, Partial<Parameters<typeof rightOf>[0]>, string | null]>([
    ['a voice note over everything', { voiceOn: true, listening: true, draft: 'hi' }, 'voice'],
    ['dictation over a draft', { listening: true, draft: 'hi' }, 'talk'],
    ['a typed draft over the owner’s', { draft: 'hi' }, 'send'],
    ['spaces are no draft', { draft: ' \n ' }, 'spec'],
    ['a search draft never sends', { kind: 'search', draft: 'tea' }, 'spec'],
    ['nothing without the owner’s', { right: null }, null],
  ])('%s', (_what, change, key) => {
    expect(rightOf({ ...none, ...change })?.key ?? null).toBe(key);
  });
});

describe('the draft', () => {
  // A draft with text, a tall measure and the editor open, so a row can show which of the three a
  // later event resets.
  const typedTall: DraftEvent[] = [
    { type: 'typed', text: 'long words' },
    { type: 'measured', height: 95 },
    { type: 'whole', open: true },
  ];
  // Each row folds its events over a fresh draft of the named kind and compares only the fields it
  // lists. Emptying the text takes `measure` from 95 to 21 with no new `measured` event, and a
  // change to another mode does the same. A `mode` event naming the current kind leaves the draft
  // alone, so a rerender with the same mode loses no words.
  it.each<[string, BarMid['kind'], DraftEvent[], Partial<ReturnType<typeof firstDraft>>]>([
    ['typed and measured, in the whole-screen editor', 'input', typedTall, { draft: 'long words', measure: 95, fullOpen: true }],
    ['emptied: one line again, the editor closed', 'input', [...typedTall, { type: 'typed', text: '' }], { draft: '', measure: 21, fullOpen: false }],
    ['the same mode again keeps everything', 'input', [...typedTall, { type: 'mode', kind: 'input', focus: false }], { draft: 'long words', fullOpen: true }],
    ['another mode empties it', 'input', [...typedTall, { type: 'mode', kind: 'status', focus: false }], { kind: 'status', draft: '', measure: 21, fullOpen: false }],
    ['back to input keeps what input had', 'status', [{ type: 'mode', kind: 'input', focus: false }, { type: 'typed', text: 'hi' }, { type: 'mode', kind: 'input', focus: true }], { draft: 'hi', searchOpen: false }],
    ['a search asked to focus opens', 'input', [{ type: 'mode', kind: 'search', focus: true }], { searchOpen: true }],
    ['an open search stays open into another search mode only', 'search', [{ type: 'search', open: true }, { type: 'mode', kind: 'input', focus: false }], { searchOpen: false }],
  ])('%s', (_what, kind, events, state) => {
    expect(events.reduce(draftReducer, firstDraft(kind, false))).toMatchObject(state);
  });
});

describe('sending typed words', () => {
  it('a draft of spaces and line breaks never sends; the mic and spec.right stay', () => {
    const { onSend } = bar({ spec: { ...input(), right: { icon: 'star', label: 'Keep it', act: () => undefined } } });
    // Whitespace counts as nothing to send, so the mic and the owner's action aren't replaced by
    // Send.
    type('  \n \n ');
    expect([shown('Send'), shown('Dictate'), shown('Keep it')]).toEqual([false, true, true]);
    expect(onSend).not.toHaveBeenCalled();
  });

  it('sends the trimmed draft, then clears it and reports the clearing', () => {
    const { onSend, onTyping } = bar();
    type('  hi there \n');
    fireEvent.press(screen.getByLabelText('Send'));
    // Only the outer spaces and the line break are cut: `'  hi there \n'` goes out as `'hi
    // there'`.
    expect(onSend).toHaveBeenCalledWith({ text: 'hi there' });
    expect(onTyping).toHaveBeenLastCalledWith('');
    expect(screen.getByLabelText('Talk to me').props.value).toBe('');
  });
});

describe('words kept on the device', () => {
  beforeEach(() => {
    clearKeptSends();
    resetKeptSendsForTests();
  });
  afterEach(() => clearKeptSends());
  // The order matters: the flush lets the bar hand over its latest words, `keptWritten` waits for
  // them to be written, and only then are they read back.
  const kept = async (name: string) => {
    await flush();
    await keptWritten();
    return keptDraft(name);
  };

  it('gives the words back after a reload, each name its own, and forgets them once sent', async () => {
    keepDraft('home:you', 'from before');
    await keptWritten();
    // Stands for a reload: the words are written first, the kept state is reset, and `draftsRead`
    // has to bring them back before the bar is rendered.
    resetKeptSendsForTests();
    await draftsRead();
    const view = bar({ keepAs: 'home:you' });
    await flush();
    expect(screen.getByLabelText('Talk to me').props.value).toBe('from before');
    // Restored words are reported through `onTyping` too, so the owner knows of a draft nobody
    // typed in this session.
    expect(view.onTyping).toHaveBeenLastCalledWith('from before');
    type('from before, and more');
    expect(await kept('home:you')).toBe('from before, and more');
    // The same mounted bar changes name, so the first draft must be set aside and not carried over
    // into Ada's field.
    view.rerenderWith({ keepAs: 'home:ada' });
    await flush();
    expect(screen.getByLabelText('Talk to me').props.value).toBe('');
    type('a task for Ada');
    view.rerenderWith({ keepAs: 'home:you' });
    await flush();
    expect(screen.getByLabelText('Talk to me').props.value).toBe('from before, and more');
    fireEvent.press(screen.getByLabelText('Send'));
    expect(view.onSend).toHaveBeenCalledWith({ text: 'from before, and more' });
    // Sending forgets the words under the current name only; Ada's unsent task is still kept.
    expect(await kept('home:you')).toBe('');
    expect(await kept('home:ada')).toBe('a task for Ada');
  });

  it('keeps nothing on the device without a name', async () => {
    bar();
    type('in memory only');
    await flush();
    expect(await kept('home:you')).toBe('');
  });
});

describe('the "+" menu', () => {
  it('with plus alone offers only "Send a voice note"', async () => {
    bar({ spec: input({ plus: true }) });
    expect(await plus()).toEqual(['Send a voice note']);
  });

  it('offers the pictures with onCamera, then the voice note, then the acts', async () => {
    const onCamera = jest.fn();
    const extra = jest.fn();
    bar({ spec: { ...input(), acts: [{ icon: 'x', label: 'Plan a day', onPress: extra }] }, onCamera });
    // `onCamera` brings both picture items, and choosing from the library reaches it as
    // `'library'`. The voice note sits between the pictures and the owner's acts.
    expect(await plus('Choose a picture')).toEqual(['Take a picture', 'Choose a picture', 'Send a voice note', 'Plan a day']);
    expect(onCamera).toHaveBeenCalledWith('library');
    // The menu is opened again because each call to `plus` supplies a single answer.
    await plus('Plan a day');
    expect(extra).toHaveBeenCalled();
  });

  it('shows no "+" without plus, acts or camera', () => {
    bar();
    expect(shown('Add')).toBe(false);
  });
});

describe('dictation', () => {
  it('grows the empty field to hold a failed dictation’s line whole, and only that line', async () => {
    bar();
    // Flattens the nested styles and searches from the end, because in React Native the last style
    // that sets a height wins.
    const fieldHeight = () => ([screen.getByLabelText('Talk to me').props.style].flat(9).filter(Boolean).reverse().find((s) => s.height !== undefined) as { height: number }).height;
    measure(2 * LINE_PX);
    // The resting placeholder doesn't grow the field, even when its copy measures two lines: 32 is
    // one line of 21 plus 11.
    expect(fieldHeight()).toBe(32);
    fireEvent.press(screen.getByLabelText('Dictate'));
    await flush();
    act(() => recognizer.fails('not-allowed'));
    await flush();
    expect(screen.getByLabelText('Talk to me').props.placeholder).toBe('Allow the microphone, then try again');
    expect(screen.getByTestId('bar-measure', { includeHiddenElements: true })).toHaveTextContent('Allow the microphone, then try again');
    // The hidden copy now holds the failure line, so the same two-line measure counts this time: 2
    // × 21 + 11 = 53.
    measure(2 * LINE_PX);
    expect(fieldHeight()).toBe(2 * LINE_PX + 11);
  });

  it('appends phrases with one space; a cancel puts back the old draft', async () => {
    const { onTyping } = bar();
    // Only a draft with nothing to send offers the mic.
    type(' ');
    fireEvent.press(screen.getByLabelText('Dictate'));
    await flush();
    act(() => recognizer.hears('Hi', true));
    // The two spaces are the one already in the draft and the one put before the phrase.
    expect(onTyping).toHaveBeenLastCalledWith('  Hi');
    act(() => recognizer.hears('there', true));
    expect(onTyping).toHaveBeenLastCalledWith('  Hi there');
    // Without `true` the phrase isn't final yet. It is already drawn after the settled words, and
    // the final version that follows replaces it, so "friend" doesn't appear twice.
    act(() => recognizer.hears('friend'));
    expect(screen.getByText('  Hi there friend')).toBeOnTheScreen();
    act(() => recognizer.hears('friend', true));
    expect(onTyping).toHaveBeenLastCalledWith('  Hi there friend');
    // Cancel goes back to the draft as it stood before dictation, the single space, and reports
    // that to the owner.
    fireEvent.press(screen.getByLabelText('Cancel'));
    expect(onTyping).toHaveBeenLastCalledWith(' ');
    expect(screen.getByLabelText('Talk to me').props.value).toBe(' ');
  });

  it('shows "Listening" with nothing heard yet', async () => {
    bar();
    fireEvent.press(screen.getByLabelText('Dictate'));
    await flush();
    expect(screen.getByText('Listening')).toBeOnTheScreen();
  });

  it('after three silent restarts the placeholder names the problem', async () => {
    bar();
    fireEvent.press(screen.getByLabelText('Dictate'));
    await flush();
    // Four silent ends: the first three are each followed by a restart, and the fourth makes the
    // bar give up and show the message.
    for (let i = 0; i < 4; i++) act(() => recognizer.ends());
    expect(screen.getByLabelText('Talk to me').props.placeholder).toBe('Dictation didn’t work');
  });

  it('a send while listening keeps the unfinished phrase', async () => {
    const { onSend } = bar();
    fireEvent.press(screen.getByLabelText('Dictate'));
    await flush();
    act(() => recognizer.hears('Buy', true));
    act(() => recognizer.hears('milk'));
    // "milk" was never marked final. Ending dictation takes it into the draft, and the right
    // action then becomes Send.
    fireEvent.press(screen.getByLabelText('Done talking'));
    fireEvent.press(screen.getByLabelText('Send'));
    expect(onSend).toHaveBeenCalledWith({ text: 'Buy milk' });
  });
});

describe('voice notes', () => {
  it('autoVoice starts a note at once, and a cancel sends nothing', async () => {
    const { onSend } = bar({ autoVoice: true });
    await flush();
    expect(startSpeech).toHaveBeenCalledWith(expect.objectContaining({ keep: true }));
    expect(screen.getByText('Voice note · 0:00')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Cancel'));
    // The recognizer can still report its end after a cancel; that late event must not send the
    // note.
    act(() => recognizer.ends());
    expect(onSend).not.toHaveBeenCalled();
  });

  it('a finished note goes to onSend with its file, words and seconds', async () => {
    const { onSend } = bar({ spec: input({ plus: true }) });
    await plus('Send a voice note');
    act(() => {
      // 65 seconds on the fake clock show as 1:05 and go out as `seconds: 65`.
      jest.advanceTimersByTime(65_000);
    });
    expect(screen.getByText('Voice note · 1:05')).toBeOnTheScreen();
    act(() => recognizer.hears('call mum', true));
    fireEvent.press(screen.getByLabelText('Send voice note'));
    // The file and the end arrive only after the press, so the note that carries this file can't
    // be sent before them.
    act(() => {
      recognizer.audioEnds('file:///note.m4a');
      recognizer.ends();
    });
    expect(onSend).toHaveBeenCalledWith({ text: 'call mum', voice: { uri: 'file:///note.m4a', seconds: 65 } });
  });

  it('a note without a kept file goes on as its words alone, and a silent one not at all', async () => {
    const { onSend, rerenderWith } = bar({ autoVoice: true });
    await flush();
    // Ends with neither words nor a file, so there is nothing to send.
    act(() => recognizer.ends());
    expect(onSend).not.toHaveBeenCalled();
    // Turned off and on again so that `autoVoice` starts a second note in the same bar.
    rerenderWith({ autoVoice: false });
    rerenderWith({ autoVoice: true });
    await flush();
    act(() => recognizer.hears('pick up bread', true));
    // No `audioEnds` came before this end, so the words go out without a `voice` part.
    act(() => recognizer.ends());
    expect(onSend).toHaveBeenCalledWith({ text: 'pick up bread' });
  });
});

describe('growth', () => {
  it('a draft that wrapped at 50 characters stays expanded until under 40 and on one line', () => {
    bar();
    type('x'.repeat(50));
    // Two lines of 21, which is what expands the bar.
    measure(42);
    expect(screen.queryByTestId('bar-expanded')).toBeOnTheScreen();
    // 45 characters now fit on one line, yet the bar stays expanded because the text isn't under
    // 40. The gap keeps the layout from flipping back and forth around the point where it wraps.
    type('x'.repeat(45));
    measure(21);
    expect(screen.queryByTestId('bar-expanded')).toBeOnTheScreen();
    // No new measure is needed: the last one was already a single line, so dropping under 40 is
    // enough to collapse.
    type('x'.repeat(39));
    expect(screen.queryByTestId('bar-expanded')).toBeNull();
  });

  it('keeps one mounted field while 200 characters are typed through the grow and back', () => {
    bar();
    const field = screen.getByLabelText('Talk to me');
    // 40 characters repeated five times, 200 in all.
    const text = 'abcdefghij klmnopqrst uvwxyz ABCDEFGHIJ '.repeat(5);
    // Types one character at a time, so the field passes through each height: 23 characters
    // measure 21, 24 measure 42, and all 200 measure nine lines, 189.
    for (let i = 1; i <= text.length; i += 1) {
      fireEvent.changeText(screen.getByLabelText('Talk to me'), text.slice(0, i));
      // The hidden copy wraps a line every 23 characters.
      measure(LINE_PX * Math.ceil(i / 23));
      // It must be the very same instance: a field mounted anew as the bar grows would lose its
      // focus in the middle of typing.
      expect(screen.getByLabelText('Talk to me')).toBe(field);
    }
    expect(screen.queryByTestId('bar-expanded')).toBeOnTheScreen();
    expect(field.props.value).toBe(text);
    type('short');
    measure(LINE_PX);
    expect(screen.queryByTestId('bar-expanded')).toBeNull();
    expect(screen.getByLabelText('Talk to me')).toBe(field);
  });

  it('empty content collapses at once', () => {
    bar();
    type('x'.repeat(50));
    measure(42);
    // The last measure was two lines and no new one follows, so the collapse has to come from the
    // emptied text itself.
    type('');
    expect(screen.queryByTestId('bar-expanded')).toBeNull();
  });

  it('offers the whole screen at 95 points; it closes when sent or emptied', () => {
    const { onSend } = bar();
    type('long words');
    // The field is 11 taller than its text: 83 gives 94, just short of the limit, and 84 gives
    // exactly 95.
    measure(83);
    expect(shown('Write on the whole screen')).toBe(false);
    measure(84);
    fireEvent.press(screen.getByLabelText('Write on the whole screen'));
    expect(screen.getByLabelText('Back to the conversation')).toBeOnTheScreen();
    // The editor's field shares its label with the bar's, so the last match is taken as the
    // editor's.
    fireEvent.changeText(screen.getAllByLabelText('Talk to me').at(-1)!, '');
    expect(shown('Back to the conversation')).toBe(false);
    type('again and again');
    measure(84);
    fireEvent.press(screen.getByLabelText('Write on the whole screen'));
    // Takes the last Send for the same reason. Sending empties the draft, which closes the editor.
    fireEvent.press(screen.getAllByLabelText('Send').at(-1)!);
    expect(onSend).toHaveBeenCalledWith({ text: 'again and again' });
    expect(shown('Back to the conversation')).toBe(false);
  });
});
