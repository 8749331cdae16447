// The Android build has no alternate-icon module.
export * from './appIconNone';
