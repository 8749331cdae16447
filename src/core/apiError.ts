import { UNREACHED_SENTENCE } from '@/lib';

export const SIGNED_OUT_SENTENCE = "You've been signed out. Sign in again to carry on.";
export const GONE_SENTENCE = "That isn't there any more.";
export const CHALLENGED_SENTENCE = "Dorv can't be reached from this network right now. Try mobile data, or again in a few minutes.";
export const OUR_SIDE_SENTENCE = 'Something went wrong on our side. Nothing you did.';
export const TOO_LARGE_SENTENCE = "That's too large to send.";

/** The server's code for a request key sent again with other words: the write goes again under a new key. */
export const KEY_REUSED = 'key_reused';

/** A failed request: the HTTP status (0 when no response came) and a code word. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;

  constructor(status: number, code: string) {
    super(`${status} ${code}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
  }

  /** The sentence a screen shows. */
  get readable(): string {
    if (this.status === 401) return SIGNED_OUT_SENTENCE;
    // The body limit's own refusal, heard now that it comes before the connection closes.
    if (this.status === 413 && this.code === 'too_large') return TOO_LARGE_SENTENCE;
    if (this.status === 404) return GONE_SENTENCE;
    if (this.status === 0) return UNREACHED_SENTENCE;
    if (this.code === 'challenged') return CHALLENGED_SENTENCE;
    return OUR_SIDE_SENTENCE;
  }

  /** The server kept another request under this one's key: nothing of this one was stored. */
  get keyReused(): boolean {
    return this.status === 422 && this.code === KEY_REUSED;
  }

  /** The server's own sentence for a 400 whose code is a sentence, else `readable`. */
  get said(): string {
    return this.status === 400 && /\s/.test(this.code) ? this.code : this.readable;
  }
}
