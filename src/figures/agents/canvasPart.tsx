// The figure's canvas. On the web it comes with the signed-in part, which loads
// only once the canvas module is in.
export { FigureCanvas } from './FigureCanvas';
