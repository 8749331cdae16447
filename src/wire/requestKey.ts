// The key one press of a send or a create goes under, and its longest length: the app checks a key
// it keeps and the families' schemas refuse a longer one, so both read it from here. No schema: the
// app runs this file.

/** The key a message is kept and sent under; a repeat of it is answered, not stored again. */
export type RequestKey = string;

export const MAX_REQUEST_KEY_CHARS = 200;

export function isRequestKey(v: unknown): v is RequestKey {
  return typeof v === 'string' && v !== '' && v.length <= MAX_REQUEST_KEY_CHARS;
}
