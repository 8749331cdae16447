// The glass kit's public pieces; the composer's and cards' small pieces are
// read from their own files by the composer and the card bodies.
export { EASE, FLING, project, rubber, SPRING } from '@/glass/rules';
export { Initials, Who, type FigureState } from './figures';
export { Chips, Dots, Working, type WorkStep } from './live';
export { pressWash, Prose, T, useInk, type Ink } from './text';
