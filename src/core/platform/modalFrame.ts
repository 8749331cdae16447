// A modal's frame as assistive technology meets it. A phone announces its own modal view as a
// modal, so the frame takes nothing more here.

export interface DialogFrameProps {
  'aria-label'?: string;
  ref?: (frame: unknown) => (() => void) | undefined;
}

/** What a modal's frame takes to be a dialog named `label`: nothing on a phone. */
export function dialogFrame(_label: string): DialogFrameProps {
  return {};
}
