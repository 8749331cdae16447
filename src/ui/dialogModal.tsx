import { useState } from 'react';
import { Modal, type ModalProps } from 'react-native';
import { dialogFrame } from '@/core/platform/modalFrame';

export interface DialogModalProps extends ModalProps {
  /** What the dialog is: its title, as a screen reader names it. */
  label: string;
}

/**
 * Whether `open` has been true at any time. What is drawn only once opened then stays, so it closes
 * with its own animation, and a screen that never opens it never builds it.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}

/** The app's modal: a dialog named by its title for as long as it stands, built the first time it opens. */
export function DialogModal({ label, ...props }: DialogModalProps) {
  const opened = useOpenedOnce(props.visible !== false);
  return opened ? <Modal {...props} {...dialogFrame(label)} /> : null;
}
