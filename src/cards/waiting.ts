// The openers a view row reaches for.
export { openLook } from './startLook';
export { openPick } from './pickOpen';
