// The build's own service worker (written by the web build) keeps the app's pages and files on the
// device, so the app opens with no network. A new build's worker waits, beside the old build's files,
// until a start finds it: the page then says so and reloads onto it at once, so no page runs one
// build's scripts while the other's are the ones kept.
export const UPDATED_WORDS = 'Dorv was updated';

const WORKER_URL = '/sw.js';
// Long enough for the words to be seen before the page goes.
const UPDATED_SHOWN_MS = 600;
// The browser can hold a take-over back for minutes while the old build's worker still serves this
// page; the page going most often ends that, so a take-over not seen by then is left to the reload.
export const TAKE_OVER_MS = 4000;
// What the build's worker takes as "take over now".
const SKIP_WAITING = { type: 'SKIP_WAITING' };

export interface ServiceWorkerSeams {
  reload: () => void;
  production: boolean;
}

const DEFAULT_SEAMS: ServiceWorkerSeams = {
  reload: () => window.location.reload(),
  production: typeof __DEV__ === 'undefined' || !__DEV__,
};

function sayUpdated(): void {
  const note = document.createElement('div');
  note.setAttribute('role', 'status');
  note.textContent = UPDATED_WORDS;
  Object.assign(note.style, {
    position: 'fixed',
    top: '24px',
    left: '50%',
    transform: 'translateX(-50%)',
    zIndex: '2147483647',
    padding: '10px 18px',
    borderRadius: '20px',
    background: 'rgba(28, 28, 30, 0.92)',
    color: '#ffffff',
    font: '500 15px/20px system-ui, sans-serif',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(note);
}

/** Once `worker` has all its files: it takes over, the page saying so, and the page reloads onto it. */
function whenInstalled(worker: ServiceWorker, takeOver: (worker: ServiceWorker) => void): void {
  if (worker.state === 'installed') return takeOver(worker);
  const changed = () => {
    if (worker.state !== 'installed') return;
    worker.removeEventListener('statechange', changed);
    takeOver(worker);
  };
  worker.addEventListener('statechange', changed);
}

/** Registers the worker and asks whether the build changed; a new build found is taken at once. */
export function startServiceWorker(seams: ServiceWorkerSeams = DEFAULT_SEAMS): void {
  if (typeof window === 'undefined' || typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !seams.production) return;
  const workers = navigator.serviceWorker;
  let shownAt: number | null = null;
  const takeOver = (worker: ServiceWorker) => {
    // The first worker has no build to replace: it takes the page by itself, and nothing reloads.
    if (shownAt !== null || workers.controller === null) return;
    shownAt = Date.now();
    sayUpdated();
    let asked = false;
    const reload = () => {
      asked = true;
      seams.reload();
    };
    const reloadOnce = () => {
      if (!asked) reload();
    };
    workers.addEventListener(
      'controllerchange',
      () => {
        // The browser can let the take-over through only as the held-up reload leaves, and then hold that
        // reload for good; asked again now, the reload finds the new build.
        if (asked) return reload();
        setTimeout(reloadOnce, Math.max(0, shownAt! + UPDATED_SHOWN_MS - Date.now()));
      },
      { once: true },
    );
    setTimeout(reloadOnce, TAKE_OVER_MS);
    worker.postMessage(SKIP_WAITING);
  };
  // A worker that cannot be registered or reached (a private window, a build without one, no network)
  // leaves the app as it is.
  const register = () =>
    void workers
      .register(WORKER_URL, { updateViaCache: 'none' })
      .then(async (registration) => {
        await registration.update().catch(() => undefined);
        const next = registration.waiting ?? registration.installing;
        if (next) whenInstalled(next, takeOver);
      })
      .catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
