// The user's mentionables: one shared request for the whole run of the app.
// A failure is forgotten so the next ask tries again; signing out empties it.
import type { Mentionable } from '@/lib';
import { call, WIRE } from '@/core/api';
import { sessionStore } from '@/core/identity/session';
import type { MentionableAnswer } from '@/wire/mentionables';

/** One entry of the server's list: what the sheet shows of it beyond the library's fields. */
export type MentionableRow = Mentionable & Partial<Pick<MentionableAnswer, 'line' | 'entityKind'>>;

let shared: Promise<MentionableRow[]> | null = null;

/** The shared request; it rejects with the request's error, after which the next call asks again. */
export function load(): Promise<MentionableRow[]> {
  if (!shared) {
    const request = call(WIRE.mentionables.all).then((list): MentionableRow[] => (Array.isArray(list) ? list : []));
    shared = request;
    request.catch(() => {
      if (shared === request) shared = null;
    });
  }
  return shared;
}

export function forgetMentionables(): void {
  shared = null;
}

sessionStore.subscribe(() => {
  if (!sessionStore.get().session) forgetMentionables();
});
