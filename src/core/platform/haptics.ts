import * as Haptics from 'expo-haptics';

// Haptics never decide anything: a phone without a vibrator, or a failed call, is silent.
function quietly(play: () => Promise<void>): void {
  try {
    play().catch(() => undefined);
  } catch {
    // not available on this device
  }
}

/** The light selection tick that controls play before they act. */
export function selectionTick(): void {
  quietly(() => Haptics.selectionAsync());
}

/** The success pattern of a "done" toast. */
export function successTick(): void {
  quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}

/** The error pattern of a "failed" toast. */
export function errorTick(): void {
  quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error));
}

/** The warning pattern, for something kept back to try again. */
export function warningTick(): void {
  quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning));
}

/** A light tap, for touches that answer on a drawing. */
export function lightTap(): void {
  quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

/** A medium impact, for a long press that opens a menu. */
export function mediumTap(): void {
  quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
}

/** A soft impact, for starting something afresh. */
export function softTap(): void {
  quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Soft));
}
