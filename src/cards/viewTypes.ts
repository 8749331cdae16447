// The records of a view that the server describes: the view, its sections and
// rows, what a row's actions do, and what a call answers.
import type { CallReply as WireCallReply } from '@/wire/viewCalls';
import type { ServerViewAnswer, ViewAction, ViewItem } from '@/wire/views';

export type { ViewAction, ViewItem, ViewSection } from '@/wire/views';
export type ViewInput = NonNullable<ViewAction['input']>;
/** A view as the app draws it, from a read or from a card (a card says its kind itself). */
export type ServerView = Omit<ServerViewAnswer, 'kind'>;

/** A row's meta as one line: its pieces joined with " · "; none stays none. */
export const metaOf = (meta: ViewItem['meta']): string | undefined => (Array.isArray(meta) ? meta.join(' · ') : meta);

/** The body of POST "/api/v1/chat/call". */
export interface ViewCall {
  call: string;
  args: Record<string, string>;
  input?: string;
}

/** What a call answers; every field may be missing. */
export type CallReply = WireCallReply;

export const CALL_PATH = '/api/v1/chat/call';
