/*
 * Draws the brand marks the app shows: social network tiles and glyphs, the app's own wordmark and
 * a messaging glyph, all as vector paths. For the social marks everything specific to a network
 * sits in one table of specs, and one component turns a spec into a drawing: it picks the colours
 * for light or dark ground, decides between tile and bare glyph, and wraps the result for
 * accessibility. Coordinates in the specs are in a 24-unit box, which the viewBox scales to the
 * size asked for. The corner badge reuses the same component with its label turned off.
 */
import { useId } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { useTheme } from './theme';
import { WORDMARK } from './wordmark';

export type SocialNetwork = 'linkedin' | 'instagram' | 'x' | 'tiktok';

/**
 * The type checks that each entry is a known network, not that all are present. A network added to
 * the union must be added here by hand too, or isSocialMarkNetwork turns it away; SOCIAL_MARKS,
 * being a Record, refuses to compile without it.
 */
export const SOCIAL_MARK_NETWORKS: readonly SocialNetwork[] = ['linkedin', 'instagram', 'x', 'tiktok'];

/**
 * A solid paint may name a second colour for dark ground, for marks whose own colour would vanish
 * there. A gradient keeps its colours on both grounds, and its end points are in the 24-unit box.
 */
export type SocialPaint =
  | { kind: 'solid'; color: string; onDark?: string }
  | { kind: 'gradient'; stops: readonly (readonly [number, string])[]; from: readonly [number, number]; to: readonly [number, number] };

export interface SocialMarkSpec {
  name: string;
  /** The mark's outline in a 24 × 24 box. */
  glyph: string;
  paint: SocialPaint;
  /**
   * All three are in box units, so they grow with the drawing: a radius of 6 at size 16 comes out
   * as 4 points. The mark is the outline laid over the tile, which need not be the glyph.
   */
  tile: { radius: number; mark: string; inset: number };
  /**
   * Set when the bare glyph is itself a filled tile; SocialMark then draws the tile form for both
   * variants.
   */
  glyphIsTile?: boolean;
  /**
   * Coloured copies of the glyph, shifted by these box units and painted beneath the main mark, in
   * array order.
   */
  offsets?: readonly { color: string; dx: number; dy: number }[];
}

// Outlines drawn for this app in a 24-unit box; filled with the even-odd rule.
const LINKEDIN_TILE =
  'M2.4 0h19.2A2.4 2.4 0 0 1 24 2.4v19.2a2.4 2.4 0 0 1-2.4 2.4H2.4A2.4 2.4 0 0 1 0 21.6V2.4A2.4 2.4 0 0 1 2.4 0z';
const LINKEDIN_LETTERS =
  'M4.6 9.4h3.4v10H4.6zM6.3 4.7a1.9 1.9 0 1 1 0 3.8 1.9 1.9 0 0 1 0-3.8zM10 9.4h3.2v1.5c.6-1 1.9-1.8 3.6-1.8 3 0 4.2 1.9 4.2 5v5.3h-3.4v-4.6c0-1.5-.4-2.5-1.8-2.5s-2.1 1-2.1 2.5v4.6H10z';
/**
 * Each nested outline flips the fill under the even-odd rule: the frame is filled, its inside
 * empty, the ring filled again and the ring's centre empty. With a nonzero rule the result would
 * depend on drawing direction.
 */
const INSTAGRAM_GLYPH =
  'M7.5 2h9A5.5 5.5 0 0 1 22 7.5v9a5.5 5.5 0 0 1-5.5 5.5h-9A5.5 5.5 0 0 1 2 16.5v-9A5.5 5.5 0 0 1 7.5 2zM7.8 3.8A4 4 0 0 0 3.8 7.8v8.4a4 4 0 0 0 4 4h8.4a4 4 0 0 0 4-4V7.8a4 4 0 0 0-4-4zM12 7.4a4.6 4.6 0 1 1 0 9.2 4.6 4.6 0 0 1 0-9.2zM12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM17.4 5.4a1.2 1.2 0 1 1 0 2.4 1.2 1.2 0 0 1 0-2.4z';
const X_GLYPH = 'M3 3h5.2l12.8 18h-5.2zM18.9 3h2.3l-7.3 8.3-1.2-1.6zM2.8 21l7.5-8.5 1.2 1.6L5.1 21z';
const TIKTOK_GLYPH =
  'M13 2h3.4c.2 2.6 1.9 4.4 4.6 4.6V10c-1.7 0-3.3-.5-4.6-1.4v6.6a6.2 6.2 0 1 1-6.2-6.2c.3 0 .7 0 1 .1v3.5a2.8 2.8 0 1 0 1.8 2.6z';
