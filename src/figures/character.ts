// The living agent character, as the rest of the app draws it.
export { Character, type CharacterProps } from './agents/Character';
