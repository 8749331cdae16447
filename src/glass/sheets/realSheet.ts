// What each kind of glass sheet holds: one entry per kind, mapping it to its
// content function. A kind with no function here answers nothing, and the pane
// builder draws the entry instead.
import type { SheetEntry } from '../homeState';
import type { SheetContent, SheetCtx, SheetTable } from './types';

/* eslint-disable @typescript-eslint/no-require-imports -- each kind's module is required when its sheet first opens */
// Each kind's module is required when its sheet first opens, not with the home.
const threads = () => require('./threadsSheet') as typeof import('./threadsSheet');
const search = () => require('./search') as typeof import('./search');
const lesson = () => require('./lesson') as typeof import('./lesson');
const view = () => require('./view') as typeof import('./view');
const item = () => require('./itemSheet') as typeof import('./itemSheet');
const need = () => require('./needSheet') as typeof import('./needSheet');
const agents = () => require('./agentSheets') as typeof import('./agentSheets');
const team = () => require('./teamSheets') as typeof import('./teamSheets');
const hire = () => require('./hireSheet') as typeof import('./hireSheet');
/* eslint-enable @typescript-eslint/no-require-imports */

export const SHEETS: SheetTable = {
  // The conversations list.
  get threads() { return threads().threadsSheet; },

  // Server views, search, the lesson.
  get search() { return search().searchSheet; },
  get lesson() { return lesson().lessonSheet; },
  get view() { return view().viewSheet; },

  // The personal item.
  get item() { return item().itemSheetOf; },

  // Requests, profiles, team, company, settings, hiring.
  get need() { return need().needSheet; },
  get agent() { return agents().agentSheet; },
  get record() { return agents().recordSheet; },
  get skills() { return agents().skillsSheet; },
  get made() { return agents().madeSheet; },
  get team() { return team().teamSheet; },
  get waiting() { return team().waitingSheet; },
  get company() { return team().companySheet; },
  get facts() { return team().factsSheet; },
  get settings() { return team().settingsSheet; },
  get account() { return team().accountSheet; },
  get hire() { return hire().hireSheet; },
};

/** The content of an entry's sheet, or null when its kind has none. */
export function realSheet(entry: SheetEntry, ctx: SheetCtx): SheetContent | null {
  const fn = Object.prototype.hasOwnProperty.call(SHEETS, entry.kind) ? SHEETS[entry.kind] : undefined;
  return fn ? fn(entry, ctx) : null;
}
