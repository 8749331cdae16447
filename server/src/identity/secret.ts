import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const FILE = 'identity-secret';

/**
 * The key that signs session tokens: the DORV_IDENTITY_SECRET setting, else a
 * random one generated once into the data directory (readable by its owner only).
 */
export function identitySecret(dataDir: string, env: Record<string, string | undefined> = process.env): string {
  const set = env.DORV_IDENTITY_SECRET;
  if (set) {
    if (set.length < 32) throw new Error('DORV_IDENTITY_SECRET must be at least 32 characters');
    return set;
  }
  const file = path.join(dataDir, FILE);
  try {
    const stored = fs.readFileSync(file, 'utf8').trim();
    if (stored.length >= 32) return stored;
  } catch {
    // Not there yet.
  }
  fs.mkdirSync(dataDir, { recursive: true });
  const made = crypto.randomBytes(32).toString('hex');
  fs.writeFileSync(file, made, { mode: 0o600 });
  return made;
}
