// The Library's head: its title, the collections and tags as chips, the
// channels' marks and the unread and archived toggles, or what a search looks for.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { libraryChannelLabel, type LibraryChannel } from '@/lib';
import { selectionTick } from '@/core/platform/haptics';
import { GlassChip } from '@/ui/glassControls';
import { PageHead } from '@/ui/listKit';
import { Icon, Txt } from '@/ui/text';
import { space, useTheme } from '@/ui/theme';
import { BrandSquare } from './keptCards';
import { SEARCH_MOST, type ShowMode } from './libraryLists';
import type { LibraryCollection } from './libraryResource';
import { ShareHowToCard } from './shareHowTo';

/** The longest search text echoed back in full; a longer one is cut with an ellipsis. */
const ECHO_MOST = 60;
const echoOf = (text: string) => (text.length > ECHO_MOST ? `${text.slice(0, ECHO_MOST).trimEnd()}…` : text);

export function ShowToggle({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      // A toggle: a browser's screen reader hears it pressed or not, as the chips that mark say.
      aria-pressed={on}
      onPress={() => {
        selectionTick();
        onPress();
      }}
      style={styles.target}
    >
      <Txt tone={on ? 'default' : 'faint'} style={on ? styles.on : null}>
        {label}
      </Txt>
    </Pressable>
  );
}

function ChannelMarks({ channels, chosen, onChoose }: { channels: string[]; chosen: string | null; onChoose: (c: string) => void }) {
  const theme = useTheme();
  return (
    <View style={styles.marks}>
      {channels.map((c) => (
        <Pressable
          key={c}
          accessibilityRole="button"
          accessibilityLabel={libraryChannelLabel(c as LibraryChannel) ?? c}
          accessibilityState={{ selected: chosen === c }}
          onPress={() => {
            selectionTick();
            onChoose(c);
          }}
          style={[styles.target, { opacity: chosen && chosen !== c ? (theme.dark ? 0.6 : 0.35) : 1 }]}
        >
          {/* By night the marks' dark squares melt into the page: a ring in the second ink draws their edge. */}
          <View testID="channel-ring" style={[styles.ring, { borderColor: theme.dark ? theme.text2 : 'transparent' }]}>
            {c === 'digest' ? (
              <View style={[styles.digestMark, { backgroundColor: theme.surfaceStrong }]}>
                <Icon name="sparkle" size={12} color={theme.text} />
              </View>
            ) : (
              <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
                <BrandSquare channel={c} size={20} />
              </View>
            )}
          </View>
        </Pressable>
      ))}
    </View>
  );
}

export interface LibraryHeadProps {
  title: string;
  /** The collection being filled, in pick mode. */
  picking: LibraryCollection | undefined;
  searching: boolean;
  text: string;
  term: string | null;
  collections: readonly LibraryCollection[];
  collection: string | null;
  mode: ShowMode;
  setMode: (mode: ShowMode) => void;
  tag: string | null;
  tagName: string | undefined;
  hasTags: boolean;
  chooseTag: () => void;
  channels: string[];
  channel: string | null;
  setChannel: (channel: string | null) => void;
  chooseCollection: (id: string) => void;
  /** Everything: no collection, no tag, no toggle. */
  chooseEverything: () => void;
  collectionMenu: (c: LibraryCollection) => void;
  /** Offers the collections the chips leave out, when there are any. */
  moreCollections?: () => void;
  /** Shows the card on how to share into Dorv. */
  howTo: { show: boolean; done: () => void };
}

/** What a search looks through: the collection it is limited to, and only as much of the text as a search reads. */
export function searchLine(p: Pick<LibraryHeadProps, 'term' | 'text' | 'collection' | 'collections'>): string {
  const within = p.collection ? p.collections.find((c) => c.id === p.collection)?.name : undefined;
  const where = within ? ` in ${within}` : '';
  const line = p.term ? `What you kept${where} about ${echoOf(p.term)}.` : `Kept things${where} with “${echoOf(p.text.trim())}” in them.`;
  return p.text.trim().length > SEARCH_MOST ? `${line} A search reads its first ${SEARCH_MOST} characters.` : line;
}

export function LibraryHead(p: LibraryHeadProps) {
  return (
    <>
      <PageHead title={p.title} />
      {p.picking ? <Txt tone="muted" style={styles.line}>{`Tap anything to put it in ${p.picking.name}, and tap again to take it out.`}</Txt> : null}
      {!p.picking && !p.searching ? <Chips {...p} /> : null}
      {p.searching ? (
        <Txt tone="muted" style={styles.line}>
          {searchLine(p)}
        </Txt>
      ) : (
        <View style={styles.filterRow}>
          {p.channels.length > 1 ? <ChannelMarks channels={p.channels} chosen={p.channel} onChoose={(c) => p.setChannel(p.channel === c ? null : c)} /> : <View />}
          {!p.picking ? (
            <View style={styles.toggles}>
              <ShowToggle label="Unread" on={p.mode === 'unread'} onPress={() => p.setMode(p.mode === 'unread' ? 'all' : 'unread')} />
              <ShowToggle label="Archived" on={p.mode === 'archived'} onPress={() => p.setMode(p.mode === 'archived' ? 'all' : 'archived')} />
            </View>
          ) : null}
        </View>
      )}
      {p.howTo.show ? <ShareHowToCard onDone={p.howTo.done} /> : null}
    </>
  );
}

function Chips({ collections, collection, tag, tagName, hasTags, mode, chooseTag, chooseCollection, chooseEverything, collectionMenu, moreCollections }: LibraryHeadProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} style={styles.chipRow}>
      <GlassChip label="Everything" selected={!collection && !tag && mode === 'all'} onPress={chooseEverything} />
      {collections.map((c) => (
        <GlassChip
          key={c.id}
          label={c.name}
          selected={collection === c.id}
          onPress={() => chooseCollection(collection === c.id ? 'all' : c.id)}
          onLongPress={() => collectionMenu(c)}
          delayLongPress={350}
        />
      ))}
      {moreCollections ? <GlassChip label="More collections" onPress={moreCollections} /> : null}
      {hasTags || tag ? <GlassChip label={tagName ? `#${tagName}` : 'Tags'} selected={!!tag} onPress={chooseTag} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: space.md },
  chipRow: { marginTop: space.md, marginHorizontal: -space.lg, flexGrow: 0 },
  chips: { gap: space.sm, paddingHorizontal: space.lg },
  filterRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: space.xs, minHeight: 44 },
  marks: { flexDirection: 'row', flexShrink: 1, flexWrap: 'wrap', marginLeft: -12 },
  // a mark or toggle is small to the eye, its touch a full 44 points
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  digestMark: { width: 20, height: 20, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 1, borderRadius: 8, padding: 1 },
  toggles: { flexDirection: 'row', gap: space.xs },
  on: { fontWeight: '500' },
});
