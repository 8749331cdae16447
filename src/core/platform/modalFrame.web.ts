// A modal's frame as assistive technology meets it. The web's modal writes aria-modal on its frame
// from the start but its dialog role only once it has finished coming in (and drops the role again
// while another modal stands over it): aria-modal without the role is no dialog a screen reader knows,
// and the frame's name then hangs on nothing. So the frame is a dialog for as long as it stands.
import type { DialogFrameProps } from './modalFrame';

export type { DialogFrameProps } from './modalFrame';

/** Keeps the frame's dialog role on it from its first paint until it goes; the returned function lets go. */
export function holdDialog(frame: unknown): (() => void) | undefined {
  if (typeof MutationObserver === 'undefined' || typeof Element === 'undefined' || !(frame instanceof Element)) return undefined;
  const hold = () => {
    if (frame.getAttribute('role') !== 'dialog') frame.setAttribute('role', 'dialog');
  };
  hold();
  const watch = new MutationObserver(hold);
  watch.observe(frame, { attributes: true, attributeFilter: ['role'] });
  return () => watch.disconnect();
}

/** What a modal's frame takes to be a dialog named `label`. */
export function dialogFrame(label: string): DialogFrameProps {
  return { 'aria-label': label, ref: holdDialog };
}
