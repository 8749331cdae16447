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
import { face, faceFrame } from './face';
import { paintHair } from './hair';

// Hair and coverings first: they take the first clip numbers and say whether
// the ears show. The face's frame comes before the backdrop and finish, which
// read and clip to its outline; the face itself comes last, after the finish's
// shading, which its blush closes.
export const PAINTERS: readonly Painter[] = [paintHair, paintCoverings, faceFrame, paintClothes, paintBackdrop, face];
