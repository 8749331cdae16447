// Every component that draws on the GPU canvas. On the web this is one chunk, fetched with the
// canvas module once the first figure mounts; the phone imports the parts directly.
export { FigureCanvas } from './agents/FigureCanvas';
export { GatheringGrain } from './GatheringGrain';
export { GrainPortrait } from './GrainPortrait';
