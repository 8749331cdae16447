// The openers a view row reaches for.
export { openLook } from './look';
export { openPick } from './pickOpen';
