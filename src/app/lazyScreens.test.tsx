import { Profiler } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

const drawn: string[] = [];
const body = (name: string) =>
  function Body() {
    drawn.push(name);
    return <Text>{name} body</Text>;
  };

jest.mock('./worldLoader', () => {
  const world = { screens: { Talk: body('Talk'), SettingsScreen: body('SettingsScreen'), MindLayout: body('MindLayout') } };
  return { worldNow: () => world, loadWorld: () => Promise.resolve(world), onWorld: () => () => undefined };
});

// eslint-disable-next-line import/first -- after the mock it reads
import { MindLayout, SettingsScreen, Talk } from './lazyScreens';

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
