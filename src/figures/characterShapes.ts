// The agent characters' still shapes, for a canvas that draws them itself.
export { CharacterShapes } from './agents/CharacterShapes';