const WHATSAPP_GLYPH =
  'M12 2a10 10 0 0 0-8.6 15.1L2 22l5-1.3A10 10 0 1 0 12 2zM12 3.8a8.2 8.2 0 1 1-4.2 15.3l-.3-.2-3 .8.8-2.9-.2-.3A8.2 8.2 0 0 1 12 3.8zM8.6 7.2c-.2 0-.6.1-.9.4-.3.3-1.1 1.1-1.1 2.6s1.1 3 1.3 3.2c.2.2 2.2 3.4 5.3 4.6 2.6 1 3.1.8 3.7.8.6-.1 1.8-.8 2.1-1.5.3-.7.3-1.4.2-1.5-.1-.1-.3-.2-.7-.4l-2.1-1c-.3-.1-.5-.2-.7.1-.2.3-.8 1-.9 1.2-.2.2-.3.2-.6.1-.3-.2-1.3-.5-2.5-1.5-.9-.8-1.5-1.8-1.7-2.1-.2-.3 0-.5.1-.6l.5-.5.3-.5c.1-.2 0-.4 0-.5l-1-2.3c-.2-.6-.5-.6-.7-.6z';

export const SOCIAL_MARKS: Readonly<Record<SocialNetwork, SocialMarkSpec>> = {
  linkedin: {
    name: 'LinkedIn',
    glyph: LINKEDIN_TILE,
    paint: { kind: 'solid', color: '#0A66C2' },
    tile: { radius: 2.4, mark: LINKEDIN_LETTERS, inset: 0 },
    glyphIsTile: true,
  },
  instagram: {
    name: 'Instagram',
    glyph: INSTAGRAM_GLYPH,
    paint: {
      kind: 'gradient',
      stops: [
        [0, '#FEDA75'],
        [0.25, '#FA7E1E'],
        [0.5, '#D62976'],
        [0.75, '#962FBF'],
        [1, '#4F5BD5'],
      ],
      from: [2, 24],
      to: [22, 0],
    },
    tile: { radius: 6, mark: INSTAGRAM_GLYPH, inset: 5 },
  },
  x: {
    name: 'X',
    glyph: X_GLYPH,
    paint: { kind: 'solid', color: '#000000', onDark: '#FFFFFF' },
    tile: { radius: 6, mark: X_GLYPH, inset: 5.5 },
  },
  tiktok: {
    name: 'TikTok',
    glyph: TIKTOK_GLYPH,
    paint: { kind: 'solid', color: '#000000', onDark: '#FFFFFF' },
    tile: { radius: 6, mark: TIKTOK_GLYPH, inset: 5 },
    offsets: [
      { color: '#25F4EE', dx: -0.7, dy: -0.6 },
      { color: '#FE2C55', dx: 0.7, dy: 0.6 },
    ],
  },
};

/** True only for a text that is exactly one of the four network names. */
export function isSocialMarkNetwork(value: unknown): value is SocialNetwork {
  // The list is widened to plain strings because includes on the narrow type would not accept an
  // arbitrary string. Matching is case-sensitive, so 'LinkedIn' fails.
  return typeof value === 'string' && (SOCIAL_MARK_NETWORKS as readonly string[]).includes(value);
}

/** Where the mark sits inside its tile: moved in by the inset and shrunk to fit. */
export function badgeMarkTransform(spec: SocialMarkSpec): string | undefined {
  const i = spec.tile.inset;
  if (i === 0) return undefined;
  // The scale applies before the move. With an inset of 5 it is 14 / 24, so the box's far edge
  // lands at 24 × 14 / 24 + 5 = 19, leaving 5 units on both sides.
  return `translate(${i} ${i}) scale(${(24 - 2 * i) / 24})`;
}

/** The solid colour of a mark (none for a gradient) and the colour of what is knocked out of its tile. */
export function socialMarkInks(spec: SocialMarkSpec, dark: boolean): { solid: string | undefined; knock: string } {
  const paint = spec.paint;
  if (paint.kind === 'gradient') return { solid: undefined, knock: '#FFFFFF' };
  // On dark ground the tile turns light, so what is knocked out of it must turn black to stay
  // visible.
  if (dark && paint.onDark) return { solid: paint.onDark, knock: '#000000' };
  return { solid: paint.color, knock: '#FFFFFF' };
}

