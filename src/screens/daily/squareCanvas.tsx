// The thin 2D canvas the check-in grain paints on: filled squares in one colour, each at its
// own opacity. Each paint replaces the last picture on the display, without a React render.
import { useEffect, useMemo } from 'react';
import { Canvas, Picture, Skia, type SkPicture } from '@shopify/react-native-skia';
import { useSharedValue } from 'react-native-reanimated';

export interface Square {
  x: number;
  y: number;
  s: number;
  alpha: number;
}

export interface SquarePainter {
  paint(squares: readonly Square[], colour: string): void;
}

function record(size: number, squares: readonly Square[], colour: string): SkPicture {
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, size, size));
  const paint = Skia.Paint();
  paint.setColor(Skia.Color(colour));
  for (const q of squares) {
    paint.setAlphaf(q.alpha);
    canvas.drawRect(Skia.XYWHRect(q.x, q.y, q.s, q.s), paint);
  }
  return recorder.finishRecordingAsPicture();
}

export interface SquareCanvasProps {
  size: number;
  /** Handed the painter once the canvas is up, and null when it goes. */
  onPainter: (painter: SquarePainter | null) => void;
}

export function SquareCanvas({ size, onPainter }: SquareCanvasProps) {
  const empty = useMemo(() => record(size, [], '#000000'), [size]);
  const picture = useSharedValue<SkPicture>(empty);
  useEffect(() => {
    onPainter({ paint: (squares, colour) => picture.set(record(size, squares, colour)) });
    return () => onPainter(null);
  }, [size, onPainter, picture]);
  return (
    <Canvas style={{ width: size, height: size }} pointerEvents="none">
      <Picture picture={picture} />
    </Canvas>
  );
}
