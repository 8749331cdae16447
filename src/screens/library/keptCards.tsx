// The pieces a kept thing is drawn with: the Library's card and tile, the face
// of a thing without a picture, channel badges and brand marks, the tinted
// ground and the play disc, with the rules that pick a thing's channel and picture.
import { useId, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { BADGE, CHANNEL_BRAND, CHANNEL_MARK, isPlaceholderImage, keptWash, libraryChannel, libraryChannelLabel, libraryKindLabel, tidyTitle, unicodeHost, type LibraryChannel } from '@/lib';
import { webUrl } from '@/core/api';
import { KindIcon } from '@/cards/pieces';
import { spacePresses } from '@/ui/spaceKey';
import { Icon, Txt } from '@/ui/text';
import { useTheme } from '@/ui/theme';
import { washOf } from './keptWashLayer';
import type { KeptItem } from './libraryResource';

/**
 * The fields the pieces read and no more, so a caller can draw something that is less than a whole
 * KeptItem. The added text is optional; NoPicture shows it for an item that has words but no link.
 */
type Kept = Pick<KeptItem, 'kind' | 'url' | 'channel' | 'from' | 'picture' | 'image' | 'title' | 'publisher' | 'minutes'> & { text?: string | null };

/** The link's host without a leading "www"; none when it does not parse. */
export function hostOf(url: string | null | undefined): string | undefined {
  // Missing links leave early, so the parse below meets real strings only and the catch is left
  // for malformed ones.
  if (typeof url !== 'string' || url === '') return undefined;
  try {
    const host = unicodeHost(new URL(url).hostname);
    return host ? host.replace(/^www\./i, '') : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A channel already set on the item wins; otherwise it is worked out from the link and from where
 * the item came. The || lets an empty channel fall through as a missing one does. An item from the
 * digest that links to x.com counts as digest, not x.
 */
export function channelOf(item: Pick<Kept, 'channel' | 'url' | 'from'>): string {
  return item.channel || libraryChannel(item.url ?? undefined, item.from);
}

/**
 * The item's own picture is taken as it stands, and image is the second choice, tested against the
 * known placeholders first. Undefined tells the card or tile to draw its own face, so a
 * placeholder must not get through here.
 */
export function pictureOf(item: Pick<Kept, 'picture' | 'image'>): string | undefined {
  if (item.picture) return item.picture;
  if (item.image && !isPlaceholderImage(item.image)) return item.image;
  return undefined;
}

/**
 * Reads a table by its own keys alone. The channel can be any string, and a plain lookup of a word
 * such as "constructor" would return a member inherited from Object.prototype, which would then be
 * drawn as a mark or a colour.
 */
const own = <T,>(table: Readonly<Partial<Record<string, T>>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
const markOf = (channel: string) => own(CHANNEL_MARK as Readonly<Partial<Record<string, { d: string; evenodd?: boolean }>>>, channel);
/**
 * A paint has three forms, which BrandSquare and BrandMark tell apart: one colour, a list of
 * gradient colours, or the word "ink", which is no colour and makes each of them use a default of
 * its own.
 */
const paintOf = (channel: string) => own(CHANNEL_BRAND as Readonly<Partial<Record<string, string | readonly string[]>>>, channel);
const channelLabel = (channel: string) => libraryChannelLabel(channel as LibraryChannel) ?? '';

export function ChannelMark({ channel, size, color }: { channel: string; size: number; color: string }) {
  const mark = markOf(channel);
  // A channel without a mark draws nothing. Callers that need something in its place check markOf
  // themselves, as BrandSquare does before it falls back to the kind's icon.
  if (!mark) return null;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={mark.d} fill={color} fillRule={mark.evenodd ? 'evenodd' : 'nonzero'} />
    </Svg>
  );
}

/**
 * For the web channel the badge shows and speaks the item's kind, since "web" says little about
 * the thing; other channels show their mark and speak their name.
 */
export function ChannelBadge({ item }: { item: Kept }) {
  const channel = channelOf(item);
  const web = channel === 'web';
  return (
    <View accessible accessibilityLabel={web ? (libraryKindLabel(item.kind) ?? '') : channelLabel(channel)} style={[styles.badge, { backgroundColor: BADGE.ground }]}>
      {web ? <KindIcon format={item.kind} size={12} color={BADGE.ink} /> : <ChannelMark channel={channel} size={12} color={BADGE.ink} />}
    </View>
  );
}

/**
 * Lays the kind's two tints over the theme's surface. washOf answers with either a ground style or
 * a layer element, and both are used here so that this component needs no platform check. The
 * layer comes before the children so that they are drawn above it, and the caller's style comes
 * last so that it can override the box.
 */
export function KindGradient({ kind, children, style }: { kind: string | undefined; children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const theme = useTheme();
  const [from, to] = keptWash(kind);
  // The gradient is looked up by id through url(#…), so each mounted wash needs its own. React's
  // ids hold punctuation, which is stripped to leave a plain name for that reference.
  const wash = washOf(from, to, `wash${useId().replace(/[^a-zA-Z0-9]/g, '')}`);
  return (
    <View style={[{ backgroundColor: theme.surface, overflow: 'hidden' }, wash.ground, style]}>
      {wash.layer}
      {children}
    </View>
  );
}

/**
 * A rounded square in the channel's colours with its mark inside. Sizes are rounded to whole
 * units: 20 gives a corner of 6 and a mark of 12, while 52 gives 16 (from 15.6) and 31 (from
 * 31.2).
 */
export function BrandSquare({ channel, kind, size = 20 }: { channel: string; kind?: string; size?: number }) {
  const paint = paintOf(channel);
  const radius = Math.round(size * 0.3);
  const inner = Math.round(size * 0.6);
  const id = `sq${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // The copy is reversed, never the shared table's own list. The gradient runs from the bottom
  // left to the top right, so the list's last colour starts at the bottom left and its first ends
  // at the top right. Three colours stop at 0, 0.5 and 1; a lone one is put at 0, which avoids
  // dividing by zero.
  const gradient = Array.isArray(paint) ? [...paint].reverse() : null;
  // Both "ink" and a channel without a paint land on the badge ground, against which the mark in
  // badge ink is drawn.
  const ground = typeof paint === 'string' && paint !== 'ink' ? paint : BADGE.ground;
  return (
    <View
      accessible
      accessibilityLabel={channelLabel(channel)}
      testID="brand-square"
      style={[styles.centre, { width: size, height: size, borderRadius: radius, overflow: 'hidden', backgroundColor: gradient ? undefined : ground }]}
    >
      {gradient ? (
        <Svg style={StyleSheet.absoluteFill} width={size} height={size} viewBox="0 0 1 1">
          <Defs>
            <LinearGradient id={id} x1="0" y1="1" x2="1" y2="0">
              {gradient.map((c, i) => (
                <Stop key={c} offset={gradient.length > 1 ? i / (gradient.length - 1) : 0} stopColor={c} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="1" height="1" fill={`url(#${id})`} />
        </Svg>
      ) : null}
      {markOf(channel) ? <ChannelMark channel={channel} size={inner} color={BADGE.ink} /> : <KindIcon format={kind ?? 'article'} size={inner} color={BADGE.ink} />}
    </View>
  );
}

/**
 * The mark itself in the brand's colours, without a square behind it. The colour list is used in
 * its own order here, first colour at the bottom left, unlike in BrandSquare.
 */
export function BrandMark({ channel, size }: { channel: string; size: number }) {
  const theme = useTheme();
  const mark = markOf(channel);
  const paint = paintOf(channel);
  const id = `brand-${channel}`;
  if (!mark) return <Icon name="globe" size={size} color={theme.text} />;
  const colors = Array.isArray(paint) ? (paint as readonly string[]) : null;
  // A gradient is named by reference, a single colour is used directly, and "ink" or no paint
  // takes the theme's text colour so that the mark follows light and dark.
  const fill = colors ? `url(#${id})` : typeof paint === 'string' && paint !== 'ink' ? paint : theme.text;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityLabel={channelLabel(channel)}>
      {colors ? (
        <Defs>
          <LinearGradient id={id} x1="0" y1="24" x2="24" y2="0" gradientUnits="userSpaceOnUse">
            {colors.map((c, i) => (
              <Stop key={c} offset={colors.length > 1 ? i / (colors.length - 1) : 0} stopColor={c} />
            ))}
          </LinearGradient>
        </Defs>
      ) : null}
      <Path d={mark.d} fill={fill} fillRule={mark.evenodd ? 'evenodd' : 'nonzero'} />
    </Svg>
  );
}

/**
 * Covers its parent and lets touches through to whatever is pressed beneath. The disc scales with
 * size, 56 giving an icon of 22, and the left padding nudges the triangle towards the right so
 * that it looks centred.
 */
export function PlayOver({ size = 56 }: { size?: number }) {
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
      <View style={[styles.centre, { width: size, height: size, borderRadius: size / 2, backgroundColor: BADGE.ground, paddingLeft: 3 }]}>
        <Icon name="play.fill" size={Math.round(size * 0.4)} color={BADGE.ink} />
      </View>
    </View>
  );
}

