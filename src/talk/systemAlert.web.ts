import { alertMenu, type AlertButton } from '@/ui/dialogs';

/** A browser has no platform alert, so the in-app choice dialog asks instead. */
export function systemAlert(title: string, message: string, buttons: AlertButton[]): void {
  alertMenu(title, buttons, message);
}