function useSvgId(prefix: string): string {
  // React's ids can hold characters such as colons that are unsuited to a url(#…) reference. The
  // prefix also makes the id start with a letter.
  return prefix + useId().replace(/[^a-zA-Z0-9_-]/g, '');
}

const HIDDEN = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const;

export interface SocialMarkProps {
  platform: SocialNetwork;
  size?: number;
  variant?: 'badge' | 'glyph';
  label?: boolean;
  dark?: boolean;
}

/** A social network's mark, as a tile or as its bare glyph. */
export function SocialMark({ platform, size = 16, variant = 'badge', label = true, dark }: SocialMarkProps) {
  const theme = useTheme();
  const spec = SOCIAL_MARKS[platform];
  const id = useSvgId('social');
  // The hooks above run before this return, so their order stays the same between renders. It
  // covers a platform value that reaches here at run time without being in the table.
  if (!spec) return null;
  // An explicit false wins over a dark theme; only a missing value falls back to it.
  const inks = socialMarkInks(spec, dark ?? theme.dark);
  const paint = spec.paint;
  // The id must be the one given to the LinearGradient below. It is unique to each instance, so
  // several marks on one screen do not share a definition.
  const fill = paint.kind === 'gradient' ? `url(#${id})` : inks.solid;
  const offsets = (spec.offsets ?? []).map((o, k) => (
    <Path key={`o${k}`} d={spec.glyph} fill={o.color} fillRule="evenodd" transform={`translate(${o.dx} ${o.dy})`} />
  ));
  const tile = variant === 'badge' || spec.glyphIsTile === true;
  const drawing = (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {paint.kind === 'gradient' ? (
        <Defs>
          <LinearGradient id={id} gradientUnits="userSpaceOnUse" x1={paint.from[0]} y1={paint.from[1]} x2={paint.to[0]} y2={paint.to[1]}>
            {paint.stops.map(([offset, colour]) => (
              <Stop key={offset} offset={offset} stopColor={colour} />
            ))}
          </LinearGradient>
        </Defs>
      ) : null}
      {tile ? (
        <>
          <Rect x={0} y={0} width={24} height={24} rx={spec.tile.radius} ry={spec.tile.radius} fill={fill} />
          <G transform={badgeMarkTransform(spec)}>
            {offsets}
            <Path d={spec.tile.mark} fill={inks.knock} fillRule="evenodd" />
          </G>
        </>
      ) : (
        <>
          {offsets}
          <Path d={spec.glyph} fill={fill} fillRule="evenodd" />
        </>
      )}
    </Svg>
  );
  // Without a label the drawing is hidden from screen readers, for places where the name is
  // already given nearby.
  if (!label) return <View {...HIDDEN}>{drawing}</View>;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={spec.name}>
      {drawing}
    </View>
  );
}

export interface SocialBadgeProps {
  platform: SocialNetwork;
  size?: number;
  ring: string;
  style?: StyleProp<ViewStyle>;
}

/** A network's tile pinned to the bottom-right corner of a picture, cut free by a ring of the ground. */
export function SocialBadge({ platform, size = 18, ring, style }: SocialBadgeProps) {
  // The border adds 2 points on each side, so a mark of 18 makes a box of 22. The caller's style
  // comes last and can override the placement.
  return (
    <View
      style={[
        {
          position: 'absolute',
          right: -3,
          bottom: -3,
          borderRadius: 6,
          borderWidth: 2,
          borderColor: ring,
          backgroundColor: ring,
          pointerEvents: 'none',
        },
        style,
      ]}
    >
      <SocialMark platform={platform} size={size} variant="badge" label={false} />
    </View>
  );
}

/** The product's wordmark. */
export function Logo({ width = 96, color }: { width?: number; color?: string }) {
  const theme = useTheme();
  // Keeps the proportions of the wordmark's 1488 × 422 box: a width of 96 gives a height of about
  // 27.2.
  const height = (width * 422) / 1488;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Dorv" style={{ width, height }}>
      <Svg width={width} height={height} viewBox="0 0 1488 422">
        <Path d={WORDMARK} fill={color ?? theme.text} fillRule="evenodd" />
      </Svg>
    </View>
  );
}

/** The messaging service's glyph; decorative. */
export function WhatsAppGlyph({ size = 14, color }: { size?: number; color?: string }) {
  const theme = useTheme();
  return (
    <View {...HIDDEN} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={WHATSAPP_GLYPH} fill={color ?? theme.text} fillRule="evenodd" />
      </Svg>
    </View>
  );
}
