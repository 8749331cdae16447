/**
 * @jest-environment jsdom
 */
import { startServiceWorker, UPDATED_WORDS } from './serviceWorker.web';

// The browser's worker container, as far as the app reads it.
class FakeWorkers extends EventTarget {
  controller: object | null;
  registered: string[] = [];
  constructor(controlled: boolean) {
    super();
    this.controller = controlled ? {} : null;
  }
  updates = 0;
  register(url: string) {
    this.registered.push(url);
    return Promise.resolve({ update: () => Promise.resolve((this.updates += 1)) });
  }
}

let workers: FakeWorkers;
const reload = jest.fn();

function start(controlled: boolean, production = true): void {
  workers = new FakeWorkers(controlled);
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: workers });
  startServiceWorker({ reload, production });
}

const notice = () => Array.from(document.querySelectorAll('[role=status]')).filter((el) => el.textContent === UPDATED_WORDS);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  reload.mockReset();
  notice().forEach((el) => el.remove());
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

describe('the web app kept on the device', () => {
  it('registers the build’s worker, and only in a production build', () => {
    start(false, false);
    expect(workers.registered).toEqual([]);
    start(false);
    expect(workers.registered).toEqual(['/sw.js']);
  });

  it('asks on each start whether the build changed', async () => {
    start(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(workers.updates).toBe(1);
  });

  it('lets the first worker take a page no worker held without reloading it', () => {
    start(false);
    workers.dispatchEvent(new Event('controllerchange'));
    jest.runAllTimers();
    expect(reload).not.toHaveBeenCalled();
    expect(notice()).toHaveLength(0);
  });

  it.each([
    ['a page the old worker held', true, 1],
    ['a page the first worker took, when a newer one follows', false, 2],
  ])('says "Dorv was updated" and reloads once when a new build’s worker takes %s', (_what, controlled, changes) => {
    start(controlled);
    for (let i = 0; i < changes; i += 1) workers.dispatchEvent(new Event('controllerchange'));
    expect(notice()).toHaveLength(1);
    expect(reload).not.toHaveBeenCalled();
    // a second take-over while the reload is due neither says it twice nor reloads twice
    workers.dispatchEvent(new Event('controllerchange'));
    jest.runAllTimers();
    expect(notice()).toHaveLength(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('leaves a browser without workers as it is', () => {
    expect(() => startServiceWorker({ reload, production: true })).not.toThrow();
    expect(reload).not.toHaveBeenCalled();
  });
});