/** The face of a card without a usable picture: its tint, its source's mark and name. */
function NoPicture({ item }: { item: Kept }) {
  const theme = useTheme();
  const channel = channelOf(item);
  const web = channel === 'web';
  // For the web the publisher comes first, then the link's host, then the kind's label; other
  // channels give their name.
  const line = web ? (item.publisher ?? hostOf(item.url) ?? libraryKindLabel(item.kind)) : channelLabel(channel);
  // kept words show their own first lines rather than a bare mark
  const words = web && !item.url && typeof item.text === 'string' ? item.text.trim() : '';
  return (
    <KindGradient kind={item.kind} style={[StyleSheet.absoluteFill, styles.centre]}>
      <View style={[styles.centre, { gap: 10 }]}>
        {words ? (
          <Txt numberOfLines={5} style={[styles.excerpt, { color: theme.text }]}>
            {words}
          </Txt>
        ) : web ? (
          <View style={[styles.centre, { width: 52, height: 52, borderRadius: 16, backgroundColor: theme.ground }]}>
            <KindIcon format={item.kind} size={24} color={theme.text} />
          </View>
        ) : (
          <BrandSquare channel={channel} kind={item.kind} size={52} />
        )}
        {line ? (
          <Txt tone="muted" numberOfLines={1} style={styles.source}>
            {line}
          </Txt>
        ) : null}
      </View>
    </KindGradient>
  );
}

