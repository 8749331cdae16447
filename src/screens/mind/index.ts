// What the mind screens offer others: the strokes of each kind's glyph.
export { kindStrokePath } from './kindGlyphs';
