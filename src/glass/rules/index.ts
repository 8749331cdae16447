// The pure rules of the glass home, for the screen and its pieces.

export * from './bubbles';
export * from './camera';
export * from './cards';
export * from './clock';
export * from './deck';
export * from './geometry';
export * from './home';
export * from './listPieces';
export * from './made';
export * from './moodBars';
export * from './motion';
export * from './panTrack';
export * from './personalItem';
export * from './prose';
export * from './stage';
export * from './startFor';
export * from './widgets';
export * from './work';
export * from './youDoors';
export * from './workSheets';
export type * from './types';
