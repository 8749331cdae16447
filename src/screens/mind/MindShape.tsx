// The parts of the user's life: the worlds of lately as bubbles, listed with
// the smaller ones, past ones by year, what the companion sees across them,
// and a search by a world's name or the name of anything in it.
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { useRouter } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WIRE } from '@/core/api';
import { useResource } from '@/core/resourceCache';
import { ScreenTitle } from '@/ui/chrome';
import { CARD_RADIUS, ListLabel } from '@/ui/listKit';
import { PageFrame } from '@/ui/pageFrame';
import { POD_CLEARANCE, SearchPod } from '@/ui/searchPod';
import { Empty, Unreachable } from '@/ui/states';
import { Icon, Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { worldPane } from './MindList';
import { pageIdOf, pageRoute } from './pageIds';
import { readShape, type ShapeFinding, type ShapeWorld } from './readShape';
import { earlierMeta, firstThree, foundMeta, hasWorlds, namesLine, searchWorlds, smallerTitle, worldMeta, yearKey, yearMeta, yearTitle } from './shapeRules';
import { WorldsStill } from './WorldsStill';

const TITLE = 'The parts of your life';

/**
 * The one row shape for worlds, folds and findings. Leaving out onPress makes it plain text;
 * leaving out expanded makes it a link with a right chevron, while true or false makes it a fold
 * with an up or down chevron.
 */
export function Row({ title, detail, meta, first, dim, expanded, onPress }: { title: string; detail?: string; meta?: string; first?: boolean; dim?: boolean; expanded?: boolean; onPress?: () => void }) {
  const theme = useTheme();
  const content = (
    <>
      <View style={{ flex: 1, opacity: dim ? 0.6 : 1 }}>
        <Txt numberOfLines={3} followed={!!detail || !!meta}>
          {title}
        </Txt>
        {detail ? (
          <Txt v="caption" tone="muted" numberOfLines={1} followed={!!meta}>
            {detail}
          </Txt>
        ) : null}
      </View>
      {meta ? (
        <Txt v="caption" tone="faint">
          {meta}
        </Txt>
      ) : null}
      {onPress ? <Icon name={expanded === undefined ? 'chevron.right' : expanded ? 'chevron.up' : 'chevron.down'} size={12} /> : null}
    </>
  );
  // The first row gets a zero-width top border, so no hairline runs along the card's upper edge.
  const style = { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md, borderTopWidth: first ? 0 : 1, borderTopColor: theme.hairline };
  // Without a press handler there is no button role, so a screen reader does not offer an action
  // that does nothing.
  if (!onPress) return <View style={style}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      // every line it shows, in order, the trailing count too
      accessibilityLabel={[title, detail, meta].filter(Boolean).join('. ')}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      aria-expanded={expanded}
      onPress={onPress}
      style={({ pressed }) => [style, { opacity: pressed ? 0.55 : 1 }]}
    >
      {content}
    </Pressable>
  );
}

