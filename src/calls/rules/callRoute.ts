// What the native call module's route text says, and the ids of system calls.

export type CallOutput = 'speaker' | 'earpiece' | 'headset';

/** The output a route text names after "out=", or null when it names none. */
export function outputOf(route: string): CallOutput | null {
  const at = route.indexOf('out=');
  if (at < 0) return null;
  const port = route.slice(at + 4).split(' ')[0];
  if (port === '') return null;
  if (port.includes('Speaker')) return 'speaker';
  if (port.includes('Receiver')) return 'earpiece';
  return 'headset';
}

/** A version-4 UUID in lower-case text from 16 random bytes. */
export function uuidOf(random: Uint8Array): string {
  const b = Array.from({ length: 16 }, (_, i) => random[i] ?? 0);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = b.map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
