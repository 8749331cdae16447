// The self-and-team scene on the web, drawn with the browser's own GPU canvas
// (sceneGl.ts), so the signed-out page never loads the canvas library or its
// WebAssembly module. The same pile moves once per display frame while the
// page shows; with reduced motion the agents stand still where they have got
// to. Without a GPU canvas, or if it is lost, the still disc beneath shows.
// The clip's face has no player here, as it had none under the canvas library
// on the web: the disc shows the glass over the agents behind it.
import { useEffect, useRef, useState } from 'react';
import { useReducedMotion } from '@/core/platform/motion';
import { agentSize, startPile, settledPile, stepPile, type PileScene } from '@/screens/intro/rules';
import { useTheme } from '@/ui/theme';
import { SceneGl } from './sceneGl';
import type { SceneCanvasProps } from './sceneProps';

/** How far the still picture under reduced motion has run: every slot has set off and spread. */
const STILL_AFTER_S = 3;
/** Pixels per point at most: sharper than that costs the GPU without showing. */
const MAX_PIXEL_RATIO = 3;

export function SceneCanvas({ width, height, discCentre, discDiameter, burst }: SceneCanvasProps) {
  const theme = useTheme();
  const reduced = useReducedMotion();
  const ref = useRef<HTMLDivElement | null>(null);
  const [failed, setFailed] = useState(false);
  // the pile outlives a change of look: the agents carry on from where they are
  const kept = useRef<{ key: string; pile: number[] } | null>(null);
  const { stage, model, dark } = theme;
  const cy = discCentre.y;

  useEffect(() => {
    const holder = ref.current;
    if (!holder) return undefined;
    // a canvas whose context was given back can never draw again: each run of the scene gets its own
    const canvas = document.createElement('canvas');
    canvas.setAttribute('aria-hidden', 'true');
    canvas.style.cssText = `position:absolute;left:0;top:0;width:${width}px;height:${height}px`;
    const r = discDiameter / 2;
    const scene: PileScene = { width, height, cx: width / 2, cy, r, agent: agentSize(width) };
    const pixelRatio = Math.min(MAX_PIXEL_RATIO, Math.max(1, window.devicePixelRatio || 1));
    canvas.width = Math.round(width * pixelRatio);
    canvas.height = Math.round(height * pixelRatio);
    let gl: SceneGl;
    try {
      gl = new SceneGl(canvas, scene, pixelRatio, { stage, model, dark });
    } catch {
      // no canvas goes in: the still disc beneath shows
      return undefined;
    }
    holder.appendChild(canvas);
    const key = `${width}:${height}:${cy}:${discDiameter}`;
    if (kept.current?.key !== key) kept.current = { key, pile: startPile(scene) };
    const keep = kept.current;
    let pile = keep.pile;
    let frame = 0;
    let last: number | null = null;
    let live = true;
    const tick = (now: number) => {
      const dt = last === null ? undefined : (now - last) / 1000;
      last = now;
      pile = stepPile(pile, dt, burst.value, scene);
      keep.pile = pile;
      gl.draw(pile);
      frame = requestAnimationFrame(tick);
    };
    const lost = (e: Event) => {
      e.preventDefault();
      cancelAnimationFrame(frame);
      setFailed(true);
    };
    canvas.addEventListener('webglcontextlost', lost);
    gl.loadPictures().then(() => {
      if (!live) return;
      // the agents are in: what a look at the page can wait for
      canvas.dataset.pictures = 'in';
      if (reduced) gl.draw(settledPile(pile, STILL_AFTER_S, scene));
      else frame = requestAnimationFrame(tick);
    }, () => undefined);
    gl.draw(pile);
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      canvas.removeEventListener('webglcontextlost', lost);
      gl.dispose();
      canvas.remove();
    };
  }, [width, height, cy, discDiameter, burst, stage, model, dark, reduced]);

  if (failed) return null;
  return <div ref={ref} style={{ position: 'absolute', left: 0, top: 0, width, height, pointerEvents: 'none' }} />;
}
