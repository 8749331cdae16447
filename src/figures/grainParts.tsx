// The grain figures. On the phone the canvas is there at once; the web has its own twin, which
// loads the canvas when the first figure shows.
export { GatheringGrain } from './GatheringGrain';
export { GrainPortrait } from './GrainPortrait';
