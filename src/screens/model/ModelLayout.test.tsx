/*
 * Checks how the model stack presents and redirects its screens, and what the tensions page shows
 * for an empty and a failed read. The header and presentation options are called as plain
 * functions, while the redirects and the page run in a test router started at a given address.
 * Those routed tests set the answer of useResource before rendering, because the screens read it
 * as they draw.
 */
import { useLocalSearchParams } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { useResource } from '@/core/resourceCache';
import { escapeWhenFirst } from '@/screens/daily';
import { claimOptions, ModelLayout } from './ModelLayout';
import { PartScreen } from './PartScreen';
import { NO_TENSIONS, Tensions } from './Tensions';

jest.mock('@/core/platform/haptics');
jest.mock('@/core/resourceCache', () => ({ ...jest.requireActual('@/core/resourceCache'), useResource: jest.fn() }));

/**
 * Prints the part it receives, so the text on screen proves that the param survived the redirect.
 */
function Index() {
  const { part } = useLocalSearchParams<{ part?: string }>();
  return <Text>{`the index with ${String(part)}`}</Text>;
}

describe('the model stack', () => {
  // Only a belief opened from the deck is a modal. Missing params must not throw and give a card,
  // like empty ones.
  it.each([
    [{ from: 'deck' }, 'modal'],
    [{}, 'card'],
    [undefined, 'card'],
  ])('presents a belief opened with %j as a %s', (params, presentation) => {
    expect(claimOptions({ route: { params } })).toEqual({ headerShown: false, presentation });
  });

  it('puts the way out on the first screen of the stack only', () => {
    // First means the route whose key matches the first entry in the navigation state, so "a" gets
    // the button and "b" gets no options.
    const navigation = { getState: () => ({ routes: [{ key: 'a' }, { key: 'b' }] }) };
    expect(escapeWhenFirst({ navigation, route: { key: 'a' } }).headerLeft).toEqual(expect.any(Function));
    expect(escapeWhenFirst({ navigation, route: { key: 'b' } })).toEqual({});
  });

  // The second case has an encoded space, which has to reach the index decoded and as one value.
  it.each([
    ['/model/part/relationships', 'relationships'],
    ['/model/part/a%20b', 'a b'],
  ])('sends %s to the index with that part', async (url, part) => {
    jest.mocked(useResource).mockReturnValue({ data: null, error: null, loading: false, reload: jest.fn() } as never);
    const view = renderRouter(
      { 'model/_layout': ModelLayout, 'model/index': Index, 'model/deck': () => null, 'model/[id]': () => null, 'model/part/[part]': PartScreen },
      { initialUrl: url },
    );
    expect(await screen.findByText(`the index with ${part}`)).toBeTruthy();
    expect(view.getPathname()).toBe('/model');
  });
});

describe('the tensions page', () => {
  it('with data and no tensions says so under its title and the explainer', () => {
    // An answer that holds an empty list is different from no answer: the page says there are no
    // tensions only in this case.
    jest.mocked(useResource).mockReturnValue({ data: { tensions: [] }, error: null, loading: false, reload: jest.fn() } as never);
    const view = renderRouter({ 'model/tensions': Tensions }, { initialUrl: '/model/tensions' });
    expect(view.getAllByText("What doesn't fit").length).toBeGreaterThan(0);
    expect(view.getByText("Two things I believe about you that don't sit together. I could be wrong.")).toBeTruthy();
    expect(view.getByText(NO_TENSIONS)).toBeTruthy();
  });

  it('shows a failed read with nothing held as unreachable, with a retry', () => {
    const reload = jest.fn();
    jest.mocked(useResource).mockReturnValue({ data: null, error: { status: 0, readable: 'That didn’t go through.' }, loading: false, reload } as never);
    const view = renderRouter({ 'model/tensions': Tensions }, { initialUrl: '/model/tensions' });
    expect(view.getByText("Couldn't reach Dorv")).toBeTruthy();
    // With nothing read, saying there are no tensions would be a false claim, so only the failure
    // may show.
    expect(view.queryByText(NO_TENSIONS)).toBeNull();
  });
});
