// The artifact gate and the commitment and decision text tests, as one
// member: the gate's verdict and word tools, and the readers of later words.

export { artifactPossible, contentWords, gateArtifact } from './artifactGate';
export {
  actWithoutPromise,
  duplicatesOpenCommitment,
  duplicatesOpenDecision,
  leadVerb,
  promiseIn,
  promiseShaped,
  saysWhenDone,
  speaksToOpenCommitment,
  twinIndex,
} from './commitmentTexts';
export type { ArtifactKind, ArtifactProposal, ArtifactVerdict } from './artifactGate';
