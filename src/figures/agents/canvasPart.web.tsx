// The figure on the web. A still frame is a plain SVG picture, so a page of resting figures loads
// no canvas at all; a moving one is drawn by the canvas, loaded when the first one shows. Until the
// canvas is in, and if it cannot load, the last still picture stays (an empty square before any);
// the figure around it carries the name.
import { memo, useMemo, useState } from 'react';
import { View } from 'react-native';
import { useSeen } from '@/ui/seen';
import { characterDocument } from '../rules/agents/svg';
import { useCanvasParts } from '../canvasPartsLoader';
import type { FigureCanvasProps } from './FigureCanvas';

function pictureAddress(props: FigureCanvasProps): string {
  // the picture is a document of its own, so one id serves every figure on the page
  const svg = characterDocument(props.frame, { tones: props.tones, size: props.size, id: 'f' });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export const FigureCanvas = memo(function FigureCanvas(props: FigureCanvasProps) {
  const { frame, still, tones, size } = props;
  const seen = useSeen();
  const { parts } = useCanvasParts(seen && !still);
  const picture = useMemo(() => (still ? pictureAddress({ frame, still, tones, size }) : null), [frame, still, tones, size]);
  const [kept, setKept] = useState(picture);
  if (picture !== null && picture !== kept) setKept(picture);

  if (!still && parts) return <parts.FigureCanvas {...props} />;
  const shown = picture ?? kept;
  if (shown === null) return <View style={{ width: size, height: size }} />;
  return <img src={shown} alt="" aria-hidden width={size} height={size} draggable={false} style={{ display: 'block', width: size, height: size, pointerEvents: 'none' }} />;
});
