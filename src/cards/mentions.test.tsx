/*
 * Runs the mention drafting hook and its sheet through a harness that plays the screen holding the
 * text, then checks the list loader and the drawing of mention tokens on their own. After each
 * render the harness copies the hook's result and the draft into a shared object, through which
 * tests call the hook and read the outcome. The api's get answers with three fixed rows, and a
 * mock keyboard tracker reports whether the keyboard is up. The loader keeps its list between
 * mounts, so the setup forgets it before each case.
 */
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { router } from 'expo-router';
import { api } from '@/core/api';
import { ApiError } from '@/core/apiError';
import { sessionStore } from '@/core/identity/session';
import { act, fireEvent, render, screen } from '@/test/render';
import { forgetMentionables, load, type MentionableRow } from './mentionables';
import { MentionOpenContext, MentionSheet, MentionText, useMentionDraft, type MentionDraft } from './mentions';

jest.mock('@/ui/keyboardTracker');
const { __keyboard: keyboard } = jest.requireMock<typeof import('@/ui/__mocks__/keyboardTracker')>('@/ui/keyboardTracker');

const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const SAM: MentionableRow = { kind: 'page', id: uuid(1), label: 'Sam Okafor', line: 'Your brother', entityKind: 'person', rank: 5 };
const SAMBA: MentionableRow = { kind: 'page', id: uuid(2), label: 'Samba class', line: 'Thursdays', entityKind: 'project', rank: 1 };
const BELIEF: MentionableRow = { kind: 'belief', id: uuid(3), label: 'Rest matters', line: 'A belief', rank: 2 };
const LIST = [SAM, SAMBA, BELIEF];

let get: jest.SpyInstance;
const seen = { m: null as unknown as MentionDraft, draft: '' };

function Harness({ start = '', enabled = true }: { start?: string; enabled?: boolean }) {
  const [draft, setDraft] = useState(start);
  const m = useMentionDraft(draft, setDraft, enabled);
  // With no dependency list this runs after every render. The hook's functions close over the
  // draft and caret of their render, so tests must read seen.m afresh for each call.
  useEffect(() => {
    seen.m = m;
    seen.draft = draft;
  });
  return <MentionSheet m={m} />;
}

async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Passes the whole new text, as an input does, and reports no caret. Until a caret is set the hook
 * takes the end of the draft.
 */
const type = (text: string) => act(() => seen.m.onChangeText(text));

beforeEach(() => {
  forgetMentionables();
  get = jest.spyOn(api, 'get').mockResolvedValue(LIST);
  // Must come before render, because the hook reads the keyboard state once as its initial state
  // and then follows events only.
  keyboard.setShown(true);
});
afterEach(() => {
  get.mockRestore();
  // This also puts Platform.OS back after the web case.
  jest.restoreAllMocks();
});

describe('the open query', () => {
  // Null means the sheet stays shut. The 49 letters hold no blank, so the rule that gives up on
  // unmatched words cannot shut it: the query itself must be refused.
  it.each([
    ['@', ''],
    ['hi @sa', 'sa'],
    ['(@sa', 'sa'],
    ['\u201c@sa', 'sa'],
    ['mail me@sa', null],
    [`@${'x'.repeat(49)}`, null],
    ['@sa\nm', null],
  ])('%p opens %p', async (text, query) => {
    render(<Harness />);
    type(text);
    await settle();
    // The query is '' both for a lone "@" and when nothing is open, so open has to be looked at
    // first.
    expect(seen.m.open ? seen.m.query : null).toBe(query);
  });

  it('stays shut with the keyboard hidden, or with mentions off', async () => {
    keyboard.setShown(false);
    const { unmount } = render(<Harness start="@sa" />);
    await settle();
    expect(seen.m.open).toBe(false);
    act(() => keyboard.emit('keyboardDidShow', 300));
    expect(seen.m.open).toBe(true);
    unmount();
    render(<Harness start="@sa" enabled={false} />);
    await settle();
    // The one request came from the first mount: loading follows the query at the caret, even with
    // the keyboard hidden. With mentions off there is no query, so nothing is asked.
    expect([seen.m.open, get.mock.calls.length]).toEqual([false, 1]);
  });

  it('opens on the web, where no keyboard is ever reported', async () => {
    keyboard.setShown(false);
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<Harness />);
    type('with @sa');
    await settle();
    expect([seen.m.open, seen.m.rows.map((r) => r.label)]).toEqual([true, ['Sam Okafor', 'Samba class']]);
  });

  it('closes once unmatched words hold a blank, but keeps one unmatched word open', async () => {
    render(<Harness />);
    type('@zz');
    await settle();
    expect(seen.m.open).toBe(true);
    expect(screen.getByText('Nothing in your Mind or your model called “zz” yet.')).toBeTruthy();
    type('@zz top');
    // The list is already loaded and giving up is worked out during render, so no settling is
    // needed.
    expect(seen.m.open).toBe(false);
  });
});

