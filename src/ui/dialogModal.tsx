import { Modal, type ModalProps } from 'react-native';
import { dialogFrame } from '@/core/platform/modalFrame';

export interface DialogModalProps extends ModalProps {
  /** What the dialog is: its title, as a screen reader names it. */
  label: string;
}

/** The app's modal: a dialog named by its title for as long as it stands. */
export function DialogModal({ label, ...props }: DialogModalProps) {
  return <Modal {...props} {...dialogFrame(label)} />;
}
