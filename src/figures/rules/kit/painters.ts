// The painters that fill the document's layers, in the order a drawing runs
// them. Hair and head coverings come first, since they take the first clip
// numbers and the hair generator's draws; the rest may run in any order.

import type { Painter } from './document';

export const PAINTERS: readonly Painter[] = [];
