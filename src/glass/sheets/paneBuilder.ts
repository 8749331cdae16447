// The entries that have no sheet content are drawn by the pane builder: the
// conversation, the user's own page, a person and the doors.
import type { SheetEntry } from '../homeState';
import { chatPane } from './chatPane';
import type { SheetContent, SheetCtx, SheetTable } from './types';

// The user's page, a person, the doors.

export const PANES: SheetTable = {
  chat: chatPane,

  // The user's page, a person, the doors.
  you: null,
  person: null,
  door: null,
};

/** The pane of an entry, or null when there is none for its kind. */
export function paneOf(entry: SheetEntry, ctx: SheetCtx): SheetContent | null {
  const fn = Object.prototype.hasOwnProperty.call(PANES, entry.kind) ? PANES[entry.kind] : undefined;
  return fn ? fn(entry, ctx) : null;
}
