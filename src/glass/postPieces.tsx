// The two pieces of a post card: where it goes out from, and its picture.
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { pathOf, WIRE } from '@/core/api';
import { authedImage } from '@/core/apiBase';
import { selectionTick } from '@/core/platform/haptics';
import { SOCIAL_MARK_NETWORKS, SocialBadge, type SocialNetwork } from '@/ui/marks';
import { spacePresses } from '@/ui/spaceKey';
import { Icon } from '@/ui/text';
import { textOf } from './cardFields';
import { Chips } from './kit/live';
import { T, useInk } from './kit/text';

/**
 * Card data checked only for a text `id` by `placesOf`. The other fields may hold something else
 * at run time, which is why they are read through `textOf` or a type test.
 */
export type Place = {
  id: string;
  /**
   * The starting choice, used only while there is no pick.
   */
  on?: boolean;
  name?: string;
  kindWord?: string;
  group?: string;
  initials?: string;
  avatar?: string;
  platform?: string;
  kind?: string;
  /**
   * Only an explicit false switches a place off; a missing value counts as live.
   */
  live?: boolean;
};

/**
 * Typed as plain strings so a card's `platform` can be tested before it is cast; one without a
 * mark simply gets no badge.
 */
const MARKED: ReadonlySet<string> = new Set(SOCIAL_MARK_NETWORKS);

/** The chosen ids: the pick's pieces, or, with no pick, the places that start on. */
export function chosenPlaces(places: readonly Place[], pick: string | undefined): Set<string> {
  // Undefined and the empty string differ: undefined falls back to the places that start on, while
  // '' means everything was left out and gives an empty set.
  if (pick === undefined) return new Set(places.filter((p) => p.on === true).map((p) => p.id));
  // 'a,,b' gives a and b. An id must not contain a comma, or it would be split in two.
  return new Set(pick.split(',').filter((id) => id !== ''));
}

function groupHeading(group: string): string {
  if (group === 'You') return 'As you, on your profile';
  if (group === 'Your team') return 'As your team, on their profiles';
  return `As ${group}, on the company page`;
}

/** "Posts from …." for the chosen places in their order, or the ask for one. */
export function placesSummary(places: readonly Place[], chosen: ReadonlySet<string>): string {
  // Filtering `places` keeps the card's order, whatever order the pick has, and drops chosen ids
  // that match no place. A 'You' place named Ada and a company place named Acme give "Posts from
  // your profile (Ada) and the Acme page."
  const parts = places
    .filter((p) => chosen.has(p.id))
    .map((p) => (p.group === 'You' ? `your profile (${textOf(p.name)})` : `the ${textOf(p.name)} page`));
  return parts.length === 0 ? 'Pick at least one place for it to go from.' : `Posts from ${parts.join(' and ')}.`;
}

/** Places read from a card: entries without a text id are left out. */
export function placesOf(v: unknown): Place[] {
  if (!Array.isArray(v)) return [];
  return v.filter((p): p is Place => typeof p === 'object' && p !== null && typeof (p as Place).id === 'string');
}

/**
 * Holds no state of its own: a press or the space key only reports the id. A place that is not
 * live is dimmed, ignores both, and asks for a sign-in in place of its bare name.
 */
function Face({ place, chosen, onPick }: { place: Place; chosen: boolean; onPick: (id: string) => void }) {
  const { t: theme, well } = useInk();
  const live = place.live !== false;
  // Personal pictures are circles, as 26 is half of the 52 wide box; others are squares with
  // corners of 14.
  const personal = place.kind === 'personal';
  const name = textOf(place.name);
  const label = [name, textOf(place.kindWord), ...(place.group ? [place.group] : [])].join(', ');
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen, disabled: !live }}
      aria-checked={chosen}
      disabled={!live}
      onPress={() => onPick(place.id)}
      {...spacePresses(() => onPick(place.id), !live)}
      style={[styles.face, { opacity: live ? 1 : 0.5 }]}
    >
      <View
        style={[
          styles.picture,
          { borderRadius: personal ? 26 : 14, backgroundColor: well },
          chosen ? { borderWidth: 2, borderColor: theme.text } : null,
        ]}
      >
        {place.avatar ? (
          <Image source={{ uri: place.avatar }} style={[StyleSheet.absoluteFill, { borderRadius: personal ? 26 : 14 }]} />
        ) : (
          <T size={15} weight="500" muted>
            {textOf(place.initials)}
          </T>
        )}
        {place.platform && MARKED.has(place.platform) ? (
          <SocialBadge platform={place.platform as SocialNetwork} size={18} ring={theme.bg} />
        ) : null}
        {chosen ? (
          <View style={[styles.check, { backgroundColor: theme.text, borderColor: theme.bg }]}>
            <Icon name="checkmark" size={10} color={theme.bg} />
          </View>
        ) : null}
      </View>
      <T size={11.5} line={14} center muted={!chosen}>
        {live ? name : `Sign in to ${name}`}
      </T>
    </Pressable>
  );
}

/**
 * Draws the choice without keeping it: a tap hands the id up, and the faces and the summary change
 * when a new `pick` comes down.
 */
