import type { BiometricKind } from './biometrics';

export type { BiometricKind } from './biometrics';

// Browsers offer no biometric unlock for the app: no hardware, nothing enrolled.
export async function hasBiometricHardware(): Promise<boolean> {
  return false;
}

export async function hasBiometricsEnrolled(): Promise<boolean> {
  return false;
}

export async function biometricKinds(): Promise<BiometricKind[]> {
  return [];
}

export async function promptBiometric(): Promise<boolean> {
  return false;
}
