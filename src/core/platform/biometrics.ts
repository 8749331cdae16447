/*
 * Wraps the phone's biometric unlock: whether the hardware exists, whether anything is enrolled,
 * which kinds are supported, and the prompt itself. The functions keep no state and do not check
 * one another, so a caller asks what it needs before prompting.
 */
import * as LocalAuthentication from 'expo-local-authentication';

export type BiometricKind = 'fingerprint' | 'face' | 'iris';

export function hasBiometricHardware(): Promise<boolean> {
  return LocalAuthentication.hasHardwareAsync();
}

/**
 * Separate from the hardware check because a phone can have a sensor with nothing enrolled.
 */
export function hasBiometricsEnrolled(): Promise<boolean> {
  return LocalAuthentication.isEnrolledAsync();
}

export async function biometricKinds(): Promise<BiometricKind[]> {
  const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
  // The order is fixed here, whatever order the phone lists them in.
  const kinds: BiometricKind[] = [];
  if (types.includes(LocalAuthentication.AuthenticationType.FINGERPRINT)) kinds.push('fingerprint');
  if (types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION)) kinds.push('face');
  if (types.includes(LocalAuthentication.AuthenticationType.IRIS)) kinds.push('iris');
  return kinds;
}

/** Shows the system prompt without the phone's own passcode as a way round; true when it passed. */
export async function promptBiometric(message: string, cancelLabel: string): Promise<boolean> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: message,
    cancelLabel,
    fallbackLabel: '',
    disableDeviceFallback: true,
  });
  // The reason for a failure is dropped, so a cancelled prompt and a failed match both read as
  // false.
  return result.success;
}
