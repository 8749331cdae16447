import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

// Keeping the screen on under a tag; a phone that refuses is simply not held awake.

export function holdAwake(tag: string): void {
  activateKeepAwakeAsync(tag).catch(() => undefined);
}

export function releaseAwake(tag: string): void {
  try {
    deactivateKeepAwake(tag).catch(() => undefined);
  } catch {
    // nothing was held
  }
}
