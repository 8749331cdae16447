import { Profiler } from 'react';
import { Text } from 'react-native';
import { act, render, renderHook, screen } from '@testing-library/react-native';

const drawn: string[] = [];
const body = (name: string) =>
  function Body() {
    drawn.push(name);
    return <Text>{name} body</Text>;
  };

// The screens whose modules were run, in order: each getter stands for a screen's require.
const mockRan: string[] = [];

jest.mock('./worldLoader', () => {
  const ran = (name: string) => ({
    get() {
      mockRan.push(name);
      return () => null;
    },
  });
  const screens = { Talk: body('Talk'), SettingsScreen: body('SettingsScreen'), MindLayout: body('MindLayout'), Memory: body('Memory') };
  for (const name of ['JournalScreen', 'LibraryScreen', 'CommitmentsScreen', 'DecisionsScreen', 'AskedScreen']) Object.defineProperty(screens, name, ran(name));
  const world = { screens };
  return { worldNow: () => world, loadWorld: () => Promise.resolve(world), onWorld: () => () => undefined };
});

// eslint-disable-next-line import/first -- after the mock it reads
import { Memory, MindLayout, SettingsScreen, Talk, useScreensAhead } from './lazyScreens';

/** Renders `Screen`: how many bodies were drawn by the time its first commit landed. */
function opened(Screen: () => React.ReactNode) {
  const before = drawn.length;
  const atFirstCommit: number[] = [];
  render(
    <Profiler id="screen" onRender={() => atFirstCommit.push(drawn.length)}>
      <Screen />
    </Profiler>,
  );
  return atFirstCommit[0] - before;
}

describe('signed-in screens', () => {
  beforeEach(() => drawn.splice(0));

  it('draws the first screen in the commit that mounts it, and a screen opened after it in a later one', async () => {
    expect(opened(Talk)).toBe(1);
    expect(screen.getByText('Talk body')).toBeTruthy();

    // The tap's own commit holds the route alone; the body comes after it, and is not lost.
    expect(opened(SettingsScreen)).toBe(0);
    expect(await screen.findByText('SettingsScreen body')).toBeTruthy();
    expect(drawn).toEqual(['Talk', 'SettingsScreen']);

    // The home opened anew over them (a conversation opened from a card) is a screen like any other.
    expect(opened(Talk)).toBe(0);
    expect(await screen.findByText('Talk body')).toBeTruthy();

    // A layout is only a navigator for its screens: holding it back would hold them back twice.
    expect(opened(MindLayout)).toBe(1);
  });
});

describe('the screens a page leads to', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockRan.splice(0);
  });
  afterEach(() => jest.useRealTimers());

  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('run one a task while the page shows, after its entrance, and no more once it goes', async () => {
    const page = render(<Memory />);
    expect(await screen.findByText('Memory body')).toBeTruthy();
    expect(mockRan).toEqual([]);
    tick(300);
    expect(mockRan).toEqual(['JournalScreen']);
    tick(100);
    expect(mockRan).toEqual(['JournalScreen', 'LibraryScreen']);
    page.unmount();
    tick(5000);
    expect(mockRan).toEqual(['JournalScreen', 'LibraryScreen']);
  });

  it('wait while the page is shut, and start when it opens', () => {
    const names = ['DecisionsScreen', 'AskedScreen'] as const;
    const drawer = renderHook(({ open }: { open: boolean }) => useScreensAhead(names, open), { initialProps: { open: false } });
    tick(5000);
    expect(mockRan).toEqual([]);
    drawer.rerender({ open: true });
    tick(400);
    expect(mockRan).toEqual(['DecisionsScreen', 'AskedScreen']);
    drawer.unmount();
  });
});
