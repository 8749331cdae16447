// What the library screens offer others: the share clip.
export { ShareClip } from './ShareClip';
