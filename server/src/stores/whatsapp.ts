// Each user's WhatsApp link: the code their linking message carries, and the
// number once a message with it arrived.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';

export type WhatsAppLinkRow = { code: string; phone: string | null; bound_at: number | null };

// Unambiguous letters and digits: the code is typed by hand when the link can't open.
const CODE_LETTERS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const CODE_LENGTH = 8;

function newCode(): string {
  const bytes = randomBytes(CODE_LENGTH);
  return Array.from(bytes, (b) => CODE_LETTERS[b % CODE_LETTERS.length]).join('');
}

export function whatsAppStore(db: Db) {
  const read = db.prepare('SELECT code, phone, bound_at FROM whatsapp_links WHERE user_id = ?');
  const insert = db.prepare('INSERT OR IGNORE INTO whatsapp_links (user_id, code, created_at) VALUES (?, ?, ?)');
  const bind = db.prepare('UPDATE whatsapp_links SET phone = ?, bound_at = ? WHERE user_id = ?');
  const unbind = db.prepare('UPDATE whatsapp_links SET phone = NULL, bound_at = NULL WHERE user_id = ? AND phone IS NOT NULL');
  return {
    /** Whether a number is linked; asking makes no code. */
    isBound(userId: string): boolean {
      return ((read.get(userId) as WhatsAppLinkRow | undefined)?.phone ?? null) !== null;
    },
    /** The user's link, made with a fresh code the first time it is asked for. */
    linkOf(userId: string, now: number): WhatsAppLinkRow {
      return db.transaction(() => {
        for (let tries = 0; tries < 5; tries += 1) {
          const held = read.get(userId) as WhatsAppLinkRow | undefined;
          if (held) return held;
          try {
            insert.run(userId, newCode(), now);
          } catch {
            // another user holds that code: draw again
          }
        }
        throw new Error('no free WhatsApp link code');
      })();
    },
    bind(userId: string, phone: string, now: number): void {
      this.linkOf(userId, now);
      bind.run(phone, now, userId);
    },
    /** Unlinks the number; true when one was linked. */
    unbind(userId: string): boolean {
      return unbind.run(userId).changes > 0;
    },
  };
}