/** The veil and ring that say whether a card is picked; absent when `selected` is not given. */
export function SelectionLayer({ selected, inset }: { selected?: boolean; inset: number }) {
  const theme = useTheme();
  // Undefined means no picking is going on, while false means the card can be picked and is not.
  // Testing for falsiness here would remove the veil and the empty ring from cards still to be
  // chosen.
  if (selected === undefined) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID={selected ? 'picked' : 'not-picked'}>
      {selected ? null : <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(255,255,255,0.35)' }]} testID="veil" />}
      <View
        style={[
          styles.centre,
          styles.ring,
          { top: inset, left: inset, borderColor: BADGE.ink, backgroundColor: selected ? theme.text : BADGE.ground },
        ]}
      >
        {selected ? <Icon name="checkmark" size={12} color={theme.ground} /> : null}
      </View>
    </View>
  );
}

interface PressProps {
  item: Kept;
  selected?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
}

/** What a card or tile is to a screen reader, and what its press and hold do. */
function pressOf({ item, selected, onPress, onLongPress }: PressProps) {
  // The same three-way reading as in SelectionLayer: false is still pick mode, so an unpicked card
  // has to be a checkbox too.
  if (selected !== undefined) {
    // in pick mode a card is a checkbox: picked or not is its state, not only its dot
    return {
      accessibilityRole: 'checkbox' as const,
      accessibilityLabel: item.title,
      accessibilityHint: selected ? 'Takes it out' : 'Puts it in',
      accessibilityState: { checked: selected },
      'aria-checked': selected,
      onPress,
      onLongPress,
      ...spacePresses(onPress),
    };
  }
  return {
    accessibilityRole: 'button' as const,
    accessibilityLabel: item.title,
    accessibilityHint: 'Opens it. Hold for more',
    onPress,
    onLongPress,
  };
}

/**
 * Turns a failed load into a missing picture: once fail runs, shown is undefined and the card or
 * tile redraws with its drawn face instead of an empty box.
 */
function useFailed(picture: string | undefined) {
  const [failed, setFailed] = useState(false);
  return { shown: failed ? undefined : picture, fail: () => setFailed(true) };
}

