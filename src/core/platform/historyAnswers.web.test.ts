/**
 * @jest-environment jsdom
 */
import { createMemoryHistory } from 'expo-router/build/fork/createMemoryHistory';
import { guardHistoryAnswers } from './historyAnswers.web';

// The browser's own step, which a user's Back takes; the page's steps are held until the test lets
// each go, as a browser as slow as it likes.
const browserGo = window.history.go.bind(window.history);
const held: number[] = [];
window.history.go = (delta?: number) => void held.push(delta ?? 0);
// Heard first of all: each answer the browser gives.
const waiting: (() => void)[] = [];
window.addEventListener('popstate', () => waiting.shift()?.(), true);
guardHistoryAnswers(window);

const answer = (step: () => void) =>
  new Promise<void>((resolve) => {
    waiting.push(resolve);
    step();
  });
const answerHeld = () => answer(() => browserGo(held.shift()));

// The router's history over the page's, with the home and a screen opened over it.
function opened() {
  const router = createMemoryHistory();
  const heard = jest.fn();
  const stop = router.listen(heard);
  router.replace({ path: '/glass', state: { routes: ['glass'] } as never });
  router.push({ path: '/library', state: { routes: ['glass', 'library'] } as never });
  return { router, heard, stop };
}

describe('the browser’s answers to the router’s own steps back', () => {
  it('keeps an answer that comes after the router stopped waiting from being taken for the user’s Back', async () => {
    const { router, heard, stop } = opened();
    // the router gives up waiting, then writes the entry it believes it is on
    await router.go(-1);
    router.replace({ path: '/glass', state: { routes: ['glass'] } as never });
    const written = window.history.state as unknown;
    await answerHeld();
    expect(heard).not.toHaveBeenCalled();
    // the entry landed on is the one the router wrote
    expect({ at: window.location.pathname, state: window.history.state as unknown }).toEqual({ at: '/glass', state: written });
    expect(router.get(router.index)?.path).toBe('/glass');
    stop();
  });

  it('leaves a timely answer to the router, and a Back of the user’s after it', async () => {
    const { router, heard, stop } = opened();
    const back = router.go(-1);
    await answerHeld();
    await back;
    router.replace({ path: '/glass', state: { routes: ['glass'] } as never });
    expect(heard).not.toHaveBeenCalled();
    router.push({ path: '/mind', state: { routes: ['glass', 'mind'] } as never });
    await answer(() => browserGo(-1));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(window.location.pathname).toBe('/glass');
    stop();
  });
});
