// The records of a view that the server describes: the view, its sections and
// rows, and what a row's actions do.
import type { ServerViewAnswer, ViewAction, ViewItem } from '@/wire/views';

export type { ViewAction, ViewItem, ViewSection } from '@/wire/views';
export type ViewInput = NonNullable<ViewAction['input']>;
/** A view as the app draws it, from a read or from a card (a card says its kind itself). */
export type ServerView = Omit<ServerViewAnswer, 'kind'>;

/** A row's meta as one line: its pieces joined with " · "; none stays none. */
export const metaOf = (meta: ViewItem['meta']): string | undefined => (Array.isArray(meta) ? meta.join(' · ') : meta);
