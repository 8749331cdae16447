// A browser has no app icon to change.
export * from './appIconNone';
