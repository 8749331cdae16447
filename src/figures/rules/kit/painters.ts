// The painters that fill the document's layers, in the order a drawing runs
// them. Hair and head coverings come first, since they take the first clip
// numbers and the hair generator's draws; the rest may run in any order.
//
// A painter is a function of the drawing's state and its layers: it adds its
// markup to the layers of its groups (text values through `esc`, numbers
// through `num`), sets the state it owns (`facePath`, `capped`, `earsShown`
// and any field it adds to `DrawContext` for the painters after it), and takes
// clip ids as `docId` + suffix, or `nextCount()` for numbered ones.

import { paintBackdrop } from './backdrop';
import { paintClothes } from './clothes';
import { paintCoverings } from './coverings';
import type { Painter } from './document';
import { paintHair } from './hair';

// The backdrop and finish come last: they read the face outline.
export const PAINTERS: readonly Painter[] = [paintHair, paintCoverings, paintClothes, paintBackdrop];
