// Whether a key names a view of the capability catalogue. Waiting for the
// catalogue to join the library index: until then no key counts as a view,
// so a key without parameters goes to the acts.

export function isViewCapability(_key: string): boolean {
  return false;
}
