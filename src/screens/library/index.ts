// What the library screens offer others: the share clip and the kinds' labels.
export { ShareClip } from './ShareClip';
export { libraryKindLabel } from './libraryKinds';
