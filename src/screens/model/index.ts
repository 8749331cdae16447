// What the model screens offer others: the paths of a belief, and the rolling version.
export { beliefRoute, claimSegment } from './claimPath';
export { RollingVersion } from './RollingVersion';
