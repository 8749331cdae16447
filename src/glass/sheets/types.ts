// What one glass sheet holds, and what every sheet's content function is given.
// A content function runs for every stack entry at every redraw: it only reads
// what the home holds and acts through the home's operations, never fetching.
import type { ReactNode } from 'react';
import type { BarSend, BarSpec } from '../ActionBar';
import type { GlassState, SheetEntry, SheetKind } from '../homeState';
import type { SheetListItem } from '../SheetShell';
import type { GlassLabModel } from '../useGlassLab';
import type { RunBusy } from './runBusy';

export type SheetContent = {
  /** The body, scrolled inside the sheet's shell. */
  node: ReactNode;
  /** The composer bar; only the top sheet shows it. */
  bar: BarSpec;
  /** Open at once at full height instead of growing to fit. */
  full?: boolean;
  /** The bar's wide open button (mid kind "open"). */
  onOpen?: () => void;
  /** The bar's hold button, once held (mid kind "hold"). */
  onHold?: () => void;
  /** What an "input" bar's send does; without it a send does nothing. */
  send?: (message: BarSend) => void;
  /** The bar's text at every change (search bars pass the query's setter). */
  typing?: (text: string) => void;
  /** A long list of drawn rows under the body, mounted only as far as it is seen. */
  list?: readonly SheetListItem[];
  /** A fixed header over the body, and keeping the body at its end: panes only. */
  head?: ReactNode;
  stick?: boolean;
};

/**
 * What a content function reads and calls.
 * - `lab`: the whole home: `lab.home` (state, `set`, `dispatch`, `pushSheet`, `popSheet`
 *   (closes the top sheet), `removeSheet(id)`, `turnSheet`, `newThread`, `data` with
 *   threads, doors, items; `company` the company id or ""), `lab.c` (conversations:
 *   `say`, `openThread`, `loadAgent`, `watchAgent`, `openAgent`, `keepNote`, `addMessage`)
 *   and `lab.a` (acts: `openAct`, `away`, `startCamera`, `runPersonal`…).
 * - `state`: the home's state of this drawing (`state.barStatus` is the busy line,
 *   `state.sheetError` the sheet note, `state.sheetQuery` the shared search text).
 * - `level`, `isTop`: the entry's place in the stack (0 is the bottom).
 * - `runBusy(busy, call, then)`: the guarded write; a press while one runs is ignored.
 * - `turnSheet(kind, key)`: turns this very entry into another kind and key in place.
 * - `openCard(key)`: opens a home card as the lead card and the rows do.
 */
export type SheetCtx = {
  lab: GlassLabModel;
  state: GlassState;
  level: number;
  isTop: boolean;
  runBusy: RunBusy;
  turnSheet: (kind: SheetKind, key?: string) => void;
  openCard: (key: string) => void;
  /** Whether video calls are open to the account, so the Dorv's call offers carry one. */
  videoCall?: boolean;
};

/** One kind's sheet: its content, or null for "nothing" (the entry is then drawn by the pane builder). */
export type SheetContentFn = (entry: SheetEntry, ctx: SheetCtx) => SheetContent | null;

/** The table of kinds: a kind with no function, or a null, answers nothing. */
export type SheetTable = { readonly [K in SheetKind]?: SheetContentFn | null };
