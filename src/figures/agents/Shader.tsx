import { LinearGradient, RadialGradient, vec } from '@shopify/react-native-skia';
import type { CharacterTones } from '../rules/agents/catalogue';
import type { CharacterPaint } from '../rules/agents/frames';
import { resolvePaint, shaderColor } from '../rules/agents/paint';

/** The gradient shader of one paint, as a child of a canvas path; nothing for a solid paint. */
export function Shader({ paint, tones }: { paint: CharacterPaint; tones: CharacterTones }) {
  const resolved = resolvePaint(paint, tones);
  if (resolved.kind === 'solid') return null;
  const colors = resolved.stops.map(shaderColor);
  const positions = resolved.stops.map((s) => s.at);
  if (resolved.kind === 'linear') {
    return <LinearGradient start={vec(resolved.x1, resolved.y1)} end={vec(resolved.x2, resolved.y2)} colors={colors} positions={positions} />;
  }
  return <RadialGradient c={vec(resolved.cx, resolved.cy)} r={resolved.r} colors={colors} positions={positions} />;
}
