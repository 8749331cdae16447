// The suggested collections: the chooser that ticks, renames and makes them or
// turns them down, the offer card on the library screen, and the organise
// screen with a way to make a collection of one's own.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import { selectionTick, successTick } from '@/core/platform/haptics';
import { WIRE } from '@/core/api';
import { useResource } from '@/core/resourceCache';
import { Button, WayOut } from '@/ui/buttons';
import { alertMenu, askText } from '@/ui/dialogs';
import { ListLabel, ListRow } from '@/ui/listKit';
import { SheetHeader } from '@/ui/sheets';
import { spacePresses } from '@/ui/spaceKey';
import { Icon, Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { arr, declineGroups, FIRST_PAGE, makeCollection, makeGroups, type ServedGroup } from './libraryResource';

const didntWork = () => alertMenu("That didn't work", [{ text: 'OK' }], 'Try again.');

/**
 * Holds the ticks and new names locally until a button is pressed; nothing is sent while choosing.
 * `offered` adds the "No thanks" button, and onDone receives the names made, or an empty list
 * after declining.
 */
export function GroupsChooser({ groups, offered, onDone }: { groups: ServedGroup[]; offered: boolean; onDone: (made: string[]) => void }) {
  const theme = useTheme();
  // Seeded from the groups on the first render only. A group that arrives later has no entry here,
  // so nameOf falls back to its served name.
  const [names, setNames] = useState<Record<string, string>>(() => Object.fromEntries(groups.map((g) => [g.id, g.name])));
  // Keeping the unticked ids instead of the ticked ones makes groups start chosen, including any
  // that arrive after the first render.
  const [unticked, setUnticked] = useState<ReadonlySet<string>>(new Set());
  const [loading, setLoading] = useState(false);
  const nameOf = (g: ServedGroup) => names[g.id] ?? g.name;
  const chosen = groups.filter((g) => !unticked.has(g.id));

  const make = async () => {
    // An empty choice has nothing to make, and a press during a request must not send the groups
    // twice.
    if (chosen.length === 0 || loading) return;
    setLoading(true);
    try {
      // The id says which suggestion is meant and the name is the one on screen, renamed or not.
      // Unticked groups are left out of the request.
      const reply = await makeGroups(chosen.map((g) => ({ id: g.id, name: nameOf(g) })));
      successTick();
      // Reached only when the request succeeded; a failure alerts and keeps the chooser open with
      // its ticks and names. The names passed on come from the reply, not from what was sent.
      onDone(arr<{ name: string }>(reply?.made).map((m) => m.name));
    } catch {
      didntWork();
    } finally {
      setLoading(false);
    }
  };

  const decline = async () => {
    setLoading(true);
    // A failed decline is swallowed and the chooser finishes anyway, so turning the offer down
    // never leaves the person facing an error.
    await declineGroups().catch(() => undefined);
    setLoading(false);
    onDone([]);
  };

  const rename = async (g: ServedGroup) => {
    const answer = await askText({ title: 'Name it', value: nameOf(g) });
    const name = answer?.trim();
    // Cancelling or entering only spaces keeps the current name. The new one stays on this screen
    // until the groups are made.
    if (name) setNames((n) => ({ ...n, [g.id]: name }));
  };

  const flip = (id: string) => {
    selectionTick();
    setUnticked((u) => {
      // The set is copied because React skips a redraw when handed the same object back. Flipping
      // "a" in {a, b} gives {b}, which ticks "a" again.
      const next = new Set(u);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  };

  return (
    <View>
      <View style={[styles.list, { backgroundColor: theme.surface }]}>
        {groups.map((g, i) => {
          const ticked = !unticked.has(g.id);
          // Empty entries are dropped before joining, so ['Naps', '', 'Dreams'] reads "Naps ·
          // Dreams" with no doubled dot.
          const glimpse = arr<string>(g.glimpse).filter(Boolean).join(' · ');
          const tags = arr<string>(g.tags)
            .map((t) => `#${t}`)
            .join(' ');
          // A row has two separate targets: the circle flips the tick and the words open the
          // rename. An unticked row is faded to 0.4 but can still be renamed.
          return (
            <View key={g.id} style={[styles.row, i > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.hairline } : null]}>
              <Pressable
                accessibilityRole="checkbox"
                accessibilityLabel={`Make ${nameOf(g)}`}
                accessibilityState={{ checked: ticked }}
                aria-checked={ticked}
                hitSlop={8}
                onPress={() => flip(g.id)}
                {...spacePresses(() => flip(g.id))}
                style={styles.tick}
              >
                <Icon name={ticked ? 'checkmark.circle.fill' : 'circle'} size={22} color={ticked ? theme.text : theme.textFaint} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={[nameOf(g), glimpse, tags].filter(Boolean).join(', ')}
                accessibilityHint="Changes its name"
                onPress={() => void rename(g)}
                style={{ flex: 1, opacity: ticked ? 1 : 0.4, gap: 2 }}
              >
                <View style={styles.nameLine}>
                  <Txt numberOfLines={1} style={styles.name} followed={glimpse !== '' || tags !== ''}>
                    {nameOf(g)}
                  </Txt>
                  <Icon name="pencil" size={12} color={theme.textFaint} />
                </View>
                {glimpse !== '' ? (
                  <Txt v="caption" tone="muted" numberOfLines={2} followed={tags !== ''}>
                    {glimpse}
                  </Txt>
                ) : null}
                <Txt v="caption" tone="faint" numberOfLines={1}>
                  {tags}
                </Txt>
              </Pressable>
            </View>
          );
        })}
      </View>
      <View style={[styles.foot, { justifyContent: offered ? 'space-between' : 'flex-end' }]}>
        {offered ? <WayOut title="No thanks" onPress={() => void decline()} /> : null}
        <Button compact title={chosen.length === 1 ? 'Make it' : 'Make these'} disabled={chosen.length === 0} loading={loading} onPress={() => void make()} />
      </View>
    </View>
  );
}

/**
 * Passes `offered` as true, so the card can be turned down as well as accepted. onAnswered hears
 * both outcomes, an empty list being the answer after "No thanks".
 */
export function GroupsOffer({ groups, onAnswered }: { groups: ServedGroup[]; onAnswered: (made: string[]) => void }) {
  return (
    <View style={styles.offer}>
      <Txt style={styles.offerTitle}>I could sort what you&apos;ve kept</Txt>
      <Txt tone="muted" style={{ marginBottom: space.md }}>
        These collections are what your tags already describe. Tap a name to change it, or untick what you don&apos;t want.
      </Txt>
      <GroupsChooser groups={groups} offered onDone={onAnswered} />
    </View>
  );
}

/** Asks for a new collection's name and makes it; resolves with it, or null when nothing was made. */
export async function askNewCollection(): Promise<{ id: string; name: string } | null> {
  const answer = await askText({ title: 'New collection', message: 'Name it, then put anything you kept in it.', ok: 'Make it' });
  // Cancelling and a blank name end quietly, while a failed request also gives null but alerts
  // first. A caller therefore needs no message of its own.
  if (!answer?.trim()) return null;
  try {
    const reply = await makeCollection(answer);
    successTick();
    return reply.collection;
  } catch {
    didntWork();
    return null;
  }
}

export function LibraryOrganise() {
  const router = useRouter();
  const theme = useTheme();
  // The suggestions arrive with the library's first page, so this screen has no request of its own
  // for them.
  const listing = useResource(WIRE.library.page, FIRST_PAGE);
  const offer = listing.data?.groups;
  const groups = arr<ServedGroup>(offer?.groups);

  const newCollection = async () => {
    const made = await askNewCollection();
    if (!made) return;
    // Going back first takes this screen off the stack, so leaving the library afterwards doesn't
    // return to it. `pick` carries the new collection's id to the library screen.
    router.back();
    router.push({ pathname: '/library', params: { collection: 'all', pick: made.id } });
  };

  // Until the listing arrives the space under the first label stays blank, so "Nothing to sort
  // yet" isn't shown before that is known. The chooser's made names are ignored here: making and
  // declining both just go back.
  return (
    <ScrollView style={{ flex: 1, backgroundColor: theme.bg }} contentContainerStyle={styles.organise}>
      <SheetHeader title="Organise" action={{ label: 'Done', onPress: () => router.back() }} />
      <ListLabel first>Collections I&apos;d make</ListLabel>
      {listing.data ? (
        groups.length > 0 ? (
          <GroupsChooser groups={groups} offered={offer?.offered === true} onDone={() => router.back()} />
        ) : (
          <Txt tone="muted">Nothing to sort yet. Once a few things you keep share a tag, I&apos;ll suggest a collection for them.</Txt>
        )
      ) : null}
      <ListLabel>Your own</ListLabel>
      <View style={[styles.list, { backgroundColor: theme.surface }]}>
        <ListRow title="New collection" icon="plus" chevron={false} onPress={() => void newCollection()} />
      </View>
      <Txt v="caption" tone="faint" style={{ marginTop: space.lg }}>
        Open anything you kept and choose Organise to put it in a collection. What you kept yourself can be renamed and tagged there too.
      </Txt>
    </ScrollView>
  );
}

/**
 * The list hides its overflow so that row backgrounds and dividers stay inside its rounded
 * corners.
 */
const styles = StyleSheet.create({
  list: { borderRadius: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md },
  tick: { paddingTop: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontWeight: '500', flexShrink: 1 },
  foot: { flexDirection: 'row', alignItems: 'center', marginTop: space.md },
  offer: { marginTop: space.lg },
  offerTitle: { fontWeight: '500', fontSize: 18, lineHeight: 24, marginBottom: space.xs },
  organise: { paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: 120 },
});
