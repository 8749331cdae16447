// The grain figures. On the web they come with the signed-in part, which loads
// only once the canvas module is in.
export { GatheringGrain } from './GatheringGrain';
export { GrainPortrait } from './GrainPortrait';
