/*
 * Drives the bar through the shared show-me step and a test router with two routes, then reads
 * what is on screen and the path a press leads to. The step lives outside the components, so each
 * test sets it before rendering. The http mock plays the server that records a step as done.
 */
import { Text } from 'react-native';
import { userEvent } from '@testing-library/react-native';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { setShowMeStep } from '@/core/buses';
import type * as HttpMock from '@/core/platform/__mocks__/http';
import * as httpModule from '@/core/platform/http';
import { ShowMeBar, useShowMeInset } from './showMeBar';

jest.mock('@/core/platform/haptics');

const http = httpModule as unknown as typeof HttpMock;

function mount() {
  return renderRouter(
    {
      index: () => <ShowMeBar />,
      setup: () => <Text>setup screen</Text>,
    },
    { initialUrl: '/' },
  );
}

// The step outlives a test's render, so it is cleared here, inside act because a mounted bar
// re-renders on it.
afterEach(() => act(() => setShowMeStep(null)));

describe('the show-me bar', () => {
  it.each([
    [null, false],
    ['iphone', false],
    ['nonsense', false],
    ['whatsapp', true],
  ])('with the step %p shows: %p, and the app stands clear of it only then', (step, shown) => {
    setShowMeStep(step);
    // Prints the hook's number as text; slice(6) below cuts off 'clear ' to read it back.
    const Clear = () => <Text>{`clear ${useShowMeInset()}`}</Text>;
    renderRouter({ index: () => (<><ShowMeBar /><Clear /></>), setup: () => null }, { initialUrl: '/' });
    expect(screen.queryByLabelText('Back to setup') !== null).toBe(shown);
    // the bar's height and the gaps above and below it, at the least
    const clear = Number(screen.getByText(/^clear /).props.children.slice(6));
    // 52 for the bar and 10 on each side make 72, plus any bottom inset; with no bar the clearance
    // is exactly 0.
    expect(shown ? clear >= 72 : clear === 0).toBe(true);
  });

  it('shows the phone title and leads back to setup on that step', async () => {
    setShowMeStep('agents');
    const view = mount();
    expect(screen.getByText('Let your other AIs know you')).toBeTruthy();
    await userEvent.press(screen.getByLabelText('Back to setup'));
    await screen.findByText('setup screen');
    expect(view.getPathnameWithParams()).toBe('/setup?step=agents');
    expect(screen.queryByLabelText('Back to setup')).toBeNull();
  });

  it('marks the step done and goes on to the next, even when the mark fails', async () => {
    // goNext catches a failed call, then clears the step and navigates all the same.
    http.answerWith(() => http.reply(500, { error: 'server_error' }));
    setShowMeStep('whatsapp');
    const view = mount();
    await userEvent.press(screen.getByLabelText('Next step'));
    await screen.findByText('setup screen');
    // 'ask' follows 'whatsapp' in the phone list, so reordering that list changes this path.
    expect(view.getPathnameWithParams()).toBe('/setup?step=ask');
    const [url, request] = http.send.mock.calls[0];
    expect(url).toMatch(/\/api\/v1\/setup$/);
    expect(JSON.parse(String(request.body))).toEqual({ step: 'whatsapp', as: 'done' });
  });

  it('on the last phone step returns to setup on that same step', async () => {
    http.answerWith(() => http.reply(200, {}));
    // No step follows 'data', so next is undefined: the button's label changes and goNext falls
    // back to the current id.
    setShowMeStep('data');
    const view = mount();
    await userEvent.press(screen.getByLabelText('Back to setup to finish'));
    await waitFor(() => expect(view.getPathnameWithParams()).toBe('/setup?step=data'));
  });
});
