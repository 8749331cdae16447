// The glass camera's small rules: the size a picture is sent at, the flash's
// turn, and the words of its caption field.

export const LONG_SIDE_PX = 1_600;
export const JPEG_QUALITY = 0.8;
export const SHOT_QUALITY = 0.9;

export type Flash = 'off' | 'auto' | 'on';

/** The size to resize to, keeping proportions, when the long side is past 1,600; null when it is not. */
export function shrinkSize(width: number, height: number): { width: number; height: number } | null {
  if (!(width > 0) || !(height > 0)) return null;
  if (width >= height) return width > LONG_SIDE_PX ? { width: LONG_SIDE_PX, height: Math.round((height * LONG_SIDE_PX) / width) } : null;
  return height > LONG_SIDE_PX ? { width: Math.round((width * LONG_SIDE_PX) / height), height: LONG_SIDE_PX } : null;
}

const FLASH_NEXT: Record<Flash, Flash> = { off: 'auto', auto: 'on', on: 'off' };
export const FLASH_ICON: Record<Flash, string> = { off: 'bolt.slash.fill', auto: 'bolt.badge.a.fill', on: 'bolt.fill' };

export function nextFlash(mode: Flash): Flash {
  return FLASH_NEXT[mode] ?? 'off';
}

export type Recipient = { id: string; name: string };

/** The name the capsule shows for the chosen recipient. */
export function recipientName(to: string, recipients: readonly Recipient[]): string {
  return recipients.find((r) => r.id === to)?.name ?? 'Your Dorv';
}

/** The caption field's placeholder for whoever the picture goes to. */
export function captionPlaceholder(to: string, recipients: readonly Recipient[]): string {
  if (to === 'you') return 'Ask or tell me something about it';
  const name = recipients.find((r) => r.id === to)?.name;
  return `Tell ${name || 'them'} what to do with it`;
}
