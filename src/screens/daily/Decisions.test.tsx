/*
 * Drives the decisions list and the single decision through a route table and a fake server, from
 * the first read to the way back or out to the Talk screen. The two helpers that find a decision's
 * id and build the Talk address are checked as plain functions. Recorded requests show when a
 * screen reads afresh and when it reads nothing.
 */
import { Text } from 'react-native';
import { router } from 'expo-router';
import { act, fireEvent, screen } from '@/test/render';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { renderRoutes } from '@/test/routerRender';
import { DecisionScreen, DecisionsScreen, decisionIdOf, talkOpening } from './Decisions';

jest.mock('@/core/platform/haptics');

/**
 * Covers two kinds of empty section, one with its own words and one without, which falls back to
 * "Nothing here yet." The space in 'd 1' makes the id's encoding visible in the request, and the
 * last item has an open action without an id.
 */
const LIST = {
  view: 'decisions',
  title: 'Decisions',
  sections: [
    { heading: 'Weighing', items: [], empty: "Nothing you're weighing right now." },
    { heading: 'Made', items: [] },
    {
      heading: 'Older',
      items: [
        { title: 'Take the job', meta: 'Chose Take it', actions: [{ kind: 'open', view: 'decision', label: 'Open', params: { id: 'd 1' } }] },
        { title: 'A note without a decision', detail: 'Just a note', actions: [{ kind: 'open', view: 'decision', label: 'Open', params: {} }] },
      ],
    },
  ],
};
/**
 * One action leads back to the list; the other names a view with no route here, so it has to go to
 * Talk.
 */
const ONE = {
  view: 'decision',
  title: 'Take the job',
  lead: 'You chose Take it.',
  sections: [{ items: [{ title: 'Every decision', actions: [{ kind: 'open', view: 'decisions', label: 'All decisions' }, { kind: 'open', view: 'weigh', label: 'Weigh again', params: { id: 'd 1' } }] }] }],
};

let server: FakeServer;
afterEach(() => server?.restore());

const routes = {
  index: () => <Text>talk</Text>,
  decisions: () => <DecisionsScreen />,
  decision: () => <DecisionScreen />,
};

describe('decisionIdOf and talkOpening', () => {
  // The first item has a call action for the same view ahead of the open one, and its id must be
  // passed over. The others have the wrong view or no actions at all.
  it.each([
    [{ title: 'a', actions: [{ kind: 'call', label: 'x', view: 'decision', params: { id: 'no' } }, { kind: 'open', label: 'y', view: 'decision', params: { id: 'd1' } }] }, 'd1'],
    [{ title: 'b', actions: [{ kind: 'open', label: 'y', view: 'digest', params: { id: 'd1' } }] }, undefined],
    [{ title: 'c' }, undefined],
  ])('%j → %p', (item, id) => expect(decisionIdOf(item)).toBe(id));

  it('adds parameters only when there are some', () => {
    expect(talkOpening('weigh', {}, 5)).toBe('/?open=weigh&n=5');
    // The parameters travel as one JSON text, encoded whole, so {"id":"x y"} arrives in `p`
    // intact. The view's name is encoded too, or its & would begin a new parameter.
    expect(talkOpening('a&b', { id: 'x y' }, 5)).toBe('/?open=a%26b&p=%7B%22id%22%3A%22x%20y%22%7D&n=5');
  });
});

describe('the decisions list', () => {
  it('shows an empty section by its words alone, a row without a decision that does nothing, and opens a decision', async () => {
    server = fakeServer({ 'GET /api/v1/views/decisions': LIST, 'GET /api/v1/views/decision?id=d%201': ONE });
    const app = renderRoutes(routes, '/decisions');
    expect(await screen.findByText("Nothing you're weighing right now.")).toBeTruthy();
    expect(screen.getByText('Nothing here yet.')).toBeTruthy();
    expect(screen.queryByText('Weighing')).toBeNull();
    expect(screen.queryByText('Made')).toBeNull();
    expect(screen.getByText('Older')).toBeTruthy();
    // Without an id there is nothing to open, so the row must not present itself as a button.
    expect(screen.queryByRole('button', { name: /A note without a decision/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Take the job. Chose Take it' }));
    expect(await screen.findByText('You chose Take it.')).toBeTruthy();
    expect(app.getPathname()).toBe('/decision');
  });

  it('inside a decision, "decisions" goes back, and the list is read afresh on coming back', async () => {
    server = fakeServer({ 'GET /api/v1/views/decisions': LIST, 'GET /api/v1/views/decision?id=d%201': ONE });
    const app = renderRoutes(routes, '/decisions');
    await screen.findByText('Older');
    expect(server.sent('GET', '/api/v1/views/decisions')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Take the job. Chose Take it' }));
    await screen.findByText('You chose Take it.');
    await act(async () => fireEvent.press(screen.getByText('All decisions')));
    expect(app.getPathname()).toBe('/decisions');
    // One more turn lets the read that follows the return go out before the requests are counted.
    await act(async () => undefined);
    expect(server.sent('GET', '/api/v1/views/decisions')).toHaveLength(2);
  });

  it('hands any other key to the Talk screen with its parameters', async () => {
    server = fakeServer({ 'GET /api/v1/views/decision?id=d%201': ONE });
    const app = renderRoutes(routes, '/decisions');
    // Goes straight to the decision; the %20 is decoded by the router and must be encoded again
    // for the request.
    act(() => router.push('/decision?id=d%201'));
    await screen.findByText('You chose Take it.');
    await act(async () => fireEvent.press(screen.getByText('Weigh again')));
    expect(app.getPathname()).toBe('/');
    // `n` is matched only as digits, so the test does not rely on its exact value.
    expect(app.getSearchParams()).toEqual({ open: 'weigh', p: '{"id":"d 1"}', n: expect.stringMatching(/^\d+$/) });
  });

  it('of ten thousand decisions mounts only the first window of rows', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({ title: `Decision ${i}`, actions: [{ kind: 'open', view: 'decision', label: 'Open', params: { id: `d${i}` } }] }));
    server = fakeServer({ 'GET /api/v1/views/decisions': { ...LIST, sections: [{ heading: 'Made', items: many }] } });
    renderRoutes(routes, '/decisions');
    expect(await screen.findByText('Decision 0')).toBeTruthy();
    expect(screen.queryByText('Decision 9999')).toBeNull();
    // A loose ceiling: it proves the list is windowed without fixing how many rows the first
    // window holds.
    expect(screen.getAllByText(/^Decision \d+$/).length).toBeLessThan(100);
  });

  it('without an id reads nothing and shows only the bar', async () => {
    server = fakeServer({});
    renderRoutes(routes, '/decision');
    await act(async () => undefined);
    // No request at all may go out, not even one with an empty id.
    expect(server.calls).toEqual([]);
    expect(screen.getByTestId('chrome-bar')).toBeTruthy();
  });
});
