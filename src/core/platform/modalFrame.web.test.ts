/*
 * Exercises the hold on a modal's frame against a hand-made element and observer, joined by the
 * shared list of watches. A change to an attribute runs at once the callback of each connected
 * observer whose filter names it, so a test can read the outcome on its next line without
 * awaiting.
 */
import { dialogFrame, holdDialog } from './modalFrame.web';

// The page's frame as far as the hold reads and writes it, and the watch it sets on it.
class FakeElement {
  attrs = new Map<string, string>();
  getAttribute = (name: string) => this.attrs.get(name) ?? null;
  setAttribute = (name: string, value: string) => {
    this.attrs.set(name, value);
    // Fired after the map has changed, so a callback reads the new value. A callback that writes a
    // watched attribute comes straight back in here, and must stop writing once the value is right
    // or it would recurse without end.
    watches.forEach((w) => w.on && w.filter.includes(name) && w.fire());
  };
  removeAttribute = (name: string) => {
    this.attrs.delete(name);
    watches.forEach((w) => w.on && w.filter.includes(name) && w.fire());
  };
}
const watches: { on: boolean; filter: string[]; fire: () => void }[] = [];
class FakeObserver {
  private w: (typeof watches)[number];
  constructor(fire: () => void) {
    this.w = { on: false, filter: [], fire };
    watches.push(this.w);
  }
  observe(_: unknown, options: { attributeFilter: string[] }) {
    Object.assign(this.w, { on: true, filter: options.attributeFilter });
  }
  disconnect() {
    this.w.on = false;
  }
}

beforeAll(() => Object.assign(globalThis, { Element: FakeElement, MutationObserver: FakeObserver }));
afterAll(() => {
  delete (globalThis as { Element?: unknown }).Element;
  delete (globalThis as { MutationObserver?: unknown }).MutationObserver;
});

describe('a modal frame on the web', () => {
  it('is a dialog from its first paint, stays one when the modal drops the role, and is let go as it goes', () => {
    const frame = new FakeElement();
    frame.setAttribute('aria-modal', 'true');
    const letGo = holdDialog(frame);
    expect(frame.getAttribute('role')).toBe('dialog');
    // while another modal stands over it, or as it finishes going
    frame.removeAttribute('role');
    expect(frame.getAttribute('role')).toBe('dialog');
    letGo?.();
    // The same removal as before now sticks, which shows the watch has ended.
    frame.removeAttribute('role');
    expect(frame.getAttribute('role')).toBeNull();
  });

  it('holds nothing but an element, and names the frame by its label', () => {
    expect(holdDialog(null)).toBeUndefined();
    // Functions compare by identity here, so the ref must be the hold itself, not a wrapper around
    // it.
    expect(dialogFrame('Delete your account?')).toEqual({ 'aria-label': 'Delete your account?', ref: holdDialog });
  });
});
