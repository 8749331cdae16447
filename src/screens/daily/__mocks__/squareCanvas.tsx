// The grain's canvas in component tests: a view that keeps every paint it is asked for.
import { useEffect } from 'react';
import { View } from 'react-native';
import type { Square, SquareCanvasProps } from '../squareCanvas';

export type { Square, SquarePainter } from '../squareCanvas';

export const paints: { squares: readonly Square[]; colour: string }[] = [];

export function SquareCanvas({ size, onPainter }: SquareCanvasProps) {
  useEffect(() => {
    onPainter({ paint: (squares, colour) => void paints.push({ squares, colour }) });
    return () => onPainter(null);
  }, [onPainter]);
  return <View testID="square-canvas" style={{ width: size, height: size }} />;
}
