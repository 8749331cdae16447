/*
 * Checks first which routes count as already drawn in a navigation state, then follows a real
 * screen through the router. Fake timers hold the idle moment back, so a test can look before the
 * screen is prepared, after it is made out of sight, and after a push has shown it. A count of
 * mounts tells whether the push reused the prepared screen or built another.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { drawnIn, useBodyDrawn, usePrepared } from './preparedScreens';
import { Seen, useSeen } from './seen';

describe('drawnIn', () => {
  // Builds the least state `drawnIn` reads from a stack. Routes made ahead are listed apart from
  // the real ones, by name.
  const stack = (routes: string[], preloaded: string[] = []) => ({
    type: 'stack',
    routes: routes.map((name) => ({ key: `${name}-k`, name })),
    preloadedRoutes: preloaded.map((name) => ({ name })),
  });
  // A drawer lists all its routes from the start, so being listed proves nothing: index counts
  // through the history, model through the preloaded keys, and mind through neither.
  const drawer = { type: 'drawer', routes: [{ key: 'index-k', name: 'index' }, { key: 'mind-k', name: 'mind' }, { key: 'model-k', name: 'model' }], preloadedRouteKeys: ['model-k'], history: [{ key: 'index-k' }] };
  // The drawer cases put it inside a stack's route, so the answer must come from the nested state.
  it.each([
    ['a route in a stack', stack(['glass', 'library']), 'library', true],
    ['one made ahead in a stack', stack(['glass'], ['settings']), 'settings', true],
    ['one a stack has not', stack(['glass']), 'settings', false],
    ['a drawer screen never visited', { ...stack(['(app)']), routes: [{ key: 'app', name: '(app)', state: drawer }] }, 'mind', false],
    ['a drawer screen made ahead', { ...stack(['(app)']), routes: [{ key: 'app', name: '(app)', state: drawer }] }, 'model', true],
    ['the drawer screen shown', { ...stack(['(app)']), routes: [{ key: 'app', name: '(app)', state: drawer }] }, 'index', true],
    ['no state yet', undefined, 'mind', false],
  ])('%s', (_, state, name, drawn) => {
    expect(drawnIn(state, name)).toBe(drawn);
  });
});

describe('a screen made ahead of its tap', () => {
  let mounts = 0;

  function Body() {
    const seen = useSeen();
    // The empty dependency list makes this count mounts, not renders: turning from resting to seen
    // must leave the number alone.
    useEffect(() => {
      mounts += 1;
    }, []);
    return <Text testID="body">{seen ? 'seen' : 'resting'}</Text>;
  }

  // Draws its body the way a prepared screen does: nothing at the first commit out of sight, then
  // the body at rest until the screen has been on top.
  function Ahead() {
    const { drawn, shown } = useBodyDrawn();
    return drawn ? (
      <Seen when={shown}>
        <Body />
      </Seen>
    ) : null;
  }

  function Home() {
    usePrepared(['/ahead']);
    return <Text>home</Text>;
  }

  beforeEach(() => {
    jest.useFakeTimers();
    mounts = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('is drawn out of sight once the page is idle, rests until shown, and the tap shows that one', async () => {
    renderRouter({ _layout: () => <Stack />, index: Home, ahead: Ahead }, { initialUrl: '/' });
    // Hidden elements are included, so this rules out a body drawn out of sight too, not merely a
    // visible one.
    expect(screen.queryByTestId('body', { includeHiddenElements: true })).toBeNull();
    // The async form also lets pending promises run between timers, and `act` applies the renders
    // they cause.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('body', { includeHiddenElements: true }).props.children).toBe('resting');
    expect(mounts).toBe(1);
    act(() => router.push('/ahead'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Found without asking for hidden elements, so the body is now really on show.
    expect(screen.getByTestId('body').props.children).toBe('seen');
    // Still one mount: the push showed the prepared body instead of making a second.
    expect(mounts).toBe(1);
  });

  it('is made once however often its way in is prepared', async () => {
    // Both calls schedule their own pass over the same path, as two links to one screen would.
    function Twice() {
      usePrepared(['/ahead']);
      usePrepared(['/ahead']);
      return <Text>home</Text>;
    }
    renderRouter({ _layout: () => <Stack />, index: Twice, ahead: Ahead }, { initialUrl: '/' });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(mounts).toBe(1);
  });
});
