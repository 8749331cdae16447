// The welcome scene's rules, read by its canvas alone (a later bundle part on
// the web), so they are no members of the library index, which the first page carries.
export * from './pile';
export * from './shaders';
export * from './scenePictures';
export { CHARACTER_KINDS } from '../../../figures/rules/agents/catalogue';
export * from './faceFrame';
export * from './clipFile';
