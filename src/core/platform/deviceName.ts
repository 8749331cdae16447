import * as Device from 'expo-device';

/** The name the owner gave the phone, as the platform reports it. */
export function platformDeviceName(): string | null {
  return Device.deviceName ?? null;
}
