// The grain figures for screens that load with the app's first routes.
export { GatheringGrain } from './GatheringGrain';
export { GrainPortrait } from './GrainPortrait';
