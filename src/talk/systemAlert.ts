/*
 * Hands the question to React Native's alert and returns without waiting for an answer.
 */
import { Alert } from 'react-native';
import type { AlertButton } from '@/ui/dialogs';

/** The platform's own alert. */
export function systemAlert(title: string, message: string, buttons: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
