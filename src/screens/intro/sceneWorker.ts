// The door's scene drawn on a thread of its own: the page hands over its two canvases and then only
// tells the drawer what changed (sceneDrawer.ts), so no frame of the scene runs on the page's thread.
import { SceneDrawer, type FromDrawer, type ToDrawer } from './sceneDrawer';

const scope = self as unknown as { postMessage: (message: FromDrawer) => void; onmessage: ((event: MessageEvent<ToDrawer>) => void) | null };
const drawer = new SceneDrawer((message) => scope.postMessage(message));
scope.onmessage = (event) => drawer.take(event.data);
