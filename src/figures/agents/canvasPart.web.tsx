// The figure's canvas on the web: an empty square of its size until the canvas chunk is in, and
// if it cannot load; the figure around it carries the name.
import { View } from 'react-native';
import { useSeen } from '@/ui/seen';
import { useCanvasParts } from '../canvasPartsLoader';
import type { FigureCanvasProps } from './FigureCanvas';

export function FigureCanvas(props: FigureCanvasProps) {
  const { parts } = useCanvasParts(useSeen());
  if (parts) return <parts.FigureCanvas {...props} />;
  return <View style={{ width: props.size, height: props.size }} />;
}