/** A card of rows; each row draws its own hairline above it. */
function ShapeCard({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  // The clipping keeps row backgrounds and hairlines inside the rounded corners.
  return <View style={{ borderRadius: CARD_RADIUS, overflow: 'hidden', backgroundColor: theme.surface }}>{children}</View>;
}

export function Section({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <>
      <ListLabel>{label}</ListLabel>
      {children}
    </>
  );
}

/**
 * For worlds of the present. Search results and past years call Row directly, because they need a
 * different trailing word and can be dimmed.
 */
export function WorldRow({ w, first, onPress }: { w: ShapeWorld; first?: boolean; onPress: () => void }) {
  return <Row title={w.name} detail={namesLine(w)} meta={worldMeta(w)} first={first} onPress={onPress} />;
}

/**
 * Reads the shape once and derives one body from it: error, empty, search results or the full
 * listing. Search text and folds are local state, so a fold opened before a search is still open
 * when the search is cleared.
 */
export function MindShapeScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const read = useResource(WIRE.mind.shape);
  // Stays falsy until there is usable data, which is why each branch below tests it first.
  const shape = useMemo(() => readShape(read.data), [read.data]);
  const [search, setSearch] = useState('');
  const [smaller, setSmaller] = useState(false);
  // Holds the yearKey of each unfolded group; several can be open at once, and all start folded.
  const [years, setYears] = useState<ReadonlySet<string>>(new Set());
  // Null means no search is active; an empty list means a search that matched nothing. The body
  // and the pod's count both depend on that difference.
  const found = useMemo(() => (shape ? searchWorlds(shape, search) : null), [shape, search]);
  const open = (id: string) => router.push(worldPane(id));
  // Returns a press handler, or undefined when the finding has no target or its id is not usable,
  // and Row then draws it as plain text. A target of kind page opens the page; any other kind
  // opens as a world.
  const finding = (f: ShapeFinding) => {
    if (!f.open) return undefined;
    const id = pageIdOf(f.open.id);
    if (!id) return undefined;
    // The assertion is needed because the check above does not narrow f.open inside a function
    // that runs later.
    return () => (f.open!.kind === 'page' ? router.push(pageRoute(id)) : open(id));
  };
  // Works on a copy, since React compares state by reference and would skip the render if the held
  // set were changed in place.
  const toggleYear = (key: string) =>
    setYears((held) => {
      const next = new Set(held);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });

  // Stays null while the first load is running, so only the title shows.
  let body = null;
  // The error replaces the body only when there is no shape to show; a failed reload keeps the
  // listing already on screen. The order of these branches matters: empty is tested before search,
  // and search before the full listing.
  if (!shape && read.error) body = <Unreachable error={read.error} onRetry={read.reload} />;
  else if (shape && !hasWorlds(shape))
    body = <Empty title="Nothing grouped yet." detail="When the same people and things keep turning up together, they become a part of your life here. I group them overnight." />;
  else if (shape && found) {
    // Keys carry the index too, so a world listed twice among the results still has unique keys.
    // Quiet worlds are dimmed.
    body = found.length ? (
      <ShapeCard>
        {found.map((w, i) => (
          <Row key={`${w.id}-${i}`} title={w.name} detail={namesLine(w)} dim={w.state === 'quiet'} meta={foundMeta(w)} first={i === 0} onPress={() => open(w.id)} />
        ))}
      </ShapeCard>
    ) : (
      <Txt tone="muted">No part of your life by that name.</Txt>
    );
  } else if (shape) {
    // The worlds of lately appear twice, as bubbles and as rows, and both open the same pane. A
    // world's share becomes its bubble's weight, and marks that are not a list become an empty
    // one. The fold for the smaller worlds counts as the first row only when no lately row stands
    // above it, and it drops its preview of names once the worlds themselves are listed.
    body = (
      <>
        <Txt tone="muted">From who and what keep turning up together.</Txt>
        {shape.lately.length ? (
          <WorldsStill worlds={shape.lately.map((w) => ({ id: w.id, name: w.name, size: w.size, weight: w.share, marks: Array.isArray(w.marks) ? w.marks : [] }))} width={width - 2 * space.lg} onOpen={open} />
        ) : null}
        {shape.lately.length || shape.smaller.length ? (
          <Section label="Most of your life lately">
            <ShapeCard>
              {shape.lately.map((w, i) => (
                <WorldRow key={w.id} w={w} first={i === 0} onPress={() => open(w.id)} />
              ))}
              {shape.smaller.length ? (
                <Row title={smallerTitle(shape.smaller.length)} detail={smaller ? undefined : firstThree(shape.smaller)} first={!shape.lately.length} expanded={smaller} onPress={() => setSmaller(!smaller)} />
              ) : null}
              {smaller ? shape.smaller.map((w) => <WorldRow key={w.id} w={w} onPress={() => open(w.id)} />) : null}
            </ShapeCard>
          </Section>
        ) : null}
        {shape.earlier.length ? (
          <Section label="Earlier">
            <ShapeCard>
              {shape.earlier.map((g, i) => {
                // The same key serves React and the set of unfolded years, so the two must stay
                // derived from yearKey.
                const key = yearKey(g);
                const unfolded = years.has(key);
                // The heading row is always above the unfolded worlds, so those never pass first
                // and each draws its hairline.
                return (
                  <View key={key}>
                    <Row title={yearTitle(g)} detail={unfolded ? undefined : firstThree(g.worlds)} meta={yearMeta(g)} first={i === 0} expanded={unfolded} onPress={() => toggleYear(key)} />
                    {unfolded ? g.worlds.map((w) => <Row key={w.id} title={w.name} detail={namesLine(w)} meta={earlierMeta(w)} dim onPress={() => open(w.id)} />) : null}
                  </View>
                );
              })}
            </ShapeCard>
          </Section>
        ) : null}
        {shape.findings.length ? (
          <Section label="What I see">
            <ShapeCard>
              {shape.findings.map((f, i) => (
                <Row key={`${i}-${f.sentence}`} title={f.sentence} first={i === 0} onPress={finding(f)} />
              ))}
            </ShapeCard>
          </Section>
        ) : null}
      </>
    );
  }
  // Tests the shape and not the results, so the pod stays when a search finds nothing and the text
  // can still be changed.
  const showsPod = !!shape && hasWorlds(shape);

  // The bottom space adds the pod's clearance to the safe-area inset, so the last row can scroll
  // clear of the pod. The count reads "0 found" for a failed search and is absent when none is
  // active.
  return (
    <PageFrame
      title={TITLE}
      bottom={POD_CLEARANCE + space.xl + insets.bottom}
      contentStyle={{ gap: space.md }}
      overlay={showsPod ? <SearchPod placeholder="Find a part of your life" value={search} onChange={setSearch} count={found ? `${found.length} found` : undefined} /> : null}
    >
      <ScreenTitle title={TITLE} />
      {body}
    </PageFrame>
  );
}
