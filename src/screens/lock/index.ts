// What the lock's screens offer others: the cover the shell lays over a locked app, and the
// name the settings give the biometric key.
export { ChangePinSheet, LockScreen, SetupScreen, biometricName } from './LockScreens';
