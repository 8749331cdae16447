// On the phone the scene's canvas is there at once.
export { SceneCanvas as ScenePart } from './sceneCanvas';