export function Places({ places, pick, onPick }: { places: readonly Place[]; pick?: string; onPick: (id: string) => void }) {
  const chosen = chosenPlaces(places, pick);
  // A Map keeps insertion order, so groups stand in the order their first place appears. Places
  // grouped You, Acme, You give two groups, the first with two faces.
  const groups = new Map<string, Place[]>();
  for (const p of places) {
    const g = typeof p.group === 'string' ? p.group : '';
    groups.set(g, [...(groups.get(g) ?? []), p]);
  }
  // A single group needs no heading. Places without a group count as one here but never get a
  // heading themselves.
  const headed = groups.size > 1;
  return (
    <View style={styles.places}>
      <View>
        <T size={15.5} weight="500">
          Where it posts
        </T>
        <T size={13} line={18} muted>
          Tap a face to post from it, or tap again to leave it out.
        </T>
      </View>
      {[...groups].map(([group, members]) => (
        <View key={group} style={styles.group}>
          {headed && group !== '' ? (
            <T size={12.5} muted>
              {groupHeading(group)}
            </T>
          ) : null}
          <View style={styles.faces}>
            {members.map((p) => (
              <Face key={p.id} place={p} chosen={chosen.has(p.id)} onPick={onPick} />
            ))}
          </View>
        </View>
      ))}
      <T size={14} line={19}>
        {placesSummary(places, chosen)}
      </T>
    </View>
  );
}

export type PostPic = { docId?: string; state?: string; how?: string; line?: string };

/**
 * Needs an entry for every label `pictureChips` can return, since the pressed label is the lookup
 * key for the code passed on.
 */
const CHIP_CODES: Record<string, string> = {
  Another: 'another',
  'Draw one': 'draw',
  'Find one online': 'find',
  'Use my photo': 'mine',
  'No picture': 'drop',
};

/** The picture choices a post offers in its picture's state. */
export function pictureChips(pic: PostPic | undefined): string[] {
  if (!pic) return ['Draw one', 'Find one online', 'Use my photo'];
  // Tested before `how`, so a picture still being made can only be dropped, even when it is the
  // user's own.
  if (pic.state === 'making') return ['No picture'];
  if (pic.how === 'mine') return ['Use my photo', 'Draw one', 'No picture'];
  return ['Another', 'Use my photo', 'No picture'];
}

type Source = { uri: string; headers: Record<string, string> };

/**
 * Turns the company and document into a file path, asks `authedImage` for a source, and draws it
 * once it belongs to the current path. With a document but no company the frame stays empty. The
 * chips need both `canChange` and a handler.
 */
export function PostPicture({
  pic,
  canChange,
  company,
  onPicture,
}: {
  pic?: PostPic;
  canChange: boolean;
  company?: string;
  onPicture?: (code: string) => void;
}) {
  const { well } = useInk();
  const docId = typeof pic?.docId === 'string' && pic.docId !== '' ? pic.docId : undefined;
  const want = company && docId ? pathOf(WIRE.made.file, { params: { company, doc: docId } }) : null;
  // The path is stored beside its source so that rendering can tell whether the source still fits
  // the current picture.
  const [loaded, setLoaded] = useState<{ path: string; source: Source } | null>(null);

  // Keyed on the path string, so a new `pic` object naming the same file loads nothing again. A
  // failed load leaves the frame blank until the path changes.
  useEffect(() => {
    if (!want) return;
    let live = true;
    authedImage(want).then(
      (source) => {
        if (live) setLoaded({ path: want, source });
      },
      () => undefined,
    );
    // Runs when the path changes or the card goes away, so a late answer for the old path is
    // dropped.
    return () => {
      live = false;
    };
  }, [want]);

  // A source loaded for another path is stale: the frame shows cleared until its own arrives.
  const source = loaded && loaded.path === want ? loaded.source : null;
  return (
    <View style={styles.pic}>
      {docId ? (
        <View accessibilityLabel="The post's picture" style={[styles.frame, { backgroundColor: well }]}>
          {source ? <Image testID="post-picture" source={source} resizeMode="cover" style={StyleSheet.absoluteFill} /> : null}
        </View>
      ) : null}
      <T size={13} muted>
        {pic ? textOf(pic.line) : 'No picture.'}
      </T>
      {canChange && onPicture ? (
        <Chips
          items={pictureChips(pic)}
          onPress={(label) => {
            selectionTick();
            onPicture(CHIP_CODES[label]);
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * `aspectRatio` is width over height: at 0.8, a frame 320 wide is 400 tall. `picture` does not
 * clip, so the check can overhang its corner by 4; the image therefore carries its own radius.
 */
const styles = StyleSheet.create({
  places: { gap: 12 },
  group: { gap: 8 },
  faces: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  face: { width: 72, alignItems: 'center', gap: 6 },
  picture: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  check: {
    position: 'absolute',
    left: -4,
    top: -4,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pic: { gap: 8 },
  frame: { width: '100%', aspectRatio: 0.8, borderRadius: 20, overflow: 'hidden' },
});
