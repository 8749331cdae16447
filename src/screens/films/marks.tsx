// The two-colour tints of the mind's kinds, and the marks of the outside
// services the companion reads from or is read by. The marks draw the same in
// both themes; their gradient ids are fixed so every copy shares one.
import { View } from 'react-native';
import Svg, { Defs, G, Line, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';
import { MARK } from '@/ui/tokens';

/**
 * Each pair is light first, dark second, and `Glyph` uses them in that order as its gradient
 * stops. The freeze covers the table only; the pairs inside are kept from change by their readonly
 * type alone.
 */
export const KIND_TINT: Readonly<Record<string, readonly [string, string]>> = Object.freeze({
  person: ['#A9BCEB', '#4D66A6'],
  pet: ['#DCC8AC', '#8C7457'],
  org: ['#DCC48A', '#977A3A'],
  place: ['#A8CDB8', '#4C7F63'],
  project: ['#E5AE9A', '#A35F49'],
  role: ['#BCC2CE', '#687184'],
  theme: ['#D8AECA', '#8B5878'],
});

/** The light top-left and dark bottom-right ends of a kind's glyph, or null for any other text. */
export function kindTint(kind: string): readonly [string, string] | null {
  // The own-property check matters because `kind` can be any text: "constructor" would otherwise
  // return an inherited function in place of a pair, and `Glyph` would go on to draw with it.
  return Object.prototype.hasOwnProperty.call(KIND_TINT, kind) ? KIND_TINT[kind]! : null;
}

/**
 * Each id is used twice in its mark, in the definition and in the `url(#…)` fill, so both must
 * change together. `Glyph` ids start with `setup-k-`, which keeps them apart from these two.
 */
export const GEMINI_GRADIENT = 'setup-gemini';
export const HEALTH_GRADIENT = 'setup-health';

/**
 * Takes a mark out of the accessibility tree on iOS, Android and the web in turn. Whatever a mark
 * stands for must therefore also be said by text or a label near it.
 */
const HIDDEN = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const;

interface MarkProps {
  size?: number;
}

/**
 * `size` is the room taken on screen, `units` the grid the drawing is made on. At size 11 on 24
 * units, one unit is about 0.46 points, so strokes and corners shrink along with the figure.
 */
function MarkBox({ size, units, children }: { size: number; units: number; children: React.ReactNode }) {
  return (
    <View {...HIDDEN} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox={`0 0 ${units} ${units}`}>
        {children}
      </Svg>
    </View>
  );
}

// Our own knot: six looped petals woven round the centre.
const KNOT_PETALS = [0, 60, 120, 180, 240, 300];
/**
 * One petal leaves the centre (12, 12), reaches its tip at (12, 3) and returns. The turns in
 * `KNOT_PETALS` rotate it about that same centre.
 */
const KNOT_PETAL = 'M12 12 C 9.4 9.6 9.6 3.6 12 3 C 14.4 3.6 14.6 9.6 12 12 Z';

/**
 * The knot is scaled to 0.65 and moved by 4.2 so that its centre stays put: 12 × 0.65 + 4.2 = 12.
 * The petal's tip lands at 3 × 0.65 + 4.2 = 6.15, well inside the tile, and the stroke of 2 comes
 * out 1.3 units wide.
 */
export function ChatGPTMark({ size = 22 }: MarkProps) {
  return (
    <MarkBox size={size} units={24}>
      <Rect x={0} y={0} width={24} height={24} rx={6} fill={MARK.chatgpt} />
      <G transform="translate(4.2 4.2) scale(0.65)">
        {KNOT_PETALS.map((turn) => (
          <Path key={turn} d={KNOT_PETAL} fill="none" stroke={MARK.white} strokeWidth={2} strokeLinejoin="round" transform={`rotate(${turn} 12 12)`} />
        ))}
      </G>
    </MarkBox>
  );
}

/**
 * Ten spokes, 36° apart, with long and short in turn. Sine for x and minus cosine for y start the
 * count at the top and go clockwise: spoke 0 ends at (12, 3.8), and spoke 5, a short one, at (12,
 * 18.8).
 */
const SPOKES = Array.from({ length: 10 }, (_, k) => {
  const reach = k % 2 === 0 ? 8.2 : 6.8;
  const angle = (k * 36 * Math.PI) / 180;
  return { k, x: 12 + reach * Math.sin(angle), y: 12 - reach * Math.cos(angle) };
});

export function ClaudeMark({ size = 22 }: MarkProps) {
  return (
    <MarkBox size={size} units={24}>
      <Rect x={0} y={0} width={24} height={24} rx={6} fill={MARK.claudeGround} />
      {SPOKES.map(({ k, x, y }) => (
        <Line key={k} x1={12} y1={12} x2={x} y2={y} stroke={MARK.claude} strokeWidth={2.1} strokeLinecap="round" />
      ))}
    </MarkBox>
  );
}

/**
 * The gradient runs in drawing units from bottom left to top right, whatever the star's own
 * bounds. The tile starts at 0.5 and is 23 wide so that its 1-unit edge, drawn half outside the
 * shape, ends exactly on the 24-unit grid and isn't cut.
 */
export function GeminiMark({ size = 22 }: MarkProps) {
  return (
    <MarkBox size={size} units={24}>
      <Defs>
        <LinearGradient id={GEMINI_GRADIENT} x1={4} y1={20} x2={20} y2={4} gradientUnits="userSpaceOnUse">
          <Stop offset={0} stopColor={MARK.geminiFrom} />
          <Stop offset={0.55} stopColor={MARK.geminiMid} />
          <Stop offset={1} stopColor={MARK.geminiTo} />
        </LinearGradient>
      </Defs>
      <Rect x={0.5} y={0.5} width={23} height={23} rx={6} fill={MARK.white} stroke={MARK.tileEdge} strokeWidth={1} />
      <Path d="M12 3 Q12 12 21 12 Q12 12 12 21 Q12 12 3 12 Q12 12 12 3 Z" fill={`url(#${GEMINI_GRADIENT})`} />
    </MarkBox>
  );
}

// Our own handset, laid in the middle of the bubble.
const HANDSET =
  'M9.1 7.4c.4-.4 1-.3 1.2.2l1 1.9c.2.4.1.9-.2 1.2l-.7.6c.6 1.2 1.5 2.1 2.6 2.6l.6-.7c.3-.3.8-.4 1.2-.2l1.9 1c.5.2.6.8.2 1.2l-.9.9c-.7.7-1.7.9-2.6.6-2.4-1-4.3-2.9-5.3-5.3-.3-.9-.1-1.9.6-2.6z';

/**
 * The bubble is the whole shape here, with no tile behind it; the handset comes second because
 * later paths paint over earlier ones.
 */
export function WhatsAppMark({ size = 22 }: MarkProps) {
  return (
    <MarkBox size={size} units={24}>
      <Path d="M2.3 21.7 L3.6 16.9 A9.8 9.8 0 1 1 7.1 20.5 Z" fill={MARK.whatsapp} />
      <Path d={HANDSET} fill={MARK.white} />
    </MarkBox>
  );
}

/**
 * Equal x values make the gradient vertical, from y 6 to y 23, which spans the heart. The grid is
 * 28 units, so a stroke here is thinner at a given size than the same number on a 24-unit mark.
 */
export function HealthMark({ size = 28 }: MarkProps) {
  return (
    <MarkBox size={size} units={28}>
      <Defs>
        <LinearGradient id={HEALTH_GRADIENT} x1={0} y1={6} x2={0} y2={23} gradientUnits="userSpaceOnUse">
          <Stop offset={0} stopColor={MARK.healthFrom} />
          <Stop offset={1} stopColor={MARK.healthTo} />
        </LinearGradient>
      </Defs>
      <Rect x={0.5} y={0.5} width={27} height={27} rx={6.5} fill={MARK.white} stroke={MARK.tileEdge} strokeWidth={1} />
      <Path d="M14 10 C12.5 6.4 6 6.2 6 11.6 C6 15.6 10.4 19.2 14 22.5 C17.6 19.2 22 15.6 22 11.6 C22 6.2 15.5 6.4 14 10 Z" fill={`url(#${HEALTH_GRADIENT})`} />
    </MarkBox>
  );
}

/**
 * The band repeats the tile's outline, x 1 to 27 with corners of 5, down to y 8; change one and
 * the other must follow. The number is fixed artwork and does not follow the calendar.
 */
export function GoogleCalendarMark({ size = 28 }: MarkProps) {
  return (
    <MarkBox size={size} units={28}>
      <Rect x={1} y={1} width={26} height={26} rx={5} fill={MARK.white} stroke={MARK.tileEdge} strokeWidth={1} />
      <Path d="M1 8 V6 A5 5 0 0 1 6 1 H22 A5 5 0 0 1 27 6 V8 Z" fill={MARK.google} />
      <SvgText x={14} y={22} fontSize={11} fontWeight="500" textAnchor="middle" fill={MARK.googleDeep}>
        31
      </SvgText>
    </MarkBox>
  );
}

/** The mark of an AI assistant the user can pick; nothing, and no room, for any other provider. */
export function AIMark({ provider, size = 22 }: { provider: string; size?: number }) {
  // Ids are matched exactly, case included, so "ChatGPT" draws nothing. Returning null before any
  // `MarkBox` is made is what leaves no empty square behind.
  if (provider === 'chatgpt') return <ChatGPTMark size={size} />;
  if (provider === 'claude') return <ClaudeMark size={size} />;
  if (provider === 'gemini') return <GeminiMark size={size} />;
  return null;
}
