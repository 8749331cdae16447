// The build's own service worker (written by the web build) keeps the app's pages and files on the
// device, so the app opens with no network. A new build's worker takes over as soon as it has all
// of its files; the page then reloads onto it at once, saying so, rather than run on with one
// build's scripts while the other's are the ones kept.
export const UPDATED_WORDS = 'Dorv was updated';

const WORKER_URL = '/sw.js';
// Long enough for the words to be seen before the page goes.
const UPDATED_SHOWN_MS = 600;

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

/** Registers the worker once the page has loaded; a worker that takes over a page another worker held reloads it. */
export function startServiceWorker(seams: ServiceWorkerSeams = DEFAULT_SEAMS): void {
  if (typeof window === 'undefined' || typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !seams.production) return;
  const workers = navigator.serviceWorker;
  // The first worker takes a page of its own build: only a later one brings another.
  let held = workers.controller !== null;
  let reloading = false;
  workers.addEventListener('controllerchange', () => {
    if (!held) {
      held = true;
      return;
    }
    if (reloading) return;
    reloading = true;
    sayUpdated();
    setTimeout(seams.reload, UPDATED_SHOWN_MS);
  });
  // Each start asks whether the build changed. A worker that cannot be registered (a private window,
  // a build without one) leaves the app as it is.
  const register = () =>
    void workers
      .register(WORKER_URL, { updateViaCache: 'none' })
      .then((registration) => registration.update())
      .catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
