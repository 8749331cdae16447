// The web app keeps its build on the device through a service worker; the phone app is on the device already.
export function startServiceWorker(): void {}
