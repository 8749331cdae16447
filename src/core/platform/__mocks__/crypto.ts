// Node's own crypto stands in for the phone's.
import { createHash, randomBytes as nodeRandomBytes } from 'crypto';

export const randomBytes = jest.fn((count: number) => new Uint8Array(nodeRandomBytes(count)));

export const sha256Hex = jest.fn(async (text: string) => createHash('sha256').update(text, 'utf8').digest('hex'));

export function resetCrypto(): void {
  randomBytes.mockClear();
  sha256Hex.mockClear();
}
