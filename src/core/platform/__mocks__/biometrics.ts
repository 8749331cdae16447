// A phone with fingerprint hardware, nothing enrolled, and a prompt that
// answers as the test says.
import type { BiometricKind } from '../biometrics';

export type { BiometricKind } from '../biometrics';

let hardware = true;
let enrolled = false;

export const hasBiometricHardware = jest.fn(async () => hardware);
export const hasBiometricsEnrolled = jest.fn(async () => enrolled);
/**
 * Follows the hardware flag alone, so a fingerprint is listed even while none is enrolled.
 */
export const biometricKinds = jest.fn(async (): Promise<BiometricKind[]> => (hardware ? ['fingerprint'] : []));
export const promptBiometric = jest.fn(async (_message: string, _cancelLabel: string) => false);

export function setBiometrics(options: { hardware?: boolean; enrolled?: boolean }): void {
  // An omitted option keeps its current value, so one flag can change without the other.
  hardware = options.hardware ?? hardware;
  enrolled = options.enrolled ?? enrolled;
}

export function resetBiometrics(): void {
  hardware = true;
  enrolled = false;
  hasBiometricHardware.mockClear();
  hasBiometricsEnrolled.mockClear();
  biometricKinds.mockClear();
  // A reset also drops answers a test has set, and with them the default, so the refusing prompt
  // is put back next.
  promptBiometric.mockReset();
  promptBiometric.mockImplementation(async () => false);
}
