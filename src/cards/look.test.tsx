/*
 * Checks how a look link is parsed, stored and opened, how the bar closes or returns to the guide,
 * and how icon pieces take unknown names. Navigation and the client's post are mocks, so cases
 * read which calls were made. The look sits in one module-wide store, so the shared setup empties
 * it before each case, and cases then fill it through openLook or directly.
 */
import { View } from 'react-native';
import { router } from 'expo-router';
import { api } from '@/core/api';
import { act, render, screen, waitFor } from '@/test/render';
import { closeLook, lookStore, openLook } from './look';
import { KindIcon, SourceMark } from './pieces';
import { StartLookBar } from './startLookBar';

jest.mock('expo-router', () => ({ router: { push: jest.fn() }, Stack: () => null }));
// The typed client sends through the real object, so its post is replaced in place.
jest.mock('@/core/api', () => {
  const actual = jest.requireActual('@/core/api');
  actual.api.post = jest.fn();
  return actual;
});
jest.mock('@/core/platform/haptics');

const GUIDE = '0f8e2c1a-3b4d-4e5f-8a9b-0c1d2e3f4a5b';
/**
 * The jest.mock factories are hoisted above the imports and build their own jest.fn, so the tests
 * reach those same functions through the imported objects.
 */
const push = router.push as jest.Mock;
const post = api.post as jest.Mock;

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so a case that cares how post answers
  // sets that itself.
  jest.clearAllMocks();
  act(() => closeLook());
});

describe('openLook', () => {
  // A link is split at each question mark and only the first two parts count, so "?later" falls
  // away and the thread id keeps its 36 characters. A malformed or absent id still opens the
  // screen but stores nothing; a refused path or step does neither.
  it.each<[string, string | null, unknown]>([
    [`/mind/journal?start=memory&from=${GUIDE}`, '/memory', { step: 'memory', from: GUIDE }],
    [`/mind/sources?start=memory&from=${GUIDE}`, '/memory', { step: 'memory', from: GUIDE }],
    [`/mind?start=mind&from=${GUIDE}?later`, '/mind', { step: 'mind', from: GUIDE }],
    [`/mind/${GUIDE.toUpperCase()}?start=model&from=${GUIDE}`, `/mind/${GUIDE.toUpperCase()}`, { step: 'model', from: GUIDE }],
    ['/model?start=model', '/model', null],
    ['/model?start=model&from=not-a-thread', '/model', null],
    [`/memory?start=memory&from=${GUIDE}`, null, null],
    [`/mind?start=brain&from=${GUIDE}`, null, null],
    [`/mind/short?start=mind&from=${GUIDE}`, null, null],
    ['/settings?start=model', null, null],
  ])('%s opens %p and stores %p', (href, screenPath, look) => {
    expect(openLook(href)).toBe(screenPath !== null);
    expect(push.mock.calls).toEqual(screenPath === null ? [] : [[screenPath]]);
    expect(lookStore.get()).toEqual(look);
  });

  it('keeps the stored look when a later link has no guide conversation', () => {
    openLook(`/mind?start=mind&from=${GUIDE}`);
    openLook('/model?start=model');
    // The second link does push /model, but without a thread id openLook leaves the store alone,
    // so the step stays mind.
    expect(lookStore.get()).toEqual({ step: 'mind', from: GUIDE });
  });
});

describe('StartLookBar', () => {
  it('draws nothing without a look, and the step’s sentence with one', () => {
    render(<StartLookBar />);
    expect(screen.queryByText('Getting started')).toBeNull();
    // The bar is already mounted, so the change runs inside act to finish its re-render before the
    // queries.
    act(() => lookStore.set({ step: 'model', from: GUIDE }));
    expect(screen.getByText('Getting started')).toBeTruthy();
    expect(screen.getByText(/This is your Model/)).toBeTruthy();
  });

  it('"Close" clears the look and sends nothing', async () => {
    lookStore.set({ step: 'mind', from: GUIDE });
    const { press } = render(<StartLookBar />);
    await press(screen.getByRole('button', { name: 'Close' }));
    expect(lookStore.get()).toBeNull();
    expect(post).not.toHaveBeenCalled();
    expect(screen.queryByText('Getting started')).toBeNull();
  });

  it.each([
    ['answers', () => post.mockResolvedValue({})],
    ['fails', () => post.mockRejectedValue(new Error('down'))],
  ])('"Back to getting started" tells the guide and opens it, whether the request %s', async (_what, answer) => {
    answer();
    lookStore.set({ step: 'memory', from: GUIDE });
    const { press } = render(<StartLookBar />);
    await press(screen.getByRole('button', { name: 'Back to getting started' }));
    await waitFor(() => expect(push).toHaveBeenCalledWith({ pathname: '/', params: { thread: GUIDE } }));
    // Both rows expect the same calls: a rejected post must not keep the user from the thread.
    expect(post).toHaveBeenCalledWith('/api/v1/chat/guide', { threadId: GUIDE, looked: 'memory' }, { retry: false });
    expect(lookStore.get()).toBeNull();
  });
});

describe('KindIcon and SourceMark', () => {
  // Plain objects inherit "constructor", so a bare table lookup by that name would find a function
  // instead of nothing.
  it.each([
    ['a format outside the table', <KindIcon key="k" format="painting" />],
    ['no format', <KindIcon key="k" />],
    ['a mark outside the table', <SourceMark key="s" mark="outlook" />],
    ['an inherited name', <SourceMark key="s" mark="constructor" />],
  ])('draw nothing for %s', (_what, element) => {
    render(<View testID="box">{element}</View>);
    // The piece itself stands in the tree, with nothing drawn under it.
    const drawn = screen.getByTestId('box').children.flatMap((c) => (typeof c === 'string' ? [c] : c.children));
    expect(drawn).toEqual([]);
  });

  it('draws a known mark on its tile, hidden from screen readers', () => {
    render(<SourceMark mark="calendar" />);
    expect(screen.getByTestId('source-mark-calendar', { includeHiddenElements: true })).toBeTruthy();
  });
});
