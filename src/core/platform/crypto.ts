import * as Crypto from 'expo-crypto';

export function randomBytes(count: number): Uint8Array {
  return Crypto.getRandomBytes(count);
}

/** SHA-256 of the text's UTF-8 bytes, as lower-case hexadecimal. */
export async function sha256Hex(text: string): Promise<string> {
  const hex = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, { encoding: Crypto.CryptoEncoding.HEX });
  return hex.toLowerCase();
}