export function KeptCard({ item, width, selected, onPress, onLongPress }: PressProps & { width: number }) {
  const theme = useTheme();
  const picture = useFailed(pictureOf(item));
  const kindWord = libraryKindLabel(item.kind);
  // Joins what there is, as in "Article · 6 min", and leaves out a part that is missing. With
  // neither part a single space remains, so the caption line keeps its height and titles stay
  // level along a row.
  const caption = [kindWord, typeof item.minutes === 'number' ? `${item.minutes} min` : undefined].filter(Boolean).join(' · ') || ' ';
  // The face is drawn beneath a wordless press layer named by the title: a screen reader meets one control
  // whose name is all it shows, and the face's own words are not read a second time.
  return (
    <View style={{ width, borderRadius: 16, backgroundColor: theme.surface, overflow: 'hidden' }}>
      <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <View style={{ width, height: width }}>
          {picture.shown ? (
            <>
              <Image source={{ uri: webUrl(picture.shown) }} onError={picture.fail} resizeMode="cover" style={StyleSheet.absoluteFill} testID="kept-picture" />
              <View style={styles.corner}>
                <BrandSquare channel={channelOf(item)} kind={item.kind} size={20} />
              </View>
            </>
          ) : (
            <NoPicture item={item} />
          )}
          <SelectionLayer selected={selected} inset={8} />
        </View>
        <View style={styles.words}>
          <Txt tone="faint" numberOfLines={1} style={styles.caption}>
            {caption}
          </Txt>
          <Txt numberOfLines={2} style={styles.title}>
            {tidyTitle(item.title, item.url)}
          </Txt>
        </View>
      </View>
      <Pressable
        {...pressOf({ item, selected, onPress, onLongPress })}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed ? { backgroundColor: theme.dark ? 'rgba(0,0,0,0.2)' : 'rgba(255,255,255,0.2)' } : null]}
      />
    </View>
  );
}

/**
 * The tile is one Pressable with its face inside, unlike KeptCard, whose press layer lies on top.
 * size is the height, and also the width unless width is given. With a picture no title is drawn,
 * so the spoken label from pressOf is what names the tile.
 */
export function KeptTile({ item, size, width, selected, onPress, onLongPress }: PressProps & { size: number; width?: number }) {
  const theme = useTheme();
  const picture = useFailed(pictureOf(item));
  const foot = item.publisher ?? hostOf(item.url) ?? libraryKindLabel(item.kind);
  return (
    <Pressable
      {...pressOf({ item, selected, onPress, onLongPress })}
      style={({ pressed }) => [{ width: width ?? size, height: size, overflow: 'hidden', opacity: pressed ? 0.75 : 1 }]}
    >
      {picture.shown ? (
        <Image source={{ uri: webUrl(picture.shown) }} onError={picture.fail} resizeMode="cover" style={StyleSheet.absoluteFill} testID="kept-picture" />
      ) : (
        <KindGradient kind={item.kind} style={[StyleSheet.absoluteFill, styles.tileFace]}>
          <Txt numberOfLines={4} style={[styles.tileTitle, { color: theme.text }]}>
            {tidyTitle(item.title, item.url)}
          </Txt>
          {foot ? (
            <Txt tone="muted" numberOfLines={1} style={styles.tileFoot}>
              {foot}
            </Txt>
          ) : null}
        </KindGradient>
      )}
      <View style={styles.tileBadge}>
        <ChannelBadge item={item} />
      </View>
      <SelectionLayer selected={selected} inset={7} />
    </Pressable>
  );
}

/**
 * Built once when the module loads, so colours that come from the theme and sizes that come from
 * props are added where the styles are used. The ring has no position of its own: SelectionLayer
 * sets its top and left from inset, 8 on cards and 7 on tiles.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  badge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', top: 8, right: 8 },
  ring: { position: 'absolute', width: 24, height: 24, borderRadius: 12, borderWidth: 2 },
  source: { fontSize: 12, lineHeight: 16 },
  excerpt: { fontSize: 13, lineHeight: 18, paddingHorizontal: 14 },
  words: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10, gap: 2 },
  caption: { fontSize: 12, lineHeight: 16 },
  title: { fontSize: 14, lineHeight: 19 },
  tileFace: { padding: 10, justifyContent: 'space-between' },
  tileTitle: { fontSize: 13.5, lineHeight: 18, fontWeight: '500' },
  tileFoot: { fontSize: 11, lineHeight: 14 },
  tileBadge: { position: 'absolute', top: 6, right: 6 },
});
