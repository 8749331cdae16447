/**
 * Random bytes and SHA-256 come from the browser's Web Crypto; getRandomValues throws above 65,536
 * bytes.
 */
export function randomBytes(count: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(count));
}

export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  // Padding keeps leading zeros: byte 10 gives "0a", so the text is 64 characters long.
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}