describe('picking and editing', () => {
  it('inserts the label with one space before the next word, and converts each run to its token', async () => {
    render(<Harness start="Ask @sa about it" />);
    act(() => seen.m.onSelectionChange({ nativeEvent: { selection: { start: 7, end: 7 } } } as never));
    await settle();
    act(() => seen.m.pick(SAM));
    expect(seen.draft).toBe('Ask @Sam Okafor about it');
    type('Ask @Sam Okafor about it and @');
    // The pick left the caret at 16, so the new end, 30, has to be reported before the second "@"
    // counts as the query.
    act(() => seen.m.onSelectionChange({ nativeEvent: { selection: { start: 30, end: 30 } } } as never));
    await settle();
    act(() => seen.m.pick(SAM));
    expect(seen.m.toContent(seen.draft)).toBe(`Ask @[Sam Okafor](page:${SAM.id}) about it and @[Sam Okafor](page:${SAM.id}) `);
    act(() => seen.m.reset());
    expect(seen.m.toContent(seen.draft)).toBe(seen.draft);
  });

  it('takes a whole mention with one backspace at its end, and only the space after it', async () => {
    render(<Harness start="@" />);
    await settle();
    act(() => seen.m.pick(SAMBA));
    expect(seen.draft).toBe('@Samba class ');
    // The draft was 13 characters and the mention covers 0 to 12. Losing the character at 12 falls
    // outside it, so only the blank goes; losing the one at 11 next falls inside and takes the
    // whole run.
    type('@Samba class');
    expect(seen.draft).toBe('@Samba class');
    type('@Samba clas');
    expect(seen.draft).toBe('');
  });

  it('turns a spoken name into a mention when one page fits', async () => {
    render(<Harness />);
    // Speech is matched only against a loaded list, and no "@" has been typed to load it, so
    // without this the text would come back unchanged.
    act(() => seen.m.prime());
    await settle();
    let said = '';
    act(() => {
      said = seen.m.fromSpeech('I called at Sam yesterday');
    });
    expect(said).toBe('I called @Sam Okafor yesterday');
    expect(seen.m.toContent(said)).toContain(`@[Sam Okafor](page:${SAM.id})`);
  });

  it('leaves a spoken name that fits two pages alone', async () => {
    get.mockResolvedValue([SAM, { ...SAMBA, label: 'Sam Reed' }]);
    render(<Harness />);
    act(() => seen.m.prime());
    await settle();
    expect(seen.m.fromSpeech('I called at Sam yesterday')).toBe('I called at Sam yesterday');
  });
});

describe('MentionSheet', () => {
  it('looks, then lists rows with their labels and lines, and a tap picks', async () => {
    let answer: (rows: MentionableRow[]) => void = () => undefined;
    get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<Harness start="@" />);
    expect(screen.getByText('Looking through your Mind…')).toBeTruthy();
    await act(async () => answer(LIST));
    fireEvent.press(screen.getByLabelText('Rest matters, A belief'));
    expect(seen.draft).toBe('@Rest matters ');
  });

  it('says an empty Mind plainly', async () => {
    get.mockResolvedValue([]);
    render(<Harness start="@" />);
    await settle();
    expect(screen.getByText('Nothing in your Mind yet to point at.')).toBeTruthy();
  });

  it('shows a failed load as the failure, and tries again on request', async () => {
    get.mockRejectedValueOnce(new ApiError(0, 'unreachable'));
    render(<Harness start="@" />);
    await settle();
    expect(screen.queryByText('Nothing in your Mind yet to point at.')).toBeNull();
    // A stored problem stops the effect from asking again by itself; only the retry clears it.
    expect(get).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByLabelText('Sam Okafor, Your brother')).toBeTruthy();
  });
});

describe('load', () => {
  it('asks once per run, asks again after a failure, and forgets the list at sign-out', async () => {
    get.mockRejectedValueOnce(new ApiError(500, 'boom'));
    await expect(load()).rejects.toBeInstanceOf(ApiError);
    await expect(Promise.all([load(), load()])).resolves.toEqual([LIST, LIST]);
    // One failed request plus one shared by the two simultaneous loads makes two.
    expect(get).toHaveBeenCalledTimes(2);
    // Signing in first gives the next line a session to end, which is what drops the kept list.
    sessionStore.set({ isLoaded: true, session: { id: 's', userId: 'u', secret: 'x' } });
    sessionStore.set({ isLoaded: true, session: null });
    await load();
    expect(get).toHaveBeenCalledTimes(3);
  });
});

describe('MentionText', () => {
  const text = (kind: string) => `See @[Thing](${kind}:${uuid(9)}) now`;

  it.each([
    ['page', `/mind/${uuid(9)}`],
    ['belief', `/model/${uuid(9)}`],
  ])('a %s mention opens %p', (kind, route) => {
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    render(<MentionText text={text(kind)} />);
    fireEvent.press(screen.getByRole('link'));
    expect(push).toHaveBeenCalledWith(route);
    push.mockRestore();
  });

  // Without a provider the opener returns undefined for this kind, so the label is drawn with no
  // link role.
  it('draws a decision plainly unless the screen opens it', () => {
    const { rerender } = render(<MentionText text={text('decision')} />);
    expect(screen.queryByRole('link')).toBeNull();
    const open = jest.fn();
    rerender(
      <MentionOpenContext.Provider value={open}>
        <MentionText text={text('decision')} />
      </MentionOpenContext.Provider>,
    );
    fireEvent.press(screen.getByRole('link'));
    expect(open).toHaveBeenCalledWith({ label: 'Thing', kind: 'decision', id: uuid(9) });
  });
});
