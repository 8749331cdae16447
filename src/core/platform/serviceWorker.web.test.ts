/**
 * @jest-environment jsdom
 */
import { startServiceWorker, TAKE_OVER_MS, UPDATED_WORDS } from './serviceWorker.web';

// A worker as the page sees one: its state, and what it was told.
class FakeWorker extends EventTarget {
  /**
   * Messages in the order posted, so a test can see both that the take-over was asked and that it
   * was asked once.
   */
  told: unknown[] = [];
  constructor(public state: string) {
    super();
  }
  postMessage(message: unknown) {
    this.told.push(message);
  }
  /**
   * The state changes before the event goes out, because the listener reads `worker.state` and
   * ignores anything but "installed".
   */
  become(state: string) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

// The browser's worker container, with the registration a start finds.
class FakeWorkers extends EventTarget {
  registered: string[] = [];
  updates = 0;
  constructor(
    public controller: object | null,
    private found: { waiting: FakeWorker | null; installing: FakeWorker | null },
  ) {
    super();
  }
  register(url: string) {
    this.registered.push(url);
    // The registration carries the same waiting and installing workers the test gave, and each
    // `update` call is counted.
    return Promise.resolve({ ...this.found, update: () => Promise.resolve((this.updates += 1)) });
  }
}

let workers: FakeWorkers;
const reload = jest.fn();

/**
 * A page counts as held by a worker unless `controlled` is false, so most tests meet a new build
 * replacing an old one.
 */
async function start(found: { controlled?: boolean; waiting?: FakeWorker; installing?: FakeWorker }, production = true): Promise<void> {
  workers = new FakeWorkers(found.controlled === false ? null : {}, { waiting: found.waiting ?? null, installing: found.installing ?? null });
  // Configurable, so a second start in one test can define it again and the cleanup can delete it.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: workers });
  startServiceWorker({ reload, production });
  // Advancing by nothing lets the chain of promises from `register` through `update` to the found
  // worker settle before the test looks.
  await jest.advanceTimersByTimeAsync(0);
}

const notice = () => Array.from(document.querySelectorAll('[role=status]')).filter((el) => el.textContent === UPDATED_WORDS);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  reload.mockReset();
  // The mocked reload leaves the document standing, so the notice has to be taken out by hand or
  // the next test would count it.
  notice().forEach((el) => el.remove());
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

describe('the web app kept on the device', () => {
  it('registers the build’s worker and asks whether the build changed, only in a production build', async () => {
    await start({}, false);
    // Outside production the start returns before it touches the container.
    expect(workers.registered).toEqual([]);
    await start({});
    expect([workers.registered, workers.updates]).toEqual([['/sw.js'], 1]);
    expect(notice()).toHaveLength(0);
  });

  it('lets the first worker take a page no worker held by itself, with no word and no reload', async () => {
    const first = new FakeWorker('installing');
    // With no controller the take-over returns early: no message is posted and no timer is set,
    // which running all timers then confirms.
    await start({ controlled: false, installing: first });
    first.become('installed');
    workers.dispatchEvent(new Event('controllerchange'));
    await jest.runAllTimersAsync();
    expect([first.told, reload.mock.calls.length, notice().length]).toEqual([[], 0, 0]);
  });

  it.each([
    ['waiting when the app starts', (next: FakeWorker) => ({ waiting: next }), 'installed'],
    ['still fetching its files when the app starts', (next: FakeWorker) => ({ installing: next }), 'installing'],
  ])('takes a new build %s: says "Dorv was updated", has it take over, and reloads once it has', async (_when, found, state) => {
    const next = new FakeWorker(state);
    await start(found(next));
    if (state === 'installing') {
      // A worker still installing is only listened to; the words wait for its "installed" state.
      expect(notice()).toHaveLength(0);
      next.become('installed');
    }
    expect(notice()).toHaveLength(1);
    expect(next.told).toEqual([{ type: 'SKIP_WAITING' }]);
    await jest.advanceTimersByTimeAsync(0);
    // not before the new build holds the page
    expect(reload).not.toHaveBeenCalled();
    // No fake time has passed since the words appeared, so the reload is due in the full 600 ms.
    // The second event finds the listener already gone.
    workers.dispatchEvent(new Event('controllerchange'));
    workers.dispatchEvent(new Event('controllerchange'));
    // the words stay long enough to be read
    await jest.advanceTimersByTimeAsync(599);
    expect(reload).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(reload).toHaveBeenCalledTimes(1);
    // This runs past the 4000 ms fallback too, which sees that a reload was asked and does
    // nothing.
    await jest.runAllTimersAsync();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(notice()).toHaveLength(1);
  });

  it('reloads when the take-over is held up, without waiting on it for ever, and once more when it comes after', async () => {
    const next = new FakeWorker('installed');
    await start({ waiting: next });
    // One millisecond short of the limit, with no controllerchange sent, so only the fallback
    // timer can cause the reload that follows.
    await jest.advanceTimersByTimeAsync(TAKE_OVER_MS - 1);
    expect(reload).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(reload).toHaveBeenCalledTimes(1);
    await jest.runAllTimersAsync();
    expect(reload).toHaveBeenCalledTimes(1);
    // the reload asked before the take-over may never finish: the page, still here, asks again, once
    workers.dispatchEvent(new Event('controllerchange'));
    // With a reload already asked, the listener calls it again directly, with no wait for the
    // words, so no timer is advanced first.
    expect(reload).toHaveBeenCalledTimes(2);
    workers.dispatchEvent(new Event('controllerchange'));
    await jest.runAllTimersAsync();
    expect(reload).toHaveBeenCalledTimes(2);
  });

  // The cleanup removed `serviceWorker` from the navigator, so the start returns at its first
  // check.
  it('leaves a browser without workers as it is', () => {
    expect(() => startServiceWorker({ reload, production: true })).not.toThrow();
    expect(reload).not.toHaveBeenCalled();
  });
});
