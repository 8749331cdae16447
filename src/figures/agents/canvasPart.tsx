// On the phone the canvas is there at once.
export { FigureCanvas } from './FigureCanvas';
